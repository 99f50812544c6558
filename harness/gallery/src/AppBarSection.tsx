import {
  AppSettings,
  CardReadersResponse,
  installSchedules,
  PaymentDataManager,
  SchedulePackagesRepository,
  ScreenRegistry,
  scheduleFlow,
  UpsellAppBar,
  UpsellManager,
  UpsellScreenType,
  SaleStore,
} from "@halvex/app";
import { Guest, Invoice, OrganizationSettingsViewModel } from "@halvex/models_repository_component";
import { NetworkLayerVariables, setNetworkLayerVariables } from "@halvex/network_component";
import auth from "../../platform/fixtures/auth.json";
import { galleryDemo } from "./galleryDemo";
import { Row, say, Section } from "./galleryParts";
import styles from "./GalleryPage.module.css";

// The schedule-payments flow of the invoice-editing bar and the payment-schedule screen it opens:
// a guest without saved cards and an invoice paid in installments without collections yet, and a
// guest with a card whose invoice has a plan already. The card entry and the payment screen are
// played here; the sandbox answers the cards, the custom types and the plans.
const marcus = Guest.fromMap({ Id: "7002", FirstName: "Marcus", LastName: "Webb", Gender: "1" });
const olivia = { Id: "7001", FirstName: "Olivia", LastName: "Chen", Gender: "0" };
const installments = Invoice.fromMap({
  Id: "inv-102",
  GuestId: "7002",
  InvoiceServices: [{ Id: "svc-2" }],
  Price: { Sales: 100 },
  scheduled_payment_installment: 3,
  scheduled_payment_frequency: 1,
  scheduled_payment_frequency_type: 30,
  Guest: { Id: "7002", FirstName: "Marcus", LastName: "Webb", Gender: "1" },
});
const planned = Invoice.fromMap({
  Id: "inv-installment",
  GuestId: "7001",
  InvoiceServices: [{ Id: "svc-3" }],
  Price: { Sales: 200 },
  Payments: [{ AmountPaid: 60 }],
  scheduled_payment_installment: 8,
  scheduled_payment_frequency: 1,
  scheduled_payment_frequency_type: 30,
  Guest: olivia,
});
let firstInvoice: { invoice: Invoice | null; guest: Guest | null } = { invoice: null, guest: null };

installSchedules();
// A manager's sign-in of the schedule's edits goes to the sandbox's account, as the host's would.
setNetworkLayerVariables({
  ...NetworkLayerVariables,
  appId: () => auth.appId,
  appSecret: () => auth.appSecret,
  accountName: () => "lumen",
  responseCheckWord: () => auth.responseCheckWord,
});
ScreenRegistry.register("CreditCardView", ({ reader, guestId }) => {
  say(`Card entry on ${reader.cardReaderName ?? ""} for guest ${guestId}`);
  return Promise.resolve(true);
});
ScreenRegistry.register("PaymentScreen", ({ invoiceId, schedulePaymentData }) => {
  const tender = PaymentDataManager.shared.selectedPaymentType?.paymentType ?? "";
  const collection = (schedulePaymentData as { collectionId?: string } | undefined)?.collectionId ?? "";
  say(`Payment screen on ${tender} for collection ${collection} of ${invoiceId ?? ""}`);
});

/** Opens an invoice as a new invoice-editing session: the schedule's cards and authorization go. */
const hold = (invoice: Invoice, guest: Guest) => {
  SchedulePackagesRepository.reset();
  const upsell = UpsellManager.getSharedInstance();
  firstInvoice = { invoice: upsell.invoice, guest: upsell.guest };
  AppSettings.getSharedInstance().saveCardReaders = CardReadersResponse.fromMap({
    CardReaders: galleryDemo.readers,
  });
  SaleStore.shared.saleHeld({ invoice, guest });
};

/** The organization's rule for editing schedules: 0 nobody, 1 everyone, 2 after a manager. */
const editRule = (value: number) => {
  const settings = AppSettings.getSharedInstance();
  settings.orgSettings = OrganizationSettingsViewModel.fromMap({
    ...(settings.orgSettings?.toMap() ?? {}),
    packages: { edit_package_payment_schedule: value },
  });
};

export function AppBarSection() {
  return (
    <Section id="appbar" title="Invoice-editing bar: schedule payments">
      <Row label="Invoice">
        <button type="button" onClick={() => hold(installments, marcus)}>
          Open the installment invoice
        </button>
        <button type="button" onClick={() => hold(planned, Guest.fromMap(olivia))}>
          Open the planned invoice
        </button>
        <button type="button" onClick={() => (scheduleFlow.isAddCardSkipped = false)}>
          Forget the skipped card
        </button>
        <button type="button" onClick={() => SaleStore.shared.saleHeld(firstInvoice)}>
          Back to the first invoice
        </button>
      </Row>
      <Row label="Schedule edits">
        <button type="button" onClick={() => editRule(0)}>
          Nobody edits
        </button>
        <button type="button" onClick={() => editRule(1)}>
          Everyone edits
        </button>
        <button type="button" onClick={() => editRule(2)}>
          A manager authorizes edits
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
