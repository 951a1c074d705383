// A load made once per run and shared by every caller; a failed one (a lost chunk, a dropped
// request) is forgotten, so the next caller tries again.
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    const p = (loading ??= load());
    p.catch(() => {
      if (loading === p) loading = null;
    });
    return p;
  };
}
