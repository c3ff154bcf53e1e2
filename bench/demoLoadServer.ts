// The demo admin server in test mode for bench/demoLoad.bench.ts, in a process of its own so
// that the load tool does not share its event loop or heap. It tells its parent the port, and
// answers "memory" with its memory after a full garbage collection.
import { createDemoApp } from '../demo-server/core/app';
import { listen } from '../demo-server/core/serve';

const { app, getState } = createDemoApp({ testMode: true });
const { server, port } = await listen(app.fetch, 0, '127.0.0.1');
process.send?.({ port });

const gc = (globalThis as { gc?: () => void }).gc;

process.on('message', (m) => {
  if (m === 'memory') {
    // Twice: the first pass may leave objects that only a second one frees.
    gc?.();
    gc?.();
    const { rss, heapUsed } = process.memoryUsage();
    const state = getState();
    process.send?.({ memory: { rss, heapUsed, tokens: state.tokens.size, requests: state.requests.length, seq: state.requestSeq } });
  } else if (m === 'stop') {
    server.close();
    process.exit(0);
  }
});
// Gone with its parent, even when that one did not say "stop".
process.on('disconnect', () => process.exit(0));
