// The vote detail list's cards: the header, one card per option, and the editor's note strip.
import type { ReactNode } from 'react';
import type { Options, VoteDetailModel } from '../../../../services/model/vote_detail_model';
import { DateTool } from '../../../../utils/date_tool';
import { NumUtil } from '../../../../utils/num_util';
import { Screens } from '../../../../utils/screens';
import { assetUrl } from '../../../../widget/app_assets';
import { AssetImage } from '../../../../widget/asset_image';
import { WebCacheImage } from '../../../../widget/image/web_cache_image';
import { TapWidget } from '../../../../widget/tap_widget';
import { PaletteCss } from '../../../../config/palette';
import css from './vote_detail_cards.module.css';

/**
 * Draws the vote detail list from a VoteDetailModel and its Options. Status 0 means running in
 * both the header and the option cards; other values, null included, take the closed form with a
 * result title or a rank badge. Small pure functions turn ranks, counts and times into colours,
 * pictures and text, and the components place those in the layout. No state is kept here: taps go
 * out through the callbacks in the props, and a new look comes only from new props.
 */
const RANK_COLORS = [PaletteCss.voteRankFirst, PaletteCss.voteRankSecond, PaletteCss.voteRankThird, PaletteCss.textHint];
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const DIVIDER = PaletteCss.goldBrown39;

/** The colour and badge picture of a 1-based rank; ranks from 4 share the last. */
export function rankStyle(index: number): { color: string; badge: string } {
  // An index of 0 or less has no entry in RANK_COLORS, where index - 1 would be negative. It gets
  // white text on the fourth badge instead.
  if (index < 1) return { color: PaletteCss.white, badge: 'assets/image/icon_vote_detail_sort_4.png' };
  // Rank 2 gives k = 2, so RANK_COLORS[1] and the picture ending in 2; rank 7 gives k = 4, so
  // RANK_COLORS[3] and the picture ending in 4.
  const k = Math.min(index, 4);
  // The non-null assertion relies on a whole index: k then lies in 1 to 4, which matches the four
  // colours. Adding a colour means changing the cap above and supplying a picture too.
  return { color: RANK_COLORS[k - 1]!, badge: `assets/image/icon_vote_detail_sort_${k}.png` };
}

/** The participants line: the count and its unit. */
export function participantsText(voteAmt: number | null | undefined): { count: string; unit: string } {
  const n = voteAmt ?? 0;
  // Count and unit are separate because the header draws them in different fonts. The unit's limit
  // is strict: 10000 still gets ' 人', and 10001 gets ' 万人'. A missing count is treated as 0.
  return { count: NumUtil.amt(n, 2, { text: '' }), unit: n > 10000 ? ' 万人' : ' 人' };
}

export function displayTime(ms: number | null | undefined): string {
  // The loose comparison catches null and undefined but not 0, which is still formatted as a date.
  return ms == null ? '' : DateTool.formatDate('yyyy-MM-dd', { dateInt: ms });
}

/**
 * The content block's -50px top margin lifts it over the bottom of the banner by exactly the
 * height of the top picture. The divider's W - 119 is the screen less two 19.5px outer margins and
 * two 40px text margins, so it lines up with the description: 256 wide on a 375 screen.
 */
