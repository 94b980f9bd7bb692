import { freshAppState } from '../../testing/appState';
import { failingForTests, loadedForTests } from '../../testing/langTablesStatic';
import { translations } from '../../testing/translations';
import { en, type TrKey } from './lang/en';
import { es } from './lang/es';
import { id } from './lang/id';
import { vi } from './lang/vi';
import { AppLang, AppLocale, LANGS, resolveLang, tr, type LangCode } from './index';

// The English keys in their fixed order: a renamed, lost or moved key fails here.
const KEYS = `splash_sub feat_quote feat_quote_desc feat_trade feat_trade_desc feat_withdraw
feat_withdraw_desc language lang_system lang_system_hint settings_lang_desc app_version
err_network_timeout err_network_check err_bad_response err_session_expired login register forgot
brand_tagline login_footer account account_hint password password_hint captcha captcha_hint retry
login_btn login_busy google_login no_account register_now forgot_password username username_hint
password_min email_optional register_btn register_busy have_account go_login registered_email
registered_email_hint send_reset_mail sending remembered reset_code reset_code_hint new_password
confirm_password confirm_password_hint reset_password resend_reset totp_title totp_hint
totp_cancelled err_fill_login err_captcha_load err_captcha_expired err_fill_register
err_email_invalid err_fill_forgot err_fill_reset err_password_mismatch err_password_min err_generic
err_network err_session_missing err_issue_failed msg_reset_sent msg_password_reset
msg_signup_login verify
brand_title logout stat_high stat_low stat_vol my_orx usdt_balance_line trade_market recharge_orx
withdraw_usdt withdraw_sub orders_txns home_note markets markets_sub accounts_title accounts_sub
acct_open_orx home_need_orx acct_open_orx_free settings coin_platform coin_market_live
chart_load_failed buy sell buy_amount buy_amount_hint chart_title_sym buy_sym sell_sym
sell_amount_sym est_buy_sym available_sym scrub_hint sell_amount_hint price_now sell_all
usdt_balance_buy buy_ok sell_ok err_invalid_number trade_note err_amount_required accounts_note
acct_open acct_open_fee_pay acct_open_ok acct_open_confirm_title acct_not_opened acct_bind
acct_edit_bind acct_bind_title acct_bind_hint acct_bind_label acct_bind_ok acct_unbind
acct_unbind_ok acct_bound acct_not_bound acct_bound_copy_hint acct_my_no transfer_need_orx
transfer_coin transfer_to transfer_to_hint transfer_amount_sym transfer_note transfer_fill_all
transfer_ok transfer_submit transfer_cross_hint transfer_ok_fee transfer_fee_hint copy_addr
usdt_pay_title usdt_exact_amount auto_settle_hint price_mint pay_method recharge_amount
err_recharge_range err_no_pay_method err_no_pay_params pay_in_cashier recharge_btn recharge_note
go_pay pay_waiting open_pay_failed recharge_settled order_st_pending order_st_settling
order_st_paid order_st_closed orders_title orders no_orders txns no_txns kind_recharge kind_buy
kind_sell balance_left usdt_balance usdt_address usdt_address_hint withdraw_amount
withdraw_amount_hint err_invalid_address err_withdraw_min withdraw_ok withdraw_btn withdraw_note
withdraw_history st_pending st_paid st_rejected submitting err_request_failed chart_no_data copied
transfer_title cancel chart_title sell_amount acct_open_confirm_body acct_none_opened btn_done
est_buy available buy_orx sell_orx recharge_ok current_language save usdt_addr_label done
copy_amount addr_checksum_warn usdt_qr_label pay_method_unavailable
acct_remove_title acct_remove_body acct_remove_confirm acct_remove_ok
err_pay_url_unsafe err_amount_plain err_amount_positive err_amount_cents err_amount_mil err_amount_too_large
sum_withdraw_title sum_transfer_title sum_amount sum_arrives sum_arrives_usdt sum_arrives_less_fee
sum_note sum_to_address sum_to_account sum_check sum_confirm
retry_button
outcome_checking outcome_not_sent outcome_unknown outcome_check_again outcome_withdraw_found
outcome_buy_found outcome_sell_found outcome_recharge_found outcome_transfer_found outcome_open_found
lock_title lock_switch lock_switch_desc lock_unavailable lock_grace_title lock_grace_immediately lock_grace_1m lock_grace_5m lock_prompt lock_confirm_prompt lock_screen_title lock_unlock lock_not_confirmed lock_failed
totp_explain totp_need_6
kind_transfer_in kind_transfer_out kind_open_fee kind_withdraw kind_withdraw_refund withdraw_history_empty coin_choice back logout_confirm_title logout_confirm_body
acct_fee_figures acct_fee_short acct_fee_top_up acct_opened_many trade_bought trade_sold est_buy_cost est_buy_rest est_sell_sym usdt_balance_sell err_buy_min err_sell_min err_amount_letters settle_title settle_note unknown_coin unknown_coin_body unknown_coin_markets
offline_banner offline_not_sent paste_button paste_empty paste_failed scan_button scan_reason scan_asking scan_denied scan_open_settings scan_close scan_not_address scan_bad_amount scan_not_account
theme_title settings_theme_desc theme_system theme_system_hint theme_light theme_dark
dialog_backdrop chart_plot_name chart_keys_hint chart_frames captcha_new_picture captcha_no_alternative
activity_title activity_open activity_all activity_trades activity_topups activity_withdrawals activity_transfers activity_fees activity_st_done activity_empty activity_wallet_only copy_tx_hash acct_market_open acct_market_closed pay_addr_bad_title pay_addr_bad_body pay_addr_bad_support pay_addr_bad_support_no pay_addr_bad_copy_no usdt_exact_why usdt_pay_by usdt_pay_within recharge_headline login_session_ended
chart_candles alerts_title alerts_note alert_when alert_above alert_below alert_price
alert_price_now alert_fires_now alert_save alert_permission_reason alert_row_above
alert_row_below alert_waiting alert_fired_at alert_rearm alert_remove alert_too_many
alert_no_permission alert_fired_title alert_fired_above alert_fired_below err_amount_micro
trade_side snack_close
balance_hidden balances_hide balances_show balances_title balances_start_hidden balances_start_hidden_desc
portfolio_title portfolio_change_24h portfolio_empty markets_search markets_no_match markets_sort sort_name sort_price sort_change star_add star_remove
export_menu export_orders export_ledger export_withdrawals export_empty
offline_banner_nothing silent_banner silent_banner_nothing err_server_silent capture_hidden
tfa_money_explain tfa_money_cancelled prev_buy_title prev_sell_title prev_pay prev_sell
prev_price prev_fee prev_receive prev_check prev_confirm coin_open_fee coin_open_fee_unknown
coin_open_free transfer_bad_no transfer_to_self err_over_balance err_address_checksum max
od_title od_kind od_coin od_qty od_price od_fee od_total od_time od_status od_number od_copy
od_not_found recent_label recent_use recent_remove`.split(/\s+/);

