// Test set-up of the main shell's pages: fresh local storage and preferences and a simulated host
// before each test, fake timers advanced inside act, and the app navigator's route names.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { createSimulatedHost } from '../../../host';
import { AppGlobal } from '../../global/global';
import { MainProvider } from './provider/main_provider';
import { holdPreferences, releasePreferencesForTest } from '../../global/storage/storage_util';
import { setChannelTransport } from '../../platform/channel/transport';
import { SharedPreferences } from '../../platform/prefs';
import { resetFirstScreenForTest, settleFirstScreen } from '../../platform/after_first_screen';
import { advance } from '../../../tests/support/act_timers';

export { advance };

export const routes = () => AppGlobal.navigatorKey.currentState!.routes.map((r) => r.settings.name);
export const tap = (testId: string) => act(async () => void fireEvent.click(screen.getByTestId(testId)));

/**
 * The start of each test: nothing stored, fresh preferences held, and a new simulated host.
 * `dialogs`: their code is loaded first.
 */
export async function freshShell({ dialogs = true }: { dialogs?: boolean } = {}): Promise<void> {
  localStorage.clear();
  releasePreferencesForTest();
  SharedPreferences.resetForTest();
  holdPreferences(await SharedPreferences.getInstance());
  setChannelTransport(createSimulatedHost().transport);
  // The shell's tests meet every tab page built, as a user does once the home is drawn.
  resetFirstScreenForTest();
  settleFirstScreen(true);
  // The dialogs' code is in, as it is by the time a first start shows them: they show at once.
  if (dialogs) await MainProvider.loadDialogs();
}

/** The end of each test: the tree unmounted, real timers back and every spy restored. */
export function endShellTest(): void {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
}
