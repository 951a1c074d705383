// The wiki tab lists' paging and taps, with fixture answers.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SensorsManager } from '../../../global/sensors/sensors_manager';
import { Navigation } from '../../../route/navigation';
import { readJson } from '../../../services/model/kit';
import { WikiBrandModel, WikiRecommendData } from '../../../services/model/wiki_brand_model';
import { WikiData } from '../../../services/model/wiki_data';
import { WikiService } from '../../../services/wiki_service';
import { LoadState } from '../../../widget/base/base_provider';
import { WikiPageTabClassProvider } from './wiki_page_tab_class_provider';

/**
 * Drives the tab model through its public methods against a spied WikiService, checking the lists,
 * the cursor and the load state. Mounting starts the first load at once, so each test installs its
 * service spy before calling make and then waits with settle. The created models are collected and
 * disposed after each test, and the spies are restored, so no state passes from one test to the
 * next. The score is ten times the id, which makes an expected cursor easy to read off the last
 * item.
 */
const brands = (ids: number[]) => ids.map((id) => readJson(WikiBrandModel, { id, name: `b${id}`, score: id * 10 }));
/**
 * A zero timeout runs after the pending promise callbacks, so a load answered by a resolved mock
 * has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const made: WikiPageTabClassProvider[] = [];
function make(type: number): WikiPageTabClassProvider {
  const m = new WikiPageTabClassProvider(2, 1, 320500, type).mount();
  made.push(m);
  return m;
}

afterEach(() => {
  // Splice empties the shared array while handing over its items, so no model is disposed twice.
  for (const m of made.splice(0)) m.dispose();
  vi.restoreAllMocks();
});

describe('WikiPageTabClassProvider', () => {
  it('brands page by the cursor and skip items already shown; a page of nothing new keeps the cursor', async () => {
    const get = vi
      .spyOn(WikiService, 'getWikiBrand')
      .mockResolvedValueOnce(brands([1, 2, 3, 4, 5]))
      .mockResolvedValueOnce(brands([4, 5, 6, 7, 8]))
      .mockResolvedValueOnce(brands([7, 8]));
    const m = make(1);
    await settle();
    expect(m.brandList).toHaveLength(5);
    // The first request carries the cursor -1.
    expect(get).toHaveBeenLastCalledWith(1, 2, -1);
    m.loadMore();
    await settle();
    // Item 5 closed the first page with score 50, which becomes the next cursor. Items 4 and 5
    // come back in the second page and must not appear twice.
    expect(get).toHaveBeenLastCalledWith(1, 2, 50);
    expect(m.brandList.map((b) => b.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    m.loadMore();
    await settle();
    expect(m.brandList).toHaveLength(8);
    // The third page holds only 7 and 8, both already listed: the cursor stays at 80 and the state
    // remains success.
    expect(m.cursor).toBe(80);
    expect(m.state).toBe(LoadState.success);
  });

  // Null stands for a failed request and an empty list for a valid answer without items; the two
  // must end in different states.
  it.each([
    ['a failed first load', null, LoadState.fail],
    ['an empty first load', [], LoadState.empty],
  ])('notes: %s', async (_n, answer, state) => {
    vi.spyOn(WikiService, 'getWikiNoteFeed').mockResolvedValue(answer);
    const m = make(2);
    await settle();
    expect(m.state).toBe(state);
  });

  it('recommendations load once; a tap opens the entry and sends one click', async () => {
    const get = vi
      .spyOn(WikiService, 'getWikiRecommend')
      .mockResolvedValue([readJson(WikiRecommendData, { id: 9, categoryType: 1, name: '碧螺春' })]);
    const m = make(0);
    await settle();
    m.loadMore();
    await settle();
    // loadMore returned early because the list was already filled, so the service saw one request
    // only.
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith(2, 320500, 1);

    // The stubs keep the tap from really navigating or sending an event, while their recorded
    // calls are checked below.
    const open = vi.spyOn(Navigation, 'openWikiPage').mockImplementation(() => {});
    const track = vi.spyOn(SensorsManager, 'track').mockImplementation(() => {});
    m.recommendTap(m.recommendList[0]!, readJson(WikiData, { id: 1, name: '苏绣', clueProvider: 3 }));
    expect(open).toHaveBeenCalledWith(9, 1);
    expect(track).toHaveBeenCalledTimes(1);
    const [event, props] = track.mock.calls[0]!;
    expect(event).toBe('DetailModelClick');
    expect(props).toMatchObject({
      model_name: '推荐列表',
      sub_article_type: '风物',
      sub_article_id: 9,
      sub_article_title: '碧螺春',
      article_id: 1,
      author_id: 3,
    });
  });
});
