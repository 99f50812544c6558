// What a sales report row does: open its invoice on the main screen, re-open a closed invoice
// (the whole group or detached), and send the void and delete of the row's panels. The report
// closes before an invoice opens; a void or delete that went through refreshes it.
import {
  AlertBoxWithCustomActions,
  Clock,
  CustomToast,
  ErrorMessageBox,
  HeadUpLoading,
  KitIcon,
  LoadingScreen,
  ModalStack,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { isOutcomeUnknown } from "@halvex/network_component";
import { createElement } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { translate, type TextKey } from "../../../platform/localization/AppLocalizations";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { rootNavigatorKey } from "../../../platform/Navigation/Navigator";
import { ReOpenInvoiceDialog } from "../../../shared/Components/Dialogs/ReOpenInvoiceDialog";
import { InvoiceReOpenRequest } from "../../../shared/Models/AppointmentStatusRequest";
import { BookRepository } from "../../book";
import { continueDetails, openInvoiceFromReport } from "../../pointOfSale";
import { reopenedByRead, type PosScreenListData } from "../../sale";
import { reOpenPlans, type ReOpenPlan } from "../model/salesReportRows";

/** The wait between leaving the report and opening the invoice. */
export const VIEW_DELAY_MS = 500;
/** The wait between leaving the report and editing the re-opened invoice. */
export const REOPENED_DELAY_MS = 300;

const settings = (): AppSettings => AppSettings.getSharedInstance();
export const showSuccess = (key: TextKey): void =>
  CustomToast.showMessage(translate(key), "toastSuccess", createElement(KitIcon, { name: "check" }));

/** Closes every layer and screen above the main screen. */
export function leaveForMain(): void {
  ModalStack.closeAll();
  const navigator = LoginDataManager.shared.currentContext ?? rootNavigatorKey.current;
  if (navigator?.routes.some((route) => route.name === "/main")) navigator.popUntil("/main");
}

/** Leaves the report and opens the invoice as the point of sale's rows do. */
export async function viewInvoice(row: PosScreenListData): Promise<void> {
  const signIn = LoginDataManager.signInMark;
  leaveForMain();
  await Clock.delay(VIEW_DELAY_MS);
  // The sign-in ended or left its center meanwhile: the next session opens no invoice of it.
  if (!LoginDataManager.isSignInOf(signIn)) return;
  // A local invoice carries its own flag and the reasons it may not be acted on.
  const offline = row.isOfflineRecord === true;
  await openInvoiceFromReport(continueDetails(row, offline, offline ? (row.avoidActions ?? []) : []));
}

/**
 * Re-opens a closed invoice: nothing outside the geofence or without the right; with the
 * organization's choice on, a group member asks whether the whole group re-opens or it alone.
 */
export function reOpenRow(row: PosScreenListData): void {
  if (!settings().enteredGeofenceRegion) return;
  if (!SecurityRoleManager.getSharedInstance().canReopen()) return;
  const groupChoice = settings().orgSettings?.invoice?.removeInvoiceFromGroupOnReopening === true;
  const plans = reOpenPlans(row, groupChoice);
  const [whole, detached] = plans;
  if (whole && detached) {
    AlertBoxWithCustomActions.show(
      [
        { title: translate("reOpenTitle"), action: () => askComment(row, whole), isHighlighted: false },
        {
          title: translate("detachAndReopenTitle"),
          action: () => askComment(row, detached),
          isHighlighted: true,
        },
      ],
      translate("groupInvoiceReopenTitle"),
    );
    return;
  }
  if (whole) askComment(row, whole);
}

function askComment(row: PosScreenListData, plan: ReOpenPlan): void {
  ReOpenInvoiceDialog.show((comment, _showError, close) => {
    close();
    return reOpenInvoice(row, plan, comment);
  });
}

/** Sends the re-open; once the server took it, the invoice opens for editing. */
export async function reOpenInvoice(
  row: PosScreenListData,
  plan: ReOpenPlan,
  comment: string,
): Promise<void> {
  const grouped = (row.groupInvoiceId ?? "") !== "";
  const failure = translate(grouped ? "groupInvoiceReOpenFailure" : "invoiceReOpenFailure");
  void LoadingScreen.showLoadingDialog();
  const signIn = LoginDataManager.signInMark;
  const outcome = await BookRepository.reOpenInvoice(
    new InvoiceReOpenRequest({
      invoiceId: plan.id,
      comments: comment,
      reopenAndRemove: plan.reopenAndRemove,
    }),
  );
  // A lost answer counts as taken when the invoice reads open again: a second re-open would only
  // be refused.
  const current = () => LoginDataManager.isSignInOf(signIn);
  const made =
    current() && !outcome.ok && isOutcomeUnknown(outcome.failure) && (await reopenedByRead(plan.id));
  void HeadUpLoading.hide();
  // Answered after its sign-in ended or left its center: the next session hears nothing of it.
  if (!current()) return;
  if (!outcome.ok && !made) return ErrorMessageBox.showMessage(failure);
  if (outcome.ok && outcome.value.error)
    return ErrorMessageBox.showMessage(outcome.value.error.message || failure);
  showSuccess(grouped ? "groupInvoiceReOpenSuccess" : "invoiceReOpenSuccess");
  await backToPreviousScreen(plan, signIn);
}

async function backToPreviousScreen(plan: ReOpenPlan, signIn: number): Promise<void> {
  leaveForMain();
  await Clock.delay(REOPENED_DELAY_MS);
  if (!LoginDataManager.isSignInOf(signIn)) return;
  POSBloc.shared.navigate({
    kind: "upsell",
    invoiceId: plan.openAsGroup ? null : plan.id,
    groupInvoiceId: plan.openAsGroup ? plan.id : null,
    isReopened: true,
    isFromPos: false,
  });
}
