import { pick, type Lang, type MessageTable } from '../lang';

export const TEXTS = {
  title: {
    en: 'Orvex sign-in',
    zh: 'Orvex 登录',
    es: 'Acceso a Orvex',
    pt: 'Login na Orvex',
    tr: 'Orvex girişi',
    vi: 'Đăng nhập Orvex',
    id: 'Masuk Orvex',
  },
  via: {
    en: 'Provider "{provider}": on the dev server every provider signs in with an Orvex account.',
    zh: '登录方式 "{provider}"：开发服务器上所有登录方式都使用 Orvex 账号登录。',
    es: 'Proveedor "{provider}": en el servidor de desarrollo todos los proveedores inician sesión con una cuenta de Orvex.',
    pt: 'Provedor "{provider}": no servidor de desenvolvimento todos os provedores entram com uma conta Orvex.',
    tr: 'Sağlayıcı "{provider}": geliştirme sunucusunda tüm sağlayıcılar bir Orvex hesabıyla giriş yapar.',
    vi: 'Nhà cung cấp "{provider}": trên máy chủ phát triển, mọi nhà cung cấp đều đăng nhập bằng tài khoản Orvex.',
    id: 'Penyedia "{provider}": di server pengembangan semua penyedia masuk dengan akun Orvex.',
  },
  account: {
    en: 'User name or e-mail',
    zh: '用户名或邮箱',
    es: 'Usuario o correo',
    pt: 'Usuário ou e-mail',
    tr: 'Kullanıcı adı veya e-posta',
    vi: 'Tên người dùng hoặc email',
    id: 'Nama pengguna atau email',
  },
  password: {
    en: 'Password',
    zh: '密码',
    es: 'Contraseña',
    pt: 'Senha',
    tr: 'Şifre',
    vi: 'Mật khẩu',
    id: 'Kata sandi',
  },
  captcha: {
    en: 'Captcha',
    zh: '验证码',
    es: 'Código de verificación',
    pt: 'Código de verificação',
    tr: 'Doğrulama kodu',
    vi: 'Mã xác minh',
    id: 'Captcha',
  },
  new_captcha: {
    en: 'New captcha',
    zh: '换一张',
    es: 'Nuevo código',
    pt: 'Novo código',
    tr: 'Yeni kod',
    vi: 'Mã mới',
    id: 'Captcha baru',
  },
  sign_in: {
    en: 'Sign in',
    zh: '登录',
    es: 'Iniciar sesión',
    pt: 'Entrar',
    tr: 'Giriş yap',
    vi: 'Đăng nhập',
    id: 'Masuk',
  },
  continue_as: {
    en: 'Continue as {username}',
    zh: '以 {username} 继续',
    es: 'Continuar como {username}',
    pt: 'Continuar como {username}',
    tr: '{username} olarak devam et',
    vi: 'Tiếp tục với {username}',
    id: 'Lanjutkan sebagai {username}',
  },
  totp_title: {
    en: 'Two-factor code',
    zh: '动态验证码',
    es: 'Código de dos factores',
    pt: 'Código de dois fatores',
    tr: 'İki adımlı doğrulama kodu',
    vi: 'Mã xác thực hai lớp',
    id: 'Kode dua faktor',
  },
  totp_hint: {
    en: 'Enter the 6-digit code of your authenticator app.',
    zh: '请输入身份验证器中的 6 位动态码。',
    es: 'Introduce el código de 6 dígitos de tu aplicación de autenticación.',
    pt: 'Digite o código de 6 dígitos do seu aplicativo autenticador.',
    tr: 'Kimlik doğrulama uygulamanızdaki 6 haneli kodu girin.',
    vi: 'Nhập mã 6 chữ số trong ứng dụng xác thực của bạn.',
    id: 'Masukkan kode 6 digit dari aplikasi autentikator Anda.',
  },
  verify: {
    en: 'Verify',
    zh: '验证',
    es: 'Verificar',
    pt: 'Verificar',
    tr: 'Doğrula',
    vi: 'Xác minh',
    id: 'Verifikasi',
  },
  back: {
    en: 'Back to sign-in',
    zh: '返回登录',
    es: 'Volver al inicio de sesión',
    pt: 'Voltar ao login',
    tr: 'Girişe dön',
    vi: 'Quay lại đăng nhập',
    id: 'Kembali ke halaman masuk',
  },
  done_wait: {
    en: 'Finishing sign-in…',
    zh: '正在完成登录…',
    es: 'Completando el inicio de sesión…',
    pt: 'Concluindo o login…',
    tr: 'Giriş tamamlanıyor…',
    vi: 'Đang hoàn tất đăng nhập…',
    id: 'Menyelesaikan proses masuk…',
  },
  done_ok: {
    en: 'Signed in as {username}. You can return to the app.',
    zh: '已登录为 {username}，可以返回应用。',
    es: 'Has iniciado sesión como {username}. Puedes volver a la aplicación.',
    pt: 'Conectado como {username}. Você pode voltar ao aplicativo.',
    tr: '{username} olarak giriş yapıldı. Uygulamaya dönebilirsiniz.',
    vi: 'Đã đăng nhập với tên {username}. Bạn có thể quay lại ứng dụng.',
    id: 'Masuk sebagai {username}. Anda dapat kembali ke aplikasi.',
  },
  not_found: {
    en: 'This page does not exist.',
    zh: '页面不存在。',
    es: 'Esta página no existe.',
    pt: 'Esta página não existe.',
    tr: 'Bu sayfa mevcut değil.',
    vi: 'Trang này không tồn tại.',
    id: 'Halaman ini tidak ada.',
  },
} as const satisfies MessageTable;

