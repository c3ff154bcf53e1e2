/*
 * Pins the pure functions behind the banner and announcement screens: record to card texts,
 * permissions to actions, form to request, and picked file to verdict and file name. No rendering
 * or network is involved; each case feeds plain values in and compares the returned object, string
 * or null. The request cases run through several helpers at once, since a builder parses the order
 * number, trims the texts and takes file name and type from the picture. A null request means that
 * the form may not be sent.
 */
import { describe, expect, it } from 'vitest';
import {
  bannerActions,
  bannerCreateRequest,
  bannerEditForm,
  bannerEditRequest,
  bannerFace,
  informasiCreateRequest,
  informasiFace,
  NEW_BANNER,
  NEW_INFORMASI,
  orderNumber,
  toggledValue,
  toggleLabel,
  type BannerForm,
} from './content';
import { pictureFileName, pictureProblem, NOT_A_PICTURE, EMPTY_PICTURE, type Picture } from './picture';

const BASE = 'https://admin.torva.net.id/';
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * Only the first three bytes matter to pictureKind; the rest is filler.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
/**
 * Defaults to valid PNG bytes, so a case that passes just a name differs in nothing but the name.
 */
const pic = (name: string, bytes: Uint8Array = PNG, mimeType = 'image/png'): Picture => ({ name, bytes, mimeType });

describe('banner card face', () => {
  // Text and numbers are readable values, so 17 becomes the file name "17". A boolean, a list, an
  // object or blank text counts as missing: titles then show "-", while the link becomes null and
  // the picture URL "".
  it.each([
    [
      'full record',
      { urutan: 2, is_aktif: 'Yes', link_url: ' https://torva.net.id/promo ', file_banner: 'promo.jpg' },
      { title: 'Urutan: 2', active: 'Aktif: Yes', link: 'Link: https://torva.net.id/promo', imageUrl: 'https://admin.torva.net.id/storage/uploads/file_banners/promo.jpg' },
    ],
    [
      'odd shapes read with fallbacks',
      { urutan: true, is_aktif: '  ', link_url: ['x'], file_banner: { path: 'a.jpg' } },
      { title: 'Urutan: -', active: 'Aktif: -', link: null, imageUrl: '' },
    ],
    ['a number as file name', { file_banner: 17 }, { title: 'Urutan: -', active: 'Aktif: -', link: null, imageUrl: 'https://admin.torva.net.id/storage/uploads/file_banners/17' }],
  ])('%s', (_, record, face) => {
    expect(bannerFace(record, BASE)).toEqual(face);
  });
});

describe('announcement card face', () => {
  // Meta joins only the parts that exist, so a lone date carries no separator, and with neither
  // part it is null rather than an empty line on the card.
  it.each([
    [
      'all parts',
      { judul: ' Gangguan ', is_aktif: 'Yes', updated_at: '2026-05-01 10:00:00', deskripsi: 'Perbaikan kabel', thumbnail: 'a.png' },
      { title: 'Gangguan', meta: 'Aktif: Yes • 2026-05-01 10:00:00', description: 'Perbaikan kabel', imageUrl: 'https://admin.torva.net.id/storage/uploads/thumbnails/a.png' },
    ],
    ['only the date', { judul: 'X', updated_at: '2026-05-01' }, { title: 'X', meta: '2026-05-01', description: null, imageUrl: '' }],
    // A thumbnail is read only as text.
    ['nothing usable', { judul: null, is_aktif: false, thumbnail: 5 }, { title: '-', meta: null, description: null, imageUrl: '' }],
  ])('%s', (_, record, face) => {
    expect(informasiFace(record, BASE)).toEqual(face);
  });
});

