// The events an invoice screen's relay carries to its views, and the states the views hear.
import type { GroupInvoice, Invoice } from "@halvex/models_repository_component/records";
import type { HubNotice, InitialUpsellScreenEvent, InvoiceScreenRelay } from "../../secondScreen";

// The relay and its events are the second screen's, whose broadcaster holds the open screen's relay.
export type { HubNotice, InitialUpsellScreenEvent, InvoiceScreenRelay };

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
