// The scrolling content of a note's page: the note itself (banner, title, rich content, topics,
// mentioned specialities and brands, meta line, comment count) as the header of its comment list.
// A link note gets the link layout's sections instead of banner, content, topics and mentions.
import { useEffect, useState, type ReactNode } from 'react';
import { AppGlobal } from '../../../global/global';
import { Navigation } from '../../../route/navigation';
import type { NoteContentV2ListItem } from '../../../services/model/note_content_v2_model';
import type { NoteBrandModel, NoteSceneryModel, TopicModel } from '../../../services/model/note_detail_model';
import type { NoteMediaModel } from '../../../services/model/note_media_model';
import type { NoteMediaTagModel } from '../../../services/model/note_media_tag_model';
import { ColorUtil } from '../../../utils/color_util';
import { Screens } from '../../../utils/screens';
import { AssetImage } from '../../../widget/asset_image';
import { AspectRatioImage, WebCacheImageScale } from '../../../widget/image';
import { TapWidget } from '../../../widget/tap_widget';
import { TextFormatWidget } from '../../../widget/text_format_widget';
import { VisibilityWidget } from '../../../widget/visibility_widget';
import { useProvider } from '../../../widget/base/provider_widget';
import { CommentListPage } from '../../comment/comment_list_page';
import { MainProvider } from '../../main/provider/main_provider';
import { NoteLinkBanner, NoteLinkContent, NoteLinkPublisher } from '../link/note_link_widgets';
import { NoteArticleDetailProvider } from '../provider/note_article_detail_provider';
import { MediaPager, PAGE_BACKGROUND } from '../widget/media_pager';
import { CardKind, NoteTextSpanUtil } from '../widget/note_text_span_util';
import { PARTNER_TYPE } from './note_article_detail_app_bar';
import { LabelProductCard } from '../../dialog/label_list_page';
import { PublishNotePageTagSection } from '../../publish/widget/publish_note_page_tags';
import { Palette, PaletteCss } from '../../../config/palette';

/** `optText` and the region one after the other, then " · " and the publish time. */
export function metaLine(
  optText: string | null | undefined,
  ipRegion: string | null | undefined,
  publishTimeText: string | null | undefined,
): string {
  // Missing parts turn into empty strings before joining. "A", "B" and "C" give "AB · C"; with
  // neither optText nor region the time stands alone, without a leading dot.
  const head = `${optText ?? ''}${ipRegion ?? ''}`;
  return head === '' ? (publishTimeText ?? '') : `${head} · ${publishTimeText ?? ''}`;
}

/**
 * A missing count reads as 0 here, whereas the bottom bar replaces 0 with a word.
 */
export function commentCountText(replyAmt: number | null | undefined): string {
  return `共 ${replyAmt ?? 0} 条评论`;
}

/** Width ÷ ratio, at most 4:3 upright; a missing size falls back to a square. */
export function bannerHeight(screenWidth: number, width: number | null | undefined, height: number | null | undefined): number {
  // The truth test rejects 0 as well as null, so there is no division by zero. On a screen 360
  // wide, a 1600 by 800 picture has ratio 2 and gets 180; a 600 by 1200 one would get 720 and is
  // capped at 360 / 0.75 = 480; one without a size gets 360.
  const ratio = width && height ? width / height : 1;
  return Math.min(screenWidth / ratio, screenWidth / 0.75);
}

/**
 * The model is fetched with listen off, so this component relies on its parent for updates:
 * NoteArticleDetailView creates a new body element each time the ProviderWidget builder runs.
 */
