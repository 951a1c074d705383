// "了解风物故事": the editors' special subjects as tabs over a full-screen picture and gradient
// that change with the tab; each tab lists its subject's cards.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useListenable, useValue } from '../../widget/base/provider_widget';
import type { SpecialSubjectModel } from '../../services/model/special_subject_model';
import { Screens } from '../../utils/screens';
import { StatusBarUtil } from '../../utils/status_bar_util';
import { assetUrl } from '../../widget/app_assets';
import { useTabSwipe } from '../../widget/gesture/tab_swipe';
import { TapWidget } from '../../widget/tap_widget';
import { BaseAppBar } from '../../widget/base/base_app_bar';
import { BaseContainerWidget } from '../../widget/base/base_container_widget';
import { PagedListView } from '../../widget/base/paged_list_view';
import { ProviderWidget, useMountedModel } from '../../widget/base/provider_widget';
import { SpecialTopicProvider } from './provider/special_topic_provider';
import { COLLECTION_KIND, SpecialTopicCard, SpecialTopicCollectionCard, SpecialTopicDescriptionCard } from './widget/special_topic_cards';
import { Palette, PaletteCss } from '../../config/palette';

/**
 * Used twice, as the strip's own height and as the space the app bar reserves for it, so the two
 * cannot drift apart.
 */
const TAB_BAR = 40;
const FADE_MS = 1000;

/**
 * colors holds the gradient's top colour first and then the one reached at 30%.
 */
export interface SpecialTheme {
  picture: string;
  colors: readonly [string, string];
}

const THEMES: readonly SpecialTheme[] = [
  { picture: 'assets/image/bg_special_topic_01.png', colors: [PaletteCss.specialTopic1Dark, PaletteCss.specialTopic1Light] },
  { picture: 'assets/image/bg_special_topic_02.png', colors: [PaletteCss.specialTopic2Dark, PaletteCss.specialTopic2Light] },
  { picture: 'assets/image/bg_special_topic_03.png', colors: [PaletteCss.specialTopic3Dark, PaletteCss.specialTopic3Light] },
  { picture: 'assets/image/bg_special_topic_04.png', colors: [PaletteCss.specialTopic4Dark, PaletteCss.specialTopic4Light] },
  { picture: 'assets/image/bg_special_topic_05.png', colors: [PaletteCss.specialTopic5Dark, PaletteCss.specialTopic5Light] },
];

/** The background of a selected index; from 5 on the first theme again. */
export function specialTheme(index: number): SpecialTheme {
  // An index with no entry, a negative one included, falls back to the first theme, so 7 gives
  // THEMES[0]. The assertion holds while THEMES is not empty.
  return THEMES[index] ?? THEMES[0]!;
}

/**
 * fadeKey is the React key of the picture: a new key makes React replace the img element, and a
 * CSS animation starts over on a new element. Going from tab 0 to 1 raises it to 1, and back again
 * to 2, so the same picture fades in once more. The gradient has no key and changes at once.
 */
