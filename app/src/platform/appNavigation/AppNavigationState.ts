// The main screen's bodies as navigation events and states: each event gives exactly one state,
// and two states of a kind compare by value over that kind's own list of fields.
import { Clock } from "@halvex/models_repository_component";
import { AppSettings } from "../AppSettings";
import { LoginDataManager } from "../LoginDataManager";
import { WispNativeCallBackHandler } from "../WispNativeCallBackHandler";
import type { AppInitialScreen } from "../../shared/ModelEnums/CommonEnums";
import type { Navigator } from "../Navigation/Navigator";
import { invoiceEditingPort } from "./invoiceEditingPort";
import { ScreenRegistry } from "../Navigation/ScreenRegistry";

export type InvoiceClosedAction = (invoiceId: string | null, groupInvoiceId: string | null) => void;
export type Action = () => void;

/** The values every invoice body may carry; each kind reads its own. */
export interface InvoiceBodyValues {
  readonly context?: object | null;
  readonly invoiceId?: string | null;
  readonly groupInvoiceId?: string | null;
  readonly invoice?: unknown;
  readonly groupInvoice?: unknown;
  readonly guestDetails?: unknown;
  readonly isFromBriding?: boolean | null;
  readonly isReopened?: boolean | null;
  readonly isOffline?: boolean;
  readonly isFromPos?: boolean;
  readonly isFromGuestProfile?: boolean;
  readonly isFromPackages?: boolean;
  readonly isCancelledOrNoshow?: boolean | null;
  readonly isFromMembershipCollectpayment?: boolean;
  readonly schedulePaymentData?: unknown;
  readonly onInvoiceClosed?: InvoiceClosedAction | null;
  readonly onBackClicked?: Action | null;
  readonly guestDetailsTab?: unknown;
  readonly isFromGuestDetails?: boolean;
  readonly canBeRefunded?: boolean;
  readonly onCompletion?: Action | null;
  readonly refundModel?: unknown;
  readonly refundResponse?: unknown;
  readonly isMainShell?: boolean;
}

export type NavigationKind =
  "appointments" | "pos" | "upsell" | "payment" | "closedInvoice" | "refund" | "refundMethods";

/** A navigation event: the body asked for and its values. */
export interface AppNavigationEvent extends InvoiceBodyValues {
  readonly kind: NavigationKind;
}

/** A navigation state: the body shown and its values. */
export interface AppNavigationState extends InvoiceBodyValues {
  readonly kind: NavigationKind;
}

type Field = keyof InvoiceBodyValues;

/** The fields each kind compares by; a kind without a list equals every state of its kind. */
const EQUALITY: Readonly<Record<NavigationKind, readonly Field[]>> = {
  appointments: [],
  pos: [],
  upsell: [],
  payment: [
    "invoice",
    "groupInvoiceId",
    "invoiceId",
    "isCancelledOrNoshow",
    "isFromBriding",
    "onBackClicked",
    "isReopened",
    "schedulePaymentData",
    "isFromMembershipCollectpayment",
    "isOffline",
    "context",
    "onInvoiceClosed",
    "isFromPos",
  ],
  closedInvoice: ["groupInvoiceId", "invoiceId", "isFromBriding", "onBackClicked", "isOffline", "context"],
  refund: ["onCompletion", "isFromGuestProfile", "invoiceId", "isFromBriding"],
  refundMethods: ["refundModel", "refundResponse", "isMainShell", "isFromGuestProfile", "onCompletion"],
};

/** The fields a kind's state takes from its event (the rest keep their defaults). */
const TAKEN: Readonly<Record<NavigationKind, readonly Field[]>> = {
  appointments: [],
  pos: [],
  upsell: [
    "groupInvoiceId",
    "invoiceId",
    "isFromBriding",
    "isFromPos",
    "onInvoiceClosed",
    "isFromPackages",
    "isOffline",
    "guestDetails",
    "isReopened",
  ],
  payment: [
    "context",
    "groupInvoiceId",
    "invoiceId",
    "isCancelledOrNoshow",
    "isFromBriding",
    "isFromPos",
    "onInvoiceClosed",
    "invoice",
    "isFromMembershipCollectpayment",
    "isReopened",
    "isFromGuestProfile",
    "isOffline",
    "schedulePaymentData",
  ],
  closedInvoice: [
    "context",
    "guestDetailsTab",
    "invoiceId",
    "canBeRefunded",
    "groupInvoiceId",
    "isFromBriding",
    "isFromGuestDetails",
    "isFromPos",
    "isOffline",
    "onBackClicked",
  ],
  refund: ["invoiceId", "onCompletion", "isFromGuestProfile", "isFromBriding"],
  refundMethods: ["refundModel", "refundResponse", "isMainShell", "onCompletion", "isFromGuestProfile"],
};

