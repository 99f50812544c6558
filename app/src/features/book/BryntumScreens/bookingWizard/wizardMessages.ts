// The booking wizard page's messages: what each asks of the screen.
import { readPageMessage, textParam } from "../BryntumBridging/pageMessages";
import type { DecodedMessage, PageParams, PagePosts } from "../BryntumBridging/pageProtocol";

/** What the screen does for a message of its page. */
export type WizardStep =
  | { kind: "showLoader" }
  | { kind: "hideLoader" }
  | { kind: "close" }
  | {
      kind: "booked";
      action: "appointmentAdded" | "UpdateAppointments";
      params: PageParams<"UpdateAppointments">;
    }
  | { kind: "guestProfile"; guestId: string }
  | { kind: "cardCheck"; guestId: string; guestName: string }
  | { kind: "forward"; message: DecodedMessage & { name: "trackEvent" } }
  | { kind: "managerAuthorization" }
  | { kind: "therapist" };

type WizardMessage = PagePosts<"bookingWizard">;

/** The step of each message the page posts. */
const STEPS: { [N in WizardMessage]: (params: PageParams<N>) => WizardStep } = {
  showLoader: () => ({ kind: "showLoader" }),
  hideLoader: () => ({ kind: "hideLoader" }),
  closePopUp: () => ({ kind: "close" }),
  appointmentAdded: (params) => ({ kind: "booked", action: "appointmentAdded", params }),
  UpdateAppointments: (params) => ({ kind: "booked", action: "UpdateAppointments", params }),
  showGuestProfile: (p) => ({ kind: "guestProfile", guestId: textParam(p, "guestId") ?? "" }),
  showCCpopUpforBookingWizard: (p) => ({
    kind: "cardCheck",
    guestId: textParam(p, "guestId") ?? "",
    guestName: textParam(p, "guestName") ?? "",
  }),
  trackEvent: (params) => ({ kind: "forward", message: { name: "trackEvent", params } }),
  showManagerAuthorization: () => ({ kind: "managerAuthorization" }),
  getTherapistObj: () => ({ kind: "therapist" }),
};

/** The step of a decoded message of the wizard's page. */
export function wizardStep(message: DecodedMessage): WizardStep | null {
  const step = (STEPS as Partial<Record<string, (params: unknown) => WizardStep>>)[message.name];
  return step ? step(message.params) : null;
}

/**
 * Reads one message text of the page. Anything that is not one of the page's messages (not JSON,
 * no name, another page's action, params that do not fit) is dropped.
 */
export function wizardStepOf(text: string): WizardStep | null {
  const message = readPageMessage("bookingWizard", text);
  return message ? wizardStep(message) : null;
}
