import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { sha256 } from './secrets';

/**
 * The dev server cannot reach Google, so it accepts identity tokens shaped like
 * Google's (RS256 JWT, issuer accounts.google.com) but signed by a local dev
 * key with this key id. Real Google tokens are refused.
 */
export const DEV_GOOGLE_KID = 'orvex-dev-google-1';
export const GOOGLE_ISSUERS = ['https://accounts.google.com', 'accounts.google.com'];
export const DEV_KEY_FILE = 'google-dev-key.pem';
/** Clock difference tolerated between the token's maker and this server. */
const SKEW_SECONDS = 300;

export interface DevGoogleKeys {
  privateKey: crypto.KeyObject;
  publicKey: crypto.KeyObject;
}

let memoryKeys: DevGoogleKeys | undefined;
const fileKeys = new Map<string, DevGoogleKeys>();

function generate(): DevGoogleKeys {
  const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  return { privateKey, publicKey };
}

/**
 * The dev key: kept in the data directory (made on first use, mode 0600) so
 * that `google-token` can sign for a running server; one per process for an
 * in-memory database.
 */
export function devGoogleKeys(opts: { dataDir: string; memory: boolean }): DevGoogleKeys {
  if (opts.memory) {
    memoryKeys ??= generate();
    return memoryKeys;
  }
  const file = path.join(opts.dataDir, DEV_KEY_FILE);
  const cached = fileKeys.get(file);
  if (cached) return cached;
  let keys: DevGoogleKeys;
  if (fs.existsSync(file)) {
    const privateKey = crypto.createPrivateKey(fs.readFileSync(file, 'utf8'));
    keys = { privateKey, publicKey: crypto.createPublicKey(privateKey) };
  } else {
    keys = generate();
    fs.mkdirSync(opts.dataDir, { recursive: true });
    fs.writeFileSync(file, keys.privateKey.export({ type: 'pkcs8', format: 'pem' }), {
      mode: 0o600,
    });
  }
  fileKeys.set(file, keys);
  return keys;
}

export interface DevTokenInput {
  email: string;
  /** The Google client id the token is for (the user center's setting). */
  audience: string;
  name?: string;
  /** Stable per e-mail unless given. */
  sub?: string;
  nowMs?: number;
  ttlSeconds?: number;
  emailVerified?: boolean;
}

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v), 'utf8').toString('base64url');

export function devSubject(email: string): string {
  return `dev-${sha256(email.trim().toLowerCase()).slice(0, 20)}`;
}

/** Signs an identity token with the dev key. */
export function mintDevGoogleToken(keys: DevGoogleKeys, t: DevTokenInput): string {
  const iat = Math.floor((t.nowMs ?? Date.now()) / 1000);
  const header = { alg: 'RS256', kid: DEV_GOOGLE_KID, typ: 'JWT' };
  const payload = {
    iss: GOOGLE_ISSUERS[0],
    aud: t.audience,
    azp: t.audience,
    sub: t.sub ?? devSubject(t.email),
    email: t.email,
    email_verified: t.emailVerified ?? true,
    name: t.name ?? t.email.split('@')[0],
    iat,
    exp: iat + (t.ttlSeconds ?? 3600),
  };
  const input = `${b64(header)}.${b64(payload)}`;
  const sig = crypto.sign('sha256', Buffer.from(input), keys.privateKey).toString('base64url');
  return `${input}.${sig}`;
}

export interface GoogleClaims {
  sub: string;
  email: string;
  emailVerified: boolean;
  name: string;
  /** The signed part of the token (header and claims as sent): what names this token and no other. */
  signed: string;
  /** Until when the token is accepted (its expiry and the tolerated clock difference), in ms. */
  usableUntilMs: number;
}

/** Checks signature, key id, issuer, audience and lifetime; null when any of them fails. */
export function verifyDevGoogleToken(
  keys: DevGoogleKeys,
  token: string,
  audience: string,
  nowMs: number,
): GoogleClaims | null {
  const parts = token.trim().split('.');
  if (parts.length !== 3) return null;
  const [h, p, s] = parts as [string, string, string];
  let header: Record<string, unknown>;
  let payload: Record<string, unknown>;
  try {
    header = JSON.parse(Buffer.from(h, 'base64url').toString('utf8'));
    payload = JSON.parse(Buffer.from(p, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (
    typeof header !== 'object' ||
    header === null ||
    typeof payload !== 'object' ||
    payload === null
  )
    return null;
  if (header.alg !== 'RS256' || header.kid !== DEV_GOOGLE_KID) return null;
  if (
    !crypto.verify('sha256', Buffer.from(`${h}.${p}`), keys.publicKey, Buffer.from(s, 'base64url'))
  )
    return null;
  const now = nowMs / 1000;
  const aud = payload.aud;
  if (!GOOGLE_ISSUERS.includes(String(payload.iss))) return null;
  if (!(aud === audience || (Array.isArray(aud) && aud.includes(audience)))) return null;
  if (typeof payload.exp !== 'number' || payload.exp + SKEW_SECONDS <= now) return null;
  if (typeof payload.iat === 'number' && payload.iat - SKEW_SECONDS > now) return null;
  if (typeof payload.sub !== 'string' || payload.sub === '' || typeof payload.email !== 'string')
    return null;
  return {
    sub: payload.sub,
    email: payload.email,
    emailVerified: payload.email_verified === true || payload.email_verified === 'true',
    name: typeof payload.name === 'string' ? payload.name : '',
    signed: `${h}.${p}`,
    usableUntilMs: (payload.exp + SKEW_SECONDS) * 1000,
  };
}
