// The page side of the lifecycle: a page subscribes its state to the observer of its navigator for
// its route, and gets its hooks called for page and app events.
//   const state = useLifecycleState({ needPageLifecycleEvent: true, onPageShow() {…}, … })
import { useEffect, useRef, useState } from 'react';
import { useBuildContext, type BuildContext, type Route } from '../platform/navigator';
import { log, errorText } from '../core/log';
import { LifecycleEvent, LifecycleMixin, LifecycleObserver } from './lifecycle_observer';

export interface LifecycleHooks {
  needPageLifecycleEvent: boolean;
  needAppLifecycleEvent: boolean;
  onPageCreate?(): void;
  onPageShow?(): void;
  onPageHide?(): void;
  onPageDispose?(): void;
  onForeground?(): void;
  onBackground?(): void;
}

export class LifecycleState extends LifecycleMixin {
  observer: LifecycleObserver | null = null;
  route: Route | null = null;
  private created = false;
  private disposed = false;

  constructor(private readonly hooks: () => LifecycleHooks) {
    super();
  }

  /** The init step: the create hook, once. */
  initState(): void {
    if (this.created) return;
    this.created = true;
    if (this.hooks().needPageLifecycleEvent) this.hooks().onPageCreate?.();
  }

  /** Subscribes to the observer of the context's navigator for the enclosing route. */
  didChangeDependencies(context: BuildContext): void {
    const h = this.hooks();
    if (!h.needPageLifecycleEvent && !h.needAppLifecycleEvent) return;
    const route = context.route;
    this.route = route;
    if (!route || !route.isActive) return;
    try {
      this.observer = LifecycleObserver.internalGet(context);
      this.observer.subscribe(this, route);
    } catch (e) {
      log('#quvo-LifeCycle', `didChangeDependencies LifecycleObserver.internalGet : ${errorText(e)}`);
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.hooks().needPageLifecycleEvent) this.hooks().onPageDispose?.();
    this.observer?.unsubscribe(this);
  }

  onLifecycleEvent(event: LifecycleEvent): void {
    const h = this.hooks();
    switch (event) {
      case LifecycleEvent.pageShow:
        if (h.needPageLifecycleEvent) h.onPageShow?.();
        break;
      case LifecycleEvent.pageHide:
        if (h.needPageLifecycleEvent) h.onPageHide?.();
        break;
      case LifecycleEvent.appForeground:
        if (h.needAppLifecycleEvent) h.onForeground?.();
        break;
      case LifecycleEvent.appBackground:
        if (h.needAppLifecycleEvent) h.onBackground?.();
        break;
      default:
        break;
    }
  }
}

/** Binds a LifecycleState to the calling component's life; hooks are read fresh on each event. */
export function useLifecycleState(hooks: LifecycleHooks): LifecycleState {
  const latest = useRef(hooks);
  latest.current = hooks;
  const [state] = useState(() => new LifecycleState(() => latest.current));
  const context = useBuildContext();
  const mounts = useRef(0);

  useEffect(() => {
    mounts.current++;
    state.initState();
    state.didChangeDependencies(context);
    return () => {
      // oxlint-disable-next-line react/exhaustive-deps -- a mount count, read live on purpose: the ref holds no node
      mounts.current--;
      // A development double mount unmounts and mounts again at once: not a dispose.
      queueMicrotask(() => {
        // oxlint-disable-next-line react/exhaustive-deps -- a mount count, read live on purpose: the ref holds no node
        if (mounts.current === 0) state.dispose();
      });
    };
  }, [state, context]);

  return state;
}
