// Draws pictures and processes uploads off the request thread (jobs of image_pool.ts). Plain JS,
// because a worker does not inherit the TypeScript loader the server runs under; it loads the
// drawing code through that loader's API.
import { parentPort } from 'node:worker_threads';

const { tsImport } = await import('tsx/esm/api');
const pool = await tsImport('./image_pool.ts', import.meta.url);

// One job at a time: the pool sends the next once this one is answered.
async function answer({ job }) {
  try {
    const body = await pool.runHere(job);
    if (!body) {
      parentPort.postMessage({ body: null });
      return;
    }
    const copy = new Uint8Array(body); // a transferable buffer of its own
    parentPort.postMessage({ body: copy }, [copy.buffer]);
  } catch (e) {
    parentPort.postMessage({ error: String(e) });
  }
}

// answer() catches its own failures.
parentPort.on('message', (msg) => {
  void answer(msg);
});
