// The speciality calendar: one day in large figures with its lunar date and solar term, the
// operating banner, today's speciality, further sections, tomorrow's preview and the way back a day.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { SceneryModel } from '../../services/model/calendar_list_model';
import { RouteUrl } from '../../route/route_url';
import { AdaptUtil } from '../../utils/adapt_util';
import { ColorUtil } from '../../utils/color_util';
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
import { CALENDAR_BACKGROUND, CalendarPageArticleItem, CalendarPageSceneryCard, CalenderPageNextPreview } from './widget/calendar_page_cards';
import { CalendarPageShare } from './widget/calendar_page_share';
import { Palette, PaletteCss } from '../../config/palette';

const css = (c: { value: number } | number): string => {
  const v = typeof c === 'number' ? c : c.value;
  return `rgba(${(v >> 16) & 255},${(v >> 8) & 255},${v & 255},${((v >>> 24) & 255) / 255})`;
};

export function CalendarPageSectionContent({ title, children }: { title?: string | null; children?: ReactNode }): ReactNode {
  return (
    <div style={{ padding: '0 12px', marginTop: 20 }} data-testid="calendar-section">
      {title != null && title !== '' && <div style={{ fontFamily: 'SourceHanSerif-Bold, serif', fontWeight: 700, fontSize: 18, color: PaletteCss.text, marginBottom: 10 }}>{title}</div>}
      {children}
    </div>
  );
}

function CalendarPageAppBar({ provider, scroller }: { provider: CalendarPageProvider; scroller: () => HTMLElement | null }): ReactNode {
  const lineRef = useRef<HTMLDivElement | null>(null);
  const pad = provider.appbarHeightPad;
  const height = Screens.statusBarHeight + 56 + (pad > 0 ? pad : 10);
  const m = provider.calendarModel;
  // Measured once per build; the provider ignores a height it already has.
  useLayoutEffect(() => {
    if (provider.isHaveSolarTerms && lineRef.current) provider.updateAppBarHeight(lineRef.current.getBoundingClientRect().height);
  });
  const toTop = (): void => {
    const el = scroller();
    if (!el) return;
    const from = el.scrollTop;
    const start = performance.now();
    const step = (now: number): void => {
      const k = Math.min(1, (now - start) / 200);
      el.scrollTop = from * (1 - k);
      if (k < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
  return (
    <div style={{ position: 'sticky', top: 0, zIndex: 2, height }} data-testid="calendar-appbar" data-height={height}>
      {/* As under every page bar, the tap only scrolls to the top: no focus stop around the back button. */}
      <TapWidget onTap={toTop} role="none" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: PaletteCss.c_5b7f6e }} testId="calendar-appbar-tap">
        <AssetImage path="assets/image/icon_calendar_nav.png" fit="fill" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', background: PaletteCss.c_5b7f6e }} />
        <div style={{ position: 'absolute', top: Screens.statusBarHeight, left: 0, right: 0, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', color: PaletteCss.white }}>
          <div style={{ position: 'absolute', left: 4, top: 12 }}>
            <GoBackButton color={Palette.white} />
          </div>
          <AssetImage path="assets/image/icon_calendar_point.png" width={6} height={6} />
          <span style={{ fontFamily: 'SourceHanSerif-Bold, serif', fontSize: 37, fontWeight: 700, margin: '0 8px' }} data-testid="calendar-date">
            {provider.currentMonth}
            <span style={{ fontSize: 16, margin: '0 2px' }}>/</span>
            {provider.currentDay}
          </span>
          <div style={{ fontSize: 10, letterSpacing: 2, lineHeight: 1.5 }}>
            <div>{m?.lunar ?? ''}</div>
            <div>{provider.currentWeekday}</div>
          </div>
          <AssetImage path="assets/image/icon_calendar_point.png" width={6} height={6} style={{ marginLeft: 8 }} />
        </div>
        {provider.isHaveSolarTerms && (
          <div ref={lineRef} data-testid="calendar-solar-terms" style={{ position: 'absolute', left: 12, right: 12, bottom: 12, minHeight: 30, boxSizing: 'border-box', borderRadius: 4, background: PaletteCss.c_ffffff_a2e, display: 'flex', alignItems: 'center', padding: '6px 10px', color: PaletteCss.white }}>
            <span style={{ fontWeight: 700, fontSize: 14, whiteSpace: 'pre' }}>{`${m?.solarTerms ?? ''} `}</span>
            <span style={{ flex: 1, fontSize: 11, lineHeight: 1.5 }}>{` ${m?.solarTermsDesc ?? ''}`}</span>
          </div>
        )}
      </TapWidget>
    </div>
  );
}

export function CalendarPageBanner({ provider }: { provider: CalendarPageProvider }): ReactNode {
  const v = provider.calendarModel?.operateView;
  if (!v) return null;
  const isOnlyImage = !(v.title != null && v.title !== '');
  const ratio = AdaptUtil.ratio(false);
  const height = (isOnlyImage ? 85 : 143) * ratio;
  const to = ColorUtil.gradientChangeTo(v.maskHexColor);
  const from = ColorUtil.gradientChangeFrom(v.maskHexColor);
  const toCss = css(to);
  const fromCss = css(from).replace(/,[\d.]+\)$/, ',0)');
  const solid = toCss.replace(/,[\d.]+\)$/, ',1)');
  return (
    <TapWidget onTap={() => provider.openUrl()} testId="calendar-banner" style={{ position: 'relative', margin: '12px 12px 0', height, borderRadius: 4, overflow: 'hidden' }}>
      <WebCacheImage url={v.backgroundImage ?? ''} width="100%" height="100%" fit="cover" />
      {!isOnlyImage && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: '24px 12px 10px', background: `linear-gradient(${fromCss}, ${solid})`, color: PaletteCss.white }}>
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6 }}>
            {(v.tag?.length ?? 0) > 0 && (
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
                {v.tag!.map((t, i) => (
                  <span key={i} style={{ fontSize: 10, padding: '1px 4px', borderRadius: 2, background: PaletteCss.white, color: solid, whiteSpace: 'pre' }}>{t.text ?? ' '}</span>
                ))}
              </div>
            )}
            <div style={{ flex: 1, fontSize: 15, fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{v.title ?? ' '}</div>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: 6, fontSize: 11, color: PaletteCss.c_ffffff_a99 }}>
            <AvatarWidget url={v.publisher?.avatar ?? ''} width={16} height={16} />
            <span style={{ flex: 1, marginLeft: 4 }}>{v.publisher?.nickname ?? '昵称'}</span>
            <AssetImage path="assets/image/icon_like_white.png" width={12} height={12} color={Palette.c_ffffff_a99} />
            <span>{` ${v.likeAmt ?? 0}`}</span>
          </div>
        </div>
      )}
    </TapWidget>
  );
}

