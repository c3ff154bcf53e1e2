// Helpers for the unit tests that run Java on the JVM: the JDK (or why it is missing: the tests
// are then skipped with the reason, except under CI, where a missing JDK fails), the compiled
// class path, and running a class asynchronously (a test's own loopback server keeps answering).
import { execFile } from 'node:child_process';
import { describe, it } from 'vitest';
import { appClasses, baseClasses, benchClasses, findJdk, type Jdk } from './javaCheck';

export const jdk = findJdk();

/** `describe` when the JDK is there; otherwise a skipped suite naming the reason (a failure under CI). */
export function describeJvm(name: string, body: (jdk: Jdk) => void): void {
  if ('missing' in jdk) {
    if (process.env.CI) {
      describe(name, () =>
        it('has a JDK and org.json to run on', () => {
          throw new Error(jdk.missing);
        }),
      );
    } else {
      describe.skip(`${name} (skipped: ${jdk.missing})`, () => it('needs a JDK', () => {}));
    }
    return;
  }
  describe(name, () => body(jdk));
}

/** The class path of Capacitor's plain classes, the stubs, the bench and, with `app`, the app's own Java. */
export function classpath(j: Jdk, app = false): string {
  const base = baseClasses(j);
  if (!base.ok) throw new Error(base.output);
  const bench = benchClasses(j, base.dir);
  if (!bench.ok) throw new Error(bench.output);
  const own = app ? appClasses(j, base.dir) : null;
  if (own && !own.ok) throw new Error(own.output);
  return [...(own ? [own.dir] : []), bench.dir, base.dir, j.orgJson].join(':');
}

/** Runs `main` of a class; resolves with its standard output, rejects with its error output. */
export function runJava(j: Jdk, cp: string, mainClass: string, args: string[], props: Record<string, string> = {}): Promise<string> {
  const defs = Object.entries(props).map(([k, v]) => `-D${k}=${v}`);
  return new Promise((resolve, reject) => {
    execFile(j.java, ['-cp', cp, ...defs, mainClass, ...args], { encoding: 'utf8', timeout: 30_000 }, (err, stdout, stderr) => {
      if (err) reject(new Error(`${mainClass} failed: ${stderr || err.message}`));
      else resolve(stdout);
    });
  });
}
