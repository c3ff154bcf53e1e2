// The app's Android Java checked without the Android SDK: our plugins compile with the JDK against
// Android's org.json (Debian's libandroid-json-java), Capacitor's own plain classes (copied from
// node_modules at check time, never committed) and small stubs of the Android and Capacitor
// members they use (stubs/). The Capacitor stubs cannot drift from Capacitor: every public or
// protected line of them, with its annotations, must occur as it stands in Capacitor's source.
// A contract check ties the TypeScript side to the Java: each method the web layer calls on a
// plugin of ours is a @PluginMethod of it, each permission alias and callback named in the Java
// is declared, each plugin is registered by the activity.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const HERE = fileURLToPath(new URL('.', import.meta.url));
export const STUBS = join(HERE, 'stubs');
export const BENCH = join(HERE, 'bench');
export const CAPACITOR_SRC = join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/java');
export const APP_JAVA = join(ROOT, 'android/app/src/main/java');
export const NATIVE_TS = join(ROOT, 'src/platform/native');

/** Capacitor's classes that compile as they are once the stubs stand in for Android. */
export const CAPACITOR_PLAIN = [
  'com/getcapacitor/JSArray.java',
  'com/getcapacitor/JSObject.java',
  'com/getcapacitor/JSValue.java',
  'com/getcapacitor/Logger.java',
  'com/getcapacitor/PermissionState.java',
  'com/getcapacitor/PluginCall.java',
  'com/getcapacitor/PluginMethod.java',
  'com/getcapacitor/PluginResult.java',
  'com/getcapacitor/annotation/CapacitorPlugin.java',
  'com/getcapacitor/annotation/Permission.java',
  'com/getcapacitor/annotation/PermissionCallback.java',
  'com/getcapacitor/plugin/util/CapacitorHttpUrlConnection.java',
  'com/getcapacitor/plugin/util/HttpRequestHandler.java',
  'com/getcapacitor/plugin/util/ICapacitorHttpUrlConnection.java',
  'com/getcapacitor/plugin/util/MimeType.java',
];

const ORG_JSON_JARS = ['/usr/share/java/com.android.json.jar', '/usr/share/java/com.android.json-android-10.0.0.jar'];

export interface Jdk {
  javac: string;
  java: string;
  orgJson: string;
}

/** The JDK and Android's org.json, or why they cannot be used. */
export function findJdk(): Jdk | { missing: string } {
  const javac = process.env.JAVA_HOME ? join(process.env.JAVA_HOME, 'bin/javac') : 'javac';
  const java = process.env.JAVA_HOME ? join(process.env.JAVA_HOME, 'bin/java') : 'java';
  const v = spawnSync(javac, ['-version'], { encoding: 'utf8' });
  if (v.error || v.status !== 0) return { missing: 'no javac on PATH (Debian: apt-get install default-jdk-headless)' };
  const major = Number(/javac (\d+)/.exec(`${v.stdout}${v.stderr}`)?.[1] ?? 0);
  if (major < 17) return { missing: `javac ${major} is older than 17` };
  const orgJson = [process.env.ANDROID_JSON_JAR ?? '', ...ORG_JSON_JARS].find((p) => p !== '' && existsSync(p));
  if (!orgJson) return { missing: "Android's org.json is not installed (Debian: apt-get install libandroid-json-java)" };
  return { javac, java, orgJson };
}

/** Every .java file under `dir`, sorted. */
export function javaFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...javaFiles(p));
    else if (name.endsWith('.java')) out.push(p);
  }
  return out;
}

export interface Compiled {
  ok: boolean;
  output: string;
}

