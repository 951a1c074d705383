// Notes: detail, delete, edit locks, the video pager's feed,
// publishing (new notes, edits, outside links), the media upload tokens, and the small object
// store the media go to before a note is published.
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { clipFile, parseRange } from '../media/video.js';
import { parseImageName } from '../media/images.js';
import { fail, type Envelope } from '../envelope.js';
import { img, isDivisionCode } from '../data/index.js';
import * as v from '../data/views/index.js';
import { Kind, type World } from '../data/world.js';
import type { NoteMedia, NoteRecord } from '../data/types.js';
import { noteViewed, notePublished } from '../data/users.js';
import * as p from '../params.js';
import type { Ctx, Router } from '../router.js';
import { BAD_REQUEST, LOGIN_REQUIRED, answer, originOf, pageByScore } from './user_paging.js';
import {
  contentState,
  dropPartUpload,
  processedPicture,
  freshTime,
  issueUploadCredential,
  putObject,
  quotaFull,
  randomToken,
  sessionToken,
  withinObjectCount,
  withinQuota,
  type PartUpload,
  type UploadGrant,
} from './content_state.js';
import { checkUpload } from '../media/picture_lib.js';
import { storedObjectHeaders } from '../media/sniff.js';
import { clientOf, takeTurn } from '../counts.js';
import { LIMITS } from '../limits.js';
import { hashFile, joinFiles, keepFile, newFilePath, removeFile } from '../media/object_files.js';
import { answerOnce } from './idempotent.js';

type Json = Record<string, unknown>;

export const NOTE_GONE = 50007;
const LOCK_MS = 30 * 60_000;
const GRANT_MS = 60 * 60_000;
const TITLE_MAX = 50;
const TEXT_MAX = 5000; // the editor takes 5000 characters of body text
const MEDIA_MAX = 18;
const UPLOAD_MAX = 64 * 1024 * 1024;

/** The note as the viewer may see it: gone when deleted, and only the author sees one under review. */
export function visibleNote(w: World, id: number | null, me: number | null): NoteRecord | null {
  const n = id === null ? undefined : w.notes.get(id);
  if (!n || n.deleted) return null;
  if (n.reviewState > 1 && n.userId !== me) return null;
  return n;
}

/** The feeds leave out what the viewer blacklisted (the note, or its author). */
export function notBlacked(w: World, me: number | null) {
  return (n: NoteRecord) => !w.isBlacked(me, Kind.note, n.id) && !w.isBlacked(me, Kind.user, n.userId);
}

/** Scores by place in the given order, so a cursor pages any ordering. */
function ranked(rows: Json[]): Json[] {
  return rows.map((r, i) => ({ ...r, score: rows.length - i }));
}

/** The editor's content: the plain text of its text and link pieces, and how many goods cards it holds. */
export function contentOf(contentV2: unknown): { text: string; cards: number } | null {
  if (typeof contentV2 !== 'string') return null;
  let items: unknown;
  try {
    items = JSON.parse(contentV2);
  } catch {
    return null;
  }
  if (!Array.isArray(items)) return null;
  let text = '';
  let cards = 0;
  for (const it of items) {
    if (!it || typeof it !== 'object') return null;
    const { type, data } = it as { type?: unknown; data?: unknown };
    if ((type === 'text' || type === 'url') && typeof data === 'string') text += data;
    else if (type === 'card' && data && typeof data === 'object') cards++;
  }
  return { text, cards };
}

const isWebLink = (s: unknown): s is string => typeof s === 'string' && /^https?:\/\/[^\s]+$/i.test(s) && s.length <= 2048;
const intOf = (x: unknown): number | null => (typeof x === 'number' && Number.isSafeInteger(x) ? x : null);

/** A label on a picture; its link only when it is a web or in-app link. */
function tagOf(raw: unknown): NoteMedia['tagList'][number] | null {
  if (!raw || typeof raw !== 'object') return null;
  const t = raw as Json;
  const num = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : 0);
  const link = isWebLink(t.link) || (typeof t.link === 'string' && t.link.startsWith('qv://')) ? t.link : '';
  return {
    associatedId: t.associatedId == null ? '' : String(t.associatedId),
    categoryType: intOf(t.categoryType) ?? 0,
    inputText: typeof t.inputText === 'string' ? t.inputText.slice(0, 50) : '',
    link,
    referWidth: num(t.referWidth),
    x: num(t.x),
    y: num(t.y),
    isMirror: t.isMirror === true,
  };
}

