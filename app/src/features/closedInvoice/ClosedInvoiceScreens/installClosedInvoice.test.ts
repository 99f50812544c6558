/*
 * Checks how the closed-invoice screen gets its inputs on its two ways in. A host action pushes a
 * route after a delay, and the pushed arguments are run through the route's own mapper. The main
 * screen's body takes its inputs from the navigation state plus a context.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { AppSettings } from "../../../platform/AppSettings";
import { hostBackAction, hostInvoiceClosedAction } from "../../../platform/appNavigation/AppNavigationState";
import type { ClosedInvoiceParameters } from "../../../platform/Navigation/ScreenRegistry";
import { closedInvoiceInputs, closedInvoiceRouteInputs } from "./installClosedInvoice";

// The first test fakes the clock and would leave it faked for the tests after it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("what the closed invoice is opened with", () => {
  test("a host-opened invoice that closed shows its closed invoice a second later, with the host's way back", async () => {
    vi.useFakeTimers();
    const push = vi.fn();
    AppSettings.getSharedInstance().homeContext = { push } as never;
    hostInvoiceClosedAction("inv-1", "grp-1");
    // One millisecond short of the second nothing may be pushed; the next single millisecond must
    // bring the push.
    await vi.advanceTimersByTimeAsync(999);
    expect(push).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    const [route, args] = push.mock.calls[0] as [string, ClosedInvoiceParameters];
    expect(route).toBe("/closedInv");
    expect(closedInvoiceRouteInputs(args)).toMatchObject({
      invoiceId: "inv-1",
      groupInvoiceId: "grp-1",
      isFromBriding: true,
      onBackClicked: hostBackAction,
      isFromPos: false,
      canBeRefunded: true,
    });
  });

  // The second row has no isFromGuestDetails in its state, so the expected true can come only from
  // the context.
  test.each([
    [
      "from the point of sale",
      { kind: "closedInvoice", invoiceId: "i-1", isFromPos: true, isOffline: true },
      false,
      {
        invoiceId: "i-1",
        groupInvoiceId: null,
        isFromPos: true,
        isOffline: true,
        canBeRefunded: true,
        isFromGuestDetails: false,
      },
    ],
    [
      "over a guest profile, not refundable",
      { kind: "closedInvoice", invoiceId: "i-2", guestDetailsTab: "appointments", canBeRefunded: false },
      true,
      { invoiceId: "i-2", guestDetails: "appointments", canBeRefunded: false, isFromGuestDetails: true },
    ],
  ] as const)("the main screen's body %s", (_name, state, isFromGuestProfile, inputs) => {
    // The context says offline false in both rows, so the first row's isOffline true has to come
    // from the state.
    expect(closedInvoiceInputs(state, { isFromGuestProfile, offline: false })).toMatchObject(inputs);
  });
});
