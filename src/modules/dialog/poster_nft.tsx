// The two collectible posters the web view's poster share draws: the invitation and the one after
// a purchase. Sizes are design units of a 750-wide poster drawn 290 × r wide.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { UserStorage } from '../../global/storage/user_storage';
import { AdaptUtil } from '../../utils/adapt_util';
import { log, errorText } from '../../core/log';
import { assetUrl } from '../../widget/app_assets';
import { AvatarWidget } from '../../widget/avatar/avatar_widget';
import { WebCacheImage } from '../../widget/image/web_cache_image';
import { PaletteCss } from '../../config/palette';

/**
 * A multiple of the font size, scaled again by the screen ratio where it is used. With ratio 1 and
 * the invitation's 11.6 px title, a line is about 16.4 px high.
 */
const TITLE_LINE = 1.4121739130434783;

/** One design unit in logical pixels at this screen. */
export function posterUnit(): number {
  // 750 units span 290 × ratio pixels, so at ratio 1 a unit is about 0.387 px and the 492-unit
  // picture box comes to about 190 px.
  return (290 / 750) * AdaptUtil.ratio(false);
}

/** The QR code of `data` at `size`, with the app icon in its centre. */
export function QRCodeImage({ data, size, padding = 0 }: { data: string; size: number; padding?: number }): ReactNode {
  // Null until the first code has been encoded; until then the white square shows only the icon,
  // at its final size, so nothing moves when the code arrives.
  const [src, setSrc] = useState<string | null>(null);
  // Loads the encoder on demand and draws again whenever the text or the size changes. The bitmap
  // is three times the shown size but at least 64 px wide: a size of 48.72 asks for 146, a size of
  // 20 for 64 instead of 60. Level H is the strongest error correction of QR codes and makes up
  // for the modules hidden under the icon. A failed import or encoding is only logged.
  useEffect(() => {
    let live = true;
    void import('qrcode')
      // The encoder refuses an empty text; an empty byte segment still gives the code of "".
      .then((m) =>
        m.toDataURL(data === '' ? [{ data: new Uint8Array(0), mode: 'byte' }] : data, {
          margin: 0,
          width: Math.max(64, Math.round(size * 3)),
          errorCorrectionLevel: 'H',
        }),
      )
      .then((url) => live && setSrc(url))
      .catch((e: unknown) => log('#quvo-QRCode', 'not drawn', errorText(e)));
    // Runs on unmount and before the next drawing, so a slow result for an earlier text cannot
    // replace the code of the current one.
    return () => {
      live = false;
    };
  }, [data, size]);
  // With `content-box` the padding is added around `size` instead of taken from it: size 100 and
  // padding 5 fill 110 px. The icon stays 13 px whatever the size, so a very small code loses a
  // larger share of its area to it.
  return (
    <div
      data-testid="qr-code-image"
      data-qr={data}
      style={{ position: 'relative', width: size, height: size, padding, boxSizing: 'content-box', background: PaletteCss.white }}
    >
      {src ? <img src={src} alt="" style={{ width: size, height: size, display: 'block' }} /> : null}
      <img
        src={assetUrl('assets/image/ic_launcher.png')}
        alt=""
        style={{ position: 'absolute', width: 13, height: 13, left: '50%', top: '50%', transform: 'translate(-50%,-50%)' }}
      />
    </div>
  );
}

/**
 * Cuts text after `lines` lines with an ellipsis. The clamp works only together with the
 * `-webkit-box` display, the vertical orientation and the hidden overflow, so these must stay
 * together. `break-all` lets a long run without spaces wrap instead of leaving the box. `height`
 * is a multiple of the size: size 20 and height 1.5 give 30px.
 */
const line = (size: number, lines: number, height: number): CSSProperties => ({
  fontSize: size,
  lineHeight: `${height * size}px`,
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-all',
});

