/*
 * Runs the saved responses page in a simulated DOM against an intercepted HTTP endpoint, after
 * checking its pure rules with tables of cases. `beforeEach` sets the data, the user and the
 * handlers; a test may then replace `pages`, `total` or `changeReply` before it calls `show`. The
 * handlers record reads in `asked` and changes in `sent`, so the tests can count requests as well
 * as look at the screen. Some tests drive the shared `savedResponsesPage` directly to reach a page
 * without using the paging bar.
 */
import "../../resetForTests";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { StrictMode } from "react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { KitOverlayHost, ModalStack } from "@halvex/models_repository_component";
import { DateTime } from "@halvex/models_repository_component/records";
import { server } from "../../../test/msw/server";
import { shared_component_data } from "../../common/shared_component_data";
import { logged_user } from "../../model/logged_user";
import { ResponseTemplates } from "../../model/saved_responses_model";
import { saved_responses_service } from "../../service/saved_responses_service";
import { SizeConfig } from "../../util/SizeConfig";
import { OverlayHost } from "../common/OverlayHost";
import { paginationOnLastPage } from "../pagination/lastPageFlag";
import { creationLine, trimMessages } from "./savedResponseRows";
import { SavedResponsesPage } from "./SavedResponsesPage";
import { sortBoxWidth } from "./SavedResponseTableHeader";
import { pageAfterReload, savedResponsesPage } from "./SavedResponsesState";

/**
 * `vi.mock` is moved above the imports, so the array its factory uses is created by `vi.hoisted`
 * to exist by then.
 */
const events = vi.hoisted(() => [] as string[]);
vi.mock("../../util/gainsight_utility", () => ({
  triggerGainSightEvent: (name: string) => events.push(name),
}));

interface Row {
  id: number;
  name: string;
  text: string;
  is_org?: boolean;
}
/**
 * Numbers the rows from `from`: `rows(1, 11)` gives the single row "Reply 11" with id 11. `is_org`
 * is left out, which makes them rows the user may modify.
 */
const rows = (count: number, from = 1): Row[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: `Reply ${from + i}`,
    text: "see you soon",
  }));

/**
 * `pages[0]` answers a request for page 1. `total` is reported separately and need not match the
 * rows, which lets a test claim 11 responses while giving only 10.
 */
let pages: Row[][] = [];
let total = 0;
let asked: URLSearchParams[] = [];
let sent: { method: string; search: string }[] = [];
let changeReply: () => Response = () => HttpResponse.json({ error: null });

