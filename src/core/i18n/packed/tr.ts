// Made by `npm run langs` from ../lang/tr.ts (edit that, then run it): its texts in the
// order of en.ts's keys, each key beside its text.
// prettier-ignore
export const tr: readonly string[] = [
  "ORX dijital varlık borsası", // splash_sub
  "Canlı fiyatlar", // feat_quote
  "ORX fiyat hareketi · 24 saatlik değişim · Mum grafiği", // feat_quote_desc
  "Hızlı işlem", // feat_trade
  "USDT bakiyenizde anında takas", // feat_trade_desc
  "USDT çekimi", // feat_withdraw
  "Bakiyenizi bir USDT (TRC20) adresine çekin", // feat_withdraw_desc
  "Dil", // language
  "Sistem dilini kullan", // lang_system
  "Sistem dili desteklenmiyorsa İngilizce kullanılır", // lang_system_hint
  "Seçiminiz giriş sayfası dahil uygulamanın tamamında hemen geçerli olur ve bir sonraki sefer için saklanır", // settings_lang_desc
  "Sürüm", // app_version
  "Ağ zaman aşımı. Lütfen daha sonra tekrar deneyin", // err_network_timeout
  "Ağ hatası. Lütfen bağlantınızı kontrol edin", // err_network_check
  "Beklenmeyen sunucu yanıtı (HTTP {code})", // err_bad_response
  "Oturumun süresi doldu", // err_session_expired
  "Giriş yap", // login
  "Kaydol", // register
  "Şifre sıfırlama", // forgot
  "Canlı fiyatlar · Hızlı işlem · USDT çekimi", // brand_tagline
  "Hesap, Birleşik Kullanıcı Merkezi tarafından yönetilir · Orvex", // login_footer
  "Hesap", // account
  "Kullanıcı adı veya e-posta", // account_hint
  "Şifre", // password
  "Şifre", // password_hint
  "Doğrulama kodu", // captcha
  "Karakterleri girin", // captcha_hint
  "Yeniden denemek için dokunun", // retry
  "Giriş yap", // login_btn
  "Giriş yapılıyor…", // login_busy
  "Google ile giriş yap", // google_login
  "Hesabınız yok mu?", // no_account
  "Kaydol", // register_now
  "Şifrenizi mi unuttunuz?", // forgot_password
  "Kullanıcı adı", // username
  "3–32 harf veya rakam", // username_hint
  "En az 8 karakter", // password_min
  "E-posta (şifre kurtarma için)", // email_optional
  "Kaydol", // register_btn
  "Kayıt yapılıyor…", // register_busy
  "Zaten hesabınız var mı?", // have_account
  "Giriş yap", // go_login
  "Kayıtlı e-posta", // registered_email
  "Kayıtlı e-posta adresinizi girin", // registered_email_hint
  "Sıfırlama e-postası gönder", // send_reset_mail
  "Gönderiliyor…", // sending
  "Hatırladınız mı?", // remembered
  "E-postadaki sıfırlama kodu", // reset_code
  "Sıfırlama kodunu yapıştırın", // reset_code_hint
  "Yeni şifre", // new_password
  "Yeni şifreyi onaylayın", // confirm_password
  "Tekrar girin", // confirm_password_hint
  "Şifreyi sıfırla", // reset_password
  "Sıfırlama e-postasını yeniden gönder", // resend_reset
  "İki faktörlü kimlik doğrulama", // totp_title
  "Dinamik kodu girin", // totp_hint
  "İki faktörlü kimlik doğrulama iptal edildi", // totp_cancelled
  "Lütfen hesap, şifre ve doğrulama kodunu girin", // err_fill_login
  "Kod yüklenemedi. Yenilemek için dokunun", // err_captcha_load
  "Kodun süresi doldu ve kod yenilendi. Lütfen yeni kodu girin", // err_captcha_expired
  "Lütfen kullanıcı adı, şifre ve doğrulama kodunu girin", // err_fill_register
  "Geçersiz e-posta adresi", // err_email_invalid
  "Lütfen e-posta adresini ve doğrulama kodunu girin", // err_fill_forgot
  "Lütfen sıfırlama kodunu ve yeni şifreyi girin", // err_fill_reset
  "Şifreler eşleşmiyor", // err_password_mismatch
  "Şifre en az 8 karakter olmalıdır", // err_password_min
  "İşlem başarısız. Lütfen tekrar deneyin", // err_generic
  "Ağ hatası. Lütfen daha sonra tekrar deneyin", // err_network
  "Giriş oturumu bulunamadı. Lütfen tekrar giriş yapın", // err_session_missing
  "Giriş durumu oluşturulamadı. Lütfen tekrar deneyin", // err_issue_failed
  "Sıfırlama e-postası gönderildi (e-posta kayıtlıysa). Gelen kutunuzu kontrol edin ve kodu aşağıya girin.", // msg_reset_sent
  "Şifre sıfırlandı. Lütfen yeni şifrenizle giriş yapın", // msg_password_reset
  "Hesabınız oluşturuldu ancak giriş tamamlanamadı. Lütfen giriş yapın", // msg_signup_login
  "Doğrula", // verify
  "Orvex Borsası", // brand_title
  "Çıkış yap", // logout
  "24s en yüksek", // stat_high
  "24s en düşük", // stat_low
  "24s hacim", // stat_vol
  "ORX varlığım", // my_orx
  "USDT bakiyesi: {amount} (işlem ve çekimler için kullanılır)", // usdt_balance_line
  "Borsada işlem yap", // trade_market
  "USDT yükle", // recharge_orx
  "USDT olarak çek", // withdraw_usdt
  "Bakiyenizi bir TRC20 adresine çekin; inceleme sonrası zincir üzerinde ödenir", // withdraw_sub
  "Siparişlerim ve işlemlerim", // orders_txns
  "Orvex (ORX), USDT bakiyeniz karşılığında işlem görür: alımda USDT düşülür ve kripto paralar güncel fiyattan hesabınıza geçer; satışlar anında USDT olarak hesabınıza aktarılır. Fiyatlar platformun piyasa motoru tarafından belirlenir.", // home_note
  "Piyasalar", // markets
  "Tüm kripto paralar · canlı fiyatlar", // markets_sub
  "Hesaplar", // accounts_title
  "Her kripto para için alt hesap · Qe hesap numarasıyla transfer", // accounts_sub
  "ORX hesabı aç", // acct_open_orx
  "Orvex'i kullanmak için bir ORX hesabı gerekir. Devam etmek için bir hesap açın.", // home_need_orx
  "ORX hesabı açmak ücretsizdir.", // acct_open_orx_free
  "Ayarlar", // settings
  "platform parası", // coin_platform
  "canlı piyasa", // coin_market_live
  "Grafik yüklenemedi. Yeniden denemek için dokunun", // chart_load_failed
  "Al", // buy
  "Sat", // sell
  "Alım tutarı (USD)", // buy_amount
  "örn. 10.00", // buy_amount_hint
  "Fiyat eğilimi", // chart_title_sym
  "{sym} al", // buy_sym
  "{sym} sat", // sell_sym
  "Satış miktarı ({sym})", // sell_amount_sym
  "Yaklaşık {amount} {sym} alırsınız · Güncel fiyat {price}", // est_buy_sym
  "Kullanılabilir {amount} {sym} · Güncel fiyat {price}", // available_sym
  "Herhangi bir anı incelemek için grafiği sürükleyin", // scrub_hint
  "örn. 5.0000", // sell_amount_hint
  "Güncel fiyat {price}", // price_now
  "Tümünü sat", // sell_all
  "USDT bakiyesi {amount}; bakiye eklemek için yükleme yapın", // usdt_balance_buy
  "Alım başarılı", // buy_ok
  "Satış başarılı; tutar USDT bakiyenize aktarıldı", // sell_ok
  "Lütfen geçerli bir sayı girin", // err_invalid_number
  "Alım: USDT bakiyeniz düşülür ve kripto paralar güncel fiyattan hesabınıza geçer; satım: kripto paralar güncel fiyattan (ücret uygulanabilir) USDT bakiyenize aktarılır. Her işlem, etki katsayısına göre fiyatı hafifçe değiştirir.", // trade_note
  "Lütfen önce bir tutar girin", // err_amount_required
  "Her kripto paranın kendi platform hesabı vardır ve yatırma, işlem ve transferlerden önce ayrıca açılması gerekir. Hesap numaraları \"Qe\" ile başlar (32 karakter) ve transferler hesap numarasına gönderilir. Farklı kripto paralar arasında doğrudan transfer yapılamaz — bunları borsada dönüştürün. Piyasa kripto paralarına (BTC/ETH/USDT) gerçek bir zincir üstü adres bağlanabilir.", // accounts_note
  "Hesap aç", // acct_open
  "Ücreti öde ve aç", // acct_open_fee_pay
  "Hesap açıldı", // acct_open_ok
  "{sym} hesabı açılsın mı?", // acct_open_confirm_title
  "Açılmadı — bu kripto paranın yatırma, işlem ve transferleri için gereklidir", // acct_not_opened
  "Adres bağla", // acct_bind
  "Adresi düzenle", // acct_edit_bind
  "{sym} adresi bağla", // acct_bind_title
  "Yalnızca piyasa kripto paralarına (BTC/ETH/USDT) gerçek bir zincir üstü adres bağlanabilir. USDT adresi çekim formunu önceden doldurur; BTC ve ETH burada çekilemez.", // acct_bind_hint
  "Zincir üstü adres", // acct_bind_label
  "Adres kaydedildi", // acct_bind_ok
  "Bağlantıyı kaldır", // acct_unbind
  "Adres bağlantısı kaldırıldı", // acct_unbind_ok
  "Bağlı", // acct_bound
  "Bağlı değil — mevcut zincir üstü adresinizi bağlayın", // acct_not_bound
  "Adresi kopyalamak için dokunun", // acct_bound_copy_hint
  "{sym} hesap numaram", // acct_my_no
  "Transfer yapabilmek için bir ORX hesabı gerekir. Lütfen önce bir hesap açın.", // transfer_need_orx
  "Kripto para", // transfer_coin
  "Alıcı hesap numarası", // transfer_to
  "Qe ile başlayan 32 karakter", // transfer_to_hint
  "Miktar ({sym})", // transfer_amount_sym
  "Not (isteğe bağlı)", // transfer_note
  "Alıcı hesabı ve miktarı girin", // transfer_fill_all
  "Transfer tamamlandı", // transfer_ok
  "Gönder", // transfer_submit
  "Transferler yalnızca aynı kripto para ile yapılabilir. Farklı kripto paralar arasında değer aktarmak için borsada alım/satım yapın.", // transfer_cross_hint
  "Transfer gönderildi: {credited} aktarıldı (ücret: {fee})", // transfer_ok_fee
  "Transfer ücreti uygulanır (platform tarafından belirlenir); alıcı, ücret düşüldükten sonra kalan tutarı alır.", // transfer_fee_hint
  "Adresi kopyala", // copy_addr
  "USDT (TRC20) transferi", // usdt_pay_title
  "{network} üzerinden tam olarak {amount} USDT gönderin", // usdt_exact_amount
  "Transfer zincir üzerinde onaylandığında tutar otomatik olarak hesabınıza geçer.", // auto_settle_hint
  "Güncel fiyat {price} · yatırılan tutarlar USDT bakiyenize eklenir", // price_mint
  "Ödeme yöntemi", // pay_method
  "Yükleme tutarı (USD)", // recharge_amount
  "Tutar {min} ile {max} arasında olmalıdır", // err_recharge_range
  "Kullanılabilir ödeme yöntemi yok (ödeme kanalı hazır değil)", // err_no_pay_method
  "Sipariş oluşturuldu ancak ödeme bilgileri eksik; daha sonra Siparişler bölümünde yenileyin", // err_no_pay_params
  "Gösterilen USDT tutarını tam olarak gönderin; onaylandığında USDT bakiyenize eklenir. Siparişler bölümünden takip edin", // pay_in_cashier
  "Bakiye yükle", // recharge_btn
  "Yüklemeler zincir üzerinde USDT (TRC20) ile ödenir: tam tutarı gösterilen adrese gönderin; ağ onayından sonra tutar USDT bakiyenize eklenir ve borsada dilediğiniz kripto parayı almaya hazır olur.", // recharge_note
  "Şimdi öde", // go_pay
  "Ödeme bekleniyor — ödeme yaptıktan sonra bu sayfa otomatik olarak onaylanır.", // pay_waiting
  "Ödeme sayfası açılamadı. Lütfen bağlantıyı kopyalayıp tarayıcınıza yapıştırın.", // open_pay_failed
  "Ödeme alındı — USDT bakiyenize eklendi.", // recharge_settled
  "Ödenmedi", // order_st_pending
  "Onaylanıyor", // order_st_settling
  "Ödendi", // order_st_paid
  "Kapandı", // order_st_closed
  "Siparişler ve işlemler", // orders_title
  "Siparişler", // orders
  "Henüz sipariş yok", // no_orders
  "ORX işlemleri", // txns
  "Henüz işlem yok", // no_txns
  "Yükleme", // kind_recharge
  "Alım", // kind_buy
  "Satış", // kind_sell
  "Bakiye {orx}", // balance_left
  "USDT bakiyesi", // usdt_balance
  "USDT TRC20 alıcı adresi", // usdt_address
  "T ile başlayan 34 karakter", // usdt_address_hint
  "Çekim tutarı (USD)", // withdraw_amount
  "İşlem başına $1 ile $50,000 arası", // withdraw_amount_hint
  "Geçerli bir USDT TRC20 adresi girin (T ile başlayan 34 karakter)", // err_invalid_address
  "Minimum çekim tutarı: $1", // err_withdraw_min
  "Çekim talebi gönderildi; operatör kontrol ettikten sonra zincir üzerinde gönderilir (reddedilen talepler iade edilir)", // withdraw_ok
  "Çekim talep et", // withdraw_btn
  "Talep, tutarı bakiyenizde dondurur; yönetici adresi doğrular ve ödemeyi zincir üzerinde (TRC20) yapar; talep reddedilirse tutarın tamamı iade edilir. Adresi iki kez kontrol edin — zincir üstü transferler geri alınamaz.", // withdraw_note
  "Çekim geçmişi", // withdraw_history
  "Beklemede", // st_pending
  "Ödendi", // st_paid
  "Reddedildi", // st_rejected
  "Gönderiliyor…", // submitting
  "İstek başarısız oldu", // err_request_failed
  "Henüz eğilim verisi yok", // chart_no_data
  "Kopyalandı", // copied
  "Transfer", // transfer_title
  "İptal", // cancel
  "ORX fiyat eğilimi", // chart_title
  "Satış miktarı (ORX)", // sell_amount
  "Hesap numarası \"Qe\" ile başlar ve bu kripto paranın yatırma, işlem ve transferleri için gereklidir.", // acct_open_confirm_body
  "Henüz açılmış hesap yok", // acct_none_opened
  "Tamam", // btn_done
  "Yaklaşık {orx} ORX alırsınız · Güncel fiyat {price}", // est_buy
  "Kullanılabilir {orx} ORX · Güncel fiyat {price}", // available
  "ORX al", // buy_orx
  "ORX sat", // sell_orx
  "Yükleme başarılı: +{orx} ORX", // recharge_ok
  "Mevcut dil", // current_language
  "Kaydet", // save
  "Alıcı adresi", // usdt_addr_label
  "Tamam", // done
  "Tutarı kopyala", // copy_amount
  "Bu adres sağlama toplamını geçmiyor; bir karakter yanlış yazılmış olabilir. Göndermeden önce kontrol edin.", // addr_checksum_warn
  "Alıcı adresinin QR kodu", // usdt_qr_label
  "Kullanılamıyor", // pay_method_unavailable
  "{sym} adresi kaldırılsın mı?", // acct_remove_title
  "Adres alanı boş. Kaydetmek bu hesaba bağlı adresi kaldırır.", // acct_remove_body
  "Kaldır", // acct_remove_confirm
  "Adres kaldırıldı", // acct_remove_ok
  "Bu ödeme bağlantısı güvenli bir web adresi değil, bu yüzden açılmadı.", // err_pay_url_unsafe
  "Tutarı yalnızca rakamlarla ve en fazla bir ondalık noktayla girin, ör. 12.50", // err_amount_plain
  "Tutar 0'dan büyük olmalıdır", // err_amount_positive
  "Dolar tutarları en fazla 2 ondalık basamak içerir (sent)", // err_amount_cents
  "Coin miktarları en fazla 4 ondalık basamak içerir", // err_amount_mil
  "Bu tutar çok büyük", // err_amount_too_large
  "Çekimi onayla", // sum_withdraw_title
  "Transferi onayla", // sum_transfer_title
  "Tutar", // sum_amount
  "Ulaşan", // sum_arrives
  "{network} üzerinden {amount} USDT", // sum_arrives_usdt
  "Transfer ücreti düşülerek {amount} {sym}", // sum_arrives_less_fee
  "Not", // sum_note
  "Bu {network} adresine", // sum_to_address
  "Bu {sym} hesap numarasına", // sum_to_account
  "Hedefin ilk ve son karakterlerini kontrol edin: bu işlem geri alınamaz.", // sum_check
  "Onayla ve gönder", // sum_confirm
  "Tekrar dene", // retry_button
  "Yanıt gelmedi. Talebinizin gerçekleşip gerçekleşmediği kontrol ediliyor…", // outcome_checking
  "Hiçbir şey gönderilmedi; yeniden deneyebilirsiniz", // outcome_not_sent
  "Talebinizin gerçekleşip gerçekleşmediği kontrol edilemedi. Yeniden göndermeden önce tekrar kontrol edin.", // outcome_unknown
  "Tekrar kontrol et", // outcome_check_again
  "{amount} tutarındaki çekim talebiniz kaydedildi", // outcome_withdraw_found
  "{amount} tutarındaki {sym} alımınız gerçekleşti", // outcome_buy_found
  "{qty} {sym} satışınız gerçekleşti", // outcome_sell_found
  "{amount} tutarındaki yükleme siparişiniz oluşturuldu", // outcome_recharge_found
  "{qty} {sym} transferiniz gönderildi", // outcome_transfer_found
  "{sym} hesabınız açıldı", // outcome_open_found
  "Uygulama kilidi", // lock_title
  "Biyometri veya şifreyle kilitle", // lock_switch
  "Uygulama açılırken ve bir çekim, transfer veya adres değişikliği gönderilmeden önce parmak izinizi, yüzünüzü veya telefon şifrenizi ister", // lock_switch_desc
  "Bu telefonda ekran kilidi yok. Uygulama kilidini kullanmak için telefon ayarlarından bir şifre, parmak izi veya yüz tanıma ayarlayın.", // lock_unavailable
  "Uygulama arka plana geçtikten sonra yeniden sor", // lock_grace_title
  "Hemen", // lock_grace_immediately
  "1 dakika sonra", // lock_grace_1m
  "5 dakika sonra", // lock_grace_5m
  "Orvex kilidini aç", // lock_prompt
  "Göndermek için siz olduğunuzu doğrulayın", // lock_confirm_prompt
  "Devam etmek için kilidi açın", // lock_screen_title
  "Kilidi aç", // lock_unlock
  "Doğrulanmadı: hiçbir şey gönderilmedi", // lock_not_confirmed
  "Siz olduğunuz doğrulanamadı", // lock_failed
  "Doğrulama uygulamanızın Orvex için gösterdiği kodu girin (6 ila 8 hane).", // totp_explain
  "Kodun tamamını girin: 6 ila 8 hane", // totp_need_6
  "Gelen transfer", // kind_transfer_in
  "Giden transfer", // kind_transfer_out
  "Hesap açılış ücreti", // kind_open_fee
  "Para çekme", // kind_withdraw
  "Para çekme iadesi", // kind_withdraw_refund
  "Henüz para çekme yok", // withdraw_history_empty
  "{coin} ({balance})", // coin_choice
  "Geri", // back
  "Çıkış yapılsın mı?", // logout_confirm_title
  "İşlem yapmak ve bakiyelerinizi görmek için yeniden giriş yapmanız gerekecek.", // logout_confirm_body
  "USDT bakiyeniz: {balance} · Ücret: {fee}", // acct_fee_figures
  "Bakiyenizde ücret için {amount} eksik: önce USDT yükleyin, sonra hesabı açın.", // acct_fee_short
  "USDT yükle", // acct_fee_top_up
  "Açılan hesaplar: {syms}", // acct_opened_many
  "{amount} karşılığında {qty} {sym} alındı", // trade_bought
  "{qty} {sym}, {amount} karşılığında satıldı", // trade_sold
  "{fee} ücretle birlikte yaklaşık {total} tutar", // est_buy_cost
  "{sym} {step} adımlarla alınır: yaklaşık {rest} bakiyenizde kalır", // est_buy_rest
  "{fee} ücretten sonra yaklaşık {amount} alırsınız", // est_sell_sym
  "USDT bakiyenize aktarılır ({amount})", // usdt_balance_sell
  "{step} {sym} almak için çok az: en az yaklaşık {amount}", // err_buy_min
  "Satmak için çok az: en az yaklaşık {qty} {sym}", // err_sell_min
  "Tutarda harf olmaz: rakam girin, ör. 12.50", // err_amount_letters
  "USDT takas para birimidir", // settle_title
  "Diğer tüm coinler USDT ile alınıp satılır, bu yüzden USDT burada işlem görmez. USDT eklemek için yükleme yapın veya bir TRC20 adresine çekin.", // settle_note
  "Bilinmeyen coin", // unknown_coin
  "{sym} bu borsada listelenmiyor.", // unknown_coin_body
  "Piyasaları göster", // unknown_coin_markets
  "Çevrimdışısınız. Bunlar son yüklenen değerler.", // offline_banner
  "Çevrimdışısınız: hiçbir şey gönderilmedi", // offline_not_sent
  "Yapıştır", // paste_button
  "Panoda metin yok", // paste_empty
  "Pano okunamadı", // paste_failed
  "QR kodu tara", // scan_button
  "Kamera yalnızca QR kodu okumak için ve yalnızca bu pencere açıkken kullanılır. Hiçbir şey kaydedilmez.", // scan_reason
  "Kamera erişimi bekleniyor…", // scan_asking
  "Kamera erişimi kapalı. Bunu kapatıp alana yazın veya yapıştırın.", // scan_denied
  "Ayarları aç", // scan_open_settings
  "Kapat", // scan_close
  "Bu kod bir TRC20 adresi içermiyor", // scan_not_address
  "Bu koddaki tutar okunamıyor", // scan_bad_amount
  "Bu kod bir hesap numarası içermiyor", // scan_not_account
  "Görünüm", // theme_title
  "Açık, koyu ya da cihaz ayarına göre", // settings_theme_desc
  "Cihazla aynı", // theme_system
  "Şu an: {theme}", // theme_system_hint
  "Açık", // theme_light
  "Koyu", // theme_dark
  "İletişim kutusunu kapat", // dialog_backdrop
  "Fiyat grafiği, {frame}, son fiyat {price}", // chart_plot_name
  "Ok tuşları işaretçiyi taşır; Home ve End uçlara gider", // chart_keys_hint
  "Grafik aralığı", // chart_frames
  "Yeni doğrulama resmi", // captcha_new_picture
  "Bu kodun sesli sürümü yok. Okuyamıyorsanız telefon uygulamasında Google ile giriş yapın: kod istemez.", // captcha_no_alternative
  "Hareketler", // activity_title
  "Tüm hareketler", // activity_open
  "Tümü", // activity_all
  "İşlemler", // activity_trades
  "Yüklemeler", // activity_topups
  "Çekimler", // activity_withdrawals
  "Transferler", // activity_transfers
  "Ücretler", // activity_fees
  "Tamamlandı", // activity_st_done
  "Henüz bir şey yok", // activity_empty
  "Bu sunucu coin başına defter tutmuyor: transferler ve ücretler yalnızca ORX için, saatleri olmadan gösterilir.", // activity_wallet_only
  "İşlem özetini kopyala", // copy_tx_hash
  "Hesap açık", // acct_market_open
  "Hesap henüz açılmadı", // acct_market_closed
  "Bu siparişi ödemeyin", // pay_addr_bad_title
  "Sunucunun gönderdiği alıcı adresi doğrulamadan geçmedi, bu yüzden gösterilmiyor. Bu sipariş için USDT göndermeyin.", // pay_addr_bad_body
  "Lütfen operatörün destek ekibiyle iletişime geçin.", // pay_addr_bad_support
  "Lütfen operatörün destek ekibiyle iletişime geçin ve bu sipariş numarasını verin:", // pay_addr_bad_support_no
  "Sipariş numarasını kopyala", // pay_addr_bad_copy_no
  "Tam olarak bu tutarı gönderin: son haneleri transferinizi bu siparişle eşleştirir. Başka bir tutar eşleştirilemez.", // usdt_exact_why
  "{time} saatine kadar ulaşmalıdır; sonrasında sipariş kapanır.", // usdt_pay_by
  "30 dakika içinde ulaşmalıdır; sonrasında sipariş kapanır.", // usdt_pay_within
  "USDT yükle: gönderdiğiniz tutar USDT bakiyenize geçer", // recharge_headline
  "Oturumunuz sona erdi (başka yerde çıkış yapıldı veya süresi doldu). Lütfen yeniden giriş yapın.", // login_session_ended
  "Mumlar", // chart_candles
  "Fiyat alarmları", // alerts_title
  "Orvex açıkken ve arada bir arka planda bu telefon tarafından denetlenir: borsa bunları göndermez.", // alerts_note
  "{sym} şu fiyatın", // alert_when
  "üstüne çıkınca", // alert_above
  "altına inince", // alert_below
  "USD cinsinden fiyat", // alert_price
  "Şu an {price}", // alert_price_now
  "Fiyat zaten orada: bu alarm hemen çalar.", // alert_fires_now
  "Alarmı kur", // alert_save
  "Orvex, bir alarm çaldığında size haber verebilmek için bildirim izni isteyecek.", // alert_permission_reason
  "{price} üstü", // alert_row_above
  "{price} altı", // alert_row_below
  "Bekliyor", // alert_waiting
  "{time} tarihinde çaldı. Yeniden haber almak için yeniden kurun.", // alert_fired_at
  "Yeniden kur", // alert_rearm
  "Kaldır", // alert_remove
  "Bu telefonda en çok 50 alarm tutulur", // alert_too_many
  "Orvex bildirimleri kapalı: çalan bir alarm yalnızca burada görünür.", // alert_no_permission
  "{sym} fiyat alarmı", // alert_fired_title
  "{sym} şu an {price}, belirlediğiniz {target} üstünde.", // alert_fired_above
  "{sym} şu an {price}, belirlediğiniz {target} altında.", // alert_fired_below
  "En çok 6 ondalık basamak kullanın", // err_amount_micro
  "Al veya sat", // trade_side
  "Kapat", // snack_close
  "gizli", // balance_hidden
  "Bakiyeleri gizle", // balances_hide
  "Bakiyeleri göster", // balances_show
  "Bakiyeler", // balances_title
  "Bakiyeler gizli olarak başlasın", // balances_start_hidden
  "Ana ekrandaki göze dokunana kadar tutarlar nokta olarak görünür", // balances_start_hidden_desc
  "Portföy", // portfolio_title
  "24 saatte {amount} ({pct})", // portfolio_change_24h
  "Henüz varlık yok", // portfolio_empty
  "Ada veya sembole göre ara", // markets_search
  "Aramayla eşleşen coin yok", // markets_no_match
  "Sırala", // markets_sort
  "Ad", // sort_name
  "Fiyat", // sort_price
  "24 saatlik değişim", // sort_change
  "{coin} izleme listesine ekle", // star_add
  "{coin} izleme listesinden çıkar", // star_remove
  "CSV olarak dışa aktar", // export_menu
  "Emirleri dışa aktar", // export_orders
  "Hesap dökümünü dışa aktar", // export_ledger
  "Çekimleri dışa aktar", // export_withdrawals
  "Henüz dışa aktarılacak bir şey yok", // export_empty
  "Çevrimdışısınız. Henüz hiçbir şey yüklenemedi.", // offline_banner_nothing
  "Sunucu yanıt vermiyor. Değerler {time} itibarıyla.", // silent_banner
  "Sunucu yanıt vermiyor. Henüz hiçbir şey yüklenemedi.", // silent_banner_nothing
  "Sunucu yanıt vermedi. Lütfen daha sonra tekrar deneyin", // err_server_silent
  "Ekranınız kaydedilirken veya paylaşılırken bakiyeler ve adresler gizli kalsın diye gizlendi. Görmek için kaydı veya yansıtmayı durdurun.", // capture_hidden
  "İki adımlı doğrulama açık bir hesaptan para, yalnızca doğrulama uygulamanızın şu an gösterdiği kodla çıkar. Kod kabul edilmeden hiçbir şey gönderilmez.", // tfa_money_explain
  "Hiçbir şey gönderilmedi: kod girilmedi", // tfa_money_cancelled
  "{sym} alınsın mı?", // prev_buy_title
  "{sym} satılsın mı?", // prev_sell_title
  "Ödediğiniz", // prev_pay
  "Sattığınız", // prev_sell
  "Şu an 1 {sym} fiyatı", // prev_price
  "Ücret ({fee})", // prev_fee
  "Alacağınız (yaklaşık)", // prev_receive
  "Piyasa emri ulaştığı andaki fiyattan gerçekleşir: alacağınız miktar biraz farklı olabilir.", // prev_check
  "Onayla", // prev_confirm
  "Henüz {sym} hesabınız yok: ilk alımınız, USDT bakiyenizden ödenen {fee} tutarında tek seferlik bir ücretle hesap açar.", // coin_open_fee
  "Henüz {sym} hesabınız yok: ilk alımınız, USDT bakiyenizden ödenen tek seferlik bir ücretle hesap açar.", // coin_open_fee_unknown
  "Henüz {sym} hesabınız yok: ilk alımınız ücretsiz bir hesap açar.", // coin_open_free
  "Hesap numarası \"Qe\" ve 30 harf ya da rakamdan oluşur: numarayı kontrol edin", // transfer_bad_no
  "Bu sizin kendi hesap numaranız: alıcının numarasını girin", // transfer_to_self
  "Bakiyenizden fazla ({amount})", // err_over_balance
  "Bu adres doğrulamadan geçmiyor: bir karakter yanlış yazılmış. Adresi alıcıdan yeniden kopyalayın.", // err_address_checksum
  "Tümü", // max
  "Emir ayrıntıları", // od_title
  "Tür", // od_kind
  "Varlık", // od_coin
  "Miktar", // od_qty
  "Ortalama fiyat", // od_price
  "Ücret", // od_fee
  "Toplam", // od_total
  "Zaman", // od_time
  "Durum", // od_status
  "Emir numarası", // od_number
  "Emir numarasını kopyala", // od_copy
  "Bu emir emirleriniz arasında yok.", // od_not_found
  "Bu telefonda son kullanılanlar", // recent_label
  "{value} kullan", // recent_use
  "{value} listeden kaldır", // recent_remove
];
