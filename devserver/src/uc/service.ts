import type { DevContext } from '../context';
import { consumeCaptcha, createCaptcha, type Captcha } from './captcha';
import { devGoogleKeys, verifyDevGoogleToken } from './googleDev';
import type { Lang } from '../lang';
import { WindowLimit } from './limits';
import { msg, UcError } from './messages';
import {
  hashPassword,
  randomCode,
  randomToken,
  sha256,
  verifyPassword,
  verifyTotp,
} from './secrets';
import {
  createSession,
  insertUser,
  publicUser,
  revokeSessions,
  userByEmail,
  userById,
  userByLogin,
  userByName,
  type UserRow,
} from './store';

export const CHALLENGE_TTL_MS = 5 * 60 * 1000;
export const RESET_TTL_MS = 30 * 60 * 1000;
/** Failed sign-ins of one client address on one account; then that address waits LOGIN_LOCK_MS. */
export const LOGIN_FAILURE_LIMIT = 5;
export const LOGIN_LOCK_MS = 15 * 60 * 1000;
/** Limits per client address (and per account), each over LIMIT_WINDOW_MS. */
export const LIMIT_WINDOW_MS = 15 * 60 * 1000;
export const ADDRESS_LOGIN_FAILURES = 30;
export const ADDRESS_RESET_FAILURES = 10;
export const ADDRESS_FORGOT_REQUESTS = 10;
/** Reset mails to one account; more requests get the same answer and no mail. */
export const MAILS_PER_ACCOUNT = 3;
const TOTP_FAILURE_LIMIT = 5;
const PASSWORD_MIN = 8;
/** scrypt takes any length; a cap keeps one request from costing much. */
const PASSWORD_MAX = 256;
/** A login name longer than the longest e-mail address names nobody. */
const LOGIN_MAX = 254;
const USERNAME_RE = /^[A-Za-z0-9]{3,32}$/;
/** ASCII only (no look-alike letters of other scripts, no control characters): local@label.label.tld. */
const EMAIL_RE =
  /^[A-Za-z0-9_%+-]+(?:\.[A-Za-z0-9_%+-]+)*@(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+[A-Za-z]{2,63}$/;
/** Names that would pass for the operator or for nobody; compared without regard to case. */
const RESERVED_NAMES = new Set([
  'abuse',
  'admin',
  'administrator',
  'anonymous',
  'api',
  'external',
  'fees',
  'guest',
  'help',
  'incoming',
  'mail',
  'moderator',
  'nil',
  'none',
  'null',
  'official',
  'operator',
  'orvex',
  'postmaster',
  'root',
  'security',
  'staff',
  'support',
  'system',
  'treasury',
  'undefined',
  'webmaster',
  'withdrawals',
  'www',
]);

export function isReservedName(name: string): boolean {
  return RESERVED_NAMES.has(name.toLowerCase());
}

/** What a typed name or address is checked and stored as: compatibility forms folded, trimmed. */
function normalized(text: string): string {
  return text.normalize('NFKC').trim();
}
/** Reset codes are typed from a mail: no look-alike characters, dashes and case ignored. */
const RESET_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

export type Body = Record<string, unknown>;

/** A text member of a request body; anything else counts as absent. */
export function text(body: Body, name: string): string {
  const v = body[name];
  return typeof v === 'string' ? v : '';
}

export interface SignedIn {
  session: string;
  user: Record<string, unknown>;
}

export type LoginOutcome = ({ totp: false } & SignedIn) | { totp: true; challenge: string };

function normalizeResetCode(code: string): string {
  return code.toUpperCase().replace(/[^A-Z0-9]/g, '');
}

function checkNewPassword(password: string): void {
  if (password.length < PASSWORD_MIN) throw new UcError(400, 'password_short');
  if (password.length > PASSWORD_MAX) throw new UcError(400, 'password_long');
}

function isUniqueViolation(e: unknown): boolean {
  return (
    typeof e === 'object' &&
    e !== null &&
    String((e as { code?: unknown }).code).startsWith('SQLITE_CONSTRAINT')
  );
}

/**
 * The user center's operations, shared by its JSON routes and the web sign-in
 * pages. Failures are `UcError`s; the callers choose how to show them.
 */
export class UcService {
  /**
   * The counters of the service, each bounded (a full one drops its oldest entry). None of them
   * refuses an address for what other addresses did: a stranger cannot spend an owner's share.
   */
  readonly limits: {
    /** Failed sign-ins of one address on one account (key "user id|address"). */
    accountLogins: WindowLimit;
    /** Failed sign-ins of one address, whatever the names. */
    logins: WindowLimit;
    /** Wrong reset codes of one address. */
    resets: WindowLimit;
    /** Reset requests of one address. */
    forgots: WindowLimit;
  };

  constructor(readonly ctx: DevContext) {
    const clock = ctx.clock;
    this.limits = {
      accountLogins: new WindowLimit(LOGIN_FAILURE_LIMIT, LOGIN_LOCK_MS, clock),
      logins: new WindowLimit(ADDRESS_LOGIN_FAILURES, LIMIT_WINDOW_MS, clock),
      resets: new WindowLimit(ADDRESS_RESET_FAILURES, LIMIT_WINDOW_MS, clock),
      forgots: new WindowLimit(ADDRESS_FORGOT_REQUESTS, LIMIT_WINDOW_MS, clock),
    };
  }

  private refuseWhile(blockedMs: number): void {
    if (blockedMs > 0)
      throw new UcError(429, 'too_many_attempts', { minutes: Math.ceil(blockedMs / 60000) });
  }

  private get db() {
    return this.ctx.db;
  }

  private now(): number {
    return this.ctx.clock.now();
  }

  /** A new captcha for the client address `from`. */
  captcha(from = ''): Captcha {
    return createCaptcha(this.db, this.ctx.clock, from, {
      testMark: this.ctx.settings.testToken !== '',
    });
  }

  /** Uses the captcha up before anything else is looked at, so a refused attempt cannot reuse it. */
  private requireCaptcha(body: Body): void {
    const id = text(body, 'captcha_id').trim();
    const code = text(body, 'captcha_code');
    if (id === '') throw new UcError(400, 'captcha_required');
    const check = consumeCaptcha(this.db, this.ctx.clock, id, code);
    if (code.trim() === '') throw new UcError(400, 'captcha_required');
    if (check === 'expired') throw new UcError(400, 'captcha_expired');
    if (check === 'wrong') throw new UcError(400, 'captcha_wrong');
  }

  private signIn(row: UserRow): SignedIn {
    return { session: createSession(this.db, this.ctx.clock, row.id), user: publicUser(row) };
  }

  /**
   * A password sign-in from the client address `from`. Failures count for the account and the address
   * together (whichever of the account's names was typed) and for the address: an address that
   * failed too often waits, the account's owner elsewhere does not.
   */
  async login(body: Body, from = ''): Promise<LoginOutcome> {
    this.requireCaptcha(body);
    const login = text(body, 'username').trim();
    const password = text(body, 'password');
    if (login === '' || password === '') throw new UcError(400, 'fields_missing');
    this.refuseWhile(this.limits.logins.blockedFor(from));
    const row = login.length <= LOGIN_MAX ? userByLogin(this.db, login) : undefined;
    const pair = row ? `${row.id}|${from}` : '';
    if (row) this.refuseWhile(this.limits.accountLogins.blockedFor(pair));
    // Unknown names and over-long passwords cost one scrypt run like any other refusal.
    const ok = await verifyPassword(
      password.length <= PASSWORD_MAX ? password : '',
      row?.password_hash,
    );
    if (!row || !ok) {
      this.limits.logins.hit(from);
      if (row) this.limits.accountLogins.hit(pair);
      throw new UcError(401, 'login_failed');
    }
    this.limits.accountLogins.forget(pair);
    if (row.totp_secret !== null) {
      const challenge = randomToken();
      this.db.prepare('DELETE FROM uc_login_challenges WHERE expires_at <= ?').run(this.now());
      this.db
        .prepare('INSERT INTO uc_login_challenges (id_hash, user_id, expires_at) VALUES (?, ?, ?)')
        .run(sha256(challenge), row.id, this.now() + CHALLENGE_TTL_MS);
      return { totp: true, challenge };
    }
    return { totp: false, ...this.signIn(row) };
  }

  totp(body: Body): SignedIn {
    const challenge = text(body, 'challenge').trim();
    const code = text(body, 'code').trim();
    const ch = challenge
      ? (this.db
          .prepare(
            'SELECT user_id, expires_at, failures FROM uc_login_challenges WHERE id_hash = ?',
          )
          .get(sha256(challenge)) as
          { user_id: number; expires_at: number; failures: number } | undefined)
      : undefined;
    if (!ch || ch.expires_at <= this.now()) throw new UcError(400, 'challenge_expired');
    const row = userById(this.db, ch.user_id);
    if (!row || row.totp_secret === null) throw new UcError(400, 'challenge_expired');
    if (!verifyTotp(row.totp_secret, code, this.now())) {
      if (ch.failures + 1 >= TOTP_FAILURE_LIMIT) {
        this.db.prepare('DELETE FROM uc_login_challenges WHERE id_hash = ?').run(sha256(challenge));
      } else {
        this.db
          .prepare('UPDATE uc_login_challenges SET failures = failures + 1 WHERE id_hash = ?')
          .run(sha256(challenge));
      }
      throw new UcError(401, 'totp_wrong');
    }
    this.db.prepare('DELETE FROM uc_login_challenges WHERE id_hash = ?').run(sha256(challenge));
    return this.signIn(row);
  }

  async register(body: Body): Promise<SignedIn> {
    this.requireCaptcha(body);
    const username = normalized(text(body, 'username'));
    const password = text(body, 'password');
    const email = normalized(text(body, 'email'));
    if (!USERNAME_RE.test(username)) throw new UcError(400, 'username_invalid');
    if (isReservedName(username)) throw new UcError(400, 'username_reserved');
    checkNewPassword(password);
    if (email !== '' && (email.length > 254 || !EMAIL_RE.test(email)))
      throw new UcError(400, 'email_invalid');
    if (userByName(this.db, username)) throw new UcError(409, 'username_taken');
    if (email !== '' && userByEmail(this.db, email)) throw new UcError(409, 'email_taken');
    const hash = await hashPassword(password);
    let row: UserRow;
    try {
      row = insertUser(
        this.db,
        { username, email: email === '' ? null : email, passwordHash: hash },
        this.now(),
      );
    } catch (e) {
      // Two sign-ups for the same name at once: the second loses here.
      if (isUniqueViolation(e))
        throw new UcError(409, userByName(this.db, username) ? 'username_taken' : 'email_taken');
      throw e;
    }
    this.ctx.log(`[uc] new user #${row.id} ${row.username}${row.email ? ` <${row.email}>` : ''}`);
    return this.signIn(row);
  }

  /**
   * Sends a reset mail when the address is known; the answer is the same either way, also when the
   * recipient has had its share of mails for now (they are not sent).
   */
  forgot(body: Body, lang: Lang, from = ''): void {
    this.requireCaptcha(body);
    this.refuseWhile(this.limits.forgots.blockedFor(from));
    this.limits.forgots.hit(from);
    const email = text(body, 'email').trim();
    if (email === '' || email.length > 254 || !EMAIL_RE.test(email))
      throw new UcError(400, 'email_invalid');
    const row = userByEmail(this.db, email);
    if (!row || row.email === null) return;
    const to = row.email;
    const code = randomCode(RESET_ALPHABET, 10);
    const shown = `${code.slice(0, 5)}-${code.slice(5)}`;
    const now = this.now();
    // The account's share of mails is counted in the outbox itself, in the transaction that sends.
    const sent = this.db
      .transaction((): boolean => {
        const recent = this.db
          .prepare(
            'SELECT count(*) AS n FROM uc_outbox WHERE to_addr = ? COLLATE NOCASE AND created_at > ? AND code IS NOT NULL',
          )
          .get(to, now - LIMIT_WINDOW_MS) as { n: number };
        if (recent.n >= MAILS_PER_ACCOUNT) return false;
        this.db.prepare('DELETE FROM uc_reset_codes WHERE expires_at <= ?').run(now);
        this.db
          .prepare('INSERT INTO uc_reset_codes (code_hash, user_id, expires_at) VALUES (?, ?, ?)')
          .run(sha256(code), row.id, now + RESET_TTL_MS);
        this.db
          .prepare(
            'INSERT INTO uc_outbox (to_addr, subject, body, code, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(
            to,
            msg('mail_reset_subject', lang),
            msg('mail_reset_body', lang, { username: row.username, code: shown }),
            shown,
            now,
          );
        return true;
      })
      .immediate();
    if (sent)
      this.ctx.log(`[mail] to ${to}: ${msg('mail_reset_subject', lang)}, code ${shown} (30 min)`);
  }

  /**
   * Sets a new password with a reset code. The code is used up in the transaction that sets the
   * password, so that of resets racing with one code exactly one succeeds.
   */
  async reset(body: Body, from = ''): Promise<void> {
    const code = normalizeResetCode(text(body, 'token'));
    const password = text(body, 'password');
    const confirm = body.confirm_password === undefined ? password : text(body, 'confirm_password');
    if (code === '' || password === '') throw new UcError(400, 'fields_missing');
    checkNewPassword(password);
    if (password !== confirm) throw new UcError(400, 'password_mismatch');
    this.refuseWhile(this.limits.resets.blockedFor(from));
    const live = () =>
      this.db
        .prepare('SELECT user_id FROM uc_reset_codes WHERE code_hash = ? AND expires_at > ?')
        .get(sha256(code), this.now()) as { user_id: number } | undefined;
    if (!live()) {
      this.limits.resets.hit(from);
      throw new UcError(400, 'reset_code_invalid');
    }
    const hash = await hashPassword(password);
    const userId = this.db
      .transaction((): number | undefined => {
        // Taken again after the slow hash: another reset may have used the code meanwhile.
        const hit = this.db
          .prepare(
            'DELETE FROM uc_reset_codes WHERE code_hash = ? AND expires_at > ? RETURNING user_id',
          )
          .get(sha256(code), this.now()) as { user_id: number } | undefined;
        if (!hit) return undefined;
        // The code came in a mail to the account's address: the address is proven now.
        this.db
          .prepare('UPDATE uc_users SET password_hash = ?, email_verified = 1 WHERE id = ?')
          .run(hash, hit.user_id);
        // Every code of the user is spent, and signed-in devices have to sign in again.
        this.db.prepare('DELETE FROM uc_reset_codes WHERE user_id = ?').run(hit.user_id);
        revokeSessions(this.db, hit.user_id);
        this.db.prepare('DELETE FROM uc_login_challenges WHERE user_id = ?').run(hit.user_id);
        return hit.user_id;
      })
      .immediate();
    if (userId === undefined) throw new UcError(400, 'reset_code_invalid');
    // Whoever holds the mail's code may sign in from here at once, whatever was tried before.
    this.limits.accountLogins.forget(`${userId}|${from}`);
  }

  providers(): { key: string; client_id?: string }[] {
    const list: { key: string; client_id?: string }[] = [{ key: 'password' }];
    if (this.ctx.settings.googleClientId !== '')
      list.push({ key: 'google', client_id: this.ctx.settings.googleClientId });
    return list;
  }

  /**
   * Signs in with a Google identity token: the user of that Google subject, else the user whose
   * e-mail is that address and proven, else a new user.
   */
  google(body: Body): SignedIn {
    const clientId = this.ctx.settings.googleClientId;
    if (clientId === '') throw new UcError(400, 'google_disabled');
    const token = text(body, 'id_token');
    const claims = token
      ? verifyDevGoogleToken(devGoogleKeys(this.ctx.settings), token, clientId, this.now())
      : null;
    if (!claims || !claims.emailVerified || !EMAIL_RE.test(claims.email))
      throw new UcError(401, 'google_token_invalid');
    const row = this.db
      .transaction((): UserRow => {
        // Each token signs in once: what it signs (its header and claims) is kept until it expires.
        const now = this.now();
        this.db.prepare('DELETE FROM uc_google_tokens WHERE expires_at <= ?').run(now);
        const fresh = this.db
          .prepare(
            'INSERT INTO uc_google_tokens (token_hash, expires_at) VALUES (?, ?) ON CONFLICT DO NOTHING',
          )
          .run(sha256(claims.signed), Math.max(claims.usableUntilMs, now + 1));
        if (fresh.changes === 0) throw new UcError(401, 'google_token_invalid');
        const bySub = this.db
          .prepare('SELECT * FROM uc_users WHERE google_sub = ?')
          .get(claims.sub) as UserRow | undefined;
        if (bySub) return bySub;
        const byEmail = userByEmail(this.db, claims.email);
        if (byEmail && byEmail.email_verified === 1) {
          this.db
            .prepare('UPDATE uc_users SET google_sub = ? WHERE id = ?')
            .run(claims.sub, byEmail.id);
          return userById(this.db, byEmail.id)!;
        }
        // An account that only claimed the address (a registration never proves it) is kept apart,
        // and gives the address up to its proven owner.
        if (byEmail)
          this.db.prepare('UPDATE uc_users SET email = NULL WHERE id = ?').run(byEmail.id);
        return insertUser(
          this.db,
          {
            username: this.freeName(claims.email),
            email: claims.email,
            passwordHash: null,
            googleSub: claims.sub,
            emailVerified: true,
          },
          this.now(),
        );
      })
      .immediate();
    return this.signIn(row);
  }

  /** A user name made from the mail's local part, with digits appended until it is free. */
  private freeName(email: string): string {
    let base = (email.split('@')[0] ?? '').replace(/[^A-Za-z0-9]/g, '').slice(0, 26);
    if (base.length < 3) base = `user${base}`;
    if (!userByName(this.db, base) && !isReservedName(base)) return base;
    for (let i = 2; ; i++) {
      const name = `${base}${i}`;
      if (!userByName(this.db, name)) return name;
    }
  }
}
