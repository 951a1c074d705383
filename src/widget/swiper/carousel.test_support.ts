// jsdom lacks the media-query and observer APIs the carousel calls; tests that mount one load this.
class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

export function installCarouselTestEnv(): void {
  if (!window.matchMedia) {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener() {},
        removeListener() {},
        addEventListener() {},
        removeEventListener() {},
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
  const w = window as unknown as Record<string, unknown>;
  w['ResizeObserver'] ??= NoopObserver;
  w['IntersectionObserver'] ??= NoopObserver;
}
