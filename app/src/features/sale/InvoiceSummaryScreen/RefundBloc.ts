// The refund or void of one card transaction: the transaction's details are read, a refund or void
// is sent, and after each success the details are read again. One request at a time: a refund asked
// for while a request runs is dropped, so a second tap never refunds twice.
import { Store } from "@halvex/models_repository_component";
import type { RefundPaymentRequest } from "../../../shared/Models/InvoiceItemEditRequest";
import type { RefundPaymentResponse } from "../../../shared/Models/invoice_refund_response";
import type { TransactionDetailsResponse } from "../../../shared/Models/TransactionDetailsResponse";
import { RefundRepository } from "../data/RefundRepository";

/** The two calls the store makes. */
export type RefundCalls = Pick<RefundRepository, "requestForPaymentDetails" | "requestForRefund">;

export type RefundState =
  | { readonly kind: "FetchDetailsInProgressState" }
  | { readonly kind: "FetchDetailsSuccessState"; readonly response: TransactionDetailsResponse }
  | { readonly kind: "RefundInProgressState" }
  | { readonly kind: "CCRefundErrorState"; readonly errorMessage: string };

export type RefundEvent =
  | {
      readonly type: "FetchDetailsEvent";
      readonly transactionId: string | null;
      readonly groupBilling: boolean;
    }
  | { readonly type: "ApplyRefundEvent"; readonly request: RefundPaymentRequest };

/** What the reducer hears: an event starting, or an answer (absent when there was no usable answer). */
export type RefundAction =
  | RefundEvent
  | { readonly type: "detailsAnswered"; readonly response: TransactionDetailsResponse | null }
  | { readonly type: "refundAnswered"; readonly response: RefundPaymentResponse | null };

export interface RefundContext {
  readonly state: RefundState;
  /** The last details received, kept through the loading states (the unreferenced-refund notice reads it). */
  readonly lastDetails: TransactionDetailsResponse | null;
  /** The transaction the details are read for; read again after each success. */
  readonly fetch: { readonly transactionId: string | null; readonly groupBilling: boolean } | null;
  /** Successful refunds and voids so far: the screen tells the second screen once for each. */
  readonly successes: number;
}

export const initialRefundContext: RefundContext = {
  state: { kind: "FetchDetailsInProgressState" },
  lastDetails: null,
  fetch: null,
  successes: 0,
};

const busy = (state: RefundState) =>
  state.kind === "FetchDetailsInProgressState" || state.kind === "RefundInProgressState";

export function refundReducer(context: RefundContext, action: RefundAction): RefundContext {
  switch (action.type) {
    case "FetchDetailsEvent":
      return {
        ...context,
        state: { kind: "FetchDetailsInProgressState" },
        fetch: { transactionId: action.transactionId, groupBilling: action.groupBilling },
      };
    case "ApplyRefundEvent":
      return busy(context.state) ? context : { ...context, state: { kind: "RefundInProgressState" } };
    case "detailsAnswered": {
      const response = action.response;
      if (response == null) return { ...context, state: { kind: "CCRefundErrorState", errorMessage: "" } };
      if (response.error != null)
        return {
          ...context,
          state: { kind: "CCRefundErrorState", errorMessage: response.error.message ?? "" },
        };
      return { ...context, state: { kind: "FetchDetailsSuccessState", response }, lastDetails: response };
    }
    case "refundAnswered": {
      const response = action.response;
      if (response?.success === true) {
        // The success is counted, then the details are read again: the screen goes back through
        // the loading content to the transaction with its new refund.
        return {
          ...context,
          state: { kind: "FetchDetailsInProgressState" },
          successes: context.successes + 1,
        };
      }
      return {
        ...context,
        state: { kind: "CCRefundErrorState", errorMessage: response?.error?.message ?? "" },
      };
    }
  }
}

/** The refund store of one card refund screen; closed with it. */
export class RefundBloc extends Store<RefundContext> {
  private closed = false;
  /** Counts the closes: an answer to a request sent before the last close is dropped. */
  private opening = 0;
  /** The refund or void sent last, until it is answered (also after a close). */
  private sending: Promise<void> = Promise.resolve();

  constructor(private readonly repository: RefundCalls = RefundRepository) {
    super(initialRefundContext);
  }

  get current(): RefundState {
    return this.getSnapshot().state;
  }

  add(event: RefundEvent): void {
    if (this.closed) return;
    const before = this.getSnapshot();
    const next = refundReducer(before, event);
    if (next === before) return;
    this.setState(next);
    if (event.type === "FetchDetailsEvent") void this.readDetails();
    else this.sending = this.sendRefund(event.request);
  }

  /** Resolves once the refund or void sent last has its answer, or at once when none was sent. */
  settled(): Promise<void> {
    return this.sending.catch(() => undefined);
  }

  /** Takes events again after a close (a view mounted again). */
  open(): void {
    this.closed = false;
  }

  close(): void {
    this.closed = true;
    this.opening++;
  }

  private hear(action: RefundAction, opening: number): void {
    if (this.closed || opening !== this.opening) return;
    const next = refundReducer(this.getSnapshot(), action);
    this.setState(next);
    if (action.type === "refundAnswered" && next.state.kind === "FetchDetailsInProgressState")
      void this.readDetails();
  }

  private async readDetails(): Promise<void> {
    const opening = this.opening;
    const fetch = this.getSnapshot().fetch;
    const outcome = await this.repository.requestForPaymentDetails(
      fetch?.transactionId,
      fetch?.groupBilling ?? false,
    );
    this.hear({ type: "detailsAnswered", response: outcome.ok ? outcome.value : null }, opening);
  }

  private async sendRefund(request: RefundPaymentRequest): Promise<void> {
    const opening = this.opening;
    const outcome = await this.repository.requestForRefund(request);
    this.hear({ type: "refundAnswered", response: outcome.ok ? outcome.value : null }, opening);
  }
}
