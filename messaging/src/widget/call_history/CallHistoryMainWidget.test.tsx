/*
 * Drives the whole call history page against a mocked voice calls endpoint and checks both sides
 * of it: the query each load sends, and what the rows, the empty view or a toast show for an
 * answer. The handler set before each test records each request's parameters in `asked` and
 * replies with whatever `answer` holds at that moment, so a test sets or swaps `answer` before the
 * action that triggers the load. `open` signs in an account and renders the page, and `askedCount`
 * then waits for a load to be both sent and drawn.
 */
import "../../resetForTests";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { delay, http, HttpResponse } from "msw";
import { StrictMode } from "react";
import { beforeEach, describe, expect, test } from "vitest";
import { server } from "../../../test/msw/server";
import { logged_user } from "../../model/logged_user";
import { Providers } from "../../provider/Providers";
import { SizeConfig } from "../../util/SizeConfig";
import { OverlayHost } from "../common/OverlayHost";
import { CallHistoryMainWidget } from "./CallHistoryMainWidget";

/**
 * Overrides are merged one level deep: a test that passes `guest: { name: "Old" }` replaces the
 * whole guest, so its id and phone are gone too.
 */
const call = (over: Record<string, unknown> = {}) => ({
  guest: {
    id: "g1",
    name: "Ada Lovelace",
    mobile_phone: { country_code: 1, number: "5550101", phone_code: 1 },
  },
  employee: { id: "e1", name: "Sam" },
  type: 0,
  source: 0,
  duration: "02:10",
  transaction_date: "2024-05-01T14:05:00Z",
  ...over,
});

let asked: URLSearchParams[] = [];
let answer: () => Response | Promise<Response> = () =>
  HttpResponse.json({ voice_calls: [call()], page_info: { total: 27 } });

