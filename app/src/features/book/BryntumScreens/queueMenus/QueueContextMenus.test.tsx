/*
 * Renders the overlay host in jsdom and works the queue's menus as a user would, finding entries
 * by role and name and clicking them. The cases follow a press from the menu's position on the
 * screen, through the entry picked, to the outcome: a message to the page, a page action, a
 * block-out screen or an error text. Screens, page actions and the block-out load are replaced by
 * spies, so a case sees which one was reached and with which arguments. Several outcomes come only
 * after a load or a 350 ms delay, which is why the cases wait for them before comparing.
 */
import { BlockOutManager, BlockoutListResponse, loadBlockOutScreens } from "@halvex/block_out_component";
import { ErrorMessageBox, KitOverlayHost, SecurityRoleManager } from "@halvex/models_repository_component";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { pageActions } from "../BryntumBridging/pageActions";
import { bookPages } from "../BryntumBridging/bookPages";
import { RecordingController } from "../../../../../test/bookDriver";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import {
  ContextMenu,
  presentMenu,
  QueueContextMenuPopUp,
  queueTherapistContextMenuPopUp,
  type AppointmentMenuArgs,
} from "./QueueContextMenus";

// jsdom lays nothing out: the screen's height and the list's are given here.
const screenHeight = 768;
const listHeight = 200;

beforeEach(() => {
  // The getters are replaced on the prototype, so every element reports these heights. The lowest
  // top a menu may take is therefore 768 - 200 - 8 = 560.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(screenHeight);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(listHeight);
  render(<KitOverlayHost />);
});
afterEach(() => vi.restoreAllMocks());

/** Jonas's menu in the queue, and its "Block out" tapped. */
async function tapBlockOut(): Promise<void> {
  // The menu is pushed from outside React, so act is needed to have the host's update applied
  // before the test goes on.
  act(() =>
    queueTherapistContextMenuPopUp.showPopUp({
      top: 10,
      left: 10,
      isCheckIn: true,
      therapistId: "3002",
      therapistName: "Jonas",
    }),
  );
  fireEvent.click(await screen.findByRole("menuitem", { name: "Block out" }));
}

// A menu is lifted only when asked for below 560: the row at exactly 560 holds the boundary, and
// 700 comes back to 560.
test.each([
  { asked: 100, shown: "100px" },
  { asked: 560, shown: "560px" },
  // Past the screen's bottom: lifted so the whole list stays on it, 8 above the edge.
  { asked: 700, shown: `${screenHeight - listHeight - 8}px` },
])("a menu asked at $asked is drawn at $shown", async ({ asked, shown }) => {
  act(() =>
    presentMenu(
      <ContextMenu
        top={asked}
        left={10}
        name="More"
        entries={[{ code: 1, text: "Cancel" }]}
        onPick={() => {}}
      />,
    ),
  );
  const menu = await screen.findByRole("menu", { name: "More" });
  expect(menu.style.top).toBe(shown);
  // The menu's layer is a dialog named as the menu.
  expect(screen.getByRole("dialog", { name: "More" })).toContainElement(menu);
});

// The delete right is granted in both rows, because any block-out right is enough to offer the
// entry. Only the add right then decides between the editor and the refusal.
test.each([
  { canAdd: true, editorOpens: true, errors: [] },
  { canAdd: false, editorOpens: false, errors: ["You do not have permission to add block-out times."] },
])(
  "a provider without block-outs, the add right $canAdd: the create editor opens: $editorOpens",
  async ({ canAdd, editorOpens, errors }) => {
    const roles = SecurityRoleManager.getSharedInstance();
    vi.spyOn(roles, "canAddBreakOut").mockReturnValue(canAdd);
    vi.spyOn(roles, "canDeleteBreakOut").mockReturnValue(true);
    // A null answer counts as an empty list, which leads on to creating a block-out.
    vi.spyOn(BlockOutManager.shared, "fetchBlockoutList").mockResolvedValue(null);
    const { BlockOutScreen } = await loadBlockOutScreens();
    const editor = vi.spyOn(BlockOutScreen, "showScreen").mockImplementation(() => undefined);
    const shown: string[] = [];
    vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((text) => void shown.push(String(text)));
    await tapBlockOut();
    await waitFor(() => expect(screen.queryByRole("menu", { name: "Jonas" })).toBeNull());
    // The editor opens 350 ms after the menu has closed, while a refusal comes without that delay.
    // Waiting for either one lets both rows share the same steps.
    await waitFor(() => expect(editor.mock.calls.length > 0 || shown.length > 0).toBe(true));
    expect(editor.mock.calls.map((call) => call[0])).toEqual(editorOpens ? [1] : []);
    expect(shown).toEqual(errors);
  },
);

