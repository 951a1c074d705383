// Browser storage that jsdom lacks.
import 'fake-indexeddb/auto';
// jsdom has no canvas: answer as a browser without one does, without its "not implemented" line.
// Files that run under node have no DOM at all.
if (typeof HTMLCanvasElement !== 'undefined') HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;
// Files in memory, as before IndexedDB could hold them: fake-indexeddb's timers would otherwise
// run into the tests' fake clocks. The stores themselves are tested in src/platform/fs.
import { MemoryFsBackend, setFsBackend } from '../src/platform/fs';
setFsBackend(new MemoryFsBackend());
