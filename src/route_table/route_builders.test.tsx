import { cleanup, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseTransparentRouteBuilder, CustomRouteSlide } from '../widget/base/base_transparent_route_builder';
import { PageRoute, type Route, type RouteSettings } from '../platform/navigator';
import { setLogEnabled } from '../core/log';
import { RouteArgumentError } from '../route/route_args';
import { RouteBuilders } from './route_builders';
import { classifyLink } from '../route/link_dispatcher';
import { Navigation } from '../route/navigation';
import { ROUTE_PAGE_NAMES, RouteNameExtension, RoutePageName as R } from '../route/route_page_name';

// Pages that are built stand in for themselves here: each export of a page module becomes an
// element carrying the props the route table read, so the argument rows hold whichever pages have
// landed. The error page's module stays real.
// Each shared load keeps its import's text, by which the stand-in below knows the error page.
vi.mock('../platform/async/load_once', async (original) => {
  const actual = await original<typeof import('../platform/async/load_once')>();
  return { ...actual, loadOnce: <T,>(load: () => Promise<T>) => Object.assign(actual.loadOnce(load), { source: load.toString() }) };
});
vi.mock('../route/lazy_page', async (original) => {
  const actual = await original<typeof import('../route/lazy_page')>();
  const { createElement, useEffect, useState } = await import('react');
  const json = (v: unknown) =>
    JSON.stringify(v, (_k, x: unknown) =>
      typeof x === 'function' || (x !== null && typeof x === 'object' && '$$typeof' in x) ? undefined : x,
    );
  const captured = new Proxy(
    {},
    {
      get: (_t, key) => (props: Record<string, unknown>) =>
        createElement('div', { 'data-testid': `page-${String(key)}`, 'data-props': json(props) }),
    },
  );
  function LazyPage({
    module,
    render,
  }: {
    module: (() => Promise<unknown>) & { source?: string };
    render: (m: never) => ReactNode;
  }): ReactNode {
    // The error page and the table itself load for real.
    const errorPage = /route_error_page|page_table/.test(module.source ?? '');
    const [m, setM] = useState<unknown>(errorPage ? null : captured);
    useEffect(() => {
      if (errorPage) void module().then(setM);
    }, [module, errorPage]);
    return m ? render(m as never) : null;
  }
  // The real lazyPage would build the real LazyPage; this one builds the stand-in.
  const { loadOnce } = await import('../platform/async/load_once');
  const lazyPage = <M,>(load: () => Promise<M>, build: (module: M, args: Record<string, unknown>) => ReactNode) => {
    const module = loadOnce(load);
    return (args: Record<string, unknown>) => createElement(LazyPage, { module, render: (m: never) => build(m, args) });
  };
  return { ...actual, LazyPage, lazyPage };
});

beforeEach(() => setLogEnabled(false));
afterEach(() => {
  cleanup();
  setLogEnabled(true);
});

/** Renders a built page and answers the placeholder's route name and the arguments it was given. */
async function shown(page: ReactNode): Promise<{ route: string; props: Record<string, unknown> }> {
  render(<>{page}</>);
  const el = await screen.findByTestId((id, e) => e?.hasAttribute('data-props') === true && id !== '');
  return {
    route: el.getAttribute('data-placeholder-route')!,
    props: JSON.parse(el.getAttribute('data-props')!) as Record<string, unknown>,
  };
}

/** The route's page as the navigator shows it: a page that throws in its render shows the error page. */
class Boundary extends Component<{ route: Route; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? RouteBuilders.failedPage(this.props.route) : this.props.children;
  }
}

// Runs first: the table loads once for the file.
describe('before the route table has arrived', () => {
  it('a route stands at once with the placeholder; once the table is in it shows its page, or the error page', async () => {
    const shows = async (name: string, args: unknown) => {
      const r = RouteBuilders.flutterRoute({ name, arguments: args });
      expect(r.constructor).toBe(PageRoute);
      render(<Boundary route={r}>{r.page}</Boundary>);
    };
    await shows('user_home', { userId: '12' });
    expect(screen.queryByTestId('page-UserHome')).toBeNull();
    expect(JSON.parse((await screen.findByTestId('page-UserHome')).getAttribute('data-props')!)).toEqual({ userId: 12 });
    cleanup();
    await shows('user_home', { userId: 'abc' });
    expect(await screen.findByText('页面打开失败')).toBeTruthy();
    cleanup();
    await shows('light_city', {});
    expect(await screen.findByText('页面不存在')).toBeTruthy();
  });
});

const NO_PAGE = new Set<R>([R.home, R.community, R.edit_entry, R.light_city, R.set_home_town, R.video_detail]);

