// The device cookie of a sign-in: a signed note that this device signed in to this account before.
// It lets the owner through while strangers who guess at the account wait (see UcService.login).
import crypto from 'node:crypto';

export const DEVICE_COOKIE = 'uc_device';
/** The app keeps no cookie jar: it sends the device cookie's value back in this header. */
export const DEVICE_HEADER = 'x-uc-device';
export const DEVICE_TTL_MS = 180 * 24 * 3600 * 1000;

const mac = (key: Buffer, text: string) =>
  crypto.createHmac('sha256', key).update(`device|${text}`).digest('base64url');

/** A new device cookie value for `userId`: "user.issued.nonce.mac". */
export function deviceToken(key: Buffer, userId: number, now: number): string {
  const text = `${userId}.${now.toString(36)}.${crypto.randomBytes(12).toString('base64url')}`;
  return `${text}.${mac(key, text)}`;
}

/** The account and nonce of a device cookie value this server signed and that has not expired. */
export function readDeviceToken(
  key: Buffer,
  token: string,
  now: number,
): { userId: number; nonce: string } | null {
  const m = /^(\d{1,15})\.([0-9a-z]{1,12})\.([\w-]{16})\.([\w-]{43})$/.exec(token);
  if (!m) return null;
  const [, user, issued, nonce, sig] = m;
  const want = Buffer.from(mac(key, `${user}.${issued}.${nonce}`));
  const got = Buffer.from(sig!);
  if (got.length !== want.length || !crypto.timingSafeEqual(got, want)) return null;
  const at = parseInt(issued!, 36);
  if (!(at <= now && now < at + DEVICE_TTL_MS)) return null;
  return { userId: Number(user), nonce: nonce! };
}
