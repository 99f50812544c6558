/*
 * Exercises the feedback flow from the choice of question block to the popups launched for an
 * appointment. The capture tests mount the form through one helper in a real popup, drive it by
 * button names, and check the saves that reach a fake API as well as the callbacks. The launch
 * tests start one step earlier, at the read that decides between the read-only and the capture
 * screen, and cover failed, doubled and late answers. Popups and the loading overlay are shared
 * state, so the kit is set up before each test and cleaned after it.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fakeApi } from "../../test/fakeApi";
import { cleanupKit, renderKit } from "../../test/renderKit";
import { HeadUpLoading } from "../HeadUpLoading";
import { ModalStack } from "../kit/ModalStack";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import { FeedbackResponse, feedbackFollowUp, OrgFeedbackConfigResponse } from "../Models/FeedbackResponse";
import { PopupPresentation } from "../PopUp/PopupPresentation";
import { FeedbackDisplayScreen } from "./FeedbackDisplayScreen";
import { FeedbackRepository } from "./FeedbackRepository";
import { FeedbackScreen, type FeedbackScreenProps } from "./FeedbackScreen";
import { launchFeedbackScreen } from "../sharedScreens";

// Flows that type and wait on dialogs take longer than the default on a loaded machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Key of the fake API's route, used both to answer the save and to look up what was sent; its
 * group id must match the one the helper passes.
 */
const SAVE = "POST v1/appointments/grp1/feedback";
/**
 * Keys count from 1 in argument order, so in the standard configuration Friendly is 1 and Clean is
 * 2, the numbers the save's body is checked against.
 */
const tags = (...names: string[]) => names.map((tag_name, i) => ({ tag_name, tag_pk: i + 1 }));
const config = (poor: Record<string, unknown>, good: Record<string, unknown>) =>
  OrgFeedbackConfigResponse.fromMap({ new_feedback_settings: { poor_ratings: poor, good_ratings: good } });
/**
 * With a threshold of 2, one or two stars ask "What went wrong?" and three to five ask "What did
 * you like?".
 */
const standard = config(
  { rating: 2, header: "Sorry", follow_up_statement: "What went wrong?", tags: tags("Late", "Noisy") },
  { header: "Great", follow_up_statement: "What did you like?", tags: tags("Friendly", "Clean") },
);

/**
 * Opens the capture form as a popup in guest mode unless told otherwise; the overrides are spread
 * last, so they win over every default, the mocks included.
 */
function open(props: Partial<FeedbackScreenProps> = {}) {
  const onDone = vi.fn();
  const remoteLogAction = vi.fn();
  const all: FeedbackScreenProps = {
    appointmentGroupId: "grp1",
    invoiceId: "inv1",
    groupInvoiceId: "ginv1",
    config: standard,
    isStaffMode: false,
    onDone,
    remoteLogAction,
    logValue: 7,
    ...props,
  };
  let closed: Promise<unknown> | undefined;
  // The popup's promise settles at closing, so it is stored and not returned: act would otherwise
  // take it for an async callback and wait on it.
  act(() => void (closed = PopupPresentation.showPopupWithFuture(100, 100, <FeedbackScreen {...all} />)));
  return { onDone, remoteLogAction, closed: () => closed };
}

/**
 * The label is the star's own position, so star(4) presses "4 of 5". A string name must match in
 * full.
 */
const star = (n: number) => userEvent.click(screen.getByRole("button", { name: `${n} of 5` }));
const button = (name: string) => screen.getByRole("button", { name });

beforeEach(() => renderKit());
afterEach(() => {
  cleanupKit();
  vi.unstubAllGlobals();
});

describe("feedback block", () => {
  test.each([
    [2, 1, "poor"],
    [2, 2, "poor"],
    [2, 3, "good"],
    [null, 2, "poor"],
    [null, 3, "good"],
    [3, 3, "poor"],
    [3, 4, "good"],
  ])("threshold %s, rating %d: the %s block", (threshold, rating, side) => {
    // Each block's header is its own name, so the header that comes back tells which side was
    // chosen. The threshold itself still counts as poor (3 of 3 is poor, 4 is good), and a null
    // threshold acts like 2.
    const c = config({ rating: threshold, header: "poor" }, { header: "good" });
    expect(feedbackFollowUp(c, rating)?.header).toBe(side);
  });
});

