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

/** Opens the panel of issue 5 and taps "add" on a typed note, whose answer waits for `release`. */
async function addHeldNote(answer: Answer) {
  const reads: string[] = [];
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  server.use(
    guestNotes.issue(({ request }) => {
      reads.push(request.url);
      return HttpResponse.json({ issue: { notes: { data: [] } } });
    }),
    guestNotes.issueNote(async () => {
      await held;
      return ANSWERS[answer]();
    }),
  );
  const toasts = vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
  const errors = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  const sent = vi.spyOn(GuestDetailsRepository, "addIssueNote");
  render(<KitOverlayHost />);
  act(() => AddNotesScreen.show(5, "Late refund"));
  await screen.findByText("<noNotesText>");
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
  ["failure", { shown: false, toasts: [], errors: ["<notesFailText>"], readsAgain: 0 }],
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
