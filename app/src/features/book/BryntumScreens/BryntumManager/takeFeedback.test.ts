/*
 * Checks what the book hands to the feedback screen and what a save does afterwards, without
 * opening a real screen. The launch is replaced by a spy, and the helper reads back the arguments
 * it received, so a test can call `onSaved` itself. The page refresh is replaced by promises that
 * stay open until the test resolves them, which makes the time between two refreshes observable.
 * Overlay state is shared between tests, so a test that shows an overlay also has to hide it.
 */
import { Appointment, HeadUpLoading, ModalStack } from "@halvex/models_repository_component";
import type { FeedbackFlowOptions } from "@halvex/models_repository_component/screens";
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { sharedScreenLaunches } from "../../../../platform/appNavigation/sharedScreenRoutes";
import { BryntumManager } from "./BryntumManager";
import { takeFeedback } from "./takeFeedback";

afterEach(() => vi.restoreAllMocks());

/** The day's appointments: two groups under the group invoice "gi-1", one outside it. */
const day = [
  { appointment_id: "a1", appointment_group_id: "g-1", group_invoice_id: "gi-1" },
  { appointment_id: "a2", appointment_group_id: "g-1", group_invoice_id: "gi-1" },
  { appointment_id: "a3", appointment_group_id: "g-2", group_invoice_id: "gi-1" },
  { appointment_id: "a4", appointment_group_id: "g-3", group_invoice_id: "gi-9" },
].map((row) => Appointment.fromMap(row));

/** Opens the feedback for `params`; what the flow was given, and the refreshes a save runs. */
async function opened(params: Record<string, string | null>) {
  const launch = vi.spyOn(sharedScreenLaunches, "launchFeedbackScreen").mockResolvedValue(undefined);
  BryntumManager.shared.appointments = day;
  const pending: (() => void)[] = [];
  const refresh = vi.spyOn(BryntumManager.shared, "updateAppointmentToBryntium").mockImplementation(
    (_groupId, options) =>
      new Promise<void>((resolve) => {
        // The save shows one overlay for all its groups, so a single refresh must not bring its
        // own. A failed check here rejects the refresh and with it the save.
        expect(options?.showLoader).toBe(false);
        pending.push(resolve);
      }),
  );
  const hide = vi.spyOn(HeadUpLoading, "hide");
  await takeFeedback(params);
  const [group, guest, invoice, options] = launch.mock.calls[0]! as [
    string,
    string,
    string,
    FeedbackFlowOptions,
  ];
  return { group, guest, invoice, options, refresh, pending, hide };
}

describe("the book's feedback tap", () => {
  test("opens the group's feedback with the guest, the invoice and the group invoice", async () => {
    const { group, guest, invoice, options } = await opened({
      invoiceid: "inv-1",
      groupid: "gi-1",
      appointmentGroupId: "g-1",
      guestName: "Olivia Chen",
    });
    expect([group, guest, invoice, options.groupInvoiceId]).toEqual(["g-1", "Olivia Chen", "inv-1", "gi-1"]);
  });

  // Under "gi-1" the day has a1 and a2 in g-1 and a3 in g-2, so the expected refreshes are g-1 and
  // g-2; a4 belongs to "gi-9" and stays out.
  test.each([
    ["without a group invoice: the group itself", { appointmentGroupId: "g-3", groupid: null }, ["g-3"]],
    ["with one: each group under it once", { appointmentGroupId: "g-1", groupid: "gi-1" }, ["g-1", "g-2"]],
  ])("a save refreshes %s, and the screen closes after the last refresh", async (_name, params, groups) => {
    const { options, refresh, pending, hide } = await opened(params);
    let closed = false;
    const saved = options.onSaved!().then(() => (closed = true));
    await vi.waitFor(() => expect(pending).toHaveLength(groups.length));
    expect(refresh.mock.calls.map(([id]) => id)).toEqual(groups);
    // With two groups g-1 is answered and g-2 still open, so the save must not be done; with one
    // group nothing is resolved here.
    pending.slice(0, -1).forEach((resolve) => resolve());
    await Promise.resolve();
    expect([closed, hide.mock.calls.length]).toEqual([false, 0]);
    pending.at(-1)!();
    await saved;
    expect([closed, hide.mock.calls.length]).toEqual([true, 1]);
  });

  test("a save whose refresh is answered after a sign-out leaves the next session's overlay", async () => {
    const { options, pending } = await opened({ appointmentGroupId: "g-3", groupid: null });
    const saved = options.onSaved!();
    // The save starts watching for a sign-out before it asks for the refresh, so one pending
    // refresh proves that the sign-out below will be noticed.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    // A sign-out closes every layer; the next sign-in loads under its own overlay.
    ModalStack.closeAll();
    await HeadUpLoading.show();
    pending[0]!();
    await saved;
    expect(HeadUpLoading.isShown).toBe(true);
    await HeadUpLoading.hide();
  });
});
