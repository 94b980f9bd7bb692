// Operator command line of the dev server: `npm run devserver -- <command> [options]`.
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { DevSettings } from './context';
import {
  listRecharges,
  listWithdrawals,
  markRechargePaid,
  payWithdrawal,
  rejectWithdrawal,
} from './exchange/operator';
import { createDevServer, openContext } from './server';
import { dataDirHolder } from './serverLock';
import { parseFaults, parseOrigins, parsePort, settingsFromEnv } from './settings';
import { devGoogleKeys, mintDevGoogleToken } from './uc/googleDev';
import { base32Decode, totpCode } from './uc/secrets';
import { DEMO_TOTP_SECRET, DEMO_USERS, otpauthUri } from './uc/seed';
import { listMail, listUsers } from './uc/store';

const HELP = `Orvex dev server

usage: npm run devserver -- <command> [options]

  start                         start the exchange, user-center (and web build) servers
      --host H                  listen address (127.0.0.1)
      --exchange-port N         exchange port (8787)
      --uc-port N               user-center port (8788)
      --web-port N              also serve the exported web build on this port
      --web-dir DIR             the web build to serve (dist/)
      --data-dir DIR            database directory (devserver/data/)
      --memory                  in-memory database (nothing kept)
      --seed N                  seed of simulated prices and of fault mode (1)
      --demo-password PW        password of the demo users (orvex-demo-1)
      --google-client-id ID     offer Google sign-in for this client id
      --web-origins A,B         origins allowed by CORS
      --faults SPEC             fault mode: on | key=value,... (see README)
      --test-token T            enable the /__test routes for this token
      --verbose                 one line per API request
  users                         list user-center users
  outbox [--to EMAIL]           show the mail outbox (reset codes)
  recharges                     list top-ups
  recharge-paid <out_trade_no> [--tx HASH]
                                mark a top-up as paid on-chain (credits it)
  withdrawals                   list withdrawals
  withdraw-pay <id> [--tx HASH] mark a withdrawal as paid (with a chain transaction)
  withdraw-reject <id>          reject a withdrawal (refunds it)
  reset-db                      delete the database of the data directory
  google-token <email>          print a dev Google identity token for <email>
      --client-id ID            audience (ORVEX_GOOGLE_CLIENT_ID unless given)
      --name NAME               display name in the token
  totp [SECRET]                 print the current two-factor code (demo2fa's unless given)
  help                          this text

Commands other than start work on the database of --data-dir / ORVEX_DATA_DIR,
also while the server runs; an in-memory database is only reachable in its server.
`;

const OPTIONS = {
  host: { type: 'string' },
  'exchange-port': { type: 'string' },
  'uc-port': { type: 'string' },
  'web-port': { type: 'string' },
  'web-dir': { type: 'string' },
  'data-dir': { type: 'string' },
  memory: { type: 'boolean' },
  seed: { type: 'string' },
  'demo-password': { type: 'string' },
  'google-client-id': { type: 'string' },
  'web-origins': { type: 'string' },
  faults: { type: 'string' },
  'test-token': { type: 'string' },
  verbose: { type: 'boolean' },
  to: { type: 'string' },
  tx: { type: 'string' },
  'client-id': { type: 'string' },
  name: { type: 'string' },
  help: { type: 'boolean', short: 'h' },
} as const;

type Values = ReturnType<
  typeof parseArgs<{ options: typeof OPTIONS; allowPositionals: true }>
>['values'];

