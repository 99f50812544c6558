// The server-shaped invoice answers that the record tests, the request handlers and the sandbox share.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect } from "vitest";

const folder = join(import.meta.dirname, "../../harness/platform/fixtures/invoices");

type Answers = Record<string, Record<string, unknown>>;

/** The named answers of one family of invoice operations. */
export const invoiceAnswers = (
  family:
    "invoice" | "item" | "swap" | "search" | "discount" | "membership" | "catalogue" | "close" | "bundle",
): Answers => JSON.parse(readFileSync(join(folder, `${family}_answers.json`), "utf8")) as Answers;

/** A whole server-shaped invoice with a service, a membership, a series package and a class line. */
export const serverInvoice = (): Record<string, unknown> =>
  JSON.parse(readFileSync(join(folder, "invoice.json"), "utf8")) as Record<string, unknown>;

/** A record class as the round-trip tables see it. */
export interface AnswerRecord {
  fromMap(map: Record<string, unknown>): { toMap(): Record<string, unknown> };
}

/** The answer read and written back, and that map read and written once more. */
export function writtenBack(Record: AnswerRecord, answer: Record<string, unknown>) {
  const written = Record.fromMap(answer).toMap();
  return { written, again: Record.fromMap(written).toMap() };
}

/** The answer writes back the keys it came with, in its order, and reads back to the same map. */
export function expectWritesBack(Record: AnswerRecord, answer: Record<string, unknown>): void {
  const { written, again } = writtenBack(Record, answer);
  expect(Object.keys(written)).toEqual(Object.keys(answer));
  expect(again).toEqual(written);
}
