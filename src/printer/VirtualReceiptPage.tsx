/*
 * Shows the last receipt as a strip of paper on the screen. The raw bytes are read once when the
 * page opens and parsed into lines, then each line is laid out for 32 columns and styled by its
 * font, weight and size. Bytes that cannot be parsed lead to a message instead of a broken page.
 */
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { platform } from '../platform';
import { FONT_COLUMNS } from './escpos';
import { readEscPos, renderPrinted, type PrintedLine } from './receiptReader';
import { PageScaffold } from '../ui/PageScaffold';
import { RECEIPT_PAPER } from '../ui/colors';
import { columnsWidth, fitColumnsFontSize, MONOSPACE_FONT, SIZE_CONTAINER } from '../ui/text';

/**
 * Both an absent receipt and an unreadable one give no lines; `failed` tells them apart so that
 * the page can choose the right message.
 */
function readLast(): { lines: PrintedLine[]; failed: boolean } {
  try {
    // `lastReceipt` is optional on a printer; where it is missing or has nothing to return, an
    // empty byte list is parsed.
    return { lines: readEscPos(platform().printer.lastReceipt?.() ?? []), failed: false };
  } catch {
    return { lines: [], failed: true };
  }
}

/** The last receipt the virtual printer received, drawn from its bytes. */
export function VirtualReceiptPage() {
  // Passed as a function, so React runs it on the first render only. A receipt printed while the
  // page is open does not replace the one shown.
  const [{ lines, failed }] = useState(readLast);
  // Printer resets leave no mark on paper. A receipt made of nothing else counts as empty.
  const shown = lines.filter((l) => l.kind !== 'init');
  return (
    <PageScaffold title="Struk terakhir">
      <Box sx={{ p: 2, display: 'flex', justifyContent: 'center', ...SIZE_CONTAINER }}>
        {shown.length === 0 ? (
          <Typography color="text.secondary">
            {failed ? 'Struk terakhir tidak bisa dibaca.' : 'Printer virtual belum menerima struk.'}
          </Typography>
        ) : (
          <Box
            role="document"
            aria-label="Struk terakhir"
            sx={{
              width: columnsWidth(32),
              maxWidth: '100%',
              bgcolor: RECEIPT_PAPER.background,
              border: `1px solid ${RECEIPT_PAPER.border}`,
              boxShadow: 1,
              p: 1.5,
              fontFamily: MONOSPACE_FONT,
              // 32 columns fill the width (less 12 of padding and the border on each side)
              fontSize: fitColumnsFontSize(32, 26),
              boxSizing: 'content-box',
            }}
          >
            {shown.map((l, i) => {
              // Rendered one line at a time, so its row is at index 0; the fallback covers a line
              // that renders to nothing.
              const text = renderPrinted([l], 32)[0] ?? '';
              // A cut shows its rendered text; other lines without text become a blank row, where
              // the space keeps the height.
              if (l.kind !== 'text') {
                return (
                  <Box key={i} sx={{ whiteSpace: 'pre', minHeight: '1.25em', color: 'text.secondary' }}>
                    {l.kind === 'cut' ? text : ' '}
                  </Box>
                );
              }
              // Font B has its own number of columns, and the ratio to font A gives its letter
              // size relative to the paper's.
              const scale = l.font === 'B' ? FONT_COLUMNS.A / FONT_COLUMNS.B : 1;
              // The font size follows the height and `scaleX` corrects the width. Double width at
              // single height is set at 1em and stretched by 2; single width at double height is
              // set at 2em and squeezed to 0.5.
              return (
                <Box
                  key={i}
                  sx={{
                    whiteSpace: 'pre-wrap',
                    wordBreak: 'break-all',
                    minHeight: '1.25em',
                    lineHeight: 1.25,
                    fontWeight: l.bold ? 700 : 400,
                    fontSize: `${scale * l.height}em`,
                    transform: l.width !== l.height ? `scaleX(${l.width / l.height})` : undefined,
                    transformOrigin: 'center',
                  }}
                >
                  {text === '' ? ' ' : text}
                </Box>
              );
            })}
          </Box>
        )}
      </Box>
    </PageScaffold>
  );
}
