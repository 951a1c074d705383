// The picture path beside the one it replaced: drawn pictures encoded (JPEG and WebP) and an
// uploaded photo processed by the store's pipeline, with libvips (sharp, as the server does now)
// and with the plain-JS and WebAssembly codecs the server used before (jpeg-js, libwebp in wasm,
// a bilinear scale in JS). One thread, pictures one after another, the two paths in turn,
// ROUNDS times; prints the medians in pictures a second and libvips' share of the old path.
import { createRequire } from 'node:module';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import jpeg from 'jpeg-js';
import { drawImage, parseImageName, scaleRgba } from '../../server/media/images.js';
import { encodePixels } from '../../server/media/image_pool.js';
import { checkUpload, processPicture } from '../../server/media/picture_lib.js';

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5;
const NAMES = ['320500-note-a-1_1080x1440.jpg', '330100-banner-b-2_1500x750.jpg', '510100-cover-c_1080x1080.jpg'].map((n) =>
  parseImageName(n)!,
);
const WIDTHS = [500, 1200];

type WebpEncode = (image: ImageData, options?: { quality?: number; method?: number }) => Promise<ArrayBuffer>;
async function oldWebp(): Promise<WebpEncode> {
  const mod = await import('@jsquash/webp/encode.js');
  const dir = dirname(createRequire(import.meta.url).resolve('@jsquash/webp/package.json'));
  const simd = readFileSync(join(dir, 'codec/enc/webp_enc_simd.wasm'));
  const wasm = WebAssembly.validate(simd) ? simd : readFileSync(join(dir, 'codec/enc/webp_enc.wasm'));
  await mod.init(await WebAssembly.compile(wasm));
  return mod.default as WebpEncode;
}
const webp = await oldWebp();

/** Every name at every width, drawn once; what each path encodes. */
const drawn = NAMES.flatMap((n) =>
  WIDTHS.map((w) => {
    const h = Math.round((n.height * w) / n.width);
    return { px: drawImage(n, w, h), w, h };
  }),
);

async function encodeOld(format: 'jpeg' | 'webp'): Promise<number> {
  let bytes = 0;
  for (const { px, w, h } of drawn) {
    if (format === 'jpeg') bytes += jpeg.encode({ data: px, width: w, height: h }, 82).data.length;
    else {
      const data = new Uint8ClampedArray(px.buffer, px.byteOffset, px.byteLength);
      bytes += (await webp({ data, width: w, height: h, colorSpace: 'srgb' } as ImageData, { quality: 75, method: 4 })).byteLength;
    }
  }
  return bytes;
}
async function encodeNew(format: 'jpeg' | 'webp'): Promise<number> {
  let bytes = 0;
  for (const { px, w, h } of drawn) bytes += (await encodePixels(px, w, h, format)).length;
  return bytes;
}

// An uploaded photo of 3000 by 2000, as a phone sends it.
const dir = mkdtempSync(join(tmpdir(), 'bench-pictures-'));
const photoPx = drawImage({ theme: '320500', slug: 'note-photo', kind: 'note', width: 3000, height: 2000 }, 3000, 2000);
const photo = Buffer.from(jpeg.encode({ data: photoPx, width: 3000, height: 2000 }, 90).data);
const photoPath = join(dir, 'photo.jpg');
writeFileSync(photoPath, photo);

function pipelineOld(): number {
  const src = jpeg.decode(photo, { useTArray: true, formatAsRGBA: true, maxResolutionInMP: 25, maxMemoryUsageInMB: 512 });
  const width = Math.min(src.width, 2500);
  const height = Math.round((src.height * width) / src.width);
  return jpeg.encode({ data: scaleRgba(src, width, height), width, height }, 85).data.length;
}
async function pipelineNew(): Promise<number> {
  const checked = await checkUpload(photoPath);
  if (!checked.ok || !checked.picture) throw new Error('the photo was refused');
  const out = await processPicture(photoPath, checked.picture, true);
  if (!Buffer.isBuffer(out)) throw new Error('the photo was not processed');
  return out.length;
}

async function rate(job: () => Promise<number> | number, count: number): Promise<number> {
  const t0 = performance.now();
  await job();
  return (count * 1000) / (performance.now() - t0);
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const cases: [string, () => Promise<number> | number, () => Promise<number> | number, number][] = [
  ['encode drawn pictures, JPEG', () => encodeOld('jpeg'), () => encodeNew('jpeg'), drawn.length],
  ['encode drawn pictures, WebP', () => encodeOld('webp'), () => encodeNew('webp'), drawn.length],
  ['upload pipeline, 3000x2000 JPEG', pipelineOld, pipelineNew, 1],
];
try {
  for (const [label, old, now, count] of cases) {
    const runs = { old: [] as number[], now: [] as number[] };
    await old();
    await now();
    for (let i = 0; i < ROUNDS; i++) {
      runs.old.push(await rate(old, count));
      runs.now.push(await rate(now, count));
    }
    const [o, n] = [median(runs.old), median(runs.now)];
    console.log(
      `${label.padEnd(34)} libvips ${n.toFixed(1).padStart(7)} /s | before (jpeg-js, wasm) ${o.toFixed(1).padStart(7)} /s | ${(n / o).toFixed(2)}x`,
    );
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
