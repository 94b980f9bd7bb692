import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS } from './browser';

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const REPORTS = path.join(ARTIFACTS, 'a11y');

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string }[];
}

/** Controls a finger must hit: at least 48 × 48 CSS pixels. */
export const MIN_TARGET = 48;

// What a finger or a screen reader reaches: buttons, links, fields, tabs, radios and switches.
const CONTROLS =
  'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], ' +
  '[role="radio"], [role="checkbox"], [role="switch"], [role="menuitem"], [role="slider"]';

/**
 * Runs axe-core on the page as it is now and fails on any serious or critical violation. Every
 * run is written to e2e/artifacts/a11y/NAME.json, with the counts by impact, so that the closing
 * figures can be read off one folder.
 */
export async function checkA11y(page: Page, name: string): Promise<void> {
  const hasAxe = await page.evaluate(() => 'axe' in window);
  // Evaluated through the debugging protocol, which the page's Content-Security-Policy does not
  // govern (an injected inline script tag would be refused, as it should be).
  if (!hasAxe) await page.evaluate(AXE_SOURCE);
  const violations = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<any> } })
      .axe;
    const r = await axe.run(document, { resultTypes: ['violations'] });
    return r.violations.map((v: any) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n: any) => ({ target: n.target, html: String(n.html).slice(0, 600) })),
    }));
  })) as AxeViolation[];
  const small = await smallTargets(page);
  fs.mkdirSync(REPORTS, { recursive: true });
  const counts: Record<string, number> = {};
  for (const v of violations) counts[v.impact ?? 'none'] = (counts[v.impact ?? 'none'] ?? 0) + 1;
  fs.writeFileSync(
    path.join(REPORTS, `${name}.json`),
    JSON.stringify({ name, counts, violations, smallTargets: small }, null, 2),
  );
  const bad = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  assert.equal(
    bad.length,
    0,
    `${name}: ${bad.map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`).join('; ')}`,
  );
  assert.deepEqual(small, [], `${name}: controls smaller than ${MIN_TARGET}px`);
}

/** Visible controls smaller than the minimum touch target, as "label (w×h)". */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ selector, min }) => {
      const out: string[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        const r = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        if (r.width === 0 || r.height === 0 || style.visibility === 'hidden') continue;
        if (el.closest('[aria-hidden="true"]')) continue;
        // A field's hit area is its whole box, a row of text inside it counts as the field.
        if (r.width + 0.5 < min || r.height + 0.5 < min) {
          const label =
            el.getAttribute('aria-label') ??
            el.getAttribute('data-testid') ??
            (el.textContent ?? '').trim().slice(0, 40);
          out.push(`${label} (${Math.round(r.width)}×${Math.round(r.height)})`);
        }
      }
      return out;
    },
    { selector: CONTROLS, min: MIN_TARGET },
  );
}
