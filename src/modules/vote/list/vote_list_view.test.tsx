// The vote lists' own load-more footer: its text (or end mark) for each state of the load.
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { FooterMode } from '../../../platform/refresh/refresh_configuration';
import { VOTE_LIST_FOOTER } from './vote_list_view';

// Renders what the vote footer builds for a load mode and reads the result back from the DOM. The
// three text modes share one table; the end mode is checked apart because it draws an image and no
// text.
describe('VOTE_LIST_FOOTER', () => {
  it.each<[FooterMode, string]>([
    ['idle', '上拉加载更多'],
    ['loading', '正在加载...'],
    ['failed', '加载失败！'],
  ])('%s reads %s', (mode, text) => {
    const { container } = render(<>{VOTE_LIST_FOOTER.build(mode)}</>);
    // Only the last direct span of the footer is read, so anything drawn before it cannot satisfy
    // the check.
    expect(container.querySelector('[data-testid="vote-list-footer"] > span:last-child')?.textContent).toBe(text);
  });

  it('ends with the end mark, 60 high and shown even for a short list', () => {
    const { container } = render(<>{VOTE_LIST_FOOTER.build('noMore')}</>);
    expect(container.textContent).toBe('');
    expect(container.querySelector('img')?.getAttribute('src') ?? '').toContain('icon_note_article_the_end.png');
    expect(VOTE_LIST_FOOTER.height).toBe(60);
    expect(VOTE_LIST_FOOTER.alwaysShow).toBe(true);
  });
});
