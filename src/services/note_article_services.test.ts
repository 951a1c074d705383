// @vitest-environment node
// NoteService and ArticleService against the sample server: the request as it reaches the server,
// the model that comes back, the state later answers show, and the failure forms.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AttemptKey } from '../network/attempt_key';
import { ArticleService } from './article_service';
import { CommunityService } from './community_service';
import { jsonEncode } from './model/kit';
import { NotePublishModel } from './model/note_publish_model';
import { NoteMediaModel } from './model/note_media_model';
import { NoteMediaTagModel } from './model/note_media_tag_model';
import { NoteService } from './note_service';
import { UserCentreServer } from '../../tests/support/service_server';
import { TINY_JPEG } from '../../tests/support/tiny_jpeg';

/**
 * One server runs for the whole file, and the reset before each test opens it for user 1. Tests
 * depend on that fresh start: several compare `srv.wire` or `srv.toasts` as a whole, and others
 * edit, lock or delete note 90.
 */
const srv = new UserCentreServer();
beforeAll(() => srv.start());
afterAll(() => srv.stop());
beforeEach(() => srv.reset(1));

const enc = encodeURIComponent;
/**
 * Puts the last request on one line, with "?" only when there is a query. Key order counts,
 * because the cases compare the text as it stands. The body is not part of it and is checked
 * separately.
 */
const wireOf = () => {
  const w = srv.last();
  return `${w.method} ${w.path}${w.query ? `?${w.query}` : ''}`;
};
/**
 * `call` is a function so that its request goes out inside the test, after the server has started
 * and been reset, and not while the cases are being collected. A `body` left undefined is not
 * compared, while '' demands an empty body.
 */
type Case = { name: string; call: () => Promise<unknown>; wire: string; body?: string; check: (r: any) => void };

// Seeded facts the cases lean on: note 90 and its comments belong to user 1, article 1 is about
// wiki entry 1 (a culture entry, kind 2) of Suzhou (320500).
const OWN_NOTE = 90;

/**
 * Registers one test per case, so it has to be called while a `describe` block is being set up.
 * The request is compared before `check` sees the result, and the token check applies to every
 * case.
 */
function runCases(cases: Case[]) {
  it.each(cases)('$name', async (c) => {
    const r = await c.call();
    expect(wireOf()).toBe(c.wire);
    // Compared with undefined and not by truthiness: the '' of `noteEditUnLock` would otherwise
    // skip the check.
    if (c.body !== undefined) expect(srv.last().body).toBe(c.body);
    expect(srv.last().token).toBe(srv.token);
    c.check(r);
  });
}

/**
 * Without an id this is a new note, and `publish` sends it to "/app/note"; `{ id: OWN_NOTE }` in
 * `extra` turns the same note into an edit. `extra` is spread last, so it wins over the values
 * above it. Of the topic ids 4 and 999, the server hands back only 4.
 */
function photoNote(url: string, extra: Partial<Record<string, unknown>> = {}): NotePublishModel {
  return new NotePublishModel({
    cityCode: 320500,
    contentV2: jsonEncode([{ type: 'text', data: '平江路的早晨，人很少。' }]),
    title: '苏州一早',
    mediaList: [new NoteMediaModel({ url, width: 1080, height: 1440, isVideo: false, orderNo: 1 })],
    topicIds: [4, 999],
    backgroundColor: '#F5F1EA',
    ...extra,
  });
}