beforeEach(() => {
  // Emptied in place, since the mock keeps pushing to this same array.
  events.length = 0;
  asked = [];
  sent = [];
  pages = [rows(3)];
  total = 3;
  changeReply = () => HttpResponse.json({ error: null });
  SizeConfig.init({ width: 1280, height: 900, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
  // A center-level user who is not an owner: organization rows are read-only and sharing is absent
  // until a test sets `isOwnerRole`.
  logged_user.update({
    apiBaseURL: "https://api.example.test",
    centerId: "2001",
    isCenterLevelConnect: true,
  });
  shared_component_data.update({
    loggedUserPermissionMap: { access_enable: true, "saved_responses_create_&_edit": true },
    isOwnerRole: false,
  });
  // The handlers are tried in order, so the GET one takes the reads and `http.all` gets just the
  // changes. A page beyond `pages` answers with an empty list.
  server.use(
    http.get("*/v1/mivlo/response_templates", ({ request }) => {
      const params = new URL(request.url).searchParams;
      asked.push(params);
      const page = Number(params.get("page"));
      return HttpResponse.json({
        response_templates: pages[page - 1] ?? [],
        page_info: { total, page, size: 10 },
      });
    }),
    http.all("*/v1/mivlo/response_templates", ({ request }) => {
      sent.push({ method: request.method, search: new URL(request.url).search });
      // Looked up when the request arrives, so a test can still replace `changeReply` after this
      // setup.
      return changeReply();
    }),
  );
});

/**
 * StrictMode runs effects twice on mounting in development, so the tests that expect one opening
 * request also check that the second run sends none.
 */
function show() {
  render(
    <StrictMode>
      <OverlayHost />
      <KitOverlayHost />
      <SavedResponsesPage />
    </StrictMode>,
  );
}
const list = () => screen.findByRole("list", { name: "Saved responses" });
/**
 * Throws when the box is missing; checks for absence use `queryByRole` instead.
 */
const box = (name: string) => screen.getByRole<HTMLInputElement>("checkbox", { name });
/**
 * Passes at once if no load is running, so where a load starts later, as after a delete, the test
 * first waits for the request count.
 */
const settled = () => vi.waitFor(() => expect(savedResponsesPage.value.loading).toBe(false));

describe("the rules of a row", () => {
  // The word numbers in the titles count from 0: nine words break before "f", number 5, and five
  // before "d", number 3. The space ahead of the line break is kept.
  test.each([
    ["four words stay on one line", "one two three four", "one two three four"],
    ["nine words break before word 5", "a b c d e f g h i", "a b c d e \nf g h i"],
    ["five words break before word 3", "a b c d e", "a b c \nd e"],
  ])("%s", (_case, text, shown) => expect(trimMessages(text)).toBe(shown));

  // The offset is in minutes: 02:00 UTC less 300 minutes is 21:00 of the day before, hence Apr 30.
  // A missing date leaves the label with nothing after it.
  test.each([
    ["2024-05-01T02:00:00Z", -300, "Created on: Apr 30, 2024"],
    ["2024-05-01T02:00:00Z", 0, "Created on: May 01, 2024"],
    [null, -300, "Created on: "],
  ])("created %s at offset %d reads %s", (date, offset, line) => {
    logged_user.update({ centerTimeZoneMinutes: offset });
    const record = new ResponseTemplates({ createdDate: date === null ? null : DateTime.parse(date) });
    expect(creationLine(record)).toBe(line);
  });

  // The columns are emptied, last, page and result, while the function takes the page first. It
  // steps back only when both flags hold, and never below page 1.
  test.each([
    ["an accepted delete that emptied the last page", true, true, 2, 1],
    ["a page that was not the last", true, false, 2, 2],
    ["a delete that left responses", false, true, 2, 2],
    ["the first page", true, true, 1, 1],
  ])("reloading after %s", (_case, emptied, last, page, after) => {
    expect(pageAfterReload(page, emptied, last)).toBe(after);
  });
});

test.each([
  ["qps-ploc", 220],
  ["en-US", 160],
  [null, 160],
])("the sort box in %s is %d wide", (language, width) => {
  logged_user.update({ languagePreferences: language });
  expect(sortBoxWidth()).toBe(width);
});

describe("the saved responses page", () => {
  test("opening sends one request; selecting and check-all send none; read-only rows stay unselected", async () => {
    pages = [
      [
        ...rows(3),
        { id: 9, name: "Org A", text: "x", is_org: true },
        { id: 10, name: "Org B", text: "y", is_org: true },
      ],
    ];
    total = 5;
    show();
    await list();
    expect(asked).toHaveLength(1);
    expect(box("Select Org A")).toHaveProperty("disabled", true);
    fireEvent.click(box("Select Reply 1"));
    fireEvent.click(box("Select all"));
    expect(asked).toHaveLength(1);
    // "Select all" counts as checked although Org A is not, because read-only rows are left out of
    // the reckoning.
    expect(["Reply 1", "Reply 2", "Reply 3", "Org A"].map((n) => box(`Select ${n}`).checked)).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect(box("Select all").checked).toBe(true);
    const orgRow = within(screen.getByText("Org A").closest("li")!);
    // The row's buttons carry `aria-disabled` and a title with the reason, unlike its checkbox,
    // which is really disabled.
    expect(
      orgRow.getAllByRole("button").map((b) => [b.getAttribute("aria-disabled"), b.getAttribute("title")]),
    ).toEqual([
      ["true", "Only owners can delete organization-level responses"],
      ["true", "Only owners can edit organization-level responses"],
    ]);
    fireEvent.pointerEnter(orgRow.getByText("x"), { pointerType: "mouse" });
    expect(orgRow.getByRole("tooltip").textContent).toBe("x");
    expect(screen.getByRole("button", { name: "Delete selected" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Share with organization" })).toBeNull();
  });

  // The two cases sit on either side of the page size of 10; the rows sent are the same and only
  // the total differs.
  test.each([
    [10, false],
    [11, true],
  ])("a total of %d shows the paging bar: %s", async (count, shown) => {
    pages = [rows(10)];
    total = count;
    show();
    await list();
    expect(screen.queryByRole("button", { name: /next/i }) !== null).toBe(shown);
  });

  test("a page without modifiable responses hides check-all", async () => {
    pages = [[{ id: 9, name: "Org A", text: "x", is_org: true }]];
    total = 1;
    show();
    await list();
    expect(screen.queryByRole("checkbox", { name: "Select all" })).toBeNull();
  });

  test("searching posts on submit and when emptied, from page 1, with the event", async () => {
    show();
    await list();
    // Leaves page 1 first, so that the later check for page 1 shows that a search resets it.
    act(() => savedResponsesPage.pageChanged(3, 10));
    await settled();
    const field = screen.getByRole("searchbox", { name: "Search saved responses" });
    await userEvent.type(field, "a&b");
    // The opening and the page change make two; typing three characters added none.
    expect(asked).toHaveLength(2);
    await userEvent.type(field, "{Enter}");
    await settled();
    // Reading "a&b" back whole shows that the ampersand was encoded and did not end the parameter.
    expect([asked.at(-1)!.get("search_text"), asked.at(-1)!.get("page")]).toEqual(["a&b", "1"]);
    await userEvent.clear(field);
    await settled();
    // An empty string, not null: the parameter is still sent when the field is emptied.
    expect(asked.at(-1)!.get("search_text")).toBe("");
    expect(events).toEqual(["saved_responses_search", "saved_responses_search"]);
  });

  test("choosing a sort posts it, the chosen one again too", async () => {
    show();
    await list();
    for (const option of ["A-Z", "A-Z"]) {
      // The sort box opens on pointer-down and has no click handler, so a bare click event would
      // not open it.
      fireEvent.pointerDown(screen.getByRole("button", { name: /Sort by : / }), { pointerType: "mouse" });
      fireEvent.click(await screen.findByRole("option", { name: option }));
      await settled();
    }
    // `slice(1)` drops the opening request, which no sort choice caused.
    expect(asked.slice(1).map((p) => p.get("sort"))).toEqual(["3", "3"]);
    expect(screen.getByRole("button", { name: "Sort by : A-Z" })).toBeTruthy();
    expect(events).toEqual(["saved_responses_search", "saved_responses_search"]);
  });

  // Deletes the single response of page 2 and returns once the list was read again. The caller
  // sets `changeReply` beforehand to decide whether the server accepts.
  async function deleteOnPage2(): Promise<void> {
    pages = [rows(10), rows(1, 11)];
    total = 11;
    show();
    await list();
    act(() => savedResponsesPage.pageChanged(2, 10));
    await settled();
    // Set directly before the delete, so that the reload meets the last-page case of the rule
    // tested above.
    paginationOnLastPage.set(true);
    // `getByRole` needs exactly one match, which holds because page 2 has one row.
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    await userEvent.dblClick(within(await screen.findByRole("dialog")).getByRole("button", { name: "Yes" }));
    // The third read is the reload, after the opening and the page change; it comes after a
    // refusal too.
    await vi.waitFor(() => expect(asked.length).toBe(3));
    await settled();
  }

  test("deleting the only response of the last page goes back a page, one DELETE for a double tap", async () => {
    await deleteOnPage2();
    // Comparing the whole list also shows that the second tap on Yes sent nothing.
    expect(sent).toEqual([{ method: "DELETE", search: "?center_id=2001&ids[]=11" }]);
    expect(asked.at(-1)!.get("page")).toBe("1");
  });

  test("a refused delete reloads the same page and shows the server's message", async () => {
    changeReply = () => HttpResponse.json({ error: { message: "Refused here" } }, { status: 500 });
    await deleteOnPage2();
    // The refused delete removed nothing, so page 2 still has its row and stays the page to read.
    expect(asked.at(-1)!.get("page")).toBe("2");
    expect(await screen.findByText("Refused here")).toBeTruthy();
  });

  // The closing steps are functions because the buttons they look for exist only once the test has
  // opened the dialog.
  test.each<[string, () => void]>([
    ["its cross", () => fireEvent.click(screen.getByRole("button", { name: "Close" }))],
    ["a sign-out", () => act(() => ModalStack.closeAll())],
  ])("yes pressed once the delete dialog is closing after %s deletes nothing", async (_, closeFirst) => {
    show();
    await list();
    fireEvent.click(screen.getAllByRole("button", { name: "Delete" })[0]!);
    // Held before the dialog starts to close, so the press still reaches the button while it is on
    // its way out.
    const yes = within(await screen.findByRole("dialog")).getByRole("button", { name: "Yes" });
    closeFirst();
    act(() => yes.click());
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await settled();
    // Nothing was sent, and the one read is the opening's.
    expect([sent, asked.length]).toEqual([[], 1]);
  });

  // `as const` keeps the operation names as literal types, which `vi.spyOn` needs to accept them
  // as method names.
  test.each([
    ["a delete", "Delete", "deletemultipleSavedResponse"],
    ["a share", "Share with organization", "updateOrgforSavedResponse"],
  ] as const)(
    "%s refused after a sign-out shows nothing and reads nothing under the next session",
    async (_, control, operation) => {
      shared_component_data.update({ isOwnerRole: true });
      let release: () => void = () => undefined;
      // The executor runs synchronously, so `release` is the real resolver before the next line;
      // the answer then waits until the test lets it go.
      const held = new Promise<void>((resolve) => (release = resolve));
      const answer = held.then(() => ({ done: false, message: "Refused here", lost: false }) as const);
      const change = vi.spyOn(saved_responses_service, operation).mockReturnValue(answer);
      show();
      await list();
      fireEvent.click(box("Select Reply 1"));
      fireEvent.click(screen.getAllByRole("button", { name: control })[0]!);
      fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Yes" }));
      // Makes sure the change is under way before the sign-out; otherwise the test would cover a
      // press that never sent anything.
      await vi.waitFor(() => expect(change).toHaveBeenCalledTimes(1));
      await settled();
      act(() => ModalStack.closeAll());
      // A dialog of the next session gives a late answer something to close by mistake; it must
      // still be open at the end.
      const next = ModalStack.push({
        kind: "dialog",
        label: "Next session",
        transition: "fade",
        transitionMs: 0,
        barrier: "none",
        content: <p>next</p>,
      });
      const reads = asked.length;
      release();
      // Waits on the same promise the service returned, inside `act`, so that what follows the
      // answer has its chance to run before the checks.
      await act(() => answer);
      expect({
        next: ModalStack.isOpen(next.id),
        message: screen.queryByText("Refused here"),
        reads: asked.length - reads,
      }).toEqual({ next: true, message: null, reads: 0 });
    },
  );

  test("the owner shares two with one PATCH and two reloads", async () => {
    shared_component_data.update({ isOwnerRole: true });
    show();
    await list();
    fireEvent.click(box("Select Reply 1"));
    fireEvent.click(box("Select Reply 2"));
    fireEvent.click(screen.getByRole("button", { name: "Share with organization" }));
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Yes" }));
    // One opening read plus the two reloads makes three.
    await vi.waitFor(() => expect(asked.length).toBe(3));
    expect(sent.map((s) => s.method)).toEqual(["PATCH"]);
  });

  test("a lost connection shows the empty list and a message; the next search tries again", async () => {
    // Handlers added later are tried first, and `once` retires this one after a single request:
    // the opening fails, and the search that follows reaches the handler from `beforeEach`.
    server.use(http.get("*/v1/mivlo/response_templates", () => HttpResponse.error(), { once: true }));
    show();
    expect(await screen.findByText("No saved responses")).toBeTruthy();
    expect(screen.getByText("Couldn't load the saved responses. Try again.")).toBeTruthy();
    await userEvent.type(screen.getByRole("searchbox", { name: "Search saved responses" }), "x{Enter}");
    await list();
  });

  test("the create control opens the empty editor; an editable row's control opens it filled", async () => {
    show();
    await list();
    fireEvent.click(screen.getByRole("button", { name: "Create new" }));
    const create = within(screen.getByRole("dialog", { name: "Create new saved response" }));
    expect(create.getByRole<HTMLInputElement>("textbox", { name: "Title" }).value).toBe("");
    fireEvent.click(create.getByRole("button", { name: "Cancel" }));
    // The edit button has the same name in each editable row, so the search is narrowed to the row
    // holding "Reply 2".
    const row = within(screen.getByText("Reply 2").closest("li")!);
    fireEvent.click(row.getByRole("button", { name: "Edit" }));
    const edit = within(screen.getByRole("dialog", { name: "Edit saved response" }));
    expect(edit.getByRole<HTMLInputElement>("textbox", { name: "Title" }).value).toBe("Reply 2");
  });
});
