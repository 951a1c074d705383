// The co-building actions: the card prefers the callback and checks nothing; the sheet closes,
// checks sign-in and phone, and prefers the link.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserStorage } from '../../global/storage/user_storage';
import { Navigation } from '../../route/navigation';
import { runGuideAction } from '../wiki_guide/wiki_guide_dialog';
import { BuildWikiCard, runCardAction } from './build_wiki_card';

afterEach(() => {
  cleanup();
  // The spies sit on the shared `UserStorage` and `Navigation` objects and would otherwise carry
  // over into the next test.
  vi.restoreAllMocks();
});

describe('co-building actions', () => {
  it('card: a callback runs at once, even signed out; a bare link needs sign-in and a phone', () => {
    const login = vi.spyOn(UserStorage, 'checkUserLogin').mockReturnValue(false);
    const open = vi.spyOn(Navigation, 'openUrl').mockImplementation(() => {});
    const onTap = vi.fn();
    runCardAction({ title: 'a', link: 'https://x.example/a', onTap });
    expect(onTap).toHaveBeenCalledTimes(1);
    // The callback branch returns before any check, so the sign-in state is not even asked for.
    expect(login).not.toHaveBeenCalled();
    runCardAction({ title: 'b', link: 'https://x.example/b' });
    expect(open).not.toHaveBeenCalled();
    login.mockReturnValue(true);
    // Needed only from here on: the signed-out run above stopped at the sign-in check and did not
    // reach the phone.
    vi.spyOn(UserStorage, 'checkBindPhone').mockReturnValue(true);
    runCardAction({ title: 'b', link: 'https://x.example/b' });
    expect(open).toHaveBeenCalledWith('https://x.example/b');
  });

  it('sheet: closes first; signed out stops; signed in with a phone opens the link and skips the callback', () => {
    const login = vi.spyOn(UserStorage, 'checkUserLogin').mockReturnValue(false);
    const bind = vi.spyOn(UserStorage, 'checkBindPhone').mockReturnValue(true);
    const open = vi.spyOn(Navigation, 'openUrl').mockImplementation(() => {});
    const order: string[] = [];
    // Replaces the plain false from above with one that also records the call, so closing and
    // checking can be compared in order.
    login.mockImplementation(() => {
      order.push('login');
      return false;
    });
    const onTap = vi.fn();
    runGuideAction({ title: 'a', link: 'https://x.example/a', onTap }, () => order.push('close'));
    expect(order).toEqual(['close', 'login']);
    expect(bind).not.toHaveBeenCalled();
    // Replaces the recording version in turn, so from here the user counts as signed in and
    // `order` stays as it was.
    login.mockReturnValue(true);
    runGuideAction({ title: 'a', link: 'https://x.example/a', onTap }, () => {});
    expect(open).toHaveBeenCalledWith('https://x.example/a');
    expect(onTap).not.toHaveBeenCalled();
    runGuideAction({ title: 'c', onTap }, () => {});
    // One call over all three runs: the first stopped at sign-in, the second took the link, and
    // only this last action, without a link, fell back to its callback.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('BuildWikiCard', () => {
  // Each row holds the number of actions, the expected background and the number of buttons drawn.
  it.each([
    [2, 'build_wiki_bg3.png', 2],
    [3, 'build_wiki_bg2.png', 3],
    // only exactly three actions use the three-button picture
    [4, 'build_wiki_bg3.png', 3],
  ])('%d actions: background %s and %d buttons', (n, bg, shown) => {
    const list = Array.from({ length: n }, (_, i) => ({ title: `t${i}` }));
    render(<BuildWikiCard list={list} />);
    // The card has three slots, so the fourth action of the last row gets no button.
    expect(screen.getAllByTestId('build-wiki-action')).toHaveLength(shown);
    // The style holds the whole `url(...)` with its path, so only the file name is looked for.
    expect(screen.getByTestId('build-wiki-card-body').style.backgroundImage).toContain(bg);
  });

  it('a button tap runs its action', () => {
    const onTap = vi.fn();
    render(<BuildWikiCard list={[{ title: '发布笔记', onTap }]} />);
    fireEvent.click(screen.getByText('发布笔记'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
