import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { ApiClient, setTransport } from '../../api/ApiClient';
import { ApiException, RedirectRefused, TransportError } from '../../api/ApiException';
import { nativeTransport } from './transport';

const BASE = 'https://admin.torva.example';

/** A native HTTP stack that answers `answer` and records every request. */
function stack(answer: Partial<HttpResponse> | Error) {
  const sent: HttpOptions[] = [];
  const request = vi.fn(async (o: HttpOptions) => {
    sent.push(o);
    if (answer instanceof Error) throw answer;
    return { status: 200, headers: {}, url: o.url, data: {}, ...answer } as HttpResponse;
  });
  setTransport(nativeTransport(request));
  return sent;
}

const client = () => new ApiClient({ baseUrl: BASE, apiKey: 'key-123', token: 'tok-456' });

afterEach(() => setTransport((input, init) => fetch(input, init)));

describe('admin API over the native HTTP stack', () => {
  it('sends the JSON body and headers, and reads a parsed JSON answer', async () => {
    const sent = stack({ status: 200, data: { success: true, data: { id: 7 } }, headers: { 'Content-Type': 'application/json' } });
    expect(await client().postJson('api/admin/tagihan/7/bayar', { nominal: 150000 })).toEqual({ success: true, data: { id: 7 } });
    expect(sent[0]).toMatchObject({ method: 'POST', data: '{"nominal":150000}', disableRedirects: true });
    expect(Object.keys(sent[0].headers!).map((k) => k.toLowerCase())).toContain('content-type');
  });

  it('reads a binary (base64) answer and keeps an error status', async () => {
    stack({ status: 422, data: btoa('{"success":false,"message":"Nominal wajib diisi"}') });
    const failure = await client().getJson('api/admin/tagihan').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).statusCode).toBe(422);
  });

  it('never follows a redirect of a credentialed request: the answer is refused', async () => {
    const sent = stack({ status: 302, headers: { Location: 'https://elsewhere.example/steal' }, data: '' });
    await expect(client().getJson('api/admin/me')).rejects.toBeInstanceOf(RedirectRefused);
    expect(sent[0].disableRedirects).toBe(true);
  });

  it('a stack that cannot reach the server gives the client its transport error text', async () => {
    stack(new Error('java.net.UnknownHostException: admin.torva.example'));
    const failure = await client().getJson('api/admin/me').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as Error).message).toBe('Tidak dapat terhubung ke server. Periksa koneksi internet dan alamat server.');
  });

  it('sends a multipart form as fields and a base64 file, typed multipart without a boundary', async () => {
    const sent = stack({ status: 200, data: { success: true } });
    await client().postMultipart('api/admin/absensi/masuk', { latitude: '-6.200000' }, Uint8Array.from([0xff, 0xd8, 0xff]), 'foto', 'selfie.jpg', 'image/jpeg');
    expect(sent[0].dataType).toBe('formData');
    expect(sent[0].data).toEqual([
      { key: 'latitude', value: '-6.200000', type: 'string' },
      { key: 'foto', value: btoa('\xff\xd8\xff'), type: 'base64File', contentType: 'image/jpeg', fileName: 'selfie.jpg' },
    ]);
    // No boundary: the native side chooses it and writes it into the header.
    expect(Object.entries(sent[0].headers!).filter(([k]) => k.toLowerCase() === 'content-type')).toEqual([['Content-Type', 'multipart/form-data']]);
  });

  it('an answer without a body (204) reads as an empty one', async () => {
    stack({ status: 204, data: null });
    expect(await client().getJson('api/admin/ping')).toBeTypeOf('object');
  });
});
