import { canonicalOrigin, isTrustedOrigin, originsOf } from './trustedOrigin';

const PAIRS = [
  originsOf(['http://127.0.0.1:8787', 'http://127.0.0.1:8788']),
  originsOf(['https://ex.orvex.example', 'https://uc.orvex.example:8443/']),
];

/** Host texts that look like `host` but are not it: typos, look-alike letters, extra labels. */
function lookAlikeHosts(host: string): string[] {
  const out: string[] = [];
  const subs = ['a', 'o', '0', 'l', '1', '2', '7', '9', 'x', '-', '.', '_', '%2e'];
  for (let i = 0; i < host.length; i++) {
    out.push(host.slice(0, i) + host.slice(i + 1)); // a character left out
    out.push(host.slice(0, i) + host[i] + host.slice(i)); // a character doubled
    out.push(host.slice(0, i) + host[i + 1] + host[i] + host.slice(i + 2)); // two swapped
    for (const s of subs) {
      if (s !== host[i]) out.push(host.slice(0, i) + s + host.slice(i + 1));
      out.push(host.slice(0, i) + s + host.slice(i));
    }
  }
  for (const label of ['evil', 'www', 'orvex', 'a.b', 'xn--80ak6aa92e', '127']) {
    out.push(`${host}.${label}`, `${label}.${host}`, `${host}-${label}`, `${label}${host}`);
    out.push(`${host}.${label}.example`);
  }
  out.push(
    `${host}.`,
    `${host}..`,
    `.${host}`,
    host.toUpperCase(),
    host[0]!.toUpperCase() + host.slice(1),
  );
  return out;
}

/** At least ten thousand origin texts that are not `trusted` (scheme://host[:port]). */
function impostors(trusted: string): string[] {
  const u = new URL(trusted);
  const scheme = u.protocol.slice(0, -1);
  const host = u.hostname;
  const port = u.port;
  const portPart = port === '' ? '' : `:${port}`;
  const out: string[] = [];
  const otherScheme = scheme === 'https' ? 'http' : 'https';
  for (const h of lookAlikeHosts(host)) {
    for (const path of ['', '/', '/web/uc-app.html?stage=done', '?next=/', '#top']) {
      for (const p of [portPart, '', `:${Number(port || 80) + 1}`]) {
        out.push(`${scheme}://${h}${p}${path}`, `${otherScheme}://${h}${p}${path}`);
      }
    }
  }
  const base = Number(port || (scheme === 'https' ? 443 : 80));
  for (let d = 1; d <= 300; d++) {
    for (const p of [base + d, base - d]) if (p > 0) out.push(`${scheme}://${host}:${p}`);
  }
  out.push(
    `${scheme}://${host}:0${port || base}`,
    `${scheme}://${host}:65536`,
    `${scheme}://${host}:`,
  );
  for (const other of [
    'http',
    'https',
    'ws',
    'wss',
    'ftp',
    'file',
    'javascript',
    'data',
    'intent',
    'HTTP',
    'Https',
  ]) {
    if (other !== scheme) out.push(`${other}://${host}${portPart}`);
  }
  for (const evil of ['evil.example', '127.0.0.2', 'attacker.example:8787']) {
    out.push(`${scheme}://${host}${portPart}@${evil}`, `${scheme}://user:pass@${host}${portPart}`);
    out.push(`${scheme}://${evil}@${host}${portPart}`, `${scheme}://${evil}#@${host}${portPart}`);
    out.push(`${scheme}://${evil}/${host}${portPart}`, `${scheme}://${evil}?${host}${portPart}`);
  }
  out.push(
    'null',
    '',
    ` ${trusted}`,
    `${trusted} `,
    `${trusted}\n`,
    `blob:${trusted}/1`,
    `${scheme}:/${host}${portPart}`,
    `${scheme}:\\\\${host}${portPart}`,
    `//${host}${portPart}`,
    `${host}${portPart}`,
    trusted.toUpperCase(),
    `${scheme}://[::1]${portPart}`,
  );
  return out;
}

describe('isTrustedOrigin', () => {
  it.each(PAIRS)('refuses at least 10,000 look-alikes of %s and %s', (a, b) => {
    const trusted = [a!, b!];
    // One origin's port plus one can be the other trusted origin: those texts are no impostors.
    const onTrusted = (t: string) =>
      trusted.some((o) => t === o || (t.startsWith(o) && /^[/?#]/.test(t.slice(o.length))));
    const all = new Set([...impostors(a!), ...impostors(b!)].filter((t) => !onTrusted(t)));
    expect(all.size).toBeGreaterThanOrEqual(10_000);
    expect([...all].filter((t) => isTrustedOrigin(t, trusted))).toEqual([]);
  });

  it.each(PAIRS)('accepts %s and %s, and pages on them', (a, b) => {
    for (const origin of [a!, b!]) {
      expect(isTrustedOrigin(origin, [a!, b!])).toBe(true);
      expect(isTrustedOrigin(`${origin}/auth/login/google?return_uri=%2F`, [a!, b!])).toBe(true);
      expect(isTrustedOrigin(`${origin}#x`, [a!, b!])).toBe(true);
    }
  });

  it('leaves out default ports and finds no origin where the text has none', () => {
    expect(canonicalOrigin('https://ex.orvex.example:443/x')).toBe('https://ex.orvex.example');
    expect(canonicalOrigin('http://127.0.0.1:80')).toBe('http://127.0.0.1');
    expect(
      originsOf(['HTTP://Ex.Orvex.Example:443', 'not a url', 'https://ex.orvex.example']),
    ).toEqual(['http://ex.orvex.example:443', 'https://ex.orvex.example']);
    expect(isTrustedOrigin('https://ex.orvex.example', [])).toBe(false);
  });
});