/** An invitation poster: the collectible's picture and title, "帮 <user> 获得心仪藏品" and the link's QR code. */
export function PosterNFTInvite({ title, image, link }: { title?: string | null; image?: string | null; link?: string | null }): ReactNode {
  // Computed once at mount, so these sizes stay fixed for the life of the poster. `rowBottom` and
  // `qrBottom` count from the lower edge: the QR code reaches from 138 to 138 + 126 = 264 units,
  // and the user row starts at 286, which leaves 22 units between them.
  const [s] = useState(() => {
    const u = posterUnit();
    return {
      u,
      top: 180 * u,
      box: 492 * u,
      titleBox: 120 * u,
      qr: 126 * u,
      inset: 90 * u,
      qrBottom: 138 * u,
      rowBottom: 286 * u,
      avatar: 58 * u,
      text: 30 * u,
    };
  });
  const r = AdaptUtil.ratio(false);
  // Without a signed-in user the avatar address and the nickname become empty strings and the row
  // still renders.
  const user = UserStorage.currentUser;
  // The fixed words must not wrap, and they keep their full width. The nickname adds `minWidth: 0`
  // and hidden overflow, so a long name gives way and ends in an ellipsis. The empty last span
  // takes the space that is left, which keeps the row at the left.
  const rowText = { fontSize: s.text, lineHeight: 1.2, color: PaletteCss.black, whiteSpace: 'nowrap' } as const;
  // The background picture is the one child in normal flow and so gives the poster its height;
  // everything else lies over it in absolute layers. A change of its proportions therefore moves
  // the row and the QR code, which hang from the bottom, against the title, which hangs from the
  // top.
  return (
    <div data-testid="poster-nft-invite" style={{ position: 'relative', width: '100%', background: PaletteCss.white }}>
      <img src={assetUrl('assets/image/bg_NFT_share.png')} alt="" style={{ width: '100%', display: 'block', objectFit: 'cover' }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: s.top, flex: 'none' }} />
        <div style={{ width: s.box, height: s.box, background: PaletteCss.posterGround, flex: 'none', overflow: 'hidden' }}>
          <WebCacheImage url={image ?? ''} width={s.box} height={s.box} fit="cover" displayPlaceholder={false} />
        </div>
        <div style={{ height: 4, flex: 'none' }} />
        <div style={{ width: s.box, height: s.titleBox, display: 'flex', alignItems: 'center', flex: 'none' }}>
          <div
            data-testid="poster-nft-title"
            style={{ ...line(s.text, 2, TITLE_LINE * r), lineHeight: TITLE_LINE * r, color: PaletteCss.bronze, textAlign: 'left' }}
          >
            {title ?? ''}
          </div>
        </div>
      </div>
      <div
        data-testid="poster-nft-row"
        style={{ position: 'absolute', left: s.inset, right: s.inset, bottom: s.rowBottom, display: 'flex', alignItems: 'center' }}
      >
        <span style={rowText}>帮</span>
        <span style={{ width: 6, flex: 'none' }} />
        <AvatarWidget url={user?.avatar ?? ''} width={s.avatar} height={s.avatar} />
        <span style={{ width: 6, flex: 'none' }} />
        <span
          data-testid="poster-nft-nickname"
          style={{ ...rowText, flex: '0 1 auto', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {user?.nickname ?? ''}
        </span>
        <span style={rowText}>获得心仪藏品</span>
        <span style={{ flex: 1 }} />
      </div>
      <div style={{ position: 'absolute', right: s.inset, bottom: s.qrBottom }}>
        <QRCodeImage data={link ?? ''} size={s.qr} />
      </div>
    </div>
  );
}

/** A poster of a collectible after its purchase: picture, title, one line of content and the link's QR code. */
export function PosterNFTAfterBuy({
  title,
  image,
  link,
  content,
}: {
  title?: string | null;
  image?: string | null;
  link?: string | null;
  content?: string | null;
}): ReactNode {
  // Fixed at mount, like the sizes of the invitation. The picture is a square as wide as the
  // poster and the lower part adds 460 units: at ratio 1 that is 290 px plus about 178 px, about
  // 468 px in all.
  const [s] = useState(() => {
    const u = posterUnit();
    return {
      side: 750 * u,
      titleTop: 42 * u,
      inset: 36 * u,
      lower: 460 * u,
      qr: 100 * u,
      qrRight: 40 * u,
      qrBottom: 42 * u,
      title: 42 * u,
      content: 30 * u,
    };
  });
  // Passed to the title as a plain number, which React leaves without a unit, so CSS multiplies it
  // by the font size. It replaces the pixel value from `line` with the same height.
  const r = AdaptUtil.ratio(false);
  // Unlike the invitation, the height is set here and does not depend on a loaded picture. The
  // content line takes its size and hidden overflow from `line` but overrides the display with
  // `block`, so the clamp is out of play and `nowrap` with `textOverflow` cuts it to one line
  // instead.
  return (
    <div
      data-testid="poster-nft-after-buy"
      style={{ position: 'relative', width: s.side, height: s.side + s.lower, background: PaletteCss.white, overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', left: 0, top: 0 }}>
        <WebCacheImage url={image ?? ''} width={s.side} height={s.side} fit="cover" displayPlaceholder={false} />
      </div>
      <img
        src={assetUrl('assets/image/bg_nft_shape.png')}
        alt=""
        style={{ position: 'absolute', left: 0, top: s.side, width: s.side, height: s.lower, objectFit: 'cover' }}
      />
      <div
        style={{
          position: 'absolute',
          left: s.inset,
          right: s.inset,
          top: s.side + s.titleTop,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <div
          data-testid="poster-nft-title"
          style={{ ...line(s.title, 2, TITLE_LINE * r), lineHeight: TITLE_LINE * r, color: PaletteCss.black }}
        >
          {title ?? ''}
        </div>
        <div style={{ height: 8 }} />
        <div
          data-testid="poster-nft-content"
          style={{
            ...line(s.content, 1, 1.2),
            color: PaletteCss.black,
            whiteSpace: 'nowrap',
            display: 'block',
            textOverflow: 'ellipsis',
            maxWidth: '100%',
          }}
        >
          {content ?? ''}
        </div>
      </div>
      <div style={{ position: 'absolute', right: s.qrRight, bottom: s.qrBottom }}>
        <QRCodeImage data={link ?? ''} size={s.qr} />
      </div>
    </div>
  );
}