describe('route table', () => {
  beforeAll(() => RouteBuilders.load());

  it('every path name resolves to a page, except the few that have none', () => {
    for (const m of ROUTE_PAGE_NAMES) {
      const page = RouteBuilders.getPageWidget(
        RouteNameExtension.getRouteTitle(m),
        m === R.photo_image_editor ? { model: {} } : m === R.home_nav_page ? { id: 1 } : {},
      );
      if (!NO_PAGE.has(m)) expect(page, m).not.toBeNull();
    }
    for (const name of ['home', 'community', 'light_city', 'set_home_town', 'note/edit_entry', 'video_detail', 'nope']) {
      expect(RouteBuilders.getPageWidget(name, {}), name).toBeNull();
    }
  });

  // Arguments as links bring them (texts), as the host brings them (numbers), and the defaults.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['note_detail', { id: '123', isVideo: 'true', isOutside: '1' }, { id: 123, isVideo: true, isOutside: true }],
    ['note_detail', { noteId: 123, isoutside: 1 }, { id: 123, isOutside: true }],
    [
      'note/detail',
      { id: 5, isVideo: false, cursor: -1.0, commentId: '9' },
      { id: 5, isVideo: false, cursor: -1, commentId: 9, isOutside: false },
    ],
    ['product', { wikiId: '7' }, { associatedId: 7, categoryType: 3 }],
    ['product', { associatedId: 2, wikiId: '7', categoryType: '4' }, { associatedId: 2, categoryType: 4 }],
    ['article', { articleId: '42', id: 5 }, { articleId: 42 }],
    ['article', {}, { articleId: 0 }],
    ['news/list', { codeNews: '8', typeCode: 3 }, { typeCode: 8, title: '0', secondListType: 0 }],
    ['news/list', { codeNews: 8, typeCode: 3, listType: '2', title: '通知' }, { typeCode: 3, title: '通知', secondListType: 2 }],
    [
      'article_feed',
      { cityCode: '110100', isDailScenery: 'yes' },
      { categoryType: -1, wikiId: -1, cityCode: 110100, tagId: -1, brandId: -1, isDailScenery: false },
    ],
    [
      'article_feed',
      { isDailScenery: 'true' },
      { categoryType: -1, wikiId: -1, cityCode: -1, tagId: -1, brandId: -1, isDailScenery: true },
    ],
    ['user_home', { userId: '12' }, { userId: 12 }],
    ['user_fans', {}, { userId: 0 }],
    ['city', { cityCode: '-1' }, { cityCode: -1 }],
    ['product_feed', { cityCode: '3', tagId: '+4' }, { cityCode: 3, sortType: 0, categoryType: -1, subCategory: '', tagId: 4 }],
    ['medal_wall', { userId: '3', type: '1' }, { userId: 3, type: 1 }],
    ['medal_wall', { userId: 3 }, { userId: 3, type: null }],
    ['medal_detail', { userId: '3', medalSeriesId: '8' }, { userId: 3, medalSeriesId: 8, type: 0 }],
    ['city_rank', {}, { cityCode: 'null' }],
    ['discoverer', { cityCode: 320100 }, { cityCode: '320100' }],
    ['search', { hint: '%E8%8C%B6', search_channel: '2' }, { hintText: '%E8%8C%B6' }],
    ['search', { hintText: '搜索城市和风物' }, { hintText: '搜索城市和风物' }],
    ['search_result', { keyword: '茶', selectPage: 'note' }, { keyword: '茶', selectPage: 'note' }],
    ['photo_preview', {}, { imageUrls: [], index: 0 }],
    ['city_scenery', {}, { cityCode: 0, typeCodeList: [] }],
    ['vote/home', { voteId: '6' }, { voteId: 6 }],
    ['calendar', { date: '20210421' }, { date: '20210421' }],
  ])('%s %j', async (name, args, expected) => {
    const { props } = await shown(RouteBuilders.getPageWidget(name, args));
    expect(props).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['user_home', { userId: '12abc' }],
    ['user_home', { userId: '0x1F' }],
    ['user_home', { userId: ' 12' }],
    ['user_home', { userId: '99999999999999999999' }],
    ['user_home', { userId: 1.5 }],
    ['topic_detail', { topicId: '%31' }],
    ['city_scenery', { cityCode: '12' }],
    ['note_detail', { isOutside: 'false' }],
    ['note_detail', { isVideo: 'yes' }],
    ['medal_wall', { userId: '3', type: 1 }],
    ['medal_detail', { userId: '3' }],
    ['home_nav_page', {}],
    ['photo_image_editor', {}],
    ['web', { url: 'javascript:alert(1)' }],
    ['web', { url: 'www.example.com' }],
    ['news/list', { codeNews: 'x' }],
    ['drafts', { initType: '1' }],
    ['binding_phone', { ticket: 5 }],
    ['account_clear_finish', { title: 1 }],
  ])('%s %j is a caller error', (name, args) => {
    expect(() => RouteBuilders.getPageWidget(name, args)).toThrow(RouteArgumentError);
  });

  // In-app links carry every value as text: they are read by the kind of each argument, and a
  // text that does not convert is still refused.
  it.each<[string, Record<string, unknown>]>([
    ['qv://quvo/app/drafts?initType=1', { initType: 1 }],
    ['qv://quvo/app/note_detail?id=3&sortType=2&after=-1&cursor=-1.0', { id: 3, sortType: 2, after: -1, cursor: -1 }],
    ['qv://quvo/app/note_detail?id=9&isVideo=true&isOutside=false', { id: 9, isVideo: true, isOutside: false }],
    ['qv://quvo/app/note_detail?id=9&isVideo=true&isOutside=0', { id: 9, isVideo: true, isOutside: false }],
    ['qv://quvo/app/topic_list?isSelectTopic=true', { isSelectTopic: true }],
  ])('link %s', async (link, expected) => {
    const action = classifyLink(link);
    if (action.kind !== 'app') throw new Error(action.kind);
    const { props } = await shown(RouteBuilders.getPageWidget(action.path, action.arguments));
    expect(props).toMatchObject(expected);
  });

  it.each([
    'qv://quvo/app/drafts?initType=one',
    'qv://quvo/app/note_detail?id=3&sortType=2.5',
    'qv://quvo/app/note_detail?id=3&isVideo=yes',
    'qv://quvo/app/note_detail?id=3&cursor=1e999',
  ])('link %s is refused', (link) => {
    const action = classifyLink(link);
    if (action.kind !== 'app') throw new Error(action.kind);
    expect(() => RouteBuilders.getPageWidget(action.path, action.arguments)).toThrow(RouteArgumentError);
  });

  it('keys of the prototype are no arguments', async () => {
    const { props } = await shown(
      RouteBuilders.getPageWidget('user_home', JSON.parse('{"__proto__": {"userId": 5}}') as Record<string, unknown>),
    );
    expect(props).toEqual({ userId: 0 });
  });
});

