import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ADDRESS_RULES, MESSAGES as EXCHANGE } from '../src/exchange/errors';
import { METHOD_TEXTS, REMARKS } from '../src/exchange/texts';
import { LANGS, langOf, type Lang, type MessageTable } from '../src/lang';
import type { DevServer } from '../src/server';
import { MESSAGES as USER_CENTER } from '../src/uc/messages';
import { TEXTS as PAGES } from '../src/web/pages';
import { post, solvedCaptcha, startServer } from './ucHarness';

const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

// Texts that read the same in a language on purpose (names, codes).
const SAME_AS_ENGLISH = new Set(['id:captcha']);

describe('the servers’ texts in all seven languages', () => {
  const tables: [string, MessageTable][] = [
    ['exchange', EXCHANGE],
    ['address rules', ADDRESS_RULES],
    ['ledger remarks', REMARKS],
    ['payment methods', METHOD_TEXTS],
    ['user center', USER_CENTER],
    ['sign-in pages', PAGES],
  ];
  for (const [name, table] of tables) {
    it(`${name}: every text in every language, with the placeholders of the English one`, () => {
      for (const [key, texts] of Object.entries(table)) {
        for (const lang of LANGS) {
          const text = texts[lang];
          assert.ok(typeof text === 'string' && text.trim() !== '', `${key} in ${lang}`);
          assert.deepEqual(placeholders(text), placeholders(texts.en), `${key} in ${lang}`);
          if (lang !== 'en' && !SAME_AS_ENGLISH.has(`${lang}:${key}`))
            assert.notEqual(text, texts.en, `${key} in ${lang} is still English`);
        }
      }
    });
  }

  const headers: [string | undefined, Lang][] = [
    [undefined, 'en'],
    ['', 'en'],
    ['zh-CN,zh;q=0.9', 'zh'],
    ['zh-TW', 'zh'],
    ['es-ES,es;q=0.9,en;q=0.8', 'es'],
    ['pt-BR', 'pt'],
    ['tr', 'tr'],
    ['vi-VN,vi;q=0.9', 'vi'],
    ['id-ID', 'id'],
    ['in', 'id'],
    ['de-DE,fr;q=0.9', 'en'],
    ['de-DE,vi;q=0.5,pt;q=0.7', 'pt'],
    ['en;q=0.1,tr;q=0.8', 'tr'],
    ['es;q=0,pt', 'pt'],
    ['*', 'en'],
  ];
  for (const [header, lang] of headers) {
    it(`Accept-Language ${JSON.stringify(header)} → ${lang}`, () => {
      assert.equal(langOf(header), lang);
    });
  }
});

describe('answers in the request’s language', () => {
  let server: DevServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  const cases: [string, string, string][] = [
    [
      'es',
      'Usuario o contraseña incorrectos',
      'Credencial de acceso no válida, vuelve a iniciar sesión',
    ],
    ['pt-BR', 'Usuário ou senha incorretos', 'Credencial de acesso inválida, faça login novamente'],
    [
      'tr-TR',
      'Kullanıcı adı veya şifre yanlış',
      'Geçersiz oturum anahtarı, lütfen yeniden giriş yapın',
    ],
    [
      'vi',
      'Tên người dùng hoặc mật khẩu không đúng',
      'Mã đăng nhập không hợp lệ, vui lòng đăng nhập lại',
    ],
    ['id', 'Nama pengguna atau kata sandi salah', 'Token masuk tidak valid, silakan masuk lagi'],
  ];
  for (const [lang, login, token] of cases) {
    it(`${lang}: the user center, the exchange and the sign-in page`, async () => {
      const r = await post(
        server.ucUrl,
        '/api/web/login',
        { username: 'demo', password: 'wrong-password', ...(await solvedCaptcha(server)) },
        { 'Accept-Language': lang },
      );
      assert.deepEqual([r.status, r.body.error], [401, login]);
      const x = await fetch(`${server.exchangeUrl}/api/coin/wallet`, {
        headers: { Authorization: 'Bearer x.y.z', 'Accept-Language': lang },
      });
      assert.equal(((await x.json()) as { msg: string }).msg, token);
      const page = await fetch(`${server.exchangeUrl}/auth/login/password`, {
        headers: { 'Accept-Language': lang },
      });
      assert.match(await page.text(), new RegExp(`<html lang="${lang.split('-')[0]}">`));
    });
  }
});
