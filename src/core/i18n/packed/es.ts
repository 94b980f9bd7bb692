// Made by `npm run langs` from ../lang/es.ts (edit that, then run it): its texts in the
// order of en.ts's keys, each key beside its text.
// prettier-ignore
export const es: readonly string[] = [
  "Plataforma de intercambio de activos digitales ORX", // splash_sub
  "Cotizaciones en tiempo real", // feat_quote
  "Evolución del precio de ORX · Variación en 24 h · Gráfico de velas", // feat_quote_desc
  "Operaciones rápidas", // feat_trade
  "Liquidación inmediata en tu saldo de USDT", // feat_trade_desc
  "Retiros en USDT", // feat_withdraw
  "Retira tu saldo a una dirección USDT (TRC20)", // feat_withdraw_desc
  "Idioma", // language
  "Según el sistema", // lang_system
  "Si el idioma del sistema no está disponible, se usará el inglés", // lang_system_hint
  "Tu elección se aplica al instante en toda la app, también en la pantalla de inicio de sesión, y se guarda para la próxima vez", // settings_lang_desc
  "Versión", // app_version
  "Se agotó el tiempo de espera de la red. Inténtalo de nuevo más tarde", // err_network_timeout
  "Error de red. Comprueba tu conexión", // err_network_check
  "Respuesta inesperada del servidor (HTTP {code})", // err_bad_response
  "La sesión ha expirado", // err_session_expired
  "Iniciar sesión", // login
  "Registrarse", // register
  "Restablecer contraseña", // forgot
  "Cotizaciones en tiempo real · Operaciones rápidas · Retiros en USDT", // brand_tagline
  "Cuenta gestionada por el Centro Unificado de Usuarios · Orvex", // login_footer
  "Cuenta", // account
  "Usuario o correo electrónico", // account_hint
  "Contraseña", // password
  "Contraseña", // password_hint
  "Código de verificación", // captcha
  "Escribe los caracteres", // captcha_hint
  "Toca para reintentar", // retry
  "Iniciar sesión", // login_btn
  "Iniciando sesión…", // login_busy
  "Iniciar sesión con Google", // google_login
  "¿No tienes cuenta?", // no_account
  "Regístrate", // register_now
  "¿Olvidaste tu contraseña?", // forgot_password
  "Nombre de usuario", // username
  "3–32 letras o dígitos", // username_hint
  "Mínimo 8 caracteres", // password_min
  "Correo electrónico (para recuperar la contraseña)", // email_optional
  "Registrarse", // register_btn
  "Registrando…", // register_busy
  "¿Ya tienes una cuenta?", // have_account
  "Inicia sesión", // go_login
  "Correo registrado", // registered_email
  "Introduce tu correo registrado", // registered_email_hint
  "Enviar correo de restablecimiento", // send_reset_mail
  "Enviando…", // sending
  "¿Ya la recuerdas?", // remembered
  "Código de restablecimiento del correo", // reset_code
  "Pega el código de restablecimiento", // reset_code_hint
  "Nueva contraseña", // new_password
  "Confirmar nueva contraseña", // confirm_password
  "Vuelve a escribirla", // confirm_password_hint
  "Restablecer contraseña", // reset_password
  "Reenviar correo de restablecimiento", // resend_reset
  "Autenticación de dos factores", // totp_title
  "Introduce el código dinámico", // totp_hint
  "Autenticación de dos factores cancelada", // totp_cancelled
  "Introduce la cuenta, la contraseña y el código de verificación", // err_fill_login
  "No se pudo cargar el código. Toca para actualizar", // err_captcha_load
  "El código caducó y se ha actualizado. Introduce el nuevo código", // err_captcha_expired
  "Introduce el nombre de usuario, la contraseña y el código de verificación", // err_fill_register
  "Correo electrónico no válido", // err_email_invalid
  "Introduce el correo electrónico y el código de verificación", // err_fill_forgot
  "Introduce el código de restablecimiento y la nueva contraseña", // err_fill_reset
  "Las contraseñas no coinciden", // err_password_mismatch
  "La contraseña debe tener al menos 8 caracteres", // err_password_min
  "No se pudo completar la operación. Inténtalo de nuevo", // err_generic
  "Error de red. Inténtalo de nuevo más tarde", // err_network
  "No se encontró la sesión de inicio. Vuelve a iniciar sesión", // err_session_missing
  "No se pudo emitir la credencial de acceso. Inténtalo de nuevo", // err_issue_failed
  "Correo de restablecimiento enviado (si el correo está registrado). Revisa tu bandeja de entrada e introduce el código a continuación.", // msg_reset_sent
  "Contraseña restablecida. Inicia sesión con tu nueva contraseña", // msg_password_reset
  "Tu cuenta se creó, pero el inicio de sesión no terminó. Inicia sesión", // msg_signup_login
  "Verificar", // verify
  "Plataforma Orvex", // brand_title
  "Cerrar sesión", // logout
  "Máximo 24 h", // stat_high
  "Mínimo 24 h", // stat_low
  "Volumen 24 h", // stat_vol
  "Mis ORX", // my_orx
  "Saldo USDT: {amount} (fondos para operar y retirar)", // usdt_balance_line
  "Operar en la plataforma", // trade_market
  "Recargar USDT", // recharge_orx
  "Retirar en USDT", // withdraw_usdt
  "Retira tu saldo a una dirección TRC20; se paga en cadena tras la revisión", // withdraw_sub
  "Mis órdenes y movimientos", // orders_txns
  "Orvex (ORX) se negocia con tu saldo de USDT: al comprar se descuentan USDT y se acreditan monedas al precio actual; las ventas se liquidan al instante en USDT. Los precios los mantiene el motor de mercado de la plataforma.", // home_note
  "Mercados", // markets
  "Todas las monedas · precios en tiempo real", // markets_sub
  "Cuentas", // accounts_title
  "Subcuentas por moneda · transferencias por cuenta Qe", // accounts_sub
  "Abrir cuenta ORX", // acct_open_orx
  "Necesitas una cuenta ORX para usar Orvex. Ábrela para continuar.", // home_need_orx
  "Abrir una cuenta ORX es gratis.", // acct_open_orx_free
  "Ajustes", // settings
  "moneda de la plataforma", // coin_platform
  "mercado en vivo", // coin_market_live
  "No se pudo cargar el gráfico. Toca para reintentar", // chart_load_failed
  "Comprar", // buy
  "Vender", // sell
  "Importe de compra (USD)", // buy_amount
  "p. ej. 10.00", // buy_amount_hint
  "Evolución del precio", // chart_title_sym
  "Comprar {sym}", // buy_sym
  "Vender {sym}", // sell_sym
  "Cantidad a vender ({sym})", // sell_amount_sym
  "Recibirás aprox. {amount} {sym} · Precio actual {price}", // est_buy_sym
  "Disponible: {amount} {sym} · Precio actual {price}", // available_sym
  "Arrastra el gráfico para ver cualquier momento", // scrub_hint
  "p. ej. 5.0000", // sell_amount_hint
  "Precio actual {price}", // price_now
  "Vender todo", // sell_all
  "Saldo USDT {amount}; recarga para añadir fondos", // usdt_balance_buy
  "Compra realizada", // buy_ok
  "Venta realizada; liquidada en tu saldo de USDT", // sell_ok
  "Introduce un número válido", // err_invalid_number
  "Compra: se descuenta el saldo de USDT y se acreditan monedas al precio actual; venta: las monedas se liquidan al precio actual (pueden aplicarse comisiones) en tu saldo de USDT. Cada operación mueve ligeramente el precio según un factor de impacto.", // trade_note
  "Introduce primero un importe", // err_amount_required
  "Cada moneda tiene su propia cuenta en la plataforma, que debe abrirse por separado antes de hacer depósitos, operaciones y transferencias. Los números de cuenta empiezan por \"Qe\" (32 caracteres) y reciben transferencias por número. No se pueden transferir monedas distintas directamente: conviértelas en la plataforma de intercambio. Las monedas de mercado (BTC/ETH/USDT) pueden vincular una dirección real en cadena.", // accounts_note
  "Abrir cuenta", // acct_open
  "Pagar comisión y abrir", // acct_open_fee_pay
  "Cuenta abierta", // acct_open_ok
  "¿Abrir cuenta {sym}?", // acct_open_confirm_title
  "Sin abrir: necesaria para depósitos, operaciones y transferencias de esta moneda", // acct_not_opened
  "Vincular dirección", // acct_bind
  "Editar dirección", // acct_edit_bind
  "Vincular dirección {sym}", // acct_bind_title
  "Solo las monedas de mercado (BTC/ETH/USDT) pueden vincular una dirección real en cadena. La dirección USDT rellena el formulario de retiro; BTC y ETH no se pueden retirar aquí.", // acct_bind_hint
  "Dirección en cadena", // acct_bind_label
  "Dirección guardada", // acct_bind_ok
  "Desvincular", // acct_unbind
  "Dirección desvinculada", // acct_unbind_ok
  "Vinculada", // acct_bound
  "Sin vincular: vincula tu dirección en cadena existente", // acct_not_bound
  "Toca para copiar la dirección", // acct_bound_copy_hint
  "Mi número de cuenta {sym}", // acct_my_no
  "Necesitas una cuenta ORX para poder transferir. Ábrela primero.", // transfer_need_orx
  "Moneda", // transfer_coin
  "Cuenta del destinatario", // transfer_to
  "32 caracteres que empiezan por Qe", // transfer_to_hint
  "Cantidad ({sym})", // transfer_amount_sym
  "Nota (opcional)", // transfer_note
  "Introduce la cuenta del destinatario y la cantidad", // transfer_fill_all
  "Transferencia completada", // transfer_ok
  "Enviar", // transfer_submit
  "Solo se permiten transferencias de la misma moneda. Para mover valor entre monedas, compra o vende en la plataforma de intercambio.", // transfer_cross_hint
  "Transferencia enviada. Importe acreditado: {credited} (comisión: {fee})", // transfer_ok_fee
  "Se cobra una comisión por transferencia (fijada por la plataforma); el destinatario recibe el importe una vez descontada la comisión.", // transfer_fee_hint
  "Copiar dirección", // copy_addr
  "Transferencia USDT (TRC20)", // usdt_pay_title
  "Envía exactamente {amount} USDT a través de {network}", // usdt_exact_amount
  "Se acreditará automáticamente cuando la transferencia se confirme en la cadena.", // auto_settle_hint
  "Precio actual {price} · los depósitos se acreditan en tu saldo de USDT", // price_mint
  "Método de pago", // pay_method
  "Importe de la recarga (USD)", // recharge_amount
  "El importe debe estar entre {min} y {max}", // err_recharge_range
  "No hay ningún método de pago disponible (el canal de pago no está listo)", // err_no_pay_method
  "Orden creada, pero faltan los parámetros de pago; actualiza más tarde en Órdenes", // err_no_pay_params
  "Envía exactamente el importe de USDT indicado; se acredita en tu saldo USDT al confirmarse. Síguelo en Órdenes", // pay_in_cashier
  "Recargar", // recharge_btn
  "Las recargas se pagan en cadena en USDT (TRC20): transfiere el importe exacto a la dirección indicada; tras la confirmación de la red, el importe se acredita en tu saldo de USDT, listo para comprar cualquier moneda en la plataforma de intercambio.", // recharge_note
  "Pagar ahora", // go_pay
  "Esperando el pago: esta página se confirmará automáticamente cuando pagues.", // pay_waiting
  "No se pudo abrir la página de pago. Copia el enlace en tu navegador.", // open_pay_failed
  "Pago recibido: USDT acreditados en tu saldo.", // recharge_settled
  "Pendiente de pago", // order_st_pending
  "Confirmando", // order_st_settling
  "Pagada", // order_st_paid
  "Cerrada", // order_st_closed
  "Órdenes y movimientos", // orders_title
  "Órdenes", // orders
  "Aún no hay órdenes", // no_orders
  "Movimientos de ORX", // txns
  "Aún no hay movimientos", // no_txns
  "Recarga", // kind_recharge
  "Compra", // kind_buy
  "Venta", // kind_sell
  "Saldo {orx}", // balance_left
  "Saldo USDT", // usdt_balance
  "Dirección de cobro USDT TRC20", // usdt_address
  "34 caracteres que empiezan por T", // usdt_address_hint
  "Importe del retiro (USD)", // withdraw_amount
  "De $1 a $50,000 por operación", // withdraw_amount_hint
  "Introduce una dirección USDT TRC20 válida (34 caracteres que empiezan por T)", // err_invalid_address
  "El retiro mínimo es de $1", // err_withdraw_min
  "Solicitud de retiro enviada; se envía en cadena cuando el operador la haya revisado (las solicitudes rechazadas se reembolsan)", // withdraw_ok
  "Solicitar retiro", // withdraw_btn
  "La solicitud congela el importe en tu saldo; el administrador verifica la dirección y paga en cadena (TRC20); si se rechaza, se reembolsa el importe íntegro. Revisa bien la dirección: las transferencias en cadena son irreversibles.", // withdraw_note
  "Historial de retiros", // withdraw_history
  "Pendiente", // st_pending
  "Pagado", // st_paid
  "Rechazado", // st_rejected
  "Enviando…", // submitting
  "Error en la solicitud", // err_request_failed
  "Aún no hay datos de tendencia", // chart_no_data
  "Copiado", // copied
  "Transferir", // transfer_title
  "Cancelar", // cancel
  "Evolución del precio de ORX", // chart_title
  "Cantidad a vender (ORX)", // sell_amount
  "El número de cuenta empieza por \"Qe\" y es necesario para depósitos, operaciones y transferencias de esta moneda.", // acct_open_confirm_body
  "Aún no has abierto ninguna cuenta", // acct_none_opened
  "Listo", // btn_done
  "Recibirás aprox. {orx} ORX · Precio actual {price}", // est_buy
  "Disponible: {orx} ORX · Precio actual {price}", // available
  "Comprar ORX", // buy_orx
  "Vender ORX", // sell_orx
  "Recarga realizada: +{orx} ORX", // recharge_ok
  "Idioma actual", // current_language
  "Guardar", // save
  "Dirección de recepción", // usdt_addr_label
  "Listo", // done
  "Copiar importe", // copy_amount
  "Esta dirección no supera la suma de verificación; puede haber un carácter mal escrito. Revísala antes de enviar.", // addr_checksum_warn
  "Código QR de la dirección de recepción", // usdt_qr_label
  "No disponible", // pay_method_unavailable
  "¿Quitar la dirección de {sym}?", // acct_remove_title
  "El campo de dirección está vacío. Al guardarlo se quita la dirección vinculada a esta cuenta.", // acct_remove_body
  "Quitar", // acct_remove_confirm
  "Dirección eliminada", // acct_remove_ok
  "Este enlace de pago no es una dirección web segura, por lo que no se abrió.", // err_pay_url_unsafe
  "Escribe el importe solo con dígitos y como mucho un punto decimal, p. ej. 12.50", // err_amount_plain
  "El importe debe ser mayor que 0", // err_amount_positive
  "Los importes en dólares tienen como máximo 2 decimales (céntimos)", // err_amount_cents
  "Las cantidades de moneda tienen como máximo 4 decimales", // err_amount_mil
  "Este importe es demasiado grande", // err_amount_too_large
  "Confirmar retiro", // sum_withdraw_title
  "Confirmar transferencia", // sum_transfer_title
  "Importe", // sum_amount
  "Llega", // sum_arrives
  "{amount} USDT por {network}", // sum_arrives_usdt
  "{amount} {sym} menos la comisión de transferencia", // sum_arrives_less_fee
  "Nota", // sum_note
  "A esta dirección {network}", // sum_to_address
  "A este número de cuenta {sym}", // sum_to_account
  "Comprueba los primeros y últimos caracteres del destino: no se puede deshacer.", // sum_check
  "Confirmar y enviar", // sum_confirm
  "Reintentar", // retry_button
  "No llegó la respuesta. Comprobando si tu solicitud se realizó…", // outcome_checking
  "No se envió nada; puedes intentarlo de nuevo", // outcome_not_sent
  "No se pudo comprobar si tu solicitud se realizó. Vuelve a comprobarlo antes de enviarla otra vez.", // outcome_unknown
  "Comprobar de nuevo", // outcome_check_again
  "Tu retiro de {amount} quedó registrado", // outcome_withdraw_found
  "Tu compra de {sym} por {amount} se realizó", // outcome_buy_found
  "Tu venta de {qty} {sym} se realizó", // outcome_sell_found
  "Se creó tu orden de recarga de {amount}", // outcome_recharge_found
  "Tu transferencia de {qty} {sym} se envió", // outcome_transfer_found
  "Tu cuenta de {sym} quedó abierta", // outcome_open_found
  "Bloqueo de la app", // lock_title
  "Bloquear con biometría o código", // lock_switch
  "Pide tu huella, tu rostro o el código del teléfono al abrir la app y antes de enviar un retiro, una transferencia o un cambio de dirección", // lock_switch_desc
  "Este teléfono no tiene bloqueo de pantalla. Configura un código, una huella o el rostro en los ajustes del teléfono para usar el bloqueo de la app.", // lock_unavailable
  "Volver a pedir tras estar la app en segundo plano", // lock_grace_title
  "De inmediato", // lock_grace_immediately
  "Tras 1 minuto", // lock_grace_1m
  "Tras 5 minutos", // lock_grace_5m
  "Desbloquear Orvex", // lock_prompt
  "Confirma que eres tú para enviar", // lock_confirm_prompt
  "Desbloquea para continuar", // lock_screen_title
  "Desbloquear", // lock_unlock
  "Sin confirmar: no se envió nada", // lock_not_confirmed
  "No se pudo confirmar que eres tú", // lock_failed
  "Introduce el código que tu app de autenticación muestra para Orvex (de 6 a 8 dígitos).", // totp_explain
  "Introduce el código completo: de 6 a 8 dígitos", // totp_need_6
  "Transferencia recibida", // kind_transfer_in
  "Transferencia enviada", // kind_transfer_out
  "Comisión de apertura de cuenta", // kind_open_fee
  "Retiro", // kind_withdraw
  "Reembolso de retiro", // kind_withdraw_refund
  "Aún no hay retiros", // withdraw_history_empty
  "{coin} ({balance})", // coin_choice
  "Atrás", // back
  "¿Cerrar sesión?", // logout_confirm_title
  "Tendrás que iniciar sesión de nuevo para operar y ver tus saldos.", // logout_confirm_body
  "Tu saldo de USDT: {balance} · Comisión: {fee}", // acct_fee_figures
  "A tu saldo le faltan {amount} para la comisión: recarga USDT primero y luego abre la cuenta.", // acct_fee_short
  "Recargar USDT", // acct_fee_top_up
  "Cuentas abiertas: {syms}", // acct_opened_many
  "Compraste {qty} {sym} por {amount}", // trade_bought
  "Vendiste {qty} {sym} por {amount}", // trade_sold
  "Cuesta unos {total} con la comisión del {fee}", // est_buy_cost
  "{sym} se compra en pasos de {step}: unos {rest} quedan en tu saldo", // est_buy_rest
  "Recibes aprox. {amount} tras la comisión del {fee}", // est_sell_sym
  "Se liquida en tu saldo de USDT ({amount})", // usdt_balance_sell
  "Demasiado poco para comprar {step} {sym}: mínimo unos {amount}", // err_buy_min
  "Demasiado poco para vender: mínimo unos {qty} {sym}", // err_sell_min
  "Un importe no lleva letras: escribe dígitos, p. ej. 12.50", // err_amount_letters
  "USDT es la moneda de liquidación", // settle_title
  "Las demás monedas se compran y venden con USDT, así que USDT no se negocia aquí. Recarga para añadir USDT o retíralo a una dirección TRC20.", // settle_note
  "Moneda desconocida", // unknown_coin
  "{sym} no cotiza en este exchange.", // unknown_coin_body
  "Ver los mercados", // unknown_coin_markets
  "Sin conexión. Estas son las últimas cifras cargadas.", // offline_banner
  "Sin conexión: no se ha enviado nada", // offline_not_sent
  "Pegar", // paste_button
  "El portapapeles no contiene texto", // paste_empty
  "No se pudo leer el portapapeles", // paste_failed
  "Escanear un código QR", // scan_button
  "La cámara solo se usa para leer un código QR, y solo mientras esta ventana está abierta. No se graba nada.", // scan_reason
  "Esperando acceso a la cámara…", // scan_asking
  "El acceso a la cámara está desactivado. Cierra esto y escribe o pega en el campo.", // scan_denied
  "Abrir ajustes", // scan_open_settings
  "Cerrar", // scan_close
  "Este código no contiene una dirección TRC20", // scan_not_address
  "No se puede leer el importe de este código", // scan_bad_amount
  "Este código no contiene un número de cuenta", // scan_not_account
  "Apariencia", // theme_title
  "Clara, oscura o como en tu dispositivo", // settings_theme_desc
  "Igual que el dispositivo", // theme_system
  "Ahora: {theme}", // theme_system_hint
  "Clara", // theme_light
  "Oscura", // theme_dark
  "Cerrar el diálogo", // dialog_backdrop
  "Gráfico de precios, {frame}, último precio {price}", // chart_plot_name
  "Las flechas mueven el marcador; Inicio y Fin van a los extremos", // chart_keys_hint
  "Intervalo del gráfico", // chart_frames
  "Nueva imagen de verificación", // captcha_new_picture
  "Este código no tiene versión de audio. Si no puedes leerlo, inicia sesión con Google en la app del teléfono: no pide código.", // captcha_no_alternative
  "Actividad", // activity_title
  "Toda la actividad", // activity_open
  "Todo", // activity_all
  "Operaciones", // activity_trades
  "Recargas", // activity_topups
  "Retiros", // activity_withdrawals
  "Transferencias", // activity_transfers
  "Comisiones", // activity_fees
  "Completado", // activity_st_done
  "Aún no hay nada aquí", // activity_empty
  "Este servidor no lleva un libro por moneda: las transferencias y comisiones se muestran solo para ORX, sin su hora.", // activity_wallet_only
  "Copiar hash de la transacción", // copy_tx_hash
  "Cuenta abierta", // acct_market_open
  "Cuenta aún no abierta", // acct_market_closed
  "No pagues este pedido", // pay_addr_bad_title
  "El servidor envió una dirección de recepción que no supera su verificación, por eso no se muestra. No envíes USDT para este pedido.", // pay_addr_bad_body
  "Contacta con el soporte del operador.", // pay_addr_bad_support
  "Contacta con el soporte del operador e indica este número de pedido:", // pay_addr_bad_support_no
  "Copiar número de pedido", // pay_addr_bad_copy_no
  "Envía exactamente este importe: sus últimas cifras identifican tu transferencia con este pedido. Otro importe no se puede asociar.", // usdt_exact_why
  "Debe llegar antes de {time}; después el pedido se cierra.", // usdt_pay_by
  "Debe llegar en 30 minutos; después el pedido se cierra.", // usdt_pay_within
  "Recarga USDT: lo que envíes llega a tu saldo USDT", // recharge_headline
  "Tu sesión terminó (se cerró en otro lugar o caducó). Vuelve a iniciar sesión.", // login_session_ended
  "Velas", // chart_candles
  "Alertas de precio", // alerts_title
  "Las comprueba este teléfono mientras Orvex está abierta y de vez en cuando en segundo plano: el exchange no las envía.", // alerts_note
  "Avisarme cuando {sym} esté", // alert_when
  "por encima", // alert_above
  "por debajo", // alert_below
  "Precio en USD", // alert_price
  "Ahora {price}", // alert_price_now
  "El precio ya está ahí: esta alerta salta enseguida.", // alert_fires_now
  "Crear alerta", // alert_save
  "Orvex pedirá permiso para mostrar notificaciones, para avisarte cuando salte una alerta.", // alert_permission_reason
  "Por encima de {price}", // alert_row_above
  "Por debajo de {price}", // alert_row_below
  "En espera", // alert_waiting
  "Saltó el {time}. Reactívala para que vuelva a avisar.", // alert_fired_at
  "Reactivar", // alert_rearm
  "Eliminar", // alert_remove
  "Este teléfono guarda como máximo 50 alertas", // alert_too_many
  "Las notificaciones de Orvex están desactivadas: una alerta que salta solo se ve aquí.", // alert_no_permission
  "Alerta de precio de {sym}", // alert_fired_title
  "{sym} está a {price}, por encima de tus {target}.", // alert_fired_above
  "{sym} está a {price}, por debajo de tus {target}.", // alert_fired_below
  "Usa como máximo 6 decimales", // err_amount_micro
  "Comprar o vender", // trade_side
  "Cerrar", // snack_close
  "oculto", // balance_hidden
  "Ocultar saldos", // balances_hide
  "Mostrar saldos", // balances_show
  "Saldos", // balances_title
  "Iniciar con los saldos ocultos", // balances_start_hidden
  "Los importes se muestran como puntos hasta que toques el ojo en la pantalla de inicio", // balances_start_hidden_desc
  "Cartera", // portfolio_title
  "{amount} ({pct}) en 24 h", // portfolio_change_24h
  "Aún no tienes nada", // portfolio_empty
  "Buscar por nombre o símbolo", // markets_search
  "Ninguna moneda coincide con la búsqueda", // markets_no_match
  "Ordenar por", // markets_sort
  "Nombre", // sort_name
  "Precio", // sort_price
  "Cambio 24 h", // sort_change
  "Añadir {coin} a la lista de seguimiento", // star_add
  "Quitar {coin} de la lista de seguimiento", // star_remove
  "Exportar como CSV", // export_menu
  "Exportar órdenes", // export_orders
  "Exportar movimientos", // export_ledger
  "Exportar retiros", // export_withdrawals
  "Aún no hay nada que exportar", // export_empty
  "Sin conexión. Aún no se ha podido cargar nada.", // offline_banner_nothing
  "El servidor no responde. Cifras de las {time}.", // silent_banner
  "El servidor no responde. Aún no se ha podido cargar nada.", // silent_banner_nothing
  "El servidor no ha respondido. Inténtalo de nuevo más tarde", // err_server_silent
  "Oculto mientras se graba o comparte la pantalla, para que saldos y direcciones sigan siendo privados. Detén la grabación o la duplicación para verlos.", // capture_hidden
  "En una cuenta con verificación en dos pasos, el dinero solo sale con el código que muestra ahora tu app de autenticación. No se envía nada hasta que se acepte.", // tfa_money_explain
  "No se envió nada: no se introdujo el código", // tfa_money_cancelled
  "¿Comprar {sym}?", // prev_buy_title
  "¿Vender {sym}?", // prev_sell_title
  "Pagas", // prev_pay
  "Vendes", // prev_sell
  "Precio de 1 {sym} ahora", // prev_price
  "Comisión ({fee})", // prev_fee
  "Recibes (aprox.)", // prev_receive
  "Una orden a mercado se ejecuta al precio del momento en que llega: lo que recibes puede variar un poco.", // prev_check
  "Confirmar", // prev_confirm
  "Aún no tienes una cuenta de {sym}: tu primera compra la abre por una comisión única de {fee}, que se paga de tu saldo en USDT.", // coin_open_fee
  "Aún no tienes una cuenta de {sym}: tu primera compra la abre por una comisión única, que se paga de tu saldo en USDT.", // coin_open_fee_unknown
  "Aún no tienes una cuenta de {sym}: tu primera compra la abre sin coste.", // coin_open_free
  "Un número de cuenta es \"Qe\" y 30 letras o dígitos: revisa el número", // transfer_bad_no
  "Este es tu propio número de cuenta: introduce el del destinatario", // transfer_to_self
  "Más que tu saldo ({amount})", // err_over_balance
  "Esta dirección no pasa su verificación: hay un carácter mal escrito. Cópiala de nuevo del destinatario.", // err_address_checksum
  "Máx.", // max
  "Detalle del pedido", // od_title
  "Tipo", // od_kind
  "Moneda", // od_coin
  "Cantidad", // od_qty
  "Precio medio", // od_price
  "Comisión", // od_fee
  "Importe total", // od_total
  "Hora", // od_time
  "Estado", // od_status
  "Número de pedido", // od_number
  "Copiar número de pedido", // od_copy
  "Este pedido no está entre tus pedidos.", // od_not_found
  "Usados hace poco en este teléfono", // recent_label
  "Usar {value}", // recent_use
  "Quitar {value} de la lista", // recent_remove
];
