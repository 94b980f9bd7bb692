// Made by `npm run langs` from ../lang/vi.ts (edit that, then run it): its texts in the
// order of en.ts's keys, each key beside its text.
// prettier-ignore
export const vi: readonly string[] = [
  "Sàn giao dịch tài sản số ORX", // splash_sub
  "Giá theo thời gian thực", // feat_quote
  "Biến động giá ORX · Thay đổi 24h · Biểu đồ nến", // feat_quote_desc
  "Giao dịch nhanh", // feat_trade
  "Tất toán tức thì vào số dư USDT của bạn", // feat_trade_desc
  "Rút USDT", // feat_withdraw
  "Rút số dư về địa chỉ USDT (TRC20)", // feat_withdraw_desc
  "Ngôn ngữ", // language
  "Theo hệ thống", // lang_system
  "Nếu ngôn ngữ hệ thống không được hỗ trợ, ứng dụng sẽ dùng tiếng Anh", // lang_system_hint
  "Lựa chọn của bạn được áp dụng ngay cho toàn bộ ứng dụng, kể cả trang đăng nhập, và được lưu cho lần sau", // settings_lang_desc
  "Phiên bản", // app_version
  "Hết thời gian chờ mạng. Vui lòng thử lại sau", // err_network_timeout
  "Lỗi mạng. Vui lòng kiểm tra kết nối", // err_network_check
  "Máy chủ phản hồi bất thường (HTTP {code})", // err_bad_response
  "Phiên đăng nhập đã hết hạn", // err_session_expired
  "Đăng nhập", // login
  "Đăng ký", // register
  "Đặt lại mật khẩu", // forgot
  "Giá theo thời gian thực · Giao dịch nhanh · Rút USDT", // brand_tagline
  "Tài khoản do Trung tâm người dùng hợp nhất quản lý · Orvex", // login_footer
  "Tài khoản", // account
  "Tên người dùng hoặc email", // account_hint
  "Mật khẩu", // password
  "Mật khẩu", // password_hint
  "Mã xác minh", // captcha
  "Nhập các ký tự", // captcha_hint
  "Chạm để thử lại", // retry
  "Đăng nhập", // login_btn
  "Đang đăng nhập…", // login_busy
  "Đăng nhập bằng Google", // google_login
  "Chưa có tài khoản?", // no_account
  "Đăng ký", // register_now
  "Quên mật khẩu?", // forgot_password
  "Tên người dùng", // username
  "3–32 chữ cái hoặc chữ số", // username_hint
  "Tối thiểu 8 ký tự", // password_min
  "Email (để khôi phục mật khẩu)", // email_optional
  "Đăng ký", // register_btn
  "Đang đăng ký…", // register_busy
  "Đã có tài khoản?", // have_account
  "Đăng nhập", // go_login
  "Email đã đăng ký", // registered_email
  "Nhập email bạn đã đăng ký", // registered_email_hint
  "Gửi email đặt lại mật khẩu", // send_reset_mail
  "Đang gửi…", // sending
  "Đã nhớ ra mật khẩu?", // remembered
  "Mã đặt lại trong email", // reset_code
  "Dán mã đặt lại", // reset_code_hint
  "Mật khẩu mới", // new_password
  "Xác nhận mật khẩu mới", // confirm_password
  "Nhập lại mật khẩu", // confirm_password_hint
  "Đặt lại mật khẩu", // reset_password
  "Gửi lại email đặt lại mật khẩu", // resend_reset
  "Xác thực hai yếu tố", // totp_title
  "Nhập mã động", // totp_hint
  "Đã hủy xác thực hai yếu tố", // totp_cancelled
  "Vui lòng nhập tài khoản, mật khẩu và mã xác minh", // err_fill_login
  "Không tải được mã. Chạm để làm mới", // err_captcha_load
  "Mã đã hết hạn và đã được làm mới. Vui lòng nhập mã mới", // err_captcha_expired
  "Vui lòng nhập tên người dùng, mật khẩu và mã xác minh", // err_fill_register
  "Địa chỉ email không hợp lệ", // err_email_invalid
  "Vui lòng nhập email và mã xác minh", // err_fill_forgot
  "Vui lòng nhập mã đặt lại và mật khẩu mới", // err_fill_reset
  "Mật khẩu không khớp", // err_password_mismatch
  "Mật khẩu phải có ít nhất 8 ký tự", // err_password_min
  "Thao tác không thành công. Vui lòng thử lại", // err_generic
  "Lỗi mạng. Vui lòng thử lại sau", // err_network
  "Không tìm thấy phiên đăng nhập. Vui lòng đăng nhập lại", // err_session_missing
  "Không thể cấp trạng thái đăng nhập. Vui lòng thử lại", // err_issue_failed
  "Đã gửi email đặt lại mật khẩu (nếu email đã được đăng ký). Hãy kiểm tra hộp thư và nhập mã bên dưới.", // msg_reset_sent
  "Đã đặt lại mật khẩu. Vui lòng đăng nhập bằng mật khẩu mới", // msg_password_reset
  "Tài khoản của bạn đã được tạo nhưng chưa đăng nhập xong. Vui lòng đăng nhập", // msg_signup_login
  "Xác minh", // verify
  "Sàn giao dịch Orvex", // brand_title
  "Đăng xuất", // logout
  "Cao nhất 24h", // stat_high
  "Thấp nhất 24h", // stat_low
  "Khối lượng 24h", // stat_vol
  "ORX của tôi", // my_orx
  "Số dư USDT: {amount} (dùng để giao dịch và rút tiền)", // usdt_balance_line
  "Giao dịch trên sàn", // trade_market
  "Nạp USDT", // recharge_orx
  "Rút về USDT", // withdraw_usdt
  "Rút số dư về địa chỉ TRC20, chi trả trên chuỗi sau khi được duyệt", // withdraw_sub
  "Đơn hàng và giao dịch của tôi", // orders_txns
  "Orvex (ORX) được giao dịch bằng số dư USDT của bạn: khi mua, USDT bị trừ và tiền mã hóa được cộng theo giá hiện tại; khi bán, tiền được tất toán ngay về USDT. Giá do cơ chế thị trường của nền tảng duy trì.", // home_note
  "Thị trường", // markets
  "Tất cả các đồng tiền · giá theo thời gian thực", // markets_sub
  "Tài khoản", // accounts_title
  "Tài khoản con theo từng loại tiền · chuyển qua tài khoản Qe", // accounts_sub
  "Mở tài khoản ORX", // acct_open_orx
  "Bạn cần có tài khoản ORX để sử dụng Orvex. Hãy mở tài khoản để tiếp tục.", // home_need_orx
  "Mở tài khoản ORX hoàn toàn miễn phí.", // acct_open_orx_free
  "Cài đặt", // settings
  "tiền của nền tảng", // coin_platform
  "thị trường trực tiếp", // coin_market_live
  "Không tải được biểu đồ. Chạm để thử lại", // chart_load_failed
  "Mua", // buy
  "Bán", // sell
  "Số tiền mua (USD)", // buy_amount
  "VD: 10.00", // buy_amount_hint
  "Xu hướng giá", // chart_title_sym
  "Mua {sym}", // buy_sym
  "Bán {sym}", // sell_sym
  "Số lượng bán ({sym})", // sell_amount_sym
  "Nhận khoảng {amount} {sym} · Giá hiện tại {price}", // est_buy_sym
  "Khả dụng {amount} {sym} · Giá hiện tại {price}", // available_sym
  "Kéo biểu đồ để xem tại bất kỳ thời điểm nào", // scrub_hint
  "VD: 5.0000", // sell_amount_hint
  "Giá hiện tại {price}", // price_now
  "Bán tất cả", // sell_all
  "Số dư USDT {amount}; nạp tiền để tăng số dư", // usdt_balance_buy
  "Mua thành công", // buy_ok
  "Bán thành công; tiền đã được cộng vào số dư USDT", // sell_ok
  "Vui lòng nhập số hợp lệ", // err_invalid_number
  "Mua: số dư USDT bị trừ và tiền mã hóa được cộng theo giá hiện tại; bán: tiền mã hóa được tất toán theo giá hiện tại (có thể mất phí) vào số dư USDT của bạn. Mỗi giao dịch làm giá dịch chuyển nhẹ theo hệ số tác động.", // trade_note
  "Vui lòng nhập số lượng trước", // err_amount_required
  "Mỗi loại tiền có tài khoản nền tảng riêng và phải được mở riêng trước khi nạp, giao dịch và chuyển tiền. Số tài khoản bắt đầu bằng \"Qe\" (32 ký tự) và nhận chuyển khoản theo số tài khoản. Không thể chuyển trực tiếp giữa các loại tiền khác nhau — hãy quy đổi trên sàn. Các đồng tiền thị trường (BTC/ETH/USDT) có thể liên kết một địa chỉ trên chuỗi thật.", // accounts_note
  "Mở tài khoản", // acct_open
  "Trả phí và mở", // acct_open_fee_pay
  "Đã mở tài khoản", // acct_open_ok
  "Mở tài khoản {sym}?", // acct_open_confirm_title
  "Chưa mở — cần có để nạp, giao dịch và chuyển loại tiền này", // acct_not_opened
  "Liên kết địa chỉ", // acct_bind
  "Sửa địa chỉ", // acct_edit_bind
  "Liên kết địa chỉ {sym}", // acct_bind_title
  "Chỉ các đồng tiền thị trường (BTC/ETH/USDT) mới có thể liên kết địa chỉ trên chuỗi thật. Địa chỉ USDT được điền sẵn vào biểu mẫu rút tiền; BTC và ETH không thể rút tại đây.", // acct_bind_hint
  "Địa chỉ trên chuỗi", // acct_bind_label
  "Đã lưu địa chỉ", // acct_bind_ok
  "Hủy liên kết", // acct_unbind
  "Đã hủy liên kết địa chỉ", // acct_unbind_ok
  "Đã liên kết", // acct_bound
  "Chưa liên kết — hãy liên kết địa chỉ trên chuỗi hiện có của bạn", // acct_not_bound
  "Chạm để sao chép địa chỉ", // acct_bound_copy_hint
  "Số tài khoản {sym} của tôi", // acct_my_no
  "Bạn cần có tài khoản ORX để chuyển tiền. Vui lòng mở tài khoản trước.", // transfer_need_orx
  "Loại tiền", // transfer_coin
  "Số tài khoản người nhận", // transfer_to
  "32 ký tự, bắt đầu bằng Qe", // transfer_to_hint
  "Số lượng ({sym})", // transfer_amount_sym
  "Ghi chú (không bắt buộc)", // transfer_note
  "Nhập tài khoản người nhận và số lượng", // transfer_fill_all
  "Chuyển thành công", // transfer_ok
  "Chuyển", // transfer_submit
  "Chỉ có thể chuyển cùng loại tiền. Để chuyển giá trị giữa các loại tiền, hãy mua/bán trên sàn.", // transfer_cross_hint
  "Đã chuyển: người nhận được ghi có {credited} (phí {fee})", // transfer_ok_fee
  "Giao dịch chuyển có tính phí (do nền tảng quy định); người nhận sẽ nhận số tiền sau khi trừ phí.", // transfer_fee_hint
  "Sao chép địa chỉ", // copy_addr
  "Chuyển USDT (TRC20)", // usdt_pay_title
  "Chuyển chính xác {amount} USDT qua mạng {network}", // usdt_exact_amount
  "Tiền được ghi có tự động khi giao dịch được xác nhận trên chuỗi.", // auto_settle_hint
  "Giá hiện tại {price} · tiền nạp được cộng vào số dư USDT của bạn", // price_mint
  "Phương thức thanh toán", // pay_method
  "Số tiền nạp (USD)", // recharge_amount
  "Số tiền phải từ {min} đến {max}", // err_recharge_range
  "Không có phương thức thanh toán khả dụng (kênh thanh toán chưa sẵn sàng)", // err_no_pay_method
  "Đã tạo đơn nhưng thiếu thông tin thanh toán; vui lòng làm mới trong mục Đơn hàng sau", // err_no_pay_params
  "Hãy chuyển đúng số USDT hiển thị; số tiền được ghi có vào số dư USDT sau khi xác nhận. Theo dõi trong mục Đơn hàng", // pay_in_cashier
  "Nạp tiền", // recharge_btn
  "Tiền nạp được thanh toán trên chuỗi bằng USDT (TRC20): chuyển đúng số tiền đến địa chỉ hiển thị; sau khi mạng xác nhận, số tiền sẽ được cộng vào số dư USDT của bạn, sẵn sàng để mua bất kỳ đồng tiền nào trên sàn.", // recharge_note
  "Thanh toán ngay", // go_pay
  "Đang chờ thanh toán — trang này sẽ tự động xác nhận sau khi bạn thanh toán.", // pay_waiting
  "Không thể mở trang thanh toán. Vui lòng sao chép liên kết và mở bằng trình duyệt.", // open_pay_failed
  "Đã nhận thanh toán — USDT đã được ghi có vào số dư của bạn.", // recharge_settled
  "Chưa thanh toán", // order_st_pending
  "Đang xác nhận", // order_st_settling
  "Đã thanh toán", // order_st_paid
  "Đã đóng", // order_st_closed
  "Đơn hàng và giao dịch", // orders_title
  "Đơn hàng", // orders
  "Chưa có đơn hàng", // no_orders
  "Giao dịch ORX", // txns
  "Chưa có giao dịch", // no_txns
  "Nạp tiền", // kind_recharge
  "Mua", // kind_buy
  "Bán", // kind_sell
  "Số dư {orx}", // balance_left
  "Số dư USDT", // usdt_balance
  "Địa chỉ nhận USDT TRC20", // usdt_address
  "34 ký tự, bắt đầu bằng T", // usdt_address_hint
  "Số tiền rút (USD)", // withdraw_amount
  "Từ $1 đến $50,000 mỗi giao dịch", // withdraw_amount_hint
  "Nhập địa chỉ USDT TRC20 hợp lệ (34 ký tự, bắt đầu bằng T)", // err_invalid_address
  "Số tiền rút tối thiểu là $1", // err_withdraw_min
  "Đã gửi yêu cầu rút tiền; tiền được gửi trên chuỗi sau khi nhà vận hành kiểm tra (yêu cầu bị từ chối sẽ được hoàn tiền)", // withdraw_ok
  "Yêu cầu rút tiền", // withdraw_btn
  "Khi gửi yêu cầu, số tiền sẽ bị tạm khóa trong số dư của bạn; quản trị viên xác minh địa chỉ và chi trả trên chuỗi (TRC20); nếu bị từ chối, toàn bộ số tiền sẽ được hoàn lại. Hãy kiểm tra kỹ địa chỉ — giao dịch trên chuỗi không thể hoàn tác.", // withdraw_note
  "Lịch sử rút tiền", // withdraw_history
  "Đang chờ duyệt", // st_pending
  "Đã chi trả", // st_paid
  "Bị từ chối", // st_rejected
  "Đang gửi…", // submitting
  "Yêu cầu không thành công", // err_request_failed
  "Chưa có dữ liệu xu hướng", // chart_no_data
  "Đã sao chép", // copied
  "Chuyển tiền", // transfer_title
  "Hủy", // cancel
  "Xu hướng giá ORX", // chart_title
  "Số lượng bán (ORX)", // sell_amount
  "Số tài khoản bắt đầu bằng \"Qe\" và cần có để nạp, giao dịch và chuyển loại tiền này.", // acct_open_confirm_body
  "Chưa mở tài khoản nào", // acct_none_opened
  "Xong", // btn_done
  "Nhận khoảng {orx} ORX · Giá hiện tại {price}", // est_buy
  "Khả dụng {orx} ORX · Giá hiện tại {price}", // available
  "Mua ORX", // buy_orx
  "Bán ORX", // sell_orx
  "Nạp thành công: +{orx} ORX", // recharge_ok
  "Ngôn ngữ hiện tại", // current_language
  "Lưu", // save
  "Địa chỉ nhận", // usdt_addr_label
  "Xong", // done
  "Sao chép số tiền", // copy_amount
  "Địa chỉ này không khớp mã kiểm tra, có thể gõ sai một ký tự. Hãy kiểm tra trước khi gửi.", // addr_checksum_warn
  "Mã QR của địa chỉ nhận", // usdt_qr_label
  "Không khả dụng", // pay_method_unavailable
  "Xóa địa chỉ {sym}?", // acct_remove_title
  "Ô địa chỉ đang trống. Lưu sẽ xóa địa chỉ đã liên kết với tài khoản này.", // acct_remove_body
  "Xóa", // acct_remove_confirm
  "Đã xóa địa chỉ", // acct_remove_ok
  "Liên kết thanh toán này không phải là địa chỉ web an toàn nên đã không được mở.", // err_pay_url_unsafe
  "Chỉ nhập chữ số, tối đa một dấu thập phân, ví dụ 12.50", // err_amount_plain
  "Số tiền phải lớn hơn 0", // err_amount_positive
  "Số tiền đô la có tối đa 2 chữ số thập phân (đến xu)", // err_amount_cents
  "Số lượng coin có tối đa 4 chữ số thập phân", // err_amount_mil
  "Số tiền này quá lớn", // err_amount_too_large
  "Xác nhận rút tiền", // sum_withdraw_title
  "Xác nhận chuyển khoản", // sum_transfer_title
  "Số tiền", // sum_amount
  "Nhận được", // sum_arrives
  "{amount} USDT qua {network}", // sum_arrives_usdt
  "{amount} {sym} trừ phí chuyển", // sum_arrives_less_fee
  "Ghi chú", // sum_note
  "Đến địa chỉ {network} này", // sum_to_address
  "Đến số tài khoản {sym} này", // sum_to_account
  "Hãy kiểm tra các ký tự đầu và cuối của đích đến: thao tác này không thể hoàn tác.", // sum_check
  "Xác nhận và gửi", // sum_confirm
  "Thử lại", // retry_button
  "Không nhận được phản hồi. Đang kiểm tra xem yêu cầu của bạn đã được thực hiện chưa…", // outcome_checking
  "Chưa có gì được gửi; bạn có thể thử lại", // outcome_not_sent
  "Không thể kiểm tra xem yêu cầu của bạn đã được thực hiện chưa. Hãy kiểm tra lại trước khi gửi lại.", // outcome_unknown
  "Kiểm tra lại", // outcome_check_again
  "Yêu cầu rút {amount} của bạn đã được ghi nhận", // outcome_withdraw_found
  "Lệnh mua {sym} trị giá {amount} của bạn đã thực hiện", // outcome_buy_found
  "Lệnh bán {qty} {sym} của bạn đã thực hiện", // outcome_sell_found
  "Đơn nạp {amount} của bạn đã được tạo", // outcome_recharge_found
  "Khoản chuyển {qty} {sym} của bạn đã được gửi", // outcome_transfer_found
  "Tài khoản {sym} của bạn đã được mở", // outcome_open_found
  "Khóa ứng dụng", // lock_title
  "Khóa bằng sinh trắc học hoặc mật mã", // lock_switch
  "Yêu cầu vân tay, khuôn mặt hoặc mật mã điện thoại khi mở ứng dụng và trước khi gửi lệnh rút tiền, chuyển khoản hoặc thay đổi địa chỉ", // lock_switch_desc
  "Điện thoại này chưa đặt khóa màn hình. Hãy thiết lập mật mã, vân tay hoặc khuôn mặt trong cài đặt điện thoại để dùng khóa ứng dụng.", // lock_unavailable
  "Hỏi lại sau khi ứng dụng ở chế độ nền", // lock_grace_title
  "Ngay lập tức", // lock_grace_immediately
  "Sau 1 phút", // lock_grace_1m
  "Sau 5 phút", // lock_grace_5m
  "Mở khóa Orvex", // lock_prompt
  "Xác nhận là bạn để gửi", // lock_confirm_prompt
  "Mở khóa để tiếp tục", // lock_screen_title
  "Mở khóa", // lock_unlock
  "Chưa xác nhận: không có gì được gửi", // lock_not_confirmed
  "Không thể xác nhận đó là bạn", // lock_failed
  "Nhập mã mà ứng dụng xác thực hiển thị cho Orvex (6 đến 8 chữ số).", // totp_explain
  "Hãy nhập đủ mã: từ 6 đến 8 chữ số", // totp_need_6
  "Nhận chuyển khoản", // kind_transfer_in
  "Chuyển khoản đi", // kind_transfer_out
  "Phí mở tài khoản", // kind_open_fee
  "Rút tiền", // kind_withdraw
  "Hoàn tiền rút", // kind_withdraw_refund
  "Chưa có lần rút tiền nào", // withdraw_history_empty
  "{coin} ({balance})", // coin_choice
  "Quay lại", // back
  "Đăng xuất?", // logout_confirm_title
  "Bạn sẽ cần đăng nhập lại để giao dịch và xem số dư.", // logout_confirm_body
  "Số dư USDT của bạn: {balance} · Phí: {fee}", // acct_fee_figures
  "Số dư còn thiếu {amount} để trả phí: hãy nạp USDT trước rồi mở tài khoản.", // acct_fee_short
  "Nạp USDT", // acct_fee_top_up
  "Đã mở tài khoản: {syms}", // acct_opened_many
  "Đã mua {qty} {sym} với {amount}", // trade_bought
  "Đã bán {qty} {sym} được {amount}", // trade_sold
  "Tốn khoảng {total} gồm phí {fee}", // est_buy_cost
  "{sym} được mua theo bước {step}: khoảng {rest} còn lại trong số dư", // est_buy_rest
  "Nhận khoảng {amount} sau phí {fee}", // est_sell_sym
  "Thanh toán vào số dư USDT của bạn ({amount})", // usdt_balance_sell
  "Quá ít để mua {step} {sym}: tối thiểu khoảng {amount}", // err_buy_min
  "Quá ít để bán: tối thiểu khoảng {qty} {sym}", // err_sell_min
  "Số tiền không chứa chữ cái: hãy nhập chữ số, ví dụ 12.50", // err_amount_letters
  "USDT là tiền tệ thanh toán", // settle_title
  "Mọi đồng khác đều được mua bán bằng USDT, nên bản thân USDT không được giao dịch ở đây. Nạp tiền để thêm USDT, hoặc rút về địa chỉ TRC20.", // settle_note
  "Đồng tiền không xác định", // unknown_coin
  "{sym} không được niêm yết trên sàn này.", // unknown_coin_body
  "Xem thị trường", // unknown_coin_markets
  "Bạn đang ngoại tuyến. Đây là số liệu tải gần nhất.", // offline_banner
  "Bạn đang ngoại tuyến: chưa gửi gì cả", // offline_not_sent
  "Dán", // paste_button
  "Bộ nhớ tạm không có văn bản", // paste_empty
  "Không đọc được bộ nhớ tạm", // paste_failed
  "Quét mã QR", // scan_button
  "Máy ảnh chỉ dùng để đọc mã QR và chỉ khi cửa sổ này đang mở. Không có gì được ghi lại.", // scan_reason
  "Đang chờ quyền dùng máy ảnh…", // scan_asking
  "Quyền dùng máy ảnh đang tắt. Hãy đóng cửa sổ này rồi nhập hoặc dán vào ô.", // scan_denied
  "Mở cài đặt", // scan_open_settings
  "Đóng", // scan_close
  "Mã này không chứa địa chỉ TRC20", // scan_not_address
  "Không đọc được số tiền trong mã này", // scan_bad_amount
  "Mã này không chứa số tài khoản", // scan_not_account
  "Giao diện", // theme_title
  "Sáng, tối hoặc theo cài đặt thiết bị", // settings_theme_desc
  "Giống thiết bị", // theme_system
  "Hiện tại: {theme}", // theme_system_hint
  "Sáng", // theme_light
  "Tối", // theme_dark
  "Đóng hộp thoại", // dialog_backdrop
  "Biểu đồ giá, {frame}, giá mới nhất {price}", // chart_plot_name
  "Phím mũi tên di chuyển điểm đánh dấu; Home và End về hai đầu", // chart_keys_hint
  "Khung thời gian biểu đồ", // chart_frames
  "Ảnh mã xác minh mới", // captcha_new_picture
  "Mã này không có phiên bản âm thanh. Nếu bạn không đọc được, hãy đăng nhập bằng Google trong ứng dụng điện thoại: không cần mã.", // captcha_no_alternative
  "Hoạt động", // activity_title
  "Tất cả hoạt động", // activity_open
  "Tất cả", // activity_all
  "Giao dịch", // activity_trades
  "Nạp tiền", // activity_topups
  "Rút tiền", // activity_withdrawals
  "Chuyển khoản", // activity_transfers
  "Phí", // activity_fees
  "Hoàn tất", // activity_st_done
  "Chưa có gì ở đây", // activity_empty
  "Máy chủ này không có sổ cái theo từng đồng: chuyển khoản và phí chỉ hiển thị cho ORX, không kèm thời gian.", // activity_wallet_only
  "Sao chép mã giao dịch", // copy_tx_hash
  "Tài khoản đã mở", // acct_market_open
  "Tài khoản chưa mở", // acct_market_closed
  "Đừng thanh toán đơn này", // pay_addr_bad_title
  "Máy chủ gửi một địa chỉ nhận không qua được bước kiểm tra, nên địa chỉ không được hiển thị. Đừng gửi USDT cho đơn này.", // pay_addr_bad_body
  "Vui lòng liên hệ bộ phận hỗ trợ của nhà vận hành.", // pay_addr_bad_support
  "Vui lòng liên hệ bộ phận hỗ trợ của nhà vận hành và cung cấp mã đơn này:", // pay_addr_bad_support_no
  "Sao chép mã đơn", // pay_addr_bad_copy_no
  "Hãy gửi đúng số tiền này: các chữ số cuối giúp khớp giao dịch của bạn với đơn này. Số tiền khác sẽ không khớp được.", // usdt_exact_why
  "Tiền phải đến trước {time}; sau đó đơn sẽ đóng.", // usdt_pay_by
  "Tiền phải đến trong vòng 30 phút; sau đó đơn sẽ đóng.", // usdt_pay_within
  "Nạp USDT: số tiền bạn gửi vào số dư USDT của bạn", // recharge_headline
  "Phiên của bạn đã kết thúc (đăng xuất ở nơi khác hoặc đã hết hạn). Vui lòng đăng nhập lại.", // login_session_ended
  "Nến", // chart_candles
  "Cảnh báo giá", // alerts_title
  "Điện thoại này kiểm tra khi Orvex đang mở và thỉnh thoảng khi chạy nền: sàn giao dịch không gửi các cảnh báo này.", // alerts_note
  "Báo cho tôi khi {sym}", // alert_when
  "lên trên", // alert_above
  "xuống dưới", // alert_below
  "Giá (USD)", // alert_price
  "Hiện tại {price}", // alert_price_now
  "Giá đã chạm mức này: cảnh báo sẽ kích hoạt ngay.", // alert_fires_now
  "Đặt cảnh báo", // alert_save
  "Orvex sẽ xin quyền hiển thị thông báo để báo cho bạn khi một cảnh báo kích hoạt.", // alert_permission_reason
  "Trên {price}", // alert_row_above
  "Dưới {price}", // alert_row_below
  "Đang chờ", // alert_waiting
  "Đã kích hoạt lúc {time}. Bật lại để được báo lần nữa.", // alert_fired_at
  "Bật lại", // alert_rearm
  "Xóa", // alert_remove
  "Điện thoại này lưu tối đa 50 cảnh báo", // alert_too_many
  "Thông báo của Orvex đang tắt: cảnh báo đã kích hoạt chỉ hiện ở đây.", // alert_no_permission
  "Cảnh báo giá {sym}", // alert_fired_title
  "{sym} đang ở {price}, trên mức {target} của bạn.", // alert_fired_above
  "{sym} đang ở {price}, dưới mức {target} của bạn.", // alert_fired_below
  "Tối đa 6 chữ số thập phân", // err_amount_micro
  "Mua hay bán", // trade_side
  "Đóng", // snack_close
  "đã ẩn", // balance_hidden
  "Ẩn số dư", // balances_hide
  "Hiện số dư", // balances_show
  "Số dư", // balances_title
  "Khởi động với số dư bị ẩn", // balances_start_hidden
  "Số tiền hiển thị dạng dấu chấm cho đến khi bạn chạm vào biểu tượng con mắt ở màn hình chính", // balances_start_hidden_desc
  "Danh mục", // portfolio_title
  "{amount} ({pct}) trong 24 giờ", // portfolio_change_24h
  "Chưa nắm giữ gì", // portfolio_empty
  "Tìm theo tên hoặc mã", // markets_search
  "Không có coin nào khớp với tìm kiếm", // markets_no_match
  "Sắp xếp theo", // markets_sort
  "Tên", // sort_name
  "Giá", // sort_price
  "Biến động 24 giờ", // sort_change
  "Thêm {coin} vào danh sách theo dõi", // star_add
  "Bỏ {coin} khỏi danh sách theo dõi", // star_remove
  "Xuất dạng CSV", // export_menu
  "Xuất lệnh", // export_orders
  "Xuất sổ cái", // export_ledger
  "Xuất lệnh rút", // export_withdrawals
  "Chưa có gì để xuất", // export_empty
  "Bạn đang ngoại tuyến. Chưa tải được gì.", // offline_banner_nothing
  "Máy chủ không phản hồi. Số liệu lúc {time}.", // silent_banner
  "Máy chủ không phản hồi. Chưa tải được gì.", // silent_banner_nothing
  "Máy chủ không phản hồi. Vui lòng thử lại sau", // err_server_silent
  "Đã ẩn khi màn hình đang được ghi hoặc chia sẻ để giữ kín số dư và địa chỉ. Hãy dừng ghi hoặc phản chiếu màn hình để xem.", // capture_hidden
  "Với tài khoản bật xác thực hai lớp, tiền chỉ được chuyển đi khi có mã mà ứng dụng xác thực đang hiển thị. Chưa có gì được gửi trước khi mã được chấp nhận.", // tfa_money_explain
  "Chưa có gì được gửi: chưa nhập mã", // tfa_money_cancelled
  "Mua {sym}?", // prev_buy_title
  "Bán {sym}?", // prev_sell_title
  "Bạn trả", // prev_pay
  "Bạn bán", // prev_sell
  "Giá 1 {sym} hiện tại", // prev_price
  "Phí ({fee})", // prev_fee
  "Bạn nhận (khoảng)", // prev_receive
  "Lệnh thị trường khớp theo giá lúc lệnh đến: số bạn nhận có thể chênh lệch một chút.", // prev_check
  "Xác nhận", // prev_confirm
  "Bạn chưa có tài khoản {sym}: lần mua đầu tiên sẽ mở tài khoản với phí một lần {fee}, trừ vào số dư USDT của bạn.", // coin_open_fee
  "Bạn chưa có tài khoản {sym}: lần mua đầu tiên sẽ mở tài khoản với một khoản phí một lần, trừ vào số dư USDT của bạn.", // coin_open_fee_unknown
  "Bạn chưa có tài khoản {sym}: lần mua đầu tiên sẽ mở tài khoản miễn phí.", // coin_open_free
  "Số tài khoản gồm \"Qe\" và 30 chữ cái hoặc chữ số: hãy kiểm tra lại số", // transfer_bad_no
  "Đây là số tài khoản của chính bạn: hãy nhập số của người nhận", // transfer_to_self
  "Vượt quá số dư của bạn ({amount})", // err_over_balance
  "Địa chỉ này không qua được kiểm tra: có ký tự bị gõ sai. Hãy sao chép lại từ người nhận.", // err_address_checksum
  "Tối đa", // max
  "Chi tiết lệnh", // od_title
  "Loại", // od_kind
  "Đồng coin", // od_coin
  "Số lượng", // od_qty
  "Giá trung bình", // od_price
  "Phí", // od_fee
  "Tổng", // od_total
  "Thời gian", // od_time
  "Trạng thái", // od_status
  "Mã lệnh", // od_number
  "Sao chép mã lệnh", // od_copy
  "Lệnh này không có trong danh sách lệnh của bạn.", // od_not_found
  "Đã dùng gần đây trên điện thoại này", // recent_label
  "Dùng {value}", // recent_use
  "Xóa {value} khỏi danh sách", // recent_remove
];
