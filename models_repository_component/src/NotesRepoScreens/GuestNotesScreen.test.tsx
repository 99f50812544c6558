/*
 * Drives the notes popup, the notes repository and the host's profile opening against a fake API
 * that answers by method and path and records what was sent. The popup tests open the screen
 * through its static show, click as a user would, and then check the recorded PUT, the message
 * texts and the promise that show returned. The repository tests call its methods directly and
 * look at the result and the query. The host callbacks set in beforeEach give the label and token
 * that later checks look for, and a test needing other roles or texts sets them itself.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fakeApi } from "../../test/fakeApi";
import { cleanupKit, renderKit } from "../../test/renderKit";
import { HeadUpLoading } from "../HeadUpLoading";
import { ModalStack } from "../kit/ModalStack";
import { ToastQueue, type ToastContent } from "../kit/ToastQueue";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import { Note } from "../Models/GuestNotes";
import { GuestNoteExtension, GuestNoteType } from "./GuestNoteType";
import { GuestNotesScreen } from "./GuestNotesScreen";
import { NotesRepository } from "./NotesRepository";
import { showGuestProfileNotes } from "../sharedScreens";

// Flows that type and wait on dialogs take longer than the default on a loaded machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * The path holds the guest id g1, so a popup test that expects a PUT must open with that id, or
 * its request matches no route here.
 */
const NOTES = "v1/guests/g1/notes";
/**
 * The alert starts as true, so a false in a request body can only come from marking the note in
 * the popup. The popup changes the note object itself, which is why each test builds new ones.
 */
const note = (id: string, text?: string) => new Note({ id, notes: text ?? null, alert: true, noteType: 3 });
const guest = { id: "g1", firstName: "Ada", lastName: "Lovelace" };
/**
 * Decides whether the heading may carry the last name: with true the first test reads "Ada
 * Lovelace", while the next one, which sets no role, reads "Ada".
 */
const useRoles = (lastName: boolean) => {
  ModelRepositoryConstants.getEmpRolesResp = () => ({ SecurityRoles: [{ CanViewGuestHistory: lastName }] });
};

// Both values are checked further down: "client" appears in the popup's message, and "bearer t" in
// the authorization header of the PUT.
beforeEach(() => {
  renderKit();
  ModelRepositoryConstants.getGuestLabel = () => "client";
  ModelRepositoryConstants.getAuthorizationToken = () => "bearer t";
});
afterEach(() => {
  cleanupKit();
  vi.unstubAllGlobals();
});

