// Error answers of the exchange: envelope code, HTTP status and the message in the caller's language.
import type { SecondFactorCheck } from '../context';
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
    en: 'Your sign-in has expired, please log in again',
    zh: '登录已过期，请重新登录',
    es: 'Tu inicio de sesión ha caducado, vuelve a iniciar sesión',
    pt: 'Seu login expirou, faça login novamente',
    tr: 'Girişinizin süresi doldu, lütfen yeniden giriş yapın',
    vi: 'Lần đăng nhập đã hết hạn, vui lòng đăng nhập lại',
    id: 'Proses masuk Anda telah kedaluwarsa, silakan masuk lagi',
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
    en: 'The number of candles must be a whole number of at least 1',
    zh: 'K 线数量必须是不小于 1 的整数',
    es: 'El número de velas debe ser un número entero de al menos 1',
    pt: 'O número de velas deve ser um número inteiro de pelo menos 1',
    tr: 'Mum sayısı en az 1 olan bir tam sayı olmalıdır',
    vi: 'Số nến phải là số nguyên không nhỏ hơn 1',
    id: 'Jumlah candle harus bilangan bulat minimal 1',
  },
  bad_list_limit: {
    en: 'The number of entries must be a whole number of at least 1',
    zh: '条目数量必须是不小于 1 的整数',
    es: 'El número de entradas debe ser un número entero de al menos 1',
    pt: 'O número de itens deve ser um número inteiro de pelo menos 1',
    tr: 'Kayıt sayısı en az 1 olan bir tam sayı olmalıdır',
    vi: 'Số mục phải là số nguyên không nhỏ hơn 1',
    id: 'Jumlah entri harus bilangan bulat minimal 1',
  },
  bad_before: {
    en: 'The list can only continue after one of your own entries',
    zh: '列表只能从您自己的某条记录之后继续',
    es: 'La lista solo puede continuar después de una de tus propias entradas',
    pt: 'A lista só pode continuar depois de um dos seus próprios itens',
    tr: 'Liste yalnızca kendi kayıtlarınızdan birinin ardından devam edebilir',
    vi: 'Danh sách chỉ có thể tiếp tục sau một mục của chính bạn',
    id: 'Daftar hanya dapat dilanjutkan setelah salah satu entri Anda sendiri',
  },
  bad_side: {
    en: 'Choose whether to buy or to sell',
    zh: '请选择买入或卖出',
    es: 'Elige si quieres comprar o vender',
    pt: 'Escolha se quer comprar ou vender',
    tr: 'Almak mı satmak mı istediğinizi seçin',
    vi: 'Hãy chọn mua hoặc bán',
    id: 'Pilih beli atau jual',
  },
  to_account_missing: {
    en: 'Enter the account number to send to',
    zh: '请输入收款账号',
    es: 'Introduce el número de cuenta de destino',
    pt: 'Digite o número da conta de destino',
    tr: 'Gönderilecek hesap numarasını girin',
    vi: 'Hãy nhập số tài khoản nhận',
    id: 'Masukkan nomor akun tujuan',
  },
  address_missing: {
    en: 'Enter the address',
    zh: '请输入地址',
    es: 'Introduce la dirección',
    pt: 'Digite o endereço',
    tr: 'Adresi girin',
    vi: 'Hãy nhập địa chỉ',
    id: 'Masukkan alamat',
  },
  method_missing: {
    en: 'Choose a payment method',
    zh: '请选择支付方式',
    es: 'Elige un método de pago',
    pt: 'Escolha um método de pagamento',
    tr: 'Bir ödeme yöntemi seçin',
    vi: 'Hãy chọn phương thức thanh toán',
    id: 'Pilih metode pembayaran',
  },
  amount_cents_invalid: {
    en: 'Enter an amount greater than 0 (at least 0.01)',
    zh: '请输入大于 0 的金额（至少 0.01）',
    es: 'Introduce un importe mayor que 0 (al menos 0.01)',
    pt: 'Digite um valor maior que 0 (pelo menos 0.01)',
    tr: "0'dan büyük bir tutar girin (en az 0.01)",
    vi: 'Hãy nhập số tiền lớn hơn 0 (ít nhất 0.01)',
    id: 'Masukkan jumlah lebih dari 0 (minimal 0.01)',
  },
  amount_mil_invalid: {
    en: 'Enter a quantity greater than 0 (at least 0.0001)',
    zh: '请输入大于 0 的数量（至少 0.0001）',
    es: 'Introduce una cantidad mayor que 0 (al menos 0.0001)',
    pt: 'Digite uma quantidade maior que 0 (pelo menos 0.0001)',
    tr: "0'dan büyük bir miktar girin (en az 0.0001)",
    vi: 'Hãy nhập số lượng lớn hơn 0 (ít nhất 0.0001)',
    id: 'Masukkan kuantitas lebih dari 0 (minimal 0.0001)',
  },
  amount_range: {
    en: 'Enter an amount from {min} to {max}',
    zh: '请输入 {min} 到 {max} 之间的金额',
    es: 'Introduce un importe entre {min} y {max}',
    pt: 'Digite um valor entre {min} e {max}',
    tr: '{min} ile {max} arasında bir tutar girin',
    vi: 'Hãy nhập số tiền từ {min} đến {max}',
    id: 'Masukkan jumlah antara {min} dan {max}',
  },
  buy_too_small: {
    en: 'Too small to buy any {coin} at the current price: spend at least about {min}',
    zh: '金额太小，按当前价格买不到 {coin}：请至少花费约 {min}',
    es: 'Demasiado poco para comprar {coin} al precio actual: gasta al menos unos {min}',
    pt: 'Valor pequeno demais para comprar {coin} ao preço atual: gaste pelo menos cerca de {min}',
    tr: 'Mevcut fiyattan {coin} almak için çok az: en az yaklaşık {min} harcayın',
    vi: 'Quá ít để mua {coin} ở giá hiện tại: hãy chi ít nhất khoảng {min}',
    id: 'Terlalu kecil untuk membeli {coin} pada harga saat ini: belanjakan minimal sekitar {min}',
  },
  sell_too_small: {
    en: 'Too little to sell at the current price: sell at least about {min} {coin}',
    zh: '数量太少，按当前价格无法卖出：请至少卖出约 {min} {coin}',
    es: 'Demasiado poco para vender al precio actual: vende al menos unos {min} {coin}',
    pt: 'Quantidade pequena demais para vender ao preço atual: venda pelo menos cerca de {min} {coin}',
    tr: 'Mevcut fiyattan satmak için çok az: en az yaklaşık {min} {coin} satın',
    vi: 'Quá ít để bán ở giá hiện tại: hãy bán ít nhất khoảng {min} {coin}',
    id: 'Terlalu sedikit untuk dijual pada harga saat ini: jual minimal sekitar {min} {coin}',
  },
  transfer_too_small: {
    en: 'The amount must be more than the transfer fee: send at least {min} {coin}',
    zh: '金额必须大于转账手续费：请至少转出 {min} {coin}',
    es: 'El importe debe ser mayor que la comisión de transferencia: envía al menos {min} {coin}',
    pt: 'O valor deve ser maior que a taxa de transferência: envie pelo menos {min} {coin}',
    tr: 'Tutar transfer ücretinden fazla olmalıdır: en az {min} {coin} gönderin',
    vi: 'Số tiền phải lớn hơn phí chuyển khoản: hãy chuyển ít nhất {min} {coin}',
    id: 'Jumlah harus lebih besar dari biaya transfer: kirim minimal {min} {coin}',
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
  accounts_not_open: {
    en: 'Your {coins} accounts are not open',
    zh: '您的 {coins} 账户尚未开通',
    es: 'Tus cuentas de {coins} no están abiertas',
    pt: 'Suas contas de {coins} não estão abertas',
    tr: '{coins} hesaplarınız açık değil',
    vi: 'Các tài khoản {coins} của bạn chưa được mở',
    id: 'Akun {coins} Anda belum dibuka',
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
  second_factor_required: {
    en: 'Enter the 6-digit code your authenticator app shows now to confirm',
    zh: '请输入身份验证器当前显示的 6 位数字以确认',
    es: 'Introduce el código de 6 dígitos que muestra ahora tu app de autenticación para confirmar',
    pt: 'Digite o código de 6 dígitos que seu app autenticador mostra agora para confirmar',
    tr: 'Onaylamak için doğrulama uygulamanızın şu an gösterdiği 6 haneli kodu girin',
    vi: 'Hãy nhập mã 6 chữ số mà ứng dụng xác thực đang hiển thị để xác nhận',
    id: 'Masukkan kode 6 digit yang sedang ditampilkan aplikasi autentikator Anda untuk mengonfirmasi',
  },
  second_factor_wrong: {
    en: 'Wrong code ({left} tries left): enter the 6-digit code your authenticator app shows now',
    zh: '验证码错误（还可尝试 {left} 次）：请输入身份验证器当前显示的 6 位数字',
    es: 'Código incorrecto (quedan {left} intentos): introduce el código de 6 dígitos que muestra ahora tu app de autenticación',
    pt: 'Código incorreto (restam {left} tentativas): digite o código de 6 dígitos que seu app autenticador mostra agora',
    tr: 'Kod yanlış ({left} deneme hakkı kaldı): doğrulama uygulamanızın şu an gösterdiği 6 haneli kodu girin',
    vi: 'Mã không đúng (còn {left} lần thử): hãy nhập mã 6 chữ số mà ứng dụng xác thực đang hiển thị',
    id: 'Kode salah (sisa {left} percobaan): masukkan kode 6 digit yang sedang ditampilkan aplikasi autentikator Anda',
  },
  second_factor_locked: {
    en: 'Too many wrong codes: nothing was sent; try again in {minutes} min',
    zh: '验证码错误次数过多：未发送任何内容；请在 {minutes} 分钟后重试',
    es: 'Demasiados códigos incorrectos: no se envió nada; inténtalo de nuevo en {minutes} min',
    pt: 'Códigos incorretos demais: nada foi enviado; tente novamente em {minutes} min',
    tr: 'Çok fazla yanlış kod: hiçbir şey gönderilmedi; {minutes} dk sonra yeniden deneyin',
    vi: 'Nhập sai mã quá nhiều lần: chưa có gì được gửi; hãy thử lại sau {minutes} phút',
    id: 'Terlalu banyak kode salah: tidak ada yang dikirim; coba lagi dalam {minutes} menit',
  },
  note_invalid: {
    en: 'The note cannot contain control characters or characters that change the direction of text',
    zh: '备注不能包含控制字符或改变文字方向的字符',
    es: 'La nota no puede contener caracteres de control ni caracteres que cambien la dirección del texto',
    pt: 'A observação não pode conter caracteres de controle nem caracteres que mudem a direção do texto',
    tr: 'Not, kontrol karakterleri veya metnin yönünü değiştiren karakterler içeremez',
    vi: 'Ghi chú không được chứa ký tự điều khiển hoặc ký tự làm đổi hướng văn bản',
    id: 'Catatan tidak boleh berisi karakter kontrol atau karakter yang mengubah arah teks',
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
    /** Sent as the envelope's `data`: what a client acts on without reading the message. */
    readonly data?: Record<string, unknown>,
    /**
     * Whether an idempotency key keeps this refusal as its answer. A refusal that asks for something
     * the client sends with the same request again (the second factor) is not kept.
     */
    readonly kept = true,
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

  /** The envelope of this refusal in `lang`: code, message and, when it has one, `data`. */
  envelope(lang: Lang): { code: number; msg: string; data?: Record<string, unknown> } {
    const msg = this.text(lang);
    return this.data === undefined
      ? { code: this.code, msg }
      : { code: this.code, msg, data: this.data };
  }
}

// The codes, one place (documented in devserver/README.exchange.md).
export const E = {
  badRequest: (key: MessageKey = 'bad_request', params?: Record<string, string | number>) =>
    new ExchangeError(4000, 400, key, params),
  amount: (key: MessageKey, params?: Record<string, string | number>) =>
    new ExchangeError(4001, 400, key, params),
  /**
   * 4002: accounts that must be open first, in the order to open them (`data.symbols`; `data.symbol`
   * the first); the message names them, or `coin` with another key.
   */
  notOpen: (symbols: readonly string[], opts: { key?: MessageKey; coin?: string } = {}) => {
    const upper = symbols.map((s) => s.toUpperCase());
    const key = opts.key ?? (symbols.length > 1 ? 'accounts_not_open' : 'account_not_open');
    return new ExchangeError(
      4002,
      409,
      key,
      { coin: opts.coin ?? upper.join(', '), coins: upper.join(', ') },
      { symbol: symbols[0], symbols: [...symbols] },
    );
  },
  insufficient: (params: Record<string, string | number>, key: MessageKey = 'insufficient') =>
    new ExchangeError(4003, 409, key, params),
  notFound: (key: MessageKey = 'not_found', params?: Record<string, string | number>) =>
    new ExchangeError(4004, 404, key, params),
  /** 4005 with the fee and the USDT balance it is paid from, in cents, as `data`. */
  feeRequired: (
    params: Record<string, string | number>,
    data: { symbol: string; fee_cents: number; available_cents: number },
  ) => new ExchangeError(4005, 402, 'fee_required', params, data),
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
  /**
   * 4013: the request needs the authenticator's code (`totp_code`); 4014: the code sent was wrong or
   * used already, or too many were (`data.tries_left` 0 and `retry_after_s`). Never kept as a key's
   * answer: the same request comes again with its code.
   */
  secondFactor: (check: Exclude<SecondFactorCheck, { ok: true }>) => {
    if (check.reason === 'required')
      return new ExchangeError(
        4013,
        403,
        'second_factor_required',
        {},
        { tries_left: check.triesLeft },
        false,
      );
    if (check.reason === 'wrong')
      return new ExchangeError(
        4014,
        403,
        'second_factor_wrong',
        { left: check.triesLeft },
        { tries_left: check.triesLeft },
        false,
      );
    const seconds = Math.ceil(check.retryAfterMs / 1000);
    return new ExchangeError(
      4014,
      403,
      'second_factor_locked',
      { minutes: Math.max(1, Math.ceil(seconds / 60)) },
      { tries_left: 0, retry_after_s: seconds },
      false,
    );
  },
};
