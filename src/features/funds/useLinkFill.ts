import { useEffect, useEffectEvent } from 'react';

import { readTronCode, type TronCode } from './tronCode';

/**
 * The address and amount a link opened the screen with, read as a scanned payment request (both
 * checked, or nothing taken), handed to `take` when the screen opens and whenever another link
 * brings new ones. It only fills the fields: nothing is sent.
 */
export function useLinkFill(
  params: { address?: string; amount?: string } | undefined,
  take: (code: TronCode) => void,
): void {
  const apply = useEffectEvent(take);
  const address = params?.address;
  const amount = params?.amount;
  useEffect(() => {
    if (typeof address !== 'string' || address === '') return;
    const text = `tron:${address}${typeof amount === 'string' ? `?amount=${amount}` : ''}`;
    apply(readTronCode(text));
  }, [address, amount]);
}
