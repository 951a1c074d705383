// Browser storage that jsdom lacks.
import 'fake-indexeddb/auto';
// sql.js in Node: hand it the wasm file from node_modules (the browser build fetches it by URL).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { setSqlWasmBinary } from '../src/platform/sql/sql_loader';
setSqlWasmBinary(readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm')));
// Files in memory, as before IndexedDB could hold them: fake-indexeddb's timers would otherwise
// run into the tests' fake clocks. The stores themselves are tested in src/platform/fs.
import { MemoryFsBackend, setFsBackend } from '../src/platform/fs';
setFsBackend(new MemoryFsBackend());
