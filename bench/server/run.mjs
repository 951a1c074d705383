// npm run bench server: requests a second and p99 latency of the sample server's main list
// endpoints, each beside the floor: a fixed JSON answer of the same size from the same server
// (the endpoint's own answer, kept as bytes, so the client's work is the same for both).
// Autocannon on loopback, 50 connections from WORKERS threads, the endpoint and its floor in
// turn, ROUNDS times; prints the medians and the endpoint's share of the floor's throughput
// (goal: at least 0.5). Then the picture path beside the one it replaced (pictures.ts).
import autocannon from 'autocannon';
import { median, run, startSampleServer } from '../../scripts/lib.mjs';

const SECONDS = Number(process.env.BENCH_SECONDS) || 4;
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 2;
const CONNECTIONS = 50;
// One thread of load is slower than the server at parsing answers of 100 KB.
const WORKERS = 4;

const server = await startSampleServer({ quiet: true });
// The floor is a test control (the runner turns them on): sent as test code sends one.
const CONTROL = { 'content-type': 'application/json', 'x-quvo-test': '1' };
const get = async (path) => (await fetch(`${server.base}${path}`)).text();

// Ids the seed has, so each endpoint answers a real page.
const cities = JSON.parse(await get('/app/city/hot')).data;
const city = JSON.stringify(cities).match(/"code":(\d{6})/)?.[1] ?? '320500';
const feed = JSON.parse(await get('/app/note/feed/community/v3')).data.entityList;
const note = feed.find((x) => x.note)?.note.id;
const ENDPOINTS = [
  '/app/home/feed/v4?after=20&cursor=-1',
  '/app/note/feed/community/v3?after=20&cursor=-1',
  '/app/note/feed/video',
  `/app/city/${city}/feed`,
  '/app/navigation/1/feed',
  '/app/article/feed',
  '/app/wiki/item/feed',
  '/app/brand/feed',
  `/app/review/list?categoryType=11&associatedId=${note}`,
  '/app/vote/feed',
  '/app/vote/list',
  '/app/topic/list',
  '/app/city/hot',
  '/app/home/firstScreen',
];

async function load(path, headers = {}) {
  const r = await autocannon({ url: `${server.base}${path}`, headers, connections: CONNECTIONS, duration: SECONDS, workers: WORKERS });
  if (r.errors || r.non2xx || r.timeouts) throw new Error(`${path}: ${r.errors} errors, ${r.non2xx} non-2xx, ${r.timeouts} timeouts`);
  return { rps: r.requests.average, p99: r.latency.p99 };
}

const rows = [];
try {
  for (const path of ENDPOINTS) {
    const body = await get(path);
    const bytes = Buffer.byteLength(body);
    const { data } = await (await fetch(`${server.base}/__test/fixed-answer`, { method: 'POST', headers: CONTROL, body })).json();
    const floor = `/__test/fixed-answer/${data.id}`;
    const runs = { list: [], floor: [] };
    for (let i = 0; i < ROUNDS; i++) {
      runs.list.push(await load(path));
      runs.floor.push(await load(floor, { 'x-quvo-test': '1' }));
    }
    const m = (xs, k) => median(xs.map((x) => x[k]));
    const row = {
      path,
      bytes,
      rps: m(runs.list, 'rps'),
      p99: m(runs.list, 'p99'),
      floorRps: m(runs.floor, 'rps'),
      floorP99: m(runs.floor, 'p99'),
    };
    rows.push(row);
    console.log(
      `${path.padEnd(52)} ${String(bytes).padStart(7)} B  ${row.rps.toFixed(0).padStart(6)} req/s  p99 ${String(row.p99).padStart(4)} ms | floor ${row.floorRps.toFixed(0).padStart(6)} req/s  p99 ${String(row.floorP99).padStart(4)} ms | ${(row.rps / row.floorRps).toFixed(2)} of the floor`,
    );
  }
} finally {
  server.stop();
}
const worst = rows.reduce((a, b) => (b.rps / b.floorRps < a.rps / a.floorRps ? b : a));
console.log(
  `\nlowest share of the floor: ${(worst.rps / worst.floorRps).toFixed(2)} (${worst.path}); goal at least 0.50, ${CONNECTIONS} connections, ${SECONDS} s x ${ROUNDS} rounds each`,
);

// The picture path: libvips beside the plain-JS and wasm codecs it replaced.
if (!process.env.BENCH_NO_PICTURES) {
  console.log('\npictures (one thread, one after another; medians of the rounds):');
  run(process.execPath, ['--import', 'tsx', new URL('./pictures.ts', import.meta.url).pathname]);
}
