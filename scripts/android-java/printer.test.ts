// The receipt printer plugin's Java on the JVM, in a scripted Bluetooth world (bench/jvmbench/
// FakeBluetooth.java): which sockets it opens and closes, and what each call answers.
import { beforeAll, expect, it } from 'vitest';
import { classpath, describeJvm, runJava } from './jvm';

const MAC = 'AA:BB:CC:DD:EE:FF';
const OTHER = '11:22:33:44:55:66';

/**
 * Only a `call` step adds an entry to `answers`; the other two change the scripted world between
 * calls. Indices into `answers` therefore skip them: with connect, aclDisconnected, isConnected,
 * the state is `answers[1]`, not `answers[2]`.
 */
type Step = { call: string; data?: Record<string, unknown> } | { aclDisconnected: string } | { writeFails: boolean };
interface Scenario {
  /**
   * Socket kinds (`secure`, `insecure`, `channel1`) whose connect attempt fails. The socket exists
   * by then, so the log must also show it being closed.
   */
  refuse?: string[];
  /**
   * Socket kinds that fail on creation. There is no socket to close, so the log has the `open`
   * line but neither a `connect` nor a `close` line for them.
   */
  refuseCreate?: string[];
  denied?: string[];
  steps: Step[];
}
interface Outcome {
  /**
   * A call that resolves fills `ok`, one that rejects fills `error`. A failed connect or write
   * still resolves, with `connected` or `written` false, so tests look in `ok` for those failures.
   */
  answers: { ok?: Record<string, unknown>; error?: { message: string } }[];
  log: string[];
  requested: string[];
}

const connect = (address = MAC): Step => ({ call: 'connect', data: { address } });
const isConnected: Step = { call: 'isConnected' };
const write = (data: string): Step => ({ call: 'write', data: { data } });

