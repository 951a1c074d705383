// Login and account: SMS codes (written to the server's console, never fixed anywhere), phone and
// WeChat login, logout, phone and WeChat binding, and account deletion. Phone numbers, codes and
// the WeChat id arrive host-encrypted and are opened with server/crypto.ts.
import { createHash, randomBytes, randomInt } from 'node:crypto';
import { clientOf, takeTurn } from '../counts.js';
import { LIMITS } from '../limits.js';
import { decryptParam } from '../crypto.js';
import { fail, ok, type Envelope } from '../envelope.js';
import { resolveUrls } from '../data/index.js';
import { levelIcon, LEVEL_NAMES } from '../data/users.js';
import { avatarUrl } from '../data/urls.js';
import { userInfo } from '../data/views/index.js';
import type { UserRecord } from '../data/types.js';
import * as p from '../params.js';
import type { Ctx, Router } from '../router.js';
import { pruneExpired, type Store } from '../store.js';
import { CAPTCHA_REQUIRED } from './config.js';
import { takeCaptchaPass } from './h5.js';

export const LOGIN_REQUIRED = fail(20001, '请先登录');
const bad = (msg: string) => fail(40001, msg);

const CODE_TTL_MS = 5 * 60_000;
/** Wrong guesses a code survives; then a new one must be asked for. */
const CODE_TRIES = 5;
/**
 * Wrong codes a phone may see in an hour, whatever code they were aimed at, and wrong codes one
 * client address may send in an hour, whatever phone they were aimed at. A locked address checks
 * no code; a locked phone checks only a code sent to it after the lock, by the client that asked.
 */
const MISSES_PER_HOUR = 10;
const HOUR_MS = 3600_000;
/** One code a minute to a phone for each use, as the pages' countdown says. */
const SEND_GAP_MS = 60_000;
/** Codes one client address may have sent in ten minutes. */
const SENDS_PER_ADDRESS = 20;
const ADDRESS_WINDOW_MS = 10 * 60_000;
/** A login by code whose answer was lost may be asked again with that code this long. */
const RELOGIN_MS = 60_000;
const TICKET_TTL_MS = 10 * 60_000;
const SESSION_TTL_MS = 30 * 24 * 3600_000;
const PHONE = /^1\d{10}$/;

type CodeUse = 'login' | 'bind' | 'confirm';
interface SentCode {
  code: string;
  expires: number;
  tries: number;
  /** The client address that asked for a code to a locked phone: only it may enter the code. */
  boundTo?: string;
}
interface SpentCode {
  code: string;
  userId: number;
  at: number;
  /** The session the login began, and a hash of the nonce its client sent with it (null: none sent). */
  token: string;
  nonce: string | null;
}
interface AccountState {
  /** phone -> the last code sent to it */
  codes: Map<string, SentCode>;
  /** phone, or "@address" -> the wrong codes of the hour that began with the first of them */
  misses: Map<string, { count: number; since: number }>;
  /** "use phone" -> when the last code for it went */
  lastSent: Map<string, number>;
  /** client address -> when its codes of the window went */
  sends: Map<string, number[]>;
  /** phone -> the code its last login by code spent, good for that user again a short while */
  spent: Map<string, SpentCode>;
  /** ticket -> the user whose bound phone it confirmed */
  tickets: Map<string, { userId: number; expires: number }>;
  /** WeChat id -> user */
  wechat: Map<string, number>;
  archived: Set<number>;
}

const states = new WeakMap<Store, AccountState>();
function state(store: Store): AccountState {
  let s = states.get(store);
  if (!s) {
    s = {
      codes: new Map(),
      misses: new Map(),
      lastSent: new Map(),
      sends: new Map(),
      spent: new Map(),
      tickets: new Map(),
      wechat: new Map(),
      archived: new Set(),
    };
    states.set(store, s);
  }
  return s;
}

/** Drops what has run out (at most once a minute each). */
function prune(s: AccountState, now: number): void {
  pruneExpired(s.codes, (c) => c.expires < now);
  pruneExpired(s.misses, (m) => now - m.since >= HOUR_MS);
  pruneExpired(s.lastSent, (at) => now - at >= SEND_GAP_MS);
  pruneExpired(s.sends, (times) => now - (times.at(-1) ?? 0) >= ADDRESS_WINDOW_MS);
  pruneExpired(s.spent, (x) => now - x.at >= CODE_TTL_MS);
  pruneExpired(s.tickets, (t) => t.expires < now);
}