describe('NoteService on the wire', () => {
  // Shared by the publish case's `call` and its expected `body`, so both sides come from the same
  // `toJson()` output.
  const model = photoNote('/media/img/320500-note-n1-1_1080x1440.jpg');
  runCases([
    {
      name: 'noteDetail',
      call: () => NoteService.noteDetail(OWN_NOTE),
      wire: `GET /app/note/${OWN_NOTE}`,
      check: (r) => expect([r.id, r.publisher.id, r.isNotEmpty, r.interaction.replyAmt]).toEqual([OWN_NOTE, 1, true, 20]),
    },
    {
      name: 'noteDetail by id text',
      // `idSegment` accepts the id as text too, as long as it is a whole number.
      call: () => NoteService.noteDetail('27'),
      wire: 'GET /app/note/27',
      check: (r) => expect(r.id).toBe(27),
    },
    {
      name: 'noteEditLock',
      call: () => NoteService.noteEditLock(OWN_NOTE),
      wire: `GET /app/note/${OWN_NOTE}/lock`,
      check: (r) => expect(r).toBe(true),
    },
    {
      name: 'noteEditUnLock',
      call: () => NoteService.noteEditUnLock(OWN_NOTE),
      wire: `DELETE /app/note/${OWN_NOTE}/lock`,
      body: '',
      check: (r) => expect(r).toBe(true),
    },
    {
      name: 'feedVideoList, defaults',
      // With no arguments the service fills in cursor -1, after 10 and sortType 0 itself. The
      // other keys stay off the wire, and ten items come back for the ten asked.
      call: () => NoteService.feedVideoList(),
      wire: 'GET /app/note/feed/video?cursor=-1&after=10&sortType=0',
      check: (r) => expect([r.length, r.every((x: any) => x.note.isVideo && x.categoryType === 11)]).toEqual([10, true]),
    },
    {
      name: 'feedVideoList, every key',
      // The keys leave in the order `feedVideoList` puts them into its Map, not in the order given
      // here: `keyword` is first in this call and last in the query.
      call: () =>
        NoteService.feedVideoList({ keyword: '茶', sceneType: 2, categoryType: 11, sortType: 1, associatedId: 3, after: 5, cursor: -1 }),
      wire: `GET /app/note/feed/video?cursor=-1&after=5&associatedId=3&sortType=1&categoryType=11&sceneType=2&keyword=${enc('茶')}`,
      check: (r) => expect(Array.isArray(r)).toBe(true),
    },
    {
      name: 'getUploadToken, picture',
      call: () => NoteService.getUploadToken(),
      wire: 'GET /app/note/image/upload/token',
      check: (r) => expect(r.key).toMatch(/\{%2\}\.jpg$/),
    },
    {
      name: 'getUploadToken, video',
      call: () => NoteService.getUploadToken({ isVideo: true }),
      wire: 'GET /app/note/video/upload/token',
      check: (r) => expect(r.key).toMatch(/\.mp4$/),
    },
    {
      name: 'getUploadToken, video cover wins over video',
      // `isVideo` first picks the video path, then the `isVideoCover` branch replaces it with the
      // picture path and adds the two parameters. Swapping those steps in the service would send a
      // cover to the video path.
      call: () => NoteService.getUploadToken({ isVideo: true, isVideoCover: true }),
      wire: 'GET /app/note/image/upload/token?pathCode=91&noteId=0',
      check: (r) => expect(r.urlPrefix).toBe(`${srv.base}/media/upload`),
    },
    {
      name: 'publish, a new note',
      call: () => NoteService.publish(model),
      wire: 'POST /app/note',
      body: `data=${enc(jsonEncode(model.toJson()))}`,
      check: (r) => expect([r.title, r.topicIds, r.isNotEmpty]).toEqual(['苏州一早', [4], true]),
    },
    {
      name: 'publishLink, a new link note',
      // A null note id means a new link note. The body is compared as text, so the key order of
      // the object literal in `publishLink` is part of what is checked.
      call: () => NoteService.publishLink('https://www.example.cn/a', '写得很用心', null),
      wire: 'POST /app/note',
      body: `data=${enc('{"outsideContentLink":"https://www.example.cn/a","recommendationReason":"写得很用心"}')}`,
      check: (r) => expect(r.id).toBeGreaterThan(0),
    },
  ]);

  it('publish with an id edits: "/app/note/modified"; publishLink with an id sends isOutside and no link', async () => {
    await NoteService.publish(photoNote('/media/img/320500-note-a_10x10.jpg', { id: OWN_NOTE, title: '改过的标题' }));
    expect(wireOf()).toBe('POST /app/note/modified');
    // The match needs `id` to be written directly before `title` in the model's JSON.
    expect(decodeURIComponent(srv.last().body)).toContain('"id":90,"title":"改过的标题"');
    expect((await NoteService.noteDetail(OWN_NOTE))!.title).toBe('改过的标题');
    const linkNote = (await NoteService.publishLink('https://www.example.cn/b', '第一版', null))!;
    // With an id, `publishLink` leaves its link argument out of the body. The detail read below
    // therefore still shows the first link, ending in /b, next to the second reason.
    const edited = await NoteService.publishLink('https://ignored.example.cn', '第二版', linkNote.id);
    expect(srv.last()).toMatchObject({
      path: '/app/note/modified',
      body: `data=${enc(`{"recommendationReason":"第二版","isOutside":1,"id":${linkNote.id}}`)}`,
    });
    const d = (await NoteService.noteDetail(edited!.id))!;
    expect([d.recommendationReason, d.outsideContentLink, d.isOutside]).toEqual(['第二版', 'https://www.example.cn/b', 1]);
  });
});

