// Splits a text by a list of patterns, handing the matches and the text between them to callbacks.

export class ListUtils {
  /** The shared instance. */
  static readonly i = new ListUtils();

  /**
   * Nothing for an empty text; the whole text to `onNonMatch` without patterns. Otherwise the text
   * is split by all patterns joined with "|": each match goes to `onMatch` with the first pattern
   * of the list that matches within it, and every stretch between (empty ones too) to `onNonMatch`.
   */
  splitApply(
    text: string | null | undefined,
    patterns: readonly string[],
    onMatch: (match: RegExpExecArray, pattern: string) => void,
    onNonMatch: (text: string) => void,
  ): void {
    if (!text) return;
    if (patterns.length === 0) {
      onNonMatch(text);
      return;
    }
    const own = patterns.map((pattern) => new RegExp(pattern));
    const all = new RegExp(patterns.join("|"), "g");
    let from = 0;
    for (let match = all.exec(text); match !== null; match = all.exec(text)) {
      if (match[0] === "") {
        all.lastIndex++;
        continue;
      }
      onNonMatch(text.slice(from, match.index));
      const at = own.findIndex((expression) => expression.test(match[0]));
      onMatch(match, patterns[at] ?? patterns[0]!);
      from = match.index + match[0].length;
    }
    onNonMatch(text.slice(from));
  }
}
