/*
 * Runs the record codec from end to end on small field tables, checking the values read, the maps
 * and JSON text written, the text of errors, and copying, equality and redaction. Two records at
 * the top, a nested one and a wide one with a row for many field kinds, serve much of the suite,
 * while tests with special needs define a record of their own. Data mostly goes in through
 * `fromMap` and is compared with literal maps, so those literals pin key names, defaults and
 * number forms. Records are built anew in the tests, which need no order among themselves. A new
 * row in the wide table also changes its full expected map and its key count.
 */
import { describe, expect, test } from "vitest";
import { BraeDecimal } from "../OverRides/BraeDecimal";
import { DateTime } from "../TimeManager/DateTime";
import { defineRecord, redact, REDACTED } from "./defineRecord";
import { DecodingError } from "./DecodingError";
import { f } from "./fields";
import { k } from "./kinds";
import type { RecordCtor } from "./kinds";

/**
 * What a record holds in memory. The codes in the map come from the `Sample` table, where "warm"
 * and "WARM" both read as `Tone.Warm`; a write gives "WARM", the later row, whichever code was
 * read.
 */
enum Tone {
  Warm = "warm",
  Cold = "cold",
}

/**
 * Names no identity field, so two of these with equal contents are still unequal. `Sample` nests
 * it both as a single value and as list items.
 */
class Line extends defineRecord("Line", {
  amount: f.money("Amount"),
  note: f.text("Note"),
}) {}

/**
 * `optional` is left out of the map when null, and one such row is enough for `compileEncoder` to
 * return its loop instead of a generated object literal. `toMap` here therefore covers
 * `encodeWith`, while `toRow` and `Line`, which have no such row, can take the generated path.
 */
class Sample extends defineRecord(
  "Sample",
  {
    id: f.text("Id").orRead("id"),
    name: f.text("Name").restoreApostrophes(),
    code: f.anyText("Code"),
    count: f.int("Count"),
    gender: f.intFromText("Gender"),
    strictGender: f.intFromText("StrictGender", { strict: true, nullText: true }),
    active: f.bool("Active").writtenAsText(),
    ratio: f.real("Ratio"),
    price: f.money("Price").orRead("PriceText", k.money({ textOnly: true })),
    at: f.dateTime("At"),
    atIso: f.dateTime("AtIso", "iso"),
    tone: f.enumeration("Tone", [
      ["warm", Tone.Warm],
      ["WARM", Tone.Warm],
      ["cold", Tone.Cold],
    ]),
    line: f.record("Line", Line),
    lines: f.list("Lines", Line),
    tags: f.list("Tags", k.text),
    amounts: f.list("Amounts", k.money()),
    extra: f.json("Extra"),
    size: f.int("Size").withDefault(10),
    mustHave: f.text("MustHave"),
    optional: f.text("Optional").omitWhenNull(),
    hidden: f.text("Hidden").readOnly(),
    password: f.text("Password").secret(),
    fixed: f.constant("Fixed", null),
    local: f.none(k.text),
  },
  {
    identity: "id",
    readers: {
      fromRow: {
        id: f.text("row_id"),
        local: f.text("row_local"),
        name: f.text("row_name").restoreApostrophes(),
      },
    },
    writers: {
      toRow: {
        id: f.text("row_id"),
        local: f.text("row_local"),
        priceText: f
          .text("price_text")
          .writeWith((s: { price: BraeDecimal | null }) => s.price?.toString() ?? null),
      },
    },
  },
) {
  /**
   * Derived from fields and absent from the table, so it is never written. It sits on the class on
   * top, which declares no constructor of its own because the generated base fills the slots.
   */
  get label(): string {
    return `${this.name ?? ""} (${this.id ?? "?"})`;
  }
}

/**
 * Several values are in a form that is read but not written back: Gender "2.9" becomes 2, Code
 * 1021 becomes "1021", and the marker in Name becomes an apostrophe. Optional is missing, and each
 * item of Lines lacks one key, which is written as null.
 */
