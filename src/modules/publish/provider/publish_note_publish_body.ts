// The body of a note publish or edit, built from the note editor's data once every medium has
// its remote address.
import { AssetFileType } from '../../../services/model/native_photo_asset_model';
import type { TopicModel } from '../../../services/model/note_detail_model';
import { NoteMediaModel } from '../../../services/model/note_media_model';
import { NoteMediaTagModel } from '../../../services/model/note_media_tag_model';
import { NotePublishModel } from '../../../services/model/note_publish_model';
import { ColorUtil, type Color } from '../../../utils/color_util';
import { Screens } from '../../../utils/screens';
import { isJsonObject, jsonEncode } from '../../../services/model/kit';
import type { PhotoEditorItemModel } from '../../photo/editor/model/photo_editor_item_model';

export interface PublishBodySource {
  title: string;
  contentV2: string | null;
  isEditNote: boolean;
  draftId: string | null;
  backgroundColor: Color | null;
  cityCode: number | null;
  topicList: readonly (TopicModel | null)[];
  totalModels: readonly PhotoEditorItemModel[];
}

function positive(v: number | null | undefined): v is number {
  return typeof v === 'number' && v > 0;
}

function mediaOf(item: PhotoEditorItemModel, index: number, screenWidth: number): NoteMediaModel {
  const native = item.nativeModel;
  const height = positive(native?.height) ? native.height : Math.trunc(item.cutHeight ?? 0);
  const width = positive(native?.width) ? native.width : Math.trunc(item.cutWidth ?? 0);
  const isVideo = native?.fileType === AssetFileType.video;
  const media = new NoteMediaModel({
    id: item.id,
    height,
    width,
    isVideo,
    size: Math.trunc((native?.fileSize ?? 0) / 1024),
    orderNo: index + 1,
    url: native?.url ?? null,
    tagList: item.tags.map(
      (tag) =>
        new NoteMediaTagModel({
          associatedId: tag.model?.id ?? null,
          categoryType: tag.model?.categoryType ?? null,
          referWidth: tag.referWidth ?? screenWidth,
          x: tag.x,
          y: tag.y,
          isMirror: tag.isMirror ?? false,
          inputText: tag.model?.name ? tag.model.name : tag.inputText,
        }),
    ),
  });
  if (isVideo && native) {
    media.duration = native.duration;
    media.encodingRate = String(native.encodingRate ?? 0);
    media.tencentVodId = native.tencentVodId;
    media.thumbnail = native.coverUrl ?? '';
    media.thumbnailWidth = native.width ?? width;
    media.thumbnailHeight = native.height ?? height;
    media.thumbnailTimePoint = native.thumbnailTimePoint ?? 0;
  }
  return media;
}

export function handlePublishModel(src: PublishBodySource): NotePublishModel {
  const screenWidth = Math.trunc(Screens.mediaQuery.size.width);
  let id: number | null = null;
  if (src.isEditNote && src.draftId) {
    const parsed = Number.parseInt(src.draftId, 10);
    id = Number.isFinite(parsed) ? parsed : null;
  }
  return new NotePublishModel({
    title: src.title,
    contentV2: src.contentV2,
    id,
    backgroundColor: ColorUtil.toHexString(src.backgroundColor) ?? null,
    cityCode: src.cityCode,
    topicIds: src.topicList.filter((t): t is TopicModel & { id: number } => t?.isSelect === true && t.id !== null).map((t) => t.id),
    mediaList: src.totalModels.map((m, i) => mediaOf(m, i, screenWidth)),
  });
}

/**
 * What the user made, for the publish's key: the body without what the upload fills in (remote
 * addresses, which a retry after a restart gets anew), with each medium's own file (its edited
 * one once written: the upload points the record at it). The chosen topics count as a set: a
 * draft reopens them in another order.
 */
export function publishSignature(src: PublishBodySource): string {
  const model = handlePublishModel(src);
  const media = (model.mediaList ?? []).map((m) => [m.orderNo, m.isVideo, (m.tagList ?? []).map((t) => t.toJson())]);
  const files = src.totalModels.map((m) => [m.nativeModel?.fId ?? null, m.cutFileCachePath ?? m.nativeModel?.filePath ?? null]);
  const topicIds = [...(model.topicIds ?? [])].sort((a, b) => a - b);
  return jsonEncode({ ...model.toJson(), contentV2: shownContent(model.contentV2), topicIds, mediaList: media, files });
}

/** The rich content without empty text runs, which an editor reopened on it may add or drop. */
function shownContent(contentV2: string | null | undefined): unknown {
  if (!contentV2) return null;
  try {
    const items: unknown = JSON.parse(contentV2);
    if (!Array.isArray(items)) return contentV2;
    return items.filter((i) => !(isJsonObject(i) && i.type === 'text' && i.data === ''));
  } catch {
    return contentV2;
  }
}
