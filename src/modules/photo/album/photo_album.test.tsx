/*
 * Drives the album picker the way a user does: it opens through `PickerManager` on a mounted
 * `Navigator`, and the tests then click cells, marks, tabs and buttons and read the DOM. Behind it
 * stands a simulated host whose album items the tests change directly, before or after the picker
 * opens. `openPicker` collects what each confirmation delivers, while `mark` and `numbers` act on
 * the grid and read it back. The camera is a mock that answers with whatever the test put in
 * `camera.next`. Fake timers are switched on only around a delay under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createSimulatedHost, type QuvoSimulatedHost } from '../../../../host';
import { AppGlobal, AppNoticeBus } from '../../../global/global';
import { NoticeBusPageClose } from '../../../global/notice/events';
import { holdPreferences, releasePreferencesForTest } from '../../../global/storage/storage_util';
import { PickerManager, type AlbumAsset, type PickerOptions } from '../../../widget/picker_manager';
import { setChannelTransport } from '../../../platform/channel/transport';
import { MemoryFsBackend, setFsBackend } from '../../../platform/fs';
import { Navigator, type BuildContext } from '../../../platform/navigator';
import { SharedPreferences } from '../../../platform/prefs';
import { PermissionUtil } from '../../../widget/dialog/permission_util';
import { Toast } from '../../../utils/toast';
import { announced } from '../../../utils/announce';
import { advance, flush } from '../../../../tests/support/act_timers';
import { TAP_LOCK_MS } from '../../../widget/tap_widget';
import { maxText, TEXT_MIXED, TEXT_ONE_VIDEO, TEXT_SHORT_VIDEO } from './album_rules';

/**
 * `vi.mock` is moved above the imports, so a value its factory refers to must be hoisted too.
 * Keeping the function in an object lets each test swap it later, since the mock reads `next` when
 * the camera is opened.
 */
const camera = vi.hoisted(() => ({ next: null as null | (() => Promise<unknown>) }));
vi.mock('../camera/photo_album_camera', () => ({ openPhotoAlbumCamera: () => (camera.next ? camera.next() : Promise.resolve(undefined)) }));

/**
 * Built anew before each test, so changes to the album items or the access setting don't reach the
 * next one.
 */
let host: QuvoSimulatedHost;

// The order counts: stored values and the held preferences are cleared before a new instance is
// fetched, and the permission and the transport are in place before the first render.
beforeEach(async () => {
  localStorage.clear();
  releasePreferencesForTest();
  SharedPreferences.resetForTest();
  holdPreferences(await SharedPreferences.getInstance());
  setFsBackend(new MemoryFsBackend());
  host = createSimulatedHost();
  host.permissions.setStatus('photos', 'granted');
  // Each fetch answers with the same few bytes, so the tests tell assets apart by id, never by
  // picture content.
  host.album.fetchBytes = async () => new Uint8Array([0xff, 0xd8, 1, 2]);
  setChannelTransport(host.transport);
  // The list of toasts is shared by the whole module. It is emptied in place, so `lastToast` can't
  // return a message from an earlier test.
  Toast.shown.length = 0;
  render(<Navigator navigatorKey={AppGlobal.navigatorKey} home={<div>home</div>} />);
  await flush();
});

afterEach(() => {
  // Restored here as well, so a test that fails while on the fake clock does not leave it running
  // for the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
  camera.next = null;
  cleanup();
  // `cleanup` takes down only what `render` mounted, so elements put on the page by other code are
  // removed by hand.
  for (const el of document.querySelectorAll('[data-testid="host-album-add-files"]')) el.remove();
  setFsBackend(null);
});

type Picked = { selection: AlbumAsset[]; context: BuildContext };

/**
 * Opens the picker and waits for its first cells, so it can't serve a test that expects no grid.
 * `done` settles only when the picker closes. It is returned inside an object because an async
 * function that returned the bare promise would wait for it, and the test would hang with the
 * picker open.
 */
async function openPicker(
  chosenCount = 0,
  typeFilter = 'all',
  options: PickerOptions = {},
): Promise<{ picks: Picked[]; done: Promise<AlbumAsset[]> }> {
  const picks: Picked[] = [];
  let done!: Promise<AlbumAsset[]>;
  // The callback assigns the promise without returning or awaiting it; otherwise `act` would wait
  // for the picker to close.
  await act(async () => {
    done = PickerManager.pickerAssets(
      AppGlobal.mainContext,
      (selection, context) => void picks.push({ selection, context }),
      chosenCount,
      typeFilter,
      options,
    );
  });
  await waitFor(() => expect(screen.queryAllByTestId('album-cell').length).toBeGreaterThan(0));
  return { picks, done };
}

