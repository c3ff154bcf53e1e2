import { hasPermission } from '../../auth/models';
import { intOf, joinParts, labelled, s, type JsonRecord } from '../../values/record';
import { MEDIA_VARIANTS, normalizeMediaUrl } from '../../values/mediaUrl';
import { pictureFileName, pictureType, type Picture } from './picture';

// Banners (a picture with an order number, an optional target link and an active flag) and
// announcements (title, description, optional thumbnail, active flag): what their cards show,
// which actions an admin gets, and the requests the forms and actions send.

export const BANNER_PATH = 'api/admin/banner-managements';
export const INFORMASI_PATH = 'api/admin/informasi-management';

export const PERM_BANNER_EDIT = 'banner management edit';
export const PERM_BANNER_DELETE = 'banner management delete';
export const PERM_INFORMASI_CREATE = 'informasi management create';

/** The active flag's two values and their labels, in drop-down order. */
export const ACTIVE_CHOICES = [
  { value: 'Yes', label: 'Aktif' },
  { value: 'No', label: 'Non Aktif' },
] as const;
export type ActiveValue = (typeof ACTIVE_CHOICES)[number]['value'];

/** Loadable URL of a banner's picture; "" when the record names none. */
export function bannerUrl(record: JsonRecord, baseUrl: string): string {
  return normalizeMediaUrl(s(record, 'file_banner', ''), baseUrl, MEDIA_VARIANTS.banner);
}

/** Loadable URL of an announcement's thumbnail (read only when it is text); "" for none. */
export function informasiImageUrl(thumbnail: unknown, baseUrl: string): string {
  return normalizeMediaUrl(typeof thumbnail === 'string' ? thumbnail : '', baseUrl, MEDIA_VARIANTS.thumbnail);
}

export interface BannerFace {
  title: string;
  active: string;
  /** "Link: …", or null without a link. */
  link: string | null;
  /** The picture's URL; "" when there is none. */
  imageUrl: string;
}

export function bannerFace(record: JsonRecord, baseUrl: string): BannerFace {
  const link = s(record, 'link_url', '');
  return {
    title: 'Urutan: ' + s(record, 'urutan'),
    active: 'Aktif: ' + s(record, 'is_aktif'),
    link: link === '' ? null : 'Link: ' + link,
    imageUrl: bannerUrl(record, baseUrl),
  };
}

export interface InformasiFace {
  title: string;
  /** "Aktif: …" and the last change, joined; null when both are empty. */
  meta: string | null;
  description: string | null;
  imageUrl: string;
}

export function informasiFace(record: JsonRecord, baseUrl: string): InformasiFace {
  const meta = joinParts([labelled('Aktif: ', s(record, 'is_aktif', '')), s(record, 'updated_at', '')]);
  const description = s(record, 'deskripsi', '');
  return {
    title: s(record, 'judul'),
    meta: meta === '' ? null : meta,
    description: description === '' ? null : description,
    imageUrl: informasiImageUrl(record.thumbnail, baseUrl),
  };
}

export type BannerAction = 'edit' | 'toggle' | 'delete';

/** The banner sheet's buttons for an admin holding `permissions`, in sheet order. */
export function bannerActions(permissions: readonly string[]): BannerAction[] {
  const edit = hasPermission(permissions, PERM_BANNER_EDIT);
  const del = hasPermission(permissions, PERM_BANNER_DELETE);
  return [...(edit ? (['edit', 'toggle'] as const) : []), ...(del ? (['delete'] as const) : [])];
}

/** The banner's current active value, "No" when it names none. */
export function bannerActiveValue(record: JsonRecord): string {
  return s(record, 'is_aktif', 'No');
}

/** The value a toggle sends: "No" for an active banner, "Yes" for any other. */
export function toggledValue(current: string): ActiveValue {
  return current === 'Yes' ? 'No' : 'Yes';
}

