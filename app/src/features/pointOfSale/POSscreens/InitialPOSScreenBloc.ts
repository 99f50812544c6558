// The point-of-sale home's selection: at most one invoice row is the selected one. Rows select
// themselves on a tap; the home, its list panels, the row actions and the continue action clear it.
import {
  Store,
  type Readable,
  type BraeDecimal,
  type InvoiceStatus,
} from "@halvex/models_repository_component";
import type { POSBloc } from "../../../platform/appNavigation/POSBloc";

export type InitialPOSScreenEvent =
  | {
      readonly kind: "selected";
      readonly invoiceId: string;
      readonly groupInvoiceId: string;
      readonly invoiceStatus: InvoiceStatus;
      readonly isGroupInvoice: boolean;
      readonly invoiceAmount: BraeDecimal;
      readonly isOnlineGuest: boolean;
    }
  | { readonly kind: "unselected" };

export type InitialPOSScreenState =
  | {
      readonly kind: "selected";
      readonly invoiceId: string;
      readonly groupInvoiceId: string;
      readonly isOnlineGuest: boolean;
    }
  | { readonly kind: "unselected" };

export const InitialPOSScreenUnSelectedEvent: InitialPOSScreenEvent = { kind: "unselected" };
const UNSELECTED: InitialPOSScreenState = { kind: "unselected" };

/** Two selections are the same when they name one invoice for one kind of guest; the group does not count. */
export function sameSelection(a: InitialPOSScreenState, b: InitialPOSScreenState): boolean {
  if (a.kind === "unselected" || b.kind === "unselected") return a.kind === b.kind;
  return a.invoiceId === b.invoiceId && a.isOnlineGuest === b.isOnlineGuest;
}

/**
 * A view of `actor`'s states that tells its listeners only of a state unlike the last one told
 * (by `equals`); like the actor, it never tells the state it starts with.
 */
export function distinctStates<S>(actor: Readable<S>, equals: (a: S, b: S) => boolean): Readable<S> {
  let last = actor.getSnapshot();
  const listeners = new Set<() => void>();
  let stop: (() => void) | null = null;
  const changed = (): void => {
    const next = actor.getSnapshot();
    if (equals(last, next)) return;
    last = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    getSnapshot: () => last,
    subscribe(listener) {
      if (listeners.size === 0) {
        last = actor.getSnapshot();
        stop = actor.subscribe(changed);
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) stop?.();
      };
    },
  };
}

/** The selection machine of one point-of-sale page; it lives as long as the page. */
export class InitialPOSScreenBloc extends Store<InitialPOSScreenState> {
  /** What rows and panels listen to: equal successive states are told once. */
  readonly states: Readable<InitialPOSScreenState> = distinctStates(this, sameSelection);

  constructor(
    /** The application's point-of-sale machine, to which the panel and rows send closed invoices. */
    readonly posBloc: POSBloc | null = null,
  ) {
    super(UNSELECTED);
  }

  add(event: InitialPOSScreenEvent): void {
    if (event.kind === "unselected") {
      this.setState(UNSELECTED);
      return;
    }
    const { invoiceId, groupInvoiceId, isOnlineGuest } = event;
    this.setState({ kind: "selected", invoiceId, groupInvoiceId, isOnlineGuest });
  }

  /** True when the selection names this invoice. */
  isSelected(invoiceId: string | null | undefined): boolean {
    const state = this.getSnapshot();
    return state.kind === "selected" && invoiceId != null && state.invoiceId === invoiceId;
  }
}
