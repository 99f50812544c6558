// The refund's loading machine: the item step reads the invoice with its refund details, the
// payment step builds its refund-method rows (terminals, transaction details, custom tender types).
// Events are handled one at a time in arrival order: one that comes while a request runs waits for
// it. After `close` no answer changes the state.
import type { GetInvoiceResponse } from "@halvex/models_repository_component";
import { Store } from "@halvex/models_repository_component";
import type { RequestOutcome } from "@halvex/network_component";
import type { RefundRepository } from "../../sale";
import type { RefundInvoiceResponse } from "../../../shared/Models/invoice_refund_response";
import type { RefundPaymentsMainModel } from "../../../shared/Models/RefundPaymentsMainModel";
import type { TransactionDetails } from "../../../shared/Models/TransactionDetailsResponse";
import {
  addCustomPayments,
  addZipPayAndCustomRows,
  createDataForPayments,
  getPaymentTransactions,
  hasCustomPayments,
  type RefundMethodFacts,
} from "./refundMethodRows";

export type InvoiceRefundState =
  | { readonly kind: "FetchingInProgressState" }
  | {
      readonly kind: "FetchDetailsSuccessState";
      readonly invoiceResponse: GetInvoiceResponse;
      readonly refundResponse: RefundInvoiceResponse;
    }
  | { readonly kind: "FetchDetailsErrorState"; readonly message: string }
  | { readonly kind: "FetchPaymentMethodsDataState"; readonly mainModel: RefundPaymentsMainModel };

export type InvoiceRefundEvent =
  | { readonly type: "FetchInvoiceAndRefundDetailsEvent"; readonly invoiceId: string | null }
  | {
      readonly type: "FetchCustomOnlinePaymentListEvent";
      readonly mainModel: RefundPaymentsMainModel;
      readonly isDataLoaded: boolean;
    };

/** The calls the machine makes. */
export type InvoiceRefundCalls = Pick<
  RefundRepository,
  | "requestForInvoiceDetails"
  | "requestForRefundInvoiceDetails"
  | "requestForPaymentDetails"
  | "getCustomPaymentList"
  | "getOfflineTerminals"
>;

/** The longest server message shown; a longer one is cut. */
const MESSAGE_LIMIT = 200;

/** A server's message as plain text of at most 200 characters. */
export const shownMessage = (text: string): string =>
  text.replace(/\s+/g, " ").trim().slice(0, MESSAGE_LIMIT);

const valueOf = <T>(outcome: RequestOutcome<T>): T | null => (outcome.ok ? outcome.value : null);

export class InvoiceRefundBloc extends Store<InvoiceRefundState> {
  #queue: Promise<void> = Promise.resolve();
  #closed = false;

  constructor(
    private readonly repository: InvoiceRefundCalls,
    /** Held by the payment step (from the data manager); the item step has none. */
    readonly refundDetails: RefundInvoiceResponse | null,
    private readonly facts: () => RefundMethodFacts,
    /** The fixed text of a missing answer. */
    private readonly noAnswer: string,
  ) {
    super({ kind: "FetchingInProgressState" });
  }

  /** Queues the event behind the ones before it; resolves when it has been handled. */
  add(event: InvoiceRefundEvent): Promise<void> {
    this.#queue = this.#queue.then(() => this.#handle(event)).catch(() => undefined);
    return this.#queue;
  }

  close(): void {
    this.#closed = true;
  }

  #emit(state: InvoiceRefundState): void {
    if (!this.#closed) this.setState(state);
  }

  #handle(event: InvoiceRefundEvent): Promise<void> {
    return event.type === "FetchInvoiceAndRefundDetailsEvent"
      ? this.#fetchDetails(event.invoiceId)
      : this.#buildMethods(event.mainModel, event.isDataLoaded);
  }

  async #fetchDetails(invoiceId: string | null): Promise<void> {
    const [invoiceOutcome, refundOutcome] = await Promise.all([
      this.repository.requestForInvoiceDetails(invoiceId),
      this.repository.requestForRefundInvoiceDetails(invoiceId),
    ]);
    const invoiceResponse = valueOf(invoiceOutcome);
    const refundResponse = valueOf(refundOutcome);
    if (!invoiceResponse || !refundResponse)
      return this.#emit({ kind: "FetchDetailsErrorState", message: this.noAnswer });
    // The refund details' message wins over the invoice's; an error block without one still fails.
    const error = refundResponse.error ?? invoiceResponse.error;
    if (error) {
      const message = shownMessage(error.message ?? "") || this.noAnswer;
      return this.#emit({ kind: "FetchDetailsErrorState", message });
    }
    this.#emit({ kind: "FetchDetailsSuccessState", invoiceResponse, refundResponse });
  }

  async #buildMethods(model: RefundPaymentsMainModel, isDataLoaded: boolean): Promise<void> {
    if (isDataLoaded) return this.#emit({ kind: "FetchPaymentMethodsDataState", mainModel: model });
    const facts = this.facts();
    const payments = model.payments ?? [];
    model.offlineTerminals = await this.repository.getOfflineTerminals();
    model.transactionDetails = await this.#transactionDetails(getPaymentTransactions(payments));
    const rows = createDataForPayments(payments, facts);
    if (!hasCustomPayments(payments, facts)) {
      model.paymentMethods = addCustomPayments(rows, payments, facts);
      return this.#emit({ kind: "FetchPaymentMethodsDataState", mainModel: model });
    }
    const types = valueOf(await this.repository.getCustomPaymentList());
    if (!types) return this.#emit({ kind: "FetchDetailsErrorState", message: this.noAnswer });
    if (types.apiResponseError) {
      const message = shownMessage(types.apiResponseError.internalMessage ?? "") || this.noAnswer;
      return this.#emit({ kind: "FetchDetailsErrorState", message });
    }
    model.paymentMethods = addZipPayAndCustomRows(rows, payments, types.customPaymentData ?? [], facts);
    this.#emit({ kind: "FetchPaymentMethodsDataState", mainModel: model });
  }

  /** Each payment's transaction, read one at a time; a failed or refused read is left out. */
  async #transactionDetails(ids: readonly string[]): Promise<TransactionDetails[]> {
    const found: TransactionDetails[] = [];
    for (const id of ids) {
      const response = valueOf(await this.repository.requestForPaymentDetails(id, false));
      if (response && !response.error && response.transactionDetails) found.push(response.transactionDetails);
    }
    return found;
  }
}
