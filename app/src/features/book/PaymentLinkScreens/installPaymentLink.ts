// The payment link screens: the panel opened by name (from the book's page, its details and the
// invoice bar) and the host's full page on "/paymentLinkScreen", both loaded at their first use.
import { CustomToast, HeadUpLoading, LoadingScreen, ModalStack } from "@halvex/models_repository_component";
import { createElement } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { lazyPage } from "../../../platform/Navigation/lazyRoute";
import { ScreenRegistry } from "../../../platform/Navigation/ScreenRegistry";
import { translate } from "../../../platform/localization/AppLocalizations";
import { oneRunPerKey } from "../../../platform/Utilities/oneRunPerKey";
import { pageActions } from "../BryntumScreens/BryntumBridging/pageActions";
import { textParam } from "../BryntumScreens/BryntumBridging/pageMessages";
import { AppointmentDetailsRepository } from "../BryntumScreens/appointmentDetails/AppointmentDetailsRepository";
import { BryntumManager } from "../BryntumScreens/BryntumManager/BryntumManager";

const load = () => import("./PaymentLinkScreen");

/** The invoices whose link is on its way from the book: asked again meanwhile, nothing more opens. */
const linksOpening = oneRunPerKey("sendPaymentLinkFromBook");

/**
 * The book page's link: the invoice read, a scheduled package's entry refused, else the panel.
 * Asked again for the invoice before its panel is open (the page's menu tapped twice), it does
 * not read the invoice again nor open a second panel.
 */
export async function sendPaymentLinkFromBook(invoiceId: string): Promise<void> {
  if (invoiceId) await linksOpening.run(invoiceId, () => openLinkFromBook(invoiceId));
}

async function openLinkFromBook(invoiceId: string): Promise<void> {
  void LoadingScreen.showLoadingDialog();
  // After a sign-out the invoice is the gone session's: the next one's overlay stays, and no
  // panel opens for it.
  const signedOut = ModalStack.watchSignOut();
  const outcome = await AppointmentDetailsRepository.fetchInvoice(invoiceId).finally(signedOut);
  if (signedOut()) return;
  await HeadUpLoading.hide();
  const invoice = outcome.ok ? outcome.value.invoice : null;
  if (!invoice) return;
  const { isScheduledPackageEntry } = await load();
  if (isScheduledPackageEntry(invoice)) {
    CustomToast.showMessage(translate("scheduledPackageErrorMessage"), "toastError");
    return;
  }
  BryntumManager.shared.appointmentGroupId = invoice.appointmentGroupId ?? null;
  await ScreenRegistry.open("PaymentLinkScreen", { invoice, tipAmount: null, isFromBook: true });
}

export function installPaymentLink(): void {
  ScreenRegistry.register("PaymentLinkScreen", async ({ invoice, tipAmount, isFromBook }) => {
    if (!invoice) return;
    const { PaymentLinkScreen } = await load();
    await PaymentLinkScreen.show({ invoice, tipAmount, isFromAppointment: isFromBook });
  });
  ScreenRegistry.registerRoute(
    "PaymentLinkScreen",
    lazyPage(load, (module) => {
      const settings = AppSettings.getSharedInstance();
      return createElement(module.PaymentLinkScreen, {
        invoice: null,
        invoiceId: settings.paymentLinkInvoiceId,
        isFromHost: true,
        isFromAppointment: settings.isFromAppt === true,
        tipAmount: settings.paymentLinkTipAmount,
        close: () => LoginDataManager.shared.currentContext?.pop(),
      });
    }),
  );
  pageActions.register(
    "sendPaymentLink",
    (p) => void sendPaymentLinkFromBook(textParam(p, "invoiceId") ?? ""),
  );
}
