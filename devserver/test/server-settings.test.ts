import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import { settingsFromFlags } from '../src/cli';
import { DEFAULT_DATA_DIR, defaultSettings, parseFaults, settingsFromEnv } from '../src/settings';

describe('settings', () => {
  test('defaults: loopback ports 8787/8788, data under devserver/data, Google and test mode off', () => {
    const s = settingsFromEnv({});
    assert.deepEqual(s, defaultSettings());
    assert.equal(s.host, '127.0.0.1');
    assert.equal(s.exchangePort, 8787);
    assert.equal(s.ucPort, 8788);
    assert.equal(s.webPort, undefined);
    assert.equal(s.dataDir, path.resolve(__dirname, '..', 'data'));
    assert.equal(DEFAULT_DATA_DIR, s.dataDir);
    assert.equal(s.memory, false);
    assert.equal(s.demoPassword, 'orvex-demo-1');
    assert.equal(s.googleClientId, '');
    assert.equal(s.testToken, '');
    assert.deepEqual(s.webOrigins, ['http://127.0.0.1:8081', 'http://localhost:8081']);
    assert.equal(s.fault.enabled, false);
  });

  test('the environment overrides each setting', () => {
    const s = settingsFromEnv({
      ORVEX_EXCHANGE_PORT: '9001',
      ORVEX_UC_PORT: '9002',
      ORVEX_WEB_PORT: '9003',
      ORVEX_DATA_DIR: '/tmp/orvex-x',
      ORVEX_MEMORY: '1',
      ORVEX_SEED: '7',
      ORVEX_DEMO_PASSWORD: ' spaced pw ',
      ORVEX_GOOGLE_CLIENT_ID: ' cid ',
      ORVEX_TEST_TOKEN: 'tok',
      ORVEX_WEB_ORIGINS: 'http://a:1, http://b:2/',
      ORVEX_FAULTS: 'drop=0.1,routes=/api/coin+/api/web/captcha',
    });
    assert.equal(s.exchangePort, 9001);
    assert.equal(s.ucPort, 9002);
    assert.equal(s.webPort, 9003);
    assert.equal(s.dataDir, '/tmp/orvex-x');
    assert.equal(s.memory, true);
    assert.equal(s.seed, 7);
    assert.equal(s.demoPassword, ' spaced pw ');
    assert.equal(s.googleClientId, 'cid');
    assert.equal(s.testToken, 'tok');
    assert.deepEqual(s.webOrigins, ['http://a:1', 'http://b:2']);
    assert.equal(s.fault.enabled, true);
    assert.equal(s.fault.seed, 7);
    assert.equal(s.fault.dropRate, 0.1);
    assert.deepEqual(s.fault.routes, ['/api/coin', '/api/web/captcha']);
  });

  test('flags win over the environment', () => {
    const s = settingsFromFlags(
      {
        'exchange-port': '0',
        'uc-port': '0',
        memory: true,
        'google-client-id': 'flag-id',
        faults: 'off',
      },
      { ORVEX_EXCHANGE_PORT: '9001', ORVEX_GOOGLE_CLIENT_ID: 'env-id', ORVEX_FAULTS: 'on' },
    );
    assert.equal(s.exchangePort, 0);
    assert.equal(s.ucPort, 0);
    assert.equal(s.memory, true);
    assert.equal(s.googleClientId, 'flag-id');
    assert.equal(s.fault.enabled, false);
  });

  const bad: [string, Record<string, string>][] = [
    ['a port above 65535', { ORVEX_UC_PORT: '70000' }],
    ['a port that is not a number', { ORVEX_EXCHANGE_PORT: '80a' }],
    ['a rate above 1', { ORVEX_FAULTS: 'drop=1.5' }],
    ['an unknown fault key', { ORVEX_FAULTS: 'explode=1' }],
    ['fault shares adding up to more than 1', { ORVEX_FAULTS: 'drop=0.6,html5xx=0.6' }],
  ];
  for (const [name, env] of bad) {
    test(`refuses ${name}`, () => {
      assert.throws(() => settingsFromEnv(env), Error);
    });
  }

  test('fault texts: off, on with the default rates, key=value pairs', () => {
    assert.equal(parseFaults('', 3).enabled, false);
    assert.equal(parseFaults('off', 3).enabled, false);
    const on = parseFaults('on', 3);
    assert.equal(on.enabled, true);
    assert.equal(on.seed, 3);
    assert.ok(on.dropRate > 0 && on.html5xxRate > 0 && on.notJsonRate > 0 && on.latencyRate > 0);
    const kv = parseFaults('seed=9,latency=0.5,latency_ms=250,notjson=0.2', 3);
    assert.deepEqual(
      [kv.enabled, kv.seed, kv.latencyRate, kv.latencyMs, kv.notJsonRate],
      [true, 9, 0.5, 250, 0.2],
    );
  });
});
