// What the card tender's state reaches outside itself, answering at once with nothing to report:
// no surcharge, no address policy, no terminals, no reader connected, location granted.
import type { CCPaymentPorts } from "../../src/features/sale/PaymentScreen/CCPaymentScreen/CCPaymentState";

export const quietCardPorts: CCPaymentPorts = {
  surchargeFee: () => Promise.resolve(undefined),
  avsPolicy: () => Promise.resolve(null),
  offlineTerminals: () => Promise.resolve([]),
  connectedSerial: () => Promise.resolve(null),
  locationGranted: () => Promise.resolve(true),
  savePreferredReader: () => Promise.resolve(),
};