beforeEach(() => {
  asked = [];
  answer = () => HttpResponse.json({ voice_calls: [call()], page_info: { total: 27 } });
  SizeConfig.init({ width: 1280, height: 900, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
  server.use(
    http.get("*/v1/mivlo/voice_calls", ({ request }) => {
      // Recorded before the answer is made, so a request counts even while its answer is delayed
      // or when it fails.
      asked.push(new URL(request.url).searchParams);
      return answer();
    }),
  );
});

function open(isCenterLevelConnect = true) {
  logged_user.update({
    apiBaseURL: "https://api.example.test",
    centerId: "2001",
    holderId: "H-1",
    isCenterLevelConnect,
  });
  // StrictMode runs effects twice on mount, which would show up as a second request if the load
  // hook didn't skip a repeated trigger. OverlayHost sits beside the page so that toasts, found by
  // their "Dismiss" button, have somewhere to appear.
  render(
    <StrictMode>
      <CallHistoryMainWidget />
      <OverlayHost />
    </StrictMode>,
  );
}

const query = (params: URLSearchParams) => params.toString();
/**
 * The list exists only once calls are shown, so finding it also waits out the skeleton rows.
 */
const rows = async () =>
  within(await screen.findByRole("list", { name: "Call History" })).getAllByRole("listitem");
const filter = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
/** Waits for the `count`th request and its rows. */
const askedCount = async (count: number) => {
  await waitFor(() => expect(asked).toHaveLength(count));
  return rows();
};

describe("the call history's requests", () => {
  test.each([
    [true, "view_mode=2&view_id=H-1&search_text=&page=1&size=10&filter=-1"],
    [false, "view_mode=0&view_id=H-1&search_text=&page=1&size=10&filter=-1"],
  ])("a center-level account %s opens with %s, once under StrictMode", async (centerLevel, expected) => {
    open(centerLevel);
    await rows();
    // Compares the full list of requests, so a duplicate fails the test as surely as a wrong
    // parameter or a changed parameter order.
    expect(asked.map(query)).toEqual([expected]);
  });

  test("a filter asks again once; a hover asks nothing; 'All' goes back to -1", async () => {
    open();
    fireEvent.mouseOver((await rows())[0]!);
    filter("Missed");
    await askedCount(2);
    expect(asked.map((q) => q.get("filter"))).toEqual(["-1", "2"]);
    filter("All");
    await askedCount(3);
    expect(asked.map((q) => q.get("filter"))).toEqual(["-1", "2", "-1"]);
    expect(screen.getByRole("button", { name: "All" }).getAttribute("aria-pressed")).toBe("true");
  });

  test("on page 3 'Missed' asks for page 1, keeping the page size", async () => {
    open();
    await rows();
    // A total of 27 at 10 calls a page makes three pages, the last holding 7, so this button
    // exists.
    fireEvent.click(screen.getByRole("button", { name: "Page 3" }));
    await askedCount(2);
    expect(asked.map((q) => q.get("page"))).toEqual(["1", "3"]);
    filter("Missed");
    await askedCount(3);
    expect(asked.slice(2).map(query)).toEqual([
      "view_mode=2&view_id=H-1&search_text=&page=1&size=10&filter=2",
    ]);
  });

  test("Enter searches with the text encoded; deleting the text searches at once", async () => {
    open();
    await rows();
    const field = screen.getByRole("searchbox", { name: "Search guest" });
    fireEvent.change(field, { target: { value: "a&b" } });
    // Typing alone sends nothing; only the initial load has been counted so far.
    expect(asked).toHaveLength(1);
    fireEvent.keyDown(field, { key: "Enter" });
    await askedCount(2);
    fireEvent.change(field, { target: { value: "" } });
    await askedCount(3);
    // `get` decodes the value, so reading back "a&b" whole proves the ampersand was escaped; sent
    // raw, it would have ended the value at "a".
    expect(asked.map((q) => q.get("search_text"))).toEqual(["", "a&b", ""]);
  });

  test("a slow answer to an earlier filter never replaces the latest one", async () => {
    answer = async () => {
      await delay(150);
      return HttpResponse.json({ voice_calls: [call({ guest: { name: "Old" } })], page_info: { total: 1 } });
    };
    open();
    // The first request must have reached the handler before `answer` is swapped, or it would get
    // the fast reply and nothing would arrive late.
    await waitFor(() => expect(asked).toHaveLength(1));
    answer = () =>
      HttpResponse.json({ voice_calls: [call({ guest: { name: "New" } })], page_info: { total: 1 } });
    filter("Missed");
    await waitFor(() => expect(asked).toHaveLength(2));
    await screen.findByRole("listitem", { name: "New" });
    // Outlasts the 150 ms delay of the first answer, so "Old" has had time to arrive and be
    // dropped before the rows are read.
    await delay(250);
    expect((await rows()).map((row) => row.getAttribute("aria-label"))).toEqual(["New"]);
  });

  test("an ended call asks the shown page again", async () => {
    open();
    await rows();
    // The stream is fed from outside React's event handling, so `act` flushes the state update it
    // causes. The request record stays the same; only the refresh tick changes.
    act(() => Providers.stream("refreshOnCall").add("5550101"));
    await askedCount(2);
  });
});

describe("the call history's rows", () => {
  test("name or number, initials, type, source and date", async () => {
    answer = () =>
      HttpResponse.json({
        voice_calls: [
          call(),
          call({
            guest: { id: "g2", name: "", mobile_phone: { number: "5550199", phone_code: 91 } },
            type: 7,
            source: 1,
            transaction_date: "2024-05-01T14:05:00",
          }),
          call({ guest: { id: "g3", name: "Pic", profile_pic: "http://127.0.0.1/p.png" }, type: 2 }),
          call({ guest: { id: "g4", name: "Remote", profile_pic: "https://cdn.example.test/p.png" } }),
        ],
        page_info: { total: 4 },
      });
    open();
    const [named, unnamed, pictured, remote] = await rows();
    // `textContent` joins the parts without separators: initials "AL", name, type, employee,
    // source, duration, then date.
    expect(named!.textContent).toBe("ALAda LovelaceIncomingSamNumber02:10Wed, 2:05 PM");
    // With an empty name the phone code 91 fills the avatar and the number stands as the name.
    // Type 7 adds no text, and a date without a zone suffix reads the same as the one with it.
    expect(unnamed!.textContent).toBe("915550199SamWebsite02:10Wed, 2:05 PM");
    // A picture address other than https is not loaded: the initials stand instead.
    expect(pictured!.querySelector("img")).toBeNull();
    expect(pictured!.textContent).toContain("PIPicMissed");
    const picture = remote!.querySelector("img");
    expect([picture?.getAttribute("src"), picture?.getAttribute("referrerpolicy")]).toEqual([
      "https://cdn.example.test/p.png",
      "no-referrer",
    ]);
    // Calling is switched off: no row has a call control.
    expect(screen.queryByRole("button", { name: "Call" })).toBeNull();
  });

  test.each([
    ["an answer without calls", () => HttpResponse.json({ page_info: { total: 4 } })],
    ["a paging block without its total", () => HttpResponse.json({ voice_calls: [call()], page_info: {} })],
    ["a body that is no JSON", () => new HttpResponse("<html>", { status: 200 })],
    ["a call of the wrong shape", () => HttpResponse.json({ voice_calls: [{ type: "x" }] })],
    ["an empty page", () => HttpResponse.json({ voice_calls: [], page_info: { total: 0 } })],
  ])("%s shows the empty view without a paging bar or a toast", async (_, reply) => {
    answer = reply;
    open();
    await screen.findByText("No call history");
    expect(screen.queryByRole("navigation", { name: "Pagination" })).toBeNull();
    // Only a failure marked as "transport" raises a toast, so answers that arrive but hold nothing
    // usable stay silent.
    expect(screen.queryByRole("button", { name: "Dismiss" })).toBeNull();
  });

  test("a lost connection shows the empty view and a toast; the next filter asks again", async () => {
    answer = () => HttpResponse.error();
    open();
    await screen.findByText("No call history");
    await screen.findByRole("button", { name: "Dismiss" });
    // Swapped before the click, because the filter's new request record is what triggers the next
    // load.
    answer = () => HttpResponse.json({ voice_calls: [call()], page_info: { total: 1 } });
    filter("Incoming");
    expect(await askedCount(2)).toHaveLength(1);
  });

  test("calls shown whatever the status", async () => {
    // A readable body counts even with status 500.
    answer = () => HttpResponse.json({ voice_calls: [call()], page_info: { total: 1 } }, { status: 500 });
    open();
    expect(await rows()).toHaveLength(1);
  });
});
