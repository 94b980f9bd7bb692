import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { E2E } from '../lib/env';

// `npm start` as a newcomer runs it: the web export must carry the addresses it was started
// with, whatever an earlier build on the same machine used, and a taken port is reported at once.
const root = path.resolve(__dirname, '..', '..');
const base = E2E.webPort + 100;

interface Started {
  child: ChildProcess;
  output: () => string;
  /** Calls `fn` on each new piece of output and when the child exits; yields the way to stop. */
  watch: (fn: () => void) => () => void;
}

function start(env: Record<string, string>): Started {
  let out = '';
  // A newcomer's shell: no addresses given, so the build takes them from the ports.
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !k.startsWith('EXPO_PUBLIC_')),
  );
  const child = spawn(process.execPath, [path.join(root, 'scripts', 'start.mjs')], {
    cwd: root,
    env: { ...clean, ORVEX_MEMORY: '1', ...env } as unknown as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const watchers = new Set<() => void>();
  const told = () => watchers.forEach((fn) => fn());
  child.stdout!.on('data', (b: Buffer) => {
    out += b.toString();
    told();
  });
  child.stderr!.on('data', (b: Buffer) => {
    out += b.toString();
    told();
  });
  child.on('exit', told);
  const watch = (fn: () => void) => {
    watchers.add(fn);
    return () => void watchers.delete(fn);
  };
  return { child, output: () => out, watch };
}

/** Resolves once the output holds `text`; fails when the child exits first or after `ms`. */
function waitFor(s: Started, text: string, ms: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const finish = (error?: Error) => {
      clearTimeout(timer);
      unwatch();
      if (error) reject(error);
      else resolve();
    };
    const check = () => {
      if (s.output().includes(text)) finish();
      else if (s.child.exitCode !== null)
        finish(new Error(`exited ${s.child.exitCode}:\n${s.output()}`));
    };
    const timer = setTimeout(() => finish(new Error(`no "${text}" in:\n${s.output()}`)), ms);
    const unwatch = s.watch(check);
    check();
  });
}

async function stop(s: Started): Promise<void> {
  if (s.child.exitCode !== null || s.child.pid === undefined) return;
  const gone = new Promise((r) => s.child.once('exit', r));
  process.kill(-s.child.pid, 'SIGINT');
  await gone;
}

async function servedAddresses(webPort: number): Promise<string[]> {
  const html = await (await fetch(`http://127.0.0.1:${webPort}/`)).text();
  const script = /src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html)?.[1];
  assert.ok(script, 'the page names its bundle');
  const js = await (await fetch(`http://127.0.0.1:${webPort}${script}`)).text();
  return [...new Set(js.match(/http:\/\/127\.0\.0\.1:\d+/g) ?? [])].sort();
}

function ports(offset: number) {
  return {
    ORVEX_EXCHANGE_PORT: String(base + offset),
    ORVEX_UC_PORT: String(base + offset + 1),
    ORVEX_WEB_PORT: String(base + offset + 2),
  };
}

describe('npm start', () => {
  const running: Started[] = [];
  after(async () => {
    for (const s of running) await stop(s);
  });

  it('serves a build that calls the ports it was started with, not those of an earlier build', async () => {
    for (const offset of [0, 10]) {
      const p = ports(offset);
      const s = start(p);
      running.push(s);
      await waitFor(s, 'stop with Ctrl+C', 120_000);
      // It says up front how long the build takes, passes Metro's lines on, and says when done.
      assert.match(
        s.output(),
        /The first build takes a few minutes|The cache of an earlier build is there/,
      );
      assert.match(s.output(), /^ {2}.*Bundled/m);
      assert.match(s.output(), /Web app built in \d+ s\./);
      assert.deepEqual(await servedAddresses(Number(p.ORVEX_WEB_PORT)), [
        `http://127.0.0.1:${p.ORVEX_EXCHANGE_PORT}`,
        `http://127.0.0.1:${p.ORVEX_UC_PORT}`,
      ]);
      const cors = await fetch(`http://127.0.0.1:${p.ORVEX_EXCHANGE_PORT}/api/coin/markets`, {
        headers: { Origin: `http://127.0.0.1:${p.ORVEX_WEB_PORT}` },
      });
      assert.equal(
        cors.headers.get('access-control-allow-origin'),
        `http://127.0.0.1:${p.ORVEX_WEB_PORT}`,
        'the app is let through on its own port',
      );
      await stop(s);
    }
  });

  it('names the variable to set when a port is taken, before building', async () => {
    const p = ports(20);
    const blocker = net.createServer();
    await new Promise<void>((r) => blocker.listen(Number(p.ORVEX_UC_PORT), '127.0.0.1', r));
    try {
      const s = start(p);
      running.push(s);
      const code = await new Promise<number | null>((r) => s.child.once('exit', r));
      assert.equal(code, 1);
      assert.match(s.output(), new RegExp(`Port ${p.ORVEX_UC_PORT} .*ORVEX_UC_PORT=`));
      assert.doesNotMatch(s.output(), /Building/);
    } finally {
      blocker.close();
    }
  });
});
