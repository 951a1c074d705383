// The ranking rows as drawn: picture rows and their badges by place, the compact rows' badges up
// to place 10, names on each tab, and the discoverer row's follow button.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Navigation } from '../../../../route/navigation';
import { CityRankModel } from '../../../../services/model/city_rank_model';
import { DiscovererModel } from '../../../../services/model/discoverer_rank_model';
import { CityService } from '../../../../services/city_service';
import { ProviderWidget } from '../../../../widget/base/provider_widget';
import { CityRankBody, CityRankPageContent } from '../city_rank_page';
import { CityRankPageProvider } from '../provider/city_rank_page_provider';
import { DiscovererRankPageItem } from '../discoverer_rank_page';

// Renders the ranking rows and reads them back through test ids and data attributes. The city rows
// are fed a generated answer of a chosen length, so they need no request, and the last case puts a
// mounted provider over a stubbed service to go through failure and reload. Rendered trees are
// removed after each test, since a leftover row would turn up in the next test's queries.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Codes count up from 320500 and names from "城1". Each entry has rankNo 99, so a row that drew
 * this number in place of its order would be noticed.
 */
const answer = (n: number) =>
  CityRankModel.fromJson({
    currentCity: { code: 320508, name: '姑苏区', rankNo: 4, rankIncr: -3 },
    rankList: Array.from({ length: n }, (_, i) => ({ code: 320500 + i, name: `城${i + 1}`, parentCityName: '苏州市', rankNo: 99 })),
  });

it("places 1 to 3 are picture rows with their badges, 4 to 10 carry the plain badge, 11 on none; the place is the row's order", () => {
  render(<CityRankPageContent scope={1} answer={answer(12)} />);
  const top = screen.getAllByTestId('rank-top3');
  expect(top.map((r) => r.querySelector('[data-badge]')?.getAttribute('data-badge'))).toEqual(
    [1, 2, 3].map((k) => `assets/image/icon_city_rank_top${k}.png`),
  );
  // Twelve entries leave nine compact rows, places 4 to 12: the first seven carry a badge, 11 and
  // 12 do not.
  const low = screen.getAllByTestId('rank-low');
  expect(low.map((r) => r.getAttribute('data-position'))).toEqual(['4', '5', '6', '7', '8', '9', '10', '11', '12']);
  expect(low.map((r) => r.querySelector('[data-badge]') !== null)).toEqual([true, true, true, true, true, true, true, false, false]);
  expect(screen.getByTestId('rank-current-change').textContent).toBe('↓ 3');
});

it('"省内" names read "name/parent", "市内" the name alone; a row opens its city', () => {
  const open = vi.spyOn(Navigation, 'openCityDetail').mockImplementation(() => {});
  render(<CityRankPageContent scope={2} answer={answer(1)} />);
  expect(screen.getByTestId('rank-name').textContent).toBe('城1/苏州市');
  fireEvent.click(screen.getByTestId('rank-name'));
  expect(open).toHaveBeenCalledWith(320500);
  // The first tree has to go before the second render, because getByTestId throws when it finds
  // two matches.
  cleanup();
  render(<CityRankPageContent scope={1} answer={answer(1)} />);
  expect(screen.getByTestId('rank-name').textContent).toBe('城1');
});

it('no list and no current city draw no rows and no card', () => {
  // An answer built from an empty object lacks both the list and the current city, and has to
  // render without throwing.
  render(<CityRankPageContent scope={2} answer={CityRankModel.fromJson({})} />);
  expect(screen.queryByTestId('rank-current-city')).toBeNull();
  expect(screen.queryAllByTestId('city-rank-row')).toHaveLength(0);
});

// An unknown follow state reads like not followed. The own row has no button at all, which the
// null label stands for.
it.each<[string, boolean | null, boolean, string | null]>([
  ['not followed', false, false, '关注'],
  ['followed', true, false, '已关注'],
  ['follow unknown', null, false, '关注'],
  ['the own row', false, true, null],
])('a discoverer row, %s', (_, isFollowed, mine, label) => {
  const onFollow = vi.fn();
  render(
    <DiscovererRankPageItem
      entry={DiscovererModel.fromJson({ id: 3, nickname: '山间听茶', isFollowed, total: 7, current: 2 })}
      rankImage={null}
      isMine={mine}
      badgeWidth={18}
      height={88}
      onAvatar={vi.fn()}
      onFollow={onFollow}
    />,
  );
  expect(screen.getByTestId('discoverer-row').textContent).toContain('风物总数7');
  expect(screen.getByTestId('discoverer-row').textContent).toContain('本地风物2');
  const button = screen.queryByTestId('discoverer-follow');
  // A missing button gives undefined here, which is turned into null to match the table.
  expect(button?.textContent ?? null).toBe(label);
  if (button) {
    fireEvent.click(button);
    expect(onFollow).toHaveBeenCalledTimes(1);
  }
});

it('a scope whose request failed shows the failure view, whose reload asks that scope again', async () => {
  // Scope 1 succeeds and scope 2 gets null, so the page itself is initialised while its second tab
  // fails.
  const ask = vi.spyOn(CityService, 'getCityRank').mockImplementation(async (_code, scope) => (scope === 1 ? answer(2) : null));
  const model = new CityRankPageProvider(320508).mount();
  await vi.waitFor(() => expect(model.isInit).toBe(true));
  render(<ProviderWidget model={model} builder={(m) => <CityRankBody model={m} />} />);
  const fail = await screen.findByTestId('fail-reload');
  // The second request comes from rendering the body. There is no third, because ensureScope
  // leaves a failed scope alone until it is reloaded.
  expect(ask.mock.calls.map((c) => c[1])).toEqual([1, 2]);
  // The queued answer takes precedence over the stub for one call, so the reload of scope 2
  // succeeds.
  ask.mockResolvedValueOnce(answer(3));
  fireEvent.click(fail);
  await screen.findByTestId('CityRankPageContent2');
  expect(ask.mock.calls.map((c) => c[1])).toEqual([1, 2, 2]);
  // The test mounted this provider itself, so it also disposes of it.
  model.dispose();
});
