// Guest mode on "/guest", in a chunk of its own. The shell hands guest mode the open sale and the
// card readers' screens (with the features' registrations) and the guest display's views (with the
// page), which live in features that use guest mode themselves.
import { createElement } from "react";
import { BraeDecimal, FaultBoundary, ObjectInfo } from "@halvex/models_repository_component";
import { backToStaff, guestModeSalePort, type ReaderScreen } from "../../features/guestMode";
import {
  cardGuestOf,
  chargeMarkOf,
  chargeMayStand,
  DiscountManager,
  DonationsManager,
  GroupInvoiceMethods,
  InvoiceFigures,
  mirrorDisplayPorts,
  PaymentDataManager,
  readerScreens,
  remainingDonation,
  UpsellManager,
  whenClosedWithoutResult,
  Wispbluetoothplugin,
} from "../../features/sale";
import { AppSettings } from "../../platform/AppSettings";
import { recordException } from "../../platform/hostBridge";
import { LoginDataManager } from "../../platform/LoginDataManager";
import { lazyPage } from "../../platform/Navigation/lazyRoute";
import { ScreenRegistry } from "../../platform/Navigation/ScreenRegistry";
import { InvoiceDonation } from "../../shared/Models/EmployeeTip";
import { RouteFaultScreen } from "./RoutePages";

const display = () => import("../../features/secondScreen/state/MirrorMode/MirrorModeManager");
const upsell = () => UpsellManager.getSharedInstance();

const readers: Record<ReaderScreen, () => Promise<{ showDialog(input: never): unknown }>> = readerScreens;

/** Guest mode's view of the open sale, filled with the features' registrations. */
export function installGuestModeSale(): void {
  guestModeSalePort.install({
    isInvoiceClosed: () => upsell().invoiceClosed,
    setInvoiceClosed: (closed) => void (upsell().invoiceClosed = closed),
    invoice: () => upsell().invoice,
    groupInvoice: () => upsell().groupInvoice,
    resetSale: () => {
      upsell().reset();
      DiscountManager.getSharedInstance().reset();
      PaymentDataManager.shared.reset();
    },
    paymentStarted: () => PaymentDataManager.shared.startPaymentProcess(),
    paymentCompleted: () => PaymentDataManager.shared.paymentProcessCompleted(),
    readInvoice: (invoiceId, groupInvoiceId) =>
      PaymentDataManager.shared.getInvoiceData(invoiceId, groupInvoiceId),
    totalDue: (invoice, groupInvoice) =>
      groupInvoice
        ? GroupInvoiceMethods.getTotalDueAmount(groupInvoice)
        : invoice
          ? InvoiceFigures.getTotalDueAmount(invoice)
          : BraeDecimal.zero,
    remainingDonation: (invoice, groupInvoice) => remainingDonation({ invoice, groupInvoice }),
    chargeMark: (invoice, groupInvoice) => chargeMarkOf({ invoice, groupInvoice }),
    cardChargeMayStand: (invoice, groupInvoice) => chargeMayStand({ invoice, groupInvoice }),
    combinedInvoiceNumber: (group) => mirrorDisplayPorts.figures.groupNumber(group),
    cardRequestSource: () =>
      import("../../features/sale/payments/saveCardRequests").then((m) => m.cardRequestSource()),
    failureText: (failure) =>
      import("../../features/sale/state/upsell/upsellTexts").then((m) => m.failureBodyText(failure)),
    // The paying guest's cards: the sale's guest may be another member of the group, the one
    // the group bar showed. An invoice without a guest reads the sale's.
    savedCards: (invoice) => upsell().getUserSavedCards(invoice, cardGuestOf(invoice)),
    openReader: (screen, payment, onCompletion) =>
      void readers[screen]().then(
        (reader) => {
          const opened = reader.showDialog({
            ...payment,
            cashRegisterId: AppSettings.getSharedInstance().selectedCashRegister?.id ?? null,
            onCompletion: (success: boolean) => onCompletion(success),
          } as never);
          // A screen closed without a result: guest mode hears a failed payment, or the guest's
          // Continue would wait for ever.
          whenClosedWithoutResult(opened, () => onCompletion(false));
        },
        // A screen whose code could not load took no card.
        (error: unknown) => {
          recordException(error);
          onCompletion(false);
        },
      ),
    defaultDonation: (invoiceId) =>
      invoiceId ? mirrorDisplayPorts.donations.defaultDonation(invoiceId) : Promise.resolve(null),
    async recordDonation(donation, amount, invoice) {
      const { MirrorModeManager } = await display();
      const mirror = MirrorModeManager.shared;
      const employee =
        DonationsManager.shared.getDefaultEmployee(mirror.invoice) ?? mirror.getLogInEmployee();
      const line = new InvoiceDonation({
        donation: ObjectInfo.of(donation.id, donation.name),
        employee: ObjectInfo.of(employee?.id ?? null, employee?.getEmployeeName() ?? null),
        amount,
      });
      await DonationsManager.shared.updateInvoiceDonations([line], invoice?.id);
      return true;
    },
    listenBluetooth: (delegate) => Wispbluetoothplugin.listen(delegate),
    askBluetooth: () => Wispbluetoothplugin.askStatus(),
    tellDisplayOfPayment: (invoice, groupInvoice) =>
      void import("../../features/secondScreen").then(({ MirrorBroadcastManager }) => {
        const mirror = MirrorBroadcastManager.shared;
        if (groupInvoice) void mirror.notifyUpdateGroupInvoiceItem(groupInvoice.id ?? "");
        else void mirror.notifyPaymentAdded(invoice?.id ?? "", null, 5);
      }),
    showOnDisplay: (groupInvoice, invoice) =>
      void display().then(({ MirrorModeManager }) =>
        MirrorModeManager.shared.updateInvoiceOrGrpInv(groupInvoice, invoice),
      ),
    resetDisplay: () => void display().then(({ MirrorModeManager }) => MirrorModeManager.reset()),
  });
}