function originOf(ctx: Ctx): string {
  return `http://${ctx.req.headers.host ?? '127.0.0.1'}`;
}
function userAnswer(ctx: Ctx, u: UserRecord): Envelope {
  return ok(resolveUrls(userInfo(ctx.store, u, u.id), originOf(ctx)));
}
const masked = (phone: string) => phone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2');

const addressOf = (ctx: Ctx): string => clientOf(ctx.req);

/** The refusal of a phone or "@address" whose wrong codes of the hour ran out, with the minutes left; null while it may go on. */
function lockOf(s: AccountState, who: string, now: number): Envelope | null {
  const m = s.misses.get(who);
  if (!m || m.count < MISSES_PER_HOUR || now - m.since >= HOUR_MS) return null;
  return bad(`验证码错误次数过多，请${Math.ceil((m.since + HOUR_MS - now) / 60_000)}分钟后再试`);
}

const WRONG_CODE = bad('验证码错误');
const NEED_NEW_CODE = bad('验证码已失效，请重新获取');

/** Counts a wrong code against the client address and the phone (when given); the refusal to answer with. */
function miss(s: AccountState, phone: string | null, address: string, now: number): Envelope {
  for (const who of phone ? [phone, address] : [address]) {
    const m = s.misses.get(who);
    if (!m || now - m.since >= HOUR_MS) s.misses.set(who, { count: 1, since: now });
    else m.count++;
  }
  return lockOf(s, address, now) ?? (phone ? lockOf(s, phone, now) : null) ?? WRONG_CODE;
}

/**
 * Sends a code to `phone` for `use`, or the refusal: a locked phone, a code for the same use
 * within the minute, a client address over its count, or no captcha pass where the
 * configuration asks for one. The pass is spent only when the code goes.
 */
function sendCode(ctx: Ctx, phone: string, use: CodeUse): Envelope | null {
  const s = state(ctx.store);
  const now = Date.now();
  prune(s, now);
  // A locked phone still gets a code for a client that has not guessed (its owner, say): that
  // client alone may enter it.
  const address = addressOf(ctx);
  const phoneLocked = lockOf(s, phone, now);
  if (phoneLocked && lockOf(s, address, now)) return phoneLocked;
  const last = s.lastSent.get(`${use} ${phone}`);
  if (last !== undefined && now - last < SEND_GAP_MS)
    return bad(`验证码发送太频繁，请${Math.ceil((last + SEND_GAP_MS - now) / 1000)}秒后再试`);
  const times = (s.sends.get(address) ?? []).filter((t) => now - t < ADDRESS_WINDOW_MS);
  if (times.length >= SENDS_PER_ADDRESS) return bad('验证码发送次数过多，请稍后再试');
  if (CAPTCHA_REQUIRED) {
    const header = ctx.req.headers['requestid'];
    const requestId = (typeof header === 'string' ? header : null) ?? p.text(ctx.query, 'requestId');
    if (!takeCaptchaPass(ctx.store, requestId)) return bad('请先完成安全验证');
  }
  times.push(now);
  s.sends.set(address, times);
  s.lastSent.set(`${use} ${phone}`, now);
  issueCode(ctx.store, phone, phoneLocked ? address : undefined);
  return null;
}

/** A new code for `phone`, written where the developer reads it; the code itself. */
export function issueCode(store: Store, phone: string, boundTo?: string): string {
  // Four digits: the app's code fields take exactly four.
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  state(store).codes.set(phone, { code, expires: Date.now() + CODE_TTL_MS, tries: 0, ...(boundTo ? { boundTo } : {}) });
  // The sample server's SMS gateway: the code goes to the console, where the developer reads it.
  if (process.env.QUVO_SMS_QUIET !== '1') console.log(`[sms] ${masked(phone)} 验证码 ${code}（5分钟内有效）`);
  return code;
}