describe('NoteService with working state', () => {
  // The first two answers cannot be read as complete JSON. The last two are proper successes that
  // give no usable note id, which `publish` treats the same way for the retry key.
  it.each([
    ['200 text/html', { raw: '<html>请稍候</html>', contentType: 'text/html' }],
    ['JSON cut in half', { raw: '{"code":1,"data":{"id":', contentType: 'application/json' }],
    ['a success without data', { code: 1, data: null }],
    ['a success whose id is not a number', { code: 1, data: { id: 'abc' } }],
  ])('a new note made under an unreadable answer (%s) is made once when sent again with its key', async (_n, garbled) => {
    const model = photoNote('/media/img/320500-note-n1-1_1080x1440.jpg');
    const before = srv.app.store.notes.size;
    const attempt = new AttemptKey();
    // The key is bound before the first send, so both sends carry the same one. `publish` settles
    // the attempt after each answer and keeps the key until a note id has been read.
    const key = attempt.bind('note');
    await srv.force('/app/note', garbled);
    // Some of these answers make `publish` throw and others give a result without an id; the catch
    // and the `?? null` below bring both to null. The `finally` in `publish` settles the attempt
    // even when reading throws.
    const first = await NoteService.publish(model, attempt).catch(() => null);
    // The store has already grown by 1 here: the server made the note and only its answer was
    // spoiled. The key is still held, since no id came back.
    expect([first?.id ?? null, attempt.key, srv.app.store.notes.size - before]).toEqual([null, key, 1]);
    const again = (await NoteService.publish(model, attempt))!;
    // The second send adds nothing, so the count stays 1 above `before`. The id it returns is the
    // highest in the store, which is the note made by the first send, and reading it clears the
    // key.
    expect([again.id, srv.app.store.notes.size - before, attempt.key]).toEqual([Math.max(...srv.app.store.notes.keys()), 1, null]);
  });

  it('publishing: media uploaded with the token, then the note heads the community feed', async () => {
    const token = (await NoteService.getUploadToken())!;
    const form = new FormData();
    form.set('token', token.token!);
    // The index in `objectKey(0)` has to match the one in `fileUrl(0)` used for publishing, or the
    // note would point at a file that was not uploaded.
    form.set('key', token.objectKey(0));
    form.set('file', new Blob([TINY_JPEG.slice()], { type: 'image/jpeg' }), 'a.jpg');
    const up = await fetch(`${srv.base}/media/upload`, { method: 'POST', body: form });
    expect(((await up.json()) as { code: number }).code).toBe(1);

    const res = (await NoteService.publish(photoNote(token.fileUrl(0))))!;
    const feed = (await CommunityService.getFeedList(-1))!;
    // The feed mixes kinds of entries, so the new note is looked for as the first entry of
    // category 11, not as the first entry overall.
    expect(feed.find((x) => x.categoryType === 11)?.note?.id).toBe(res.id);
    const media = (await NoteService.noteDetail(res.id))!.mediaList[0]!;
    expect(media.url).toBe(token.fileUrl(0));
    // the pipeline's own JPEG of the picture
    expect([...new Uint8Array(await (await fetch(media.url!)).arrayBuffer()).subarray(0, 2)]).toEqual([0xff, 0xd8]);
  });

  it('the object store takes only keys of a live token', async () => {
    const token = (await NoteService.getUploadToken())!;
    // Posts straight to the upload address, so that token and key can be varied independently of
    // each other.
    const send = async (tok: string, key: string) => {
      const form = new FormData();
      form.set('token', tok);
      form.set('key', key);
      form.set('file', new Blob([TINY_JPEG.slice()]), 'x.jpg');
      return (await (await fetch(`${srv.base}/media/upload`, { method: 'POST', body: form })).json()) as { code: number };
    };
    // An unknown token gives 401, while a live token with a key outside its own gives 403. The
    // last send shows that one token covers further indexes, here 3, and not just the first file.
    expect((await send('forged', token.objectKey(0))).code).toBe(401);
    expect((await send(token.token!, '../../etc/passwd')).code).toBe(403);
    expect((await send(token.token!, token.objectKey(3))).code).toBe(1);
  });

  it('the edit lock keeps a second device out until it is released', async () => {
    // A second session of the same user 1. The lock therefore belongs to a session, not to a user,
    // or the other device would not be refused below.
    const other = await srv.control<{ token: string }>('session', { userId: 1 });
    const lockFromOther = (method: string) =>
      fetch(`${srv.base}/app/note/${OWN_NOTE}/lock`, { method, headers: { 'quvo-token': other.token } }).then(
        (r) => r.json() as Promise<{ code: number }>,
      );
    expect(await NoteService.noteEditLock(OWN_NOTE)).toBe(true);
    expect((await lockFromOther('GET')).code).toBe(40009);
    // Taking the lock again from the session that holds it succeeds, so a repeated call does no
    // harm.
    expect(await NoteService.noteEditLock(OWN_NOTE)).toBe(true);
    expect(await NoteService.noteEditUnLock(OWN_NOTE)).toBe(true);
    // GET takes the lock as well as asking for it, so from here on the other session holds it.
    expect((await lockFromOther('GET')).code).toBe(1);
    // Now this device is the one kept out, of the lock and of the edit; no toast either way.
    expect(await NoteService.noteEditLock(OWN_NOTE)).toBe(false);
    // The id makes this an edit, which is the request the lock guards. The refusal comes back as a
    // model with code and message, and `isFailToast: false` in the service leaves `srv.toasts`
    // empty.
    const refused = await NoteService.publish(photoNote('/media/img/320500-note-a_10x10.jpg', { id: OWN_NOTE }));
    expect([refused?.code, refused?.message, srv.toasts]).toEqual([40009, '笔记正在其他设备上编辑', []]);
  });

  it('a deleted note answers 50007: a failure model with the message, and no toast', async () => {
    expect(await NoteService.noteDelete(27)).toBe(false); // someone else's
    expect(await NoteService.noteDelete(OWN_NOTE)).toBe(true);
    // Has to come before the next `noteDetail`, since `srv.last()` would then describe that read.
    expect(srv.last()).toMatchObject({ method: 'DELETE', path: `/app/note/${OWN_NOTE}`, body: '' });
    const gone = (await NoteService.noteDetail(OWN_NOTE))!;
    expect([gone.code, gone.message, gone.isNotEmpty, gone.id]).toEqual([50007, '笔记不存在或已删除', false, null]);
    // The one toast comes from the refused delete of note 27. The 50007 answer to `noteDetail`
    // added none.
    expect(srv.toasts).toEqual(['只能删除自己的笔记']);
  });

  it('the video feed pages by the cursor its items carry, led by the note it opened on', async () => {
    // Takes the fifth item of the plain feed, so finding it in front below is due to
    // `associatedId` and not to the usual order.
    const opened = (await NoteService.feedVideoList())![4]!.associatedId!;
    const first = (await NoteService.feedVideoList({ associatedId: opened, categoryType: 11 }))!;
    expect(first[0]!.associatedId).toBe(opened);
    const seen = new Set(first.map((x) => x.associatedId));
    // The next cursor is the `score` of the last item. A cursor that failed to move on would bring
    // back known ids and fail the `seen` check, so the loop cannot spin on one page.
    let cursor = first.at(-1)!.score;
    for (;;) {
      const page = (await NoteService.feedVideoList({ associatedId: opened, categoryType: 11, cursor }))!;
      if (page.length === 0) break;
      for (const x of page) {
        expect(seen.has(x.associatedId)).toBe(false);
        seen.add(x.associatedId);
      }
      cursor = page.at(-1)!.score;
    }
    // Every id was added once, the opening note included, so 36 is the number of distinct videos
    // across all pages.
    expect(seen.size).toBe(36);
  });
});

