/*
 * Pins down which texts become links and how a message is cut into spans. The address cases call
 * `linkAddress` directly; the span cases go through `getFormattedConversation`, which finds links
 * first and then cuts every piece at the keywords. Keywords are passed in by each case, so the
 * signed-in employee's list is not read. Expected spans are compared in order, and their texts
 * joined give the message as written.
 */
import "../resetForTests";
import { describe, expect, test } from "vitest";
import { getFormattedConversation, linkAddress } from "./conversation_util";

/**
 * Reduces a span to [text, link, highlight] so the tables stay readable. The default `[]` matters:
 * leaving the argument out of `getFormattedConversation` would bring in the keywords of
 * `logged_user`.
 */
const shown = (text: string, keywords: string[] = []) =>
  getFormattedConversation(text, keywords).map((s) => [s.text, s.link, s.highlight]);

describe("link addresses", () => {
  test.each([
    ["https://Example.com/a?b=1", "https://example.com/a?b=1"],
    ["http://example.com", "http://example.com/"],
    ["www.example.com", "https://www.example.com/"],
    ["https:www.example.com", "https://www.example.com/"],
    ["desk@example.com", "mailto:desk@example.com"],
    ["end.Then", "https://end.then/"],
    ["javascript:alert%28document.domain%29%2F%2F.com", null],
    ["data:text/html,x.com", null],
    ["file:///etc/passwd.txt", null],
    ["vbscript:msgbox.com", null],
    // Given a scheme, a text must name the host it opens: a time or a price is no network address.
    ["10.30", null],
    ["45.00", null],
    ["0x7f.1", null],
    ["www.%65vil.com", null],
    ["https:www.%65vil.com", null],
    ["1.2.3.4", "https://1.2.3.4/"],
    ["guest@spa.com/book", "https://guest@spa.com/book"],
    ["www.müller-friseur.de", "https://www.xn--mller-friseur-wob.de/"],
  ])("%s opens %s", (text, address) => expect(linkAddress(text)).toBe(address));
});

describe("message spans", () => {
  // The link matches at index 6, so "Visit " is the plain piece before it. The empty piece after
  // the link is filtered out.
  test("a word, a blank and a www address", () => {
    expect(shown("Visit www.example.com")).toEqual([
      ["Visit ", null, false],
      ["www.example.com", "https://www.example.com/", false],
    ]);
  });

  // The span text is sliced from the message, whereas the address is the parser's `href`, which
  // lowers the host and adds the closing slash.
  test("capitals are found and kept", () => {
    expect(shown("HTTPS://EXAMPLE.COM now")).toEqual([
      ["HTTPS://EXAMPLE.COM", "https://example.com/", false],
      [" now", null, false],
    ]);
  });

  // The URL pattern does match "10.30" and "45.00"; only `linkAddress` turns them down. They
  // therefore remain spans of their own with a null link, and neighbouring plain spans are not
  // merged.
  test("a time and a price in a message stay plain text", () => {
    expect(shown("Can I come at 10.30? It costs 45.00")).toEqual([
      ["Can I come at ", null, false],
      ["10.30", null, false],
      ["? It costs ", null, false],
      ["45.00", null, false],
    ]);
  });

  test("a script address looks like a link but stays plain text", () => {
    expect(shown("javascript:alert%28document.domain%29%2F%2F.com")).toEqual([
      ["javascript:alert%28document.domain%29%2F%2F.com", null, false],
    ]);
  });

  // Sorting gives the pattern "booking|book"; the other way round, "Book" would match first and
  // leave "ing" plain. Without escaping, "c++" and "(vip" would make the RegExp constructor throw.
  test.each([
    [
      "the longer keyword wins",
      ["book", "booking"],
      "Booking today",
      [
        ["Booking", null, true],
        [" today", null, false],
      ],
    ],
    ["no keywords: one plain span", [], "Booking today", [["Booking today", null, false]]],
    ["blank keywords are ignored", ["  ", ""], "Booking", [["Booking", null, false]]],
    [
      "a plus sign is literal",
      ["c++"],
      "I like c++!",
      [
        ["I like ", null, false],
        ["c++", null, true],
        ["!", null, false],
      ],
    ],
    [
      "a parenthesis is literal",
      ["(vip"],
      "A (VIP guest",
      [
        ["A ", null, false],
        ["(VIP", null, true],
        [" guest", null, false],
      ],
    ],
  ])("%s", (_, keywords, text, spans) => expect(shown(text, keywords)).toEqual(spans));

  // The address is worked out from the whole link before the keyword cuts it, so all three pieces
  // carry the same one.
  test("a keyword inside a link is highlighted and opens the whole link", () => {
    expect(shown("see www.spa.com", ["spa"])).toEqual([
      ["see ", null, false],
      ["www.", "https://www.spa.com/", false],
      ["spa", "https://www.spa.com/", true],
      [".com", "https://www.spa.com/", false],
    ]);
  });

  // The empty piece is filtered out like others, then one empty span is put back, so a caller can
  // count on at least one.
  test("an absent text is one empty span", () => {
    expect(getFormattedConversation(null, [])).toEqual([{ text: "", link: null, highlight: false }]);
  });
});

// In "İİİ spa day" the keyword stands at index 4, but at 7 in a lower-cased copy; cutting the
// written text there would highlight " da".
describe("letters whose lower case is longer", () => {
  // "İ" lowers to two characters ("i" and a combining dot): the spans still cut the text as written.
  test.each([
    [
      "a link after a capital dotted I opens its own address",
      "İyi günler www.salon.com/r/1 ok",
      [],
      [
        ["İyi günler ", null, false],
        ["www.salon.com/r/1", "https://www.salon.com/r/1", false],
        [" ok", null, false],
      ],
    ],
    [
      "a keyword after several of them is highlighted where it stands",
      "İİİ spa day",
      ["spa"],
      [
        ["İİİ ", null, false],
        ["spa", null, true],
        [" day", null, false],
      ],
    ],
    [
      "a keyword inside a link after one of them",
      "İ www.spa.com",
      ["spa"],
      [
        ["İ ", null, false],
        ["www.", "https://www.spa.com/", false],
        ["spa", "https://www.spa.com/", true],
        [".com", "https://www.spa.com/", false],
      ],
    ],
    [
      "a keyword holding one matches it as written",
      "Randevu İstanbul",
      ["İstanbul"],
      [
        ["Randevu ", null, false],
        ["İstanbul", null, true],
      ],
    ],
  ])("%s", (_, text, keywords, spans) => expect(shown(text, keywords)).toEqual(spans));
});
