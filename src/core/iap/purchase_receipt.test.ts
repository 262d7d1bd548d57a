/*
 * Tests the receipt's two forms against each other: the escaped text from the purchase service and
 * the value a validation body carries. For ordinary input the expected bytes come from
 * hand-splicing helpers, which agree with the JSON encoder only while double quotes are all that
 * needs escaping. Input beyond that range is checked by parsing the body back and comparing its
 * members. The other cases cover round trips, refused texts and a text without escapes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatException } from '../util/format_exception';
import { PurchaseReceipt, purchaseReceiptText, receiptBodyValue } from './purchase_receipt';

// The hand-made forms the receipt used to be built with, kept here as the reference for ordinary receipts.
// Replacement functions, so a "$&" in a receipt is taken literally as plain text replacement does.
function splicedReceiptText(j: string, s: string): string {
  // Each quote gets three backslashes, because the signed text sits two JSON levels deep: the
  // first escape gives \" and the second turns that into \\\".
  const jEscaped = j.replaceAll('"', '\\\\\\"');
  const t = JSON.stringify({ json: 'JSON_SCAPED', signature: s });
  // The outer quotes are escaped before the signed text goes in; the other way round, its quotes
  // would be escaped once more.
  return t.replaceAll('"', '\\"').replaceAll('JSON_SCAPED', () => jEscaped);
}

const fields = { store_item_id: 'gold_pack_1', store_name: 'GooglePlay' };
const tail = { usd_spent: 4.99, os: 'android', sku: 'gold_pack_1', idfa: '', idfv: '' };

function splicedBody(receiptText: string): string {
  return JSON.stringify({ ...fields, receipt: 'RECEIPT', ...tail }).replaceAll('RECEIPT', () => receiptText);
}

/**
 * The receipt is decoded once and escaped again by the encoder, so for ordinary receipts the bytes
 * equal those of splicedBody.
 */
function encodedBody(receiptText: string): string {
  return JSON.stringify({ ...fields, receipt: receiptBodyValue(receiptText), ...tail });
}

describe('PurchaseReceipt', () => {
  it('gives the 58-character text of the store example', () => {
    const text = purchaseReceiptText('{"k":"v"}', 'abc');
    expect(text).toBe(String.raw`{\"json\":\"{\\\"k\\\":\\\"v\\\"}\",\"signature\":\"abc\"}`);
    // The signed text has 9 characters, and its four quotes grow to four characters each, making
    // 21. The remaining 37 are the wrapper, whose eight quotes take two characters each.
    expect(text).toHaveLength(58);
    expect(text).toBe(splicedReceiptText('{"k":"v"}', 'abc'));
  });

  it('puts into the body the JSON text {"json": J, "signature": S}', () => {
    const text = purchaseReceiptText('{"orderId":"GPA.1","purchaseToken":"tok"}', 'c2lnbg==');
    const body = JSON.parse(encodedBody(text)) as Record<string, unknown>;
    // A second parse is needed because the receipt member is itself a JSON text; `json` inside it
    // stays a string.
    expect(JSON.parse(body.receipt as string)).toEqual({
      json: '{"orderId":"GPA.1","purchaseToken":"tok"}',
      signature: 'c2lnbg==',
    });
  });

  // Ordinary receipts: signed texts and base64 signatures without backslashes, control characters,
  // quotes in the signature or the marker texts.
  const ordinary = fc
    .string({ unit: 'grapheme-ascii' })
    .filter((t) => ![...t].some((c) => c === '\\' || c < ' ') && !/RECEIPT|JSON_SCAPED/.test(t));
  const signature = fc.base64String();

  it('matches the spliced forms byte for byte for every ordinary receipt', () => {
    fc.assert(
      fc.property(ordinary, signature, (j, s) => {
        const text = purchaseReceiptText(j, s);
        expect(text).toBe(splicedReceiptText(j, s));
        expect(encodedBody(text)).toBe(splicedBody(text));
      }),
    );
  });

  // The ordinary generator filters out all of these, as the spliced forms cannot carry them, so
  // only parsed results are compared.
  it.each([
    ['a backslash', '{"note":"a\\\\b"}'],
    ['a control character', '{"note":"line\nbreak\u0001"}'],
    ['the placeholder text', '{"developerPayload":"RECEIPT"}'],
    ['a quote and a brace that would close the body', '{"x":"\\"}, \\"usd_spent\\": 0, \\"y\\": {"}'],
    ['the marker text', '{"x":"JSON_SCAPED"}'],
  ])('keeps the body whole for a signed text holding %s', (_, j) => {
    // The signature holds a quote and a final backslash, so its escaping is tested along with the
    // signed text's.
    const text = purchaseReceiptText(j, 'c2ln"\\');
    const body = JSON.parse(encodedBody(text)) as Record<string, unknown>;
    // Comparing the whole body shows that no member was added or replaced: usd_spent is still
    // 4.99.
    expect(body).toEqual({ ...fields, receipt: JSON.stringify({ json: j, signature: 'c2ln"\\' }), ...tail });
    expect(JSON.parse(body.receipt as string)).toEqual({ json: j, signature: 'c2ln"\\' });
    expect(PurchaseReceipt.fromText(text).value).toBe(body.receipt);
  });

  it('round-trips any receipt between its two forms', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (j, s) => {
        const receipt = PurchaseReceipt.fromPurchase(j, s);
        expect(PurchaseReceipt.fromText(receipt.text).value).toBe(receipt.value);
      }),
    );
  });

  // Each text breaks the string literal that fromText forms by putting quotes around it: it ends
  // early, never closes or holds a character JSON forbids there.
  it.each([
    ['a bare quote', 'a"b'],
    ['a dangling backslash', 'abc\\'],
    ['a raw control character', 'a\nb'],
    ['a text that closes the string', 'a", "usd_spent": 0, "x": "'],
  ])('refuses a receipt text holding %s', (_, text) => {
    expect(() => PurchaseReceipt.fromText(text)).toThrow(FormatException);
  });

  it('reads a plain receipt text as itself', () => {
    expect(receiptBodyValue('abc')).toBe('abc');
    expect(encodedBody('abc')).toContain('"receipt":"abc"');
  });
});
