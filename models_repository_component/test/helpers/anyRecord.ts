// Lets tables of cases hold record classes of different types and call their readers alike.
import type { JsonObject } from "../../src/codec/kinds";

export interface ReadRecord {
  toMap(): JsonObject;
  readonly hasError?: boolean;
}

export interface RecordReader {
  readonly recordName: string;
  fromMap(map: unknown): ReadRecord;
}

/** The record class, seen only through its reader. */
export const reader = (record: unknown): RecordReader => record as RecordReader;
