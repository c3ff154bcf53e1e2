/*
 * Shows a bill's receipt as text and sends it to the selected Bluetooth printer. The screen is
 * pushed as an overlay whose closing value is its result: it closes itself with true once the send
 * reports 'sent', and stays open on a failure so the user can try again. The selected printer is
 * read from the store when the screen opens and again after a new one is picked. Printing with no
 * printer selected leads to the picker instead.
 */
import PrintRounded from '@mui/icons-material/PrintRounded';
import { Box, Button, Card, Fab, Typography } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { errorText } from '../../api/ApiException';
import { BluetoothPrinter } from '../../printer/BluetoothPrinter';
import { PREVIEW_COLUMNS, previewLines } from '../../printer/preview';
import { sendToPrinter } from '../../printer/printFlow';
import { PrinterStore } from '../../printer/PrinterStore';
import { buildTagihanReceiptBytes, type TagihanReceiptData } from '../../printer/receipt';
import { useStillShown } from '../../ui/hooks';
import { useBusy } from '../../ui/useBusy';
import { useLoad } from '../../ui/useLoad';
import { useOverlayHandle, useOverlays, type Overlays } from '../../ui/overlays';
import { PageScaffold } from '../../ui/PageScaffold';
import { useSnackbar } from '../../ui/snackbar';
import { openPrinterSettings } from '../../printer/PrinterSettingsScreen';
import { SHADE } from '../../ui/colors';
import { fitColumnsFontSize, MONOSPACE_FONT, SIZE_CONTAINER } from '../../ui/text';

/** Shows the receipt, then prints it; true only when the bytes went to the printer. */
export async function openPrintPreview(overlays: Overlays, data: TagihanReceiptData): Promise<boolean> {
  const r = await overlays.push<boolean>(() => <TagihanPrintPreviewScreen data={data} />);
  // Leaving the screen without printing gives no true value, and that has to count as not printed:
  // the caller records a print on the strength of this result.
  return r === true;
}

export function TagihanPrintPreviewScreen({ data }: { data: TagihanReceiptData }) {
  const handle = useOverlayHandle<boolean>();
  const overlays = useOverlays();
  const snack = useSnackbar();
  const stillShown = useStillShown();
  const { run: read } = useLoad<{ mac: string | null; name: string | null }>();
  // The initialiser function makes one printer object for the life of the screen; a plain `new`
  // here would build another at every render.
  const [printer] = useState(() => new BluetoothPrinter());
  const [lines] = useState(() => previewLines(data));
  const sending = useBusy();
  // Both null until the store has been read, which looks the same as no printer selected.
  const [chosen, setChosen] = useState<{ mac: string | null; name: string | null }>({ mac: null, name: null });

  // Memoised because the effect below depends on it: a new function at every render would read the
  // store every time.
  const loadSelection = useCallback(async () => {
    const outcome = await read(async () => {
      const store = new PrinterStore();
      const mac = await store.readMac();
      const name = await store.readName();
      return { mac, name };
    });
    // A failed read keeps the selection shown before it. With no outcome at all, neither the
    // selection nor the snackbar is touched.
    if (outcome?.ok) setChosen(outcome.data);
    else if (outcome) snack(outcome.error);
  }, [read, snack]);

  useEffect(() => {
    void loadSelection();
  }, [loadSelection]);

  const choosePrinter = async () => {
    const picked = await openPrinterSettings(overlays);
    // The picker's result only says that something was picked; the address and name themselves
    // come from the store.
    if (picked && stillShown()) await loadSelection();
  };

  const print = async () => {
    // An address of nothing but spaces counts as no printer.
    const mac = (chosen.mac ?? '').trim();
    if (mac === '') {
      // The print does not go on by itself after the choice: the user sees the new printer's name
      // and presses Print again.
      await choosePrinter();
      return;
    }
    // The button is disabled while this runs, so a second tap can't send the receipt twice.
    const sent = await sending.run(async () => {
      try {
        const outcome = await sendToPrinter({
          printer,
          mac,
          build: () => buildTagihanReceiptBytes(data),
          stillShown,
          checkBluetooth: true,
        });
        // Every outcome but 'sent' makes the result false, so the screen stays open below.
        if (outcome === 'bluetoothOff') snack('Bluetooth belum aktif');
        else if (outcome === 'noPermission') {
          snack('Izin Bluetooth belum diberikan');
          // The permission is granted in the system's settings, so the user is taken there after
          // the message.
          await printer.openAppSettings();
        } else if (outcome === 'connectFailed') snack('Gagal konek printer');
        else if (outcome === 'writeFailed') snack('Gagal mengirim ke printer');
        return outcome === 'sent';
      } catch (e) {
        if (stillShown()) snack(errorText(e));
        return false;
      }
    });
    // The true given here is what `openPrintPreview` returns.
    if (sent && stillShown()) handle?.close(true);
  };

  const name = chosen.name != null && chosen.name !== '' ? chosen.name : null;
  return (
    <PageScaffold title="Preview Print">
      <Box sx={{ p: 2, pb: 12 }}>
        <Card sx={SIZE_CONTAINER}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1 }}>
            <PrintRounded color="primary" />
            <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
              {name ? `Printer: ${name}` : 'Printer: belum dipilih'}
            </Typography>
            <Button onClick={() => void choosePrinter()}>Pilih</Button>
          </Box>
          <Box
            component="pre"
            aria-label="Preview struk"
            sx={{
              m: 0,
              mx: 1.5,
              mb: 1.5,
              p: 1.5,
              overflowX: 'auto',
              bgcolor: SHADE.paper,
              borderRadius: 2,
              fontFamily: MONOSPACE_FONT,
              // 32 columns fill the card: 12 of margin and 12 of padding on each side
              fontSize: fitColumnsFontSize(PREVIEW_COLUMNS, 48),
              lineHeight: 1.25,
              // a longer line wraps at the paper's edge, as the printer wraps it
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {lines.join('\n')}
          </Box>
        </Card>
      </Box>
      <Fab
        variant="extended"
        color="primary"
        disabled={sending.busy}
        onClick={() => void print()}
        sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))', textTransform: 'none' }}
      >
        <PrintRounded sx={{ mr: 1 }} />
        {sending.busy ? 'Mengirim...' : 'Print'}
      </Fab>
    </PageScaffold>
  );
}
