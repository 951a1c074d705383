// stand-in: replaced by the votes and topics work
// The vote entrance card: the vote's picture under its name; a tap calls onTap.
import type { ReactNode } from 'react';
import type { HotVoteCardModel } from '../../../services/model/hot_vote_card_model';
import { TapWidget } from '../../../widget/tap_widget';
import { WebCacheImage, WebCacheImageScale } from '../../../widget/image/web_cache_image';

export function VoteCardView({ onTap, width, height, model }: { onTap: () => void; width: number; height: number; model: HotVoteCardModel }): ReactNode {
  return (
    <TapWidget onTap={onTap} testId="vote-card-view" style={{ position: 'relative', width, height, borderRadius: 12, overflow: 'hidden', background: '#f4ede4', flex: 'none' }}>
      <WebCacheImage url={model.bannerImg} width={width} height={height} fit="cover" scale={WebCacheImageScale.Middle} displayPlaceholder={false} />
      <div style={{ position: 'absolute', left: 14, right: 14, bottom: 12, color: '#fff', fontSize: 16, fontWeight: 700, textShadow: '0 1px 3px rgba(0,0,0,0.4)', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {model.name ?? ''}
      </div>
    </TapWidget>
  );
}