export function NoteArticleDetailBody(): ReactNode {
  const model = useProvider(NoteArticleDetailProvider, { listen: false });
  const d = model.detail;
  // From here on the detail is known to exist, so later lines read it directly and guard only its
  // fields.
  if (!d) return null;
  const publisher = d.publisher;
  const isPartner = publisher?.type === PARTNER_TYPE;
  const background = d.backgroundColorValue;
  const onTag = (tag: NoteMediaTagModel) => model.onTagAction(tag);
  const isLink = d.isOutside === 1;
  // The tail that both layouts end with: the partner line, the meta line, a divider and the
  // comment count. The meta line's top margin drops from 21 to 15 when the partner line stands
  // above it.
  const common = (
    <>
      {isPartner ? (
        <TextFormatWidget
          text={`内容来自鹿鸣坊用户：${publisher?.nickname ?? ''}`}
          fontSize={12}
          color={Palette.textHint}
          maxLine={1}
          style={{ margin: '32px 18px 0' }}
        />
      ) : null}
      <TextFormatWidget
        text={metaLine(d.optText, publisher?.ipRegion, d.publishTimeText)}
        fontSize={12}
        color={Palette.textHint}
        testId="note-meta"
        style={{ margin: `${isPartner ? 15 : 21}px 18px 0` }}
      />
      <div style={{ height: 0.5, background: PaletteCss.divider, margin: '15px 18px 0' }} />
      <div
        ref={(el) => {
          // Hands the provider the element of the comment count. React calls this with null when
          // the element goes away, so the model isn't left holding a detached node; being an
          // inline function, it also runs again after each render.
          model.commentKey.current = el;
        }}
        data-testid="note-comment-count"
        style={{ padding: '15px 18px 0' }}
      >
        <TextFormatWidget text={commentCountText(d.interaction?.replyAmt)} fontSize={15} color={Palette.text} fontWeight={700} />
      </div>
    </>
  );
  // The whole note is built as one element and given to the comment list as its header, so that
  // note and comments move in a single scroll area.
  const header = (
    <div
      ref={(el) => {
        // Works like commentKey, but for the element that spans the whole note.
        model.bodyKey.current = el;
      }}
      data-testid="note-body"
      style={{ background: PaletteCss.white, paddingBottom: 6 }}
    >
      {isLink ? (
        <>
          <NoteLinkBanner media={d.mediaList ?? []} onTagTap={onTag} onVideoTap={() => model.openOutsideLink()} background={background} />
          <NoteArticleDetailTitle title={d.title ?? ''} />
          <NoteLinkContent text={d.content ?? ''} link={d.outsideContentLink ?? ''} onReadAll={() => model.openOutsideLink()} />
          <NoteLinkPublisher
            reason={d.recommendationReason ?? null}
            isOwnNote={model.user?.id === publisher?.id}
            isFollowed={d.isFollowed === true}
            avatar={publisher?.avatar ?? null}
            avatarFrame={publisher?.avatarFrame ?? null}
            titleIcon={publisher?.titleIcon ?? null}
            nickname={publisher?.nickname ?? ''}
            levelIcon={publisher?.levelIcon ?? ''}
            achievementIcon={publisher?.wearingAchievementMedal?.wearIconUrl ?? ''}
            cityMedalIcon={publisher?.wearingCityMedal?.wearIconUrl ?? ''}
            publisherType={publisher?.type ?? null}
            onAuthorTap={() => {
              // A link note shows its author here instead of in the top bar, so the partner rule
              // of appBar is repeated.
              if (!isPartner) Navigation.openUserHome(publisher?.id ?? 0);
            }}
            onFollowTap={() => void model.followed(d.isFollowed !== true)}
          />
        </>
      ) : (
        <>
          <NoteArticleDetailBanner media={d.mediaList ?? []} onTagTap={onTag} background={background} title={d.title} />
          <NoteArticleDetailTitle title={d.title ?? ''} />
          <NoteArticleDetailContent items={d.contentV2List} />
          <NoteArticleDetailTopic
            topics={d.topics ?? []}
            onTap={(t) => {
              // Checked inline because the tapped topic has to be passed on. A true result means
              // the tap has been dealt with, and the topic isn't opened.
              if (!MainProvider.checkAndHandleBrowseMode(AppGlobal.mainContext)) model.onTopicAction(t);
            }}
          />
          <NoteArticleDetailScenery list={d.sceneryList ?? []} />
          <NoteArticleDetailBrand list={d.brandList ?? []} />
        </>
      )}
      {common}
    </div>
  );
  return <NoteArticleDetailComment header={header} />;
}

/**
 * The height is settled in two steps. The size stored with the first picture gives the initial
 * shape, while a hidden copy of that picture loads; its real size then replaces the stored one and
 * the hidden copy is removed. The height follows the first picture alone, and the pager receives
 * it for the whole media list.
 */
