import {
  ErrorMessageBox,
  Guest,
  KitOverlayHost,
  NotificationCenter,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { NewGuest } from "@halvex/search_component";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { jsonAnswer, signIn } from "../../../../test/bookDriver";
import { guests } from "../../../../test/msw/guests";
import { server } from "../../../../test/msw/server";
import "../../../shell/resetForTests";
import "../../../platform/session/SessionOperations";
import type { AppNavigationEvent } from "../../../platform/appNavigation/AppNavigationState";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { NewInvoiceScreen, openInvoiceForFound } from "./NewInvoiceScreen";

let opened: AppNavigationEvent[];
const rights = (addGuest: boolean) => {
  const roles = SecurityRoleManager.getSharedInstance();
  vi.spyOn(roles, "canAddGuest").mockReturnValue(addGuest);
  vi.spyOn(roles, "hasPermissionForUpsell").mockReturnValue(true);
};
const show = (isOffline = false) => {
  render(<KitOverlayHost />);
  act(() => NewInvoiceScreen.show({ isOffline, offlineCenterId: isOffline ? "2001" : null }));
};
const box = () => screen.findByRole("search", { name: "New invoice" });
const guest = () => Guest.fromMap({ Id: "7901", FirstName: "Nora", LastName: "Quinn" });
const settle = () => act(() => vi.advanceTimersByTimeAsync(10));

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  signIn();
  opened = [];
  vi.spyOn(POSBloc.shared, "navigate").mockImplementation((event) => void opened.push(event));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the new-invoice search", () => {
  test.each([
    ["online, may add guests", false, true, true],
    ["online, may not add guests", false, false, false],
    ["offline, whatever the right", true, false, true],
  ])("%s: whether the add-guest entry shows", async (_name, offline, mayAdd, shown) => {
    rights(mayAdd);
    show(offline);
    await box();
    expect(screen.queryByRole("button", { name: /^Add / }) !== null).toBe(shown);
  });

  test("a tap on the box keeps the search; a tap beside it closes it", async () => {
    rights(true);
    show();
    const search = await box();
    await userEvent.click(search);
    expect(screen.getByRole("search", { name: "New invoice" })).toBeInTheDocument();
    await userEvent.click(search.parentElement!);
    await vi.waitFor(() => expect(screen.queryByRole("search", { name: "New invoice" })).toBeNull());
  });

  test("a guest created while the search is open starts invoice editing for them; once closed, nothing", async () => {
    rights(true);
    show();
    await box();
    NotificationCenter.instance.post("GUEST_CREATED", guest());
    await settle();
    expect(opened).toEqual([
      expect.objectContaining({
        kind: "upsell",
        isFromPos: true,
        isOffline: false,
        guestDetails: expect.any(Guest),
      }),
    ]);
    expect((opened[0]!.guestDetails as Guest).id).toBe("7901");
    await vi.waitFor(() => expect(screen.queryByRole("search", { name: "New invoice" })).toBeNull());
    NotificationCenter.instance.post("GUEST_CREATED", guest());
    await settle();
    expect(opened).toHaveLength(1);
  });

  test("invoice editing's report of a closed invoice opens the closed invoice one second later", async () => {
    rights(true);
    show();
    await box();
    NotificationCenter.instance.post("GUEST_CREATED", guest());
    await settle();
    // The fake clock also follows real time here, so the delay is read off the clock itself.
    let openedAt = NaN;
    const jobs = vi.spyOn(POSBloc.shared, "add").mockImplementation(async () => void (openedAt = Date.now()));
    const closedAt = Date.now();
    opened[0]!.onInvoiceClosed!("inv-9", null);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(jobs).toHaveBeenCalledWith(expect.objectContaining({ kind: "closedInvoice", invoiceId: "inv-9" }));
    expect(openedAt - closedAt).toBeGreaterThanOrEqual(1000);
  });
});

describe("a guest picked in the search", () => {
  const found = () => NewGuest.fromMap({ id: "7001", first_name: "Olivia", last_name: "Chen" });
  const record = {
    id: "7001",
    center_id: "2001",
    personal_info: { first_name: "Olivia", last_name: "Chen", email: "olivia.chen@example.com" },
  };
  let reads: number;
  const answering = (answer: () => Response) => server.use(guests.info(() => (reads++, answer())));
  beforeEach(() => {
    reads = 0;
  });

  test.each([
    ["online, read again", false, () => jsonAnswer(record), 1, "olivia.chen@example.com"],
    ["online, the read refused", false, () => jsonAnswer({ error: { message: "no" } }, 500), 1, null],
    ["online, a record without personal data", false, () => jsonAnswer({ id: "7001" }), 1, null],
    ["offline, the hit as it is", true, () => jsonAnswer(record), 0, ""],
  ] as const)("%s", async (_name, offline, answer, expectedReads, email) => {
    answering(answer);
    const toasts = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    const closeScreen = vi.fn();
    await openInvoiceForFound(found(), offline, closeScreen);
    expect(reads).toBe(expectedReads);
    if (email === null) {
      expect([opened, closeScreen.mock.calls.length, toasts.mock.calls]).toEqual([
        [],
        0,
        [["Something went wrong"]],
      ]);
      return;
    }
    expect(opened).toEqual([
      expect.objectContaining({ kind: "upsell", isFromPos: true, isOffline: offline }),
    ]);
    const guest = opened[0]!.guestDetails as Guest;
    expect([guest.id, guest.email ?? "", closeScreen.mock.calls.length]).toEqual(["7001", email, 1]);
  });

  test("a second pick while the guest is read starts nothing", async () => {
    answering(() => jsonAnswer(record));
    const closeScreen = vi.fn();
    await Promise.all([
      openInvoiceForFound(found(), false, closeScreen),
      openInvoiceForFound(found(), false, closeScreen),
    ]);
    expect([reads, opened.length, closeScreen.mock.calls.length]).toEqual([1, 1, 1]);
  });
});
