// The statuses the rows' actions set, each over the list's record it was set on: a row draws its
// record with the status its action set until the list brings a new record for the invoice (the
// server's own, after the change it announced). A row drawn again (scrolled back into view)
// keeps it.
import { InvoiceStatusExtension, Store, type InvoiceStatus } from "@halvex/models_repository_component";
import type { PosScreenListData } from "../../../sale";
import { registerTestReset } from "../../../../platform/Utilities/testResets";

/** A status the server took for the invoice of `row`. */
export interface StatusSet {
  readonly row: PosScreenListData;
  readonly status: InvoiceStatus;
}

/** The statuses set, by invoice id: one frozen map per change. */
export class RowStatuses extends Store<ReadonlyMap<string, StatusSet>> {
  static #instance: RowStatuses | undefined;

  static get shared(): RowStatuses {
    return (RowStatuses.#instance ??= new RowStatuses());
  }

  static resetForTests(): void {
    RowStatuses.#instance = undefined;
  }

  private constructor() {
    super(new Map());
  }

  /** The server took `status` for the invoice of the list's record `row`. */
  statusSet(row: PosScreenListData, status: InvoiceStatus): void {
    this.setState(new Map(this.getSnapshot()).set(row.invoiceId ?? "", Object.freeze({ row, status })));
  }
}

/** The list's record `row` as its row draws it: with the status set over this very record. */
export function rowShown(row: PosScreenListData, set: StatusSet | undefined): PosScreenListData {
  if (set?.row !== row) return row;
  return { ...row, status: set.status, statusText: InvoiceStatusExtension.string(set.status) };
}

registerTestReset("RowStatuses", () => RowStatuses.resetForTests());
