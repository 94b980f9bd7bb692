// The exchange's tables (prefix ex_), as migrations; applied after the user center's.
import type { Migration } from '../context';

// Every amount is an integer: coin amounts (USDT included) in _mil, prices in _micro, money in _cents
// where the column says so. Users are ids of the user center.
const initial = `
CREATE TABLE ex_meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- One row per user account (user_id set, role 'user') and per operator account (user_id NULL).
-- Operator roles: 'external' (the outside world: chain deposits and payouts, ORX issuance; the only
-- account that may go negative), 'treasury' (takes the other side of trades), 'fees' (fees, opening
-- fees and the marks of top-up amounts), 'incoming' (top-ups seen on-chain, not yet settled for the
-- user), 'withdrawals' (amounts frozen by pending withdrawals).
CREATE TABLE ex_accounts (
  id INTEGER PRIMARY KEY,
  symbol TEXT NOT NULL,
  user_id INTEGER,
  role TEXT NOT NULL,
  account_no TEXT NOT NULL UNIQUE,
  balance_mil INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  CHECK (role = 'external' OR balance_mil >= 0),
  CHECK ((user_id IS NULL) = (role <> 'user'))
);
CREATE UNIQUE INDEX ex_accounts_user ON ex_accounts(user_id, symbol) WHERE user_id IS NOT NULL;
CREATE UNIQUE INDEX ex_accounts_operator ON ex_accounts(role, symbol) WHERE user_id IS NULL;

-- Double entry: the postings of one journal entry sum to zero per coin.
CREATE TABLE ex_journal (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  ref TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE TABLE ex_postings (
  id INTEGER PRIMARY KEY,
  journal_id INTEGER NOT NULL REFERENCES ex_journal(id),
  account_id INTEGER NOT NULL REFERENCES ex_accounts(id),
  amount_mil INTEGER NOT NULL,
  balance_mil INTEGER NOT NULL,
  kind TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX ex_postings_account ON ex_postings(account_id, id);
CREATE INDEX ex_postings_journal ON ex_postings(journal_id);

-- An on-chain address bound to a market coin; kept apart from the account so that it can be bound
-- before the account is opened.
CREATE TABLE ex_bindings (
  user_id INTEGER NOT NULL,
  symbol TEXT NOT NULL,
  address TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, symbol)
);

-- Top-ups (kind 'recharge') and trades ('buy', 'sell'). status: pending, done, closed.
-- A top-up seen on-chain by the operator has paid_at set and stays pending until refreshed.
CREATE TABLE ex_orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  out_trade_no TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL,
  symbol TEXT NOT NULL,
  status TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  qty_mil INTEGER NOT NULL DEFAULT 0,
  price_micro INTEGER NOT NULL DEFAULT 0,
  fee_cents INTEGER NOT NULL DEFAULT 0,
  method TEXT NOT NULL DEFAULT '',
  exact_mil INTEGER NOT NULL DEFAULT 0,
  pay_address TEXT NOT NULL DEFAULT '',
  chain_tx TEXT NOT NULL DEFAULT '',
  paid_at INTEGER,
  settled_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX ex_orders_user ON ex_orders(user_id, created_at, id);
CREATE INDEX ex_orders_pending ON ex_orders(kind, status, exact_mil);

-- status: pending (amount frozen), paid, rejected (refunded).
CREATE TABLE ex_withdrawals (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  address TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  status TEXT NOT NULL,
  tx_hash TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  decided_at INTEGER
);
CREATE INDEX ex_withdrawals_user ON ex_withdrawals(user_id, created_at, id);

-- Signed-out tokens until they would have expired anyway.
CREATE TABLE ex_revoked_tokens (
  jti TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);

-- Market engine: the current state of each coin and its candles for every frame.
CREATE TABLE ex_market (
  symbol TEXT PRIMARY KEY,
  price_micro INTEGER NOT NULL,
  log_price REAL NOT NULL,
  log_anchor REAL NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE ex_candles (
  symbol TEXT NOT NULL,
  frame TEXT NOT NULL,
  bucket INTEGER NOT NULL,
  open INTEGER NOT NULL,
  high INTEGER NOT NULL,
  low INTEGER NOT NULL,
  close INTEGER NOT NULL,
  volume_mil INTEGER NOT NULL,
  PRIMARY KEY (symbol, frame, bucket)
) WITHOUT ROWID;
`;

// The user-center session each token was issued from: its end (sign-out, password reset) ends the token.
const tokenSessions = `
CREATE TABLE ex_token_sessions (
  jti TEXT PRIMARY KEY,
  session_key TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX ex_token_sessions_expiry ON ex_token_sessions(expires_at);
`;

// Pending top-ups are looked up by their age and by user (by exact amount: ex_orders_pending).
const topupIndexes = `
CREATE INDEX ex_orders_pending_age ON ex_orders(kind, status, created_at);
CREATE INDEX ex_orders_user_kind ON ex_orders(user_id, kind, status);
`;

// Idempotency keys of the money routes: the first answer to each (user, key), kept 24 hours
// (src/exchange/idempotency.ts). The primary key is the claim: a second request cannot take it.
const idempotencyKeys = `
CREATE TABLE ex_idempotency_keys (
  user_id INTEGER NOT NULL,
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
) WITHOUT ROWID;
CREATE INDEX ex_idempotency_keys_expiry ON ex_idempotency_keys(expires_at);
`;

// The engine coin's pool of virtual reserves (ORX in _mil against USDT in cents); NULL for the other
// coins, and until the engine coin's next tick or trade (it is then centred on the price).
const marketPool = `
ALTER TABLE ex_market ADD COLUMN pool_coin_mil INTEGER;
ALTER TABLE ex_market ADD COLUMN pool_cents INTEGER;
`;

// A posting's remark as its text's key and values (src/exchange/texts.ts), so that each reader gets
// it in the language of the request; `remark` keeps the English text, and is all older rows have.
const remarkKeys = `
ALTER TABLE ex_postings ADD COLUMN remark_key TEXT NOT NULL DEFAULT '';
ALTER TABLE ex_postings ADD COLUMN remark_params TEXT NOT NULL DEFAULT '{}';
`;

// What one user keeps is capped: idempotency keys and session tokens are counted, and dropped
// oldest first, per user.
const perUserCaps = `
CREATE INDEX ex_idempotency_keys_user_age ON ex_idempotency_keys(user_id, created_at);
ALTER TABLE ex_token_sessions ADD COLUMN user_id INTEGER;
CREATE INDEX ex_token_sessions_user ON ex_token_sessions(user_id);
`;

export const exchangeMigrations: Migration[] = [
  { id: 'ex_001_initial', sql: initial },
  { id: 'ex_002_token_sessions', sql: tokenSessions },
  { id: 'ex_003_topup_indexes', sql: topupIndexes },
  { id: 'ex_004_idempotency_keys', sql: idempotencyKeys },
  { id: 'ex_005_market_pool', sql: marketPool },
  { id: 'ex_006_remark_keys', sql: remarkKeys },
  { id: 'ex_007_per_user_caps', sql: perUserCaps },
];
