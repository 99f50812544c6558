// The display's state machine: each event gives one state; a state equal to the current one is
// dropped once a first state has been delivered. Equality is the kind plus the kind's own fields,
// records compared by identity.
import type { GroupInvoice, Invoice } from "@halvex/models_repository_component/records";
import type {
  HubCollectDonationsModel,
  HubCollectPaymentModel,
  HubCollectTipsModel,
  HubInvoiceClosedModel,
} from "../../model/hubRecords";

/**
 * Both records may be absent or null, and the comparison of states treats the two alike.
 */
interface Summary {
  readonly invoice?: Invoice | null;
  readonly groupInvoice?: GroupInvoice | null;
}
/**
 * The two item ids travel with the state for the screen to read but take no part in equality, so
 * an update that changes only them is dropped and the earlier state, with its earlier ids, stays
 * current.
 */
interface SummaryUpdate extends Summary {
  readonly itemIdToAnimmate?: string | null;
  readonly invoiceItemIdToAnimate?: string | null;
}
interface Connecting {
  readonly status: string;
  readonly isConnected: boolean;
  readonly isLoading: boolean;
}
interface Payment {
  readonly paymentRequest: HubCollectPaymentModel;
  readonly isResumed: boolean;
}

/**
 * What the display can be told. The kind selects the payload, and the reducer copies that payload
 * as it is, so a field added to an event also appears in the state derived from it. Whether the
 * field makes two states differ is decided separately, in EQUALITY.
 */
export type MirrorScreenEvent =
  | { readonly kind: "MirrorInitialAdEvent" }
  | ({ readonly kind: "MirrorSignalRConnectingEvent" } & Connecting)
  | { readonly kind: "MirrorJoinRegisterErrorEvent" }
  | { readonly kind: "MirrorSignalRErrorEvent" }
  | ({ readonly kind: "MirrorSummaryEvent" } & Summary)
  | ({ readonly kind: "MirrorSummaryUpdatedEvent" } & SummaryUpdate)
  | {
      readonly kind: "MirrorCollectTipsEvent";
      readonly paymentRequest?: HubCollectPaymentModel | null;
      readonly tipsRequest?: HubCollectTipsModel | null;
    }
  | {
      readonly kind: "MirrorCollectDonationsEvent";
      readonly paymentRequest?: HubCollectPaymentModel | null;
      readonly donationsRequest?: HubCollectDonationsModel | null;
    }
  | ({ readonly kind: "MirrorCollectPaymentsEvent" } & Payment)
  | ({ readonly kind: "MirrorCollectGroupPaymentsEvent" } & Payment)
  | { readonly kind: "MirrorTipsAddedEvent" }
  | ({ readonly kind: "MirrorPaymentAddedEvent" } & Summary)
  | { readonly kind: "MirrorPaymentRemovedEvent"; readonly groupInvoice?: GroupInvoice | null }
  | { readonly kind: "MirrorSsgChangedEvent"; readonly invoice?: Invoice | null }
  | { readonly kind: "MirrorShowFeedbackOrThankYouEvent"; readonly invoiceClosed: HubInvoiceClosedModel }
  | { readonly kind: "MirrorTurnOffEvent" };

/**
 * Derives a state's type from its event by swapping the kind and keeping the rest. Omit does not
 * distribute over a union, so E has to be a single event, which Ev picks out; a whole union would
 * lose the fields its members don't share.
 */
type StateOf<E, K extends string> = Omit<E, "kind"> & { readonly kind: K };
type Ev<K extends MirrorScreenEvent["kind"]> = Extract<MirrorScreenEvent, { kind: K }>;

export type MirrorScreenState =
  | ({ readonly kind: "MirrorConnectingState" } & Connecting)
  | { readonly kind: "MirrorInitialAdState" }
  | { readonly kind: "MirrorJoinRegisterErrorState" }
  | { readonly kind: "MirrorSignalRErrorState" }
  | StateOf<Ev<"MirrorSummaryEvent">, "MirrorSummaryState">
  | StateOf<Ev<"MirrorSummaryUpdatedEvent">, "MirrorSummaryUpdatedState">
  | StateOf<Ev<"MirrorCollectTipsEvent">, "MirrorCollectTipsState">
  | StateOf<Ev<"MirrorCollectDonationsEvent">, "MirrorCollectDonationsState">
  | StateOf<Ev<"MirrorCollectPaymentsEvent">, "MirrorCollectPaymentsState">
  | StateOf<Ev<"MirrorCollectGroupPaymentsEvent">, "MirrorCollectGroupPaymentsState">
  | { readonly kind: "MirrorTipsAddedState" }
  | StateOf<Ev<"MirrorPaymentAddedEvent">, "MirrorPaymentAddedState">
  | StateOf<Ev<"MirrorPaymentRemovedEvent">, "MirrorPaymentRemovedState">
  | StateOf<Ev<"MirrorSsgChangedEvent">, "MirrorSsgChangedState">
  | StateOf<Ev<"MirrorShowFeedbackOrThankYouEvent">, "MirrorShowFeedbackOrThankYouState">
  | { readonly kind: "MirrorTurnOffState" };

export type MirrorStateKind = MirrorScreenState["kind"];

/**
 * Record demands an entry for each event kind, so a new event without a state fails type checking.
 * It does not check that the pairing is the right one: any state kind is accepted as a value.
 */
