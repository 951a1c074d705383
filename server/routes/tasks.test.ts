// @vitest-environment node
// A new account's tasks and the publishing medal move with what the user does: publishing, the
// profile's avatar, nickname and introduction, the hometown, reading notes, liking and following.
import { describe, expect, it } from 'vitest';
import { captchaPass, sentCode, useSampleApp } from '../sample_app_for_tests';
import { encryptParam } from '../crypto';
import { WRITER_SERIES, taskProgressOf } from '../data/users';

/**
 * The tests share this app and reach into its store directly, besides calling its routes.
 */
const sample = useSampleApp();

type Env<T = unknown> = { code: number; msg: string; data: T };
interface TaskRow {
  id: number;
  name: string;
  resultTimes: number;
  times: number;
  isFinished: boolean;
}

/**
 * With a form the body is URL-encoded and typed as such; without one, neither a body nor a content
 * type is sent. The envelope is returned unchecked, so a test that depends on success must look at
 * its code.
 */
async function call<T = unknown>(token: string, method: string, path: string, form?: Record<string, string>): Promise<Env<T>> {
  const res = await fetch(`${sample.base}${path}`, {
    method,
    headers: { 'quvo-token': token, ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  return (await res.json()) as Env<T>;
}

/** Signs a phone number in by code, as the login page does; its token. */
async function newAccount(phone: string): Promise<string> {
  // The code is sent only after a captcha, whose pass travels in the "requestId" header. The phone
  // number is encrypted first and then URL-encoded, because the encrypted text goes into a query
  // string.
  const sent = await fetch(`${sample.base}/app/message/verifyCode?en_cellPhone=${encodeURIComponent(encryptParam(phone))}`, {
    headers: { requestId: await captchaPass(sample.base) },
  });
  expect(((await sent.json()) as Env).code).toBe(1);
  const res = await fetch(`${sample.base}/app/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      en_uid: encryptParam(phone),
      loginType: '0',
      en_verifyCode: encryptParam((await sentCode(sample.base, phone))!),
    }),
  });
  // The session token arrives in a response header, not in the envelope.
  const token = res.headers.get('quvo-token');
  expect(token).toBeTruthy();
  return token!;
}

/**
 * Puts the daily and newcomer tasks into one object keyed by name, such as "0/5" for none of five
 * done, so that a test can compare several tasks at once.
 */
const progress = async (token: string) => {
  const list = (await call<{ daily: TaskRow[]; newbie: TaskRow[] }>(token, 'GET', '/app/user/task/my-task')).data;
  return Object.fromEntries([...list.daily, ...list.newbie].map((t) => [t.name, `${t.resultTimes}/${t.times}`]));
};

const avatarForm = () => {
  const f = new FormData();
  // The smallest PNG: the avatar route checks the file's own header.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
  // The file goes in the multipart field "file". The upload below sets no content type itself,
  // because fetch has to add the boundary.
  f.set('file', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'a.png');
  return f;
};

describe('a new account', () => {
  it('starts at nothing done, and each action moves its task', async () => {
    const token = await newAccount('13900000101');
    const before = await progress(token);
    expect(before).toMatchObject({
      浏览笔记: '0/5',
      发布笔记: '0/1',
      完善个人资料: '0/1',
      发布第一篇笔记: '0/1',
      '关注 3 位创作者': '0/3',
    });

    // The profile counts once all three are set.
    await call(token, 'POST', '/app/user/', { nickName: '新来的风' });
    await call(token, 'POST', '/app/user/profile', { personalProfile: '喜欢老街和小吃' });
    // Nickname and introduction are set but the avatar is missing, so the task must not have moved
    // yet.
    expect((await progress(token))['完善个人资料']).toBe('0/1');
    const up = await fetch(`${sample.base}/app/user/avatar`, { method: 'POST', headers: { 'quvo-token': token }, body: avatarForm() });
    expect(((await up.json()) as Env).code).toBe(1);
    // Setting the city is the step that completes the hometown task.
    await call(token, 'POST', '/app/user/', { cityCode: '320500' });

    // Reading: different notes count, the same one again does not.
    const notes = [...sample.app.store.notes.values()].filter((n) => !n.deleted && n.reviewState <= 1).slice(0, 6);
    // Opens up to six different notes and then the first one again; the progress is still expected
    // to read 5/5, so it stops at the target.
    for (const n of [...notes, notes[0]!]) await call(token, 'GET', `/app/note/${n.id}`);
    // Three of the notes just read are liked, which fills the daily like task exactly.
    for (const n of notes.slice(0, 3)) await call(token, 'POST', '/app/like', { categoryType: '11', associatedId: String(n.id) });
    const others = [...sample.app.store.users.values()].filter((u) => u.type === 1).slice(0, 3);
    for (const u of others) await call(token, 'PUT', `/app/follow/${u.id}`);

    // One publication has to move two tasks, the daily one and the newcomer's first note.
    const published = await call(token, 'POST', '/app/note', {
      data: JSON.stringify({ outsideContentLink: 'https://www.example.cn/story/1', recommendationReason: '一篇写苏州面馆的好文章。' }),
    });
    expect(published.code).toBe(1);

    expect(await progress(token)).toMatchObject({
      浏览笔记: '5/5',
      点赞笔记: '3/3',
      发布笔记: '1/1',
      完善个人资料: '1/1',
      设置家乡: '1/1',
      发布第一篇笔记: '1/1',
      '关注 3 位创作者': '3/3',
    });

    // The first note reaches the publishing medal's bronze level, ready to claim.
    const me = (await call<{ id: number }>(token, 'GET', '/app/user')).data;
    const detail = await call<{ medalList: Array<{ name: string; isReceivable: boolean; isReceived: boolean }> }>(
      token,
      'GET',
      `/app/medal/serial/${WRITER_SERIES}?userId=${me.id}`,
    );
    // One note is enough for bronze alone; silver and gold must stay closed, which also pins the
    // order of the levels.
    expect(detail.data.medalList.map((l) => [l.name, l.isReceivable])).toEqual([
      ['笔耕不辍·铜', true],
      ['笔耕不辍·银', false],
      ['笔耕不辍·金', false],
    ]);
  });

  // Works on the store without a request: it changes the progress records in place and asks for
  // them again.
  it("a daily task's progress starts over the next day; a newcomer task's does not", () => {
    const w = sample.app.store;
    const userId = [...w.users.keys()][0]!;
    // Task 2 stands for the daily kind and task 13 for the newcomer kind.
    const read = taskProgressOf(w, userId, 2);
    const first = taskProgressOf(w, userId, 13);
    read.resultTimes = 5;
    read.isAwardReceived = true;
    first.resultTimes = 1;
    // Moving the stored day back by one makes the record look like yesterday's, so the test need
    // not change the clock.
    read.day = read.day! - 1;
    // Both the count and the claimed mark must be cleared, otherwise the award could not be
    // claimed again on the new day.
    expect([taskProgressOf(w, userId, 2).resultTimes, taskProgressOf(w, userId, 2).isAwardReceived]).toEqual([0, false]);
    expect(taskProgressOf(w, userId, 13).resultTimes).toBe(1);
  });
});