describe('NoteService failure forms', () => {
  it('noteDetail: success without data is an empty model; a refusal keeps code and message; a server error, no network or a broken id give null', async () => {
    await srv.force('/app/note/', { code: 1, data: null });
    expect((await NoteService.noteDetail(5))!.isEmpty).toBe(true);
    await srv.force('/app/note/', { code: 50001, msg: '服务繁忙' });
    const refused = (await NoteService.noteDetail(6))!;
    expect([refused.code, refused.message]).toEqual([50001, '服务繁忙']);
    await srv.force('/app/note/', { code: 1, status: 500 });
    expect(await NoteService.noteDetail(7)).toBeNull();
    // Data of the wrong kind differs from a failed request: reading it throws, and `noteDetail`
    // lets the error through instead of returning null.
    await srv.force('/app/note/', { code: 1, data: 'not an object' });
    await expect(NoteService.noteDetail(8)).rejects.toThrow();
    // A local address where the connection is expected to fail, standing for no network. The
    // `finally` restores the origin even if an expectation fails, so later tests still reach the
    // server.
    srv.useOrigin('http://127.0.0.1:9');
    try {
      expect(await NoteService.noteDetail(123456)).toBeNull();
      expect(await NoteService.publish(photoNote('/media/img/320500-note-a_1x1.jpg'))).toBeNull();
      expect(await NoteService.feedVideoList({ cursor: 77 })).toBeNull();
    } finally {
      srv.useOrigin(srv.base);
    }
  });

  // The first id holds slashes and dots that would change the request path if they were inserted
  // as given. `idSegment` returns null for all four, and each method then answers with its own
  // failure value, null or false.
  it.each([['90/../../user/logout'], ['abc'], [1.5], [null]])('an id that is not a whole number (%j) sends nothing', async (id) => {
    expect(await NoteService.noteDetail(id)).toBeNull();
    expect(await NoteService.noteDelete(id)).toBe(false);
    expect(await NoteService.noteEditLock(id)).toBe(false);
    // Null is skipped here because `publishLink` reads it as a new note and would send a request.
    if (id !== null) expect(await NoteService.publishLink('https://a.cn', 'x', id)).toBeNull();
    expect(srv.wire).toEqual([]);
  });

  it('publish: an empty success is an empty model, for a link it is null; refusals keep their message; unsafe tag links are dropped', async () => {
    await srv.force('/app/note', { code: 1, data: null });
    // `publish` passes an `empty` form to `modelForm` and `publishLink` does not, hence a model
    // here and null two lines on.
    expect((await NoteService.publish(photoNote('/media/img/320500-note-a_1x1.jpg')))!.isEmpty).toBe(true);
    await srv.force('/app/note', { code: 1, data: null });
    expect(await NoteService.publishLink('https://a.cn', '好', null)).toBeNull();
    const bad = await NoteService.publish(photoNote('javascript:alert(1)'));
    expect([bad?.code, bad?.message]).toEqual([40001, '媒体地址有误']);
    const tagged = photoNote('/media/img/320500-note-a_1x1.jpg');
    tagged.mediaList![0]!.tagList = [
      new NoteMediaTagModel({ inputText: '坏链接', link: 'javascript:alert(1)', x: 1, y: 2 }),
      new NoteMediaTagModel({ inputText: '词条', link: 'qv://quvo/app/product?associatedId=1&categoryType=2', x: 3, y: 4 }),
    ];
    const kept = (await NoteService.noteDetail((await NoteService.publish(tagged))!.id))!.mediaList[0]!.tagList!;
    expect(kept.map((t) => [t.inputText, t.link])).toEqual([
      ['坏链接', ''],
      ['词条', 'qv://quvo/app/product?associatedId=1&categoryType=2'],
    ]);
    const noLink = await NoteService.publishLink('ftp://a.cn', '好', null);
    expect([noLink?.code, noLink?.message]).toEqual([40001, '请输入正确的链接']);
    // Resets without a user, so it stays at the end of this test. `publish` turns the refusal into
    // a model with code 20001, while `getUploadToken` has no failure form and gives null.
    await srv.reset(null);
    expect((await NoteService.publish(photoNote('/media/img/320500-note-a_1x1.jpg')))?.code).toBe(20001);
    expect(await NoteService.getUploadToken({ isVideo: true })).toBeNull();
  });

  it('feedVideoList: null on failure, [] for no items, and data that is not itself a list fails the read', async () => {
    await srv.force('/app/note/feed/video', { code: 50001, msg: '服务繁忙' });
    expect(await NoteService.feedVideoList()).toBeNull();
    await srv.force('/app/note/feed/video', { code: 1, data: [] });
    expect(await NoteService.feedVideoList()).toEqual([]);
    // The list sits inside an object here. It gets past the check for no items, then fails
    // `Array.isArray`, and the TypeError rejects the promise.
    await srv.force('/app/note/feed/video', { code: 1, data: { entityList: [{ associatedId: 1 }] } });
    await expect(NoteService.feedVideoList()).rejects.toThrow();
  });
});

