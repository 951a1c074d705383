// What the note editor's page and sections read and call of the one app-wide note editor state.
// The sections take this shape instead of the whole state, so they can be shown over a small model.
import type { ChangeNotifier, ValueNotifier } from '../../../platform/change_notifier';
import type { BuildContext } from '../../../platform/navigator';
import type { NoteLabelModel } from '../../../services/model/note_label_model';
import type { NoteLabelModelCategoryType } from '../../../services/model/note_media_tag_model';
import type { TopicModel } from '../../../services/model/note_detail_model';
import type { RichEditorController } from '../../../widget/rich_editor/rich_editor_controller';
import type { FocusNode } from '../../../widget/text/text_editing_controller';
import type { LoadState } from '../../../widget/base/base_provider';
import type { PhotoEditorItemModel } from '../../photo/editor/model/photo_editor_item_model';

/**
 * The note editor's sections draw from these fields and write straight back into them, so one
 * object carries the title, media, topics and mentioned items between them. Media calls take
 * positions in `totalModels`, so an index is good only for the list it was rendered from. The
 * media strip calls `notifyListeners` itself after `exchangeItem`, while `isEditing` is a notifier
 * of its own that sections can follow apart from the rest.
 */
export interface PublishNoteModel extends ChangeNotifier {
  state: LoadState;
  isInit: boolean;
  readonly disposed: boolean;

  isEditNote: boolean;
  isDownloading: boolean;
  isFinished: boolean;
  cityCode: number | null;
  title: string;
  /**
   * A limit for the counter and the warning; the title section stores a longer title whole, so
   * `title` may exceed it.
   */
  readonly titleMaxLength: number;
  /**
   * The order is the strip's tile order, and a video in first place turns the whole strip into a
   * single video tile.
   */
  totalModels: PhotoEditorItemModel[];
  topicList: TopicModel[];
  displaySceneryList: NoteLabelModel[];
  displayBrandList: NoteLabelModel[];
  displayGoodsList: NoteLabelModel[];
  readonly isEditing: ValueNotifier<boolean>;
  readonly scrollController: { attach: (el: HTMLElement | null) => void };
  readonly titleFocusNode: FocusNode;
  readonly contentFocusNode: FocusNode;
  editorController: RichEditorController;

  readonly isVideoType: boolean;
  readonly isUserSelectCover: boolean;
  readonly topicSelectCount: number;

  startEdit(noteId: number | null): void;
  endEdit(): void;
  resetLoadingStatus(): void;
  setupEditNoteId(noteId: number): unknown;
  setupTopic(topicId: number, topicName: string): unknown;
  checkTopics(): unknown;
  initWithDraftData(draft: string, context: BuildContext | null): unknown;
  publishAction(context: BuildContext | null): Promise<void>;
  saveAction(context: BuildContext | null): Promise<void>;

  openAlbum(): void;
  /**
   * Takes the items themselves, not positions; `target` is the one whose place `moved` is to take.
   */
  exchangeItem(moved: PhotoEditorItemModel, target: PhotoEditorItemModel): void;
  delAssets(index: number, context: BuildContext | null): unknown;
  editPictures(index: number, options?: { isExit?: boolean }): unknown;
  editCover(context: BuildContext | null): unknown;
  selectTopic(topic: TopicModel): void;
  goSelectTopic(): Promise<void>;
  addGoodsCard(context: BuildContext | null): unknown;
  openProductWithLabelModel(label: NoteLabelModel): void;
  deletePublishDisplayTag(context: BuildContext | null, id: string | null, kind: NoteLabelModelCategoryType): unknown;
}
