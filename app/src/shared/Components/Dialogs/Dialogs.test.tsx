/*
 * Drives the no-show panel, the re-open panel, the custom dialog and the guest e-mail popup as a
 * user would, by role and visible name. A fresh overlay host is rendered before each test, and the
 * static `show` functions open their layers into it. The panels read shared singletons (settings,
 * sale store, gift card state), so the `open` helpers put those into a known state before they
 * show anything. The callbacks are mocks, and a `deferred` promise holds one pending where the
 * time between press and answer matters.
 */
import {
  Clock,
  Invoice,
  KitOverlayHost,
  ModalStack,
  ReasonsModel,
} from "@halvex/models_repository_component";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { stubPlatform } from "../../../../test/platformStub";
import "../../../shell/resetForTests";
import { AppSettings } from "../../../platform/AppSettings";
import { OfflineAppSettings } from "../../../platform/repository/OfflineAppSettings";
import { GiftcardManager } from "../../../features/sale/state/GiftcardManager";
import { UpsellManager } from "../../../features/sale/state/UpsellManager";
import { AppointmentSettings } from "../../Models/AppointmentSettingsResponse";
import { CustomDialog } from "./CustomDialog";
import { GuestEmailPopup } from "../../../features/sale/UpsellScreens/GiftCards/GuestEmailPopup";
import { NoShowDialog } from "./NoShowDialog";
import { ReOpenInvoiceDialog } from "./ReOpenInvoiceDialog";
import { SaleStore } from "../../../features/sale";

// The `show` functions only ask for a layer; the host draws it, so it has to be mounted before a
// test opens anything.
beforeEach(() => {
  render(<KitOverlayHost />);
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Waits for the toast instead of expecting it at once, as some messages appear only after an
 * awaited answer.
 */
const toast = () => screen.findByRole("status");
/**
 * The ids differ from the positions in the list, so an expected 9 for "Sick" proves that the id is
 * passed on and not the index.
 */
const reasons = ReasonsModel.fromMap({
  Reasons: [
    { Id: 4, Name: "Forgot" },
    { Id: 9, Name: "Sick" },
  ],
});

/**
 * A promise the test settles by hand: `settle(true)` resolves it and `settle(false)` rejects it.
 * The executor runs synchronously, so the empty first `settle` has already been replaced when the
 * function returns.
 */
function deferred() {
  let settle: (ok: boolean) => void = () => undefined;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error("refused")));
  });
  return { promise, settle };
}

