// The text side of an HTML form page: its macros filled in, HTML-escaped, and the platform root of
// its direct addresses. No request and no React here.

export const LOAD_FAILED = "Failed to load form";

/** A form that could not be loaded; `status` is the refusing answer's, when there was one. */
export class FormLoadError extends Error {
  constructor(readonly status: number | null = null) {
    super(LOAD_FAILED);
    this.name = "FormLoadError";
  }
}

const ESCAPES: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** The text with &, <, >, " and ' written as character references, so it stands as text in a page. */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);

export interface PreparedForm {
  readonly html: string;
  /** The macro values as the platform gave them (handed to the page in its context, unescaped). */
  readonly macros: Readonly<Record<string, string>>;
}

/** "[name]" of a macro; a name holds no brackets and no line break. */
const MACRO = /\[([^[\]\r\n]+)\]/g;

/**
 * The document with its line breaks removed and every "[name]" of a macro the answer names filled
 * with its value, HTML-escaped, in one pass: a value is never read again for macros. The key
 * "Error" is no macro; a null value fills as empty text; any value other than a text or null (the
 * one of "Error" too) fails the form.
 */
export function fillMacros(page: string, answer: Readonly<Record<string, unknown>>): PreparedForm {
  const macros: Record<string, string> = {};
  const escaped = new Map<string, string>();
  for (const [name, value] of Object.entries(answer)) {
    if (value !== null && typeof value !== "string") throw new FormLoadError();
    if (name === "Error") continue;
    macros[name] = value ?? "";
    escaped.set(name, escapeHtml(value ?? ""));
  }
  const html = page
    .replace(/[\r\n]/g, "")
    .replace(MACRO, (whole, name: string) => escaped.get(name) ?? whole);
  return { html, macros };
}

/** The platform's address root of a base URL: its scheme, host and port, and its path without a trailing "/". */
export function platformRoot(baseUrl: string): string {
  const base = new URL(baseUrl);
  return `${base.protocol}//${base.host}${base.pathname.replace(/\/+$/, "")}`;
}
