// The Android Java check catches what it is there for: each fault below, made in a copy of the
// sources, must fail it; the sources as committed pass.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { APP_JAVA, checkAndroidJava, NATIVE_TS, STUBS, stubDrift } from './javaCheck';
import { describeJvm } from './jvm';

/**
 * The tests copy a source tree to a temporary folder, make one small edit in the copy and expect
 * the checker to report a matching problem. Java edits go in through javaDir, web-side edits
 * through tsDir and stub edits through stubDrift's first argument, so the repository's own files
 * are only read. Each run also checks the untouched sources, which must give no problems; without
 * that, a checker that always complains would pass.
 */
const PRINTER = 'id/torva/admin/BluetoothPrinterPlugin.java';
const DEVICE_STATE = 'id/torva/admin/DeviceStatePlugin.java';
const ACTIVITY = 'id/torva/admin/MainActivity.java';

/** Replaces `from` (which must occur) by `to` in a file of a copied tree. */
function mutate(dir: string, file: string, from: string | RegExp, to: string) {
  // Both string and regex patterns replace only the first match here, since none of the regexes
  // has the g flag.
  const path = join(dir, file);
  const before = readFileSync(path, 'utf8');
  const after = before.replace(from, to);
  // If the source was reworded and the pattern no longer matches, replace returns the text
  // unchanged. Stopping here names the stale pattern, instead of a later mismatch that looks like
  // a hole in the checker.
  expect(after, `the fault was made in ${file}`).not.toBe(before);
  writeFileSync(path, after);
}

const temps: string[] = [];
function copyOf(src: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'torva-java-'));
  // The folder is recorded before the copy starts, so a copy that fails halfway is still removed
  // at the end.
  temps.push(dir);
  cpSync(src, dir, { recursive: true });
  return dir;
}
// Registered at file level, so it covers the copies made inside the JVM suite and by the stub
// tests below it.
afterAll(() => {
  for (const d of temps) rmSync(d, { recursive: true, force: true });
});

describeJvm('Android Java check', (jdk) => {
  it('passes the sources as committed', () => {
    expect(checkAndroidJava(jdk)).toEqual({ problems: [], compilerOutput: '' });
  });

  // Each java entry is file, text to find, replacement. A row with a compiler pattern stops at the
  // strict build; the others must still compile, because the contract is compared only afterwards.
  // Renaming bondedDevices to bondedDevice, for example, compiles, and is then missed by name
  // among the plugin's methods.
  it.each([
    {
      fault: 'a misspelt plugin method',
      java: [PRINTER, 'public void bondedDevices(PluginCall call)', 'public void bondedDevice(PluginCall call)'],
      expected: /BluetoothPrinter\.bondedDevices: the web layer calls it/,
    },
    {
      fault: 'a checked exception no longer caught',
      java: [PRINTER, /try \{\s*s\.close\(\);\s*\} catch \(IOException ignored\) \{[^}]*\}/, 's.close();'],
      expected: /do not compile cleanly/,
      compiler: /unreported exception IOException; must be caught/,
    },
    {
      fault: 'a lint warning (a redundant cast)',
      java: [PRINTER, 'call.getString("data", "")', '(String) call.getString("data", "")'],
      expected: /do not compile cleanly/,
      compiler: /warning: \[cast\] redundant cast/,
    },
    {
      fault: 'a renamed permission alias',
      java: [PRINTER, 'alias = "connect"', 'alias = "bluetoothConnect"'],
      expected: /permission alias "connect" is not declared/,
    },
    {
      fault: 'a permission callback named wrongly',
      java: [PRINTER, ', call, "permissionsAnswered")', ', call, "permissionAnswered")'],
      expected: /permission callback "permissionAnswered" is no @PermissionCallback method/,
    },
    {
      fault: 'a permission callback without its annotation',
      java: [PRINTER, /@PermissionCallback\s+private void permissionsAnswered/, 'private void permissionsAnswered'],
      expected: /permission callback "permissionsAnswered" is no @PermissionCallback/,
    },
    {
      fault: 'an event the web layer listens to that is never sent',
      java: [DEVICE_STATE, 'notifyListeners("locationStatus"', 'notifyListeners("locationChanged"'],
      expected: /listens to "locationStatus", which .* never sends/,
    },
    {
      fault: 'a plugin the activity does not register',
      java: [ACTIVITY, 'registerPlugin(DeviceStatePlugin.class);', ''],
      expected: /DeviceStatePlugin: not registered by the activity/,
    },
    {
      fault: 'a renamed plugin',
      java: [DEVICE_STATE, 'name = "DeviceState"', 'name = "DeviceStatus"'],
      expected: /registers plugin "DeviceState", which no @CapacitorPlugin/,
    },
  ])('fails on $fault', ({ java, expected, compiler }) => {
    const dir = copyOf(APP_JAVA);
    mutate(dir, java[0] as string, java[1], java[2] as string);
    const result = checkAndroidJava(jdk, { javaDir: dir });
    // The problems are joined so that the expected one may stand anywhere among several.
    expect(result.problems.join('\n')).toMatch(expected);
    if (compiler) expect(result.compilerOutput).toMatch(compiler);
  });

  // The TypeScript is only parsed, not type-checked, so the edited interface need not fit its
  // callers. The second row reaches the lookup in node_modules, as no plugin class of the app has
  // that name.
  it.each([
    { fault: 'a method the web layer calls that the plugin lacks', file: 'plugins.ts', from: 'isConnected(): Promise<{ connected: boolean }>;', to: 'isConnected(): Promise<{ connected: boolean }>;\n  selfTest(): Promise<void>;', expected: /BluetoothPrinter\.selfTest/ },
    { fault: "a published plugin's method misspelt", file: 'plugins.ts', from: 'removeWatcher(options', to: 'removeWatchers(options', expected: /BackgroundGeolocation\.removeWatchers: .* plugin's Java has no @PluginMethod/ },
  ])('fails on $fault (web side)', ({ file, from, to, expected }) => {
    const dir = copyOf(NATIVE_TS);
    mutate(dir, file, from, to);
    expect(checkAndroidJava(jdk, { tsDir: dir }).problems.join('\n')).toMatch(expected);
  });
});

// These stay outside describeJvm because stubDrift only compares text and needs no JDK.
it.each([
  { fault: 'a stub signature Capacitor does not have', file: 'com/getcapacitor/Plugin.java', from: 'public Context getContext() {', to: 'public Context getContext(boolean fresh) {', expected: /Plugin\.java: not in Capacitor's source as it stands: public Context getContext\(boolean fresh\)/ },
  { fault: 'an annotation Capacitor does not put there', file: 'com/getcapacitor/Plugin.java', from: '@PluginMethod(returnType = PluginMethod.RETURN_NONE)\n    public void addListener', to: '@PluginMethod\n    public void addListener', expected: /@PluginMethod public void addListener/ },
  { fault: 'a stub of a class Capacitor lacks', file: 'com/getcapacitor/Bridge.java', rename: 'com/getcapacitor/Bridges.java', expected: /Bridges\.java: Capacitor has no such class/ },
])('the stub check fails on $fault', ({ file, from, to, rename, expected }) => {
  const dir = copyOf(STUBS);
  // The renamed stub is added beside the original, so the extra class name is the only difference.
  if (rename) cpSync(join(dir, file), join(dir, rename));
  else mutate(dir, file, from!, to!);
  expect(stubDrift(dir).join('\n')).toMatch(expected);
  expect(stubDrift()).toEqual([]);
});