describe("the no-show dialog", () => {
  // Writes the settings before showing the panel, because the reasons are read as it mounts and
  // the mandatory flag when OK is pressed. Options left out write null or false, which also clears
  // what an earlier test set.
  function open(
    options: { reasons?: ReasonsModel | null; mandatory?: boolean; fee?: boolean; offline?: boolean } = {},
  ) {
    const settings = AppSettings.getSharedInstance();
    settings.noShowReasons = options.reasons ?? null;
    settings.appointmentSettings = AppointmentSettings.fromMap({
      IsCommentsMandatoryForCancelNoShow: options.mandatory ?? false,
    });
    const onConfirm = vi.fn<(comment: string, reasonId: number | null) => unknown>();
    act(() =>
      NoShowDialog.show({
        appointmentGroupId: "g1",
        invoiceId: "i1",
        isFeeApplicable: options.fee ?? false,
        isOffline: options.offline,
        onConfirm,
      }),
    );
    return onConfirm;
  }

  // A text as the last column is the toast expected in place of a call; an array holds the
  // arguments of the call. With both answers missing the reason is asked for first. A comment of
  // blanks counts as missing, yet " late " is passed on with its blanks.
  test.each([
    ["no reasons, not mandatory", { reasons: null }, [], ["", null]],
    ["reasons, none chosen, comment also missing", { reasons, mandatory: true }, [], "Select a reason"],
    ["mandatory comment of blanks", { mandatory: true }, ["   "], "Please enter a comment"],
    ["a reason and a padded comment", { reasons, mandatory: true }, [" late ", "Sick"], [" late ", 9]],
  ] as const)("%s", async (_name, options, [comment, reason], expected) => {
    const user = userEvent.setup();
    const onConfirm = open(options);
    // The reasons arrive through a promise, so the first render has no drop-down. Pressing OK
    // before it appears would meet an empty list and skip the reason check.
    if ("reasons" in options && options.reasons) await screen.findByRole("combobox", { name: "Reason" });
    if (reason) {
      await user.click(screen.getByRole("combobox", { name: "Reason" }));
      await user.click(screen.getByRole("option", { name: reason }));
    }
    if (comment) await user.type(screen.getByRole("textbox", { name: "Comments" }), comment);
    await user.click(screen.getByRole("button", { name: "OK" }));
    if (typeof expected === "string") {
      expect(await toast()).toHaveTextContent(expected);
      expect(onConfirm).not.toHaveBeenCalled();
    } else expect(onConfirm).toHaveBeenCalledWith(...expected);
  });

  // The notice needs a fee that applies and a panel that is not offline; the first row alone meets
  // both.
  test.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])("fee %s, offline %s: the fee notice shows %s", async (fee, offline, shown) => {
    open({ fee, offline });
    // `queryByText` does not wait, so the dialog has to be there first. Otherwise the rows that
    // expect no notice would pass on an empty page.
    await screen.findByRole("dialog");
    expect(screen.queryByText("A no-show fee will be charged.") !== null).toBe(shown);
  });

  // The live settings hold no reasons here, so a drop-down can only come from the offline copy.
  // The mocked getter returns a promise because the panel awaits that property.
  test("offline mode takes the reasons of the offline settings copy", async () => {
    vi.spyOn(AppSettings.getSharedInstance(), "isOfflineModeEnabledForApp", "get").mockReturnValue(
      Promise.resolve(true),
    );
    OfflineAppSettings.shared.keep("noShowReasons", reasons);
    open({ reasons: null });
    expect(await screen.findByRole("combobox", { name: "Reason" })).toBeInTheDocument();
  });

  // The first call stays pending, so the second click meets a button without an action. Rejecting
  // the promise inside `act` lets the pending state clear before the third click, which makes the
  // second call.
  test("a double tap while the callback is pending confirms once; a retry after a failure goes through", async () => {
    const user = userEvent.setup();
    const first = deferred();
    const onConfirm = open();
    onConfirm.mockReturnValueOnce(first.promise);
    const ok = await screen.findByRole("button", { name: "OK" });
    await user.click(ok);
    await user.click(ok);
    expect(onConfirm).toHaveBeenCalledOnce();
    await act(async () => first.settle(false));
    await user.click(screen.getByRole("button", { name: "OK" }));
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  test("Cancel and the close mark close the panel without calling back", async () => {
    const user = userEvent.setup();
    const onConfirm = open();
    await user.click(await screen.findByRole("button", { name: "Cancel" }));
    // A closed panel stays in the document while it slides out, so the test reads the closing mark
    // instead of expecting the dialog to be gone.
    expect(screen.getByRole("dialog").closest("[data-closing]")).toHaveAttribute("data-closing", "true");
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe("the re-open dialog", () => {
  // Two blanks have length 2, which enables the button, but trim to nothing, which brings the
  // notice. The next text is added behind them, so the field holds "  wrong tip " and the callback
  // gets "wrong tip".
  test("the button follows the untrimmed text; blanks show the notice; a padded comment goes trimmed", async () => {
    const user = userEvent.setup();
    const onReOpen = vi.fn();
    act(() => ReOpenInvoiceDialog.show(onReOpen));
    const reOpen = screen.getByRole("button", { name: "Re-open" });
    expect(reOpen).toBeDisabled();
    const field = screen.getByRole("textbox", { name: /Comments/ });
    await user.type(field, "  ");
    expect(reOpen).toBeEnabled();
    await user.click(reOpen);
    expect(await toast()).toHaveTextContent("Please enter a comment");
    expect(onReOpen).not.toHaveBeenCalled();
    await user.type(field, "wrong tip ");
    await user.click(reOpen);
    expect(onReOpen).toHaveBeenCalledWith("wrong tip", expect.any(Function), expect.any(Function));
  });

  // The callback does not close the panel, so the same button can be seen disabled while the
  // promise is open and enabled again once it resolves.
  test("taps while the callback is pending are ignored", async () => {
    const user = userEvent.setup();
    const pending = deferred();
    const onReOpen = vi.fn(() => pending.promise);
    act(() => ReOpenInvoiceDialog.show(onReOpen));
    await user.type(screen.getByRole("textbox", { name: /Comments/ }), "x");
    await user.click(screen.getByRole("button", { name: "Re-open" }));
    expect(screen.getByRole("button", { name: "Re-open" })).toBeDisabled();
    await act(async () => pending.settle(true));
    expect(screen.getByRole("button", { name: "Re-open" })).toBeEnabled();
    expect(onReOpen).toHaveBeenCalledOnce();
  });
});

// The callers close the panel with their answer: a key on the button that keeps the focus while
// the panel slides out answers nothing more.
describe("a panel its answer closed", () => {
  // Closes the topmost layer from outside the panel, as a caller of the no-show dialog does. It
  // needs at least one open layer, since the last entry of the stack is taken without a check.
  const closeTop = () => ModalStack.close(ModalStack.getSnapshot().at(-1)!.id);
  // In each row the callback closes the panel during the first press: the no-show row through the
  // modal stack, the re-open row through the `close` it is handed.
  test.each<[string, () => ReturnType<typeof vi.fn>, string]>([
    [
      "no-show OK",
      () => {
        const onConfirm = vi.fn(() => Promise.resolve(closeTop()));
        AppSettings.getSharedInstance().noShowReasons = null;
        act(() =>
          NoShowDialog.show({ appointmentGroupId: "g1", invoiceId: "i1", isFeeApplicable: false, onConfirm }),
        );
        return onConfirm;
      },
      "OK",
    ],
    [
      "re-open",
      () => {
        const onReOpen = vi.fn((_comment: string, _error: unknown, close: () => void) =>
          Promise.resolve(close()),
        );
        act(() => ReOpenInvoiceDialog.show(onReOpen));
        return onReOpen;
      },
      "Re-open",
    ],
  ])("%s pressed again as the panel slides out sends nothing", async (_name, open, name) => {
    const user = userEvent.setup();
    const callback = open();
    const field = await screen.findByRole("textbox", { name: /Comments/ });
    await user.type(field, "late");
    const button = screen.getByRole("button", { name });
    await user.click(button);
    // Once the button is enabled again the first call has settled. The second press is then
    // stopped by the check that the panel is still open, not by a disabled button.
    await vi.waitFor(() => expect(button).toBeEnabled());
    expect(button.closest("[data-closing]")).toHaveAttribute("data-closing", "true");
    // The re-open panel blurs the focused element before it sends, so the focus is put back for
    // Enter to reach the button.
    button.focus();
    await user.keyboard("{Enter}");
    expect(callback).toHaveBeenCalledOnce();
  });
});

describe("the custom dialog", () => {
  // The pairs are the expected numbers of calls to `onOk` and `onCancel`; the close mark leaves
  // both at 0.
  test.each([
    ["Add card", [1, 0]],
    ["Skip", [0, 1]],
    ["Close", [0, 0]],
  ] as const)("%s closes it and runs its own action only", async (name, [ok, cancel]) => {
    const onOk = vi.fn();
    const onCancel = vi.fn();
    act(() => new CustomDialog("Add a card first.", "Add card", "Skip", onOk, onCancel).show());
    await userEvent.click(screen.getByRole("button", { name }));
    // The actions run after the popup's promise resolves, so the calls are counted only when the
    // dialog has gone.
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect([onOk.mock.calls.length, onCancel.mock.calls.length]).toEqual([ok, cancel]);
  });
});

describe("the guest e-mail popup", () => {
  // Puts a sale with guest g7 into the store, the guest whose contact details a save writes. The
  // e-card choice starts as false, so a later true has to come from the popup.
  function open() {
    SaleStore.shared.saleHeld({
      invoice: Invoice.fromMap({ Id: "inv1", Guest: { Id: "g7", FirstName: "Ana" } }),
    });
    GiftcardManager.getSharedInstance().set({ sendByEmail: false });
    const onSaved = vi.fn();
    act(() => GuestEmailPopup.show(onSaved));
    return onSaved;
  }

  // `seen` collects the requests made, and an empty list at the end shows that the address was
  // refused locally. The empty case types nothing and saves the untouched field.
  test.each(["", "ana@", "ana.example.com"])("%j is refused before anything is sent", async (typed) => {
    const seen = stubPlatform(() => ({ status: 200, json: { success: true } }));
    const user = userEvent.setup();
    open();
    if (typed) await user.type(screen.getByRole("textbox", { name: "E-mail" }), typed);
    await user.click(screen.getByRole("button", { name: "Save" }));
    const refusal = await toast();
    expect(refusal).toHaveTextContent("Please enter a valid e-mail address.");
    // The error toast carries its error mark.
    expect(refusal.querySelector("svg")).not.toBeNull();
    const field = screen.getByRole("textbox", { name: "E-mail" });
    expect(field).toHaveAttribute("aria-invalid", "true");
    expect(field).toHaveAccessibleDescription("Please enter a valid e-mail address.");
    expect(seen).toEqual([]);
  });

  // The test covers the whole path of a save: one request, the popup closing, the delayed
  // callback, then the state left in the two managers.
  test("a saved address reaches the guest record and the e-card choice; the callback follows 300 ms after closing", async () => {
    const seen = stubPlatform(() => ({ status: 200, json: { success: true } }));
    const user = userEvent.setup();
    const onSaved = open();
    await user.type(screen.getByRole("textbox", { name: "E-mail" }), "ana@example.com");
    const closedAt = { value: 0 };
    await user.click(screen.getByRole("button", { name: "Save" }));
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    closedAt.value = Clock.current.now();
    await vi.waitFor(() => expect(onSaved).toHaveBeenCalledOnce());
    // The clock is read when polling notices that the dialog has gone, which can be later than the
    // closing itself. The measured gap can therefore be shorter than 300 ms, and the bound of 150
    // leaves room for that.
    expect(Clock.current.now() - closedAt.value).toBeGreaterThanOrEqual(150);
    expect(seen.map((request) => [request.key, request.body])).toEqual([
      ["PUT v1/guests/g7/contact_details", { email: "ana@example.com", mobile_phone: null }],
    ]);
    expect(GiftcardManager.getSharedInstance().getSnapshot().sendByEmail).toBe(true);
    expect(UpsellManager.getSharedInstance().invoice?.guest?.email).toBe("ana@example.com");
  });

  // Two of the failures come with status 200, so the body decides as well as the status: an
  // error's own message is shown, while `success: false` without one gets a general text.
  test.each([
    ["a refusal", { status: 200, json: { error: { Message: "Address in use" } } }, "Address in use"],
    ["no success", { status: 200, json: { success: false } }, "Unable to save."],
    ["a 500", { status: 500, json: {} }, "Something went wrong"],
  ])("%s shows its message; the popup stays and the choice is unchanged", async (_name, answer, message) => {
    stubPlatform(() => answer);
    const user = userEvent.setup();
    const onSaved = open();
    await user.type(screen.getByRole("textbox", { name: "E-mail" }), "ana@example.com");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await toast()).toHaveTextContent(message);
    // An enabled Save in the dialog that is still open lets the user try again.
    expect(within(screen.getByRole("dialog")).getByRole("button", { name: "Save" })).toBeEnabled();
    expect(GiftcardManager.getSharedInstance().getSnapshot().sendByEmail).toBe(false);
    expect(onSaved).not.toHaveBeenCalled();
  });

  test("Cancel turns the e-card choice off", async () => {
    open();
    // Set after `open`, which writes false; without this line the final check would hold even if
    // Cancel did nothing.
    GiftcardManager.getSharedInstance().set({ sendByEmail: true });
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(GiftcardManager.getSharedInstance().getSnapshot().sendByEmail).toBe(false);
  });
});
