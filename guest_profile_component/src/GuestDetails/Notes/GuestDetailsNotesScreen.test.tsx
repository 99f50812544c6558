/*
 * Renders the notes tab together with the overlay host, where the add and edit forms appear, and
 * acts on it as a user would. The mocked server answers each list request with the same two notes
 * and logs the page asked for. Rows are found by the note's text and the forms by their title, so
 * the tests depend on the accessible names of the screen. They cover the delayed first load, the
 * delete right, the guard against sending a note twice and the reduced edit form.
 */
import { KitOverlayHost, SecurityRoleManager } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { guestNotes } from "../../../test/msw/guestNotes";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import GuestDetailsNotesScreen from "./GuestDetailsNotesScreen";

const pages: string[] = [];
/**
 * One ordinary note and one private note of level 2, whose author's name is blank and which has no
 * creation date.
 */
const NOTES = [
  {
    id: "n-1",
    notes: "Prefers the quiet room.",
    note_type: 3,
    created_date: "2026-11-20T09:00:00Z",
    added_by: { name: "Jonas" },
  },
  {
    id: "n-2",
    notes: "Billing dispute",
    note_type: 2,
    is_private: true,
    privacy_type: 2,
    added_by: { name: "  " },
  },
];

beforeEach(() => {
  pages.length = 0;
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  // Keys without an entry come back unchanged, which is why the add button and the form are looked
  // up as "addNotesText" further down.
  g.translate = (key) =>
    ({
      notesTitle: "Notes",
      deleteTitle: "Delete",
      editNotesText: "Edit note",
      privateNoteTwoText: "Level two",
    })[key as string] ?? key;
  server.use(
    guestNotes.list(({ request }) => {
      pages.push(new URL(request.url).searchParams.get("page")!);
      return HttpResponse.json({ notes: NOTES, page_details: { total: 2 } });
    }),
  );
});

const showTab = () =>
  render(
    <>
      <GuestDetailsNotesScreen guestId="7001" />
      <KitOverlayHost />
    </>,
  );

describe("the notes tab", () => {
  test("asks page 1 once, 300 ms after it opens; a private row shows its level as text", async () => {
    // The fake clock also advances with real time, so the mocked answer and the find queries can
    // complete while the test steps the timers.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    showTab();
    // Stops at 250 ms, short of the 300 ms delay, with some room for the real time that moves the
    // clock too; the next step passes 350 ms.
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(pages).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(100));
    const row = await screen.findByRole("listitem", { name: "Billing dispute" });
    expect(pages).toEqual(["1"]);
    expect(within(row).getByText("Level two")).toBeInTheDocument();
    // A time with a zone shows its UTC fields.
    const quiet = screen.getByRole("listitem", { name: "Prefers the quiet room." });
    expect(within(quiet).getByText(/11\/20\/2026 09:00 AM/)).toBeInTheDocument();
    vi.useRealTimers();
  });

  test.each([
    [true, 2],
    [false, 0],
  ])("with the delete right %s, %i delete buttons; editing needs no right", async (allowed, count) => {
    // Set before the tab is drawn, so the first rows already follow the mocked right. Two notes
    // give two delete buttons or none, while both edit buttons stay.
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canDeleteGuestNotes").mockReturnValue(allowed);
    showTab();
    await screen.findByRole("listitem", { name: "Billing dispute" });
    expect(screen.queryAllByRole("button", { name: "Delete" })).toHaveLength(count);
    expect(screen.getAllByRole("button", { name: "Edit note" })).toHaveLength(2);
  });

  test("a new note is sent once: Add pressed again while the form slides out adds no copy", async () => {
    const added: unknown[] = [];
    server.use(
      guestNotes.add(async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        added.push(body);
        // The first added note becomes "n-3", following the two ids of the list.
        return HttpResponse.json({ id: `n-${added.length + 2}`, ...body });
      }),
    );
    const user = userEvent.setup();
    showTab();
    await screen.findByRole("listitem", { name: "Billing dispute" });
    await user.click(screen.getByRole("button", { name: "+ addNotesText" }));
    const form = await screen.findByRole("region", { name: "addNotesText" });
    await user.type(within(form).getByRole("textbox"), "Allergic to latex");
    const add = within(form).getByRole("button", { name: "addNotesText" });
    await user.click(add);
    // Waits until the save is over and the form is on its way out, the short span in which it is
    // still on the page and can be clicked.
    await vi.waitFor(() => expect(form.closest("[data-closing]")).toHaveAttribute("data-closing", "true"));
    // The form is leaving, and its button takes presses again.
    expect(add).toBeEnabled();
    // This press reaches the form's save(), which returns early because isOpen() is already false.
    await user.click(add);
    // Counts the requests only after the form is gone, so that the whole closing phase is covered.
    await vi.waitFor(() => expect(form).not.toBeInTheDocument());
    expect(added).toHaveLength(1);
  });

  test("the edit form of a note shows its text alone", async () => {
    showTab();
    await userEvent.click(
      within(await screen.findByRole("listitem", { name: "Prefers the quiet room." })).getByRole("button", {
        name: "Edit note",
      }),
    );
    const form = await screen.findByRole("region", { name: "Edit note" });
    expect(within(form).getByRole("textbox")).toHaveValue("Prefers the quiet room.");
    // The moments and private levels are offered for a new note only; an existing note leaves the
    // form with its text field.
    expect(within(form).queryAllByRole("checkbox")).toHaveLength(0);
  });
});
