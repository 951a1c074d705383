// @vitest-environment node
// The two upload tokens of a picture credential: the pipeline token makes the object store keep
// its processed variant (sRGB JPEG without metadata, at most the largest width class wide), the
// other keeps the file as sent; what the store refuses, and what it drops.
import { describe, expect, it, vi } from 'vitest';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { existsSync } from 'node:fs';
import { testControl, useSampleApp } from '../sample_app_for_tests';
import { UNREFERENCED_MS, contentState, sweepContent } from './content_state';

/**
 * Sends built pictures and other bytes through the upload routes of the sample app, then fetches
 * them back to see what was kept. Most tests take a credential, fill in its key template and
 * upload with one of its tokens. The pictures are made in code, so their size and metadata are
 * known exactly. The last test also reaches into the app's store, which it shares with the running
 * server, to link an upload to a note and to sweep at chosen times.
 */
const sample = useSampleApp();

/** A minimal EXIF block whose colour space reads "Uncalibrated" (0xFFFF). */
function uncalibratedExif(): Buffer {
  // 8 bytes of header, then two directories of 18 bytes each: a 2-byte count, one 12-byte entry
  // and a 4-byte link to the next. They start at 8 and 26, and 26 + 18 = 44.
  const tiff = Buffer.alloc(44);
  // "II" declares little-endian order, so every number inside this block is written with the LE
  // calls.
  tiff.write('II', 0, 'latin1');
  tiff.writeUInt16LE(42, 2);
  tiff.writeUInt32LE(8, 4);
  tiff.writeUInt16LE(1, 8); // IFD0: one entry, the pointer to the Exif IFD
  tiff.writeUInt16LE(0x8769, 10);
  tiff.writeUInt16LE(4, 12);
  tiff.writeUInt32LE(1, 14);
  // The entry's value is the place of the second directory, counted from the start of the TIFF
  // block and not of the file.
  tiff.writeUInt32LE(26, 18);
  tiff.writeUInt32LE(0, 22);
  tiff.writeUInt16LE(1, 26); // Exif IFD: ColorSpace
  tiff.writeUInt16LE(0xa001, 28);
  tiff.writeUInt16LE(3, 30);
  tiff.writeUInt32LE(1, 32);
  // A 16-bit value fills only the first half of its 4-byte field; the other two bytes stay zero
  // from the allocation.
  tiff.writeUInt16LE(0xffff, 36);
  tiff.writeUInt32LE(0, 40);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const head = Buffer.alloc(4);
  head.writeUInt16BE(0xffe1, 0);
  // The segment length counts its own two bytes but not the marker: 6 + 44 = 50 bytes of body give
  // 52. JPEG numbers are big-endian, unlike those in the block.
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

/** A JPEG of `w` by `h` carrying that EXIF block right after its start marker. */
function photo(w: number, h: number): Buffer {
  const data = Buffer.alloc(w * h * 4);
  // Red and green change from pixel to pixel and wrap at 256, so pixel 40 is 24, 120, 128. The
  // same size gives the same picture each time.
  for (let i = 0; i < w * h; i++) data.set([(i * 7) % 256, (i * 3) % 256, 128, 255], i * 4);
  const plain = Buffer.from(jpeg.encode({ data, width: w, height: h }, 90).data);
  // The first two bytes are the start marker, and the EXIF segment has to come after it.
  return Buffer.concat([plain.subarray(0, 2), uncalibratedExif(), plain.subarray(2)]);
}

/**
 * Walks the segments after the start marker, without looking inside them, so a matching byte pair
 * in a segment's data is not taken for a marker.
 */
const hasMarker = (b: Buffer, marker: number) => {
  for (let i = 2; i + 4 <= b.length && b[i] === 0xff;) {
    if (b[i + 1] === marker) return true;
    // Compressed picture data follows this marker and has no segment lengths to step by, so the
    // walk ends here.
    if (b[i + 1] === 0xda) break;
    // Two marker bytes plus the stored length: the EXIF segment at 2 with length 52 leads to 56.
    i += 2 + b.readUInt16BE(i + 2);
  }
  return false;
};

/**
 * Logs in user 3 through the test control and asks for a fresh credential. The key it returns is
 * still a template, and callers replace "{%2}" with a number of their own.
 */
async function credential(): Promise<{ key: string; token: string; tokenWithoutPipeline: string; urlPrefix: string }> {
  const s = (await (await testControl(sample.base, 'session', { userId: 3 })).json()) as { data: { token: string } };
  const env = (await (await fetch(`${sample.base}/app/note/image/upload/token`, { headers: { 'quvo-token': s.data.token } })).json()) as {
    data: { key: string; token: string; tokenWithoutPipeline: string; urlPrefix: string };
  };
  return env.data;
}

/**
 * Returns the code from the answer's body and does not look at the HTTP status. The file is
 * labelled a JPEG whatever its bytes are.
 */
async function put(token: string, key: string, file: Buffer): Promise<{ code: number; data: { key: string; persistentId?: string } }> {
  const form = new FormData();
  form.set('token', token);
  form.set('key', key);
  form.set('file', new Blob([new Uint8Array(file)], { type: 'image/jpeg' }), 'p.jpg');
  return (await (await fetch(`${sample.base}/media/upload`, { method: 'POST', body: form })).json()) as {
    code: number;
    data: { key: string; persistentId?: string };
  };
}

// The first processing also starts the drawing threads.
describe('the upload pipeline', { timeout: 30_000 }, () => {
  it("issues two different tokens; each stores under the credential's key template", async () => {
    const c = await credential();
    expect(c.token).not.toBe(c.tokenWithoutPipeline);
    // The expression yields the second token only if the first is not empty, so one check covers
    // both.
    expect(c.token && c.tokenWithoutPipeline).toBeTruthy();
    const file = photo(40, 30);
    for (const [i, token] of [c.token, c.tokenWithoutPipeline].entries()) {
      const key = c.key.replace('{%2}', String(i));
      expect((await put(token, key, file)).code).toBe(1);
    }
    // The key has the same form as the accepted ones, which leaves the token as the reason for the
    // refusal.
    expect((await put('not-a-token', c.key.replace('{%2}', '2'), file)).code).toBe(401);
  });

  it('keeps the processed variant for the pipeline token and the file as sent for the other', async () => {
    const c = await credential();
    const file = photo(3000, 120);
    // Makes sure the source has the EXIF segment; otherwise its absence from the processed file
    // would prove nothing.
    expect(hasMarker(file, 0xe1)).toBe(true);

    const plainKey = c.key.replace('{%2}', '0');
    const plain = await put(c.tokenWithoutPipeline, plainKey, file);
    expect(plain.data.persistentId).toBeUndefined();
    const keptAsSent = Buffer.from(await (await fetch(`${sample.base}/media/upload/${plainKey}`)).arrayBuffer());
    expect(keptAsSent.equals(file)).toBe(true);

    const processedKey = c.key.replace('{%2}', '1');
    const processed = await put(c.token, processedKey, file);
    expect(processed.code).toBe(1);
    expect(processed.data.persistentId).toMatch(/\S/);
    const res = await fetch(`${sample.base}/media/upload/${processedKey}`);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    const kept = Buffer.from(await res.arrayBuffer());
    expect(kept.equals(file)).toBe(false);
    expect(hasMarker(kept, 0xe1)).toBe(false);
    const img = jpeg.decode(kept, { useTArray: true });
    // The width is cut from 3000 to 2500, and the height follows in proportion: 120 * 2500 / 3000
    // = 100.
    expect([img.width, img.height]).toEqual([2500, 100]);
  });

  it('refuses a picture that cannot be decoded whole under either token, keeping nothing', async () => {
    const c = await credential();
    // 200 bytes cover the start marker and the whole EXIF segment, so the file begins like a real
    // JPEG but its picture is not complete.
    const broken = Buffer.concat([photo(40, 30).subarray(0, 200), Buffer.from('cut off here')]);
    for (const token of [c.token, c.tokenWithoutPipeline]) {
      // Both rounds can use one key, since a refused upload leaves nothing under it.
      const key = c.key.replace('{%2}', '0');
      expect(await put(token, key, broken)).toMatchObject({ code: 415 });
      expect((await fetch(`${sample.base}/media/upload/${key}`)).status).toBe(404);
    }
  });
});

describe('what the object store keeps', () => {
  // Four pixels of four bytes each, all 200: a small but complete PNG.
  const png = PNG.sync.write(Object.assign(new PNG({ width: 2, height: 2 }), { data: Buffer.alloc(16, 200) }));

  it.each([
    ['an HTML file', Buffer.from('<!doctype html><script>alert(localStorage.length)</script>')],
    ['an SVG with a script', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')],
    ['HTML named as a JPEG', Buffer.from('<html><body onload="alert(1)">photo</body></html>')],
    ["an MP4 under a picture's name", Buffer.from('000000206674797069736f6d0000020069736f6d', 'hex')],
  ])('refuses %s with 415, whatever type the client claims', async (_kind, bytes) => {
    const c = await credential();
    for (const token of [c.token, c.tokenWithoutPipeline]) {
      const key = c.key.replace('{%2}', '0');
      const form = new FormData();
      form.set('token', token);
      form.set('key', key);
      // The type and the file name both claim a JPEG, so the refusal has to come from the bytes.
      form.set('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'p.jpg');
      const res = await fetch(`${sample.base}/media/upload`, { method: 'POST', body: form });
      expect(res.status).toBe(415);
      expect(await res.json()).toMatchObject({ code: 415 });
      const missing = await fetch(`${sample.base}/media/upload/${key}`);
      expect([missing.status, await missing.json()]).toEqual([404, expect.objectContaining({ code: 404 })]);
    }
  });

  it('serves an object under the type its bytes show, with no sniffing and in a sandbox', async () => {
    const c = await credential();
    const key = c.key.replace('{%2}', '0');
    // The helper labels this PNG as a JPEG, so the image/png expected below cannot come from the
    // client's claim.
    expect((await put(c.tokenWithoutPipeline, key, png)).code).toBe(1);
    const res = await fetch(`${sample.base}/media/upload/${key}`);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toBe('sandbox');
  });
});

describe('what the object store drops', () => {
  it('drops the avatar a new one replaces', async () => {
    const s = (await (
      await fetch(`${sample.base}/__test/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-quvo-test': '1' },
        body: JSON.stringify({ userId: 5 }),
      })
    ).json()) as { data: { token: string } };
    // Uploads the same picture on each call, so a new address does not depend on new content.
    const avatar = async () => {
      const form = new FormData();
      form.set('file', new Blob([new Uint8Array(photo(12, 12))], { type: 'image/jpeg' }), 'a.jpg');
      const res = await fetch(`${sample.base}/app/user/avatar`, { method: 'POST', headers: { 'quvo-token': s.data.token }, body: form });
      return ((await res.json()) as { data: { avatar: string } }).data.avatar;
    };
    const first = await avatar();
    // Two uploads close together may get the same address, so the upload is repeated until the
    // address differs.
    await vi.waitFor(async () => expect(await avatar()).not.toBe(first)); // keys carry the time
    expect(await (await fetch(first)).json()).toMatchObject({ code: 404 });
  });

  it('drops uploads nothing refers to after a day, and what expired, but keeps what the data refers to', async () => {
    const s = (await (
      await fetch(`${sample.base}/__test/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-quvo-test': '1' },
        body: JSON.stringify({ userId: 4 }),
      })
    ).json()) as { data: { token: string } };
    const c = (await (await fetch(`${sample.base}/app/note/image/upload/token`, { headers: { 'quvo-token': s.data.token } })).json()) as {
      data: { key: string; token: string };
    };
    const [loose, linked] = [0, 1].map((i) => c.data.key.replace('{%2}', String(i))) as [string, string];
    for (const key of [loose, linked]) expect((await put(c.data.token, key, photo(20, 10))).code).toBe(1);
    const note = [...sample.app.store.notes.values()].find((n) => n.media.length > 0)!;
    // Written straight into the store, this makes one of two equally old uploads referenced.
    note.media[0]!.url = `/media/upload/${linked}`;
    const st = contentState(sample.app.store);
    // The path is read now because the sweep below removes the entry that holds it.
    const file = st.objects.get(loose)!.path;

    // A sweep at the present time must spare the loose upload, which is still too young.
    sweepContent(sample.app.store, Date.now());
    expect(st.objects.has(loose)).toBe(true);
    // The sweep takes the time as an argument, so the test need not wait; the extra minute puts
    // the upload clearly past the limit.
    sweepContent(sample.app.store, Date.now() + UNREFERENCED_MS + 60_000);
    expect(await (await fetch(`${sample.base}/media/upload/${loose}`)).json()).toMatchObject({ code: 404 });
    // The file may leave the disk a little after its entry is gone, so this polls.
    await vi.waitFor(() => expect(existsSync(file)).toBe(false));
    expect((await fetch(`${sample.base}/media/upload/${linked}`)).status).toBe(200);
    // The grant had expired by then; the session goes once it has.
    expect(st.grants.has(c.data.token)).toBe(false);
    const session = sample.app.store.sessions.get(s.data.token)!;
    // One millisecond past the session's own expiry.
    sweepContent(sample.app.store, session.expired + 1);
    expect(sample.app.store.sessions.has(s.data.token)).toBe(false);
  });
});