/** Environment first, then flags. */
export function settingsFromFlags(
  v: Values,
  env: Readonly<Record<string, string | undefined>> = process.env,
): DevSettings {
  const s = settingsFromEnv(env);
  if (v.host) s.host = v.host;
  if (v['exchange-port']) s.exchangePort = parsePort(v['exchange-port'], '--exchange-port');
  if (v['uc-port']) s.ucPort = parsePort(v['uc-port'], '--uc-port');
  if (v['web-port']) s.webPort = parsePort(v['web-port'], '--web-port');
  if (v['web-dir']) s.webDir = path.resolve(v['web-dir']);
  if (v['data-dir']) s.dataDir = path.resolve(v['data-dir']);
  if (v.memory) s.memory = true;
  if (v.seed) {
    if (!/^-?\d+$/.test(v.seed)) throw new Error(`--seed: "${v.seed}" is not an integer`);
    s.seed = Number(v.seed);
    if (!env.ORVEX_FAULTS?.includes('seed=')) s.fault.seed = s.seed;
  }
  if (v['demo-password']) s.demoPassword = v['demo-password'];
  if (v['google-client-id'] !== undefined) s.googleClientId = v['google-client-id'].trim();
  if (v['web-origins']) s.webOrigins = parseOrigins(v['web-origins']);
  if (v.faults !== undefined) s.fault = parseFaults(v.faults, s.seed);
  if (v['test-token'] !== undefined) s.testToken = v['test-token'];
  return s;
}

function printRows(rows: unknown): void {
  if (Array.isArray(rows) && rows.length === 0) console.log('(none)');
  else if (Array.isArray(rows)) console.table(rows);
  else console.log(JSON.stringify(rows, null, 2));
}

function needArg(positionals: string[], i: number, what: string): string {
  const v = positionals[i];
  if (v === undefined || v === '')
    throw new Error(`missing ${what}; see: npm run devserver -- help`);
  return v;
}

function operatorContext(settings: DevSettings) {
  if (settings.memory) {
    throw new Error(
      'an in-memory database lives only inside its server; use a data directory for operator commands',
    );
  }
  return openContext(settings);
}