describe('banner actions by permission', () => {
  // Permission names match by exact case: "Banner Management Edit" grants nothing. The edit
  // permission brings two buttons, edit and toggle.
  it.each([
    [['banner management edit', 'banner management delete'], ['edit', 'toggle', 'delete']],
    [['banner management delete'], ['delete']],
    [['banner management edit'], ['edit', 'toggle']],
    [['banner management view', 'Banner Management Edit'], []],
  ])('%j → %j', (perms, actions) => {
    expect(bannerActions(perms)).toEqual(actions);
  });

  // Anything other than the exact text "Yes" counts as inactive, so "yes" is sent as "Yes" and
  // offered under "Aktifkan".
  it.each([
    ['Yes', 'No', 'Nonaktifkan'],
    ['No', 'Yes', 'Aktifkan'],
    ['yes', 'Yes', 'Aktifkan'],
    ['', 'Yes', 'Aktifkan'],
  ])('toggle of %j sends %j under %j', (current, sent, label) => {
    expect([toggledValue(current), toggleLabel(current)]).toEqual([sent, label]);
  });
});

describe('order number reading', () => {
  // 0 stands both for a typed zero and for unreadable text, which lets the request builders reject
  // both with one comparison. "1.5" and "2a" fail the digits pattern; the twenty nines pass it but
  // exceed the safe integer range.
  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['0', 0],
    ['-2', -2],
    ['1.5', 0],
    ['2a', 0],
    ['', 0],
    ['99999999999999999999', 0],
  ])('%j → %d', (text, n) => {
    expect(orderNumber(text)).toBe(n);
  });
});

describe('banner requests', () => {
  // Starts from NEW_BANNER, which has order 1 but no picture, so a create case must add a picture
  // to become sendable.
  const form = (over: Partial<BannerForm>): BannerForm => ({ ...NEW_BANNER, ...over });

  it('create: multipart with the file under file_banner; an empty link is left out', () => {
    // " 03 " is trimmed, parsed to 3 and written back as "3", which drops the leading zero. The
    // file name is cut at backslashes as well as slashes.
    expect(bannerCreateRequest(form({ urutan: ' 03 ', link: '  ', picture: pic('C:\\Users\\rina\\promo.png') }))).toEqual({
      kind: 'multipart',
      path: 'api/admin/banner-managements',
      fields: { urutan: '3', is_aktif: 'Yes' },
      fileField: 'file_banner',
      fileName: 'promo.png',
      fileType: 'image/png',
      bytes: PNG,
    });
    expect(bannerCreateRequest(form({ link: ' https://torva.net.id ', aktif: 'No', picture: pic('a.png') }))).toMatchObject({
      fields: { urutan: '1', is_aktif: 'No', link_url: 'https://torva.net.id' },
    });
  });

  // Each row breaks one condition only, so a null can be traced to that condition.
  it.each([
    ['order 0', { urutan: '0', picture: pic('a.png') }],
    ['order not a number', { urutan: 'satu', picture: pic('a.png') }],
    ['no picture', { urutan: '2' }],
  ])('create is not sent with %s', (_, over) => {
    expect(bannerCreateRequest(form(over))).toBeNull();
  });

  // Unlike create, edit sends the blank link as "", so that clearing a stored link reaches the
  // request.
  it('edit without a new picture: JSON with the order as a number and the link also when empty', () => {
    const start = bannerEditForm({ id: 4, urutan: 5, link_url: 'https://old', is_aktif: 'Yes' });
    expect(start).toEqual({ urutan: '5', link: 'https://old', aktif: 'Yes', picture: null });
    expect(bannerEditRequest(4, { ...start, link: '   ' })).toEqual({
      kind: 'json',
      path: 'api/admin/banner-managements/4',
      body: { urutan: 5, is_aktif: 'Yes', link_url: '' },
    });
  });

  it('edit with a new picture: multipart with every field and the picker name as it is', () => {
    // Multipart fields are strings, hence "2" here where the JSON edit carries the number 5.
    expect(bannerEditRequest(4, form({ urutan: '2', link: '', picture: pic('IMG_0001.JPG', JPEG, 'image/jpeg') }))).toEqual({
      kind: 'multipart',
      path: 'api/admin/banner-managements/4',
      fields: { urutan: '2', is_aktif: 'Yes', link_url: '' },
      fileField: 'file_banner',
      fileName: 'IMG_0001.JPG',
      fileType: 'image/jpeg',
      bytes: JPEG,
    });
  });

  // An unreadable order such as "x" stays visible in the form instead of being replaced;
  // orderNumber later reads it as 0, which blocks sending until it is corrected. "Y" is not "Yes"
  // and so starts as "No".
  it.each([
    [{}, { urutan: '1', link: '', aktif: 'No', picture: null }],
    [{ urutan: 'x', is_aktif: 'Y', link_url: 7 }, { urutan: 'x', link: '7', aktif: 'No', picture: null }],
  ])('edit form of %j starts as %j', (record, start) => {
    expect(bannerEditForm(record)).toEqual(start);
  });

  it('edit is not sent with an order number of 0 or below', () => {
    // "-1" parses as a valid integer, so it is the range check that stops it, not the pattern.
    expect(bannerEditRequest(4, form({ urutan: '-1' }))).toBeNull();
  });
});