export function installGuestMode(): void {
  installGuestModeSale();
  const page = lazyPage(
    () =>
      Promise.all([
        import("../../features/guestMode/GuestModeScreen/GuestModeScreen"),
        import("../../features/secondScreen/Summary/MirrorInvoiceSummaryScreen"),
        import("../../features/secondScreen/ThankYou/ThankYouFeedbackScreen"),
        import("../../features/secondScreen/model/hubRecords"),
      ]),
    ([{ GuestModeScreen, guestModeParameters }, summary, thankYou, records], args: unknown, entry) =>
      createElement(GuestModeScreen, {
        params: guestModeParameters(args),
        entry,
        views: {
          Summary: ({ invoice, groupInvoice, revision }) =>
            createElement(summary.MirrorInvoiceSummaryScreen, {
              invoice,
              groupInvoice,
              revision,
              isGuestMode: true,
            }),
          ThankYou: ({ invoiceId, onDismiss }) =>
            createElement(thankYou.ThankYouFeedbackScreen, {
              closedModel: new records.HubInvoiceClosedModel({
                invoiceId,
                cashRegisterId: AppSettings.getSharedInstance().selectedCashRegister?.id ?? null,
              }),
              isFromGuestMode: true,
              isFromKiosk: false,
              onDismiss,
            }),
        },
      }),
  );
  // A guest holds the tablet: the Go back of a screen that failed here is the way back to staff,
  // through the employee's confirmation and out of guest mode, never a step onto the desk's screen.
  ScreenRegistry.registerRoute("GuestScreen", (args, entry) =>
    createElement(FaultBoundary, {
      fallback: (retry) =>
        createElement(RouteFaultScreen, {
          retry,
          back: () => void backToStaff(LoginDataManager.shared.currentContext),
        }),
      children: page(args, entry),
    }),
  );
}
