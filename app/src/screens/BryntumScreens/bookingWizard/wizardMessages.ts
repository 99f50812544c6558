// The booking wizard page's messages: which are read, and what each asks of the screen.
import {
  type PageMessage,
  actionOf,
  decodePageMessage,
  paramsOf,
  textParam,
} from "../BryntumBridging/pageMessages";

/** What the screen does for a message of its page. */
export type WizardStep =
  | { kind: "showLoader" }
  | { kind: "hideLoader" }
  | { kind: "close" }
  | { kind: "booked"; action: "appointmentAdded" | "UpdateAppointments"; params: string | null }
  | { kind: "guestProfile"; guestId: string }
  | { kind: "cardCheck"; guestId: string; guestName: string }
  | { kind: "forward"; action: "trackEvent" | "showManagerAuthorization"; message: PageMessage }
  | { kind: "therapist" };

/**
 * Reads one message text of the page: a JSON object with a text "functionName" that names an
 * action this screen handles. Anything else (not JSON, no name, another action, params of a
 * decoded action that are not a JSON object) is dropped.
 */
export function wizardStepOf(text: string): WizardStep | null {
  const message = decodePageMessage(text);
  if (!message || typeof message.functionName !== "string") return null;
  const params = typeof message.params === "string" ? message.params : null;
  switch (actionOf(message)) {
    case "showLoader":
      return { kind: "showLoader" };
    case "hideLoader":
      return { kind: "hideLoader" };
    case "closePopUp":
      return { kind: "close" };
    case "appointmentAdded":
      return { kind: "booked", action: "appointmentAdded", params };
    case "UpdateAppointments":
      return { kind: "booked", action: "UpdateAppointments", params };
    case "showGuestProfile": {
      const p = paramsOf(message);
      return p ? { kind: "guestProfile", guestId: textParam(p, "guestId") ?? "" } : null;
    }
    case "showCCpopUpforBookingWizard": {
      const p = paramsOf(message);
      if (!p) return null;
      return {
        kind: "cardCheck",
        guestId: textParam(p, "guestId") ?? "",
        guestName: textParam(p, "guestName") ?? "",
      };
    }
    case "trackEvent":
      return { kind: "forward", action: "trackEvent", message };
    case "showManagerAuthorization":
      return { kind: "forward", action: "showManagerAuthorization", message };
    case "getTherapistObj":
      return { kind: "therapist" };
    default:
      return null;
  }
}