describe('announcement requests', () => {
  it('JSON without a thumbnail, multipart with one; title and description trimmed', () => {
    const f = { ...NEW_INFORMASI, judul: ' Libur ', deskripsi: ' Loket tutup \n' };
    expect(informasiCreateRequest(f)).toEqual({
      kind: 'json',
      path: 'api/admin/informasi-management',
      body: { judul: 'Libur', deskripsi: 'Loket tutup', is_aktif: 'Yes' },
    });
    // An empty picker name yields "gambar." plus the format found in the bytes, here png.
    expect(informasiCreateRequest({ ...f, aktif: 'No', picture: pic('') })).toEqual({
      kind: 'multipart',
      path: 'api/admin/informasi-management',
      fields: { judul: 'Libur', deskripsi: 'Loket tutup', is_aktif: 'No' },
      fileField: 'thumbnail',
      fileName: 'gambar.png',
      fileType: 'image/png',
      bytes: PNG,
    });
  });

  // Both texts are tested after trimming, so a description of two spaces counts as empty.
  it.each([
    ['', 'isi'],
    ['judul', '  '],
  ])('is not sent with title %j and description %j', (judul, deskripsi) => {
    expect(informasiCreateRequest({ ...NEW_INFORMASI, judul, deskripsi })).toBeNull();
  });
});

describe('picked files', () => {
  const text = new TextEncoder();
  // The bytes decide, not the name or stated type: a PDF called promo.jpg is refused, and a JPEG
  // with neither extension nor type passes. For WebP, "RIFF" must stand at byte 0 and "WEBP" at
  // byte 8; the four bytes between are ignored. An empty file gets its own message because its
  // length is tested first.
  it.each([
    ['png', pic('a.png'), null],
    ['jpeg without a stated type', pic('kamera', JPEG, ''), null],
    ['gif', pic('a.gif', text.encode('GIF89a....'), 'image/gif'), null],
    ['webp', pic('a.webp', text.encode('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'), null],
    ['a PDF named like a picture', pic('promo.jpg', text.encode('%PDF-1.7'), 'image/jpeg'), NOT_A_PICTURE],
    ['SVG text', pic('logo.svg', text.encode('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'), NOT_A_PICTURE],
    ['an empty file', pic('a.png', new Uint8Array(0)), EMPTY_PICTURE],
  ])('%s', (_, p, problem) => {
    expect(pictureProblem(p)).toBe(problem);
  });

  // "folder/" ends in an empty segment, so the name falls back to the picture's format. Without
  // the cut, a path is kept whole.
  it.each([
    ['/storage/emulated/0/DCIM/IMG_1.jpg', true, 'IMG_1.jpg'],
    ['/storage/emulated/0/DCIM/IMG_1.jpg', false, '/storage/emulated/0/DCIM/IMG_1.jpg'],
    ['folder/', true, 'gambar.png'],
    ['  ', false, 'gambar.png'],
  ])('file name of %j (last segment: %s) is %j', (name, last, out) => {
    expect(pictureFileName(pic(name), last)).toBe(out);
  });
});
