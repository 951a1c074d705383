/*
 * Drives a mounted navigator through its exported API and through DOM events, and checks the
 * stack, the promises of pushed routes, observer calls, focus and styles. A test usually gets its
 * navigator from `mount`, changes the stack inside `act`, lets pending promises and effects run
 * with `settle`, and then reads the route names or the DOM. Reading before `settle` can catch a
 * route in mid-transition. The tests share one jsdom document with its title, focus and element
 * prototypes, so whatever a test changes there has to be undone before the next one starts.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import {
  Navigator,
  NavigatorKey,
  NavigatorObserver,
  PageRoute,
  PopupRoute,
  RoutePredicates,
  useNavigator,
  useRoute,
  useWillPop,
  type NavigatorState,
  type Route,
  type RouteSettings,
} from '.';

/** A page with its own state, to show that covered pages stay mounted. */
function Page({ name }: { name: string }) {
  // The count lives in this component alone, so a remount would start again at 0. A label `home:1`
  // that is still there after a push and a pop proves the page was kept.
  const [n, setN] = useState(0);
  const route = useRoute();
  return (
    <div data-testid={`page-${name}`} data-route-name={route?.name ?? ''}>
      <button type="button" onClick={() => setN(n + 1)}>{`${name}:${n}`}</button>
    </div>
  );
}

/**
 * `extra` is spread last, so it can override the builder or the settings; passing `settings` there
 * replaces the name too. Every call makes a new route, which matters because the same route object
 * cannot be pushed twice.
 */
const page = (name: string, extra: Partial<ConstructorParameters<typeof PageRoute>[0]> = {}) =>
  new PageRoute<unknown>({ builder: () => <Page name={name} />, settings: { name }, ...extra });

/**
 * Turns each notification into one line of text in a single list, so one comparison covers the
 * kinds of call, their routes and the order between them.
 */
class Recorder extends NavigatorObserver {
  readonly calls: string[] = [];
  /**
   * A dash stands for a missing route as well as for one without a name, which is why the first
   * page is recorded as `push / over -`.
   */
  private n = (r: Route | null | undefined) => r?.name ?? '-';
  override didPush(r: Route, p: Route | null) {
    this.calls.push(`push ${this.n(r)} over ${this.n(p)}`);
  }
  override didPop(r: Route, p: Route | null) {
    this.calls.push(`pop ${this.n(r)} to ${this.n(p)}`);
  }
  override didRemove(r: Route, p: Route | null) {
    // The second route is the one below the removed one, not the one on top: taking `a` out of
    // `/`, `a`, `b` gives `remove a above /`.
    this.calls.push(`remove ${this.n(r)} above ${this.n(p)}`);
  }
  override didReplace({ newRoute, oldRoute }: { newRoute?: Route | null; oldRoute?: Route | null }) {
    this.calls.push(`replace ${this.n(oldRoute)} by ${this.n(newRoute)}`);
  }
}

/**
 * Null is how a generator says it does not know a name. Other names get a page labelled with that
 * name, and the settings object is handed on whole so that its `arguments` can be read from the
 * route.
 */
function generate(settings: RouteSettings): Route | null {
  if (settings.name === 'missing') return null;
  return new PageRoute({ builder: () => <Page name={settings.name ?? ''} />, settings });
}

function mount(observers: NavigatorObserver[] = []) {
  const key = new NavigatorKey();
  const utils = render(
    <Navigator navigatorKey={key} home={<Page name="home" />} onGenerateRoute={generate} observers={observers} handleBrowserBack={false} />,
  );
  // `render` runs inside `act`, so the navigator is committed and the key filled by the time it
  // returns; before that, `currentState` is null.
  const nav = key.currentState!;
  return { key, nav, ...utils };
}

/**
 * Bottom route first: the home page is `/`, and after a push the list reads `/`, `detail`.
 */
