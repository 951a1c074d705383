import { test, expect, type Locator } from '@playwright/test';
import { PNG } from 'pngjs';
import { bootHome, login, type AnyWin } from './support';

// Small pictures as a user sees them at 375×812, read from screenshots of the elements: the
// profile rows' arrows and the nickname's mark stand out from the white page, and every entry of
// the share sheet shows a glyph on its disc.
const SHOTS = 'test-results/looks';

type Rgb = [number, number, number];
const far = (a: Rgb, b: Rgb) => Math.max(Math.abs(a[0] - b[0]), Math.abs(a[1] - b[1]), Math.abs(a[2] - b[2])) > 60;

/** The pixels of an element's screenshot, with the share of them that are far from `ground` within `radius` (a part of the half-size) of its middle. */
async function farShare(el: Locator, ground: (px: Rgb[]) => Rgb, radius = 2): Promise<number> {
  const png = PNG.sync.read(await el.screenshot());
  const px: Rgb[] = [];
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      if (Math.hypot((x + 0.5) / png.width - 0.5, (y + 0.5) / png.height - 0.5) > radius / 2) continue;
      const i = (y * png.width + x) * 4;
      px.push([png.data[i]!, png.data[i + 1]!, png.data[i + 2]!]);
    }
  }
  const g = ground(px);
  return px.filter((p) => far(p, g)).length / px.length;
}

const WHITE = (): Rgb => [255, 255, 255];
/** The commonest colour. */
function commonest(px: Rgb[]): Rgb {
  const n = new Map<string, number>();
  for (const p of px) n.set(p.join(), (n.get(p.join()) ?? 0) + 1);
  return [...n]
    .sort((a, b) => b[1] - a[1])[0]![0]
    .split(',')
    .map(Number) as Rgb;
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
});

test('the profile page: each row arrow and the nickname mark can be seen on the white page', async ({ page }) => {
  await bootHome(page);
  await login(page, '13810000011');
  await page.evaluate(() => (window as unknown as AnyWin).__host.callApp('openPage', { routeName: 'user_info_edit', arguments: {} }));
  const edit = page.getByTestId('user-info-edit-page');
  await expect(edit.getByTestId('user-info-edit-row-5')).toBeVisible();
  const marks = [
    edit.getByTestId('user-info-edit-nickname').locator('xpath=following-sibling::span//img'),
    ...[1, 2, 3, 4, 5].map((k) => edit.getByTestId(`user-info-edit-row-${k}`).locator('img')),
  ];
  for (const mark of marks) {
    await expect(mark).toBeVisible();
    await expect.poll(() => mark.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await farShare(mark, WHITE)).toBeGreaterThan(0.05);
  }
  await page.screenshot({ path: `${SHOTS}/profile.png` });
});

test('the share sheet: every entry shows a glyph on its disc', async ({ page }) => {
  await bootHome(page);
  await page.evaluate(() => {
    const app = (window as unknown as AnyWin).__app;
    void app.DialogCenter.onShare(app.AppGlobal.navigatorKey.currentState, () => {}, { isSelf: false });
  });
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet).toBeVisible();
  const icons = sheet.locator('[data-testid^="share-item-"] img');
  await expect(icons).toHaveCount(7);
  for (const icon of await icons.all()) {
    await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // Inside the disc: more than its own colour.
    expect(await farShare(icon, commonest, 0.8)).toBeGreaterThan(0.03);
  }
  await page.screenshot({ path: `${SHOTS}/share_sheet.png` });
});