describe('route generator', () => {
  beforeAll(() => RouteBuilders.load());
  const route = (name: string, args?: unknown) => RouteBuilders.flutterRoute({ name, arguments: args });

  it('login slides up, the discover dialog fades over the page, the publish sheet fades in full screen', () => {
    expect(route('login')).toBeInstanceOf(CustomRouteSlide);
    const dialog = route('discover_dialog', { data: [], animated: false });
    expect(dialog).toBeInstanceOf(BaseTransparentRouteBuilder);
    expect([dialog.opaque, dialog.fullscreenDialog]).toEqual([false, false]);
    for (const name of ['edit_entry', 'note/edit_entry']) {
      const sheet = route(name);
      expect(sheet).toBeInstanceOf(BaseTransparentRouteBuilder);
      expect([sheet.opaque, sheet.fullscreenDialog, sheet.transitionDuration, sheet.reverseTransitionDuration]).toEqual([
        true,
        true,
        400,
        250,
      ]);
      expect(sheet.transition.enter(0.5).opacity).toBe(1);
    }
    const calendar = route('calendar');
    expect(calendar.constructor).toBe(PageRoute);
    expect(calendar.fullscreenDialog).toBe(false);
  });

  it('a page added under a name of its own is a page for the host too, and opens with its arguments', () => {
    expect([Navigation.isRoutePage('added_probe'), RouteBuilders.getPageWidget('added_probe', {})]).toEqual([false, null]);
    RouteBuilders.addPage('added_probe', (a) => <div data-testid="added-probe">{String(a.n)}</div>);
    expect(Navigation.isRoutePage('added_probe')).toBe(true);
    render(<>{route('added_probe', { n: 3 }).page}</>);
    expect(screen.getByTestId('added-probe').textContent).toBe('3');
  });

  it('each route of a uniquely identified page gets its own id', async () => {
    const a = route('publish_note');
    const b = route('publish_note');
    const ids: unknown[] = [];
    for (const r of [a, b]) {
      const { props } = await shown(r.page);
      ids.push(props.uniqueId);
      cleanup();
    }
    expect(ids[0]).toMatch(/^\d+$/);
    expect(ids[0]).not.toBe(ids[1]);
  });

  it.each<[string, RouteSettings['arguments'], string]>([
    ['home', undefined, '页面不存在'],
    ['nope', {}, '页面不存在'],
    ['user_home', { userId: 'abc' }, '页面打开失败'],
    ['user_home', ['not', 'a', 'map'], '页面打开失败'],
  ])('%s %j shows a page saying so', async (name, args, message) => {
    const r = route(name, args);
    render(<>{r.page}</>);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId('page-not-found').getAttribute('data-placeholder-route')).toBe(name);
    expect(screen.getByTestId('page-not-found').textContent).not.toContain(name);
  });
});
