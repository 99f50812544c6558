// A message text cut into spans: links, which open through the launcher, and the signed-in
// employee's notification keywords, which are highlighted (also inside a link). Matching ignores
// case; the spans carry the text as written. A link opens only with a web, mail or phone scheme:
// any other text that looks like a link ("javascript:…") stays plain text.
import { logged_user } from "../model/logged_user";
import { safeAddress, type LinkScheme } from "../widget/common/urlOpener";

export const PatternType = {
  url: /((https?:www\.)|(https?:\/\/)|(www\.))?[\w/\-?=%.][-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9]{1,6}(\/[-a-zA-Z0-9()@:%_+.~#?&/=]*)?/,
  mention: /@([a-f\d]{4}(?:[a-f\d]{4}-){4}[a-f\d]{12})/,
} as const;

export const LINK_SCHEMES: readonly LinkScheme[] = ["https:", "http:", "mailto:", "tel:"];

export interface MessageSpan {
  readonly text: string;
  /** The address a tap opens; null for plain text. */
  readonly link: string | null;
  readonly highlight: boolean;
}

const EMAIL = /^[^\s@/:]+@[^\s@/:]+\.[a-z0-9]{1,6}$/i;
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The host a text without "//" writes: before any path, query or fragment, after any user, without its port. */
const writtenHost = (text: string): string =>
  (text.split(/[/?#]/, 1)[0]!.split("@").at(-1) ?? "").replace(/:\d*$/, "").toLowerCase();
const IPV4 = /^\d{1,3}(?:\.\d{1,3}){3}$/;

/**
 * The address a link text opens, or null when it may not be opened: an e-mail address becomes
 * "mailto:", a text without a scheme ("www.…") gets "https://"; only the allowed schemes pass.
 * A text given a scheme opens only the host it writes: the parser reads "10.30" as the network
 * address 10.0.0.30 and decodes escapes, so a time, a price or a disguised name is no link.
 */
export function linkAddress(text: string): string | null {
  let candidate = text;
  let written: string | null = null;
  if (EMAIL.test(text)) candidate = `mailto:${text}`;
  else if (/^https?:www\./i.test(text)) {
    written = text.replace(/^https?:/i, "");
    candidate = text.replace(/^(https?):/i, "$1://");
  } else if (!HAS_SCHEME.test(text)) {
    written = text;
    candidate = `https://${text}`;
  }
  const address = safeAddress(candidate, LINK_SCHEMES);
  if (!address) return null;
  if (written !== null) {
    // The parser reads "10.30" as 10.0.0.30 and decodes escapes: such a host is not the one
    // written. (A name in another script is written to its ASCII form, and stays a link.)
    const host = writtenHost(written);
    if (host.includes("%") || (IPV4.test(address.hostname) && address.hostname !== host)) return null;
  }
  return address.href;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * The keywords as one pattern that ignores case, longest first; null when there is no usable
 * keyword. The patterns run over the text as written: a lower-cased copy is not always as long
 * ("İ" lowers to two characters), so its positions would cut the text in the wrong places.
 */
export function keywordPattern(keywords: readonly string[]): RegExp | null {
  const usable = [...keywords]
    .sort((a, b) => b.length - a.length)
    .filter((keyword) => keyword.trim() !== "")
    .map((keyword) => escaped(keyword));
  return usable.length === 0 ? null : new RegExp(usable.join("|"), "gi");
}

/** A piece of text (a link's or a plain one) with its keywords highlighted. */
function addHighlightedSpan(
  piece: string,
  spans: MessageSpan[],
  keywords: RegExp | null,
  link: string | null,
): void {
  if (!keywords) {
    spans.push({ text: piece, link, highlight: false });
    return;
  }
  let q = 0;
  keywords.lastIndex = 0;
  for (let match = keywords.exec(piece); match; match = keywords.exec(piece)) {
    if (match[0] === "") {
      keywords.lastIndex++;
      continue;
    }
    if (match.index > q) spans.push({ text: piece.slice(q, match.index), link, highlight: false });
    q = match.index + match[0].length;
    spans.push({ text: piece.slice(match.index, q), link, highlight: true });
  }
  spans.push({ text: piece.slice(q), link, highlight: false });
}

/** The spans of a message text (an absent text is the empty text). */
export function getFormattedConversation(
  text: string | null | undefined,
  keywords: readonly string[] = logged_user.value.lstKeywordsGlobal,
): MessageSpan[] {
  const written = text ?? "";
  const keywordRule = keywordPattern(keywords);
  const links = new RegExp(PatternType.url.source, "gi");
  const spans: MessageSpan[] = [];
  let p = 0;
  for (let match = links.exec(written); match; match = links.exec(written)) {
    if (match.index > p) addHighlightedSpan(written.slice(p, match.index), spans, keywordRule, null);
    const linkText = written.slice(match.index, match.index + match[0].length);
    addHighlightedSpan(linkText, spans, keywordRule, linkAddress(linkText));
    p = match.index + match[0].length;
  }
  addHighlightedSpan(written.slice(p), spans, keywordRule, null);
  const shown = spans.filter((span) => span.text !== "");
  return shown.length > 0 ? shown : [{ text: "", link: null, highlight: false }];
}

/** Whether the spans hold any text at all. */
export const hasText = (spans: readonly MessageSpan[]): boolean => spans.some((span) => span.text !== "");