export function NoteArticleDetailBanner({
  media,
  onTagTap,
  background,
  title,
}: {
  media: readonly NoteMediaModel[];
  onTagTap: (tag: NoteMediaTagModel) => void;
  /**
   * Null falls back to PAGE_BACKGROUND, for the box and the pager alike.
   */
  background: number | null;
  title?: string | null;
}): ReactNode {
  const first = media[0];
  const w = Screens.width;
  // Declared before the early return, since hooks have to run even when the media list is empty.
  // Null means the first picture hasn't reported its size yet.
  const [measured, setMeasured] = useState<{ w: number; h: number } | null>(null);
  if (!first) return null;
  // On a screen 360 wide, a picture without a stored size starts as a 360 square and, once
  // measured at 1200 by 900, changes to 270.
  const h = measured ? bannerHeight(w, measured.w, measured.h) : bannerHeight(w, first.width, first.height);
  return (
    <div data-testid="note-banner" style={{ width: w, height: h, background: ColorUtil.toCss(background ?? PAGE_BACKGROUND) }}>
      {/* Measures the first picture; the banner takes its real shape once it has loaded. */}
      {measured ? null : (
        <div style={{ display: 'none' }}>
          <AspectRatioImage
            url={first.url ?? ''}
            scale={WebCacheImageScale.Small}
            builder={(info) => <Measured w={info.data.width} h={info.data.height} onSize={setMeasured} />}
          />
        </div>
      )}
      <MediaPager media={media} width={w} height={h} background={background ?? PAGE_BACKGROUND} onTagTap={onTagTap} alt={title} />
    </div>
  );
}

/**
 * Draws nothing and only carries the loaded size up to the banner. The report is sent from an
 * effect, because React doesn't allow a child to set its parent's state while rendering.
 */
function Measured({ w, h, onSize }: { w: number; h: number; onSize: (s: { w: number; h: number }) => void }): ReactNode {
  useEffect(() => {
    // A zero on either side is ignored, so the banner keeps the height taken from the stored size.
    if (w > 0 && h > 0) onSize({ w, h });
  }, [w, h, onSize]);
  return null;
}

/**
 * An empty title returns null rather than an empty text, so its 15 top margin disappears too.
 */
export function NoteArticleDetailTitle({ title }: { title: string }): ReactNode {
  if (title === '') return null;
  return (
    <TextFormatWidget
      text={title}
      fontSize={20}
      color={Palette.black}
      fontWeight={700}
      fontName="SourceHanSerif-Bold"
      height={1.6}
      testId="note-title"
      style={{ margin: '15px 18px 0' }}
    />
  );
}

/**
 * Turns the content items into inline nodes and wires their goods cards and links to the model and
 * to navigation. The boolean given to goodsCardEvent is false for a card being shown and true for
 * a tap, as in the comment list's callbacks. The 14 passed in equals the font size of the
 * container, so change both together.
 */
export function NoteArticleDetailContent({ items }: { items: readonly NoteContentV2ListItem[] | null }): ReactNode {
  const model = useProvider(NoteArticleDetailProvider, { listen: false });
  const spans = NoteTextSpanUtil.getInLineSpan(
    items,
    CardKind.noteBody,
    14,
    (item) => model.goodsCardEvent(item, false),
    (item) => model.goodsCardEvent(item, true),
    (link) => Navigation.openUrl(link),
  );
  // Tests the finished spans and not the items, so a list that yields nothing to draw leaves no
  // empty block with a margin either.
  if (spans.length === 0) return null;
  return (
    <div
      data-testid="note-content"
      style={{ margin: '10px 18px 0', fontSize: 14, lineHeight: 1.8, whiteSpace: 'pre-wrap', overflowWrap: 'break-word' }}
    >
      {spans}
    </div>
  );
}

/**
 * Pills wrap onto further lines as needed. The browse mode check isn't made here but in the onTap
 * that the body supplies, so another caller has to bring its own.
 */
export function NoteArticleDetailTopic({ topics, onTap }: { topics: readonly TopicModel[]; onTap: (t: TopicModel) => void }): ReactNode {
  if (topics.length === 0) return null;
  return (
    <div data-testid="note-topics" style={{ display: 'flex', flexWrap: 'wrap', gap: 12, margin: '15px 18px 0' }}>
      {topics.map((t, i) => (
        <TapWidget
          key={t.id ?? i}
          onTap={() => onTap(t)}
          testId="note-topic"
          style={{
            height: 21,
            borderRadius: 10.5,
            background: PaletteCss.cream,
            padding: '0 8px',
            display: 'flex',
            alignItems: 'center',
            cursor: 'pointer',
          }}
        >
          <AssetImage path="assets/image/icon_note_article_topic.png" width={12} height={12} />
          <span style={{ fontSize: 12, color: PaletteCss.goldBrown, whiteSpace: 'nowrap' }}>{` ${t.name ?? ''}`}</span>
        </TapWidget>
      ))}
    </div>
  );
}

