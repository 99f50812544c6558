// The rules of a keyword list: what the entry box keeps, and what an addition does.

export const KEYWORD_MAX_LENGTH = 25;

/**
 * The entry box's new value with every character outside [a-zA-Z0-9 ] dropped. Over the limit, a
 * box that was already full keeps what it held (the extra character is refused wherever it was
 * typed); otherwise the value is cut to the limit.
 */
export function filterKeywordInput(value: string, previous = ""): string {
  const kept = value.replace(/[^a-zA-Z0-9 ]/g, "");
  if (kept.length <= KEYWORD_MAX_LENGTH) return kept;
  return previous.length === KEYWORD_MAX_LENGTH ? previous : kept.slice(0, KEYWORD_MAX_LENGTH);
}

export interface KeywordRules {
  readonly maxKeywords: number;
  /** Upper case; checked only when the list reports prohibited words. */
  readonly prohibitedWords: readonly string[];
  readonly checksProhibited: boolean;
}

export type KeywordAddition =
  | { readonly kind: "empty" }
  | { readonly kind: "limit" }
  | { readonly kind: "prohibited" }
  | { readonly kind: "duplicate" }
  | { readonly kind: "added"; readonly keywords: readonly string[] };

/** An addition of `text`: the limit first, then prohibited words, then duplicates. */
export function addKeyword(keywords: readonly string[], text: string, rules: KeywordRules): KeywordAddition {
  const word = text.trim();
  if (word === "") return { kind: "empty" };
  if (rules.maxKeywords !== -1 && keywords.length >= rules.maxKeywords) return { kind: "limit" };
  if (rules.checksProhibited && rules.prohibitedWords.includes(word.toUpperCase()))
    return { kind: "prohibited" };
  const lower = word.toLowerCase();
  if (keywords.some((k) => k.trim().toLowerCase() === lower)) return { kind: "duplicate" };
  return { kind: "added", keywords: [...keywords, word] };
}

/** The usage event of an addition: the title in lower case, blanks as "_". */
export const keywordEventName = (headerText: string): string => headerText.toLowerCase().replace(/ /g, "_");
