import appJson from '../../app.json';
import { APP_VERSION, AppConfig, configError, releaseUrlProblem } from './config';

it('the app version is the one of the app config', () => {
  expect(APP_VERSION).toBe(appJson.expo.version);
  expect(APP_VERSION).toMatch(/^\d+\.\d+\.\d+$/);
});

describe('release build address check', () => {
  it.each([
    ['https://ex.orvex.example', true],
    ['http://127.0.0.1:8787', true],
    ['http://127.9.9.9', true],
    ['http://localhost:8788', true],
    ['http://[::1]:8787', true],
    ['http://ex.orvex.example', false],
    ['http://10.0.0.2:8787', false],
    ['http://localhost.evil.example', false],
    ['ftp://ex.orvex.example', false],
    ['not a url', false],
  ])('%s accepted: %p', (url, ok) => {
    expect(releaseUrlProblem('Exchange base URL', url) === null).toBe(ok);
  });

  it('names the refused setting; development builds accept any address', () => {
    const saved = { ...AppConfig };
    AppConfig.ucBaseUrl = 'http://uc.orvex.example';
    try {
      expect(configError(true)).toMatch(/^User-center base URL must use https/);
      expect(configError(false)).toBeNull();
    } finally {
      Object.assign(AppConfig, saved);
    }
  });

  it('defaults to the local devserver', () => {
    expect(AppConfig).toEqual({
      exchangeBaseUrl: 'http://127.0.0.1:8787',
      ucBaseUrl: 'http://127.0.0.1:8788',
    });
  });
});
