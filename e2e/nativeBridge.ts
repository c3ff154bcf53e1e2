import type { Page } from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// The Android shell's WebView as the app meets it, with the native side scripted by the test.
//
// Before any script of the page runs, the shell's WebView provides what Capacitor's Android bridge
// injects: `window.Capacitor` ({ DEBUG, isLoggingEnabled, Plugins }), `WEBVIEW_SERVER_URL`, the
// real `native-bridge.js` of @capacitor/android, the plugin headers (every @PluginMethod of
// every plugin the shell carries, with its return type) and `window.androidBridge`, whose
// `postMessage` takes each call as JSON. The answers go back through `Capacitor.fromNative`,
// shaped as the native MessageHandler sends them. So the app's real @capacitor/core and plugin
// wrappers run as on a device, and only the Java side is a script.
//
// The headers are read from the plugins' own Android sources, so a call the TypeScript side
// makes to a method that no plugin declares fails here as it would on a phone.

const NODE = 'node_modules';

/** Where the Android shell's plugins keep their sources: the app's own and those it installs. */
const PLUGIN_SOURCES = [
  `${NODE}/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/CapacitorHttp.java`,
  `${NODE}/@capacitor/app/android/src`,
  `${NODE}/@capacitor/app-launcher/android/src`,
  `${NODE}/@capacitor/camera/android/src`,
  `${NODE}/@capacitor/clipboard/android/src`,
  `${NODE}/@capacitor/filesystem/android/src`,
  `${NODE}/@capacitor/push-notifications/android/src`,
  `${NODE}/@capacitor-community/file-opener/android/src`,
  `${NODE}/@aparajita/capacitor-secure-storage/android/src`,
  `${NODE}/@capacitor-community/background-geolocation/android/src`,
  `${NODE}/capacitor-native-settings/android/src`,
  'android/app/src/main/java',
];

export interface PluginHeader {
  name: string;
  methods: { name: string; rtype?: string }[];
}

function sourceFiles(path: string): string[] {
  if (statSync(path).isFile()) return [path];
  return readdirSync(path).flatMap((f) => sourceFiles(join(path, f)));
}

const RETURN_TYPES: Record<string, string | undefined> = { RETURN_PROMISE: 'promise', RETURN_CALLBACK: 'callback', RETURN_NONE: undefined };

/** The @PluginMethod methods of one source, with their return types (promise unless it names another). */
export function pluginMethods(source: string): { name: string; rtype?: string }[] {
  const out: { name: string; rtype?: string }[] = [];
  const re = /@PluginMethod\s*(\(([^)]*)\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*(?:(?:public|private|protected|open|override)\s+)*(?:void|fun)\s+(\w+)\s*\(/g;
  for (const m of source.matchAll(re)) {
    const kind = /RETURN_\w+/.exec(m[2] ?? '')?.[0] ?? 'RETURN_PROMISE';
    const rtype = RETURN_TYPES[kind];
    out.push(rtype ? { name: m[3], rtype } : { name: m[3] });
  }
  return out;
}

/** The headers the shell writes into the page: one per plugin, its own methods and those every plugin has. */
export function pluginHeaders(): PluginHeader[] {
  const base = pluginMethods(readFileSync(`${NODE}/@capacitor/android/capacitor/src/main/java/com/getcapacitor/Plugin.java`, 'utf8'));
  const headers: PluginHeader[] = [];
  for (const file of PLUGIN_SOURCES.flatMap(sourceFiles)) {
    if (!/\.(java|kt)$/.test(file)) continue;
    const text = readFileSync(file, 'utf8');
    const annotation = /@CapacitorPlugin\s*\(([\s\S]*?)\)\s*(?:public\s+)?(?:open\s+)?class\s+(\w+)/.exec(text);
    if (!annotation) continue;
    const name = /\bname\s*=\s*"([^"]+)"/.exec(annotation[1])?.[1] ?? annotation[2];
    headers.push({ name, methods: [...pluginMethods(text), ...base] });
  }
  return headers;
}

