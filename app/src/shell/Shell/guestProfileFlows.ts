// The flows the guest profile starts through its holder and the application runs: the main
// shell's bodies over the profile, the cancellation of an appointment group, the feedback of a visit and
// the guest's alert notes.
import {
  Clock,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  GuestNoteType,
  NotesRepository,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { GuestProfileComponentConstants } from "@halvex/guest_profile_component";
import { LoginDataManager } from "../../platform/LoginDataManager";
import { RefundDataManager } from "../../features/refunds";
import { translate } from "../../platform/localization/AppLocalizations";
import type { AppNavigationEvent } from "../../platform/appNavigation/AppNavigationState";
import { POSBloc } from "../../platform/appNavigation/POSBloc";
import { GuestProfileMainPage } from "./GuestProfileMainPage";
import { openCancelDialog, sendCancel } from "../../features/book";

const navigator = () => LoginDataManager.shared.currentContext;
/** The library's feedback and notes screens load at their first use. */
const sharedScreens = () => import("@halvex/models_repository_component/screens");
/** The shell's state kept between the profile's callbacks, reset when the profile opens. */
export const guestProfileVisit = {
  guestId: null as string | null,
  guestName: null as string | null,
  isNotesPopupShown: false,
  cancelling: false,
  /** Counts the guests the profile has shown: a notes read asked for an earlier one shows nothing. */
  turn: 0,
  /** A new visit of a guest profile: its alert notes may show again. */
  start(): void {
    guestProfileVisit.turn += 1;
    guestProfileVisit.isNotesPopupShown = false;
  },
  /**
   * Another guest in the open profile; the visit's one showing of alerts stays as it is. The name
   * of the guest before goes: the profile tells the next one's once it is read.
   */
  switched(guestId: string | null): void {
    if (guestId !== guestProfileVisit.guestId) {
      guestProfileVisit.turn += 1;
      guestProfileVisit.guestName = null;
    }
    guestProfileVisit.guestId = guestId;
  },
  resetForTests(): void {
    Object.assign(guestProfileVisit, {
      guestId: null,
      guestName: null,
      isNotesPopupShown: false,
      cancelling: false,
    });
  },
};

// The unit tests' setup runs the reset of every module loaded in the test, found here by name.
((globalThis as { [key: symbol]: Map<string, () => void> | undefined })[
  Symbol.for("halvex.resetForTests")
] ??= new Map()).set("guestProfileFlows", () => guestProfileVisit.resetForTests());

/** Opens a main-shell body over the guest profile as a page of the given name. */
function openOverProfile(name: string, event: AppNavigationEvent): void {
  void navigator()?.push(name, new GuestProfileMainPage(event));
}

/** Opens the payment screen of an invoice over the guest profile, under the page name "/payment". */
export function navigateToPaymentScreen(
  invoiceId: string | null,
  isFromMembershipCollectpayment: boolean,
): void {
  const nav = navigator();
  if (!nav) return;
  openOverProfile("/payment", {
    kind: "payment",
    context: nav,
    invoiceId,
    onInvoiceClosed: () => undefined,
    isFromMembershipCollectpayment,
    isFromGuestProfile: true,
  });
}

/**
 * Opens an invoice for editing: an existing one as a page over the profile; a new one as the body of
 * the active main screen.
 */
export function launchUpsellScreen(
  invoiceId: string | null,
  asNewScreen: boolean | null,
  isFromPackages: boolean,
  _tab: unknown,
  guest: unknown,
): void {
  const nav = navigator();
  if (!nav) return;
  const event: AppNavigationEvent = {
    kind: "upsell",
    context: nav,
    onInvoiceClosed: () => undefined,
    invoiceId,
    guestDetails: guest,
    isFromGuestProfile: true,
    isFromPackages,
  };
  if (asNewScreen === true) openOverProfile("/upsell", event);
  else POSBloc.shared.navigate(event);
}

/**
 * Opens a refund over the profile, without an earlier refund's choices: leaving a refund over the
 * profile keeps the refund data, so the same invoice's next refund would start where that one was
 * left.
 */
export function launchRefundScreen(
  invoiceId: string | null,
  _a: unknown,
  _b: unknown,
  onDone: () => void,
): void {
  if (!navigator()) return;
  RefundDataManager.shared.resetData();
  openOverProfile("/refund", { kind: "refund", invoiceId, isFromGuestProfile: true, onCompletion: onDone });
  HalvexEventTrackerManager.shared.trackEventName("guest-profile-v2-refund");
}

export function launchClosedInvoiceScreen(
  invoiceId: string | null,
  _a: unknown,
  canBeRefunded: boolean | null,
  _b: unknown,
): void {
  const nav = navigator();
  if (!nav) return;
  openOverProfile("/closedInv", {
    kind: "closedInvoice",
    context: nav,
    guestDetailsTab: "appointments",
    invoiceId,
    isFromPos: false,
    isFromGuestDetails: true,
    canBeRefunded: canBeRefunded ?? false,
  });
}

/**
 * Cancels an appointment group from the guest profile, for an employee with the book's cancel
 * rights (its context menu, a book that is not read-only): the checks, the reason dialog, the cancel
 * request, then the profile's refresh and, for a charged cancellation, the payment. A tap while the
 * checks or the request run starts nothing; a request answered with nothing is a failure.
 */
export async function launchCancelAppointmentScreen(
  groupId: string | null,
  invoiceId: string | null,
  refresh: () => void,
): Promise<void> {
  if (!navigator() || guestProfileVisit.cancelling) return;
  const roles = SecurityRoleManager.getSharedInstance();
  if (!roles.canViewContextMenu() || roles.isReadOnly()) {
    const action = translate("cancelAppointment", [GuestProfileComponentConstants.getAppointmentLabel()]);
    ErrorMessageBox.showMessage(translate("blockOutNoPermission", [action.toLowerCase()]));
    return;
  }
  guestProfileVisit.cancelling = true;
  try {
    await openCancelDialog(groupId, invoiceId, (comments, reasonId, close, feeApplies) => {
      close();
      // What follows the answer is not done once the sign-in that sent it has ended or left its
      // center: no refresh of the next session's profile, no payment of the old invoice over it.
      const signIn = LoginDataManager.signInMark;
      void sendCancellation(groupId, comments, reasonId).then((done) => {
        if (!done || !LoginDataManager.isSignInOf(signIn)) return;
        refresh();
        if (feeApplies && SecurityRoleManager.getSharedInstance().canDoCheckout())
          void Clock.delay(1000).then(() => {
            if (LoginDataManager.isSignInOf(signIn)) navigateToPaymentScreen(invoiceId, false);
          });
      });
    });
  } finally {
    guestProfileVisit.cancelling = false;
  }
}

/**
 * Posts the cancellation; true when the server set the status, else the reason is shown. An
 * answer that did not set it (or no answer) cancelled nothing: it is a failure, as in the book.
 */
async function sendCancellation(
  groupId: string | null,
  comments: string,
  reasonId: number,
): Promise<boolean> {
  if (guestProfileVisit.cancelling) return false;
  guestProfileVisit.cancelling = true;
  try {
    const answer = await sendCancel(groupId ?? "", comments, reasonId);
    if (answer === "keepOpen") return false;
    if (answer?.isAppointmentStatusSet === true) return true;
    ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
    return false;
  } finally {
    guestProfileVisit.cancelling = false;
  }
}

/** The feedback of an appointment group: the given feedback, else the entry screen. */
export async function launchGuestProfileFeedback(
  groupId: string | null,
  invoiceId: string | null,
): Promise<void> {
  if (!navigator()) return;
  const { launchFeedbackScreen } = await sharedScreens();
  await launchFeedbackScreen(groupId ?? "", guestProfileVisit.guestName ?? "", invoiceId ?? "");
}

/**
 * The guest's alert notes, at most once per visit of a profile: the one showing is used up as soon
 * as the guest has notes, even when none of them is an alert.
 */
export async function showGuestNotes(guestId: string | null, guestName: string | null): Promise<void> {
  guestProfileVisit.guestName = guestName;
  // A profile creating a new guest has no guest to ask about.
  if (!guestId) return;
  // The profile may show another guest by the time the read answers, or the sign-in that asked
  // may have ended or left its center: these alerts are no one's on the screen now.
  const turn = guestProfileVisit.turn;
  const signIn = LoginDataManager.signInMark;
  const moved = () => turn !== guestProfileVisit.turn || !LoginDataManager.isSignInOf(signIn);
  const answer = await NotesRepository.getGuestNotes(guestId, GuestNoteType.Profile);
  const notes = answer?.notes ?? [];
  if (notes.length === 0 || moved() || guestProfileVisit.isNotesPopupShown) return;
  guestProfileVisit.isNotesPopupShown = true;
  const alerts = notes.filter((note) => note.alert === true);
  if (alerts.length === 0 || !navigator()) return;
  const { GuestNotesScreen } = await sharedScreens();
  if (moved()) return;
  await GuestNotesScreen.show(null, GuestNoteType.Profile, alerts, {
    guestId: guestId ?? "",
    guestName: guestName ?? "",
  });
}