/** javac --release 17 into `out`; with `strict`, every lint warning is an error. */
export function javac(jdk: Jdk, sources: string[], out: string, classpath: string[], strict: boolean): Compiled {
  mkdirSync(out, { recursive: true });
  const args = ['--release', '17', '-encoding', 'UTF-8', '-d', out, '-cp', classpath.join(':')];
  args.push(...(strict ? ['-Xlint:all', '-Werror'] : ['-nowarn', '-Xlint:none']));
  const r = spawnSync(jdk.javac, [...args, ...sources], { encoding: 'utf8' });
  return { ok: r.status === 0, output: `${r.stdout ?? ''}${r.stderr ?? ''}${r.error ? String(r.error) : ''}` };
}

function digest(files: string[], extra: string): string {
  const h = createHash('sha256').update(extra);
  for (const f of files) h.update(f).update(readFileSync(f));
  return h.digest('hex').slice(0, 16);
}

/** Compiles once per content into .tmp/android-java/<name>-<hash>/ (safe when tests run in parallel). */
function cachedBuild(name: string, inputs: string[], build: (dir: string) => Compiled, extra = ''): { dir: string } & Compiled {
  const final = join(ROOT, '.tmp/android-java', `${name}-${digest(inputs, name + extra)}`);
  if (existsSync(join(final, '.done'))) return { dir: final, ok: true, output: '' };
  const temp = `${final}.${process.pid}.${Math.random().toString(36).slice(2)}`;
  const r = build(temp);
  if (!r.ok) {
    rmSync(temp, { recursive: true, force: true });
    return { dir: final, ...r };
  }
  writeFileSync(join(temp, '.done'), '');
  try {
    renameSync(temp, final);
  } catch {
    rmSync(temp, { recursive: true, force: true }); // another run got there first
  }
  return { dir: final, ...r };
}

/**
 * Capacitor's plain classes and the stubs, compiled: the class path our plugins compile against.
 * Capacitor's sources are copied next to the stubs at check time (they are not ours to commit).
 */
export function baseClasses(jdk: Jdk): { dir: string } & Compiled {
  const capacitor = CAPACITOR_PLAIN.map((f) => join(CAPACITOR_SRC, f));
  const stubs = javaFiles(STUBS);
  const r = cachedBuild('base', [...capacitor, ...stubs], (dir) => {
    const src = join(dir, 'capacitor-src');
    for (const f of CAPACITOR_PLAIN) {
      mkdirSync(dirname(join(src, f)), { recursive: true });
      cpSync(join(CAPACITOR_SRC, f), join(src, f));
    }
    return javac(jdk, [...CAPACITOR_PLAIN.map((f) => join(src, f)), ...stubs], join(dir, 'classes'), [jdk.orgJson], false);
  });
  return { ...r, dir: join(r.dir, 'classes') };
}

/** The test benches (fakes and drivers) on top of the base classes. */
export function benchClasses(jdk: Jdk, base: string): { dir: string } & Compiled {
  const files = javaFiles(BENCH);
  const r = cachedBuild('bench', files, (dir) => javac(jdk, files, join(dir, 'classes'), [base, jdk.orgJson], false), base);
  return { ...r, dir: join(r.dir, 'classes') };
}

/** The app's own Java as committed, compiled (the strict build is the check's business). */
export function appClasses(jdk: Jdk, base: string): { dir: string } & Compiled {
  const files = javaFiles(APP_JAVA);
  const r = cachedBuild('app', files, (dir) => javac(jdk, files, join(dir, 'classes'), [base, jdk.orgJson], false), base);
  return { ...r, dir: join(r.dir, 'classes') };
}

const trimmed = (source: string) => source.split('\n').map((l) => l.trim());

/**
 * Stub lines that do not occur in Capacitor's source: each public or protected declaration of a
 * Capacitor stub, together with the annotation lines right above it, must stand as it is in the
 * class of the same name in node_modules.
 */
