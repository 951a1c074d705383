// Page routes with the app's looks: a page over the current one like a dialog, and the slide-up page.
import type { ReactNode } from 'react';
import { Curves, PageRoute, Route, Transitions, type RouteSettings, type RouteTransition } from '../../platform/navigator';
import { PaletteCss } from '../../config/palette';

export const TRANSPARENT_BARRIER = PaletteCss.scrim40;

/** A page that opens over the current one, a dimmed barrier behind it; 400 ms in, 250 ms out. */
export class BaseTransparentRouteBuilder<T = unknown> extends Route<T> {
  constructor({
    pageBuilder,
    transitionsBuilder,
    settings,
    opaque = false,
    fullscreenDialog = false,
  }: {
    pageBuilder: () => ReactNode;
    transitionsBuilder?: RouteTransition;
    settings?: RouteSettings;
    opaque?: boolean;
    fullscreenDialog?: boolean;
  }) {
    super({
      builder: pageBuilder,
      transition: transitionsBuilder ?? Transitions.fade,
      settings,
      opaque,
      fullscreenDialog,
      barrierColor: TRANSPARENT_BARRIER,
      barrierDismissible: false,
      transitionDuration: 400,
      reverseTransitionDuration: 250,
    });
  }
}

/** The page slides up from one full height below, fast-out-slow-in, 500 ms each way (the login page). */
export class CustomRouteSlide<T = unknown> extends PageRoute<T> {
  constructor(page: ReactNode, settings?: RouteSettings) {
    super({
      builder: () => page,
      settings,
      transition: { ...Transitions.slideUp, curve: Curves.fastOutSlowIn },
      transitionDuration: 500,
      reverseTransitionDuration: 500,
    });
  }
}
