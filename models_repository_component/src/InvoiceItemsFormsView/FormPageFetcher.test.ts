/*
 * Checks how a form's document and its macro values become one page, and how a base address is cut
 * down to its root. Filling and the root are tested on plain values, the fetch against a faked
 * network where the two answers are set separately. The failures tested end in the same "Failed to
 * load form" error.
 */
import { describe, expect, test } from "vitest";
import { fakeApi } from "../../test/fakeApi";
import { fetchFormPage, fillMacros, platformRoot } from "./FormPageFetcher";

describe("filling a form's macros", () => {
  // Columns are title, page, answer, expected html and expected macros. The html gets escaped text
  // while the macros come back raw, so both are compared together. The "[B]" row pins a single
  // pass: replacing key after key would turn "[A]" into "[B]" and then into "no".
  test.each([
    ["a text everywhere", "<p>[Name] [Name]</p>", { Name: "Ann" }, "<p>Ann Ann</p>", { Name: "Ann" }],
    ["a null as empty text", "<p>[Name].</p>", { Name: null }, "<p>.</p>", { Name: "" }],
    [
      "a replacement pattern as itself",
      "<p>[Price]</p>",
      { Price: "$& 5" },
      "<p>$&amp; 5</p>",
      { Price: "$& 5" },
    ],
    [
      "markup as text, raw in the data",
      "<p>[N]</p>",
      { N: `<b>"O'H"</b>` },
      "<p>&lt;b&gt;&quot;O&#39;H&quot;&lt;/b&gt;</p>",
      { N: `<b>"O'H"</b>` },
    ],
    [
      "the Error key kept in the page, left out of the data",
      "[Error][A]",
      { A: "1", Error: null },
      "[Error]1",
      { A: "1" },
    ],
    ["line breaks gone", "<p>\r\n[A]\n</p>\r", { A: "x" }, "<p>x</p>", { A: "x" }],
    [
      "a value naming another macro stays as given",
      "[A]",
      { A: "[B]", B: "no" },
      "[B]",
      { A: "[B]", B: "no" },
    ],
    ["names the answer lacks stay", "[Other]", {}, "[Other]", {}],
  ])("%s", (_, page, answer, html, macros) => {
    expect(fillMacros(page, answer)).toEqual({ html, macros });
  });

  // The Error key is left out of the returned data, yet its value is checked like the others: a
  // number there fails the form too.
  test.each([[{ A: 3 }], [{ A: { b: 1 } }], [{ Error: 1 }], [{ A: ["x"] }]])(
    "a value that is no text or null fails the form: %j",
    (answer) => {
      expect(() => fillMacros("[A]", answer)).toThrow("Failed to load form");
    },
  );
});

describe("the platform root of direct page addresses", () => {
  // Trailing slashes go, however many, while a port and a path stay: a base ending in ":8443/v2//"
  // keeps ":8443/v2".
  test.each([
    ["https://api.test", "https://api.test"],
    ["https://api.test/", "https://api.test"],
    ["http://127.0.0.1:4010/", "http://127.0.0.1:4010"],
    ["https://api.test:8443/v2//", "https://api.test:8443/v2"],
  ])("%s gives %s", (base, root) => {
    expect(platformRoot(base)).toBe(root);
  });
});

describe("fetching a page", () => {
  const PAGE = "GET api/p";
  const MACROS = "GET api/m";
  const page = { url: "https://api.test/api/p", headers: { Authorization: "t" } };
  const macros = { url: "https://api.test/api/m", headers: { Authorization: "t" } };

  test("both answers together give the filled page", async () => {
    const api = fakeApi({
      [PAGE]: () => ({ status: 200, text: "<p>[A]</p>" }),
      [MACROS]: () => ({ A: "1" }),
    });
    expect(await fetchFormPage(page, macros)).toEqual({ html: "<p>1</p>", macros: { A: "1" } });
    expect(api.of(PAGE)[0]!.headers.get("authorization")).toBe("t");
  });

  // One answer is broken per row. The empty macros of the first row are valid, so its failure
  // comes from the page; the list in the last row fails on its shape, not on a status.
  test.each([
    ["the page answers 500", { status: 500 }, {}],
    ["the macros answer 404", { status: 200, text: "<p></p>" }, { status: 404 }],
    ["the macros are a list", { status: 200, text: "<p></p>" }, ["A"]],
  ])("%s: the fetch fails", async (_, pageAnswer, macroAnswer) => {
    fakeApi({ [PAGE]: () => pageAnswer, [MACROS]: () => macroAnswer });
    await expect(fetchFormPage(page, macros)).rejects.toThrow("Failed to load form");
  });
});
