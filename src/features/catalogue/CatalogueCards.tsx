/*
 * Lays out the read-only cards of catalogue and network records. Each exported card passes its
 * record to a text builder in lines.ts and gives the result to one of two layouts, a padded card
 * or a single tile. Nothing here keeps state or sends requests, so wording and choice of keys
 * belong in the builders and only the look belongs here.
 */
import RouterRounded from '@mui/icons-material/RouterRounded';
import type { JsonRecord } from '../../values/record';
import { CardBox, TileTexts, useCardClasses, WholeText } from '../../cards/face';
import { NEUTRAL_PILL, StatusPill } from '../../ui/StatusPill';
import { cx, staticStyles, textStyle } from '../../ui/staticStyles';
import * as T from './lines';
import { clampLines } from '../../ui/text';

const useStyles = staticStyles((theme) => {
  // The minimum height keeps a row's space for a line whose text is empty, since builders may
  // return such lines.
  const line = (variant: 'body1' | 'body2') => ({ ...textStyle(theme, variant), marginTop: 4, minHeight: '1.2em' });
  return { clamp1: clampLines(1), clamp2: clampLines(2), body: line('body2'), strong: line('body1') };
});

/** A padded card: title (with an optional neutral pill), then its lines. */
function PaddedCard({ texts }: { texts: T.CardTexts }) {
  const c = useCardClasses();
  const k = useStyles();
  // Only limits of 1 and 2 have a class; an absent limit gives no class and the text is never cut.
  const clamp = (lines?: number) => (lines === 1 ? k.clamp1 : lines === 2 ? k.clamp2 : undefined);
  return (
    <CardBox>
      <div className={c.padded}>
        <div className={c.titleRow}>
          <div className={cx(c.title, clamp(texts.titleClamp))}>{texts.title}</div>
          {texts.pill !== undefined && <StatusPill label={texts.pill} {...NEUTRAL_PILL} />}
        </div>
        {texts.lines.map((l, i) => (
          <p key={i} className={cx(l.style === 'strong' ? k.strong : k.body, clamp(l.clamp))}>
            <WholeText text={l.text} oneLine={l.clamp === 1} />
          </p>
        ))}
      </div>
    </CardBox>
  );
}

/** A card holding one list tile, optionally with a router icon in front. */
function TileCard({ texts, router }: { texts: T.CardTexts; router?: boolean }) {
  const c = useCardClasses();
  // A tile shows the first line at most; further lines, a pill and a title limit would be ignored.
  // An empty list, as kategoriBarangTexts returns, leaves the tile with its title alone.
  const sub = texts.lines[0];
  return (
    <CardBox>
      <div className={c.tile}>
        {router && (
          <div className={c.tileIcon}>
            <RouterRounded />
          </div>
        )}
        <TileTexts primary={texts.title} secondary={sub ? sub.text : undefined} clamp={sub?.clamp} />
      </div>
    </CardBox>
  );
}

type P = { record: JsonRecord };

export const OdpCard = ({ record }: P) => <PaddedCard texts={T.odpTexts(record)} />;
export const OdcCard = ({ record }: P) => <PaddedCard texts={T.odcTexts(record)} />;
/**
 * Builders paired with a tile return no more than one line. One that starts to return more needs
 * the padded layout.
 */
export const OltCard = ({ record }: P) => <TileCard texts={T.oltTexts(record)} router />;
export const PppCard = ({ record }: P) => <PaddedCard texts={T.pppTexts(record)} />;
export const PackageCard = ({ record }: P) => <PaddedCard texts={T.packageTexts(record)} />;
export const PackageCategoryCard = ({ record }: P) => <TileCard texts={T.packageCategoryTexts(record)} />;
export const AreaCoverageCard = ({ record }: P) => <PaddedCard texts={T.areaCoverageTexts(record)} />;
export const SettingMikrotikCard = ({ record }: P) => <TileCard texts={T.settingMikrotikTexts(record)} router />;
export const BarangCard = ({ record }: P) => <PaddedCard texts={T.barangTexts(record)} />;
export const KategoriBarangCard = ({ record }: P) => <TileCard texts={T.kategoriBarangTexts(record)} />;
/**
 * The direction comes from the caller, not from the record, and becomes the leading IN or OUT of
 * the first line.
 */
export const StockTransaksiCard = ({ record, stockIn }: P & { stockIn: boolean }) => (
  <PaddedCard texts={T.stockTransaksiTexts(record, stockIn)} />
);
