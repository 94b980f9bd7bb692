// A dev server in a process of its own, for tests that load it until its memory or event loop
// shows the strain: the options come as JSON in the first argument, the addresses go out as one
// JSON line on stdout, and the process answers "rss" messages with its resident memory in bytes.
import { createDevServer, type DevServerOptions } from '../../src/server';

async function main(): Promise<void> {
  const opts = JSON.parse(process.argv[2] ?? '{}') as DevServerOptions;
  const s = await createDevServer({
    memory: true,
    exchangePort: 0,
    ucPort: 0,
    log: () => {},
    ...opts,
  });
  process.on('message', (m: unknown) => {
    if (m === 'rss') process.send?.({ rss: process.memoryUsage().rss });
    if (m === 'stop') void s.close().then(() => process.exit(0));
  });
  process.on('disconnect', () => void s.close().then(() => process.exit(0)));
  console.log(JSON.stringify({ exchangeUrl: s.exchangeUrl, ucUrl: s.ucUrl }));
}

void main();
