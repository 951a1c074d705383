// Switches shared by every navigator.

export const navigatorSettings = {
  /** Off: every transition ends at once (the demo entry's `?noanim=1`, and the unit tests). */
  animationsEnabled: typeof window !== 'undefined',
};
