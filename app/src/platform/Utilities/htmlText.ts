// The plain text of a text stored as HTML. The markup is parsed into a detached document that
// nothing shows or runs (the browser's DOMParser, or the parser a test puts in its place); only
// its text comes back, so markup never reaches the live page. With no parser at all the text
// stays as it is, still shown as text.
import { registerTestReset } from "./testResets";

/** Parses HTML into a detached document. */
export interface HtmlParser {
  parseFromString(
    html: string,
    type: "text/html",
  ): {
    readonly body: { readonly textContent: string | null } | null;
    readonly documentElement: { readonly textContent: string | null } | null;
  };
}

let replacement: HtmlParser | null = null;

/** Where the HTML is parsed: the browser's parser unless one was put in its place. */
export const htmlParser = {
  current(): HtmlParser | null {
    return replacement ?? (typeof DOMParser === "undefined" ? null : new DOMParser());
  },
  use(parser: HtmlParser): void {
    replacement = parser;
  },
  resetForTests(): void {
    replacement = null;
  },
};

/**
 * The text of `html` with markup and character references removed, also markup that was itself
 * written with character references: the body's text is parsed once more and its text taken.
 */
export function parseHtmlString(html: string): string {
  const parser = htmlParser.current();
  if (parser === null) return html;
  const once = parser.parseFromString(html, "text/html").body?.textContent ?? "";
  return parser.parseFromString(once, "text/html").documentElement?.textContent ?? "";
}

registerTestReset("htmlParser", () => htmlParser.resetForTests());