const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);
/** Lets microtasks (instant transitions) and React effects run. */
const settle = () =>
  act(async () => {
    // A chain of promise callbacks advances a step per turn, so a single await would stop halfway
    // through a longer chain. Nothing here waits for a timer: code that depends on one needs its
    // own wait, as the focus fence test does.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

// Without this the trees of earlier tests would stay in the document, and a lookup such as
// `home:0` would find several matches and throw.
afterEach(() => cleanup());

describe('stack operations', () => {
  it('push settles with the pop result; the covered page keeps its state', async () => {
    const { nav } = mount();
    // The count is raised before the push so that the kept state differs from what a fresh mount
    // would show.
    fireEvent.click(screen.getByText('home:0'));
    expect(screen.getByText('home:1')).toBeTruthy();

    let result: Promise<unknown>;
    // The promise is stored, not awaited: it settles at the pop further down, so waiting for it
    // here would hang the test.
    act(() => {
      result = nav.push(page('detail'));
    });
    await settle();
    expect(names(nav)).toEqual(['/', 'detail']);
    expect(screen.getByTestId('page-detail').getAttribute('data-route-name')).toBe('detail');
    // Still mounted underneath, with its count.
    expect(screen.getByText('home:1')).toBeTruthy();

    act(() => {
      expect(nav.pop('picked')).toBe(true);
    });
    await expect(result!).resolves.toBe('picked');
    await settle();
    expect(screen.queryByTestId('page-detail')).toBeNull();
    expect(screen.getByText('home:1')).toBeTruthy();
  });

  it('never pops the first route', async () => {
    const { nav } = mount();
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('pushNamed builds through the generator; an unknown name pushes nothing', async () => {
    const { nav } = mount();
    let p: Promise<unknown>;
    // `void` keeps the promise from being returned to `act`. Given a promise, `act` would turn
    // asynchronous and wait for a result that does not come until the route is gone.
    act(() => void nav.pushNamed('calendar', { arguments: { date: '20210421' } }));
    act(() => {
      p = nav.pushNamed('missing');
    });
    // The promise of a push that did not happen must still settle, or a caller awaiting the result
    // would wait forever.
    await expect(p!).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/', 'calendar']);
    expect(nav.currentRoute?.settings.arguments).toEqual({ date: '20210421' });
  });

  it('a route is pushed once only', async () => {
    const { nav } = mount();
    const r = page('a');
    act(() => void nav.push(r));
    let again: Promise<unknown>;
    act(() => {
      again = nav.push(r);
    });
    // The refused second push gets its own promise, settled with undefined. The first push is not
    // disturbed: `a` stays in the stack once.
    await expect(again!).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/', 'a']);
  });

  it('pushReplacement settles the old route with the given result and keeps the rest', async () => {
    const { nav } = mount();
    let old: Promise<unknown>;
    act(() => {
      old = nav.push(page('a'));
    });
    act(() => void nav.pushReplacement(page('b'), 'replaced'));
    // The second argument of `pushReplacement` is the result of the route that leaves, not of the
    // one that comes in.
    await expect(old!).resolves.toBe('replaced');
    await settle();
    expect(names(nav)).toEqual(['/', 'b']);
    expect(screen.queryByTestId('page-a')).toBeNull();
  });

  it('pushAndRemoveUntil, popUntil and removeRoute settle the routes they drop with undefined', async () => {
    const { nav } = mount();
    const dropped: Promise<unknown>[] = [];
    act(() => {
      dropped.push(nav.push(page('a')), nav.push(page('b')));
    });
    // Removal stops at the first route the predicate accepts, and that route stays: `/`, `a`, `b`
    // becomes `/`, `c`.
    act(() => void nav.pushAndRemoveUntil(page('c'), RoutePredicates.withName('/')));
    await expect(Promise.all(dropped)).resolves.toEqual([undefined, undefined]);
    await settle();
    expect(names(nav)).toEqual(['/', 'c']);

    act(() => {
      // Emptied so that index 0 means `d` and index 1 means `e` in the checks below.
      dropped.length = 0;
      const d = page('d');
      dropped.push(nav.push(d), nav.push(page('e')));
      // `d` lies under `e` at this point, so this takes a route out of the middle while the top
      // one stays put.
      nav.removeRoute(d);
    });
    await expect(dropped[0]).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/', 'c', 'e']);

    act(() => nav.popUntil(RoutePredicates.withName('/')));
    await expect(dropped[1]).resolves.toBeUndefined();
    await settle();
    expect(names(nav)).toEqual(['/']);
    expect(screen.queryByTestId('page-c')).toBeNull();
  });

  it('removeRoute leaves the only route in place', () => {
    const { nav } = mount();
    // The stack must not become empty, so asking to remove the sole route changes nothing.
    act(() => nav.removeRoute(nav.currentRoute!));
    expect(names(nav)).toEqual(['/']);
  });
});

describe('observers', () => {
  // Each row holds a title, the operations to run in one go, and the exact calls expected. The
  // order is part of the contract: `pushAndRemoveUntil` reports the new route first, over the old
  // top, and then the removals from the top down, `b` before `a`. `popUntil` reports pops, not
  // removals.
  it.each<[string, (nav: NavigatorState) => void, string[]]>([
    ['push then pop', (nav) => (nav.push(page('a')), nav.pop()), ['push a over /', 'pop a to /']],
    ['replace', (nav) => (nav.push(page('a')), nav.pushReplacement(page('b'))), ['push a over /', 'replace a by b']],
    [
      'remove below the top',
      (nav) => {
        const a = page('a');
        void nav.push(a);
        void nav.push(page('b'));
        nav.removeRoute(a);
      },
      ['push a over /', 'push b over a', 'remove a above /'],
    ],
    [
      'push and remove until',
      (nav) => (nav.push(page('a')), nav.push(page('b')), nav.pushAndRemoveUntil(page('c'), RoutePredicates.isFirst)),
      ['push a over /', 'push b over a', 'push c over b', 'remove b above a', 'remove a above /'],
    ],
    [
      'pop until',
      (nav) => (nav.push(page('a')), nav.push(page('b')), nav.popUntil(RoutePredicates.withName('/'))),
      ['push a over /', 'push b over a', 'pop b to a', 'pop a to /'],
    ],
  ])('%s', (_name, run, expected) => {
    const rec = new Recorder();
    const { nav } = mount([rec]);
    // Mounting already reports the home page as pushed. The list is cleared after this check so
    // that the rows contain nothing but their own calls.
    expect(rec.calls).toEqual(['push / over -']);
    expect(rec.navigator).toBe(nav);
    rec.calls.length = 0;
    act(() => {
      // The braces drop what `run` returns. The `replace` row returns the promise of `b`, which is
      // never popped, so handing it to `act` would leave the test waiting.
      run(nav);
    });
    expect(rec.calls).toEqual(expected);
  });

  it('a failing observer does not stop the others or the push', () => {
    const rec = new Recorder();
    const bad = new (class extends NavigatorObserver {
      override didPush(): void {
        throw new Error('boom');
      }
    })();
    // The failing observer comes first on purpose: if its error ended the round, the recorder
    // behind it would miss the push. It also throws for the home page, so mounting has to survive
    // it as well.
    const { nav } = mount([bad, rec]);
    act(() => void nav.push(page('a')));
    expect(names(nav)).toEqual(['/', 'a']);
    expect(rec.calls).toContain('push a over /');
  });

  it("a route's entrance ends after its page mounted and subscribed; a route popped first never ends it", async () => {
    const order: string[] = [];
    function Subscriber() {
      useEffect(() => void order.push('page subscribed'), []);
      return null;
    }
    const entrances: Promise<boolean>[] = [];
    const watcher = new (class extends NavigatorObserver {
      override didPush(route: Route) {
        // Called from inside the notification, before the new page has mounted, to show that even
        // the earliest listener hears of the end after the page's own effects have run.
        const p = route.animation.forward();
        entrances.push(p);
        void p.then((done) => order.push(`${route.name} entered ${done}`));
      }
    })();
    const { nav } = mount([watcher]);
    await settle();
    act(() => void nav.push(new PageRoute({ builder: () => <Subscriber />, settings: { name: 'a' } })));
    await settle();
    expect(order).toEqual(['/ entered true', 'page subscribed', 'a entered true']);

    // Push and pop share one `act`, so the entrance of `b` has no time to finish. Its promise must
    // then give false instead of staying open.
    act(() => {
      void nav.push(page('b'));
      nav.pop();
    });
    // The entrances are stored in push order: 0 is the home page, 1 is `a` and 2 is `b`.
    await expect(entrances[2]).resolves.toBe(false);
  });

  it('the first page is drawn in place by its first commit, before its entrance has ended', async () => {
    const el = document.body.appendChild(document.createElement('div'));
    // A bare root is used because Testing Library's `render` goes through `act`, which would run
    // effects and hide the moment between the first commit and the end of the entrance.
    const root = createRoot(el);
    const key = new NavigatorKey();
    let ended = false;
    // `flushSync` commits before it returns. There must be no await from here to the two checks
    // below, as promise callbacks would run in it and could set `ended`.
    flushSync(() => root.render(<Navigator navigatorKey={key} home={<Page name="home" />} />));
    void key.currentState!.routes[0]!.animation.forward().then(() => (ended = true));
    // The frame painted after this commit must not show the page off screen.
    expect(ended).toBe(false);
    expect((el.querySelector('[data-route-content]') as HTMLElement).style.transform).toBe('');
    await act(async () => {});
    expect(ended).toBe(true);
    // `cleanup` knows just the trees made by `render`, so this root and its element are removed by
    // hand.
    act(() => root.unmount());
    el.remove();
  });
});

describe('back guards', () => {
  function Guarded({ allow }: { allow: () => boolean | Promise<boolean> }) {
    useWillPop(allow);
    return <div data-testid="guarded" />;
  }

  // The last column is the answer of `maybePop`, which tells whether the back action was dealt
  // with, not whether a page closed: it is true even when the guard refuses and the stack stays
  // `/`, `g`. With a single route and no guard it is false, as checked above.
  it.each([
    ['refusing guard keeps the page', () => false, ['/', 'g'], true],
    ['async allowing guard pops', async () => true, ['/'], true],
    [
      'throwing guard counts as refusal',
      () => {
        throw new Error('x');
      },
      ['/', 'g'],
      true,
    ],
  ])('%s', async (_n, allow, expected, handled) => {
    const { nav } = mount();
    act(() => void nav.push(new PageRoute({ builder: () => <Guarded allow={allow} />, settings: { name: 'g' } })));
    // `useWillPop` registers its guard in an effect, so the page has to be mounted before
    // `maybePop` can ask it.
    await settle();
    let r: boolean | undefined;
    await act(async () => {
      r = await nav.maybePop();
    });
    expect(r).toBe(handled);
    expect(names(nav)).toEqual(expected);
  });

  it('a guarded page cannot be swiped away', async () => {
    const { nav } = mount();
    act(() => void nav.push(new PageRoute({ builder: () => <Guarded allow={() => false} />, settings: { name: 'g' } })));
    await settle();
    expect(nav.currentRoute!.popGestureEnabled).toBe(false);
    // Guards belong to one route: a plain page on top can be swiped although the guarded page is
    // still in the stack below it.
    act(() => void nav.push(page('plain')));
    expect(nav.currentRoute!.popGestureEnabled).toBe(true);
  });
});

describe('popup and transparent routes', () => {
  function Dialog() {
    const nav = useNavigator();
    return (
      <div data-testid="dialog">
        <button type="button" onClick={() => nav.pop('ok')}>
          确认
        </button>
      </div>
    );
  }
  const popup = (dismissible: boolean) =>
    new PopupRoute<string>({ builder: () => <Dialog />, settings: { name: 'dialog' }, barrierDismissible: dismissible });

  it('lets the page below show and dismisses on a barrier tap only when allowed', async () => {
    const { nav, container } = mount();
    let r: Promise<string | undefined>;
    act(() => {
      r = nav.push(popup(false));
    });
    await settle();
    // Layers come in document order, so index 0 is the home page beneath the dialog. It must stay
    // visible but inert. The attribute is checked because jsdom does not have the `inert`
    // property.
    const layers = container.querySelectorAll<HTMLElement>('[data-route]');
    expect(layers[0]!.style.visibility).toBe('');
    expect(layers[0]!.hasAttribute('inert')).toBe(true);
    // The parent of the dialog is the route's own box around its content. A click on that box is a
    // tap beside the dialog, which is what counts as a barrier tap.
    const content = screen.getByTestId('dialog').parentElement!;
    fireEvent.click(content);
    await settle();
    expect(names(nav)).toEqual(['/', 'dialog']);

    fireEvent.click(screen.getByText('确认'));
    await expect(r!).resolves.toBe('ok');

    act(() => {
      r = nav.push(popup(true));
    });
    await settle();
    // This click bubbles up to the same box that dismisses the popup, yet the popup must stay
    // open: a click that starts inside the dialog is not a barrier tap.
    fireEvent.click(screen.getByTestId('dialog'));
    await settle();
    expect(names(nav)).toEqual(['/', 'dialog']);
    fireEvent.click(screen.getByTestId('dialog').parentElement!);
    await expect(r!).resolves.toBeUndefined();
    await settle();
    expect(names(nav)).toEqual(['/']);
  });

  it('hides the pages under an opaque page once it stands, not under a transparent one', async () => {
    const { nav, container } = mount();
    act(() => void nav.push(page('transparent', { opaque: false, barrierColor: 'rgba(0,0,0,0.4)' })));
    await settle();
    let layers = container.querySelectorAll<HTMLElement>('[data-route]');
    expect(layers[0]!.style.visibility).toBe('');
    act(() => void nav.push(page('opaque')));
    await settle();
    // `querySelectorAll` returns a fixed list, so it is queried again to include the layer of the
    // page just pushed. Both layers below are then hidden, the transparent one too, as the opaque
    // page covers them.
    layers = container.querySelectorAll<HTMLElement>('[data-route]');
    expect([...layers].map((l) => l.style.visibility)).toEqual(['hidden', 'hidden', '']);
  });
});

describe('screen readers and keyboards', () => {
  it('a dialog is a named modal; focus moves into each new route and back to its opener when it closes', async () => {
    const { nav } = mount();
    const opener = screen.getByText('home:0');
    // Focus is placed on a button first so that there is an opener to return to. It then comes
    // back in steps: closing `next` gives it to the dialog, and closing the dialog gives it to
    // this button.
    opener.focus();
    act(() => void nav.push(new PopupRoute({ builder: () => <Page name="sheet" />, settings: { name: 'sheet' }, label: '分享' })));
    await settle();
    const dialog = screen.getByRole('dialog', { name: '分享' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(dialog);

    act(() => void nav.push(page('next')));
    await settle();
    expect(screen.queryByRole('dialog', { name: '弹窗' })).toBeNull();
    expect(document.activeElement).toBe(screen.getByTestId('page-next').parentElement);
    act(() => {
      nav.pop();
    });
    await settle();
    expect(document.activeElement).toBe(dialog);
    act(() => {
      nav.pop();
    });
    await settle();
    expect(document.activeElement).toBe(opener);
  });

  it('a page that comes up gives the focus to its title heading; a field its page focused keeps it', async () => {
    // jsdom draws nothing: a stand-in for the browser's own check tells the hidden heading apart.
    const proto = HTMLElement.prototype as { checkVisibility?: () => boolean };
    proto.checkVisibility = function (this: HTMLElement) {
      return this.style.display !== 'none';
    };
    // The stub sits on a prototype shared with the later tests. This hook removes it even when an
    // assertion fails halfway.
    onTestFinished(() => {
      delete proto.checkVisibility;
    });
    const { nav } = mount();
    screen.getByText('home:0').focus();
    // The hidden `h1` comes first in the document, so code that simply took the first heading
    // would choose the wrong one. The visible title is marked by role instead of by tag, and both
    // forms have to be recognised.
    const titled = (title: string) => () => (
      <div>
        <h1 style={{ display: 'none' }}>旧标题</h1>
        <div role="heading" aria-level={1}>
          {title}
        </div>
        <button type="button">返回</button>
      </div>
    );
    act(() => void nav.push(new PageRoute({ builder: titled('笔记详情'), settings: { name: 'note' } })));
    await settle();
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: '笔记详情' }));

    // A page built a moment later: its heading takes the focus from the page's frame once it is there.
    let build = () => {};
    function Late() {
      const [built, setBuilt] = useState(false);
      // Hands the state setter to the test, which can then make the heading appear after the route
      // has settled.
      build = () => setBuilt(true);
      return built ? <h1>发布笔记</h1> : <div data-testid="waiting" />;
    }
    document.title = '发布笔记 - 翎溪雅集';
    onTestFinished(() => {
      document.title = '';
    });
    act(() => void nav.push(new PageRoute({ builder: () => <Late />, settings: { name: 'late' } })));
    await settle();
    // Meanwhile the page's frame has it, named by the page's title.
    expect(document.activeElement).toBe(screen.getByTestId('waiting').parentElement);
    expect(screen.getByRole('region', { name: '发布笔记 - 翎溪雅集' })).toBe(document.activeElement);
    act(() => build());
    await settle();
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: '发布笔记' }));

    // The ref focuses the field during the commit. The heading stands before it in the document,
    // but focus already inside the page must not be taken away.
    function Search() {
      return (
        <>
          <h1>搜索</h1>
          <input aria-label="搜索词" ref={(el) => el?.focus()} />
        </>
      );
    }
    act(() => void nav.push(new PageRoute({ builder: () => <Search />, settings: { name: 'search' } })));
    await settle();
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: '搜索词' }));
  });

  it('a text field that had the focus is not focused again when the route over it closes', async () => {
    const { nav } = mount();
    act(() => void nav.push(new PageRoute({ builder: () => <input aria-label="标题" />, settings: { name: 'editor' } })));
    await settle();
    const field = screen.getByRole('textbox');
    field.focus();
    act(() => void nav.push(page('next')));
    await settle();
    act(() => {
      nav.pop();
    });
    await settle();
    expect(document.activeElement).not.toBe(field);
    // The route's box gets the focus instead, so it still returns to the uncovered page. A button
    // that opened a route does get it back, as the dialog test above shows.
    expect(document.activeElement).toBe(field.parentElement);
  });

  // jsdom has no `inert`, as Safari before 15.5 and Chromium before 102.
  it('without inert, covered routes are hidden from screen readers and focus walking into them goes on into the top route', async () => {
    // Makes the precondition explicit: in an environment with `inert`, the rest would no longer
    // exercise the fallback, and the test should fail here instead of passing for another reason.
    expect('inert' in HTMLElement.prototype).toBe(false);
    const { nav, container } = mount();
    const below = screen.getByText('home:0');
    act(
      () =>
        void nav.push(
          new PopupRoute({
            builder: () => (
              <div>
                <button type="button">甲</button>
                <button type="button">乙</button>
              </div>
            ),
            settings: { name: 'sheet' },
            label: '分享',
          }),
        ),
    );
    await settle();
    const [home, sheet] = container.querySelectorAll<HTMLElement>('[data-route]');
    expect(home!.getAttribute('aria-hidden')).toBe('true');
    expect(sheet!.hasAttribute('aria-hidden')).toBe(false);
    const dialog = screen.getByRole('dialog', { name: '分享' });

    // Tab past the sheet's last control wraps to the first page's controls: the fence sends it on to the sheet's first.
    fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
    // A dispatched key event does not move the focus in jsdom, so the move is made by hand. It has
    // to follow without an await, while the fence still remembers the direction; its zero-delay
    // timer forgets it. Going forward the stops are 甲, 乙, and the first that accepts focus wins.
    below.focus();
    expect(document.activeElement).toBe(screen.getByText('甲'));
    // Shift makes the direction `back`, which reverses the stops to 乙, 甲, so the same move now
    // ends on the last button.
    fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey: true });
    below.focus();
    expect(document.activeElement).toBe(screen.getByText('乙'));
    // Any other way in lands on the sheet itself.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The timer has run and no direction is remembered, so the fence skips the buttons and tries
    // just the box of the top route.
    below.focus();
    expect(document.activeElement).toBe(dialog);

    act(() => {
      nav.pop();
    });
    await settle();
    expect(home!.hasAttribute('aria-hidden')).toBe(false);
    // The home page is on top again and must no longer count as covered, so the focus stays where
    // it was put.
    below.focus();
    expect(document.activeElement).toBe(below);
  });
});

