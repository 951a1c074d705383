// The calendar's cards: one speciality row, today's speciality with its recommendation, and
// tomorrow's preview.
import type { CSSProperties, ReactNode } from 'react';
import type { SceneryModel } from '../../../services/model/calendar_list_model';
import { AdaptUtil } from '../../../utils/adapt_util';
import { AssetImage } from '../../../widget/asset_image';
import { AvatarRowWidget } from '../../../widget/avatar/avatar_widget';
import { WebCacheImage, WebCacheImageScale } from '../../../widget/image/web_cache_image';
import { TapWidget } from '../../../widget/tap_widget';
import type { CalendarPageProvider } from '../provider/calendar_page_provider';
import css from './calendar_page_cards.module.css';

/**
 * Draws three parts of the calendar page from what the provider holds: a speciality row, the card
 * of today's primary speciality, and the strip that previews the next day. Today's card wraps the
 * row and adds a quoted recommendation; both cards return null while their part of the provider's
 * models is absent. The row takes a model that is already there and leaves out its empty lines
 * itself. The text helpers are pure, and placeText serves the row and the preview alike. No state
 * is kept here, and a tap on today's card goes back to the provider.
 */
const fit = (n: number): number => AdaptUtil.fitSize(n);
const nonEmpty = (s: string | null | undefined): s is string => s != null && s !== '';
// Pictures that take a style alone.
const FILL: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/** The season line, or null when the speciality has no start. */
export function seasonText(s: SceneryModel): string | null {
  // The start alone decides whether there is a line. A missing label or end turns into an empty
  // string, so label "L" with 3 and 5 gives "L：3-5", and the same without an end gives "L：3-".
  return nonEmpty(s.from) ? `${s.label ?? ''}：${s.from}-${s.to ?? ''}` : null;
}

export function placeText(province: string | null | undefined, city: string | null | undefined): string {
  // Null, undefined and empty parts are dropped before the join, so the separator stands only
  // between two real names: "A" and "B" give "A · B", while null and "B" give "B". Two empty parts
  // give "", never null.
  const parts = [province, city].filter(nonEmpty);
  return parts.join(' · ');
}

/**
 * The title is drawn even when the name is missing, but the tag picture, selling point, place,
 * season and notes each vanish when their value is empty, so the row leaves no blank lines for
 * them.
 */
