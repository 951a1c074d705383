// The update check and the installation package it offers. The package is a real file made at
// start (deterministic bytes), served with its length; the answer carries its size and hash.
// By default the newer version is offered without a reminder, so no start of the app prompts;
// POST /__test/update turns the reminder on and sets faults of the package for the tests.
import { createHash } from 'node:crypto';
import { Readable } from 'node:stream';
import { ok } from '../envelope.js';
import type { Ctx, Router } from '../router.js';
import type { Store } from '../store.js';

export const LATEST_VERSION = '2.13.0';
export const PACKAGE_PATH = `/media/apk/quvo_${LATEST_VERSION}.apk`;
const PACKAGE_SIZE = 384 * 1024;

export interface UpdateSwitches {
  requiredRemind: boolean;
  latestVersion: string;
  /** Which hash the answer carries: MD5 (32 hex digits), SHA-256 (64) or none. */
  hashKind: 'md5' | 'sha256' | 'none';
  /** Serve bytes that differ from the advertised ones (one byte changed). */
  corrupt: boolean;
  /** Pause between 16 KB pieces of the package, so progress and cancelling can be seen. */
  chunkMs: number;
  /** Send the package without a length (the total is then unknown to the app). */
  noLength: boolean;
  /** HTTP status of the package answer (200 normally). */
  packageStatus: number;
  /** Package downloads so far (tests read it). */
  downloads: number;
}

const defaults = (): UpdateSwitches => ({
  requiredRemind: false,
  latestVersion: LATEST_VERSION,
  hashKind: 'md5',
  corrupt: false,
  chunkMs: 0,
  noLength: false,
  packageStatus: 200,
  downloads: 0,
});

const switches = new WeakMap<Store, UpdateSwitches>();

type PromptSwitches = Pick<UpdateSwitches, 'requiredRemind' | 'latestVersion'>;
const prompts = new WeakMap<Store, Map<string, PromptSwitches>>();

/**
 * Whether the update check prompts, per caller: a request with the cookie `quvo_test_scope` has its
 * own answer, so a test that turns the prompt on does not show it in the pages of tests beside it.
 * Only the test control makes a scope; an unknown one reads the shared switches.
 */
function promptSwitches(store: Store, ctx: Ctx, { create = false } = {}): PromptSwitches {
  const scope = /(?:^|;\s*)quvo_test_scope=([^;]*)/.exec(String(ctx.req.headers.cookie ?? ''))?.[1] ?? '';
  let scopes = prompts.get(store);
  if (!scopes) prompts.set(store, (scopes = new Map()));
  const shared = updateSwitches(store);
  if (scope === '') return shared;
  let p = scopes.get(scope);
  if (!p && !create) return shared;
  if (!p) scopes.set(scope, (p = { requiredRemind: shared.requiredRemind, latestVersion: shared.latestVersion }));
  return p;
}

export function updateSwitches(store: Store): UpdateSwitches {
  let s = switches.get(store);
  if (!s) switches.set(store, (s = defaults()));
  return s;
}

/** The package bytes: a zip signature and a fixed pseudo-random body. */
function makePackage(): Buffer {
  const b = Buffer.alloc(PACKAGE_SIZE);
  let x = 0x2545f491;
  for (let i = 0; i < b.length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    b[i] = x & 0xff;
  }
  b.write('PK\u0003\u0004', 0, 'latin1');
  return b;
}

export const PACKAGE: Buffer = makePackage();
export const PACKAGE_MD5 = createHash('md5').update(PACKAGE).digest('hex');
export const PACKAGE_SHA256 = createHash('sha256').update(PACKAGE).digest('hex');

function originOf(ctx: Ctx): string {
  return `http://${ctx.req.headers.host ?? '127.0.0.1'}`;
}

