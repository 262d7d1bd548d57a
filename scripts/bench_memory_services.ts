// The local services for `npm run bench:memory`: started in a process of their own (run with
// `--expose-gc`), they answer the bench's "heap" message with their memory after a full collection.
import { startServer } from '../server/server';

const gc = (globalThis as { gc?: () => void }).gc;
if (gc === undefined || process.send === undefined) throw new Error('Run with --expose-gc, through fork');

const server = await startServer({
  port: 0,
  host: '127.0.0.1',
  dataFile: process.env.BENCH_DATA_FILE,
  devMode: true,
  newProfilesPastTutorial: true,
  log: null,
});

/** Collects until nothing more is freed: finalizers and weak references can free more after a pass. */
async function floor(): Promise<NodeJS.MemoryUsage> {
  for (let i = 0; i < 4; i++) {
    gc!();
    await new Promise((go) => setImmediate(go));
  }
  return process.memoryUsage();
}

process.on('message', (m: unknown) => {
  if (m === 'heap') void floor().then((usage) => process.send!({ usage }));
  else if (m === 'stop') void server.close().then(() => process.exit(0));
});
process.send({ url: server.url });
