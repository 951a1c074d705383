import { test, expect, type Page } from '@playwright/test';
import { control } from './support';

// The vote detail's theme colour: the server's when it sends one, else taken from the banner image
// in the browser; a banner that cannot be read falls back to white.
async function themeColor(page: Page, voteId: number): Promise<string | null> {
  return page.evaluate(async (id) => {
    const app = (
      window as unknown as { __app: { VoteService: { getVoteDetail(id: number): Promise<{ themeColor: string | null } | null> } } }
    ).__app;
    const m = await app.VoteService.getVoteDetail(id);
    return m ? m.themeColor : null;
  }, voteId);
}

test.beforeEach(async ({ page }) => {
  await page.goto('/?noanim=1');
  await expect(page.getByTestId('main-page')).toBeVisible();
});

test('a vote without a theme colour takes it from its banner image', async ({ page }) => {
  expect(await themeColor(page, 4000001)).toBe('#3E7C74');
  const derived = await themeColor(page, 4000003);
  expect(derived).toMatch(/^[0-9A-F]{8}$/);
  expect(derived).not.toBe('FFFFFFFF');
});

test('a banner that cannot be read gives white, and the vote still opens', async ({ page, request }) => {
  const detail = await (await request.get('/app/vote/4000003')).json();
  const data = { ...detail.data, themeColor: '', bannerImg: '/media/img/no-such-banner.jpg' };
  await control(request, 'next-answer', { code: 1, data, pathPrefix: '/app/vote/4000003' });
  expect(await themeColor(page, 4000003)).toBe('#FFFFFF');
});
