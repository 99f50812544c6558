// The relay of one invoice screen: senders add events, the screen's views hear one state per
// event, in arrival order, each delivery its own task.
import { Clock, GroupInvoice, Invoice } from "@halvex/models_repository_component";
import type {
  InitialUpSellScreenState,
  InitialUpsellScreenEvent,
  InvoiceScreenRelay,
} from "../model/invoiceScreenEvents";
import type { POSBloc } from "../../../platform/appNavigation/POSBloc";

type Listener = (state: InitialUpSellScreenState) => void;

const STATE_OF = {
  UpsellEventTipsUpdated: "UpsellStateTipsUpdated",
  UpsellEventDonationsUpdated: "UpsellStateDonationsUpdated",
  UpsellEventPaymentAborted: "UpsellStatePaymentAborted",
  UpsellEventPaymentAdded: "UpsellStatePaymentAdded",
  UpsellEventPaymentAddedToGroup: "UpsellStatePaymentAddedToGroup",
  UpsellEventMirrorInvoice: "UpsellStateMirrorInvoice",
  UpsellEventMirrorPaymentSteps: "UpsellStateMirrorPaymentSteps",
} as const;

/**
 * The state an event gives: an invoice event always carries an invoice and a group invoice (new
 * empty ones in place of absent ones, so listeners test emptiness); a notice event carries its
 * notice unchanged; anything else gives nothing.
 */
export function mapEventToState(event: InitialUpsellScreenEvent): InitialUpSellScreenState | null {
  if (event.kind === "InitialPOSUpsellEvent")
    return {
      kind: "InitialUpsellState",
      invoice: event.invoice ?? new Invoice({}),
      groupInvoice: event.groupInvoice ?? new GroupInvoice({}),
    };
  const kind = (STATE_OF as Partial<Record<string, InitialUpSellScreenState["kind"]>>)[event.kind];
  return kind && "notice" in event ? ({ kind, notice: event.notice } as InitialUpSellScreenState) : null;
}

export class InitialUpSellScreenBloc implements InvoiceScreenRelay {
  private readonly listeners = new Set<Listener>();
  /** Raised by `close`: deliveries of an earlier generation are dropped. */
  private generation = 0;

  /** `posBloc`: the point-of-sale holder, through which listeners reach the navigation. */
  constructor(readonly posBloc: POSBloc) {}

  add(event: InitialUpsellScreenEvent): void {
    const next = mapEventToState(event);
    if (next === null) return;
    const generation = this.generation;
    // Every state is delivered, also one equal to the last: listeners re-read on each.
    Clock.nextTurn(() => {
      if (generation !== this.generation) return;
      for (const listener of [...this.listeners]) listener(next);
    });
  }

  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Ends the relay's deliveries with its screen's unmount: events on their way are dropped and
   * listeners forgotten (a screen mounted again subscribes again).
   */
  close(): void {
    this.generation += 1;
    this.listeners.clear();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