const full = {
  Id: "S1",
  Name: "O##$$##Neil",
  Code: 1021,
  Count: 3,
  Gender: "2.9",
  StrictGender: "1",
  Active: true,
  Ratio: 0.5,
  Price: 12.5,
  At: "2024-05-01T08:30:00.000123Z",
  AtIso: "2024-12-25",
  Tone: "WARM",
  Line: { Amount: "3.10", Note: null },
  Lines: [{ Amount: 1 }, { Note: "n" }],
  Tags: ["a", "b"],
  Amounts: [1.5, "2"],
  Extra: { any: [1, "x", null] },
  Size: 3,
  MustHave: "m",
  Hidden: "h",
  Password: "pw",
};

describe("reading and writing", () => {
  test("a full record round-trips through its written form", () => {
    const s = Sample.fromMap(full);
    expect(s).toBeInstanceOf(Sample);
    expect(s.line).toBeInstanceOf(Line);
    expect(s.label).toBe("O'Neil (S1)");
    expect(s.toMap()).toEqual({
      Id: "S1",
      Name: "O'Neil",
      Code: "1021",
      Count: 3,
      Gender: 2,
      StrictGender: 1,
      Active: "true",
      Ratio: 0.5,
      Price: 12.5,
      At: "2024-05-01 08:30:00.000123Z",
      AtIso: "2024-12-25T00:00:00.000",
      Tone: "WARM",
      Line: { Amount: 3.1, Note: null },
      Lines: [
        { Amount: 1, Note: null },
        { Amount: null, Note: "n" },
      ],
      Tags: ["a", "b"],
      Amounts: [1.5, 2],
      Extra: { any: [1, "x", null] },
      Size: 3,
      MustHave: "m",
      Password: "pw",
      Fixed: null,
    });
    // the written keys keep the table's order
    expect(Object.keys(s.toMap()).slice(0, 4)).toEqual(["Id", "Name", "Code", "Count"]);
    // Two separate writers must agree here: `toJson` can build its text straight from the fields
    // without the map, while `toMap` builds the map. A change to one has to be matched in the
    // other.
    expect(JSON.parse(s.toJson())).toEqual(s.toMap());
    expect(JSON.stringify({ s })).toBe(JSON.stringify({ s: s.toMap() }));
  });

  test("an empty map gives nulls and defaults; the constructor gives the same", () => {
    const s = Sample.fromMap({});
    expect(s.size).toBe(10);
    expect(s.id).toBeNull();
    expect(s.toMap()).toEqual(new Sample().toMap());
    // Only undefined counts as not given. An explicit null is kept and does not turn into the
    // default of 10.
    expect(new Sample({ size: null }).size).toBeNull();
    expect("Optional" in s.toMap()).toBe(false);
    // The table has 24 rows. Three give no key: `hidden` is read-only, `local` has no key in this
    // form, and `optional` is null. That leaves 21, with the constant `fixed` among them.
    expect(Object.keys(s.toMap())).toHaveLength(21);
  });

  test.each([
    ["the first key when it is not null", { Id: "A", id: "B" }, "A"],
    ["the fallback when the first is null", { Id: null, id: "B" }, "B"],
    ["the fallback when the first is missing", { id: "B" }, "B"],
    ["null when both are missing", {}, null],
  ])("fallback keys: %s", (_, map, id) => {
    const s = Sample.fromMap(map);
    expect(s.id).toBe(id);
    expect(s.toMap()).toMatchObject({ Id: id });
    // A fallback key is for reading alone; a value found under `id` is written under `Id`.
    expect("id" in s.toMap()).toBe(false);
  });

  test.each([
    ["Gender", 2, 2],
    ["Gender", "2", 2],
    ["Gender", 2.9, 2],
    ["Gender", "-2.9", -2],
    ["Gender", "1e2", 100],
    ["StrictGender", "7", 7],
    ["StrictGender", 7, 7],
    ["StrictGender", -0, 0],
    ["StrictGender", "null", null],
    ["Price", "1,5".replace(",", "."), BraeDecimal.parse("1.5")],
    ["PriceText", "4.25", BraeDecimal.parse("4.25")],
    ["Tone", "cold", Tone.Cold],
  ] as const)("lenient and text forms: %s %j", (key, value, expected) => {
    // Each case fills a single key, and Price and PriceText both end up in `price`: the second is
    // its fallback key, with a stricter kind that takes text only.
    const s = Sample.fromMap({ [key]: value });
    const field = {
      Gender: s.gender,
      StrictGender: s.strictGender,
      Price: s.price,
      PriceText: s.price,
      Tone: s.tone,
    }[key];
    expect(field).toEqual(expected);
  });

  test.each([
    [12.7, 12],
    [-12.7, -12],
    [-0.5, 0],
    [42, 42],
  ])("a number cut to an integer: %j reads as %j and is written as read", (value, expected) => {
    const Count = defineRecord("Count", { count: f.intFromNumber("Count") });
    const read = Count.fromMap({ Count: value });
    // Cutting -0.5 toward zero can leave -0, which `===` treats as equal to 0. `Object.is` tells
    // them apart, so this insists on the positive zero.
    expect(Object.is(read.count, expected)).toBe(true);
    expect(read.toMap()).toEqual({ Count: expected });
  });

  test.each(["12", true, [12]])("a number cut to an integer refuses %j", (value) => {
    const Count = defineRecord("Count", { count: f.intFromNumber("Count") });
    expect(() => Count.fromMap({ Count: value })).toThrow("Count.Count: expected a number");
  });

  test("a named reader fills its fields only; a named writer writes its own keys", () => {
    const s = Sample.fromRow({ row_id: "R", row_local: "L", row_name: "a##$$##b", Id: "ignored" });
    // `size` is null, not 10: a field missing from a named reader's table gets a reader that
    // returns null, and the default in the main table is not consulted.
    expect([s.id, s.local, s.name, s.size]).toEqual(["R", "L", "a'b", null]);
    s.price = BraeDecimal.parse("2.50");
    // `price_text` matches no field and is computed by `writeWith` from `price`. The name was read
    // from the row but is not written, as `toRow` has no entry for it.
    expect(s.toRow()).toEqual({ row_id: "R", row_local: "L", price_text: "2.5" });
    expect(s.toMap()).not.toHaveProperty("row_local");
  });
});

