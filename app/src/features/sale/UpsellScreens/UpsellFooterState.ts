// The state of the footer of the editing and payment screens: the enabling of its actions, the
// notices it follows, the printer and location checks of the payments footer, and the actions
// themselves up to the close road. Plain state outside React; the view reads it through one hook.
import {
  AlertBox,
  ErrorMessageBox,
  HeadUpLoading,
  NotificationCenter,
  NotificationChannels,
  SecurityRoleManager,
  Store,
  type GroupInvoice,
  type Invoice,
  type NotificationChannel,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { DiscountManager } from "../state/DiscountManager";
import { LocationPermission, Wispbluetoothplugin, type LocationStatus } from "../PrintSupport/devicePlugins";
import { MirrorBroadcastManager } from "../../secondScreen";
import { PaymentDataManager } from "../state/PaymentDataManager";
import { UpsellManager } from "../state/UpsellManager";
import { UpsellScreenType } from "../../../shared/ModelEnums/CommonEnums";
import type { GSTPaymentDetail } from "../../../shared/Models/GstInvoiceTaxDetailsResponse";
import type { SplitCommissionDisplayModel } from "../../../shared/Models/SplitCommissionResponse";
import { PrintManager } from "../PrintSupport/PrintManager";
import { InvoiceItemRules } from "../model/invoice_item_rules";
import { PlatformInfo } from "../../../platform/Utilities/PlatformInfo";
import type { Action, InvoiceClosedAction } from "../../../platform/appNavigation/AppNavigationState";
import { initialScreenKind } from "../../../platform/appNavigation/AppNavigationState";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { AfterClose, type AfterCloseFooter } from "./upsellAfterClose";
import {
  CLOSE_ONLY,
  closeInvoice,
  displaySplitCommissionAndClose,
  EMAIL_AND_CLOSE,
  PRINT_AND_CLOSE,
  type CloseAction,
  type CloseFooter,
} from "./upsellCloseRoad";
import {
  canEnableContinueButton,
  formsFilled,
  isContinueEnabled,
  recurringBillInvoice,
  updatedCanContinue,
} from "./upsellFooterEnabling";
import { closeUpsellScreen } from "./UpsellScreenState";
import { handOverSale, resetSale } from "../state/upsellVisit";
import { showRecurringAlert } from "./RecurringBillAlert";
import { BoundTimers } from "../../../platform/Utilities/BoundTimers";
import { SaleStore } from "../state/SaleStore";

/** What the holding screen gives the footer. */
export interface UpsellFooterInputs {
  readonly invoiceId: string | null;
  readonly canContinue: boolean;
  readonly isFromBriding: boolean;
  readonly isFromGuestProfile: boolean;
  readonly isFromPos: boolean;
  readonly isOffline: boolean;
  readonly onBackClicked: Action | null;
  readonly onInvoiceClosed: InvoiceClosedAction | null;
  readonly screenType: UpsellScreenType;
  readonly isFromMembershipCollectpayment?: boolean;
}

export interface UpsellFooterView {
  readonly canContinue: boolean;
  readonly canCheckout: boolean;
  /** Print and close may be offered: no device printer to wait for, or Bluetooth is on. */
  readonly isPrinterReady: boolean;
  /** The printer's answer to the last connection question; null until the first one comes. */
  readonly printerConnected: boolean | null;
}

/** The screens the footer opens; the view fills them, tests replace them. */
export interface FooterScreens {
  showSplitCommissions(items: readonly SplitCommissionDisplayModel[], onCloseInvoice: () => void): void;
  showOtpScreen(invoice: Invoice | null): void;
  showSplitTips: CloseFooter["showSplitTips"];
  showEmailRecieptPop(group: GroupInvoice | null, invoice: Invoice | null, onDone: () => void): void;
}

/** Pause before the forms alert of the payments footer. */
export const FORMS_ALERT_DELAY_MS = 600;
/** Pause between the return to "/home" after a geofence update and the screen's back action. */
export const GEOFENCE_BACK_DELAY_MS = 280;
/** Pause before leaving after the e-mail pop-up was cancelled. */
export const LEAVE_AFTER_EMAIL_CANCEL_MS = 1000;

const manager = () => UpsellManager.getSharedInstance();
const discounts = () => DiscountManager.getSharedInstance();
const settings = () => AppSettings.getSharedInstance();
const navigator = () => LoginDataManager.shared.currentContext;
/** The employee may check out or take payments. */
export const mayCheckout = (): boolean => {
  const roles = SecurityRoleManager.getSharedInstance();
  return roles.canDoCheckout() || roles.canTakePayment();
};
const onDevice = () => PlatformInfo.isAndroid || PlatformInfo.isiOS;

export type FooterPress = "print" | "email" | "main";

export class UpsellFooterState extends Store<UpsellFooterView> implements CloseFooter, AfterCloseFooter {
  readonly afterClose = new AfterClose(this);
  readonly #observer = {};
  readonly #timers = new BoundTimers();
  #stopBluetooth: (() => void) | null = null;
  #location: LocationStatus | null = null;
  #running = false;
  /** The route the footer was drawn on; the geofence return acts only while it is on top. */
  #route: { id: number; name: string | null } | null = null;
  #stopRoutes: (() => void) | null = null;
  #stopSale: (() => void) | null = null;

  constructor(
    readonly inputs: UpsellFooterInputs,
    private readonly screens: FooterScreens,
  ) {
    super({
      canContinue: inputs.canContinue,
      canCheckout: false,
      isPrinterReady: false,
      printerConnected: null,
    });
  }

  get invoiceId(): string | null {
    return this.inputs.invoiceId;
  }

  get isOffline(): boolean {
    return this.inputs.isOffline;
  }

  get isPayments(): boolean {
    return this.inputs.screenType === UpsellScreenType.payments;
  }

  private get fromCollect(): boolean {
    return this.inputs.isFromMembershipCollectpayment === true;
  }

  private observe(channel: NotificationChannel, run: () => void): void {
    NotificationCenter.instance.subscribe(channel, this.#observer, () => {
      if (this.#running) run();
    });
  }

  /** The start-up steps and subscriptions; `stop` undoes them. */
  start(): void {
    if (this.#running) return;
    this.#running = true;
    const top = navigator()?.top;
    this.#route = top ? { id: top.id, name: top.name } : null;
    // The footer's route shown again once what covered it is popped.
    this.#stopRoutes = LoginDataManager.shared.routeObserver.subscribe((event, shown) => {
      if (event === "pop" && shown !== undefined && shown.id === this.#route?.id) this.focusRegained();
    });
    this.update({ canContinue: this.inputs.canContinue, canCheckout: mayCheckout() });
    if (
      this.isPayments &&
      !formsFilled(manager().invoice, this.fromCollect) &&
      !manager().membershipFormsAlertShown
    )
      this.#timers.later(FORMS_ALERT_DELAY_MS, () => {
        if (manager().membershipFormsAlertShown) return;
        manager().membershipFormsAlertShown = true;
        this.showFormsFillAlert();
      });
    const C = NotificationChannels;
    this.observe(C.NEW_INVOICE_UPDATED, () => this.recompute());
    this.observe(C.INVOICE_UPDATE_AFTER_SPLIT_TIPS, () => void this.updateInvoice());
    this.observe(C.MEMBERSHIP_FORMS_UPDATED, () => void this.updateInvoice());
    this.observe(C.GEOFENCE_UPDATED, () => {
      if (settings().enteredGeofenceRegion) this.checkAndUpdateUIForGeofence();
    });
    if (!this.isPayments) return;
    const afterPayment = () => {
      if (!manager().invoiceClosed) this.recompute();
    };
    this.observe(C.INVOICE_UPDATE_AFTER_PAYMENT, afterPayment);
    // The invoice read after a payment, as the sale hands it to the screens: the footer follows
    // it in the same draw (the notice after it then finds nothing changed).
    let shown = SaleStore.shared.getSnapshot().shown;
    this.#stopSale = SaleStore.shared.subscribe(() => {
      const now = SaleStore.shared.getSnapshot().shown;
      if (now === shown) return;
      shown = now;
      afterPayment();
    });
    if (!onDevice()) this.update({ isPrinterReady: true });
    else void this.checkLocationPermissions(() => this.startBluetooth());
    this.observe(C.AUTO_CLOSE_INVOICE_AFTER_PAYMENT, () => {
      if (MirrorBroadcastManager.shared.getSnapshot().isMirrorMode || manager().invoiceClosed) return;
      this.afterClose.beginClose();
      void closeInvoice(this, settings().orgSettings?.invoice?.defaultActionOnInvoiceClose ?? null);
    });
    this.observe(C.AUTO_CLOSE_INVOICE_AFTER_EMAIL, () =>
      this.#timers.later(LEAVE_AFTER_EMAIL_CANCEL_MS, () => this.dismissUpsellNavigator()),
    );
  }

  /** Leaves every channel, ends the footer's timers and the Bluetooth reports. */
  stop(): void {
    this.#running = false;
    NotificationCenter.instance.unsubscribe(this.#observer);
    this.#timers.clear();
    this.#stopBluetooth?.();
    this.#stopBluetooth = null;
    this.#stopRoutes?.();
    this.#stopRoutes = null;
    this.#stopSale?.();
    this.#stopSale = null;
  }

  private recompute(): void {
    const { invoice, groupInvoice } = manager();
    this.updateChanged({
      canContinue: updatedCanContinue(this.inputs.screenType, { invoice, groupInvoice }),
    });
  }

  /** Whether the main, e-mail and print actions are enabled now. */
  isContinueEnabled(): boolean {
    const { invoice, groupInvoice } = manager();
    return isContinueEnabled({
      screenType: this.inputs.screenType,
      isOffline: this.isOffline,
      canContinue: this.getSnapshot().canContinue,
      invoice,
      groupInvoice,
    });
  }

  // --- the printer of the payments footer ---

  /** Asks the location permission the Bluetooth check needs; `then` runs once it is granted. */
  async checkLocationPermissions(then: () => void): Promise<void> {
    if (!onDevice()) return then();
    const status = await LocationPermission.check();
    if (!this.#running) return;
    if (status === "granted") {
      this.#location = status;
      return then();
    }
    if (this.#location === "granted") return;
    const asked = await LocationPermission.request();
    if (!this.#running) return;
    this.#location = asked;
    if (asked === "granted") then();
    else ErrorMessageBox.showMessage(translate("locationServicestext"));
  }

  private startBluetooth(): void {
    this.#stopBluetooth ??= Wispbluetoothplugin.listen((_error, bluetoothOn) =>
      this.getBluetoothStatus(bluetoothOn),
    );
  }

  /** The Bluetooth report: the printer may be used while Bluetooth is on. */
  getBluetoothStatus(bluetoothOn: boolean | null | undefined): void {
    if (this.#running) this.updateChanged({ isPrinterReady: bluetoothOn === true });
  }

  /**
   * Asks the printer whether it is connected; askers meanwhile share one question. Until the first
   * answer the state is pending (null); a later question keeps the last answer until its own.
   */
  async askPrinter(): Promise<void> {
    if (!this.getSnapshot().isPrinterReady) return;
    const connected = await PrintManager.getSharedInstance().getConnectionStatus();
    if (this.#running) this.updateChanged({ printerConnected: connected });
  }

  // --- the actions ---

  /** The invoices button: back to the point-of-sale home. */
  invoicesPressed(): void {
    if (manager().groupInvoice) NotificationCenter.instance.post("HIDE_GROUP_INVOICE_DROPDOWN");
    settings().resetUpsellScreensContent();
    const initial = initialScreenKind(manager().isOffline);
    if (initial === "payments" || initial === "upsell") settings().initialScreen = "pos";
    POSBloc.shared.navigate({ kind: "pos" });
  }

  /** A press of print and close, e-mail and close or the main button. */
  press(which: FooterPress): void {
    const { invoice, groupInvoice } = manager();
    if (which === "main" && !this.isPayments) manager().resetProductStock();
    const recurring = recurringBillInvoice(invoice, discounts().invoice, groupInvoice);
    if (recurring) {
      void showRecurringAlert(recurring);
      return;
    }
    if (!canEnableContinueButton({ invoice, groupInvoice }, this.fromCollect)) {
      if (which === "email") this.showFormsFillAlert();
      else void AlertBox.showAlert(translate("fillMandatoryMembershipForms"), () => undefined, "");
      return;
    }
    if (which === "print") return this.startClose(PRINT_AND_CLOSE);
    if (which === "email") return this.startClose(EMAIL_AND_CLOSE);
    NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");
    if (groupInvoice) NotificationCenter.instance.post("HIDE_GROUP_INVOICE_DROPDOWN");
    if (invoice && InvoiceItemRules.isShopifyInvoice(invoice)) {
      ErrorMessageBox.showMessage(translate("shopifyError"));
      return;
    }
    if (settings().enteredGeofenceRegion !== true) {
      ErrorMessageBox.showMessage(translate("geofenceOutsideAlertMessage"));
      return;
    }
    if (this.isPayments) return this.startClose(CLOSE_ONLY);
    if (mayCheckout()) this.navigateToPayment();
  }

  /** Every close from the footer's buttons starts a new close: it may leave once more. */
  private startClose(action: CloseAction): void {
    this.afterClose.beginClose();
    void displaySplitCommissionAndClose(this, action);
  }

  /** The forms alert whose OK goes back to the editing screen. */
  showFormsFillAlert(): void {
    void AlertBox.showAlert(translate("fillMandatoryMembershipForms"), () => this.navigateToUpsell(), "");
  }

  /** The payment screen of the open invoice or group. */
  navigateToPayment(): void {
    const { invoice, groupInvoice } = manager();
    if (!(invoice?.id || groupInvoice) || !this.getSnapshot().canCheckout) return;
    SaleStore.shared.discountChosen({ invoice, groupInvoice });
    PaymentDataManager.shared.setItemsExpanded(false);
    handOverSale();
    POSBloc.shared.navigate({
      kind: "payment",
      // A sale started on this screen has its id only once it was created.
      invoiceId: invoice?.id ?? this.invoiceId,
      onInvoiceClosed: this.inputs.onInvoiceClosed,
      invoice,
      groupInvoiceId: groupInvoice?.id ?? null,
      isOffline: this.isOffline,
      isFromBriding: this.inputs.isFromBriding,
      isFromPos: this.inputs.isFromPos,
      isCancelledOrNoshow: discounts().isCancelledOrNoshow,
    });
  }

  /** Back to the editing screen of the open invoice or group. */
  navigateToUpsell(): void {
    if (this.getSnapshot().canCheckout) openEditing(this.inputs);
  }

  /** The footer's route is back in view: receipts e-mailed by the pop-up end the sale. */
  focusRegained(): void {
    if (this.#running && this.isPayments && manager().receiptEmailed) this.dismissUpsellNavigator();
  }

  /** Inside the geofence again: back to "/home", then the screen's back action. */
  checkAndUpdateUIForGeofence(): void {
    const top = navigator()?.top;
    if (this.#route !== null && top?.id !== this.#route.id) return;
    navigator()?.popUntil("/home");
    this.#timers.later(GEOFENCE_BACK_DELAY_MS, () => this.inputs.onBackClicked?.());
  }

  /** Reads the open invoice again after tips were split or forms were filled. */
  async updateInvoice(): Promise<void> {
    const m = manager();
    await HeadUpLoading.show();
    const generation = m.generation;
    // In turn with the item changes: a read sent beside an add or an edit would answer the invoice
    // from before it, and put its line back or take it away after the change's own answer.
    const invoice = await m.readInTurn(m.invoice?.id ?? this.invoiceId, m.groupInvoice?.id ?? null);
    await HeadUpLoading.hide();
    if (!m.isCurrent(generation)) return;
    if (!invoice && !m.groupInvoice) {
      ErrorMessageBox.showMessage(translate("unableToUpdateTitle"));
      return;
    }
    if (invoice) {
      SaleStore.shared.linesChanged(invoice);
      SaleStore.shared.discountChosen({ invoice });
    }
    NotificationCenter.instance.post("NEW_INVOICE_UPDATED");
  }

  // --- what the close road and the receipt steps ask of the footer ---

  showSplitCommissions(items: readonly SplitCommissionDisplayModel[], onCloseInvoice: () => void): void {
    this.screens.showSplitCommissions(items, onCloseInvoice);
  }

  showOtpScreen(): void {
    this.screens.showOtpScreen(manager().invoice);
  }

  showSplitTips(...args: Parameters<CloseFooter["showSplitTips"]>): void {
    this.screens.showSplitTips(...args);
  }

  post(notice: "INVOICE_UPDATE_AFTER_SPLIT_TIPS" | "INITIAL_TIPS_UPDATED"): void {
    NotificationCenter.instance.post(notice);
  }

  print(): void {
    this.afterClose.print();
  }

  sendReciept(email: string, invoiceId: string | null): void {
    void this.afterClose.sendReciept(email, invoiceId);
  }

  showEmailReceiptPopup(): void {
    this.afterClose.showEmailReceiptPopup();
  }

  dismissUpsellNavigator(): void {
    this.afterClose.dismissUpsellNavigator();
  }

  printInvoice(invoice: Invoice, details: readonly GSTPaymentDetail[]): Promise<boolean> {
    return PrintManager.getSharedInstance().printInvoice(invoice, details);
  }

  printgrpInvoice(group: GroupInvoice | null, details: readonly GSTPaymentDetail[]): Promise<boolean> {
    return PrintManager.getSharedInstance().printgrpInvoice(group, details);
  }

  showEmailRecieptPop(group: GroupInvoice | null, invoice: Invoice | null, onDone: () => void): void {
    this.screens.showEmailRecieptPop(group, invoice, onDone);
  }

  /**
   * Leaves the closed sale: an editor opened from the guest profile pops back to it, whatever
   * screen the host opened the module on; any other goes where the invoice window's close goes.
   */
  leave(): void {
    this.stop();
    if (this.inputs.isFromGuestProfile) {
      resetSale();
      PaymentDataManager.shared.reset();
      navigator()?.pop();
      return;
    }
    closeUpsellScreen(this.inputs);
  }
}

/** What going back to the editing screen carries over. */
export interface EditingReturn {
  readonly invoiceId: string | null;
  readonly isFromPos: boolean;
  readonly isOffline: boolean;
  readonly onInvoiceClosed: InvoiceClosedAction | null;
}

/** The editing screen of the open invoice or group, with the discount screens on the same sale. */
export function openEditing(from: EditingReturn): void {
  const { invoice, groupInvoice } = manager();
  if (!(invoice?.id || groupInvoice)) return;
  SaleStore.shared.discountChosen({ invoice, groupInvoice });
  PaymentDataManager.shared.setItemsExpanded(false);
  POSBloc.shared.navigate({
    kind: "upsell",
    onInvoiceClosed: from.onInvoiceClosed,
    invoice,
    isFromPos: from.isFromPos,
    invoiceId: invoice?.id ?? from.invoiceId,
    groupInvoice,
    isOffline: from.isOffline,
    groupInvoiceId: groupInvoice?.id ?? null,
  });
}
