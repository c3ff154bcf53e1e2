// Readings and rules of the complaint-ticket card: the attachment address, the face texts and
// colours, and the status values staff can move a ticket to.

import { hasPermission, type AdminMe } from '../../auth/models';
import { isOpenableLink } from '../../platform/links';
import { MEDIA_VARIANTS, normalizeMediaUrl } from '../../values/mediaUrl';
import { s, type JsonRecord } from '../../values/record';
import { TICKET_STATUS_COLORS } from '../../ui/colors';

/** The statuses offered for a ticket, in this order. */
export const TIKET_STATUSES = ['Menunggu', 'Diproses', 'Selesai', 'Dibatalkan'] as const;
export type TiketStatus = (typeof TIKET_STATUSES)[number];

export const TIKET_EDIT = 'tiket aduan edit';

export const TIKET_COLORS = TICKET_STATUS_COLORS;

/** The colour of a ticket status; "Dibatalkan" and anything unknown are grey. */
export function tiketStatusColor(status: string): string {
  const v = status.toLowerCase();
  if (v === 'selesai') return TIKET_COLORS.selesai;
  if (v === 'diproses') return TIKET_COLORS.diproses;
  if (v === 'menunggu') return TIKET_COLORS.menunggu;
  return TIKET_COLORS.other;
}

/**
 * The address of a ticket's attachment as the server stores it (`lampiran_url`, else
 * `lampiran`), made loadable from the configured server; "" when the ticket has none.
 */
export function attachmentUrl(record: JsonRecord, baseUrl: string): string {
  const raw = s(record, 'lampiran_url', '') || s(record, 'lampiran', '');
  if (raw === '') return '';
  return normalizeMediaUrl(raw, baseUrl, MEDIA_VARIANTS.attachment);
}

const IMAGE_ENDINGS = ['.jpg', '.jpeg', '.png', '.webp'];

/** Whether the card shows the attachment as a picture (by its file ending). */
export function isImageAttachment(url: string): boolean {
  const l = url.toLowerCase();
  return url !== '' && IMAGE_ENDINGS.some((e) => l.endsWith(e));
}

/** An address the app may load or open: only plain web links; "" for anything else. */
export function loadable(url: string): string {
  return url !== '' && isOpenableLink(url) ? url.trim() : '';
}

export type ThumbKind = 'image' | 'file' | 'none';

export interface TiketFace {
  title: string;
  status: string;
  statusColor: string;
  customer: string;
  priority: string;
  /** "" when the ticket has no description. */
  description: string;
  /** The attachment as written by the address rule ("" when none). */
  attachment: string;
  thumb: ThumbKind;
}

export function tiketFace(record: JsonRecord, baseUrl: string): TiketFace {
  const attachment = attachmentUrl(record, baseUrl);
  const status = s(record, 'status');
  return {
    title: s(record, 'nomor_tiket'),
    status,
    statusColor: tiketStatusColor(status),
    customer: `${s(record, 'nama_pelanggan')} • ${s(record, 'no_layanan')}`,
    priority: `Prioritas: ${s(record, 'prioritas')}`,
    description: s(record, 'deskripsi_aduan', ''),
    attachment,
    thumb: attachment === '' ? 'none' : isImageAttachment(attachment) ? 'image' : 'file',
  };
}

/** Whether the signed-in admin may change ticket statuses. */
export function canEditTiket(me: AdminMe | null | undefined): boolean {
  return hasPermission(me, TIKET_EDIT);
}

export function statusPath(id: number): string {
  return `api/admin/tiket-aduans/${id}/status`;
}
