// A multipart upload from the Android build, end to end on the JVM: the app's API client hands
// the form to the native transport, whose options go (as JSON, as the bridge carries them) to
// Capacitor's own Android HTTP code, which posts them to a loopback server here. The server
// checks the bytes that arrive; the answer comes back the same way.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { mkdirSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { ApiClient, setTransport } from '../../src/api/ApiClient';
import { nativeTransport } from '../../src/platform/native/transport';
import { ROOT } from './javaCheck';
import { classpath, describeJvm, runJava } from './jvm';

interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

describeJvm("multipart upload through Capacitor's Android HTTP code", (jdk) => {
  let server: Server;
  let base = '';
  const received: Received[] = [];
  let cp = '';

  beforeAll(async () => {
    cp = classpath(jdk);
    server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        received.push({ method: req.method!, url: req.url!, headers: req.headers, body: Buffer.concat(chunks) });
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ success: true, message: 'Absen masuk tercatat' }));
      });
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    setTransport((input, init) => fetch(input, init));
    await new Promise((r) => server.close(r));
  });

  /** The bridge's side: the options as JSON to Capacitor's HttpRequestHandler, its answer back. */
  const capacitorHttp = async (options: HttpOptions): Promise<HttpResponse> => {
    const dir = join(ROOT, '.tmp/android-java');
    mkdirSync(dir, { recursive: true });
    const file = join(dir, `request-${process.pid}-${Date.now()}.json`);
    writeFileSync(file, JSON.stringify(options));
    return JSON.parse(await runJava(jdk, cp, 'jvmbench.HttpRun', [file])) as HttpResponse;
  };

  it('arrives with its fields, the file name and type, and every byte of the file', async () => {
    setTransport(nativeTransport(capacitorHttp));
    const client = new ApiClient({ baseUrl: base, apiKey: 'key-123', token: 'tok-456' });
    const file = Uint8Array.from({ length: 256 }, (_, i) => i);
    const answer = await client.postMultipart('api/admin/absensi/masuk', { latitude: '-6.200000', keterangan: 'Masuk shift pagi ✓' }, file, 'foto', 'selfie.jpg', 'image/jpeg');
    expect(answer).toMatchObject({ success: true, message: 'Absen masuk tercatat' });

    expect(received).toHaveLength(1);
    const [got] = received;
    expect(got.method).toBe('POST');
    expect(got.url).toBe('/api/admin/absensi/masuk');
    expect(got.body.length, 'the body that arrived').toBeGreaterThan(0);
    const type = got.headers['content-type'] ?? '';
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(type)?.[1];
    expect(boundary, type).toBeTruthy();

    // The parts as a server's parser reads them.
    const form = await new Response(got.body, { headers: { 'Content-Type': type } }).formData();
    expect([...form.keys()]).toEqual(['latitude', 'keterangan', 'foto']);
    expect(form.get('latitude')).toBe('-6.200000');
    expect(form.get('keterangan')).toBe('Masuk shift pagi ✓');
    const photo = form.get('foto') as File;
    expect(photo.name).toBe('selfie.jpg');
    expect(photo.type).toBe('image/jpeg');
    expect([...new Uint8Array(await photo.arrayBuffer())]).toEqual([...file]);

    // And in the raw bytes: the file part holds 0..255 exactly, between its headers and the boundary.
    const head = Buffer.from('filename="selfie.jpg"\r\nContent-Type: image/jpeg\r\nContent-Transfer-Encoding: binary\r\n\r\n', 'latin1');
    const at = got.body.indexOf(head);
    expect(at).toBeGreaterThan(0);
    const start = at + head.length;
    expect(got.body.subarray(start, start + 256).equals(Buffer.from(file))).toBe(true);
    expect(got.body.subarray(start + 256).toString('latin1')).toBe(`\r\n--${boundary}--\r\n`);
    // The credentials went along as headers.
    expect(got.headers['x-api-key'] ?? got.headers.authorization).toBeTruthy();
  });
});
