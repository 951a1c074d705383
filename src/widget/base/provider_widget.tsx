// Binds change notifiers to the React tree.
//   <ProviderWidget model={p} builder={(m) => <Page m={m} />} />  owns `p`: offers it, re-renders
//     on every notify, disposes it when it leaves the tree.
//   <LiveProviderScope models={notifier}>  offers existing notifiers (no disposal): the notifier's
//     current list, found at each lookup.
//   useProvider(Cls) / <Consumer type={Cls}>  read the nearest offered instance of Cls (subclasses
//     count) and re-render on its notify; useProvider(Cls, { listen: false }) only reads.
//   useMountedModel(() => new P())  makes a page's model once the page is mounted (null before),
//     for pages that are built in the background.
//   useRenderModel(() => new P())  makes it at the first render, for a page that reads it while
//     rendering; it starts on mount.
// A model's loads and subscriptions start (BaseProvider.mount) when it is mounted, once, never in
// its constructor.
// A notify inside a user's input (a tap, a key) re-renders with that input, at once; any other
// (a network reply, a timer, an idle turn) re-renders as a transition, in slices, so a large tree
// rebuilt for a reply never holds the main thread in one long task.
import { createContext, startTransition, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { ChangeNotifier, ValueNotifier } from '../../platform/change_notifier';
import { BaseProvider } from './base_provider';

interface Offered {
  readonly model: ChangeNotifier | null;
  /** Models offered by a live scope, nearest last, read at each lookup. */
  readonly live?: ValueNotifier<readonly ChangeNotifier[]>;
  readonly parent: Offered | null;
}

const ProviderContext = createContext<Offered | null>(null);

// oxlint-disable-next-line typescript/no-explicit-any -- any constructor signature
type Ctor<T> = abstract new (...args: any[]) => T;

function find<T>(start: Offered | null, type: Ctor<T>): T | null {
  for (let o = start; o; o = o.parent) {
    if (o.model instanceof type) return o.model as T;
    const list = o.live?.value;
    if (list) for (let i = list.length - 1; i >= 0; i--) if (list[i] instanceof type) return list[i] as T;
  }
  return null;
}

// Each model's count of notifications, kept from the first render that reads it. A component
// compares the count it rendered with when it subscribes, so a notify that comes between a render
// and the effect that subscribes (pages shown from a suspended boundary subscribe late) still
// re-renders.
const versions = new WeakMap<ChangeNotifier, { n: number }>();

function versionOf(model: ChangeNotifier): { n: number } {
  let v = versions.get(model);
  if (!v) {
    const counter = { n: 0 };
    v = counter;
    versions.set(model, counter);
    try {
      model.addListener(() => {
        counter.n++;
      });
    } catch {
      // a disposed model takes no listeners and will not notify again
    }
  }
  return v;
}

// Events in which the user waits for the answer on screen. Other events (replies, loads,
// messages) and callbacks outside any event render as transitions. Microtasks that an event's
// handler started still see that event.
const INPUT_EVENTS = new Set([
  'click',
  'auxclick',
  'dblclick',
  'contextmenu',
  'mousedown',
  'mouseup',
  'pointerdown',
  'pointerup',
  'pointercancel',
  'touchstart',
  'touchend',
  'touchcancel',
  'keydown',
  'keyup',
  'keypress',
  'beforeinput',
  'input',
  'change',
  'submit',
  'compositionstart',
  'compositionend',
  'focusin',
  'focusout',
  'focus',
  'blur',
  'copy',
  'cut',
  'paste',
  'drop',
  'dragstart',
  'dragend',
  'scroll',
  'wheel',
  'pointermove',
  'touchmove',
  'mousemove',
  'drag',
  'dragover',
]);

/** True while a user's input event is being handled. */
export function inUserInput(): boolean {
  const e = typeof window === 'undefined' ? undefined : window.event;
  return e !== undefined && INPUT_EVENTS.has(e.type);
}

/** Runs a state update at the input's own priority inside a user's input, else as a transition. */
export function scheduleRender(update: () => void): void {
  if (inUserInput()) update();
  else startTransition(update);
}

/** Re-renders the calling component on every notify of `model`. */
export function useListenable(model: ChangeNotifier | null): void {
  const [, setTick] = useState(0);
  const version = model ? versionOf(model) : null;
  const rendered = version?.n ?? 0;
  useEffect(() => {
    if (!model || !version) return;
    const onNotify = () => scheduleRender(() => setTick((t) => t + 1));
    model.addListener(onNotify);
    // `rendered` is the count of the render that mounted this subscription.
    if (version.n !== rendered) onNotify();
    return () => model.removeListener(onNotify);
    // oxlint-disable-next-line react/exhaustive-deps -- subscribes once per model
  }, [model, version]);
}

/** A value notifier's value, re-rendering the calling component on its notify; `fallback` while there is no notifier. */
export function useValue<T>(notifier: ValueNotifier<T>): T;
export function useValue<T>(notifier: ValueNotifier<T> | null, fallback: T): T;
export function useValue<T>(notifier: ValueNotifier<T> | null, fallback?: T): T | undefined {
  useListenable(notifier);
  return notifier ? notifier.value : fallback;
}

/**
 * A model made once the calling component is mounted; null until then. A render that React throws
 * away before it commits (a transition interrupted by a tap or a reply, a subtree that suspended)
 * runs state initialisers again when it is tried again, so a model made there would be made, and
 * would start its loads, once per try. The model is then handed to a ProviderWidget, which owns it;
 * one made for a component that went before it was handed on is disposed here.
 */
export function useMountedModel<T extends ChangeNotifier>(make: () => T): T | null {
  const [model, setModel] = useState<T | null>(null);
  const made = useRef<T | null>(null);
  const mounts = useRef(0);
  const makeRef = useRef(make);
  makeRef.current = make;
  useEffect(() => {
    // Handed on only once the ProviderWidget has mounted: a page that left before then still owns it.
    const leave = enter(mounts, () => {
      const m = made.current;
      if (m && !handedOn.has(m)) m.dispose();
    });
    if (!made.current) {
      const m = makeRef.current();
      made.current = m;
      if (m instanceof BaseProvider) m.mount();
      scheduleRender(() => setModel(m));
    }
    return leave;
  }, []);
  return model;
}

// Models a ProviderWidget owns; it disposes them.
const handedOn = new WeakSet<ChangeNotifier>();

/**
 * Counts a mount of the calling component; the cleanup it returns runs `left` a microtask after the
 * last unmount, so that a development double mount (unmount, then mount again at once) does not
 * count as leaving.
 */
function enter(mounts: { current: number }, left: () => void): () => void {
  mounts.current++;
  return () => {
    mounts.current--;
    queueMicrotask(() => {
      if (mounts.current === 0) left();
    });
  };
}

/**
 * A model made at the first render, for a page that reads it while rendering. A render React throws
 * away (a development double render, a retried transition) makes one that is never mounted, so the
 * model's constructor must start nothing and hold nothing: it starts on mount, once through a
 * development double mount, and is disposed when the page leaves, unless a ProviderWidget it was
 * handed to disposes it.
 */
export function useRenderModel<T extends BaseProvider>(make: () => T): T {
  const [model] = useState(make);
  const mounts = useRef(0);
  useEffect(() => {
    const leave = enter(mounts, () => {
      if (!handedOn.has(model)) model.dispose();
    });
    model.mount();
    return leave;
  }, [model]);
  return model;
}

/** The nearest offered instance of `type`; throws when none is offered above. */
export function useProvider<T extends ChangeNotifier>(type: Ctor<T>, options: { listen?: boolean } = {}): T {
  const model = useOptionalProvider(type, options);
  if (!model) throw new Error(`No ${type.name} offered above this widget`);
  return model;
}

/** The nearest offered model of the type, or null where none is offered above this widget. */
export function useOptionalProvider<T extends ChangeNotifier>(type: Ctor<T>, { listen = true }: { listen?: boolean } = {}): T | null {
  const model = find(useContext(ProviderContext), type);
  useListenable(listen ? model : null);
  return model;
}

export function Consumer<T extends ChangeNotifier>({ type, children }: { type: Ctor<T>; children: (model: T) => ReactNode }): ReactNode {
  const model = useProvider(type);
  return children(model);
}

/**
 * Offers the models of a value notifier, read at each lookup: a model added later is found by the
 * widgets that look for it from then on, and the widgets that are already built do not rebuild.
 */
export function LiveProviderScope({
  models,
  children,
}: {
  models: ValueNotifier<readonly ChangeNotifier[]>;
  children?: ReactNode;
}): ReactNode {
  const parent = useContext(ProviderContext);
  const offered = useRef<Offered | null>(null);
  if (!offered.current || offered.current.parent !== parent || offered.current.live !== models)
    offered.current = { model: null, live: models, parent };
  return <ProviderContext.Provider value={offered.current}>{children}</ProviderContext.Provider>;
}

export interface ProviderWidgetProps<T extends ChangeNotifier> {
  model: T;
  builder: (model: T, child: ReactNode | null) => ReactNode;
  child?: ReactNode;
}

export function ProviderWidget<T extends ChangeNotifier>({ model, builder, child = null }: ProviderWidgetProps<T>): ReactNode {
  // The first model is kept for the widget's life, even if a rebuild passes another.
  const [owned] = useState(model);
  const parent = useContext(ProviderContext);
  const offered = useRef<Offered | null>(null);
  if (!offered.current || offered.current.parent !== parent) offered.current = { model: owned, parent };
  useListenable(owned);
  const mounts = useRef(0);
  useEffect(() => {
    const leave = enter(mounts, () => owned.dispose());
    handedOn.add(owned);
    if (owned instanceof BaseProvider) owned.mount();
    return leave;
  }, [owned]);
  return <ProviderContext.Provider value={offered.current}>{builder(owned, child)}</ProviderContext.Provider>;
}
