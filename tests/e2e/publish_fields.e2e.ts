import { test, expect, type Page } from '@playwright/test';
import { boot, login, type AnyWin } from './support';

// The publishing forms' fields as a person types into them: a long link reason stays in its box,
// and a topic chip answers the first tap while the body text still has the focus.
const PHONE = '13810000073';
test.describe.configure({ mode: 'default' });
const SHOTS = 'test-results/publish_fields';

const openPage = (page: Page, routeName: string, args: Record<string, unknown>) =>
  page.evaluate(([r, a]) => (window as unknown as AnyWin).__host.callApp('openPage', { routeName: r, arguments: a }), [
    routeName,
    args,
  ] as const);

/** A stored note draft holding one picture that is already on the server. */
function draftWithPicture(origin: string): string {
  return JSON.stringify({
    id: String(Date.now()),
    title: '',
    content: '',
    contentV2: '',
    cityCode: 330100,
    updateTime: Date.now(),
    topicList: [],
    totalModels: [
      {
        id: null,
        nativeModel: {
          fId: 1,
          fileType: 1,
          url: `${origin}/media/img/330100-e2e-fields_1080x810.jpg`,
          width: 1080,
          height: 810,
          fileSize: 0,
          isSelected: true,
        },
        tags: [],
      },
    ],
  });
}

async function start(page: Page): Promise<void> {
  await page.clock.install();
  await boot(page);
  await expect(page.locator('[data-main-state]')).toHaveAttribute('data-main-state', 'home', { timeout: 10_000 });
  await login(page, PHONE);
  // The shell's answer to the login (the home tab shown again, on a timer) ends any editing: let it pass.
  await page.clock.runFor(1200);
}

test('a long link reason scrolls inside its box, above its counter', async ({ page }) => {
  await start(page);
  await openPage(page, 'publish_link', {});
  const form = page.getByTestId('publish-link-page');
  const reason = form.getByTestId('publish-link-reason');
  await reason.click();
  await page.keyboard.type('老字号的酥饼，现烤现卖，外酥里嫩。'.repeat(11));
  const counter = form.getByTestId('publish-link-counter');
  await expect(counter).toHaveText('187/200');
  const field = (await reason.boundingBox())!;
  const count = (await counter.boundingBox())!;
  expect(field.y + field.height).toBeLessThanOrEqual(count.y);
  // The text scrolls within the field, the line being typed (24 px) in view.
  const fit = await reason.evaluate((el) => ({
    over: el.scrollHeight > el.clientHeight,
    end: el.scrollHeight - (el.scrollTop + el.clientHeight) < 12,
  }));
  expect(fit).toEqual({ over: true, end: true });
  await page.screenshot({ path: `${SHOTS}/link_long_reason.png` });
});

test('with the body text focused, the first tap on a topic chip chooses it, and the row stays where it is', async ({ page }) => {
  await start(page);
  await openPage(page, 'publish_note', { draft: draftWithPicture(new URL(page.url()).origin) });
  const editor = page.getByTestId('publish-note-page');
  const chip = editor.getByTestId('publish-topic-chip').first();
  await expect(chip).toBeVisible({ timeout: 10_000 });
  await chip.scrollIntoViewIfNeeded();
  // The row's place in every frame from before the body takes the focus to after the chip's tap.
  await page.evaluate(() => {
    const w = window as unknown as { __chipTops: number[]; __chipWatch: boolean };
    const el = document.querySelector('[data-testid=publish-note-page] [data-testid=publish-topic-chip]')!;
    w.__chipTops = [];
    w.__chipWatch = true;
    const look = () => {
      w.__chipTops.push(Math.round(el.getBoundingClientRect().top));
      if (w.__chipWatch) requestAnimationFrame(look);
    };
    look();
  });
  await editor.getByTestId('rich-editor-input').click();
  await page.keyboard.type('明前的龙井，茶汤清亮。\n'.repeat(12));
  await expect(page.getByTestId('keyboard-action-bar')).toBeVisible();
  // Past the 350 ms after which a focused field may move the form.
  await page.clock.runFor(600);
  await chip.click();
  await expect(editor.getByTestId('publish-topic-count')).toHaveText('1/3');
  await expect(chip.locator('[data-selected=true]')).toHaveCount(1);
  const tops = await page.evaluate(() => {
    const w = window as unknown as { __chipTops: number[]; __chipWatch: boolean };
    w.__chipWatch = false;
    return w.__chipTops;
  });
  expect([...new Set(tops)]).toEqual([tops[0]]);
  await page.screenshot({ path: `${SHOTS}/topic_chip.png` });
});
