import { KitOverlayHost, ModalStack, NotificationCenter } from "@halvex/models_repository_component";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { translate } from "../../../platform/localization/AppLocalizations";
import { NotifyMirrorPaymentFlowStatusModel } from "../model/hubRecords";
import type { StepsDialogHost } from "../state/stepsDialogHost";
import { MirroringPaymentSteps, STEPS_DIALOG_DELAY_MS } from "./MirroringPaymentSteps";

const report = (steps: [step: number, title: string, status: number][], closeDialog = false) =>
  NotifyMirrorPaymentFlowStatusModel.fromMap({
    InvoiceId: "inv-1",
    CloseDialog: closeDialog,
    allSteps: steps.map(([Step, Title, ProgressStatus]) => ({ Step, Title, ProgressStatus, StepType: 2 })),
  });

function host(first: NotifyMirrorPaymentFlowStatusModel | null, retry: (() => void) | null = null) {
  let listener: ((next: NotifyMirrorPaymentFlowStatusModel) => void) | null = null;
  const fake = {
    paymentFlowStatus: first,
    collectPaymentAction: retry,
    listenToSteps: (heard: (next: NotifyMirrorPaymentFlowStatusModel) => void) => {
      listener = heard;
      return () => (listener = null);
    },
    stepsDialogClosed: vi.fn(),
  } satisfies StepsDialogHost;
  const tell = (next: NotifyMirrorPaymentFlowStatusModel) => act(() => listener?.(next));
  return { fake, tell };
}
const dialog = () => screen.queryByRole("dialog", { name: translate("collectingPaymentUsingCardReader") });
const titles = () =>
  within(dialog()!)
    .getAllByRole("listitem")
    .map((item) => item.getAttribute("aria-label"));
const open = async (fake: StepsDialogHost) => {
  await act(async () => void MirroringPaymentSteps.show(fake));
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  render(<KitOverlayHost />);
});
afterEach(() => {
  act(() => ModalStack.closeAll());
  vi.useRealTimers();
});

describe("the cashier's steps dialog", () => {
  test("shows the steps by number, and takes each later report", async () => {
    const { fake, tell } = host(
      report([
        [3, "Signature", 0],
        [1, "Tip", 4],
        [2, "Payment", 1],
      ]),
    );
    await open(fake);
    expect(titles()).toEqual(["Tip", "Payment", "Signature"]);
    expect(within(dialog()!).getByRole("img", { name: "success" })).toBeTruthy();
    tell(report([[1, "Payment", 6]]));
    expect(titles()).toEqual(["Payment"]);
    expect(within(dialog()!).getByRole("button", { name: translate("tryAgain") })).toBeTruthy();
  });

  test("a closing report closes it 5 s later and drops the retry; its going is told once", async () => {
    const post = vi.spyOn(NotificationCenter.instance, "post");
    const { fake, tell } = host(report([[1, "Payment", 1]]), () => undefined);
    await open(fake);
    tell(report([[1, "Payment", 4]], true));
    await act(() => vi.advanceTimersByTimeAsync(STEPS_DIALOG_DELAY_MS - 1));
    expect(dialog()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(dialog()).toBeNull();
    expect(fake.collectPaymentAction).toBeNull();
    expect(fake.stepsDialogClosed).toHaveBeenCalledOnce();
    expect(post).toHaveBeenCalledWith("UPDATE_MIRROR_CONTEXT");
  });

  test("a second tap on try again acts once: it closes the dialog and sends again 5 s later", async () => {
    const retry = vi.fn();
    const { fake } = host(report([[1, "Payment", 6]], true), retry);
    await open(fake);
    const again = within(dialog()!).getByRole("button", { name: translate("tryAgain") });
    fireEvent.click(again);
    fireEvent.click(again);
    await act(() => vi.advanceTimersByTimeAsync(STEPS_DIALOG_DELAY_MS - 1));
    expect(retry).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(retry).toHaveBeenCalledOnce();
    // The dialog's own close after the closing report ran no second close and kept nothing.
    await act(() => vi.advanceTimersByTimeAsync(STEPS_DIALOG_DELAY_MS));
    expect(fake.stepsDialogClosed).toHaveBeenCalledOnce();
  });

  test("try again without a payment to send again keeps the dialog open", async () => {
    const { fake } = host(report([[1, "Payment", 6]]));
    await open(fake);
    fireEvent.click(within(dialog()!).getByRole("button", { name: translate("tryAgain") }));
    await act(() => vi.advanceTimersByTimeAsync(STEPS_DIALOG_DELAY_MS));
    expect(dialog()).not.toBeNull();
  });
});