export function stubDrift(stubDir = STUBS, capacitorDir = CAPACITOR_SRC): string[] {
  const problems: string[] = [];
  for (const stub of javaFiles(join(stubDir, 'com/getcapacitor'))) {
    const rel = relative(stubDir, stub);
    const realPath = join(capacitorDir, rel);
    if (!existsSync(realPath)) {
      problems.push(`${rel}: Capacitor has no such class`);
      continue;
    }
    const real = trimmed(readFileSync(realPath, 'utf8'));
    const lines = trimmed(readFileSync(stub, 'utf8'));
    let annotations: string[] = [];
    for (const line of lines) {
      if (line.startsWith('@')) {
        annotations.push(line);
        continue;
      }
      if (/^(public|protected)\s/.test(line)) {
        const block = [...annotations, line];
        const found = real.some((_, i) => block.every((b, j) => real[i + j] === b));
        if (!found) problems.push(`${rel}: not in Capacitor's source as it stands: ${block.join(' ')}`);
      }
      annotations = [];
    }
  }
  return problems;
}

/** What the TypeScript side asks of each plugin: name -> methods called, events listened to. */
export function typescriptContract(tsDir = NATIVE_TS): Map<string, { methods: string[]; events: string[] }> {
  const parse = (file: string) => ts.createSourceFile(file, readFileSync(join(tsDir, file), 'utf8'), ts.ScriptTarget.Latest, true);
  // registerPlugin<Shape>('Name') in the module that loads the plugins.
  const registered = new Map<string, string>();
  for (const file of readdirSync(tsDir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
    const visit = (n: ts.Node) => {
      if (ts.isCallExpression(n) && ts.isIdentifier(n.expression) && n.expression.text === 'registerPlugin') {
        const [arg] = n.arguments;
        const shape = n.typeArguments?.[0];
        if (arg && ts.isStringLiteral(arg) && shape && ts.isTypeReferenceNode(shape)) registered.set(shape.typeName.getText(), arg.text);
      }
      ts.forEachChild(n, visit);
    };
    visit(parse(file));
  }
  const out = new Map<string, { methods: string[]; events: string[] }>();
  const shapes = parse('plugins.ts');
  for (const st of shapes.statements) {
    if (!ts.isInterfaceDeclaration(st) || !registered.has(st.name.text)) continue;
    const methods: string[] = [];
    const events: string[] = [];
    for (const m of st.members) {
      if (!(ts.isMethodSignature(m) || ts.isPropertySignature(m)) || !m.name) continue;
      const name = m.name.getText();
      methods.push(name);
      if (name === 'addListener' && ts.isMethodSignature(m)) {
        const t = m.parameters[0]?.type;
        const literals = t && ts.isUnionTypeNode(t) ? t.types : t ? [t] : [];
        for (const l of literals) if (ts.isLiteralTypeNode(l) && ts.isStringLiteral(l.literal)) events.push(l.literal.text);
      }
    }
    out.set(registered.get(st.name.text)!, { methods, events });
  }
  return out;
}

interface DumpedPlugin {
  class: string;
  plugin: string | null;
  aliases: string[];
  methods: string[];
  callbacks: string[];
  badSignatures: string[];
}

/** Java source without comments, string contents kept. */
const withoutComments = (s: string) => s.replace(/\/\*[\s\S]*?\*\//g, ' ').replace(/(^|[^:"])\/\/.*$/gm, '$1');

/** Permission aliases and callbacks a plugin's source names in its permission calls. */
function permissionUses(source: string): { aliases: string[]; callbacks: string[]; unreadable: string[] } {
  const s = withoutComments(source);
  const aliases: string[] = [];
  const callbacks: string[] = [];
  const unreadable: string[] = [];
  const str = /^\s*"([^"]*)"\s*$/;
  for (const m of s.matchAll(/\b(getPermissionState|requestPermissionForAlias|requestPermissionForAliases|requestAllPermissions)\s*\(/g)) {
    const fn = m[1];
    // The arguments up to the matching parenthesis, split at top-level commas.
    const args: string[] = [];
    let depth = 0;
    let cur = '';
    let inString = false;
    for (let i = m.index + m[0].length; i < s.length; i++) {
      const ch = s[i];
      if (inString) {
        cur += ch;
        if (ch === '\\') cur += s[++i];
        else if (ch === '"') inString = false;
        continue;
      }
      if (ch === '"') inString = true;
      if ('({['.includes(ch)) depth++;
      if (')}]'.includes(ch)) {
        if (depth === 0) break;
        depth--;
      }
      if (ch === ',' && depth === 0) {
        args.push(cur);
        cur = '';
      } else cur += ch;
    }
    args.push(cur);
    const rawArgs = args.join(',');
    const literal = (a: string | undefined) => (a === undefined ? null : (str.exec(a)?.[1] ?? null));
    const need = (a: string | undefined, into: string[]) => {
      const v = literal(a);
      if (v === null) unreadable.push(`${fn}(${rawArgs.trim()})`);
      else into.push(v);
    };
    if (fn === 'getPermissionState') need(args[0], aliases);
    else if (fn === 'requestPermissionForAlias') {
      need(args[0], aliases);
      need(args[2], callbacks);
    } else if (fn === 'requestPermissionForAliases') {
      const list = /^\s*new\s+String\s*\[\s*\]\s*\{([^}]*)\}\s*$/.exec(args[0] ?? '');
      if (!list) unreadable.push(`${fn}(${rawArgs.trim()})`);
      else for (const a of list[1].split(',').filter((x) => x.trim() !== '')) need(a, aliases);
      need(args[2], callbacks);
    } else need(args[1], callbacks);
  }
  return { aliases, callbacks, unreadable };
}

