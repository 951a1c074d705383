/*
 * Checks md5 against known digests, running text and raw bytes through the same call and comparing
 * the 32-digit hex text it returns.
 */
import { describe, expect, it } from 'vitest';
import { md5 } from './md5';

// Padding takes at least 9 bytes, so 55 bytes just fill a 64-byte block and 56 spill into a
// second.
describe('md5', () => {
  // RFC 1321's suite, UTF-8 text, and lengths at the edges of the padding's one or two blocks.
  it.each<[string, string | Uint8Array, string]>([
    ['empty', '', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', 'a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', 'abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['80 digits', '1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
    ['Chinese and an emoji, as UTF-8', '苏州·刺绣 🧵', 'f8630bd7602158c9ecd669e0268129d8'],
    ['55 bytes: one last block', 'x'.repeat(55), '04364420e25c512fd958a70738aa8f72'],
    ['56 bytes: two last blocks', 'x'.repeat(56), '668a72d5ba17f08e62dabcafad6db14b'],
    ['64 bytes: a whole block', 'x'.repeat(64), 'c1bb4f81d892b2d57947682aeb252456'],
    ['1000 bytes', new Uint8Array(1000).map((_, i) => i * 7), 'de809ff794e91b68f9e91a2b7030bcb0'],
  ])('%s', (_name, input, hex) => {
    expect(md5(input)).toBe(hex);
  });

  it('reads bytes that start off a word boundary', () => {
    const buf = new Uint8Array(1001);
    // Byte 0 stays outside the view, which starts at offset 1 and holds the same 1000 bytes as the
    // table's last row, so the digest must match.
    buf.set(
      new Uint8Array(1000).map((_, i) => i * 7),
      1,
    );
    expect(md5(buf.subarray(1))).toBe('de809ff794e91b68f9e91a2b7030bcb0');
  });
});
