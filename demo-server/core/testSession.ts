// For the demo server's own tests: a signed-in session on an in-process demo server.
import { createDemoApp, DEMO_API_KEY } from './app';

type Demo = ReturnType<typeof createDemoApp>;

/** Signs `login` in on `demo` (a fresh server in test mode by default). */
export async function demoSession(login: string, password: string, demo: Demo = createDemoApp({ testMode: true })) {
  const { app } = demo;
  const headersFor = (t?: string) => ({
    'x-api-key': DEMO_API_KEY,
    'content-type': 'application/json',
    ...(t ? { authorization: `Bearer ${t}` } : {}),
  });
  const res = await app.request('/api/admin/auth/login', { method: 'POST', headers: headersFor(), body: JSON.stringify({ login, password }) });
  const token = ((await res.json()) as { data: { access_token: string } }).data.access_token;
  const headers = headersFor(token);
  /** The decoded answer of a GET. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read answers loosely, as any client would
  const get = async (path: string) => (await app.request(path, { headers })).json() as Promise<any>;
  /** Status and decoded answer of a GET. */
  const getWithStatus = async (path: string) => {
    const r = await app.request(path, { headers });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- as above
    return { status: r.status, body: (await r.json()) as any };
  };
  const post = async (path: string, body: unknown = {}) => {
    const r = await app.request(path, { method: 'POST', headers, body: JSON.stringify(body) });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- as above
    return { status: r.status, body: (await r.json()) as any };
  };
  return { demo, app, token, headers, get, getWithStatus, post };
}
