// When a membership's card on file needs the billing-address page: before a new card is captured
// (the terminal's own address setting) or before the payment method is linked to the membership
// (the center gateway's). Under the Adyen US downgrade workflow a card whose zip code is not known
// good asks for the address, and a center whose grace period ran out asks for it whatever the
// setting, unless its policy is "status" 1.
import { ZipCodeStatus, type CardsOnFile } from "@halvex/models_repository_component";
import {
  type AvsPolicyStatus,
  type CardReader,
  CardReaderExtension,
} from "../../../../shared/Models/CardReader";
import { PaymentProcessor } from "../../../../shared/Models/PaymentProcessor";

export interface AvsRuleFacts {
  /** The Adyen US address-verification downgrade workflow applies. */
  downgradeWorkflow: boolean;
  /** The address setting: the terminal's "AVS" for a new card, the gateway's "EnableAVS" for the link. */
  addressSetting: boolean | null | undefined;
  selectedCard: CardsOnFile | null;
  policy: AvsPolicyStatus | null;
}

export function isAVSPageRequired({
  downgradeWorkflow,
  addressSetting,
  selectedCard,
  policy,
}: AvsRuleFacts): boolean {
  const setting = addressSetting === true;
  if (!downgradeWorkflow) return setting;
  const zipUnsure = selectedCard?.avsStatus?.getZipCodeStatus !== ZipCodeStatus.Valid;
  if (policy?.status === 1) return setting && zipUnsure;
  if (policy?.hasGracePeriodExpired === true && zipUnsure) return true;
  return setting && zipUnsure;
}

/** The view that captures a new card on the terminal; manual entry wins over a cloud terminal. */
export type CaptureView = "manual" | "cloud" | "stripe" | "triPOS" | null;

export function captureViewOf(reader: CardReader | null): CaptureView {
  if (reader == null) return null;
  if (reader.readerSource === 1) return "manual";
  if (reader.mode === 2) return "cloud";
  const processor = CardReaderExtension.getPaymentProcessor(reader);
  if (processor === PaymentProcessor.stripe) return "stripe";
  if (processor === PaymentProcessor.element_express) return "triPOS";
  return null;
}
