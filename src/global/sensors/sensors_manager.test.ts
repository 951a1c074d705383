import { setImmediate } from 'node:timers';
import { beforeEach, describe, expect, it } from 'vitest';
import { setChannelTransport, type CallOutcome, type ChannelTransport } from '../../platform/channel/transport';

import { SensorsManager } from './sensors_manager';

const user = { current: null as { id: number | null } | null };
SensorsManager.attachUser({
  get isLogin() {
    return user.current?.id != null && user.current.id !== 0;
  },
  get uid() {
    return user.current?.id ?? null;
  },
  isAppWebOrigin: (o: string) => o === 'https://www.quvo.example',
});

interface Sent {
  method: string;
  args: Record<string, unknown> | null;
}
let sent: Sent[] = [];
let answer: (method: string) => CallOutcome = () => ({ kind: 'answer', value: null });

const transport: ChannelTransport = {
  async invoke(channel, method, args) {
    if (channel === 'quvo/analytics') sent.push({ method, args: args as Record<string, unknown> | null });
    return answer(method);
  },
  setHandler() {},
  listen: () => () => {},
};
setChannelTransport(transport);

/** The tracked events as [name, [key, value] pairs in order]. */
const tracked = () => sent.filter((s) => s.method === 'track').map((s) => [s.args!.event, Object.entries(s.args!.properties as object)]);
const P = (name: string) => `com.quvoralandia.android.ui.${name}Activity`;

beforeEach(() => {
  sent = [];
  answer = () => ({ kind: 'answer', value: null });
  user.current = null;
  SensorsManager.resetForTest();
});

describe('page type names', () => {
  it.each([
    ['note/detail', P('NoteDetail')],
    ['edit_entry', P('EditEntry')],
    ['wikiDetail', P('WikiDetail')],
    ['CityDetail', P('CityDetail')],
    ['main_tab', P('MainTab')],
    ['topic_square', P('TopicSquare')],
    ['', 'com.quvoralandia.android.ui.Activity'],
    ['SplashActivity', 'com.quvoralandia.android.ui.SplashActivity'],
  ])('%j → %s', (name, type) => {
    expect(SensorsManager._getPageType(name)).toBe(type);
  });
});

describe('start and public properties', () => {
  it('init without a channel records no installation; with one it does; a held user is bound', () => {
    SensorsManager.init(null);
    expect(sent.map((s) => s.method)).toEqual(['startWithConfig']);
    const start = sent[0]!.args!;
    expect(start).toMatchObject({
      enableLog: false,
      javaScriptBridge: true,
      encrypt: false,
      heatMap: false,
      flushInterval: 15000,
      flushBulkSize: 100,
    });
    expect(start.globalProperties).toEqual({ pid: '翎溪雅集', platform_type: '翎溪雅集APP' });
    expect(String(start.serverUrl)).toContain('project=production');

    sent = [];
    user.current = { id: 42 };
    SensorsManager.init('demo');
    expect(sent.slice(1)).toEqual([
      { method: 'trackInstallation', args: { event: 'AppInstall', properties: { DownloadChannel: 'demo' } } },
      { method: 'login', args: { loginId: '42' } },
    ]);
  });

  it('remembers the business and tells logged in from logged out', () => {
    SensorsManager.setPublicProperties({ business: '社区' });
    SensorsManager.setPublicProperties();
    user.current = { id: 7 };
    SensorsManager.setPublicProperties({ business: null });
    const maps = sent.map((s) => Object.entries(s.args!.properties as object));
    expect(maps).toEqual([
      [
        ['business', '社区'],
        ['pid', '翎溪雅集'],
        ['platform_type', '翎溪雅集APP'],
        ['is_login', false],
      ],
      [
        ['business', '社区'],
        ['pid', '翎溪雅集'],
        ['platform_type', '翎溪雅集APP'],
        ['is_login', false],
      ],
      [
        ['business', '社区'],
        ['pid', '翎溪雅集'],
        ['platform_type', '翎溪雅集APP'],
        ['quvo_id', 7],
        ['is_login', true],
      ],
    ]);
    expect(SensorsManager.getSensorArgs('https://www.quvo.example')).toMatchObject({ quvo_id: 7 });
    expect(SensorsManager.getSensorArgs('https://evil.example')).not.toHaveProperty('quvo_id');
    expect(SensorsManager.getSensorArgs(null)).not.toHaveProperty('quvo_id');
  });

  it('binds the user id, and logs out for no id or 0', () => {
    SensorsManager.setUserLogin(42);
    SensorsManager.setUserLogin(0);
    SensorsManager.setUserLogin(null);
    expect(sent.map((s) => [s.method, s.args])).toEqual([
      ['login', { loginId: '42' }],
      ['logout', null],
      ['logout', null],
    ]);
  });
});

