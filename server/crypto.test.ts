// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decryptParam as hostDecrypt, encryptParam as hostEncrypt } from '../host/param_crypto';
import { decryptParam, encryptParam } from './crypto';

describe('parameter encryption shared by the simulated host and the server', () => {
  it.each(['13800138000', '', 'oWx_union_1a2b', '风物 · 景德镇青花 🍵'])('the server undoes the host: %j', async (plain) => {
    const sealed = await hostEncrypt(plain);
    // Every string contains the empty string, so the empty case looks for a NUL instead, which
    // base64 never holds.
    expect(sealed).not.toContain(plain || '\u0000');
    expect(decryptParam(sealed)).toBe(plain);
    expect(await hostDecrypt(encryptParam(plain))).toBe(plain);
  });

  it('seals the same text differently each time', async () => {
    expect(await hostEncrypt('13800138000')).not.toBe(await hostEncrypt('13800138000'));
  });

  // The cases stop at different checks: null and '' at once, 'AAAA' because its 3 bytes are fewer
  // than the 28 of IV and tag, and the 60 x's, which decode to 45 bytes, only when the tag is
  // verified.
  it.each([null, '', 'plain text', 'AAAA', 'x'.repeat(60)])('refuses what is not a sealed parameter: %j', (text) => {
    expect(decryptParam(text)).toBeNull();
  });

  it('refuses a tampered text', async () => {
    const bytes = Buffer.from(await hostEncrypt('13800138000'), 'base64');
    // The last byte belongs to the tag, so the length stays valid and only authentication can
    // refuse the text.
    bytes[bytes.length - 1] = bytes[bytes.length - 1]! ^ 1;
    expect(decryptParam(bytes.toString('base64'))).toBeNull();
  });
});
