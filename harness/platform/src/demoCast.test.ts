// The demo's people are one cast across every fixture: an id names one person, two people never
// share a name, and a provider's appointments stand in the provider's own center.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { FIXTURES_DIR } from "./demoData";

type Json = Record<string, unknown>;

/** One place where a fixture names a person. */
interface Mention {
  where: string;
  id: string;
  name: string;
  displayName?: string;
  centerId?: string;
}

/**
 * Order matters: the first key with a non-empty value gives the id, so an object holding both "Id"
 * and "GuestId" is filed under "Id".
 */
const ID_KEYS = ["Id", "id", "employee_id", "EmployeeId", "GuestId", "guest_id"];
/** Keys whose object is a person even when it carries only "name". */
const PERSON_KEYS = new Set(["therapist", "added_by", "guest", "employee", "details"]);
/**
 * Brings ids to one form, so the number 3001 and the text "3001" count as the same id. Anything
 * else, such as null or an object, becomes "" and is treated as absent.
 */
const text = (value: unknown) =>
  typeof value === "string" || typeof value === "number" ? String(value) : "";

/**
 * The name is the first and last name, else the display name, else a plain "name", which counts
 * only under a PERSON_KEYS parent. Without that limit any object with an id and a name, such as a
 * service, would enter the cast as a person.
 */
function mentionOf(o: Json, where: string, parentKey: string): Mention | undefined {
  const idKey = ID_KEYS.find((key) => text(o[key]) !== "");
  if (!idKey) return undefined;
  const first = text(o.first_name ?? o.FirstName);
  const last = text(o.last_name ?? o.LastName);
  const display = text(o.display_name ?? o.DisplayName);
  const plain = PERSON_KEYS.has(parentKey) ? text(o.name) : "";
  const name = `${first} ${last}`.trim() || display || plain;
  if (!name) return undefined;
  const centerId = text(o.CenterId) || undefined;
  return { where, id: text(o[idKey]), name, displayName: display || undefined, centerId };
}

/** Every person mention of every fixture, and every appointment's provider with its center. */
function readCast(): { mentions: Mention[]; providerCenters: Mention[] } {
  const mentions: Mention[] = [];
  const providerCenters: Mention[] = [];
  // Array items inherit the key of their array, so the entries of a "details" list still count as
  // people by "name" alone. The `where` text grows on the way down, as in
  // "guests.json[2].details".
  const walk = (value: unknown, where: string, parentKey: string): void => {
    if (Array.isArray(value)) value.forEach((item, i) => walk(item, `${where}[${i}]`, parentKey));
    if (typeof value !== "object" || value === null || Array.isArray(value)) return;
    const o = value as Json;
    const mention = mentionOf(o, where, parentKey);
    if (mention) mentions.push(mention);
    const therapist = o.therapist as Json | null | undefined;
    const center = o.center as Json | null | undefined;
    if (therapist?.id && center?.id)
      providerCenters.push({
        where,
        id: text(therapist.id),
        name: "",
        centerId: text(center.id),
      });
    // Descends even into an object already taken as a mention, because a person or an appointment
    // can hold further people.
    for (const [key, child] of Object.entries(o)) walk(child, `${where}.${key}`, key);
  };
  for (const file of readdirSync(FIXTURES_DIR).filter((f) => f.endsWith(".json"))) {
    walk(JSON.parse(readFileSync(join(FIXTURES_DIR, file), "utf8")), file, "");
  }
  return { mentions, providerCenters };
}

/** The values `pick` gives per key, where a key has more than one. */
function clashes(list: Mention[], key: (m: Mention) => string, pick: (m: Mention) => string | undefined) {
  // Key to value to the first place that value was seen, so a clash reports one example place per
  // value instead of every repeat.
  const seen = new Map<string, Map<string, string>>();
  for (const m of list) {
    const value = pick(m);
    // A mention without the value says nothing about the rule; counting it would turn a missing
    // center or display name into a clash.
    if (value === undefined) continue;
    const values = seen.get(key(m)) ?? new Map<string, string>();
    if (!values.has(value)) values.set(value, m.where);
    seen.set(key(m), values);
  }
  return [...seen]
    .filter(([, values]) => values.size > 1)
    .map(([k, values]) => `${k}: ${[...values].map(([v, where]) => `"${v}" (${where})`).join(" / ")}`);
}

describe("the demo cast across the fixtures", () => {
  const { mentions, providerCenters } = readCast();
  const employees = new Map(
    mentions.filter((m) => m.where.startsWith("employees.json")).map((m) => [m.id, m] as const),
  );

  test("reads the people of the book, the employees and the guests", () => {
    // Cuts a place back to its fixture name: "employees.json[3].details" becomes "employees.json",
    // then "employees".
    const files = new Set(mentions.map((m) => m.where.split("[")[0]!.split(".json")[0]));
    expect([...files]).toEqual(expect.arrayContaining(["employees", "guests", "book_day", "controls"]));
    expect(employees.size).toBeGreaterThan(10);
  });

  // Each row groups the mentions by the first function and allows one distinct value of the second
  // per group. In the last row a mention without a display name is grouped under its own id, so
  // people lacking one aren't lumped together.
  test.each<[string, (m: Mention) => string, (m: Mention) => string | undefined]>([
    ["an id names one person", (m) => m.id, (m) => m.name],
    ["an id has one display name", (m) => m.id, (m) => m.displayName],
    ["an id belongs to one center", (m) => m.id, (m) => m.centerId],
    ["a name belongs to one id", (m) => m.name, (m) => m.id],
    ["a display name belongs to one id", (m) => m.displayName ?? m.id, (m) => m.id],
  ])("%s", (_rule, key, pick) => {
    expect(clashes(mentions, key, pick)).toEqual([]);
  });

  test("a provider's appointments stand in the provider's own center", () => {
    // Providers unknown to the employees fixture are passed over here and caught by the last
    // expectation, which keeps the two kinds of failure apart.
    const elsewhere = providerCenters
      .filter((p) => employees.has(p.id) && employees.get(p.id)!.centerId !== p.centerId)
      .map((p) => `${p.where}: ${employees.get(p.id)!.name} in center ${p.centerId}`);
    expect(elsewhere).toEqual([]);
    expect(providerCenters.filter((p) => !employees.has(p.id)).map((p) => p.where)).toEqual([]);
  });
});
