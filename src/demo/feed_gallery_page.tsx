// Demo page of the feed kit: the home feed from the sample server in the mixed feed list, the
// banner, the card swiper and the rich editor writing contentV2. Reached only in the demo build.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FeedWidget } from '../modules/feed/widget/feed_widget';
import { RefreshController } from '../platform/refresh/refresh_controller';
import { HomeService } from '../services/home_service';
import { FeedListModel } from '../services/model/feed_list_model';
import { jsonEncode } from '../services/model/kit';
import { BannerWidget } from '../widget/banner/banner_widget';
import { RichEditor } from '../widget/rich_editor/rich_editor';
import { RichEditorController } from '../widget/rich_editor/rich_editor_controller';
import { Swiper } from '../widget/swiper/swiper';
import { ExpandableText, RowText } from '../widget/list_item/collapsed_text';
import { DraftItem, SetListItem } from '../widget/list_item/other_list_items';
import { SliverHeaderWidget } from '../widget/sliver/sliver_header_widget';
import { TapWidget } from '../widget/tap_widget';
import { PaletteCss } from '../config/palette';

/**
 * Shows the feed kit in four tabs, of which one is mounted at a time. The feed tab owns its list:
 * it loads pages through loadFeed, passes the result to the feed widget and tells the refresh
 * controller when a pull has finished. The editor tab starts from a fixed contentV2 string and
 * prints what the controller writes back. The swiper and header tabs need no server data of their
 * own. Since a tab is unmounted when another is picked, coming back to it starts it afresh.
 */
type Tab = 'feed' | 'editor' | 'swiper' | 'header';

/** Feed pages until `count` items are held; past the seed's end the list repeats as new items. */
async function loadFeed(count: number): Promise<FeedListModel[]> {
  const items: FeedListModel[] = [];
  // The first request passes -1; each later one passes the score of the last item received, so the
  // pages must be fetched one after another.
  let cursor = -1;
  // The guard caps the walk at 50 requests, so a server that keeps sending tiny or repeated pages
  // cannot hold the loop for long.
  for (let guard = 0; guard < 50 && items.length < count; guard++) {
    const page = await HomeService.getHomeWindVaneList(cursor);
    if (!page || page.length === 0) break;
    items.push(...page);
    // A last item without a score leaves the cursor where it was. The same page is then asked for
    // again, until count or the guard ends the loop.
    cursor = page[page.length - 1]?.score ?? cursor;
  }
  // A copy is needed because the loop below appends to items while it walks the seed; walking
  // items itself would chase its own growth.
  const seed = items.slice();
  // The seed check matters when the server sent nothing: the list could never reach count and the
  // loop would not end. With 15 seed items and a count of 40, the first pass brings the list to 30
  // and the second stops adding at 40. The JSON round trip makes a separate model object for each
  // repeat, so entries are not shared.
  while (seed.length > 0 && items.length < count)
    for (const it of seed) if (items.length < count) items.push(FeedListModel.fromJson(it.toJson()));
  // The result can be longer than count, as pages are appended whole: pages of 15 with a count of
  // 40 give 45 items. It is shorter only when no items came at all, and is then empty.
  return items;
}

/**
 * Keeps the list in its own state and hands the feed widget callbacks that replace it. Both pull
 * gestures load first, set the list, and only then report to the controller, so the indicator is
 * released when the new items are ready.
 */
function FeedTab({ count }: { count: number }): ReactNode {
  // null means that the first load has not finished and shows the loading text; an empty array is
  // a finished load and goes to the feed widget.
  const [items, setItems] = useState<FeedListModel[] | null>(null);
  const [controller] = useState(() => new RefreshController());
  // The number of items a pull-down asks for. It sits in a ref because changing it needs no
  // render, and it grows with each pull-up so that a refresh keeps the length reached.
  const pageSize = useRef(count);
  useEffect(() => {
    // Cleared in the cleanup, so a load that finishes after the tab is gone, or after count has
    // changed, does not write its list into the state.
    let live = true;
    void loadFeed(count).then((list) => live && setItems(list));
    return () => {
      live = false;
      controller.dispose();
    };
  }, [count, controller]);
  if (!items)
    return (
      <div data-testid="feed-loading" style={{ padding: 24, textAlign: 'center', color: PaletteCss.textHint }}>
        加载中…
      </div>
    );
  // A blocked user removes each item whose note has that publisher. Otherwise category and id must
  // both match, so an item of another category with the same id stays. The filter works on the
  // latest list and leaves null as null.
  return (
    <FeedWidget
      dataList={items}
      padding={{ left: 18, top: 12, right: 18, bottom: 12 }}
      refreshController={controller}
      enablePullDown
      enablePullUp
      onRefresh={() =>
        void loadFeed(pageSize.current).then((list) => (setItems(list), controller.refreshCompleted({ resetFooterState: true })))
      }
      onLoading={() =>
        void loadFeed(items.length + 20).then((list) => {
          // loadFeed starts from the first page each time, so its result replaces the list instead
          // of being appended. With 40 items shown it is asked for 60, and the length that came
          // back becomes the size of the next refresh.
          pageSize.current = list.length;
          setItems(list);
          controller.loadComplete();
        })
      }
      onBlacklistUpdate={(isUser, kind, id) =>
        setItems(
          (list) =>
            list?.filter((x) => (isUser ? x.note?.publisher?.id !== id : !(x.categoryType === kind && x.getFeedItemId() === id))) ?? null,
        )
      }
    />
  );
}

