/*
 * Drives the calendar and vote pages by pushing routes onto the app's own navigator and reading
 * the result through test ids. Each test calls start before push, because push needs the app
 * handle that start waits for. A second start inside a test acts as a reload: what still shows
 * afterwards was kept in storage or on the server, not in the page's memory. Calendar dates are
 * built from the year the sample server seeds.
 */
import { test, expect, type Page } from '@playwright/test';
import { login } from './support';
import { pastTapLock } from './waits';

// The speciality calendar and the vote pages as a person uses them: open the calendar, go back a
// day; open a vote, vote for an option and find it counted and marked after a reload; the rank feed.
type AnyWin = Window & { __app: any }; // oxlint-disable-line typescript/no-explicit-any

async function start(page: Page): Promise<void> {
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto('/?noanim=1&consent=agree&guides=seen');
  await expect(page.getByTestId('main-page')).toBeVisible();
  // The main page being visible does not prove that the handle is set, and push would throw
  // without it.
  await page.waitForFunction(() => Boolean((window as unknown as AnyWin).__app));
}

function push(page: Page, name: string, args: Record<string, unknown> = {}): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so name and
  // arguments are handed over as one tuple. The void keeps evaluate from waiting on what pushNamed
  // returns.
  return page.evaluate(
    ([n, a]) => void (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.pushNamed(n, { arguments: a }),
    [name, args] as const,
  );
}

/** The sample server seeds the calendar's year as it stands in China. */
function seededYear(): number {
  // Shifts the time by eight hours and reads the year in UTC, so the runner's own time zone plays
  // no part. At 17:00 UTC on 31 December it already gives the next year.
  return new Date(Date.now() + 8 * 3600_000).getUTCFullYear();
}

test('the calendar shows a day and goes back to the day before', async ({ page }) => {
  await start(page);
  const year = seededYear();
  // The date is written as year, month and day without separators: 0421 shows as 04/21, with 22 as
  // the next day.
  await push(page, 'calendar', { date: `${year}0421` });
  const cal = page.getByTestId('calendar-page');
  await expect(cal.getByTestId('calendar-date')).toHaveText('04/21', { timeout: 15_000 });
  await expect(cal.getByTestId('calendar-scenery-card')).toBeVisible();
  await expect(cal.getByTestId('calendar-next-day')).toHaveText('22');
  await expect(cal.getByTestId('calendar-share')).toBeVisible();
  await page.screenshot({ path: 'test-results/calendar_day.png' });

  // The wait is set up before the click and awaited after it; set up later, it could miss a quick
  // response. The date in the address ties it to the new day and not to the first load.
  const around = page.waitForResponse((r) => r.url().includes('/app/calendar/around') && r.url().includes(`${year}0420`));
  await cal.getByTestId('calendar-yesterday').scrollIntoViewIfNeeded();
  await cal.getByTestId('calendar-yesterday').click();
  await expect(cal.getByTestId('calendar-date')).toHaveText('04/20');
  await around;
  await expect(cal.getByTestId('calendar-next-day')).toHaveText('21');
});

test("the calendar's share button opens the day's poster, asked once for the day", async ({ page }) => {
  // Installed before the page loads, so that the timers the app creates during its start are
  // already under the test's clock.
  await page.clock.install();
  await start(page);
  const year = seededYear();
  await push(page, 'calendar', { date: `${year}0421` });
  const cal = page.getByTestId('calendar-page');
  await expect(cal.getByTestId('calendar-share')).toBeVisible({ timeout: 15_000 });
  // Counting begins before the first tap, so the request that tap makes is the one expected at the
  // end.
  let asked = 0;
  page.on('request', (r) => {
    if (r.url().includes('/app/calendar/share-info')) asked += 1;
  });
  await cal.getByTestId('calendar-share').click();
  await expect(page.getByTestId('poster-share')).toBeVisible();
  await page.screenshot({ path: 'test-results/calendar_poster.png' });
  await page.getByTestId('poster-cancel').click();
  await expect(page.getByTestId('poster-share')).toHaveCount(0);
  await pastTapLock(page);
  await cal.getByTestId('calendar-share').click();
  await expect(page.getByTestId('poster-share')).toBeVisible();
  // The poster has been opened twice by now, and the second opening must have used the data of the
  // first.
  expect(asked).toBe(1);
});

