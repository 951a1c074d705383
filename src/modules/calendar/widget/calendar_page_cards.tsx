// The calendar's cards: one speciality row, today's speciality with its recommendation, and
// tomorrow's preview.
import type { ReactNode } from 'react';
import type { SceneryModel } from '../../../services/model/calendar_list_model';
import { AdaptUtil } from '../../../utils/adapt_util';
import { AssetImage } from '../../../widget/asset_image';
import { AvatarRowWidget } from '../../../widget/avatar/avatar_widget';
import { WebCacheImage, WebCacheImageScale } from '../../../widget/image/web_cache_image';
import { TapWidget } from '../../../widget/tap_widget';
import type { CalendarPageProvider } from '../provider/calendar_page_provider';
import { PaletteCss } from '../../../config/palette';

export const CALENDAR_BACKGROUND = PaletteCss.c_f6f1e9;
const fit = (n: number): number => AdaptUtil.fitSize(n);
const nonEmpty = (s: string | null | undefined): s is string => s != null && s !== '';
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The season line, or null when the speciality has no start. */
export function seasonText(s: SceneryModel): string | null {
  return nonEmpty(s.from) ? `${s.label ?? ''}：${s.from}-${s.to ?? ''}` : null;
}

export function placeText(province: string | null | undefined, city: string | null | undefined): string {
  const parts = [province, city].filter(nonEmpty);
  return parts.join(' · ');
}

export function CalendarPageArticleItem({ scenery }: { scenery: SceneryModel }): ReactNode {
  const small = { fontSize: fit(11), color: PaletteCss.textHint, marginTop: 4, ...oneLine } as const;
  const place = placeText(scenery.provinceName, scenery.cityName);
  const season = seasonText(scenery);
  const amt = scenery.relateNoteAmt ?? 0;
  return (
    <div data-testid="calendar-article-item" style={{ display: 'flex', padding: 12, gap: 10, alignItems: 'flex-start' }}>
      <WebCacheImage url={scenery.image ?? ''} width={fit(120)} height={fit(90)} radius={3} fit="cover" scale={WebCacheImageScale.Small} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }} data-testid="calendar-item-title">
          {nonEmpty(scenery.tag) && <WebCacheImage url={scenery.tag} width={fit(16)} height={fit(16)} fit="contain" displayPlaceholder={false} />}
          <span style={{ fontFamily: 'SourceHanSerif-Bold, serif', fontWeight: 700, fontSize: fit(18), color: PaletteCss.text, ...oneLine }}>{scenery.name ?? ''}</span>
        </div>
        {nonEmpty(scenery.sellingPoint) && <div style={small}>{scenery.sellingPoint}</div>}
        {place !== '' && <div style={small}>{place}</div>}
        {season !== null && <div style={small} data-testid="calendar-item-season">{season}</div>}
        {amt > 0 && (
          <div style={{ ...small, display: 'flex', alignItems: 'center' }} data-testid="calendar-item-notes">
            <AvatarRowWidget avatarList={scenery.relateNoteAvatarList ?? []} size={14} overlap={4} />
            <span>{`  相关笔记 ${amt} 篇 `}</span>
            <AssetImage path="assets/image/icon_arrow_right.png" width={8} height={8} />
          </div>
        )}
      </div>
    </div>
  );
}