export function CalendarPageYesterday({ provider }: { provider: CalendarPageProvider }): ReactNode {
  if (provider.previewModel?.hasPrevious === true) {
    return (
      <TapWidget onTap={() => provider.yesterdayCalendar()} testId="calendar-yesterday" label="前一天" style={{ display: 'flex', justifyContent: 'center', padding: '16px 0' }}>
        <AssetImage path="assets/image/icon_read_yesterday.png" width={120} height={30} />
      </TapWidget>
    );
  }
  return <div style={{ height: 30 }} data-testid="calendar-yesterday-blank" />;
}

export function CalendarBody({ provider }: { provider: CalendarPageProvider }): ReactNode {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const m = provider.calendarModel;
  const primary = m?.primaryScenery ?? null;
  const preview = provider.previewModel;
  const appbar = <CalendarPageAppBar provider={provider} scroller={() => scrollRef.current} />;
  const banner = m?.operateView?.backgroundImage != null && m.operateView.backgroundImage !== '' ? <CalendarPageBanner provider={provider} /> : null;
  const todayScenery = primary ? (
    <CalendarPageSectionContent title="今日风物">
      <CalendarPageSceneryCard provider={provider} />
    </CalendarPageSectionContent>
  ) : null;
  const articleList = (m?.fieldList ?? []).map((field, i) => (
    <CalendarPageSectionContent key={i} title={field.header}>
      <div style={{ background: PaletteCss.white, borderRadius: 4, overflow: 'hidden' }}>
        {(field.sceneryList ?? []).map((s: SceneryModel, j) => (
          <div key={j} style={{ borderTop: j > 0 ? `0.5px solid ${PaletteCss.divider}` : undefined }}>
            <TapWidget onTap={() => provider.openProduct(s)} testId="calendar-section-item">
              <CalendarPageArticleItem scenery={s} />
            </TapWidget>
          </div>
        ))}
      </div>
    </CalendarPageSectionContent>
  ));
  const nextPreview = preview?.nextDay ? (
    <div style={{ margin: '20px 12px 0', boxShadow: `0 2px 8px ${PaletteCss.c_000000_a14}`, borderRadius: 4 }}>
      <CalenderPageNextPreview provider={provider} />
    </div>
  ) : null;
  const yesterday = preview && preview.hasPrevious != null ? <CalendarPageYesterday provider={provider} /> : null;
  return (
    <div style={{ position: 'relative', height: '100%', background: CALENDAR_BACKGROUND, isolation: 'isolate' }}>
      <div ref={scrollRef} style={{ height: '100%', overflowY: 'auto' }} data-testid="calendar-scroll">
        {appbar}
        {banner}
        {todayScenery}
        {articleList}
        {nextPreview}
        {yesterday}
        <div style={{ margin: '0 12px' }}>
          <BuildWikiCard list={[{ title: '百科提报', link: RouteUrl.buildWiki(BuildWikiEntryFrom.calender) }, { title: '发布笔记', link: 'qv://quvo/app/note_album' }]} />
        </div>
        <div style={{ height: primary ? 100 : 20 }} data-testid="calendar-end-space" />
      </div>
      {primary && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 12 + Screens.bottomSafeHeight, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <div style={{ pointerEvents: 'auto' }}>
            {/* Made anew for each day shown, so the swing plays again. */}
            <CalendarPageShare key={provider.currentDate} provider={provider} />
          </div>
        </div>
      )}
    </div>
  );
}

export function CalendarPage({ date }: { date?: string | null }): ReactNode {
  const provider = useMountedModel(() => new CalendarPageProvider(date));
  return (
    <BaseContainerWidget pageName="calendar" onPageShow={() => StatusBarUtil.setupTextStyle(false)} testId="calendar-page">
      {provider && <ProviderWidget
        model={provider}
        builder={(p) => (p.isInit ? <CalendarBody provider={p} /> : <LoadStatusWidget state={p.state} onPressedReload={() => void p.initData()} builder={() => null} />)}
      />}
    </BaseContainerWidget>
  );
}