/** Checks and spends the code sent to `phone`: null when it was right, else the refusal. */
function takeCode(ctx: Ctx, phone: string, code: string | null): Envelope | null {
  const s = state(ctx.store);
  const now = Date.now();
  const address = addressOf(ctx);
  const addressLocked = lockOf(s, address, now);
  if (addressLocked) return addressLocked;
  const sent = s.codes.get(phone);
  const phoneLocked = lockOf(s, phone, now);
  if (phoneLocked && sent?.boundTo !== address) {
    // A guess at a locked phone counts against the guesser, and spoils no code of the owner's.
    miss(s, null, address, now);
    return phoneLocked;
  }
  if (!sent || sent.expires < now) {
    s.codes.delete(phone);
    // Right after a login the spent code is worth guessing (its retry): a guess then is a miss.
    const spent = s.spent.get(phone);
    if (code && spent && now - spent.at < RELOGIN_MS) return miss(s, phone, address, now);
    return NEED_NEW_CODE;
  }
  if (!code) return WRONG_CODE;
  if (sent.code !== code) {
    if (++sent.tries >= CODE_TRIES) s.codes.delete(phone);
    return miss(s, phone, address, now);
  }
  s.codes.delete(phone);
  s.misses.delete(phone);
  return null;
}

function current(ctx: Ctx): UserRecord | null {
  if (ctx.userId == null || state(ctx.store).archived.has(ctx.userId)) return null;
  return ctx.store.users.get(ctx.userId) ?? null;
}

function userByPhone(ctx: Ctx, phone: string): UserRecord | null {
  const archived = state(ctx.store).archived;
  for (const u of ctx.store.users.values()) if (u.cellphone === phone && !archived.has(u.id)) return u;
  return null;
}

function newUser(ctx: Ctx, fields: { nickname: string; avatar?: string | null; cellphone?: string }): UserRecord {
  const id = Math.max(0, ...ctx.store.users.keys()) + 1;
  const u: UserRecord = {
    id,
    nickname: fields.nickname,
    avatar: fields.avatar || avatarUrl(id),
    avatarFrame: '',
    gender: '保密',
    cellphone: fields.cellphone ?? '',
    visibleUid: String(880000 + id * 37),
    cityCode: 0,
    personalProfile: '',
    birthdayDate: 0,
    level: 1,
    levelName: LEVEL_NAMES[0],
    levelIcon: levelIcon(1),
    title: '',
    titleIcon: '',
    experienceAmt: 0,
    coinAmt: 0,
    ipRegion: '江苏',
    signedDays: 0,
    createdTime: Date.now(),
    type: 1,
    hasBindWeChat: false,
    weChatNickname: null,
    interestIds: [],
    followCityCodes: [],
    followContentTagIds: [],
  };
  ctx.store.users.set(id, u);
  return u;
}

function startSession(ctx: Ctx, u: UserRecord): Envelope {
  const token = randomBytes(16).toString('hex');
  const expired = Date.now() + SESSION_TTL_MS;
  ctx.store.addSession({ userId: u.id, token, expired });
  return sessionAnswer(ctx, u, token, expired);
}

function sessionAnswer(ctx: Ctx, u: UserRecord, token: string, expired: number): Envelope {
  ctx.headers['quvo-token'] = token;
  ctx.headers['quvo-login-expired'] = String(expired);
  return userAnswer(ctx, u);
}

/** The login's nonce as kept: a hash, so the kept state opens nothing by itself. */
const nonceHash = (nonce: string | null): string | null =>
  nonce && nonce.length <= 128 ? createHash('sha256').update(nonce).digest('hex') : null;