export function toggleLabel(current: string): string {
  return current === 'Yes' ? 'Nonaktifkan' : 'Aktifkan';
}

/** The drop-down's value for a stored flag: only "Yes" reads as active. */
export function activeChoice(value: string): ActiveValue {
  return value === 'Yes' ? 'Yes' : 'No';
}

/** Order number typed in a form: the trimmed text as a decimal integer, 0 when it does not parse. */
export function orderNumber(text: string): number {
  return intOf(text, 'strict') ?? 0;
}

export interface BannerForm {
  urutan: string;
  link: string;
  aktif: ActiveValue;
  picture: Picture | null;
}

export const NEW_BANNER: BannerForm = { urutan: '1', link: '', aktif: 'Yes', picture: null };

/** The edit form of a stored banner. */
export function bannerEditForm(record: JsonRecord): BannerForm {
  return {
    urutan: s(record, 'urutan', '1'),
    link: s(record, 'link_url', ''),
    aktif: activeChoice(s(record, 'is_aktif', 'No')),
    picture: null,
  };
}

export interface InformasiForm {
  judul: string;
  deskripsi: string;
  aktif: ActiveValue;
  picture: Picture | null;
}

export const NEW_INFORMASI: InformasiForm = { judul: '', deskripsi: '', aktif: 'Yes', picture: null };

/** One request of a content form or action. */
export type ContentRequest =
  | { kind: 'json'; path: string; body: Record<string, unknown> }
  | {
      kind: 'multipart';
      path: string;
      fields: Record<string, string>;
      fileField: string;
      fileName: string;
      fileType: string;
      bytes: Uint8Array;
    };

function multipart(path: string, fields: Record<string, string>, fileField: string, picture: Picture, lastSegment: boolean): ContentRequest {
  const fileName = pictureFileName(picture, lastSegment);
  return { kind: 'multipart', path, fields, fileField, fileName, fileType: pictureType(picture.bytes), bytes: picture.bytes };
}

/** The create request of a banner; null when the form may not be sent (order below 1, no picture). */
export function bannerCreateRequest(form: BannerForm): ContentRequest | null {
  const order = orderNumber(form.urutan);
  if (order < 1 || !form.picture) return null;
  const link = form.link.trim();
  const fields: Record<string, string> = { urutan: String(order), is_aktif: form.aktif };
  if (link !== '') fields.link_url = link;
  return multipart(BANNER_PATH, fields, 'file_banner', form.picture, true);
}

/** The edit request of banner `id`; null when the order number is not above 0. */
export function bannerEditRequest(id: number, form: BannerForm): ContentRequest | null {
  const order = orderNumber(form.urutan);
  if (order <= 0) return null;
  const path = `${BANNER_PATH}/${id}`;
  const link = form.link.trim();
  if (!form.picture) return { kind: 'json', path, body: { urutan: order, is_aktif: form.aktif, link_url: link } };
  return multipart(path, { urutan: String(order), is_aktif: form.aktif, link_url: link }, 'file_banner', form.picture, false);
}

export function bannerToggleRequest(id: number, value: ActiveValue): ContentRequest {
  return { kind: 'json', path: `${BANNER_PATH}/${id}/toggle`, body: { is_aktif: value } };
}

export function bannerDeleteRequest(id: number): ContentRequest {
  return { kind: 'json', path: `${BANNER_PATH}/${id}/delete`, body: {} };
}

/** The create request of an announcement; null when the title or the description is empty. */
export function informasiCreateRequest(form: InformasiForm): ContentRequest | null {
  const judul = form.judul.trim();
  const deskripsi = form.deskripsi.trim();
  if (judul === '' || deskripsi === '') return null;
  if (!form.picture) return { kind: 'json', path: INFORMASI_PATH, body: { judul, deskripsi, is_aktif: form.aktif } };
  return multipart(INFORMASI_PATH, { judul, deskripsi, is_aktif: form.aktif }, 'thumbnail', form.picture, false);
}