describe('overlay', () => {
  it('shows entries above the routes until removed', () => {
    const { nav } = mount();
    let entry!: ReturnType<NavigatorState['overlay']['insert']>;
    act(() => {
      entry = nav.overlay.insert(() => <div data-testid="loading" />);
    });
    expect(screen.getByTestId('loading')).toBeTruthy();
    act(() => {
      entry.remove();
      // Removing an entry a second time must do nothing, so callers need not keep track of whether
      // it is already gone.
      entry.remove();
    });
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});

describe('navigator key', () => {
  it('follows the mounted navigator and releases waiting callers when it goes', async () => {
    const key = new NavigatorKey();
    expect(key.currentState).toBeNull();
    // Rendered without `mount` because the key has to be looked at before a navigator exists.
    const { unmount } = render(<Navigator navigatorKey={key} home={<Page name="home" />} handleBrowserBack={false} />);
    const nav = key.currentState!;
    expect(key.currentContext).toEqual({ navigator: nav, route: null });
    expect(Navigator.root).toBe(nav);
    let pending: Promise<unknown>;
    act(() => {
      pending = nav.push(page('a'));
    });
    unmount();
    expect(key.currentState).toBeNull();
    // `a` was never popped. Unmounting has to settle its promise, or this await would run into the
    // test's time limit.
    await expect(pending!).resolves.toBeUndefined();
  });
});

describe('edge swipe', () => {
  it('reports the drag to observers around the pop it ends in', async () => {
    const calls: string[] = [];
    // The overrides write to the outer `calls`, not to the inherited field of the same name. The
    // pushes still go to the inherited list, so the outer one holds just the gesture and its pop.
    const rec = new (class extends Recorder {
      override didStartUserGesture(r: Route, p: Route | null) {
        calls.push(`start ${r.name} over ${p?.name}`);
      }
      override didStopUserGesture() {
        calls.push('stop');
      }
      override didPop(r: Route, p: Route | null) {
        calls.push(`pop ${r.name} to ${p?.name}`);
      }
    })();
    const { nav, container } = mount([rec]);
    act(() => void nav.push(page('a')));
    await settle();
    const strip = container.querySelector<HTMLElement>('[data-route="a"] [data-edge-swipe]')!;
    fireEvent.pointerDown(strip, { pointerId: 1, clientX: 2, clientY: 300 });
    // From the press at 2, 300 this is 58 pixels to the right and 2 down, clearly sideways, so the
    // drag begins.
    fireEvent.pointerMove(strip, { pointerId: 1, clientX: 60, clientY: 302 });
    expect(nav.userGestureInProgress).toBe(true);
    fireEvent.pointerMove(strip, { pointerId: 1, clientX: 900, clientY: 302 });
    fireEvent.pointerUp(strip, { pointerId: 1, clientX: 900, clientY: 302 });
    await settle();
    // The stop comes after the pop, so an observer can tell that the pop belongs to a gesture
    // still in progress.
    expect(calls).toEqual(['start a over /', 'pop a to /', 'stop']);
    expect(nav.userGestureInProgress).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('dims the page below only while another covers it; a page on top has no dim over it', async () => {
    const { nav, container } = mount();
    act(() => void nav.push(page('a')));
    await settle();
    // The dim is the last child of the route's content box. It is looked up anew at each call, so
    // the checks read the element as it is then.
    const dim = (name: string) =>
      container.querySelector<HTMLElement>(`[data-route="${name}"] [data-route-content]`)!.lastElementChild as HTMLElement;
    expect(dim('a').style.display).toBe('none');
    const strip = container.querySelector<HTMLElement>('[data-route="a"] [data-edge-swipe]')!;
    fireEvent.pointerDown(strip, { pointerId: 1, clientX: 2, clientY: 300 });
    fireEvent.pointerMove(strip, { pointerId: 1, clientX: 60, clientY: 302 });
    expect(dim('/').style.display).toBe('');
    expect(Number(dim('/').style.opacity)).toBeGreaterThan(0);
    fireEvent.pointerMove(strip, { pointerId: 1, clientX: 900, clientY: 302 });
    fireEvent.pointerUp(strip, { pointerId: 1, clientX: 900, clientY: 302 });
    await settle();
    expect(names(nav)).toEqual(['/']);
    expect(dim('/').style.display).toBe('none');
  });

  it('a vertical move is not a swipe', async () => {
    const { nav, container } = mount();
    act(() => void nav.push(page('a')));
    await settle();
    const strip = container.querySelector<HTMLElement>('[data-edge-swipe]')!;
    fireEvent.pointerDown(strip, { pointerId: 1, clientX: 2, clientY: 300 });
    // 4 pixels right and 80 down: the first clear movement is vertical. The next move goes far to
    // the right, but a press once taken as vertical must not turn into a swipe.
    fireEvent.pointerMove(strip, { pointerId: 1, clientX: 6, clientY: 380 });
    fireEvent.pointerMove(strip, { pointerId: 1, clientX: 300, clientY: 380 });
    expect(nav.userGestureInProgress).toBe(false);
    expect(names(nav)).toEqual(['/', 'a']);
  });
});

describe('a page that throws while rendering', () => {
  function Broken(): never {
    throw new Error('bad answer');
  }

  it('shows the error page in its own route only; a broken dialog is closed', async () => {
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        home={<Page name="home" />}
        errorPage={(r) => <div data-testid="failed">{r.name}</div>}
        handleBrowserBack={false}
      />,
    );
    const nav = key.currentState!;
    await act(async () => void nav.push(new PageRoute({ builder: () => <Broken />, settings: { name: 'broken' } })));
    expect(screen.getByTestId('failed').textContent).toBe('broken');
    expect(screen.getByTestId('page-home')).toBeTruthy();
    // The broken page is popped first, so the stack is back to `/` and the last check concerns the
    // dialog alone.
    act(() => {
      nav.pop();
    });
    await act(async () => void nav.push(new PopupRoute({ builder: () => <Broken />, settings: { name: 'dialog' } })));
    // Gives the closing of the failed dialog another round to go through before the stack is read.
    await act(async () => {});
    expect(names(nav)).toEqual(['/']);
  });
});
