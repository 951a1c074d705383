// The message centre: unread state, categories, messages with their senders, push switches.
import * as v from '../data/views/index.js';
import * as p from '../params.js';
import type { Router } from '../router.js';
import { BAD_REQUEST, LOGIN_REQUIRED, answer, pageByScore } from './user_paging.js';

// The app reloads its categories only on this exact text.
const READ_ALL_MSG = '获取成功';

export function register(r: Router): void {
  r.get('/app/message/inside-app/state', (ctx) =>
    ctx.userId === null ? LOGIN_REQUIRED : answer(ctx, v.messageState(ctx.store, ctx.userId)),
  );

  r.get('/app/message/inside-app/type', (ctx) =>
    ctx.userId === null ? LOGIN_REQUIRED : answer(ctx, v.messageTypes(ctx.store, ctx.userId)),
  );

  // Opening a category reads its messages.
  r.get('/app/message/inside-app', (ctx) => {
    const userId = ctx.userId;
    if (userId === null) return LOGIN_REQUIRED;
    const typeCode = p.int(ctx.query, 'typeCode');
    // The code must be one the seed lists, so an unknown category is refused before any message is
    // marked.
    if (typeCode === null || !ctx.store.seed.messageTypes.some((t) => t.code === typeCode)) return BAD_REQUEST('消息类型不正确');
    // The rows are built before the loop below sets any read flag, so they are computed from the
    // state as it was before this request.
    const page = pageByScore(ctx, v.messageRows(ctx.store, userId, typeCode));
    // This marks the whole category, not just the page returned: asking for the first page also
    // reads the messages on later pages.
    for (const m of ctx.store.seed.messages) if (m.userId === userId && m.typeCode === typeCode) m.read = true;
    return answer(ctx, page);
  });

  r.post('/app/message/inside-app/readAll', (ctx) => {
    const userId = ctx.userId;
    if (userId === null) return LOGIN_REQUIRED;
    // Unlike opening a category, this ignores typeCode; other users' messages keep their state.
    for (const m of ctx.store.seed.messages) if (m.userId === userId) m.read = true;
    return answer(ctx, null, READ_ALL_MSG);
  });

  r.get('/app/message/inside-app/type/switches', (ctx) =>
    ctx.userId === null ? LOGIN_REQUIRED : answer(ctx, v.pushSwitches(ctx.store, ctx.userId)),
  );

  r.post('/app/message/inside-app/type/switch', (ctx) => {
    const userId = ctx.userId;
    if (userId === null) return LOGIN_REQUIRED;
    const code = p.int(ctx.form, 'typeCode');
    const enable = p.bool(ctx.form, 'enable');
    // A false enable is a valid request to switch off, so only null counts as missing.
    if (code === null || enable === null || !ctx.store.seed.pushSwitches.some((s) => s.code === code)) return BAD_REQUEST('参数不正确');
    // User 12 with code 3 gives "12:3"; the colon keeps it apart from user 1 with code 23.
    const key = `${userId}:${code}`;
    // Only switched-off pairs are stored, so a pair not in the list counts as on.
    const off = ctx.store.seed.switchesOff;
    const i = off.indexOf(key);
    // The index checks make repeated requests harmless: a key is pushed only when absent, so
    // removing one entry is enough to switch it on again.
    if (enable && i >= 0) off.splice(i, 1);
    if (!enable && i < 0) off.push(key);
    return answer(ctx, null);
  });
}
