const PAIR = /([^&=]+)=?([^&]*)/g;

/** A percent-decoded component; a malformed escape keeps its raw text. */
function decode(text: string): string {
  const spaced = text.replaceAll("+", " ");
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** The router's query strings: "?a=1&b=x+y%21" gives a → "1", b → "x y!"; a later key wins. */
export const QueryString = {
  parse(query: string): Record<string, string> {
    const map: Record<string, string> = Object.create(null) as Record<string, string>;
    const text = query.startsWith("?") ? query.slice(1) : query;
    for (const [, key, value] of text.matchAll(PAIR)) map[decode(key!)] = decode(value ?? "");
    return map;
  },
};
