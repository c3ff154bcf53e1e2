// Answers of the admin server as the Android build reads them, end to end on the JVM: a loopback
// server answers, Capacitor's own Android HTTP code (HttpRequestHandler, asked for an arraybuffer
// as the native transport asks) hands the body over as it does on a phone, and the app's API
// client reads it through the native transport. An error page in plain text or HTML must reach
// the user as the usual HTTP error text, never as an unreadable answer.
import { createServer, type Server } from 'node:http';
import { mkdirSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { ApiClient, setTransport } from '../../src/api/ApiClient';
import { ApiException, errorText } from '../../src/api/ApiException';
import { nativeTransport } from '../../src/platform/native/transport';
import { ROOT } from './javaCheck';
import { classpath, describeJvm, runJava } from './jvm';

const LONG_JSON = JSON.stringify({ success: true, data: { catatan: 'baris '.repeat(60), id: 7 } });

/** What the server answers per path: status, content type, body. */
const ANSWERS: Record<string, [number, string, string]> = {
  '/not-found': [404, 'text/plain', 'Not Found'],
  '/bad-gateway': [502, 'text/html', '<html>\n<head><title>502 Bad Gateway</title></head>\n<body>nginx</body>\n</html>\n'],
  '/refused': [422, 'application/json', '{"success":false,"message":"Nominal wajib diisi"}'],
  '/blank-message': [500, 'application/json; charset=utf-8', '{"success":false,"message":"  "}'],
  '/page': [200, 'text/html', '<p>ok</p>'],
  '/record': [200, 'application/json', '{"success":true,"data":{"id":7}}'],
  '/long': [200, 'application/octet-stream', LONG_JSON],
};

describeJvm("admin answers through Capacitor's Android HTTP code", (jdk) => {
  let server: Server;
  let base = '';
  let cp = '';

  beforeAll(async () => {
    cp = classpath(jdk);
    server = createServer((req, res) => {
      const [status, type, body] = ANSWERS[req.url!.replace(/^\/api\/admin/, '')] ?? [404, 'text/plain', 'Not Found'];
      res.writeHead(status, { 'Content-Type': type });
      res.end(body);
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    setTransport(
      nativeTransport(async (options: HttpOptions): Promise<HttpResponse> => {
        const dir = join(ROOT, '.tmp/android-java');
        mkdirSync(dir, { recursive: true });
        const file = join(dir, `answer-${process.pid}-${Date.now()}-${Math.random().toString(36).slice(2)}.json`);
        writeFileSync(file, JSON.stringify(options));
        return JSON.parse(await runJava(jdk, cp, 'jvmbench.HttpRun', [file])) as HttpResponse;
      }),
    );
  });

  afterAll(async () => {
    setTransport((input, init) => fetch(input, init));
    await new Promise((r) => server.close(r));
  });

  const client = () => new ApiClient({ baseUrl: base, apiKey: 'key-123', token: 'tok-456' });

  it.each([
    ['/not-found', 404, 'HTTP 404'],
    ['/bad-gateway', 502, 'HTTP 502'],
    ['/refused', 422, 'Nominal wajib diisi'],
    ['/blank-message', 500, 'HTTP 500'],
  ])('an error answer of %s reads as status %i with the text "%s"', async (path, status, text) => {
    const failure = await client()
      .getJson(`api/admin${path}`)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).statusCode).toBe(status);
    expect(errorText(failure)).toBe(text);
  });

  it.each([
    ['/page', { raw: '<p>ok</p>' }],
    ['/record', { success: true, data: { id: 7 } }],
    ['/long', JSON.parse(LONG_JSON) as unknown],
  ])('a 2xx answer of %s reads whole', async (path, body) => {
    expect(await client().getJson(`api/admin${path}`)).toEqual(body);
  });
});
