// Plain ESM so that both the runner (plain node) and the journeys (tsx) load the same lookup.
import fs from 'node:fs';
import path from 'node:path';

/**
 * The browser to drive: $CHROMIUM when it exists, else `chromium` or `chromium-browser` on PATH.
 * @returns {string | null}
 */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = path.join(dir, name);
      if (fs.existsSync(p)) return p;
    }
  }
  return null;
}
