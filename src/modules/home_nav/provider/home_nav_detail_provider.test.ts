// @vitest-environment node
// The home navigation page's model against the sample server: the detail with its two lists,
// a failed detail, and which list a pull-to-refresh restarts.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeService } from '../../../services/home_service';
import { HomeNavDetailModel } from '../../../services/model/home_nav_detail_model';
import { useSampleServer } from '../../../../tests/support/service_server';
import { LoadState } from '../../../widget/base/base_provider';
import { HomeNavDetailProvider } from './home_nav_detail_provider';

/**
 * One server for the whole test file; s.wire is the running record of its requests, and s.take()
 * below both reads and clears it.
 */
const s = useSampleServer();

/**
 * Models handed out by make, kept so that afterEach can dispose even those of a test that failed
 * halfway.
 */
const models: HomeNavDetailProvider[] = [];
/**
 * Mounting starts initData without waiting for it, so a caller gets a model that is still loading
 * and has to wait with vi.waitFor.
 */
function make(id: number): HomeNavDetailProvider {
  const m = new HomeNavDetailProvider(id).mount();
  models.push(m);
  return m;
}

afterEach(() => {
  // splice(0) empties the array as it hands the models over, so no model is disposed a second time
  // after the next test.
  for (const m of models.splice(0)) m.dispose();
  vi.restoreAllMocks();
});

describe('loading', () => {
  it('loads the detail and then makes both lists, notifying once when both exist', async () => {
    const m = make(1);
    const seen: Array<[LoadState, boolean]> = [];
    // Adding the listener after mount loses nothing: initData awaits the detail before its first
    // notification.
    m.addListener(() => seen.push([m.state, m.noteList !== null && m.sceneryList !== null]));
    await vi.waitFor(() => expect(seen.length).toBe(1), { timeout: 5000 });
    expect(seen).toEqual([[LoadState.success, true]]);
    expect(m.detail?.title).toBeTruthy();
    expect(m.noteList?.categoryType).toBe(11);
    expect(m.sceneryList?.categoryType).toBe(30);
    // The provider mounts the lists without waiting for their first page, so the feed requests may
    // come after the notification.
    await vi.waitFor(() => {
      const feeds = s.wire.filter((w) => w.path === '/app/navigation/1/feed').map((w) => w.query);
      expect(feeds.some((q) => q.includes('categoryType=11'))).toBe(true);
      expect(feeds.some((q) => q.includes('categoryType=30'))).toBe(true);
    });
  });

  it('an entry the server does not know fails, and the lists are made all the same', async () => {
    const m = make(9999);
    // initData sets noteList only after loadDetail has settled the state, so a non-null list means
    // that the state below is final, failure included.
    await vi.waitFor(() => expect(m.noteList).not.toBeNull(), { timeout: 5000 });
    expect(m.state).toBe(LoadState.fail);
    expect(m.detail).toBeNull();
    expect(m.sceneryList).not.toBeNull();
  });

  it('empty article and guide lists still load with success', async () => {
    vi.spyOn(HomeService, 'getHomeNavDetailList').mockResolvedValue(
      HomeNavDetailModel.fromJson({ title: '茶', articleList: [], assemblyPageList: [] }),
    );
    const m = make(1);
    await vi.waitFor(() => expect(m.noteList).not.toBeNull());
    expect(m.state).toBe(LoadState.success);
  });
});

describe('pull-to-refresh', () => {
  // 5 matches neither constant; it shows that every type other than 11 falls to the specialities
  // list.
  it.each([
    [11, 'notes'],
    [30, 'specialities'],
    [5, 'specialities'],
  ] as const)('refreshs(%i) reloads the detail and restarts only the %s', async (kind, which) => {
    const m = make(1);
    await vi.waitFor(() => expect(m.noteList).not.toBeNull(), { timeout: 5000 });
    const notes = m.noteList!;
    const sceneries = m.sceneryList!;
    // The spies go on after the first load, so they count only the calls that refreshs makes.
    const notesReload = vi.spyOn(notes, 'initData');
    const sceneriesReload = vi.spyOn(sceneries, 'initData');
    s.take();
    await m.refreshs(kind);
    expect(s.take().filter((w) => w.path === '/app/navigation/1/detail')).toHaveLength(1);
    // refreshs keeps the list objects and restarts one in place, whereas initData disposes both
    // and makes new ones.
    expect(m.noteList).toBe(notes);
    expect(m.sceneryList).toBe(sceneries);
    expect(notesReload).toHaveBeenCalledTimes(which === 'notes' ? 1 : 0);
    expect(sceneriesReload).toHaveBeenCalledTimes(which === 'notes' ? 0 : 1);
  });
});
