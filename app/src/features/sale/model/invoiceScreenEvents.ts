// The events an invoice screen's relay carries to its views, and the states the views hear.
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

/** What the views hear; an invoice state always carries an invoice and a group invoice. */
export type InitialUpSellScreenState =
  | { readonly kind: "InitialUpsellState"; readonly invoice: Invoice; readonly groupInvoice: GroupInvoice }
  | { readonly kind: "UpsellStateTipsUpdated"; readonly notice: HubNotice }
  | { readonly kind: "UpsellStateDonationsUpdated"; readonly notice: HubNotice }
  | { readonly kind: "UpsellStatePaymentAborted"; readonly notice: HubNotice }
  | { readonly kind: "UpsellStatePaymentAdded"; readonly notice: HubNotice }
  | { readonly kind: "UpsellStatePaymentAddedToGroup"; readonly notice: HubNotice }
  | { readonly kind: "UpsellStateMirrorInvoice"; readonly notice: HubNotice }
  | { readonly kind: "UpsellStateMirrorPaymentSteps"; readonly notice: HubNotice };

/** The sending side of a relay. */
export interface InvoiceScreenRelay {
  add(event: InitialUpsellScreenEvent): void;
}
