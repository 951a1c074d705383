// User homes and their creations, profiles, follows, favourites, coins and the wind vane.
import { fail } from '../envelope.js';
import { isDivisionCode } from '../data/index.js';
import * as v from '../data/views/index.js';
import { Kind, type World } from '../data/world.js';
import * as p from '../params.js';
import type { Ctx, Router } from '../router.js';
import type { UserRecord } from '../data/types.js';
import { advanceTask, profileStepDone, TaskId } from '../data/users.js';
import { BAD_REQUEST, LOGIN_REQUIRED, answer, newestFirst, pageByScore, subjectUser } from './user_paging.js';
import { contentState, dropObject, processedPicture, putObject, quotaFull, withinQuota } from './content_state.js';
import { checkUpload } from '../media/picture_lib.js';
import { keepFile } from '../media/object_files.js';

/**
 * Reads and changes user records held in the store, and answers with views built from them.
 * Handlers first settle who is meant: the signed-in account for changes, or the "userId" of the
 * query for lists open to others. Changes are checked in full before the first write, so a refused
 * request leaves the record as it was. Lists are built whole as rows carrying a score, highest
 * first, and only then cut to a page by pageByScore. Some changes also move the user's tasks on,
 * and a new follow leaves a message for the followed user.
 */
const NO_USER = fail(20004, '用户不存在');
const GENDERS = ['男', '女', '保密'];
const PROFILE_MAX = 100;
const NICKNAME_MAX = 20;
const graphemes = new Intl.Segmenter();
/** Characters as the app counts them: an emoji of several code points is one. */
const chars = (s: string) => [...graphemes.segment(s)].length;
const AVATAR_MAX = 8 * 1024 * 1024;
const EMAIL = /^[\w.-]+@[\w.-]+\.\w+$/;

type Json = Record<string, unknown>;

/** The favourites of `userId` among `kinds`, in the order they were made. */
function favouritesOf(w: World, userId: number, kinds: number[]): Array<{ kind: number; id: string }> {
  const out: Array<{ kind: number; id: string }> = [];
  for (const k of w.favorites) {
    // Keys read "user:kind:id". The id may itself hold colons, so the remainder is joined again:
    // "7:6:a:b" gives user 7, kind 6, id "a:b".
    const [u, kind, ...rest] = k.split(':');
    if (Number(u) === userId && kinds.includes(Number(kind))) out.push({ kind: Number(kind), id: rest.join(':') });
  }
  return out;
}

/** Rows built from favourites, newest first, each scored by its place so the cursor pages them. */
function favouriteRows(w: World, userId: number, kinds: number[], row: (f: { kind: number; id: string }) => Json | null): Json[] {
  const out: Json[] = [];
  for (const { item, score } of newestFirst(favouritesOf(w, userId, kinds))) {
    const r = row(item);
    // The score is given before rows are dropped, so a favourite whose target is gone leaves a
    // gap: of three with the middle one missing, the rows score 3 and 1. The cursor only compares
    // scores, so gaps do no harm.
    if (r) out.push({ ...r, score });
  }
  return out;
}

/**
 * A city with a record of its own gets the full card. One known only from the region table gets a
 * plain row with fixed colour and status, and a code found in neither gives null, which drops the
 * row.
 */
function collectCity(w: World, code: number): Json | null {
  const c = w.cities.get(code);
  if (c) return v.cityCardListItem(w, c);
  const info = w.seed.regions.cityByCode.get(code);
  return info
    ? { code, name: info.name, provinceName: info.provinceName, parentCityName: '', publishStatus: 1, themeColor: '#836040' }
    : null;
}

