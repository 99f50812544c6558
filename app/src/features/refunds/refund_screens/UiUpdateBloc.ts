// The item rows' reports to the item step's footer: a row was chosen, dropped or changed. Every
// report is a new state with its own sequence number, so two equal reports in a row both reach
// the footer.
import { Store } from "@halvex/models_repository_component";
import type { RefundAmountUpdate } from "./InvoiceRefundScreen/refundRules";

export interface RefundAmountUpdateState {
  readonly sequence: number;
  /** The report; null for a first state that carries none. */
  readonly update: RefundAmountUpdate | null;
}

export class UiUpdateBloc extends Store<RefundAmountUpdateState> {
  constructor(initial: RefundAmountUpdate | null) {
    super({ sequence: 0, update: initial });
  }

  /** A row's report (`RefundAmountUpdateEvent`). */
  add(update: RefundAmountUpdate): void {
    this.setState({ sequence: this.getSnapshot().sequence + 1, update });
  }
}