// The flow notes the sign-in before it loads, so the sign-in has to change between the tap and the
// answer for the two to differ.
test.each([
  ["left its center", () => LoginDataManager.leaveCenter()],
  ["ended", () => LoginDataManager.endSignIn()],
])("block-out times read after the sign-in %s open neither the list nor the editor", async (_, move) => {
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canAddBreakOut").mockReturnValue(true);
  let answer = (_list: BlockoutListResponse | null): void => undefined;
  // The load stays pending until the test calls `answer`, which becomes the promise's own resolve
  // once the flow asks for the list.
  vi.spyOn(BlockOutManager.shared, "fetchBlockoutList").mockImplementation(
    () => new Promise((resolve) => void (answer = resolve)),
  );
  const { BlockOutScreen, BlockoutListScreen } = await loadBlockOutScreens();
  const editor = vi.spyOn(BlockOutScreen, "showScreen").mockImplementation(() => undefined);
  const list = vi.spyOn(BlockoutListScreen, "show").mockImplementation(() => undefined);
  await tapBlockOut();
  move();
  // One block-out is in the answer, so a flow that ignored the changed sign-in would show the
  // list.
  answer(BlockoutListResponse.fromMap({ block_out_times: [{}] }));
  // The flow closes the menu and compares the sign-in in one run without a pause, so once the menu
  // is gone the comparison has been made.
  await waitFor(() => expect(screen.queryByRole("menu", { name: "Jonas" })).toBeNull());
  expect(list).not.toHaveBeenCalled();
  expect(editor).not.toHaveBeenCalled();
});

describe("a queue card's menu asked for again while one stands (a press posted twice, or another card)", () => {
  // The cards differ only in their group id, which tells in the end whose menu acted.
  const card = (appointmentGroupId: string): AppointmentMenuArgs => ({
    top: 10,
    left: 10,
    showPurge: false,
    afterStart: false,
    invoiceId: "i-1",
    appointmentGroupId,
    guestId: "g-1",
    guestIndicators: null,
  });

  test("the later menu takes the place of the earlier; its entry acts once, for its own card", async () => {
    const queue = new RecordingController();
    bookPages.queue = queue;
    const run = vi.spyOn(pageActions, "run").mockImplementation(() => undefined);
    // Both menus are asked for inside one act, so the second request arrives before the first menu
    // has been used.
    act(() => {
      QueueContextMenuPopUp.showPopUp(card("g-A"));
      QueueContextMenuPopUp.showPopUp(card("g-B"));
    });
    await waitFor(() => expect(screen.getAllByRole("menu")).toHaveLength(1));
    // This entry has code 2, which goes to the page at once and carries no card. It proves a
    // single action; the job card entry below carries the group id and proves whose it was.
    fireEvent.click(screen.getByRole("menuitem", { name: "Ready for Guest" }));
    await waitFor(() => expect(screen.queryAllByRole("menu")).toEqual([]));
    expect(queue.calls.map((c) => [c.path, c.args[0]])).toEqual([["Bridge.selectedActionFromHMA", 2]]);
    act(() => {
      QueueContextMenuPopUp.showPopUp(card("g-A"));
      QueueContextMenuPopUp.showPopUp(card("g-B"));
    });
    fireEvent.click(await screen.findByRole("menuitem", { name: "Print job card" }));
    await waitFor(() => expect(run).toHaveBeenCalled());
    expect(run.mock.calls).toEqual([["printJobCard", { appointmentGroupId: "g-B" }]]);
    await waitFor(() => expect(screen.queryAllByRole("menu")).toEqual([]));
  });
});