const STATE_OF: Record<MirrorScreenEvent["kind"], MirrorStateKind> = {
  MirrorInitialAdEvent: "MirrorInitialAdState",
  MirrorSignalRConnectingEvent: "MirrorConnectingState",
  MirrorJoinRegisterErrorEvent: "MirrorJoinRegisterErrorState",
  MirrorSignalRErrorEvent: "MirrorSignalRErrorState",
  MirrorSummaryEvent: "MirrorSummaryState",
  MirrorSummaryUpdatedEvent: "MirrorSummaryUpdatedState",
  MirrorCollectTipsEvent: "MirrorCollectTipsState",
  MirrorCollectDonationsEvent: "MirrorCollectDonationsState",
  MirrorCollectPaymentsEvent: "MirrorCollectPaymentsState",
  MirrorCollectGroupPaymentsEvent: "MirrorCollectGroupPaymentsState",
  MirrorTipsAddedEvent: "MirrorTipsAddedState",
  MirrorPaymentAddedEvent: "MirrorPaymentAddedState",
  MirrorPaymentRemovedEvent: "MirrorPaymentRemovedState",
  MirrorSsgChangedEvent: "MirrorSsgChangedState",
  MirrorShowFeedbackOrThankYouEvent: "MirrorShowFeedbackOrThankYouState",
  MirrorTurnOffEvent: "MirrorTurnOffState",
};

/** The fields each kind is compared by; a kind with none equals every state of its kind. */
const EQUALITY: Partial<Record<MirrorStateKind, readonly string[]>> = {
  MirrorConnectingState: ["status", "isConnected", "isLoading"],
  MirrorSummaryState: ["invoice", "groupInvoice"],
  MirrorSummaryUpdatedState: ["invoice", "groupInvoice"],
  MirrorCollectTipsState: ["paymentRequest", "tipsRequest"],
  MirrorCollectDonationsState: ["paymentRequest", "donationsRequest"],
  MirrorCollectPaymentsState: ["paymentRequest", "isResumed"],
  MirrorCollectGroupPaymentsState: ["paymentRequest", "isResumed"],
  MirrorPaymentAddedState: ["invoice", "groupInvoice"],
  MirrorPaymentRemovedState: ["groupInvoice"],
  MirrorSsgChangedState: ["invoice"],
  MirrorShowFeedbackOrThankYouState: ["invoiceClosed"],
};

/**
 * Doubles as the bloc's starting value, which is readable through the state getter before any
 * event was posted.
 */
export const initialMirrorState: MirrorScreenState = {
  kind: "MirrorConnectingState",
  status: "",
  isConnected: false,
  isLoading: true,
};

/** The state an event gives: its payload copied; a connected connecting event is the idle page. */
export function mirrorReducer(event: MirrorScreenEvent): MirrorScreenState {
  // Has to be tested before the table look-up, which would map this kind to the connecting state.
  // Status and isLoading are left behind here, so two connected events with different status texts
  // give equal idle states.
  if (event.kind === "MirrorSignalRConnectingEvent" && event.isConnected)
    return { kind: "MirrorInitialAdState" };
  // The kind is written after the spread so that it replaces the event's own. The cast is needed
  // because the compiler can't tie the looked-up kind to the payload beside it. The copy is
  // shallow: records keep their identity, on which the comparison of states relies.
  return { ...event, kind: STATE_OF[event.kind] } as MirrorScreenState;
}

export function sameMirrorState(a: MirrorScreenState, b: MirrorScreenState): boolean {
  if (a.kind !== b.kind) return false;
  // A kind without an entry gives an empty list, and every() on an empty list is true, so two
  // states of such a kind are equal. A new state kind with a payload needs an entry, or its second
  // state in a row is dropped whatever it carries.
  const fields = EQUALITY[a.kind] ?? [];
  const left = a as unknown as Record<string, unknown>;
  const right = b as unknown as Record<string, unknown>;
  // A missing field, undefined and null count as the same value: a summary without groupInvoice
  // equals one with groupInvoice null. Records are compared by reference, so a freshly decoded
  // copy of the same invoice is a new state.
  return fields.every((field) => Object.is(left[field] ?? null, right[field] ?? null));
}

type Listener = (state: MirrorScreenState) => void;

export class MirrorBloc {
  #state: MirrorScreenState = initialMirrorState;
  /**
   * Stays false until the first delivery. Without it, a first connecting event with the initial
   * values would count as a repeat and no listener would hear it.
   */
  #emitted = false;
  #closed = false;
  readonly #listeners = new Set<Listener>();

  get state(): MirrorScreenState {
    return this.#state;
  }

  /** Maps the event and delivers its state at once, unless it repeats the current one. */
  add(event: MirrorScreenEvent): void {
    if (this.#closed) return;
    const next = mirrorReducer(event);
    // Only the current state is compared, not earlier ones: A, A, B, A delivers A, B, A.
    if (this.#emitted && sameMirrorState(next, this.#state)) return;
    this.#emitted = true;
    // Stored before the listeners run, so a listener that reads the state getter sees the state it
    // was just given.
    this.#state = next;
    // Iterates over a copy, so listeners that are added or removed during a delivery change only
    // later deliveries.
    for (const listener of [...this.#listeners]) listener(next);
  }

  /**
   * The current state is not replayed to a new listener; a caller that needs it reads the state
   * getter. Listeners sit in a set, so registering the same function twice still gives one call
   * per state, and either returned function removes it.
   */
  listen(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /**
   * Final, since nothing sets the flag back. The last state stays readable, and a listener
   * registered afterwards is never called because add returns first.
   */
  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
