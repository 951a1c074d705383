// Browser storage that jsdom lacks.
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/dom';
import { beforeEach, vi } from 'vitest';
import { navigatorSettings } from '../src/platform/navigator/settings';
import { setLogEnabled } from '../src/core/log';
import { installPaletteVars } from '../src/config/palette';
// The toasts draw as in the app, whose entry plugs their view in.
import '../src/widget/toast_view';
// jsdom lays nothing out, so route transitions would only slow the tests down.
navigatorSettings.animationsEnabled = false;
// The .css files' colours, as the app puts them on the page before its first render.
if (typeof document !== 'undefined') installPaletteVars();
// The sample servers of the tests, in this process or started from it, keep their login codes off
// the output: tests read them through the test controls.
process.env.QUVO_SMS_QUIET = '1';
// jsdom has no canvas: answer as a browser without one does, without its "not implemented" line.
if (typeof HTMLCanvasElement !== 'undefined')
  HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;
// Files in memory, as before IndexedDB could hold them: fake-indexeddb's timers would otherwise
// run into the tests' fake clocks. The stores themselves are tested in src/platform/fs.
import { MemoryFsBackend, setFsBackend } from '../src/platform/fs';
setFsBackend(new MemoryFsBackend());

// A wait for a condition gives up only to report a hang, never because the machine is busy: the
// libraries' one second is shorter than a loaded machine takes to answer a local request.
const WAIT_LIMIT_MS = 30_000;
configure({ asyncUtilTimeout: WAIT_LIMIT_MS });
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) => {
  const o = typeof options === 'number' ? { timeout: options } : (options ?? {});
  return waitFor(callback, { ...o, timeout: Math.max(o.timeout ?? 0, WAIT_LIMIT_MS) });
}) as typeof vi.waitFor;

// The app's log stays quiet in unit runs (its lines buried the failures), from the test file's
// imports on; a test that checks logging turns it on with setLogEnabled(true).
setLogEnabled(false);
beforeEach(() => setLogEnabled(false));
