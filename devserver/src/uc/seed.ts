import type { DevContext } from '../context';
import { hashPassword } from './secrets';
import { insertUser, userByName } from './store';

/** The fixed two-factor secret of `demo2fa` (base32), also printed at start and in the README. */
export const DEMO_TOTP_SECRET = 'ORVEXDEMO2FAKEY7';

export const DEMO_USERS = [
  { username: 'demo', email: 'demo@orvex.local', totp: false },
  { username: 'demo2fa', email: 'demo2fa@orvex.local', totp: true },
  { username: 'newbie', email: 'newbie@orvex.local', totp: false },
] as const;

export type DemoUserIds = { demo: number; demo2fa: number; newbie: number };

/**
 * Creates the demo users that are missing, with the demo password. Users that
 * exist are left as they are (a password changed through a reset stays changed).
 */
export async function seedDemoUsers(ctx: DevContext): Promise<DemoUserIds> {
  const ids: Partial<DemoUserIds> = {};
  for (const u of DEMO_USERS) {
    let row = userByName(ctx.db, u.username);
    if (!row) {
      row = insertUser(
        ctx.db,
        {
          username: u.username,
          email: u.email,
          passwordHash: await hashPassword(ctx.settings.demoPassword),
          totpSecret: u.totp ? DEMO_TOTP_SECRET : null,
          emailVerified: true,
        },
        ctx.clock.now(),
      );
    }
    ids[u.username] = row.id;
  }
  return ids as DemoUserIds;
}

export function otpauthUri(username: string, secret: string): string {
  return `otpauth://totp/Orvex:${encodeURIComponent(username)}?secret=${secret}&issuer=Orvex&algorithm=SHA1&digits=6&period=30`;
}
