// Mentions in a note's text: "@" and an employee's lower-case id, shown as the employee's name.
import type { EmployeeModel } from "../model/EmployeesData";
import { linkAddress, PatternType } from "./conversation_util";
import { ListUtils } from "./ListUtils";

const MENTION = /@([a-f\d]{4}(?:[a-f\d]{4}-){4}[a-f\d]{12})/g;

export const FORMER_USER = "Former User";

/** The text with each mention shown as "@" and the name (an id the directory lacks: "Former User"). */
export function withMentionNames(text: string, employeesById: ReadonlyMap<string, EmployeeModel>): string {
  if (employeesById.size === 0) return text;
  return text.replace(MENTION, (_match, id: string) => `@${employeesById.get(id)?.fullName ?? FORMER_USER}`);
}

/** A piece of a note's text: plain, a link (with the address a tap opens) or a mention. */
export interface NoteSpan {
  readonly text: string;
  /** The address a tap opens; null for a piece that is not a link. */
  readonly link: string | null;
  readonly mention: boolean;
}

const NOTE_PATTERNS = [PatternType.mention.source, PatternType.url.source];

/**
 * A note's text cut by mentions, then links (a mention wins where both match). A mention reads as
 * the employee's name ("Former User" for an id the directory lacks); with no directory at all it
 * stays as written. A link carries the address it opens, null when it may not be opened.
 */
export function noteSpans(
  text: string | null | undefined,
  employeesById: ReadonlyMap<string, EmployeeModel>,
): NoteSpan[] {
  const spans: NoteSpan[] = [];
  ListUtils.i.splitApply(
    text,
    NOTE_PATTERNS,
    (match, pattern) => {
      const written = match[0];
      if (pattern === PatternType.mention.source) {
        const id = new RegExp(pattern).exec(written)?.[1];
        const shown =
          employeesById.size === 0 || id === undefined
            ? written
            : (employeesById.get(id)?.fullName ?? FORMER_USER);
        spans.push({ text: shown, link: null, mention: true });
      } else spans.push({ text: written, link: linkAddress(written), mention: false });
    },
    (plain) => {
      if (plain !== "") spans.push({ text: plain, link: null, mention: false });
    },
  );
  return spans;
}
