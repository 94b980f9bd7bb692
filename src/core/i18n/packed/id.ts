// Made by `npm run langs` from ../lang/id.ts (edit that, then run it): its texts in the
// order of en.ts's keys, each key beside its text.
// prettier-ignore
export const id: readonly string[] = [
  "Bursa aset digital ORX", // splash_sub
  "Harga langsung", // feat_quote
  "Pergerakan harga ORX · Perubahan 24 jam · Grafik lilin", // feat_quote_desc
  "Perdagangan cepat", // feat_trade
  "Penyelesaian instan ke saldo USDT Anda", // feat_trade_desc
  "Penarikan USDT", // feat_withdraw
  "Tarik saldo ke alamat USDT (TRC20)", // feat_withdraw_desc
  "Bahasa", // language
  "Ikuti sistem", // lang_system
  "Jika bahasa sistem tidak didukung, bahasa Inggris akan digunakan", // lang_system_hint
  "Pilihan Anda langsung berlaku di seluruh aplikasi, termasuk halaman masuk, dan disimpan untuk lain kali", // settings_lang_desc
  "Versi", // app_version
  "Waktu koneksi habis. Silakan coba lagi nanti", // err_network_timeout
  "Kesalahan jaringan. Silakan periksa koneksi Anda", // err_network_check
  "Respons server tidak terduga (HTTP {code})", // err_bad_response
  "Sesi telah berakhir", // err_session_expired
  "Masuk", // login
  "Daftar", // register
  "Atur ulang kata sandi", // forgot
  "Harga langsung · Perdagangan cepat · Penarikan USDT", // brand_tagline
  "Akun dikelola oleh Pusat Pengguna Terpadu · Orvex", // login_footer
  "Akun", // account
  "Nama pengguna atau email", // account_hint
  "Kata sandi", // password
  "Kata sandi", // password_hint
  "Kode verifikasi", // captcha
  "Masukkan karakter", // captcha_hint
  "Ketuk untuk mencoba lagi", // retry
  "Masuk", // login_btn
  "Sedang masuk…", // login_busy
  "Masuk dengan Google", // google_login
  "Belum punya akun?", // no_account
  "Daftar", // register_now
  "Lupa kata sandi?", // forgot_password
  "Nama pengguna", // username
  "3–32 huruf atau angka", // username_hint
  "Minimal 8 karakter", // password_min
  "Email (untuk pemulihan kata sandi)", // email_optional
  "Daftar", // register_btn
  "Sedang mendaftar…", // register_busy
  "Sudah punya akun?", // have_account
  "Masuk", // go_login
  "Email terdaftar", // registered_email
  "Masukkan email yang Anda daftarkan", // registered_email_hint
  "Kirim email pengaturan ulang", // send_reset_mail
  "Mengirim…", // sending
  "Sudah ingat?", // remembered
  "Kode pengaturan ulang dari email", // reset_code
  "Tempel kode pengaturan ulang", // reset_code_hint
  "Kata sandi baru", // new_password
  "Konfirmasi kata sandi baru", // confirm_password
  "Masukkan sekali lagi", // confirm_password_hint
  "Atur ulang kata sandi", // reset_password
  "Kirim ulang email pengaturan ulang", // resend_reset
  "Autentikasi dua faktor", // totp_title
  "Masukkan kode dinamis", // totp_hint
  "Autentikasi dua faktor dibatalkan", // totp_cancelled
  "Silakan masukkan akun, kata sandi, dan kode verifikasi", // err_fill_login
  "Gagal memuat kode. Ketuk untuk memuat ulang", // err_captcha_load
  "Kode telah kedaluwarsa dan sudah diperbarui. Silakan masukkan kode yang baru", // err_captcha_expired
  "Silakan masukkan nama pengguna, kata sandi, dan kode verifikasi", // err_fill_register
  "Alamat email tidak valid", // err_email_invalid
  "Silakan masukkan email dan kode verifikasi", // err_fill_forgot
  "Silakan masukkan kode pengaturan ulang dan kata sandi baru", // err_fill_reset
  "Kata sandi tidak cocok", // err_password_mismatch
  "Kata sandi minimal 8 karakter", // err_password_min
  "Operasi gagal. Silakan coba lagi", // err_generic
  "Kesalahan jaringan. Silakan coba lagi nanti", // err_network
  "Sesi masuk tidak ditemukan. Silakan masuk kembali", // err_session_missing
  "Gagal menerbitkan status masuk. Silakan coba lagi", // err_issue_failed
  "Email pengaturan ulang telah dikirim (jika email terdaftar). Periksa kotak masuk Anda dan masukkan kodenya di bawah.", // msg_reset_sent
  "Kata sandi berhasil diatur ulang. Silakan masuk dengan kata sandi baru Anda", // msg_password_reset
  "Akun Anda sudah dibuat, tetapi proses masuk belum selesai. Silakan masuk", // msg_signup_login
  "Verifikasi", // verify
  "Bursa Orvex", // brand_title
  "Keluar", // logout
  "Tertinggi 24 jam", // stat_high
  "Terendah 24 jam", // stat_low
  "Volume 24 jam", // stat_vol
  "ORX saya", // my_orx
  "Saldo USDT: {amount} (dana untuk perdagangan dan penarikan)", // usdt_balance_line
  "Berdagang di bursa", // trade_market
  "Isi ulang USDT", // recharge_orx
  "Tarik ke USDT", // withdraw_usdt
  "Tarik saldo ke alamat TRC20, dibayarkan di blockchain setelah ditinjau", // withdraw_sub
  "Pesanan dan transaksi saya", // orders_txns
  "Orvex (ORX) diperdagangkan dengan saldo USDT Anda: pembelian memotong USDT dan mengkreditkan koin sesuai harga saat ini; penjualan langsung diselesaikan kembali ke USDT. Harga dikelola oleh mesin pasar platform.", // home_note
  "Pasar", // markets
  "Semua koin · harga langsung", // markets_sub
  "Akun", // accounts_title
  "Subakun per koin · transfer melalui akun Qe", // accounts_sub
  "Buka akun ORX", // acct_open_orx
  "Akun ORX diperlukan untuk menggunakan Orvex. Buka akun untuk melanjutkan.", // home_need_orx
  "Pembukaan akun ORX gratis.", // acct_open_orx_free
  "Pengaturan", // settings
  "koin platform", // coin_platform
  "pasar langsung", // coin_market_live
  "Gagal memuat grafik. Ketuk untuk mencoba lagi", // chart_load_failed
  "Beli", // buy
  "Jual", // sell
  "Jumlah pembelian (USD)", // buy_amount
  "mis. 10.00", // buy_amount_hint
  "Tren harga", // chart_title_sym
  "Beli {sym}", // buy_sym
  "Jual {sym}", // sell_sym
  "Jumlah jual ({sym})", // sell_amount_sym
  "Anda menerima sekitar {amount} {sym} · Harga saat ini {price}", // est_buy_sym
  "Tersedia {amount} {sym} · Harga saat ini {price}", // available_sym
  "Geser grafik untuk melihat titik waktu mana pun", // scrub_hint
  "mis. 5.0000", // sell_amount_hint
  "Harga saat ini {price}", // price_now
  "Jual semua", // sell_all
  "Saldo USDT {amount}; lakukan isi ulang untuk menambah saldo", // usdt_balance_buy
  "Pembelian berhasil", // buy_ok
  "Penjualan berhasil; dana telah masuk ke saldo USDT Anda", // sell_ok
  "Silakan masukkan angka yang valid", // err_invalid_number
  "Beli: saldo USDT dipotong dan koin dikreditkan sesuai harga saat ini; jual: koin diselesaikan sesuai harga saat ini (dapat dikenakan biaya) ke saldo USDT Anda. Setiap transaksi sedikit menggeser harga sesuai faktor dampak.", // trade_note
  "Silakan masukkan jumlah terlebih dahulu", // err_amount_required
  "Setiap koin memiliki akun platform sendiri yang harus dibuka secara terpisah sebelum setoran, perdagangan, dan transfer. Nomor akun diawali \"Qe\" (32 karakter) dan menerima transfer berdasarkan nomor. Koin yang berbeda tidak dapat ditransfer secara langsung — tukarkan di bursa. Koin pasar (BTC/ETH/USDT) dapat ditautkan ke alamat blockchain asli.", // accounts_note
  "Buka akun", // acct_open
  "Bayar biaya & buka", // acct_open_fee_pay
  "Akun berhasil dibuka", // acct_open_ok
  "Buka akun {sym}?", // acct_open_confirm_title
  "Belum dibuka — diperlukan untuk setoran, perdagangan, dan transfer koin ini", // acct_not_opened
  "Tautkan alamat", // acct_bind
  "Ubah alamat", // acct_edit_bind
  "Tautkan alamat {sym}", // acct_bind_title
  "Hanya koin pasar (BTC/ETH/USDT) yang dapat ditautkan ke alamat blockchain asli. Alamat USDT mengisi formulir penarikan; BTC dan ETH tidak dapat ditarik di sini.", // acct_bind_hint
  "Alamat blockchain", // acct_bind_label
  "Alamat disimpan", // acct_bind_ok
  "Lepas tautan", // acct_unbind
  "Tautan alamat dilepas", // acct_unbind_ok
  "Tertaut", // acct_bound
  "Belum ditautkan — tautkan alamat blockchain Anda yang sudah ada", // acct_not_bound
  "Ketuk untuk menyalin alamat", // acct_bound_copy_hint
  "Nomor akun {sym} saya", // acct_my_no
  "Akun ORX diperlukan sebelum Anda dapat melakukan transfer. Silakan buka akun terlebih dahulu.", // transfer_need_orx
  "Koin", // transfer_coin
  "Nomor akun penerima", // transfer_to
  "32 karakter, diawali Qe", // transfer_to_hint
  "Jumlah ({sym})", // transfer_amount_sym
  "Catatan (opsional)", // transfer_note
  "Masukkan akun penerima dan jumlah", // transfer_fill_all
  "Transfer berhasil", // transfer_ok
  "Kirim", // transfer_submit
  "Transfer hanya dapat dilakukan untuk koin yang sama. Untuk memindahkan nilai antarkoin, lakukan jual/beli di bursa.", // transfer_cross_hint
  "Transfer terkirim: {credited} dikreditkan (biaya {fee})", // transfer_ok_fee
  "Transfer dikenakan biaya (ditetapkan oleh platform); penerima menerima jumlah setelah dipotong biaya.", // transfer_fee_hint
  "Salin alamat", // copy_addr
  "Transfer USDT (TRC20)", // usdt_pay_title
  "Kirim tepat {amount} USDT melalui {network}", // usdt_exact_amount
  "Dikreditkan otomatis setelah transfer dikonfirmasi di blockchain.", // auto_settle_hint
  "Harga saat ini {price} · setoran dikreditkan ke saldo USDT Anda", // price_mint
  "Metode pembayaran", // pay_method
  "Jumlah isi ulang (USD)", // recharge_amount
  "Jumlah harus antara {min} dan {max}", // err_recharge_range
  "Tidak ada metode pembayaran yang tersedia (kanal pembayaran belum siap)", // err_no_pay_method
  "Pesanan telah dibuat, tetapi parameter pembayaran tidak ada; muat ulang di Pesanan nanti", // err_no_pay_params
  "Kirim jumlah USDT persis seperti yang ditampilkan; dana dikreditkan ke saldo USDT Anda setelah dikonfirmasi. Pantau di Pesanan", // pay_in_cashier
  "Isi ulang", // recharge_btn
  "Isi ulang dibayar di blockchain dengan USDT (TRC20): transfer jumlah yang tepat ke alamat yang ditampilkan; setelah dikonfirmasi jaringan, jumlah tersebut dikreditkan ke saldo USDT Anda dan siap digunakan untuk membeli koin apa pun di bursa.", // recharge_note
  "Bayar sekarang", // go_pay
  "Menunggu pembayaran — halaman ini akan terkonfirmasi otomatis setelah Anda membayar.", // pay_waiting
  "Tidak dapat membuka halaman pembayaran. Silakan salin tautan ke peramban Anda.", // open_pay_failed
  "Pembayaran diterima — USDT telah dikreditkan ke saldo Anda.", // recharge_settled
  "Belum dibayar", // order_st_pending
  "Sedang dikonfirmasi", // order_st_settling
  "Dibayar", // order_st_paid
  "Ditutup", // order_st_closed
  "Pesanan dan transaksi", // orders_title
  "Pesanan", // orders
  "Belum ada pesanan", // no_orders
  "Transaksi ORX", // txns
  "Belum ada transaksi", // no_txns
  "Isi ulang", // kind_recharge
  "Beli", // kind_buy
  "Jual", // kind_sell
  "Saldo {orx}", // balance_left
  "Saldo USDT", // usdt_balance
  "Alamat penerima USDT TRC20", // usdt_address
  "34 karakter, diawali T", // usdt_address_hint
  "Jumlah penarikan (USD)", // withdraw_amount
  "$1 hingga $50,000 per transaksi", // withdraw_amount_hint
  "Masukkan alamat USDT TRC20 yang valid (34 karakter, diawali T)", // err_invalid_address
  "Penarikan minimum $1", // err_withdraw_min
  "Permintaan penarikan telah diajukan; dana dikirim di blockchain setelah diperiksa operator (permintaan yang ditolak akan dikembalikan)", // withdraw_ok
  "Ajukan penarikan", // withdraw_btn
  "Permintaan akan membekukan jumlah tersebut dari saldo Anda; admin memverifikasi alamat dan membayar di blockchain (TRC20); jika ditolak, seluruh jumlah akan dikembalikan. Periksa kembali alamat Anda — transfer di blockchain tidak dapat dibatalkan.", // withdraw_note
  "Riwayat penarikan", // withdraw_history
  "Menunggu", // st_pending
  "Dibayar", // st_paid
  "Ditolak", // st_rejected
  "Mengirim…", // submitting
  "Permintaan gagal", // err_request_failed
  "Belum ada data tren", // chart_no_data
  "Disalin", // copied
  "Transfer", // transfer_title
  "Batal", // cancel
  "Tren harga ORX", // chart_title
  "Jumlah jual (ORX)", // sell_amount
  "Nomor akun diawali \"Qe\" dan diperlukan untuk setoran, perdagangan, dan transfer koin ini.", // acct_open_confirm_body
  "Belum ada akun yang dibuka", // acct_none_opened
  "Selesai", // btn_done
  "Anda menerima sekitar {orx} ORX · Harga saat ini {price}", // est_buy
  "Tersedia {orx} ORX · Harga saat ini {price}", // available
  "Beli ORX", // buy_orx
  "Jual ORX", // sell_orx
  "Isi ulang berhasil: +{orx} ORX", // recharge_ok
  "Bahasa saat ini", // current_language
  "Simpan", // save
  "Alamat penerima", // usdt_addr_label
  "Selesai", // done
  "Salin jumlah", // copy_amount
  "Alamat ini gagal verifikasi checksum; mungkin ada karakter yang salah ketik. Periksa sebelum mengirim.", // addr_checksum_warn
  "Kode QR alamat penerima", // usdt_qr_label
  "Tidak tersedia", // pay_method_unavailable
  "Hapus alamat {sym}?", // acct_remove_title
  "Kolom alamat kosong. Menyimpannya akan menghapus alamat yang tertaut ke akun ini.", // acct_remove_body
  "Hapus", // acct_remove_confirm
  "Alamat dihapus", // acct_remove_ok
  "Tautan pembayaran ini bukan alamat web yang aman, jadi tidak dibuka.", // err_pay_url_unsafe
  "Masukkan jumlah hanya dengan angka dan paling banyak satu titik desimal, mis. 12.50", // err_amount_plain
  "Jumlah harus lebih dari 0", // err_amount_positive
  "Jumlah dolar paling banyak 2 desimal (sen)", // err_amount_cents
  "Jumlah koin paling banyak 4 desimal", // err_amount_mil
  "Jumlah ini terlalu besar", // err_amount_too_large
  "Konfirmasi penarikan", // sum_withdraw_title
  "Konfirmasi transfer", // sum_transfer_title
  "Jumlah", // sum_amount
  "Diterima", // sum_arrives
  "{amount} USDT melalui {network}", // sum_arrives_usdt
  "{amount} {sym} dikurangi biaya transfer", // sum_arrives_less_fee
  "Catatan", // sum_note
  "Ke alamat {network} ini", // sum_to_address
  "Ke nomor akun {sym} ini", // sum_to_account
  "Periksa karakter awal dan akhir tujuan: tindakan ini tidak dapat dibatalkan.", // sum_check
  "Konfirmasi dan kirim", // sum_confirm
  "Coba lagi", // retry_button
  "Jawaban tidak sampai. Memeriksa apakah permintaan Anda sudah terlaksana…", // outcome_checking
  "Tidak ada yang terkirim; Anda dapat mencoba lagi", // outcome_not_sent
  "Tidak dapat memeriksa apakah permintaan Anda sudah terlaksana. Periksa lagi sebelum mengirimnya kembali.", // outcome_unknown
  "Periksa lagi", // outcome_check_again
  "Penarikan Anda sebesar {amount} telah diajukan", // outcome_withdraw_found
  "Pembelian {sym} Anda senilai {amount} telah terlaksana", // outcome_buy_found
  "Penjualan {qty} {sym} Anda telah terlaksana", // outcome_sell_found
  "Pesanan isi ulang Anda sebesar {amount} telah dibuat", // outcome_recharge_found
  "Transfer {qty} {sym} Anda telah dikirim", // outcome_transfer_found
  "Akun {sym} Anda telah dibuka", // outcome_open_found
  "Kunci aplikasi", // lock_title
  "Kunci dengan biometrik atau kode sandi", // lock_switch
  "Meminta sidik jari, wajah, atau kode sandi ponsel saat aplikasi dibuka dan sebelum penarikan, transfer, atau perubahan alamat dikirim", // lock_switch_desc
  "Ponsel ini tidak memiliki kunci layar. Atur kode sandi, sidik jari, atau wajah di pengaturan ponsel untuk memakai kunci aplikasi.", // lock_unavailable
  "Minta lagi setelah aplikasi berada di latar belakang", // lock_grace_title
  "Segera", // lock_grace_immediately
  "Setelah 1 menit", // lock_grace_1m
  "Setelah 5 menit", // lock_grace_5m
  "Buka kunci Orvex", // lock_prompt
  "Konfirmasi bahwa ini Anda untuk mengirim", // lock_confirm_prompt
  "Buka kunci untuk melanjutkan", // lock_screen_title
  "Buka kunci", // lock_unlock
  "Tidak dikonfirmasi: tidak ada yang dikirim", // lock_not_confirmed
  "Tidak dapat memastikan bahwa ini Anda", // lock_failed
  "Masukkan kode yang ditampilkan aplikasi autentikator Anda untuk Orvex (6 sampai 8 digit).", // totp_explain
  "Masukkan kode lengkap: 6 sampai 8 digit", // totp_need_6
  "Transfer masuk", // kind_transfer_in
  "Transfer keluar", // kind_transfer_out
  "Biaya pembukaan akun", // kind_open_fee
  "Penarikan", // kind_withdraw
  "Pengembalian penarikan", // kind_withdraw_refund
  "Belum ada penarikan", // withdraw_history_empty
  "{coin} ({balance})", // coin_choice
  "Kembali", // back
  "Keluar?", // logout_confirm_title
  "Anda perlu masuk lagi untuk bertransaksi dan melihat saldo.", // logout_confirm_body
  "Saldo USDT Anda: {balance} · Biaya: {fee}", // acct_fee_figures
  "Saldo Anda kurang {amount} untuk biaya ini: isi ulang USDT dulu, lalu buka akun.", // acct_fee_short
  "Isi ulang USDT", // acct_fee_top_up
  "Akun dibuka: {syms}", // acct_opened_many
  "Membeli {qty} {sym} seharga {amount}", // trade_bought
  "Menjual {qty} {sym} seharga {amount}", // trade_sold
  "Biaya sekitar {total} termasuk biaya {fee}", // est_buy_cost
  "{sym} dibeli dalam kelipatan {step}: sekitar {rest} tetap di saldo Anda", // est_buy_rest
  "Anda menerima sekitar {amount} setelah biaya {fee}", // est_sell_sym
  "Masuk ke saldo USDT Anda ({amount})", // usdt_balance_sell
  "Terlalu sedikit untuk membeli {step} {sym}: minimal sekitar {amount}", // err_buy_min
  "Terlalu sedikit untuk dijual: minimal sekitar {qty} {sym}", // err_sell_min
  "Jumlah tidak berisi huruf: masukkan angka, mis. 12.50", // err_amount_letters
  "USDT adalah mata uang penyelesaian", // settle_title
  "Semua koin lain dibeli dan dijual dengan USDT, jadi USDT sendiri tidak diperdagangkan di sini. Isi ulang untuk menambah USDT, atau tarik ke alamat TRC20.", // settle_note
  "Koin tidak dikenal", // unknown_coin
  "{sym} tidak terdaftar di bursa ini.", // unknown_coin_body
  "Lihat pasar", // unknown_coin_markets
  "Anda sedang offline. Ini angka terakhir yang dimuat.", // offline_banner
  "Anda offline: tidak ada yang dikirim", // offline_not_sent
  "Tempel", // paste_button
  "Papan klip tidak berisi teks", // paste_empty
  "Tidak dapat membaca papan klip", // paste_failed
  "Pindai kode QR", // scan_button
  "Kamera hanya dipakai untuk membaca kode QR, dan hanya selama jendela ini terbuka. Tidak ada yang direkam.", // scan_reason
  "Menunggu akses kamera…", // scan_asking
  "Akses kamera nonaktif. Tutup ini lalu ketik atau tempel di kolom.", // scan_denied
  "Buka pengaturan", // scan_open_settings
  "Tutup", // scan_close
  "Kode ini tidak berisi alamat TRC20", // scan_not_address
  "Jumlah dalam kode ini tidak dapat dibaca", // scan_bad_amount
  "Kode ini tidak berisi nomor akun", // scan_not_account
  "Tampilan", // theme_title
  "Terang, gelap, atau sesuai pengaturan perangkat", // settings_theme_desc
  "Sama dengan perangkat", // theme_system
  "Saat ini: {theme}", // theme_system_hint
  "Terang", // theme_light
  "Gelap", // theme_dark
  "Tutup dialog", // dialog_backdrop
  "Grafik harga, {frame}, harga terakhir {price}", // chart_plot_name
  "Tombol panah menggeser penanda; Home dan End ke ujung", // chart_keys_hint
  "Rentang grafik", // chart_frames
  "Gambar kode verifikasi baru", // captcha_new_picture
  "Kode ini tidak punya versi audio. Jika Anda tidak bisa membacanya, masuk dengan Google di aplikasi ponsel: tidak perlu kode.", // captcha_no_alternative
  "Aktivitas", // activity_title
  "Semua aktivitas", // activity_open
  "Semua", // activity_all
  "Perdagangan", // activity_trades
  "Isi ulang", // activity_topups
  "Penarikan", // activity_withdrawals
  "Transfer", // activity_transfers
  "Biaya", // activity_fees
  "Selesai", // activity_st_done
  "Belum ada apa-apa di sini", // activity_empty
  "Server ini tidak menyimpan buku besar per koin: transfer dan biaya hanya ditampilkan untuk ORX, tanpa waktunya.", // activity_wallet_only
  "Salin hash transaksi", // copy_tx_hash
  "Akun terbuka", // acct_market_open
  "Akun belum dibuka", // acct_market_closed
  "Jangan bayar pesanan ini", // pay_addr_bad_title
  "Server mengirim alamat penerima yang gagal diperiksa, jadi alamat itu tidak ditampilkan. Jangan kirim USDT untuk pesanan ini.", // pay_addr_bad_body
  "Silakan hubungi dukungan operator.", // pay_addr_bad_support
  "Silakan hubungi dukungan operator dan berikan nomor pesanan ini:", // pay_addr_bad_support_no
  "Salin nomor pesanan", // pay_addr_bad_copy_no
  "Kirim tepat sejumlah ini: digit terakhirnya mencocokkan transfer Anda dengan pesanan ini. Jumlah lain tidak dapat dicocokkan.", // usdt_exact_why
  "Harus tiba sebelum {time}; setelah itu pesanan ditutup.", // usdt_pay_by
  "Harus tiba dalam 30 menit; setelah itu pesanan ditutup.", // usdt_pay_within
  "Isi ulang USDT: yang Anda kirim masuk ke saldo USDT Anda", // recharge_headline
  "Sesi Anda berakhir (keluar di tempat lain atau kedaluwarsa). Silakan masuk lagi.", // login_session_ended
  "Candle", // chart_candles
  "Peringatan harga", // alerts_title
  "Diperiksa oleh ponsel ini saat Orvex terbuka, dan sesekali di latar belakang: bursa tidak mengirimkannya.", // alerts_note
  "Beri tahu saya saat {sym}", // alert_when
  "naik di atas", // alert_above
  "turun di bawah", // alert_below
  "Harga dalam USD", // alert_price
  "Sekarang {price}", // alert_price_now
  "Harga sudah di sana: peringatan ini langsung berbunyi.", // alert_fires_now
  "Pasang peringatan", // alert_save
  "Orvex akan meminta izin menampilkan notifikasi, agar bisa memberi tahu Anda saat peringatan berbunyi.", // alert_permission_reason
  "Di atas {price}", // alert_row_above
  "Di bawah {price}", // alert_row_below
  "Menunggu", // alert_waiting
  "Berbunyi {time}. Aktifkan lagi agar diberi tahu lagi.", // alert_fired_at
  "Aktifkan lagi", // alert_rearm
  "Hapus", // alert_remove
  "Ponsel ini menyimpan paling banyak 50 peringatan", // alert_too_many
  "Notifikasi Orvex mati: peringatan yang berbunyi hanya tampil di sini.", // alert_no_permission
  "Peringatan harga {sym}", // alert_fired_title
  "{sym} di {price}, di atas {target} Anda.", // alert_fired_above
  "{sym} di {price}, di bawah {target} Anda.", // alert_fired_below
  "Gunakan paling banyak 6 desimal", // err_amount_micro
  "Beli atau jual", // trade_side
  "Tutup", // snack_close
  "tersembunyi", // balance_hidden
  "Sembunyikan saldo", // balances_hide
  "Tampilkan saldo", // balances_show
  "Saldo", // balances_title
  "Mulai dengan saldo tersembunyi", // balances_start_hidden
  "Jumlah tampil sebagai titik sampai Anda mengetuk ikon mata di layar beranda", // balances_start_hidden_desc
  "Portofolio", // portfolio_title
  "{amount} ({pct}) dalam 24 jam", // portfolio_change_24h
  "Belum ada aset", // portfolio_empty
  "Cari menurut nama atau simbol", // markets_search
  "Tidak ada koin yang cocok", // markets_no_match
  "Urutkan menurut", // markets_sort
  "Nama", // sort_name
  "Harga", // sort_price
  "Perubahan 24 jam", // sort_change
  "Tambahkan {coin} ke daftar pantauan", // star_add
  "Hapus {coin} dari daftar pantauan", // star_remove
  "Ekspor sebagai CSV", // export_menu
  "Ekspor pesanan", // export_orders
  "Ekspor buku besar", // export_ledger
  "Ekspor penarikan", // export_withdrawals
  "Belum ada yang bisa diekspor", // export_empty
  "Anda sedang offline. Belum ada yang bisa dimuat.", // offline_banner_nothing
  "Server tidak menjawab. Angka per pukul {time}.", // silent_banner
  "Server tidak menjawab. Belum ada yang bisa dimuat.", // silent_banner_nothing
  "Server tidak menjawab. Silakan coba lagi nanti", // err_server_silent
  "Disembunyikan selama layar direkam atau dibagikan agar saldo dan alamat tetap pribadi. Hentikan perekaman atau pencerminan untuk melihatnya.", // capture_hidden
  "Dari akun dengan verifikasi dua langkah, uang hanya keluar dengan kode yang sedang ditampilkan aplikasi autentikator Anda. Tidak ada yang dikirim sebelum kode diterima.", // tfa_money_explain
  "Tidak ada yang dikirim: kode tidak dimasukkan", // tfa_money_cancelled
  "Beli {sym}?", // prev_buy_title
  "Jual {sym}?", // prev_sell_title
  "Anda bayar", // prev_pay
  "Anda jual", // prev_sell
  "Harga 1 {sym} sekarang", // prev_price
  "Biaya ({fee})", // prev_fee
  "Anda terima (kira-kira)", // prev_receive
  "Order pasar dieksekusi pada harga saat order tiba: yang Anda terima bisa sedikit berbeda.", // prev_check
  "Konfirmasi", // prev_confirm
  "Anda belum punya akun {sym}: pembelian pertama Anda membukanya dengan biaya satu kali {fee}, dibayar dari saldo USDT Anda.", // coin_open_fee
  "Anda belum punya akun {sym}: pembelian pertama Anda membukanya dengan biaya satu kali, dibayar dari saldo USDT Anda.", // coin_open_fee_unknown
  "Anda belum punya akun {sym}: pembelian pertama Anda membukanya tanpa biaya.", // coin_open_free
  "Nomor akun terdiri dari \"Qe\" dan 30 huruf atau angka: periksa nomornya", // transfer_bad_no
  "Ini nomor akun Anda sendiri: masukkan nomor penerima", // transfer_to_self
  "Melebihi saldo Anda ({amount})", // err_over_balance
  "Alamat ini gagal diverifikasi: ada karakter yang salah ketik. Salin lagi dari penerima.", // err_address_checksum
  "Maks", // max
  "Detail order", // od_title
  "Jenis", // od_kind
  "Koin", // od_coin
  "Jumlah", // od_qty
  "Harga rata-rata", // od_price
  "Biaya", // od_fee
  "Jumlah total", // od_total
  "Waktu", // od_time
  "Status", // od_status
  "Nomor order", // od_number
  "Salin nomor order", // od_copy
  "Order ini tidak ada di antara order Anda.", // od_not_found
  "Baru dipakai di ponsel ini", // recent_label
  "Pakai {value}", // recent_use
  "Hapus {value} dari daftar", // recent_remove
];
