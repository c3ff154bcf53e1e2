/*
 * Shows the chosen receipt printer, the printers that can be picked, and the buttons to connect,
 * disconnect and print a test. One load reads the store and the printer link into a single state
 * object; later actions patch that object instead of reading everything again. A picked printer is
 * stored before the page shows it, and closing the page reports whether one was stored. The user
 * can leave during an await, which is why many handlers check stillShown before they touch state
 * or show a message.
 */
import BluetoothRounded from '@mui/icons-material/BluetoothRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import UsbRounded from '@mui/icons-material/UsbRounded';
import {
  Alert,
  Box,
  Button,
  Card,
  CircularProgress,
  FormControlLabel,
  IconButton,
  ListItemText,
  Radio,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../api/ApiException';
import type { AuthState } from '../auth/AuthState';
import { BluetoothPrinter, type BluetoothPrinterDevice } from './BluetoothPrinter';
import { sendToPrinter } from './printFlow';
import { PrinterStore } from './PrinterStore';
import { buildTagihanReceiptBytes, TEST_RECEIPT } from './receipt';
import { platform } from '../platform';
import { SERIAL_BAUD_RATES } from '../platform/printerSettings';
import type { PrinterKind, PrinterKindInfo } from '../platform/types';
import { useStillShown } from '../ui/hooks';
import { useBusy } from '../ui/useBusy';
import { useLoad } from '../ui/useLoad';
import { useOverlayHandle, useOverlays, type Overlays } from '../ui/overlays';
import { PageScaffold } from '../ui/PageScaffold';
import { useSnackbar } from '../ui/snackbar';
import { StatusPill, tintedPill } from '../ui/StatusPill';
import { PRINTER_STATE } from '../ui/colors';

/** Opens the printer settings; true when a printer was chosen there. */
export async function openPrinterSettings(overlays: Overlays): Promise<boolean> {
  // Anything but an explicit true, such as a close that carries no result, counts as no printer
  // chosen.
  const r = await overlays.push<boolean>(() => <PrinterSettingsPage />);
  return r === true;
}

/** The page behind the "app/printer" menu item. */
export default function PrinterSettingsScreen(_props: { auth: AuthState }) {
  return <PrinterSettingsPage />;
}

/**
 * What one load gathers. mac and name are the stored choice, while devices and connected come from
 * the printer link, so the stored printer need not be in the list, and connected does not tell
 * which printer it is.
 */
interface Loaded {
  mac: string | null;
  name: string | null;
  devices: BluetoothPrinterDevice[];
  connected: boolean;
  permissionGranted: boolean;
  bluetoothOn: boolean;
  /** The printers a browser's own chooser adds (none on a phone). */
  kinds: PrinterKindInfo[];
  baudRate: number;
}

/**
 * Typed as a full record, so a new PrinterKind without a label fails to compile.
 */
const KIND_LABEL: Record<PrinterKind, string> = { ble: 'Bluetooth (BLE)', serial: 'USB / Serial' };

function PrinterSettingsPage() {
  const handle = useOverlayHandle<boolean>();
  const overlays = useOverlays();
  const snack = useSnackbar();
  const stillShown = useStillShown();
  const reading = useLoad<Loaded>();
  // The initialiser functions keep one printer and one store for the life of the page. load and
  // the disconnect subscription depend on them, so a new object per render would read and
  // subscribe again each time.
  const [printer] = useState(() => new BluetoothPrinter());
  const [store] = useState(() => new PrinterStore());
  // A ref, not state: it is read only when the page closes, so setting it need not redraw
  // anything. Once a choice has been stored it stays true.
  const changed = useRef(false);
  const connecting = useBusy();
  const testing = useBusy();
  // Permission and Bluetooth start as true so that neither red alert shows before a first read has
  // answered.
  const [state, setState] = useState<Loaded>({
    mac: null,
    name: null,
    devices: [],
    connected: false,
    permissionGranted: true,
    bluetoothOn: true,
    kinds: [],
    baudRate: SERIAL_BAUD_RATES[0],
  });
  // Kept apart from the other two busy flags, so an open chooser does not grey out Connect or Test
  // Print.
  const choosing = useBusy();

  // Taken out of the hook's result so that load depends on the function alone, not on the whole
  // result with its state.
  const { run: read } = reading;
  // Used on opening, by Refresh and after a visit to the app settings. A read that gives no
  // outcome changes nothing and shows no message.
  const load = useCallback(async () => {
    const outcome = await read(async () => {
      // A throw from the store fails the read as a whole. The printer calls turn their failures
      // into false or an empty list, so a platform fault shows up as an alert or as missing
      // devices instead.
      const mac = await store.readMac();
      const name = await store.readName();
      const permissionGranted = await printer.ensurePermissions();
      const bluetoothOn = await printer.bluetoothEnabled();
      // Comes after the permission request because the list is asked for only once permission is
      // granted; otherwise it stays empty and the alert gives the reason.
      const devices = permissionGranted ? await printer.pairedDevices() : [];
      const connected = await printer.isConnected();
      const kinds = await printer.kinds();
      // The speed matters only to a link with browser choosers; without them the store is not
      // asked and the first listed speed fills the field.
      const baudRate = kinds.length > 0 ? await store.readBaudRate() : SERIAL_BAUD_RATES[0];
      return { mac, name, devices, connected, permissionGranted, bluetoothOn, kinds, baudRate };
    });
    // A failed read keeps what the page showed before.
    if (outcome?.ok) setState(outcome.data);
    else if (outcome) snack(outcome.error);
  }, [read, printer, store, snack]);
  // While true, a spinner replaces the whole page body, so the buttons and the list cannot be used
  // during a refresh.
  const loading = reading.state.status === 'loading';

  // load keeps its identity as long as its dependencies do, so this reads on opening and again if
  // one of them changes.
  useEffect(() => {
    void load();
  }, [load]);

  // A printer switched off or unplugged while the page is open.
  useEffect(() => {
    // A serial port closed through Disconnect does not arrive here, since its listener is removed
    // before the port is closed; the disconnect handler updates the state itself.
    const sub = printer.onDisconnect(() => {
      if (!stillShown()) return;
      setState((s) => ({ ...s, connected: false }));
      snack('Printer terputus');
    });
    // Without this the link would go on holding the callback of a page that has closed.
    return () => sub.cancel();
  }, [printer, stillShown, snack]);

  // Stores first and marks the printer afterwards, so a failed write leaves the old choice on
  // screen. Choosing does not connect, and connected is left as it was.
  const select = async (d: BluetoothPrinterDevice) => {
    // A device may come without a name: an empty name with the address "serial:port:1" is stored
    // and shown as "serial:port:1".
    const name = d.name === '' ? d.mac : d.name;
    try {
      await store.writeSelected(d.mac, name);
    } catch (e) {
      if (stillShown()) snack(errorText(e));
      return;
    }
    // The choice is already stored at this point, even if the page has gone; only the page's own
    // state is skipped.
    if (!stillShown()) return;
    changed.current = true;
    setState((s) => ({ ...s, mac: d.mac, name }));
  };

  // The browser's chooser must open straight from the tap: nothing is awaited before it.
  const choose = (kind: PrinterKind) =>
    choosing.run(async () => {
      // Declared outside the try so that the catch covers the chooser alone. A browser that
      // refuses to open it rejects and is reported; a chooser the user closed gives null and ends
      // quietly below.
      let picked: BluetoothPrinterDevice | null;
      try {
        picked = await printer.choose(kind);
      } catch {
        if (stillShown()) snack('Browser tidak dapat membuka pilihan printer');
        return;
      }
      if (!stillShown() || !picked) return;
      const found = picked;
      // Checked inside the updater to see the newest list. Picking "serial:port:1" a second time
      // leaves one row; a second entry would give two cards the same React key.
      setState((s) => (s.devices.some((d) => d.mac === found.mac) ? s : { ...s, devices: [...s.devices, found] }));
      await select(found);
    });

  // Unlike select, this shows the new value before it is stored. A serial port that is already
  // open keeps the speed it was opened with, because connecting again to the same open port does
  // not reopen it.
  const changeBaud = async (baud: number) => {
    setState((s) => ({ ...s, baudRate: baud }));
    try {
      await store.writeBaudRate(baud);
    } catch (e) {
      if (stillShown()) snack(errorText(e));
    }
  };

  const openSettings = async () => {
    await printer.openAppSettings();
    // A permission granted in the settings changes both the alert and the device list, so
    // everything is read again.
    if (stillShown()) void load();
  };

  const connect = async () => {
    // A blank stored address counts as no printer, the same test that hasMac applies to the
    // button.
    const mac = (state.mac ?? '').trim();
    if (mac === '') return;
    await connecting.run(async () => {
      // The order is adapter, permission, connection, and the first that fails ends the attempt
      // with its own message. An adapter whose state cannot be read also counts as off. Permission
      // prompts and connecting can take a while, so the page is checked again after each of these
      // steps.
      const on = await printer.bluetoothEnabled();
      if (!stillShown()) return;
      if (!on) {
        snack('Bluetooth belum aktif');
        return;
      }
      const granted = await printer.ensurePermissions();
      if (!stillShown()) return;
      if (!granted) {
        snack('Izin Bluetooth belum diberikan');
        await printer.openAppSettings();
        return;
      }
      const ok = await printer.connect(mac);
      if (!stillShown()) return;
      // The result overwrites the pill either way, and ok is false for a connection that threw as
      // well as for one that was refused.
      setState((s) => ({ ...s, connected: ok }));
      snack(ok ? 'Printer terkoneksi' : 'Gagal konek printer');
    });
  };

  const disconnect = async () => {
    await printer.disconnect();
    // Asks the link instead of assuming success: after a failed disconnect the connection may
    // still be open, and the pill and the Disconnect button must go on showing that.
    const connected = await printer.isConnected();
    if (stillShown()) setState((s) => ({ ...s, connected }));
  };

  const testPrint = async () => {
    const mac = (state.mac ?? '').trim();
    // The Test Print button stays enabled without a printer, so the missing choice is answered
    // with a message here.
    if (mac === '') {
      snack('Pilih printer dulu');
      return;
    }
    await testing.run(async () => {
      try {
        // The outcome can be connectFailed, so a connection attempt belongs to this call; the
        // button is therefore not tied to state.connected.
        const outcome = await sendToPrinter({
          printer,
          mac,
          build: () => buildTagihanReceiptBytes(TEST_RECEIPT),
          stillShown,
          checkBluetooth: false,
        });
        // An outcome other than the four named here passes without a message.
        if (outcome === 'noPermission') {
          snack('Izin Bluetooth belum diberikan');
          await printer.openAppSettings();
        } else if (outcome === 'connectFailed') snack('Gagal konek printer');
        else if (outcome === 'sent') snack('Test print terkirim');
        else if (outcome === 'writeFailed') snack('Gagal print');
      } catch (e) {
        if (stillShown()) snack(errorText(e));
      }
    });
  };

  const showLastReceipt = async () => {
    try {
      const { VirtualReceiptPage } = await import('./VirtualReceiptPage');
      // The import may be slow, and a receipt must not be pushed on top of whatever the user has
      // moved on to.
      if (!stillShown()) return;
      await overlays.push(() => <VirtualReceiptPage />);
    } catch (e) {
      // A page chunk that fails to load (the network went away) is reported, not left unhandled.
      if (stillShown()) snack(errorText(e));
    }
  };

  // Trimmed as in connect, so the button is not enabled for an address that connect would turn
  // away as blank.
  const hasMac = (state.mac ?? '').trim() !== '';
  return (
    <PageScaffold
      title="Printer"
      onBack={() => handle?.close(changed.current)}
      actions={
        <Tooltip title="Refresh">
          <span>
            <IconButton aria-label="Refresh" disabled={loading} onClick={() => void load()}>
              <RefreshRounded />
            </IconButton>
          </span>
        </Tooltip>
      }
    >
      {loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
          <CircularProgress aria-label="Memuat" />
        </Box>
      ) : (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {!state.bluetoothOn && (
            <Alert severity="error" variant="outlined">
              Bluetooth belum aktif. Aktifkan Bluetooth agar printer bisa terdeteksi.
            </Alert>
          )}
          {!state.permissionGranted && (
            <Alert
              severity="error"
              variant="outlined"
              action={
                <Button variant="outlined" color="error" size="small" onClick={() => void openSettings()}>
                  Buka
                </Button>
              }
            >
              Izin Bluetooth belum diberikan. Izinkan agar daftar printer terpair bisa muncul.
            </Alert>
          )}
          <Card>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
              <BluetoothRounded color="primary" />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                {/* On a narrow phone the pill goes under the title rather than squeezing it. */}
                <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1.5, rowGap: 0.5 }}>
                  <Typography sx={{ fontWeight: 600, flex: '1 0 auto' }}>Printer Bluetooth 58mm</Typography>
                  {state.connected ? (
                    <StatusPill label="Connected" {...tintedPill(PRINTER_STATE.connected)} />
                  ) : (
                    <StatusPill label="Disconnected" {...tintedPill(PRINTER_STATE.disconnected)} />
                  )}
                </Box>
                <Typography variant="body2" color="text.secondary" noWrap>
                  {state.name != null && state.name !== '' ? `Dipilih: ${state.name}` : 'Belum dipilih'}
                </Typography>
              </Box>
            </Box>
          </Card>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Button sx={{ flex: 1 }} variant="contained" disabled={!hasMac || connecting.busy} onClick={() => void connect()}>
              {connecting.busy ? 'Connecting...' : 'Connect'}
            </Button>
            <Button sx={{ flex: 1 }} variant="outlined" disabled={!state.connected} onClick={() => void disconnect()}>
              Disconnect
            </Button>
          </Box>
          <Button variant="contained" color="secondary" disabled={testing.busy} onClick={() => void testPrint()}>
            {testing.busy ? 'Mengirim...' : 'Test Print'}
          </Button>
          {platform().printer.lastReceipt && (
            <Button variant="text" startIcon={<ReceiptLongRounded />} onClick={() => void showLastReceipt()}>
              Lihat struk terakhir
            </Button>
          )}
          <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600, mt: 1 }}>
            Printer terpair
          </Typography>
          {state.devices.length === 0 ? (
            <Typography variant="body2" color="text.secondary">
              Tidak ada printer Bluetooth yang terpair. Pair printer dari pengaturan Bluetooth HP terlebih dahulu.
            </Typography>
          ) : (
            <Box role="radiogroup" aria-label="Printer terpair" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              {state.devices.map((d) => {
                // The same fallback as in select, so the row reads like the name that gets stored
                // for it.
                const title = d.name === '' ? d.mac : d.name;
                // An exact match on the address. When the stored printer is not in the list no row
                // is marked, though the card above still shows its name.
                const selected = d.mac === state.mac;
                return (
                  <Card key={d.mac}>
                    {/* The whole card is the radio's label: a tap anywhere chooses the printer. */}
                    <FormControlLabel
                      value={d.mac}
                      control={<Radio checked={selected} name="printer" slotProps={{ input: { 'aria-label': title } }} onChange={() => void select(d)} />}
                      label={<ListItemText primary={title} secondary={d.mac} />}
                      sx={{ m: 0, width: '100%', minHeight: 56, pl: 1, pr: 2, gap: 0.5, boxSizing: 'border-box', '&:hover': { bgcolor: 'action.hover' } }}
                    />
                  </Card>
                );
              })}
            </Box>
          )}
          {state.kinds.length > 0 && (
            <BrowserPrinterKinds
              kinds={state.kinds}
              busy={choosing.busy}
              baudRate={state.baudRate}
              onChoose={(k) => void choose(k)}
              onBaudRate={(b) => void changeBaud(b)}
            />
          )}
        </Box>
      )}
    </PageScaffold>
  );
}

