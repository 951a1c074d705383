// stand-in: replaced by the collectible posters work
// The two collectible posters the web view's poster share draws, as small as that call needs them.
import type { ReactNode } from 'react';

/** A collectible invitation poster. */
export function PosterNFTInvite({ title, image }: { title?: string | null; image?: string | null; link?: string | null }): ReactNode {
  return (
    <div data-testid="poster-nft-invite">
      {image ? <img src={image} alt="" style={{ width: '100%' }} /> : null}
      <div>{title ?? ''}</div>
    </div>
  );
}

/** A poster for a collectible just bought. */
export function PosterNFTAfterBuy({ title, image, content }: { title?: string | null; image?: string | null; link?: string | null; content?: string | null }): ReactNode {
  return (
    <div data-testid="poster-nft-after-buy">
      {image ? <img src={image} alt="" style={{ width: '100%' }} /> : null}
      <div>{title ?? ''}</div>
      <div>{content ?? ''}</div>
    </div>
  );
}