const cells = () => screen.queryAllByTestId('album-cell');
const cell = (id: string) => cells().find((c) => c.dataset.assetId === id)!;
const mark = (id: string) => act(() => within(cell(id)).getByTestId('album-mark').click());
/**
 * Pairs of id and mark text for the selected cells, in grid order and not in the order picked. The
 * numbers themselves show the order of the picks.
 */
const numbers = () =>
  cells()
    .filter((c) => c.dataset.selected === 'true')
    .map((c) => [c.dataset.assetId, within(c).getByTestId('album-mark').textContent]);
const lastToast = () => Toast.shown[Toast.shown.length - 1];
const pictures = (n: number) => Array.from({ length: n }, (_, i) => `sample-photo-${i + 1}`);

describe('the album picker', () => {
  it('numbers from chosenCount + 1, refuses the seventh with 3 held, and confirms the whole selection each time', async () => {
    const { picks } = await openPicker(3);
    expect(screen.getByTestId('album-camera-cell')).toBeTruthy();
    expect(cells()).toHaveLength(14);
    // With 3 held, the sixth tap sees 5 + 3 = 8 and passes, while the seventh sees 6 + 3 = 9 and
    // is refused. The marks therefore read 4 to 9.
    for (const id of pictures(7)) mark(id);
    expect(numbers()).toEqual(pictures(6).map((id, i) => [id, String(i + 4)]));
    expect(lastToast()).toBe(maxText(9));
    // The picker's own six do not veil the others; only a picker holding 9 does.
    expect(cell('sample-photo-7').dataset.banned).toBe('false');

    mark('sample-photo-2');
    // Numbers follow the position in the selection, so taking out the second pick moves the later
    // ones up and leaves no gap.
    expect(numbers().map((n) => n[1])).toEqual(['4', '5', '6', '7', '8']);

    // The button's one-second lock frees itself on the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The fake clock must already be on when this click starts the lock: a timer begun on the real
    // clock would not move with `advance`.
    act(() => screen.getByTestId('album-confirm').click());
    await advance(TAP_LOCK_MS);
    vi.useRealTimers();
    act(() => screen.getByTestId('album-confirm').click());
    await flush();
    // Both confirmations deliver the full selection in the order picked; the second is not limited
    // to what changed since the first.
    expect(picks.map((p) => p.selection.map((a) => a.id))).toEqual([
      ['sample-photo-1', 'sample-photo-3', 'sample-photo-4', 'sample-photo-5', 'sample-photo-6'],
      ['sample-photo-1', 'sample-photo-3', 'sample-photo-4', 'sample-photo-5', 'sample-photo-6'],
    ]);
    // The context handed over belongs to the picker's own route. This is also the name the
    // page-close event has to carry.
    expect(picks[0]!.context.route?.name).toBe('PhotoPicker');
    // The picker stays open after a confirmation.
    expect(screen.getByTestId('photo-album')).toBeTruthy();
  });

  // The accessible name of a mark changes with its state, so the test finds the same checkbox
  // under two names. `announced` is a live module binding: each `expect` reads its current value,
  // not the one at import.
  it('tells a screen reader what each cell is, which marks are picked, and the count after each pick', async () => {
    await openPicker();
    const first = screen.getByRole('group', { name: /^图片 第1个/ });
    expect(within(first).getByRole('button', { name: '查看图片' })).toBeTruthy();
    act(() => within(first).getByRole('checkbox', { name: '选择', checked: false }).click());
    expect(within(first).getByRole('checkbox', { name: '已选择第1个', checked: true })).toBeTruthy();
    expect(announced).toBe('已选择1个');
    mark('sample-photo-2');
    expect(announced).toBe('已选择2个');
    mark('sample-photo-1');
    expect(announced).toBe('已选择1个');
    // No control in the grid goes unnamed.
    const grid = screen.getByTestId('album-grid');
    for (const el of [...within(grid).queryAllByRole('button'), ...within(grid).queryAllByRole('checkbox')])
      expect(el.getAttribute('aria-label')).toBeTruthy();
  });

  it('asks for the next page of 80 once the cell nine before the end is built', async () => {
    const base = host.album.items[0]!;
    // A hundred copies of one item that differ only by id: the first page takes 80 and the second
    // the remaining 20.
    host.album.items = Array.from({ length: 100 }, (_, i) => ({ ...base, id: `p${i}` }));
    const getAssets = vi.fn();
    const handle = host.album.handle;
    // Wraps the album's handler: requests are noted and then passed on, so the picker still gets
    // its data. Requests of another size are left out of the record.
    host.registerChannel('quvo/album', (m, a) => {
      const q = a as { page: number; size: number };
      if (m === 'getAssets' && q.size === 80) getAssets(q.page);
      return handle(m, a);
    });
    await openPicker();
    await waitFor(() => expect(cells()).toHaveLength(100));
    // Exact equality also proves that no page is asked for twice and that no third page follows
    // the short one.
    expect(getAssets.mock.calls).toEqual([[0], [1]]);
  });

  // The maximum of 1 comes from the options and replaces the usual 9, in the rule as well as in
  // the toast text.
  it('a picker for one picture lists pictures only, without tabs, numbers its pick 1 and refuses a second', async () => {
    const { picks } = await openPicker(0, 'image', { maxAssets: 1, onlyFilterKind: true });
    expect(cells().every((c) => !c.dataset.assetId!.includes('video'))).toBe(true);
    expect(cells()).toHaveLength(12);
    expect(screen.queryByRole('tablist')).toBeNull();
    // Each album counts the pictures it lists, not the videos beside them.
    const counts = screen.getAllByTestId('album-row').map((r) => Number(r.lastElementChild?.textContent));
    const photos = host.album.items.filter((i) => i.type === 'image');
    expect(counts[0]).toBe(photos.length);
    // The first row lists all pictures, and each picture also sits in one of the other albums, so
    // the rows add up to twice the number: 12 + 8 + 4 = 24.
    expect(counts.reduce((a, b) => a + b, 0)).toBe(photos.length * 2);
    mark('sample-photo-1');
    expect(numbers()).toEqual([['sample-photo-1', '1']]);
    // A second pick is refused and does not replace the first: 1 selected already meets the
    // maximum of 1.
    mark('sample-photo-2');
    expect(numbers()).toEqual([['sample-photo-1', '1']]);
    expect(lastToast()).toBe(maxText(1));
    act(() => screen.getByTestId('album-confirm').click());
    await flush();
    expect(picks.map((p) => p.selection.map((a) => a.id))).toEqual([['sample-photo-1']]);
  });

  // The callback is not called at all, rather than being called with an empty list.
  it('confirms nothing while the selection is empty', async () => {
    const { picks } = await openPicker();
    act(() => screen.getByTestId('album-confirm').click());
    await flush();
    expect(picks).toEqual([]);
  });

  it('keeps videos and pictures apart and refuses short videos', async () => {
    await openPicker();
    // The veil marks a short video before it is tapped, but its mark still answers with the
    // reason.
    expect(cell('sample-video-2').querySelector('[data-testid="album-short-veil"]')).not.toBeNull();
    mark('sample-video-2');
    expect(lastToast()).toBe(TEXT_SHORT_VIDEO);

    mark('sample-video-1');
    expect(numbers()).toEqual([['sample-video-1', '1']]);
    // One selected video bans the pictures even without a type filter, since the first item of the
    // selection decides which kind may follow.
    expect(cell('sample-photo-1').dataset.banned).toBe('true');
    mark('sample-photo-1');
    expect(lastToast()).toBe(TEXT_MIXED);
    host.album.items[6]!.duration = 9; // the second clip, long enough now
    mark('sample-video-1');
    expect(numbers()).toEqual([]);
  });

  it('with one video selected, another video is refused as a second video', async () => {
    // Set before the picker opens. The length rule is checked ahead of the one-video rule, so a
    // clip that is too short would get the wrong toast for this test.
    host.album.items[6]!.duration = 9;
    await openPicker();
    mark('sample-video-1');
    mark('sample-video-2');
    expect(lastToast()).toBe(TEXT_ONE_VIDEO);
  });

  it('under the video filter every picture is veiled and its mark explains why', async () => {
    await openPicker(0, 'video');
    // The grid follows the album, while `pictures` counts by number, so the expected ids are
    // sorted by their place in the host's items before comparing. `order` can be used above its
    // declaration because function declarations are hoisted.
    expect(
      cells()
        .filter((c) => c.dataset.banned === 'true')
        .map((c) => c.dataset.assetId),
    ).toEqual(
      pictures(12)
        .filter(Boolean)
        .sort((a, b) => order(a) - order(b)),
    );
    // A veiled cell keeps a working mark: the tap selects nothing but tells the user why.
    mark('sample-photo-1');
    expect(lastToast()).toBe(TEXT_MIXED);
    function order(id: string): number {
      return host.album.items.findIndex((i) => i.id === id);
    }
  });

  it('splits the tabs; an album without videos shows the empty state on the video tab, and the selection survives', async () => {
    await openPicker();
    mark('sample-photo-1');
    act(() => screen.getByRole('tab', { name: '视频' }).click());
    expect(cells().map((c) => c.dataset.assetId)).toEqual(['sample-video-1', 'sample-video-2']);
    act(() => screen.getByRole('tab', { name: '照片' }).click());
    expect(cells()).toHaveLength(12);

    act(() => screen.getByTestId('album-switcher').click());
    const rows = within(screen.getByTestId('album-list')).getAllByTestId('album-row');
    // Each row's text is the album name followed directly by its count, so 14 = 10 + 4 covers all
    // the sample items.
    expect(rows.map((r) => r.textContent)).toEqual(['最近项目14', '相机10', '风物4']);
    act(() => rows[2]!.click());
    await waitFor(() =>
      expect(cells().map((c) => c.dataset.assetId)).toEqual(['sample-photo-7', 'sample-photo-8', 'sample-photo-9', 'sample-photo-10']),
    );
    expect(screen.getByTestId('album-switcher').textContent).toBe('风物');
    act(() => screen.getByRole('tab', { name: '视频' }).click());
    // The chosen album holds only four pictures, so its video tab has nothing to list, and the
    // camera cell goes away together with the grid.
    expect(screen.getByTestId('album-empty')).toBeTruthy();
    expect(screen.queryByTestId('album-camera-cell')).toBeNull();
    act(() => screen.getByRole('tab', { name: '全部' }).click());
    // The album rows are still in the DOM after a choice, so the first can be clicked without
    // opening the switcher again. The picked picture was not in the album just left; its number 1
    // on return shows that the selection lives apart from the list on display.
    act(() => within(screen.getByTestId('album-list')).getAllByTestId('album-row')[0]!.click());
    await waitFor(() => expect(numbers()).toEqual([['sample-photo-1', '1']]));
  });

  it('closes 500 ms after the page-close event for "PhotoPicker", and not for another page', async () => {
    const { done } = await openPicker();
    // The delay is the product's: on a fake clock, a slow render cannot pass it.
    vi.useFakeTimers();
    try {
      // Another page's name must not start the countdown: 600 ms is more than the delay, and the
      // picker is still there.
      act(() => AppNoticeBus.fire(new NoticeBusPageClose('publish_note')));
      await advance(600);
      expect(screen.queryByTestId('photo-album')).not.toBeNull();
      act(() => AppNoticeBus.fire(new NoticeBusPageClose('PhotoPicker')));
      // One millisecond short of the delay, so the picker must still be open; the next step goes
      // well past it.
      await advance(499);
      expect(screen.queryByTestId('photo-album')).not.toBeNull();
      await advance(1000);
      expect(screen.queryByTestId('photo-album')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
    // Awaited only after the real clock is back. Closing without a confirmation still settles the
    // promise, with an empty list, so a caller is not left waiting.
    await expect(done).resolves.toEqual([]);
  });

  describe('the camera cell', () => {
    // Takes one simulated shot and returns its id. The permission check is stubbed to pass, and
    // the helper waits until the new cell is in the grid, so a test can look at the selection
    // straight away.
    async function shoot(kind: 'image' | 'video', duration = 0): Promise<string> {
      const { AlbumAssetEntity } = await import('../../../platform/album/album_asset');
      // The item count makes the id unique within a test, because each shot adds one item.
      const id = `shot-${kind}-${host.album.items.length}`;
      camera.next = async () => {
        // The capture enters the host's album before the camera returns it, since the picker looks
        // for it there. It copies a sample of the same kind and replaces only the id and the
        // duration; the entity returned below must carry the same id.
        host.album.items.unshift({ ...host.album.items.find((i) => i.type === kind)!, id, duration });
        return new AlbumAssetEntity({
          id,
          title: id,
          type: kind,
          width: 10,
          height: 10,
          orientation: 0,
          duration,
          createTime: 0,
          mimeType: null,
        });
      };
      vi.spyOn(PermissionUtil, 'checkCameraPermission').mockResolvedValue(true);
      act(() => screen.getByTestId('album-camera-cell').click());
      await waitFor(() => expect(cell(id)).toBeTruthy());
      // The capture is taken (or refused) in the same turn as its cell arrives.
      await flush();
      return id;
    }

    it('appends a picture shot while a picture is selected', async () => {
      await openPicker();
      mark('sample-photo-1');
      const id = await shoot('image');
      // The capture leads the grid (newest first) and is numbered after the earlier pick.
      expect(numbers()).toEqual([
        [id, '2'],
        ['sample-photo-1', '1'],
      ]);
    });

    // The video runs 8 seconds, so its length can't be the reason it stays unselected; only the
    // picture already picked can. The picture is then deselected before the video is marked, as
    // the two may not stand together.
    it('only adds a video shot while a picture is selected, or a picture shot while a video is', async () => {
      await openPicker();
      mark('sample-photo-1');
      const v = await shoot('video', 8);
      expect(cell(v).dataset.selected).toBe('false');
      mark('sample-photo-1');
      mark('sample-video-1');
      await flush();
      const p = await shoot('image');
      expect(cell(p).dataset.selected).toBe('false');
      expect(numbers()).toEqual([['sample-video-1', '1']]);
    });

    it('does nothing when the camera permission is refused', async () => {
      await openPicker();
      const open = vi.fn();
      camera.next = open;
      const check = vi.spyOn(PermissionUtil, 'checkCameraPermission').mockResolvedValue(false);
      act(() => screen.getByTestId('album-camera-cell').click());
      // Waits for the permission check to run before testing that the camera stayed closed;
      // without this the assertion could pass before the tap had any effect.
      await waitFor(() => expect(check).toHaveBeenCalled());
      await flush();
      expect(open).not.toHaveBeenCalled();
    });
  });

  it('refused access shows the settings alert and never opens the picker', async () => {
    host.album.accessOverride = 'denied';
    const onPicked = vi.fn();
    let result: AlbumAsset[] | undefined;
    // Here the call can be awaited inside `act`, because without access it settles without opening
    // the picker. `openPicker` would not do, as it waits for cells that never come.
    await act(async () => {
      result = await PickerManager.pickerAssets(AppGlobal.mainContext, onPicked, 0, 'all');
    });
    await flush();
    expect(result).toEqual([]);
    expect(screen.queryByTestId('photo-album')).toBeNull();
    expect(screen.getByTestId('dialog-title').textContent).toBe('请允许翎溪雅集使用相册权限');
  });

  it('pages through the tab in the viewer, selects there under the same rules, and the grid shows it on return', async () => {
    const { picks } = await openPicker(2);
    act(() => screen.getByRole('tab', { name: '照片' }).click());
    // With 2 held, all seven fit: 2 + 7 = 9. The viewer is then opened on the eighth, whose page
    // is 7 because pages count from 0.
    for (const id of pictures(7)) mark(id);
    act(() => within(cell('sample-photo-8')).getByTestId('album-cell-open').click());
    const viewer = await screen.findByTestId('photo-album-viewer');
    expect(within(viewer).getByTestId('viewer-pager').dataset.page).toBe('7');
    act(() => within(viewer).getByTestId('viewer-mark').click());
    expect(lastToast()).toBe(maxText(9));

    // Deselecting in the viewer needs no rule; then two more pictures join the strip.
    const strip = () =>
      within(viewer)
        .getAllByTestId('viewer-strip-cell')
        .map((c) => c.dataset.assetId);
    expect(strip()).toEqual(pictures(7));
    // The strip lists the selection in the order picked, and a tap on its first cell turns the
    // pager to that picture at page 0.
    act(() => within(viewer).getAllByTestId('viewer-strip-cell')[0]!.click());
    await waitFor(() => expect(within(viewer).getByTestId('viewer-pager').dataset.page).toBe('0'));
    // The deselect goes through with 9 counted, takes the picture out of the strip and leaves the
    // viewer on the same page with its mark unchecked.
    act(() => within(viewer).getByTestId('viewer-mark').click());
    expect(strip()).toEqual(pictures(7).slice(1));
    expect(within(viewer).getByTestId('viewer-mark').getAttribute('aria-checked')).toBe('false');

    act(() => within(viewer).getByTestId('viewer-confirm').click());
    await waitFor(() => expect(screen.queryByTestId('photo-album-viewer')).toBeNull());
    // Confirming in the viewer only returns to the grid; the caller hears nothing until the grid's
    // own button is used. The six left are numbered 3 to 8, after the 2 held.
    expect(picks).toEqual([]);
    expect(numbers().map((n) => n[0])).toEqual(pictures(7).slice(1));
    expect(numbers().map((n) => n[1])).toEqual(['3', '4', '5', '6', '7', '8']);
  });

  it('the viewer refuses a picture while a video is selected', async () => {
    await openPicker();
    mark('sample-video-1');
    // The veil does not block the cell: a tap on it opens the viewer, where the mark is refused by
    // the same rule as in the grid.
    act(() => within(cell('sample-photo-1')).getByTestId('album-banned-veil').click());
    await screen.findByTestId('photo-album-viewer');
    act(() => screen.getByTestId('viewer-mark').click());
    expect(lastToast()).toBe(TEXT_MIXED);
    fireEvent.click(screen.getByTestId('viewer-confirm'));
  });
});
