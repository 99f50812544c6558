/*
 * Checks which pictures the Stripe reader screen draws for a given view. Each table row merges its
 * changes into a real screen state, renders the view over stubbed ports and compares the names of
 * the drawn images with the expected list. The location question is never answered, so the run
 * reports nothing that could replace the view the row set. Every state made is remembered and
 * ended after its test.
 */
import { render } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import fullBattery from "../../../../platform/assets/images/Full-battery.svg";
import lowBattery from "../../../../platform/assets/images/low-battery.svg";
import mediumBattery from "../../../../platform/assets/images/medium-battery.svg";
import paymentFailed from "../../../../platform/assets/images/payment_failed.svg";
import paymentSuccess from "../../../../platform/assets/images/payment_success.svg";
import presentCard from "../../../../platform/assets/images/presentCard.svg";
import processing from "../../../../platform/assets/images/processing.svg";
import processingPayment from "../../../../platform/assets/images/processing_payment.svg";
import { CardReader } from "../../../../shared/Models/CardReader";
import { noraPayment } from "../../../../../test/support/stripePayment";
import type { StripeManager } from "../StripeManager";
import { StripeTerminalView } from "./StripeTerminalScreen";
import {
  stripeScreenPorts,
  StripeTerminalScreenState,
  type StripeScreenView,
} from "./StripeTerminalScreenState";

/** A screen whose view is set by the test; its run waits for the location answer forever. */
class ShownState extends StripeTerminalScreenState {
  show(changes: Partial<StripeScreenView>): void {
    this.update(changes);
  }
}

const shown: ShownState[] = [];
// `splice(0)` empties the list while handing back its states, so no state is carried over to the
// next test's cleanup.
afterEach(() => shown.splice(0).forEach((state) => state.end()));

/**
 * The changes go in before the render, so the first drawing already shows them. An image whose
 * address is not in `pictureNames` comes back as undefined and fails the comparison.
 */
function drawn(changes: Partial<StripeScreenView>) {
  const state = new ShownState(
    {
      ...noraPayment(CardReader.fromMap({ CardReaderPK: 31, Settings: { SerialNo: "STRM2-0002" } })),
      paymentMode: "payment",
      onCompletion: vi.fn(),
    },
    {
      ...stripeScreenPorts,
      // `start` and `end` need just these two methods; the reader itself is not reached while the
      // location answer is pending.
      manager: () => ({ setDelegate: vi.fn(), clearDelegate: vi.fn() }) as unknown as StripeManager,
      locationGranted: () => new Promise<boolean>(() => undefined),
    },
  );
  shown.push(state);
  state.show(changes);
  const { container } = render(<StripeTerminalView state={state} />);
  return [...container.querySelectorAll("img")].map((img) => pictureNames.get(img.getAttribute("src")!));
}

/** The pictures' files by their address. */
const pictureNames = new Map(
  Object.entries({
    fullBattery,
    lowBattery,
    mediumBattery,
    paymentFailed,
    paymentSuccess,
    presentCard,
    processing,
    processingPayment,
  }).map(([name, url]) => [url, name]),
);

/**
 * The level is a fraction of one: 0.2 is the row named "20 %".
 */
const reader = (batteryLevel: number) => ({ serialNumber: "STRM2-0002", simulated: true, batteryLevel });

// Rows without a `connectedReader` get an empty footer, so their list holds the status picture
// alone, with no battery.
test.each<[string, Partial<StripeScreenView>, string[]]>([
  ["the card asked for", { status: "presentCard" }, ["presentCard"]],
  ["the payment on its way: the animation", { status: "processingPayment" }, ["processingPayment"]],
  ["a card being saved", { status: "processSaveCard" }, ["processing"]],
  ["paid", { status: "paymentSucces" }, ["paymentSuccess"]],
  ["declined", { status: "processPaymentFailed" }, ["paymentFailed"]],
  ["the reader lost", { status: "disconnected" }, ["paymentFailed"]],
  // The reader's own error is shown alone.
  ["the reader lost with its error", { status: "disconnected", error: { message: "Gone" } }, []],
  ["connecting: the loading indicator only", { status: "connectingToDevice" }, []],
  ["a full battery", { status: "connectingToDevice", connectedReader: reader(0.72) }, ["fullBattery"]],
  ["20 %", { status: "connectingToDevice", connectedReader: reader(0.2) }, ["lowBattery"]],
])("%s", (_name, view, pictures) => {
  expect(drawn(view)).toEqual(pictures);
});
