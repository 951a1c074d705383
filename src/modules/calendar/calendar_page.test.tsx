// The calendar page's blocks for days with and without their optional parts.
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CalendarListModel } from '../../services/model/calendar_list_model';
import { CalendarPreviewModel } from '../../services/model/calendar_preview_model';
import { CalendarBody } from './calendar_page';
import { CalendarPageProvider } from './provider/calendar_page_provider';

/**
 * initData does nothing here, so no load can replace the models that draw puts in place.
 */
class FixtureProvider extends CalendarPageProvider {
  override async initData(): Promise<void> {}
}

/**
 * The models are built from raw JSON, so each test states just the fields it cares about. They are
 * assigned before the render because CalendarBody reads the provider while rendering and nothing
 * notifies it afterwards.
 */
function draw(day: Record<string, unknown>, preview: Record<string, unknown> | null) {
  const p = new FixtureProvider('20210421');
  p.calendarModel = CalendarListModel.fromJson(day);
  p.previewModel = preview ? CalendarPreviewModel.fromJson(preview) : null;
  p.isInit = true;
  return render(<CalendarBody provider={p} />).container;
}
const q = (c: HTMLElement, id: string) => c.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;

describe('CalendarBody', () => {
  it('a day without its optional parts: no banner, no today block, no share, a closing space of 20', () => {
    // The title alone brings no banner: CalendarBody asks for a non-empty backgroundImage first.
    // hasPrevious is false rather than absent, which yields the blank strip in place of the
    // button.
    const c = draw({ operateView: { title: 'x' } }, { hasPrevious: false });
    expect(q(c, 'calendar-banner')).toBeNull();
    expect(c.textContent).not.toContain('今日风物');
    expect(q(c, 'calendar-share')).toBeNull();
    expect(q(c, 'calendar-end-space')?.style.height).toBe('20px');
    expect(q(c, 'calendar-yesterday')).toBeNull();
    expect(q(c, 'calendar-yesterday-blank')).not.toBeNull();
    expect(q(c, 'calendar-solar-terms')).toBeNull();
  });

  it('a full day: picture-only banner, today block, share button, 100 at the end, the way back', () => {
    const c = draw(
      {
        operateView: { backgroundImage: 'b.jpg' },
        primaryScenery: { name: '龙井', from: '', label: '采摘', to: '5月' },
        solarTerms: '谷雨',
        fieldList: [{ header: '应季' }],
      },
      { hasPrevious: true, nextDay: { name: '明日' } },
    );
    // Without a title the banner takes the picture-only height of 85, scaled by the window width
    // over 375: a width of 750 would give 170px.
    expect(q(c, 'calendar-banner')?.style.height).toBe(`${85 * (window.innerWidth / 375)}px`);
    expect(c.textContent).toContain('今日风物');
    expect(q(c, 'calendar-item-season')).toBeNull();
    expect(q(c, 'calendar-share')).not.toBeNull();
    expect(q(c, 'calendar-end-space')?.style.height).toBe('100px');
    expect(q(c, 'calendar-yesterday')).not.toBeNull();
    // The provider's date is 20210421, so the next day reads 22.
    expect(q(c, 'calendar-next-day')?.textContent).toBe('22');
    expect(q(c, 'calendar-solar-terms')).not.toBeNull();
    expect(c.textContent).toContain('应季');
  });

  it('no preview: neither tomorrow nor the way back', () => {
    // A null preview removes even the blank strip, which needs a hasPrevious value to be drawn.
    const c = draw({}, null);
    expect(q(c, 'calendar-next-preview')).toBeNull();
    expect(q(c, 'calendar-yesterday')).toBeNull();
    expect(q(c, 'calendar-yesterday-blank')).toBeNull();
  });
});
