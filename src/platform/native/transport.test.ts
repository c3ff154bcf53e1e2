/*
 * Runs ApiClient over nativeTransport with a scripted native request function, so the two are
 * checked together. What goes out is read from the recorded options, and what comes back from the
 * client's result or error. stack() installs the transport through setTransport, which clients
 * created afterwards use without being handed it, so it has to run before the request; after each
 * test fetch is put back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { ApiClient, setTransport } from '../../api/ApiClient';
import { ApiException, errorText, RedirectRefused, TransportError } from '../../api/ApiException';
import { nativeTransport } from './transport';

const BASE = 'https://admin.torva.example';

/** A native HTTP stack that answers `answer` and records every request. */
function stack(answer: Partial<HttpResponse> | Error) {
  // Returned while still empty and filled as requests are made, so read it after the client call.
  const sent: HttpOptions[] = [];
  const request = vi.fn(async (o: HttpOptions) => {
    sent.push(o);
    // Thrown inside an async function, so the transport sees a rejected promise, as from a request
    // that got no answer.
    if (answer instanceof Error) throw answer;
    // The answer is spread last: a test names just the fields it cares about and the rest reads as
    // an empty 200 from the requested address.
    return { status: 200, headers: {}, url: o.url, data: {}, ...answer } as HttpResponse;
  });
  setTransport(nativeTransport(request));
  return sent;
}

const client = () => new ApiClient({ baseUrl: BASE, apiKey: 'key-123', token: 'tok-456' });

// The wrapper looks up the global fetch at each call instead of holding on to the one present now.
afterEach(() => setTransport((input, init) => fetch(input, init)));

describe('admin API over the native HTTP stack', () => {
  it('sends the JSON body and headers, and reads a parsed JSON answer', async () => {
    const sent = stack({ status: 200, data: { success: true, data: { id: 7 } }, headers: { 'Content-Type': 'application/json' } });
    // The client hands back the whole body, with its success flag, not just the inner data.
    expect(await client().postJson('api/admin/tagihan/7/bayar', { nominal: 150000 })).toEqual({ success: true, data: { id: 7 } });
    expect(sent[0]).toMatchObject({ method: 'POST', data: '{"nominal":150000}', disableRedirects: true });
    // Header names are case-insensitive, so they are compared in lower case.
    expect(Object.keys(sent[0].headers!).map((k) => k.toLowerCase())).toContain('content-type');
  });

  // The answers as Capacitor's Android HTTP code (HttpRequestHandler.readData, asked for an
  // arraybuffer) hands them over: base64 for a 2xx that is not typed JSON (in lines of 76, as
  // android.util.Base64.DEFAULT writes it), the text of an error answer, JSON parsed.
  const base64Lines = (text: string) => btoa(text).replace(/(.{76})/g, '$1\n') + '\n';
  // 158 bytes of JSON make 212 base64 characters, which base64Lines breaks into lines of 76, 76
  // and 60, so the decoder has to cope with line breaks inside the data.
  const longJson = JSON.stringify({ success: true, data: { catatan: 'x'.repeat(120) } });
  // Only the refusal whose JSON carries a message shows that message; plain text, HTML and
  // unparsable JSON fall back to the status, such as "HTTP 502".
  it.each([
    { what: 'a plain-text 404', status: 404, type: 'text/plain', data: 'Not Found', error: 'HTTP 404' },
    { what: 'an HTML 502', status: 502, type: 'text/html', data: '<html>\n<body>Bad Gateway</body>\n</html>', error: 'HTTP 502' },
    { what: 'a flagged error without a type', status: 401, type: undefined, data: 'Unauthorized', flag: true, error: 'HTTP 401' },
    { what: 'a JSON refusal', status: 422, type: 'application/json', data: { success: false, message: 'Nominal wajib diisi' }, error: 'Nominal wajib diisi' },
    { what: 'a JSON-typed 500 it could not parse', status: 500, type: 'application/json; charset=utf-8', data: 'oops', error: 'HTTP 500' },
  ])('$what reaches the user as the usual HTTP error text', async ({ status, type, data, flag, error }) => {
    stack({ status, data, headers: type ? { 'Content-Type': type } : {}, ...(flag ? { error: true } : {}) });
    // The catch turns the rejection into a value to inspect; a call that wrongly succeeded would
    // give a body and fail the instance check.
    const failure = await client().getJson('api/admin/tagihan').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).statusCode).toBe(status);
    expect(errorText(failure)).toBe(error);
  });

  // A body that is not a JSON object is wrapped as `raw`. The string "abcd" would also be valid
  // base64, so its row shows that an answer typed as JSON is not decoded.
  it.each([
    { what: 'an HTML page as base64', type: 'text/html', data: base64Lines('<p>ok</p>'), body: { raw: '<p>ok</p>' } },
    { what: 'a long JSON body as base64 lines', type: 'text/plain', data: base64Lines(longJson), body: JSON.parse(longJson) as unknown },
    { what: 'a JSON string without its quotes', type: 'application/json', data: 'abcd', body: { raw: 'abcd' } },
    { what: 'a parsed JSON list', type: 'application/json', data: [1, 2], body: { raw: [1, 2] } },
  ])('a 2xx answer: $what', async ({ type, data, body }) => {
    // The header name is in lower case here and capitalised in the error cases, so the type must
    // be found either way.
    stack({ status: 200, data, headers: { 'content-type': type } });
    expect(await client().getJson('api/admin/tagihan')).toEqual(body);
  });

  it('never follows a redirect of a credentialed request: the answer is refused', async () => {
    const sent = stack({ status: 302, headers: { Location: 'https://elsewhere.example/steal' }, data: '' });
    await expect(client().getJson('api/admin/me')).rejects.toBeInstanceOf(RedirectRefused);
    // The native stack is told not to follow, so the 302 itself arrives as the answer and can be
    // refused.
    expect(sent[0].disableRedirects).toBe(true);
  });

  it('a stack that cannot reach the server gives the client its transport error text', async () => {
    stack(new Error('java.net.UnknownHostException: admin.torva.example'));
    const failure = await client().getJson('api/admin/me').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportError);
    // The user sees the client's own text; the Java exception's message does not come through.
    expect((failure as Error).message).toBe('Tidak dapat terhubung ke server. Periksa koneksi internet dan alamat server.');
  });

  it('sends a multipart form as fields and a base64 file, typed multipart without a boundary', async () => {
    const sent = stack({ status: 200, data: { success: true } });
    // These bytes are not valid UTF-8, so treating the file as text would change them; as base64
    // they become "/9j/".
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
    // The null body must not make the call fail.
    stack({ status: 204, data: null });
    expect(await client().getJson('api/admin/ping')).toBeTypeOf('object');
  });
});
