// Path texts of the app's file system: absolute, "/"-separated, as the host and drafts hold them.

/**
 * The absolute form of `path` with "." and ".." resolved and repeated "/" folded; null when the
 * path is not absolute or climbs above the root. A trailing "/" is dropped (except for the root).
 */
export function normalizePath(path: string): string | null {
  if (!path.startsWith('/')) return null;
  const out: string[] = [];
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') {
      if (out.length === 0) return null;
      out.pop();
      continue;
    }
    out.push(seg);
  }
  return '/' + out.join('/');
}

/** The segments of a normalised path ("/" has none). */
export function segments(path: string): string[] {
  const n = normalizePath(path);
  if (n === null) throw new Error(`not an absolute path: ${path}`);
  return n === '/' ? [] : n.slice(1).split('/');
}

export function joinPath(dir: string, name: string): string {
  return dir.endsWith('/') ? dir + name : `${dir}/${name}`;
}

export function baseName(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

export function dirName(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  const i = trimmed.lastIndexOf('/');
  return i <= 0 ? '/' : trimmed.slice(0, i);
}

/** True when `path`, once normalised, lies strictly inside the folder `dir`. */
export function isInside(path: string, dir: string): boolean {
  const p = normalizePath(path);
  const d = normalizePath(dir);
  if (p === null || d === null) return false;
  const prefix = d === '/' ? '/' : d + '/';
  return p.startsWith(prefix) && p.length > prefix.length;
}
