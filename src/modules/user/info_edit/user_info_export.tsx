// "个人信息": the user's personal information, read-only, and the way to the e-mail request.
import type { ReactNode } from 'react';
import { UserStorage } from '../../../global/storage/user_storage';
import { useBuildContext } from '../../../platform/navigator';
import { Navigation } from '../../../route/navigation';
import { RoutePageName } from '../../../route/route_page_name';
import { StatusBarUtil } from '../../../utils/status_bar_util';
import { AvatarWidget } from '../../../widget/avatar/avatar_widget';
import { TapWidget } from '../../../widget/tap_widget';
import { BaseAppBar } from '../../../widget/base/base_app_bar';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { useRenderModel } from '../../../widget/base/provider_widget';
import { UserInfoEditProvider } from './provider/user_info_edit_provider';
import { birthdayText, levelText, useLeaveCheck, UserInfoBody } from './user_info_edit';
import { Palette, PaletteCss } from '../../../config/palette';

/**
 * Lists the user's avatar and six profile values without any way to edit them, and leads on to the
 * page that requests them by e-mail. The avatar is read from the saved user, while the six rows
 * read the provider's working copy. Loading, the scrolling body, the birthday and level texts and
 * the leave check are shared with the edit page, so a change to them there alters this page too.
 * Both the back button and the container's onWillPop run the same leave check.
 */
export function UserInfoExportAvatar(): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '20px 30px 0' }}>
      <span style={{ fontSize: 15, color: PaletteCss.text }}>头像</span>
      <AvatarWidget width={68} height={68} url={UserStorage.currentUser?.avatar ?? null} testId="user-info-export-avatar" />
    </div>
  );
}

/**
 * The keys must stay in step with the numbers tested in UserInfoExportTitleCard and with the list
 * the page maps over; a number missing here gets an empty title.
 */
const TITLES: Record<number, string> = { 1: '昵称', 2: '性别', 3: '定制风向标', 4: '生日', 5: '个人简介', 6: '我的等级' };

/**
 * A row whose title and value both follow from rowType. The page passes no onTap, so the rows get
 * null as their handler and serve only for reading. A value wider than 200 is cut with an
 * ellipsis.
 */
export function UserInfoExportTitleCard({
  onTap,
  model,
  rowType,
}: {
  onTap?: () => void;
  model: UserInfoEditProvider;
  rowType: number;
}): ReactNode {
  const w = model.editedUser;
  // Nickname and introduction are the normal fields here, with no look at the review state, so a
  // text still waiting for review is not shown, unlike on the edit page. For row 6, level 3 gives
  // "Lv3" and level 0 a blank; an unknown number also gives a blank.
  const content =
    rowType === 1
      ? (w?.nickname ?? '')
      : rowType === 2
        ? (w?.gender ?? '')
        : rowType === 3
          ? (w?.cityName ?? '')
          : rowType === 4
            ? birthdayText(w)
            : rowType === 5
              ? (w?.personalProfile ?? '')
              : rowType === 6
                ? levelText(w)
                : '';
  return (
    <TapWidget
      testId={`user-info-export-row-${rowType}`}
      onTap={onTap ?? null}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 30px' }}
    >
      <span style={{ fontSize: 15, color: PaletteCss.text }}>{TITLES[rowType] ?? ''}</span>
      <span
        style={{
          width: 200,
          textAlign: 'right',
          fontSize: 14,
          color: PaletteCss.textHint,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {content}
      </span>
    </TapWidget>
  );
}

export function UserInfoExport(): ReactNode {
  const context = useBuildContext();
  // This page creates a provider of its own instead of receiving the edit page's.
  const model = useRenderModel(() => new UserInfoEditProvider());
  // No control on this page writes to the working copy, so the check finds a difference only if
  // the copy already departs from the saved user in gender, nickname or city; otherwise the page
  // closes at once.
  const leave = useLeaveCheck(model, context);
  return (
    <BaseContainerWidget
      pageName="user_info_export"
      backgroundColor={Palette.white}
      onPageShow={() => {
        StatusBarUtil.setupTextStyle(true);
        model.checkData();
      }}
      onWillPop={leave}
      testId="user-info-export-page"
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <BaseAppBar
          titleText="个人信息"
          titleTextColor={Palette.text}
          backgroundColor={Palette.white}
          goBackColor={Palette.black}
          goBackPressed={() => void leave()}
        />
        <UserInfoBody model={model}>
          {(p) => (
            <>
              <UserInfoExportAvatar />
              {[1, 2, 3, 4, 5, 6].map((t) => (
                <UserInfoExportTitleCard key={t} rowType={t} model={p} />
              ))}
              <div style={{ padding: '50px 24px 0' }}>
                <TapWidget
                  testId="user-info-export-button"
                  onTap={() => void Navigation.pushName(RoutePageName.user_info_download, { context })}
                  style={{
                    height: 54,
                    borderRadius: 14,
                    background: PaletteCss.accentRed,
                    color: PaletteCss.white,
                    fontSize: 16,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  导出个人信息
                </TapWidget>
              </div>
            </>
          )}
        </UserInfoBody>
      </div>
    </BaseContainerWidget>
  );
}
