import { joinParts, labelled, s, textOf, type JsonRecord } from '../../values/record';

// The texts of the read-only catalogue and network cards. Each card turns a fixed set of keys into
// a title and one or more summary lines; the components only lay these out.

export interface CardLine {
  text: string;
  /** `body` is the small summary style; `strong` the medium body style. */
  style: 'body' | 'strong';
  /** Lines after which the text is cut with an ellipsis; absent means never cut. */
  clamp?: 1 | 2;
}

export interface CardTexts {
  title: string;
  titleClamp?: 1 | 2;
  lines: CardLine[];
  /** A neutral pill at the right of the title. */
  pill?: string;
}

/** Text of a key with an empty fallback. */
const e = (r: JsonRecord, key: string) => s(r, key, '');
const line = (text: string, clamp?: 1 | 2, style: CardLine['style'] = 'body'): CardLine => ({ text, style, clamp });
/** A line that is shown only when it has text. */
const optional = (text: string, clamp?: 1 | 2, style: CardLine['style'] = 'body'): CardLine[] =>
  text === '' ? [] : [line(text, clamp, style)];

export function odpTexts(r: JsonRecord): CardTexts {
  return {
    title: s(r, 'kode_odp'),
    lines: [
      line(
        joinParts([
          labelled('ODC: ', e(r, 'kode_odc')),
          e(r, 'area_nama'),
          labelled('Port ODC: ', e(r, 'nomor_port_odc')),
          labelled('Port: ', e(r, 'jumlah_port')),
          labelled('Tube: ', e(r, 'warna_tube_fo')),
          labelled('Tiang: ', e(r, 'nomor_tiang')),
        ]),
        2,
      ),
    ],
  };
}

export function odcTexts(r: JsonRecord): CardTexts {
  return {
    title: s(r, 'kode_odc'),
    lines: [
      line(
        joinParts([
          e(r, 'area_nama'),
          labelled('Port OLT: ', e(r, 'nomor_port_olt')),
          labelled('Tube: ', e(r, 'warna_tube_fo')),
          labelled('Tiang: ', e(r, 'nomor_tiang')),
        ]),
        2,
      ),
    ],
  };
}

export function oltTexts(r: JsonRecord): CardTexts {
  return {
    title: s(r, 'name'),
    lines: [
      line(
        joinParts([
          e(r, 'type'),
          e(r, 'host'),
          labelled('Telnet ', e(r, 'telnet_port')),
          labelled('SNMP ', e(r, 'snmp_port')),
        ]),
        2,
      ),
    ],
  };
}

export function pppTexts(r: JsonRecord): CardTexts {
  const name = textOf(r.name, '') || textOf(r.username, '') || '-';
  const second = joinParts([
    e(r, 'ip_address'),
    labelled('Caller: ', e(r, 'caller_id')),
    labelled('Up: ', e(r, 'uptime')),
    labelled('Last: ', e(r, 'last_logout')),
    e(r, 'komentar'),
  ]);
  return {
    title: joinParts([e(r, 'identitas_router'), name]),
    titleClamp: 1,
    lines: [line(joinParts([e(r, 'service'), e(r, 'profile'), e(r, 'status')])), ...optional(second, 2)],
  };
}

export function packageTexts(r: JsonRecord): CardTexts {
  const active = e(r, 'is_active');
  return {
    title: s(r, 'nama_layanan'),
    titleClamp: 1,
    ...(active !== '' ? { pill: active } : {}),
    lines: [line('Rp ' + s(r, 'harga', '0'), undefined, 'strong'), line(joinParts([e(r, 'kategori'), e(r, 'profile')]))],
  };
}

export function packageCategoryTexts(r: JsonRecord): CardTexts {
  return { title: s(r, 'nama_kategori'), lines: optional(e(r, 'keterangan'), 2) };
}

export function areaCoverageTexts(r: JsonRecord): CardTexts {
  return {
    title: s(r, 'kode_area') + ' • ' + s(r, 'nama'),
    titleClamp: 1,
    lines: [line(joinParts([labelled('Radius: ', e(r, 'radius')), e(r, 'alamat')]), 2)],
  };
}

export function settingMikrotikTexts(r: JsonRecord): CardTexts {
  return {
    title: s(r, 'identitas_router'),
    lines: [line(joinParts([s(r, 'host'), labelled('Port ', e(r, 'port')), e(r, 'username')]), 2)],
  };
}

export function barangTexts(r: JsonRecord): CardTexts {
  const totals = joinParts([labelled('Total: ', e(r, 'stock_total')), labelled('Investor: ', e(r, 'stock_investor'))]);
  return {
    title: s(r, 'kode_barang') + ' • ' + s(r, 'nama_barang'),
    titleClamp: 1,
    lines: [
      line(joinParts([e(r, 'nama_kategori_barang'), e(r, 'nama_unit_satuan')])),
      line('Stock: ' + s(r, 'stock', '0'), undefined, 'strong'),
      ...optional(totals),
    ],
  };
}

export function kategoriBarangTexts(r: JsonRecord): CardTexts {
  return { title: s(r, 'nama_kategori_barang'), lines: [] };
}

export function stockTransaksiTexts(r: JsonRecord, stockIn: boolean): CardTexts {
  return {
    title: s(r, 'kode_transaksi'),
    lines: [
      line(joinParts([stockIn ? 'IN' : 'OUT', e(r, 'tanggal_transaksi'), e(r, 'dibuat_oleh')])),
      ...optional(e(r, 'keterangan'), 2),
    ],
  };
}
