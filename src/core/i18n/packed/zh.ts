// Made by `npm run langs` from ../lang/zh.ts (edit that, then run it): its texts in the
// order of en.ts's keys, each key beside its text.
// prettier-ignore
export const zh: readonly string[] = [
  "ORX 数字资产交易所", // splash_sub
  "实时行情", // feat_quote
  "ORX 价格走势 · 24 小时涨跌 · K 线图", // feat_quote_desc
  "极速交易", // feat_trade
  "以 USDT 余额即时结算", // feat_trade_desc
  "USDT 提现", // feat_withdraw
  "将余额提现至 USDT（TRC20）地址", // feat_withdraw_desc
  "语言", // language
  "跟随系统", // lang_system
  "如系统语言不受支持，将使用英语", // lang_system_hint
  "所选语言立即在整个应用中生效（包括登录页），并会保存供下次使用", // settings_lang_desc
  "版本", // app_version
  "网络超时，请稍后重试", // err_network_timeout
  "网络错误，请检查网络连接", // err_network_check
  "服务器响应异常（HTTP {code}）", // err_bad_response
  "登录已过期", // err_session_expired
  "登录", // login
  "注册", // register
  "重置密码", // forgot
  "实时行情 · 极速交易 · USDT 提现", // brand_tagline
  "账号由统一用户中心管理 · Orvex", // login_footer
  "账号", // account
  "用户名或邮箱", // account_hint
  "密码", // password
  "请输入密码", // password_hint
  "验证码", // captcha
  "请输入图中字符", // captcha_hint
  "点击重试", // retry
  "登录", // login_btn
  "登录中…", // login_busy
  "使用 Google 登录", // google_login
  "还没有账号？", // no_account
  "立即注册", // register_now
  "忘记密码？", // forgot_password
  "用户名", // username
  "3–32 位字母或数字", // username_hint
  "至少 8 个字符", // password_min
  "邮箱（用于找回密码）", // email_optional
  "注册", // register_btn
  "注册中…", // register_busy
  "已有账号？", // have_account
  "去登录", // go_login
  "注册邮箱", // registered_email
  "请输入注册时使用的邮箱", // registered_email_hint
  "发送重置邮件", // send_reset_mail
  "发送中…", // sending
  "想起密码了？", // remembered
  "邮件中的重置码", // reset_code
  "粘贴重置码", // reset_code_hint
  "新密码", // new_password
  "确认新密码", // confirm_password
  "请再次输入", // confirm_password_hint
  "重置密码", // reset_password
  "重新发送重置邮件", // resend_reset
  "双重验证", // totp_title
  "请输入动态验证码", // totp_hint
  "已取消双重验证", // totp_cancelled
  "请输入账号、密码和验证码", // err_fill_login
  "验证码加载失败，点击刷新", // err_captcha_load
  "验证码已过期并已刷新，请输入新的验证码", // err_captcha_expired
  "请输入用户名、密码和验证码", // err_fill_register
  "邮箱地址无效", // err_email_invalid
  "请输入邮箱和验证码", // err_fill_forgot
  "请输入重置码和新密码", // err_fill_reset
  "两次输入的密码不一致", // err_password_mismatch
  "密码至少需要 8 个字符", // err_password_min
  "操作失败，请重试", // err_generic
  "网络错误，请稍后重试", // err_network
  "登录会话缺失，请重新登录", // err_session_missing
  "登录凭证签发失败，请重试", // err_issue_failed
  "重置邮件已发送（如该邮箱已注册）。请查收邮件，并在下方输入重置码。", // msg_reset_sent
  "密码已重置，请使用新密码登录", // msg_password_reset
  "账号已创建，但登录未完成，请登录", // msg_signup_login
  "验证", // verify
  "Orvex 交易所", // brand_title
  "退出登录", // logout
  "24 小时最高", // stat_high
  "24 小时最低", // stat_low
  "24 小时成交量", // stat_vol
  "我的 ORX", // my_orx
  "USDT 余额：{amount}（用于交易和提现）", // usdt_balance_line
  "去交易所交易", // trade_market
  "充值 USDT", // recharge_orx
  "提现 USDT", // withdraw_usdt
  "将余额提现至 TRC20 地址，审核后链上打款", // withdraw_sub
  "我的订单与流水", // orders_txns
  "Orvex（ORX）以您的 USDT 余额进行交易：买入时按当前价格扣除 USDT 并入账相应币种；卖出即时结算回 USDT。价格由平台行情引擎维护。", // home_note
  "行情", // markets
  "全部币种 · 实时价格", // markets_sub
  "账户", // accounts_title
  "按币种分设子账户 · 凭 Qe 账号转账", // accounts_sub
  "开通 ORX 账户", // acct_open_orx
  "使用 Orvex 需要先开通 ORX 账户，开通后即可继续。", // home_need_orx
  "开通 ORX 账户免费。", // acct_open_orx_free
  "设置", // settings
  "平台币", // coin_platform
  "实时行情", // coin_market_live
  "图表加载失败，点击重试", // chart_load_failed
  "买入", // buy
  "卖出", // sell
  "买入金额（USD）", // buy_amount
  "例如 10.00", // buy_amount_hint
  "价格走势", // chart_title_sym
  "买入 {sym}", // buy_sym
  "卖出 {sym}", // sell_sym
  "卖出数量（{sym}）", // sell_amount_sym
  "预计获得 {amount} {sym} · 当前价格 {price}", // est_buy_sym
  "可用 {amount} {sym} · 当前价格 {price}", // available_sym
  "拖动图表可查看任意时刻", // scrub_hint
  "例如 5.0000", // sell_amount_hint
  "当前价格 {price}", // price_now
  "全部卖出", // sell_all
  "USDT 余额 {amount}，可通过充值补充", // usdt_balance_buy
  "买入成功", // buy_ok
  "卖出成功，已结算至 USDT 余额", // sell_ok
  "请输入有效的数字", // err_invalid_number
  "买入：按当前价格扣除 USDT 余额并入账相应币种；卖出：按当前价格结算（可能收取手续费）至 USDT 余额。每笔交易都会按冲击系数使价格小幅变动。", // trade_note
  "请先输入金额", // err_amount_required
  "每个币种都有独立的平台账户，需分别开通后才能充值、交易和转账。账号以“Qe”开头（32 位），凭账号接收转账。不同币种之间不能直接转账，请在交易所中兑换。行情币（BTC/ETH/USDT）可绑定真实的链上地址。", // accounts_note
  "开通账户", // acct_open
  "支付费用并开通", // acct_open_fee_pay
  "账户已开通", // acct_open_ok
  "开通 {sym} 账户？", // acct_open_confirm_title
  "未开通——该币种的充值、交易和转账均需先开通", // acct_not_opened
  "绑定地址", // acct_bind
  "修改地址", // acct_edit_bind
  "绑定 {sym} 地址", // acct_bind_title
  "仅行情币（BTC/ETH/USDT）可绑定真实的链上地址。USDT 地址会预先填入提现表单；BTC 和 ETH 暂不支持在此提现。", // acct_bind_hint
  "链上地址", // acct_bind_label
  "地址已保存", // acct_bind_ok
  "解绑", // acct_unbind
  "地址已解绑", // acct_unbind_ok
  "已绑定", // acct_bound
  "未绑定——请绑定您已有的链上地址", // acct_not_bound
  "点击复制地址", // acct_bound_copy_hint
  "我的 {sym} 账号", // acct_my_no
  "转账前需要先开通 ORX 账户，请先开通。", // transfer_need_orx
  "币种", // transfer_coin
  "收款账号", // transfer_to
  "以 Qe 开头的 32 位字符", // transfer_to_hint
  "数量（{sym}）", // transfer_amount_sym
  "备注（选填）", // transfer_note
  "请输入收款账号和数量", // transfer_fill_all
  "转账成功", // transfer_ok
  "确认转账", // transfer_submit
  "仅支持同币种转账。如需在不同币种间转换，请在交易所中买入/卖出。", // transfer_cross_hint
  "转账已发送：到账 {credited}（手续费 {fee}）", // transfer_ok_fee
  "转账需收取手续费（由平台设定），收款方实际到账金额为扣除手续费后的金额。", // transfer_fee_hint
  "复制地址", // copy_addr
  "USDT（TRC20）转账", // usdt_pay_title
  "请通过 {network} 准确转入 {amount} USDT", // usdt_exact_amount
  "转账经链上确认后将自动到账。", // auto_settle_hint
  "当前价格 {price} · 充值将计入您的 USDT 余额", // price_mint
  "支付方式", // pay_method
  "充值金额（USD）", // recharge_amount
  "金额须在 {min} 至 {max} 之间", // err_recharge_range
  "暂无可用的支付方式（支付通道未就绪）", // err_no_pay_method
  "订单已创建，但缺少支付参数；请稍后在订单中刷新", // err_no_pay_params
  "请按所示金额准确转入 USDT，确认后计入您的 USDT 余额，可在订单中查看进度", // pay_in_cashier
  "充值", // recharge_btn
  "充值通过 USDT（TRC20）链上支付：请向所示地址转入准确金额；经网络确认后，该金额将计入您的 USDT 余额，可用于在交易所买入任意币种。", // recharge_note
  "立即支付", // go_pay
  "等待支付——支付完成后本页面将自动确认。", // pay_waiting
  "无法打开支付页面，请将链接复制到浏览器中打开。", // open_pay_failed
  "已收到付款——USDT 已计入您的余额。", // recharge_settled
  "待支付", // order_st_pending
  "确认中", // order_st_settling
  "已支付", // order_st_paid
  "已关闭", // order_st_closed
  "订单与流水", // orders_title
  "订单", // orders
  "暂无订单", // no_orders
  "ORX 流水", // txns
  "暂无流水", // no_txns
  "充值", // kind_recharge
  "买入", // kind_buy
  "卖出", // kind_sell
  "余额 {orx}", // balance_left
  "USDT 余额", // usdt_balance
  "USDT TRC20 收款地址", // usdt_address
  "以 T 开头的 34 位字符", // usdt_address_hint
  "提现金额（USD）", // withdraw_amount
  "单笔 $1 至 $50,000", // withdraw_amount_hint
  "请输入有效的 USDT TRC20 地址（以 T 开头的 34 位字符）", // err_invalid_address
  "最低提现金额为 $1", // err_withdraw_min
  "提现申请已提交，运营方核对后将在链上发出（被拒绝的申请将退款）", // withdraw_ok
  "申请提现", // withdraw_btn
  "提交申请后，相应金额将从余额中冻结；管理员核实地址后进行链上（TRC20）打款；如被拒绝，将全额退还。请仔细核对地址——链上转账不可撤销。", // withdraw_note
  "提现记录", // withdraw_history
  "待审核", // st_pending
  "已打款", // st_paid
  "已拒绝", // st_rejected
  "提交中…", // submitting
  "请求失败", // err_request_failed
  "暂无走势数据", // chart_no_data
  "已复制", // copied
  "转账", // transfer_title
  "取消", // cancel
  "ORX 价格走势", // chart_title
  "卖出数量（ORX）", // sell_amount
  "账号以“Qe”开头，该币种的充值、交易和转账均需使用此账号。", // acct_open_confirm_body
  "暂未开通任何账户", // acct_none_opened
  "完成", // btn_done
  "预计获得 {orx} ORX · 当前价格 {price}", // est_buy
  "可用 {orx} ORX · 当前价格 {price}", // available
  "买入 ORX", // buy_orx
  "卖出 ORX", // sell_orx
  "充值成功：+{orx} ORX", // recharge_ok
  "当前语言", // current_language
  "保存", // save
  "收款地址", // usdt_addr_label
  "完成", // done
  "复制金额", // copy_amount
  "该地址校验未通过，可能有字符输错。请核对后再提交。", // addr_checksum_warn
  "收款地址二维码", // usdt_qr_label
  "暂不可用", // pay_method_unavailable
  "移除 {sym} 地址？", // acct_remove_title
  "地址栏为空。保存将移除此账户已绑定的地址。", // acct_remove_body
  "移除", // acct_remove_confirm
  "地址已移除", // acct_remove_ok
  "该支付链接不是安全的网址，未予打开。", // err_pay_url_unsafe
  "请只输入数字，最多一个小数点，例如 12.50", // err_amount_plain
  "金额必须大于 0", // err_amount_positive
  "美元金额最多两位小数（精确到分）", // err_amount_cents
  "币种数量最多四位小数", // err_amount_mil
  "金额过大", // err_amount_too_large
  "确认提现", // sum_withdraw_title
  "确认转账", // sum_transfer_title
  "金额", // sum_amount
  "到账", // sum_arrives
  "{amount} USDT（{network} 网络）", // sum_arrives_usdt
  "{amount} {sym}，扣除转账手续费后到账", // sum_arrives_less_fee
  "备注", // sum_note
  "收款 {network} 地址", // sum_to_address
  "收款 {sym} 账号", // sum_to_account
  "请核对目标的开头和结尾字符：此操作无法撤销。", // sum_check
  "确认发送", // sum_confirm
  "重试", // retry_button
  "未收到服务器应答，正在核实您的请求是否已完成…", // outcome_checking
  "请求未被执行，您可以重试", // outcome_not_sent
  "暂时无法核实请求是否已完成。再次提交前请先重新核实。", // outcome_unknown
  "重新核实", // outcome_check_again
  "您 {amount} 的提现申请已提交", // outcome_withdraw_found
  "您已成功买入 {amount} 的 {sym}", // outcome_buy_found
  "您已成功卖出 {qty} {sym}", // outcome_sell_found
  "您 {amount} 的充值订单已创建", // outcome_recharge_found
  "您的 {qty} {sym} 转账已发出", // outcome_transfer_found
  "您的 {sym} 账户已开通", // outcome_open_found
  "应用锁", // lock_title
  "使用生物识别或锁屏密码锁定", // lock_switch
  "打开应用时，以及发送提现、转账或更改绑定地址之前，要求验证指纹、面容或手机锁屏密码", // lock_switch_desc
  "此手机未设置锁屏。请先在手机设置中设置锁屏密码、指纹或面容，才能使用应用锁。", // lock_unavailable
  "应用在后台多久后再次验证", // lock_grace_title
  "立即", // lock_grace_immediately
  "1 分钟后", // lock_grace_1m
  "5 分钟后", // lock_grace_5m
  "解锁 Orvex", // lock_prompt
  "请验证身份以发送", // lock_confirm_prompt
  "解锁后继续", // lock_screen_title
  "解锁", // lock_unlock
  "未验证：未发送任何内容", // lock_not_confirmed
  "无法验证您的身份", // lock_failed
  "请输入身份验证器应用为 Orvex 显示的验证码（6 至 8 位数字）。", // totp_explain
  "请输入完整的验证码：6 至 8 位数字", // totp_need_6
  "转入", // kind_transfer_in
  "转出", // kind_transfer_out
  "开户费", // kind_open_fee
  "提现", // kind_withdraw
  "提现退回", // kind_withdraw_refund
  "暂无提现记录", // withdraw_history_empty
  "{coin}（{balance}）", // coin_choice
  "返回", // back
  "退出登录？", // logout_confirm_title
  "退出后需要重新登录才能交易和查看余额。", // logout_confirm_body
  "您的 USDT 余额：{balance} · 费用：{fee}", // acct_fee_figures
  "余额还差 {amount} 才够支付费用：请先充值 USDT，再开通账户。", // acct_fee_short
  "充值 USDT", // acct_fee_top_up
  "已开通账户：{syms}", // acct_opened_many
  "已买入 {qty} {sym}，花费 {amount}", // trade_bought
  "已卖出 {qty} {sym}，获得 {amount}", // trade_sold
  "约花费 {total}（含 {fee} 手续费）", // est_buy_cost
  "{sym} 按 {step} 的单位买入：约 {rest} 留在您的余额中", // est_buy_rest
  "扣除 {fee} 手续费后约得 {amount}", // est_sell_sym
  "结算至您的 USDT 余额（{amount}）", // usdt_balance_sell
  "金额太少，买不到 {step} {sym}：最少约 {amount}", // err_buy_min
  "数量太少，无法卖出：最少约 {qty} {sym}", // err_sell_min
  "金额不能包含字母：请输入数字，例如 12.50", // err_amount_letters
  "USDT 是结算货币", // settle_title
  "其他币种都用 USDT 买卖，因此这里不交易 USDT 本身。充值可增加 USDT，也可提现到 TRC20 地址。", // settle_note
  "未知币种", // unknown_coin
  "{sym} 未在本交易所上架。", // unknown_coin_body
  "查看行情", // unknown_coin_markets
  "当前无网络连接，显示的是最近一次加载的数据。", // offline_banner
  "当前无网络连接：未发送任何内容", // offline_not_sent
  "粘贴", // paste_button
  "剪贴板中没有文本", // paste_empty
  "无法读取剪贴板", // paste_failed
  "扫描二维码", // scan_button
  "相机仅用于读取二维码，且仅在此窗口打开时使用，不会录制任何内容。", // scan_reason
  "正在等待相机权限…", // scan_asking
  "相机权限已关闭。请关闭此窗口，改为在输入框中输入或粘贴。", // scan_denied
  "打开设置", // scan_open_settings
  "关闭", // scan_close
  "此二维码不包含 TRC20 地址", // scan_not_address
  "无法读取此二维码中的金额", // scan_bad_amount
  "此二维码不包含账号", // scan_not_account
  "外观", // theme_title
  "浅色、深色，或与设备设置一致", // settings_theme_desc
  "与设备一致", // theme_system
  "当前：{theme}", // theme_system_hint
  "浅色", // theme_light
  "深色", // theme_dark
  "关闭对话框", // dialog_backdrop
  "价格图表，{frame}，最新价 {price}", // chart_plot_name
  "方向键移动标记，Home 和 End 跳到两端", // chart_keys_hint
  "图表周期", // chart_frames
  "换一张验证码图片", // captcha_new_picture
  "此验证码没有语音版本。如果无法识别，请在手机应用中使用 Google 登录，无需验证码。", // captcha_no_alternative
  "全部记录", // activity_title
  "全部记录", // activity_open
  "全部", // activity_all
  "交易", // activity_trades
  "充值", // activity_topups
  "提现", // activity_withdrawals
  "转账", // activity_transfers
  "手续费", // activity_fees
  "已完成", // activity_st_done
  "暂无记录", // activity_empty
  "此服务器没有按币种的账本：仅显示 ORX 的转账和费用，且不含时间。", // activity_wallet_only
  "复制交易哈希", // copy_tx_hash
  "账户已开通", // acct_market_open
  "账户尚未开通", // acct_market_closed
  "请勿支付此订单", // pay_addr_bad_title
  "服务器发送的收款地址未通过校验，因此不予显示。请不要为此订单发送任何 USDT。", // pay_addr_bad_body
  "请联系运营方客服。", // pay_addr_bad_support
  "请联系运营方客服，并提供此订单号：", // pay_addr_bad_support_no
  "复制订单号", // pay_addr_bad_copy_no
  "请发送精确的金额：末尾几位数字用于把您的转账对应到此订单。其他金额无法匹配。", // usdt_exact_why
  "须在 {time} 前到账，逾期订单将关闭。", // usdt_pay_by
  "须在 30 分钟内到账，逾期订单将关闭。", // usdt_pay_within
  "充值 USDT：您发送的金额将计入 USDT 余额", // recharge_headline
  "您的会话已结束（在别处退出或已过期），请重新登录。", // login_session_ended
  "K线", // chart_candles
  "价格提醒", // alerts_title
  "由本机在 Orvex 打开时检查，并在后台不定期检查：交易所不会推送这些提醒。", // alerts_note
  "当 {sym} 价格", // alert_when
  "高于", // alert_above
  "低于", // alert_below
  "价格（美元）", // alert_price
  "当前 {price}", // alert_price_now
  "价格已达到：此提醒会立即触发。", // alert_fires_now
  "设置提醒", // alert_save
  "Orvex 将请求显示通知的权限，以便在提醒触发时告诉您。", // alert_permission_reason
  "高于 {price}", // alert_row_above
  "低于 {price}", // alert_row_below
  "等待中", // alert_waiting
  "已于 {time} 触发。重新启用后可再次提醒。", // alert_fired_at
  "重新启用", // alert_rearm
  "删除", // alert_remove
  "本机最多保存 50 个提醒", // alert_too_many
  "Orvex 的通知已关闭：触发的提醒只显示在这里。", // alert_no_permission
  "{sym} 价格提醒", // alert_fired_title
  "{sym} 现价 {price}，已高于您设定的 {target}。", // alert_fired_above
  "{sym} 现价 {price}，已低于您设定的 {target}。", // alert_fired_below
  "最多 6 位小数", // err_amount_micro
  "买入或卖出", // trade_side
  "关闭", // snack_close
  "已隐藏", // balance_hidden
  "隐藏余额", // balances_hide
  "显示余额", // balances_show
  "余额", // balances_title
  "启动时隐藏余额", // balances_start_hidden
  "在首页点按眼睛图标前，金额显示为圆点", // balances_start_hidden_desc
  "资产", // portfolio_title
  "24 小时 {amount}（{pct}）", // portfolio_change_24h
  "暂无持仓", // portfolio_empty
  "按名称或代码搜索", // markets_search
  "没有符合搜索的币种", // markets_no_match
  "排序方式", // markets_sort
  "名称", // sort_name
  "价格", // sort_price
  "24 小时涨跌", // sort_change
  "将 {coin} 加入自选", // star_add
  "将 {coin} 移出自选", // star_remove
  "导出为 CSV", // export_menu
  "导出订单", // export_orders
  "导出账单", // export_ledger
  "导出提现记录", // export_withdrawals
  "暂无可导出的内容", // export_empty
  "您已离线，尚未能加载任何内容。", // offline_banner_nothing
  "服务器没有响应。数据更新于 {time}。", // silent_banner
  "服务器没有响应，尚未能加载任何内容。", // silent_banner_nothing
  "服务器没有响应，请稍后重试", // err_server_silent
  "屏幕正在录制或共享，为保护余额和地址已隐藏。停止录屏或投屏后即可查看。", // capture_hidden
  "开启双重验证的账户，只有输入身份验证器当前显示的验证码后资金才会转出。验证码通过前不会发送任何内容。", // tfa_money_explain
  "未发送任何内容：未输入验证码", // tfa_money_cancelled
  "买入 {sym}？", // prev_buy_title
  "卖出 {sym}？", // prev_sell_title
  "您支付", // prev_pay
  "您卖出", // prev_sell
  "当前 1 {sym} 价格", // prev_price
  "手续费（{fee}）", // prev_fee
  "您将收到（约）", // prev_receive
  "市价单按到达时的价格成交：实际收到的数量可能略有不同。", // prev_check
  "确认", // prev_confirm
  "您还没有 {sym} 账户：首次买入时将开立账户，并从您的 USDT 余额中一次性扣除 {fee} 开户费。", // coin_open_fee
  "您还没有 {sym} 账户：首次买入时将开立账户，并从您的 USDT 余额中一次性扣除开户费。", // coin_open_fee_unknown
  "您还没有 {sym} 账户：首次买入时将免费开立账户。", // coin_open_free
  "账号由 \"Qe\" 加 30 位字母或数字组成：请检查账号", // transfer_bad_no
  "这是您自己的账号：请输入收款人的账号", // transfer_to_self
  "超出您的余额（{amount}）", // err_over_balance
  "该地址校验失败：有字符输入错误。请重新从收款方复制地址。", // err_address_checksum
  "最大", // max
  "订单详情", // od_title
  "类型", // od_kind
  "币种", // od_coin
  "数量", // od_qty
  "成交均价", // od_price
  "手续费", // od_fee
  "总额", // od_total
  "时间", // od_time
  "状态", // od_status
  "订单号", // od_number
  "复制订单号", // od_copy
  "您的订单中没有这笔订单。", // od_not_found
  "本机最近使用", // recent_label
  "使用 {value}", // recent_use
  "从列表中移除 {value}", // recent_remove
];
