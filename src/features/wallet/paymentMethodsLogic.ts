import type { PaymentMethod, PaymentMethodType } from '../../data/models/paymentMethod';

export interface MethodLook {
  from: string;
  to: string;
  tag: string;
}

/** Colour pair (the first is the accent) and type tag of each kind. */
export const METHOD_LOOK: Readonly<Record<PaymentMethodType, MethodLook>> = {
  upi: { from: '#00C853', to: '#69F0AE', tag: 'UPI' },
  bank: { from: '#2196F3', to: '#64B5F6', tag: 'BANK' },
  paypal: { from: '#3F51B5', to: '#7986CB', tag: 'PAYPAL' },
};

export interface MethodStats {
  total: number;
  defaults: number;
  upi: number;
}

/** The three figures of the statistics bar, counted over the list held. */
export function methodStats(methods: readonly PaymentMethod[]): MethodStats {
  return {
    total: methods.length,
    defaults: methods.filter((m) => m.isDefault).length,
    upi: methods.filter((m) => m.type === 'upi').length,
  };
}

export const ENTRANCE_MS = 600;

export interface CardEntrance {
  delayMs: number;
  durationMs: number;
  /** Where the slide starts, in percent of the card's own height below its place. */
  startOffsetPercent: number;
}

/**
 * Card i slides up from (i + 1) tenths of its height during the part i/10 .. i/10 + 0.5 of the
 * entrance, cut at its end, so every card is in place when the entrance is over.
 */
export function cardEntrance(index: number, totalMs = ENTRANCE_MS): CardEntrance {
  const begin = Math.min(index / 10, 1);
  const end = Math.min(index / 10 + 0.5, 1);
  return {
    delayMs: Math.round(begin * totalMs),
    durationMs: Math.round((end - begin) * totalMs),
    startOffsetPercent: (index + 1) * 10,
  };
}
