import { version } from '../../../package.json';
import { APP_VERSION, AppConfig, BUILD_VARIANT, configError } from './config';

it('the app version is the one of the app config, taken from package.json', () => {
  expect(APP_VERSION).toBe(version);
  expect(APP_VERSION).toMatch(/^\d+\.\d+\.\d+$/);
});

describe('start-up address check', () => {
  const saved = { ...AppConfig };
  afterEach(() => Object.assign(AppConfig, saved));

  it('tests run as a development build on the local devserver', () => {
    expect(BUILD_VARIANT).toBe('development');
    expect(AppConfig).toEqual({
      exchangeBaseUrl: 'http://127.0.0.1:8787',
      ucBaseUrl: 'http://127.0.0.1:8788',
    });
    expect(configError()).toBeNull();
  });

  it.each([
    ['', 'https://uc.orvex.example', /^Exchange base URL is not set/],
    ['http://ex.orvex.example', 'https://uc.orvex.example', /^Exchange base URL must use https/],
    ['https://ex.orvex.example', 'http://127.0.0.1:8788', /^User-center base URL must use https/],
    ['https://ex.orvex.example', 'https://10.0.0.7', /^User-center base URL must be a public/],
    ['https://ex.orvex.example', 'https://uc.orvex.example', null],
  ])('a production build with %p and %p', (exchange, uc, problem) => {
    AppConfig.exchangeBaseUrl = exchange;
    AppConfig.ucBaseUrl = uc;
    const got = configError('production');
    if (problem === null) expect(got).toBeNull();
    else expect(got).toMatch(problem);
  });

  it('a development build takes the devserver over http on any host', () => {
    AppConfig.exchangeBaseUrl = 'http://192.168.1.20:8787';
    AppConfig.ucBaseUrl = 'http://10.0.2.2:8788';
    expect(configError('development')).toBeNull();
    expect(configError('preview')).toMatch(/must use https/);
  });
});