describe("notes popup", () => {
  test("marking the only note hides it at once: the PUT carries it with its alert off", async () => {
    const api = fakeApi({ [`PUT ${NOTES}`]: () => ({ success: true }) });
    useRoles(true);
    // Declared outside the act callback so that the promise can be awaited later. The void keeps
    // the callback from returning it: act would wait for a returned promise, and this one settles
    // only when the popup closes.
    let closed: Promise<boolean | undefined> | undefined;
    act(
      () =>
        void (closed = GuestNotesScreen.show(guest, GuestNoteType.Checkin, [
          note("n1", "Allergic to latex"),
        ])),
    );
    expect(screen.getByRole("heading").textContent).toBe("Check-in notes for Ada Lovelace");
    expect(
      screen.getByText("These notes are shown to staff for this client: Check-in notes."),
    ).toBeInTheDocument();
    // With a single note this click empties the list, and the popup then sends the request by
    // itself, without OK.
    await userEvent.click(screen.getByRole("button", { name: "Don't show again" }));
    // The popup closes only after the PUT has been answered, so once this resolves the recorded
    // request is there to be read.
    await expect(closed).resolves.toBe(true);
    expect(api.of(`PUT ${NOTES}`)[0]!.body).toEqual({
      notes: [expect.objectContaining({ id: "n1", alert: false })],
    });
    // The token is sent as the host gives it, with no scheme word added in front.
    expect(api.of(`PUT ${NOTES}`)[0]!.headers.get("authorization")).toBe("bearer t");
    // The message is raised after the popup has closed, so the text is waited for instead of read
    // at once.
    expect(await screen.findByText("The note will not be shown again")).toBeInTheDocument();
  });

  test("marking one of two redraws with the other; OK hides the marked one only", async () => {
    // An answer of success false takes the last branch of the popup's outcome check, the same one
    // as a failed request.
    const api = fakeApi({ [`PUT ${NOTES}`]: () => ({ success: false }) });
    act(() => void GuestNotesScreen.show(guest, GuestNoteType.Payment, [note("n1", "first"), note("n2")]));
    expect(screen.getByRole("heading").textContent).toBe("Payment notes for Ada");
    // One note is left after this click, so nothing is sent yet; the mark is only kept until OK.
    await userEvent.click(screen.getAllByRole("button", { name: "Don't show again" })[0]!);
    expect(screen.queryByText("first")).toBeNull();
    expect(screen.getAllByRole("button", { name: "Don't show again" })).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    // The OK handler does not wait for its own work, so the click returns before the request is
    // sure to be out.
    await waitFor(() => expect(api.of(`PUT ${NOTES}`)).toHaveLength(1));
    // The request lists the marked notes only: n2 is still on screen when OK is pressed and must
    // not be in it.
    expect((api.of(`PUT ${NOTES}`)[0]!.body as { notes: { id: string }[] }).notes.map((n) => n.id)).toEqual([
      "n1",
    ]);
    expect(await screen.findByText("The note could not be hidden")).toBeInTheDocument();
  });

  // An answer without a success value is told apart from a failure. The first case reaches the
  // popup as an answer whose success is null; with status 500 the repository gives null in place
  // of an answer, which leads to the other message.
  test.each([
    [{ error: null }, "Something went wrong"],
    [{ status: 500 }, "The note could not be hidden"],
  ])("a hide answered %j shows %s", async (answer, message) => {
    fakeApi({ [`PUT ${NOTES}`]: () => answer });
    // Keys other than these two come back unchanged, which is why the button below is found under
    // the name "dontShowAgain".
    ModelRepositoryConstants.translate = (key) =>
      key === "somethingWentWrongTitle"
        ? "Something went wrong"
        : key === "noteRemovalFailedMessage"
          ? "The note could not be hidden"
          : key;
    // With no guest object, the id for the PUT and the name in the heading come from the options.
    act(
      () =>
        void GuestNotesScreen.show(null, GuestNoteType.Profile, [note("n1")], {
          guestId: "g1",
          guestName: "Bo",
        }),
    );
    await userEvent.click(screen.getByRole("button", { name: "dontShowAgain" }));
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  test("OK without a mark closes without a server call; other types have no title or message", async () => {
    const api = fakeApi({});
    let closed: Promise<boolean | undefined> | undefined;
    // No guest id is given at all. That does no harm here, since with nothing marked the popup
    // closes before an id is needed.
    act(
      () =>
        void (closed = GuestNotesScreen.show(null, GuestNoteType.Booking, [note("n1")], { guestName: "Bo" })),
    );
    // This type has no popup title, so the heading starts with the blank that follows the title;
    // textContent does not trim it.
    expect(screen.getByRole("heading").textContent).toBe(" for Bo");
    expect(GuestNoteExtension.popupMessage(GuestNoteType.Booking)).toBe("");
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    await expect(closed).resolves.toBe(true);
    // The list of seen requests covers all paths, so it also rules out a call to some other route.
    expect(api.seen).toEqual([]);
  });
});

describe("a hide answered after a sign-out", () => {
  // A sign-out closes every layer while the hide is out: its answer, whatever it says, leaves the
  // next session's overlay standing and shows it no message.
  test.each([[{ success: true }], [{ success: null }], [{ status: 500 }]])(
    "answered %j, acts on nothing",
    async (answer) => {
      // The first value only satisfies the type checker. A promise runs its executor at once, so
      // release is the real resolve before anything can call it.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      const api = fakeApi({
        [`PUT ${NOTES}`]: async () => {
          await held;
          return answer;
        },
      });
      // The spy still runs the real method; it is here for the promise it records, which is
      // awaited further down.
      const hiding = vi.spyOn(NotesRepository, "hideGuestNotes");
      act(() => void GuestNotesScreen.show(guest, GuestNoteType.Checkin, [note("n1")]));
      await userEvent.click(screen.getByRole("button", { name: "Don't show again" }));
      // The sign-out must come while the request is under way, so the test waits until the PUT has
      // been seen before closing the layers.
      await waitFor(() => expect(api.of(`PUT ${NOTES}`)).toHaveLength(1));
      act(() => ModalStack.closeAll());
      // The next employee's sign-in waits under the overlay.
      await HeadUpLoading.show();
      const toasts: ToastContent[] = [];
      // Replaced only now, so the list holds just what the late answer would raise, and nothing is
      // drawn.
      vi.spyOn(ToastQueue, "enqueue").mockImplementation((content) => void toasts.push(content));
      release();
      // This is the promise the popup itself waits on, and the empty act after it lets the popup's
      // next steps run. Without both, the check below could pass before the popup had acted on the
      // answer.
      await hiding.mock.results[0]!.value;
      await act(async () => undefined);
      expect({ shown: HeadUpLoading.isShown, toasts }).toEqual({ shown: true, toasts: [] });
      // The test raised this overlay itself, and the popup rightly left it up, so it is taken down
      // here.
      await HeadUpLoading.hide();
    },
  );
});