test("rows written as held keep the value itself in the map; its JSON text and redaction do not", () => {
  class Held extends defineRecord("Held", {
    amount: f.money("Amount").writtenAsHeld(),
    at: f.dateTime("At").writtenAsHeld(),
    line: f.record("Line", Line).writtenAsHeld(),
    code: f.text("Code").writtenAsHeld().secret(),
  }) {}
  const held = Held.fromMap({ Amount: "12.50", At: "2024-03-05T10:00:00", Line: { Note: "A" }, Code: "x" });
  const map = held.toMap();
  // Identity, not equality: outside redaction a held row puts the field's own object in the map,
  // so the map and the record share it.
  expect(map["Amount"]).toBe(held.amount);
  expect(map["At"]).toBe(held.at);
  expect(map["Line"]).toBe(held.line);
  expect(map["Code"]).toBe("x");
  expect(JSON.parse(JSON.stringify(map))).toMatchObject({ Amount: 12.5, At: "2024-03-05 10:00:00.000" });
  // Redacting overrides holding: the amount is written in its JSON form, and the secret code is
  // masked although it is also a held row.
  expect(redact(held)).toMatchObject({ Amount: 12.5, Code: REDACTED });
  // The map now contains live objects instead of JSON forms, and reading must accept them. A
  // nested record found there is cloned, so the result is equal without sharing its line.
  expect(Held.fromMap(map)).toEqual(held);
  // Null is settled before a row's held form is considered, so empty held rows are plain nulls.
  expect(new Held({}).toMap()).toEqual({ Amount: null, At: null, Line: null, Code: null });
});

