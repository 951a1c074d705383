// The wiki entry's tab lists ask with the entry and kind of the page's route, as its detail call does,
// whatever kind (or none) the detail answer carries.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../../platform/change_notifier';
import { readJson } from '../../../services/model/kit';
import { WikiData } from '../../../services/model/wiki_data';
import { WikiService } from '../../../services/wiki_service';
import { WikiTabController } from './tab_controller';
import { WikiPageTabView } from './wiki_page_tab_view';

// Unmounts the rendered view and restores the spied service methods, so the calls of one case are
// not counted in the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('WikiPageTabView', () => {
  // The first answer lacks id and kind; the second carries 1 and 9, which differ from the route's
  // 3 and 7, so a request built from the answer would be noticed.
  it.each([
    ['no kind and no id', {}],
    ['another kind and id', { categoryType: 1, id: 9 }],
  ])("an answer with %s: recommendations and notes ask with the route's entry and kind", async (_, kind) => {
    // Empty lists are enough, as just the request arguments are checked.
    const recommend = vi.spyOn(WikiService, 'getWikiRecommend').mockResolvedValue([]);
    const notes = vi.spyOn(WikiService, 'getWikiNoteFeed').mockResolvedValue([]);
    // The city code is the one value that is meant to come from the answer.
    const data = readJson(WikiData, { cityCode: 320500, ...kind });
    render(
      <WikiPageTabView
        titles={['相关推荐', '笔记']}
        data={data}
        id={7}
        categoryType={3}
        tabController={new WikiTabController(2)}
        showTabs={new ValueNotifier(true)}
        tabPosition={new ValueNotifier(0)}
        onNoteTap={() => {}}
      />,
    );
    // The requests start after mounting, so the test waits for the call.
    await vi.waitFor(() => expect(notes).toHaveBeenCalled());
    expect(recommend).toHaveBeenCalledWith(3, 320500, 7);
    // The first argument is left out of the check; the rest must be the route's id and kind, in
    // that order.
    expect(notes.mock.calls[0]!.slice(1)).toEqual([7, 3]);
  });
});
