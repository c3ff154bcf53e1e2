/*
 * Checks how a fetch that rejected before any answer becomes the error the user reads. The first
 * table passes page address, target and online flag straight to failureKind. The second group runs
 * explainFetchFailure with a hand-made environment instead of the browser's, so no test touches
 * the network, and the origins recorded by its probe show whether one was made.
 */
import { describe, expect, it } from 'vitest';
import { RequestBlocked, TransportError, errorText, isUnreachable } from './ApiException';
import { explainFetchFailure, failureKind, type FetchEnvironment } from './fetchFailure';

const APP = 'https://admin-app.torva.example/';

// The order of the checks decides rows that fit more than one kind: the online flag comes before
// any parsing, and mixed content before the origin comparison. So plain http to the page's own
// host name gives mixedContent, while a loopback host passes that test and falls through to
// crossOrigin.
describe('the cause of a request that failed before any answer', () => {
  it.each([
    ['the page own origin', APP, 'https://admin-app.torva.example/api/admin/x', true, 'connection'],
    ['no network at all', APP, 'https://cdn.mitra.example/list', false, 'offline'],
    ['another https origin', APP, 'https://cdn.mitra.example/list', true, 'crossOrigin'],
    ['the same host on another port', 'http://127.0.0.1:4300/', 'http://127.0.0.1:4301/a', true, 'crossOrigin'],
    ['http from an https page', APP, 'http://cdn.mitra.example/list', true, 'mixedContent'],
    ['http from an https page, on the same host name', APP, 'http://admin-app.torva.example/api', true, 'mixedContent'],
    ['http to the device itself from an https page', APP, 'http://localhost:8080/a', true, 'crossOrigin'],
    ['http to a loopback address from an https page', APP, 'http://127.0.0.2:8080/a', true, 'crossOrigin'],
    ['http to IPv6 loopback from an https page', APP, 'http://[::1]:8080/a', true, 'crossOrigin'],
    ['http from an http page', 'http://192.168.1.5/', 'http://cdn.mitra.example/list', true, 'crossOrigin'],
    ['outside a browser', null, 'https://cdn.mitra.example/list', true, 'connection'],
    ['an address that does not parse', APP, 'not a url', true, 'connection'],
  ] as const)('%s', (_label, page, target, online, want) => {
    expect(failureKind(page, target, online)).toBe(want);
  });
});

describe('the text of a failed request', () => {
  // Each call makes its own probed array, so nothing carries over between cases. Because over is
  // spread last, a replaced reachable no longer records and probed stays empty.
  const env = (over: Partial<FetchEnvironment>): FetchEnvironment & { probed: string[] } => {
    const probed: string[] = [];
    return {
      page: APP,
      online: true,
      probed,
      reachable: async (origin) => {
        probed.push(origin);
        return true;
      },
      ...over,
    };
  };
  const cause = new TypeError('Failed to fetch');

  it('a cross-origin host that answers is refused by CORS, not unreachable', async () => {
    const e = env({});
    const err = await explainFetchFailure('https://cdn.mitra.example:8443/list?page=2', cause, e);
    expect(err).toBeInstanceOf(RequestBlocked);
    expect(errorText(err)).toMatch(/^Browser memblokir jawaban dari cdn\.mitra\.example:8443: .*\(CORS\)/);
    expect(isUnreachable(err)).toBe(false);
    // the probe asks the host's root, never the failed address again
    expect(e.probed).toEqual(['https://cdn.mitra.example:8443']);
  });

  // A probe that resolves to false and one that rejects both leave answers false, so control
  // reaches the TransportError at the end.
  it.each([
    ['does not answer the probe', env({ reachable: async () => false })],
    ['whose probe fails', env({ reachable: () => Promise.reject(new TypeError('Failed to fetch')) })],
  ])('a cross-origin host that %s is a connection failure', async (_label, e) => {
    const err = await explainFetchFailure('https://cdn.mitra.example/list', cause, e);
    expect(err).toBeInstanceOf(TransportError);
    expect(errorText(err)).toBe('Tidak dapat terhubung ke server. Periksa koneksi internet dan alamat server.');
    expect(isUnreachable(err)).toBe(true);
  });

  it('mixed content names the blocked host and the way out, without a probe', async () => {
    // The default probe would answer true here, but the mixedContent branch returns before it is
    // asked.
    const e = env({});
    const err = await explainFetchFailure('http://cdn.mitra.example/pkg.apk', cause, e);
    expect(err).toBeInstanceOf(RequestBlocked);
    expect(errorText(err)).toContain('cdn.mitra.example');
    expect(errorText(err)).toContain('konten campuran');
    expect(e.probed).toEqual([]);
  });

  it.each([
    ['offline', env({ online: false })],
    ['on the page own origin', env({})],
  ])('%s it stays a connection failure, without a probe', async (label, e) => {
    // The offline case aims at another origin, which would be probed if online, so the empty list
    // shows that the flag alone prevents it.
    const target = label === 'offline' ? 'https://cdn.mitra.example/list' : APP + 'api/admin/x';
    const err = await explainFetchFailure(target, cause, e);
    expect(err).toBeInstanceOf(TransportError);
    expect(e.probed).toEqual([]);
  });
});