export function VoteDetailCardTop({ model }: { model: VoteDetailModel | null }): ReactNode {
  const W = Screens.width;
  // With no model yet this is false, so the header shows the closed form with an empty title and
  // an empty date rather than failing.
  const running = model?.status === 0;
  const p = participantsText(model?.voteAmt);
  // The banner keeps a 375 to 250 shape at other widths: a 390 wide screen gives a height of 260.
  // A running vote shows name and the remaining time, a closed one topName and the end time as its
  // publishing date.
  return (
    <div style={{ position: 'relative' }} data-testid="vote-detail-top">
      <WebCacheImage url={model?.bannerImg ?? ''} width={W} height={(W * 250) / 375} fit="fill" />
      <div style={{ position: 'relative', margin: '-50px 19.5px 0' }}>
        <div style={{ position: 'relative', height: 50 }}>
          <AssetImage
            path="assets/image/icon_vote_detail_bgm_top.png"
            fit="fill"
            style={{ position: 'absolute', inset: 0, width: '100%', height: 50 }}
          />
          <AssetImage
            path="assets/image/icon_vote_detail_bgm_logo.png"
            width={102}
            height={14}
            style={{ position: 'absolute', bottom: 10, left: 'calc(50% - 51px)' }}
          />
        </div>
        <div
          style={{
            background: `${PaletteCss.ivoryWarm} url("${assetUrl('assets/image/icon_vote_detail_bgm_content.png')}") 0 0 / 100% 100% no-repeat`,
            padding: '6px 0 10px',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 12px' }}>
            <AssetImage path="assets/image/icon_vote_detail_title_img.png" width={12.5} height={30} />
            <span
              data-testid="vote-detail-title"
              style={{
                flex: 1,
                textAlign: 'center',
                fontFamily: 'MaokenAssortedSans-Lite, serif',
                fontSize: 25,
                fontWeight: 300,
                color: PaletteCss.accentRed,
                textShadow: `0 1px 1px ${PaletteCss.shadow12}`,
              }}
            >
              {(running ? model?.name : model?.topName) ?? ''}
            </span>
            <AssetImage path="assets/image/icon_vote_detail_title_img.png" width={12.5} height={30} style={{ transform: 'scaleX(-1)' }} />
          </div>
          <div style={{ fontSize: 11, color: PaletteCss.goldMid, lineHeight: 1.5, margin: '8px 40px' }}>{model?.description ?? ''}</div>
          <div style={{ width: W - 119, height: 0.5, background: DIVIDER, margin: '0 auto' }} />
          <div
            style={{ display: 'flex', alignItems: 'center', margin: '10px 40px 0', fontSize: 11, color: PaletteCss.goldMid }}
            data-testid="vote-detail-time"
          >
            <span style={{ flex: 1, ...oneLine }}>
              {running ? `剩余：${model?.voteTimeRemaining ?? ''}` : `发布时间：${displayTime(model?.endTime)}`}
            </span>
            <AssetImage path="assets/image/icon_vote_detail_fire.png" width={18} height={18} />
            <span>参与投票</span>
            <span
              data-testid="vote-detail-amt"
              style={{ fontFamily: 'D-DIN-Bold, sans-serif', fontSize: 15, fontWeight: 600, color: PaletteCss.accentRed, marginLeft: 2 }}
            >
              {p.count}
            </span>
            <span>{p.unit}</span>
          </div>
        </div>
        <AssetImage
          path="assets/image/icon_vote_detail_bgm_bottom.png"
          fit="fill"
          style={{ display: 'block', width: '100%', height: 35 }}
        />
      </div>
    </div>
  );
}

/**
 * The label is drawn even when the text is null or empty, so the caller decides whether the strip
 * appears at all.
 */
export function VoteDetailCardRecommend({ text }: { text?: string | null }): ReactNode {
  return <div className={`${css.recommend} ${css.oneLine}`}>小编推荐：{text ?? ''}</div>;
}

export interface VoteDetailCardProceedProps {
  /**
   * Only 0 gives the vote button and no badge; null and undefined count as closed.
   */
  status: number | null | undefined;
  /**
   * The 1-based rank, printed in the badge as given. rankStyle caps just the colour and picture,
   * so rank 12 still reads 第12名.
   */
  index: number;
  option: Options | null;
  showRecommend: boolean;
  themeColor?: string | null;
  titleColor?: string | null;
  onTap: () => void;
  /**
   * Called for the button in both of its states. An option already voted for shows the share
   * picture but fires the same callback, so the caller has to look at isVoted to choose what to
   * do.
   */
  onVote: () => void;
}

export function VoteDetailCardProceed(props: VoteDetailCardProceedProps): ReactNode {
  const { status, index, option, showRecommend, onTap, onVote } = props;
  const W = Screens.width;
  const rank = rankStyle(index);
  // The width left for the place line is the screen less 280, with a floor of 60: a 375 screen
  // gives 95, while a 320 one would give 40 and so gets 60.
  const area = (
    <div className={`${css.area} ${css.oneLine}`} style={{ maxWidth: Math.max(W - 280, 60) }}>
      <AssetImage path="assets/image/icon_vote_area.png" width={14} height={14} />
      <span className={css.oneLine}>{`${option?.cityName ?? ''} ${option?.areaName ?? ''}`}</span>
    </div>
  );
  const name = (
    <div data-testid="vote-option-name" className={`${css.name} ${css.oneLine}`}>
      {option?.name ?? ''}
    </div>
  );
  // Both branches reuse the name and area elements built above. isVoted is compared with true, so
  // null or undefined shows the open button. The extra span repeats the button's state as text,
  // which the picture alone does not carry.
  const voteContent = (s: number | null | undefined): ReactNode =>
    s === 0 ? (
      <div className={css.open}>
        {name}
        {area}
        <div className={css.amt} data-testid="vote-option-amt">{`累计票数：${NumUtil.amt(option?.amt ?? 0, 1)}`}</div>
        <TapWidget onTap={onVote} testId="vote-option-button" className={option?.isVoted === true ? `${css.vote} ${css.voted}` : css.vote}>
          <AssetImage
            path={option?.isVoted === true ? 'assets/image/icon_vote_detail_share.png' : 'assets/image/icon_vote_detail_vote.png'}
            width={72}
            height={32}
            fit="fill"
          />
          <span data-testid="vote-option-state" className={css.hidden}>
            {option?.isVoted === true ? 'voted' : 'open'}
          </span>
        </TapWidget>
      </div>
    ) : (
      <div className={css.closed}>
        {name}
        {area}
      </div>
    );
  // The badge and the vote button exclude each other, as both depend on status being 0 or not. The
  // badge prints the raw vote count, while the open card passes it through NumUtil.amt.
  return (
    <TapWidget onTap={onTap} testId="vote-option-card" className={showRecommend ? `${css.card} ${css.withRecommend}` : css.card}>
      <div className={css.row}>
        <WebCacheImage url={option?.banner ?? ''} width={100} height={75} radius={6} fit="cover" />
        {voteContent(status)}
      </div>
      {showRecommend && (
        <>
          <div className={css.divider} />
          <VoteDetailCardRecommend text={option?.description} />
        </>
      )}
      {status !== 0 && (
        <div data-testid="vote-rank-badge" className={css.badge} style={{ color: rank.color }}>
          <AssetImage path={rank.badge} fit="fill" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
          <span className={css.badgeRank}>{`第${index}名`}</span>
          <span className={css.badgeAmt}>{`${option?.amt ?? 0}票`}</span>
        </div>
      )}
    </TapWidget>
  );
}
