/*
 * Drives the groups page, the group sheet and the group dialog through the real view models and
 * services, with only the HTTP answers replaced. Mocked handlers record what was asked and can
 * hold an answer back, which lets a test put a newer read, an emptied field or a sign-out between
 * a request and its answer. The clock is fake, so quiet times are stepped by hand, while answers
 * are awaited through queries on the screen. Many mocked answers echo the search text as a name,
 * so the name on screen tells which answer was applied.
 */
import "../../resetForTests";
import { KitOverlayHost, ModalStack } from "@halvex/models_repository_component";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { server } from "../../../test/msw/server";
import { logged_user } from "../../model/logged_user";
import { resetForTests } from "../../resetForTests";
import { SizeConfig } from "../../util/SizeConfig";
import { OverlayHost } from "../common/OverlayHost";
import { BulkSmsMainWidget } from "./BulkSmsMainWidget";
import { GroupProfileSheet } from "./group_profile_sheet/GroupProfileSheet";

/**
 * The leading wildcard matches any host, so the handlers do not depend on the base address set
 * below. Members and single groups live under the same path.
 */
const GROUPS = "*/v1/mivlo/broadcast/groups";

beforeEach(() => {
  resetForTests();
  // The fake clock also moves along with real time; without that, the polling queries and mocked
  // answers could stall between the explicit steps.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  SizeConfig.init({ width: 1280, height: 900, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
  // The centre given here comes back as `view_id` in the member reads checked below.
  logged_user.update({ apiBaseURL: "https://api.example.test", centerId: "2001", apiToken: "t" });
});
afterEach(() => vi.useRealTimers());

/**
 * Answers the list and the members, recording the list's searches and the member reads; a search
 * with a text is answered once `searchesHeld` has settled.
 */
function answerGroups(searchesHeld: Promise<void> = Promise.resolve()) {
  const searches: string[] = [];
  const memberReads: string[] = [];
  server.use(
    http.get(GROUPS, async ({ request }) => {
      // A missing parameter and an empty one are both recorded as an unfiltered read.
      const search = new URL(request.url).searchParams.get("search_text") ?? "";
      // Recorded before the hold, so a request still waiting for its answer already counts as
      // sent.
      searches.push(search);
      if (search !== "") await searchesHeld;
      // The group takes the search text as its name, so a cell named "abcd" proves that this
      // search's answer is on screen.
      return HttpResponse.json({
        groups: [{ id: "g1", name: search || "Spring offer", total_guests: 60 }],
        page_info: { total: 1 },
      });
    }),
    http.get(`${GROUPS}/:id/guests`, ({ request }) => {
      // Keeps the whole query string, so a test can check the paging and the centre along with the
      // search.
      memberReads.push(new URL(request.url).search);
      return HttpResponse.json({
        group: { id: "g1", name: "Spring offer" },
        guests: [],
        page_info: { total: 0 },
      });
    }),
  );
  return { searches, memberReads };
}

/**
 * Strict mode mounts the effects twice, so a list read once also shows that the start is guarded.
 * Tests that need the deletion's consent on screen render the kit's own overlay host besides this
 * one.
 */
const page = () =>
  render(
    <StrictMode>
      <BulkSmsMainWidget />
      <OverlayHost />
    </StrictMode>,
  );

