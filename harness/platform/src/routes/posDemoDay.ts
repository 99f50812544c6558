// The point of sale's demo day: its invoices and failed and pending autopay authorizations, with "{{today}}"
// and "{{today-N}}" read as the demo center's day and the days before it.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { centerDay, FIXTURES_DIR } from "../demoData";

type Row = Record<string, unknown>;

interface PosDemoDay {
  invoices: Row[];
  failedAuthorizations: Row[];
  pendingAuthorizations: Row[];
}

/** The fixture's text with its day marks replaced, read afresh (each store takes its own copy). */
export function posDemoDay(today = centerDay()): PosDemoDay {
  const text = readFileSync(join(FIXTURES_DIR, "invoices", "pos_invoices.json"), "utf8").replace(
    /\{\{today(-\d+)?\}\}/g,
    (_mark, offset: string | undefined) =>
      offset ? centerDay(new Date(`${today}T12:00:00Z`), Number(offset)) : today,
  );
  return JSON.parse(text) as PosDemoDay;
}
