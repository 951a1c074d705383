// Switches shared by every navigator.

function initialAnimations(): boolean {
  if (typeof window === 'undefined') return false;
  // End-to-end runs open the app with ?noanim=1: animations are the main source of flakes.
  try {
    return !new URLSearchParams(window.location.search).has('noanim');
  } catch {
    return true;
  }
}

export const navigatorSettings = {
  animationsEnabled: initialAnimations(),
};
