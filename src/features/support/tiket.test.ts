/*
 * Checks what a ticket card shows for a record and which attachment addresses come out. The first
 * group runs tiketFace on partial records to cover status colours, text fallbacks and the kind of
 * thumbnail. The second passes the result of attachmentUrl through loadable, which gives an empty
 * string for an address that is not to be loaded.
 */
import { describe, expect, it } from 'vitest';
import { attachmentUrl, loadable, TIKET_COLORS as C, tiketFace } from './tiket';

/**
 * Ends in a slash on purpose of the address cases: the expected results have a single slash after
 * the port.
 */
const BASE = 'http://127.0.0.1:4300/';

describe('ticket face', () => {
  // Case does not matter, and a status without its own colour gets the shared one.
  it.each([
    ['Selesai', C.selesai],
    ['DIPROSES', C.diproses],
    ['menunggu', C.menunggu],
    ['Dibatalkan', C.other],
    ['Ditutup', C.other],
  ])('status %j is coloured %s', (status, colour) => {
    expect(tiketFace({ status }, BASE).statusColor).toBe(colour);
  });

  it('reads every line with its fallbacks', () => {
    // Covers trimming, a number shown as text, null, a missing status and a description of spaces
    // only.
    const face = tiketFace({ nomor_tiket: ' TKT-2026700 ', nama_pelanggan: 'Budi', no_layanan: 1001, prioritas: null, deskripsi_aduan: '  ' }, BASE);
    expect(face).toMatchObject({
      title: 'TKT-2026700',
      status: '-',
      customer: 'Budi • 1001',
      priority: 'Prioritas: -',
      description: '',
      thumb: 'none',
    });
  });

  // A blank lampiran_url gives way to lampiran. A bare file name goes under
  // storage/uploads/lampirans, while a path starting with /uploads only gains storage. A localhost
  // address takes the host and port of the base.
  it.each([
    // record, thumb kind, attachment address
    [{ lampiran: 'los.JPG' }, 'image', 'http://127.0.0.1:4300/storage/uploads/lampirans/los.JPG'],
    [{ lampiran_url: '', lampiran: 'a.webp' }, 'image', 'http://127.0.0.1:4300/storage/uploads/lampirans/a.webp'],
    [{ lampiran_url: '  ', lampiran: '/uploads/x/a.jpeg' }, 'image', 'http://127.0.0.1:4300/storage/uploads/x/a.jpeg'],
    [{ lampiran_url: 'storage/uploads/lampirans/surat.pdf', lampiran: 'x.png' }, 'file', 'http://127.0.0.1:4300/storage/uploads/lampirans/surat.pdf'],
    [{ lampiran_url: 'http://localhost:8000/storage/a.png?v=2' }, 'file', 'http://127.0.0.1:4300/storage/a.png?v=2'],
    [{ lampiran_url: null, lampiran: ['a.png'] }, 'none', ''],
    [{}, 'none', ''],
  ])('%j shows a %s thumbnail', (record, thumb, url) => {
    const face = tiketFace(record, BASE);
    expect([face.thumb, face.attachment]).toEqual([thumb, url]);
  });
});

describe('attachment addresses that may be loaded', () => {
  // An empty base, a file: base and a host that cannot be parsed all give an empty string. Text
  // that merely looks like a scheme is treated as a file name.
  it.each([
    ['javascript:alert(1)', 'https://admin.torva.net.id', 'https://admin.torva.net.id/storage/uploads/lampirans/javascript:alert(1)'],
    ['a.png', '', ''],
    ['a.png', 'file:///data', ''],
    ['http://[bad/a.png', 'https://admin.torva.net.id', ''],
    ['https://berkas.mitra.co.id/a.pdf', 'https://admin.torva.net.id', 'https://berkas.mitra.co.id/a.pdf'],
  ])('%j on %j loads %j', (raw, base, url) => {
    expect(loadable(attachmentUrl({ lampiran_url: raw }, base))).toBe(url);
  });
});
