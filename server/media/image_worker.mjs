// Draws pictures off the request thread. Plain JS, because a worker does not inherit the
// TypeScript loader the server runs under; it loads the drawing code through that loader's API.
import { parentPort } from 'node:worker_threads';

const { tsImport } = await import('tsx/esm/api');
const images = await tsImport('./images.ts', import.meta.url);

parentPort.on('message', (job) => {
  try {
    const body = images.encodeImage(job.name, job.width, job.height);
    const copy = new Uint8Array(body); // a transferable buffer of its own
    parentPort.postMessage({ id: job.id, body: copy }, [copy.buffer]);
  } catch (e) {
    parentPort.postMessage({ id: job.id, error: String(e) });
  }
});
