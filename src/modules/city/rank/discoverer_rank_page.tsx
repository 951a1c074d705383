// The discoverers of one city ("风物发现官"): users ranked by the specialities they contributed,
// with follow buttons, and "发风物" below the list.
import type { ReactNode } from 'react';
import { useBuildContext } from '../../../platform/navigator/hooks';
import type { DiscovererModel } from '../../../services/model/discoverer_rank_model';
import { AssetImage } from '../../../widget/asset_image';
import { AvatarWidget, UserLevelMedal } from '../../../widget/avatar';
import { RoundButton } from '../../../widget/button/round_button';
import { LoadStatusWidget } from '../../../widget/status/load_status_widget';
import { TapWidget } from '../../../widget/tap_widget';
import { BaseAppBar } from '../../../widget/base/base_app_bar';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { ProviderWidget, useMountedModel } from '../../../widget/base/provider_widget';
import { DiscovererRankProvider, discovererRowStyle } from './provider/discoverer_rank_provider';
import { readCityCode } from './provider/city_rank_page_provider';
import { RankRuleAction } from './widget/city_rank_widgets';
import { Palette, PaletteCss } from '../../../config/palette';

/**
 * Draws one city's discoverer ranking. DiscovererRankPage builds the provider and shows a load
 * status until it is initialised, then DiscovererBody lists the users with the publish footer
 * beneath them. Rows and footer hold no state: values come in as props, and taps go back through
 * callbacks to the provider. The row's measures depend on its index through discovererRowStyle,
 * and the avatar size follows from the row height. When the page shows again, the list reloads if
 * the provider asks for it.
 */
export interface DiscovererRankPageItemProps {
  entry: DiscovererModel;
  /**
   * Null means no rank picture: the avatar's corner stays bare and the data attribute is an empty
   * string.
   */
  rankImage: string | null;
  /**
   * Hides the follow button, so users aren't offered to follow themselves.
   */
  isMine: boolean;
  /**
   * Width of the title icon that AvatarWidget draws with the avatar; it varies with the rank just
   * as the height does.
   */
  badgeWidth: number;
  /**
   * Full row height with the padding included but without the 12px margin above. It has to be
   * greater than 30, or nothing is left for the avatar.
   */
  height: number;
  onAvatar: () => void;
  /**
   * Called without arguments; the parent has already bound the entry, so the row needs no access
   * to the provider.
   */
  onFollow: () => void;
}

/**
 * Reads the entry afresh at each render and keeps no copy, so a changed follow state appears once
 * the parent renders again. Missing texts and counts fall back to an empty name and 0.
 */
