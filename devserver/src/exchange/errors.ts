// Error answers of the exchange: envelope code, HTTP status and the message in the caller's language.
import { englishArticles, pick, type Lang, type MessageTable } from '../lang';

export const MESSAGES = {
  bad_request: {
    en: 'Malformed request',
    zh: '请求格式错误',
    es: 'Solicitud mal formada',
    pt: 'Solicitação malformada',
    tr: 'Hatalı istek',
    vi: 'Yêu cầu không hợp lệ',
    id: 'Permintaan tidak valid',
  },
  not_found: {
    en: 'Not found',
    zh: '未找到',
    es: 'No encontrado',
    pt: 'Não encontrado',
    tr: 'Bulunamadı',
    vi: 'Không tìm thấy',
    id: 'Tidak ditemukan',
  },
  internal: {
    en: 'Internal server error',
    zh: '服务器内部错误',
    es: 'Error interno del servidor',
    pt: 'Erro interno do servidor',
    tr: 'Sunucu hatası',
    vi: 'Lỗi máy chủ nội bộ',
    id: 'Kesalahan internal server',
  },
  not_signed_in: {
    en: 'Please sign in',
    zh: '请先登录',
    es: 'Inicia sesión',
    pt: 'Faça login',
    tr: 'Lütfen giriş yapın',
    vi: 'Vui lòng đăng nhập',
    id: 'Silakan masuk',
  },
  token_invalid: {
    en: 'Invalid sign-in token, please sign in again',
    zh: '登录凭证无效，请重新登录',
    es: 'Credencial de acceso no válida, vuelve a iniciar sesión',
    pt: 'Credencial de acesso inválida, faça login novamente',
    tr: 'Geçersiz oturum anahtarı, lütfen yeniden giriş yapın',
    vi: 'Mã đăng nhập không hợp lệ, vui lòng đăng nhập lại',
    id: 'Token masuk tidak valid, silakan masuk lagi',
  },
  token_expired: {
    en: 'Your session has expired, please sign in again',
    zh: '登录已过期，请重新登录',
    es: 'Tu sesión ha caducado, vuelve a iniciar sesión',
    pt: 'Sua sessão expirou, faça login novamente',
    tr: 'Oturumunuzun süresi doldu, lütfen yeniden giriş yapın',
    vi: 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại',
    id: 'Sesi Anda telah berakhir, silakan masuk lagi',
  },
  token_revoked: {
    en: 'You have signed out, please sign in again',
    zh: '您已退出登录，请重新登录',
    es: 'Has cerrado sesión, vuelve a iniciar sesión',
    pt: 'Você saiu da conta, faça login novamente',
    tr: 'Çıkış yaptınız, lütfen yeniden giriş yapın',
    vi: 'Bạn đã đăng xuất, vui lòng đăng nhập lại',
    id: 'Anda telah keluar, silakan masuk lagi',
  },
  session_ended: {
    en: 'Your sign-in has ended, please sign in again',
    zh: '登录已失效，请重新登录',
    es: 'Tu sesión ha terminado, vuelve a iniciar sesión',
    pt: 'Sua sessão foi encerrada, faça login novamente',
    tr: 'Oturumunuz sona erdi, lütfen yeniden giriş yapın',
    vi: 'Phiên đăng nhập đã kết thúc, vui lòng đăng nhập lại',
    id: 'Sesi masuk Anda telah berakhir, silakan masuk lagi',
  },
  user_gone: {
    en: 'This account no longer exists',
    zh: '该账户已不存在',
    es: 'Esta cuenta ya no existe',
    pt: 'Esta conta não existe mais',
    tr: 'Bu hesap artık mevcut değil',
    vi: 'Tài khoản này không còn tồn tại',
    id: 'Akun ini sudah tidak ada',
  },
  uc_session_invalid: {
    en: 'user-center session invalid or expired',
    zh: '用户中心会话无效或已过期',
    es: 'la sesión del centro de usuarios no es válida o ha caducado',
    pt: 'a sessão da central do usuário é inválida ou expirou',
    tr: 'kullanıcı merkezi oturumu geçersiz veya süresi dolmuş',
    vi: 'phiên trung tâm người dùng không hợp lệ hoặc đã hết hạn',
    id: 'sesi pusat pengguna tidak valid atau kedaluwarsa',
  },
  unknown_symbol: {
    en: 'Unknown coin: {symbol}',
    zh: '未知币种：{symbol}',
    es: 'Moneda desconocida: {symbol}',
    pt: 'Moeda desconhecida: {symbol}',
    tr: 'Bilinmeyen coin: {symbol}',
    vi: 'Đồng tiền không xác định: {symbol}',
    id: 'Koin tidak dikenal: {symbol}',
  },
  unknown_frame: {
    en: 'Unknown time frame: {frame} (use 1m, 5m, 15m, 1h or 1d)',
    zh: '未知的时间周期：{frame}（可用 1m、5m、15m、1h、1d）',
    es: 'Intervalo desconocido: {frame} (usa 1m, 5m, 15m, 1h o 1d)',
    pt: 'Intervalo desconhecido: {frame} (use 1m, 5m, 15m, 1h ou 1d)',
    tr: 'Bilinmeyen zaman aralığı: {frame} (1m, 5m, 15m, 1h veya 1d kullanın)',
    vi: 'Khung thời gian không xác định: {frame} (dùng 1m, 5m, 15m, 1h hoặc 1d)',
    id: 'Rentang waktu tidak dikenal: {frame} (gunakan 1m, 5m, 15m, 1h, atau 1d)',
  },
  bad_limit: {
    en: 'limit must be a whole number of at least 1',
    zh: 'limit 必须是不小于 1 的整数',
    es: 'limit debe ser un número entero de al menos 1',
    pt: 'limit deve ser um número inteiro de pelo menos 1',
    tr: 'limit en az 1 olan bir tam sayı olmalıdır',
    vi: 'limit phải là số nguyên không nhỏ hơn 1',
    id: 'limit harus bilangan bulat minimal 1',
  },
  bad_side: {
    en: 'side must be "buy" or "sell"',
    zh: 'side 必须是 "buy" 或 "sell"',
    es: 'side debe ser "buy" o "sell"',
    pt: 'side deve ser "buy" ou "sell"',
    tr: 'side "buy" veya "sell" olmalıdır',
    vi: 'side phải là "buy" hoặc "sell"',
    id: 'side harus "buy" atau "sell"',
  },
  bad_field: {
    en: '{field} is missing or not a text',
    zh: '{field} 缺失或不是文本',
    es: '{field} falta o no es un texto',
    pt: '{field} está ausente ou não é um texto',
    tr: '{field} eksik veya metin değil',
    vi: '{field} bị thiếu hoặc không phải văn bản',
    id: '{field} tidak ada atau bukan teks',
  },
  amount_not_int: {
    en: 'The amount must be a whole number greater than 0 ({field})',
    zh: '金额必须是大于 0 的整数（{field}）',
    es: 'El importe debe ser un número entero mayor que 0 ({field})',
    pt: 'O valor deve ser um número inteiro maior que 0 ({field})',
    tr: "Tutar 0'dan büyük bir tam sayı olmalıdır ({field})",
    vi: 'Số tiền phải là số nguyên lớn hơn 0 ({field})',
    id: 'Jumlah harus bilangan bulat lebih dari 0 ({field})',
  },
  amount_range: {
    en: 'The amount must be between {min} and {max}',
    zh: '金额必须在 {min} 到 {max} 之间',
    es: 'El importe debe estar entre {min} y {max}',
    pt: 'O valor deve estar entre {min} e {max}',
    tr: 'Tutar {min} ile {max} arasında olmalıdır',
    vi: 'Số tiền phải từ {min} đến {max}',
    id: 'Jumlah harus antara {min} dan {max}',
  },
  amount_too_small: {
    en: 'The amount is too small to trade at the current price',
    zh: '金额太小，按当前价格无法成交',
    es: 'El importe es demasiado pequeño para operar al precio actual',
    pt: 'O valor é pequeno demais para negociar ao preço atual',
    tr: 'Tutar, mevcut fiyattan işlem için çok küçük',
    vi: 'Số tiền quá nhỏ để giao dịch ở giá hiện tại',
    id: 'Jumlah terlalu kecil untuk diperdagangkan pada harga saat ini',
  },
  transfer_too_small: {
    en: 'The amount does not cover the transfer fee',
    zh: '金额不足以支付转账手续费',
    es: 'El importe no cubre la comisión de transferencia',
    pt: 'O valor não cobre a taxa de transferência',
    tr: 'Tutar transfer ücretini karşılamıyor',
    vi: 'Số tiền không đủ trả phí chuyển khoản',
    id: 'Jumlah tidak mencukupi biaya transfer',
  },
  insufficient: {
    en: 'Insufficient {coin} balance (available {available})',
    zh: '{coin} 余额不足（可用 {available}）',
    es: 'Saldo de {coin} insuficiente (disponible {available})',
    pt: 'Saldo de {coin} insuficiente (disponível {available})',
    tr: 'Yetersiz {coin} bakiyesi (kullanılabilir {available})',
    vi: 'Số dư {coin} không đủ (khả dụng {available})',
    id: 'Saldo {coin} tidak cukup (tersedia {available})',
  },
  account_not_open: {
    en: 'Your {coin} account is not open',
    zh: '您的 {coin} 账户尚未开通',
    es: 'Tu cuenta de {coin} no está abierta',
    pt: 'Sua conta de {coin} não está aberta',
    tr: '{coin} hesabınız açık değil',
    vi: 'Tài khoản {coin} của bạn chưa được mở',
    id: 'Akun {coin} Anda belum dibuka',
  },
  fee_required: {
    en: 'Opening a {coin} account costs a one-time fee of {fee} USDT, paid from your USDT balance (available {available} USDT).',
    zh: '开通 {coin} 账户需支付一次性费用 {fee} USDT，将从您的 USDT 余额中扣除（可用 {available} USDT）。',
    es: 'Abrir una cuenta de {coin} tiene una comisión única de {fee} USDT, que se paga de tu saldo de USDT (disponible {available} USDT).',
    pt: 'Abrir uma conta de {coin} custa uma taxa única de {fee} USDT, paga do seu saldo de USDT (disponível {available} USDT).',
    tr: '{coin} hesabı açmak, USDT bakiyenizden ödenen tek seferlik {fee} USDT ücrete tabidir (kullanılabilir {available} USDT).',
    vi: 'Mở tài khoản {coin} mất phí một lần {fee} USDT, trừ vào số dư USDT của bạn (khả dụng {available} USDT).',
    id: 'Membuka akun {coin} dikenakan biaya satu kali {fee} USDT, dibayar dari saldo USDT Anda (tersedia {available} USDT).',
  },
  fee_needs_usdt: {
    en: 'The {coin} opening fee is paid in USDT: open your USDT account first',
    zh: '{coin} 账户的开通费用以 USDT 支付：请先开通 USDT 账户',
    es: 'La comisión de apertura de {coin} se paga en USDT: abre primero tu cuenta de USDT',
    pt: 'A taxa de abertura de {coin} é paga em USDT: abra primeiro sua conta de USDT',
    tr: '{coin} açılış ücreti USDT ile ödenir: önce USDT hesabınızı açın',
    vi: 'Phí mở tài khoản {coin} được trả bằng USDT: hãy mở tài khoản USDT trước',
    id: 'Biaya pembukaan {coin} dibayar dengan USDT: buka akun USDT Anda terlebih dahulu',
  },
  fee_insufficient: {
    en: 'Insufficient USDT balance for the {coin} opening fee of {fee} USDT',
    zh: 'USDT 余额不足，无法支付 {coin} 账户开通费用 {fee} USDT',
    es: 'Saldo de USDT insuficiente para la comisión de apertura de {coin} de {fee} USDT',
    pt: 'Saldo de USDT insuficiente para a taxa de abertura de {coin} de {fee} USDT',
    tr: '{coin} açılış ücreti olan {fee} USDT için USDT bakiyesi yetersiz',
    vi: 'Số dư USDT không đủ để trả phí mở tài khoản {coin} {fee} USDT',
    id: 'Saldo USDT tidak cukup untuk biaya pembukaan {coin} sebesar {fee} USDT',
  },
  bind_platform: {
    en: '{coin} is a platform coin and cannot bind an on-chain address',
    zh: '{coin} 为平台币，不能绑定链上地址',
    es: '{coin} es una moneda de la plataforma y no puede vincular una dirección en cadena',
    pt: '{coin} é uma moeda da plataforma e não pode vincular um endereço on-chain',
    tr: '{coin} bir platform coinidir ve zincir üstü adres bağlanamaz',
    vi: '{coin} là đồng tiền của nền tảng, không thể liên kết địa chỉ trên chuỗi',
    id: '{coin} adalah koin platform dan tidak dapat menautkan alamat on-chain',
  },
  bad_address: {
    en: 'Invalid {coin} address: {rule}',
    zh: '{coin} 地址无效：{rule}',
    es: 'Dirección de {coin} no válida: {rule}',
    pt: 'Endereço de {coin} inválido: {rule}',
    tr: 'Geçersiz {coin} adresi: {rule}',
    vi: 'Địa chỉ {coin} không hợp lệ: {rule}',
    id: 'Alamat {coin} tidak valid: {rule}',
  },
  transfer_self: {
    en: 'You cannot transfer to your own account',
    zh: '不能转账给自己的账户',
    es: 'No puedes transferir a tu propia cuenta',
    pt: 'Você não pode transferir para sua própria conta',
    tr: 'Kendi hesabınıza transfer yapamazsınız',
    vi: 'Bạn không thể chuyển cho chính tài khoản của mình',
    id: 'Anda tidak dapat mentransfer ke akun Anda sendiri',
  },
  transfer_unknown: {
    en: 'There is no open {coin} account with the number {no}',
    zh: '不存在账号为 {no} 的已开通 {coin} 账户',
    es: 'No hay ninguna cuenta de {coin} abierta con el número {no}',
    pt: 'Não há conta de {coin} aberta com o número {no}',
    tr: '{no} numaralı açık bir {coin} hesabı yok',
    vi: 'Không có tài khoản {coin} đang mở với số {no}',
    id: 'Tidak ada akun {coin} terbuka dengan nomor {no}',
  },
  method_unknown: {
    en: 'Unknown payment method: {method}',
    zh: '未知的支付方式：{method}',
    es: 'Método de pago desconocido: {method}',
    pt: 'Método de pagamento desconhecido: {method}',
    tr: 'Bilinmeyen ödeme yöntemi: {method}',
    vi: 'Phương thức thanh toán không xác định: {method}',
    id: 'Metode pembayaran tidak dikenal: {method}',
  },
  method_unavailable: {
    en: 'This payment method is not available',
    zh: '该支付方式暂不可用',
    es: 'Este método de pago no está disponible',
    pt: 'Este método de pagamento não está disponível',
    tr: 'Bu ödeme yöntemi kullanılamıyor',
    vi: 'Phương thức thanh toán này không khả dụng',
    id: 'Metode pembayaran ini tidak tersedia',
  },
  order_not_found: {
    en: 'Order not found',
    zh: '订单不存在',
    es: 'Pedido no encontrado',
    pt: 'Pedido não encontrado',
    tr: 'Sipariş bulunamadı',
    vi: 'Không tìm thấy đơn hàng',
    id: 'Pesanan tidak ditemukan',
  },
  no_amount_slot: {
    en: 'Too many top-ups of this amount are waiting for payment; try a slightly different amount',
    zh: '该金额的待支付充值过多，请换一个略有不同的金额',
    es: 'Hay demasiadas recargas de este importe esperando el pago; prueba con un importe ligeramente distinto',
    pt: 'Há recargas demais deste valor aguardando pagamento; tente um valor um pouco diferente',
    tr: 'Bu tutarda ödeme bekleyen çok fazla yükleme var; biraz farklı bir tutar deneyin',
    vi: 'Có quá nhiều lệnh nạp cùng số tiền đang chờ thanh toán; hãy thử một số tiền hơi khác',
    id: 'Terlalu banyak isi ulang dengan jumlah ini menunggu pembayaran; coba jumlah yang sedikit berbeda',
  },
  too_many_pending: {
    en: 'You already have {max} top-ups waiting for payment: pay one or wait until it closes',
    zh: '您已有 {max} 笔待支付的充值：请先支付或等待其关闭',
    es: 'Ya tienes {max} recargas esperando el pago: paga una o espera a que se cierre',
    pt: 'Você já tem {max} recargas aguardando pagamento: pague uma ou espere até que ela feche',
    tr: 'Ödeme bekleyen {max} yüklemeniz zaten var: birini ödeyin veya kapanmasını bekleyin',
    vi: 'Bạn đã có {max} lệnh nạp đang chờ thanh toán: hãy thanh toán một lệnh hoặc chờ lệnh đóng',
    id: 'Anda sudah memiliki {max} isi ulang yang menunggu pembayaran: bayar salah satunya atau tunggu hingga ditutup',
  },
  trade_usdt: {
    en: 'USDT is the settlement currency and cannot be traded against itself',
    zh: 'USDT 为结算货币，不能与自身交易',
    es: 'USDT es la moneda de liquidación y no puede negociarse contra sí misma',
    pt: 'USDT é a moeda de liquidação e não pode ser negociada contra si mesma',
    tr: 'USDT takas para birimidir ve kendisine karşı işlem göremez',
    vi: 'USDT là tiền tệ thanh toán, không thể giao dịch với chính nó',
    id: 'USDT adalah mata uang penyelesaian dan tidak dapat diperdagangkan terhadap dirinya sendiri',
  },
  no_liquidity: {
    en: 'Not enough market liquidity for this trade',
    zh: '市场流动性不足，无法完成该交易',
    es: 'No hay suficiente liquidez en el mercado para esta operación',
    pt: 'Não há liquidez suficiente no mercado para esta negociação',
    tr: 'Bu işlem için yeterli piyasa likiditesi yok',
    vi: 'Thị trường không đủ thanh khoản cho giao dịch này',
    id: 'Likuiditas pasar tidak cukup untuk transaksi ini',
  },
  bad_idempotency_key: {
    en: 'Idempotency-Key must be 1 to {max} letters, digits or the characters - _ . :',
    zh: 'Idempotency-Key 必须是 1 到 {max} 个字母、数字或 - _ . : 字符',
    es: 'Idempotency-Key debe tener de 1 a {max} letras, dígitos o los caracteres - _ . :',
    pt: 'Idempotency-Key deve ter de 1 a {max} letras, dígitos ou os caracteres - _ . :',
    tr: 'Idempotency-Key 1 ile {max} arasında harf, rakam veya - _ . : karakterlerinden oluşmalıdır',
    vi: 'Idempotency-Key phải gồm 1 đến {max} chữ cái, chữ số hoặc các ký tự - _ . :',
    id: 'Idempotency-Key harus terdiri dari 1 sampai {max} huruf, angka, atau karakter - _ . :',
  },
  idempotency_key_reused: {
    en: 'This Idempotency-Key was already used for a different request; send a new request with a new key',
    zh: '该 Idempotency-Key 已用于另一笔不同的请求；新的请求请使用新的键',
    es: 'Esta Idempotency-Key ya se usó para otra solicitud distinta; envía la nueva solicitud con una clave nueva',
    pt: 'Esta Idempotency-Key já foi usada para outra solicitação diferente; envie a nova solicitação com uma nova chave',
    tr: 'Bu Idempotency-Key farklı bir istek için zaten kullanıldı; yeni isteği yeni bir anahtarla gönderin',
    vi: 'Idempotency-Key này đã được dùng cho một yêu cầu khác; hãy gửi yêu cầu mới với khóa mới',
    id: 'Idempotency-Key ini sudah dipakai untuk permintaan lain; kirim permintaan baru dengan kunci baru',
  },
} as const satisfies MessageTable;

