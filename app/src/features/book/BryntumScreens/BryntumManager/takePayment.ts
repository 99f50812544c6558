// The book's road to the payment screen: the cash register in place, the register's closing
// state, the basic pricing of the invoice, then the payment route.
import { AlertBox, HeadUpLoading } from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { SelectCashRegisterScreen } from "../../../signIn";
import { pointOfSalePort } from "../../state/pointOfSalePort";
import { checkAndShowMultipleProviderAlert } from "./serviceFollowUps";
import { ScreenRegistry } from "../../../../platform/Navigation/ScreenRegistry";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { InvoiceEditingRepository } from "../../../sale";
import { permission } from "../../../../platform/AppSettings/permissions";
import { customLabel } from "./bookLabels";

const settings = (): AppSettings => AppSettings.getSharedInstance();

/** The point of sale's cash-register step, which the book's roads share. */
export const checkAndSelectCashRegister = (isLoaderNeeded: boolean): Promise<boolean> =>
  pointOfSalePort.get().checkAndSelectCashRegister(isLoaderNeeded);

/**
 * Whether the payment screen may open for an invoice: false without the right to check out or
 * take payments (the caller then only hides its overlay). A failed basic pricing does not stop it.
 * A register check answered after its sign-in ended (a sign-out, a center change) opens nothing
 * and shows nothing: the payment it was for is no one's now.
 */
export async function canTakeUserToPaymentScreen(invoiceId: string): Promise<boolean> {
  if (!permission("canDoCheckout") && !permission("canTakePayment")) return false;
  if (!(await checkAndSelectCashRegister(true))) return false;
  const signIn = LoginDataManager.signInMark;
  const canProceed = await new Promise<boolean>((resolve) => settings().canProceedForPayment(resolve));
  if (!LoginDataManager.isSignInOf(signIn)) return false;
  if (!canProceed) {
    const label = customLabel("AppointmentLabel") || translate("AppointmentBookTitle");
    void AlertBox.showAlert(translate("registerNotClosed", [label]), () => undefined, "");
    return false;
  }
  await InvoiceEditingRepository.processBasicPricing(invoiceId);
  return true;
}

/**
 * Takes the user to the payment of an invoice or, with a group id, of the group invoice. The
 * second screen first lets go of the invoice it showed (the payment starts a new one); payments
 * of other providers' services ask first where the user may not check out.
 */
export function takePayment(params: { invoiceid?: string | null; groupid?: string | null }): void {
  settings().resetUpSellVersion2();
  checkAndShowMultipleProviderAlert(
    () => void openPaymentOf(params),
    params.groupid ?? null,
    params.invoiceid ?? null,
  );
}

/** Whether the shell's top screen is already the payment screen of these ids. */
const paymentOnShow = (invoiceId: string | null, groupInvoiceId: string | null): boolean =>
  ScreenRegistry.isOnTop(
    "PaymentScreen",
    (args) => (args?.invoiceId ?? null) === invoiceId && (args?.groupInvoiceId ?? null) === groupInvoiceId,
  );

/**
 * The payment screen of an invoice or of a group invoice. The group road only needs a cash
 * register; one invoice passes the payment-entry check first. Asked again while the first ask
 * is on its way or its screen is open (the page's menu tapped twice, a register then picked in
 * each of the two pop-ups), the same payment is not opened a second time.
 */
export async function openPaymentOf({
  invoiceid,
  groupid,
}: {
  invoiceid?: string | null;
  groupid?: string | null;
}): Promise<void> {
  const group = groupid || null;
  const args = { invoiceId: group ? null : (invoiceid ?? null), groupInvoiceId: group };
  const go = (): void => {
    if (paymentOnShow(args.invoiceId, args.groupInvoiceId)) return;
    void ScreenRegistry.open("PaymentScreen", args);
  };
  void HeadUpLoading.hide();
  if (!invoiceid || group) {
    SelectCashRegisterScreen.getScreen(go);
    return;
  }
  void HeadUpLoading.show();
  const may = await canTakeUserToPaymentScreen(invoiceid).finally(() => void HeadUpLoading.hide());
  if (may) go();
}
