// The demo admin server under load: 200 connections for 20 s on loopback against a mix of what
// the app asks (sign in, a page of customers with the bearer token, a search, the menu), with
// the server in test mode so that every request is recorded too. Prints requests/s, latency,
// errors, and the server's memory after a full garbage collection: fresh, after a short warm-up
// that fills the request log and the token store to their caps, and after the run. With both
// bounded, the run adds about nothing to the warmed-up figure.
//   npx tsx bench/demoLoad.bench.ts      (BENCH_LOAD_SECONDS, BENCH_LOAD_CONNECTIONS change the run)
import autocannon from 'autocannon';
import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const SECONDS = Number(process.env.BENCH_LOAD_SECONDS || 20);
const CONNECTIONS = Number(process.env.BENCH_LOAD_CONNECTIONS || 200);
const API_KEY = 'demo-torva-key';

interface Memory {
  rss: number;
  heapUsed: number;
  tokens: number;
  requests: number;
  seq: number;
}

function startServer(): Promise<{ child: ChildProcess; url: string }> {
  const child = fork(fileURLToPath(new URL('./demoLoadServer.ts', import.meta.url)), [], {
    execArgv: ['--expose-gc', '--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`demo server exited (${code})`)));
    child.once('message', (m) => resolve({ child, url: `http://127.0.0.1:${(m as { port: number }).port}` }));
  });
}

function memory(child: ChildProcess): Promise<Memory> {
  return new Promise((resolve) => {
    const onMessage = (m: unknown) => {
      const mem = (m as { memory?: Memory }).memory;
      if (!mem) return;
      child.off('message', onMessage);
      resolve(mem);
    };
    child.on('message', onMessage);
    child.send('memory');
  });
}

type Context = { token?: string };
const withToken = (req: autocannon.Request, context: Context) => ({
  ...req,
  headers: { ...req.headers, authorization: `Bearer ${context.token ?? ''}` },
});

/** One connection's round: sign in, then use the token for two list pages and the menu. */
const ROUND: autocannon.Request[] = [
  {
    method: 'POST',
    path: '/api/admin/auth/login',
    headers: { 'x-api-key': API_KEY, 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ login: 'admin', password: 'admin123', device_name: 'bench' }),
    onResponse: (_status: number, body: string, context: Context) => {
      try {
        context.token = (JSON.parse(body) as { data: { access_token: string } }).data.access_token;
      } catch {
        context.token = undefined;
      }
    },
  },
  { method: 'GET', path: '/api/admin/pelanggans?page=1&limit=20', headers: { 'x-api-key': API_KEY, accept: 'application/json' }, setupRequest: withToken },
  { method: 'GET', path: '/api/admin/pelanggans?page=1&limit=20&q=Sari', headers: { 'x-api-key': API_KEY, accept: 'application/json' }, setupRequest: withToken },
  { method: 'GET', path: '/api/admin/menu-tree', headers: { 'x-api-key': API_KEY, accept: 'application/json' }, setupRequest: withToken },
] as autocannon.Request[];

function load(url: string, seconds: number): Promise<autocannon.Result> {
  return autocannon({ url, connections: CONNECTIONS, duration: seconds, requests: ROUND });
}

const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
const line = (label: string, m: Memory) =>
  `  ${label.padEnd(20)} RSS ${mb(m.rss).padStart(9)}   heap ${mb(m.heapUsed).padStart(8)}   tokens ${String(m.tokens).padStart(5)}   logged requests ${String(m.requests).padStart(5)} (of ${m.seq})`;

const { child, url } = await startServer();
try {
  const fresh = await memory(child);
  await load(url, 3);
  const warm = await memory(child);
  const r = await load(url, SECONDS);
  const after = await memory(child);
  const failures = r.errors + r.timeouts + r.non2xx;
  process.stdout.write(
    [
      `Demo server under load (${CONNECTIONS} connections, ${SECONDS} s, loopback; sign-in, 2 list pages, menu per round):`,
      `  requests/s           ${Math.round(r.requests.average)} (${r.requests.total} requests)`,
      `  latency              p50 ${r.latency.p50} ms, p99 ${r.latency.p99} ms, max ${r.latency.max} ms`,
      `  errors               ${failures} (socket errors ${r.errors}, time-outs ${r.timeouts}, non-2xx ${r.non2xx})`,
      'Server memory after a full GC:',
      line('fresh', fresh),
      line('after 3 s warm-up', warm),
      line(`after the ${SECONDS} s run`, after),
      `  growth during the run: RSS ${mb(after.rss - warm.rss)}, heap ${mb(after.heapUsed - warm.heapUsed)}`,
      '',
    ].join('\n'),
  );
  if (failures > 0) process.exitCode = 1;
} finally {
  child.send('stop');
}
