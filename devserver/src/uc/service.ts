import type { DevContext } from '../context';
import type { Lang } from '../lang';
import { consumeCaptcha, createCaptcha, type Captcha } from './captcha';
import { devGoogleKeys, verifyDevGoogleToken } from './googleDev';
import { WindowLimit } from './limits';
import { msg, UcError } from './messages';
import { EMAIL_RE, PASSWORD_MAX, isReservedName, normalized, normalizeResetCode } from './rules';
import { hashPassword, randomCode, randomToken, verifyPassword, verifyTotp } from './secrets';
import {
  challengeOf,
  claimGoogleToken,
  countChallengeFailure,
  createSession,
  deleteChallenge,
  dropEmail,
  insertChallenge,
  insertMail,
  insertResetCode,
  insertUser,
  linkGoogle,
  publicUser,
  resetCodeUser,
  resetMailsSince,
  resetPassword,
  takeResetCode,
  userByEmail,
  userByGoogleSub,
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
/** A login name longer than the longest e-mail address names nobody. */
const LOGIN_MAX = 254;
/** Reset codes are typed from a mail: no look-alike characters, dashes and case ignored. */
const RESET_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

export type Body = Record<string, unknown>;

/** A text member of a body nothing has checked yet; anything else counts as absent. */
function rawText(body: Body, name: string): string {
  const v = body[name];
  return typeof v === 'string' ? v : '';
}

// What the operations take: bodies of the shape that the route schemas (routeSchemas.ts) check.
export interface LoginInput {
  /** A user name or an e-mail address, not blank. */
  username: string;
  password: string;
}
export interface TotpInput {
  /** Not blank. */
  challenge: string;
  code?: string;
}
export interface RegisterInput {
  /** Once folded, a user name that is not reserved. */
  username: string;
  /** PASSWORD_MIN..PASSWORD_MAX UTF-16 code units. */
  password: string;
  /** Blank, or once folded an e-mail address. */
  email?: string;
}
export interface ForgotInput {
  /** An e-mail address, once trimmed. */
  email: string;
}
export interface ResetInput {
  /** A reset code as typed (dashes, spaces and case do not count), not blank. */
  token: string;
  /** PASSWORD_MIN..PASSWORD_MAX UTF-16 code units. */
  password: string;
  /** When sent, the same as `password`. */
  confirm_password?: string;
}
export interface GoogleInput {
  id_token: string;
}

export interface SignedIn {
  session: string;
  user: Record<string, unknown>;
}

export type LoginOutcome = ({ totp: false } & SignedIn) | { totp: true; challenge: string };

function isUniqueViolation(e: unknown): boolean {
  return (
    typeof e === 'object' &&
    e !== null &&
    String((e as { code?: unknown }).code).startsWith('SQLITE_CONSTRAINT')
  );
}

/**
 * The user center's operations, shared by its JSON routes and the web sign-in pages. Their input has
 * been checked by the route schemas before they are called. What comes before that check is a step of
 * its own, run on the body as it came: `useCaptcha` (a captcha is used up by any attempt that names
 * it, before anything else is looked at), `countForgot`, `requireGoogle`. Failures are `UcError`s;
 * the callers choose how to show them.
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

  /**
   * Uses the captcha that a body names up, before anything else of it is looked at, so that a
   * refused attempt cannot reuse it (a captcha member that is not a text counts as absent). Only the
   * client address `from` that fetched it can solve it.
   */
  useCaptcha(body: Body, from = ''): void {
    const id = rawText(body, 'captcha_id').trim();
    const code = rawText(body, 'captcha_code');
    if (id === '') throw new UcError(400, 'captcha_required');
    const check = consumeCaptcha(this.db, this.ctx.clock, id, code, from);
    if (code.trim() === '') throw new UcError(400, 'captcha_required');
    if (check === 'expired') throw new UcError(400, 'captcha_expired');
    if (check === 'wrong') throw new UcError(400, 'captcha_wrong');
  }

  /** Counts a reset request of the client address `from`, whatever it asks; refused while it waits. */
  countForgot(from = ''): void {
    this.refuseWhile(this.limits.forgots.blockedFor(from));
    this.limits.forgots.hit(from);
  }

  /** Google sign-in is offered only with a client id. */
  requireGoogle(): void {
    if (this.ctx.settings.googleClientId === '') throw new UcError(400, 'google_disabled');
  }

  private signIn(row: UserRow): SignedIn {
    return { session: createSession(this.db, this.ctx.clock, row.id), user: publicUser(row) };
  }

  /**
   * A password sign-in from the client address `from` (its captcha used up before). Failures count
   * for the account and the address together (whichever of the account's names was typed) and for
   * the address: an address that failed too often waits, the account's owner elsewhere does not.
   */
  async login(input: LoginInput, from = ''): Promise<LoginOutcome> {
    const login = input.username.trim();
    const password = input.password;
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
      insertChallenge(this.db, challenge, row.id, this.now(), CHALLENGE_TTL_MS);
      return { totp: true, challenge };
    }
    return { totp: false, ...this.signIn(row) };
  }

  totp(input: TotpInput): SignedIn {
    const challenge = input.challenge.trim();
    const code = (input.code ?? '').trim();
    const ch = challengeOf(this.db, challenge);
    if (!ch || ch.expires_at <= this.now()) throw new UcError(400, 'challenge_expired');
    const row = userById(this.db, ch.user_id);
    if (!row || row.totp_secret === null) throw new UcError(400, 'challenge_expired');
    if (!verifyTotp(row.totp_secret, code, this.now())) {
      const left = TOTP_FAILURE_LIMIT - (ch.failures + 1);
      // The last wrong code ends the sign-in: answered as a spent challenge, not as a code to retype.
      if (left <= 0) {
        deleteChallenge(this.db, challenge);
        throw new UcError(400, 'totp_spent');
      }
      countChallengeFailure(this.db, challenge);
      throw new UcError(401, 'totp_wrong_left', { left });
    }
    deleteChallenge(this.db, challenge);
    return this.signIn(row);
  }

  /** A new user (its captcha used up before), signed in at once. */
  async register(input: RegisterInput): Promise<SignedIn> {
    const username = normalized(input.username);
    const email = normalized(input.email ?? '');
    if (userByName(this.db, username)) throw new UcError(409, 'username_taken');
    if (email !== '' && userByEmail(this.db, email)) throw new UcError(409, 'email_taken');
    const hash = await hashPassword(input.password);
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
   * Sends a reset mail when the address is known (its captcha used up and the request counted
   * before); the answer is the same either way, also when the recipient has had its share of mails
   * for now (they are not sent).
   */
  forgot(input: ForgotInput, lang: Lang): void {
    const row = userByEmail(this.db, input.email.trim());
    if (!row || row.email === null) return;
    const to = row.email;
    const code = randomCode(RESET_ALPHABET, 10);
    const shown = `${code.slice(0, 5)}-${code.slice(5)}`;
    const now = this.now();
    const db = this.db;
    // The account's share of mails is counted in the outbox itself, in the transaction that sends.
    const sent = db
      .transaction((): boolean => {
        if (resetMailsSince(db, to, now - LIMIT_WINDOW_MS) >= MAILS_PER_ACCOUNT) return false;
        insertResetCode(db, code, row.id, now, RESET_TTL_MS);
        insertMail(
          db,
          {
            to,
            subject: msg('mail_reset_subject', lang),
            body: msg('mail_reset_body', lang, { username: row.username, code: shown }),
            code: shown,
          },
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
  async reset(input: ResetInput, from = ''): Promise<void> {
    const code = normalizeResetCode(input.token);
    this.refuseWhile(this.limits.resets.blockedFor(from));
    if (resetCodeUser(this.db, code, this.now()) === undefined) {
      this.limits.resets.hit(from);
      throw new UcError(400, 'reset_code_invalid');
    }
    const hash = await hashPassword(input.password);
    const db = this.db;
    const userId = db
      .transaction((): number | undefined => {
        // Taken again after the slow hash: another reset may have used the code meanwhile.
        const owner = takeResetCode(db, code, this.now());
        if (owner !== undefined) resetPassword(db, owner, hash);
        return owner;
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
   * Signs in with a Google identity token (Google sign-in required before): the user of that Google
   * subject, else the user whose e-mail is that address and proven, else a new user.
   */
  google(input: GoogleInput): SignedIn {
    this.requireGoogle();
    const clientId = this.ctx.settings.googleClientId;
    const claims = verifyDevGoogleToken(
      devGoogleKeys(this.ctx.settings),
      input.id_token,
      clientId,
      this.now(),
    );
    if (!claims || !claims.emailVerified || !EMAIL_RE.test(claims.email))
      throw new UcError(401, 'google_token_invalid');
    const db = this.db;
    const row = db
      .transaction((): UserRow => {
        // Each token signs in once: what it signs (its header and claims) is kept until it expires.
        const now = this.now();
        if (!claimGoogleToken(db, claims.signed, Math.max(claims.usableUntilMs, now + 1), now))
          throw new UcError(401, 'google_token_invalid');
        const bySub = userByGoogleSub(db, claims.sub);
        if (bySub) return bySub;
        const byEmail = userByEmail(db, claims.email);
        if (byEmail && byEmail.email_verified === 1) {
          linkGoogle(db, byEmail.id, claims.sub);
          return userById(db, byEmail.id)!;
        }
        // An account that only claimed the address (a registration never proves it) is kept apart,
        // and gives the address up to its proven owner.
        if (byEmail) dropEmail(db, byEmail.id);
        return insertUser(
          db,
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