// Generated code tests plain kinds in place and gives nested records their own readers and
// writers. A spread copy must not inherit those shortcuts, or its replaced `read` or `write` would
// be skipped and Count 2 would stay 2 instead of becoming 4.
test("a kind spread from another with its own read or write is read and written by its own", () => {
  const doubled = { ...k.int, read: (value: unknown) => Number(value) * 2 };
  const lineOrText = {
    ...k.record(Line),
    // Takes a bare text as the note of a new line and hands anything else to the ordinary record
    // kind, so both forms can stand in one list.
    read: (value: unknown) =>
      typeof value === "string" ? new Line({ note: value }) : k.record(Line).read(value),
  };
  const noteOnly = { ...k.record(Line), write: (line: Line) => ({ Note: line.note }) };
  class Spread extends defineRecord("Spread", {
    count: f.of("Count", doubled),
    counts: f.list("Counts", doubled),
    line: f.of("Line", lineOrText),
    lines: f.list("Lines", lineOrText),
    short: f.of("Short", noteOnly),
  }) {}
  const read = Spread.fromMap({
    Count: 2,
    Counts: [1, "3"],
    Line: "a",
    Lines: ["b", { Note: "c" }],
    Short: { Amount: 1, Note: "d" },
  });
  expect(read.toMap()).toEqual({
    Count: 4,
    Counts: [2, 6],
    Line: { Amount: null, Note: "a" },
    Lines: [
      { Amount: null, Note: "b" },
      { Amount: null, Note: "c" },
    ],
    Short: { Note: "d" },
  });
});

