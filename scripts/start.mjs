// `npm start`: export the web build, then run the devserver, which serves both APIs and the app.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const webPort = process.env.ORVEX_WEB_PORT || '8081';
const dist = path.join(root, 'dist');

console.log('Building the web app…');
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
  cwd: root,
  env: { ...process.env, CI: '1' },
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (build.status !== 0) {
  console.error('The web export failed.');
  process.exit(build.status ?? 1);
}

// A development Google client, so that the login-providers list offers Google and the whole Google
// road can be walked (the web build through the web sign-in pages; dev tokens for the phone).
const googleClientId = process.env.ORVEX_GOOGLE_CLIENT_ID || 'orvex-dev.apps.googleusercontent.com';

// Everything given to `npm start` reaches the devserver (ORVEX_TEST_TOKEN, ports, data dir…).
const server = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    path.join(root, 'devserver', 'src', 'cli.ts'),
    'start',
    '--web-port',
    webPort,
    '--web-dir',
    dist,
  ],
  {
    cwd: root,
    env: { ...process.env, ORVEX_WEB_PORT: webPort, ORVEX_GOOGLE_CLIENT_ID: googleClientId },
    stdio: 'inherit',
  },
);
const stop = (signal) => server.kill(signal);
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
server.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
