// Draws pictures off the request thread (jobs of image_pool.ts): their pixels, which the pool
// encodes. Plain JS, because a worker does not inherit the TypeScript loader the server runs
// under; it loads the drawing code through that loader's API.
import { parentPort } from 'node:worker_threads';

const { tsImport } = await import('tsx/esm/api');
const images = await tsImport('./images.ts', import.meta.url);

// One job at a time: the pool sends the next once this one is answered.
parentPort.on('message', ({ job }) => {
  try {
    const px = images.picturePixels(job.name, job.width, job.height);
    parentPort.postMessage({ body: px }, [px.buffer]);
  } catch (e) {
    parentPort.postMessage({ error: String(e) });
  }
});