export function CalendarPageArticleItem({ scenery }: { scenery: SceneryModel }): ReactNode {
  const small = { fontSize: fit(11) };
  const smallClass = `${css.small} ${css.oneLine}`;
  // The two helpers mark "nothing to show" differently, an empty string for the place and null for
  // the season, and the tests in the markup follow that. Changing either result means changing its
  // test too.
  const place = placeText(scenery.provinceName, scenery.cityName);
  const season = seasonText(scenery);
  // A missing count is treated as 0, and the notes line appears only above 0, so it never reads as
  // zero notes.
  const amt = scenery.relateNoteAmt ?? 0;
  return (
    <div data-testid="calendar-article-item" className={css.item}>
      <WebCacheImage url={scenery.image ?? ''} width={fit(120)} height={fit(90)} radius={3} fit="cover" scale={WebCacheImageScale.Small} />
      <div className={css.itemText}>
        <div className={css.itemTitle} data-testid="calendar-item-title">
          {nonEmpty(scenery.tag) && (
            <WebCacheImage url={scenery.tag} width={fit(16)} height={fit(16)} fit="contain" displayPlaceholder={false} />
          )}
          <span className={`${css.serif} ${css.name} ${css.oneLine}`} style={{ fontSize: fit(18) }}>
            {scenery.name ?? ''}
          </span>
        </div>
        {nonEmpty(scenery.sellingPoint) && (
          <div className={smallClass} style={small}>
            {scenery.sellingPoint}
          </div>
        )}
        {place !== '' && (
          <div className={smallClass} style={small}>
            {place}
          </div>
        )}
        {season !== null && (
          <div className={smallClass} style={small} data-testid="calendar-item-season">
            {season}
          </div>
        )}
        {amt > 0 && (
          <div className={`${smallClass} ${css.notes}`} style={small} data-testid="calendar-item-notes">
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
  // Kept in a local so that the null test below also narrows it inside the tap callback. The
  // callback then opens the speciality that was drawn, even if the provider has moved on to
  // another before the next render.
  const _primaryScenery = provider.calendarModel?.primaryScenery;
  if (!_primaryScenery) return null;
  return (
    <div className={css.scenery} data-testid="calendar-scenery-card">
      <div className={css.fill}>
        <WebCacheImage
          url={_primaryScenery.image ?? ''}
          width="100%"
          height="100%"
          fit="cover"
          scale={WebCacheImageScale.Small}
          displayPlaceholder={false}
        />
        <AssetImage path="assets/image/icon_calendar_cover.png" fit="fill" style={FILL} />
      </div>
      <TapWidget onTap={() => provider.openProduct(_primaryScenery)} className={css.primary} testId="calendar-primary-scenery">
        <CalendarPageArticleItem scenery={_primaryScenery} />
        <div className={css.recommend}>
          <AssetImage path="assets/image/icon_double_quote1.png" width={14} height={12} style={{ position: 'absolute', left: 0, top: 0 }} />
          {provider.calendarModel?.recommendText ?? ' '}
          <AssetImage
            path="assets/image/icon_double_quote2.png"
            width={14}
            height={12}
            style={{ position: 'absolute', right: 0, bottom: 0 }}
          />
        </div>
      </TapWidget>
    </div>
  );
}

// Right-to-left alphas over the picture: it shows on the right, the texts sit on the page colour.
const PREVIEW_ALPHAS = [0, 1, 2, 5, 255, 255];

export function CalenderPageNextPreview({ provider }: { provider: CalendarPageProvider }): ReactNode {
  // The preview has its own model, separate from calendarModel, so this strip and today's card can
  // appear independently of each other.
  const next = provider.previewModel?.nextDay;
  if (!next) return null;
  // Each alpha is divided by 255 and placed at its index over 5, so the six stops lie 20% apart.
  // Index 3 gives 5/255, about 0.02, at 60%; index 4 gives 1 at 80%. The gradient runs to the
  // left, so 0% is the right edge: the picture is nearly clear over the right 60%, fades within
  // the next fifth, and is fully covered in the leftmost fifth. The list needs at least two
  // entries, since its length minus one is the divisor.
  const stops = PREVIEW_ALPHAS.map((a, i) => `rgba(246,241,233,${a / 255}) ${(i / (PREVIEW_ALPHAS.length - 1)) * 100}%`).join(', ');
  const infoWidget = (
    <div className={css.info}>
      <span className={css.tag}>{next.tagText ?? ' '}</span>
      <div className={`${css.nextName} ${css.oneLine}`}>{next.name ?? ' '}</div>
      <div className={`${css.nextPlace} ${css.oneLine}`}>{placeText(next.provinceName, next.cityName)}</div>
    </div>
  );
  // The day number and weekday come from the provider but the lunar text from the next-day model,
  // so the two sources have to describe the same day.
  const weekWidget = (
    <div className={css.week}>
      <span className={`${css.serif} ${css.day}`} data-testid="calendar-next-day">
        {provider.nextDay}
      </span>
      <div className={css.lunar}>
        <div>{` ${next.lunar ?? ''}`}</div>
        <div data-testid="calendar-next-weekday">{` ${provider.nextWeekday}`}</div>
      </div>
    </div>
  );
  return (
    <div className={css.preview} data-testid="calendar-next-preview">
      <AssetImage path="assets/image/icon_calendar_nav2.png" fit="cover" style={FILL} />
      <div className={css.previewTitle} style={{ fontSize: fit(18) }}>
        明日预告
      </div>
      <div className={css.previewPicture} style={{ height: fit(100) }}>
        <WebCacheImage url={next.backgroundImage ?? ''} width="100%" height="100%" fit="cover" scale={WebCacheImageScale.Small} />
        <div className={css.fill} style={{ background: `linear-gradient(to left, ${stops})` }} />
        {infoWidget}
        {weekWidget}
      </div>
    </div>
  );
}
