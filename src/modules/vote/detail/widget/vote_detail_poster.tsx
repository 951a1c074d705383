// The vote poster: a header, the captured option list, and the code footer.
import { useEffect, useState, type ReactNode } from 'react';
import { AssetImage } from '../../../../widget/asset_image';
import { PaletteCss } from '../../../../config/palette';

/**
 * Stacks a header picture, the captured list and a code footer into one poster. The PNG bytes
 * become an object URL inside an effect, so the first render has no middle image and a second one
 * adds it.
 */
export function VoteDetailPoster({ imageBytes }: { imageBytes: Uint8Array }): ReactNode {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const u = URL.createObjectURL(new Blob([imageBytes as BlobPart], { type: 'image/png' }));
    setUrl(u);
    // Runs on unmount and before the effect handles new bytes; without it each blob would stay in
    // memory for the life of the page.
    return () => URL.revokeObjectURL(u);
  }, [imageBytes]);
  return (
    <div style={{ background: PaletteCss.white, display: 'flex', flexDirection: 'column' }} data-testid="vote-detail-poster">
      <AssetImage path="assets/image/ic_share_head.png" fit="cover" style={{ width: '100%', height: 'auto' }} />
      {url !== null && <img src={url} alt="" style={{ width: '100%', display: 'block' }} />}
      <AssetImage path="assets/image/ic_share_qrcode.png" fit="cover" style={{ width: '100%', height: 'auto' }} />
    </div>
  );
}
