// The large card of one vote or ranking: its picture under the theme colour, the title block, the
// participants, a stamp once voted, and a staircase of the leading options.
import type { ReactNode } from 'react';
import type { HotVoteCardModel, VoteOptions } from '../../../services/model/hot_vote_card_model';
import { AssetImage } from '../../../widget/asset_image';
import { AvatarRowWidget } from '../../../widget/avatar/avatar_widget';
import { WebCacheImage } from '../../../widget/image/web_cache_image';
import { TapWidget } from '../../../widget/tap_widget';
import { Palette, PaletteCss } from '../../../config/palette';

/**
 * Draws one vote or ranking as a card of fixed height from a HotVoteCardModel. The card view picks
 * the layout from the model's type and stacks absolutely placed layers: the tinted picture, the
 * stamp, the option chips, a fade at the bottom, and the text block above them all. The theme
 * colour runs through the tint, the fade and the vote badge, so one number recolours the whole
 * card. Nothing here keeps state; a tap goes straight to the caller.
 */
export const VoteCardType = { voteType: 'voteType', rankType: 'rankType' } as const;
export type VoteCardType = (typeof VoteCardType)[keyof typeof VoteCardType];

/**
 * The picture starts 8 below the top, which leaves it 130 high, while the chips start at 0 and so
 * stand out above its edge.
 */
const CARD_HEIGHT = 138;
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Splits a packed number into its three colour bytes: 0xff8000 gives 255, 128 and 0. Bits above
 * the lowest 24 are masked away, so an opacity packed into the number has no effect and only the
 * alpha argument counts.
 */
const rgb = (c: number, alpha = 1): string => `rgba(${(c >> 16) & 255},${(c >> 8) & 255},${c & 255},${alpha})`;

/** The widest a chip of option i may be: a staircase, then full width again from the fifth. */
export function rankItemMaxWidth(i: number): number {
  // An index past the table reads undefined and falls back to 115, so index 3 gives 82 and index 4
  // gives 115 again.
  return [115, 102, 92, 82][i] ?? 115;
}

function VoteRankCardItem({ name, isTop }: { name: string; isTop: boolean }): ReactNode {
  // Each windmill turns in its own compositor layer, so the card does not repaint.
  const spin = isTop;
  // The fixed height includes the padding because of border-box: 33 less 3 above and 4 below
  // leaves exactly the 26 of the chip. The windmill hangs 3 outside the chip's corner, which is
  // why the chip's own overflow stays visible and the ellipsis is set on the text alone.
  return (
    <div style={{ height: 33, boxSizing: 'border-box', padding: '3px 3px 4px 0' }} data-testid="vote-rank-chip">
      <div style={{ position: 'relative', height: 26, borderRadius: 9, overflow: 'visible' }}>
        <AssetImage
          path="assets/image/vote_rank_item_bg.png"
          fit="fill"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', borderRadius: 9, background: PaletteCss.voteCardText92 }}
        />
        <div
          style={{
            position: 'relative',
            lineHeight: '26px',
            padding: '0 10px',
            fontSize: 10,
            fontWeight: 300,
            color: PaletteCss.amberDark,
            ...oneLine,
          }}
        >
          {name}
        </div>
        {spin && (
          <div
            data-testid="vote-windmill"
            style={{
              position: 'absolute',
              right: -3,
              top: -3,
              width: 14,
              height: 14,
              willChange: 'transform',
              animation: 'quvo-windmill 1s linear infinite',
            }}
          >
            <AssetImage path="assets/image/icon_vote_windmill.png" width={14} height={14} />
          </div>
        )}
      </div>
    </div>
  );
}

export function VoteCardRank({ options }: { options: VoteOptions[] }): ReactNode {
  // A chip is as wide as its name, between 50 and the limit for its place. The column clips at
  // 140: four chips of 33 take 132, so a fifth shows only its top 8 and later ones fall outside.
  return (
    <div style={{ position: 'absolute', top: 0, right: 3, width: 118, height: 140, overflow: 'hidden' }}>
      {options.map((o, i) => (
        <div key={i} style={{ minWidth: 50, maxWidth: rankItemMaxWidth(i), width: 'fit-content' }} data-max={rankItemMaxWidth(i)}>
          <VoteRankCardItem name={o.name ?? ''} isTop={i < 3} />
        </div>
      ))}
    </div>
  );
}

