import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export interface DevserverProcess {
  exchangeUrl: string;
  ucUrl: string;
  testToken: string;
  /** The answer of a captcha, read through the test-mode route. */
  captchaCode(captchaId: string): Promise<string>;
  stop(): Promise<void>;
}

const ROOT = path.resolve(__dirname, '..', '..');

/**
 * Starts the real devserver in a child process on ephemeral loopback ports with an in-memory
 * database and test mode on, for integration tests of the app's clients.
 */
export async function startDevserverProcess(extraArgs: string[] = []): Promise<DevserverProcess> {
  const testToken = `jest-${process.pid}-${Date.now()}`;
  const child: ChildProcess = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(ROOT, 'devserver', 'src', 'cli.ts'),
      'start',
      '--memory',
      '--exchange-port',
      '0',
      '--uc-port',
      '0',
      '--test-token',
      testToken,
      ...extraArgs,
    ],
    { cwd: ROOT, env: { ...process.env, ORVEX_TEST_TOKEN: '' }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let out = '';
  const urls = await new Promise<{ exchangeUrl: string; ucUrl: string }>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`devserver did not start:\n${out}`)), 30000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const ex = /exchange\s+(http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      const uc = /user center\s+(http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (ex && uc) {
        clearTimeout(timer);
        resolve({ exchangeUrl: ex[1]!, ucUrl: uc[1]! });
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (c: Buffer) => (out += c.toString()));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`devserver exited with ${code}:\n${out}`));
    });
  });
  return {
    ...urls,
    testToken,
    async captchaCode(captchaId) {
      const res = await fetch(`${urls.ucUrl}/__test/captcha/${encodeURIComponent(captchaId)}`, {
        headers: { 'x-test-token': testToken },
      });
      const body = (await res.json()) as { code?: string };
      if (!body.code) throw new Error(`no captcha answer for ${captchaId}`);
      return body.code;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.removeAllListeners('exit');
        child.on('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