describe('page timing and views', () => {
  it('sends the view, starts the timer and ends it under the page type', async () => {
    answer = (m) => ({ kind: 'answer', value: m === 'trackTimerStart' ? 'PageStay' : null });
    SensorsManager.pageViewScreen({ city_id: 3 }, 'city_rank');
    await SensorsManager.pageStart();
    SensorsManager.pageEnd('city_rank');
    expect(sent).toEqual([
      { method: 'trackViewScreen', args: { url: P('CityRank'), properties: { page_type: P('CityRank'), city_id: 3 } } },
      { method: 'trackTimerStart', args: { event: 'PageStay' } },
      { method: 'trackTimerEnd', args: { event: 'PageStay', properties: { page_type: P('CityRank') } } },
    ]);
  });

  it('a failing plug-in is caught by track and pageStart', async () => {
    answer = () => ({ kind: 'error', code: 'boom' });
    const rejections: unknown[] = [];
    const onRej = (e: unknown) => rejections.push(e);
    process.on('unhandledRejection', onRej);
    SensorsManager.track('ButtonClick', {});
    await expect(SensorsManager.pageStart()).resolves.toBeUndefined();
    // The fake transport answers at once, so the failures are in by the next task; an unhandled
    // one is reported before it.
    await new Promise((r) => setImmediate(r));
    process.off('unhandledRejection', onRej);
    expect(rejections).toEqual([]);
  });
});

