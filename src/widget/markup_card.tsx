// A card drawn from one string of markup, parsed in one go: while a list scrolls, building its
// cards is most of the work between frames, and one parse costs a fraction of creating the same
// elements one by one. Taps and keys are taken at the card's root; a part that changes on its own
// (a like) is marked live and replaced alone, so the rest, its pictures above all, stays as it is.
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { attributesHtml, markupAttributes, type SafeMarkup } from '../utils/markup';
import { PicturesAhead, releasePictures, restorePictures } from './image/card_image';
import { a11yAttributes, isActivationKey, markTapTaken, tapOnce } from './tap_widget';

/** Fixed markup with live parts between: fixed[0], live[0], fixed[1], … fixed[n]. */
export interface CardMarkup {
  readonly fixed: readonly string[];
  readonly live: readonly string[];
}

/** Writes a card's markup; a live part must be one element. */
export class MarkupWriter {
  private readonly fixed: string[] = [''];
  private readonly live: string[] = [];

  add(markup: SafeMarkup): this {
    this.fixed[this.fixed.length - 1] += markup.html;
    return this;
  }

  addLive(element: SafeMarkup): this {
    this.live.push(element.html);
    this.fixed.push('');
    return this;
  }

  done(): CardMarkup {
    return { fixed: this.fixed, live: this.live };
  }
}

/** Markup with no live part. */
export const staticMarkup = (markup: SafeMarkup): CardMarkup => ({ fixed: [markup.html], live: [] });

export const LIVE_ATTRIBUTE = 'data-live';

/**
 * The attributes of a tap target in markup: the action's name, and what a screen reader and a
 * keyboard need, as the tap wrapper gives its own targets. Without an action: nothing.
 */
export function tapMarkup(
  action: string,
  run: unknown,
  role: string,
  state: { label?: string | null; pressed?: boolean } = {},
): SafeMarkup | null {
  if (!run) return null;
  return attributesHtml` data-tap="${action}"${markupAttributes(a11yAttributes(role, state))}`;
}

export type CardActions = Readonly<Record<string, (() => void) | null | undefined>>;

const joined = (m: CardMarkup) => {
  let out = m.fixed[0]!;
  for (let i = 0; i < m.live.length; i++) out += m.live[i]! + m.fixed[i + 1]!;
  return out;
};

const sameFixed = (a: CardMarkup, b: CardMarkup) => a.fixed.length === b.fixed.length && a.fixed.every((part, i) => part === b.fixed[i]);

function patch(root: HTMLElement, before: CardMarkup, after: CardMarkup): void {
  if (!sameFixed(before, after)) {
    root.innerHTML = joined(after);
    return;
  }
  const parts = root.querySelectorAll(`[${LIVE_ATTRIBUTE}]`);
  after.live.forEach((element, i) => {
    const old = parts[i];
    if (element === before.live[i] || !old) return;
    const template = document.createElement('template');
    template.innerHTML = element;
    const fresh = template.content.firstElementChild;
    if (!fresh) return;
    const focused = old.contains(document.activeElement);
    old.replaceWith(fresh);
    if (focused && fresh instanceof HTMLElement) fresh.focus();
  });
}

const LAZY = ' loading="lazy"';

/**
 * Offered by a list that builds its cards out of sight: takes a card's drawing for later, to be
 * done in an idle task of its own, when its root waits unseen; says whether it took it. The
 * framework's render of a card and the parse of its markup then fall in two short tasks, not one.
 */
export type DrawLater = (root: HTMLElement, draw: () => void) => boolean;
export const DrawLaterContext = createContext<DrawLater | null>(null);

export interface MarkupCardProps {
  markup: CardMarkup;
  /** By the names the markup's tap targets carry; a render's actions are one tap lock's owner. */
  actions: CardActions;
}

export function MarkupCard(props: MarkupCardProps): ReactNode {
  const { markup, actions } = props;
  const ahead = useContext(PicturesAhead);
  const later = useContext(DrawLaterContext);
  const root = useRef<HTMLDivElement | null>(null);
  const locks = useRef(new Map<string, { current: object | null }>());
  const latest = useRef(markup);
  latest.current = markup;
  const cardHtml = (m: CardMarkup) => (ahead ? joined(m).replaceAll(LAZY, ' loading="eager"') : joined(m));
  // Parsed by React once, with the element, unless it may be drawn later; changes are patched below.
  const [first] = useState(() => (later ? null : { __html: cardHtml(markup) }));
  const drawn = useRef<CardMarkup | null>(first ? markup : null);
  const deferred = useRef(false);
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const before = drawn.current;
    if (!before) {
      if (deferred.current) return;
      const draw = () => {
        if (drawn.current || !root.current) return;
        drawn.current = latest.current;
        root.current.innerHTML = cardHtml(latest.current);
      };
      if (later?.(el, draw)) deferred.current = true;
      else draw();
      return;
    }
    if (before === markup) return;
    drawn.current = markup;
    patch(el, before, markup);
  });
  const released = useRef(false);
  const ref = useCallback((el: HTMLDivElement | null) => {
    root.current = el;
    if (!el) return undefined;
    if (released.current) restorePictures(el);
    released.current = false;
    return () => {
      root.current = null;
      released.current = true;
      releasePictures(el);
    };
  }, []);

  const run = (name: string, action: () => void) => {
    let lock = locks.current.get(name);
    if (!lock) locks.current.set(name, (lock = { current: null }));
    tapOnce(lock, props, action);
  };

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    markTapTaken(e);
    const start = e.target instanceof Element ? e.target : null;
    // The innermost target with an action wins, as in a gesture arena; one without lets it through.
    for (
      let t = start?.closest('[data-tap]') ?? null;
      t && e.currentTarget.contains(t);
      t = t.parentElement?.closest('[data-tap]') ?? null
    ) {
      const name = t.getAttribute('data-tap')!;
      const action = actions[name];
      if (!action) continue;
      e.stopPropagation();
      run(name, action);
      return;
    }
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // Only a focused target itself: keys aimed at what lies inside it stay there.
    const t = e.target;
    if (!(t instanceof Element) || !isActivationKey(e)) return;
    const name = t.getAttribute('data-tap');
    const action = name ? actions[name] : null;
    if (!name || !action) return;
    e.preventDefault();
    e.stopPropagation();
    run(name, action);
  };

  return (
    <div ref={ref} style={{ display: 'contents' }} onClick={onClick} onKeyDown={onKeyDown} dangerouslySetInnerHTML={first ?? undefined} />
  );
}

const NO_ACTIONS: CardActions = {};

/** A piece of markup without actions of its own, inside a card drawn by React. */
export function MarkupPart({ markup }: { markup: SafeMarkup }): ReactNode {
  return <MarkupCard markup={staticMarkup(markup)} actions={NO_ACTIONS} />;
}
