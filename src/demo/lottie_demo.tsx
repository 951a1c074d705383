// The animation test page (route "lottie_demo"): the home page's vector animations and the two
// card carousels beside them, to judge their timing and layout outside the home feed.
import { useEffect, useRef, type ReactNode } from 'react';
import { BaseContainerWidget } from '../widget/base/base_container_widget';
import { BaseAppBar } from '../widget/base/base_app_bar';
import { log } from '../core/log';
import { assetUrl } from '../widget/app_assets';
import { CarouselController, CustomLayoutCarousel, type LayoutState } from './custom_layout_carousel';
import { DemoConfig } from './demo_config';
import { LottieView } from '../widget/lottie_view';
import { Palette, PaletteCss } from '../config/palette';

/**
 * Used at two sizes: 60 px high in the top section and 14 px square on the first three rank items.
 */
export const WINDMILL = 'assets/lottie/new_home_windmill_animate/风车动效.json';
const WIND_FORCE = 'assets/lottie/风力动效.json';
const RANK = 'assets/lottie/new_home_rank_animate/榜单类动画.json';
const LIST = 'assets/lottie/new_home_list_animate/清单焦点图动画.json';

/** Delay between the list carousel's steps back. */
export const LIST_STEP_MS = 1400;

/**
 * One text for each of the five rank items, indexed by k. Lengths differ on purpose of layout: at
 * 10 px a character, the third needs about 150 px but has 100 px (130 less 15 on each side), so it
 * is cut off, while the first fits in about 90 px.
 */
const RANK_TEXTS = ['第一名第一名第一名', '第二名第二名', '第三名第三名第三名第三名第三名', '第四名', '第五名'];
/**
 * Offsets run from -105 to 105 in steps of 35, with 0 at index 3. Both end states have opacity 0,
 * which leaves five visible places for the five items. The 35 px step is less than the 40 px item
 * height, so neighbours overlap by 5 px.
 */
const RANK_STATES: LayoutState[] = [0, 1, 1, 1, 1, 1, 0].map((opacity, i) => ({ opacity, offset: -105 + 35 * i }));
/**
 * Order matters, as each entry is one place in the row. Scale peaks at index 3, where a 115 px
 * card keeps its full width; at 0.79 it is about 91 px. The first two entries differ only in
 * opacity, so moving between them is a pure fade.
 */
const LIST_STATES: LayoutState[] = [
  { opacity: 0, scale: 0.79, offset: -25 },
  { opacity: 0.8, scale: 0.79, offset: -25 },
  { opacity: 1.0, scale: 0.89, offset: -8 },
  { opacity: 1.0, scale: 1.0, offset: 10 },
  { opacity: 0, scale: 0.89, offset: 20 },
];
// Perspective 0.002 (row 3, column 2), then -0.052 rad about x and -0.483 rad about y, about the top-left corner.
const TILT = 'perspective(500px) rotateX(-0.052rad) rotateY(-0.483rad)';

/**
 * Without a height the section takes that of its content, as the 29 px wind force block does. The
 * "none" flex value stops the page's column from squeezing sections on a short screen; they
 * overflow and scroll instead.
 */
function Section({ children, height }: { children: ReactNode; height?: number }): ReactNode {
  return <div style={{ marginTop: 25, background: PaletteCss.white, height, display: 'flex', flex: 'none' }}>{children}</div>;
}