async function start(settings: DevSettings, verbose: boolean): Promise<void> {
  const server = await createDevServer({ base: settings, verbose });
  const s = server.ctx.settings;
  const f = s.fault;
  const code = totpCode(base32Decode(DEMO_TOTP_SECRET), Date.now());
  const lines = [
    '',
    'Orvex dev server',
    `  exchange      ${server.exchangeUrl}   (web sign-in ${server.exchangeUrl}/auth/login/google)`,
    `  user center   ${server.ucUrl}`,
    server.webUrl
      ? `  app (web)     ${server.webUrl}   (${s.webDir})`
      : '  app (web)     not served (--web-port)',
    `  database      ${s.memory ? 'in memory' : path.join(s.dataDir, 'orvex.sqlite')}`,
    `  demo users    ${DEMO_USERS.map((u) => u.username).join(', ')}; password "${s.demoPassword}"`,
    `  demo2fa TOTP  secret ${DEMO_TOTP_SECRET} (now ${code}); ${otpauthUri('demo2fa', DEMO_TOTP_SECRET)}`,
    `  google        ${s.googleClientId ? `client id ${s.googleClientId} (dev tokens: npm run devserver -- google-token <email>)` : 'off (ORVEX_GOOGLE_CLIENT_ID)'}`,
    `  web origins   ${s.webOrigins.join(', ')}`,
    `  test mode     ${s.testToken ? 'on (/__test routes)' : 'off'}`,
    `  fault mode    ${f.enabled ? `on, seed ${f.seed}: latency ${f.latencyRate} x ${f.latencyMs} ms, drop ${f.dropRate}, html5xx ${f.html5xxRate}, notjson ${f.notJsonRate}, lost ${f.lostRate}${f.routes.length ? `, routes ${f.routes.join(' ')}` : ''}${f.methods.length ? `, methods ${f.methods.join(' ')}` : ''}` : 'off'}`,
    '  stop with Ctrl+C',
    '',
  ];
  console.log(lines.join('\n'));
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(e);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

export async function main(argv: string[]): Promise<number> {
  const { values, positionals } = parseArgs({
    args: argv,
    options: OPTIONS,
    allowPositionals: true,
    strict: true,
  });
  const [command = 'help', ...rest] = positionals;
  if (values.help || command === 'help') {
    console.log(HELP);
    return 0;
  }
  const settings = settingsFromFlags(values);
  switch (command) {
    case 'start':
      await start(settings, values.verbose ?? false);
      return -1;
    case 'users': {
      const ctx = operatorContext(settings);
      try {
        printRows(
          listUsers(ctx.db).map((u) => ({
            id: u.id,
            username: u.username,
            email: u.email ?? '',
            totp: u.totp_secret !== null,
            google: u.google_sub !== null,
            password: u.password_hash !== null,
            created: new Date(u.created_at).toISOString(),
          })),
        );
      } finally {
        ctx.db.close();
      }
      return 0;
    }
    case 'outbox': {
      const ctx = operatorContext(settings);
      try {
        const mails = listMail(ctx.db, values.to);
        if (mails.length === 0) console.log('(no mail)');
        for (const m of mails) {
          console.log(
            `#${m.id}  ${new Date(m.created_at).toISOString()}  to ${m.to}\nSubject: ${m.subject}\n\n${m.body}\n${'-'.repeat(60)}`,
          );
        }
      } finally {
        ctx.db.close();
      }
      return 0;
    }
    case 'recharges':
    case 'withdrawals':
    case 'recharge-paid':
    case 'withdraw-pay':
    case 'withdraw-reject': {
      const ctx = operatorContext(settings);
      try {
        if (command === 'recharges') printRows(listRecharges(ctx));
        else if (command === 'withdrawals') printRows(listWithdrawals(ctx));
        else if (command === 'recharge-paid') {
          const no = needArg(rest, 0, 'the top-up order number (out_trade_no)');
          markRechargePaid(ctx, no, values.tx);
          console.log(`top-up ${no} marked as paid`);
        } else {
          const idText = needArg(rest, 0, 'the withdrawal id');
          if (!/^\d+$/.test(idText)) throw new Error(`"${idText}" is not a withdrawal id`);
          const id = Number(idText);
          if (command === 'withdraw-pay') {
            payWithdrawal(ctx, id, values.tx ?? rest[1]);
            console.log(`withdrawal ${id} marked as paid`);
          } else {
            rejectWithdrawal(ctx, id);
            console.log(`withdrawal ${id} rejected and refunded`);
          }
        }
      } finally {
        ctx.db.close();
      }
      return 0;
    }
    case 'reset-db': {
      if (settings.memory) throw new Error('nothing to reset: the database is in memory');
      const holder = dataDirHolder(settings.dataDir);
      if (holder) {
        throw new Error(
          `a server (process ${holder.pid}, ${holder.url}) is running on ${settings.dataDir}: stop it first (Ctrl+C), then reset; nothing was removed`,
        );
      }
      const files = ['orvex.sqlite', 'orvex.sqlite-wal', 'orvex.sqlite-shm'].map((f) =>
        path.join(settings.dataDir, f),
      );
      let removed = 0;
      for (const f of files) {
        if (fs.existsSync(f)) {
          fs.rmSync(f);
          removed++;
          console.log(`removed ${f}`);
        }
      }
      console.log(
        removed
          ? 'database reset; the next start creates and seeds a new one'
          : 'no database to reset',
      );
      return 0;
    }
    case 'google-token': {
      const email = needArg(rest, 0, 'the e-mail address');
      const audience = (values['client-id'] ?? settings.googleClientId).trim();
      if (audience === '') {
        throw new Error(
          'no client id: pass --client-id or set ORVEX_GOOGLE_CLIENT_ID (the server needs the same one)',
        );
      }
      if (settings.memory)
        throw new Error(
          'the dev key of an in-memory server is not reachable; use a data directory',
        );
      console.log(
        mintDevGoogleToken(devGoogleKeys(settings), { email, audience, name: values.name }),
      );
      return 0;
    }
    case 'totp': {
      const secret = rest[0] ?? DEMO_TOTP_SECRET;
      console.log(totpCode(base32Decode(secret), Date.now()));
      return 0;
    }
    default:
      throw new Error(`unknown command "${command}"; see: npm run devserver -- help`);
  }
}

if (require.main === module) {
  main(process.argv.slice(2)).then(
    (code) => {
      if (code >= 0) process.exitCode = code;
    },
    (e: unknown) => {
      console.error(`error: ${e instanceof Error ? e.message : String(e)}`);
      process.exitCode = 1;
    },
  );
}
