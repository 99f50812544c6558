// What the broadcaster hands the open invoice screen: the display's reports, and the invoice the
// screen shows, on one relay.
import type { GroupInvoice, Invoice } from "@halvex/models_repository_component/records";

/** A second-screen notice as its hub delivered it. */
export type HubNotice = Readonly<Record<string, unknown>>;

/** What the relay is asked to carry; each event gives exactly one state. */
export type InitialUpsellScreenEvent =
  | {
      readonly kind: "InitialPOSUpsellEvent";
      readonly invoice?: Invoice | null;
      readonly groupInvoice?: GroupInvoice | null;
    }
  | { readonly kind: "UpsellEventTipsUpdated"; readonly notice: HubNotice }
  | { readonly kind: "UpsellEventDonationsUpdated"; readonly notice: HubNotice }
  | { readonly kind: "UpsellEventPaymentAborted"; readonly notice: HubNotice }
  | { readonly kind: "UpsellEventPaymentAdded"; readonly notice: HubNotice }
  | { readonly kind: "UpsellEventPaymentAddedToGroup"; readonly notice: HubNotice }
  | { readonly kind: "UpsellEventMirrorInvoice"; readonly notice: HubNotice }
  | { readonly kind: "UpsellEventMirrorPaymentSteps"; readonly notice: HubNotice };

/** The display's reports among them, each with its notice. */
export type MirrorNoticeKind = Extract<InitialUpsellScreenEvent, { notice: HubNotice }>["kind"];

/** The sending side of a relay. */
export interface InvoiceScreenRelay {
  add(event: InitialUpsellScreenEvent): void;
}
