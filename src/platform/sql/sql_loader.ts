// sql.js (SQLite compiled to WebAssembly), loaded on first use only: the first screen never pays for it.
import type { SqlJsStatic } from 'sql.js';

let wasmBinary: ArrayBuffer | Uint8Array | null = null;
let loading: Promise<SqlJsStatic> | null = null;

/** Hands the wasm bytes over directly (Node tests and benchmarks, which have no server for the file). */
export function setSqlWasmBinary(bytes: ArrayBuffer | Uint8Array): void {
  wasmBinary = bytes;
}

export function loadSqlJs(): Promise<SqlJsStatic> {
  loading ??= (async () => {
    const { default: initSqlJs } = await import('sql.js');
    if (wasmBinary) {
      const bytes = wasmBinary instanceof Uint8Array ? wasmBinary : new Uint8Array(wasmBinary);
      return initSqlJs({ wasmBinary: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer });
    }
    // The build copies the wasm file and hands us its address.
    const { default: wasmUrl } = await import('sql.js/dist/sql-wasm.wasm?url');
    return initSqlJs({ locateFile: () => wasmUrl });
  })();
  loading.catch(() => { loading = null; });
  return loading;
}