describe("failures name the record and the key path", () => {
  test.each([
    [{ Count: "3" }, 'Sample.Count: expected an integer, got the text "3"', "type"],
    [{ Count: 2.5 }, "Sample.Count: expected an integer, got the number 2.5", "type"],
    [{ Active: 1 }, "Sample.Active: expected a flag, got the number 1", "type"],
    [{ Id: null, id: 5 }, "Sample.id: expected a text", "type"],
    [{ Gender: "F" }, 'Sample.Gender: not a number: "F"', "format"],
    [{ StrictGender: "2.0" }, 'Sample.StrictGender: not a number: "2.0"', "format"],
    [{ Price: "12a" }, "Sample.Price: Invalid number", "format"],
    [{ PriceText: 4 }, "Sample.PriceText: expected an amount as text, got the number 4", "type"],
    [{ At: "01/05/2024" }, "Sample.At: Invalid date format", "format"],
    [{ At: 20240501 }, "Sample.At: expected a date-time text", "type"],
    [{ Tone: "hot" }, 'Sample.Tone: unknown code "hot"', "format"],
    [{ Line: [] }, "Sample.Line: expected an object, got a list", "type"],
    [{ Line: { Amount: true } }, "Sample.Line.Amount: expected an amount, got the flag true", "type"],
    [{ Lines: [{}, { Note: 1 }] }, "Sample.Lines[1].Note: expected a text", "type"],
    [{ Lines: [null] }, "Sample.Lines[0]: expected an object, got null", "type"],
    [{ Lines: {} }, "Sample.Lines: expected a list, got an object", "type"],
    [{ Tags: ["a", 1] }, "Sample.Tags[1]: expected a text", "type"],
    [{ Size: "3" }, "Sample.Size: expected an integer", "type"],
    [{ Count: 1e300 }, "Sample.Count: expected an integer, got the number 1e+300", "type"],
    [{ Count: 2 ** 53 + 2 }, "Sample.Count: expected an integer", "type"],
    [{ Gender: "1e400" }, 'Sample.Gender: not a safe integer: "1e400"', "format"],
    [{ Gender: "9007199254740993" }, 'Sample.Gender: not a safe integer: "9007199254740993"', "format"],
    [{ StrictGender: "-9007199254740993" }, "Sample.StrictGender: not a safe integer", "format"],
    [{ Price: "1e100000000" }, "Sample.Price: Exponent out of range", "format"],
  ])("%j", (map, message, failure) => {
    const read = () => Sample.fromMap({ MustHave: "m", ...map });
    expect(read).toThrow(DecodingError);
    expect(read).toThrow(message);
    try {
      // The assertions above have already shown that this throws, so the checks in the catch block
      // cannot be passed over silently.
      read();
    } catch (error) {
      expect((error as DecodingError).failure).toBe(failure);
      // Each level that the error passes on its way out overwrites the record name, so a fault in
      // `Line.Amount` ends up under the outermost record, with Line as a path step.
      expect((error as DecodingError).record).toBe("Sample");
    }
  });

  test("the largest safe integers still read", () => {
    // 2 ** 53 - 1 is 9007199254740991. Past that, neighbouring integers share one double, which is
    // why 9007199254740993 is refused in the cases above.
    const s = Sample.fromMap({ Count: -(2 ** 53 - 1), Gender: "9007199254740991" });
    expect([s.count, s.gender]).toEqual([-(2 ** 53 - 1), 2 ** 53 - 1]);
  });

  describe("deep trees", () => {
    // The list names its class through an arrow function because `Addon` is not yet initialised
    // while its own `extends` clause runs. The written return type keeps its type from depending
    // on itself.
    class Addon extends defineRecord("Addon", {
      name: f.text("Name"),
      addons: f.list("Addons", (): RecordCtor<Addon> => Addon),
    }) {}
    const nest = (depth: number, leaf: unknown): unknown => {
      let map: unknown = { Name: leaf, Addons: [] };
      // Wraps from the leaf outward in a loop, so building 50,000 levels uses no stack. The deeper
      // map sits at index 1 behind a valid sibling, which makes the index in the path meaningful.
      for (let i = 0; i < depth; i++) map = { Name: `level ${i}`, Addons: [{ Name: "sibling" }, map] };
      return map;
    };

    test("a bad value forty levels deep is located at once, with its whole path", () => {
      let error: unknown;
      try {
        Addon.fromMap(nest(40, 7));
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(DecodingError);
      const { path, record, message } = error as DecodingError;
      expect(record).toBe("Addon");
      // Forty pairs of key and index, then the key of the leaf: 81 steps. Each level adds its own
      // as the error unwinds, with nothing read a second time.
      expect(path).toEqual([...Array.from({ length: 40 }, () => ["Addons", 1]).flat(), "Name"]);
      expect(message).toBe(`Addon${".Addons[1]".repeat(40)}.Name: expected a text, got the number 7`);
    });

    test("a tree deeper than the stack fails with one decoding error", () => {
      let error: unknown;
      try {
        Addon.fromMap(nest(50_000, "leaf"));
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(DecodingError);
      expect((error as DecodingError).record).toBe("Addon");
      // Running out of stack raises an ordinary error, which `locate` wraps once and the outer
      // levels then extend. How deep reading gets depends on the stack size, so just the start of
      // the path is checked.
      expect((error as DecodingError).message).toMatch(/^Addon\.Addons\[1\]/);
    });
  });

  test("required keys, non-object input and bad JSON text", () => {
    class Needs extends defineRecord("Needs", { html: f.text("html").required() }) {}
    expect(() => Needs.fromMap({ html: null })).toThrow("Needs.html: a value is required");
    // The input itself is at fault and no key was reached, so the message has the record name with
    // no path after it.
    expect(() => Needs.fromMap([])).toThrow("Needs: expected an object, got a list");
    expect(() => Needs.fromJson("{")).toThrow(DecodingError);
    expect(Needs.fromJson('{"html":"<p>"}').html).toBe("<p>");
  });
});

describe("copies, equality and redaction", () => {
  test("clone is deep and lossless; a trip through toMap is not", () => {
    const s = Sample.fromMap(full);
    s.local = "kept";
    s.hidden = "kept too";
    const copy = s.clone();
    expect(copy).toBeInstanceOf(Sample);
    expect(copy).toEqual(s);
    expect(copy.line).not.toBe(s.line);
    expect(copy.lines).not.toBe(s.lines);
    expect(copy.extra).not.toBe(s.extra);
    // (a flag written as text does not read back either)
    const trip = Sample.fromMap({ ...s.toMap(), Active: null });
    // Neither field is written by `toMap`, so the trip loses both, whereas `clone` copies by field
    // and not by written row.
    expect([trip.local, trip.hidden]).toEqual([null, null]);
  });

  test("identity equality and hash", () => {
    const a = Sample.fromMap({ Id: "X", Name: "a" });
    const b = Sample.fromMap({ Id: "X", Name: "b" });
    // `equals` first checks for the base class made by the same `defineRecord` call, so a `Line`
    // is refused before any identity is compared.
    expect([a.equals(b), a.hashCode === b.hashCode, a.equals(Line.fromMap({})), a.equals(null)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // Two null identities compare as equal, so unsaved records without an id all equal one
    // another.
    expect(new Sample().equals(new Sample())).toBe(true);
    expect(Line.fromMap({}).equals(Line.fromMap({}))).toBe(false);
  });

  test("redact masks secrets, also inside lists and plain objects, and leaves the record alone", () => {
    const s = Sample.fromMap(full);
    expect(redact({ body: [s] })).toMatchObject({ body: [{ Password: REDACTED, Id: "S1" }] });
    expect(s.toMap().Password).toBe("pw");
    // A null secret stays null because nulls are written before masking applies; the output thus
    // shows whether a value was set.
    expect((redact(new Sample()) as Record<string, unknown>).Password).toBeNull();
  });

  test("a __proto__ key in free JSON is copied as a key, never as the copy's prototype", () => {
    // Parsed from text because `JSON.parse` makes `__proto__` an ordinary own key, whereas an
    // object literal would set the prototype. A copier using plain assignment would do the same
    // and lose the key.
    const extra = JSON.parse('{"__proto__": {"polluted": true}, "a": [{"__proto__": 1}]}') as unknown;
    const s = Sample.fromMap({ Extra: extra });
    // Writing, cloning and redacting are each checked for this.
    for (const copy of [s.toMap().Extra, s.clone().extra, (redact(s) as Record<string, unknown>).Extra]) {
      expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
      expect((copy as Record<string, unknown>).polluted).toBeUndefined();
      expect(JSON.stringify(copy)).toBe('{"__proto__":{"polluted":true},"a":[{"__proto__":1}]}');
    }
    expect(JSON.stringify(redact(extra))).toBe(JSON.stringify(extra));
  });

  test("records that nest each other, through a function", () => {
    class Tree extends defineRecord("Tree", {
      id: f.text("id"),
      kids: f.list("kids", (): RecordCtor<Tree> => Tree),
    }) {}
    const t = Tree.fromMap({ id: "a", kids: [{ id: "b", kids: [] }] });
    expect(t.kids?.[0]).toBeInstanceOf(Tree);
    expect(t.toMap()).toEqual({ id: "a", kids: [{ id: "b", kids: [] }] });
    expect(() => Tree.fromMap({ kids: [{ kids: [{ id: 3 }] }] })).toThrow(
      "Tree.kids[0].kids[0].id: expected a text",
    );
  });

  test("maps as values: a date-time or decimal placed in the map reads back", () => {
    const at = DateTime.parse("2024-05-01T08:30:00Z");
    const s = Sample.fromMap({ At: at, Price: BraeDecimal.parse("1.25") });
    // The very instance placed in the map is kept, not parsed again from text.
    expect(s.at).toBe(at);
    expect(s.price?.toJson()).toBe(1.25);
  });
});
