import { asMap, optText, type JsonMap } from '../../core/json/readers';

/** One bank of the back-office's bank-account list, as the booking form offers it. */
export class Bank {
  constructor(readonly bankName: string) {}

  static fromMap(value: unknown): Bank {
    return new Bank(optText(asMap(value, 'bank'), 'bank_name'));
  }

  toMap(): JsonMap {
    return { bank_name: this.bankName };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return other instanceof Bank && other.bankName === this.bankName;
  }

  toString(): string {
    return `Bank(bank_name: ${this.bankName})`;
  }
}
