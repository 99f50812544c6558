import {
  AppointmentSettings,
  AppSettings,
  MMCardOTPScreen,
  MMCardSelectionScreen,
  UpsellManager,
} from "@halvex/app";
import { BraeDecimal, Invoice, type CardsOnFile } from "@halvex/models_repository_component";
import { useState } from "react";
import { CARD_INVOICE } from "./cardDemo";
import { Row, say, Section } from "./galleryParts";

/** The sandbox guest whose saved cards the kiosk shows: every card type, one without digits. */
const KIOSK_GUEST = { Id: "7801", FirstName: "Kiosk", LastName: "Guest" };
const PHONE = "+15550100";

/** The demo invoice read from the sandbox, paid by the kiosk guest. */
async function kioskInvoice(): Promise<Invoice | null> {
  const read = await UpsellManager.getSharedInstance().getInvoiceData(CARD_INVOICE);
  if (!read) return null;
  return Invoice.fromMap({ ...read.toMap(), Guest: KIOSK_GUEST, GuestId: KIOSK_GUEST.Id });
}

/** The center shows saved cards at the self-checkout. */
function showSavedCards(): void {
  const settings = AppSettings.getSharedInstance();
  const current = (settings.appointmentSettings?.toMap() ?? {}) as Record<string, unknown>;
  const queue = (current.queue_settings ?? {}) as Record<string, unknown>;
  settings.appointmentSettings = AppointmentSettings.fromMap({
    ...current,
    queue_settings: { ...queue, enable_cc_onfile_self_checkout_center: true },
  });
}

// The kiosk's card choice and PIN page, as the self-checkout summary shows them: a picked saved
// card opens the PIN page, whose result the page reports.
export function KioskCardSection() {
  const [invoice, setInvoice] = useState<Invoice | null>(null);
  const [card, setCard] = useState<CardsOnFile | null>(null);
  const [verifying, setVerifying] = useState(false);

  const start = async () => {
    showSavedCards();
    setCard(null);
    setVerifying(false);
    setInvoice(await kioskInvoice());
  };

  return (
    <Section id="kioskCards" title="Kiosk card choice">
      <Row label="Card choice">
        <button type="button" onClick={() => void start()}>
          Show card choice
        </button>
        {card && !verifying && (
          <button type="button" onClick={() => setVerifying(true)}>
            Verify by phone
          </button>
        )}
      </Row>
      {invoice && !verifying && (
        <MMCardSelectionScreen
          invoice={invoice}
          groupInvoice={null}
          onCardSelected={(picked, stamped) => {
            setCard(picked ? (stamped?.card ?? null) : null);
            say(picked ? `Card selected: ${stamped?.card.lastFour ?? ""}` : "Another option");
          }}
          onPaymentCompleted={() => say("Payment completed")}
          tipAmount={BraeDecimal.zero}
          cardReader={null}
        />
      )}
      {invoice && card && verifying && (
        <MMCardOTPScreen
          invoice={invoice}
          groupInvoice={null}
          onPaymentResult={(paid) => say(`Payment result: ${paid}`)}
          onBack={() => setVerifying(false)}
          tipAmount={BraeDecimal.zero}
          cardReader={null}
          savedCard={card}
          destination={PHONE}
          sendToPhone
        />
      )}
    </Section>
  );
}
