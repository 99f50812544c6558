// Opening an invoice picked on the point-of-sale home: the geofence, the second screen, the cash
// register, the invoices that may not open, the basic pricing, and then invoice editing, the
// payment screen or the closed invoice.
import {
  AlertBox,
  BraeDecimal,
  Clock,
  ErrorMessageBox,
  HeadUpLoading,
  LoadingScreen,
  SecurityRoleManager,
  type InvoiceStatus,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { translate } from "../../../platform/localization/AppLocalizations";
import type { POSScreenItems } from "../../../shared/ModelEnums/CommonEnums";
import { InvoiceEditingRepository } from "../../sale";
import type {
  AppNavigationEvent,
  InvoiceClosedAction,
} from "../../../platform/appNavigation/AppNavigationState";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { InitialPOSScreenUnSelectedEvent, type InitialPOSScreenBloc } from "./InitialPOSScreenBloc";

/** The invoice the continue action opens, as its list row shows it. */
export interface ContinueActionDetails {
  readonly invoiceId?: string | null;
  readonly groupInvoiceId?: string | null;
  readonly invoiceStatus?: InvoiceStatus | null;
  readonly isGroupInvoice: boolean;
  readonly invoiceAmount?: BraeDecimal | null;
  readonly isOnlineGuest: boolean;
  readonly isOfflineInvoice: boolean;
  /** Local invoices only: why no action may be taken on it. */
  readonly avoidActionReasons?: readonly string[] | null;
}

/** What the action needs of the point-of-sale home: its selected tab, register step and selection. */
export interface ContinueHome {
  getSelectedPosItem(): POSScreenItems;
  setDefaultTab(): void;
  /** Makes sure a cash register is chosen; false when the picker closed without one. */
  checkAndSelectCashRegister(isLoaderNeeded: boolean): Promise<boolean>;
  /** The page's selection machine, when the action runs from the page. */
  readonly selection: InitialPOSScreenBloc | null;
}

const REGISTER_PICKED_WAIT_MS = 500;
const CLOSED_INVOICE_WAIT_MS = 1000;

const settings = (): AppSettings => AppSettings.getSharedInstance();
const roles = (): SecurityRoleManager => SecurityRoleManager.getSharedInstance();

/** Whether a cash register must be picked before the invoice opens. */
export function isShowCashRegisterRequired(
  status: InvoiceStatus | null | undefined,
  selectedTab: POSScreenItems,
): boolean {
  if (status === "closed" && selectedTab !== "offlineInvoices") return false;
  return settings().selectedCashRegister === null && settings().hasCashRegisters();
}

/**
 * Asks the server to price the invoice's items by the center's basic pricing: true once it
 * answered with success, or at once offline; false for no id or a failed request.
 */
export async function processBasicPricing(
  invoiceId: string | null | undefined,
  isOfflineInv = false,
): Promise<boolean> {
  if (!invoiceId) return false;
  if (isOfflineInv || (await settings().isOfflineModeEnabled)) return true;
  void LoadingScreen.showLoadingDialog();
  const outcome = await InvoiceEditingRepository.processBasicPricing(invoiceId);
  void HeadUpLoading.hide();
  return outcome.ok;
}

/**
 * One second later, the closed-invoice screen of the invoice opens on the main screen, unless the
 * sign-in of `signIn` has ended or left its center by then.
 */
export async function openInvoiceReceiptScreen(
  home: Pick<ContinueHome, "setDefaultTab">,
  groupInvoiceId: string | null | undefined,
  invoiceId: string | null | undefined,
  isOffline: boolean,
  signIn = LoginDataManager.signInMark,
): Promise<void> {
  await Clock.delay(CLOSED_INVOICE_WAIT_MS);
  // The next session is shown no invoice of the one that asked.
  if (!LoginDataManager.isSignInOf(signIn)) return;
  home.setDefaultTab();
  POSBloc.shared.navigate({
    kind: "closedInvoice",
    invoiceId: invoiceId ?? null,
    groupInvoiceId: groupInvoiceId ?? null,
    isOffline,
    isFromPos: true,
    isFromBriding: false,
  });
}

const showAlert = (message: string): void =>
  void AlertBox.showAlert(message, () => undefined, translate("alertTitle"));

/**
 * Opens the picked invoice. Stops with a toast outside the geofence, and with an alert for an
 * online guest's invoice or a local one that may not be acted on (the row stays selected then).
 */
export async function continueAction(
  home: ContinueHome,
  details: ContinueActionDetails,
  isFromPOS = true,
): Promise<void> {
  if (!settings().enteredGeofenceRegion) {
    ErrorMessageBox.showMessage(translate("geofenceOutsideAlertMessage"));
    return;
  }
  settings().resetUpSellVersion2();
  const signIn = LoginDataManager.signInMark;
  if (isShowCashRegisterRequired(details.invoiceStatus, home.getSelectedPosItem())) {
    if (!(await home.checkAndSelectCashRegister(false))) return;
    await Clock.delay(REGISTER_PICKED_WAIT_MS);
  }
  if (details.isOnlineGuest) {
    showAlert(translate("walkinGuestAlert"));
    return;
  }
  const unselect = (): void => home.selection?.add(InitialPOSScreenUnSelectedEvent);
  const isOffline = details.isOfflineInvoice;
  const invoiceId = details.invoiceId ?? null;
  const groupInvoiceId = details.groupInvoiceId ?? null;
  const onInvoiceClosed: InvoiceClosedAction = (closedId, closedGroupId) =>
    void openInvoiceReceiptScreen(home, closedGroupId, closedId, isOffline);
  const open = (event: AppNavigationEvent): void => {
    // Priced or its register picked after its sign-in ended or left its center: the next session
    // is shown no invoice of the one that asked.
    if (!LoginDataManager.isSignInOf(signIn)) return;
    home.setDefaultTab();
    POSBloc.shared.navigate({ ...event, isFromPos: isFromPOS, isOffline, onInvoiceClosed });
  };

  if (isOffline) {
    const reason = details.avoidActionReasons?.[0];
    if (reason !== undefined) {
      showAlert(reason);
      return;
    }
    if (details.invoiceStatus === "closed")
      void openInvoiceReceiptScreen(home, groupInvoiceId, invoiceId, isOffline, signIn);
    else open({ kind: "upsell", invoiceId });
    unselect();
    return;
  }

  // Its register picked after its sign-in ended or left its center: the invoice is not priced
  // under the next session's authorization.
  if (!LoginDataManager.isSignInOf(signIn)) {
    unselect();
    return;
  }
  await processBasicPricing(groupInvoiceId || invoiceId, false);
  await Clock.delay(0);
  settings().resetUpsellScreensContent();
  const mayEdit = roles().hasPermissionForUpsell();
  if (details.invoiceStatus === "closed") {
    void openInvoiceReceiptScreen(home, groupInvoiceId, invoiceId, isOffline, signIn);
  } else if (details.isGroupInvoice) {
    open(
      mayEdit
        ? { kind: "upsell", invoiceId, groupInvoiceId }
        : { kind: "payment", invoiceId, groupInvoiceId, isCancelledOrNoshow: false },
    );
  } else if (invoiceId) {
    const status = details.invoiceStatus;
    if (status === "cancelled" || status === "noShow") {
      if ((details.invoiceAmount ?? BraeDecimal.zero).gt(BraeDecimal.zero))
        open({ kind: "payment", invoiceId, isCancelledOrNoshow: true });
    } else {
      open(
        mayEdit ? { kind: "upsell", invoiceId } : { kind: "payment", invoiceId, isCancelledOrNoshow: false },
      );
    }
  }
  unselect();
}