function login(ctx: Ctx): Envelope {
  const f = ctx.form;
  const loginType = p.int(f, 'loginType');
  const uid = decryptParam(p.text(f, 'en_uid'));
  if (loginType === 0) {
    const code = decryptParam(p.text(f, 'en_verifyCode'));
    if (!uid || !PHONE.test(uid)) return bad('手机号格式不正确');
    const s = state(ctx.store);
    const nonce = nonceHash(p.text(f, 'loginNonce'));
    // The same code and nonce again soon after they logged in: the answer was lost on the way, so
    // this is that login once more, and it gets that login's session. Without the nonce the code
    // is a guess like any other (takeCode counts it).
    const spent = s.spent.get(uid);
    const now = Date.now();
    if (spent && nonce && spent.nonce === nonce && code === spent.code && now - spent.at < RELOGIN_MS && !lockOf(s, addressOf(ctx), now)) {
      const session = ctx.store.sessionFor(spent.token);
      const u = session && !s.archived.has(spent.userId) ? ctx.store.users.get(spent.userId) : undefined;
      if (session && u) return sessionAnswer(ctx, u, session.token, session.expired);
    }
    const refused = takeCode(ctx, uid, code);
    if (refused) return refused;
    const u = userByPhone(ctx, uid) ?? newUser(ctx, { nickname: `风物用户${uid.slice(-4)}`, cellphone: uid });
    const answer = startSession(ctx, u);
    s.spent.set(uid, { code: code!, userId: u.id, at: Date.now(), token: ctx.headers['quvo-token']!, nonce });
    return answer;
  }
  if (loginType === 1) {
    if (!uid) return bad('微信授权信息无效');
    const s = state(ctx.store);
    const known = s.wechat.get(uid);
    let u = known != null && !s.archived.has(known) ? (ctx.store.users.get(known) ?? null) : null;
    if (!u) {
      if (!takeTurn(ctx.store, 'wechat-user', [addressOf(ctx)], LIMITS.wechatUsersPerDay, 24 * HOUR_MS))
        return bad('注册过于频繁，请稍后再试');
      u = newUser(ctx, { nickname: p.text(f, 'nickName') ?? '微信用户', avatar: p.text(f, 'avatar') });
      u.hasBindWeChat = true;
      u.weChatNickname = u.nickname;
      s.wechat.set(uid, u.id);
    }
    return startSession(ctx, u);
  }
  return bad('不支持的登录方式');
}

function issueTicket(ctx: Ctx, userId: number): string {
  const ticket = randomBytes(12).toString('hex');
  state(ctx.store).tickets.set(ticket, { userId, expires: Date.now() + TICKET_TTL_MS });
  return ticket;
}

/** Checks and spends a ticket of `userId`. */
function takeTicket(ctx: Ctx, userId: number, ticket: string | null): boolean {
  const tickets = state(ctx.store).tickets;
  const t = ticket ? tickets.get(ticket) : undefined;
  if (!t || t.userId !== userId || t.expires < Date.now()) return false;
  tickets.delete(ticket!);
  return true;
}

