// The one place through which pages open the app's shared pop-ups. Each operation builds its
// content and hands it to one of the presentations: a bottom sheet, a centred dialog or an
// iOS-style popup rising from the bottom.
import type { ReactNode } from 'react';
import { AppGlobal } from '../../global/global';
import type { ShareImageModel } from '../../services/model/share_image_model';
import type { WikiCatalogueModel } from '../../services/model/wiki_catalogue_model';
import type { BuildWikiCardModel } from '../../widget/wiki/build_wiki_card';
import { ActionSheet } from '../../widget/dialog/action_sheet';
import type { DialogContext } from '../../widget/dialog/dialog_context';
import { BackGuard, DialogFrame, DialogUtil } from '../../widget/dialog/dialog_util';
import type { SharePlatform } from '../../global/share_util';
import type { RichEditorController } from '../../widget/rich_editor/rich_editor_controller';
import type { CommentContentItem } from '../comment/widget/comment_cards';
import { showCommentOperateDialog, showReportReason, type ReportCallback } from './comment_operate_dialog';
import { cupertinoBarrierColor, showCupertinoModalPopup } from './cupertino_popup';
import { LoadingDialog } from '../../widget/dialog/loading_dialog';
import { DialogShareItemType, NoteSharePage } from './note_share_page';
import { PosterShareDialog } from './poster_share_dialog';
import { DownloadWidget, UploadingWidget } from './progress_dialogs';
import type { NoteDetailModel } from '../../services/model/note_detail_model';
import type { UserAttentionBrandModel } from '../../services/model/user_attention_brand_model';
import type { SceneryCardEvent } from './content_sheets';
import type { LabelGoodsCallback, LabelSceneryCallback } from './label_callbacks';
import type { ProductsWidgetProps } from './products_widget';
import { PaletteCss } from '../../config/palette';

/**
 * A type-only alias: pages can type the options from here, while the widget's code still loads on
 * demand in `addingProducts`.
 */
export type AddingProductsOptions = ProductsWidgetProps;
import { MedalChangeAlert, MedalWearAlert, MeGuide, MePraise } from './user_center_dialogs';

/**
 * Passed on so that callers can build `shareItemList` without importing the share page themselves.
 */
export { DialogShareItemType };
export { PosterNFTAfterBuy, PosterNFTInvite } from './poster_nft';

/** The barrier of the two medal confirmations. */
const MEDAL_BARRIER = PaletteCss.scrim40;

/**
 * The whole object is spread onto `NoteSharePage`, so a member's name has to match the prop it is
 * meant for.
 */
export interface OnShareOptions {
  shareItemList?: DialogShareItemType[] | null;
  rowCount?: number | null;
  copyTitle?: string | null;
  sharePoster?: boolean | null;
  isSelf?: boolean | null;
  posterCallback?: (() => void) | null;
  reportCallback?: (() => void) | null;
  editCallBack?: (() => void) | null;
  deleteCallBack?: (() => void) | null;
  dislikeCallback?: (() => void) | null;
}

/**
 * `opacity` has an effect only together with `dark: true`, and only on the barrier; `dark` also
 * goes to the dialog itself.
 */
export interface PosterShareOptions {
  copyLink?: string | null;
  copyTitle?: string | null;
  dark?: boolean | null;
  opacity?: number | null;
  posterWidget?: ReactNode;
}

/** The barrier of the poster dialog: black at `opacity` (0.7) when dark, else the light popup barrier. */
export function posterBarrierColor(dark: boolean | null | undefined, opacity: number | null | undefined): string {
  // Only an exact `true` counts as dark, so null with opacity 0.5 still gives the light barrier.
  // The `??` keeps an opacity of 0 as a fully clear barrier instead of turning it into 0.7.
  return dark === true ? `rgba(0,0,0,${opacity ?? 0.7})` : cupertinoBarrierColor();
}

/**
 * Static methods only, never an instance. The one state kept here is `productDialogOpen`; the
 * download and upload percentages live in `AppGlobal`. Heavier sheets are loaded with `import()`
 * inside their method, and the imports at the top name only their types. Turning one of those into
 * a value import would bring its code in together with this module.
 */