describe("the groups page", () => {
  test("typing ab, abc, abcd within the quiet time runs only abcd; short texts never ask", async () => {
    const { searches } = answerGroups();
    page();
    await screen.findByRole("cell", { name: "Spring offer" });
    expect(searches).toEqual([""]);
    const field = screen.getByRole("textbox", { name: "Search Group (min 3 chars)" });
    // The texts come 200 ms apart, less than the 500 ms quiet time: "ab" schedules nothing, "abc"
    // is scheduled and then replaced by "abcd" before it can run.
    for (const text of ["ab", "abc", "abcd"]) {
      fireEvent.change(field, { target: { value: text } });
      await act(() => vi.advanceTimersByTimeAsync(200));
    }
    // Together with the 200 ms already passed since "abcd", this goes beyond the quiet time.
    await act(() => vi.advanceTimersByTimeAsync(500));
    await screen.findByRole("cell", { name: "abcd" });
    expect(searches).toEqual(["", "abcd"]);
    // Back to two characters while a search is in force reads unfiltered once.
    fireEvent.change(field, { target: { value: "ab" } });
    await act(() => vi.advanceTimersByTimeAsync(600));
    await screen.findByRole("cell", { name: "Spring offer" });
    // The search in force is empty by now, so a shorter text only cancels and the list of searches
    // must not grow.
    fireEvent.change(field, { target: { value: "a" } });
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(searches).toEqual(["", "abcd", ""]);
  });

  test.each([
    ["emptied", ""],
    ["cut to two characters", "su"],
  ])("a field %s while its search is on its way shows every group, not the search's", async (_, cut) => {
    // The promise's executor runs at once and fills this in before its first use, hence the
    // definite assignment.
    let answer!: () => void;
    const { searches } = answerGroups(new Promise((resolve) => (answer = resolve)));
    page();
    await screen.findByRole("cell", { name: "Spring offer" });
    const field = screen.getByRole("textbox", { name: "Search Group (min 3 chars)" });
    fireEvent.change(field, { target: { value: "sum" } });
    await act(() => vi.advanceTimersByTimeAsync(500));
    // The search has been sent but not answered: the snapshot still has no search, and only
    // `latestSearch` knows of "sum".
    expect(searches).toEqual(["", "sum"]);
    fireEvent.change(field, { target: { value: cut } });
    // Passes the quiet time, so the unfiltered read starts as the third read while the second, for
    // "sum", is still held.
    await act(() => vi.advanceTimersByTimeAsync(600));
    // The held answer now arrives last. It belongs to read 2 while the latest is 3, so it has to
    // be dropped.
    answer();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.queryByRole("cell", { name: "sum" })).toBeNull();
    expect(screen.getByRole("cell", { name: "Spring offer" })).toBeTruthy();
  });

  test("the only group a search found deleted: the emptied field reads every group again", async () => {
    const { searches } = answerGroups();
    // Added after the list's handlers; an empty success is enough to count as deleted.
    server.use(http.delete(`${GROUPS}/:id`, () => HttpResponse.json({})));
    page();
    render(<KitOverlayHost />);
    await screen.findByRole("cell", { name: "Spring offer" });
    const field = screen.getByRole("textbox", { name: "Search Group (min 3 chars)" });
    fireEvent.change(field, { target: { value: "sum" } });
    await act(() => vi.advanceTimersByTimeAsync(500));
    // The button carries the echoed name, so finding it also means the search's answer has been
    // applied.
    fireEvent.click(await screen.findByRole("button", { name: "Delete group sum" }));
    const consent = await screen.findByRole("dialog", { name: "Delete Group" });
    fireEvent.click(within(consent).getByRole("button", { name: "Yes" }));
    // The only row of page 1 is gone, so the table empties by itself instead of reading a page 0.
    await screen.findByText("No Groups !");
    // This reads again only because the deletion left "sum" as the search in force; had it been
    // reset, the emptied field would find nothing to undo.
    fireEvent.change(field, { target: { value: "" } });
    await act(() => vi.advanceTimersByTimeAsync(600));
    // Three reads in all: the start, the search and the emptied field. The deletion adds none.
    expect(searches).toEqual(["", "sum", ""]);
    expect(await screen.findByRole("cell", { name: "Spring offer" })).toBeTruthy();
  });

  test("a delete refused after a sign-out shows nothing over the next session", async () => {
    answerGroups();
    let release: () => void = () => undefined;
    // Keeps the deletion's answer back until the next session's dialog is open.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.delete(`${GROUPS}/:id`, async () => {
        await held;
        return HttpResponse.json({}, { status: 500 });
      }),
    );
    page();
    render(<KitOverlayHost />);
    fireEvent.click(await screen.findByRole("button", { name: "Delete group Spring offer" }));
    const consent = await screen.findByRole("dialog", { name: "Delete Group" });
    fireEvent.click(within(consent).getByRole("button", { name: "Yes" }));
    // Waiting for this text makes sure the consent was given before the sign-out is played.
    await within(consent).findByText("Deleting ...");
    // Closing the whole stack stands for the sign-out that the page's watchers look for.
    act(() => ModalStack.closeAll());
    // A dialog of the next session, which a late `onDone` or toast from the old one must not
    // disturb.
    const next = ModalStack.push({
      kind: "dialog",
      label: "Next session",
      transition: "fade",
      transitionMs: 0,
      barrier: "none",
      content: <p>next</p>,
    });
    release();
    // Leaves time for the refusal to arrive and for a toast to appear, so that its absence means
    // something.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect({
      next: ModalStack.isOpen(next.id),
      toast: screen.queryByText(/Unable to delete/),
    }).toEqual({ next: true, toast: null });
  });

  test("the edit icon opens the dialog, which reads its members once; closing reads page 1", async () => {
    const { searches, memberReads } = answerGroups();
    page();
    fireEvent.click(await screen.findByRole("button", { name: "Edit group Spring offer" }));
    const dialog = await screen.findByRole("dialog", { name: "Group" });
    await within(dialog).findByText("No Members !");
    expect(within(dialog).getByRole("textbox", { name: "Group Name" })).toHaveProperty(
      "value",
      "Spring offer",
    );
    // One entry although strict mode doubles the effects. The string is compared whole, so the
    // order of the parameters counts too.
    expect(memberReads).toEqual(["?view_id=2001&view_mode=2&search_text=&page=1&size=10"]);
    // An unchanged name sends nothing; a short one shows its error.
    fireEvent.click(within(dialog).getByRole("button", { name: "Save" }));
    // Four characters with its blanks, but two without them.
    fireEvent.change(within(dialog).getByRole("textbox", { name: "Group Name" }), {
      target: { value: " ab " },
    });
    fireEvent.click(within(dialog).getByRole("button", { name: "Save" }));
    await within(dialog).findByRole("alert");
    fireEvent.click(within(dialog).getByRole("button", { name: "Close" }));
    // The second unfiltered read comes from the callback that the page hands to the dialog for its
    // closing.
    await vi.waitFor(() => expect(searches).toEqual(["", ""]));
    expect(screen.queryByRole("dialog", { name: "Group" })).toBeNull();
  });
});

