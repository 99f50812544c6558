// A mention in a private note has three forms: on screen "@" and the name; in the editor's text
// "<<@" + name + ";" + id + ">>"; on the wire "@" and the employee's lower-case id, with the ids
// listed beside the text so that the server can tell the employees.
import type { EmployeeModel } from "../model/EmployeesData";

/** One suggestion of the note editor: an employee's id and the name it is offered under. */
export interface MentionModel {
  readonly id: string;
  readonly name: string;
}

/** The local form, read back as group 1 the name and group 2 the id. */
export const LOCAL_MENTION = /<<@(.+?);(.+?)>>/;
/** The wire form: "@" and an id of 8-4-4-4-12 lower-case hexadecimal digits. */
export const REMOTE_MENTION = /@([a-f\d]{4}(?:[a-f\d]{4}-){4}[a-f\d]{12})/g;

export const FORMER_USER_TEXT = "Former User";

const global = (pattern: RegExp) => new RegExp(pattern.source, "g");

export const PrivateNotesUtils = {
  stringifyIt: (id: string, name: string): string => `<<@${name};${id}>>`,

  /** The first local-form mention in the text, or null. */
  parseIt(text: string, pattern: RegExp = LOCAL_MENTION): MentionModel | null {
    const match = new RegExp(pattern.source).exec(text);
    return match ? { name: match[1] ?? "", id: match[2] ?? "" } : null;
  },

  /** The text with each local-form mention turned into "@" + id; each id joins `ids` in order. */
  getMsgAndFillMentionsForRemote(text: string, ids: Set<string>): string {
    if (text === "") return text;
    return text.replace(global(LOCAL_MENTION), (_match, _name: string, id: string) => {
      ids.add(id);
      return `@${id}`;
    });
  },

  extractIdFromRemoteMention: (match: RegExpMatchArray | RegExpExecArray): string | null => match[1] ?? null,

  /** The name a wire-form id is shown under: the directory's full name, else "Former User". */
  mentionName: (id: string, employeesById: ReadonlyMap<string, EmployeeModel>): string =>
    employeesById.get(id)?.fullName ?? FORMER_USER_TEXT,
};

/** The editor's suggestions: every employee in order, namesakes told apart by their user names. */
export function prepareSuggestions(employees: readonly EmployeeModel[]): MentionModel[] {
  const counts = new Map<string, number>();
  for (const employee of employees) {
    const name = employee.fullName ?? "";
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return employees.map((employee) => {
    const name = employee.fullName ?? "";
    return {
      id: employee.id ?? "",
      name: (counts.get(name) ?? 0) < 2 ? name : `${name} (${employee.userName ?? ""})`,
    };
  });
}

/**
 * The query typed after "@" before the caret, or null when no list is due: the "@" stands at the
 * start or after a blank, and the query is not blank, ends in at most two blanks and is at most 12
 * characters long.
 */
export function mentionQuery(text: string, caret: number): { start: number; query: string } | null {
  const before = text.slice(0, caret);
  const at = before.lastIndexOf("@");
  if (at < 0) return null;
  if (at > 0 && !/\s/.test(before[at - 1]!)) return null;
  const query = before.slice(at + 1);
  if (query.trim() === "" || query.length > 12 || /\s{3,}$/.test(query)) return null;
  return { start: at, query };
}

/** The candidates whose name holds the query, case aside. */
export const matchingSuggestions = (suggestions: readonly MentionModel[], query: string): MentionModel[] =>
  suggestions.filter((s) => s.name.toLowerCase().includes(query.toLowerCase()));

/**
 * The editor's text in local form: each "@" + name of a picked suggestion still in the text
 * becomes the local form of the first picked suggestion with that name (longest names first, so
 * "Ava Lee (ava2)" is not taken for "Ava Lee").
 */
export function toLocalForm(text: string, picked: readonly MentionModel[]): string {
  const byName = new Map<string, MentionModel>();
  for (const suggestion of picked) if (!byName.has(suggestion.name)) byName.set(suggestion.name, suggestion);
  const names = [...byName.keys()].filter((n) => n !== "").sort((a, b) => b.length - a.length);
  if (names.length === 0) return text;
  const escaped = names.map((n) => n.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"));
  return text.replace(new RegExp(`@(${escaped.join("|")})`, "g"), (_match, name: string) => {
    const s = byName.get(name)!;
    return PrivateNotesUtils.stringifyIt(s.id, s.name);
  });
}
