/*
 * Fires the app's analytics calls inside the page and checks what the collector stored: event
 * names, property keys and key order. An event goes from the app to the simulated host's queue,
 * from there to the collector on flush, and comes back here over HTTP. The steps depend on each
 * other: the flush waits until the last event is in the host, and the read needs the anonymous id
 * that the page hands back.
 */
import { test, expect } from '@playwright/test';

// Handles of the demo entry (src/demo_main.tsx) and the simulated host (host/).
type AnyWin = Window & {
  __app: any; // oxlint-disable-line typescript/no-explicit-any
  __host: any; // oxlint-disable-line typescript/no-explicit-any
};

interface Collected {
  event: string;
  properties: Record<string, unknown>;
  super_properties: Record<string, unknown>;
  login_id: string | null;
  project: string;
}

/**
 * Builds the class-style page name used in the expectations: type('Community') gives
 * com.quvoralandia.android.ui.CommunityActivity.
 */
const type = (name: string) => `com.quvoralandia.android.ui.${name}Activity`;

test('the events the foundation sends reach the collector with their exact names and keys', async ({ page, request }) => {
  await page.goto('/?noanim=1');
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.evaluate(() => (window as unknown as AnyWin).__app.AppGlobal.initSDK());

  const anonymousId = await page.evaluate(async () => {
    const w = window as unknown as AnyWin;
    const { UserStorage: u, SensorsManager: s, UserInfoModel } = w.__app;
    // A login, then what the tab shell, a page and the community feed send.
    await u.updateUserInfo(UserInfoModel.fromJson({ id: 3100, nickname: '寻味人' }));
    u.userLogin();
    s.setPublicProperties({ business: '社区' });
    s.mainTabClick('社区', 'community');
    s.feedItemEvent(88, '徽州三雕', '笔记', 3100, true, true);
    s.pageViewScreen(null, 'note/detail');
    await s.pageStart();
    s.pageEnd('note/detail');
    return w.__host.analytics.anonymousId as string;
  });
  // The calls reach the host's SDK over its channel: the last of them, the page's stay, is in
  // before the queue goes to the collector.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Both lists are searched because an event may have moved from the queue to the uploaded
        // ones before a poll looks.
        const a = (window as unknown as AnyWin).__host.analytics;
        return [...a.queue, ...a.uploaded].some((r: { event: string }) => r.event === 'PageStay');
      }),
    )
    .toBe(true);
  await page.evaluate(() => (window as unknown as AnyWin).__host.analytics.flush());

  // Asking by anonymous id keeps events stored under other ids out of the lists below.
  const res = await request.get(`/analytics/events?anonymous_id=${anonymousId}`);
  const events = (await res.json()).data as Collected[];
  const names = events.map((e) => e.event);
  expect(names).toEqual(
    expect.arrayContaining(['AppInstall', 'ButtonClick', 'FeedArticleClick', 'FeedArticleExposure', '$AppViewScreen', 'PageStay']),
  );
  // The click has to come directly before the exposure: with the click at index 3, the exposure
  // must be at 4.
  expect(names.indexOf('FeedArticleClick')).toBe(names.indexOf('FeedArticleExposure') - 1);

  const one = (n: string) => events.find((e) => e.event === n)!;
  expect(one('AppInstall').properties).toEqual({ DownloadChannel: 'demo' });
  // Comparing entries instead of the object makes key order count, which toEqual ignores on plain
  // objects.
  expect(Object.entries(one('ButtonClick').properties)).toEqual([
    ['model_name', '底部大按键'],
    ['button_name', '社区'],
    ['page_type', type('Community')],
  ]);
  const feed = [
    ['business', '社区'],
    ['sub_business', '首页'],
    ['model_name', '社区feed流'],
    ['author_id', 3100],
    ['article_id', 88],
    ['article_title', '徽州三雕'],
    ['article_type', '笔记'],
    ['page_type', type('Community')],
  ];
  expect(Object.entries(one('FeedArticleClick').properties)).toEqual(feed);
  expect(Object.entries(one('FeedArticleExposure').properties)).toEqual(feed);
  expect(one('$AppViewScreen').properties).toMatchObject({ $url: type('NoteDetail'), page_type: type('NoteDetail') });
  expect(one('PageStay').properties).toMatchObject({ page_type: type('NoteDetail') });
  // The login id is the user id as text, while the quvo_id super property below keeps it as a
  // number.
  expect(one('ButtonClick')).toMatchObject({ login_id: '3100', project: 'production' });
  expect(Object.entries(one('ButtonClick').super_properties)).toEqual([
    ['business', '社区'],
    ['pid', '翎溪雅集'],
    ['platform_type', '翎溪雅集APP'],
    ['quvo_id', 3100],
    ['is_login', true],
  ]);
});