/** One call of the page to the native side, as native-bridge.js posts it. */
export interface NativeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** What the scripted native side does with a call: answer it, refuse it, or keep it open (a watcher, a listener). */
export type NativeAnswer = { data?: unknown } | { error: { message: string; code?: string } } | 'keep';
export type NativeHandler = (call: NativeCall) => NativeAnswer | Promise<NativeAnswer>;

export interface NativeShell {
  /** Every call the page made, in order. */
  readonly calls: NativeCall[];
  /** Calls no handler took ("Plugin.method"); the test expects none. */
  readonly unhandled: string[];
  /** Resolves a kept call again (a watcher's next position). */
  resolve(call: NativeCall, data: unknown): Promise<void>;
  /** Fires a plugin event to every listener the page added for it. */
  emit(pluginId: string, eventName: string, data: unknown): Promise<void>;
  /** The calls of one plugin method. */
  callsOf(key: string): NativeCall[];
}

/** The JavaScript the shell runs in the page before any of the page's own. */
function shellScript(serverUrl: string, headers: PluginHeader[]): string {
  const bridgeJs = readFileSync(`${NODE}/@capacitor/android/capacitor/src/main/assets/native-bridge.js`, 'utf8');
  return [
    // The Java side's JavascriptInterface; the test's binding carries the message out.
    `window.androidBridge = { postMessage: function (json) { window.__torvaNative(json); } };`,
    `window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };`,
    `window.WEBVIEW_SERVER_URL = ${JSON.stringify(serverUrl)};`,
    bridgeJs,
    `window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`,
  ].join('\n\n');
}

/**
 * Installs the scripted shell on `page` (before it navigates). `handlers` are keyed
 * "Plugin.method"; "Plugin.addListener" is handled by the shell itself (listeners are kept for
 * `emit`), and so is "Plugin.removeListener".
 */
export async function installNativeBridge(page: Page, serverUrl: string, handlers: Record<string, NativeHandler>): Promise<NativeShell> {
  const calls: NativeCall[] = [];
  const unhandled: string[] = [];
  const listeners: { pluginId: string; eventName: string; callbackId: string }[] = [];

  const send = async (call: NativeCall, answer: Exclude<NativeAnswer, 'keep'>, keep: boolean) => {
    const result =
      'error' in answer
        ? { save: keep, callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, success: false, error: answer.error }
        : { save: keep, callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, success: true, data: answer.data ?? {} };
    await page
      .evaluate((r) => (window as unknown as { Capacitor: { fromNative(r: unknown): void } }).Capacitor.fromNative(r), result)
      .catch(() => {
        // the page went away before the answer came
      });
  };

  await page.exposeBinding('__torvaNative', async (_source, json: string) => {
    const call = JSON.parse(json) as NativeCall;
    calls.push(call);
    const key = `${call.pluginId}.${call.methodName}`;
    if (call.methodName === 'addListener') {
      listeners.push({ pluginId: call.pluginId, eventName: String(call.options.eventName), callbackId: call.callbackId });
      return;
    }
    if (call.methodName === 'removeListener') {
      const i = listeners.findIndex((l) => l.callbackId === call.options.callbackId);
      if (i >= 0) listeners.splice(i, 1);
      return;
    }
    const handler = handlers[key];
    if (!handler) {
      unhandled.push(key);
      await send(call, { error: { message: `${key} is not scripted`, code: 'UNIMPLEMENTED' } }, false);
      return;
    }
    let answer: NativeAnswer;
    try {
      answer = await handler(call);
    } catch (e) {
      answer = { error: { message: e instanceof Error ? e.message : String(e) } };
    }
    if (answer !== 'keep') await send(call, answer, false);
  });
  await page.addInitScript({ content: shellScript(serverUrl, pluginHeaders()) });

  return {
    calls,
    unhandled,
    resolve: (call, data) => send(call, { data }, true),
    async emit(pluginId, eventName, data) {
      for (const l of listeners.filter((x) => x.pluginId === pluginId && x.eventName === eventName)) {
        await send({ callbackId: l.callbackId, pluginId, methodName: 'addListener', options: {} }, { data }, true);
      }
    },
    callsOf: (key) => calls.filter((c) => `${c.pluginId}.${c.methodName}` === key),
  };
}

