// The no-show list's state: today's invoices asked for once, and the source the list is narrowed to.
import { type InvoiceSource, Store } from "@halvex/models_repository_component";
import type { PosScreenListData } from "../../sale";
import { noShowRows } from "./noShowList";

export interface NoShowListView {
  readonly status: "loading" | "failed" | "ready";
  /** Today's invoices as they came. */
  readonly list: readonly PosScreenListData[];
  readonly source: InvoiceSource;
}

/** Today's invoices of the center; null when they could not be had (the caller has shown why). */
export type TodaysInvoices = () => Promise<readonly PosScreenListData[] | null>;

export class NoShowListState extends Store<NoShowListView> {
  #started = false;

  constructor(private readonly todaysInvoices: TodaysInvoices) {
    super({ status: "loading", list: [], source: "all" });
  }

  /** Asks for today's invoices, once however often the view mounts. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    this.todaysInvoices().then(
      (list) => this.update(list ? { status: "ready", list } : { status: "failed" }),
      () => this.update({ status: "failed" }),
    );
  }

  /** Narrows the list to a source; the list is filtered again, nothing is asked for. */
  pickSource(source: InvoiceSource): void {
    this.update({ source });
  }

  get rows(): PosScreenListData[] {
    const { list, source } = this.getSnapshot();
    return noShowRows(list, source);
  }
}