export class DialogCenter {
  static async onShare(context: DialogContext, shareCallback: (platform: SharePlatform) => void, options: OnShareOptions): Promise<void> {
    // `shareCallback` comes after the spread, so a property of that name inside `options` can't
    // replace the argument. The sheet's own result is dropped; the caller only learns that the
    // wait is over.
    await ActionSheet.showListView(<NoteSharePage {...options} shareCallback={shareCallback} />, context, { label: '分享' });
  }

  static async showPosterShare(
    context: DialogContext,
    data: ShareImageModel | null | undefined,
    { copyLink, copyTitle, dark, opacity, posterWidget }: PosterShareOptions = {},
  ): Promise<void> {
    // The blur is a layer of the popup's content laid over the page, separate from the barrier
    // colour. With no navigator for the context the popup resolves at once, and so does this
    // method.
    await showCupertinoModalPopup(
      context,
      <PosterShareDialog data={data} copyLink={copyLink} copyTitle={copyTitle} dark={dark} posterWidget={posterWidget} />,
      {
        barrierColor: posterBarrierColor(dark, opacity),
        backdropFilter: 'blur(5px)',
        name: 'poster_share',
        label: '分享海报',
      },
    );
  }

  /**
   * Returns the sheet's own promise, unlike the share methods, which drop the result. If loading
   * the comment code fails, the call rejects before a sheet has opened.
   */
  static async showCommentDialog(
    context: DialogContext,
    avatar: string | null,
    authorId: number | null,
    replyAmt: number | null,
    cityCode: number | null,
    associatedId: number,
    categoryType: number,
    onGoodsCardExposure: ((item: CommentContentItem) => void) | null,
    onGoodsCardTap: ((item: CommentContentItem) => void) | null,
    {
      firstCommentId = null,
      hint = null,
      inputController = null,
    }: { firstCommentId?: number | null; hint?: string | null; inputController?: RichEditorController | null } = {},
  ): Promise<unknown> {
    // The comment sheet brings the rich editor; it loads with the first sheet.
    const { BottomBoxDialog, CommentPage } = await import('../comment/comment_page');
    // Only `replyAmt` gets a default, with null becoming 0. The other nulls reach `CommentPage` as
    // they are.
    return ActionSheet.showListView(
      <BottomBoxDialog>
        <CommentPage
          avatar={avatar}
          authorId={authorId}
          replyAmt={replyAmt ?? 0}
          cityCode={cityCode}
          associatedId={associatedId}
          categoryType={categoryType}
          onGoodsCardExposure={onGoodsCardExposure}
          onGoodsCardTap={onGoodsCardTap}
          firstCommentId={firstCommentId}
          hint={hint}
          inputController={inputController}
        />
      </BottomBoxDialog>,
      context,
      { label: '评论' },
    );
  }

  // Stays for the app's life: at most one product link dialog at a time.
  private static productDialogOpen = false;

  /** The product link dialog; false at once when one is open already, true once it has closed. */
  static async addingProducts(context: DialogContext, options: AddingProductsOptions = {}): Promise<boolean> {
    // The check and the set run before the first `await`, so two calls in the same tick can't both
    // pass: the first sets the flag, and the second sees it and returns false. Setting it after
    // the import would let a double tap open two dialogs.
    if (DialogCenter.productDialogOpen) return false;
    DialogCenter.productDialogOpen = true;
    try {
      const { ProductsWidget } = await import('./products_widget');
      // This wait lasts until the dialog has closed, which keeps the flag up for the whole time it
      // is shown. A barrier tap doesn't end it.
      await DialogUtil.popCustom(
        context,
        <DialogFrame inset={{ h: 0, v: 0 }}>
          <ProductsWidget {...options} />
        </DialogFrame>,
        { barrierDismissible: false, barrierColor: PaletteCss.scrim70, name: 'products_dialog' },
      );
    } finally {
      // In `finally`, so that a failed import or a dialog that rejects also clears the flag;
      // otherwise each later call would return false until the app restarts. The error still
      // reaches the caller, and `return true` is then skipped.
      DialogCenter.productDialogOpen = false;
    }
    return true;
  }