describe('ArticleService on the wire', () => {
  runCases([
    {
      name: 'getArticleDetail',
      call: () => ArticleService.getArticleDetail(1000001),
      wire: 'GET /app/article/1000001',
      check: (r) => expect([r.id, r.cityCode, r.associatedId, r.wikiCategoryType]).toEqual([1000001, 320500, 2000001, 2]),
    },
    {
      name: 'getArticleRecommend',
      call: () => ArticleService.getArticleRecommend(320500, 1, 2, 1),
      wire: 'GET /app/article/recommend?id=1&cityCode=320500&wikCategoryType=2&wikiId=1',
      // Article 1 is the one being read, so it must not be among its own recommendations.
      check: (r) => expect([r.length > 0, r.some((a: any) => a.id === 1), r[0].cityCode]).toEqual([true, false, 320500]),
    },
    {
      name: 'getArticleFeed, ids of 0 left out',
      // Zero drops out only for the ids, the city and `categoryType`. `sortType=0` and
      // `isDailyScenery=false` are real values and are still sent.
      call: () =>
        ArticleService.getArticleFeed({
          cursor: -1,
          sortType: 0,
          isDailyScenery: false,
          cityCode: 0,
          brandId: 0,
          wikiId: 0,
          tagId: 0,
          categoryType: 0,
        }),
      wire: 'GET /app/article/feed?after=5&cursor=-1&sortType=0&isDailyScenery=false',
      check: (r) => expect(r).toHaveLength(5),
    },
    {
      name: 'getArticleFeed, every key',
      call: () =>
        ArticleService.getArticleFeed({
          tagId: 3,
          wikiId: 1,
          brandId: 2,
          cityCode: 320500,
          categoryType: 2,
          sortType: 1,
          cursor: -1,
          isDailyScenery: true,
        }),
      wire: 'GET /app/article/feed?after=5&cursor=-1&sortType=1&categoryType=2&cityCode=320500&brandId=2&wikiId=1&tagId=3&isDailyScenery=true',
      // Filters that match no article give an empty list; null is kept for a refusal.
      check: (r) => expect(r).toEqual([]),
    },
    {
      name: 'getBlackList, add',
      // Despite its name the method changes the blacklist: false as the last argument adds with
      // POST, true removes with DELETE. Both put their fields in the form body, and the result is
      // the server's message.
      call: () => ArticleService.getBlackList(2, 40, false),
      wire: 'POST /app/blacklist',
      body: 'associatedId=2&categoryType=40',
      check: (r) => expect(r).toBe('获取成功'),
    },
    {
      name: 'getBlackList, remove',
      call: () => ArticleService.getBlackList(27, 11, true),
      wire: 'DELETE /app/blacklist',
      body: 'associatedId=27&categoryType=11',
      check: (r) => expect(r).toBe('获取成功'),
    },
  ]);
});