function RankItem({ n }: { n: number }): ReactNode {
  // Wraps the index onto the five texts and images: n = 7 gives k = 2, so the third text, image
  // "top3" and a windmill, which only k = 0, 1 and 2 get. A negative n would give a negative k, so
  // n must be 0 or more.
  const k = n % 5;
  return (
    <div style={{ position: 'relative', width: 130, height: 40 }}>
      <img
        src={assetUrl(`assets/image/new_home_rank_top${k + 1}.png`)}
        alt=""
        style={{ width: '100%', height: '100%', display: 'block' }}
      />
      <div
        style={{
          position: 'absolute',
          left: 15,
          right: 15,
          top: 0,
          bottom: 6,
          display: 'flex',
          alignItems: 'center',
          fontSize: 10,
          color: PaletteCss.amberDark,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        {RANK_TEXTS[k]}
      </div>
      {k < 3 ? (
        <div style={{ position: 'absolute', top: 4, right: 4, width: 14, height: 14 }}>
          <LottieView path={WINDMILL} width={14} height={14} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Cycles through the first three test images, so n = 4 shows index 1; the configured list needs at
 * least three entries.
 */
function ListItem({ n }: { n: number }): ReactNode {
  // The tilt is on the outer box, so rounded corners, shadow and image turn together. A CSS
  // transform leaves the layout size at 115 by 160, and the 500px perspective equals 1 / 0.002.
  return (
    <div style={{ width: 115, height: 160, transform: TILT, transformOrigin: '0 0' }}>
      <div style={{ width: '100%', height: '100%', borderRadius: 10, overflow: 'hidden', boxShadow: `0 2px 6px ${PaletteCss.shadow14}` }}>
        <img src={DemoConfig.testImageUrls[n % 3]} alt="" style={{ width: 115, height: 160, objectFit: 'cover', display: 'block' }} />
      </div>
    </div>
  );
}

/**
 * The two carousels are driven differently: the rank one by its own autoplay, the list one by the
 * timer below, through a controller shared by the effect and the carousel. Passing a controller
 * lets the caller hold the one that gets stepped.
 */
export function LottieDemo({ controller }: { controller?: CarouselController } = {}): ReactNode {
  // The ref keeps the first render's controller for the whole mount, so its identity is stable and
  // re-renders don't restart the timer. A different controller passed later has no effect.
  const swiperController = useRef(controller ?? new CarouselController()).current;

  // abc: one step back every 1.4 s while the page is mounted.
  useEffect(() => {
    // Needed besides clearTimeout: if previous() led to an unmount, abc() would still arm one more
    // timer after cleanup, and this flag makes that one stop without stepping.
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Each timeout arms the next only after its step, so at most one is pending and timer holds
    // its id. The first step comes after 1400 ms, the second at about 2800 ms. The carousel's
    // duration of 1100 is shorter than the delay; keep it so, or steps would start before the last
    // move ends.
    const abc = () => {
      timer = setTimeout(() => {
        if (!mounted) return;
        swiperController.previous();
        abc();
      }, LIST_STEP_MS);
    };
    abc();
    return () => {
      mounted = false;
      if (timer) clearTimeout(timer);
    };
  }, [swiperController]);

  return (
    <BaseContainerWidget backgroundColor={Palette.divider} testId="lottie-demo">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {/* A white arrow would vanish on the grey page. */}
        <BaseAppBar titleText="" backgroundColor={Palette.divider} goBackColor={Palette.text} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          <Section height={60}>
            <LottieView path={WINDMILL} height={60} />
          </Section>
          <Section>
            <div style={{ position: 'relative', width: 68, height: 29, margin: '0 auto' }}>
              <LottieView path={WIND_FORCE} width={68} height={29} />
              <div
                style={{
                  position: 'absolute',
                  left: 12,
                  right: 0,
                  top: 0,
                  bottom: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 18,
                  color: PaletteCss.accentRed,
                  fontWeight: 800,
                  fontFamily: 'D-DIN-Bold',
                  fontStyle: 'italic',
                }}
              >
                2890
              </div>
            </div>
          </Section>
          <Section height={250}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <LottieView
                path={RANK}
                textDelegate={(text) => {
                  // Logs the text the animation asks about, then hands it back unchanged, so the
                  // delegate observes without replacing anything.
                  log('#quvo-LottieDemo', `========== LottieAsset.newHomeRankAnimate initialText: ${text}`);
                  return text;
                }}
              />
            </div>
            <div style={{ width: 130, height: 172, flex: 'none', alignSelf: 'center' }}>
              <CustomLayoutCarousel
                itemCount={5}
                itemBuilder={(n) => <RankItem n={n} />}
                itemWidth={130}
                itemHeight={40}
                states={RANK_STATES}
                startIndex={-1}
                axis="vertical"
                duration={1500}
                autoplay
                autoplayDelay={1800}
                onIndexChanged={(i) => log('#quvo-LottieDemo', `index:${i}`)}
                testId="rank-carousel"
              />
            </div>
          </Section>
          <Section height={200}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <LottieView
                path={LIST}
                onLoaded={(c) => log('#quvo-LottieDemo', 'composition', (c as { assets?: unknown[] } | null)?.assets?.length ?? 0)}
              />
            </div>
            <div style={{ width: 130, height: 172, flex: 'none', alignSelf: 'center' }}>
              <CustomLayoutCarousel
                itemCount={3}
                itemBuilder={(n) => <ListItem n={n} />}
                itemWidth={115}
                itemHeight={160}
                states={LIST_STATES}
                startIndex={-1}
                axis="horizontal"
                duration={1100}
                controller={swiperController}
                testId="list-carousel"
              />
            </div>
          </Section>
        </div>
      </div>
    </BaseContainerWidget>
  );
}