describe("the group sheet", () => {
  test("60 members: 25 at first, 25 and 10 at the list's end, then nothing", async () => {
    const pages: number[] = [];
    server.use(
      http.get(`${GROUPS}/:id/guests`, ({ request }) => {
        const at = Number(new URL(request.url).searchParams.get("page"));
        pages.push(at);
        // Page 1 gives 25, page 2 the smaller of 25 and 35, page 3 the last 10, and a page 4 would
        // give 0 rather than -15. The ids run on across pages, page 2 starting at m25, so members
        // stay distinct although their names repeat.
        const count = Math.max(0, Math.min(25, 60 - (at - 1) * 25));
        return HttpResponse.json({
          group: { id: "g1", name: "Spring offer" },
          page_info: { total: 60 },
          guests: Array.from({ length: count }, (_, i) => ({ id: `m${(at - 1) * 25 + i}`, name: `M${i}` })),
        });
      }),
    );
    render(
      <StrictMode>
        <GroupProfileSheet groupId="g1" centerId="2001" onClose={() => undefined} />
      </StrictMode>,
    );
    await screen.findByText(
      "This group has 60 contacts. Your message will be sent to all 60 users individually",
    );
    const list = screen.getByRole("list", { name: "Members" });
    expect(within(list).getAllByRole("listitem")).toHaveLength(25);
    // The test DOM does no layout, so the scroll figures are set by hand: 1000 scrolled plus 400
    // visible is exactly the height of 1400. They are configurable because each call defines them
    // again.
    const scrollToEnd = () => {
      Object.defineProperties(list, {
        scrollTop: { configurable: true, value: 1000 },
        clientHeight: { configurable: true, value: 400 },
        scrollHeight: { configurable: true, value: 1400 },
      });
      fireEvent.scroll(list);
    };
    // The second 60 is a scroll with everything already loaded, which must not ask for a page 4.
    for (const shown of [50, 60, 60]) {
      scrollToEnd();
      await vi.waitFor(() => expect(within(list).getAllByRole("listitem")).toHaveLength(shown));
      // Gives a surplus read the chance to go out before the next round or the final check.
      await act(() => vi.advanceTimersByTimeAsync(10));
    }
    expect(pages).toEqual([1, 2, 3]);
  });
});

