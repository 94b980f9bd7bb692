import path from 'node:path';

import type { DevSettings, FaultSettings } from './context';

export const DEFAULT_DEMO_PASSWORD = 'orvex-demo-1';
export const DEFAULT_WEB_ORIGINS = ['http://127.0.0.1:8081', 'http://localhost:8081'];
/** devserver/data/, next to src/, whatever the working directory is. */
export const DEFAULT_DATA_DIR = path.resolve(__dirname, '..', 'data');
export const DEFAULT_WEB_DIR = path.resolve(__dirname, '..', '..', 'dist');

/** Rates used when fault mode is switched on without naming them. */
export const DEFAULT_FAULTS: Omit<FaultSettings, 'enabled' | 'seed'> = {
  latencyRate: 0.2,
  latencyMs: 1500,
  dropRate: 0.05,
  html5xxRate: 0.05,
  notJsonRate: 0.05,
  lostRate: 0.05,
  routes: [],
  methods: [],
};

export function defaultSettings(): DevSettings {
  return {
    host: '127.0.0.1',
    exchangePort: 8787,
    ucPort: 8788,
    webPort: undefined,
    webDir: undefined,
    dataDir: DEFAULT_DATA_DIR,
    memory: false,
    seed: 1,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    googleClientId: '',
    testToken: '',
    webOrigins: [...DEFAULT_WEB_ORIGINS],
    fault: { enabled: false, seed: 1, ...DEFAULT_FAULTS, routes: [], methods: [] },
  };
}

export function parsePort(text: string, name: string): number {
  const n = Number(text);
  if (!/^\d+$/.test(text.trim()) || !Number.isInteger(n) || n < 0 || n > 65535) {
    throw new Error(`${name}: "${text}" is not a port number (0 to 65535)`);
  }
  return n;
}

function parseInteger(text: string, name: string): number {
  if (!/^-?\d+$/.test(text.trim())) throw new Error(`${name}: "${text}" is not an integer`);
  return Number(text);
}

function parseRate(text: string, name: string): number {
  const n = Number(text);
  if (text.trim() === '' || !Number.isFinite(n) || n < 0 || n > 1) {
    throw new Error(`${name}: "${text}" is not a share between 0 and 1`);
  }
  return n;
}

function parseBool(text: string): boolean {
  return ['1', 'true', 'yes', 'on'].includes(text.trim().toLowerCase());
}

export function parseOrigins(text: string): string[] {
  return text
    .split(',')
    .map((s) => s.trim().replace(/\/+$/, ''))
    .filter((s) => s !== '');
}

/**
 * Reads a fault-mode text: "off" (or empty), "on" (the default rates), or
 * comma-separated key=value pairs: seed, latency, latency_ms, drop, html5xx,
 * notjson, lost (shares 0..1, latency_ms in milliseconds), routes (path prefixes
 * joined by "+") and methods (HTTP methods joined by "+"). Naming any pair
 * switches fault mode on; a share not named keeps its default.
 */
export function parseFaults(text: string, seed: number): FaultSettings {
  const off: FaultSettings = { enabled: false, seed, ...DEFAULT_FAULTS, routes: [], methods: [] };
  const t = text.trim();
  if (t === '' || ['0', 'off', 'false', 'no'].includes(t.toLowerCase())) return off;
  const f: FaultSettings = { ...off, enabled: true };
  if (['1', 'on', 'true', 'yes'].includes(t.toLowerCase())) return f;
  for (const part of t.split(',')) {
    const p = part.trim();
    if (p === '') continue;
    const eq = p.indexOf('=');
    if (eq < 0) throw new Error(`faults: "${p}" is not key=value`);
    const key = p.slice(0, eq).trim().toLowerCase();
    const value = p.slice(eq + 1).trim();
    switch (key) {
      case 'seed':
        f.seed = parseInteger(value, 'faults seed');
        break;
      case 'latency':
        f.latencyRate = parseRate(value, 'faults latency');
        break;
      case 'latency_ms':
        f.latencyMs = Math.max(0, parseInteger(value, 'faults latency_ms'));
        break;
      case 'drop':
        f.dropRate = parseRate(value, 'faults drop');
        break;
      case 'html5xx':
        f.html5xxRate = parseRate(value, 'faults html5xx');
        break;
      case 'notjson':
        f.notJsonRate = parseRate(value, 'faults notjson');
        break;
      case 'lost':
        f.lostRate = parseRate(value, 'faults lost');
        break;
      case 'methods':
        f.methods = value
          .split('+')
          .map((m) => m.trim().toUpperCase())
          .filter((m) => m !== '');
        break;
      case 'routes':
        f.routes = value
          .split('+')
          .map((r) => r.trim())
          .filter((r) => r !== '');
        break;
      default:
        throw new Error(`faults: unknown key "${key}"`);
    }
  }
  if (f.dropRate + f.html5xxRate + f.notJsonRate + f.lostRate > 1) {
    throw new Error('faults: drop + html5xx + notjson + lost must not exceed 1');
  }
  return f;
}

