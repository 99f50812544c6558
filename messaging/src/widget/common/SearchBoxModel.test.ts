/*
 * Drives the search box model with fake timers and a search whose answers the test settles by
 * hand. Texts are typed at a fixed gap, the clock is moved on, and the recorded queries or the
 * model's snapshot are compared. This lets a test place an answer before or after a later
 * keystroke exactly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { SearchBoxModel } from "./SearchBoxModel";

/**
 * One search call held open: the test decides when, and in which order, it is answered or fails.
 */
type Answer = { query: string; resolve: (names: string[]) => void; reject: (error: Error) => void };

let asked: Answer[];
const search = (query: string) =>
  new Promise<readonly string[]>((resolve, reject) => asked.push({ query, resolve, reject }));
const box = () => new SearchBoxModel<string>("inbox", 3, search);
/** Types each text in turn, `gap` ms apart. */
async function type(model: SearchBoxModel<string>, texts: string[], gap: number) {
  for (const text of texts) {
    model.textChanged(text);
    // The gap also passes after the last text, so a 500 ms gap completes that text's pause too.
    // The async form lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(gap);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  asked = [];
});
afterEach(() => vi.useRealTimers());

describe("search box timing", () => {
  test("the pop-up names follow the id", () => {
    expect([box().tagField, box().tagMenu]).toEqual(["inbox_SEARCH_FIELD", "inbox_SEARCH_MENU"]);
  });

  // The queries column is what was asked by the end of the last gap. With "abc" then "ab" at 300
  // ms, the clock stops at 600, past the 500 at which "abc" would have been asked, so the empty
  // list proves the cancel.
  test.each<[string, string[], number, string[]]>([
    ["a short text asks nothing", ["a", "ab"], 600, []],
    ["a pause after the third character asks once", ["abc"], 500, ["abc"]],
    ["typing on within the pause asks for the last text", ["abc", "abcd"], 200, []],
    ["a burst asks once, for its last text", ["abc", "abcd", "abcde"], 100, []],
    ["two pauses ask twice", ["abc", "abcd"], 500, ["abc", "abcd"]],
    ["shortening below the minimum cancels", ["abc", "ab"], 300, []],
    ["clearing cancels", ["abc", ""], 300, []],
  ])("%s", async (_, texts, gap, queries) => {
    const model = box();
    await type(model, texts, gap);
    expect(asked.map(({ query }) => query)).toEqual(queries);
    // Where the last text is long enough but its pause is still running, the rest of the pause
    // must bring exactly one query. With "abc" and "abcd" 200 ms apart, the clock stands at 400
    // and the search is due at 700.
    if (gap < 500 && texts.at(-1)!.length >= 3) {
      await vi.advanceTimersByTimeAsync(500);
      expect(asked.map(({ query }) => query)).toEqual([texts.at(-1)]);
    }
  });

  test("short text shows the minimum-length text with an empty list; empty text shows nothing", () => {
    const model = box();
    model.textChanged("ab");
    expect(model.getSnapshot()).toMatchObject({ status: "Type at least 3 characters", answers: [] });
    model.textChanged("");
    expect(model.getSnapshot().answers).toBeNull();
  });

  test("while the search runs the searching text shows; its answer replaces it", async () => {
    const model = box();
    await type(model, ["abc"], 500);
    expect(model.getSnapshot()).toMatchObject({ status: "Searching…", answers: [] });
    asked[0]!.resolve([]);
    // Moving the clock by nothing still lets the settled promise's callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(model.getSnapshot()).toMatchObject({ status: "No results found", answers: [] });
  });

  test("a slow answer to an earlier text never replaces the later one", async () => {
    const model = box();
    await type(model, ["abc", "abcd"], 500);
    // The later query is answered first, so the stale answer comes last and would win if the model
    // did not compare its query with the current text.
    asked[1]!.resolve(["Abcd Lane"]);
    asked[0]!.resolve(["Abc Stale"]);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.getSnapshot().answers).toEqual(["Abcd Lane"]);
  });

  test("an answer arriving after the field was cleared is dropped", async () => {
    const model = box();
    await type(model, ["abc"], 500);
    model.textChanged("");
    // The search has already started, so cancelling the pause cannot stop it; only the comparison
    // with the now empty text drops the answer.
    asked[0]!.resolve(["Abc Stale"]);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.getSnapshot().answers).toBeNull();
  });

  test("a failed search ends the searching text with the no-results text, and is not asked again", async () => {
    const model = box();
    await type(model, ["abc"], 500);
    asked[0]!.reject(new Error("offline"));
    // Two seconds is four times the pause, long enough for a repeat on that timer to show up.
    await vi.advanceTimersByTimeAsync(2000);
    expect(model.getSnapshot()).toMatchObject({ status: "No results found", answers: [] });
    expect(asked).toHaveLength(1);
  });

  test("a box that goes leaves no search to run", async () => {
    const model = box();
    model.textChanged("abc");
    model.dispose();
    // Goes well past the 500 ms pause, so a timer left running would have asked by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toEqual([]);
  });
});
