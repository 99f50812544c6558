/*
 * Checks the macro picker from its plain rules up to its use in a dialog. The first group calls
 * the sorting, label, search and parsing functions directly; the others render `Macros` against a
 * mock server that records each request and replies through a replaceable function. A chosen macro
 * is followed by its traces: the posts on two provider channels, the values held in `macroSlots`
 * and the calls of `close`. The set-up before each test restores the usual answer, so a test that
 * wants another must replace it before rendering.
 */
import "../../resetForTests";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { StrictMode } from "react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { KitOverlayHost, ModalStack } from "@halvex/models_repository_component";
import { server } from "../../../test/msw/server";
import { logged_user } from "../../model/logged_user";
import { MacrosData, macroLabel, searchMacros, sortByValueDescending } from "../../model/macro_model";
import { Providers } from "../../provider/Providers";
import { parseMacroResponse } from "../../service/macro_list_service";
import { Macros } from "./Macros";
import { macroSlots } from "./macroSlots";

const macro = (name: string | null, category: string, value: string | null) =>
  new MacrosData({ macroName: name, category, macroValue: value });

/**
 * Sorted by value descending, these give "The team", "Olivia", "Lumen" and "", which is the order
 * the chips are expected in below. "Misc" belongs to no tab's category, and the empty value is the
 * grey chip's case.
 */
const MACROS = [
  { macro_name: "[FirstName]", category: "Guest", macro_value: "Olivia" },
  { macro_name: "[CenterName]", category: "Location", macro_value: "Lumen" },
  { macro_name: "[AppointmentDate]", category: "Appointment", macro_value: "" },
  { macro_name: "[Signature]", category: "Misc", macro_value: "The team" },
];

/**
 * Each request's URL, in order, so that tests can check how often and for what the server was
 * asked.
 */
let asked: URL[] = [];
let answer: () => Response = () => HttpResponse.json({ meta_data: { macros_data: MACROS }, error: null });

beforeEach(() => {
  asked = [];
  answer = () => HttpResponse.json({ meta_data: { macros_data: MACROS }, error: null });
  logged_user.update({ apiBaseURL: "https://api.example.test", centerId: "2001" });
  server.use(
    http.get("*/v1/mivlo/guests/:guest/meta_data", ({ request }) => {
      // Recorded before the reply is made, so failed answers are counted too.
      asked.push(new URL(request.url));
      return answer();
    }),
  );
});

describe("the macro rules", () => {
  test("values sort descending by code unit; empty next to last, absent last", () => {
    const sorted = sortByValueDescending([
      macro("[a]", "Guest", null),
      macro("[b]", "Guest", ""),
      macro("[c]", "Guest", "Zed"),
      macro("[d]", "Guest", "alpha"),
    ]);
    // Lower case has the higher code units: "a" is 97 and "Z" is 90, so "alpha" comes before "Zed"
    // in descending order.
    expect(sorted.map((m) => m.macroValue)).toEqual(["alpha", "Zed", "", null]);
  });

  test.each([
    ["[FirstName]", "FirstName"],
    ["[]", ""],
    ["x", ""],
    [null, ""],
  ])("the label of %s is %j", (name, label) => expect(macroLabel(macro(name, "Guest", ""))).toBe(label));

  test("a search matches the lower-cased name only; a nameless macro never matches", () => {
    const list = [macro("[FirstName]", "Guest", "Olivia"), macro(null, "Guest", "first")];
    // The nameless macro has the value "first", so a search that looked at values would have found
    // it too.
    expect(searchMacros(list, "FIRST").map((m) => m.macroName)).toEqual(["[FirstName]"]);
    // "Olivia" is the macro's value, not its name, so this finds nothing.
    expect(searchMacros(list, "olivia")).toEqual([]);
  });

  test.each([
    ["no meta_data", { error: null }],
    ["no macros_data", { meta_data: {} }],
    ["a null list", { meta_data: { macros_data: null } }],
  ])("an answer with %s gives no macros", (_case, body) => expect(parseMacroResponse(body)).toEqual([]));
});

/**
 * `StrictMode` runs effects twice on mount in development, so a count of one request also shows
 * that the second run sends none.
 */
function show(mode: "fromSavedResponses" | "fromUserConvo", guestId?: string, close = vi.fn()) {
  render(
    <StrictMode>
      <Macros mode={mode} height={500} guestId={guestId} close={close} />
    </StrictMode>,
  );
  return close;
}
/**
 * A hidden view is left out of role queries, so the tab has to be clicked before its panel can be
 * found. A view without chips gives an empty array instead of failing.
 */
const chips = (tab: string) => {
  fireEvent.click(screen.getByRole("tab", { name: tab }));
  return within(screen.getByRole("tabpanel", { name: tab }))
    .queryAllByRole("button")
    .map((b) => b.textContent);
};
/** Every post on the two channels, in order. */
function posts(): string[] {
  const seen: string[] = [];
  Providers.stream("macropopupChanges").listen((v) => seen.push(`popup ${v}`));
  // The label is read when the post is heard, not when the chip is clicked, so a label stored too
  // late would show up as a wrong entry.
  Providers.stream("macroClick").listen((v) => seen.push(`click ${v} ${macroSlots.value.chosenLabel}`));
  return seen;
}