export type MessageKey = keyof typeof MESSAGES;

export const ADDRESS_RULES: MessageTable = {
  usdt: {
    en: 'a TRC20 address is "T" followed by 33 base58 characters',
    zh: 'TRC20 地址为 "T" 加 33 个 base58 字符',
    es: 'una dirección TRC20 es "T" seguida de 33 caracteres base58',
    pt: 'um endereço TRC20 é "T" seguido de 33 caracteres base58',
    tr: 'bir TRC20 adresi "T" ve ardından 33 base58 karakterden oluşur',
    vi: 'địa chỉ TRC20 là "T" theo sau 33 ký tự base58',
    id: 'alamat TRC20 adalah "T" diikuti 33 karakter base58',
  },
  btc: {
    en: 'expected a 1..., 3... or bc1... address',
    zh: '应为 1、3 或 bc1 开头的地址',
    es: 'se esperaba una dirección 1..., 3... o bc1...',
    pt: 'esperava-se um endereço 1..., 3... ou bc1...',
    tr: '1..., 3... veya bc1... ile başlayan bir adres bekleniyor',
    vi: 'cần địa chỉ bắt đầu bằng 1, 3 hoặc bc1',
    id: 'diharapkan alamat 1..., 3..., atau bc1...',
  },
  eth: {
    en: 'expected 0x followed by 40 hex digits',
    zh: '应为 0x 加 40 位十六进制数字',
    es: 'se esperaba 0x seguido de 40 dígitos hexadecimales',
    pt: 'esperava-se 0x seguido de 40 dígitos hexadecimais',
    tr: '0x ve ardından 40 onaltılık basamak bekleniyor',
    vi: 'cần 0x theo sau 40 chữ số thập lục phân',
    id: 'diharapkan 0x diikuti 40 digit heksadesimal',
  },
};