  /** What a note mentions, by kind; its code loads with it. */
  static async showSceneryLabelList(
    context: DialogContext,
    note: NoteDetailModel,
    goodsCallback: LabelGoodsCallback,
    sceneryCallback: LabelSceneryCallback,
  ): Promise<void> {
    // Both modules load in parallel, and both are needed: if either import fails, no sheet opens.
    // `BottomBoxDialog` is the same frame the comment sheet uses.
    const [{ LabelListPage }, { BottomBoxDialog }] = await Promise.all([import('./label_list_page'), import('../comment/comment_page')]);
    await ActionSheet.showListView(
      <BottomBoxDialog>
        <LabelListPage note={note} goodsCallback={goodsCallback} sceneryCallback={sceneryCallback} />
      </BottomBoxDialog>,
      context,
    );
  }

  /** "文中提及风物". */
  static async sceneryList(
    context: DialogContext,
    onCardEvent: SceneryCardEvent,
    items: readonly UserAttentionBrandModel[],
  ): Promise<void> {
    const { SceneryWidget } = await import('./content_sheets');
    // The arguments change places on the way: this method takes the event callback before the
    // items.
    await ActionSheet.showCustom(<SceneryWidget items={items} onCardEvent={onCardEvent} />, context);
  }

  static async dislikeList(
    context: DialogContext,
    dislikeAuthor: () => void,
    dislikeContent: () => void,
    authorDisliked: boolean,
    contentDisliked: boolean,
  ): Promise<void> {
    const { DislikeWidget } = await import('./content_sheets');
    // The element is built once with the flags as they are now. A change the caller makes while
    // the sheet is open doesn't reach it, so the rows keep the wording they opened with.
    await ActionSheet.showCustom(
      <DislikeWidget
        dislikeAuthor={dislikeAuthor}
        dislikeContent={dislikeContent}
        authorDisliked={authorDisliked}
        contentDisliked={contentDisliked}
      />,
      context,
    );
  }

  /** "全部商品" of a topic; the sheet's code loads with it. */
  static async productCardList(context: DialogContext, topicId: number): Promise<unknown> {
    const { ProductsCardListWidget } = await import('./products_card_list_widget');
    // A drag has to pass half the sheet's height before it closes: a pull of 0.3 leaves it open
    // and one of 0.55 closes it. The share, comment and label sheets set no threshold here and
    // already close at 0.3.
    return ActionSheet.showListView(<ProductsCardListWidget topicId={topicId} />, context, {
      barrierColor: PaletteCss.scrim60,
      closeProgressThreshold: 0.5,
    });
  }

  static showCommentOperateDialog(
    context: DialogContext,
    reportCallback: ReportCallback,
    deleteCallback: () => void,
    isSelf: boolean,
    copyText?: string | null,
  ): void {
    // Inside a static method the bare name means the imported function, not this method, so the
    // call does not recurse. Note the order: `deleteCallback` comes before `isSelf`.
    showCommentOperateDialog(context, reportCallback, deleteCallback, isSelf, copyText);
  }

  /** The wiki guide sheet of co-building actions; its code loads with it. */
  static async wikiGuide(context: DialogContext, models: readonly BuildWikiCardModel[]): Promise<unknown> {
    // Only loading and forwarding happen here; the presentation is chosen by `showWikiGuide`,
    // whose result is passed back.
    const { showWikiGuide } = await import('../../widget/wiki_guide/wiki_guide_dialog');
    return showWikiGuide(context, models);
  }

  /** The wiki page's catalogue sheet; its code loads with it. */
  static async wikiCatalogue(
    context: DialogContext,
    list: readonly WikiCatalogueModel[],
    onTap: (entry: WikiCatalogueModel) => void,
  ): Promise<unknown> {
    const { showWikiCatalogue } = await import('../wiki/widget/wiki_page_catalogue');
    return showWikiCatalogue(context, list, onTap);
  }

  /** The city search sheet of the wind-vane customisation; its page code loads with it. */
  static async showSearchWindow(context: DialogContext): Promise<unknown> {
    const { showSearchWindow } = await import('../custom_wind_vane/search_city');
    // The name destructured from the import hides nothing of the class: the method itself is
    // reachable only as `DialogCenter.showSearchWindow`.
    return showSearchWindow(context);
  }

  static showReportReason(context: DialogContext, reportCallback: ReportCallback): void {
    // Opens the reason sheet directly, without the copy and delete sheet before it. The callback
    // receives the chosen code; cancelling never calls it.
    showReportReason(context, reportCallback);
  }