const OTHERS = LANGS.filter((l) => l !== AppLang.en).map((l) => l.code);
const placeholders = (text: string) => [...text.matchAll(/\{[a-z]+\}/g)].map((m) => m[0]).sort();

// Words that stay as they are in every language: names, tickers, the network.
const UNTRANSLATED = /Orvex|ORX|USDT|TRC20|BTC|ETH|USD|Google|Qe|\{[a-z]+\}|[^A-Za-z]/g;
// Texts that are the same word in that language as in English.
const SAME_AS_ENGLISH: Partial<Record<LangCode, readonly string[]>> = {
  tr: ['transfer_title'],
  id: ['transfer_title', 'od_status'],
};

describe('translation table', () => {
  it('has the 428 English keys in their order', () => {
    expect(Object.keys(en)).toEqual(KEYS);
  });

  it.each(OTHERS)('%s has exactly the English keys, in the same order', (code) => {
    expect(Object.keys(translations[code])).toEqual(KEYS);
  });

  it.each(OTHERS)('%s keeps every placeholder of the English texts', (code) => {
    const lost = KEYS.filter(
      (k) =>
        placeholders(translations[code][k as TrKey]).join() !== placeholders(en[k as TrKey]).join(),
    );
    expect(lost).toEqual([]);
  });

  it.each(OTHERS)('%s translates every text that has words to translate', (code) => {
    const untranslated = KEYS.filter((k) => !SAME_AS_ENGLISH[code]?.includes(k)).filter((k) => {
      const english = en[k as TrKey];
      const text = translations[code][k as TrKey];
      return (
        text.trim() === '' || (english.replace(UNTRANSLATED, '').length > 0 && text === english)
      );
    });
    expect(untranslated).toEqual([]);
  });
});