export function message(
  key: MessageKey,
  lang: Lang,
  params: Record<string, string | number> = {},
): string {
  const text = pick(MESSAGES, key, lang, params);
  // English puts "a" or "an" before a coin by its sound, which the filled-in coin decides.
  return lang === 'en' ? englishArticles(text) : text;
}

/** A refusal the client is told about: envelope code, HTTP status and a message key. */
export class ExchangeError extends Error {
  constructor(
    readonly code: number,
    readonly status: number,
    readonly key: MessageKey,
    readonly params: Record<string, string | number> = {},
  ) {
    super(message(key, 'en', params));
    this.name = 'ExchangeError';
  }

  text(lang: Lang): string {
    if (this.key === 'bad_address') {
      const symbol = String(this.params.symbol);
      const rule = symbol in ADDRESS_RULES ? pick(ADDRESS_RULES, symbol, lang) : '';
      return message(this.key, lang, { ...this.params, rule });
    }
    return message(this.key, lang, this.params);
  }
}

// The codes, one place (documented in devserver/README.exchange.md).
export const E = {
  badRequest: (key: MessageKey = 'bad_request', params?: Record<string, string | number>) =>
    new ExchangeError(4000, 400, key, params),
  amount: (key: MessageKey, params?: Record<string, string | number>) =>
    new ExchangeError(4001, 400, key, params),
  notOpen: (coin: string, key: MessageKey = 'account_not_open') =>
    new ExchangeError(4002, 409, key, { coin: coin.toUpperCase() }),
  insufficient: (params: Record<string, string | number>, key: MessageKey = 'insufficient') =>
    new ExchangeError(4003, 409, key, params),
  notFound: (key: MessageKey = 'not_found', params?: Record<string, string | number>) =>
    new ExchangeError(4004, 404, key, params),
  feeRequired: (params: Record<string, string | number>) =>
    new ExchangeError(4005, 402, 'fee_required', params),
  badAddress: (symbol: string) =>
    new ExchangeError(4006, 400, 'bad_address', { coin: symbol.toUpperCase(), symbol }),
  notAllowed: (key: MessageKey, params?: Record<string, string | number>) =>
    new ExchangeError(4007, 409, key, params),
  noLiquidity: () => new ExchangeError(4008, 409, 'no_liquidity'),
  busy: () => new ExchangeError(4009, 409, 'no_amount_slot'),
  tokenMissing: () => new ExchangeError(4010, 401, 'not_signed_in'),
  tokenInvalid: (key: MessageKey = 'token_invalid') => new ExchangeError(4010, 401, key),
  tokenExpired: (key: MessageKey = 'token_expired') => new ExchangeError(4011, 401, key),
  ucSession: () => new ExchangeError(4012, 401, 'uc_session_invalid'),
  badIdempotencyKey: (max: number) => new ExchangeError(4000, 400, 'bad_idempotency_key', { max }),
  idempotencyKeyReused: () => new ExchangeError(4022, 422, 'idempotency_key_reused'),
};