/** The user's creations of one kind (11 notes, 12 wiki entries, 6 articles; anything else all), newest first. */
function creations(w: World, u: UserRecord, categoryType: number | null, me: number | null): Json[] {
  const rows: Json[] = [];
  // A missing or unknown category selects all three kinds, so an odd value widens the list instead
  // of emptying it.
  const all = categoryType === null || ![Kind.note, 12, Kind.article].includes(categoryType);
  if (all || categoryType === Kind.note) {
    // The author also sees notes still under review.
    for (const n of w.notes.values())
      if (n.userId === u.id && !n.deleted && (n.reviewState <= 1 || me === u.id)) rows.push(v.userHomeItem(w, { note: n }, me));
  }
  if (all || categoryType === 12)
    for (const x of w.wiki.values()) if (x.submitterId === u.id) rows.push(v.userHomeItem(w, { wiki: x }, me));
  if (all || categoryType === Kind.article)
    for (const a of w.articles.values()) if (a.authorId === u.id) rows.push(v.userHomeItem(w, { article: a }, me));
  // The kinds were gathered one after another, so they are merged here by score. pageByScore cuts
  // from the top and needs this descending order.
  return rows.sort((a, b) => Number(b.score) - Number(a.score));
}

/**
 * Null both for a visitor and for a session whose user is no longer in the store, so callers
 * answer the two alike with LOGIN_REQUIRED.
 */
function me(ctx: Ctx): UserRecord | null {
  return ctx.userId == null ? null : (ctx.store.users.get(ctx.userId) ?? null);
}

/** Counts the follow toward the newcomer task and tells the followed user. */
function noteFollow(ctx: Ctx, follower: UserRecord, followee: UserRecord): void {
  // Each call adds another message, so the caller must call this only for a follow that is really
  // new.
  const w = ctx.store;
  advanceTask(w, follower.id, TaskId.follow);
  w.seed.messages.push({
    id: w.nextId('message'),
    userId: followee.id,
    typeCode: 3,
    senderId: follower.id,
    title: follower.nickname,
    content: '关注了你',
    createdTime: w.now(),
    targetPageLink: `qv://quvo/app/user_home?userId=${follower.id}`,
    associatedTitle: '',
    associatedTitleIcon: '',
    read: false,
  });
}

