// @vitest-environment node
// TopicService and ProductService against the sample server: the request as it reaches the server,
// the models that come back, paging by their cursors, and the failure forms.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NoteService } from './note_service';
import { ProductService } from './product_service';
import { UserCentreServer } from '../../tests/support/service_server';
import { TopicService } from './topic_service';
import { NoteMediaModel } from './model/note_media_model';
import { NotePublishModel } from './model/note_publish_model';
import { TopicDetailModel } from './model/topic_detail_model';

const srv = new UserCentreServer();
beforeAll(() => srv.start());
afterAll(() => srv.stop());
beforeEach(() => srv.reset(1));

const enc = encodeURIComponent;
const wireOf = () => {
  const w = srv.last();
  return `${w.method} ${w.path}${w.query ? `?${w.query}` : ''}`;
};
type Case = { name: string; call: () => Promise<unknown>; wire: string; body?: string; check: (r: any) => void };

describe('TopicService and ProductService on the wire', () => {
  const cases: Case[] = [
    {
      name: 'getTopicList',
      call: () => TopicService.getTopicList(-1),
      wire: 'GET /app/topic/list?cursor=-1&after=20',
      check: (r) => expect([r.length, r[0].name]).toEqual([10, '一城一味']),
    },
    {
      name: 'searchTopicList: the text before the cursor',
      call: () => TopicService.searchTopicList(-1, '手艺'),
      wire: 'POST /app/search/topic',
      body: `searchText=${enc('手艺')}&cursor=-1&after=20`,
      check: (r) => expect(r.map((t: any) => t.name)).toEqual(['手艺人的日常', '窑火与丝线']),
    },
    {
      name: 'getPublishTopicList: a real first cursor',
      call: () => TopicService.getPublishTopicList(),
      wire: 'GET /app/topic/publish-note-list?cursor=-1.0&after=5',
      check: (r) => expect(r).toHaveLength(5),
    },
    {
      name: 'getTopicDetai',
      call: () => TopicService.getTopicDetai(4),
      wire: 'GET /app/topic/4',
      check: (r) => expect([r instanceof TopicDetailModel, r.id, r.name, r.isNotEmpty]).toEqual([true, 4, '古城漫步', true]),
    },
    {
      name: 'getTopicDetaiFeedList',
      call: () => TopicService.getTopicDetaiFeedList(-1, 0, 4),
      wire: 'GET /app/note/feed_with_filter?topicId=4&sortType=0&after=20&cursor=-1',
      check: (r) => expect(r.every((x: any) => x.categoryType === 11 && x.note.topics.some((t: any) => t.id === 4))).toBe(true),
    },
    {
      name: 'getTopicProductFeedList',
      call: () => TopicService.getTopicProductFeedList(-1, 4),
      wire: 'GET /app/topic/4/product-feed?after=20&cursor=-1',
      check: (r) => expect(r.length > 0 && r.every((x: any) => x.relateCategoryType === 11 && x.productTitle)).toBe(true),
    },
    {
      name: 'getSpecialSubjectTab',
      call: () => TopicService.getSpecialSubjectTab(),
      wire: 'GET /app/home_page_special_topic/list',
      check: (r) => expect(r.map((x: any) => x.id)).toEqual([1, 2, 3]),
    },
    {
      name: 'getSpecialSubjectTabList',
      call: () => TopicService.getSpecialSubjectTabList(3, -1),
      wire: 'GET /app/home_page_special_topic/article/list?topicId=3&cursor=-1&after=20',
      check: (r) => expect([r.length, r[0].articleAmt, r[0].categoryType]).toEqual([6, 6, 6]),
    },
    {
      name: 'ProductService.getTopicProductFeedList',
      call: () => ProductService.getTopicProductFeedList(-1),
      wire: 'GET /app/outside_product/hot-feed?after=20&cursor=-1',
      check: (r) => expect(r).toHaveLength(20),
    },
  ];
  it.each(cases)('$name', async (c) => {
    const r = await c.call();
    expect(wireOf()).toBe(c.wire);
    if (c.body !== undefined) expect(srv.last().body).toBe(c.body);
    c.check(r);
  });
});

describe('TopicService and ProductService with working state', () => {
  it('the hot product list pages by the last score to the end, without repeats', async () => {
    const ids: number[] = [];
    let cursor: unknown = -1;
    for (;;) {
      const page = (await ProductService.getTopicProductFeedList(cursor))!;
      if (page.length === 0) break;
      ids.push(...page.map((x) => x.getFeedItemId()));
      cursor = page.at(-1)!.score;
    }
    expect([ids.length, new Set(ids).size]).toEqual([60, 60]);
  });

  it('a note published into a topic heads its feed and counts in its detail', async () => {
    const before = (await TopicService.getTopicDetai(6))!.noteAmt!;
    await NoteService.publish(
      new NotePublishModel({
        cityCode: 330100,
        contentV2: '[{"type":"text","data":"清明前后，种瓜点豆。"}]',
        topicIds: [6],
        mediaList: [new NoteMediaModel({ url: '/media/img/330100-note-a_1080x1440.jpg', width: 1080, height: 1440 })],
      }),
    );
    const feed = (await TopicService.getTopicDetaiFeedList(-1, 0, 6))!;
    expect(feed[0]!.note?.content).toBe('清明前后，种瓜点豆。');
    expect((await TopicService.getTopicDetai(6))!.noteAmt).toBe(before + 1);
  });
});

describe('TopicService and ProductService failure forms', () => {
  it('getTopicDetai: a refusal carries only the code; no data, no network or a broken id give null', async () => {
    const refused = (await TopicService.getTopicDetai(999))!;
    expect([refused.code, refused.message, refused.isEmpty, refused.name]).toEqual([40004, null, false, null]);
    await srv.force('/app/topic/', { code: 1, data: null });
    expect(await TopicService.getTopicDetai(1)).toBeNull();
    srv.useOrigin('http://127.0.0.1:9');
    try {
      expect(await TopicService.getTopicDetai(888)).toBeNull();
      expect(await TopicService.getTopicList(12345)).toBeNull();
    } finally {
      srv.useOrigin(srv.base);
    }
    srv.wire.length = 0;
    expect(await TopicService.getTopicDetai(1.5)).toBeNull();
    expect(await TopicService.getTopicProductFeedList(-1, Number.NaN)).toBeNull();
    expect(srv.wire).toEqual([]);
  });

  it('list forms: null on a refusal (the picker without a toast), [] for no items, a bad element left out', async () => {
    await srv.force('/app/topic/publish-note-list', { code: 50001, msg: '服务繁忙' });
    expect(await TopicService.getPublishTopicList()).toBeNull();
    expect(srv.toasts).toEqual([]);
    await srv.force('/app/topic/list', { code: 50001, msg: '服务繁忙' });
    expect(await TopicService.getTopicList(-1)).toBeNull();
    expect(srv.toasts).toEqual(['服务繁忙']);
    await srv.force('/app/home_page_special_topic/list', { code: 1, data: { hasMore: false } });
    expect(await TopicService.getSpecialSubjectTab()).toEqual([]);
    await srv.force('/app/outside_product/hot-feed', { code: 1, data: [{ id: '1' }] });
    expect(await ProductService.getTopicProductFeedList(-1)).toEqual([]);
    await srv.force('/app/search/topic', { raw: '<html>', status: 200 });
    expect(await TopicService.searchTopicList(-1, 'x')).toBeNull();
  });
});
