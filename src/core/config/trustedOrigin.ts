const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

// Scheme, host (lower-case name or IPv4 text, or a bracketed IPv6 address) and port, then the end
// or the start of the path, query or fragment. User info, upper case, a trailing dot or a port with
// a leading zero do not match: such texts are never the canonical origin of a page.
const ORIGIN =
  /^(https?):\/\/([a-z0-9](?:[a-z0-9.-]*[a-z0-9])?|\[[0-9a-f:.]+\])(?::([1-9][0-9]{0,4}))?(?=$|[/?#])/;

/**
 * The canonical origin ("scheme://host[:port]", default port left out) of an http(s) URL or
 * origin text, or null when the text is not in the canonical form browsers report.
 */
export function canonicalOrigin(url: string): string | null {
  const m = ORIGIN.exec(url);
  if (m === null) return null;
  const [, scheme = '', host = '', port] = m;
  if (host.includes('..')) return null;
  if (port !== undefined && Number(port) > 65535) return null;
  const explicit = port !== undefined && port !== DEFAULT_PORTS[scheme] ? `:${port}` : '';
  return `${scheme}://${host}${explicit}`;
}

/** The origins of server base URLs, in their canonical form; a base URL that has none is left out. */
export function originsOf(baseUrls: readonly string[]): string[] {
  const out: string[] = [];
  for (const base of baseUrls) {
    let origin: string | null = null;
    try {
      origin = canonicalOrigin(new URL(base).origin);
    } catch {
      origin = null;
    }
    if (origin !== null && !out.includes(origin)) out.push(origin);
  }
  return out;
}

/**
 * Whether a page at `url` (a URL or an origin) is on one of the `trusted` canonical origins:
 * scheme, host and port compared exactly, never by prefix or substring.
 */
export function isTrustedOrigin(url: string, trusted: readonly string[]): boolean {
  const origin = canonicalOrigin(url);
  return origin !== null && trusted.includes(origin);
}