function Background({ provider, fadeKey }: { provider: SpecialTopicProvider; fadeKey: number }): ReactNode {
  const index = useValue(provider.selectedIndex);
  const theme = specialTheme(index);
  const [c1, c2] = theme.colors;
  // The very first display is drawn plainly; every tab change fades the picture in.
  const plain = fadeKey === 0;
  return (
    <>
      <div
        data-testid="special-topic-gradient"
        style={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to bottom, ${c1} 0%, ${c2} 30%, ${PaletteCss.pageBackground} 78%, ${PaletteCss.pageBackground} 90%)`,
        }}
      />
      <img
        key={fadeKey}
        alt=""
        data-testid="special-topic-picture"
        data-fade={plain ? '0' : '1'}
        src={assetUrl(theme.picture)}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: '100%',
          height: 'auto',
          animation: plain ? undefined : `special-topic-fade ${FADE_MS}ms linear`,
        }}
      />
    </>
  );
}

/**
 * A tap does not mark the tab by itself. It calls animateTo, the controller's listener copies the
 * index into selectedIndex, and useValue redraws the strip. The marker is 40 wide, so left 50%
 * with a margin of -20 centres it.
 */
function TabBar({ provider }: { provider: SpecialTopicProvider }): ReactNode {
  const index = useValue(provider.selectedIndex);
  return (
    <div
      data-testid="special-topic-tabs"
      role="tablist"
      style={{
        height: TAB_BAR,
        display: 'flex',
        alignItems: 'stretch',
        overflowX: 'auto',
        paddingLeft: 8,
        scrollbarWidth: 'none',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {provider.subjects.map((s, i) => (
        <TapWidget
          key={s.id ?? i}
          role="tab"
          selected={i === index}
          onTap={() => provider.tabController?.animateTo(i)}
          testId={`special-topic-tab-${i}`}
          style={{
            position: 'relative',
            flex: 'none',
            padding: '0 12px',
            display: 'flex',
            alignItems: 'center',
            fontFamily: '"SourceHanSerif-Bold", "Noto Serif CJK SC", serif',
            fontWeight: 700,
            fontSize: 18,
            color: i === index ? PaletteCss.accentRed : PaletteCss.cream,
            cursor: 'pointer',
            whiteSpace: 'nowrap',
          }}
        >
          {s.topicName ?? ''}
          {i === index ? (
            <span
              style={{
                position: 'absolute',
                left: '50%',
                bottom: 0,
                width: 40,
                height: 3,
                marginLeft: -20,
                background: PaletteCss.accentRed,
              }}
            />
          ) : null}
        </TapWidget>
      ))}
    </div>
  );
}

/**
 * One tab's content with a model of its own. The model is made from the first subject it gets, so
 * showing another subject needs a new instance; the parent forces that through the key.
 */
export function SpecialTopicPage({ subject }: { subject: SpecialSubjectModel }): ReactNode {
  // The factory starts the first load together with the model, so no effect is needed for it.
  const provider = useMountedModel(() => {
    const p = new SpecialTopicProvider(subject);
    void p.getTabListValue(subject);
    return p;
  });
  // The description card appears only for a non-empty text and scrolls with the cards. Cards
  // without an id use their position as key, with c or a in front to keep the two kinds apart.
  return (
    <BaseContainerWidget backgroundColor={Palette.transparent} isScrollViewItem testId={`special-topic-page-${subject.id ?? ''}`}>
      <PagedListView model={provider} testId="special-topic-list">
        {(p) => (
          <div style={{ padding: '0 18px 18px', display: 'flex', flexDirection: 'column', gap: 12 }}>
            {subject.description ? <SpecialTopicDescriptionCard subject={subject} /> : null}
            {p.items.map((it, i) =>
              it.categoryType === COLLECTION_KIND ? (
                <SpecialTopicCollectionCard key={it.id ?? `c${i}`} item={it} height={143} />
              ) : (
                <SpecialTopicCard key={it.id ?? `a${i}`} item={it} />
              ),
            )}
          </div>
        )}
      </PagedListView>
    </BaseContainerWidget>
  );
}

/**
 * Holds the page's model, which loads the subjects and keeps the selection; the cards belong to
 * the SpecialTopicPage below. A tab change runs from a tap or swipe through the tab controller to
 * the fade key and then selectedIndex, which redraw background, strip and content.
 */
export function SpecialTopicList(): ReactNode {
  const [fadeKey, setFadeKey] = useState(0);
  const provider = useMountedModel(() => new SpecialTopicProvider());
  // The builder reads selectedIndex.value directly and not through a hook, so this subscription
  // ties the page's redraw to the index. It gets null while there is no model yet.
  useListenable(provider?.selectedIndex ?? null);
  const started = useRef(false);
  useEffect(() => {
    // Waits for the model and lets the load run once. A second run would put another controller
    // and listener in place of the first.
    if (!provider || started.current) return;
    started.current = true;
    // The listener keeps this callback for as long as it lives, so it counts from the current k
    // and not from the fadeKey of the render that made it.
    void provider.getTabValue(() => setFadeKey((k) => k + 1));
  }, [provider]);
  const swipe = useTabSwipe();
  return (
    <BaseContainerWidget
      pageName="special_topicList"
      onPageShow={() => StatusBarUtil.setupTextStyle(false)}
      testId="special-topic-list-page"
    >
      <style>{'@keyframes special-topic-fade { from { opacity: 0 } to { opacity: 1 } }'}</style>
      {provider && (
        <ProviderWidget
          model={provider}
          builder={(p) => {
            // Loading, a failed answer and an empty list leave the body blank, app bar included,
            // as tabController is set on success alone.
            if (!p.isInit || !p.tabController) return null;
            const index = p.selectedIndex.value;
            const subject = p.subjects[index];
            // The step is added to the index of this render, and animateTo drops a target outside
            // the tabs: a step of -1 on tab 0 asks for -1 and nothing moves. The content's key
            // joins index and id, so a change of either makes a new SpecialTopicPage, even for
            // subjects without an id.
            return (
              <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
                <Background provider={p} fadeKey={fadeKey} />
                <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
                  <BaseAppBar
                    titleText="了解风物故事"
                    titleTextColor={Palette.cream}
                    goBackColor={Palette.cream}
                    backgroundColor={Palette.transparent}
                    brightness="dark"
                    bottom={{ height: TAB_BAR, node: <TabBar provider={p} /> }}
                  />
                  <div
                    style={{ flex: 1, minHeight: 0, height: Screens.height }}
                    {...swipe((step) => p.tabController?.animateTo(index + step))}
                  >
                    {/* A tab page is made when it shows and dropped when it goes, so it loads again when shown again. */}
                    {subject ? <SpecialTopicPage key={`${index}-${subject.id ?? ''}`} subject={subject} /> : null}
                  </div>
                </div>
              </div>
            );
          }}
        />
      )}
    </BaseContainerWidget>
  );
}
