// The mark a running server leaves in its data directory, so that the operator CLI can tell.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const FILE = 'server.lock';

interface Lock {
  pid: number;
  token: string;
  url: string;
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: it runs, under another user.
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Marks `dataDir` as held by this process; returns the function that removes the mark. */
export function holdDataDir(dataDir: string, url: string): () => void {
  const file = path.join(dataDir, FILE);
  const lock: Lock = { pid: process.pid, token: randomBytes(8).toString('hex'), url };
  fs.writeFileSync(file, `${JSON.stringify(lock)}\n`, { mode: 0o600 });
  return () => {
    try {
      if ((JSON.parse(fs.readFileSync(file, 'utf8')) as Lock).token === lock.token) fs.rmSync(file);
    } catch {
      // gone already, or another server's now
    }
  };
}

/** The server that holds `dataDir`, if one runs; a mark left by a server that died is removed. */
export function dataDirHolder(dataDir: string): { pid: number; url: string } | null {
  const file = path.join(dataDir, FILE);
  let lock: Lock;
  try {
    lock = JSON.parse(fs.readFileSync(file, 'utf8')) as Lock;
  } catch {
    return null;
  }
  if (Number.isSafeInteger(lock.pid) && isAlive(lock.pid)) return { pid: lock.pid, url: lock.url };
  fs.rmSync(file, { force: true });
  return null;
}