describe('ArticleService with working state', () => {
  it('the article feed pages by the last score, without repeats, to an empty page', async () => {
    const ids: number[] = [];
    let cursor: unknown = -1;
    // Twenty articles at five a page take four rounds, and the fifth gets the empty page. The
    // limit of ten ends the test even if the cursor never moves.
    for (let i = 0; i < 10; i++) {
      const page = (await ArticleService.getArticleFeed({ cursor, sortType: 0, isDailyScenery: false }))!;
      if (page.length === 0) break;
      ids.push(...page.map((a) => a.id!));
      cursor = page.at(-1)!.score;
    }
    // Twenty distinct ids out of twenty collected means that no article came twice and none was
    // missed.
    expect(new Set(ids).size).toBe(20);
    expect(ids).toHaveLength(20);
  });

  it('a blacklisted author drops out of the feeds and shows as blocked, until removed', async () => {
    const author = 2;
    const hasAuthor = async () => (await CommunityService.getFeedList(-1))!.some((x) => x.note?.publisher?.id === author);
    // Checked before blocking, since the false below would mean nothing if the author had never
    // been in the feed.
    expect(await hasAuthor()).toBe(true);
    await ArticleService.getBlackList(author, 40, false);
    expect(await hasAuthor()).toBe(false);
    // Blocking hides the author from the feed, but a note of theirs still opens by id and carries
    // the flag.
    expect((await NoteService.noteDetail(27))!.isAuthorBlocked).toBe(1);
    await ArticleService.getBlackList(author, 40, true);
    expect(await hasAuthor()).toBe(true);
  });
});

