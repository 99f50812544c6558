// The home screen's handling of the book pages' messages: the usage events some record first,
// and the handlers of the messages the home screen itself answers.
import { AppSettings } from "../../../../platform/AppSettings";
import { takePayment as takeBookPayment } from "../BryntumManager/takePayment";
import {
  answerWait,
  CustomToast,
  KitIcon,
  ModalStack,
  HalvexEventTrackerManager,
} from "@halvex/models_repository_component";
import { createElement } from "react";
import { AppointmentViewEnum } from "../BryntumEnums";
import { navigateFunction as callPage } from "../BryntumBridging/BryntumCallingFunctions";
import { pageActions } from "../BryntumBridging/pageActions";
import { textParam } from "../BryntumBridging/pageMessages";
import type { DecodedMessage, PageMessageName, PageParams } from "../BryntumBridging/pageProtocol";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { refreshMeetingAfterPageError } from "../BryntumManager/waitingRoom";
import { POSBloc } from "../../../../platform/appNavigation/POSBloc";
import { recordException } from "../../../../platform/hostBridge";
import { LoginDataManager } from "../../../../platform/LoginDataManager";

const USAGE_EVENTS: Partial<Record<PageMessageName, string>> = {
  showGuestProfile: "context-menu-appt-guest-profile",
  addApptToGroup: "context-menu-appt-add-to-group",
  rebookVisit: "context-menu-appt-rebook",
};

/** The book reads its day again, and its pages (the queue's too, when on) redraw it. */
export function refreshBookDay(): void {
  void BryntumManager.shared.getAppointment(BryntumManager.shared.selectedDate);
  callPage("notifyApptBook", JSON.stringify("refreshApptBook"));
  if (AppSettings.getSharedInstance().isQueueEnabled()) callPage("reloadAppts");
}

/** Before a payment: a closed invoice opens the closed invoice instead. */
function takePayment(params: PageParams<"TakePayment">): void {
  const invoiceId = textParam(params, "invoiceId");
  const groupInvoiceId = textParam(params, "groupInvoiceId");
  const list = BryntumManager.shared.appointments ?? [];
  const match = invoiceId
    ? list.find((a) => a.invoiceId === invoiceId)
    : groupInvoiceId
      ? list.find((a) => a.groupInvoiceId === groupInvoiceId)
      : undefined;
  if (match?.status === 1) {
    POSBloc.shared.navigate({
      kind: "closedInvoice",
      invoiceId,
      groupInvoiceId,
      isFromPos: false,
      onBackClicked: refreshBookDay,
    });
    return;
  }
  if (groupInvoiceId) HalvexEventTrackerManager.shared.trackEventName("context-menu-appt-take-group-payment");
  if (invoiceId) HalvexEventTrackerManager.shared.trackEventName("context-menu-appt-take-payment");
  takeBookPayment({ invoiceid: invoiceId, groupid: groupInvoiceId });
}

function showToastMessages(params: PageParams<"showToastMessages">): void {
  const text = params.error?.message;
  if (typeof text === "string" && text !== "")
    CustomToast.showMessage(text, "toastError", createElement(KitIcon, { name: "error" }));
  refreshMeetingAfterPageError(params);
}

/** The pages' own loader: one a page shows and never hides goes by itself at the limit. */
const pageLoader = answerWait(() => undefined);
// A sign-out (every layer closing) takes the overlay: the loader's limit goes with it.
ModalStack.onCloseAll(() => pageLoader.dispose());

/** The messages the home screen answers itself. */
export function registerHomeActions(): void {
  pageActions.register("TakePayment", takePayment);
  pageActions.register("showLoader", (p) => {
    if (p.isFromQueue !== true || BryntumManager.shared.selectedApptView === AppointmentViewEnum.queue)
      pageLoader.start();
  });
  pageActions.register("hideLoader", () => pageLoader.end());
  pageActions.register("showToastMessages", showToastMessages);
  pageActions.register("resetWaitRoomFilters", () => {
    BryntumManager.shared.filters.apply({});
  });
}

/**
 * The pages' actions on their appointments, which the module answers from its own list of the
 * day. A page reads its day itself and may draw it before the module's list has come: these wait
 * for the list, where they would find no appointment and do nothing. Only the actions whose
 * handlers look an appointment up in the list are named: the others need not wait.
 */
const ON_THE_DAY_LIST: ReadonlySet<PageMessageName> = new Set<PageMessageName>([
  "TakePayment",
  "GetGuestAppointmentDetails",
  "GetGuestAppointmentDetailsForList",
  "GetGuestAppointmentDetailsForWaitRoom",
  "addApptToGroup",
  "printAppointment",
  "updateAppointmentStatus",
  "updateAppointmentInfo",
  "updateAppointmentReopenStatus",
  "TakeFeedback",
  "captureAutoPay",
  "openServiceForms",
  "trackApptConsumables",
  "updateEmployeeCheckInOutStatus",
]);

/** The actions waiting for the day list, in the order they came; null when none waits. */
let waiting: Promise<void> | null = null;

/** Handles one decoded message of the scheduler or queue page. */
export function handleCallBack(message: DecodedMessage): void {
  const event = USAGE_EVENTS[message.name];
  if (event) HalvexEventTrackerManager.shared.trackEventName(event);
  const book = BryntumManager.shared;
  if (!ON_THE_DAY_LIST.has(message.name) || (!waiting && !book.isFetchingDay)) {
    pageActions.dispatch(message);
    return;
  }
  const signIn = LoginDataManager.signInMark;
  const turn: Promise<void> = (waiting ?? Promise.resolve())
    .then(() => book.dayInHand())
    // The page's action of a sign-in that ended or left its center meanwhile is no one's now: it
    // would act on the next session's book (a status sent for a group of the old center).
    .then(() => {
      if (LoginDataManager.isSignInOf(signIn)) pageActions.dispatch(message);
    })
    .catch(recordException)
    .finally(() => {
      if (waiting === turn) waiting = null;
    });
  waiting = turn;
}
