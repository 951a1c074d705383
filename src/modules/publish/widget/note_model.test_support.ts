// A small stand-alone note model for the editor's widget and page tests: plain fields and
// recorded calls, no server, no bus.
import { vi } from 'vitest';
import { ChangeNotifier, ValueNotifier } from '../../../platform/change_notifier';
import { AssetFileType, NativePhotoAssetModel } from '../../../services/model/native_photo_asset_model';
import { TopicModel } from '../../../services/model/note_detail_model';
import type { NoteLabelModel } from '../../../services/model/note_label_model';
import { RichEditorController } from '../../../widget/rich_editor/rich_editor_controller';
import { FocusNode } from '../../../widget/text/text_editing_controller';
import { LoadState } from '../../../widget/base/base_provider';
import { PhotoEditorItemModel } from '../../photo/editor/model/photo_editor_item_model';
import type { PublishNoteModel } from './publish_note_model';

/**
 * Only the id, type and address are filled in; other fields keep their models' defaults.
 */
export function mediaItem(fId: number, { video = false, url = null }: { video?: boolean; url?: string | null } = {}): PhotoEditorItemModel {
  const item = new PhotoEditorItemModel();
  const native = new NativePhotoAssetModel();
  native.fId = fId;
  native.fileType = video ? AssetFileType.video : AssetFileType.picture;
  native.url = url;
  item.nativeModel = native;
  return item;
}

/**
 * `selected` holds ids, which start at 1, not positions: topics(3, [2]) gives ids 1 to 3 with the
 * middle one selected.
 */
export const topics = (n: number, selected: readonly number[] = []): TopicModel[] =>
  Array.from({ length: n }, (_, i) => TopicModel.fromJson({ id: i + 1, name: `话题${i + 1}`, isSelect: selected.includes(i + 1) }));

/**
 * Starts as a loaded, empty, new note. Fields are plain, so changing one, directly or through a
 * mock, redraws nothing until the test calls `notifyListeners`. The mocks are made per instance,
 * so recorded calls don't leak from one model to the next.
 */
export class TestNoteModel extends ChangeNotifier implements PublishNoteModel {
  state: LoadState = LoadState.success;
  isInit = true;
  disposed = false;
  isEditNote = false;
  isDownloading = false;
  isFinished = false;
  cityCode: number | null = null;
  title = '';
  readonly titleMaxLength = 20;
  totalModels: PhotoEditorItemModel[] = [];
  topicList: TopicModel[] = [];
  displaySceneryList: NoteLabelModel[] = [];
  displayBrandList: NoteLabelModel[] = [];
  displayGoodsList: NoteLabelModel[] = [];
  readonly isEditing = new ValueNotifier(false);
  readonly scrollController = { attach: vi.fn() };
  readonly titleFocusNode = new FocusNode();
  readonly contentFocusNode = new FocusNode();
  editorController = new RichEditorController();
  isUserSelectCover = false;

  /**
   * The first item alone decides; an empty list counts as not video.
   */
  get isVideoType(): boolean {
    return this.totalModels[0]?.nativeModel?.fileType === AssetFileType.video;
  }
  get topicSelectCount(): number {
    return this.topicList.filter((t) => t.isSelect === true).length;
  }

  startEdit = vi.fn();
  endEdit = vi.fn();
  resetLoadingStatus = vi.fn(() => void (this.state = LoadState.success));
  setupEditNoteId = vi.fn();
  setupTopic = vi.fn();
  checkTopics = vi.fn();
  initWithDraftData = vi.fn();
  /**
   * Async, so that callers can await it as they would a real publish.
   */
  publishAction = vi.fn(async () => {});
  saveAction = vi.fn(async () => {});
  openAlbum = vi.fn();
  // The reorder the strip relies on: out of the list, then in at the target's old place.
  exchangeItem = vi.fn((moved: PhotoEditorItemModel, target: PhotoEditorItemModel) => {
    // The target's place is read before the removal. In [a, b, c], moving a onto c gives [b, c,
    // a], and moving c onto a gives [c, a, b]. An unknown target changes nothing; `moved` must
    // already be in the list.
    const to = this.totalModels.indexOf(target);
    if (to < 0) return;
    this.totalModels.splice(this.totalModels.indexOf(moved), 1);
    this.totalModels.splice(to, 0, moved);
  });
  delAssets = vi.fn();
  editPictures = vi.fn();
  editCover = vi.fn();
  /**
   * Flips the topic object in place, so `topicSelectCount` follows when that object is in
   * `topicList`. No upper limit is applied here.
   */
  selectTopic = vi.fn((t: TopicModel) => void (t.isSelect = !t.isSelect));
  goSelectTopic = vi.fn(async () => {});
  addGoodsCard = vi.fn();
  openProductWithLabelModel = vi.fn();
  deletePublishDisplayTag = vi.fn();
}
