/*
 * Parses with a real DOMParser and checks both the returned text and that the live page's body
 * stays empty.
 */
import { describe, expect, test } from "vitest";
import "../../shell/resetForTests";
import { htmlParser, parseHtmlString } from "./htmlText";

describe("plain text of HTML", () => {
  // The escaped rows need the second parse: the first turns "&lt;b&gt;Gold" into "<b>Gold", and
  // the second drops the tag.
  test.each([
    ["plain text", "Blow-dry & style", "Blow-dry & style"],
    ["markup", "<p>Ten <b>sessions</b></p>", "Ten sessions"],
    ["character references", "Caf&eacute; &amp; spa", "Café & spa"],
    ["escaped markup", "&lt;b&gt;Gold&lt;/b&gt; tier", "Gold tier"],
    ["an escaped script", "&lt;img src=x onerror=alert(1)&gt;Safe", "Safe"],
  ])("%s", (_name, html, text) => {
    htmlParser.use(new DOMParser());
    expect(parseHtmlString(html)).toBe(text);
    expect(document.body.innerHTML).toBe("");
  });
});