test('a vote counts, and the option stays voted after a reload', async ({ page }) => {
  await start(page);
  expect(await login(page, '13810000008')).toBeGreaterThan(0);
  await push(page, 'vote/home', { voteId: 4000001 });
  const detail = page.getByTestId('vote-detail-page');
  // Picked by state and not by position, so an option this account has already voted for is passed
  // over.
  const card = detail
    .getByTestId('vote-option-card')
    .filter({ has: page.locator('[data-testid="vote-option-state"]', { hasText: 'open' }) })
    .first();
  await expect(card).toBeVisible();
  // The name is saved because the card locator is evaluated anew at each use: once voted, this
  // option no longer matches "open", and the locator would point to another one. After the vote it
  // is found by name.
  const name = await card.getByTestId('vote-option-name').innerText();
  const amtBefore = await card.getByTestId('vote-option-amt').innerText();
  await page.screenshot({ path: 'test-results/vote_detail.png' });

  await card.getByTestId('vote-option-button').click();
  await expect(page.getByText('投票完成')).toBeVisible();
  await expect(page.getByText('继续投票')).toBeVisible();
  // The top-right close icon closes the dialog like "继续投票".
  await page.getByTestId('dialog-personal').getByTestId('dialog-close').click();
  await expect(page.getByText('投票完成')).toHaveCount(0);
  const voted = detail.getByTestId('vote-option-card').filter({ hasText: name }).first();
  await expect(voted.getByTestId('vote-option-state')).toHaveText('voted');
  // Strips everything except digits and dots, so "1,204 票" becomes 1204 and two labels can be
  // compared as numbers.
  const n = (t: string) => Number(t.replace(/[^\d.]/g, ''));
  expect(n(await voted.getByTestId('vote-option-amt').innerText())).toBe(n(amtBefore) + 1);

  // Loads the app again in the same browser context, so stored data stays. The vote must then come
  // back from outside the page's memory, still counted once.
  await start(page);
  await push(page, 'vote/home', { voteId: 4000001 });
  const again = page.getByTestId('vote-detail-page').getByTestId('vote-option-card').filter({ hasText: name }).first();
  await expect(again.getByTestId('vote-option-state')).toHaveText('voted');
  expect(n(await again.getByTestId('vote-option-amt').innerText())).toBe(n(amtBefore) + 1);
});

test('the rank feed lists running votes above the rankings and opens a vote', async ({ page }) => {
  await start(page);
  await push(page, 'vote');
  const feed = page.getByTestId('vote-rank-page');
  await expect(feed.getByText('进行中的投票')).toBeVisible();
  await expect(feed.getByText('最新榜单')).toBeVisible();
  await expect(feed.getByTestId('vote-rank-card').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/vote_rank_feed.png' });
  await feed.getByTestId('vote-rank-card').first().click();
  await expect(page.getByTestId('vote-detail-page').getByTestId('vote-rank-badge').first()).toBeVisible();
});

test('the vote square lists votes and rankings; its search keeps the word in the history', async ({ page }) => {
  await start(page);
  await push(page, 'voting_list_new', { title: '投票榜单广场' });
  const square = page.getByTestId('vote-list-page');
  await expect(square.getByText('投票榜单广场')).toBeVisible();
  await expect(square.getByTestId('vote-list-vote').getByTestId('vote-card-view').first()).toBeVisible();
  await square.getByTestId('vote-tab-1').click();
  // Being visible would not be enough here, as a panel outside the viewport also counts as
  // visible; this shows that the tab switch moved the rankings into view.
  await expect(square.getByTestId('vote-list-rank').getByTestId('vote-card-view').first()).toBeInViewport();
  await page.screenshot({ path: 'test-results/vote_square.png' });

  await square.getByTestId('vote-list-search').click();
  const search = page.getByTestId('vote-search-page');
  await search.getByTestId('vote-search-input').fill('茶');
  await search.getByTestId('vote-search-input').press('Enter');
  await expect(search.getByTestId('vote-list-all').getByTestId('vote-card-view').first()).toBeVisible();
  await search.getByTestId('vote-list-all').getByTestId('vote-card-view').first().click();
  await expect(page.getByTestId('vote-detail-page')).toBeVisible();

  // The search page is opened afresh after a reload, so the word can only come from a history that
  // outlived the page.
  await start(page);
  await push(page, 'vote_search');
  await expect(page.getByTestId('vote-search-page').getByText('搜索历史')).toBeVisible();
  // The exact match keeps a longer text that merely contains the word from passing as the history
  // entry.
  await expect(page.getByTestId('vote-search-page').getByText('茶', { exact: true })).toBeVisible();
});