function _voteWidgets(type: VoteCardType, item: HotVoteCardModel, theme: number): ReactNode {
  // For a vote, the badge is an inline element inside the clamped text, so it shares the three
  // lines with the name and a long name wraps beneath it.
  if (type === VoteCardType.voteType) {
    return (
      <div
        style={{
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          fontSize: 15,
          fontWeight: 700,
          lineHeight: 1.4,
          color: PaletteCss.voteCardText,
          fontFamily: 'SourceHanSerif-Bold, serif',
        }}
      >
        <span
          data-testid="vote-card-badge"
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 35,
            height: 13,
            marginRight: 4,
            verticalAlign: 'middle',
            fontSize: 9,
            fontWeight: 600,
            color: rgb(theme),
            backgroundImage: 'url(assets/image/vote_card_voting_bg.png)',
            backgroundSize: '100% 100%',
            backgroundColor: PaletteCss.voteCardText,
            borderRadius: 3,
            fontFamily: 'sans-serif',
            lineHeight: 1,
          }}
        >
          投票中
        </span>
        {item.name ?? ''}
      </div>
    );
  }
  // A ranking is named by topName and description, each cut to one line; the model's name and the
  // theme are not used in this branch.
  return (
    <div style={{ color: PaletteCss.voteCardText, fontFamily: 'SourceHanSerif-Bold, serif' }}>
      <AssetImage path="assets/image/community_vote_rank.png" width={49} height={12} fit="contain" />
      <div style={{ fontSize: 15, ...oneLine }}>{item.topName ?? ''}</div>
      <div style={{ fontSize: 9, fontFamily: 'sans-serif', ...oneLine }}>{item.description ?? ''}</div>
    </div>
  );
}

export interface VoteCardViewProps {
  onTap: () => void;
  /** The card's width, including a 12-wide gap on its right. */
  width: number;
  /** Kept for the callers; the card is always 138 high. */
  height?: number;
  item?: HotVoteCardModel;
  /** The same vote under the name the home block passes. */
  model?: HotVoteCardModel;
}

export function VoteCardView({ onTap, width, item, model }: VoteCardViewProps): ReactNode {
  // When both are given, item wins.
  const vote = item ?? model;
  if (!vote) return null;
  const theme = vote.themeColorValue;
  // Only 0 is a vote. Any other number, or a missing type, is drawn as a ranking, and the
  // participants text below tests the same value so the two agree.
  const type = vote.type === 0 ? VoteCardType.voteType : VoteCardType.rankType;
  const avatars = vote.participantAvatars ?? [];
  // Takes off the gap on the right. For a width of 351 the layers get 339, and the text block gets
  // 339 - 130 - 15 = 194, which keeps it left of the chips; on a very narrow card that width stops
  // at 0.
  const inner = width - 12;
  // The order of the children is the order of painting. The fade begins at 90 and comes after the
  // chips, so the lower chips sink into the theme colour, while the text block follows it and
  // stays clear. The stamp sits 122 from the right, just past the chip column, which ends at 121.
  // The keyframes are emitted with the card because the windmills name them.
  return (
    <TapWidget onTap={onTap} testId="vote-card-view" style={{ position: 'relative', width, height: CARD_HEIGHT, flex: 'none' }}>
      <style>{'@keyframes quvo-windmill { to { transform: rotate(360deg); } }'}</style>
      <div style={{ position: 'absolute', left: 0, top: 0, width: inner, height: CARD_HEIGHT }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 8, bottom: 0, borderRadius: 25, overflow: 'hidden' }}>
          <WebCacheImage url={vote.bannerImg ?? ''} width="100%" height="100%" fit="cover" />
          <div style={{ position: 'absolute', inset: 0, background: `linear-gradient(${rgb(theme, 0.7)}, ${rgb(theme)})` }} />
        </div>
        {vote.hasVoted === true && (
          <AssetImage
            path="assets/image/card_has_voted.png"
            width={54}
            height={50}
            style={{ position: 'absolute', right: 122, bottom: 12 }}
          />
        )}
        <VoteCardRank options={vote.options ?? []} />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 90,
            bottom: 0,
            borderRadius: '0 0 25px 25px',
            background: `linear-gradient(${rgb(theme, 0)}, ${rgb(theme)})`,
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: 15,
            top: 20,
            bottom: 22,
            width: Math.max(inner - 130 - 15, 0),
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {_voteWidgets(type, vote, theme)}
          <div
            style={{ marginTop: 'auto', height: 12, display: 'flex', alignItems: 'center', color: PaletteCss.voteCardText }}
            data-testid="vote-card-participants"
          >
            {avatars.length > 0 && (
              <>
                <AvatarRowWidget avatarList={avatars} size={12} overlap={2} borderColor={Palette.voteCardText} />
                <span style={{ width: 5 }} />
              </>
            )}
            <span style={{ fontFamily: 'D-DIN-Bold, sans-serif', fontSize: 10 }}>{Math.trunc(vote.voteAmt ?? 0)}</span>
            <span style={{ fontSize: 9 }}>{vote.type === 0 ? '人正在参与投票' : '人参与投票'}</span>
          </div>
        </div>
      </div>
    </TapWidget>
  );
}
