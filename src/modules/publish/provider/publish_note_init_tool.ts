// Filling the note editor at the start of a note: picked media become editor items, and an
// edited note's detail becomes media, tags, labels and topics.
import { LocalFile } from '../../../platform/fs';
import { isJsonObject, type JsonMap } from '../../../services/model/kit';
import { AssetFileType, NativePhotoAssetModel } from '../../../services/model/native_photo_asset_model';
import type { NoteDetailModel, TopicModel } from '../../../services/model/note_detail_model';
import { NoteLabelModel } from '../../../services/model/note_label_model';
import type { NoteMediaTagModel } from '../../../services/model/note_media_tag_model';
import type { Color } from '../../../utils/color_util';
import { log, errorText } from '../../../core/log';
import { Screens } from '../../../utils/screens';
import { PhotoBackgroundEditModel, PhotoEditorItemModel } from '../../photo/editor/model/photo_editor_item_model';
import { wait } from '../../../platform/async/timers';

const TAG = '#quvo-PublishNoteInit';

/**
 * The scalar fields are copied from the detail and may be null, while the three lists are always
 * arrays, empty when the detail has none. `allTags` holds one entry for each kept tag, so a brand
 * tagged on two pictures appears twice.
 */
export interface NoteDetailFill {
  noteId: number | null;
  title: string | null;
  content: string | null;
  contentV2: string | null;
  cityCode: number | null;
  topicList: TopicModel[];
  totalModels: PhotoEditorItemModel[];
  allTags: NoteLabelModel[];
  backgroundColor: Color | null;
}

/**
 * Shared by the whole module, so stamps keep rising across separate picks and not just within one.
 */
let lastFId = 0;

/** Milliseconds now, and always after the last stamp handed out, so that media picked together differ. */
function nextFId(): number {
  // With the last stamp at 1000 and the clock still at 1000, this gives max(1000, 1001) = 1001. A
  // clock set back is covered the same way.
  lastFId = Math.max(Date.now(), lastFId + 1);
  return lastFId;
}