  static loadingDialog(context: DialogContext): Promise<unknown> {
    // The promise stands for the dialog's closing, not its appearance. Start the work without
    // awaiting it first, or the work waits for a dialog that a barrier tap doesn't close.
    return DialogUtil.popCustom(
      context,
      <BackGuard>
        <DialogFrame>
          <LoadingDialog />
        </DialogFrame>
      </BackGuard>,
      { barrierDismissible: false, name: 'loading_dialog', label: '加载中' },
    );
  }

  static popDownload(context: DialogContext, cancelCallback: () => void): void {
    // The percentage is shared by the whole app, so it is reset before the dialog is built;
    // otherwise the dialog would open on the value left by the previous download. Whoever runs the
    // download has to write to the same notifier for the dialog to follow.
    AppGlobal.downloadPercent.value = 0;
    // The promise is dropped, so the caller gets no handle from this method, and a cancel is known
    // only through `cancelCallback`.
    void DialogUtil.popCustom(
      context,
      <BackGuard>
        <DownloadWidget notifier={AppGlobal.downloadPercent} cancelCallback={cancelCallback} />
      </BackGuard>,
      { barrierDismissible: false, useSafeArea: false, barrierColor: PaletteCss.transparent, name: 'download_dialog' },
    );
  }

  static popUploading(context: DialogContext): void {
    // The same reset as for downloads, but on a notifier of its own, so an upload and a download
    // don't overwrite each other's progress. This dialog is given no cancel callback.
    AppGlobal.uploadPercent.value = 0;
    void DialogUtil.popCustom(
      context,
      <BackGuard>
        <UploadingWidget notifier={AppGlobal.uploadPercent} />
      </BackGuard>,
      { barrierDismissible: false, useSafeArea: false, barrierColor: PaletteCss.transparent, name: 'uploading_dialog' },
    );
  }

  // ---- the personal centre's dialogs: none closes on a barrier tap ----

  static meGuide(context: DialogContext): Promise<unknown> {
    // Unlike the loading and progress dialogs, the dialogs from here on are not wrapped in
    // `BackGuard`; only the barrier tap is switched off.
    return DialogUtil.popCustom(context, <MeGuide />, { barrierDismissible: false, name: 'me_guide' });
  }

  static mePraise(
    context: DialogContext,
    noteLikedAmt: number | null | undefined,
    articleLikedAmt: number | null | undefined,
    reviewLikedAmt: number | null | undefined,
  ): Promise<unknown> {
    // Missing amounts are passed on as null or undefined, not turned into 0 here; `MePraise`
    // receives them that way.
    return DialogUtil.popCustom(
      context,
      <MePraise noteLikedAmt={noteLikedAmt} articleLikedAmt={articleLikedAmt} reviewLikedAmt={reviewLikedAmt} />,
      { barrierDismissible: false, name: 'me_praise' },
    );
  }

  static popMedalWear(
    context: DialogContext,
    title: string,
    imgUrl: string | null | undefined,
    name: string | null | undefined,
    onConfirm: () => void,
  ): Promise<unknown> {
    // `onConfirm` is handed to the alert and not called here, and a missing image or name is
    // passed through unchanged.
    return DialogUtil.popCustom(context, <MedalWearAlert title={title} imgUrl={imgUrl} name={name} onConfirm={onConfirm} />, {
      barrierDismissible: false,
      barrierColor: MEDAL_BARRIER,
      name: 'medal_wear',
    });
  }

  /**
   * The medal worn now comes first and the new one second. All four values have the same type, so
   * a swapped pair compiles and shows the two medals in each other's place.
   */
  static popChangeMedalWear(
    context: DialogContext,
    wornImgUrl: string | null | undefined,
    wornName: string | null | undefined,
    imgUrl: string | null | undefined,
    name: string | null | undefined,
    onConfirm: () => void,
  ): Promise<unknown> {
    return DialogUtil.popCustom(
      context,
      <MedalChangeAlert wornImgUrl={wornImgUrl} wornName={wornName} imgUrl={imgUrl} name={name} onConfirm={onConfirm} />,
      { barrierDismissible: false, barrierColor: MEDAL_BARRIER, name: 'medal_change' },
    );
  }
}
