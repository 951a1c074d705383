import { test, expect, type Page } from '@playwright/test';
import { login as signIn } from './support';

// The drafts box as a signed-in user meets it: the host's old note drafts taken over, scenery
// drafts handed over by the host, the tip closed, a delete cancelled and then confirmed, and the
// counts the host reads following.
type AnyWin = Window & { __app: any; __host: any }; // oxlint-disable-line typescript/no-explicit-any
const SHOTS = 'test-results/drafts';
const START = '/?noanim=1&consent=agree&guides=seen';
const PHONE = '13810000005';

async function login(page: Page): Promise<void> {
  await page.goto(START);
  await expect(page.getByTestId('main-tab')).toBeVisible();
  await page.waitForFunction(() => Boolean((window as unknown as AnyWin).__app));
  expect(await signIn(page, PHONE)).toBeGreaterThan(0);
}

const callApp = (page: Page, method: string, args: unknown) =>
  page.evaluate(([m, a]) => (window as unknown as AnyWin).__host.callApp(m, a), [method, args] as const);

async function openDrafts(page: Page, args: Record<string, unknown> = {}): Promise<void> {
  await callApp(page, 'openPage', { routeName: 'drafts', arguments: args });
  await expect(page.getByTestId('drafts-page')).toBeVisible();
}

test('lists the drafts, deletes one after confirming, and the count follows', async ({ page }) => {
  await login(page);
  // Two scenery submissions saved by web pages through the host.
  await callApp(page, 'saveDraft', { id: '17', categoryType: 30, title: '宜兴紫砂壶', data: '{"name":"紫砂"}' });
  await callApp(page, 'saveDraft', JSON.stringify({ id: '18', categoryType: 4, title: '景德镇瓷器' }));
  expect(await callApp(page, 'getSceneryDraftsCount', null)).toEqual({ kind: 'answer', value: 2 });

  await openDrafts(page);
  const notes = page.getByTestId('drafts-body-1').getByTestId('drafts-item');
  // The host's two old note drafts, taken over into the empty list.
  await expect(notes).toHaveCount(2);
  await expect(page.getByText('草稿箱', { exact: true })).toBeVisible();
  await expect(page.getByText('草稿在应用卸载后会被删除，最多保存20条')).toBeVisible();
  await expect(page.getByTestId('drafts-tab-header')).toHaveCSS('height', '73px');
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid=drafts-page] img')].every((i) => (i as HTMLImageElement).complete),
  );
  await page.screenshot({ path: `${SHOTS}/notes.png` });

  await page.getByTestId('drafts-tip-close').click();
  await expect(page.getByTestId('drafts-tab-header')).toHaveCSS('height', '40px');

  // Cancelling keeps the draft; confirming removes its card at once.
  await notes.first().getByTestId('drafts-delete').click();
  await expect(page.getByText('确定删除此草稿内容吗？')).toBeVisible();
  await page.getByTestId('dialog-left').click();
  await expect(notes).toHaveCount(2);
  await notes.first().getByTestId('drafts-delete').click();
  await page.getByTestId('dialog-right').click();
  await expect(notes).toHaveCount(1);

  // The scenery tab: titles shown, newest first.
  await page.getByRole('tab', { name: '百科' }).click();
  await expect(page.getByTestId('drafts-pager')).toHaveAttribute('data-index', '1');
  const scenery = page.getByTestId('drafts-body-2').getByTestId('drafts-item');
  await expect(scenery).toHaveCount(2);
  await expect(scenery.first().getByTestId('drafts-cover')).toBeInViewport();
  await expect(notes.first().getByTestId('drafts-cover')).not.toBeInViewport();
  await expect(scenery.getByTestId('drafts-title')).toHaveText(['景德镇瓷器', '宜兴紫砂壶']);
  await expect(scenery.first().getByTestId('drafts-time')).toContainText('今天：');
  await page.screenshot({ path: `${SHOTS}/scenery.png` });
  await scenery.first().getByTestId('drafts-delete').click();
  await page.getByTestId('dialog-right').click();
  await expect(scenery).toHaveCount(1);
  await expect.poll(async () => callApp(page, 'getSceneryDraftsCount', null)).toEqual({ kind: 'answer', value: 1 });
  expect(await callApp(page, 'loadDraft', JSON.stringify({ id: '17' }))).toEqual({ kind: 'answer', value: '{"name":"紫砂"}' });
});

test('each note draft the host kept opens in the editor with its title and text', async ({ page }) => {
  await login(page);
  // The host's two drafts, by save time: their cards show the date only.
  const drafts = [
    { time: 1719802861000, title: '苏州碧螺春初体验', text: '在平江路的老茶馆里喝到了碧螺春，汤色清亮，回甘很长。' },
    { time: 1720412345000, title: '景德镇陶溪川随拍', text: '景德镇的青花瓷坯在窑前晾着，一排排很壮观。' },
  ];
  await openDrafts(page);
  const notes = page.getByTestId('drafts-body-1').getByTestId('drafts-item');
  await expect(notes).toHaveCount(2);
  for (const [i, d] of drafts.entries()) {
    const day = await page.evaluate((t) => {
      const at = new Date(t);
      return `${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
    }, d.time);
    await notes.filter({ has: page.getByTestId('drafts-time').getByText(day, { exact: true }) }).click();
    const editor = page.getByTestId('publish-note-page');
    await expect(editor.getByTestId('publish-title-input')).toHaveValue(d.title);
    await expect(editor.getByTestId('rich-editor-input')).toContainText(d.text);
    await expect(page.getByText('草稿内容有误，无法打开')).toHaveCount(0);
    if (i === 0) await page.screenshot({ path: `${SHOTS}/host_draft_opened.png` });
    await page.goBack();
    await page.getByTestId('action-sheet').getByText('退出发布').click();
    await expect(editor).toHaveCount(0);
  }
});

test('opens on the scenery tab when asked; a signed-out user sees two empty tabs', async ({ page }) => {
  await page.goto(START);
  await expect(page.getByTestId('main-tab')).toBeVisible();
  await page.waitForFunction(() => Boolean((window as unknown as AnyWin).__host));
  await openDrafts(page, { initType: 1 });
  await expect(page.getByTestId('drafts-pager')).toHaveAttribute('data-index', '1');
  await expect(page.getByRole('tab', { name: '百科' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('drafts-body-2').getByText('暂无草稿')).toBeInViewport();
  await page.getByRole('tab', { name: '笔记' }).click();
  await expect(page.getByTestId('drafts-body-1').getByText('暂无草稿')).toBeInViewport();
});
