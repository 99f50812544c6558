import {
  AppSettings,
  CardReadersResponse,
  ScreenRegistry,
  scheduleFlow,
  UpsellAppBar,
  UpsellManager,
  UpsellScreenType,
  SaleStore,
} from "@halvex/app";
import { Guest, Invoice } from "@halvex/models_repository_component";
import { galleryDemo } from "./galleryDemo";
import { Row, say, Section } from "./galleryParts";
import styles from "./GalleryPage.module.css";

// The schedule-payments flow of the invoice-editing bar: a guest without saved cards and an
// invoice paid in installments without collections yet. The schedule and the card entry are
// played here; the sandbox answers the saved cards and the collections.
const marcus = Guest.fromMap({ Id: "7002", FirstName: "Marcus", LastName: "Webb", Gender: "1" });
const installments = Invoice.fromMap({
  Id: "inv-102",
  GuestId: "7002",
  InvoiceServices: [{ Id: "svc-2" }],
  scheduled_payment_installment: 3,
  Guest: { Id: "7002", FirstName: "Marcus", LastName: "Webb", Gender: "1" },
});
let firstInvoice: { invoice: Invoice | null; guest: Guest | null } = { invoice: null, guest: null };

ScreenRegistry.register("SchedulePaymentWidget", ({ invoice }) =>
  say(`Schedule payments opened for ${invoice?.id ?? "no invoice"}`),
);
ScreenRegistry.register("CreditCardView", ({ reader, guestId }) => {
  say(`Card entry on ${reader.cardReaderName ?? ""} for guest ${guestId}`);
  return Promise.resolve(true);
});

const openInstallments = () => {
  const upsell = UpsellManager.getSharedInstance();
  firstInvoice = { invoice: upsell.invoice, guest: upsell.guest };
  AppSettings.getSharedInstance().saveCardReaders = CardReadersResponse.fromMap({
    CardReaders: galleryDemo.readers,
  });
  SaleStore.shared.saleHeld({ invoice: installments, guest: marcus });
};

export function AppBarSection() {
  return (
    <Section id="appbar" title="Invoice-editing bar: schedule payments">
      <Row label="Invoice">
        <button type="button" onClick={openInstallments}>
          Open the installment invoice
        </button>
        <button type="button" onClick={() => (scheduleFlow.isAddCardSkipped = false)}>
          Forget the skipped card
        </button>
        <button type="button" onClick={() => SaleStore.shared.saleHeld(firstInvoice)}>
          Back to the first invoice
        </button>
      </Row>
      <div className={styles.wide}>
        <UpsellAppBar
          guest={marcus}
          isFromGuestProfile={false}
          isFromPos
          isOffline={false}
          isReopened={false}
          screenType={UpsellScreenType.payments}
          invDetails={installments}
        />
      </div>
    </Section>
  );
}
