import { FormatException } from '../util/format_exception';

/**
 * A store purchase's receipt in its two forms. `value` is the receipt as the game server reads it, the
 * JSON text {"json": J, "signature": S}: validation bodies carry it as their "receipt" member and are
 * written by the JSON encoder. `text` is the purchase service's receipt: that value escaped once, as it
 * stands between the quotes of a JSON string. Both come from here so the two sides cannot drift.
 */
export class PurchaseReceipt {
  private constructor(readonly value: string) {}

  /** From the store's signed JSON text and its signature. */
  static fromPurchase(signedJson: string, signature: string): PurchaseReceipt {
    return new PurchaseReceipt(JSON.stringify({ json: signedJson, signature }));
  }

  /** From a receipt as the game server reads it. */
  static fromValue(value: string): PurchaseReceipt {
    return new PurchaseReceipt(value);
  }

  /**
   * From the purchase service's receipt text; a text that is not a once-escaped value (a bare quote, a
   * dangling backslash, a raw control character) is refused rather than sent.
   */
  static fromText(text: string): PurchaseReceipt {
    let decoded: unknown;
    try {
      decoded = JSON.parse(`"${text}"`);
    } catch {
      throw new FormatException('The purchase receipt is not an escaped JSON text');
    }
    if (typeof decoded !== 'string')
      throw new FormatException('The purchase receipt is not an escaped JSON text');
    return new PurchaseReceipt(decoded);
  }

  /** The purchase service's form: the value escaped once. */
  get text(): string {
    return JSON.stringify(this.value).slice(1, -1);
  }

  toString(): string {
    return 'PurchaseReceipt(…)';
  }
}

/** The purchase service's receipt text for a signed purchase. */
export function purchaseReceiptText(signedJson: string, signature: string): string {
  return PurchaseReceipt.fromPurchase(signedJson, signature).text;
}

/** The "receipt" member of a validation body for the purchase service's receipt text. */
export function receiptBodyValue(receiptText: string): string {
  return PurchaseReceipt.fromText(receiptText).value;
}
