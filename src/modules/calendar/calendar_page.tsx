// The speciality calendar: one day in large figures with its lunar date and solar term, the
// operating banner, today's speciality, further sections, tomorrow's preview and the way back a day.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { SceneryModel } from '../../services/model/calendar_list_model';
import { RouteUrl } from '../../route/route_url';
import { AdaptUtil } from '../../utils/adapt_util';
import { BuildWikiEntryFrom } from '../../utils/extensions';
import { Screens } from '../../utils/screens';
import { StatusBarUtil } from '../../utils/status_bar_util';
import { AssetImage } from '../../widget/asset_image';
import { AvatarWidget } from '../../widget/avatar/avatar_widget';
import { GoBackButton } from '../../widget/go_back_button';
import { WebCacheImage } from '../../widget/image/web_cache_image';
import { LoadStatusWidget } from '../../widget/status/load_status_widget';
import { TapWidget } from '../../widget/tap_widget';
import { BuildWikiCard } from '../../widget/wiki/build_wiki_card';
import { BaseContainerWidget } from '../../widget/base/base_container_widget';
import { ProviderWidget, useMountedModel } from '../../widget/base/provider_widget';
import { CalendarPageProvider } from './provider/calendar_page_provider';
import { CalendarPageArticleItem, CalendarPageSceneryCard, CalenderPageNextPreview } from './widget/calendar_page_cards';
import { CalendarPageShare } from './widget/calendar_page_share';
import { Palette, PaletteCss } from '../../config/palette';
import layout from './calendar_page.module.css';

/**
 * Turns a 32-bit colour number, with alpha in the top byte and then red, green and blue, into CSS
 * text. 0x80FF0000 gives red 255, green 0, blue 0 and an alpha of 128/255, about 0.502. The
 * argument may be the number itself or an object holding it in value.
 */
const css = (c: { value: number } | number): string => {
  const v = typeof c === 'number' ? c : c.value;
  return `rgba(${(v >> 16) & 255},${(v >> 8) & 255},${v & 255},${((v >>> 24) & 255) / 255})`;
};

/**
 * A null or empty title drops the heading but keeps the section and its children, so a field
 * without a header still lists its items.
 */
export function CalendarPageSectionContent({ title, children }: { title?: string | null; children?: ReactNode }): ReactNode {
  return (
    <div className={layout.section} data-testid="calendar-section">
      {title != null && title !== '' && <div className={`${layout.serif} ${layout.sectionTitle}`}>{title}</div>}
      {children}
    </div>
  );
}

/**
 * The scroller arrives as a function because the scrolling element is the bar's own ancestor and
 * its ref is still null while the first render runs. Calling it at tap time finds the mounted
 * element.
 */