/** The printers a browser adds through its own chooser, each kind with why it cannot be used. */
function BrowserPrinterKinds(props: {
  kinds: PrinterKindInfo[];
  /**
   * True while a chooser is being handled; it disables the button of each kind, so a second
   * chooser cannot be started over the first.
   */
  busy: boolean;
  /**
   * Should be one of SERIAL_BAUD_RATES, since the options come from that list and a native select
   * can show only a value it has an option for.
   */
  baudRate: number;
  onChoose: (kind: PrinterKind) => void;
  /**
   * Gets a number: the select hands over text, which is converted before this is called.
   */
  onBaudRate: (baud: number) => void;
}) {
  // Undefined when the link offers no serial kind. The speed field appears only if the kind exists
  // and is available, as the speed is used just for opening a serial port.
  const serial = props.kinds.find((k) => k.kind === 'serial');
  return (
    <Box component="section" aria-labelledby="printer-kinds" sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1 }}>
      <Typography id="printer-kinds" variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
        Tambah printer
      </Typography>
      <Typography variant="body2" color="text.secondary">
        Pilih printer thermal 58mm lewat browser: nyalakan printer, lalu pilih di daftar yang muncul.
      </Typography>
      {props.kinds.map((k) => (
        <Box key={k.kind}>
          <Button
            fullWidth
            variant="outlined"
            startIcon={k.kind === 'ble' ? <BluetoothRounded /> : <UsbRounded />}
            disabled={!k.available || props.busy}
            onClick={() => props.onChoose(k.kind)}
            sx={{ minHeight: 48 }}
          >
            {KIND_LABEL[k.kind]}
          </Button>
          {!k.available && k.reason && (
            <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5 }}>
              {KIND_LABEL[k.kind]} tidak tersedia. {k.reason}
            </Typography>
          )}
        </Box>
      ))}
      {serial?.available && (
        <TextField
          select
          label="Kecepatan port serial (baud)"
          value={props.baudRate}
          onChange={(e) => props.onBaudRate(Number(e.target.value))}
          slotProps={{ select: { native: true } }}
        >
          {SERIAL_BAUD_RATES.map((b) => (
            <option key={b} value={b}>
              {b}
            </option>
          ))}
        </TextField>
      )}
    </Box>
  );
}
