// One tab of the drafts page: a two-column staggered grid of at most 20 draft cards.
import { useEffect, useState, type ReactNode } from 'react';
import type { PublishDraftListModel } from '../../../global/drafts_manager';
import { AppFileSystem } from '../../../platform/fs';
import { useBuildContext } from '../../../platform/navigator';
import { AdaptUtil } from '../../../utils/adapt_util';
import { DateTool } from '../../../utils/date_tool';
import { Screens } from '../../../utils/screens';
import { EmptyWidget } from '../../../widget/status';
import { WatterFall } from '../../../widget/scroll/watter_fall';
import type { DraftsProvider } from '../provider/drafts_provider';
import { DraftsListItem } from './drafts_list_item';

/**
 * Caps only what is drawn; the provider's lists are not shortened.
 */
const SHOWN_MAX = 20;
const SIDE = 16;
const GAP = 12;
/**
 * The two row heights feed the grid's height estimate alone, so they should follow the card's
 * layout when that changes.
 */
const TIME_ROW = 29;
const TITLE_ROW = 27;

/** "今天：HH:mm" for a time on today's date, else "MM-dd". */
export function displayTime(record: PublishDraftListModel, now: Date = new Date()): string {
  const t = record.updateTime;
  // Only a missing time gives an empty label; 0 is formatted like any other time.
  if (t === null || t === undefined) return '';
  const today = DateTool.isSameDay(t, now);
  return today ? `今天：${DateTool.formatDate('HH:mm', { dateInt: t })}` : DateTool.formatDate('MM-dd', { dateInt: t });
}

export interface CoverGeometry {
  cardWidth: number;
  coverHeight: number;
  coverFileMissing: boolean;
}

/** Card width and cover height for a screen width; `fileExists` tells whether `coverPath` names a file. */
export function coverGeometry(record: PublishDraftListModel, screenWidth: number, fileExists: boolean): CoverGeometry {
  const min = AdaptUtil.fitSize(100);
  const max = AdaptUtil.fitSize(240);
  // A screen 375 wide gives (375 - 16 - 16 - 12) / 2 = 165.5.
  const cardWidth = (screenWidth - SIDE - SIDE - GAP) / 2;
  let h = min;
  const { width, height } = record;
  // Scales the cover to the card width: 1000 by 1200 on a 165.5 card gives 198.6. Zero sizes are
  // left out because they would make the ratio useless.
  if (width !== null && width !== 0 && height !== null && height !== 0) h = cardWidth / (width / height);
  // Undefined sizes pass the null checks and come out as NaN, which no comparison would catch, so
  // finiteness is tested first.
  if (!Number.isFinite(h) || h < min) h = min;
  if (h > max) h = max;
  let missing = false;
  if (record.coverPath) {
    if (!fileExists) {
      // A named file that is gone drops to the minimum height whatever its recorded size. A record
      // with no path at all keeps the height from its size and is only marked missing.
      h = min;
      missing = true;
    }
  } else {
    missing = true;
  }
  return { cardWidth, coverHeight: h, coverFileMissing: missing };
}

/** Which of the paths name existing files; null until checked. */
function useExistingFiles(paths: readonly string[]): Set<string> | null {
  // The caller builds a new array on each render; the joined string compares by value, so the
  // effect reruns only when the paths really change.
  const key = paths.join('\n');
  const [found, setFound] = useState<{ key: string; set: Set<string> } | null>(null);
  useEffect(() => {
    let alive = true;
    // Splitting an empty string would yield one empty path, not none.
    const list = key === '' ? [] : key.split('\n');
    void Promise.all(
      list.map((p) =>
        AppFileSystem.kind(p).then(
          (k) => (k === 'file' ? p : null),
          () => null,
        ),
      ),
    ).then((hits) => {
      if (alive) setFound({ key, set: new Set(hits.filter((h): h is string => h !== null)) });
    });
    return () => {
      alive = false;
    };
  }, [key]);
  // A result for an earlier list is withheld, so the caller sees null again until the new paths
  // are checked.
  return found && found.key === key ? found.set : null;
}

export function DraftsBody({ provider, type }: { provider: DraftsProvider; type: number }): ReactNode {
  const context = useBuildContext();
  // The slice starts at the front, so a card's index here is also its index in the provider's
  // list, which the delete calls rely on.
  const list = (type === 1 ? provider.noteDrafts : provider.sceneryDrafts).slice(0, SHOWN_MAX);
  const existing = useExistingFiles(list.map((d) => d.coverPath ?? '').filter((p) => p !== ''));
  if (list.length === 0) {
    return (
      <div data-testid={`drafts-body-${type}`} style={{ height: '100%' }}>
        <EmptyWidget text="暂无草稿" top={200} />
      </div>
    );
  }
  // Cover heights depend on which files exist, so the grid waits for the check instead of laying
  // out twice.
  if (existing === null) return <div data-testid={`drafts-body-${type}`} style={{ height: '100%' }} />;
  const screenWidth = Screens.width;
  const geometry = list.map((d) => coverGeometry(d, screenWidth, d.coverPath ? existing.has(d.coverPath) : false));
  return (
    <div data-testid={`drafts-body-${type}`} style={{ height: '100%' }}>
      {WatterFall.listView(
        (i) => {
          const d = list[i]!;
          const g = geometry[i]!;
          return (
            <DraftsListItem
              testId="drafts-item"
              type={type}
              cardWidth={g.cardWidth}
              coverHeight={g.coverHeight}
              coverFileMissing={g.coverFileMissing}
              coverUrl={d.coverUrl}
              coverPath={d.coverPath}
              isVideo={d.isVideo}
              timeText={displayTime(d)}
              title={d.title}
              mayBePublished={type === 1 && d.publishUnanswered}
              onTap={() => (type === 1 ? provider.jumpToPublishNote(d) : provider.jumpToPublishScenery(d))}
              onDelete={() => void (type === 1 ? provider.deleteNoteDraft(i, context) : provider.deleteSceneryDraft(i, context))}
            />
          );
        },
        list.length,
        { left: SIDE, top: GAP, right: SIDE, bottom: 22 + Screens.bottomSafeHeight },
        {
          // For type 2 with a cover of 100 the estimate is 100 + 29 + 27 = 156; type 1 leaves the
          // title row out and gives 129.
          estimateHeight: (i) => (geometry[i]?.coverHeight ?? 0) + TIME_ROW + (type === 2 ? TITLE_ROW : 0),
          // Keyed by the record object: after a deletion the indexes shift, but each remaining
          // card keeps its identity.
          itemKey: (i) => list[i],
        },
      )}
    </div>
  );
}