/**
 * Text, url and card entries in one document. The line breaks around the card are text too: one is
 * an entry of its own, the other opens the last text.
 */
const SAMPLE = jsonEncode([
  { type: 'text', data: '今天去了龙井村，' },
  { type: 'url', data: 'https://quvo.example/tea' },
  { type: 'text', data: '\n' },
  {
    type: 'card',
    data: {
      productId: 11,
      price: 128.0,
      title: '明前龙井 250g',
      link: 'https://shop.example/longjing',
      image: '/media/img/goods-longjing_400x400.jpg',
      style: 1,
    },
  },
  { type: 'text', data: '\n茶香很好。' },
]);

function EditorTab(): ReactNode {
  // The lazy initializer makes one controller per mount. Edits are lost on a tab switch, and the
  // sample is back on return.
  const [controller] = useState(() => new RichEditorController({ contentV2: SAMPLE }));
  // Holds the last written JSON, not a live view: typing or clearing leaves it alone until the
  // write button is tapped again. A null from the controller is shown as empty text.
  const [out, setOut] = useState('');
  // Nothing happens on mount; the outer arrow only returns the cleanup, which detaches the
  // controller's listener when the tab goes away.
  useEffect(() => () => controller.removeListener(), [controller]);
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ border: `1px solid ${PaletteCss.divider}`, borderRadius: 8, background: PaletteCss.pageBackground }}>
        <RichEditor
          controller={controller}
          placeholder="分享你的风物故事"
          padding={{ left: 12, top: 12, right: 12, bottom: 12 }}
          fontHeight={1.7142857142857142}
          minHeight={160}
          maxHeight={360}
        />
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <TapWidget
          onTap={() => controller._addNoteCardItem('/media/img/goods-linkcard_120x120.jpg', 'https://shop.example/link')}
          testId="add-link-card"
          style={btn}
        >
          加链接卡
        </TapWidget>
        <TapWidget onTap={() => setOut(controller.toSubmitJsonString() ?? '')} testId="write-content" style={btn}>
          生成 contentV2
        </TapWidget>
        <TapWidget onTap={() => controller.clear()} testId="clear-editor" style={btn}>
          清空
        </TapWidget>
      </div>
      <pre
        data-testid="content-out"
        style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontSize: 11, color: PaletteCss.textSecondary, margin: 0 }}
      >
        {out}
      </pre>
    </div>
  );
}