describeJvm('Bluetooth printer plugin on the JVM', (jdk) => {
  let cp = '';
  beforeAll(() => {
    cp = classpath(jdk, true);
  });
  // Each scenario travels as one JSON argument and its outcome comes back as JSON text. The
  // default SDK level 34 puts a test under the Android 12+ permission rules (31 and up) unless it
  // passes a lower one.
  const run = async (s: Scenario, sdk = 34): Promise<Outcome> =>
    JSON.parse(await runJava(jdk, cp, 'jvmbench.PrinterRun', [JSON.stringify(s)], { 'android.sdk': String(sdk) })) as Outcome;

  it.each([
    {
      name: 'a printer taking the secure socket',
      refuse: [],
      refuseCreate: [],
      via: 'secure',
      failed: [],
      log: [`open secure ${MAC}`, 'connect secure ok'],
    },
    {
      name: 'a printer refusing the secure socket gets the insecure one, after the refused one is closed',
      refuse: ['secure'],
      refuseCreate: [],
      via: 'insecure',
      failed: ['secure'],
      log: [`open secure ${MAC}`, 'connect secure refused', 'close secure', `open insecure ${MAC}`, 'connect insecure ok'],
    },
    {
      name: 'a printer refusing both RFCOMM service sockets gets the channel-1 socket',
      refuse: ['secure', 'insecure'],
      refuseCreate: [],
      via: 'channel1',
      failed: ['secure', 'insecure'],
      log: [
        `open secure ${MAC}`,
        'connect secure refused',
        'close secure',
        `open insecure ${MAC}`,
        'connect insecure refused',
        'close insecure',
        `open channel1 ${MAC}`,
        'connect channel1 ok',
      ],
    },
    {
      name: 'a socket that cannot even be created counts as one failed way',
      refuse: [],
      refuseCreate: ['secure'],
      via: 'insecure',
      failed: ['secure'],
      log: [`open secure ${MAC}`, `open insecure ${MAC}`, 'connect insecure ok'],
    },
    {
      name: 'a printer refusing every way: each tried once, each socket closed, not connected',
      refuse: ['secure', 'insecure', 'channel1'],
      refuseCreate: [],
      via: undefined,
      failed: ['secure', 'insecure', 'channel1'],
      log: [
        `open secure ${MAC}`,
        'connect secure refused',
        'close secure',
        `open insecure ${MAC}`,
        'connect insecure refused',
        'close insecure',
        `open channel1 ${MAC}`,
        'connect channel1 refused',
        'close channel1',
      ],
    },
  ])('connect: $name', async ({ refuse, refuseCreate, via, failed, log }) => {
    // The address is given in lower case with spaces around it, while the expected log has the
    // plain upper-case `MAC`. The plugin has to normalise it before opening a socket.
    const out = await run({ refuse, refuseCreate, steps: [connect(' aa:bb:cc:dd:ee:ff '), isConnected] });
    const answer = out.answers[0].ok!;
    expect(answer.connected).toBe(via !== undefined);
    expect(answer.via).toBe(via);
    // The order counts: failures are listed in the order the ways were tried, and a way that
    // succeeded is not among them.
    expect((answer.failures as { via: string; message: string }[]).map((f) => f.via)).toEqual(failed);
    for (const f of answer.failures as { message: string }[]) expect(f.message).toMatch(/IOException/);
    expect(out.answers[1].ok).toEqual({ connected: via !== undefined });
    // Comparing the whole log, not just parts, proves that no way is tried twice and that a
    // refused socket is closed before the next one opens.
    expect(out.log).toEqual(log);
  });

  it.each([
    { name: 'the printer switched off (its link reported gone) reads disconnected, its socket closed', gone: MAC, connected: false },
    { name: 'another device going away leaves the printer connected', gone: OTHER, connected: true },
  ])('$name', async ({ gone, connected }) => {
    // Four steps but three answers: connect is 0, isConnected is 1 and write is 2. Only the
    // address in `aclDisconnected` differs between the two rows, so the plugin must compare it
    // with the connected printer's.
    const out = await run({ steps: [connect(), { aclDisconnected: gone }, isConnected, write('G0g=')] });
    expect(out.answers[1].ok).toEqual({ connected });
    expect(out.answers[2].ok).toEqual({ written: connected });
    expect(out.log.includes('close secure')).toBe(!connected);
  });

  it('a payload that is not base64 fails that write and keeps the link for the next one', async () => {
    const out = await run({ steps: [connect(), write('not base64!'), isConnected, write('G0BIYWxv')] });
    expect(out.answers[1].ok).toEqual({ written: false, error: 'Data cetak tidak valid' });
    expect(out.answers[2].ok).toEqual({ connected: true });
    expect(out.answers[3].ok).toEqual({ written: true });
    expect(out.log).not.toContain('close secure');
    // Just one write reaches the socket. The eight unpadded base64 characters of the valid payload
    // make 6 bytes (8 / 4 * 3); the invalid payload is turned down before anything is sent.
    expect(out.log.filter((l) => l.startsWith('write'))).toEqual(['write secure 6']);
  });

  it('writes in 512-byte chunks; a write the link breaks under closes it', async () => {
    // 1300 bytes split into 512 + 512 + 276, so the last chunk is a partial one and must be sent
    // at its own length.
    const receipt = Buffer.alloc(1300, 0x41).toString('base64');
    const out = await run({ steps: [connect(), write(receipt), { writeFails: true }, write('QQ=='), isConnected] });
    expect(out.answers[1].ok).toEqual({ written: true });
    // The later failing write leaves no `write` line, so these three all belong to the receipt.
    expect(out.log.filter((l) => l.startsWith('write'))).toEqual(['write secure 512', 'write secure 512', 'write secure 276']);
    expect(out.answers[2].ok).toEqual({ written: false });
    expect(out.answers[3].ok).toEqual({ connected: false });
    expect(out.log.at(-1)).toBe('close secure');
  });

  it('connecting to another printer closes the first one first; a bad address opens nothing', async () => {
    // The third connect has an unusable address, yet it still drops the link to `OTHER`: the log
    // ends with a second `close secure` and no further `open`.
    const out = await run({ steps: [connect(), connect(OTHER), connect('printer-1')] });
    expect(out.answers.map((a) => a.ok!.connected)).toEqual([true, true, false]);
    expect(out.log).toEqual([`open secure ${MAC}`, 'connect secure ok', 'close secure', `open secure ${OTHER}`, 'connect secure ok', 'close secure']);
  });

  // In the second row both permissions are listed as denied, yet the answer is granted. Below
  // Android 12 there are no runtime Bluetooth permissions, so the scripted denial must have no
  // effect.
  it.each([
    { name: 'Android 12+ asks for connect and scan and answers each state', sdk: 34, denied: ['scan'], asked: ['connect', 'scan'], answer: { connect: 'granted', scan: 'denied' } },
    { name: 'Android 11 grants Bluetooth at install: nothing asked', sdk: 30, denied: ['connect', 'scan'], asked: [], answer: { connect: 'granted', scan: 'granted' } },
  ])('permissions: $name', async ({ sdk, denied, asked, answer }) => {
    const out = await run({ denied, steps: [{ call: 'requestPermissions' }] }, sdk);
    expect(out.requested).toEqual(asked);
    expect(out.answers[0].ok).toEqual(answer);
  });

  it('without the connect permission on Android 12+ lists no devices and opens no socket', async () => {
    const out = await run({ denied: ['connect'], steps: [{ call: 'bondedDevices' }, connect()] });
    expect(out.answers[0].error?.message).toBe('Izin Bluetooth belum diberikan');
    // Empty `failures` tells a missing permission apart from a printer that refused: no way was
    // tried, so there is none to report.
    expect(out.answers[1].ok).toMatchObject({ connected: false, failures: [] });
    expect(out.log).toEqual([]);
  });
});