/**
 * Each row is 96 high including 12 of top padding, which leaves 84 for the card. The card is
 * watched for visibility, so an event is sent for being seen as well as for being tapped.
 */
export function NoteArticleDetailScenery({ list }: { list: readonly NoteSceneryModel[] }): ReactNode {
  const model = useProvider(NoteArticleDetailProvider, { listen: false });
  if (list.length === 0) return null;
  return (
    <PublishNotePageTagSection
      title="提到风物"
      itemCount={list.length}
      left={18}
      right={18}
      testId="note-scenery"
      itemBuilder={(i) => {
        // The section is told the length of this same list, so the index stays in range; the
        // non-null assertion depends on that.
        const s = list[i]!;
        return (
          <div key={s.id ?? i} style={{ height: 96, paddingTop: 12, boxSizing: 'border-box' }}>
            <VisibilityWidget
              level="part"
              onVisibilityChanged={(visible) => {
                // Leaving the screen also triggers the callback, with false; only the change to
                // visible goes on to be recorded.
                if (!visible) return;
                if (MainProvider.checkAndHandleBrowseMode(AppGlobal.mainContext)) return;
                model.sceneryCardEvent(s.id, s.name);
              }}
            >
              <LabelProductCard
                image={s.banner ?? ''}
                name={s.name ?? ''}
                description={s.description ?? ''}
                parentCityName={s.parentCityName ?? ''}
                cityName={s.cityName ?? ''}
                onTap={MainProvider.wrapTapCallback(() => {
                  model.openProduct(s.id, s.categoryType, s.redirectLink);
                  model.sceneryCardEvent(s.id, s.name);
                })}
              />
            </VisibilityWidget>
          </div>
        );
      }}
    />
  );
}

/**
 * Uses the same row layout as the speciality section but doesn't watch visibility or send card
 * events: a tap goes straight to openProduct with the brand's id, category and link.
 */
export function NoteArticleDetailBrand({ list }: { list: readonly NoteBrandModel[] }): ReactNode {
  const model = useProvider(NoteArticleDetailProvider, { listen: false });
  if (list.length === 0) return null;
  return (
    <PublishNotePageTagSection
      title="提到品牌"
      itemCount={list.length}
      left={18}
      right={18}
      testId="note-brands"
      itemBuilder={(i) => {
        const b = list[i]!;
        return (
          <div key={b.id ?? i} style={{ height: 96, paddingTop: 12, boxSizing: 'border-box' }}>
            <LabelProductCard
              image={b.banner ?? ''}
              name={b.name ?? ''}
              description={b.description ?? ''}
              parentCityName={b.parentCityName ?? ''}
              cityName={b.cityName ?? ''}
              onTap={() => model.openProduct(b.id, b.categoryType, b.redirectLink)}
            />
          </div>
        );
      }}
    />
  );
}

/**
 * Joins the note to its comments. The list needs a number as its id, so it takes the detail's id,
 * then the page's noteId, then 0. Category 11 must match the one in showCommentDialog. Pulling to
 * refresh calls the model, and the scroll controller's ref is the model's own, which ties this
 * list to the provider. Goods card events carry isComment to tell them apart from those of the
 * note's text.
 */
export function NoteArticleDetailComment({ header }: { header: ReactNode }): ReactNode {
  const model = useProvider(NoteArticleDetailProvider, { listen: false });
  const d = model.detail;
  return (
    <CommentListPage
      associatedId={d?.id ?? model.noteId ?? 0}
      authorId={d?.publisher?.id ?? null}
      categoryType={11}
      cityCode={d?.cityCode ?? null}
      parentCityCode={d?.parentCityCode ?? null}
      commentId={model.commentId}
      header={header}
      isMultipleListMode
      scrollController={model.scrollController.ref}
      onRefresh={() => model.refresh()}
      onGoodsCardExposure={(item) => model.goodsCardEvent(item, false, { isComment: true })}
      onGoodsCardTap={(item) => model.goodsCardEvent(item, true, { isComment: true })}
    />
  );
}
