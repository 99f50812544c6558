import { readFileSync } from "node:fs";
import { Guest } from "@halvex/models_repository_component/records";
import { medianMs, report } from "./measure";

const PAGE = 2000;
const fixtures = new URL("../../models_repository_component/test/fixtures/guests/", import.meta.url);

/** A page of distinct guests built from one fixture: ids, codes and names vary per row. */
function page(file: string, vary: (row: Record<string, unknown>, i: number) => void): string {
  const base = JSON.parse(readFileSync(new URL(file, fixtures), "utf8")) as Record<string, unknown>;
  const rows = [];
  for (let i = 0; i < PAGE; i++) {
    const row = structuredClone(base);
    vary(row, i);
    rows.push(row);
  }
  return JSON.stringify(rows);
}

function measureForm(label: string, text: string, read: (row: unknown) => Guest): void {
  let sink = 0;
  const baseline = medianMs(() => {
    sink += JSON.stringify(JSON.parse(text) as unknown[]).length;
  });
  const rows = JSON.parse(text) as unknown[];
  const codec = medianMs(() => {
    const out = new Array<unknown>(rows.length);
    for (let i = 0; i < rows.length; i++) out[i] = read(rows[i]).toMap();
    sink += out.length;
  });
  const pipeline = medianMs(() => {
    const parsed = JSON.parse(text) as unknown[];
    const out = new Array<unknown>(parsed.length);
    for (let i = 0; i < parsed.length; i++) out[i] = read(parsed[i]).toMap();
    sink += JSON.stringify(out).length;
  });
  console.log(`\n${label}: ${PAGE} guests, ${(text.length / 1024).toFixed(0)} KiB of JSON`);
  report("JSON.parse + JSON.stringify (baseline)", baseline, baseline);
  report("codec decode + encode (records <-> maps)", baseline, codec, 3);
  report("parse + decode + encode + stringify", baseline, pipeline);
  if (sink < 0) console.log(sink);
}

export function runGuestBench(): void {
  const server = page("guest.json", (row, i) => {
    row.Id = `guest-${i}`;
    row.Code = `G${i}`;
    row.FirstName = `Guest ${i}`;
  });
  const sync = page("sync-row.json", (row, i) => {
    row.id = `guest-${i}`;
    row.user_code = `G${i}`;
    row.first_name = `Guest ${i}`;
  });
  console.log("Record codec benchmark (median of 15 runs; ratios against the baseline of the same page)");
  measureForm("Guest server form (fromMap + toMap)", server, (row) => Guest.fromMap(row));
  measureForm("Guest sync-row form (fromSyncMap + toMap)", sync, (row) => Guest.fromSyncMap(row));
}
