// The Android Java phase of npm test (see javaCheck.ts). Exit 0: checked and sound; 1: a
// problem (printed); 2: the JDK or Android's org.json is missing, which fails under CI and is
// only reported elsewhere.
import { checkAndroidJava, findJdk } from './javaCheck';

const jdk = findJdk();
if ('missing' in jdk) {
  process.stdout.write(`Android Java not checked: ${jdk.missing}\n`);
  process.exit(process.env.CI ? 1 : 2);
}
const started = Date.now();
const { problems, compilerOutput } = checkAndroidJava(jdk);
if (compilerOutput) process.stdout.write(compilerOutput);
for (const p of problems) process.stdout.write(`- ${p}\n`);
process.stdout.write(problems.length === 0 ? `Android Java: compiled and checked in ${((Date.now() - started) / 1000).toFixed(1)} s\n` : `Android Java: ${problems.length} problem(s)\n`);
process.exit(problems.length === 0 ? 0 : 1);
