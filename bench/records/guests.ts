import { readFileSync } from "node:fs";
import { Guest } from "@halvex/models_repository_component/records";
import { compare, ResultHash, sized, textSide } from "../support/compare";
import type { Side } from "../support/compare";
import { readGuest, writeGuest } from "./handGuest";

const fixtures = new URL("../../models_repository_component/test/fixtures/guests/", import.meta.url);

/** A page of distinct guests built from one fixture: ids, codes and names vary per row. */
function page(file: string, size: number, vary: (row: Record<string, unknown>, i: number) => void): string {
  const base = JSON.parse(readFileSync(new URL(file, fixtures), "utf8")) as Record<string, unknown>;
  const rows = [];
  for (let i = 0; i < size; i++) {
    const row = structuredClone(base);
    vary(row, i);
    rows.push(row);
  }
  return JSON.stringify(rows);
}

/**
 * The JSON text of each output (as `show` writes it), hashed after the timing, so sides with
 * equal output agree.
 */
function outputs(
  group: string,
  name: string,
  work: (out: unknown[]) => void,
  size: number,
  show: (item: never) => unknown = (item) => item,
): Side {
  const out = new Array<unknown>(size);
  return {
    name,
    group,
    run: () => {
      work(out);
      return 0;
    },
    check: () => {
      const hash = new ResultHash();
      for (const item of out) hash.add(JSON.stringify(show(item as never)));
      return hash.value;
    },
  };
}

/** Reading the codec's output again gives the same output: nothing is lost or changed by a trip. */
function checkRoundTrip(label: string, rows: readonly unknown[], read: (row: unknown) => Guest): void {
  for (const row of rows) {
    const once = JSON.stringify(read(row).toMap());
    const twice = JSON.stringify(Guest.fromMap(JSON.parse(once)).toMap());
    if (once !== twice)
      throw new Error(`${label}: the codec's output does not read back the same:\n${once}\n${twice}`);
  }
}

type Hand = { read: typeof readGuest; write: typeof writeGuest } | null;

function measureForm(
  label: string,
  text: string,
  size: number,
  read: (row: unknown) => Guest,
  hand: Hand,
  pipelineTarget: number,
): void {
  const rows = JSON.parse(text) as unknown[];
  checkRoundTrip(label, rows, read);
  const sides: Side[] = [
    { name: "JSON.parse alone", group: "parse", run: () => (JSON.parse(text) as unknown[]).length },
    outputs(
      "decode",
      "codec decode alone (maps → records)",
      (out) => {
        for (let i = 0; i < rows.length; i++) out[i] = read(rows[i]);
      },
      size,
    ),
    {
      name: "JSON.parse + JSON.stringify",
      group: "text",
      run: () => JSON.stringify(JSON.parse(text)).length,
    },
    outputs(
      "both",
      "codec decode + encode (maps ↔ records)",
      (out) => {
        for (let i = 0; i < rows.length; i++) out[i] = read(rows[i]).toMap();
      },
      size,
    ),
    textSide("pipeline", "parse + codec decode + encode + stringify", () =>
      JSON.stringify((JSON.parse(text) as unknown[]).map((row) => read(row).toMap())),
    ),
  ];
  const ratios = [
    { label: "codec decode / JSON.parse", slow: sides[1]!.name, fast: sides[0]!.name },
    {
      label: "codec decode + encode / parse + stringify",
      slow: sides[3]!.name,
      fast: sides[2]!.name,
      target: { max: 3 },
    },
    {
      label: "whole pipeline / parse + stringify",
      slow: sides[4]!.name,
      fast: sides[2]!.name,
      target: { max: pipelineTarget },
    },
  ];
  if (hand !== null) {
    // The hand-written decoder's records are checked through their own writer: equal JSON, byte for byte.
    sides.push(
      outputs(
        "decode",
        "hand-written checked decode (floor)",
        (out) => {
          for (let i = 0; i < rows.length; i++) out[i] = hand.read(rows[i] as Record<string, unknown>);
        },
        size,
        hand.write,
      ),
      outputs(
        "both",
        "hand-written decode + encode (floor)",
        (out) => {
          for (let i = 0; i < rows.length; i++)
            out[i] = hand.write(hand.read(rows[i] as Record<string, unknown>));
        },
        size,
      ),
    );
    ratios.push(
      {
        label: "codec decode / hand-written",
        slow: sides[1]!.name,
        fast: sides[5]!.name,
        target: { max: 1.5 },
      },
      { label: "codec decode + encode / hand-written", slow: sides[3]!.name, fast: sides[6]!.name },
    );
  }
  // Each side leaves a page's worth of garbage: a young-generation collection before each run
  // keeps it out of the next side's time, and the order changes so that the collections of the
  // older garbage (the parsed page, the records each side keeps) do not always fall on one side.
  compare(`${label}: ${size} guests, ${(text.length / 1024).toFixed(0)} KiB of JSON`, sides, {
    ratios,
    rounds: size > 5000 ? 11 : 21,
    warmup: size > 5000 ? 3 : 5,
    collect: true,
    varyOrder: true,
  });
}

export function runGuestBench(): void {
  const server = (size: number) =>
    page("guest.json", size, (row, i) => {
      row.Id = `guest-${i}`;
      row.Code = `G${i}`;
      row.FirstName = `Guest ${i}`;
    });
  const small = sized(2000, 20);
  const large = sized(20_000, 40);
  const sync = page("sync-row.json", small, (row, i) => {
    row.id = `guest-${i}`;
    row.user_code = `G${i}`;
    row.first_name = `Guest ${i}`;
  });
  const hand = { read: readGuest, write: writeGuest };
  const fromMap = (row: unknown) => Guest.fromMap(row);
  measureForm("Guest server form (fromMap + toMap)", server(small), small, fromMap, hand, 2);
  measureForm("Guest server form, a large page", server(large), large, fromMap, hand, 2);
  measureForm(
    "Guest sync-row form (fromSyncMap + toMap)",
    sync,
    small,
    (row) => Guest.fromSyncMap(row),
    null,
    3,
  );
}
