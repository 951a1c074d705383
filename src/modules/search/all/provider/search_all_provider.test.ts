/*
 * Runs the search provider against real preferences over localStorage, with the server call and
 * the navigation stubbed. The test stores a term through the provider, then plays the part of a
 * second tab and expects the provider's list to follow.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { holdPreferences, releasePreferencesForTest } from '../../../../global/storage/storage_util';
import { SharedPreferences } from '../../../../platform/prefs';
import { Navigation } from '../../../../route/navigation';
import { SearchService } from '../../../../services/search_service';
import { SearchAllProvider } from './search_all_provider';

beforeEach(async () => {
  localStorage.clear();
  releasePreferencesForTest();
  SharedPreferences.resetForTest();
  holdPreferences(await SharedPreferences.getInstance());
  vi.spyOn(SearchService, 'getSearchRecommend').mockResolvedValue({ cityKeywords: [], searchKeywords: [] } as never);
  vi.spyOn(Navigation, 'openSearchAllResult').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

it('the shown history follows the stored one when another tab adds its term', async () => {
  const m = new SearchAllProvider().mount();
  // The provider ignores other tabs' writes while cityKeywords is null, so the first load must end
  // before anything is sent.
  await vi.waitFor(() => expect(m.cityKeywords).not.toBeNull());
  m.searchResult('龙井');
  const item = 'quvo.searchHistory';
  await vi.waitFor(() => expect(localStorage.getItem(item)).toBe(JSON.stringify(['龙井'])));
  // The other tab's store writes its list; this tab hears it as a storage event.
  const newValue = JSON.stringify(['龙井', '宣纸']);
  localStorage.setItem(item, newValue);
  // A browser fires no storage event in the window that wrote, so the test dispatches it by hand.
  window.dispatchEvent(new StorageEvent('storage', { key: item, newValue, storageArea: localStorage }));
  await vi.waitFor(() => expect(m.history).toEqual(['龙井', '宣纸']));
  m.dispose();
});
