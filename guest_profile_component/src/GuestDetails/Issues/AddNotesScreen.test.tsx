import {
  CustomToast,
  ErrorMessageBox,
  HeadUpLoading,
  KitOverlayHost,
  ModalStack,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { beforeEach, expect, test, vi } from "vitest";
import { guestNotes } from "../../../test/msw/guestNotes";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import { GuestDetailsRepository } from "../../GuestDetailsRepository";
import "../../resetForTests";
import { AddNotesScreen } from "./AddNotesScreen";

beforeEach(() => {
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  g.translate = (key) => `<${key}>`;
});

const ANSWERS = {
  success: () => HttpResponse.json({ error: null }),
  refusal: () => HttpResponse.json({ error: { code: 409, message: "Issue closed" } }),
  failure: () => HttpResponse.json({}, { status: 500 }),
};
type Answer = keyof typeof ANSWERS;

/**
 * Opens the panel of issue 5 and taps "add" on a typed note, whose answer waits for `release`;
 * the issue holds `stored` notes, and the add stores its note when `stores` says so.
 */
async function addHeldNote(answer: Answer, { stored = [] as string[], stores = false } = {}) {
  const reads: string[] = [];
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const notes = [...stored];
  server.use(
    guestNotes.issue(({ request }) => {
      reads.push(request.url);
      return HttpResponse.json({ issue: { notes: { data: notes.map((note, id) => ({ id, note })) } } });
    }),
    guestNotes.issueNote(async ({ request }) => {
      await held;
      if (stores) notes.push(((await request.json()) as { note: string }).note);
      return ANSWERS[answer]();
    }),
  );
  const toasts = vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
  const errors = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  const sent = vi.spyOn(GuestDetailsRepository, "addIssueNote");
  render(<KitOverlayHost />);
  act(() => AddNotesScreen.show(5, "Late refund"));
  if (stored.length === 0) await screen.findByText("<noNotesText>");
  else await screen.findByText(stored[0]!);
  const user = userEvent.setup();
  const field = screen.getByRole("textbox", { name: "<notesText>" });
  await user.type(field, "Called back");
  await user.click(screen.getByRole("button", { name: "<addTitle>" }));
  await waitFor(() => expect(HeadUpLoading.isShown).toBe(true));
  const readsBefore = reads.length;
  const answered = async () => {
    await act(async () => {
      release();
      await sent.mock.results[0]!.value;
      // The panel's own steps after the answer are a few promise turns, not a timer.
      for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
    });
    return {
      shown: HeadUpLoading.isShown,
      toasts: toasts.mock.calls.map(([message]) => message),
      errors: errors.mock.calls.map(([message]) => message),
      readsAgain: reads.length - readsBefore,
    };
  };
  return { field, answered };
}

test.each<[Answer, object]>([
  ["success", { shown: false, toasts: ["<notesSuccessText>"], errors: [], readsAgain: 1 }],
  ["refusal", { shown: false, toasts: [], errors: ["Issue closed"], readsAgain: 0 }],
  ["failure", { shown: false, toasts: [], errors: ["<notesFailText>"], readsAgain: 1 }],
])("a %s answered while the panel is open is told there", async (answer, expected) => {
  const { answered } = await addHeldNote(answer);
  expect(await answered()).toEqual(expected);
});

// The panel closed by a sign-out while its note was out: the answer, whatever it says, leaves
// the next session alone (its loading overlay, its messages, its requests).
test.each<Answer>(["success", "refusal", "failure"])(
  "a %s answered after a sign-out closed the panel acts on nothing",
  async (answer) => {
    const { answered } = await addHeldNote(answer);
    act(() => ModalStack.closeAll());
    await waitFor(() => expect(screen.queryByText("<noNotesText>")).toBeNull());
    // The next employee's sign-in waits under the overlay.
    await act(() => HeadUpLoading.show());
    expect(await answered()).toEqual({ shown: true, toasts: [], errors: [], readsAgain: 0 });
    await act(() => HeadUpLoading.hide());
  },
);

// A 500 may come after the note was stored: the issue read once tells, by one more note of the
// text than the panel showed (an older note of the same text does not count).
test.each<[string, boolean, object]>([
  ["stored", true, { toasts: ["<notesSuccessText>"], errors: [], field: "" }],
  ["not stored", false, { toasts: [], errors: ["<notesFailText>"], field: "Called back" }],
])("a note %s, its answer a 500, tells so once", async (_, stores, expected) => {
  const { field, answered } = await addHeldNote("failure", { stored: ["Called back"], stores });
  await answered();
  await waitFor(() =>
    expect({
      toasts: vi.mocked(CustomToast.showMessage).mock.calls.map(([message]) => message),
      errors: vi.mocked(ErrorMessageBox.showMessage).mock.calls.map(([message]) => message),
      field: (field as HTMLTextAreaElement).value,
    }).toEqual(expected),
  );
});
