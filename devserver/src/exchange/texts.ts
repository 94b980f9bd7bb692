// Texts the exchange writes into its answers (ledger remarks, payment methods), in the language of
// the request that reads them. A remark is kept as a key and its values, so that a user who changes
// the app's language reads the whole ledger in the new one.
import { pick, type Lang, type MessageTable } from '../lang';

export const REMARKS = {
  buy: {
    en: 'Buy {qty} {coin} at ${price} for ${amount}, fee ${fee}',
    zh: '以 ${price} 买入 {qty} {coin}，共 ${amount}，手续费 ${fee}',
    es: 'Compra de {qty} {coin} a ${price} por ${amount}, comisión ${fee}',
    pt: 'Compra de {qty} {coin} a ${price} por ${amount}, taxa ${fee}',
    tr: '{qty} {coin} alındı, fiyat ${price}, tutar ${amount}, ücret ${fee}',
    vi: 'Mua {qty} {coin} giá ${price}, tổng ${amount}, phí ${fee}',
    id: 'Beli {qty} {coin} pada ${price} seharga ${amount}, biaya ${fee}',
  },
  sell: {
    en: 'Sell {qty} {coin} at ${price} for ${amount}, fee ${fee}',
    zh: '以 ${price} 卖出 {qty} {coin}，得 ${amount}，手续费 ${fee}',
    es: 'Venta de {qty} {coin} a ${price} por ${amount}, comisión ${fee}',
    pt: 'Venda de {qty} {coin} a ${price} por ${amount}, taxa ${fee}',
    tr: '{qty} {coin} satıldı, fiyat ${price}, tutar ${amount}, ücret ${fee}',
    vi: 'Bán {qty} {coin} giá ${price}, nhận ${amount}, phí ${fee}',
    id: 'Jual {qty} {coin} pada ${price} seharga ${amount}, biaya ${fee}',
  },
  transfer_out: {
    en: 'To {to}, fee {fee} {coin}',
    zh: '转至 {to}，手续费 {fee} {coin}',
    es: 'A {to}, comisión {fee} {coin}',
    pt: 'Para {to}, taxa {fee} {coin}',
    tr: 'Alıcı {to}, ücret {fee} {coin}',
    vi: 'Đến {to}, phí {fee} {coin}',
    id: 'Ke {to}, biaya {fee} {coin}',
  },
  transfer_in: {
    en: 'From {from}',
    zh: '来自 {from}',
    es: 'De {from}',
    pt: 'Recebido de {from}',
    tr: 'Gönderen {from}',
    vi: 'Từ {from}',
    id: 'Dari {from}',
  },
  open_fee: {
    en: '{coin} account opening fee',
    zh: '{coin} 账户开户费',
    es: 'Comisión de apertura de la cuenta {coin}',
    pt: 'Taxa de abertura da conta {coin}',
    tr: '{coin} hesabı açılış ücreti',
    vi: 'Phí mở tài khoản {coin}',
    id: 'Biaya pembukaan akun {coin}',
  },
  recharge: {
    en: 'Top-up {no}',
    zh: '充值 {no}',
    es: 'Recarga {no}',
    pt: 'Recarga {no}',
    tr: 'Bakiye yükleme {no}',
    vi: 'Nạp tiền {no}',
    id: 'Isi saldo {no}',
  },
  withdraw: {
    en: 'Withdrawal #{id} to {address}',
    zh: '提现 #{id} 至 {address}',
    es: 'Retiro n.º {id} a {address}',
    pt: 'Saque nº {id} para {address}',
    tr: 'Çekim #{id}, adres {address}',
    vi: 'Rút tiền #{id} đến {address}',
    id: 'Penarikan #{id} ke {address}',
  },
  withdraw_refund: {
    en: 'Withdrawal #{id} rejected, refunded',
    zh: '提现 #{id} 已拒绝，已退回',
    es: 'Retiro n.º {id} rechazado, reembolsado',
    pt: 'Saque nº {id} recusado, reembolsado',
    tr: 'Çekim #{id} reddedildi, iade edildi',
    vi: 'Rút tiền #{id} bị từ chối, đã hoàn lại',
    id: 'Penarikan #{id} ditolak, dikembalikan',
  },
} satisfies MessageTable;

export type RemarkKey = keyof typeof REMARKS;

/** A remark as it is kept: its text's key, the values of its placeholders, and the user's note. */
export interface Remark {
  key: RemarkKey;
  params: Record<string, string>;
  /** Typed by the user (a transfer's note): shown as it was typed, after " · ". */
  note?: string;
}

/** The remark's text in `lang`. */
export function remarkText(r: Remark, lang: Lang): string {
  const text = pick(REMARKS, r.key, lang, r.params);
  return r.note ? `${text} · ${r.note}` : text;
}

/** Reads a remark back from its stored key and JSON; null when the key is none of ours. */
export function storedRemark(key: string, json: string): Remark | null {
  if (!Object.hasOwn(REMARKS, key)) return null;
  try {
    const v = JSON.parse(json) as { params?: unknown; note?: unknown };
    const params =
      v.params !== null && typeof v.params === 'object'
        ? Object.fromEntries(Object.entries(v.params).map(([k, p]) => [k, String(p)]))
        : {};
    return {
      key: key as RemarkKey,
      params,
      ...(typeof v.note === 'string' && v.note !== '' && { note: v.note }),
    };
  } catch {
    return null;
  }
}

export const METHOD_TEXTS = {
  usdt_desc: {
    en: 'On-chain transfer of the exact amount; credited after confirmation',
    zh: '链上转账精确金额，确认后到账',
    es: 'Transferencia en cadena del importe exacto; se acredita tras la confirmación',
    pt: 'Transferência on-chain do valor exato; creditada após a confirmação',
    tr: 'Tam tutarın zincir üstü transferi; onaydan sonra hesaba geçer',
    vi: 'Chuyển on-chain đúng số tiền; được ghi có sau khi xác nhận',
    id: 'Transfer on-chain sejumlah tepat; dikreditkan setelah konfirmasi',
  },
  bank_name: {
    en: 'Bank card',
    zh: '银行卡',
    es: 'Tarjeta bancaria',
    pt: 'Cartão bancário',
    tr: 'Banka kartı',
    vi: 'Thẻ ngân hàng',
    id: 'Kartu bank',
  },
  bank_desc: {
    en: 'Not available yet',
    zh: '暂未开放',
    es: 'Aún no disponible',
    pt: 'Ainda não disponível',
    tr: 'Henüz kullanılamıyor',
    vi: 'Chưa khả dụng',
    id: 'Belum tersedia',
  },
} satisfies MessageTable;

export type MethodTextKey = keyof typeof METHOD_TEXTS;

/** A payment method's name or note in `lang`; a text that is no key (a network's name) as it is. */
export function methodText(text: MethodTextKey | string, lang: Lang): string {
  return Object.hasOwn(METHOD_TEXTS, text) ? pick(METHOD_TEXTS, text as MethodTextKey, lang) : text;
}
