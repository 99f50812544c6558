// `toJson` writes the JSON text of `toMap()` without building the map (the text writers of
// `defineRecord`); it must give exactly the text `JSON.stringify(record.toMap())` gives.
import { describe, expect, test, vi } from "vitest";
import appointmentJson from "../../test/fixtures/appointments/appointment.json";
import guestJson from "../../test/fixtures/guests/guest.json";
import invoiceAnswer from "../../test/fixtures/invoices/get_invoice.json";
import groupInvoiceAnswer from "../../test/fixtures/invoices/get_group_invoice.json";
import { BraeDecimal } from "../OverRides/BraeDecimal";
import { DateTime } from "../TimeManager/DateTime";
import { Appointment } from "../Models/GetAppointmentsResponse";
import { GroupInvoice } from "../Models/GroupInvoice";
import { Guest } from "../Models/guest";
import { Invoice } from "../Models/Invoice";
import { defineRecord } from "./defineRecord";
import { f } from "./fields";
import { k } from "./kinds";
import type { Kind } from "./kinds";

/**
 * A small record used as the element of `Everything`'s record and list fields, so nested writing
 * is tested with both a money and a text key.
 */
class Leaf extends defineRecord("Leaf", {
  amount: f.money("Amount"),
  note: f.text("Note"),
}) {}

/** A kind whose JSON form is no JSON value at times (undefined), as a custom kind may give. */
const sometimesUndefined: Kind<number> = {
  label: "a number",
  read: (value) => value as number,
  // `JSON.stringify` drops a key whose value is undefined, so the row with `odd: 0` expects the
  // text to hold neither the key "Odd" nor a stray comma.
  write: (value) => (value === 0 ? undefined : value),
  clone: (value) => value,
};

/**
 * One record that mixes many field kinds and write options. Its first and last fields are left out
 * while null, which puts the comma logic under test at both ends: a row that sets just `last` must
 * still start with "Text". The key with quotes and a line break shows that key texts need escaping
 * as much as values do.
 */
class Everything extends defineRecord("Everything", {
  first: f.text("First").omitWhenNull(),
  text: f.text("Text"),
  anyText: f.anyText("AnyText"),
  int: f.int("Int"),
  real: f.real("Real"),
  flag: f.bool("Flag"),
  flagText: f.bool("FlagText").writtenAsText(),
  money: f.money("Money"),
  moneyText: f.money("MoneyText").writtenAsText(),
  moneyHeld: f.money("MoneyHeld").writtenAsHeld(),
  at: f.dateTime("At"),
  atIso: f.dateTime("AtIso", "iso"),
  tone: f.enumeration("Tone", [
    ["warm", 1],
    ["cold", 2],
  ]),
  leaf: f.record("Leaf", Leaf),
  leafHeld: f.record("LeafHeld", Leaf).writtenAsHeld(),
  leaves: f.list("Leaves", Leaf),
  tags: f.list("Tags", k.text),
  amounts: f.list("Amounts", k.money()),
  nested: f.list("Nested", k.list(k.int)),
  json: f.json("Json"),
  map: f.map("Map"),
  odd: f.of("Odd", sometimesUndefined),
  secret: f.text("Secret").secret(),
  derived: f
    .text("Derived")
    .writeWith((r: { text: string | null }) => (r.text === null ? null : `${r.text}!`)),
  fixed: f.constant("Fixed", null),
  fixedText: f.constant("FixedText", 'a "b"'),
  fixedObject: f.constant("FixedObject", { a: [1, null] }),
  'key with "quotes" and \u00e9': f.text('key "q" \u00e9\n'),
  last: f.text("Last").omitWhenNull(),
}) {}

/**
 * Compares strings rather than parsed values, so key order, escapes and number spelling all count.
 * The structural parameter type lets records of any class here be passed.
 */
const sameText = (record: { toJson(): string; toMap(): unknown }) =>
  expect(record.toJson()).toBe(JSON.stringify(record.toMap()));

