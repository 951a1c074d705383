import { test, expect, type Page } from '@playwright/test';
import { boot, login, type AnyWin } from './support';

/** The host hands the app a link, as it does for a tapped push message. */
async function hostOpens(page: Page, link: string | null): Promise<void> {
  await page.evaluate((l) => (window as unknown as AnyWin).__host.callApp('openUrl', l), link);
}

const hostLinks = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as unknown as AnyWin).__host.main.records.openUrl] as string[]);

test.describe('links from the host', () => {
  test('an in-app link opens its page with the link arguments; the back button returns', async ({ page }) => {
    await boot(page);
    const profileAsked = page.waitForRequest((r) => new URL(r.url()).pathname === '/app/user');
    await hostOpens(page, 'qv://quvo/app/user_home?userId=12');
    const home = page.getByTestId('user-home-page');
    await expect(home).toBeVisible();
    expect(new URL((await profileAsked).url()).searchParams.get('userId')).toBe('12');
    // the host hears of in-app links too
    expect(await hostLinks(page)).toContain('qv://quvo/app/user_home?userId=12');
    await page.screenshot({ path: 'test-results/links-user-home.png' });

    await page.goBack();
    await expect(home).toHaveCount(0);
    await expect(page.getByTestId('main-page')).toBeVisible();

    // a percent-encoded value reaches the page undecoded; the app bar's back button closes it
    // (the message list is the user's own: sign in first)
    await login(page, '13810000006');
    const listAsked = page.waitForRequest((r) => r.url().includes('/app/message/inside-app?'));
    await hostOpens(page, 'qv://quvo/app/news/list?codeNews=8&title=%E9%80%9A%E7%9F%A5');
    const list = page.getByTestId('user-message-detail-page');
    await expect(list).toBeVisible();
    await expect(list.getByText('%E9%80%9A%E7%9F%A5')).toBeVisible();
    expect(new URL((await listAsked).url()).searchParams.get('typeCode')).toBe('8');
    await list.getByTestId('go-back').click();
    await expect(list).toHaveCount(0);
    await expect(page.getByTestId('main-page')).toBeVisible();
  });

  test('link values the pages read as numbers or truth values open their pages; a value that does not convert is refused', async ({
    page,
  }) => {
    await boot(page);
    await login(page, '13810000074');
    await hostOpens(page, 'qv://quvo/app/drafts?initType=1');
    await expect(page.getByTestId('drafts-page')).toBeVisible();
    await expect(page.getByText('页面打开失败')).toHaveCount(0);
    await page.goBack();
    await hostOpens(page, 'qv://quvo/app/note_detail?id=3&sortType=2&isOutside=false');
    await expect(page.getByTestId('note-article-page').or(page.getByTestId('video-pager'))).toBeVisible();
    await expect(page.getByText('页面打开失败')).toHaveCount(0);
    await page.goBack();
    await hostOpens(page, 'qv://quvo/app/drafts?initType=one');
    await expect(page.getByText('页面打开失败')).toBeVisible();
    await page.goBack();
    // The failure names no page.
    await hostOpens(page, 'qv://quvo/app/note_detail?id=abc');
    await expect(page.getByText('页面打开失败')).toBeVisible();
    await expect(page.getByTestId('page-not-found')).not.toContainText('note_detail');
    await page.screenshot({ path: 'test-results/links/route_failure.png' });
  });

  test('web links open the browser page; hostile links open nothing in the app', async ({ page }) => {
    await boot(page);
    await hostOpens(page, 'javascript:alert(1)');
    await hostOpens(page, 'qv://quvo.evil/app/user_home?userId=1');
    await hostOpens(page, 'qv://quvo/app/user_home?userId=1%20or%201');
    // Only the app's own schemes are handed back to the host; "javascript:" is refused.
    await expect
      .poll(() => hostLinks(page))
      .toEqual(['qv://quvo.evil/app/user_home?userId=1', 'qv://quvo/app/user_home?userId=1%20or%201']);
    await expect(page.getByTestId('user-home')).toHaveCount(0);
    // a malformed id is refused by the page's route, which says so
    await expect(page.getByText('页面打开失败')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('main-page')).toBeVisible();

    await hostOpens(page, 'https://example.com/a?b=1');
    await expect(page.getByTestId('web-browser')).toBeVisible();
    expect(await hostLinks(page)).not.toContain('https://example.com/a?b=1');
  });
});
