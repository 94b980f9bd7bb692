import type { Migration } from '../context';

/** The user center's tables (prefix uc_); applied before the exchange's. */
export const ucMigrations: Migration[] = [
  {
    id: 'uc-001-users-sessions',
    sql: `
      CREATE TABLE uc_users (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        username TEXT NOT NULL UNIQUE COLLATE NOCASE,
        email TEXT UNIQUE COLLATE NOCASE,
        -- NULL: no password yet (an account created by a Google sign-in)
        password_hash TEXT,
        -- base32; NULL: two-factor sign-in off
        totp_secret TEXT,
        google_sub TEXT UNIQUE,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE uc_sessions (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES uc_users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX uc_sessions_user ON uc_sessions(user_id);
      CREATE TABLE uc_captchas (
        id TEXT PRIMARY KEY,
        code TEXT NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE TABLE uc_login_challenges (
        id_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES uc_users(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL,
        failures INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE uc_reset_codes (
        code_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES uc_users(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );
      CREATE TABLE uc_outbox (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        to_addr TEXT NOT NULL,
        subject TEXT NOT NULL,
        body TEXT NOT NULL,
        -- the reset code the mail carries, so that tools need not parse the text
        code TEXT,
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    id: 'uc-002-login-failures',
    sql: `
      -- failed password sign-ins per account (whatever name reached it), and its lock
      CREATE TABLE uc_login_failures (
        user_id INTEGER PRIMARY KEY REFERENCES uc_users(id) ON DELETE CASCADE,
        count INTEGER NOT NULL,
        since INTEGER NOT NULL,
        locked_until INTEGER NOT NULL
      );
    `,
  },
  {
    id: 'uc-003-email-verified',
    sql: `
      -- 1 once the address is proven: it came in a verified Google token, or a reset mail sent to it
      -- was used; a Google sign-in links only to an account whose address is proven
      ALTER TABLE uc_users ADD COLUMN email_verified INTEGER NOT NULL DEFAULT 0;
      UPDATE uc_users SET email_verified = 1 WHERE google_sub IS NOT NULL
        OR (username, email) IN (VALUES ('demo', 'demo@orvex.local'),
          ('demo2fa', 'demo2fa@orvex.local'), ('newbie', 'newbie@orvex.local'));
    `,
  },
  {
    id: 'uc-004-captcha-owner',
    sql: `
      -- the client address that asked for the captcha: each address holds only a few at a time
      ALTER TABLE uc_captchas ADD COLUMN owner TEXT NOT NULL DEFAULT '';
      CREATE INDEX uc_captchas_owner ON uc_captchas(owner, expires_at);
      CREATE INDEX uc_captchas_expiry ON uc_captchas(expires_at);
    `,
  },
  {
    id: 'uc-005-google-once-mail-count',
    sql: `
      -- each Google identity token signs in once: its signed part (hashed) until it expires
      CREATE TABLE uc_google_tokens (
        token_hash TEXT PRIMARY KEY,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX uc_google_tokens_expiry ON uc_google_tokens(expires_at);
      -- the reset mails of an account are counted in the outbox
      CREATE INDEX uc_outbox_to ON uc_outbox(to_addr COLLATE NOCASE, created_at);
      -- failed sign-ins are counted per account and address together, in memory; no account-wide lock
      DROP TABLE uc_login_failures;
    `,
  },
  {
    id: 'uc-006-captcha-group',
    sql: `
      -- the network of the captcha's address (IPv4 /24, IPv6 /64): a network holds only so many,
      -- and when the table is full the network holding the most gives one up
      ALTER TABLE uc_captchas ADD COLUMN grp TEXT NOT NULL DEFAULT '';
      CREATE INDEX uc_captchas_grp ON uc_captchas(grp, expires_at);
      -- who asked for a reset mail: the account's owner (an address or device that signed in to
      -- it before) or anyone else; each has a share of the account's mails of its own
      ALTER TABLE uc_outbox ADD COLUMN requested_by TEXT NOT NULL DEFAULT 'other';
      -- the key that signs the device cookies of a sign-in (made once)
      CREATE TABLE uc_keys (
        name TEXT PRIMARY KEY,
        value BLOB NOT NULL
      );
    `,
  },
];
