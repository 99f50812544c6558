/*
 * Checks which steps a card payment's report starts with, how a single step changes, and when the
 * report is sent or dropped. Cases that need the stateful class build it through a helper that
 * feeds it fixed facts and a mock in place of the hub, so neither settings nor a connection is
 * involved. They then compare the report held with the calls the mock recorded. One case works on
 * a hand-made report instead, to get two steps of the same kind.
 */
import { describe, expect, test, vi } from "vitest";
import { HubCollectPaymentModel, NotifyMirrorPaymentFlowStatusModel } from "../model/hubRecords";
import { type StepFacts, withStepStatus } from "../model/paymentSteps";
import { MirrorPaymentStatus } from "./MirrorPaymentStatus";

/**
 * The overrides are spread last, so a case names just the facts it changes. The spread is shallow:
 * overriding `titles` would replace all five titles.
 */
const facts = (change: Partial<StepFacts> = {}): StepFacts => ({
  cashRegisterId: "reg-1",
  tipsEnabled: false,
  donationsEnabled: false,
  isAdyen: false,
  signatureEnabled: true,
  hideReceipt: false,
  processor: "element_express",
  isStripeBluetoothReader: false,
  titles: {
    tips: "Tip",
    donations: "Donation",
    payment: "Payment",
    signature: "Signature",
    receipt: "Receipt",
  },
  ...change,
});
/**
 * The default map carries both things the setup insists on, an invoice id and a card reader. A map
 * passed in replaces it whole, so leaving out a key really leaves it out.
 */
const request = (map: Record<string, unknown> = { InvoiceId: "inv-1", CardReader: { CardReaderPK: 1 } }) =>
  HubCollectPaymentModel.fromMap(map);

/**
 * With `withHub` false the port is null, and the returned mock just proves that nothing was sent.
 */
function status(change: Partial<StepFacts> = {}, withHub = true) {
  const send = vi.fn();
  const steps = new MirrorPaymentStatus({ facts: () => facts(change), send: withHub ? send : null });
  return { steps, send };
}
/** The kinds of the report's steps, by number. */
const kinds = (report: NotifyMirrorPaymentFlowStatusModel | null) =>
  (report?.allSteps ?? []).map((step) => [step.step, step.stepType, step.progressStatus]);

describe("the default report of a card payment", () => {
  test.each<[string, Partial<StepFacts>, string[]]>([
    ["no tips, no Adyen, another processor", {}, ["payment", "signature", "receipt"]],
    [
      "tips on, Adyen with donations",
      { tipsEnabled: true, donationsEnabled: true, isAdyen: true, processor: "adyen" },
      ["tips", "donations", "payment", "signature", "receipt"],
    ],
    [
      "donations on without Adyen: no donation step",
      { donationsEnabled: true },
      ["payment", "signature", "receipt"],
    ],
    [
      "Stripe with a reader that is not Bluetooth",
      { processor: "stripe", tipsEnabled: true },
      ["tips", "payment"],
    ],
    [
      "Stripe Bluetooth reader, signature as set",
      { processor: "stripe", isStripeBluetoothReader: true, signatureEnabled: false },
      ["payment", "receipt"],
    ],
    [
      "Adyen follows the signature setting",
      { processor: "adyen", signatureEnabled: false },
      ["payment", "receipt"],
    ],
    [
      "another processor always asks for the signature",
      { signatureEnabled: false },
      ["payment", "signature", "receipt"],
    ],
    ["no receipt after a card payment", { hideReceipt: true }, ["payment", "signature"]],
  ])("%s", (_name, change, expected) => {
    const { steps, send } = status(change);
    steps.setInvoiceAndGrpInvoicceDefaultSteps(request());
    // A kind's index here is its step type number in the report, while its place in `expected`
    // gives the step number from 1. For Stripe without Bluetooth, tips and payment become [1, 0,
    // 0] and [2, 2, 0].
    const codes = ["tips", "donations", "payment", "signature", "receipt"];
    expect(kinds(steps.paymentFlowStatus)).toEqual(
      expected.map((kind, i) => [i + 1, codes.indexOf(kind), 0]),
    );
    // The setup sends the report by itself; the test never calls notifyStepChanges.
    expect(send).toHaveBeenCalledOnce();
    expect(send.mock.calls[0]?.[1]).toMatchObject({
      InvoiceId: "inv-1",
      CashRegisterId: "reg-1",
      CloseDialog: false,
    });
  });

  // The first two rows stop at the setup's own guard. An empty register id passes that guard, so
  // there defaultSteps itself has to yield no report.
  test.each([
    ["no card reader", request({ InvoiceId: "inv-1" }), {}],
    ["no invoice", request({ CardReader: { CardReaderPK: 1 } }), {}],
    ["no cash register", request(), { cashRegisterId: "" }],
  ])("%s: no report and nothing sent", (_name, paymentRequest, change) => {
    const { steps, send } = status(change);
    steps.setInvoiceAndGrpInvoicceDefaultSteps(paymentRequest);
    expect(steps.paymentFlowStatus).toBeNull();
    expect(send).not.toHaveBeenCalled();
  });
});

describe("a payment's steps", () => {
  test("a step is set where its kind first stands; a kind not in the report changes nothing", () => {
    const { steps } = status();
    steps.setInvoiceAndGrpInvoicceDefaultSteps(request());
    const report = steps.paymentFlowStatus!;
    steps.setStepStatus("success", "donations", "Donation");
    // Identity is compared, not content: with no donations step to change, the very same object
    // must remain.
    expect(steps.paymentFlowStatus).toBe(report);
    steps.setStepStatus("inProgress", "payment", null);
    expect(kinds(steps.paymentFlowStatus)[0]).toEqual([1, 2, 1]);
    // A null title is stored as null; it does not keep the earlier title.
    expect(steps.paymentFlowStatus?.allSteps?.[0]?.title).toBeNull();
    // The report handed out before stays as it was.
    expect(report.allSteps?.[0]?.progressStatus).toBe(0);
  });

  test("of two steps of one kind only the first changes", () => {
    const report = NotifyMirrorPaymentFlowStatusModel.fromMap({
      allSteps: [
        { Step: 1, Title: "a", ProgressStatus: 0, StepType: 2 },
        { Step: 2, Title: "b", ProgressStatus: 0, StepType: 2 },
      ],
    });
    const changed = withStepStatus(report, "paymentFailure", "payment", "Declined");
    expect(kinds(changed)).toEqual([
      [1, 2, 6],
      [2, 2, 0],
    ]);
  });

  // Marking the report closable sends nothing; the next notifyStepChanges sends it and drops it.
  // The later failure then finds no report to change, and the last notify has nothing to send.
  test("a closing report is sent once and then forgotten; without a hub it is forgotten all the same", () => {
    for (const withHub of [true, false]) {
      const { steps, send } = status({}, withHub);
      steps.setInvoiceAndGrpInvoicceDefaultSteps(request());
      steps.setStepStatus("success", "payment", "Payment");
      steps.setCanCloseDialog();
      steps.notifyStepChanges();
      steps.setStepStatus("failure", "payment", "Payment");
      steps.notifyStepChanges();
      expect(steps.paymentFlowStatus).toBeNull();
      // False comes from the setup's own send, true from the closing one.
      expect(send.mock.calls.map(([, report]) => report.CloseDialog)).toEqual(withHub ? [false, true] : []);
    }
  });
});
