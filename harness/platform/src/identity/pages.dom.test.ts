/*
 * Checks that a manager sign-in page which a browser has only half parsed already answers a submit
 * message, and that it ignores one from the wrong sender. A helper writes the start of the page
 * into an iframe and returns a way to send it messages and a submit counter.
 */
import { afterEach, describe, expect, test } from "vitest";
import { signInPage } from "./pages";

const MODULE = "http://127.0.0.1:5999";
const SUBMIT = { type: "halvex-sandbox/submit-sign-in" };

afterEach(() => document.body.replaceChildren());

/**
 * The page in a frame as a browser has it when its parser stopped right after the password field
 * (it may yield anywhere on a loaded machine), its scripts run; counts the form's submits.
 */
function parsedUpToPassword(html: string) {
  const frame = document.createElement("iframe");
  document.body.append(frame);
  const inner = frame.contentWindow! as Window & typeof globalThis;
  inner.document.open();
  // The cut falls just after the password input's tag and the document is never closed, so the
  // submit button is still missing when the tests ask.
  inner.document.write(html.slice(0, html.indexOf(">", html.indexOf('name="password"')) + 1));
  let submits = 0;
  inner.document.addEventListener("submit", (event) => {
    submits++;
    event.preventDefault();
  });
  const ask = (origin: string, source: Window | null = window) =>
    inner.dispatchEvent(new inner.MessageEvent("message", { data: SUBMIT, origin, source }));
  return { ask, submits: () => submits, document: inner.document };
}

describe("the manager sign-on page's answer to the panel's OK", () => {
  test("it sends the form once the fields are there, before the rest of the page is", () => {
    const page = parsedUpToPassword(signInPage("uid-1", { ManagerAuth: "true" }, "", [MODULE]));
    expect(page.document.querySelector('input[name="password"]')).not.toBeNull();
    page.ask(MODULE);
    expect(page.submits()).toBe(1);
  });

  // Each row has one thing wrong, the origin or the source, so neither check in the page can cover
  // for the other.
  test.each([
    ["another origin", "http://127.0.0.1:7000", window],
    ["a frame other than the parent", MODULE, null],
  ])("an ask from %s sends nothing", (_name, origin, source) => {
    const page = parsedUpToPassword(signInPage("uid-1", { ManagerAuth: "true" }, "", [MODULE]));
    page.ask(origin, source);
    expect(page.submits()).toBe(0);
  });
});
