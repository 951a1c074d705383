// The shared article card asks the main page's browse-mode check before it opens anything.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Navigation } from '../route/navigation';
import { ArticleModel } from '../services/model/article_model';
import { browseModeTookTap, registerBrowseModeGuard } from './browse_mode_guard';
import { ArticleListItem } from './list_item/other_list_items';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('fails before the main page registered; then a card opens its article only outside browse mode', () => {
  // Has to come before any registration: the guard lives at module level and keeps its check from
  // then on.
  expect(() => browseModeTookTap(null)).toThrow(/has not registered/);
  const open = vi.spyOn(Navigation, 'openArticleDetail').mockImplementation(() => {});
  // True comes first because the spy is shared by both passes: its calls must still be empty then,
  // and hold just the one `[7]` after the second.
  for (const browsing of [true, false]) {
    const check = vi.fn(() => browsing);
    registerBrowseModeGuard(check);
    render(<ArticleListItem article={ArticleModel.fromJson({ id: 7, title: '扬州的早茶' })} showHometownHint={false} />);
    fireEvent.click(screen.getByTestId('article-card'));
    expect(check, `browsing ${browsing}`).toHaveBeenCalledTimes(1);
    expect(open.mock.calls, `browsing ${browsing}`).toEqual(browsing ? [] : [[7]]);
    // Removes this pass's card, so the next `getByTestId` finds exactly one.
    cleanup();
  }
});