/** A root-relative media address this server answers: a stored object, a picture it draws, a sample clip. */
function servedMedia(ctx: Ctx, url: string): boolean {
  const path = url.split(/[?#]/)[0]!;
  const [, kind, name = '', ...rest] = path.split('/').slice(1);
  if (rest.length) return false;
  if (kind === 'upload') return contentState(ctx.store).objects.has(name);
  if (kind === 'img') return parseImageName(name) !== null;
  if (kind === 'video') return clipFile(name) !== null;
  return false;
}

/** One media record of a publish body, or an error text. URLs of this server are kept root-relative. */
function mediaOf(ctx: Ctx, raw: unknown, orderNo: number): NoteMedia | string {
  if (!raw || typeof raw !== 'object') return '媒体信息有误';
  const m = raw as Json;
  const own = originOf(ctx);
  const local = (u: unknown) => (typeof u === 'string' && u.startsWith(`${own}/media/`) ? u.slice(own.length) : u);
  const url = local(m.url);
  if (typeof url !== 'string' || (url.startsWith('/media/') ? !servedMedia(ctx, url) : !isWebLink(url))) return '媒体地址有误';
  const isVideo = m.isVideo === true;
  const width = intOf(m.width) ?? intOf(m.originalWidth) ?? 1080;
  const height = intOf(m.height) ?? intOf(m.originalHeight) ?? 1440;
  const out: NoteMedia = {
    id: ctx.store.nextId('media'),
    isVideo,
    orderNo,
    url,
    width,
    height,
    size: intOf(m.size) ?? 0,
    tagList: Array.isArray(m.tagList) ? m.tagList.map(tagOf).filter((t) => t !== null) : [],
  };
  if (isVideo) {
    const thumb = local(m.thumbnail);
    out.duration = intOf(m.duration) ?? 0;
    out.encodingRate = typeof m.encodingRate === 'string' ? m.encodingRate : '';
    out.tencentVodId = typeof m.tencentVodId === 'string' ? m.tencentVodId : '';
    if (typeof thumb === 'string' && thumb.startsWith('/media/') && !servedMedia(ctx, thumb)) return '媒体地址有误';
    out.thumbnail =
      typeof thumb === 'string' && (thumb.startsWith('/media/') || isWebLink(thumb)) ? thumb : img('video', 'cover-v1', 360, 640);
    out.thumbnailWidth = intOf(m.thumbnailWidth) ?? width;
    out.thumbnailHeight = intOf(m.thumbnailHeight) ?? height;
    out.thumbnailTimePoint = intOf(m.thumbnailTimePoint) ?? 0;
  }
  return out;
}

function publishResult(ctx: Ctx, n: NoteRecord): Envelope {
  return answer(
    ctx,
    {
      cityCode: n.cityCode,
      content: n.content,
      contentV2: n.contentV2,
      id: n.id,
      title: n.title,
      mediaList: n.media.map((m) => ({ id: m.id, url: m.url, isVideo: m.isVideo, width: m.width, height: m.height, orderNo: m.orderNo })),
      topicIds: n.topicIds,
    },
    '发布成功',
  );
}

function parseData(ctx: Ctx): Json | null {
  const text = ctx.form['data'];
  if (typeof text !== 'string') return null;
  try {
    const d: unknown = JSON.parse(text);
    return d && typeof d === 'object' && !Array.isArray(d) ? (d as Json) : null;
  } catch {
    return null;
  }
}

/** Applies the members of a publish body to `n` (a new note or an edited one); an error text when one is wrong. */
function applyBody(ctx: Ctx, n: NoteRecord, d: Json, isNew: boolean): string | null {
  const w = ctx.store;
  if ('title' in d) {
    if (d.title !== null && typeof d.title !== 'string') return '标题有误';
    const t = (d.title ?? '').trim();
    if (t.length > TITLE_MAX) return `标题不能超过${TITLE_MAX}个字`;
    n.title = t;
  }
  if ('contentV2' in d) {
    const text = contentOf(d.contentV2)?.text ?? null;
    if (text === null) return '正文格式有误';
    if (text.length > TEXT_MAX) return `正文不能超过${TEXT_MAX}个字`;
    n.contentV2 = d.contentV2 as string;
    n.content = text;
  }
  // A note without a city of its own takes the writer's hometown; a writer without one (0, as a new
  // account has) publishes a note of no city, which the editor allows.
  if ('cityCode' in d && d.cityCode !== null && d.cityCode !== 0) {
    const c = intOf(d.cityCode);
    if (c === null || !isDivisionCode(c)) return '请选择城市';
    n.cityCode = c;
  }
  if ('mediaList' in d) {
    if (!Array.isArray(d.mediaList) || d.mediaList.length === 0) return '请至少添加一张图片或一段视频';
    if (d.mediaList.length > MEDIA_MAX) return `最多添加${MEDIA_MAX}张图片`;
    const media: NoteMedia[] = [];
    for (const [i, raw] of d.mediaList.entries()) {
      const m = mediaOf(ctx, raw, i + 1);
      if (typeof m === 'string') return m;
      media.push(m);
    }
    n.media = media;
    n.isVideo = media[0]!.isVideo;
    // The specialities, brands and goods the tags name are the ones the note mentions.
    const tags = media.flatMap((m) => m.tagList);
    const numId = (s: string) => (/^\d+$/.test(s) ? Number(s) : null);
    const known = <T>(ids: (T | null | undefined)[], has: (id: T) => boolean) => [
      ...new Set(ids.filter((id): id is T => id != null && has(id))),
    ];
    n.brandIds = known(
      tags.filter((t) => t.categoryType === 4).map((t) => numId(t.associatedId)),
      (id) => w.brands.has(id),
    );
    n.commodityIds = known(
      tags
        .filter((t) => t.categoryType === 16)
        .map((t) => [...w.commodities.values()].find((c) => c.id === t.associatedId || c.productId === t.associatedId)?.id),
      (id) => w.commodities.has(id),
    );
    n.wikiIds = known(
      tags.filter((t) => ![4, 12, 16].includes(t.categoryType)).map((t) => numId(t.associatedId)),
      (id) => w.wiki.has(id),
    );
  } else if (isNew) return '请至少添加一张图片或一段视频';
  if ('topicIds' in d) {
    if (!Array.isArray(d.topicIds)) return '话题有误';
    n.topicIds = [...new Set(d.topicIds.map(intOf).filter((id): id is number => id !== null && w.topics.has(id)))];
  }
  if ('backgroundColor' in d) {
    if (typeof d.backgroundColor === 'string' && /^#?[0-9a-fA-F]{6,8}$/.test(d.backgroundColor)) n.backgroundColor = d.backgroundColor;
  }
  if ('recommendationReason' in d) {
    if (typeof d.recommendationReason !== 'string' || !d.recommendationReason.trim()) return '请填写推荐理由';
    if (d.recommendationReason.length > TEXT_MAX) return `推荐理由不能超过${TEXT_MAX}个字`;
    n.recommendationReason = d.recommendationReason.trim();
    if (n.isOutside) n.content = n.recommendationReason;
  }
  return null;
}

/** A new note of the signed-in user with nothing in it yet. */
function blankNote(ctx: Ctx, userId: number): NoteRecord {
  const w = ctx.store;
  const newest = Math.max(0, ...[...w.notes.values()].map((x) => x.publishTime));
  return {
    id: w.nextId('note'),
    userId,
    cityCode: w.users.get(userId)?.cityCode ?? 0,
    title: '',
    content: '',
    contentV2: '[]',
    media: [],
    isVideo: false,
    topicIds: [],
    wikiIds: [],
    brandIds: [],
    commodityIds: [],
    publishTime: freshTime(ctx, newest),
    likeAmt: 0,
    favoriteAmt: 0,
    shareAmt: 0,
    reviewState: 1,
    backgroundColor: '#F5F1EA',
    isOutside: 0,
    outsideContentLink: null,
    recommendationReason: null,
    deleted: false,
  };
}

/** The lock held by another session than the caller's, if any. */
function lockedByOther(ctx: Ctx, noteId: number): boolean {
  const locks = contentState(ctx.store).locks;
  const l = locks.get(noteId);
  if (!l) return false;
  if (l.until < Date.now()) {
    locks.delete(noteId);
    return false;
  }
  return l.token !== sessionToken(ctx);
}

/**
 * What a new note's publish is, for its Idempotency-Key: its body with each stored object by the
 * hash of its bytes (a retry from the draft uploads the pictures again, under new keys), its
 * topics as a set and its text without empty runs (an editor reopened on the draft may add one).
 */
function publishIdentity(ctx: Ctx, d: Json): string {
  const objects = contentState(ctx.store).objects;
  const own = originOf(ctx);
  const same = (v: unknown, key = ''): unknown => {
    if (typeof v === 'string') {
      if (key === 'contentV2') {
        try {
          const runs: unknown = JSON.parse(v);
          if (Array.isArray(runs)) return runs.filter((r) => !(isObject(r) && r.type === 'text' && r.data === '')).map((r) => same(r));
        } catch {
          // not rich content: as it is
        }
        return v;
      }
      const m = /^\/media\/upload\/([^/?#]+)$/.exec(v.startsWith(`${own}/`) ? v.slice(own.length) : v);
      const hash = m ? objects.get(m[1]!)?.hash : undefined;
      return hash ? `object ${hash}` : v;
    }
    if (Array.isArray(v)) {
      const out = v.map((x) => same(x));
      return key === 'topicIds' ? out.sort((a, b) => String(a).localeCompare(String(b))) : out;
    }
    if (isObject(v))
      return Object.fromEntries(
        Object.keys(v)
          .sort()
          .map((k) => [k, same(v[k], k)]),
      );
    return v;
  };
  return JSON.stringify(same(d));
}

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function publishNew(ctx: Ctx, d: Json): Envelope {
  const w = ctx.store;
  const n = blankNote(ctx, ctx.userId!);
  if ('outsideContentLink' in d) {
    if (!isWebLink(d.outsideContentLink)) return BAD_REQUEST('请输入正确的链接');
    n.isOutside = 1;
    n.outsideContentLink = d.outsideContentLink;
    if (!('recommendationReason' in d)) return BAD_REQUEST('请填写推荐理由');
    const err = applyBody(ctx, n, { recommendationReason: d.recommendationReason }, false);
    if (err) return BAD_REQUEST(err);
    n.title = n.recommendationReason!.split(/[。！？\n]/)[0]!.slice(0, 20);
    n.media = [
      {
        id: w.nextId('media'),
        isVideo: false,
        orderNo: 1,
        url: img(n.cityCode || 'link', `note-link${n.id}`, 1080, 810),
        width: 1080,
        height: 810,
        size: 0,
        tagList: [],
      },
    ];
  } else {
    const err = applyBody(ctx, n, d, true);
    if (err) return BAD_REQUEST(err);
  }
  w.notes.set(n.id, n);
  notePublished(w, n.userId);
  return publishResult(ctx, n);
}

function publishEdit(ctx: Ctx, d: Json): Envelope {
  const w = ctx.store;
  const id = intOf(d.id);
  const n = visibleNote(w, id, ctx.userId);
  if (!n) return fail(NOTE_GONE, '笔记不存在或已删除');
  if (n.userId !== ctx.userId) return fail(40003, '只能编辑自己的笔记');
  if (lockedByOther(ctx, n.id)) return fail(40009, '笔记正在其他设备上编辑');
  // Validate on a copy so a refused edit changes nothing.
  const copy: NoteRecord = { ...n };
  const body = { ...d };
  delete body.id;
  if (n.isOutside) {
    delete body.isOutside;
    delete body.outsideContentLink;
  } else if (body.isOutside === 1) return BAD_REQUEST('这不是链接笔记');
  const err = applyBody(ctx, copy, body, false);
  if (err) return BAD_REQUEST(err);
  Object.assign(n, copy);
  return publishResult(ctx, n);
}

/** Video notes, newest first; the note the pager opened on leads the first page. */
function videoFeed(ctx: Ctx): Envelope {
  const w = ctx.store;
  const me = ctx.userId;
  const keyword = p.text(ctx.query, 'keyword')?.trim() ?? '';
  let videos = w
    .visibleNotes()
    .filter((n) => n.isVideo && n.reviewState <= 1)
    .filter(notBlacked(w, me));
  if (keyword) videos = videos.filter((n) => n.title.includes(keyword) || n.content.includes(keyword));
  if (p.int(ctx.query, 'sortType') === 1) videos = [...videos].sort((a, b) => b.likeAmt - a.likeAmt);
  const lead = visibleNote(w, p.int(ctx.query, 'associatedId'), me);
  if (lead?.isVideo) videos = [lead, ...videos.filter((n) => n.id !== lead.id)];
  const rows = ranked(videos.map((n) => v.noteVideoItem(w, n, me))).map((r): Json => ({
    ...r,
    note: { ...(r.note as Json), score: r.score },
  }));
  return answer(ctx, pageByScore(ctx, rows));
}

function uploadToken(ctx: Ctx, isVideo: boolean): Envelope {
  if (ctx.userId == null) return LOGIN_REQUIRED;
  if (!takeTurn(ctx.store, 'grant', [`u${ctx.userId}`, clientOf(ctx.req)], LIMITS.grantsPerHour, GRANT_MS)) return tooOften(ctx);
  const ext = isVideo ? 'mp4' : 'jpg';
  // A video's cover is one picture under a plain key, which the uploader uses unchanged.
  const stem = `note-u${ctx.userId}-${Date.now().toString(36)}${randomToken().slice(0, 6)}`;
  const keyPattern = p.int(ctx.query, 'pathCode') === 91 ? `${stem}-cover.${ext}` : `${stem}-{%2}.${ext}`;
  return answer(ctx, { ...issueUploadCredential(ctx, ctx.userId, keyPattern, isVideo, GRANT_MS) });
}

/** The key fits the grant's template: "{%2}" stands for a position in the batch. */
function keyFits(pattern: string, key: string): boolean {
  if (!pattern.includes('{%2}')) return key === pattern;
  const [head, tail] = pattern.split('{%2}') as [string, string];
  return key.startsWith(head) && key.endsWith(tail) && /^\d{1,3}$/.test(key.slice(head.length, key.length - tail.length));
}

/** A video grant also takes the video's cover picture, under the same name as a ".jpg". */
const coverPattern = (pattern: string): string => pattern.replace(/\.mp4$/, '.jpg');
const kitKey = (pattern: string, isCover: boolean): string => (isCover ? coverPattern(pattern) : pattern).replace('{%2}', '0');

function tooOften(ctx: Ctx): Envelope {
  ctx.status = 429;
  return fail(429, '操作过于频繁，请稍后再试');
}

/** The client's connection went while its request was being done: nothing it asked for is kept. */
const gone = (ctx: Ctx): boolean => ctx.req.socket?.destroyed === true || ctx.reply.raw.destroyed;

async function storeObject(ctx: Ctx): Promise<Envelope> {
  const type = String(ctx.req.headers['content-type'] ?? '');
  if (!type.includes('multipart/form-data')) return BAD_REQUEST('需要 multipart/form-data');
  const form = await ctx.formData();
  const token = form.fields.get('token');
  const file = form.files.get('file');
  const st = contentState(ctx.store);
  const grant = token === undefined ? undefined : st.grants.get(token);
  if (!grant || grant.until < Date.now()) return fail(401, '上传凭证无效或已过期');
  if (!file) return BAD_REQUEST('缺少文件');
  // The video kit sends a note video and its cover with the signature alone; the store names them.
  const isCover = grant.isVideo && file.type.startsWith('image/');
  const key = form.fields.get('key') ?? (grant.isVideo ? kitKey(grant.keyPattern, isCover) : null);
  if (typeof key !== 'string' || !(keyFits(grant.keyPattern, key) || (grant.isVideo && keyFits(coverPattern(grant.keyPattern), key))))
    return fail(403, '文件名与凭证不符');
  return keepObject(ctx, key, file, grant);
}

/**
 * Stores an uploaded object under the type its bytes show: a picture under a picture's name, an
 * MP4 under a ".mp4" one; anything else, and a picture larger than the store takes, is refused.
 * A picture put with the pipeline token is kept as the pipeline makes it, and the answer names
 * the processing run, as the storage service's does.
 */
async function keepObject(
  ctx: Ctx,
  key: string,
  file: { path: string; size: number },
  grant: Pick<UploadGrant, 'userId' | 'pipeline'>,
): Promise<Envelope> {
  const st = contentState(ctx.store);
  const replaced = st.objects.get(key);
  if (!replaced && !withinObjectCount(st, grant.userId)) return quotaFull(ctx);
  if (!takeTurn(ctx.store, 'upload', [`u${grant.userId}`, clientOf(ctx.req)], LIMITS.uploadsPerHour, 3600_000)) return tooOften(ctx);
  const checked = await checkUpload(file.path);
  if (!checked.ok || (checked.contentType === 'video/mp4') !== key.endsWith('.mp4')) {
    ctx.status = 415;
    return fail(415, checked.ok ? '文件类型不支持' : checked.msg);
  }
  if (!withinQuota(st, grant.userId, file.size - (replaced?.userId === grant.userId ? replaced.size : 0))) return quotaFull(ctx);
  const { contentType } = checked;
  const hash = await hashFile(file.path);
  const picture = checked.picture ? await processedPicture(ctx, file.path, checked.picture, grant.pipeline) : 'valid';
  if (typeof picture === 'object' && !Buffer.isBuffer(picture)) return picture;
  if (gone(ctx)) return fail(408, '请求超时');
  const processed = Buffer.isBuffer(picture) ? picture : null;
  if (processed) {
    const path = newFilePath('object');
    await writeFile(path, processed);
    putObject(ctx.store, key, { path, size: processed.length, contentType: 'image/jpeg', userId: grant.userId, at: Date.now(), hash });
    return { code: 1, msg: 'success', data: { key, hash, persistentId: `z0.${hash.slice(0, 24)}` } };
  }
  putObject(ctx.store, key, { path: await keepFile(file.path), size: file.size, contentType, userId: grant.userId, at: Date.now(), hash });
  return { code: 1, msg: 'success', data: { key, hash } };
}

const PART_MAX = 8 * 1024 * 1024;
/** Part uploads one user may have open; opening another drops the oldest. */
const OPEN_PARTS_MAX = 8;

function upToken(ctx: Ctx): string | null {
  const h = String(ctx.req.headers['authorization'] ?? '');
  return h.startsWith('UpToken ') ? h.slice(8) : null;
}

/** Opens a part upload of the object named (base64url) in the path, under the grant of the token. */
function openParts(ctx: Ctx): Envelope {
  const token = upToken(ctx);
  const st = contentState(ctx.store);
  const grant = token ? st.grants.get(token) : undefined;
  if (!token || !grant || grant.until < Date.now()) return fail(401, '上传凭证无效或已过期');
  const encoded = ctx.params['objectKey'] ?? '~';
  let key: string | null = null;
  try {
    key = encoded === '~' ? null : Buffer.from(encoded.replace(/-/g, '+').replace(/_/g, '/'), 'base64').toString('utf8');
  } catch {
    key = null;
  }
  if (key === null || !(keyFits(grant.keyPattern, key) || (grant.isVideo && keyFits(coverPattern(grant.keyPattern), key))))
    return fail(403, '文件名与凭证不符');
  const uploads = st.partUploads;
  const now = Date.now();
  // Expired uploads go, and so do the user's oldest beyond the bound (the map keeps opening order).
  const mine: string[] = [];
  for (const [id, u] of uploads) {
    if (u.until < now) dropPartUpload(st, id);
    else if (u.userId === grant.userId) mine.push(id);
  }
  for (const id of mine.slice(0, Math.max(0, mine.length - OPEN_PARTS_MAX + 1))) dropPartUpload(st, id);
  const uploadId = randomToken();
  const until = now + GRANT_MS;
  uploads.set(uploadId, {
    key,
    token,
    userId: grant.userId,
    isVideo: grant.isVideo,
    pipeline: grant.pipeline,
    parts: new Map(),
    bytes: 0,
    until,
  });
  return { code: 1, msg: 'success', data: { uploadId, expireAt: Math.floor(until / 1000) } };
}

function partUploadOf(ctx: Ctx): PartUpload | Envelope {
  const u = contentState(ctx.store).partUploads.get(ctx.params['uploadId'] ?? '');
  if (!u || u.until < Date.now()) return fail(612, '上传任务不存在或已过期');
  if (upToken(ctx) !== u.token) return fail(401, '上传凭证无效或已过期');
  return u;
}

async function putPart(ctx: Ctx): Promise<Envelope> {
  const u = partUploadOf(ctx);
  if ('code' in u) return u;
  const n = Number(ctx.params['partNumber']);
  if (!Number.isInteger(n) || n < 1 || n > 10000) return BAD_REQUEST('分片序号有误');
  if (ctx.body.length === 0 || ctx.body.length > PART_MAX) return fail(413, '分片大小有误');
  // The parts of one object together stay within the store's size. (Parts come at once: the
  // upload's count changes before any wait.)
  const old = u.parts.get(n);
  const bytes = u.bytes - (old?.size ?? 0) + ctx.body.length;
  if (bytes > UPLOAD_MAX) {
    ctx.status = 413;
    return fail(413, '文件太大');
  }
  if (!withinQuota(contentState(ctx.store), u.userId, ctx.body.length - (old?.size ?? 0))) return quotaFull(ctx);
  const part = { path: newFilePath('part'), size: ctx.body.length, etag: createHash('sha1').update(ctx.body).digest('hex') };
  u.parts.set(n, part);
  u.bytes = bytes;
  if (old) void removeFile(old.path);
  try {
    await writeFile(part.path, ctx.body);
  } catch (e) {
    if (u.parts.get(n) === part) {
      u.parts.delete(n);
      u.bytes -= part.size;
    }
    throw e;
  }
  return { code: 1, msg: 'success', data: { etag: part.etag, md5: createHash('md5').update(ctx.body).digest('hex') } };
}

/** Joins the parts in the order listed, each checked against its etag, into the stored object. */
async function completeParts(ctx: Ctx): Promise<Envelope> {
  const u = partUploadOf(ctx);
  if ('code' in u) return u;
  let list: unknown;
  try {
    list = (JSON.parse(ctx.body.toString('utf8')) as { parts?: unknown }).parts;
  } catch {
    list = null;
  }
  if (!Array.isArray(list) || list.length === 0) return BAD_REQUEST('分片列表有误');
  const files: string[] = [];
  for (const [i, item] of list.entries()) {
    const { partNumber, etag } = (item ?? {}) as { partNumber?: unknown; etag?: unknown };
    const part = typeof partNumber === 'number' ? u.parts.get(partNumber) : undefined;
    if (partNumber !== i + 1 || !part || etag !== part.etag) return BAD_REQUEST('分片列表有误');
    files.push(part.path);
  }
  const joined = await joinFiles(files);
  dropPartUpload(contentState(ctx.store), ctx.params['uploadId'] ?? '');
  try {
    return await keepObject(ctx, u.key, joined, u);
  } finally {
    await removeFile(joined.path);
  }
}

export function register(r: Router): void {
  // Fixed paths before the note id patterns ("/app/note/feed_with_filter" is the wiki module's,
  // which the route list registers ahead of this one).
  r.get('/app/note/feed/video', videoFeed, { keep: true });
  r.get('/app/note/image/upload/token', (ctx) => uploadToken(ctx, false));
  r.get('/app/note/video/upload/token', (ctx) => uploadToken(ctx, true));

  r.post('/app/note', (ctx) => {
    if (ctx.userId == null) return LOGIN_REQUIRED;
    const d = parseData(ctx);
    if (!d) return BAD_REQUEST('发布内容有误');
    if ('id' in d && d.id != null) return BAD_REQUEST('编辑笔记请使用修改接口');
    return answerOnce(ctx, () => publishNew(ctx, d), publishIdentity(ctx, d));
  });
  r.post('/app/note/modified', (ctx) => {
    if (ctx.userId == null) return LOGIN_REQUIRED;
    const d = parseData(ctx);
    if (!d || intOf(d.id) === null) return BAD_REQUEST('发布内容有误');
    return publishEdit(ctx, d);
  });

  r.get('/app/note/:id', (ctx) => {
    const n = visibleNote(ctx.store, p.int(ctx.params, 'id'), ctx.userId);
    if (!n) return fail(NOTE_GONE, '笔记不存在或已删除');
    if (ctx.userId !== null && n.userId !== ctx.userId) noteViewed(ctx.store, ctx.userId, n.id);
    return answer(ctx, v.noteDetail(ctx.store, n, ctx.userId));
  });
  r.delete('/app/note/:id', (ctx) => {
    if (ctx.userId == null) return LOGIN_REQUIRED;
    const n = visibleNote(ctx.store, p.int(ctx.params, 'id'), ctx.userId);
    if (!n) return fail(NOTE_GONE, '笔记不存在或已删除');
    if (n.userId !== ctx.userId) return fail(40003, '只能删除自己的笔记');
    n.deleted = true;
    contentState(ctx.store).locks.delete(n.id);
    return answer(ctx, null, '删除成功');
  });

  r.get('/app/note/:id/lock', (ctx) => {
    if (ctx.userId == null) return LOGIN_REQUIRED;
    const n = visibleNote(ctx.store, p.int(ctx.params, 'id'), ctx.userId);
    if (!n) return fail(NOTE_GONE, '笔记不存在或已删除');
    if (n.userId !== ctx.userId) return fail(40003, '只能编辑自己的笔记');
    if (lockedByOther(ctx, n.id)) return fail(40009, '笔记正在其他设备上编辑');
    contentState(ctx.store).locks.set(n.id, { token: sessionToken(ctx), userId: ctx.userId, until: Date.now() + LOCK_MS });
    return answer(ctx, null);
  });
  r.delete('/app/note/:id/lock', (ctx) => {
    if (ctx.userId == null) return LOGIN_REQUIRED;
    const id = p.int(ctx.params, 'id');
    const locks = contentState(ctx.store).locks;
    const l = id === null ? undefined : locks.get(id);
    if (l && l.token !== sessionToken(ctx) && l.until >= Date.now()) return fail(40009, '笔记正在其他设备上编辑');
    if (id !== null) locks.delete(id);
    return answer(ctx, null);
  });

  // The object store: the upload kit posts each file with its token and key; notes then link it.
  r.post('/media/upload', storeObject, { upload: true, bodyLimit: UPLOAD_MAX });
  // The part upload of large files: open, put parts, join.
  r.post('/media/upload/buckets/:bucket/objects/:objectKey/uploads', openParts);
  r.put('/media/upload/buckets/:bucket/objects/:objectKey/uploads/:uploadId/:partNumber', putPart, { bodyLimit: PART_MAX });
  r.post('/media/upload/buckets/:bucket/objects/:objectKey/uploads/:uploadId', completeParts);
  r.get('/media/upload/:key', (ctx) => {
    const o = contentState(ctx.store).objects.get(ctx.params['key'] ?? '');
    if (!o) {
      ctx.status = 404;
      return fail(404, '文件不存在');
    }
    const base = { ...storedObjectHeaders(o.contentType), 'cache-control': 'public, max-age=86400', 'accept-ranges': 'bytes' };
    // Byte ranges, so an uploaded video plays and seeks like the sample clips.
    const range = parseRange(ctx.req.headers.range, o.size);
    if (range.kind === 'unsatisfiable') {
      ctx.reply
        .code(416)
        .headers({ ...base, 'content-range': `bytes */${o.size}` })
        .send();
    } else if (range.kind === 'partial') {
      ctx.reply
        .code(206)
        .headers({
          ...base,
          'content-length': String(range.end - range.start + 1),
          'content-range': `bytes ${range.start}-${range.end}/${o.size}`,
        })
        .send(createReadStream(o.path, { start: range.start, end: range.end }));
    } else {
      ctx.reply
        .code(200)
        .headers({ ...base, 'content-length': String(o.size) })
        .send(createReadStream(o.path));
    }
    return undefined;
  });
}
