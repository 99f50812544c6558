/*
 * Gives one reporter a recording step list and another none, then checks that the calls of the
 * first are recorded in order with all five values and that the call of the second leaves no
 * entry.
 */
import { expect, test } from "vitest";
import { PaymentFlowProgress, PaymentFlowStepType } from "../../../shared/ModelEnums/CommonEnums";
import { recordingGuestSteps } from "../../../../test/support/recordingGuestSteps";
import { PaymentStepReporter } from "./PaymentStepReporter";

test("a screen the guest display opened reports each step in order; one opened elsewhere reports nothing", () => {
  const steps = recordingGuestSteps();
  const { payment, signature } = PaymentFlowStepType;
  const fromMirror = new PaymentStepReporter(steps);
  const elsewhere = new PaymentStepReporter();

  // The fifth argument is left out, so its default applies and the first expected entry has
  // `closeDialog: false`.
  fromMirror.updateStep(PaymentFlowProgress.success, false, payment, "Payment successful");
  // If this call were passed on, a failure entry would stand between the two expected ones and
  // break the exact comparison.
  elsewhere.updateStep(PaymentFlowProgress.failure, true, payment, "Not sent", true);
  fromMirror.updateStep(PaymentFlowProgress.notRequired, true, signature, "Signature not required", true);

  expect([fromMirror.fromMirror, elsewhere.fromMirror]).toEqual([true, false]);
  expect(steps.updates).toEqual([
    {
      closeDialog: false,
      progress: "success",
      notify: false,
      stepType: payment,
      title: "Payment successful",
    },
    {
      closeDialog: true,
      progress: "notRequired",
      notify: true,
      stepType: signature,
      title: "Signature not required",
    },
  ]);
});