export function register(r: Router): void {
  r.get('/app/user', (ctx) => {
    const id = subjectUser(ctx);
    if (id === null) return LOGIN_REQUIRED;
    const u = ctx.store.users.get(id);
    return u ? answer(ctx, v.userInfo(ctx.store, u, ctx.userId)) : NO_USER;
  });

  r.post('/app/user/', (ctx) => {
    const u = me(ctx);
    if (!u) return LOGIN_REQUIRED;
    // From here null means the field was not sent and stays unchanged. All fields are checked
    // before any is written, so one bad field saves nothing.
    const nickName = p.text(ctx.form, 'nickName');
    const gender = p.text(ctx.form, 'gender');
    const birthday = p.text(ctx.form, 'birthdayDate');
    const cityCode = p.text(ctx.form, 'cityCode');
    // The length is counted before trimming, so spaces at the ends use up part of the 20
    // characters, although the name is stored without them.
    if (nickName !== null && (nickName.trim() === '' || chars(nickName) > NICKNAME_MAX))
      return BAD_REQUEST(`昵称需为1-${NICKNAME_MAX}个字`);
    if (gender !== null && !GENDERS.includes(gender)) return BAD_REQUEST('性别不正确');
    // A value that is no integer is refused, as is a moment in the future. This check is what lets
    // the write below assert that the number is not null.
    if (birthday !== null && (p.int(ctx.form, 'birthdayDate') === null || p.int(ctx.form, 'birthdayDate')! > Date.now()))
      return BAD_REQUEST('生日不正确');
    // 0 is the "no hometown" this server gives new accounts: it leaves the hometown as it is.
    const city = cityCode === null ? null : p.int(ctx.form, 'cityCode');
    // A null city with a non-null text means the field was sent but is not a number, which is
    // refused rather than taken as missing.
    if (cityCode !== null && (city === null || (city !== 0 && !isDivisionCode(city)))) return BAD_REQUEST('家乡不正确');
    if (nickName !== null) {
      u.nickname = nickName.trim();
      profileStepDone(ctx.store, u.id, 'nickname');
    }
    if (gender !== null) u.gender = gender as UserRecord['gender'];
    if (birthday !== null) u.birthdayDate = p.int(ctx.form, 'birthdayDate')!;
    // Skips both null (not sent) and 0, so neither overwrites the hometown nor advances its task.
    if (city) {
      u.cityCode = city;
      advanceTask(ctx.store, u.id, TaskId.hometown, 1);
    }
    return answer(ctx, v.userInfo(ctx.store, u, u.id), '保存成功');
  });

  // The avatar comes as one multipart file; the sample server approves it at once.
  r.post(
    '/app/user/avatar',
    async (ctx) => {
      const u = me(ctx);
      if (!u) return LOGIN_REQUIRED;
      const type = String(ctx.req.headers['content-type'] ?? '');
      if (!type.includes('multipart/form-data')) return BAD_REQUEST('需要 multipart/form-data');
      const file = (await ctx.formData()).files.get('file');
      if (!file || file.size === 0) return BAD_REQUEST('缺少文件');
      const checked = await checkUpload(file.path);
      if (!checked.ok || !checked.contentType.startsWith('image/')) {
        ctx.status = 415;
        return fail(415, checked.ok ? '文件类型不支持' : checked.msg);
      }
      const st = contentState(ctx.store);
      // Only an avatar under the upload path has a stored object behind it. For another URL this
      // is null, so nothing is credited to the quota or dropped later.
      const previous = u.avatar.startsWith('/media/upload/') ? u.avatar.slice('/media/upload/'.length) : null;
      const replaced = previous ? (st.objects.get(previous)?.size ?? 0) : 0;
      // Only the growth counts, since the old picture goes away: replacing 3 MB with 5 MB needs
      // room for 2 MB. This runs before the decoding, so a full quota is answered without that
      // work.
      if (!withinQuota(st, u.id, file.size - replaced)) return quotaFull(ctx);
      // An avatar is kept as sent, once it decodes within the bounds.
      const decoded = checked.picture ? await processedPicture(ctx, file.path, checked.picture, false) : null;
      // Only 'valid' goes on. A result that is neither null nor a Buffer is already an answer and
      // is passed on as it is; null, when the check found no picture to decode, and a Buffer both
      // end as 415.
      if (decoded !== 'valid') {
        if (decoded && !Buffer.isBuffer(decoded)) return decoded;
        ctx.status = 415;
        return fail(415, '文件类型不支持');
      }
      // The time in the key gives a later upload a new URL. Two uploads within one millisecond
      // share a key, and then the old object must not be dropped below, as that would delete the
      // one just put. The ending is fixed; the real type is kept in contentType.
      const key = `avatar-${u.id}-${Date.now().toString(36)}.jpg`;
      putObject(ctx.store, key, {
        path: await keepFile(file.path),
        size: file.size,
        contentType: checked.contentType,
        userId: u.id,
        at: Date.now(),
      });
      // The avatar it replaces is referred to by nothing else.
      if (previous && previous !== key) dropObject(ctx.store, previous);
      u.avatar = `/media/upload/${key}`;
      profileStepDone(ctx.store, u.id, 'avatar');
      return answer(ctx, { avatar: u.avatar }, '上传成功');
    },
    { upload: true, bodyLimit: AVATAR_MAX },
  );

  r.post('/app/user/sendPersonalInfoEmail', (ctx) => {
    if (!me(ctx)) return LOGIN_REQUIRED;
    const email = p.text(ctx.form, 'email') ?? '';
    if (!EMAIL.test(email)) return BAD_REQUEST('邮箱格式不正确');
    return answer(ctx, null, '申请已提交');
  });

  r.post('/app/user/profile', (ctx) => {
    const u = me(ctx);
    if (!u) return LOGIN_REQUIRED;
    // A missing field counts as empty text, so it clears the introduction.
    const text = p.text(ctx.form, 'personalProfile') ?? '';
    if (chars(text) > PROFILE_MAX) return BAD_REQUEST(`简介最多${PROFILE_MAX}个字`);
    u.personalProfile = text;
    // Blank text is stored too, but does not complete the profile step.
    if (text.trim() !== '') profileStepDone(ctx.store, u.id, 'intro');
    // The two review fields come after the spread, so they win over fields of the same name in the
    // user view.
    return answer(ctx, { ...v.userInfo(ctx.store, u, u.id), personalProfileReviewState: 1, underReviewPersonalProfile: '' }, '保存成功');
  });

  // Builds the handler for both directions, so following and unfollowing share the same checks.
  const follow = (on: boolean) => (ctx: Ctx) => {
    const u = me(ctx);
    if (!u) return LOGIN_REQUIRED;
    // Fifteen digits stay below 2^53, so the number is exact and cannot round to another user's
    // id.
    const id = /^\d{1,15}$/.test(ctx.params.uid ?? '') ? Number(ctx.params.uid) : null;
    const other = id === null ? undefined : ctx.store.users.get(id);
    if (!other) return NO_USER;
    if (other.id === u.id) return BAD_REQUEST('不能关注自己');
    // setFollow stands first in the condition because it must run for unfollowing as well. Its
    // result keeps a repeated follow from advancing the task and sending the message again.
    if (ctx.store.setFollow(u.id, other.id, on) && on) noteFollow(ctx, u, other);
    return answer(ctx, null, on ? '关注成功' : '已取消关注');
  };
  r.put('/app/follow/:uid', follow(true));
  r.delete('/app/follow/:uid', follow(false));

  const people = (which: 'followersOf' | 'followingOf') => (ctx: Ctx) => {
    const id = subjectUser(ctx);
    if (id === null) return LOGIN_REQUIRED;
    if (!ctx.store.users.has(id)) return NO_USER;
    // Places are numbered before missing accounts are dropped, so the scores of the others do not
    // depend on who is gone.
    const rows = newestFirst(ctx.store[which](id)).flatMap(({ item, score }) => {
      const u = ctx.store.users.get(item);
      return u ? [{ ...v.userRow(ctx.store, u, ctx.userId), score }] : [];
    });
    return answer(ctx, pageByScore(ctx, rows));
  };
  r.get('/app/follow/list/fans', people('followersOf'));
  r.get('/app/follow/list/follow', people('followingOf'));

  // Favourites of anyone (their public lists) …
  const publicFavourites = (kinds: number[], row: (ctx: Ctx, id: string) => Json | null) => (ctx: Ctx) => {
    const id = subjectUser(ctx);
    if (id === null) return LOGIN_REQUIRED;
    if (!ctx.store.users.has(id)) return NO_USER;
    return answer(
      ctx,
      pageByScore(
        ctx,
        favouriteRows(ctx.store, id, kinds, (f) => row(ctx, f.id)),
      ),
    );
  };
  r.get(
    '/app/favorite/my-fav-brand',
    publicFavourites([Kind.brand], (ctx, id) => {
      const b = ctx.store.brands.get(Number(id));
      return b ? v.brandAttention(ctx.store, b) : null;
    }),
  );
  r.get(
    '/app/favorite/my-fav-city',
    publicFavourites([Kind.city], (ctx, id) => collectCity(ctx.store, Number(id))),
  );
  r.get(
    '/app/favorite/my-fav-assembly-page',
    publicFavourites([32], (ctx, id) =>
      ctx.store.seed.assemblyPages.some((x) => x.id === Number(id)) ? v.assemblyAttention(ctx.store, Number(id)) : null,
    ),
  );

  // … and of the signed-in user only.
  const ownFavourites = (kinds: number[], row: (ctx: Ctx, kind: number, id: string) => Json | null) => (ctx: Ctx) => {
    // A "userId" in the query has no effect here, unlike in the public lists.
    if (ctx.userId === null) return LOGIN_REQUIRED;
    return answer(
      ctx,
      pageByScore(
        ctx,
        favouriteRows(ctx.store, ctx.userId, kinds, (f) => row(ctx, f.kind, f.id)),
      ),
    );
  };
  r.get(
    '/app/favorite/my-fav-article',
    ownFavourites([Kind.article], (ctx, _k, id) => {
      const a = ctx.store.articles.get(Number(id));
      return a ? v.articleCard(ctx.store, a, ctx.userId) : null;
    }),
  );
  r.get(
    '/app/favorite/my-fav-note/v2',
    ownFavourites([Kind.note], (ctx, _k, id) => {
      const n = ctx.store.notes.get(Number(id));
      // A deleted note may still be in the store and among the favourites, so it is left out here.
      return n && !n.deleted ? v.feed.note(ctx.store, n, ctx.userId) : null;
    }),
  );
  // The three kinds share one list in the order they were favoured, and the kind is handed on
  // because the card is built for it.
  r.get(
    '/app/favorite/my-fav-scenery',
    ownFavourites([1, 2, 3], (ctx, kind, id) => {
      const x = ctx.store.wiki.get(Number(id));
      return x ? v.sceneryCard(ctx.store, x, kind) : null;
    }),
  );

  r.get('/app/user/coin', (ctx) => {
    if (ctx.userId === null) return LOGIN_REQUIRED;
    return answer(ctx, pageByScore(ctx, v.coinRows(ctx.store, ctx.userId)));
  });

  r.get('/app/user/creation-feed', (ctx) => {
    const id = subjectUser(ctx);
    if (id === null) return LOGIN_REQUIRED;
    const u = ctx.store.users.get(id);
    if (!u) return NO_USER;
    // The viewer is passed beside the owner, so notes under review show only when the two are the
    // same.
    return answer(ctx, pageByScore(ctx, creations(ctx.store, u, p.int(ctx.query, 'categoryType'), ctx.userId)));
  });

  r.get('/app/content-tag/template-list', (ctx) =>
    answer(
      ctx,
      ctx.store.seed.contentTags.map((t) => ({ id: t.id, name: t.name, icon: t.icon })),
    ),
  );

  r.post('/app/user/updateCustomerWindWane', (ctx) => {
    const u = me(ctx);
    if (!u) return LOGIN_REQUIRED;
    // Text that is no number becomes NaN, which the checks below refuse: it is no integer and
    // equals no tag id.
    const ints = (key: string) => p.list(ctx.form, key).map(Number);
    const cityCode = p.text(ctx.form, 'cityCode') === null ? null : p.int(ctx.form, 'cityCode');
    const cities = ints('followCityIds');
    const tags = ints('followContentTagIds');
    // Tells a field that was sent but unreadable from one left out. Here 0 has no exemption,
    // unlike in the profile form.
    if (p.text(ctx.form, 'cityCode') !== null && (cityCode === null || !isDivisionCode(cityCode))) return BAD_REQUEST('家乡不正确');
    if (cities.some((c) => !Number.isInteger(c) || !isDivisionCode(c))) return BAD_REQUEST('城市不正确');
    if (tags.some((t) => !ctx.store.seed.contentTags.some((x) => x.id === t))) return BAD_REQUEST('内容标签不正确');
    if (cityCode !== null) u.cityCode = cityCode;
    // The app leaves an empty list out, so a missing list means "none followed".
    u.followCityCodes = [...new Set(cities)];
    // The Set removes repeats and keeps the order of first appearance.
    u.followContentTagIds = [...new Set(tags)];
    return answer(ctx, null);
  });
}
