/*
 * Starts the demo server from the command line: reads the switches, builds the app from them and,
 * once it listens, prints its address and the seeded sign-ins unless told to stay quiet.
 */
import { createDemoApp, DEMO_API_KEY } from './core/app';
import { listen } from './core/serve';
import { seedUsers } from './core/users';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * The switch wins over the environment variable: --port 5000 with PORT=6000 gives 5000.
 */
const port = Number(arg('port') ?? process.env.PORT ?? 4300);
const host = arg('host') ?? '127.0.0.1';
const staticDir = arg('static');
const testMode = process.argv.includes('--test');
const quiet = process.argv.includes('--quiet');

const { app } = createDemoApp({ testMode, staticDir, apiKey: process.env.DEMO_API_KEY ?? DEMO_API_KEY });

void listen(app.fetch, port, host).then((info) => {
  if (quiet) return;
  const address = `http://${host === '0.0.0.0' ? 'localhost' : host}:${info.port}`;
  // The filter at the end drops an empty line that follows another, so leaving out the test-mode
  // line leaves one gap, not two.
  const lines = [
    '',
    `TORVA Admin demo: ${address}`,
    testMode ? '(test mode: requests are recorded, /__test/* is open)' : '',
    '',
    'Demo sign-ins (login / password — what each may do):',
    ...seedUsers().map((u) => `  ${u.login.padEnd(10)} / ${u.password.padEnd(13)} — ${u.name}, ${u.about}`),
    '',
  ].filter((l, i, a) => l !== '' || a[i - 1] !== '');
  process.stdout.write(lines.join('\n') + '\n');
});