function SwiperTab(): ReactNode {
  // One list feeds both carousels: the banner takes the first three colours and the swiper takes
  // all five.
  const colors = [PaletteCss.gold, PaletteCss.accentRed, PaletteCss.link, PaletteCss.calendarPicturePlaceholder, PaletteCss.goldBrown];
  // The swiper card is 225 wide with a radius of 112, just under half its side, so it is drawn as
  // a near circle. The second RowText passes a null count beside a real one, to show both cases
  // together.
  return (
    <div style={{ padding: '16px 0', display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div style={{ padding: '0 18px' }}>
        <BannerWidget
          itemBuilder={(i, c: string) => (
            <div
              style={{
                width: '100%',
                height: '100%',
                background: c,
                color: PaletteCss.white,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >{`横幅 ${i + 1}`}</div>
          )}
          data={colors.slice(0, 3)}
          height={120}
          showIndicator
        />
      </div>
      <div style={{ height: 240 }}>
        <Swiper
          itemCount={colors.length}
          scale={0.8}
          viewportFraction={0.7}
          itemBuilder={(i) => (
            <div
              data-testid="swiper-card"
              style={{
                width: 225,
                height: 225,
                borderRadius: 112,
                background: colors[i],
                color: PaletteCss.white,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 20,
              }}
            >{`勋章 ${i + 1}`}</div>
          )}
        />
      </div>
      <div style={{ padding: '0 18px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <ExpandableText
          text="杭州，简称“杭”，是浙江省省会。西湖、灵隐寺、龙井茶园散落在城市周围，丝绸、扇子与剪刀是这里的老手艺。春天的龙井，夏天的荷花，秋天的桂花，冬天的断桥残雪，一年四季各有风物可寻。城里的老字号还守着传了几代人的手艺，巷子深处的茶馆每天清早就坐满了人。"
          textStyle={{ color: PaletteCss.textFaint, fontSize: 11, fontWeight: 400, lineHeight: 1.8181818181818181 }}
          onMoreTap={() => {}}
        />
        <div style={{ display: 'flex', gap: 24 }}>
          <RowText text="参与" count={1286} />
          <RowText text="阅读" count={null} />
        </div>
        <DraftItem count={3} kind={1} onTap={() => {}} />
        <div style={{ background: PaletteCss.white }}>
          <SetListItem height={54} title="账号与安全" value="已绑定" showArrow showDivider paddingLeft={16} paddingRight={16} />
        </div>
      </div>
    </div>
  );
}

/**
 * Scrolls in its own element, because the page's content box hides overflow for this tab. The 30
 * rows of 56 pixels add 1680 pixels below the header, which leaves room to scroll through the 172
 * between its expanded 260 and collapsed 88. The builder prints the shrink value it receives,
 * rounded.
 */
function HeaderTab(): ReactNode {
  return (
    <div data-testid="header-scroller" style={{ height: '100%', overflowY: 'auto' }}>
      <SliverHeaderWidget
        expandedHeight={260}
        collapsedHeight={88}
        title="城市热度榜"
        builder={(shrink) => (
          <div
            style={{
              height: 260,
              background: `linear-gradient(${PaletteCss.accentRed}, ${PaletteCss.gold})`,
              color: PaletteCss.white,
              display: 'flex',
              alignItems: 'flex-end',
              padding: 18,
              boxSizing: 'border-box',
              fontSize: 24,
            }}
          >{`收起 ${Math.round(shrink)}`}</div>
        )}
      />
      {Array.from({ length: 30 }, (_, i) => (
        <div
          key={i}
          style={{
            height: 56,
            borderBottom: `0.5px solid ${PaletteCss.divider}`,
            background: PaletteCss.white,
            display: 'flex',
            alignItems: 'center',
            padding: '0 18px',
          }}
        >{`第 ${i + 1} 名`}</div>
      ))}
    </div>
  );
}

/**
 * Declared below EditorTab, which uses it; that works because the component reads it while
 * rendering, after the module has been evaluated.
 */
const btn = {
  padding: '6px 12px',
  borderRadius: 14,
  background: PaletteCss.gold,
  color: PaletteCss.white,
  fontSize: 13,
  cursor: 'pointer',
} as const;

export function FeedGalleryPage({ tab = 'feed', count = 40 }: { tab?: Tab; count?: number }): ReactNode {
  // The tab prop sets only the starting tab. A later change of the prop does not move the page, as
  // useState reads it on the first render alone.
  const [current, setCurrent] = useState<Tab>(tab);
  const tabs: [Tab, string][] = [
    ['feed', '信息流'],
    ['editor', '编辑器'],
    ['swiper', '轮播'],
    ['header', '头部'],
  ];
  // minHeight 0 lets the content box shrink below the height of its content, so the tab scrolls
  // instead of stretching the page. The feed and header tabs scroll inside themselves and get
  // hidden overflow; the other two rely on this box to scroll.
  return (
    <div
      data-testid="feed-gallery-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: PaletteCss.pageBackgroundGrey }}
    >
      <div
        style={{
          display: 'flex',
          height: 44,
          background: PaletteCss.white,
          alignItems: 'center',
          justifyContent: 'space-around',
          flex: 'none',
          borderBottom: `0.5px solid ${PaletteCss.divider}`,
        }}
      >
        {tabs.map(([t, label]) => (
          <TapWidget
            key={t}
            onTap={() => setCurrent(t)}
            testId={`tab-${t}`}
            style={{
              padding: '8px 12px',
              color: current === t ? PaletteCss.text : PaletteCss.textHint,
              fontWeight: current === t ? 600 : 400,
              fontSize: 15,
            }}
          >
            {label}
          </TapWidget>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflow: current === 'feed' || current === 'header' ? 'hidden' : 'auto' }}>
        {current === 'feed' ? (
          <FeedTab count={count} />
        ) : current === 'editor' ? (
          <EditorTab />
        ) : current === 'swiper' ? (
          <SwiperTab />
        ) : (
          <HeaderTab />
        )}
      </div>
    </div>
  );
}
