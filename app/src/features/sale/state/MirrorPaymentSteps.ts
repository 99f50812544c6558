// What the card-reader screens tell the guest display while a payment runs; the display's root
// screen implements both.
export type { GuestStepsDelegate, MirrorPaymentsDelegate } from "../../secondScreen";
