// The model base of the note, video and article detail pages: the analytics identity of the content.
import { SensorsManager, type SensorsValue } from '../../global/sensors/sensors_manager';
import { BaseProvider } from './base_provider';

type Text = string | null | undefined;

/**
 * A comment outranks a dialog, and `click` matters only inside a dialog: (true, true, true) gives
 * 评论区, (false, true, false) gives 文中风物浮层, and (false, false, true) gives 正文.
 */
function modelName(isComment: boolean, inDialog: boolean, click: boolean): string {
  if (isComment) return '评论区';
  if (inDialog) return click ? '文中风物' : '文中风物浮层';
  return '正文';
}

/**
 * The button and card events take the content's identity from the fields, so
 * `uploadDetailPageSensors` has to run first. Before it they send null for the ids and an empty
 * page type.
 */
export class SensorsDetailProvider extends BaseProvider {
  pageType: Text = null;
  articleType: Text = null;
  articleTitle: Text = null;
  authorId: SensorsValue = null;
  articleId: SensorsValue = null;

  uploadDetailPageSensors(articleId: SensorsValue, articleTitle: Text, articleType: Text, authorId: SensorsValue, pageType: Text): void {
    // All five fields are replaced together, so later events never mix the identities of two
    // contents.
    this.articleId = articleId;
    this.articleTitle = articleTitle;
    this.articleType = articleType;
    this.authorId = authorId;
    this.pageType = pageType;
    SensorsManager.detailAppViewScreen(articleId, articleTitle, articleType, authorId, pageType ?? '');
  }

  /** true: a click on the in-text specialities button; false: its exposure. */
  uploadSceneryButtonEvent(click: boolean): void {
    // The two flags are always opposite: a click sends true, false and an exposure sends false,
    // true.
    SensorsManager.sceneryButtonClick(
      this.articleId,
      this.articleTitle,
      this.articleType,
      this.authorId,
      click,
      !click,
      this.pageType ?? '',
    );
  }

  uploadSceneryCardEvent(
    click: boolean,
    inDialog: boolean,
    sceneryId: SensorsValue,
    sceneryTitle: Text,
    { isComment = false }: { isComment?: boolean } = {},
  ): void {
    // `isComment` and `inDialog` are not sent themselves; they only choose the module name.
    SensorsManager.sceneryCardEvent(
      this.articleId,
      this.articleTitle,
      this.articleType,
      this.authorId,
      click,
      !click,
      modelName(isComment, inDialog, click),
      sceneryId,
      sceneryTitle,
      this.pageType ?? '',
    );
  }

  uploadGoodsCardEvent(
    productId: SensorsValue,
    productLink: Text,
    productName: Text,
    click: boolean,
    {
      commentId = null,
      commentUserId = null,
      goodsIdString = null,
      isComment = false,
      isDialog = false,
    }: {
      commentId?: SensorsValue;
      commentUserId?: SensorsValue;
      goodsIdString?: string | null;
      isComment?: boolean;
      isDialog?: boolean;
    } = {},
  ): void {
    // Here the content's identity travels in the last object, after the product's own values.
    // Options the caller leaves out go as null, and `isDetailPage` is true for every event sent
    // from here.
    SensorsManager.goodsCardEvent(
      productId,
      productLink,
      productName,
      click,
      !click,
      modelName(isComment, isDialog, click),
      this.pageType ?? '',
      {
        articleId: this.articleId,
        authorId: this.authorId,
        articleTitle: this.articleTitle,
        articleType: this.articleType,
        goodsIdString,
        isDetailPage: true,
        commentId,
        commentUserId,
      },
    );
  }
}