/** The @PluginMethod names of a published plugin's Java in node_modules, by plugin name (inherited ones included). */
export function publishedPluginMethods(name: string, modules = join(ROOT, 'node_modules')): string[] | null {
  const roots: string[] = [];
  for (const entry of readdirSync(modules)) {
    const pkgs = entry.startsWith('@') ? readdirSync(join(modules, entry)).map((p) => join(modules, entry, p)) : [join(modules, entry)];
    for (const pkg of pkgs) if (existsSync(join(pkg, 'android/src/main/java'))) roots.push(join(pkg, 'android/src/main/java'));
  }
  for (const root of roots) {
    for (const file of javaFiles(root)) {
      const src = withoutComments(readFileSync(file, 'utf8'));
      if (!new RegExp(`@CapacitorPlugin\\s*\\([^)]*name\\s*=\\s*"${name}"`).test(src)) continue;
      const own = [...src.matchAll(/@PluginMethod\b(?:\s*\([^)]*\))?\s+(?:@\w+(?:\([^)]*\))?\s+)*public\s+void\s+(\w+)\s*\(/g)].map((m) => m[1]);
      const inherited = [...withoutComments(readFileSync(join(CAPACITOR_SRC, 'com/getcapacitor/Plugin.java'), 'utf8')).matchAll(/@PluginMethod\b(?:\s*\([^)]*\))?\s+(?:@\w+(?:\([^)]*\))?\s+)*public\s+void\s+(\w+)\s*\(/g)].map((m) => m[1]);
      return [...own, ...inherited];
    }
  }
  return null;
}

export interface CheckOptions {
  javaDir?: string;
  tsDir?: string;
  /** Where the strict build of the plugins goes (a fresh folder per run). */
  out?: string;
}

export interface CheckResult {
  problems: string[];
  /** The compiler's report of the plugins' strict build, when it failed. */
  compilerOutput: string;
}