/** The pixel size of encoded picture bytes; null when they cannot be decoded here. */
async function decodeSize(bytes: Uint8Array): Promise<{ width: number; height: number } | null> {
  if (typeof createImageBitmap !== 'function') return null;
  // Bytes that are not a picture make this reject instead of giving null; `checkImageRatio` treats
  // both outcomes alike.
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  try {
    // The size has to be read before `close()`, because a closed bitmap reports 0 for both sides.
    // The return value is built before the `finally` block runs.
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

function labelOf(source: {
  categoryType: number | null;
  id: number | null;
  name: string | null;
  cityName: string | null;
  parentCityName: string | null;
  description: string | null;
  banner: string | null;
  redirectLink: string | null;
}): NoteLabelModel {
  // Label ids are text while the source's are numbers, so the id is converted, and a null id stays
  // null and does not become the text "null".
  return new NoteLabelModel({
    categoryType: source.categoryType,
    id: source.id === null ? null : String(source.id),
    name: source.name,
    cityName: source.cityName,
    parentCityName: source.parentCityName,
    description: source.description,
    image: source.banner,
    redirectLink: source.redirectLink,
  });
}

export class PublishNoteInitTool {
  private constructor() {}

  /**
   * Picked assets as new editor items. An asset without a file (or a video without its cover
   * picture) cannot be shown or uploaded, so it is left out.
   */
  static async handleLocalAssets(
    totalModels: readonly PhotoEditorItemModel[],
    {
      localImageNativeModels = null,
      localImages = null,
    }: { localImageNativeModels?: readonly NativePhotoAssetModel[] | null; localImages?: readonly unknown[] | null } = {},
  ): Promise<PhotoEditorItemModel[]> {
    const out: PhotoEditorItemModel[] = [];
    // `localImages` wins as soon as it is not null, even when it is empty; the native models are
    // used only in its absence.
    const source: readonly unknown[] = localImages ?? localImageNativeModels ?? [];
    // Serves the log alone: numbering goes on from the media already in the note and also counts
    // assets that are then left out.
    let n = totalModels.length;
    for (const asset of source) {
      let record: NativePhotoAssetModel;
      try {
        // A ready model is used as it is, so the stamp set below lands on the caller's own object;
        // anything else is parsed first. One unreadable entry is skipped without losing the rest.
        record = asset instanceof NativePhotoAssetModel ? asset : NativePhotoAssetModel.fromJson(asset);
      } catch (e) {
        log(TAG, '处理资源文件 unreadable', errorText(e));
        continue;
      }
      n++;
      log(TAG, `处理资源文件 item${n} : `, record.filePath);
      if (!record.filePath || (record.fileType === AssetFileType.video && !record.coverPicPath)) {
        log(TAG, 'asset without a file left out', record.fileName);
        continue;
      }
      const item = new PhotoEditorItemModel();
      item.nativeModel = record;
      record.fId = nextFId();
      await wait(1);
      // The `!` holds because a video without a cover path was left out above.
      if (record.fileType === AssetFileType.video) item.coverFile = new LocalFile(record.coverPicPath!);
      item.originFile = new LocalFile(record.filePath);
      out.push(item);
    }
    return out;
  }

  /** Gives each picture a fresh background record and its pixel size (from the record, else decoded). */
  static async checkImageRatio(items: readonly PhotoEditorItemModel[]): Promise<void> {
    for (const item of items) {
      const record = item.nativeModel;
      if (!record || record.fileType === AssetFileType.video) continue;
      // Set before the size is known, so a picture that cannot be measured still gets its fresh
      // background record.
      item.backgroundModel = new PhotoBackgroundEditModel();
      let w: number;
      let h: number;
      // A side of 0 counts as missing, just like null, and one missing side is enough to send the
      // picture to the decoder.
      if (record.width && record.height) {
        w = record.width;
        h = record.height;
        log(TAG, `checkImageRatio 1 图片大小：${w}*${h}`);
      } else {
        try {
          if (!item.originFile) throw new Error('no file');
          const size = await decodeSize(await item.originFile.readAsBytes());
          // A height of 0 would make the ratio below infinite. The throw leads to the catch, which
          // leaves this item's cut size untouched and goes on to the next.
          if (!size || size.height <= 0) throw new Error('not decoded');
          w = size.width;
          h = size.height;
          log(TAG, `checkImageRatio 2 图片大小：${w}*${h}, ${w * h * 4} bytes`);
        } catch (e) {
          log(TAG, 'checkImageRatio decode failed', errorText(e));
          continue;
        }
      }
      record.width ??= w;
      record.height ??= h;
      // The cut starts as the whole picture, with both sides taken from the same source: 4000 by
      // 3000 gives a ratio of 1.333.
      item.cutWidth = w;
      item.cutHeight = h;
      item.cutRatio = w / h;
    }
  }

  /** The note's detail as editor data, handed to `fill`. */
  static handleNoteDetail(fill: (values: NoteDetailFill) => void, detail: NoteDetailModel): void {
    const topics = detail.topics ?? [];
    // Marks the detail's own topic objects, and the same array is handed on as `topicList`.
    for (const t of topics) t.isSelect = true;
    const backgroundColor: Color | null = detail.backgroundColorValue;
    const screen = Math.trunc(Screens.mediaQuery.size.width);
    const allTags: NoteLabelModel[] = [];
    const totalModels: PhotoEditorItemModel[] = [];
    (detail.mediaList ?? []).forEach((media, k) => {
      const record = new NativePhotoAssetModel();
      // The position in the note serves as the id: 0, 1, 2. Such small numbers cannot meet the
      // millisecond stamps that newly picked media get.
      record.fId = k;
      record.id = media.id;
      record.url = media.url;
      record.duration = media.duration;
      record.thumbnailTimePoint = media.thumbnailTimePoint;
      record.tencentVodId = media.tencentVodId;
      record.coverUrl = media.thumbnail;
      // The detail counts in units of 1024 bytes and the record in bytes: 300 becomes 307200.
      record.fileSize = (media.size ?? 0) * 1024;
      record.width = media.width ?? screen;
      record.height = media.height ?? screen;
      record.isSelected = true;
      record.fileType = media.isVideo === true ? AssetFileType.video : AssetFileType.picture;
      // An empty or missing rate becomes NaN here and null on the record; "1200" becomes 1200.
      const rate = media.encodingRate ? Number.parseInt(media.encodingRate, 10) : Number.NaN;
      record.encodingRate = Number.isFinite(rate) ? rate : null;

      const tags: NoteMediaTagModel[] = [];
      for (const tag of media.tagList ?? []) {
        const type = tag.categoryType;
        // Skipped before the lookup, so a tag of this category reaches neither the item's tags nor
        // `allTags`.
        if (type === 12) continue;
        const key = tag.associatedId;
        let label: NoteLabelModel | null = null;
        if (type === 4) {
          const b = (detail.brandList ?? []).find((x) => x.id !== null && String(x.id) === key);
          if (b) label = labelOf(b);
        } else if (type === 16) {
          // A goods tag names its item by the entry's id, or by the product id its label carried when sent.
          const c = (detail.commodityList ?? []).find(
            (x) => (x.id !== null && x.id === key) || (x.productId !== null && x.productId === key),
          );
          if (c) {
            // The label takes the product id as its id, not the id of the list entry. That is why
            // the search above also accepts a key that equals the product id.
            label = new NoteLabelModel({
              categoryType: c.categoryType,
              id: c.productId,
              name: c.name,
              price: c.price,
              image: c.image,
              channelLink: c.channelLink,
              channelName: c.channelName,
              redirectLink: c.redirectLink,
            });
          }
        } else {
          const s = (detail.sceneryList ?? []).find((x) => x.id !== null && String(x.id) === key);
          if (s) label = labelOf(s);
        }
        // A label found in the detail's lists replaces the tag's own; when none is found, a model
        // the tag already carries stays.
        if (label) tag.model = label;
        // A tag whose label is known nowhere cannot be shown or sent again.
        if (!tag.model) continue;
        tags.push(tag);
        allTags.push(tag.model);
      }

      const item = new PhotoEditorItemModel();
      item.id = media.id;
      item.nativeModel = record;
      item.isUserSelectCover = true;
      item.itemDisplaySize = { width: record.width, height: record.height };
      item.cutWidth = record.width;
      item.cutHeight = record.height;
      // A height of 0 falls back to a square ratio, so there is no division by zero.
      item.cutRatio = record.height > 0 ? record.width / record.height : 1;
      item.tags = tags;
      totalModels.push(item);
    });
    // Called once and synchronously, after all media are converted, so the receiver sees no
    // half-filled state.
    fill({
      noteId: detail.id,
      title: detail.title,
      content: detail.content,
      contentV2: detail.contentV2,
      cityCode: detail.cityCode,
      topicList: topics,
      totalModels,
      allTags,
      backgroundColor,
    });
  }

  /** A label from the JSON text a caller hands over; null for text that is not a JSON object. */
  static labelFromText(text: string): NoteLabelModel | null {
    // Text that is not JSON at all throws here; null is the answer only for valid JSON of another
    // kind, such as an array.
    const decoded: unknown = JSON.parse(text);
    if (!isJsonObject(decoded)) return null;
    return NoteLabelModel.fromJson(decoded as JsonMap);
  }
}
