// Decrypts the request parameters that the host encrypted ("aesApiParamsEncrypt"): base64 of
// iv (12 bytes) || AES-256-GCM ciphertext || tag (16 bytes). The key is the setting
// QUVO_PARAM_KEY: the environment variable, else the demo's .env, which the simulated host reads too.
import { createDecipheriv, createCipheriv, randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

function fromDotEnv(): string | undefined {
  // import.meta.dirname is missing where a test bundles this file for the browser-like environment.
  const root = typeof import.meta.dirname === 'string' ? join(import.meta.dirname, '..') : process.cwd();
  const file = join(root, '.env');
  if (!existsSync(file)) return undefined;
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const m = /^\s*QUVO_PARAM_KEY\s*=\s*(.*?)\s*$/.exec(line);
    if (m) return m[1];
  }
  return undefined;
}

let cached: Buffer | null = null;

function paramKey(): Buffer {
  if (cached) return cached;
  const text = process.env.QUVO_PARAM_KEY ?? fromDotEnv();
  if (!text) throw new Error('QUVO_PARAM_KEY is not set (see .env)');
  const key = Buffer.from(text, 'base64');
  if (key.length !== 32) throw new Error('QUVO_PARAM_KEY must be 32 bytes in base64');
  cached = key;
  return key;
}

/** The plaintext, or null for a text that is not a sealed parameter of this key. */
export function decryptParam(text: string | null | undefined): string | null {
  if (!text) return null;
  const key = paramKey();
  try {
    const bytes = Buffer.from(text, 'base64');
    if (bytes.length < 12 + 16) return null;
    const d = createDecipheriv('aes-256-gcm', key, bytes.subarray(0, 12));
    d.setAuthTag(bytes.subarray(bytes.length - 16));
    return Buffer.concat([d.update(bytes.subarray(12, bytes.length - 16)), d.final()]).toString('utf8');
  } catch {
    return null;
  }
}

/** The same sealing as the host's, for server tests that play the app. */
export function encryptParam(plain: string): string {
  const iv = randomBytes(12);
  const c = createCipheriv('aes-256-gcm', paramKey(), iv);
  const body = Buffer.concat([c.update(plain, 'utf8'), c.final()]);
  return Buffer.concat([iv, body, c.getAuthTag()]).toString('base64');
}
