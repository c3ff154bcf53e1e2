import RouterRounded from '@mui/icons-material/RouterRounded';
import { Card, CardContent, ListItem, ListItemIcon, ListItemText, Typography } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import type { JsonRecord } from '../../values/record';
import { NEUTRAL_PILL, StatusPill } from '../../ui/StatusPill';
import * as T from './lines';
import { clampLines } from '../../ui/text';

function clampSx(lines?: 1 | 2): SxProps<Theme> {
  return lines ? clampLines(lines) : {};
}

const CONTENT_SX = { p: 1.5, '&:last-child': { pb: 1.5 } } as const;
const TITLE_ROW = { display: 'flex', alignItems: 'center', gap: 8 } as const;
const TITLE_SX = [undefined, { fontWeight: 600, flex: 1, minWidth: 0, ...clampSx(1) }, { fontWeight: 600, flex: 1, minWidth: 0, ...clampSx(2) }];
const LINE_SX = [undefined, { mt: 0.5, minHeight: '1.2em', ...clampSx(1) }, { mt: 0.5, minHeight: '1.2em', ...clampSx(2) }];
const TITLE_PLAIN = { fontWeight: 600, flex: 1, minWidth: 0 } as const;
const LINE_PLAIN = { mt: 0.5, minHeight: '1.2em' } as const;

/** A padded card: title (with an optional neutral pill), then its lines. */
function PaddedCard({ texts }: { texts: T.CardTexts }) {
  return (
    <Card>
      <CardContent sx={CONTENT_SX}>
        <div style={TITLE_ROW}>
          <Typography variant="subtitle1" component="div" sx={TITLE_SX[texts.titleClamp ?? 0] ?? TITLE_PLAIN}>
            {texts.title}
          </Typography>
          {texts.pill !== undefined && <StatusPill label={texts.pill} {...NEUTRAL_PILL} />}
        </div>
        {texts.lines.map((l, i) => (
          <Typography
            key={i}
            variant={l.style === 'strong' ? 'body1' : 'body2'}
            color={l.style === 'strong' ? 'text.primary' : 'text.secondary'}
            sx={LINE_SX[l.clamp ?? 0] ?? LINE_PLAIN}
          >
            {l.text}
          </Typography>
        ))}
      </CardContent>
    </Card>
  );
}

/** A card holding one list tile, optionally with a router icon in front. */
function TileCard({ texts, router }: { texts: T.CardTexts; router?: boolean }) {
  const sub = texts.lines[0];
  return (
    <Card>
      <ListItem component="div">
        {router && (
          <ListItemIcon sx={{ minWidth: 40 }}>
            <RouterRounded />
          </ListItemIcon>
        )}
        <ListItemText
          primary={texts.title}
          secondary={sub ? sub.text : undefined}
          slotProps={{ secondary: { sx: clampSx(sub?.clamp) } }}
        />
      </ListItem>
    </Card>
  );
}

type P = { record: JsonRecord };

export const OdpCard = ({ record }: P) => <PaddedCard texts={T.odpTexts(record)} />;
export const OdcCard = ({ record }: P) => <PaddedCard texts={T.odcTexts(record)} />;
export const OltCard = ({ record }: P) => <TileCard texts={T.oltTexts(record)} router />;
export const PppCard = ({ record }: P) => <PaddedCard texts={T.pppTexts(record)} />;
export const PackageCard = ({ record }: P) => <PaddedCard texts={T.packageTexts(record)} />;
export const PackageCategoryCard = ({ record }: P) => <TileCard texts={T.packageCategoryTexts(record)} />;
export const AreaCoverageCard = ({ record }: P) => <PaddedCard texts={T.areaCoverageTexts(record)} />;
export const SettingMikrotikCard = ({ record }: P) => <TileCard texts={T.settingMikrotikTexts(record)} router />;
export const BarangCard = ({ record }: P) => <PaddedCard texts={T.barangTexts(record)} />;
export const KategoriBarangCard = ({ record }: P) => <TileCard texts={T.kategoriBarangTexts(record)} />;
export const StockTransaksiCard = ({ record, stockIn }: P & { stockIn: boolean }) => (
  <PaddedCard texts={T.stockTransaksiTexts(record, stockIn)} />
);
