// The rows of a card receipt as the processor's text pieces lay out on paper: the body (address,
// date, labelled values, printed lines, the signature), then either one duplicate copy or the
// seller's and the customer's copies, each closed by the footer and spacing.
import type { CcReceipt } from "../../../../shared/Models/GetReceiptResponseModel";

/** One row of the receipt: a centered text, a label and value, a signature, or a spacer. */
export interface ReceiptDataSource {
  readonly text?: string | null;
  readonly leftText?: string;
  readonly rightText?: string;
  readonly isCentered?: boolean;
  readonly isSignature?: boolean;
  readonly isSpace?: boolean;
}

export const SELLER_COPY = "****** SELLER COPY ********";
export const CUSTOMER_COPY = "****** Customer Copy ********";
export const DUPLICATE_COPY = "****** DUPLICATE ********";
export const MANUAL_SIGNATURE_LINE = "Sign_______________";

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const PNG_PREFIX = "data:image/png;base64,";
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The base64 body of a PNG, or null: the text must be base64 (a "data:image/png;base64," prefix
 * allowed) whose bytes start with the PNG signature. Anything else never becomes an image.
 */
export function pngBase64(text: string | null | undefined): string | null {
  if (!text) return null;
  const body = text.startsWith(PNG_PREFIX) ? text.slice(PNG_PREFIX.length) : text;
  if (body.length < 12 || body.length % 4 !== 0 || !BASE64.test(body)) return null;
  const head = atob(body.slice(0, 12));
  return PNG_SIGNATURE.every((byte, at) => head.charCodeAt(at) === byte) ? body : null;
}

const space: ReceiptDataSource = { isSpace: true };
const centered = (text: string): ReceiptDataSource => ({ text, isCentered: true });

const lines = (list: readonly (string | null)[] | null | undefined): ReceiptDataSource[] =>
  (list ?? []).filter((line): line is string => typeof line === "string" && line !== "").map(centered);

/** Label and value rows of a map, in its order: only text values, label and value both not empty. */
const pairs = (map: unknown): ReceiptDataSource[] =>
  Object.entries(typeof map === "object" && map !== null ? map : {}).flatMap(([label, value]) =>
    typeof value === "string" && label !== "" && value !== "" ? [{ leftText: label, rightText: value }] : [],
  );

function signatureRow(data: string | null | undefined): ReceiptDataSource[] {
  if (data === null || data === undefined) return [];
  if (data === "Manual Signature") return [{ leftText: MANUAL_SIGNATURE_LINE, rightText: "" }];
  if (data === "SIGNATURE NOT REQUIRED" || data === "PIN VERIFIED" || data === "") return [centered(data)];
  // Only a real PNG is drawn; any other text leaves the signature box empty.
  return [{ text: pngBase64(data), isSignature: true, isCentered: true }];
}

/** The body of one copy. */
export function addCommonData(receipt: CcReceipt | null): ReceiptDataSource[] {
  if (!receipt) return [space];
  return [
    ...lines(receipt.centerAddressC),
    ...lines(receipt.dateTimeC),
    ...lines(receipt.includeEmvHeadC),
    ...pairs(receipt.transactionDetails),
    ...pairs(receipt.transactionDetails1),
    ...lines(receipt.include1C),
    ...pairs(receipt.transactionDetails2),
    ...lines(receipt.include2),
    ...signatureRow(receipt.signatureData),
    ...lines(receipt.include3),
    space,
  ];
}

const spaces = (count: number): ReceiptDataSource[] => Array.from({ length: count }, () => space);

/** Every row of the receipt: one duplicate copy, or the seller's copy and then the customer's. */
export function generateData(receipt: CcReceipt | null): ReceiptDataSource[] {
  const body = addCommonData(receipt);
  const footer = centered(receipt?.footerMsg ?? "");
  if (receipt?.isDuplicatePrint === true)
    return [...body, space, centered(DUPLICATE_COPY), footer, ...spaces(4)];
  return [
    ...body,
    space,
    centered(SELLER_COPY),
    footer,
    ...spaces(3),
    ...body,
    space,
    centered(CUSTOMER_COPY),
    footer,
    ...spaces(4),
  ];
}
