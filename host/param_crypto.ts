// The host's encryption of sensitive request parameters ("aesApiParamsEncrypt").
// Text form, shared with server/crypto.ts (do not change): base64 of iv (12 bytes) || AES-256-GCM
// ciphertext with its 16-byte tag, over the UTF-8 bytes of the plaintext. The key is the setting
// QUVO_PARAM_KEY (base64 of 32 bytes, in .env), the same one the server reads; vite.config.ts
// defines it for host/ code only.

declare const __QUVO_PARAM_KEY__: string;

function keyText(): string {
  const k = typeof __QUVO_PARAM_KEY__ === 'string' ? __QUVO_PARAM_KEY__ : '';
  if (!k) throw new Error('QUVO_PARAM_KEY is not set (see .env)');
  return k;
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

let keyPromise: Promise<CryptoKey> | null = null;

function key(): Promise<CryptoKey> {
  keyPromise ??= crypto.subtle.importKey('raw', fromBase64(keyText()), { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
  return keyPromise;
}

export async function encryptParam(plain: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(plain)));
  const out = new Uint8Array(iv.length + sealed.length);
  out.set(iv, 0);
  out.set(sealed, iv.length);
  return toBase64(out);
}

/** The inverse, for the host's own tests. */
export async function decryptParam(text: string): Promise<string> {
  const bytes = fromBase64(text);
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.subarray(0, 12) }, await key(), bytes.subarray(12));
  return new TextDecoder().decode(plain);
}