describe('ArticleService failure forms', () => {
  it('getBlackList gives the message whatever the outcome, also the client error text without a network', async () => {
    await srv.force('/app/blacklist', { code: 50001, msg: '操作太频繁' });
    expect(await ArticleService.getBlackList(2, 40, false)).toBe('操作太频繁');
    expect(await ArticleService.getBlackList(1, 40, false)).toBe('不能屏蔽自己');
    srv.useOrigin('http://127.0.0.1:9');
    try {
      // Only asks for some visible text, as the wording of the client's own error is not fixed
      // here.
      expect(await ArticleService.getBlackList(2, 40, false)).toMatch(/\S/);
      expect(await ArticleService.getArticleDetail(777)).toBeNull();
    } finally {
      srv.useOrigin(srv.base);
    }
  });

  it('list and model forms: null on a refusal, a bad element left out; a broken id sends nothing', async () => {
    // Unlike `noteDetail`, a refused article gives plain null, without code or message.
    expect(await ArticleService.getArticleDetail(9999)).toBeNull();
    await srv.force('/app/article/feed', { code: 1, data: { hasMore: false } });
    expect(await ArticleService.getArticleFeed({ cursor: -1 })).toEqual([]);
    // The element with the text id cannot be read and is left out alone; the one with id 2 stays.
    await srv.force('/app/article/recommend', { code: 1, data: [{ id: 'x' }, { id: 2 }] });
    expect((await ArticleService.getArticleRecommend(1, 1, 1, 1))?.map((a) => a.id)).toEqual([2]);
    // The calls above did send requests, so the record is emptied in place before checking that
    // NaN sends none.
    srv.wire.length = 0;
    expect(await ArticleService.getArticleDetail(Number.NaN)).toBeNull();
    expect(srv.wire).toEqual([]);
  });
});
