// MD5 of text (as its UTF-8 bytes) or of bytes, as 32 lower-case hex digits: the response cache's
// keys and the update package's check. A few lines of our own instead of a library on the first screen.

const K = new Int32Array([
  0xd76aa478, 0xe8c7b756, 0x242070db, 0xc1bdceee, 0xf57c0faf, 0x4787c62a, 0xa8304613, 0xfd469501, 0x698098d8, 0x8b44f7af, 0xffff5bb1,
  0x895cd7be, 0x6b901122, 0xfd987193, 0xa679438e, 0x49b40821, 0xf61e2562, 0xc040b340, 0x265e5a51, 0xe9b6c7aa, 0xd62f105d, 0x02441453,
  0xd8a1e681, 0xe7d3fbc8, 0x21e1cde6, 0xc33707d6, 0xf4d50d87, 0x455a14ed, 0xa9e3e905, 0xfcefa3f8, 0x676f02d9, 0x8d2a4c8a, 0xfffa3942,
  0x8771f681, 0x6d9d6122, 0xfde5380c, 0xa4beea44, 0x4bdecfa9, 0xf6bb4b60, 0xbebfbc70, 0x289b7ec6, 0xeaa127fa, 0xd4ef3085, 0x04881d05,
  0xd9d4d039, 0xe6db99e5, 0x1fa27cf8, 0xc4ac5665, 0xf4292244, 0x432aff97, 0xab9423a7, 0xfc93a039, 0x655b59c3, 0x8f0ccc92, 0xffeff47d,
  0x85845dd1, 0x6fa87e4f, 0xfe2ce6e0, 0xa3014314, 0x4e0811a1, 0xf7537e82, 0xbd3af235, 0x2ad7d2bb, 0xeb86d391,
]);
const S = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];

const rotl = (x: number, s: number) => (x << s) | (x >>> (32 - s));

// One 64-byte block: the sixteen little-endian words of `m` from `at`, in four rounds.
function block(h: Int32Array, m: Int32Array, at: number): void {
  let a = h[0]!,
    b = h[1]!,
    c = h[2]!,
    d = h[3]!;
  for (let i = 0; i < 16; i++) {
    const x = (a + ((b & c) | (~b & d)) + K[i]! + m[at + i]!) | 0;
    a = d;
    d = c;
    c = b;
    b = (b + rotl(x, S[i & 3]!)) | 0;
  }
  for (let i = 16; i < 32; i++) {
    const x = (a + ((d & b) | (~d & c)) + K[i]! + m[at + ((5 * i + 1) & 15)]!) | 0;
    a = d;
    d = c;
    c = b;
    b = (b + rotl(x, S[4 + (i & 3)]!)) | 0;
  }
  for (let i = 32; i < 48; i++) {
    const x = (a + (b ^ c ^ d) + K[i]! + m[at + ((3 * i + 5) & 15)]!) | 0;
    a = d;
    d = c;
    c = b;
    b = (b + rotl(x, S[8 + (i & 3)]!)) | 0;
  }
  for (let i = 48; i < 64; i++) {
    const x = (a + (c ^ (b | ~d)) + K[i]! + m[at + ((7 * i) & 15)]!) | 0;
    a = d;
    d = c;
    c = b;
    b = (b + rotl(x, S[12 + (i & 3)]!)) | 0;
  }
  h[0] = (h[0]! + a) | 0;
  h[1] = (h[1]! + b) | 0;
  h[2] = (h[2]! + c) | 0;
  h[3] = (h[3]! + d) | 0;
}

// The words of bytes as little-endian 32-bit numbers, read in place when aligned.
const LITTLE = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
function words(bytes: Uint8Array): Int32Array {
  if (LITTLE && bytes.byteOffset % 4 === 0) return new Int32Array(bytes.buffer, bytes.byteOffset, bytes.length >> 2);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const out = new Int32Array(bytes.length >> 2);
  for (let i = 0; i < out.length; i++) out[i] = view.getInt32(i * 4, true);
  return out;
}

export function md5(input: string | Uint8Array): string {
  const bytes = typeof input === 'string' ? new TextEncoder().encode(input) : input;
  const n = bytes.length;
  const h = new Int32Array([0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476]);
  const whole = n - (n % 64);
  const body = words(bytes.subarray(0, whole));
  for (let at = 0; at < body.length; at += 16) block(h, body, at);
  // The tail, the 0x80 marker and the length in bits, in one or two last blocks.
  const tail = new Uint8Array(n % 64 < 56 ? 64 : 128);
  tail.set(bytes.subarray(whole));
  tail[n - whole] = 0x80;
  const last = words(tail);
  last[last.length - 2] = (n % 0x20000000) * 8;
  last[last.length - 1] = Math.floor(n / 0x20000000);
  for (let at = 0; at < last.length; at += 16) block(h, last, at);
  let hex = '';
  for (let i = 0; i < 4; i++) {
    const v = h[i]!;
    for (let j = 0; j < 4; j++) hex += ((v >>> (j * 8)) & 0xff).toString(16).padStart(2, '0');
  }
  return hex;
}