describe('screen events', () => {
  const C = P('Community');
  const cases: Array<[string, () => void, Array<[string, Array<[string, unknown]>]>]> = [
    [
      'feedItemEvent with both flags',
      () => SensorsManager.feedItemEvent(11, '苏州刺绣', '笔记', 5, true, true),
      [
        [
          'FeedArticleClick',
          [
            ['business', '社区'],
            ['sub_business', '首页'],
            ['model_name', '社区feed流'],
            ['author_id', 5],
            ['article_id', 11],
            ['article_title', '苏州刺绣'],
            ['article_type', '笔记'],
            ['page_type', C],
          ],
        ],
        [
          'FeedArticleExposure',
          [
            ['business', '社区'],
            ['sub_business', '首页'],
            ['model_name', '社区feed流'],
            ['author_id', 5],
            ['article_id', 11],
            ['article_title', '苏州刺绣'],
            ['article_type', '笔记'],
            ['page_type', C],
          ],
        ],
      ],
    ],
    [
      'operationClick without id',
      () => SensorsManager.operationClick('qv://quvo/app/topic?id=1', null),
      [
        [
          'OperationClick',
          [
            ['business', '社区'],
            ['sub_business', '首页'],
            ['operation_type', '非固定运营位'],
            ['model_name', '精选笔记运营位'],
            ['operation_click_position', '运营位点击位'],
            ['operation_id', null],
            ['jump_link', 'qv://quvo/app/topic?id=1'],
            ['page_type', C],
          ],
        ],
      ],
    ],
    [
      'topicItemEvent on no page',
      () => SensorsManager.topicItemEvent(true, false, 9, '家乡味道'),
      [
        [
          'ListModelClick',
          [
            ['topic_id', 9],
            ['topic_name', '家乡味道'],
          ],
        ],
      ],
    ],
    [
      'topicItemEvent on the square, exposure',
      () => SensorsManager.topicItemEvent(false, true, 9, '家乡味道', { isSquarePage: true }),
      [
        [
          'ListModelExposure',
          [
            ['sub_business', '话题广场'],
            ['model_name', '话题列表'],
            ['page_type', P('TopicSquare')],
            ['topic_id', 9],
            ['topic_name', '家乡味道'],
          ],
        ],
      ],
    ],
    [
      'topicItemEvent on the community page',
      () => SensorsManager.topicItemEvent(true, false, 9, '家乡味道', { isCommunityPage: true }),
      [
        [
          'ListModelClick',
          [
            ['sub_business', '首页'],
            ['model_name', '热门话题'],
            ['page_type', C],
            ['topic_id', 9],
            ['topic_name', '家乡味道'],
          ],
        ],
      ],
    ],
    [
      'communityTopicMoreClick',
      () => SensorsManager.communityTopicMoreClick(),
      [
        [
          'ListModelClick',
          [
            ['sub_business', '首页'],
            ['model_name', '热门话题'],
            ['button_name', '话题广场'],
            ['page_type', C],
          ],
        ],
      ],
    ],
    [
      'DiscoverTabBarClick',
      () => SensorsManager.DiscoverTabBarClick('城市'),
      [
        [
          'TabClick',
          [
            ['tab1_name', '城市'],
            ['business', '探索'],
            ['page_type', P('Discover')],
          ],
        ],
      ],
    ],
    [
      'noticesButtonClick',
      () => SensorsManager.noticesButtonClick('my_center'),
      [
        [
          'ListModelClick',
          [
            ['model_name', '顶部导航栏'],
            ['button_name', '消息中心'],
            ['page_type', P('MyCenter')],
          ],
        ],
      ],
    ],
    [
      'searchBarClick',
      () => SensorsManager.searchBarClick('home'),
      [
        [
          'ListModelClick',
          [
            ['model_name', '顶部导航栏'],
            ['button_name', '搜索框'],
            ['page_type', P('Home')],
          ],
        ],
      ],
    ],
    [
      'searchAction',
      () => SensorsManager.searchAction('龙井', '搜索历史'),
      [
        [
          'SearchButtonClick',
          [
            ['model_name', '顶部导航栏'],
            ['button_name', '搜索'],
            ['search_keyword', '龙井'],
            ['search_method', '搜索历史'],
            ['page_type', P('Search')],
          ],
        ],
      ],
    ],
    [
      'topicListSearchBarClick',
      () => SensorsManager.topicListSearchBarClick(),
      [
        [
          'ListModelClick',
          [
            ['sub_business', '话题广场'],
            ['model_name', '话题搜索框'],
            ['button_name', '搜索框'],
            ['page_type', P('TopicSquare')],
          ],
        ],
      ],
    ],
    [
      'topicListSearchAction',
      () => SensorsManager.topicListSearchAction('茶'),
      [
        [
          'SearchButtonClick',
          [
            ['sub_business', '话题广场'],
            ['model_name', '话题搜索框'],
            ['button_name', '搜索'],
            ['search_keyword', '茶'],
            ['page_type', P('TopicSquare')],
          ],
        ],
      ],
    ],
    [
      'mainTabClick',
      () => SensorsManager.mainTabClick('百科', 'home'),
      [
        [
          'ButtonClick',
          [
            ['model_name', '底部大按键'],
            ['button_name', '百科'],
            ['page_type', P('Home')],
          ],
        ],
      ],
    ],
    [
      'mainPublishClick',
      () => SensorsManager.mainPublishClick(),
      [
        [
          'ListModelClick',
          [
            ['button_name', '发布'],
            ['business', '公共'],
            ['sub_business', '无'],
            ['page_type', P('EditEntry')],
          ],
        ],
      ],
    ],
    [
      'mainPublishDialogClick',
      () => SensorsManager.mainPublishDialogClick('发笔记'),
      [
        [
          'ListModelClick',
          [
            ['model_name', '发布浮层'],
            ['business', '公共'],
            ['sub_business', '发布'],
            ['button_name', '发笔记'],
            ['page_type', P('EditEntry')],
          ],
        ],
      ],
    ],
    [
      'publishPageView',
      () => SensorsManager.publishPageView('笔记编辑', 'publish_note'),
      [
        [
          'ListAppView',
          [
            ['business', '公共'],
            ['sub_business', '发布'],
            ['model_name', '笔记编辑'],
            ['page_type', P('PublishNote')],
          ],
        ],
      ],
    ],
    [
      'photoEditClick',
      () => SensorsManager.photoEditClick('调整'),
      [
        [
          'ListModelClick',
          [
            ['model_name', '笔记素材编辑页'],
            ['business', '公共'],
            ['sub_business', '发布'],
            ['button_name', '调整'],
            ['page_type', P('PublishPhotoEditor')],
          ],
        ],
      ],
    ],
    [
      'hotGoodsListTitleClick',
      () => SensorsManager.hotGoodsListTitleClick(3, '宜兴紫砂', '笔记', 8, 'g1', 'https://shop.example/g1', '紫砂壶'),
      [
        [
          'ListModelClick',
          [
            ['business', '社区'],
            ['sub_business', '发现好物'],
            ['model_name', '发现好物列表'],
            ['author_id', 8],
            ['article_id', 3],
            ['article_title', '宜兴紫砂'],
            ['article_type', '笔记'],
            ['product_id', 'g1'],
            ['product_name', '紫砂壶'],
            ['product_link', 'https://shop.example/g1'],
            ['page_type', P('ProductList')],
          ],
        ],
      ],
    ],
    [
      'sceneryButtonClick, exposure',
      () => SensorsManager.sceneryButtonClick(3, '宜兴紫砂', '笔记', 8, false, true, 'note/detail'),
      [
        [
          'DetailModelExposure',
          [
            ['author_id', 8],
            ['article_id', 3],
            ['article_title', '宜兴紫砂'],
            ['article_type', '笔记'],
            ['model_name', '文中风物入口'],
            ['button_name', '文中风物'],
            ['page_type', P('NoteDetail')],
          ],
        ],
      ],
    ],
    [
      'sceneryCardEvent, click',
      () => SensorsManager.sceneryCardEvent(3, '宜兴紫砂', '笔记', 8, true, false, '正文', 21, '紫砂', 'note/detail'),
      [
        [
          'DetailModelClick',
          [
            ['page_type', P('NoteDetail')],
            ['author_id', 8],
            ['article_id', 3],
            ['article_title', '宜兴紫砂'],
            ['article_type', '笔记'],
            ['model_name', '正文'],
            ['sub_article_id', 21],
            ['sub_article_title', '紫砂'],
            ['sub_article_type', '风物'],
          ],
        ],
      ],
    ],
    [
      'goodsCardEvent on a detail page, from a comment',
      () =>
        SensorsManager.goodsCardEvent(5, 'https://shop.example/5', '绿茶', true, false, '评论区', 'note/detail', {
          articleId: 3,
          articleTitle: '龙井',
          articleType: '笔记',
          authorId: 8,
          commentId: 77,
          commentUserId: 9,
          isDetailPage: true,
        }),
      [
        [
          'AddToCart',
          [
            ['page_type', P('NoteDetail')],
            ['model_name', '评论区'],
            ['comment_id', 77],
            ['comment_user_id', 9],
            ['sub_business', '无'],
            ['author_id', 8],
            ['article_id', 3],
            ['article_title', '龙井'],
            ['article_type', '笔记'],
            ['button_name', '商品卡片'],
            ['product_id', 5],
            ['product_name', '绿茶'],
            ['product_link', 'https://shop.example/5'],
          ],
        ],
      ],
    ],
    [
      'goodsCardEvent with a goods id text',
      () => SensorsManager.goodsCardEvent(5, null, '绿茶', false, true, '正文', 'note/detail', { goodsIdString: 'tb-123' }),
      [
        [
          'DetailModelExposure',
          [
            ['page_type', P('NoteDetail')],
            ['model_name', '正文'],
            ['button_name', '商品卡片'],
            ['product_id', 'tb-123'],
            ['product_name', '绿茶'],
            ['product_link', null],
          ],
        ],
      ],
    ],
    [
      'wikiTabButtonClick, click',
      () => SensorsManager.wikiTabButtonClick(12, '西湖龙井', null, true),
      [
        [
          'DetailModelClick',
          [
            ['sub_business', '无'],
            ['article_id', 12],
            ['article_type', '风物'],
            ['article_title', '西湖龙井'],
            ['model_name', '去购买'],
            ['author_id', null],
            ['page_type', P('WikiDetail')],
            ['button_name', '去购买'],
          ],
        ],
      ],
    ],
    [
      'wikiRecommendCardClick, exposure',
      () => SensorsManager.wikiRecommendCardClick(12, '西湖龙井', 4, false, '相关推荐', 30, '碧螺春', '风物'),
      [
        [
          'DetailModelExposure',
          [
            ['sub_business', '无'],
            ['article_id', 12],
            ['article_type', '风物'],
            ['article_title', '西湖龙井'],
            ['model_name', '相关推荐'],
            ['author_id', 4],
            ['sub_article_type', '风物'],
            ['sub_article_id', 30],
            ['sub_article_title', '碧螺春'],
            ['page_type', P('WikiDetail')],
          ],
        ],
      ],
    ],
    [
      'wikiBuyCardClick without a click',
      () => SensorsManager.wikiBuyCardClick(12, '西湖龙井', 4, '', false, 99, 'https://shop.example/99', '明前龙井'),
      [
        [
          'DetailModelExposure',
          [
            ['sub_business', '无'],
            ['model_name', "'去购买'商品列表"],
            ['author_id', 4],
            ['article_id', 12],
            ['article_title', '西湖龙井'],
            ['article_type', '风物'],
            ['product_id', 99],
            ['product_name', '明前龙井'],
            ['product_link', 'https://shop.example/99'],
            ['page_type', P('WikiDetail')],
          ],
        ],
      ],
    ],
    [
      'wikiBuyCardClick on the buy button',
      () => SensorsManager.wikiBuyCardClick(12, '西湖龙井', 4, '去购买', true, 99, 'https://shop.example/99', '明前龙井'),
      [
        [
          'AddToCart',
          [
            ['sub_business', '无'],
            ['model_name', "'去购买'商品列表"],
            ['author_id', 4],
            ['article_id', 12],
            ['article_title', '西湖龙井'],
            ['article_type', '风物'],
            ['product_id', 99],
            ['product_name', '明前龙井'],
            ['product_link', 'https://shop.example/99'],
            ['page_type', P('WikiDetail')],
            ['button_name', '去购买'],
          ],
        ],
      ],
    ],
    [
      'detailAppViewScreen',
      () => SensorsManager.detailAppViewScreen(12, '西湖龙井', '风物', null, 'wikiDetail'),
      [
        [
          'DetailAppViewScreen',
          [
            ['author_id', null],
            ['article_id', 12],
            ['article_title', '西湖龙井'],
            ['article_type', '风物'],
            ['page_type', P('WikiDetail')],
          ],
        ],
      ],
    ],
    [
      'cityDetailAppViewScreen with no id but a name',
      () => SensorsManager.cityDetailAppViewScreen(null, '杭州', 'CityDetail'),
      [
        [
          'DetailAppViewScreen',
          [
            ['city_id', null],
            ['city_name', '杭州'],
            ['page_type', P('CityDetail')],
          ],
        ],
      ],
    ],
    ['cityDetailAppViewScreen with no id and an empty name', () => SensorsManager.cityDetailAppViewScreen(null, '', 'CityDetail'), []],
    [
      'cityDetailViewScreen',
      () => SensorsManager.cityDetailViewScreen(330100, '杭州'),
      [
        [
          'DetailAppViewScreen',
          [
            ['city_id', 330100],
            ['city_name', '杭州'],
            ['page_type', P('CityDetail')],
          ],
        ],
      ],
    ],
    ['voteListEvent', () => SensorsManager.voteListEvent(1, '年度风物'), []],
  ];

  it.each(cases)('%s', (_name, run, expected) => {
    run();
    expect(tracked()).toEqual(expected);
  });

  it.each([
    ['exposure only', false, true, ['ListModelExposure', 'DetailModelExposure', 'ListModelExposure']],
    ['click only', true, false, ['ListModelExposure', 'AddToCart']],
  ])('goodsCardEvent on the hot goods list, %s', (_name, click, exposure, events) => {
    SensorsManager.goodsCardEvent(5, 'https://shop.example/5', '绿茶', click, exposure, null, 'product_list', {
      isHotGoodsList: true,
      buttonName: click ? '去购买' : null,
    });
    const got = tracked();
    expect(got.map((e) => e[0])).toEqual(events);
    expect(got[0]![1]).toEqual([
      ['page_type', P('ProductList')],
      ['model_name', '发现好物列表'],
      ['button_name', click ? '去购买' : '商品卡片'],
      ['product_id', 5],
      ['product_name', '绿茶'],
      ['product_link', 'https://shop.example/5'],
      ['sub_business', '发现好物'],
    ]);
  });
});
