import type { DevContext } from '../context';
import type { Lang } from '../lang';
import { consumeCaptcha, createCaptcha, type Captcha } from './captcha';
import { devGoogleKeys, verifyDevGoogleToken } from './googleDev';
import { readDeviceToken, deviceToken } from './device';
import { BackoffGate, groupKey, RecentKeys, WindowLimit } from './limits';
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
  storedKey,
  takeResetCode,
  userByEmail,
  userByGoogleSub,
  userById,
  userByLogin,
  userByName,
  type Requester,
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
/**
 * Failed sign-ins on one account from all addresses together per LIMIT_WINDOW_MS. Past them, each
 * attempt from an address that never signed in to the account, without its device cookie, waits
 * longer than the one before (STRANGER_FIRST_WAIT_MS, doubling, up to STRANGER_MAX_WAIT_MS); the
 * owner's addresses and devices are not held up.
 */
export const ACCOUNT_LOGIN_BUDGET = 50;
export const STRANGER_FIRST_WAIT_MS = 1000;
export const STRANGER_MAX_WAIT_MS = 60_000;
/** Failed sign-ins with one device cookie before it stops vouching for its holder (LOGIN_LOCK_MS). */
export const DEVICE_LOGIN_FAILURES = 5;
/** New accounts per client address and per network (IPv4 /24, IPv6 /64), each per hour. */
export const REGISTRATION_WINDOW_MS = 60 * 60 * 1000;
export const REGISTRATIONS_PER_ADDRESS = 10;
export const REGISTRATIONS_PER_GROUP = 30;
/**
 * Reset mails to one account per LIMIT_WINDOW_MS at its owner's request (from an address or device
 * that signed in to it before); more requests get the same answer and no mail.
 */
export const MAILS_PER_ACCOUNT = 3;
/** The share of anyone else: smaller, and apart from the owner's, so that it never spends those. */
export const STRANGER_MAILS_PER_ACCOUNT = 1;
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
  /** A new device cookie value for this account (see device.ts). */
  device: string;
}

