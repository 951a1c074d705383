import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { AppGlobal } from '../../global/global';
import { ConfigStorage } from '../../global/storage/config_storage';
import { Navigator } from '../../platform/navigator';
import { MainProvider } from './provider/main_provider';
import { advance, endShellTest, freshShell } from './main_shell.test_support';

// The dialogs' code, lost on the link the first times it is asked for (a file of its own: once in,
// the code stays in for the rest of the file).
const link = vi.hoisted(() => ({ losses: 0, asked: 0 }));
vi.mock('../../widget/dialog/alert', async (original) => {
  link.asked++;
  if (link.losses > 0) {
    link.losses--;
    throw new Error('chunk lost');
  }
  return original();
});

beforeAll(() => {
  if (!AppGlobal.hostCompleter.isCompleted) AppGlobal.hostCompleter.complete(true);
  if (!AppGlobal.prefsCompleter.isCompleted) AppGlobal.prefsCompleter.complete();
});

beforeEach(async () => {
  await freshShell({ dialogs: false });
  vi.useFakeTimers();
});

afterEach(endShellTest);

const dialogs = () => screen.queryAllByText('温馨提示').length;

describe("browse mode with the dialogs' code lost once", () => {
  it('a guarded tap asks for it again at once; taps meanwhile show one full-mode dialog, not one each', async () => {
    await ConfigStorage.setNotAgreeBrowseMode(true);
    render(<Navigator navigatorKey={AppGlobal.navigatorKey} home={<div />} />);
    link.losses = 1;
    for (let i = 0; i < 3; i++) {
      await act(async () => expect(MainProvider.checkAndHandleBrowseMode(AppGlobal.mainContext)).toBe(true));
    }
    // No time passes: the code is in once the lost load has been tried again.
    await act(() => MainProvider.loadDialogs());
    await advance(0);
    expect(link.asked).toBe(2);
    expect(dialogs()).toBe(1);
  });
});
