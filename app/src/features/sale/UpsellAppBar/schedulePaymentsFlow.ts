// What follows a tap on the invoice bar's schedule-payments button: the register-closure check,
// the membership forms, the card-on-file rule, adding a card by manual entry, then the schedule.
import {
  AlertBox,
  Clock,
  ErrorMessageBox,
  HeadUpLoading,
  LoadingScreen,
  SchedulesCustomAlert,
} from "@halvex/models_repository_component";
import type { Invoice } from "@halvex/models_repository_component/records";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { translate } from "../../../platform/localization/AppLocalizations";
import { PaymentDataManager } from "../state/PaymentDataManager";
import { CustomDialog } from "../../../shared/Components/Dialogs/CustomDialog";
import { UpsellManager } from "../state/UpsellManager";
import { ScreenRegistry, type AddressMap } from "../../../platform/Navigation/ScreenRegistry";
import { ResetRegistry } from "../../../platform/Utilities/ResetRegistry";
import { asksForAddress } from "../SaveCard/saveCardRoad";
import { SchedulePackagesRepository } from "../../../platform/repository/SchedulePackagesRepository";
import { ScheduleUtils } from "../../../platform/Utilities/ScheduleUtils";
import { registerTestReset } from "../../../platform/Utilities/testResets";

export const scheduleFlow = {
  /** The invoice whose guest's cards the check reads. */
  scheduleInvoice: null as Invoice | null,
  /** The user chose to schedule without a card (until the invoice screens are reset). */
  isAddCardSkipped: false,
  /** Back to the start (tests). */
  reset(): void {
    scheduleFlow.scheduleInvoice = null;
    scheduleFlow.isAddCardSkipped = false;
  },
};

// Resetting the invoice screens' content forgets the skipped card and the schedule's invoice.
ResetRegistry.register("scheduleFlow.reset", () => {
  scheduleFlow.scheduleInvoice = null;
  scheduleFlow.isAddCardSkipped = false;
});

/** The guest's saved cards; a failed request counts as none (the manager tells what went wrong). */
async function savedCards(invoice: Invoice | null): Promise<number> {
  const answer = await UpsellManager.getSharedInstance().getUserSavedCards(invoice);
  return answer?.paymentAccounts?.length ?? 0;
}

/** The invoice's scheduled collections; a failure or an answer with an error counts as none. */
async function scheduledCollections(invoiceId: string): Promise<number> {
  const outcome = await SchedulePackagesRepository.getInstance().getScheduledPayments(invoiceId);
  return outcome.ok ? (outcome.value.scheduleCollections?.collections?.length ?? 0) : 0;
}

function showSchedulePaymentScreen(): void {
  scheduleFlow.scheduleInvoice = UpsellManager.getSharedInstance().invoice;
  void ScreenRegistry.open("SchedulePaymentWidget", { invoice: scheduleFlow.scheduleInvoice });
}

/** Adds a card by manual entry (with the address when the processor asks), then the schedule. */
export async function addCardThenSchedule(): Promise<void> {
  const reader = PaymentDataManager.shared.getManualCardReader();
  if (!reader) return ErrorMessageBox.showMessage(translate("noManualCardReaderSupport"));
  const upsell = UpsellManager.getSharedInstance();
  // The sale of the tap: the address page and the card entry may outlast it (the host opens
  // another invoice, the session ends); nothing is then taken or scheduled for the next one.
  const gone = upsell.ownerNow();
  let address: AddressMap | null = null;
  if (asksForAddress(reader)) {
    const entered = await ScreenRegistry.open("AVSScreen", { reader });
    if (entered === undefined || gone()) return;
    address = entered;
  }
  const guestId = upsell.invoice?.guestId || upsell.guest?.id || "";
  if ((await ScreenRegistry.open("CreditCardView", { reader, guestId, address })) === true) {
    await Clock.delay(300);
    if (!gone()) showSchedulePaymentScreen();
  }
}

const later = (step: () => unknown) => () => void Clock.delay(300).then(step);

// A card check answered after its sign-in ended (a sign-out, a center change) opens no schedule
// and asks for no card: the sale it was for is no one's now.
async function mandatory(): Promise<void> {
  const signIn = LoginDataManager.signInMark;
  await LoadingScreen.showLoadingDialog();
  const cards = await savedCards(scheduleFlow.scheduleInvoice);
  await HeadUpLoading.hide();
  if (!LoginDataManager.isSignInOf(signIn)) return;
  if (cards > 0) return showSchedulePaymentScreen();
  new SchedulesCustomAlert({
    title: translate("createSchedule"),
    message: translate("creditCardRequirementMessage"),
    okButtonTitle: translate("addCard"),
    cancelButtonTitle: translate("cancelTitle"),
    okAction: later(addCardThenSchedule),
  }).show();
}

async function optional(invoiceId: string): Promise<void> {
  const signIn = LoginDataManager.signInMark;
  await LoadingScreen.showLoadingDialog();
  const [cards, collections] = await Promise.all([
    savedCards(scheduleFlow.scheduleInvoice),
    scheduledCollections(invoiceId),
  ]);
  await HeadUpLoading.hide();
  if (!LoginDataManager.isSignInOf(signIn)) return;
  if (cards > 0 || collections > 0 || scheduleFlow.isAddCardSkipped) return showSchedulePaymentScreen();
  new CustomDialog(
    translate("addCardForSchedulePayment"),
    translate("addCard"),
    translate("skipTitle"),
    later(addCardThenSchedule),
    () => {
      scheduleFlow.isAddCardSkipped = true;
      showSchedulePaymentScreen();
    },
  ).show();
}

function checkAndProceedSchedulePayments(invoiceId: string): void {
  if (!ScheduleUtils.isHavingFilledMandatoryFields(UpsellManager.getSharedInstance().invoice)) {
    void AlertBox.showAlertWithFuture(translate("fillMandatoryMembershipForms"), () => undefined, "");
    return;
  }
  void (AppSettings.getSharedInstance().isCardOnFileMandatory() ? mandatory() : optional(invoiceId));
}

/** The schedule-payments button: `invoiceId` is the bar's invoice (empty when it has none). */
export function onScheduleButtonClick(invoiceId: string): void {
  const settings = AppSettings.getSharedInstance();
  scheduleFlow.scheduleInvoice = UpsellManager.getSharedInstance().invoice;
  if (
    settings.orgSettings?.invoice?.restrictTxnsIfRegisterNotClosed === true &&
    !settings.isRegisterClosureVerified
  ) {
    const signIn = LoginDataManager.signInMark;
    void ScheduleUtils.checkForRegisterClosure(
      settings,
      () => checkAndProceedSchedulePayments(invoiceId),
      undefined,
      () => LoginDataManager.isSignInOf(signIn),
    );
    return;
  }
  checkAndProceedSchedulePayments(invoiceId);
}

registerTestReset("scheduleFlow", () => scheduleFlow.reset());
