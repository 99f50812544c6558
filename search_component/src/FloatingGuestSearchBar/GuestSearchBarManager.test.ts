/*
 * Runs the manager on a fake clock against a mocked search endpoint, to pin its delay, its minimum
 * length and its dropping of stale answers. The handler records each request and echoes the
 * searched text as the guest's id, so a test can tell which search filled the list.
 */
import { delay, http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GuestSearchBarManager } from "./GuestSearchBarManager";
import { server } from "../../test/msw/server";

const API = "https://api.search.test";
const asked: string[] = [];
/** The search answers one guest named as the text, after the delay given for that text. */
const searchAnswers = (delays: Record<string, number> = {}) =>
  server.use(
    http.get(`${API}/v1/guests/appt_book_search`, async ({ request }) => {
      const url = new URL(request.url);
      const text = url.searchParams.get("search_value")!;
      asked.push(`${url.search} ${request.headers.get("authorization")}`);
      await delay(delays[text] ?? 0);
      return HttpResponse.json({ guests: [{ id: text, first_name: text }] });
    }),
  );
// MSW tries the newest handler first, so this puts an undelayed answer ahead of any delay an
// earlier test registered.
beforeEach(() => searchAnswers());
afterEach(() => {
  vi.useRealTimers();
  asked.length = 0;
});

let cleared = 0;
const bar = () =>
  new GuestSearchBarManager(() => ({
    apiBaseUrl: API,
    accessToken: "at-1",
    centerId: "2001",
    date: "2024-05-01",
    acrossCenters: false,
    onCleared: () => void cleared++,
  }));
const passes = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * Call this only once the 500 ms have passed: searching is also false before the first search
 * starts. While it polls, waitFor advances the fake clock too.
 */
const settled = (manager: GuestSearchBarManager) =>
  vi.waitFor(() => expect(manager.getSnapshot().searching).toBe(false));

beforeEach(() => {
  vi.useFakeTimers();
  cleared = 0;
});

describe("floating guest search", () => {
  test("searches 500 ms after the last keystroke, with the book's center and day", async () => {
    const manager = bar();
    manager.typed("oli");
    manager.typed("oliv");
    await passes(499);
    expect(asked).toEqual([]);
    await passes(1);
    await settled(manager);
    expect(asked).toEqual([
      "?center_id=2001&across_centers=false&search_value=oliv&date=2024-05-01&include_employees=false&mode=1 bearer at-1",
    ]);
    expect(manager.getSnapshot().guests.map((g) => g.id)).toEqual(["oliv"]);
  });

  test("fewer than three characters close the list without a search; clearing tells the book", async () => {
    const manager = bar();
    manager.typed("ol");
    manager.typed("");
    // Longer than the 500 ms delay, so a timer wrongly started for "ol" would have fired by now.
    await passes(600);
    expect(asked).toEqual([]);
    expect(manager.getSnapshot().open).toBe(false);
    expect(cleared).toBe(1);
  });

  test("only the latest text's answer is shown", async () => {
    const manager = bar();
    searchAnswers({ slow: 400 });
    manager.typed("slow");
    // At 550 ms the first search, sent at 500, is still waiting for its answer, due about 900.
    // Typing "fast" raises the manager's counter from 2 to 3, so that answer no longer matches and
    // is dropped; the second search starts at 1050.
    await passes(550);
    manager.typed("fast");
    await passes(1100);
    await settled(manager);
    expect(asked).toHaveLength(2);
    expect(manager.getSnapshot().guests.map((g) => g.id)).toEqual(["fast"]);
  });
});
