import { appManifest } from './appManifest.web';

// The web build's app config: the bundler writes its JSON text where the reader names
// process.env.APP_MANIFEST; here the variable stands in for it.
describe('the app config of a web build', () => {
  const saved = process.env.APP_MANIFEST;
  afterEach(() => {
    if (saved === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = saved;
  });

  it('reads the version and the extra members', () => {
    process.env.APP_MANIFEST = JSON.stringify({
      name: 'Orvex',
      version: '1.2.3',
      extra: { variant: 'preview', exchangeBaseUrl: 'https://ex.example' },
    });
    expect(appManifest()).toMatchObject({
      version: '1.2.3',
      extra: { variant: 'preview', exchangeBaseUrl: 'https://ex.example' },
    });
  });

  it.each([
    ['absent', undefined],
    ['not JSON', '{"version":'],
    ['JSON but no object', '"1.2.3"'],
    ['null', 'null'],
  ])('is empty when the text is %s (the build then counts as production)', (_name, text) => {
    if (text === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = text;
    expect(appManifest()).toEqual({});
  });
});