describe('the top-up adds USDT', () => {
  // The home entry and the screen title, the snack bar after the USDT dialog, the settled snack bar.
  const TOP_UP_KEYS = ['recharge_orx', 'pay_in_cashier', 'recharge_settled'] as const;
  it.each(LANGS.flatMap((l) => TOP_UP_KEYS.map((k) => [l.code, k] as const)))(
    '%s %s names USDT and not ORX',
    (code, key) => {
      const text = translations[code][key];
      expect(text).toMatch(/USDT/);
      expect(text).not.toMatch(/ORX/);
    },
  );
});

describe('tr', () => {
  beforeEach(() => freshAppState());

  it.each([
    ['acct_open_confirm_title', { sym: 'BTC' }, 'Open BTC account?'],
    ['buy_sym', undefined, 'Buy {sym}'],
    ['usdt_exact_amount', { amount: '12.5', network: 'TRC20' }, 'Send exactly 12.5 USDT via TRC20'],
    // One pass: a value is never read again, whatever it holds; the value is plain text.
    ['buy_sym', { sym: '{x}', x: 'ETH' }, 'Buy {x}'],
    [
      'usdt_exact_amount',
      { amount: '{network}', network: 'TRC20' },
      'Send exactly {network} USDT via TRC20',
    ],
    ['trade_bought', { qty: '1', sym: 'ORX', amount: '{qty}' }, 'Bought 1 ORX for {qty}'],
    ['price_now', { price: '$1.5 {$&}' }, 'Current price $1.5 {$&}'],
    ['price_now', { other: 'x' }, 'Current price {price}'],
    ['price_now', { toString: 'x' } as Record<string, string>, 'Current price {price}'],
    ['no_such_key', undefined, 'no_such_key'],
  ])('tr(%s, %p) is %p', (key, params, expected) => {
    expect(tr(key as TrKey, params)).toBe(expected);
  });

  it('looks up the current language and falls back to English for a missing text', async () => {
    await AppLocale.set(AppLang.zh);
    expect(tr('login')).toBe(translations.zh.login);
    const zh = translations.zh as Record<string, string>;
    const saved = zh.login;
    delete zh.login;
    try {
      expect(tr('login')).toBe('Log in');
    } finally {
      zh.login = saved!;
    }
  });
});

describe('resolveLang', () => {
  it.each([
    { locales: [], code: 'en' },
    { locales: ['fr-FR', 'ja-JP'], code: 'en' },
    { locales: ['fr-FR', 'pt-BR', 'zh-CN'], code: 'pt' },
    { locales: ['in'], code: 'id' },
    { locales: ['zh_Hans_CN'], code: 'zh' },
    { locales: ['', '-', 'tr'], code: 'tr' },
  ])('$locales → $code', ({ locales, code }) => {
    expect(resolveLang(locales).code).toBe(code);
  });
});

