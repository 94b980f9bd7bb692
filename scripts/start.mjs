// `npm start`: export the web build for the addresses it is started with, then run the devserver,
// which serves both APIs and the app.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const env = process.env;
const get = (name, fallback) =>
  env[name] && env[name].trim() !== '' ? env[name].trim() : fallback;

const host = get('ORVEX_HOST', '127.0.0.1');
const ports = [
  {
    name: 'ORVEX_EXCHANGE_PORT',
    what: 'the exchange',
    port: Number(get('ORVEX_EXCHANGE_PORT', '8787')),
  },
  { name: 'ORVEX_UC_PORT', what: 'the user center', port: Number(get('ORVEX_UC_PORT', '8788')) },
  { name: 'ORVEX_WEB_PORT', what: 'the web app', port: Number(get('ORVEX_WEB_PORT', '8081')) },
];
const dist = path.join(root, 'dist');

function portFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host: host === '0.0.0.0' ? '0.0.0.0' : host, exclusive: true }, () =>
      probe.close(() => resolve(true)),
    );
  });
}

// Say at once, before a build of several seconds, when a port is taken and how to move it.
for (const p of ports) {
  if (!Number.isInteger(p.port) || p.port < 1 || p.port > 65535) {
    console.error(`${p.name} must be a port number (1-65535), not "${env[p.name]}".`);
    process.exit(2);
  }
  if (!(await portFree(p.port))) {
    console.error(
      `Port ${p.port} (${p.what}) is already in use. Stop what uses it, or choose another port: ` +
        `${p.name}=${p.port + 1000} npm start`,
    );
    process.exit(1);
  }
}

// The app reaches the servers on these addresses unless they are given explicitly. A phone on
// the same network needs the laptop's address here (see the README).
const appHost = host === '0.0.0.0' ? '127.0.0.1' : host;
const exchangeUrl = get('EXPO_PUBLIC_EXCHANGE_BASE_URL', `http://${appHost}:${ports[0].port}`);
const ucUrl = get('EXPO_PUBLIC_UC_BASE_URL', `http://${appHost}:${ports[1].port}`);
const publicEnv = Object.fromEntries(
  Object.entries({
    ...env,
    EXPO_PUBLIC_EXCHANGE_BASE_URL: exchangeUrl,
    EXPO_PUBLIC_UC_BASE_URL: ucUrl,
  }).filter(([k]) => k.startsWith('EXPO_PUBLIC_')),
);

// Metro inlines EXPO_PUBLIC_* values when it transforms a file and keeps the result in its cache:
// one cache per set of values, so that a build never carries the addresses of an earlier one.
const key = crypto
  .createHash('sha256')
  .update(JSON.stringify(Object.entries(publicEnv).sort()))
  .digest('hex')
  .slice(0, 16);
const cacheDir = path.join(os.tmpdir(), `orvex-web-${key}`);
fs.mkdirSync(cacheDir, { recursive: true });

// The first build for a set of addresses transforms every module (minutes on a new machine);
// later ones reuse the cache. Metro prints little without a terminal, so its lines are passed on
// and a line every few seconds says that the build is still going.
const firstBuild = fs.readdirSync(cacheDir).length === 0;
console.log(`Building the web app for ${exchangeUrl} and ${ucUrl}.`);
console.log(
  firstBuild
    ? 'The first build takes a few minutes; later starts reuse its cache and take seconds.'
    : 'The cache of an earlier build is there: this takes seconds.',
);
const status = await exportWeb();
if (status !== 0) {
  console.error('The web export failed.');
  process.exit(status);
}

function exportWeb() {
  const started = Date.now();
  const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: root,
    env: { ...env, ...publicEnv, CI: '1', TMPDIR: cacheDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let lastLine = Date.now();
  const pass = (stream, to) => {
    let rest = '';
    stream.on('data', (chunk) => {
      const lines = (rest + chunk.toString()).split(/\r?\n|\r/);
      rest = lines.pop() ?? '';
      for (const line of lines) {
        if (line.trim() === '') continue;
        to.write(`  ${line}\n`);
        lastLine = Date.now();
      }
    });
    stream.on('end', () => {
      if (rest.trim() !== '') to.write(`  ${rest}\n`);
    });
  };
  pass(child.stdout, process.stdout);
  pass(child.stderr, process.stderr);
  const beat = setInterval(() => {
    if (Date.now() - lastLine < 9_000) return;
    const s = Math.round((Date.now() - started) / 1000);
    console.log(`  still building the web app (${s} s)…`);
    lastLine = Date.now();
  }, 10_000);
  // Ctrl-C during the build ends the build too.
  const stopBuild = () => child.kill('SIGINT');
  process.once('SIGINT', stopBuild);
  process.once('SIGTERM', stopBuild);
  return new Promise((resolve) => {
    child.on('close', (code, signal) => {
      clearInterval(beat);
      process.off('SIGINT', stopBuild);
      process.off('SIGTERM', stopBuild);
      if (code === 0) {
        console.log(`Web app built in ${Math.round((Date.now() - started) / 1000)} s.`);
      }
      resolve(signal ? 1 : (code ?? 1));
    });
  });
}

// A development Google client, so that the login-providers list offers Google and the whole Google
// road can be walked (the web build through the web sign-in pages; dev tokens for the phone).
const googleClientId = get('ORVEX_GOOGLE_CLIENT_ID', 'orvex-dev.apps.googleusercontent.com');

// Everything given to `npm start` reaches the devserver (ORVEX_TEST_TOKEN, data dir…).
const server = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    path.join(root, 'devserver', 'src', 'cli.ts'),
    'start',
    '--web-port',
    String(ports[2].port),
    '--web-dir',
    dist,
  ],
  {
    cwd: root,
    env: {
      ...env,
      ORVEX_GOOGLE_CLIENT_ID: googleClientId,
      ORVEX_EXCHANGE_PORT: String(ports[0].port),
      ORVEX_UC_PORT: String(ports[1].port),
      ORVEX_WEB_PORT: String(ports[2].port),
      // The app's own origin must be let through by CORS, on whatever port it is served.
      ORVEX_WEB_ORIGINS: get(
        'ORVEX_WEB_ORIGINS',
        `http://${appHost}:${ports[2].port},http://localhost:${ports[2].port}`,
      ),
    },
    stdio: 'inherit',
  },
);
const stop = (signal) => server.kill(signal);
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
server.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