function CalendarPageAppBar({ provider, scroller }: { provider: CalendarPageProvider; scroller: () => HTMLElement | null }): ReactNode {
  const lineRef = useRef<HTMLDivElement | null>(null);
  const pad = provider.appbarHeightPad;
  // The pad is 0 when the day has no solar term and also before the term line is first measured;
  // both cases fall back to 10. With a status bar of 24 that gives 24 + 56 + 10 = 90, while a
  // measured line of 30 makes the pad 54 and the bar 134.
  const height = Screens.statusBarHeight + 56 + (pad > 0 ? pad : 10);
  const m = provider.calendarModel;
  // Measured once per build; the provider ignores a height it already has.
  useLayoutEffect(() => {
    // A layout effect measures before the browser paints. It has no dependency list, so a term
    // whose text wraps differently after a later render is measured again. The measured line does
    // not take its height from the pad in this code; the loop of measure, notify and render ends
    // once the same height comes back.
    if (provider.isHaveSolarTerms && lineRef.current) provider.updateAppBarHeight(lineRef.current.getBoundingClientRect().height);
  });
  // Scrolls to the top at constant speed over 200 ms, whatever the distance. From 600, the frame
  // at 50 ms has k = 0.25 and sets 450.
  const toTop = (): void => {
    const el = scroller();
    if (!el) return;
    const from = el.scrollTop;
    const start = performance.now();
    const step = (now: number): void => {
      // Capping k at 1 makes a late last frame land exactly on 0, and it also ends the chain of
      // frames below.
      const k = Math.min(1, (now - start) / 200);
      el.scrollTop = from * (1 - k);
      if (k < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
  return (
    <div className={layout.appBar} style={{ height }} data-testid="calendar-appbar" data-height={height}>
      {/* As under every page bar, the tap only scrolls to the top: no focus stop around the back button. */}
      <TapWidget onTap={toTop} role="none" className={layout.appBarTap} testId="calendar-appbar-tap">
        <AssetImage
          path="assets/image/icon_calendar_nav.png"
          fit="fill"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', background: PaletteCss.calendarPicturePlaceholder }}
        />
        <div className={layout.dateRow} style={{ top: Screens.statusBarHeight }}>
          <div className={layout.back}>
            <GoBackButton color={Palette.white} />
          </div>
          <AssetImage path="assets/image/icon_calendar_point.png" width={6} height={6} />
          <span className={`${layout.serif} ${layout.date}`} data-testid="calendar-date">
            {provider.currentMonth}
            <span className={layout.slash}>/</span>
            {provider.currentDay}
          </span>
          <div className={layout.lunar}>
            <div>{m?.lunar ?? ''}</div>
            <div>{provider.currentWeekday}</div>
          </div>
          <AssetImage path="assets/image/icon_calendar_point.png" width={6} height={6} style={{ marginLeft: 8 }} />
        </div>
        {provider.isHaveSolarTerms && (
          <div ref={lineRef} data-testid="calendar-solar-terms" className={layout.solarTerms}>
            <span className={layout.solarTerm}>{`${m?.solarTerms ?? ''} `}</span>
            <span className={layout.solarDesc}>{` ${m?.solarTermsDesc ?? ''}`}</span>
          </div>
        )}
      </TapWidget>
    </div>
  );
}

/**
 * Draws the operating banner in one of two forms, chosen by the title: the picture alone, or the
 * picture under a gradient with tags, title, publisher and likes. A tap on either form goes to the
 * provider's openUrl.
 */
export function CalendarPageBanner({ provider }: { provider: CalendarPageProvider }): ReactNode {
  const v = provider.calendarModel?.operateView;
  if (!v) return null;
  const isOnlyImage = !(v.title != null && v.title !== '');
  const ratio = AdaptUtil.ratio(false);
  // 85 and 143 are heights before scaling; the ratio stretches them with the screen so that the
  // banner keeps its proportions to the page width.
  const height = (isOnlyImage ? 85 : 143) * ratio;
  const to = v.maskTo;
  const from = v.maskFrom;
  const toCss = css(to);
  // The pattern matches just the last number before the closing bracket, which is the alpha.
  // rgba(16,32,48,1) becomes rgba(16,32,48,0), so the gradient begins fully transparent whatever
  // alpha maskFrom carried. It relies on css writing no spaces after its commas.
  const fromCss = css(from).replace(/,[\d.]+\)$/, ',0)');
  // The same replacement forces maskTo to full opacity. The result is both the end of the gradient
  // and the text colour of the tags, so the two match.
  const solid = toCss.replace(/,[\d.]+\)$/, ',1)');
  return (
    <TapWidget onTap={() => provider.openUrl()} testId="calendar-banner" className={layout.banner} style={{ height }}>
      <WebCacheImage url={v.backgroundImage ?? ''} width="100%" height="100%" fit="cover" />
      {!isOnlyImage && (
        <div className={layout.bannerText} style={{ background: `linear-gradient(${fromCss}, ${solid})` }}>
          <div className={layout.bannerHead}>
            {(v.tag?.length ?? 0) > 0 && (
              <div className={layout.tags}>
                {v.tag!.map((t, i) => (
                  <span key={i} className={layout.tag} style={{ color: solid }}>
                    {t.text ?? ' '}
                  </span>
                ))}
              </div>
            )}
            <div className={layout.bannerTitle}>{v.title ?? ' '}</div>
          </div>
          <div className={layout.publisher}>
            <AvatarWidget url={v.publisher?.avatar ?? ''} width={16} height={16} />
            <span className={layout.nickname}>{v.publisher?.nickname ?? '昵称'}</span>
            <AssetImage path="assets/image/icon_like_white.png" width={12} height={12} color={Palette.white60} />
            <span>{` ${v.likeAmt ?? 0}`}</span>
          </div>
        </div>
      )}
    </TapWidget>
  );
}

/**
 * Only a hasPrevious of exactly true gives the button. Otherwise a blank strip takes its place;
 * CalendarBody leaves out both when hasPrevious is null.
 */
export function CalendarPageYesterday({ provider }: { provider: CalendarPageProvider }): ReactNode {
  if (provider.previewModel?.hasPrevious === true) {
    return (
      <TapWidget onTap={() => provider.yesterdayCalendar()} testId="calendar-yesterday" label="前一天" className={layout.yesterday}>
        <AssetImage path="assets/image/icon_read_yesterday.png" width={120} height={30} />
      </TapWidget>
    );
  }
  return <div className={layout.yesterdayBlank} data-testid="calendar-yesterday-blank" />;
}

/**
 * Lays out one loaded day from the provider. It only reads the provider while rendering and
 * subscribes to nothing itself, so a change shows when the parent renders again. Each model may be
 * null: the blocks that depend on it are then left out, while the bar, the wiki card and the end
 * space remain.
 */
export function CalendarBody({ provider }: { provider: CalendarPageProvider }): ReactNode {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const m = provider.calendarModel;
  // The primary speciality governs three things that belong together: today's block, the share
  // button over the page, and an end space of 100 instead of 20. Change one of these conditions
  // and the others need the same change.
  const primary = m?.primaryScenery ?? null;
  const preview = provider.previewModel;
  const appbar = <CalendarPageAppBar provider={provider} scroller={() => scrollRef.current} />;
  // The picture is required here, before the banner's own check of operateView, so an entry with a
  // title but no picture shows nothing.
  const banner =
    m?.operateView?.backgroundImage != null && m.operateView.backgroundImage !== '' ? <CalendarPageBanner provider={provider} /> : null;
  const todayScenery = primary ? (
    <CalendarPageSectionContent title="今日风物">
      <CalendarPageSceneryCard provider={provider} />
    </CalendarPageSectionContent>
  ) : null;
  // Sections and their items are keyed by position, which suits lists that are replaced whole with
  // each load. A missing fieldList or sceneryList counts as an empty one.
  const articleList = (m?.fieldList ?? []).map((field, i) => (
    <CalendarPageSectionContent key={i} title={field.header}>
      <div className={layout.list}>
        {(field.sceneryList ?? []).map((s: SceneryModel, j) => (
          <div key={j} className={layout.item}>
            <TapWidget onTap={() => provider.openProduct(s)} testId="calendar-section-item">
              <CalendarPageArticleItem scenery={s} />
            </TapWidget>
          </div>
        ))}
      </div>
    </CalendarPageSectionContent>
  ));
  const nextPreview = preview?.nextDay ? (
    <div className={layout.next}>
      <CalenderPageNextPreview provider={provider} />
    </div>
  ) : null;
  // hasPrevious has three outcomes: true shows the button, false the blank strip, and null or a
  // missing preview nothing at all.
  const yesterday = preview && preview.hasPrevious != null ? <CalendarPageYesterday provider={provider} /> : null;
  return (
    <div className={layout.body}>
      <div ref={scrollRef} className={layout.scroll} data-testid="calendar-scroll">
        {appbar}
        {banner}
        {todayScenery}
        {articleList}
        {nextPreview}
        {yesterday}
        <div className={layout.wiki}>
          <BuildWikiCard
            list={[
              { title: '百科提报', link: RouteUrl.buildWiki(BuildWikiEntryFrom.calender) },
              { title: '发布笔记', link: 'qv://quvo/app/note_album' },
            ]}
          />
        </div>
        <div style={{ height: primary ? 100 : 20 }} data-testid="calendar-end-space" />
      </div>
      {primary && (
        <div className={layout.share} style={{ bottom: 12 + Screens.bottomSafeHeight }}>
          <div className={layout.shareButton}>
            {/* Made anew for each day shown, so the swing plays again. */}
            <CalendarPageShare key={provider.currentDate} provider={provider} />
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Ties the provider to the page and picks the view by isInit. While a day loads, fails or is
 * empty, LoadStatusWidget shows the state and its reload calls initData again. Since isInit also
 * drops on a move to the previous day, CalendarBody is unmounted then and the new day starts with
 * a fresh scroll position.
 */
export function CalendarPage({ date }: { date?: string | null }): ReactNode {
  const provider = useMountedModel(() => new CalendarPageProvider(date));
  return (
    <BaseContainerWidget pageName="calendar" onPageShow={() => StatusBarUtil.setupTextStyle(false)} testId="calendar-page">
      {provider && (
        <ProviderWidget
          model={provider}
          builder={(p) =>
            p.isInit ? (
              <CalendarBody provider={p} />
            ) : (
              <LoadStatusWidget state={p.state} onPressedReload={() => void p.initData()} builder={() => null} />
            )
          }
        />
      )}
    </BaseContainerWidget>
  );
}