describe("capture screen", () => {
  test("guest mode: Next needs a tag of the chosen side; a tag picked twice is sent once", async () => {
    const api = fakeApi({ [SAVE]: () => true });
    const { onDone, remoteLogAction } = open();
    expect(button("Next")).toBeDisabled();
    await star(4);
    expect(screen.getByText("What did you like?")).toBeInTheDocument();
    expect(button("Next")).toBeDisabled();
    await userEvent.click(button("Friendly"));
    await userEvent.click(button("Friendly"));
    await userEvent.click(button("Clean"));
    await userEvent.click(button("Friendly"));
    // One star switches to the poor block, whose tags are Late and Noisy; the picks made under
    // four stars must not satisfy it.
    await star(1);
    expect(button("Next")).toBeDisabled();
    await star(5);
    // Going back to five stars starts with no picks. Had Clean and Friendly survived the switch,
    // these taps would not end in the list expected below, where Clean comes first because it was
    // picked first, although the configuration lists Friendly first.
    await userEvent.click(button("Clean"));
    await userEvent.click(button("Friendly"));
    await userEvent.click(button("Friendly"));
    await userEvent.click(button("Friendly"));
    await userEvent.click(button("Next"));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(remoteLogAction).toHaveBeenCalledWith(
      "feedback submitted",
      "",
      JSON.stringify({ invoiceId: "inv1", groupInvoiceId: "ginv1" }),
      7,
    );
    // In guest mode onDone is checked before the save is waited for, so the request gets its own
    // wait here.
    await waitFor(() => expect(api.of(SAVE)).toHaveLength(1));
    expect(api.of(SAVE)[0]!.body).toEqual({
      feedback: {
        group_id: "grp1",
        guest_tags: [
          { tag_name: "Clean", tag_pk: 2 },
          { tag_name: "Friendly", tag_pk: 1 },
        ],
        comments: null,
        rating_value: 5,
        source: null,
        group_invoice_id: "ginv1",
      },
      feedback_options: null,
    });
  });

  test.each([
    ["an empty tags list shows the header", { header: "Okay", tags: [] }, true],
    ["no tags list shows no header", { header: "Okay" }, false],
  ])("%s and enables Next at once", async (_, good, headerShown) => {
    // Three stars lie above the threshold of 2, so the good block under test applies. With no tag
    // on offer there is nothing to pick, and Next may not stay blocked.
    open({ config: config({ rating: 2 }, good) });
    await star(3);
    expect(screen.queryByText("Okay") !== null).toBe(headerShown);
    expect(button("Next")).toBeEnabled();
  });

  test("skip logs and sends nothing; a comment of blanks is kept", async () => {
    const api = fakeApi({ [SAVE]: () => true });
    const { onDone, remoteLogAction } = open({ config: config({ rating: 2 }, { header: "Okay" }) });
    await userEvent.click(button("Skip"));
    expect(remoteLogAction).toHaveBeenCalledWith("skip feedback", "", expect.any(String), 7);
    expect(onDone).toHaveBeenCalledTimes(1);
    // The form is still mounted after Skip, so the same one is used for a real save; the single
    // request counted below then shows that Skip sent none.
    await star(3);
    await userEvent.type(screen.getByPlaceholderText("Write the details here"), "   ");
    await userEvent.click(button("Next"));
    await waitFor(() => expect(api.of(SAVE)).toHaveLength(1));
    expect((api.of(SAVE)[0]!.body as { feedback: { comments: string } }).feedback.comments).toBe("   ");
  });

  test("staff mode: a failed save keeps the screen open with the error; a saved one closes", async () => {
    let answer: unknown = { status: 500 };
    // The handler reads the variable at each request, so changing it between the two taps turns
    // the failure into a success on the same open form.
    fakeApi({ [SAVE]: () => answer });
    const { onDone, closed } = open({ isStaffMode: true, config: config({ rating: 2 }, { header: "Okay" }) });
    await star(3);
    await userEvent.click(button("Submit"));
    expect(await screen.findByText("Something went wrong")).toBeInTheDocument();
    expect(onDone).not.toHaveBeenCalled();
    // A failed save has to release the button again, or the second attempt below could not be
    // made.
    expect(button("Submit")).toBeEnabled();
    answer = true;
    await userEvent.click(button("Submit"));
    await expect(closed()).resolves.toBeUndefined();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test("guest mode: a second tap on Next before the form goes sends nothing more", async () => {
    const api = fakeApi({ [SAVE]: () => true });
    const { onDone } = open({ config: config({ rating: 2 }, { header: "Okay" }) });
    await star(3);
    // Both clicks come without a pause for the form to go, so the form itself must ignore the
    // second one.
    await userEvent.dblClick(button("Next"));
    await waitFor(() => expect(api.of(SAVE)).toHaveLength(1));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test("staff mode: Submit tapped again while the saved feedback's follow-up runs sends nothing", async () => {
    const api = fakeApi({ [SAVE]: () => true });
    // A placeholder until onDone runs and puts its promise's resolver here; the wait for the first
    // onDone call therefore has to come before followUpDone is called.
    let followUpDone: () => void = () => undefined;
    const onDone = vi.fn(() => new Promise<void>((resolve) => (followUpDone = resolve)));
    const { closed } = open({ isStaffMode: true, onDone, config: config({ rating: 2 }, { header: "Okay" }) });
    await star(3);
    await userEvent.click(button("Submit"));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // The screen stays until the owner's follow-up (a refresh of the book) has run.
    await userEvent.click(button("Submit"));
    act(() => followUpDone());
    await expect(closed()).resolves.toBeUndefined();
    expect(api.of(SAVE)).toHaveLength(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test("staff mode cancel without a rating closes at once", async () => {
    const first = open({ isStaffMode: true });
    await userEvent.click(button("Cancel"));
    await expect(first.closed()).resolves.toBeUndefined();
  });

  test("staff mode cancel with a rating asks first", async () => {
    const second = open({ isStaffMode: true });
    await star(2);
    await userEvent.click(button("Cancel"));
    await userEvent.click(screen.getByRole("button", { name: "No" }));
    // Answering No must keep the rating, not just the form.
    expect(screen.getByRole("button", { name: "2 of 5" })).toBeInTheDocument();
    await userEvent.click(button("Cancel"));
    // More than one button may match Yes, so the last one in the document is taken.
    await userEvent.click(screen.getAllByRole("button", { name: "Yes" }).at(-1)!);
    await expect(second.closed()).resolves.toBeUndefined();
    expect(second.onDone).not.toHaveBeenCalled();
  });
});

test("display screen shows the rating, liked tags and comments", async () => {
  ModelRepositoryConstants.getGuestLabel = () => "Client";
  const onClose = vi.fn();
  const feedback = FeedbackResponse.fromMap({
    feedback_response: {
      rating_given: 3,
      comments: "Lovely",
      success: true,
      guest_feedback_tags: tags("Calm"),
    },
  });
  render(<FeedbackDisplayScreen feedback={feedback} guestName="Ada" onClose={onClose} />);
  expect(screen.getByText("Client - Ada")).toBeInTheDocument();
  expect(screen.getByRole("group", { name: "Rating 3 of 5" })).toBeInTheDocument();
  const sources = [...document.querySelectorAll("img")].map((img) => img.getAttribute("src"));
  // Three stars must share one image and the other two another. Each non-empty group has at least
  // one distinct source, so a sum of 2 means both are uniform; the next check makes sure the two
  // images differ.
  expect(new Set(sources.slice(0, 3)).size + new Set(sources.slice(3)).size).toBe(2);
  expect(sources[0]).not.toBe(sources[4]);
  expect(screen.getByText("Calm")).toBeInTheDocument();
  expect(screen.getByText("Comments - Lovely")).toBeInTheDocument();
  await userEvent.click(button("Cancel"));
  expect(onClose).toHaveBeenCalled();
});

describe("feedback of an appointment from the host", () => {
  const READ = "GET v1/appointments/grp1/feedback";
  test.each([
    [
      "given feedback is shown read-only",
      { feedback_response: { success: true, rating_given: 2 } },
      "Rating 2 of 5",
    ],
    ["without feedback the capture screen opens", { feedback_response: { success: false } }, "Rating"],
  ])("%s", async (_, answer, group) => {
    const api = fakeApi({ [READ]: () => answer });
    ModelRepositoryConstants.getOrgFeedbackConfig = () => ({
      new_feedback_settings: { good_ratings: { header: "Great" } },
    });
    let shown: Promise<void> | undefined;
    act(() => void (shown = launchFeedbackScreen("grp1", "Ada", "inv1")));
    // The string name is matched whole, so "Rating" finds the capture form's group but not the
    // read-only "Rating 2 of 5".
    expect(await screen.findByRole("group", { name: group })).toBeInTheDocument();
    expect(api.of(READ)[0]!.query.get("version")).toBe("2");
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await expect(shown).resolves.toBeUndefined();
  });
});

test("a failed feedback read opens neither popup", async () => {
  const api = fakeApi({ "GET v1/appointments/grp1/feedback": () => ({ status: 500, json: {} }) });
  // Awaiting the launch itself means the failed read has been dealt with before the absence checks
  // run; they would otherwise pass too early.
  await act(() => launchFeedbackScreen("grp1", "Ada", "inv1"));
  expect(api.seen).toHaveLength(1);
  expect(screen.queryByRole("group")).not.toBeInTheDocument();
  expect(screen.queryByRole("button", { name: "Cancel" })).not.toBeInTheDocument();
});

test("a feedback asked for twice at once (the book's menu tapped twice) opens one capture screen; closed, it opens again", async () => {
  const api = fakeApi({
    "GET v1/appointments/grp1/feedback": () => ({ feedback_response: { success: false } }),
  });
  ModelRepositoryConstants.getOrgFeedbackConfig = () => ({
    new_feedback_settings: { good_ratings: { header: "Great" } },
  });
  let first: Promise<void> | undefined;
  let second: Promise<void> | undefined;
  // Both launches start in one callback, before the read can be answered, so the second meets a
  // launch still in progress.
  act(() => {
    first = launchFeedbackScreen("grp1", "Ada", "inv1");
    second = launchFeedbackScreen("grp1", "Ada", "inv1");
  });
  // The plural query is deliberate: a singular one would reject on two screens before the count
  // below could report them.
  await screen.findAllByRole("button", { name: "Cancel" });
  // Both asks have had their turn: a second read would have been answered by now.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(screen.getAllByRole("button", { name: "Cancel" })).toHaveLength(1);
  expect(api.seen).toHaveLength(1);
  await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
  // The ask that opened nothing must settle too, or its caller would hang.
  await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  // The old button has to be gone first, or the search after the relaunch could find it instead of
  // the new screen's.
  await waitFor(() => expect(screen.queryByRole("button", { name: "Cancel" })).not.toBeInTheDocument());
  let again: Promise<void> | undefined;
  act(() => void (again = launchFeedbackScreen("grp1", "Ada", "inv1")));
  expect(await screen.findAllByRole("button", { name: "Cancel" })).toHaveLength(1);
  await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
  await expect(again).resolves.toBeUndefined();
  expect(api.seen).toHaveLength(2);
});

// A sign-out closes every layer while the read is out: its answer leaves the next session's overlay
// standing and opens no feedback over it.
test.each([
  ["the given feedback", "grp7", { feedback_response: { success: true, rating: 4 } }],
  ["the capture screen", "grp8", { feedback_response: { success: false } }],
])("a feedback read answered after a sign-out opens neither %s", async (_case, group, answer) => {
  let release: () => void = () => undefined;
  // The promise's callback runs at once, so release is the real resolver from here on, and the
  // fake read stays unanswered until it is called.
  const held = new Promise<void>((resolve) => (release = resolve));
  const api = fakeApi({
    [`GET v1/appointments/${group}/feedback`]: async () => {
      await held;
      return answer;
    },
  });
  ModelRepositoryConstants.getOrgFeedbackConfig = () => ({
    new_feedback_settings: { good_ratings: { header: "Great" } },
  });
  // The spy still calls the real method, so the request reaches the fake API.
  const reading = vi.spyOn(FeedbackRepository, "getFeedback");
  act(() => void launchFeedbackScreen(group, "Ada", "inv1"));
  // The request must be out before the layers close; otherwise the sign-out would come before the
  // read and not during it.
  await waitFor(() => expect(api.seen).toHaveLength(1));
  act(() => ModalStack.closeAll());
  // The next employee's sign-in waits under the overlay.
  await HeadUpLoading.show();
  release();
  await reading.mock.results[0]!.value;
  await act(async () => undefined);
  // The overlay went up before the answer was released, so a late flow that hides it would show as
  // false here, and one that opens a popup would add a layer.
  expect({
    shown: HeadUpLoading.isShown,
    layers: ModalStack.getSnapshot().map((layer) => layer.spec.kind),
  }).toEqual({
    shown: true,
    layers: [],
  });
  await HeadUpLoading.hide();
});
