import { classifyCaptchaImage } from './captchaImage';

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><text>ä</text></svg>';
const SVG_B64 = Buffer.from(SVG, 'utf8').toString('base64');
// The first bytes of a PNG file; the box hands raster data to the image view untouched.
const PNG_B64 = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).toString('base64');

describe('classifyCaptchaImage', () => {
  it.each([
    { name: 'empty text', image: '', want: { kind: 'retry' } },
    {
      name: 'text without a comma is a URL',
      image: 'https://uc.example/cap/1.png',
      want: { kind: 'url', uri: 'https://uc.example/cap/1.png' },
    },
    {
      name: 'base64 SVG data URL',
      image: `data:image/svg+xml;base64,${SVG_B64}`,
      want: { kind: 'svg', xml: SVG },
    },
    {
      name: 'base64 PNG data URL',
      image: `data:image/png;base64,${PNG_B64}`,
      want: { kind: 'raster', uri: `data:image/png;base64,${PNG_B64}` },
    },
    {
      name: 'undecodable base64 in a PNG data URL',
      image: 'data:image/png;base64,@@@@',
      want: { kind: 'retry' },
    },
    {
      name: 'base64 of wrong length',
      image: 'data:image/png;base64,iVBORw0KGgo',
      want: { kind: 'retry' },
    },
    {
      name: 'SVG whose bytes are not UTF-8',
      image: 'data:image/svg+xml;base64,/w==',
      want: { kind: 'retry' },
    },
    {
      name: 'plain-text SVG data URL is not base64',
      image: 'data:image/svg+xml;utf8,<svg/>',
      want: { kind: 'retry' },
    },
    {
      name: 'only the part after the first comma is decoded',
      image: `data:image/svg+xml;base64,${Buffer.from('<svg>,</svg>').toString('base64')}`,
      want: { kind: 'svg', xml: '<svg>,</svg>' },
    },
  ])('$name', ({ image, want }) => {
    expect(classifyCaptchaImage(image)).toEqual(want);
  });
});
