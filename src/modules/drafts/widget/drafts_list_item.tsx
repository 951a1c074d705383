// One draft card: cover (remote, local file or placeholder), the title on the scenery tab, and the
// time row with the delete button.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { LocalFile } from '../../../platform/fs';
import { AssetImage } from '../../../widget/asset_image';
import { CardWidget } from '../../../widget/card_widget';
import { WebCacheImage } from '../../../widget/image';
import { TapWidget } from '../../../widget/tap_widget';
import { Palette, PaletteCss } from '../../../config/palette';

export const DEFAULT_HOLDER = 'assets/image/icon_default_holder.png';
export const VIDEO_MARK = 'assets/image/icon_drafts_video_mark.png';
export const DELETE_ICON = 'assets/image/icon_drafts_delete.png';

/**
 * Props of one card. The caller checks the file system and formats the time beforehand; the card
 * itself does neither.
 */
export interface DraftsListItemProps {
  onTap: () => void;
  onDelete: () => void;
  cardWidth: number;
  coverHeight: number;
  /** No file at `coverPath` (or no path). */
  coverFileMissing: boolean;
  /**
   * Wins over `coverPath` when both are given. Null and an empty string both count as no remote
   * cover.
   */
  coverUrl: string | null;
  coverPath: string | null;
  /**
   * Null means not known to be a video. The mark is drawn for an exact `true`, so null shows none.
   */
  isVideo: boolean | null;
  timeText: string;
  title: string;
  /** 1 note drafts, 2 scenery drafts. */
  type: number;
  /** Its publish was sent and never answered: the note may be on the server already. */
  mayBePublished?: boolean;
  testId?: string;
}

/**
 * Shows a picture from the local file system by reading it into a blob and giving the `<img>` an
 * object URL. While the read runs, or after it fails, an empty box of the same size holds the
 * place, so the card's height stays the same.
 */
function LocalCover({ path, width, height }: { path: string; width: number; height: number }): ReactNode {
  // The effect below depends on this object. Without the memo each render would make a new
  // `LocalFile`, rerun the effect and read the file again.
  const file = useMemo(() => new LocalFile(path), [path]);
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // `alive` and `made` belong to one run of the effect, so a cleanup stops and revokes its own
    // read and not that of a later path.
    let alive = true;
    let made: string | null = null;
    file.blob().then(
      (b) => {
        // The read can finish after the cleanup has run. Making a URL at that point would leave it
        // with nobody to revoke it.
        if (!alive) return;
        made = URL.createObjectURL(b);
        setUrl(made);
      },
      () => undefined,
    );
    // An object URL keeps its blob in memory until it is revoked, so a list that mounts and
    // unmounts many cards has to give each one back.
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [file]);
  // Decoded at twice the shown size.
  return url ? (
    <img
      alt=""
      src={url}
      data-cache-width={Math.trunc(width * 2)}
      data-cache-height={Math.trunc(height * 2)}
      style={{ display: 'block', width, height, objectFit: 'cover' }}
    />
  ) : (
    <div style={{ width, height }} />
  );
}

export function DraftsListItem(p: DraftsListItemProps): ReactNode {
  let cover: ReactNode;
  // Order of choice: remote address, then local file, then the default picture. A draft with an
  // empty `coverUrl`, a `coverPath` and `coverFileMissing` true ends at the default picture.
  if (p.coverUrl) cover = <WebCacheImage url={p.coverUrl} width={p.cardWidth} height={p.coverHeight} fit="cover" />;
  else if (!p.coverFileMissing && p.coverPath) cover = <LocalCover path={p.coverPath} width={p.cardWidth} height={p.coverHeight} />;
  else cover = <AssetImage path={DEFAULT_HOLDER} width={p.cardWidth} height={p.coverHeight} fit="cover" />;
  return (
    // A card that holds a control of its own (delete) is an article, not a button.
    <TapWidget onTap={p.onTap} testId={p.testId} role="article" label={p.title || '草稿'}>
      <CardWidget
        width={p.cardWidth}
        backgroundColor={Palette.white}
        radius={8}
        shadowBlurRadius={6}
        shadowColor={Palette.shadow8}
        style={{ overflow: 'hidden' }}
      >
        <div data-testid="drafts-cover" style={{ position: 'relative', width: p.cardWidth, height: p.coverHeight, overflow: 'hidden' }}>
          {cover}
          {p.isVideo === true ? (
            <AssetImage path={VIDEO_MARK} width={20} height={20} style={{ position: 'absolute', top: 9, right: 9 }} />
          ) : null}
          {p.mayBePublished ? (
            <span
              data-testid="drafts-may-be-published"
              style={{
                position: 'absolute',
                left: 8,
                bottom: 8,
                padding: '2px 6px',
                borderRadius: 4,
                fontSize: 11,
                lineHeight: '16px',
                color: PaletteCss.white,
                background: PaletteCss.scrim80,
              }}
            >
              可能已发布
            </span>
          ) : null}
        </div>
        {p.type === 2 ? (
          <div
            data-testid="drafts-title"
            style={{
              fontSize: 14,
              color: PaletteCss.text,
              padding: '8px 10px 0',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {p.title}
          </div>
        ) : null}
        <div style={{ height: 29, display: 'flex', alignItems: 'center', padding: '0 0 0 10px' }}>
          <span data-testid="drafts-time" style={{ flex: 1, fontSize: 11, color: PaletteCss.textHint }}>
            {p.timeText}
          </span>
          <button
            type="button"
            // Which draft goes: the title where the card shows one, else its time.
            aria-label={`删除草稿 ${p.type === 2 && p.title ? p.title : p.timeText}`}
            data-testid="drafts-delete"
            onClick={(e) => {
              // The button sits inside the card's `TapWidget`. Stopping the click here keeps a
              // delete from bubbling up and opening the draft as well.
              e.stopPropagation();
              p.onDelete();
            }}
            style={{
              height: 29,
              padding: '0 10px',
              border: 'none',
              background: 'none',
              display: 'flex',
              alignItems: 'center',
              cursor: 'pointer',
            }}
          >
            <AssetImage path={DELETE_ICON} width={14} height={14} />
          </button>
        </div>
      </CardWidget>
    </TapWidget>
  );
}
