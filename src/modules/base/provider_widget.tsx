// Binds change notifiers to the React tree.
//   <ProviderWidget model={p} builder={(m) => <Page m={m} />} />  owns `p`: offers it, re-renders
//     on every notify, disposes it when it leaves the tree.
//   <ProviderScope values={[a, b]}>…</ProviderScope>  offers existing notifiers by value (no disposal).
//   useProvider(Cls) / <Consumer type={Cls}>  read the nearest offered instance of Cls (subclasses
//     count) and re-render on its notify; useProvider(Cls, { listen: false }) only reads.
import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from '../../platform/change_notifier';

interface Offered {
  readonly model: ChangeNotifier;
  readonly parent: Offered | null;
}

const ProviderContext = createContext<Offered | null>(null);

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor signature
type Ctor<T> = abstract new (...args: any[]) => T;

function find<T>(start: Offered | null, type: Ctor<T>): T | null {
  for (let o = start; o; o = o.parent) if (o.model instanceof type) return o.model as T;
  return null;
}

// Each model's count of notifications, kept from the first render that reads it. The snapshot is
// this count, so a notify that comes between a render and the effect that subscribes (pages shown
// from a suspended boundary subscribe late) still re-renders: React compares the snapshot again
// when it subscribes.
const versions = new WeakMap<ChangeNotifier, { n: number }>();

function versionOf(model: ChangeNotifier): { n: number } {
  let v = versions.get(model);
  if (!v) {
    const counter = { n: 0 };
    v = counter;
    versions.set(model, counter);
    try {
      model.addListener(() => { counter.n++; });
    } catch {
      // a disposed model takes no listeners and will not notify again
    }
  }
  return v;
}

/** Re-renders the calling component on every notify of `model`. */
export function useListenable(model: ChangeNotifier | null): void {
  const subscribe = useRef<((cb: () => void) => () => void) | null>(null);
  const subscribed = useRef<ChangeNotifier | null>(null);
  if (subscribed.current !== model || subscribe.current === null) {
    subscribed.current = model;
    subscribe.current = (cb) => {
      if (!model) return () => {};
      model.addListener(cb);
      return () => model.removeListener(cb);
    };
  }
  const version = model ? versionOf(model) : null;
  const snapshot = (): number => version?.n ?? 0;
  useSyncExternalStore(subscribe.current, snapshot, snapshot);
}

/** The nearest offered instance of `type`; throws when none is offered above. */
export function useProvider<T extends ChangeNotifier>(type: Ctor<T>, { listen = true }: { listen?: boolean } = {}): T {
  const model = find(useContext(ProviderContext), type);
  useListenable(listen ? model : null);
  if (!model) throw new Error(`No ${type.name} offered above this widget`);
  return model;
}

export function Consumer<T extends ChangeNotifier>({ type, children }: { type: Ctor<T>; children: (model: T) => ReactNode }): ReactNode {
  const model = useProvider(type);
  return children(model);
}

/** Offers existing notifiers by value: neither creates nor disposes them. */
export function ProviderScope({ values, children }: { values: readonly ChangeNotifier[]; children?: ReactNode }): ReactNode {
  const parent = useContext(ProviderContext);
  let chain = parent;
  for (const model of values) chain = { model, parent: chain };
  return <ProviderContext.Provider value={chain}>{children}</ProviderContext.Provider>;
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
    mounts.current++;
    return () => {
      mounts.current--;
      // Disposal waits a microtask so a development double mount (unmount, then mount again at
      // once) does not dispose a model that stays in use.
      queueMicrotask(() => {
        if (mounts.current === 0) owned.dispose();
      });
    };
  }, [owned]);
  return <ProviderContext.Provider value={offered.current}>{builder(owned, child)}</ProviderContext.Provider>;
}
