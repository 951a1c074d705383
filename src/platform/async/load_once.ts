// A load made once per run and shared by every caller; a failed one (a lost chunk, a dropped
// request) is forgotten, so the next caller tries again.

/** The shared load; `loaded` holds its value once it has arrived. */
export interface Once<T> {
  (): Promise<T>;
  readonly loaded: { value: T } | null;
}

export function loadOnce<T>(load: () => Promise<T>): Once<T> {
  let loading: Promise<T> | null = null;
  const once = Object.assign(
    () => {
      const p = (loading ??= load());
      p.then(
        (value) => {
          if (loading === p) once.loaded = { value };
        },
        () => {
          if (loading === p) loading = null;
        },
      );
      return p;
    },
    { loaded: null as { value: T } | null },
  );
  return once;
}

/**
 * The factory of a lazy component from a shared load. Once the load has arrived it answers in the
 * same call, so the component renders in the render that first meets it: no fallback commits
 * first and no second render follows.
 */
export function lazyFrom<T, C>(chunk: Once<T>, pick: (module: T) => C): () => Promise<{ default: C }> {
  return () => {
    const done = chunk.loaded;
    if (!done) return chunk().then((m) => ({ default: pick(m) }));
    const module = { default: pick(done.value) };
    // React reads a thenable that calls back at once as resolved.
    return { then: (resolve: (m: { default: C }) => unknown) => resolve(module) } as unknown as Promise<{ default: C }>;
  };
}

/**
 * A stand-in for an object of a shared load, for callers that cannot wait for it. Once the load
 * has arrived it reads as the object itself. Before that, any read starts the load and reads as a
 * method that calls the object's once it has arrived; such calls run in the order they were made.
 */
export function lateHandle<T, V extends object>(chunk: Once<T>, pick: (module: T) => V): V {
  return new Proxy({} as V, {
    get(_, key) {
      const done = chunk.loaded;
      if (done) return Reflect.get(pick(done.value), key);
      chunk().catch(() => {});
      return (...args: unknown[]) =>
        chunk().then((m) => {
          const v = pick(m);
          return (Reflect.get(v, key) as (...a: unknown[]) => unknown).apply(v, args);
        });
    },
  });
}