function jsonBody(ctx: Ctx): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(ctx.body.toString('utf8') || '{}');
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export function register(r: Router): void {
  r.get('/app/upgrade/check', (ctx) => {
    const s = updateSwitches(ctx.store);
    const prompt = promptSwitches(ctx.store, ctx);
    const origin = originOf(ctx);
    return ok({
      cdnHost: origin,
      downloadUrl: origin + PACKAGE_PATH,
      fileHash: s.hashKind === 'md5' ? PACKAGE_MD5 : s.hashKind === 'sha256' ? PACKAGE_SHA256 : '',
      fileSize: PACKAGE.length,
      isForceUpdated: false,
      latestVersion: prompt.latestVersion,
      marketPackageName: 'com.quvo.app',
      marketSchema: 'market://details?id=com.quvo.app',
      minorVersion: prompt.latestVersion,
      remindCycle: 7,
      requiredRemind: prompt.requiredRemind,
      resourcePath: PACKAGE_PATH,
      updatedLog: '1. 风物日历支持分享海报\n2. 笔记发布更流畅\n3. 修复已知问题',
      useAppMarketFirst: false,
    });
  });

  r.get('/media/apk/:name', (ctx) => {
    const s = updateSwitches(ctx.store);
    if (ctx.params.name !== PACKAGE_PATH.split('/').pop()) {
      ctx.reply.code(404).type('text/plain; charset=utf-8').send('not found');
      return undefined;
    }
    s.downloads += 1;
    if (s.packageStatus !== 200) {
      ctx.reply.code(s.packageStatus).type('text/plain; charset=utf-8').send('package unavailable');
      return undefined;
    }
    const body = Buffer.from(PACKAGE);
    if (s.corrupt) body[body.length - 1] = body[body.length - 1]! ^ 0xff;
    const headers: Record<string, string> = {
      'content-type': 'application/vnd.android.package-archive',
      'cache-control': 'no-store',
      'access-control-allow-origin': '*',
    };
    if (!s.noLength) headers['content-length'] = String(body.length);
    const step = 16 * 1024;
    // In pieces, so a pause between them shows progress; a closed answer ends the stream.
    const pieces = Readable.from(
      (async function* () {
        for (let i = 0; i < body.length; i += step) {
          yield body.subarray(i, i + step);
          if (s.chunkMs > 0) await sleep(Math.min(s.chunkMs, 1000));
        }
      })(),
    );
    ctx.reply.code(200).headers(headers).send(pieces);
    return undefined;
  });

  // {"requiredRemind": true, "hashKind": "sha256", "corrupt": false, "chunkMs": 50, "noLength": false,
  //  "packageStatus": 200, "latestVersion": "2.13.0"}; {"reset": true} restores the defaults.
  r.post('/__test/update', (ctx) => {
    const b = jsonBody(ctx);
    const s = updateSwitches(ctx.store);
    const prompt = promptSwitches(ctx.store, ctx, { create: true });
    if (b['reset'] === true) {
      Object.assign(s, defaults());
      Object.assign(prompt, { requiredRemind: false, latestVersion: LATEST_VERSION });
    }
    if (typeof b['requiredRemind'] === 'boolean') prompt.requiredRemind = b['requiredRemind'];
    if (typeof b['latestVersion'] === 'string') prompt.latestVersion = b['latestVersion'];
    if (b['hashKind'] === 'md5' || b['hashKind'] === 'sha256' || b['hashKind'] === 'none') s.hashKind = b['hashKind'];
    if (typeof b['corrupt'] === 'boolean') s.corrupt = b['corrupt'];
    if (typeof b['chunkMs'] === 'number' && b['chunkMs'] >= 0) s.chunkMs = b['chunkMs'];
    if (typeof b['noLength'] === 'boolean') s.noLength = b['noLength'];
    if (typeof b['packageStatus'] === 'number') s.packageStatus = b['packageStatus'];
    return ok({ ...s, ...prompt, fileSize: PACKAGE.length, md5: PACKAGE_MD5, sha256: PACKAGE_SHA256 });
  });
}