describe("the macro picker", () => {
  test("the editor's picker asks once with the all-zero id; searching sends nothing", async () => {
    // The guest id is passed on purpose: in this mode it must not appear in the request's path.
    show("fromSavedResponses", "guest-olivia-chen");
    await screen.findByRole("button", { name: "FirstName" });
    expect(asked.map((u) => u.pathname)).toEqual([
      "/v1/mivlo/guests/00000000-0000-0000-0000-000000000000/meta_data",
    ]);
    // The whole query is compared, so the order of the parameters and the empty first `expand`
    // count as well.
    expect(asked[0]!.search).toBe("?expand=&center_id=2001&expand=macros_data");
    fireEvent.change(screen.getByRole("searchbox", { name: "Search Macros" }), { target: { value: "NAME" } });
    // While there is search text the tabs give way to a single list of matches; clearing the text
    // brings them back with All selected.
    expect(screen.queryByRole("tablist")).toBeNull();
    expect(screen.getAllByRole("button", { name: /Name/ }).map((b) => b.textContent)).toEqual([
      "FirstName",
      "CenterName",
    ]);
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "zzz" } });
    expect(screen.getByText("No results found")).toBeTruthy();
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "" } });
    expect(screen.getByRole("tab", { name: "All" }).getAttribute("aria-selected")).toBe("true");
    // Still the one request from the start: the three changes of the search text worked on the
    // macros already loaded.
    expect(asked).toHaveLength(1);
  });

  test("each tab lists its category; Misc stands only under All", async () => {
    show("fromSavedResponses");
    await screen.findByRole("button", { name: "Signature" });
    expect(chips("All")).toEqual(["Signature", "FirstName", "CenterName", "AppointmentDate"]);
    // "Signature" is in none of the four lists, and Others is empty, since "Misc" is not counted
    // as Others.
    expect([chips("Appointment"), chips("Guest"), chips("Location"), chips("Others")]).toEqual([
      ["AppointmentDate"],
      ["FirstName"],
      ["CenterName"],
      [],
    ]);
  });

  test("a chip posts false on both channels, and the label is stored before either is heard", async () => {
    show("fromSavedResponses");
    // The listeners are set before the click, so they hear both posts and their order.
    const seen = posts();
    fireEvent.click(await screen.findByRole("button", { name: "FirstName" }));
    await vi.waitFor(() => expect(seen).toEqual(["popup false", "click false FirstName"]));
  });

  test("the back arrow hides the panel", async () => {
    show("fromSavedResponses");
    const seen = posts();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await vi.waitFor(() => expect(seen).toEqual(["popup false"]));
  });

  test("in the composer the guest's values are asked; an empty one is grey and still handed back", async () => {
    const close = show("fromUserConvo", "guest-olivia-chen");
    const empty = await screen.findByRole("button", { name: "AppointmentDate" });
    expect(asked[0]!.pathname).toBe("/v1/mivlo/guests/guest-olivia-chen/meta_data");
    expect(empty.className).toMatch(/greyChip/);
    expect(screen.getByRole("button", { name: "FirstName" }).className).not.toMatch(/greyChip/);
    // Puts an old value in the slot first, so the empty string found afterwards must have been
    // written by the click.
    macroSlots.update({ chosenValue: "stale" });
    fireEvent.click(empty);
    expect([macroSlots.value.chosenValue, close.mock.calls.length]).toEqual(["", 1]);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    // The chip made the first call and the Close button the second.
    expect(close).toHaveBeenCalledTimes(2);
  });

  test.each([
    ["a 500", () => HttpResponse.json({ error: { message: "down" } }, { status: 500 })],
    ["a page that is not JSON", () => new HttpResponse("<html>", { status: 200 })],
    ["a lost connection", () => HttpResponse.error()],
  ])("%s leaves the picker empty, without a message", async (_case, reply) => {
    // Replaces the answer after the set-up and before the picker is drawn, so its only request
    // gets the failing reply.
    answer = reply;
    show("fromSavedResponses");
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    // Lets waiting promise callbacks run inside `act`, so state changes they make are applied
    // before the checks.
    await act(() => Promise.resolve());
    expect(chips("All")).toEqual([]);
    expect(screen.queryByRole("status")).toBeNull();
  });
});

describe("the composer's picker in its dialog", () => {
  test("Enter pressed again on the chosen chip while the dialog fades out inserts the value once", async () => {
    const user = userEvent.setup();
    render(<KitOverlayHost />);
    const inserted: string[] = [];
    // Adds an entry for every post, so a second insertion would make the array two long.
    Providers.stream("macroClick").listen(() => inserted.push(macroSlots.value.chosenValue));
    act(() => {
      // `close` uses `id` only when it is called, by which time `push` has returned it. The fade
      // of 100 ms keeps the chip in the page long enough for the second Enter.
      const { id } = ModalStack.push({
        kind: "dialog",
        label: "Macros",
        transition: "fade",
        transitionMs: 100,
        barrier: "none",
        content: (
          <Macros
            mode="fromUserConvo"
            height={400}
            guestId="guest-olivia-chen"
            close={() => ModalStack.close(id)}
          />
        ),
      });
    });
    const chip = await screen.findByRole("button", { name: "FirstName" });
    // Enter acts on the focused button, so the focus has to be on the chip first.
    chip.focus();
    await user.keyboard("{Enter}");
    // The chip keeps the focus while its dialog fades out.
    await user.keyboard("{Enter}");
    // The count is checked only after the dialog is gone, when the chip can no longer be pressed.
    await vi.waitFor(() => expect(screen.queryByRole("button", { name: "FirstName" })).toBeNull());
    expect(inserted).toEqual(["Olivia"]);
  });
});
