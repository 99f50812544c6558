const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The characters as the reader sees them: an emoji, a flag or a letter with its accent is one. */
export const charactersOf = (text: string): string[] =>
  Array.from(graphemes.segment(text), ({ segment }) => segment);