describe("the group dialog's keys", () => {
  /** Answers a group of one member and a guest search of one guest. */
  function answerOneMember() {
    server.use(
      http.get(GROUPS, () =>
        HttpResponse.json({
          groups: [{ id: "g1", name: "Spring offer", total_guests: 1 }],
          page_info: { total: 1 },
        }),
      ),
      http.get(`${GROUPS}/:id/guests`, () =>
        HttpResponse.json({
          group: { id: "g1", name: "Spring offer" },
          guests: [{ id: "m1", name: "Mara Holt", email: "", mobile_number: "+12125550100" }],
          page_info: { total: 1 },
        }),
      ),
      http.get("*/v1/mivlo/search", () =>
        HttpResponse.json({
          guests: [
            { name: "Olivia", last_name: "Chen", user_id: "g-1", phone: "+12125550142", center: "Main" },
          ],
        }),
      ),
    );
  }
  // The library waits between its key events; without this link to the fake clock those waits
  // would depend on the clock's own slow advance.
  const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  const openDialog = async () => {
    answerOneMember();
    page();
    const edit = await screen.findByRole("button", { name: "Edit group Spring offer" });
    // A synthetic click does not move the focus, so it is placed by hand; this is the element that
    // must get it back.
    edit.focus();
    fireEvent.click(edit);
    const dialog = await screen.findByRole("dialog", { name: "Group" });
    // Waits for the member's row, so the tests can use its remove button straight away.
    await within(dialog).findByRole("cell", { name: "Mara Holt" });
    return { edit, dialog };
  };

  test("the sheet takes the focus, keeps Tab within it, closes on Escape and gives the focus back", async () => {
    const { edit, dialog } = await openDialog();
    expect(dialog.contains(document.activeElement)).toBe(true);
    // Checked after every step, in both directions, so focus that slips out at one end and comes
    // back later still fails.
    for (let n = 0; n < 30; n++) {
      await user().tab();
      expect(dialog.contains(document.activeElement)).toBe(true);
    }
    for (let n = 0; n < 30; n++) {
      await user().tab({ shift: true });
      expect(dialog.contains(document.activeElement)).toBe(true);
    }
    await user().keyboard("{Escape}");
    expect(screen.queryByRole("dialog", { name: "Group" })).toBeNull();
    expect(document.activeElement).toBe(edit);
  });

  test("Escape answers the removal's question first, then closes the sheet", async () => {
    const { dialog } = await openDialog();
    const remove = within(dialog).getByRole("button", { name: "Remove member Mara Holt" });
    // Focused by hand for the same reason as the edit button: the question has to return the focus
    // here.
    remove.focus();
    fireEvent.click(remove);
    const question = await within(dialog).findByText("Are you sure you want to delete ?");
    // The question's own layer lies inside the sheet, and Tab has to stay within this smaller area
    // while it is open.
    const layer = question.closest<HTMLElement>("[data-overlay]")!;
    expect(layer.contains(document.activeElement)).toBe(true);
    for (let n = 0; n < 6; n++) {
      await user().tab();
      expect(layer.contains(document.activeElement)).toBe(true);
    }
    await user().keyboard("{Escape}");
    expect(within(dialog).queryByText("Are you sure you want to delete ?")).toBeNull();
    // Compared as the same element, so a sheet closed and opened anew would not pass.
    expect(screen.getByRole("dialog", { name: "Group" })).toBe(dialog);
    expect(document.activeElement).toBe(remove);
    await user().keyboard("{Escape}");
    expect(screen.queryByRole("dialog", { name: "Group" })).toBeNull();
  });

  // A null answer marks the case in which no request is expected, so no handler is registered. A
  // failed search is expected to read the same as one that finds nobody.
  test.each([
    ["a text under 3 characters", "ol", null, "Type at least 3 characters"],
    ["a search that finds no one", "oli", () => HttpResponse.json({ guests: [] }), "No results found"],
    ["a failing search", "oli", () => HttpResponse.json({}, { status: 500 }), "No results found"],
  ])(
    "the guest search shows its message on a line when there is nothing to list: %s",
    async (_, text, answer, message) => {
      const { dialog } = await openDialog();
      // The line stands in the guest search's menu, apart from the other notices of the page.
      const line = () =>
        document
          .querySelector('[data-overlay="GROUP_CREATE_GUEST_SEARCH_SEARCH_MENU"]')
          ?.querySelector('[role="status"]')?.textContent;
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      if (answer)
        server.use(
          http.get("*/v1/mivlo/search", async () => {
            await held;
            return answer();
          }),
        );
      await user().type(within(dialog).getByRole("textbox", { name: "Users" }), text);
      if (answer) {
        // Passes the search's quiet time, so the request goes out and then waits on `held`.
        await act(() => vi.advanceTimersByTimeAsync(500));
        // The waiting text is only observable because the answer is held; it shares its line with
        // the final message.
        await vi.waitFor(() => expect(line()).toBe("Searching…"));
        release();
      }
      await vi.waitFor(() => expect(line()).toBe(message));
      expect(screen.queryByRole("listbox")).toBeNull();
    },
  );

  test.each([
    ["emptied by hand", (field: HTMLElement) => fireEvent.change(field, { target: { value: "" } })],
    ["cleared by its icon", () => fireEvent.click(screen.getByRole("button", { name: "Clear search" }))],
  ])("a member search %s while its search is on its way shows every member", async (_, empty) => {
    const { dialog } = await openDialog();
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Handlers added later are asked first, so this one replaces the plain member answer given
    // when the dialog opened.
    server.use(
      http.get(`${GROUPS}/:id/guests`, async ({ request }) => {
        const search = new URL(request.url).searchParams.get("search_text") ?? "";
        // Only reads with a text are held; the unfiltered read that follows can overtake them.
        if (search !== "") await answered;
        return HttpResponse.json({
          group: { id: "g1", name: "Spring offer" },
          guests: [{ id: "m1", name: search || "Mara Holt", email: "", mobile_number: "+12125550100" }],
          page_info: { total: 1 },
        });
      }),
    );
    const field = within(dialog).getByRole("textbox", { name: "Search Members" });
    fireEvent.change(field, { target: { value: "mar" } });
    fireEvent.keyDown(field, { key: "Enter" });
    // Emptied straight after Enter, with no time stepped in between, so the search has no answer
    // yet.
    empty(field);
    await act(() => vi.advanceTimersByTimeAsync(100));
    answer();
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The held answer would name its member "mar", so this cell's absence shows that the late
    // answer was not applied.
    expect(within(dialog).queryByRole("cell", { name: "mar" })).toBeNull();
    expect(within(dialog).getByRole("cell", { name: "Mara Holt" })).toBeTruthy();
  });

  // Each row gives the method and path to hold, and the steps in the dialog that send that
  // request.
  test.each([
    [
      "a rename",
      http.put,
      `${GROUPS}/:id`,
      async (dialog: HTMLElement) => {
        fireEvent.change(within(dialog).getByRole("textbox", { name: "Group Name" }), {
          target: { value: "Summer offer" },
        });
        fireEvent.click(within(dialog).getByRole("button", { name: "Save" }));
      },
    ],
    [
      "a member's addition",
      http.post,
      `${GROUPS}/:id/guests`,
      async (dialog: HTMLElement) => {
        await user().type(within(dialog).getByRole("textbox", { name: "Users" }), "oli");
        // The guest has to be found before it can be picked, so the search's quiet time is passed
        // first.
        await act(() => vi.advanceTimersByTimeAsync(500));
        fireEvent.click(await screen.findByRole("option", { name: /Olivia Chen/ }));
      },
    ],
    [
      "a member's removal",
      http.delete,
      `${GROUPS}/:id/guests/:member`,
      async (dialog: HTMLElement) => {
        fireEvent.click(within(dialog).getByRole("button", { name: "Remove member Mara Holt" }));
        // A removal is sent only after its question is answered, so the step waits for the
        // question.
        await within(dialog).findByText("Are you sure you want to delete ?");
        fireEvent.click(within(dialog).getByRole("button", { name: "Yes" }));
      },
    ],
  ] as const)(
    "%s refused after a sign-out shows nothing over the next session",
    async (_, method, path, start) => {
      const { dialog } = await openDialog();
      let sent = 0;
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      server.use(
        method(path, async () => {
          sent++;
          await held;
          return HttpResponse.json({ message: "Refused" }, { status: 500 });
        }),
      );
      await start(dialog);
      // The sign-out must fall between the request and its answer; closing the dialogs any sooner
      // could mean that nothing was sent at all.
      await vi.waitFor(() => expect(sent).toBe(1));
      act(() => ModalStack.closeAll());
      const next = ModalStack.push({
        kind: "dialog",
        label: "Next session",
        transition: "fade",
        transitionMs: 0,
        barrier: "none",
        content: <p>next</p>,
      });
      release();
      await act(() => vi.advanceTimersByTimeAsync(500));
      // The toast is looked up by its overlay, whatever its text, so any message from the old
      // session would be caught.
      expect({
        next: ModalStack.isOpen(next.id),
        toast: document.querySelector('[data-overlay="TOAST"]')?.textContent ?? null,
      }).toEqual({ next: true, toast: null });
    },
  );

  test("Escape closes the guest search's list first, then the sheet", async () => {
    const { dialog } = await openDialog();
    const search = within(dialog).getByRole("textbox", { name: "Users" });
    await user().type(search, "oli");
    await act(() => vi.advanceTimersByTimeAsync(500));
    await screen.findByRole("option", { name: /Olivia Chen/ });
    await user().keyboard("{Escape}");
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(screen.getByRole("dialog", { name: "Group" })).toBe(dialog);
    // The focus stays in the field, so the user can go on typing without returning to it.
    expect(document.activeElement).toBe(search);
    // Typing on shows the answers again.
    await user().type(search, "v");
    await act(() => vi.advanceTimersByTimeAsync(500));
    await screen.findByRole("listbox");
    // One Escape for the reopened list and one for the sheet.
    await user().keyboard("{Escape}");
    await user().keyboard("{Escape}");
    expect(screen.queryByRole("dialog", { name: "Group" })).toBeNull();
  });
});