export function sameState(a: AppNavigationState, b: AppNavigationState): boolean {
  return a.kind === b.kind && EQUALITY[a.kind].every((field) => Object.is(a[field], b[field]));
}

function stateOf(event: AppNavigationEvent, taken: readonly Field[]): AppNavigationState {
  const state: Record<string, unknown> = { kind: event.kind };
  for (const field of taken) if (event[field] !== undefined) state[field] = event[field];
  if (event.kind === "closedInvoice") state.canBeRefunded = event.canBeRefunded ?? true;
  return state as unknown as AppNavigationState;
}

/** The state an event gives in the normal main screen. */
export function mapEventToState(event: AppNavigationEvent): AppNavigationState {
  return stateOf(event, TAKEN[event.kind]);
}

/** The first state of the guest-profile form: its event's, without the offline flag. */
export function guestProfileState(event: AppNavigationEvent | null | undefined): AppNavigationState {
  if (!event || event.kind === "appointments" || event.kind === "refundMethods")
    return blocAppInitialScreen();
  const taken = TAKEN[event.kind].filter((f) => f !== "isOffline");
  return stateOf(event, event.kind === "upsell" ? [...taken, "isFromGuestProfile"] : taken);
}

/** Leaves a host-opened invoice: the ids and the guest go, and the host takes its screen back. */
export function hostBackAction(): void {
  const settings = AppSettings.getSharedInstance();
  settings.invoiceId = null;
  settings.groupInvoiceId = null;
  invoiceEditingPort.ifLoaded((upsell) => upsell.clearGuest());
  void WispNativeCallBackHandler.dismissNativeUpsellCall();
}

/** A host-opened invoice was closed: 1 s later its closed invoice opens over the home screen. */
export const hostInvoiceClosedAction: InvoiceClosedAction = (invoiceId, groupInvoiceId) => {
  const args = { invoiceId, groupInvoiceId, isFromBriding: true, onBackClicked: hostBackAction };
  const signIn = LoginDataManager.signInMark;
  void Clock.delay(1000).then(() => {
    // Its sign-in ended or left its center meanwhile: the next session is shown no invoice of it.
    if (!LoginDataManager.isSignInOf(signIn)) return;
    const home = AppSettings.getSharedInstance().homeContext as Navigator | null;
    void ScreenRegistry.openOn(home, "ClosedInvoiceScreen", args);
  });
};

/** The screen kind the settings ask for: pos while offline when none is set, else the book. */
export function initialScreenKind(isOffline: boolean): AppInitialScreen {
  return AppSettings.getSharedInstance().initialScreen ?? (isOffline ? "pos" : "appointments");
}

/** The normal main screen's first state, from what the host entries wrote in the settings. */
export function blocAppInitialScreen(isOffline = false): AppNavigationState {
  const s = AppSettings.getSharedInstance();
  const ids = { invoiceId: s.invoiceId, groupInvoiceId: s.groupInvoiceId };
  const host = { ...ids, isFromBriding: true, isFromPos: false, onInvoiceClosed: hostInvoiceClosedAction };
  switch (initialScreenKind(isOffline)) {
    case "pos":
      return { kind: "pos" };
    case "upsell":
      return { kind: "upsell", ...host };
    case "payments":
      return {
        kind: "payment",
        ...host,
        isCancelledOrNoshow: s.isCancelledOrNoShow,
        onBackClicked: hostBackAction,
      };
    case "refunds":
      return { kind: "refund", invoiceId: s.invoiceId, isFromBriding: s.isOpenedFromHost };
    default:
      return { kind: "appointments" };
  }
}
