import { describe, expect, test } from "vitest";
import { EmployeeModel } from "../model/EmployeesData";
import {
  matchingSuggestions,
  mentionQuery,
  prepareSuggestions,
  PrivateNotesUtils,
  REMOTE_MENTION,
  toLocalForm,
} from "./PrivateNotesUtils";

const AVA1 = "aaaaaaaa-0000-4000-8000-000000000001";
const AVA2 = "aaaaaaaa-0000-4000-8000-000000000002";
const SAM = "bbbbbbbb-0000-4000-8000-000000000003";
const employee = (id: string, fullName: string, userName: string) =>
  new EmployeeModel({ id, fullName, userName });
const directory = [
  employee(AVA1, "Ava Lee", "alee"),
  employee(SAM, "Sam Reed", "sreed"),
  employee(AVA2, "Ava Lee", "alee2"),
];

describe("the three forms of a mention", () => {
  test.each([
    ["one mention", `hi <<@Sam Reed;${SAM}>>`, `hi @${SAM}`, [SAM]],
    [
      "the same twice: listed once",
      `<<@Sam Reed;${SAM}>> and <<@Sam Reed;${SAM}>>`,
      `@${SAM} and @${SAM}`,
      [SAM],
    ],
    [
      "two in order of appearance",
      `<<@Ava Lee (alee2);${AVA2}>> <<@Sam Reed;${SAM}>>`,
      `@${AVA2} @${SAM}`,
      [AVA2, SAM],
    ],
    ["no mention", "plain @Sam Reed", "plain @Sam Reed", []],
    ["empty", "", "", []],
    ["a name holding ';' splits there", `<<@A;B;${SAM}>>`, `@B;${SAM}`, [`B;${SAM}`]],
  ])("%s", (_label, local, wire, ids) => {
    const found = new Set<string>();
    expect(PrivateNotesUtils.getMsgAndFillMentionsForRemote(local, found)).toBe(wire);
    expect([...found]).toEqual(ids);
  });

  test("stringify and parse go both ways; no match is null", () => {
    const local = PrivateNotesUtils.stringifyIt(SAM, "Sam Reed");
    expect(local).toBe(`<<@Sam Reed;${SAM}>>`);
    expect(PrivateNotesUtils.parseIt(`x ${local} y`)).toEqual({ name: "Sam Reed", id: SAM });
    expect(PrivateNotesUtils.parseIt("x @Sam y")).toBeNull();
  });

  test("the wire form is found only for a lower-case 8-4-4-4-12 id; an unknown id is a former user", () => {
    const ids = [...`@${SAM} @${SAM.toUpperCase()} @1234`.matchAll(REMOTE_MENTION)].map(
      PrivateNotesUtils.extractIdFromRemoteMention,
    );
    expect(ids).toEqual([SAM]);
    const byId = new Map(directory.map((e) => [e.id!, e]));
    expect(PrivateNotesUtils.mentionName(SAM, byId)).toBe("Sam Reed");
    expect(PrivateNotesUtils.mentionName("cccccccc-0000-4000-8000-000000000009", byId)).toBe("Former User");
  });
});

describe("the editor's suggestions", () => {
  test("every employee is offered, namesakes with their user names", () => {
    expect(prepareSuggestions(directory).map((s) => s.name)).toEqual([
      "Ava Lee (alee)",
      "Sam Reed",
      "Ava Lee (alee2)",
    ]);
    expect(prepareSuggestions([])).toEqual([]);
  });

  test.each([
    ["a lone @", "@", null],
    ["@ glued to a word", "mail@av", null],
    ["a query after a blank", "hi @av", "av"],
    ["at the start", "@Sam", "Sam"],
    ["12 characters", "@abcdefghijkl", "abcdefghijkl"],
    ["13 characters", "@abcdefghijklm", null],
    ["two trailing blanks", "@Ava  ", "Ava  "],
    ["three trailing blanks", "@Ava   ", null],
    ["a blank query", "@  ", null],
  ])("%s", (_label, text, query) => {
    expect(mentionQuery(text, text.length)?.query ?? null).toBe(query);
  });

  test("a candidate matches when its name holds the query, case aside", () => {
    expect(matchingSuggestions(prepareSuggestions(directory), "LEE").map((s) => s.id)).toEqual([AVA1, AVA2]);
  });

  test("picked names become the local form; a longer namesake is not taken for a shorter name", () => {
    const picked = prepareSuggestions(directory).filter((s) => s.id !== SAM);
    const text = "ask @Ava Lee (alee2) and @Ava Lee (alee) not @Sam Reed";
    expect(toLocalForm(text, picked)).toBe(
      `ask <<@Ava Lee (alee2);${AVA2}>> and <<@Ava Lee (alee);${AVA1}>> not @Sam Reed`,
    );
  });
});
