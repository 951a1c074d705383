// The sample clips (server/media/videos/v1.mp4 … v6.mp4) and HTTP byte ranges for seeking.
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const dir = fileURLToPath(new URL('./videos/', import.meta.url));
const CLIP = /^v\d{1,2}\.mp4$/;

/** The file of a clip name, or null for a name that is not one of ours (no path can get out). */
export function clipFile(name: string): { path: string; size: number } | null {
  if (!CLIP.test(name)) return null;
  const path = dir + name;
  if (!existsSync(path)) return null;
  return { path, size: statSync(path).size };
}

export type RangeResult = { kind: 'full' } | { kind: 'partial'; start: number; end: number } | { kind: 'unsatisfiable' };

/**
 * The first range of a "Range: bytes=…" header for a body of `size` bytes. A header we do not
 * understand (another unit, bad numbers) is ignored and the whole body is sent, as HTTP allows.
 */
export function parseRange(header: string | undefined, size: number): RangeResult {
  if (!header) return { kind: 'full' };
  const m = /^bytes=\s*(\d*)\s*-\s*(\d*)\s*(?:,.*)?$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return { kind: 'full' };
  if (m[1] === '') {
    const n = Number(m[2]);
    if (n === 0) return { kind: 'unsatisfiable' };
    return { kind: 'partial', start: Math.max(0, size - n), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || end < start) return { kind: 'unsatisfiable' };
  return { kind: 'partial', start, end };
}
