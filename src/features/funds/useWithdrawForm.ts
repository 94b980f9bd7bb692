import { useState } from 'react';

import { tr } from '../../core/i18n';
import { useMoneySubmit } from '../../core/money/useMoneySubmit';
import { useRecentRecipients } from '../../core/money/useRecentRecipients';
import type { Screen } from '../../core/ui/useScreen';
import { keepBase58 } from './tronAddress';
import { isTronLink, readTronCode, type TronCode } from './tronCode';
import { useLinkFill } from './useLinkFill';
import { withdrawOperation } from './withdrawOperation';
import { useWithdrawFunds } from './useWithdrawFunds';

/** Why a code cannot fill the form, or null when it can. */
export function codeProblem(code: TronCode): string | null {
  if (code.ok) return null;
  return tr(code.problem === 'bad_amount' ? 'scan_bad_amount' : 'scan_not_address');
}

/**
 * The withdraw form: the address and amount typed (the bound address, a pasted or scanned code,
 * a link or a recent recipient fill them as if typed), the balance and history they go with, and
 * the send, which clears the fields, reloads and remembers the recipient once it went through.
 */
export function useWithdrawForm(
  screen: Screen,
  linkParams: { address?: string; amount?: string } | undefined,
) {
  const [address, setAddress] = useState('');
  const [amount, setAmount] = useState('');
  const recent = useRecentRecipients('withdraw');
  const { funds, older, refreshing, pullToRefresh } = useWithdrawFunds(screen, setAddress);

  // A code fills the address (and the amount, when it names one) as if typed.
  const takeCode = (code: TronCode) => {
    if (!code.ok) return;
    setAddress(keepBase58(code.address));
    edited('address');
    if (code.amount !== null) {
      setAmount(code.amount);
      edited('amount');
    }
  };
  // A pasted tron: link is read as a code; any other text is taken as typed.
  const paste = (text: string) => {
    if (!isTronLink(text)) {
      setAddress(keepBase58(text));
      edited('address');
      return null;
    }
    const code = readTronCode(text);
    takeCode(code);
    return codeProblem(code);
  };

  const sending = useMoneySubmit(
    withdrawOperation(
      screen,
      { address, amount, balanceCents: funds.data?.balanceCents ?? null },
      funds.data?.history ?? null,
      {
        clear: () => {
          setAddress('');
          setAmount('');
        },
        reload: () => funds.reload({ silent: true }),
        remember: (to) => void recent.remember(to),
      },
    ),
  );
  const { edited } = sending;
  // A link (orvex://withdraw?address=…, tron:…) fills the fields as a scanned code does.
  useLinkFill(linkParams, takeCode);

  return {
    screen,
    address,
    setAddress,
    amount,
    setAmount,
    recent,
    funds,
    older,
    refreshing,
    pullToRefresh,
    takeCode,
    paste,
    sending,
  };
}

export type WithdrawForm = ReturnType<typeof useWithdrawForm>;
