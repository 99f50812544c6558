// Test helpers for records: fixtures by name, JSON as the server would receive it, amounts
// compared by value (12.5 equals 12.50), and record classes of different types read alike.
import { readFileSync } from "node:fs";
import { expect } from "vitest";
import type { JsonObject } from "../../src/codec/kinds";
import { BraeDecimal } from "../../src/OverRides/BraeDecimal";

const fixtures = new URL("../fixtures/", import.meta.url);

/** A fixture's decoded JSON: `fixture("invoices/get_invoice.json")`. */
export function fixture<T = Record<string, unknown>>(path: string): T {
  return JSON.parse(readFileSync(new URL(path, fixtures), "utf8")) as T;
}

/** The value as JSON text would carry it (decimals and nested records through their writers). */
export function wire(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value)) as unknown;
}

/** Lets `toEqual` compare `BraeDecimal` values by amount. */
export function compareMoneyByValue(): void {
  expect.addEqualityTesters([
    (a: unknown, b: unknown) =>
      a instanceof BraeDecimal && b instanceof BraeDecimal ? a.compareTo(b) === 0 : undefined,
  ]);
}

/** One place where a written map differs from the JSON that was read. */
export type Difference = [path: string, sent: unknown, written: unknown];

/**
 * Compares a record's written form (as JSON) with the server JSON it was read from, key for key:
 * every sent key must come back with the same value, and every further written key must be null;
 * with `keyOrder`, the sent keys must also come back in the order they were sent.
 * Returns the places that differ, in the order met.
 */
export function writtenDifferences(
  sent: unknown,
  written: unknown,
  path = "",
  options: { keyOrder?: boolean } = {},
): Difference[] {
  const isObject = (v: unknown): v is Record<string, unknown> =>
    typeof v === "object" && v !== null && !Array.isArray(v);
  if (Array.isArray(sent) && Array.isArray(written) && sent.length === written.length) {
    return sent.flatMap((item, i) => writtenDifferences(item, written[i], `${path}[${i}]`, options));
  }
  if (isObject(sent) && isObject(written)) {
    const out: Difference[] = [];
    for (const key of Object.keys(sent)) {
      out.push(
        ...(key in written
          ? writtenDifferences(sent[key], written[key], `${path}.${key}`, options)
          : [[`${path}.${key}`, sent[key], undefined] as Difference]),
      );
    }
    for (const key of Object.keys(written)) {
      if (!(key in sent) && written[key] !== null) out.push([`${path}.${key}`, undefined, written[key]]);
    }
    if (options.keyOrder) {
      const sentOrder = Object.keys(sent).filter((key) => key in written);
      const writtenOrder = Object.keys(written).filter((key) => key in sent);
      if (sentOrder.join() !== writtenOrder.join())
        out.push([`${path} (key order)`, sentOrder, writtenOrder]);
    }
    return out;
  }
  return Object.is(sent, written) ? [] : [[path, sent, written]];
}

export interface ReadRecord {
  toMap(): JsonObject;
  readonly hasError?: boolean;
}

export interface RecordReader {
  readonly recordName: string;
  fromMap(map: unknown): ReadRecord;
}

/** The record class seen only through its reader, so tables of cases can hold classes of different types. */
export const reader = (record: unknown): RecordReader => record as RecordReader;