/** The environment variables read by `settingsFromEnv`, in the order the README lists them. */
export const ENV_NAMES = [
  'ORVEX_HOST',
  'ORVEX_EXCHANGE_PORT',
  'ORVEX_UC_PORT',
  'ORVEX_WEB_PORT',
  'ORVEX_WEB_DIR',
  'ORVEX_DATA_DIR',
  'ORVEX_MEMORY',
  'ORVEX_SEED',
  'ORVEX_DEMO_PASSWORD',
  'ORVEX_GOOGLE_CLIENT_ID',
  'ORVEX_TEST_TOKEN',
  'ORVEX_WEB_ORIGINS',
  'ORVEX_FAULTS',
] as const;

/** Defaults overridden by the ORVEX_* environment variables that are set and not empty. */
export function settingsFromEnv(
  env: Readonly<Record<string, string | undefined>> = process.env,
): DevSettings {
  const s = defaultSettings();
  const get = (name: (typeof ENV_NAMES)[number]): string | undefined => {
    const v = env[name];
    return v === undefined || v.trim() === '' ? undefined : v;
  };
  const host = get('ORVEX_HOST');
  if (host) s.host = host.trim();
  const ex = get('ORVEX_EXCHANGE_PORT');
  if (ex) s.exchangePort = parsePort(ex, 'ORVEX_EXCHANGE_PORT');
  const uc = get('ORVEX_UC_PORT');
  if (uc) s.ucPort = parsePort(uc, 'ORVEX_UC_PORT');
  const web = get('ORVEX_WEB_PORT');
  if (web) s.webPort = parsePort(web, 'ORVEX_WEB_PORT');
  const webDir = get('ORVEX_WEB_DIR');
  if (webDir) s.webDir = path.resolve(webDir);
  const dataDir = get('ORVEX_DATA_DIR');
  if (dataDir) s.dataDir = path.resolve(dataDir);
  const memory = get('ORVEX_MEMORY');
  if (memory) s.memory = parseBool(memory);
  const seed = get('ORVEX_SEED');
  if (seed) s.seed = parseInteger(seed, 'ORVEX_SEED');
  // The password is taken as written: leading or trailing spaces are part of it.
  const pw = env.ORVEX_DEMO_PASSWORD;
  if (pw !== undefined && pw !== '') s.demoPassword = pw;
  const gid = get('ORVEX_GOOGLE_CLIENT_ID');
  if (gid) s.googleClientId = gid.trim();
  const token = get('ORVEX_TEST_TOKEN');
  if (token) s.testToken = token;
  const origins = get('ORVEX_WEB_ORIGINS');
  if (origins) s.webOrigins = parseOrigins(origins);
  s.fault = parseFaults(get('ORVEX_FAULTS') ?? '', s.seed);
  return s;
}

/** Settings for one server: defaults, then the given members (fault settings merged member by member). */
export function resolveSettings(
  base: DevSettings,
  overrides: Partial<Omit<DevSettings, 'fault'>> & { fault?: Partial<FaultSettings> },
): DevSettings {
  const out: DevSettings = { ...base };
  for (const [k, v] of Object.entries(overrides)) {
    if (v !== undefined && k !== 'fault') (out as unknown as Record<string, unknown>)[k] = v;
  }
  out.fault = { ...base.fault, ...(overrides.fault ?? {}) };
  out.webOrigins = [...out.webOrigins];
  if (out.webPort !== undefined && out.webDir === undefined) out.webDir = DEFAULT_WEB_DIR;
  return out;
}
