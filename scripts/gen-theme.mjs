// Generates the Material 3 colour scheme of the app from its seed colour (indigo) and writes
// it as JSON for the MUI theme. Runs at build time; the output is committed too.
import { writeFileSync, readFileSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { argbFromHex, hexFromArgb, Hct, SchemeTonalSpot, MaterialDynamicColors } from '@material/material-color-utilities';
import { contrastOn, TEXT_CONTRAST } from '../src/ui/contrast.ts';

const SEED = '#3f51b5'; // indigo
const out = fileURLToPath(new URL('../src/ui/theme.generated.json', import.meta.url));

const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(SEED)), false, 0);
const roles = [
  'primary', 'onPrimary', 'primaryContainer', 'onPrimaryContainer',
  'secondary', 'onSecondary', 'secondaryContainer', 'onSecondaryContainer',
  'tertiary', 'onTertiary', 'tertiaryContainer', 'onTertiaryContainer',
  'error', 'onError', 'errorContainer', 'onErrorContainer',
  'background', 'onBackground', 'surface', 'onSurface', 'surfaceVariant', 'onSurfaceVariant',
  'surfaceContainerLowest', 'surfaceContainerLow', 'surfaceContainer', 'surfaceContainerHigh', 'surfaceContainerHighest',
  'outline', 'outlineVariant', 'inverseSurface', 'inverseOnSurface', 'inversePrimary',
];
const colors = { seed: SEED };
for (const role of roles) {
  const dc = MaterialDynamicColors[role];
  if (dc) colors[role] = hexFromArgb(dc.getArgb(scheme));
}
// Roles the app draws text in (the outline colour: unselected tab labels) keep their hue and
// chroma but lose tone until their text reads at 4.5:1 on every surface behind it.
const TEXT_ROLES = ['outline'];
const SURFACES = ['surface', 'surfaceContainerLowest'];
for (const role of TEXT_ROLES) {
  const hct = Hct.fromInt(argbFromHex(colors[role]));
  let tone = hct.tone;
  const at = (t) => hexFromArgb(Hct.from(hct.hue, hct.chroma, t).toInt());
  while (tone > 0 && SURFACES.some((bg) => contrastOn(at(tone), colors[bg]) < TEXT_CONTRAST)) tone -= 0.5;
  colors[role] = at(tone);
}
const text = JSON.stringify(colors, null, 2) + '\n';
if (!existsSync(out) || readFileSync(out, 'utf8') !== text) writeFileSync(out, text);
