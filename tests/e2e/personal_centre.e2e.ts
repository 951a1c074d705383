import { test, expect, type Page } from '@playwright/test';
import { login as signIn } from './support';

// The personal centre as a signed-in user meets it: sign in today, claim an award (the coins go
// up), the message centre with a category read, and a push switch that stays after a reload.
type AnyWin = Window & { __app: any; __host: any }; // oxlint-disable-line typescript/no-explicit-any
const SHOTS = 'test-results/personal_centre';
const START = '/?noanim=1&consent=agree&guides=seen';
const PHONE = '13810000003';

async function login(page: Page): Promise<void> {
  await page.goto(START);
  await expect(page.getByTestId('main-tab')).toBeVisible();
  await page.waitForFunction(() => Boolean((window as unknown as AnyWin).__app));
  expect(await signIn(page, PHONE)).toBeGreaterThan(0);
}

const coins = async (page: Page) => Number(await page.getByTestId('my-center-coin-count').textContent());

/** Opens the push settings, answering the system's notification prompt when it asks. */
async function openPushSettings(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as AnyWin).__host.callApp('openPage', { routeName: 'user_message_alert', arguments: {} }));
  await expect(page.getByTestId('user-message-alert-page')).toBeVisible();
  const allow = page.getByRole('button', { name: '允许', exact: true });
  const rows = page.locator('[data-testid^="push-switch-row-"]').first();
  await expect(allow.or(rows).first()).toBeVisible();
  if (await allow.isVisible()) await allow.click();
  await expect(rows).toBeVisible();
}

async function openCentre(page: Page): Promise<void> {
  await page.getByTestId('tab-my').click();
  await expect(page.getByTestId('my-center-header')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('task-card-daily')).toBeVisible();
}

test('sign in, claim an award, read a message category, and a push switch that stays', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await login(page);

  // Sign in today; the centre shows the new balance the next time the tab is shown.
  const signedIn = await page.evaluate(async () => {
    const { UserService } = (window as unknown as AnyWin).__app;
    await UserService.signIn();
    const info = await UserService.getSignInInfo();
    return info.timeLines.find((d: { daysText: string }) => d.daysText === '今天').isSignIn;
  });
  expect(signedIn).toBe(1);
  await openCentre(page);
  await page.screenshot({ path: `${SHOTS}/my_center.png` });

  // Claim an award: the coin animation, then the claimed state, and the balance goes up by the award.
  // The sign-in task when today's sign-in left its award to claim, else any claimable task.
  const signInClaim = page.getByTestId('task-row-1').getByRole('button', { name: '去领取' });
  const claim = (await signInClaim.count()) > 0 ? signInClaim : page.getByRole('button', { name: '去领取' }).first();
  await expect(claim).toBeVisible();
  const rowId = (await claim.getAttribute('data-testid'))!.replace('task-button-', 'task-row-');
  const before = await coins(page);
  const award = await page.evaluate(async (id) => {
    const r = await fetch('/app/user/task/my-task', { headers: { 'quvo-token': (window as unknown as AnyWin).__app.UserStorage.token } });
    const data = ((await r.json()) as { data: { daily: { id: number; award: number }[]; newbie: { id: number; award: number }[] } }).data;
    return [...data.daily, ...data.newbie].find((t) => `task-row-${t.id}` === id)!.award;
  }, rowId);
  // The HTTP layer's toast of the sign-in must not cover the button.
  await expect(page.getByText(/签到成功|今天已经签到过了/)).toHaveCount(0, { timeout: 6000 });
  await claim.scrollIntoViewIfNeeded();
  await claim.click();
  // The coin file plays with the award as its text.
  await expect(page.getByTestId(rowId!).getByTestId('task-coin').locator('svg g text')).toHaveText(String(award).split(''));
  await page.screenshot({ path: `${SHOTS}/coin_animation.png` });
  await expect(page.getByTestId(rowId!).getByRole('button', { name: /已领取|已完成/ })).toBeVisible({ timeout: 6000 });
  // The tab shown again fetches the profile.
  await page.getByTestId('tab-home').click();
  await page.getByTestId('tab-my').click();
  await expect.poll(() => coins(page)).toBe(before + award);

  // The message centre: reading a marked category clears its mark.
  await page.getByTestId('my-center-notice').click();
  await expect(page.getByTestId('user-message-page')).toBeVisible();
  const marked = page
    .locator('[data-testid^="message-type-"]', { has: page.locator('[data-testid="red-dot"], [data-testid="red-dot-number"]') })
    .first();
  await expect(marked).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/message_centre.png` });
  const typeId = (await marked.getAttribute('data-testid'))!;
  await marked.click();
  await expect(page.getByTestId('user-message-detail-page')).toBeVisible();
  await expect(page.locator('[data-testid^="message-"][data-testid$="card"]').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/message_list.png` });
  await page.goBack();
  await expect(page.getByTestId('user-message-page')).toBeVisible();
  await expect(page.getByTestId(typeId).locator('[data-testid^="red-dot"]')).toHaveCount(0);

  // The push settings: a switch turned off is still off after a reload.
  await openPushSettings(page);
  const on = page.locator('[data-testid^="push-switch-"][aria-checked="true"]').first();
  const switchId = (await on.getAttribute('data-testid'))!;
  // The switch flips at once; its request is not awaited by the page.
  const stored = page.waitForResponse((r) => new URL(r.url()).pathname === '/app/message/inside-app/type/switch');
  await on.click();
  await expect(page.getByText('关闭成功')).toBeVisible();
  await expect(page.getByTestId(switchId)).toHaveAttribute('aria-checked', 'false');
  await page.screenshot({ path: `${SHOTS}/push_settings.png` });
  await stored;
  await page.reload();
  // A later start shows the stored launch ad (the same for every user) before the tabs.
  await expect(page.getByTestId('main-tab')).toBeVisible({ timeout: 10_000 });
  await openPushSettings(page);
  await expect(page.getByTestId(switchId)).toHaveAttribute('aria-checked', 'false');
});