export function DiscovererRankPageItem({
  entry,
  rankImage,
  isMine,
  badgeWidth,
  height,
  onAvatar,
  onFollow,
}: DiscovererRankPageItemProps): ReactNode {
  // Takes off the 15px padding at top and bottom, which border-box sizing counts inside the
  // height. A row of 90 leaves a square avatar of 60.
  const inner = height - 30;
  // Compared strictly with true, so a null or missing flag counts as not followed and the button
  // reads "关注".
  const followed = entry.isFollowed === true;
  // The text column sets minWidth to 0: a flex child otherwise refuses to shrink below its
  // content, and a long nickname would push the row wider and not end in an ellipsis.
  return (
    <div
      data-testid="discoverer-row"
      data-height={height}
      data-rank-image={rankImage ?? ''}
      style={{
        height,
        margin: '12px 18px 0',
        borderRadius: 4,
        background: PaletteCss.white,
        padding: 15,
        boxSizing: 'border-box',
        display: 'flex',
      }}
    >
      <div style={{ position: 'relative', flex: 'none', width: inner, height: inner }}>
        <AvatarWidget
          url={entry.avatar ?? ''}
          width={inner}
          height={inner}
          identifyUrl={entry.titleIcon}
          identifyWidth={badgeWidth}
          onTap={onAvatar}
          testId="discoverer-avatar"
        />
        {rankImage ? <AssetImage path={rankImage} width={18} height={18} style={{ position: 'absolute', left: 0, top: 0 }} /> : null}
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 12, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div style={{ fontSize: 16, color: PaletteCss.text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {entry.nickname ?? ''}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <UserLevelMedal
            levelIcon={entry.levelIcon}
            medalIcon={entry.wearingAchievementMedal?.wearIconUrl}
            secondMedalIcon={entry.wearingCityMedal?.wearIconUrl}
          />
          {isMine ? null : (
            <RoundButton
              testId="discoverer-follow"
              width={67}
              height={22}
              radius={11}
              backgroundColor={followed ? Palette.rankBadge20 : Palette.goldBrown}
              onPressed={onFollow}
            >
              <span style={{ fontSize: 10, color: followed ? PaletteCss.goldBrown : PaletteCss.white }}>
                {followed ? '已关注' : '关注'}
              </span>
            </RoundButton>
          )}
        </div>
        <div style={{ fontSize: 11, whiteSpace: 'nowrap' }}>
          <span style={{ color: PaletteCss.textHint }}>{`风物总数${entry.total ?? 0}`}</span>
          <span style={{ color: PaletteCss.rankBrown, marginLeft: 12 }}>{`本地风物${entry.current ?? 0}`}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Sits inside the scrolling list and not below it, so it moves with the rows and directly follows
 * the header when the list is empty. The avatar belongs to the provider's user; a missing one is
 * passed on as an empty url.
 */
export function DiscovererRankPageBottom({ avatar, onPublish }: { avatar: string | null | undefined; onPublish: () => void }): ReactNode {
  return (
    <div data-testid="discoverer-bottom" style={{ height: 140, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ marginTop: 36, fontSize: 11, color: PaletteCss.textHint }}>爆料本城风物，做最懂这里的“风物发现官”</div>
      <TapWidget
        testId="discoverer-publish"
        onTap={onPublish}
        style={{
          marginTop: 24,
          width: 96,
          height: 33,
          boxSizing: 'border-box',
          borderRadius: 33,
          background: PaletteCss.rankBadge20,
          border: `1px solid ${PaletteCss.rankBrown10}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 5,
          cursor: 'pointer',
        }}
      >
        <AvatarWidget url={avatar ?? ''} width={27} height={27} />
        <span style={{ fontSize: 14, fontWeight: 600, color: PaletteCss.rankBrown }}>发风物</span>
      </TapWidget>
    </div>
  );
}

function DiscovererBody({ model }: { model: DiscovererRankProvider }): ReactNode {
  // Both showRule and followed need this context, and as a hook it has to be read here and not in
  // their handlers.
  const context = useBuildContext();
  // An absent answer or list becomes an empty one, which leaves the app bar and the footer on
  // screen without rows.
  const list = model.model?.submitterList ?? [];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BaseAppBar
        height={56}
        centerTitle
        backgroundImage="assets/image/icon_discoverer_nav.png"
        brightness="dark"
        titleText="风物发现官"
        titleTextColor={Palette.text}
        goBackColor={Palette.black}
        actions={[<RankRuleAction key="rule" testId="discoverer-rule" onTap={() => model.showRule(context)} />]}
      />
      <div data-testid="discoverer-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '9px 0 12px' }}>
        {list.map((entry, i) => {
          // Picture, badge width and height depend on the place alone, so a user who moves up or
          // down takes on the look of the new place.
          const row = discovererRowStyle(i);
          // The key joins id and index, which keeps it unique when an id is missing or repeated.
          // The follow callback passes the entry object itself, not just its id, and doesn't wait
          // for the result.
          return (
            <DiscovererRankPageItem
              key={`${entry.id ?? ''}-${i}`}
              entry={entry}
              rankImage={row.rankImage}
              badgeWidth={row.badgeWidth}
              height={row.height}
              isMine={model.isMine(entry)}
              onAvatar={() => model.openPersonal(entry.id)}
              onFollow={() => void model.followed(context, entry)}
            />
          );
        })}
        <DiscovererRankPageBottom avatar={model.user?.avatar} onPublish={() => model.publishAction()} />
      </div>
    </div>
  );
}

/**
 * The body replaces the status view as soon as isInit is true, whatever the state says, so a
 * provider that stays initialised keeps its rows visible during a later reload.
 */
export function DiscovererRankPage({ cityCode }: { cityCode: string | null }): ReactNode {
  // The code arrives as route text or null, and readCityCode converts it before the provider is
  // built.
  const model = useMountedModel(() => new DiscovererRankProvider(readCityCode(cityCode)));
  return (
    <BaseContainerWidget
      pageName="discoverer"
      backgroundColor={Palette.pageBackgroundLight}
      onPageShow={() => {
        // The page can show before the model exists, hence the optional access. The flag limits
        // reloading to returns where the provider has asked for it; a plain return keeps the
        // current list.
        if (model?.needRefresh) void model.refresh();
      }}
      testId="discoverer-page"
    >
      {model && (
        <ProviderWidget model={model} builder={(m) => (m.isInit ? <DiscovererBody model={m} /> : <LoadStatusWidget state={m.state} />)} />
      )}
    </BaseContainerWidget>
  );
}
