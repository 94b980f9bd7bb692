import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import type Database from 'better-sqlite3';

import type { Migration } from './context';

/**
 * The SQLite driver for the Node that runs us. better-sqlite3 12 wraps its statements in
 * node::ObjectWrap, and Node 24.19+ aborts the process ("Assertion failed: (env) != nullptr" in
 * RemoveEnvironmentCleanupHook) when the garbage collector finalizes one outside JavaScript; 13
 * (Node-API) does not, but needs Node 22 and is only installed there (an optional dependency).
 */
function driver(): typeof Database {
  const load = createRequire(__filename);
  const major = Number(process.versions.node.split('.')[0]);
  if (major >= 22) {
    try {
      return load('better-sqlite3-13') as typeof Database;
    } catch {
      // Not installed: 12 below.
    }
  }
  return load('better-sqlite3') as typeof Database;
}

const SqliteDatabase = driver();

/** How long a writer waits for another one before it gives up. */
export const BUSY_TIMEOUT_MS = 5000;

/** Opens the database: a file in WAL mode under `dataDir`, or an in-memory one. */
export function openDatabase(opts: { dataDir: string; memory: boolean }): Database.Database {
  if (opts.memory) {
    const db = new SqliteDatabase(':memory:');
    db.pragma('foreign_keys = ON');
    return db;
  }
  fs.mkdirSync(opts.dataDir, { recursive: true });
  const db = new SqliteDatabase(path.join(opts.dataDir, 'orvex.sqlite'));
  // Another writer (the operator CLI next to the server) is waited for, never answered with "locked";
  // every transaction that writes starts IMMEDIATE, so it takes the write lock before it reads.
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  return db;
}

/** Applies the migrations not yet recorded, each in its own transaction. */
export function migrate(db: Database.Database, migrations: readonly Migration[]): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)',
  );
  const done = new Set(
    (db.prepare('SELECT id FROM schema_migrations').all() as { id: string }[]).map((r) => r.id),
  );
  const record = db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)');
  for (const m of migrations) {
    if (done.has(m.id)) continue;
    db.transaction(() => {
      db.exec(m.sql);
      record.run(m.id, Date.now());
    }).immediate();
  }
}
