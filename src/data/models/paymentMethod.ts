import { Clock } from '../../core/platform/clock';
import { parseIsoLocal, toIsoLocal } from '../../core/platform/dates';
import { isJsonMap, type JsonMap, readBoolean, readOptionalText, readText, RecordFormatError } from './json';

/** The kinds of saved payout method, in display order. */
export const PaymentMethodType = { upi: 'upi', bank: 'bank', paypal: 'paypal' } as const;
export type PaymentMethodType = (typeof PaymentMethodType)[keyof typeof PaymentMethodType];
export const PAYMENT_METHOD_TYPES: readonly PaymentMethodType[] = Object.freeze(['upi', 'bank', 'paypal']);

export interface PaymentMethodFields {
  /** "pm_" + milliseconds. */
  id: string;
  type: PaymentMethodType;
  /** The user's label (the bank name for a bank account). */
  name: string;
  /** upi: `upiId`; bank: `bankName`, `accountNumber`, `ifsc`, `accountHolder`; paypal: `email`. */
  details: Readonly<Record<string, string>>;
  isDefault: boolean;
  createdAt: Date;
  /** The signed-in number it was saved under; none on methods saved before methods had owners. */
  owner?: string;
}

export interface PaymentMethodJson {
  id: string;
  type: PaymentMethodType;
  name: string;
  details: Record<string, string>;
  isDefault: boolean;
  createdAt: string;
  owner?: string;
}

/** "****9012" for a longer number; four characters or fewer stay as they are. */
export function maskAccountNumber(text: string): string {
  return text.length <= 4 ? text : `****${text.slice(-4)}`;
}

function readType(map: JsonMap): PaymentMethodType {
  const v = map.type;
  return PAYMENT_METHOD_TYPES.find((t) => t === v) ?? 'upi';
}

function readDetails(map: JsonMap): Record<string, string> {
  const v = map.details;
  if (v === undefined || v === null) return {};
  if (!isJsonMap(v)) throw new RecordFormatError('details', 'an object', v);
  const details: Record<string, string> = {};
  for (const [key, value] of Object.entries(v)) {
    if (typeof value !== 'string') throw new RecordFormatError(`details.${key}`, 'text', value);
    details[key] = value;
  }
  return details;
}

function readCreatedAt(map: JsonMap): Date {
  const v = map.createdAt;
  if (v === undefined || v === null) return Clock.now();
  if (typeof v !== 'string') throw new RecordFormatError('createdAt', 'text', v);
  return parseIsoLocal(v) ?? Clock.now();
}

/** A saved payout method: a UPI id, a bank account or a PayPal account. */
export class PaymentMethod implements PaymentMethodFields {
  readonly id: string;
  readonly type: PaymentMethodType;
  readonly name: string;
  readonly details: Readonly<Record<string, string>>;
  readonly isDefault: boolean;
  readonly createdAt: Date;
  readonly owner: string | undefined;

  constructor(f: PaymentMethodFields) {
    this.id = f.id;
    this.type = f.type;
    this.name = f.name;
    this.details = Object.freeze({ ...f.details });
    this.isDefault = f.isDefault;
    this.createdAt = new Date(f.createdAt.getTime());
    this.owner = f.owner;
    Object.freeze(this);
  }

  /** The text shown for the method: "UPI - name@okaxis", "Bank - ****9012", "PayPal - a@b.com". */
  get displayName(): string {
    switch (this.type) {
      case 'bank':
        return `Bank - ${maskAccountNumber(this.details.accountNumber ?? '')}`;
      case 'paypal':
        return `PayPal - ${this.details.email ?? this.name}`;
      default:
        return `UPI - ${this.details.upiId ?? this.name}`;
    }
  }

  /** See the module's `maskAccountNumber`. */
  static maskAccountNumber(text: string): string {
    return maskAccountNumber(text);
  }

  /** A copy with a new `isDefault` or `owner`; every other field unchanged. */
  copyWith(changes: { isDefault?: boolean; owner?: string }): PaymentMethod {
    return new PaymentMethod({
      ...this,
      isDefault: changes.isDefault ?? this.isDefault,
      owner: changes.owner ?? this.owner,
    });
  }

  toJson(): PaymentMethodJson {
    return {
      id: this.id,
      type: this.type,
      name: this.name,
      details: { ...this.details },
      isDefault: this.isDefault,
      createdAt: toIsoLocal(this.createdAt),
      // Written only when known, so a method without an owner is stored exactly as before.
      ...(this.owner === undefined ? {} : { owner: this.owner }),
    };
  }

  /**
   * Reads a stored method: missing values take their defaults, an unknown `type` reads as `upi`,
   * an unreadable `createdAt` text as now. A value of the wrong kind throws `RecordFormatError`.
   */
  static fromJson(map: JsonMap): PaymentMethod {
    return new PaymentMethod({
      id: readText(map, 'id', ''),
      type: readType(map),
      name: readText(map, 'name', ''),
      details: readDetails(map),
      isDefault: readBoolean(map, 'isDefault', false),
      createdAt: readCreatedAt(map),
      owner: readOptionalText(map, 'owner'),
    });
  }
}