export function CalendarPageSceneryCard({ provider }: { provider: CalendarPageProvider }): ReactNode {
  const _primaryScenery = provider.calendarModel?.primaryScenery;
  if (!_primaryScenery) return null;
  return (
    <div style={{ position: 'relative', borderRadius: 4, overflow: 'hidden', boxShadow: `0 2px 8px ${PaletteCss.c_000000_a14}`, background: PaletteCss.white }} data-testid="calendar-scenery-card">
      <div style={{ position: 'absolute', inset: 0 }}>
        <WebCacheImage url={_primaryScenery.image ?? ''} width="100%" height="100%" fit="cover" scale={WebCacheImageScale.Small} displayPlaceholder={false} />
        <AssetImage path="assets/image/icon_calendar_cover.png" fit="fill" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      </div>
      <TapWidget onTap={() => provider.openProduct(_primaryScenery)} style={{ position: 'relative', background: PaletteCss.c_ffffff_adb }} testId="calendar-primary-scenery">
        <CalendarPageArticleItem scenery={_primaryScenery} />
        <div style={{ position: 'relative', margin: '0 12px 12px', minHeight: 40, padding: '10px 22px', fontSize: 13, lineHeight: 1.6, color: PaletteCss.c_6b4e3a }}>
          <AssetImage path="assets/image/icon_double_quote1.png" width={14} height={12} style={{ position: 'absolute', left: 0, top: 0 }} />
          {provider.calendarModel?.recommendText ?? ' '}
          <AssetImage path="assets/image/icon_double_quote2.png" width={14} height={12} style={{ position: 'absolute', right: 0, bottom: 0 }} />
        </div>
      </TapWidget>
    </div>
  );
}

// Right-to-left alphas over the picture: it shows on the right, the texts sit on the page colour.
const PREVIEW_ALPHAS = [0, 1, 2, 5, 255, 255];

export function CalenderPageNextPreview({ provider }: { provider: CalendarPageProvider }): ReactNode {
  const next = provider.previewModel?.nextDay;
  if (!next) return null;
  const stops = PREVIEW_ALPHAS.map((a, i) => `rgba(246,241,233,${a / 255}) ${(i / (PREVIEW_ALPHAS.length - 1)) * 100}%`).join(', ');
  const infoWidget = (
    <div style={{ position: 'absolute', left: 12, top: 14, maxWidth: '60%' }}>
      <span style={{ display: 'inline-block', fontSize: 10, padding: '1px 6px', borderRadius: 2, color: PaletteCss.c_9c4c3a, background: PaletteCss.c_9c4c3a_a1f, whiteSpace: 'pre' }}>{next.tagText ?? ' '}</span>
      <div style={{ fontWeight: 700, fontSize: 16, color: PaletteCss.text, marginTop: 6, ...oneLine }}>{next.name ?? ' '}</div>
      <div style={{ fontSize: 11, color: PaletteCss.textHint, marginTop: 4, ...oneLine }}>{placeText(next.provinceName, next.cityName)}</div>
    </div>
  );
  const weekWidget = (
    <div style={{ position: 'absolute', right: 0, bottom: 0, height: 36, display: 'flex', alignItems: 'center', padding: '0 8px', background: PaletteCss.c_ffffff_ae5, borderTopLeftRadius: 4, borderBottomLeftRadius: 4 }}>
      <span style={{ fontFamily: 'SourceHanSerif-Bold, serif', fontWeight: 700, fontSize: 26, color: PaletteCss.text }} data-testid="calendar-next-day">{provider.nextDay}</span>
      <div style={{ fontSize: 8, color: PaletteCss.textSecondary, marginLeft: 4, whiteSpace: 'pre' }}>
        <div>{` ${next.lunar ?? ''}`}</div>
        <div data-testid="calendar-next-weekday">{` ${provider.nextWeekday}`}</div>
      </div>
    </div>
  );
  return (
    <div style={{ position: 'relative', borderRadius: 4, overflow: 'hidden', padding: 12 }} data-testid="calendar-next-preview">
      <AssetImage path="assets/image/icon_calendar_nav2.png" fit="cover" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <div style={{ position: 'relative', fontSize: fit(18), fontWeight: 700, color: PaletteCss.text, marginBottom: 10 }}>明日预告</div>
      <div style={{ position: 'relative', height: fit(100), borderRadius: 4, overflow: 'hidden', background: CALENDAR_BACKGROUND }}>
        <WebCacheImage url={next.backgroundImage ?? ''} width="100%" height="100%" fit="cover" scale={WebCacheImageScale.Small} />
        <div style={{ position: 'absolute', inset: 0, background: `linear-gradient(to left, ${stops})` }} />
        {infoWidget}
        {weekWidget}
      </div>
    </div>
  );
}
