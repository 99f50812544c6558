/*
 * Drives the mounted search field with synthetic change, select, submit and click events while a
 * fake clock decides when reports come. The callback appends each reported text to a list, so the
 * tests check order and count as well as the text.
 */
import "../../../../resetForTests";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { UserSearchWidget } from "./UserSearchWidget";

let calls: string[];
beforeEach(() => {
  calls = [];
  vi.useFakeTimers();
  render(<UserSearchWidget onSearch={(text) => calls.push(text)} />);
});
afterEach(() => vi.useRealTimers());

const field = () => screen.getByRole("searchbox", { name: "Search guest" });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

test.each([
  ["typed fast", ["a", "ab", "abc"], 0, ["abc"]],
  ["typed with a 600 ms pause", ["a", "ab"], 600, ["a", "ab"]],
  ["with blanks around", ["  ab "], 0, ["ab"]],
  ["of blanks only", ["   "], 0, [""]],
])("text %s reaches the owner trimmed, once per pause", (_label, texts, pause, expected) => {
  // For the 600 ms row, "a" is typed, the clock runs 600 ms before the last text, and "a" has been
  // reported by then. Rows with pause 0 keep restarting the one timer.
  for (const [i, text] of texts.entries()) {
    if (i === texts.length - 1 && pause) wait(pause);
    type(text);
  }
  wait(499);
  expect(calls).toEqual(expected.slice(0, -1));
  wait(1);
  expect(calls).toEqual(expected);
});

// Submit leaves the pending timer running, so 200 + 300 ms after the change the same text arrives
// a second time.
test("submit searches at once and again when the timer of a change fires", () => {
  type("ab");
  wait(200);
  fireEvent.submit(screen.getByRole("search"));
  expect(calls).toEqual(["ab"]);
  wait(300);
  expect(calls).toEqual(["ab", "ab"]);
});

test("clearing reports the empty text 500 ms later", () => {
  type("bob");
  wait(500);
  fireEvent.click(screen.getByRole("button", { name: "Clear search" }));
  expect(field()).toHaveProperty("value", "");
  wait(500);
  expect(calls).toEqual(["bob", ""]);
});

test("no report after the field is gone", () => {
  type("bob");
  cleanup();
  wait(500);
  expect(calls).toEqual([]);
});

test("a cursor move searches the unchanged text again 500 ms later", () => {
  type("bob");
  wait(500);
  fireEvent.select(field());
  wait(500);
  expect(calls).toEqual(["bob", "bob"]);
});
