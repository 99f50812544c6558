import { CCReceiptScreen } from "@halvex/app";
import { ErrorMessageBox, PopupPresentation, screenSize } from "@halvex/models_repository_component";
import { cardDemo, CARD_INVOICE, chargeDemoInvoice, demoReceipt } from "./cardDemo";
import { Row, say, Section } from "./galleryParts";

async function showReceipt(duplicate: boolean): Promise<void> {
  if (!cardDemo.transactionId) await chargeDemoInvoice();
  const receipt = await demoReceipt(duplicate);
  if (!receipt) {
    ErrorMessageBox.showMessage("No receipt for this transaction.");
    return;
  }
  const screen = screenSize();
  await PopupPresentation.showPopup(
    Math.max(0, screen.width - 600),
    Math.max(0, screen.height - 600),
    <CCReceiptScreen receipt={receipt} invoiceId={CARD_INVOICE} transactionId={cardDemo.transactionId} />,
    { settings: { name: "Card receipt" } },
  );
  say(duplicate ? "Duplicate receipt shown" : "Receipt shown");
}

// The processor's receipt of a card payment on the demo invoice, as the refund screen and the
// payment breakup open it; the reader screens show the same screen inside their own.
export function CardReceiptSection() {
  return (
    <Section id="cardReceipt" title="Card receipt">
      <Row label="Payment">
        <button type="button" onClick={() => void chargeDemoInvoice()}>
          Take card payment
        </button>
      </Row>
      <Row label="Receipt">
        <button type="button" onClick={() => void showReceipt(false)}>
          Show card receipt
        </button>
        <button type="button" onClick={() => void showReceipt(true)}>
          Show duplicate receipt
        </button>
      </Row>
    </Section>
  );
}
