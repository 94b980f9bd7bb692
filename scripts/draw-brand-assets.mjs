#!/usr/bin/env node
// Draws the app icon, the Android adaptive-icon layers and the native splash image from the brand
// mark (the rounded square with the yellow O of src/widgets/BrandLogo.tsx) and writes them as
// PNGs to assets/. The PNGs are committed: builds never run this script.
//
//   node scripts/draw-brand-assets.mjs      needs rsvg-convert (Debian: librsvg2-bin)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'assets');

// The brand colours of src/core/theme/theme.ts (AppColors.logoGradient, brandYellow).
const FROM = '#2563EB';
const TO = '#4F46E5';
const YELLOW = '#FACC15';

// The letter O of the mark, drawn as a ring so that no font is needed: in the 108-unit logo box
// it stands where the heaviest-weight O of size 64 stands.
function ring(cx, cy, scale, fill) {
  const e = (rx, ry) =>
    `M ${cx - rx * scale} ${cy} a ${rx * scale} ${ry * scale} 0 1 0 ${2 * rx * scale} 0 ` +
    `a ${rx * scale} ${ry * scale} 0 1 0 ${-2 * rx * scale} 0 Z`;
  return `<path fill-rule="evenodd" fill="${fill}" d="${e(20.5, 23.5)} ${e(9.5, 14)}"/>`;
}

const gradient = (id) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="${FROM}"/><stop offset="1" stop-color="${TO}"/></linearGradient>`;

const svg = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;

// iOS masks the corners itself and wants no transparency: a full-bleed square.
const icon = svg(
  1024,
  `<defs>${gradient('g')}</defs><rect width="1024" height="1024" fill="url(#g)"/>` +
    ring(512, 512, 1024 / 108, YELLOW),
);

// Android adaptive icons: 108 dp layers of which the launcher shows the middle 72 dp or less.
const adaptiveScale = (1024 / 108) * (72 / 108);
const adaptiveForeground = svg(1024, ring(512, 512, adaptiveScale, YELLOW));
const adaptiveMonochrome = svg(1024, ring(512, 512, adaptiveScale, '#FFFFFF'));
const adaptiveBackground = svg(
  1024,
  `<defs>${gradient('g')}</defs><rect width="1024" height="1024" fill="url(#g)"/>`,
);

// The mark as the splash screens show it: the 108-unit rounded square with its glow, in a
// 200-unit transparent square (the app config shows it 200 dp wide, so the square is 108 dp).
function mark(size) {
  const k = size / 200;
  const o = 46 * k;
  const s = 108 * k;
  return svg(
    size,
    `<defs>${gradient('g')}<filter id="glow" x="-50%" y="-50%" width="200%" height="200%">` +
      `<feGaussianBlur stdDeviation="${20 * k}"/></filter></defs>` +
      `<rect x="${o - 2 * k}" y="${o - 2 * k}" width="${s + 4 * k}" height="${s + 4 * k}" ` +
      `rx="${28 * k}" fill="${TO}" fill-opacity="0.5" filter="url(#glow)"/>` +
      `<rect x="${o}" y="${o}" width="${s}" height="${s}" rx="${26 * k}" fill="url(#g)"/>` +
      ring(o + s / 2, o + s / 2, k, YELLOW),
  );
}

const files = {
  'icon.png': [icon, 1024],
  'adaptive-icon.png': [adaptiveForeground, 1024],
  'adaptive-icon-background.png': [adaptiveBackground, 1024],
  'adaptive-icon-monochrome.png': [adaptiveMonochrome, 1024],
  'splash-icon.png': [mark(1024), 1024],
};

const work = mkdtempSync(path.join(tmpdir(), 'orvex-assets-'));
try {
  for (const [name, [text, size]] of Object.entries(files)) {
    const source = path.join(work, name.replace(/\.png$/, '.svg'));
    writeFileSync(source, text);
    execFileSync('rsvg-convert', [
      '-w',
      String(size),
      '-h',
      String(size),
      '-o',
      path.join(out, name),
      source,
    ]);
    console.log(`assets/${name} ${size}x${size}`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