describe("toJson gives the text of toMap", () => {
  // Each row gives just the fields it cares about, and the `never` casts let a row hold values the
  // field types refuse. The expected text follows `JSON.stringify`: NaN and the infinities become
  // null, -0 becomes 0, a lone surrogate becomes an escape, and object keys holding a function or
  // undefined disappear.
  test.each([
    ["every field null", {}],
    [
      "every field set",
      {
        first: "f",
        text: "plain",
        anyText: "12",
        int: 7,
        real: -0.5,
        flag: true,
        flagText: false,
        money: BraeDecimal.fromJson("12.50"),
        moneyText: BraeDecimal.fromJson("0.1"),
        moneyHeld: BraeDecimal.fromJson("-3"),
        at: DateTime.parse("2024-05-01T08:30:00.123456Z"),
        atIso: DateTime.parse("2024-05-01 08:30:00"),
        tone: 2,
        leaf: new Leaf({ amount: BraeDecimal.fromJson("1"), note: "n" }),
        leafHeld: new Leaf({ note: "held" }),
        leaves: [new Leaf({ note: "a" }), null, new Leaf({})],
        tags: ["a", null, 'q"uote'],
        amounts: [BraeDecimal.fromJson("1.5"), null],
        nested: [[1, 2], [], null],
        json: { a: [1, "x", null, { b: true }], "": 0 },
        map: { k: "v" },
        odd: 3,
        secret: "s3cret",
        'key with "quotes" and \u00e9': "value",
        last: "l",
      },
    ],
    [
      "texts that need escapes",
      {
        text: 'quote " backslash \\ newline \n tab \t nul \u0000 del \u007f',
        anyText: "lone \ud800 surrogate, pair \ud83d\ude00, line \u2028 sep",
        tags: ["\u001f", "\\", '"', ""],
        last: "é ü 中文",
      },
    ],
    [
      "numbers JSON writes otherwise",
      {
        int: -0,
        real: Number.NaN,
        json: [Infinity, -Infinity, 1e21, 1e-7, -0],
        odd: Number.POSITIVE_INFINITY,
      },
    ],
    ["a value JSON leaves out", { odd: 0, json: { f: () => 1, u: undefined }, tags: [] }],
    ["empty lists", { leaves: [], tags: [], amounts: [], nested: [], flag: false }],
    ["values of another type set by code", { text: 12 as never, int: "7" as never, flag: "yes" as never }],
  ])("%s", (_, init) => sameText(new Everything(init as never)));

  test("long lists and records, joined from chunks", () => {
    const leaves = Array.from(
      { length: 3000 },
      (_, i) => new Leaf({ amount: BraeDecimal.fromJson(`${i}.5`), note: `n${i}` }),
    );
    // The quotes in each tag force escaping on every element of the long list. `leaves[1]` is the
    // same instance that sits in the list, so one record is written in two places.
    const record = new Everything({ leaves, tags: leaves.map((_, i) => `tag "${i}"`), leaf: leaves[1]! });
    sameText(record);
    sameText(new Everything({ leaves: leaves.slice(0, 300) }));
    // Reading the long text and writing it again must give the same text, which would expose an
    // element lost or doubled where pieces are joined.
    expect(Everything.fromJson(record.toJson()).toJson()).toBe(record.toJson());
  });

  test("a record whose keys are all left out while null writes {}", () => {
    class Sparse extends defineRecord("Sparse", {
      a: f.text("A").omitWhenNull(),
      b: f.int("B").omitWhenNull(),
    }) {}
    expect(new Sparse().toJson()).toBe("{}");
    // "A" is left out here, so "B" becomes the first key written and must have no comma before it.
    expect(new Sparse({ b: 2 }).toJson()).toBe('{"B":2}');
  });

  test("keys the map reorders or keeps once are written through the map", () => {
    // JavaScript objects list integer-like keys first, in ascending order, whatever the order of
    // insertion. Writing the fields as declared would put "name" first, while the map gives "1",
    // "2", "name".
    class Indexed extends defineRecord("Indexed", {
      name: f.text("name"),
      second: f.text("2"),
      first: f.text("1"),
    }) {}
    // Two fields share the key "K". A map holds it once, so writing field by field would give the
    // key twice.
    class Shared extends defineRecord("Shared", { a: f.text("K"), b: f.text("K") }) {}
    const indexed = new Indexed({ name: "n", second: "b", first: "a" });
    expect(indexed.toJson()).toBe('{"1":"a","2":"b","name":"n"}');
    sameText(new Shared({ a: "x", b: "y" }));
  });

  test("a class that writes a map of its own keeps its map", () => {
    class Own extends defineRecord("Own", { a: f.text("A"), b: f.text("B") }) {
      /**
       * The override removes a key after the inherited map is built. Text made straight from the
       * field list would still contain "B", so `toJson` has to respect the override.
       */
      override toMap() {
        const map = super.toMap();
        delete map["B"];
        return map;
      }
    }
    expect(new Own({ a: "x", b: "y" }).toJson()).toBe('{"A":"x"}');
  });

  test("a held value is written by its toJSON", () => {
    // `spyOn` without a replacement still runs the real method, so the 2.25 expected below is
    // genuine output. The spy sits on the shared prototype, and `mockRestore` takes it off again
    // for the tests that follow.
    const spy = vi.spyOn(BraeDecimal.prototype, "toJSON");
    const record = new Everything({ moneyHeld: BraeDecimal.fromJson("2.25") });
    sameText(record);
    expect(record.toJson()).toContain('"MoneyHeld":2.25');
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });

  test.each([
    ["an invoice", () => Invoice.fromMap(invoiceAnswer.Invoice)],
    ["a group invoice", () => GroupInvoice.fromMap(groupInvoiceAnswer.GroupInvoice)],
    ["a guest", () => Guest.fromMap(guestJson)],
    ["an appointment", () => Appointment.fromMap(appointmentJson)],
  ])("the fixture of %s", (_, read) => {
    // The row holds a function, so the fixture is parsed inside its own test and a parse error
    // fails that test alone.
    const record = read();
    sameText(record);
    // And the text reads back to the same record.
    const again = (record.constructor as typeof Invoice).fromJson(record.toJson());
    // The cast to `typeof Invoice` serves the type checker; at run time the constructor is the
    // class that read the fixture, so each record is read back by its own class.
    expect(again.toJson()).toBe(record.toJson());
  });
});