/** Where a request comes from: its address key, and the device cookie value it carried ('' if none). */
export interface Origin {
  from: string;
  device?: string;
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
    /** Failed sign-ins on one account from every address (key: user id). */
    accountBudget: WindowLimit;
    /** The wait of strangers on an account past its budget (key: user id). */
    strangers: BackoffGate;
    /** Failed sign-ins with one device cookie (key: its nonce). */
    deviceLogins: WindowLimit;
    /** Addresses that signed in to an account (key "user id|address"). */
    known: RecentKeys;
    /** New accounts of one address, and of one network. */
    registrations: WindowLimit;
    groupRegistrations: WindowLimit;
  };
  /** Signs the device cookies. */
  readonly #deviceKey: Buffer;

  constructor(readonly ctx: DevContext) {
    const clock = ctx.clock;
    this.limits = {
      accountLogins: new WindowLimit(LOGIN_FAILURE_LIMIT, LOGIN_LOCK_MS, clock),
      logins: new WindowLimit(ADDRESS_LOGIN_FAILURES, LIMIT_WINDOW_MS, clock),
      resets: new WindowLimit(ADDRESS_RESET_FAILURES, LIMIT_WINDOW_MS, clock),
      forgots: new WindowLimit(ADDRESS_FORGOT_REQUESTS, LIMIT_WINDOW_MS, clock),
      accountBudget: new WindowLimit(ACCOUNT_LOGIN_BUDGET, LIMIT_WINDOW_MS, clock),
      strangers: new BackoffGate(
        STRANGER_FIRST_WAIT_MS,
        STRANGER_MAX_WAIT_MS,
        LIMIT_WINDOW_MS,
        clock,
      ),
      deviceLogins: new WindowLimit(DEVICE_LOGIN_FAILURES, LOGIN_LOCK_MS, clock),
      known: new RecentKeys(),
      registrations: new WindowLimit(REGISTRATIONS_PER_ADDRESS, REGISTRATION_WINDOW_MS, clock),
      groupRegistrations: new WindowLimit(REGISTRATIONS_PER_GROUP, REGISTRATION_WINDOW_MS, clock),
    };
    this.#deviceKey = storedKey(ctx.db, 'device');
  }

  /**
   * Whether a request comes from the owner of account `userId`: from an address that signed in to
   * it before, or with a device cookie of that account that has not failed too often. Answers the
   * cookie's nonce too, which its failures count under.
   */
  private ownerOf(userId: number, origin: Origin): { owner: boolean; nonce: string } {
    const dev = readDeviceToken(this.#deviceKey, origin.device ?? '', this.now());
    const nonce =
      dev && dev.userId === userId && this.limits.deviceLogins.blockedFor(dev.nonce) === 0
        ? dev.nonce
        : '';
    return { owner: nonce !== '' || this.limits.known.has(`${userId}|${origin.from}`), nonce };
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

  /** A finished sign-in: the address is known to the account from now on, and gets a device cookie. */
  private signIn(row: UserRow, from: string): SignedIn {
    this.limits.known.add(`${row.id}|${from}`);
    return {
      session: createSession(this.db, this.ctx.clock, row.id),
      user: publicUser(row),
      device: deviceToken(this.#deviceKey, row.id, this.now()),
    };
  }

  /**
   * A password sign-in from `origin` (its captcha used up before). Each attempt is counted before the
   * password is checked, and taken back when it was right, so that attempts racing each other are
   * judged only as far as the limits go. Failures count for the account and the address together
   * (whichever of the account's names was typed) and for the address: an address that failed too
   * often waits, the account's owner elsewhere does not. Past the account's budget of failures from
   * all addresses, strangers wait longer at every attempt, the owner's addresses and devices not.
   */
  async login(input: LoginInput, origin: Origin = { from: '' }): Promise<LoginOutcome> {
    const login = input.username.trim();
    const password = input.password;
    const from = origin.from;
    this.refuseWhile(this.limits.logins.blockedFor(from));
    const row = login.length <= LOGIN_MAX ? userByLogin(this.db, login) : undefined;
    const pair = row ? `${row.id}|${from}` : '';
    let nonce = '';
    if (row) {
      this.refuseWhile(this.limits.accountLogins.blockedFor(pair));
      const who = this.ownerOf(row.id, origin);
      nonce = who.nonce;
      if (!who.owner && this.limits.accountBudget.blockedFor(String(row.id)) > 0) {
        const wait = this.limits.strangers.take(String(row.id));
        if (wait > 0) throw new UcError(429, 'account_busy', { seconds: Math.ceil(wait / 1000) });
      }
    }
    // Counted now, before the slow hash: the attempts that race this one see it.
    this.limits.logins.hit(from);
    if (row) {
      this.limits.accountLogins.hit(pair);
      this.limits.accountBudget.hit(String(row.id));
      if (nonce !== '') this.limits.deviceLogins.hit(nonce);
    }
    // Unknown names and over-long passwords cost one scrypt run like any other refusal.
    const ok = await verifyPassword(
      password.length <= PASSWORD_MAX ? password : '',
      row?.password_hash,
    );
    if (!row || !ok) throw new UcError(401, 'login_failed');
    this.limits.logins.release(from);
    this.limits.accountLogins.forget(pair);
    this.limits.accountBudget.release(String(row.id));
    if (nonce !== '') this.limits.deviceLogins.release(nonce);
    if (row.totp_secret !== null) {
      const challenge = randomToken();
      insertChallenge(this.db, challenge, row.id, this.now(), CHALLENGE_TTL_MS);
      return { totp: true, challenge };
    }
    return { totp: false, ...this.signIn(row, from) };
  }

  totp(input: TotpInput, from = ''): SignedIn {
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
    return this.signIn(row, from);
  }

  /**
   * A new user (its captcha used up before), signed in at once. An address and its network make
   * only so many accounts an hour, counted before the slow hash and taken back when the account is
   * not made; `unlimited` (test mode's own requests) skips that count.
   */
  async register(
    input: RegisterInput,
    from = '',
    opts: { unlimited?: boolean } = {},
  ): Promise<SignedIn> {
    const username = normalized(input.username);
    const email = normalized(input.email ?? '');
    const group = groupKey(from);
    const counted = opts.unlimited !== true;
    if (counted) {
      const wait = Math.max(
        this.limits.registrations.blockedFor(from),
        this.limits.groupRegistrations.blockedFor(group),
      );
      if (wait > 0)
        throw new UcError(429, 'too_many_registrations', { minutes: Math.ceil(wait / 60000) });
      this.limits.registrations.hit(from);
      this.limits.groupRegistrations.hit(group);
    }
    try {
      return await this.newUser(username, email, input.password, from);
    } catch (e) {
      if (counted) {
        this.limits.registrations.release(from);
        this.limits.groupRegistrations.release(group);
      }
      throw e;
    }
  }

  private async newUser(
    username: string,
    email: string,
    password: string,
    from: string,
  ): Promise<SignedIn> {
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
    return this.signIn(row, from);
  }

  /**
   * Sends a reset mail when the address is known (its captcha used up and the request counted
   * before); the answer is the same either way, also when the recipient has had its share of mails
   * for now (they are not sent). The owner (asking from an address or device that signed in to the
   * account before) and everyone else have shares of their own: a stranger's is smaller and never
   * spends the owner's, so that the owner's own request always gets a mail, in the owner's language.
   */
  forgot(input: ForgotInput, lang: Lang, origin: Origin = { from: '' }): void {
    const row = userByEmail(this.db, input.email.trim());
    if (!row || row.email === null) return;
    const to = row.email;
    const by: Requester = this.ownerOf(row.id, origin).owner ? 'owner' : 'other';
    const share = by === 'owner' ? MAILS_PER_ACCOUNT : STRANGER_MAILS_PER_ACCOUNT;
    const code = randomCode(RESET_ALPHABET, 10);
    const shown = `${code.slice(0, 5)}-${code.slice(5)}`;
    const now = this.now();
    const db = this.db;
    // The account's shares of mails are counted in the outbox itself, in the transaction that sends.
    const sent = db
      .transaction((): boolean => {
        if (resetMailsSince(db, to, now - LIMIT_WINDOW_MS, by) >= share) return false;
        insertResetCode(db, code, row.id, now, RESET_TTL_MS);
        insertMail(
          db,
          {
            to,
            subject: msg('mail_reset_subject', lang),
            body: msg('mail_reset_body', lang, { username: row.username, code: shown }),
            code: shown,
            by,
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
    // Whoever holds the mail's code may sign in from here at once, whatever was tried before: this
    // address counts as the owner's from now on.
    this.limits.accountLogins.forget(`${userId}|${from}`);
    this.limits.known.add(`${userId}|${from}`);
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
  google(input: GoogleInput, from = ''): SignedIn {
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
    return this.signIn(row, from);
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
