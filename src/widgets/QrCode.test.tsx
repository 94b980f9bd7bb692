import { render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';

import { QrCode } from './QrCode';
import { QUIET_ZONE, qrModules, qrPath } from './qrGeometry';

const ADDRESSES = [
  'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t',
  'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7',
  'T9yD14Nj9j7xAB4dbGeiX9h8unkKHxuWwb',
];

/** Paints the squares of a path (as qrPath writes them) into an RGBA image, `scale` px a unit. */
function paint(d: string, box: number, scale: number) {
  const w = box * scale;
  const data = new Uint8ClampedArray(w * w * 4).fill(255);
  for (const m of d.matchAll(/M(\d+) (\d+)h(\d+)v1h-(\d+)z/g)) {
    const [x, y, len] = [Number(m[1]), Number(m[2]), Number(m[3])];
    expect(Number(m[4])).toBe(len);
    for (let py = y * scale; py < (y + 1) * scale; py++) {
      for (let px = x * scale; px < (x + len) * scale; px++) {
        const i = (py * w + px) * 4;
        data[i] = data[i + 1] = data[i + 2] = 0;
      }
    }
  }
  return { data, width: w, height: w };
}

function decode(d: string, box: number): string | undefined {
  const img = paint(d, box, 4);
  return jsQR(img.data, img.width, img.height, { inversionAttempts: 'dontInvert' })?.data;
}

describe('QR code', () => {
  it.each(ADDRESSES)('the path of %s decodes back to exactly that address', (address) => {
    const modules = qrModules(address);
    expect(decode(qrPath(modules), modules.length + 2 * QUIET_ZONE)).toBe(address);
  });

  it('a longer text picks a larger version and still decodes', () => {
    const text = `tron:${ADDRESSES[0]}?amount=25.001&note=${'x'.repeat(80)}`;
    const modules = qrModules(text);
    expect(modules.length).toBeGreaterThan(qrModules(ADDRESSES[0]!).length);
    expect(decode(qrPath(modules), modules.length + 2 * QUIET_ZONE)).toBe(text);
  });

  it('the path covers exactly the dark modules, inside the quiet zone', () => {
    const modules = qrModules(ADDRESSES[1]!);
    const n = modules.length;
    const drawn = Array.from({ length: n }, () => Array<boolean>(n).fill(false));
    for (const m of qrPath(modules).matchAll(/M(\d+) (\d+)h(\d+)/g)) {
      const [x, y, len] = [Number(m[1]) - QUIET_ZONE, Number(m[2]) - QUIET_ZONE, Number(m[3])];
      for (let i = 0; i < len; i++) {
        expect(drawn[y]![x + i]).toBe(false);
        drawn[y]![x + i] = true;
      }
    }
    expect(drawn).toEqual(modules);
  });

  it('the widget draws that path in a box with the quiet zone on every side', async () => {
    const address = ADDRESSES[2]!;
    await render(<QrCode value={address} size={180} accessibilityLabel="qr" testID="qr" />);
    const n = qrModules(address).length;
    const d = screen.getByTestId('qr-modules').props.d as string;
    expect(decode(d, n + 2 * QUIET_ZONE)).toBe(address);
    expect(screen.getByLabelText('qr')).toBeOnTheScreen();
  });
});
