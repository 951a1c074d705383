import { test, expect, type Page } from '@playwright/test';
import { bootHome, type AnyWin } from './support';

// Every search box holds its word to one limit, as a field with a limit does: a pasted
// 5,000-character word stops at 50 characters. The limit is silent: no counter sits in the box,
// and the field stays centred in it. The vote search, which sends its word in the URL,
// then answers on all three tabs, and the word it keeps is the one it searched.
const LIMIT = 50;
const LONG = '龙井'.repeat(2500);

const push = (page: Page, name: string, args: Record<string, unknown> = {}) =>
  page.evaluate(([n, a]) => void (window as unknown as AnyWin).__app.AppGlobal.navigatorKey.currentState.pushNamed(n, { arguments: a }), [
    name,
    args,
  ] as const);

// name, how to open it, the field, the filled box around it
type Box = [name: string, open: (page: Page) => Promise<void>, field: string, pill: string];
const BOXES: Box[] = [
  ['global search', (p) => push(p, 'search'), '[data-testid="search-all-field"] input', '[data-testid="search-all-field"]'],
  ['tag search', (p) => push(p, 'search_label'), '[data-testid="search-label-field"] input', '[data-testid="search-label-field"]'],
  ['vote search', (p) => push(p, 'vote_search'), '[data-testid="vote-search-input"]', 'form:has([data-testid="vote-search-input"])'],
  ['topic search', (p) => push(p, 'topic_search_list'), '[data-testid="topic-search-input"]', '[data-testid="topic-search-field"]'],
  ['city list search', (p) => push(p, 'search_all_city'), '[data-testid="all-city-search-field"]', '[data-testid="all-city-search-pill"]'],
  [
    'wind-vane city search',
    (p) =>
      p.evaluate(() => {
        const app = (window as unknown as AnyWin).__app;
        void app.DialogCenter.showSearchWindow(app.AppGlobal.navigatorKey.currentState);
      }),
    '[data-testid="city-search-field"]',
    '[data-testid="city-search-pill"]',
  ],
];

for (const [name, open, selector, pillSelector] of BOXES) {
  test(`a pasted 5,000-character word stops at ${LIMIT} characters, with no counter in the box: ${name}`, async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    await bootHome(page);
    await open(page);
    const field = page.locator(selector);
    const pill = page.locator(pillSelector);
    await expect(pill).toBeVisible();
    await expect(pill.getByTestId('text-field-counter')).toHaveCount(0);
    const [f, b] = [await field.boundingBox(), await pill.boundingBox()];
    expect(Math.abs(f!.y + f!.height / 2 - (b!.y + b!.height / 2))).toBeLessThanOrEqual(1);
    await field.click();
    await page.keyboard.insertText(LONG);
    expect((await field.inputValue()).length).toBe(LIMIT);
    await expect(pill.getByTestId('text-field-counter')).toHaveCount(0);
  });
}

test('the vote search with a pasted very long word answers on every tab and keeps the word it searched', async ({ page }) => {
  await bootHome(page);
  await push(page, 'vote_search');
  const search = page.getByTestId('vote-search-page');
  const field = search.getByTestId('vote-search-input');
  await field.click();
  await page.keyboard.insertText(LONG);
  await field.press('Enter');
  for (const tab of ['all', 'vote', 'rank']) {
    await expect(search.getByTestId(`vote-list-${tab}`).getByTestId('fail-widget')).toHaveCount(0);
    await expect(
      search.getByTestId(`vote-list-${tab}`).locator('[data-testid="empty-widget"], [data-testid="vote-card-view"]').first(),
    ).toBeAttached({ timeout: 10_000 });
  }
  await expect(page.getByText('网络异常，请稍候再试')).toHaveCount(0);
  const history = await page.evaluate(() => (window as unknown as AnyWin).__app.ConfigStorage.getVoteSearchHistory());
  expect(history).toContain(LONG.slice(0, LIMIT));
  expect(history.some((w: string) => w.length > LIMIT)).toBe(false);
});
