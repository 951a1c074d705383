// The tag search page: the tags already on the picture, by kind, and the close request of the
// results page.
import { AppNoticeBus } from '../../../../global/global';
import { NoticeBusAddTag, NoticeBusPageClose } from '../../../../global/notice/events';
import { NativeChannel } from '../../../../global/native_channel';
import type { StreamSubscription } from '../../../../platform/async/stream';
import type { BuildContext } from '../../../../platform/navigator';
import { Navigation } from '../../../../route/navigation';
import { NoteLabelModel } from '../../../../services/model/note_label_model';
import { log } from '../../../../core/log';
import { BaseProvider } from '../../../../widget/base/base_provider';
import { SEARCH_LABEL_PAGE } from './choose_label';

const TAG = '#quvo-SearchLabel';

/** The tags of `data` (JSON text of a list, or a list) in order; anything unreadable gives none. */
export function readLabels(data: unknown): NoteLabelModel[] {
  let list: unknown = data;
  if (typeof data === 'string') {
    try {
      list = JSON.parse(data);
    } catch {
      log(TAG, 'data is no JSON');
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  const out: NoteLabelModel[] = [];
  for (const item of list) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) continue;
    const tag = NoteLabelModel.tryFromJson(item);
    if (tag) out.push(tag);
  }
  return out;
}

export class SearchLabelProvider extends BaseProvider {
  specialities: NoteLabelModel[] = [];
  brands: NoteLabelModel[] = [];
  goods: NoteLabelModel[] = [];
  private closeSub: StreamSubscription | null = null;
  private tagSub: StreamSubscription | null = null;
  private closing = false;
  private chosenTag: NoteLabelModel | null = null;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly context: BuildContext,
    data: unknown,
    readonly uniqueId: string | null,
  ) {
    super();
    this.parseData(data);
  }

  protected override onMount(): void {
    this.initListener(this.context);
  }

  parseData(data: unknown): void {
    if (data === null || data === undefined) return;
    for (const tag of readLabels(data)) {
      const kind = tag.categoryType;
      if (kind === 1 || kind === 2 || kind === 3) this.specialities.push(tag);
      else if (kind === 4) this.brands.push(tag);
      else if (kind === 16) this.goods.push(tag);
    }
  }

  initListener(context: BuildContext): void {
    NativeChannel.addKeyboardListener();
    this.closeSub = AppNoticeBus.listen(NoticeBusPageClose, (e) => {
      if (e.pageName !== SEARCH_LABEL_PAGE || this.closing) return;
      this.closing = true;
      // The chosen tag follows the close request on the bus; it waits one turn so the opener's
      // await of this route gets the tag as well.
      this.closeTimer = setTimeout(() => {
        this.closeTimer = null;
        const route = context.route;
        if (this.chosenTag && route) route._complete(this.chosenTag);
        void Navigation.remove({ context });
      }, 0);
    });
    this.tagSub = AppNoticeBus.listen(NoticeBusAddTag, (e) => {
      if (this.closing && e.tag instanceof NoteLabelModel) this.chosenTag = e.tag;
    });
  }

  goSearchResult(searchKey: string): void {
    log(TAG, 'searchKey = ' + searchKey);
    Navigation.openSearchTagResult(searchKey);
  }

  /** A tag already on the picture is chosen again. */
  selectLabelAction(tag: NoteLabelModel): void {
    // One choice per open: a second tap would send a second tag and pop the page below.
    if (this.closing) return;
    this.closing = true;
    AppNoticeBus.fire(new NoticeBusAddTag(tag));
    void Navigation.pop({ context: this.context, delay: 100, result: tag });
  }

  override dispose(): void {
    super.dispose();
    this.closeSub?.cancel();
    this.tagSub?.cancel();
    this.closeSub = null;
    this.tagSub = null;
    if (this.closeTimer) clearTimeout(this.closeTimer);
  }
}