export function register(r: Router): void {
  r.post('/app/user/login', login);

  r.get('/app/message/verifyCode', (ctx) => {
    const phone = decryptParam(p.text(ctx.query, 'en_cellPhone'));
    if (!phone || !PHONE.test(phone)) return bad('手机号格式不正确');
    return sendCode(ctx, phone, 'login') ?? ok(null);
  });

  // A code to the bound phone ("type" 1 before deleting the account), or to a new number to bind.
  r.get('/app/message/verifyCode/auth', (ctx) => {
    const u = current(ctx);
    if (!u) return LOGIN_REQUIRED;
    const to = p.int(ctx.query, 'type') === 1 ? null : decryptParam(p.text(ctx.query, 'en_cellPhone'));
    if (to) {
      if (!PHONE.test(to)) return bad('手机号格式不正确');
      const owner = userByPhone(ctx, to);
      if (owner && owner.id !== u.id) return bad('该手机号已被其他账号绑定');
      return sendCode(ctx, to, 'bind') ?? ok(null);
    }
    if (!u.cellphone) return bad('尚未绑定手机号');
    return sendCode(ctx, u.cellphone, 'confirm') ?? ok(`验证码已发送至${masked(u.cellphone)}`);
  });

  // The code of the bound phone, plain ("verifyCode") or encrypted ("en_verifyCode"): a ticket.
  r.post('/app/user/cellphone-confirm', (ctx) => {
    const u = current(ctx);
    if (!u) return LOGIN_REQUIRED;
    const code = p.text(ctx.form, 'verifyCode') ?? decryptParam(p.text(ctx.form, 'en_verifyCode'));
    if (!u.cellphone) return bad('尚未绑定手机号');
    const refused = takeCode(ctx, u.cellphone, code);
    if (refused) return refused;
    return ok({ ticket: issueTicket(ctx, u.id) });
  });

  r.post('/app/user/cellphone-bind', (ctx) => {
    const u = current(ctx);
    if (!u) return LOGIN_REQUIRED;
    const phone = decryptParam(p.text(ctx.form, 'en_cellphone'));
    const code = decryptParam(p.text(ctx.form, 'en_verifyCode'));
    if (!phone || !PHONE.test(phone)) return bad('手机号格式不正确');
    const owner = userByPhone(ctx, phone);
    if (owner && owner.id !== u.id) return bad('该手机号已被其他账号绑定');
    // Changing a bound phone needs the ticket that confirmed the old one.
    if (u.cellphone && !takeTicket(ctx, u.id, p.text(ctx.form, 'ticket'))) return bad('请先验证原手机号');
    const refused = takeCode(ctx, phone, code);
    if (refused) return refused;
    u.cellphone = phone;
    return userAnswer(ctx, u);
  });

  r.post('/app/user/wechat-binding', (ctx) => {
    const u = current(ctx);
    if (!u) return LOGIN_REQUIRED;
    const unionId = p.text(ctx.form, 'unionId');
    if (!unionId) return bad('微信授权信息无效');
    const s = state(ctx.store);
    const other = s.wechat.get(unionId);
    if (other != null && other !== u.id && !s.archived.has(other)) return bad('该微信已绑定其他账号');
    s.wechat.set(unionId, u.id);
    u.hasBindWeChat = true;
    u.weChatNickname = p.text(ctx.form, 'nickName') ?? u.nickname;
    return userAnswer(ctx, u);
  });

  r.delete('/app/user/wechat-binding', (ctx) => {
    const u = current(ctx);
    if (!u) return LOGIN_REQUIRED;
    // Without a phone the WeChat binding is the only way back into the account.
    if (!u.cellphone) return bad('请先绑定手机号');
    const s = state(ctx.store);
    for (const [k, id] of s.wechat) if (id === u.id) s.wechat.delete(k);
    u.hasBindWeChat = false;
    u.weChatNickname = null;
    return userAnswer(ctx, u);
  });

  r.delete('/app/user/logout', (ctx) => {
    const token = String(ctx.req.headers['quvo-token'] ?? '');
    if (token) ctx.store.sessions.delete(token);
    return ok(null);
  });

  r.get('/app/user/archive-desc', (ctx) => {
    if (!current(ctx)) return LOGIN_REQUIRED;
    return ok({
      header: '注销账号前，请确认以下事项',
      items: [
        { title: '账号信息将被清除', desc: '注销后，你的昵称、头像、手机号与微信绑定将被解除，且无法恢复。' },
        { title: '金币与勋章将作废', desc: '账号内尚未使用的金币、已获得的勋章与等级将一并清空。' },
        { title: '发布的内容', desc: '你发布的笔记与评论将以“已注销用户”的名义保留，可在注销前自行删除。' },
      ],
    });
  });

  r.delete('/app/user/archived', (ctx) => {
    const u = current(ctx);
    if (!u) return LOGIN_REQUIRED;
    // Only an account with a bound number can prove itself by code; one without goes on without a ticket.
    if (u.cellphone && !takeTicket(ctx, u.id, p.text(ctx.form, 'ticket'))) return bad('请先完成手机验证');
    const s = state(ctx.store);
    s.archived.add(u.id);
    for (const [k, id] of s.wechat) if (id === u.id) s.wechat.delete(k);
    for (const [token, sess] of ctx.store.sessions) if (sess.userId === u.id) ctx.store.sessions.delete(token);
    Object.assign(u, {
      nickname: '已注销用户',
      avatar: avatarUrl(0),
      cellphone: '',
      hasBindWeChat: false,
      weChatNickname: null,
      personalProfile: '',
    });
    return ok({ title: '账号已注销', subTitle: '感谢一路相伴，愿你常遇美好风物' });
  });

  // For tests only: the last code sent to a phone, as the console shows it.
  r.get('/__test/sms', (ctx) => {
    const phone = p.text(ctx.query, 'phone') ?? '';
    const sent = state(ctx.store).codes.get(phone);
    return sent ? ok({ phone, code: sent.code }) : fail(404, '没有发给该手机号的验证码');
  });
  // {"phone": "13800000000"}: a new code for the phone, without a captcha or the sending limits.
  r.post('/__test/sms', (ctx) => {
    const phone = p.text(ctx.form, 'phone') ?? '';
    if (!PHONE.test(phone)) return bad('手机号格式不正确');
    return ok({ phone, code: issueCode(ctx.store, phone) });
  });
}
