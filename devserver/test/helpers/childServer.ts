// Starts `serverProcess.ts` and talks to it: its addresses, its resident memory, its end.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';

import type { DevServerOptions } from '../../src/server';

export interface ChildServer {
  exchangeUrl: string;
  ucUrl: string;
  /** The server process's resident memory in bytes, now. */
  rss(): Promise<number>;
  stop(): Promise<void>;
}

/** `descriptors`: the process's limit of open files, set by the shell that starts it. */
export async function startChildServer(
  opts: DevServerOptions = {},
  { descriptors }: { descriptors?: number } = {},
): Promise<ChildServer> {
  const args = [
    process.execPath,
    '--import',
    'tsx',
    path.join(__dirname, 'serverProcess.ts'),
    JSON.stringify(opts),
  ];
  const stdio: ['ignore', 'pipe', 'inherit', 'ipc'] = ['ignore', 'pipe', 'inherit', 'ipc'];
  const child: ChildProcess =
    descriptors === undefined
      ? spawn(args[0]!, args.slice(1), { stdio })
      : spawn('/bin/sh', ['-c', `ulimit -n ${descriptors} && exec "$@"`, 'sh', ...args], {
          stdio,
        });
  const lines = readline.createInterface({ input: child.stdout! });
  const first = await new Promise<string>((resolve, reject) => {
    lines.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`the server process ended (${code})`)));
  });
  const { exchangeUrl, ucUrl } = JSON.parse(first) as { exchangeUrl: string; ucUrl: string };
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    exchangeUrl,
    ucUrl,
    rss: () =>
      new Promise((resolve) => {
        child.once('message', (m) => resolve((m as { rss: number }).rss));
        child.send('rss');
      }),
    async stop() {
      if (child.exitCode === null) child.send('stop');
      await exited;
    },
  };
}