describe('AppLocale', () => {
  it.each([
    [['zh-Hant-TW', 'en-US'], 'zh'],
    [['de-DE', 'fr-FR'], 'en'],
    [['in-ID'], 'id'],
    [['de-DE', 'es-MX'], 'es'],
    [['pt-PT'], 'pt'],
    [['TR-tr'], 'tr'],
    [['vi_VN'], 'vi'],
  ])('system locales %p with nothing stored give %s', async (locales, code) => {
    await freshAppState({ locales });
    expect(AppLocale.lang.value.code).toBe(code);
    expect(AppLocale.locale).toBe(code);
    expect(AppLocale.followsSystem).toBe(true);
  });

  it('uses the platform locale when the preferred list is empty', async () => {
    const { locales } = await freshAppState({ locales: ['es-ES'] });
    locales.change([]);
    expect(AppLocale.systemResolved).toBe(AppLang.en);
  });

  it('a stored unknown code gives English and stops following the system', async () => {
    const { prefs } = await freshAppState({ stored: { app_lang: 'fr' }, locales: ['es-ES'] });
    expect(AppLocale.lang.value).toBe(AppLang.en);
    await AppLocale.systemLocalesChanged(['zh-CN']);
    expect(AppLocale.lang.value).toBe(AppLang.en);
    expect(prefs.dump().app_lang).toBe('fr');
  });

  it('follows system changes only while following the system', async () => {
    await freshAppState({ locales: ['en-US'] });
    await AppLocale.systemLocalesChanged(['vi-VN']);
    expect(AppLocale.lang.value).toBe(AppLang.vi);
    await AppLocale.set(AppLang.tr);
    await AppLocale.systemLocalesChanged(['zh-CN']);
    expect(AppLocale.lang.value).toBe(AppLang.tr);
  });

  it('set(lang) stores the choice; set(null) removes it and resolves from the system', async () => {
    const { prefs } = await freshAppState({ locales: ['pt-BR'] });
    await AppLocale.set(AppLang.zh);
    expect(prefs.dump().app_lang).toBe('zh');
    expect(AppLocale.followsSystem).toBe(false);
    await AppLocale.set(null);
    expect(prefs.dump().app_lang).toBeUndefined();
    expect(AppLocale.lang.value).toBe(AppLang.pt);
    expect(AppLocale.followsSystem).toBe(true);
  });

  it('choosing the current language fixes it without telling the listeners', async () => {
    const { prefs } = await freshAppState({ locales: ['en-US'] });
    const heard: LangCode[] = [];
    const off = AppLocale.lang.subscribe(() => heard.push(AppLocale.lang.value.code));
    await AppLocale.set(AppLang.en);
    await AppLocale.set(AppLang.es);
    off();
    expect(heard).toEqual(['es']);
    expect(prefs.dump().app_lang).toBe('es');
  });

  it('a restart after set(null) follows the system again', async () => {
    const { prefs } = await freshAppState({ stored: { app_lang: 'id' }, locales: ['vi-VN'] });
    await AppLocale.set(null);
    await freshAppState({ stored: prefs.dump(), locales: ['vi-VN'] });
    expect(AppLocale.lang.value).toBe(AppLang.vi);
  });
});

describe('loading the language tables', () => {
  afterEach(() => failingForTests.clear());

  const loads = (code: Exclude<LangCode, 'en'>) => loadedForTests[code] ?? 0;

  it('loads no other table while English is the language', async () => {
    const before = { ...loadedForTests };
    await freshAppState({ locales: ['en-US', 'es-ES'] });
    await AppLocale.set(AppLang.en);
    expect(loadedForTests).toEqual(before);
  });

  it("has the system language's table in before start-up ends", async () => {
    const before = loads('vi');
    await freshAppState({ locales: ['vi-VN'] });
    expect(loads('vi')).toBe(before + 1);
    expect(tr('login')).toBe(vi.login);
  });

  it("the stored language's table likewise, not the system's", async () => {
    const before = loads('pt');
    await freshAppState({ stored: { app_lang: 'id' }, locales: ['pt-BR'] });
    expect(tr('login')).toBe(id.login);
    expect(loads('pt')).toBe(before);
  });

  it('loads a table once, however often its language is chosen', async () => {
    await freshAppState();
    await AppLocale.set(AppLang.tr);
    const once = loads('tr');
    await AppLocale.set(AppLang.en);
    await AppLocale.set(AppLang.tr);
    expect(loads('tr')).toBe(once);
  });

  it('a table that cannot be loaded changes nothing, and is tried again next time', async () => {
    const { prefs } = await freshAppState();
    failingForTests.add('es');
    await AppLocale.set(AppLang.es);
    expect(AppLocale.lang.value).toBe(AppLang.en);
    expect(prefs.dump().app_lang).toBeUndefined();
    failingForTests.clear();
    await AppLocale.set(AppLang.es);
    expect(tr('login')).toBe(es.login);
  });

  it("the system language's table failing at start gives English", async () => {
    failingForTests.add('zh');
    await freshAppState({ locales: ['zh-CN'] });
    expect(AppLocale.lang.value).toBe(AppLang.en);
    expect(tr('login')).toBe('Log in');
  });

  it('of two quick choices the later one wins', async () => {
    await freshAppState();
    await Promise.all([AppLocale.set(AppLang.zh), AppLocale.set(AppLang.pt)]);
    expect(AppLocale.lang.value).toBe(AppLang.pt);
    await Promise.all([AppLocale.set(AppLang.pt), AppLocale.systemLocalesChanged(['vi-VN'])]);
    expect(AppLocale.lang.value).toBe(AppLang.pt);
  });
});
