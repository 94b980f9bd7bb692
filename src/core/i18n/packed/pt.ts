// Made by `npm run langs` from ../lang/pt.ts (edit that, then run it): its texts in the
// order of en.ts's keys, each key beside its text.
// prettier-ignore
export const pt: readonly string[] = [
  "Corretora de ativos digitais ORX", // splash_sub
  "Cotações em tempo real", // feat_quote
  "Evolução do preço do ORX · Variação em 24 h · Gráfico de velas", // feat_quote_desc
  "Negociação rápida", // feat_trade
  "Liquidação instantânea no seu saldo em USDT", // feat_trade_desc
  "Saque em USDT", // feat_withdraw
  "Saque o saldo para um endereço USDT (TRC20)", // feat_withdraw_desc
  "Idioma", // language
  "Seguir o sistema", // lang_system
  "Se o idioma do sistema não for compatível, será usado o inglês", // lang_system_hint
  "Sua escolha vale na hora para todo o app, inclusive a página de login, e fica salva para a próxima vez", // settings_lang_desc
  "Versão", // app_version
  "Tempo limite da rede esgotado. Tente novamente mais tarde", // err_network_timeout
  "Erro de rede. Verifique sua conexão", // err_network_check
  "Resposta inesperada do servidor (HTTP {code})", // err_bad_response
  "Sessão expirada", // err_session_expired
  "Entrar", // login
  "Criar conta", // register
  "Redefinir senha", // forgot
  "Cotações em tempo real · Negociação rápida · Saque em USDT", // brand_tagline
  "Conta gerenciada pela Central Unificada de Usuários · Orvex", // login_footer
  "Conta", // account
  "Nome de usuário ou e-mail", // account_hint
  "Senha", // password
  "Senha", // password_hint
  "Código de verificação", // captcha
  "Digite os caracteres", // captcha_hint
  "Toque para tentar novamente", // retry
  "Entrar", // login_btn
  "Entrando…", // login_busy
  "Entrar com o Google", // google_login
  "Não tem conta?", // no_account
  "Criar conta", // register_now
  "Esqueceu a senha?", // forgot_password
  "Nome de usuário", // username
  "3–32 letras ou dígitos", // username_hint
  "No mínimo 8 caracteres", // password_min
  "E-mail (para recuperar a senha)", // email_optional
  "Criar conta", // register_btn
  "Criando conta…", // register_busy
  "Já tem uma conta?", // have_account
  "Entrar", // go_login
  "E-mail cadastrado", // registered_email
  "Digite seu e-mail cadastrado", // registered_email_hint
  "Enviar e-mail de redefinição", // send_reset_mail
  "Enviando…", // sending
  "Lembrou a senha?", // remembered
  "Código de redefinição recebido por e-mail", // reset_code
  "Cole o código de redefinição", // reset_code_hint
  "Nova senha", // new_password
  "Confirmar nova senha", // confirm_password
  "Digite-a novamente", // confirm_password_hint
  "Redefinir senha", // reset_password
  "Reenviar e-mail de redefinição", // resend_reset
  "Autenticação de dois fatores", // totp_title
  "Digite o código dinâmico", // totp_hint
  "Autenticação de dois fatores cancelada", // totp_cancelled
  "Informe a conta, a senha e o código de verificação", // err_fill_login
  "Falha ao carregar o código. Toque para atualizar", // err_captcha_load
  "O código expirou e foi atualizado. Digite o novo código", // err_captcha_expired
  "Informe o nome de usuário, a senha e o código de verificação", // err_fill_register
  "Endereço de e-mail inválido", // err_email_invalid
  "Informe o e-mail e o código de verificação", // err_fill_forgot
  "Informe o código de redefinição e a nova senha", // err_fill_reset
  "As senhas não coincidem", // err_password_mismatch
  "A senha deve ter no mínimo 8 caracteres", // err_password_min
  "Falha na operação. Tente novamente", // err_generic
  "Erro de rede. Tente novamente mais tarde", // err_network
  "Sessão de login não encontrada. Entre novamente", // err_session_missing
  "Falha ao emitir a credencial de acesso. Tente novamente", // err_issue_failed
  "E-mail de redefinição enviado (se o e-mail estiver cadastrado). Verifique sua caixa de entrada e digite o código abaixo.", // msg_reset_sent
  "Senha redefinida. Entre com sua nova senha", // msg_password_reset
  "Sua conta foi criada, mas o login não foi concluído. Entre na sua conta", // msg_signup_login
  "Verificar", // verify
  "Corretora Orvex", // brand_title
  "Sair", // logout
  "Máxima 24 h", // stat_high
  "Mínima 24 h", // stat_low
  "Volume 24 h", // stat_vol
  "Meus ORX", // my_orx
  "Saldo em USDT: {amount} (recursos para negociação e saques)", // usdt_balance_line
  "Negociar na corretora", // trade_market
  "Recarregar USDT", // recharge_orx
  "Sacar em USDT", // withdraw_usdt
  "Saque o saldo para um endereço TRC20; pago na blockchain após análise", // withdraw_sub
  "Meus pedidos e transações", // orders_txns
  "O Orvex (ORX) é negociado com seu saldo em USDT: na compra, o USDT é debitado e as moedas são creditadas pelo preço atual; as vendas são liquidadas em USDT na hora. Os preços são mantidos pelo motor de mercado da plataforma.", // home_note
  "Mercados", // markets
  "Todas as moedas · preços em tempo real", // markets_sub
  "Contas", // accounts_title
  "Subcontas por moeda · transferência por conta Qe", // accounts_sub
  "Abrir conta ORX", // acct_open_orx
  "É necessária uma conta ORX para usar o Orvex. Abra uma para continuar.", // home_need_orx
  "A abertura de uma conta ORX é gratuita.", // acct_open_orx_free
  "Configurações", // settings
  "moeda da plataforma", // coin_platform
  "mercado ao vivo", // coin_market_live
  "Falha ao carregar o gráfico. Toque para tentar novamente", // chart_load_failed
  "Comprar", // buy
  "Vender", // sell
  "Valor da compra (USD)", // buy_amount
  "ex.: 10.00", // buy_amount_hint
  "Evolução do preço", // chart_title_sym
  "Comprar {sym}", // buy_sym
  "Vender {sym}", // sell_sym
  "Quantidade a vender ({sym})", // sell_amount_sym
  "Você recebe aprox. {amount} {sym} · Preço atual {price}", // est_buy_sym
  "Disponível: {amount} {sym} · Preço atual {price}", // available_sym
  "Arraste o gráfico para ver qualquer momento", // scrub_hint
  "ex.: 5.0000", // sell_amount_hint
  "Preço atual {price}", // price_now
  "Vender tudo", // sell_all
  "Saldo em USDT: {amount}; recarregue para adicionar saldo", // usdt_balance_buy
  "Compra realizada", // buy_ok
  "Venda realizada; valor liquidado no seu saldo em USDT", // sell_ok
  "Digite um número válido", // err_invalid_number
  "Compra: o saldo em USDT é debitado e as moedas são creditadas pelo preço atual; venda: as moedas são liquidadas pelo preço atual (podem incidir taxas) no seu saldo em USDT. Cada negociação move levemente o preço conforme um fator de impacto.", // trade_note
  "Informe um valor primeiro", // err_amount_required
  "Cada moeda tem sua própria conta na plataforma, que deve ser aberta separadamente antes de depósitos, negociações e transferências. Os números de conta começam com \"Qe\" (32 caracteres) e recebem transferências pelo número. Moedas diferentes não podem ser transferidas diretamente — converta-as na corretora. Moedas de mercado (BTC/ETH/USDT) podem vincular um endereço real na blockchain.", // accounts_note
  "Abrir conta", // acct_open
  "Pagar taxa e abrir", // acct_open_fee_pay
  "Conta aberta", // acct_open_ok
  "Abrir conta {sym}?", // acct_open_confirm_title
  "Não aberta — necessária para depósitos, negociações e transferências desta moeda", // acct_not_opened
  "Vincular endereço", // acct_bind
  "Editar endereço", // acct_edit_bind
  "Vincular endereço {sym}", // acct_bind_title
  "Somente moedas de mercado (BTC/ETH/USDT) podem vincular um endereço real na blockchain. O endereço USDT preenche o formulário de saque; BTC e ETH não podem ser sacados aqui.", // acct_bind_hint
  "Endereço na blockchain", // acct_bind_label
  "Endereço salvo", // acct_bind_ok
  "Desvincular", // acct_unbind
  "Endereço desvinculado", // acct_unbind_ok
  "Vinculado", // acct_bound
  "Não vinculado — vincule o endereço na blockchain que você já tem", // acct_not_bound
  "Toque para copiar o endereço", // acct_bound_copy_hint
  "Meu número de conta {sym}", // acct_my_no
  "É necessária uma conta ORX para fazer transferências. Abra uma primeiro.", // transfer_need_orx
  "Moeda", // transfer_coin
  "Conta do destinatário", // transfer_to
  "32 caracteres começando com Qe", // transfer_to_hint
  "Quantidade ({sym})", // transfer_amount_sym
  "Observação (opcional)", // transfer_note
  "Informe a conta do destinatário e a quantidade", // transfer_fill_all
  "Transferência concluída", // transfer_ok
  "Enviar", // transfer_submit
  "Só é possível transferir a mesma moeda. Para mover valor entre moedas, compre/venda na corretora.", // transfer_cross_hint
  "Transferência enviada. Valor creditado: {credited} (taxa: {fee})", // transfer_ok_fee
  "Há uma taxa de transferência (definida pela plataforma); o destinatário recebe o valor já descontada a taxa.", // transfer_fee_hint
  "Copiar endereço", // copy_addr
  "Transferência USDT (TRC20)", // usdt_pay_title
  "Envie exatamente {amount} USDT via {network}", // usdt_exact_amount
  "Creditado automaticamente assim que a transferência for confirmada na blockchain.", // auto_settle_hint
  "Preço atual {price} · os depósitos são creditados no seu saldo em USDT", // price_mint
  "Forma de pagamento", // pay_method
  "Valor da recarga (USD)", // recharge_amount
  "O valor deve estar entre {min} e {max}", // err_recharge_range
  "Nenhuma forma de pagamento disponível (o canal de pagamento não está pronto)", // err_no_pay_method
  "Pedido criado, mas faltam os parâmetros de pagamento; atualize em Pedidos mais tarde", // err_no_pay_params
  "Envie exatamente o valor de USDT indicado; ele é creditado no seu saldo USDT após a confirmação. Acompanhe em Pedidos", // pay_in_cashier
  "Recarregar", // recharge_btn
  "As recargas são pagas na blockchain em USDT (TRC20): transfira o valor exato para o endereço exibido; após a confirmação da rede, o valor é creditado no seu saldo em USDT, pronto para comprar qualquer moeda na corretora.", // recharge_note
  "Pagar agora", // go_pay
  "Aguardando pagamento — esta página confirma automaticamente depois que você pagar.", // pay_waiting
  "Não foi possível abrir a página de pagamento. Copie o link e abra no navegador.", // open_pay_failed
  "Pagamento recebido — USDT creditado no seu saldo.", // recharge_settled
  "Não pago", // order_st_pending
  "Confirmando", // order_st_settling
  "Pago", // order_st_paid
  "Encerrado", // order_st_closed
  "Pedidos e transações", // orders_title
  "Pedidos", // orders
  "Nenhum pedido ainda", // no_orders
  "Transações de ORX", // txns
  "Nenhuma transação ainda", // no_txns
  "Recarga", // kind_recharge
  "Compra", // kind_buy
  "Venda", // kind_sell
  "Saldo {orx}", // balance_left
  "Saldo em USDT", // usdt_balance
  "Endereço de saque USDT TRC20", // usdt_address
  "34 caracteres começando com T", // usdt_address_hint
  "Valor do saque (USD)", // withdraw_amount
  "De $1 a $50,000 por transação", // withdraw_amount_hint
  "Informe um endereço USDT TRC20 válido (34 caracteres começando com T)", // err_invalid_address
  "O saque mínimo é de $1", // err_withdraw_min
  "Solicitação de saque enviada; ela é enviada na blockchain assim que o operador a verificar (solicitações recusadas são reembolsadas)", // withdraw_ok
  "Solicitar saque", // withdraw_btn
  "A solicitação bloqueia o valor no seu saldo; o administrador verifica o endereço e paga na blockchain (TRC20); se for recusada, o valor total é reembolsado. Confira bem o endereço — transferências na blockchain são irreversíveis.", // withdraw_note
  "Histórico de saques", // withdraw_history
  "Pendente", // st_pending
  "Pago", // st_paid
  "Recusado", // st_rejected
  "Enviando…", // submitting
  "Falha na solicitação", // err_request_failed
  "Ainda não há dados de tendência", // chart_no_data
  "Copiado", // copied
  "Transferir", // transfer_title
  "Cancelar", // cancel
  "Evolução do preço do ORX", // chart_title
  "Quantidade a vender (ORX)", // sell_amount
  "O número da conta começa com \"Qe\" e é necessário para depósitos, negociações e transferências desta moeda.", // acct_open_confirm_body
  "Nenhuma conta aberta ainda", // acct_none_opened
  "Concluir", // btn_done
  "Você recebe aprox. {orx} ORX · Preço atual {price}", // est_buy
  "Disponível: {orx} ORX · Preço atual {price}", // available
  "Comprar ORX", // buy_orx
  "Vender ORX", // sell_orx
  "Recarga realizada: +{orx} ORX", // recharge_ok
  "Idioma atual", // current_language
  "Salvar", // save
  "Endereço de recebimento", // usdt_addr_label
  "Concluir", // done
  "Copiar valor", // copy_amount
  "Este endereço não passa na soma de verificação; pode haver um caractere digitado errado. Confira antes de enviar.", // addr_checksum_warn
  "Código QR do endereço de recebimento", // usdt_qr_label
  "Indisponível", // pay_method_unavailable
  "Remover o endereço de {sym}?", // acct_remove_title
  "O campo de endereço está vazio. Salvar remove o endereço vinculado a esta conta.", // acct_remove_body
  "Remover", // acct_remove_confirm
  "Endereço removido", // acct_remove_ok
  "Este link de pagamento não é um endereço web seguro, por isso não foi aberto.", // err_pay_url_unsafe
  "Digite o valor só com algarismos e no máximo um ponto decimal, ex.: 12.50", // err_amount_plain
  "O valor deve ser maior que 0", // err_amount_positive
  "Valores em dólar têm no máximo 2 casas decimais (centavos)", // err_amount_cents
  "Quantidades de moeda têm no máximo 4 casas decimais", // err_amount_mil
  "Este valor é grande demais", // err_amount_too_large
  "Confirmar saque", // sum_withdraw_title
  "Confirmar transferência", // sum_transfer_title
  "Valor", // sum_amount
  "Chega", // sum_arrives
  "{amount} USDT pela rede {network}", // sum_arrives_usdt
  "{amount} {sym} menos a taxa de transferência", // sum_arrives_less_fee
  "Observação", // sum_note
  "Para este endereço {network}", // sum_to_address
  "Para este número de conta {sym}", // sum_to_account
  "Confira os primeiros e os últimos caracteres do destino: isto não pode ser desfeito.", // sum_check
  "Confirmar e enviar", // sum_confirm
  "Tentar novamente", // retry_button
  "A resposta não chegou. Verificando se sua solicitação foi realizada…", // outcome_checking
  "Nada foi enviado; você pode tentar de novo", // outcome_not_sent
  "Não foi possível verificar se sua solicitação foi realizada. Verifique de novo antes de enviá-la outra vez.", // outcome_unknown
  "Verificar de novo", // outcome_check_again
  "Seu saque de {amount} foi registrado", // outcome_withdraw_found
  "Sua compra de {sym} por {amount} foi realizada", // outcome_buy_found
  "Sua venda de {qty} {sym} foi realizada", // outcome_sell_found
  "Seu pedido de recarga de {amount} foi criado", // outcome_recharge_found
  "Sua transferência de {qty} {sym} foi enviada", // outcome_transfer_found
  "Sua conta de {sym} foi aberta", // outcome_open_found
  "Bloqueio do app", // lock_title
  "Bloquear com biometria ou senha", // lock_switch
  "Pede sua digital, seu rosto ou a senha do celular ao abrir o app e antes de enviar um saque, uma transferência ou uma troca de endereço", // lock_switch_desc
  "Este celular não tem bloqueio de tela. Configure uma senha, digital ou rosto nos ajustes do celular para usar o bloqueio do app.", // lock_unavailable
  "Pedir de novo após o app ficar em segundo plano", // lock_grace_title
  "Imediatamente", // lock_grace_immediately
  "Após 1 minuto", // lock_grace_1m
  "Após 5 minutos", // lock_grace_5m
  "Desbloquear o Orvex", // lock_prompt
  "Confirme que é você para enviar", // lock_confirm_prompt
  "Desbloqueie para continuar", // lock_screen_title
  "Desbloquear", // lock_unlock
  "Não confirmado: nada foi enviado", // lock_not_confirmed
  "Não foi possível confirmar que é você", // lock_failed
  "Digite o código que seu app autenticador mostra para a Orvex (de 6 a 8 dígitos).", // totp_explain
  "Digite o código completo: de 6 a 8 dígitos", // totp_need_6
  "Transferência recebida", // kind_transfer_in
  "Transferência enviada", // kind_transfer_out
  "Taxa de abertura de conta", // kind_open_fee
  "Saque", // kind_withdraw
  "Estorno de saque", // kind_withdraw_refund
  "Nenhum saque ainda", // withdraw_history_empty
  "{coin} ({balance})", // coin_choice
  "Voltar", // back
  "Sair da conta?", // logout_confirm_title
  "Você precisará entrar novamente para negociar e ver seus saldos.", // logout_confirm_body
  "Seu saldo de USDT: {balance} · Taxa: {fee}", // acct_fee_figures
  "Faltam {amount} no seu saldo para a taxa: recarregue USDT primeiro e depois abra a conta.", // acct_fee_short
  "Recarregar USDT", // acct_fee_top_up
  "Contas abertas: {syms}", // acct_opened_many
  "Você comprou {qty} {sym} por {amount}", // trade_bought
  "Você vendeu {qty} {sym} por {amount}", // trade_sold
  "Custa cerca de {total} com a taxa de {fee}", // est_buy_cost
  "{sym} é comprado em passos de {step}: cerca de {rest} fica no seu saldo", // est_buy_rest
  "Você recebe aprox. {amount} após a taxa de {fee}", // est_sell_sym
  "Liquida no seu saldo de USDT ({amount})", // usdt_balance_sell
  "Pouco demais para comprar {step} {sym}: mínimo de cerca de {amount}", // err_buy_min
  "Pouco demais para vender: mínimo de cerca de {qty} {sym}", // err_sell_min
  "Um valor não tem letras: digite números, ex. 12.50", // err_amount_letters
  "USDT é a moeda de liquidação", // settle_title
  "As outras moedas são compradas e vendidas com USDT, então o próprio USDT não é negociado aqui. Recarregue para adicionar USDT ou saque para um endereço TRC20.", // settle_note
  "Moeda desconhecida", // unknown_coin
  "{sym} não está listada nesta exchange.", // unknown_coin_body
  "Ver os mercados", // unknown_coin_markets
  "Sem conexão. Estes são os últimos valores carregados.", // offline_banner
  "Sem conexão: nada foi enviado", // offline_not_sent
  "Colar", // paste_button
  "A área de transferência não contém texto", // paste_empty
  "Não foi possível ler a área de transferência", // paste_failed
  "Ler um código QR", // scan_button
  "A câmera é usada só para ler um código QR, e só enquanto esta janela está aberta. Nada é gravado.", // scan_reason
  "Aguardando acesso à câmera…", // scan_asking
  "O acesso à câmera está desativado. Feche isto e digite ou cole no campo.", // scan_denied
  "Abrir configurações", // scan_open_settings
  "Fechar", // scan_close
  "Este código não contém um endereço TRC20", // scan_not_address
  "Não é possível ler o valor deste código", // scan_bad_amount
  "Este código não contém um número de conta", // scan_not_account
  "Aparência", // theme_title
  "Clara, escura ou como no seu dispositivo", // settings_theme_desc
  "Igual ao dispositivo", // theme_system
  "Agora: {theme}", // theme_system_hint
  "Clara", // theme_light
  "Escura", // theme_dark
  "Fechar a caixa de diálogo", // dialog_backdrop
  "Gráfico de preços, {frame}, último preço {price}", // chart_plot_name
  "As setas movem o marcador; Home e End vão às pontas", // chart_keys_hint
  "Intervalo do gráfico", // chart_frames
  "Nova imagem de verificação", // captcha_new_picture
  "Este código não tem versão em áudio. Se não conseguir lê-lo, entre com o Google no app do celular: ele não pede código.", // captcha_no_alternative
  "Atividade", // activity_title
  "Toda a atividade", // activity_open
  "Tudo", // activity_all
  "Negociações", // activity_trades
  "Recargas", // activity_topups
  "Saques", // activity_withdrawals
  "Transferências", // activity_transfers
  "Taxas", // activity_fees
  "Concluído", // activity_st_done
  "Nada aqui ainda", // activity_empty
  "Este servidor não mantém um extrato por moeda: transferências e taxas aparecem só para ORX, sem horário.", // activity_wallet_only
  "Copiar hash da transação", // copy_tx_hash
  "Conta aberta", // acct_market_open
  "Conta ainda não aberta", // acct_market_closed
  "Não pague este pedido", // pay_addr_bad_title
  "O servidor enviou um endereço de recebimento que falha na verificação, por isso ele não é mostrado. Não envie USDT para este pedido.", // pay_addr_bad_body
  "Entre em contato com o suporte do operador.", // pay_addr_bad_support
  "Entre em contato com o suporte do operador e informe este número de pedido:", // pay_addr_bad_support_no
  "Copiar número do pedido", // pay_addr_bad_copy_no
  "Envie exatamente este valor: os últimos dígitos identificam sua transferência com este pedido. Outro valor não pode ser associado.", // usdt_exact_why
  "Deve chegar até {time}; depois disso o pedido é fechado.", // usdt_pay_by
  "Deve chegar em até 30 minutos; depois disso o pedido é fechado.", // usdt_pay_within
  "Recarregar USDT: o que você enviar entra no seu saldo USDT", // recharge_headline
  "Sua sessão terminou (saída em outro lugar ou expirada). Entre novamente.", // login_session_ended
  "Velas", // chart_candles
  "Alertas de preço", // alerts_title
  "Verificados por este telefone enquanto o Orvex está aberto e, de vez em quando, em segundo plano: a corretora não os envia.", // alerts_note
  "Avisar quando {sym} ficar", // alert_when
  "acima", // alert_above
  "abaixo", // alert_below
  "Preço em USD", // alert_price
  "Agora {price}", // alert_price_now
  "O preço já está lá: este alerta dispara na hora.", // alert_fires_now
  "Criar alerta", // alert_save
  "O Orvex vai pedir permissão para mostrar notificações, para avisar quando um alerta disparar.", // alert_permission_reason
  "Acima de {price}", // alert_row_above
  "Abaixo de {price}", // alert_row_below
  "Aguardando", // alert_waiting
  "Disparou em {time}. Reative para ser avisado de novo.", // alert_fired_at
  "Reativar", // alert_rearm
  "Remover", // alert_remove
  "Este telefone guarda no máximo 50 alertas", // alert_too_many
  "As notificações do Orvex estão desligadas: um alerta que dispara só aparece aqui.", // alert_no_permission
  "Alerta de preço de {sym}", // alert_fired_title
  "{sym} está em {price}, acima dos seus {target}.", // alert_fired_above
  "{sym} está em {price}, abaixo dos seus {target}.", // alert_fired_below
  "Use no máximo 6 casas decimais", // err_amount_micro
  "Comprar ou vender", // trade_side
  "Fechar", // snack_close
  "oculto", // balance_hidden
  "Ocultar saldos", // balances_hide
  "Mostrar saldos", // balances_show
  "Saldos", // balances_title
  "Iniciar com os saldos ocultos", // balances_start_hidden
  "Os valores aparecem como pontos até você tocar no olho na tela inicial", // balances_start_hidden_desc
  "Carteira", // portfolio_title
  "{amount} ({pct}) em 24 h", // portfolio_change_24h
  "Nada em carteira ainda", // portfolio_empty
  "Pesquisar por nome ou símbolo", // markets_search
  "Nenhuma moeda corresponde à pesquisa", // markets_no_match
  "Ordenar por", // markets_sort
  "Nome", // sort_name
  "Preço", // sort_price
  "Variação 24 h", // sort_change
  "Adicionar {coin} à lista de observação", // star_add
  "Remover {coin} da lista de observação", // star_remove
  "Exportar como CSV", // export_menu
  "Exportar ordens", // export_orders
  "Exportar extrato", // export_ledger
  "Exportar saques", // export_withdrawals
  "Ainda não há nada para exportar", // export_empty
  "Sem conexão. Ainda não foi possível carregar nada.", // offline_banner_nothing
  "O servidor não está respondendo. Valores de {time}.", // silent_banner
  "O servidor não está respondendo. Ainda não foi possível carregar nada.", // silent_banner_nothing
  "O servidor não respondeu. Tente novamente mais tarde", // err_server_silent
  "Oculto enquanto a tela é gravada ou compartilhada, para que saldos e endereços fiquem privados. Pare a gravação ou o espelhamento para vê-los.", // capture_hidden
  "Em uma conta com verificação em duas etapas, o dinheiro só sai com o código que seu app autenticador mostra agora. Nada é enviado antes de ele ser aceito.", // tfa_money_explain
  "Nada foi enviado: o código não foi digitado", // tfa_money_cancelled
  "Comprar {sym}?", // prev_buy_title
  "Vender {sym}?", // prev_sell_title
  "Você paga", // prev_pay
  "Você vende", // prev_sell
  "Preço de 1 {sym} agora", // prev_price
  "Taxa ({fee})", // prev_fee
  "Você recebe (aprox.)", // prev_receive
  "Uma ordem a mercado é executada ao preço do momento em que chega: o que você recebe pode variar um pouco.", // prev_check
  "Confirmar", // prev_confirm
  "Você ainda não tem uma conta de {sym}: sua primeira compra abre uma por uma taxa única de {fee}, paga do seu saldo em USDT.", // coin_open_fee
  "Você ainda não tem uma conta de {sym}: sua primeira compra abre uma por uma taxa única, paga do seu saldo em USDT.", // coin_open_fee_unknown
  "Você ainda não tem uma conta de {sym}: sua primeira compra abre uma sem custo.", // coin_open_free
  "Um número de conta é \"Qe\" e 30 letras ou dígitos: confira o número", // transfer_bad_no
  "Este é o seu próprio número de conta: digite o do destinatário", // transfer_to_self
  "Mais do que o seu saldo ({amount})", // err_over_balance
  "Este endereço não passa na verificação: há um caractere digitado errado. Copie-o de novo do destinatário.", // err_address_checksum
  "Máx.", // max
  "Detalhes do pedido", // od_title
  "Tipo", // od_kind
  "Moeda", // od_coin
  "Quantidade", // od_qty
  "Preço médio", // od_price
  "Taxa", // od_fee
  "Valor total", // od_total
  "Horário", // od_time
  "Situação", // od_status
  "Número do pedido", // od_number
  "Copiar número do pedido", // od_copy
  "Este pedido não está entre os seus pedidos.", // od_not_found
  "Usados recentemente neste celular", // recent_label
  "Usar {value}", // recent_use
  "Remover {value} da lista", // recent_remove
];