describe("notes repository", () => {
  // The notes count only with status 200 and a notes key in the body: the second case lacks the
  // key, and the third has it but with status 500.
  test.each([
    [{ notes: [{ id: "n1", alert: true }] }, ["n1"]],
    [{ page_info: {} }, null],
    [{ status: 500, json: { notes: [] } }, null],
  ])("reading %j", async (answer, ids) => {
    const api = fakeApi({ [`GET ${NOTES}`]: () => answer });
    const result = await NotesRepository.getGuestNotes("g1", 3);
    // A null result and a result whose notes are null both become null here, so the cases do not
    // tell them apart.
    expect(result?.notes?.map((n) => n.id) ?? null).toEqual(ids);
    expect(api.seen[0]!.query.get("noteType")).toBe("3");
  });

  test("without a guest id nothing is sent", async () => {
    const api = fakeApi({});
    expect(await NotesRepository.getGuestNotes("", 3)).toBeNull();
    // The id is checked before any request is made, so null comes back with nothing recorded.
    expect(api.seen).toEqual([]);
  });

  test("note type texts fill their labels", () => {
    ModelRepositoryConstants.getAppointmentLabel = () => "visit";
    expect(GuestNoteExtension.getAddNoteDescription(GuestNoteType.Booking)).toBe(
      "Shown while booking an visit",
    );
    expect(GuestNoteExtension.getString(GuestNoteType.Unknown)).toBeNull();
    expect(GuestNoteExtension.getAddNoteDescription(GuestNoteType.Generic)).toBeNull();
  });
});

test("the host's profile opening shows a guest's profile alerts once while the module runs", async () => {
  const api = fakeApi({
    [`GET ${NOTES}`]: () => ({
      notes: [
        { id: "n9", alert: true, notes: "VIP" },
        { id: "n8", alert: false, notes: "old" },
      ],
    }),
  });
  // Not awaited, so that the test can go on to find the popup and press OK.
  void showGuestProfileNotes("g1", "Ada");
  expect(await screen.findByText("VIP")).toBeInTheDocument();
  // The server returned both notes; the one with its alert off is left out of the popup.
  expect(screen.queryByText("old")).toBeNull();
  expect(api.seen[0]!.query.get("noteType")).toBe("10");
  await userEvent.click(screen.getByRole("button", { name: "OK" }));
  // Awaited this time, as no popup is expected to need an answer. The count of one below shows
  // that the second call read nothing from the server.
  await showGuestProfileNotes("g1", "Ada");
  expect(api.seen).toHaveLength(1);
});