// ---- CapacitorHttp, as its Android code sends a request and hands back the answer ----------

/** The request body the Android HTTP code writes for these options (CapacitorHttpUrlConnection.setRequestBody). */
export function androidRequestBody(options: Record<string, unknown>, headers: Headers): Uint8Array | null {
  const method = String(options.method ?? 'GET').toUpperCase();
  if (!['POST', 'PUT', 'PATCH', 'DELETE'].includes(method) || options.data === undefined || options.data === null) return null;
  const type = headers.get('content-type') ?? '';
  // Without a content type the Android code writes no body at all.
  if (type === '') return null;
  if (options.dataType === 'formData' && !type.includes('application/json') && !type.includes('application/x-www-form-urlencoded')) {
    let boundary = /boundary="?([^";]+)"?/.exec(type)?.[1];
    if (!boundary) {
      boundary = crypto.randomUUID();
      headers.set('content-type', `multipart/form-data; boundary=${boundary}`);
    }
    const parts: Buffer[] = [];
    for (const e of options.data as { key: string; value: string; type: string; fileName?: string; contentType?: string }[]) {
      if (e.type === 'string') {
        parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${e.key}"\r\n\r\n`), Buffer.from(e.value, 'utf8'), Buffer.from('\r\n'));
      } else if (e.type === 'base64File') {
        parts.push(
          Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${e.key}"; filename="${e.fileName}"\r\nContent-Type: ${e.contentType}\r\nContent-Transfer-Encoding: binary\r\n\r\n`),
          Buffer.from(e.value, 'base64'),
          Buffer.from('\r\n'),
        );
      }
    }
    parts.push(Buffer.from(`--${boundary}--\r\n`));
    return new Uint8Array(Buffer.concat(parts));
  }
  return new Uint8Array(Buffer.from(typeof options.data === 'string' ? options.data : JSON.stringify(options.data), 'utf8'));
}

/** The value HttpRequestHandler.parseJSON gives for a body typed JSON. */
function parseJsonLikeAndroid(text: string): unknown {
  const t = text.trim();
  if (t === 'null') return null;
  if (t === 'true') return true;
  if (t === 'false') return false;
  if (t === '') return '';
  if (/^".*"$/.test(t)) return t.slice(1, -1);
  if (/^-?\d+(\.\d+)?$/.test(t)) return Number(t);
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' ? v : text;
  } catch {
    return text;
  }
}

/** The answer as the Android code hands it to the page for `responseType` (HttpRequestHandler.buildResponse). */
export async function androidResponse(res: Response, responseType: unknown): Promise<Record<string, unknown>> {
  const bytes = Buffer.from(await res.arrayBuffer());
  const type = res.headers.get('content-type') ?? '';
  const headers: Record<string, string> = {};
  res.headers.forEach((v, k) => (headers[k] = v));
  // readStreamAsString: lines joined with "\n", the last line break dropped.
  const text = () => bytes.toString('utf8').split(/\r?\n/).join('\n').replace(/\n$/, '');
  const error = res.status >= 400;
  let data: unknown;
  if (error) data = /application\/(vnd\.api\+)?json/.test(type) ? parseJsonLikeAndroid(text()) : text();
  else if (type.includes('application/json')) data = parseJsonLikeAndroid(text());
  else if (responseType === 'arraybuffer' || responseType === 'blob') data = (bytes.toString('base64').match(/.{1,76}/g) ?? []).join('\n') + (bytes.length ? '\n' : '');
  else data = text();
  return { status: res.status, headers, url: res.url, data, ...(error ? { error: true } : {}) };
}
