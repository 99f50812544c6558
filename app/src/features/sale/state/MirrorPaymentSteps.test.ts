/*
 * Checks the shared payment-step object, which records each step it is sent and holds one delegate
 * at a time. The delegate set last is the one an abort reaches.
 */
import { expect, test, vi } from "vitest";
import { PaymentFlowProgress, PaymentFlowStepType } from "../../../shared/ModelEnums/CommonEnums";
import { MirrorPaymentSteps } from "./MirrorPaymentSteps";

test("steps are recorded; turning the display off aborts only the screen that still holds it", () => {
  const steps = MirrorPaymentSteps.shared;
  const first = { abortTransaction: vi.fn() };
  const second = { abortTransaction: vi.fn() };
  const step = PaymentFlowStepType.payment;
  const progress = PaymentFlowProgress.inProgress;
  steps.update(false, progress, true, step, "Insert card");
  steps.setPaymentDelegate(first);
  steps.setPaymentDelegate(second);
  // The first screen no longer holds the place, so its late removal must not clear the second.
  steps.removePaymentDelegate(first);
  steps.displayTurnedOff();
  expect(steps.updates).toEqual([
    { closeDialog: false, progress, notify: true, stepType: step, title: "Insert card" },
  ]);
  expect([first.abortTransaction.mock.calls.length, second.abortTransaction.mock.calls.length]).toEqual([
    0, 1,
  ]);
});
