// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, createState } from '../app';
import { encryptParam } from '../crypto';

let fastify: FastifyInstance;
beforeEach(() => {
  process.env.QUVO_SMS_QUIET = '1';
  fastify = buildServer({ state: createState(), testControls: true });
});
afterEach(() => fastify.close());

const CONTROL = { 'content-type': 'application/json', 'x-quvo-test': '1' };
const OWNER = '10.0.0.1';
const GUESSER = '10.0.0.2';

async function login(phone: string, code: string, from: string, nonce?: string) {
  const form = new URLSearchParams({ en_uid: encryptParam(phone), loginType: '0', en_verifyCode: encryptParam(code) });
  if (nonce) form.set('loginNonce', nonce);
  const res = await fastify.inject({
    method: 'POST',
    url: '/app/user/login',
    remoteAddress: from,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: form.toString(),
  });
  return { body: res.json<{ code: number; msg: string }>(), token: res.headers['quvo-token'] as string | undefined };
}

async function newCode(phone: string): Promise<string> {
  const res = await fastify.inject({ method: 'POST', url: '/__test/sms', headers: CONTROL, payload: JSON.stringify({ phone }) });
  return res.json<{ data: { code: string } }>().data.code;
}

/** A code sent the way the app asks for one: a captcha pass, then the code request. */
async function askCode(phone: string, from: string) {
  const pass = await fastify.inject({ method: 'POST', url: '/h5/captcha/pass', remoteAddress: from });
  const requestId = pass.json<{ data: { requestId: string } }>().data.requestId;
  const res = await fastify.inject({
    method: 'GET',
    url: `/app/message/verifyCode?en_cellPhone=${encodeURIComponent(encryptParam(phone))}`,
    remoteAddress: from,
    headers: { requestId },
  });
  return res.json<{ code: number; msg: string }>();
}

async function sentCode(phone: string): Promise<string> {
  const res = await fastify.inject({ method: 'GET', url: `/__test/sms?phone=${phone}`, headers: CONTROL });
  return res.json<{ data: { code: string } }>().data.code;
}

const wrong = (code: string) => (code === '0000' ? '1111' : '0000');

describe('a login whose answer was lost', () => {
  it('gets the first session back for its own nonce only; the code alone is a counted guess', async () => {
    const phone = '13810000002';
    const code = await newCode(phone);
    const first = await login(phone, code, OWNER, 'nonce-a');
    expect(first.body.code).toBe(1);
    const again = await login(phone, code, OWNER, 'nonce-a');
    expect(again).toMatchObject({ body: { code: 1 }, token: first.token });

    // The right code with no nonce or another one opens nothing, and each such try is a miss.
    const replies: string[] = [];
    for (let i = 0; i < 10; i++) replies.push((await login(phone, code, GUESSER, i % 2 ? `other-${i}` : undefined)).body.msg);
    expect(replies.slice(0, 9)).toEqual(Array(9).fill('验证码错误'));
    expect(replies[9]).toMatch(/^验证码错误次数过多/);
    // The guesser is locked out even with its own next code; the guesses were not free.
    expect((await login(phone, code, GUESSER, 'nonce-a')).body.msg).toMatch(/^验证码错误次数过多/);
  });
});

describe('locks of wrong codes', () => {
  it('lock the guessing client, while the owner gets a code of its own and logs in', async () => {
    const phone = '13810000003';
    let last = '';
    for (let round = 0; round < 2; round++) {
      const code = await newCode(phone);
      for (let i = 0; i < 5; i++) last = (await login(phone, wrong(code), GUESSER)).body.msg;
    }
    expect(last).toMatch(/^验证码错误次数过多/);
    // The guesser: no code is checked for it, even the right one, and it gets no new code.
    expect((await askCode(phone, GUESSER)).msg).toMatch(/^验证码错误次数过多/);

    // The owner, from another address, after a captcha pass.
    expect(await askCode(phone, OWNER)).toMatchObject({ code: 1 });
    const ownCode = await sentCode(phone);
    // The guesser's tries at the owner's code are refused without spoiling it.
    for (let i = 0; i < 5; i++) expect((await login(phone, ownCode, GUESSER)).body.code).not.toBe(1);
    const third = await login(phone, ownCode, '10.0.0.3');
    expect(third.body.msg).toMatch(/^验证码错误次数过多/);
    expect((await login(phone, ownCode, OWNER)).body.code).toBe(1);
  });

  it('count per client address across phones', async () => {
    let last = '';
    for (let i = 0; i < 10; i++) {
      const phone = `1381234${String(i).padStart(4, '0')}`;
      last = (await login(phone, wrong(await newCode(phone)), GUESSER)).body.msg;
    }
    expect(last).toMatch(/^验证码错误次数过多/);
    const phone = '13812349999';
    const code = await newCode(phone);
    expect((await login(phone, code, GUESSER)).body.msg).toMatch(/^验证码错误次数过多/);
    expect((await login(phone, code, OWNER)).body.code).toBe(1);
  });
});