/** The whole check: stubs, strict build of our plugins, contract with the TypeScript side. */
export function checkAndroidJava(jdk: Jdk, options: CheckOptions = {}): CheckResult {
  const javaDir = options.javaDir ?? APP_JAVA;
  const tsDir = options.tsDir ?? NATIVE_TS;
  const problems = stubDrift();
  const base = baseClasses(jdk);
  if (!base.ok) return { problems: [...problems, "Capacitor's classes and the stubs do not compile"], compilerOutput: base.output };
  const out = options.out ?? join(ROOT, '.tmp/android-java', `plugins-${process.pid}-${Date.now()}`);
  rmSync(out, { recursive: true, force: true });
  const sources = javaFiles(javaDir);
  const built = javac(jdk, sources, out, [base.dir, jdk.orgJson], true);
  if (!built.ok) return { problems: [...problems, 'the plugins do not compile cleanly (javac -Xlint:all -Werror)'], compilerOutput: built.output };

  const bench = benchClasses(jdk, base.dir);
  if (!bench.ok) return { problems: [...problems, 'the JVM bench does not compile'], compilerOutput: bench.output };
  // Classes of ours that carry @CapacitorPlugin.
  const pluginClasses = sources
    .map((f) => ({ f, src: readFileSync(f, 'utf8') }))
    .filter(({ src }) => /@CapacitorPlugin\s*\(/.test(src))
    .map(({ f, src }) => ({ file: f, src, name: `${/^\s*package\s+([\w.]+)\s*;/m.exec(src)?.[1]}.${/\bclass\s+(\w+)/.exec(withoutComments(src))?.[1]}` }));
  const dump = spawnSync(jdk.java, ['-cp', [out, bench.dir, base.dir, jdk.orgJson].join(':'), 'jvmbench.ContractDump', ...pluginClasses.map((p) => p.name)], {
    encoding: 'utf8',
  });
  if (dump.status !== 0) return { problems: [...problems, `reading the plugins failed: ${dump.stderr}`], compilerOutput: '' };
  const plugins = JSON.parse(dump.stdout) as DumpedPlugin[];
  const byName = new Map(plugins.map((p) => [p.plugin ?? '', p]));

  for (const [name, wanted] of typescriptContract(tsDir)) {
    const java = byName.get(name);
    if (!java) {
      // A published plugin: its Java ships in node_modules; read its methods from the source.
      const published = publishedPluginMethods(name);
      if (!published) problems.push(`the web layer registers plugin "${name}", which no @CapacitorPlugin here or in node_modules is named`);
      else for (const m of wanted.methods) if (!published.includes(m)) problems.push(`${name}.${m}: the web layer calls it, but the plugin's Java has no @PluginMethod of that name`);
      continue;
    }
    for (const m of wanted.methods) {
      if (!java.methods.includes(m)) problems.push(`${name}.${m}: the web layer calls it, but ${java.class} has no @PluginMethod of that name`);
    }
    const src = pluginClasses.find((p) => p.name === java.class)!.src;
    for (const e of wanted.events) {
      if (!new RegExp(`notifyListeners\\s*\\(\\s*"${e}"`).test(withoutComments(src))) problems.push(`${name}: the web layer listens to "${e}", which ${java.class} never sends`);
    }
  }
  const activity = sources.map((f) => readFileSync(f, 'utf8')).find((s) => /extends\s+BridgeActivity/.test(s)) ?? '';
  for (const p of pluginClasses) {
    const java = plugins.find((d) => d.class === p.name)!;
    const simple = p.name.split('.').pop();
    for (const bad of java.badSignatures) problems.push(`${p.name}.${bad}: Capacitor calls it with one PluginCall argument`);
    if (!new RegExp(`registerPlugin\\s*\\(\\s*${simple}\\.class\\s*\\)`).test(withoutComments(activity))) problems.push(`${p.name}: not registered by the activity`);
    const uses = permissionUses(p.src);
    for (const u of uses.unreadable) problems.push(`${p.name}: name permission aliases and callbacks as string literals: ${u}`);
    for (const a of uses.aliases) if (!java.aliases.includes(a)) problems.push(`${p.name}: permission alias "${a}" is not declared in @CapacitorPlugin (declared: ${java.aliases.join(', ')})`);
    for (const c of uses.callbacks) if (!java.callbacks.includes(c)) problems.push(`${p.name}: permission callback "${c}" is no @PermissionCallback method`);
  }
  rmSync(out, { recursive: true, force: true });
  return { problems, compilerOutput: '' };
}
