// The shared screens as the application's router and bridge handler open them: one factory per
// named route, and the two host-started flows (feedback of an appointment, a guest's profile alerts).
import type { RequestOutcome } from "@halvex/network_component";
import type { ReactElement } from "react";
import { FeedbackDisplayScreen } from "./FeedbackScreens/FeedbackDisplayScreen";
import { FeedbackRepository } from "./FeedbackScreens/FeedbackRepository";
import { FeedbackScreen } from "./FeedbackScreens/FeedbackScreen";
import { HeadUpLoading } from "./HeadUpLoading";
import { FormsListScreen } from "./InvoiceItemsFormsView/FormsListScreen";
import type { HtmlFormInfo } from "./InvoiceItemsFormsView/MembershipHtmlForm";
import { MembershipHtmlFormScreen } from "./InvoiceItemsFormsView/MembershipHtmlFormScreen";
import {
  TermsAndConditionsScreen,
  type TermsAndConditionsModel,
} from "./InvoiceItemsFormsView/TermsAndConditionsScreen";
import { useModalLayer } from "./kit/ModalLayerContext";
import { ModalStack } from "./kit/ModalStack";
import { screenSize } from "./kit/screenSize";
import { ModelRepositoryConstants } from "./ModelRepositoryConstants";
import { type FeedbackResponse, OrgFeedbackConfigResponse } from "./Models/FeedbackResponse";
import type { FormsListModel } from "./Models/V3FormInfoModel";
import { GuestNotesScreen } from "./NotesRepoScreens/GuestNotesScreen";
import { GuestNoteType } from "./NotesRepoScreens/GuestNoteType";
import { NotesRepository } from "./NotesRepoScreens/NotesRepository";
import { PopupPresentation } from "./PopUp/PopupPresentation";

/** The screens of the routes "/formsListScreen", "/termsAndConditions" and "/html". */
export interface ScreenFactories {
  "/formsListScreen": (model: FormsListModel, pop: () => void) => ReactElement;
  "/termsAndConditions": (model: TermsAndConditionsModel) => ReactElement;
  "/html": (info: HtmlFormInfo) => ReactElement;
}

export const sharedScreenFactories: ScreenFactories = {
  "/formsListScreen": (model, pop) => <FormsListScreen model={model} onPop={pop} />,
  "/termsAndConditions": (model) => <TermsAndConditionsScreen model={model} />,
  "/html": (info) => <MembershipHtmlFormScreen info={info} />,
};

/** The given feedback in its popup, closed by its cancel control. */
function ClosingFeedbackDisplay({ feedback, guestName }: { feedback: FeedbackResponse; guestName: string }) {
  const { close } = useModalLayer();
  return <FeedbackDisplayScreen feedback={feedback} guestName={guestName} onClose={() => close()} />;
}

/** The feedback popups cover 80 % of the screen. */
function showCovering(view: ReactElement, name: string): Promise<unknown> {
  const { width, height } = screenSize();
  return PopupPresentation.showPopupWithFuture(width * 0.2, height * 0.2, view, { settings: { name } });
}

/** What a caller of the feedback flow may add: the group invoice, its own read, and what a save does. */
export interface FeedbackFlowOptions {
  readonly groupInvoiceId?: string;
  /** The read of the group's feedback (the library's own by default). */
  readonly read?: (appointmentGroupId: string) => Promise<RequestOutcome<FeedbackResponse>>;
  /** Runs once the feedback is saved; the entry screen closes when it completes. */
  readonly onSaved?: () => Promise<void>;
}

/** The appointment groups whose feedback is being read or is on show. */
const feedbackOpen = new Set<string>();

/**
 * The feedback of an appointment group: the given feedback when there is some, else the capture
 * screen in staff mode with the organization's configuration; nothing when the read fails. Asked
 * again for the same group while its feedback is read or on show (the book's menu tapped twice),
 * nothing more opens: a second capture screen would let the guest give a second feedback.
 */
export async function launchFeedbackScreen(
  appointmentGroupId: string,
  guestName: string,
  invoiceId: string,
  options: FeedbackFlowOptions = {},
): Promise<void> {
  if (feedbackOpen.has(appointmentGroupId)) return;
  feedbackOpen.add(appointmentGroupId);
  try {
    await showFeedbackOf(appointmentGroupId, guestName, invoiceId, options);
  } finally {
    feedbackOpen.delete(appointmentGroupId);
  }
}

async function showFeedbackOf(
  appointmentGroupId: string,
  guestName: string,
  invoiceId: string,
  { groupInvoiceId = "", read = FeedbackRepository.getFeedback, onSaved }: FeedbackFlowOptions,
): Promise<void> {
  // An answer after a sign-out is the gone session's: it leaves the next one's overlay alone and
  // opens nothing over it.
  const signedOut = ModalStack.watchSignOut();
  await HeadUpLoading.show();
  const outcome = await read(appointmentGroupId).finally(signedOut);
  if (signedOut()) return;
  await HeadUpLoading.hide();
  // A read that failed opens nothing: the capture screen would let a second feedback be given.
  if (!outcome.ok) return;
  if (outcome.value.feedbackResponse?.success === true) {
    await showCovering(<ClosingFeedbackDisplay feedback={outcome.value} guestName={guestName} />, guestName);
    return;
  }
  const map = ModelRepositoryConstants.getOrgFeedbackConfig();
  await showCovering(
    <FeedbackScreen
      appointmentGroupId={appointmentGroupId}
      invoiceId={invoiceId}
      groupInvoiceId={groupInvoiceId}
      config={map ? OrgFeedbackConfigResponse.fromMap(map) : null}
      isStaffMode
      onDone={onSaved ?? (() => undefined)}
    />,
    guestName,
  );
}

let profileNotesShown = false;

/** Opens a guest's profile alerts once while the module runs, when the guest has any. */
export async function showGuestProfileNotes(guestId: string, guestName: string): Promise<void> {
  if (profileNotesShown) return;
  const answer = await NotesRepository.getGuestNotes(guestId, GuestNoteType.Profile);
  const alerts = (answer?.notes ?? []).filter((note) => note.alert === true);
  if (alerts.length === 0 || profileNotesShown) return;
  profileNotesShown = true;
  await GuestNotesScreen.show(null, GuestNoteType.Profile, alerts, { guestId, guestName });
}

/** Lets the profile alerts open again (tests only). */
showGuestProfileNotes.resetForTests = () => {
  profileNotesShown = false;
};