type TextKey = keyof typeof TEXTS;

function t(key: TextKey, lang: Lang, params: Record<string, string> = {}): string {
  return pick(TEXTS, key, lang, params);
}

export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** JSON that is safe inside a script element. */
function scriptJson(v: unknown): string {
  return JSON.stringify(v)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * Hands a sign-in result to the app that hosts the page, in both shapes it
 * listens to: the uni-app bridge `uni.postMessage({data})` and a window message
 * `{type:"WEB_INVOKE_APPSERVICE", data:{name:"postMessage", arg}}`. The app
 * hooks a page after it has loaded and marks it with `__orvex_hooked`, so the
 * page waits for that mark (at most 3 s). A parent frame (the web build) gets
 * the window message at once, but only if its origin is a configured web origin.
 */
function bridgeScript(webOrigins: readonly string[]): string {
  return `(function () {
  var PARENTS = ${scriptJson(webOrigins)};
  if (!window.uni) window.uni = { postMessage: function () {} };
  function wrap(p) { return { type: 'WEB_INVOKE_APPSERVICE', data: { name: 'postMessage', arg: p } }; }
  function toHost(p) {
    try { if (window.uni && typeof window.uni.postMessage === 'function') window.uni.postMessage({ data: p }); } catch (e) {}
    try { window.postMessage(wrap(p), window.location.origin); } catch (e) {}
  }
  window.orvexDeliver = function (p) {
    if (window.parent && window.parent !== window) {
      PARENTS.forEach(function (o) { try { window.parent.postMessage(wrap(p), o); } catch (e) {} });
    }
    var waited = 0;
    (function attempt() {
      if (window.__orvex_hooked || waited >= 3000) { toHost(p); return; }
      waited += 100;
      setTimeout(attempt, 100);
    })();
  };
})();`;
}

function layout(lang: Lang, title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="${lang === 'zh' ? 'zh-CN' : lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: linear-gradient(#0b1f4d, #12306f); color: #0f172a; min-height: 100vh; }
  main { max-width: 380px; margin: 0 auto; padding: 32px 16px; }
  .card { background: #fff; border-radius: 14px; padding: 20px; box-shadow: 0 8px 30px rgba(0,0,0,.25); }
  h1 { color: #fff; font-size: 22px; text-align: center; margin: 0 0 16px; }
  label { display: block; font-size: 13px; color: #334155; margin: 12px 0 4px; }
  input[type=text], input[type=password] { width: 100%; box-sizing: border-box; padding: 10px; font-size: 16px; border: 1px solid #cbd5e1; border-radius: 8px; }
  .captcha { display: flex; gap: 8px; align-items: center; }
  .captcha input { flex: 1 1 0; min-width: 0; }
  .captcha img { flex: none; width: 120px; height: 44px; border: 1px solid #cbd5e1; border-radius: 6px; background: #fff; }
  button { width: 100%; margin-top: 18px; padding: 12px; font-size: 16px; font-weight: 600; border: 0; border-radius: 8px; background: #facc15; color: #0f172a; }
  .captcha a { font-size: 13px; color: #2563eb; white-space: nowrap; display: inline-flex; align-items: center; min-width: 24px; min-height: 44px; padding: 0 4px; }
  .error { background: #fee2e2; color: #991b1b; border-radius: 8px; padding: 10px; font-size: 14px; margin-bottom: 8px; }
  .note { font-size: 12px; color: #64748b; margin-top: 14px; }
  .continue { display: block; text-align: center; margin-bottom: 12px; color: #2563eb; }
</style>
</head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
<div class="card">
${body}
</div>
</main>
${script ? `<script>${script}</script>` : ''}
</body>
</html>
`;
}

function errorBlock(error: string | undefined): string {
  return error ? `<div class="error" id="error" role="alert">${escapeHtml(error)}</div>` : '';
}

function failureScript(webOrigins: readonly string[], error: string | undefined): string {
  if (!error) return bridgeScript(webOrigins);
  return `${bridgeScript(webOrigins)}\nwindow.orvexDeliver(${scriptJson({ type: 'uc-login', ok: false, error })});`;
}

export interface LoginPageInput {
  lang: Lang;
  provider: string;
  action: string;
  returnUri: string;
  captchaId: string;
  captchaImage: string;
  /** Reloads the form with a new captcha (and the typed name). */
  refreshHref: string;
  username?: string;
  error?: string;
  signedInAs?: string;
  webOrigins: readonly string[];
}

export function loginPage(p: LoginPageInput): string {
  const cont = p.signedInAs
    ? `<a class="continue" id="continue" href="${escapeHtml(p.returnUri)}">${escapeHtml(t('continue_as', p.lang, { username: p.signedInAs }))}</a>`
    : '';
  const body = `${errorBlock(p.error)}${cont}
<form method="post" action="${escapeHtml(p.action)}" id="login-form">
  <input type="hidden" name="step" value="password">
  <input type="hidden" name="return_uri" value="${escapeHtml(p.returnUri)}">
  <input type="hidden" name="captcha_id" value="${escapeHtml(p.captchaId)}">
  <label for="username">${t('account', p.lang)}</label>
  <input type="text" id="username" name="username" autocomplete="username" autocapitalize="off" value="${escapeHtml(p.username ?? '')}">
  <label for="password">${t('password', p.lang)}</label>
  <input type="password" id="password" name="password" autocomplete="current-password">
  <label for="captcha_code">${t('captcha', p.lang)}</label>
  <div class="captcha">
    <input type="text" id="captcha_code" name="captcha_code" maxlength="8" autocomplete="off" autocapitalize="characters">
    <img id="captcha-image" alt="captcha" src="${escapeHtml(p.captchaImage)}">
    <a id="new-captcha" href="${escapeHtml(p.refreshHref)}">${t('new_captcha', p.lang)}</a>
  </div>
  <button type="submit" id="submit">${t('sign_in', p.lang)}</button>
</form>
<p class="note">${escapeHtml(t('via', p.lang, { provider: p.provider }))}</p>`;
  return layout(p.lang, t('title', p.lang), body, failureScript(p.webOrigins, p.error));
}

export interface TotpPageInput {
  lang: Lang;
  action: string;
  returnUri: string;
  challenge: string;
  error?: string;
  webOrigins: readonly string[];
}

export function totpPage(p: TotpPageInput): string {
  const body = `${errorBlock(p.error)}
<form method="post" action="${escapeHtml(p.action)}" id="totp-form">
  <input type="hidden" name="step" value="totp">
  <input type="hidden" name="return_uri" value="${escapeHtml(p.returnUri)}">
  <input type="hidden" name="challenge" value="${escapeHtml(p.challenge)}">
  <label for="code">${t('totp_hint', p.lang)}</label>
  <input type="text" id="code" name="code" inputmode="numeric" autocomplete="one-time-code" maxlength="6" autofocus>
  <button type="submit" id="submit">${t('verify', p.lang)}</button>
</form>
<p class="note"><a href="${escapeHtml(p.action)}?return_uri=${encodeURIComponent(p.returnUri)}">${t('back', p.lang)}</a></p>`;
  return layout(p.lang, t('totp_title', p.lang), body, failureScript(p.webOrigins, p.error));
}

/** The page the web flow ends on: it fetches the exchange sign-in with its own cookie and hands it to the host. */
export function donePage(
  lang: Lang,
  webOrigins: readonly string[],
  tokenPath: string,
  notSignedIn: string,
): string {
  const texts = { ok: t('done_ok', lang), notSignedIn };
  const script = `${bridgeScript(webOrigins)}
(function () {
  var TEXTS = ${scriptJson(texts)};
  function show(text, isError) {
    var el = document.getElementById('status');
    if (el) { el.textContent = text; el.className = isError ? 'error' : ''; }
  }
  function fail(text) {
    show(text, true);
    window.orvexDeliver({ type: 'uc-login', ok: false, error: text });
  }
  fetch(${scriptJson(tokenPath)}, { credentials: 'same-origin', headers: { Accept: 'application/json' } })
    .then(function (r) { return r.json(); })
    .then(function (j) {
      if (j && j.code === 0 && j.data && typeof j.data === 'object' && j.data.jwt) {
        show(TEXTS.ok.replace('{username}', String(j.data.username || '')), false);
        window.orvexDeliver({ type: 'uc-login', ok: true, data: j.data });
      } else {
        fail((j && typeof j.msg === 'string' && j.msg) || TEXTS.notSignedIn);
      }
    })
    .catch(function (e) { fail(String(e)); });
})();`;
  return layout(lang, t('title', lang), `<p id="status">${t('done_wait', lang)}</p>`, script);
}

export function notFoundPage(lang: Lang): string {
  return layout(lang, t('title', lang), `<p>${t('not_found', lang)}</p>`);
}

/** A page for a request the sign-in pages could not read (the message is the server's own text). */
export function errorPage(lang: Lang, message: string): string {
  return layout(lang, t('title', lang), `<p role="alert">${escapeHtml(message)}</p>`);
}
