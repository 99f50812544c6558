// The state of one opening of the donations panel: the invoice edited, its rows, the causes on
// offer and the saved allocations, with the look-ups, the edits and the save. It lives as long as
// the panel; nothing is kept between openings.
import {
  CustomToast,
  type Employee,
  ErrorMessageBox,
  type GroupInvoice,
  HeadUpLoading,
  type Invoice,
  ModalStack,
  ObjectInfo,
  Store,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { DonationsManager } from "../../state/DonationsManager";
import { UpsellManager } from "../../state/UpsellManager";
import { translate } from "../../../../platform/localization/AppLocalizations";
import type {
  Donation,
  DonationsSearchResponseModel,
  InvoiceDonation,
} from "../../../../shared/Models/EmployeeTip";
import type { InvoiceDonationsResponse } from "../../../../shared/Models/InvoiceDonationsResponse";
import { BoundTimers } from "../../../../platform/Utilities/BoundTimers";
import {
  copyRow,
  hasNoGroup,
  isSingleMode,
  newRow,
  openingInvoice,
  requestRows,
  rowsOfAnswer,
  rowsValid,
} from "./donationRows";
import { SaleStore } from "../../state/SaleStore";

/** The causes asked for when the panel opens. */
export const PANEL_CAUSES_PAGE_SIZE = 80;
/** After the panel opens, the causes are asked for. */
export const OPTIONS_DELAY_MS = 400;
/** After an invoice is chosen, its allocations are read. */
export const LOAD_DELAY_MS = 300;
/** After the panel closes, its opener hears of the invoice. */
export const CLOSE_DELAY_MS = 1000;

export interface DonationPanelSnapshot {
  readonly selected: Invoice | null;
  readonly rows: readonly InvoiceDonation[];
  /** Undecided (null) until the causes look-up answers. */
  readonly configured: boolean | null;
  readonly options: DonationsSearchResponseModel | null;
  /** The server's allocations of the selected invoice, never edited. */
  readonly saved: InvoiceDonationsResponse | null;
  readonly loading: boolean;
}

const employees = (): readonly Employee[] => AppSettings.getSharedInstance().allEmployees?.employees ?? [];

export class DonationPanelState extends Store<DonationPanelSnapshot> {
  readonly #timers = new BoundTimers();
  /** The opener's telling after a close: it outlives the panel, which has left the screen by then. */
  readonly #handBack = new BoundTimers();
  /** Raised at each load: only the latest load writes the rows. */
  #loads = 0;

  constructor(
    readonly groupInvoice: GroupInvoice | null,
    readonly invoice: Invoice | null,
    /** Takes the panel off the screen. */
    private readonly dismiss: () => void,
    private readonly onClose: (invoice: Invoice | null) => void,
  ) {
    super({
      selected: openingInvoice(groupInvoice, invoice),
      rows: [],
      configured: null,
      options: null,
      saved: null,
      loading: false,
    });
  }

  get isSingleMode(): boolean {
    return isSingleMode(this.invoice);
  }

  /** The opened panel asks for the causes a moment later. */
  start(): void {
    this.#timers.later(OPTIONS_DELAY_MS, () => void this.lookUpOptions());
  }

  /** The panel is gone: nothing pending writes any more. */
  stop(): void {
    this.#timers.clear();
    this.#loads++;
  }

  async lookUpOptions(): Promise<void> {
    await HeadUpLoading.show();
    const id = this.getSnapshot().selected?.id ?? null;
    // A sign-out closes every layer, the panel with them: an answer that comes after it is the gone
    // session's, and must not take down the next one's overlay.
    const signedOut = ModalStack.watchSignOut();
    const options = await DonationsManager.shared.getDonations(id, PANEL_CAUSES_PAGE_SIZE).finally(signedOut);
    if (signedOut()) return;
    await HeadUpLoading.hide();
    if (options === null) return;
    this.update({ options, configured: (options.donations ?? []).length > 0 });
    if (this.getSnapshot().configured) this.#scheduleLoad();
  }

  /** Another guest's invoice of the group: its rows replace the ones shown, never mix with them. */
  selectInvoice(invoice: Invoice): void {
    if (invoice === this.getSnapshot().selected) return;
    this.#loads++;
    this.update({ selected: invoice, rows: [], saved: null, loading: true });
    if (this.getSnapshot().configured) this.#scheduleLoad();
  }

  #scheduleLoad(): void {
    const load = ++this.#loads;
    this.update({ loading: true, rows: [] });
    this.#timers.later(LOAD_DELAY_MS, () => void this.#load(load));
  }

  /** Reads the selected invoice's allocations; an answer for an invoice no longer chosen is dropped. */
  async #load(load: number): Promise<void> {
    const invoice = this.getSnapshot().selected;
    const saved = await DonationsManager.shared.getInvoiceDonations(invoice?.id ?? "");
    if (load !== this.#loads) return;
    this.update({ saved, loading: false, rows: rowsOfAnswer(saved).map((row) => this.#preset(row)) });
  }

  /** A row as its view first shows it: the cause and provider preset where the row names none. */
  #preset(row: InvoiceDonation): InvoiceDonation {
    const { options, selected } = this.getSnapshot();
    const causeId = row.donation?.id ?? options?.defaultDonationId ?? null;
    const cause = (options?.donations ?? []).find((each) => each.id === causeId);
    if (cause) row.donation = ObjectInfo.of(cause.id, cause.name);
    const employeeId = row.employee?.id ?? DonationsManager.shared.getDefaultEmployee(selected)?.id ?? null;
    const employee = employees().find((each) => (each.id ?? "") === employeeId);
    if (employee) row.employee = ObjectInfo.of(employee.id, employee.getEmployeeName());
    return row;
  }

  /** The rows after an edit of one: the same records, a new list, so every view draws again. */
  #edited(): void {
    this.update({ rows: [...this.getSnapshot().rows] });
  }

  chooseCause(row: InvoiceDonation, cause: Donation): void {
    row.donation = ObjectInfo.of(cause.id, cause.name);
    this.#edited();
  }

  chooseProvider(row: InvoiceDonation, employee: Employee): void {
    row.employee = ObjectInfo.of(employee.id, employee.getEmployeeName());
    this.#edited();
  }

  setAmount(row: InvoiceDonation, amount: InvoiceDonation["amount"]): void {
    row.amount = amount;
    this.#edited();
  }

  remove(row: InvoiceDonation): void {
    this.update({ rows: this.getSnapshot().rows.filter((each) => each !== row) });
  }

  /** Another row, once every row shown is complete. */
  add(): void {
    const rows = this.getSnapshot().rows.map(copyRow);
    if (!rowsValid(rows)) {
      ErrorMessageBox.showMessage(translate("pleaseEnterValidDataText"));
      return;
    }
    this.update({ rows: [...rows, this.#preset(newRow())] });
  }

  /**
   * Saves the rows for the selected invoice. In a group every guest's allocations go first, so
   * that only the selected invoice holds any afterwards. Nothing is saved while a load runs, and
   * nothing deleted before the rows were ever loaded (the causes not yet read, unreadable or none):
   * the empty rows then stand for no choice of the cashier's.
   */
  async save(): Promise<void> {
    const { rows, loading, configured } = this.getSnapshot();
    if (loading) return;
    if (!rowsValid(rows)) {
      ErrorMessageBox.showMessage(translate("pleaseEnterValidDataText"));
      return;
    }
    if (!hasNoGroup(this.groupInvoice) && configured === true) {
      await HeadUpLoading.show();
      const ids = (this.groupInvoice?.invoices ?? []).map((each) => each?.id ?? "").filter(Boolean);
      // After a sign-out nothing more is sent under the next sign-in.
      const signedOut = ModalStack.watchSignOut();
      await Promise.all(ids.map((id) => DonationsManager.shared.deleteInvoiceDonations(id))).finally(
        signedOut,
      );
      if (signedOut()) return;
      await HeadUpLoading.hide();
    }
    await this.#updateDonations();
  }

  async #updateDonations(): Promise<void> {
    const { rows, selected, saved } = this.getSnapshot();
    if (!rowsValid(rows)) {
      ErrorMessageBox.showMessage(translate("pleaseEnterValidDataText"));
      return;
    }
    const request = requestRows(rows);
    if (request.length > 0) {
      await HeadUpLoading.show();
      const signedOut = ModalStack.watchSignOut();
      const done = await DonationsManager.shared
        .updateInvoiceDonations(request, selected?.id ?? "")
        .finally(signedOut);
      if (signedOut()) return;
      if (done === null) {
        await HeadUpLoading.hide();
        return;
      }
      await this.#refreshAndClose(true);
    } else if ((saved?.invoiceDonations ?? []).length > 0 && hasNoGroup(this.groupInvoice)) {
      await this.#deleteDonations();
    } else {
      await HeadUpLoading.show();
      await this.#refreshAndClose(false);
    }
  }

  async #deleteDonations(): Promise<void> {
    await HeadUpLoading.show();
    const signedOut = ModalStack.watchSignOut();
    const done = await DonationsManager.shared
      .deleteInvoiceDonations(this.getSnapshot().selected?.id ?? "")
      .finally(signedOut);
    if (signedOut()) return;
    // An answer that carries an error block is a refusal: the allocations are still there.
    if (done === null || done.error) {
      await HeadUpLoading.hide();
      return;
    }
    await this.#refreshAndClose(true);
  }

  /**
   * Reads the invoice (or its group) again into the editing and discount managers, then closes. A
   * single invoice that could not be read again stays the one held: the allocations were saved,
   * and the sale goes on with the invoice it was paying.
   */
  async #refreshAndClose(withToast: boolean): Promise<void> {
    const upsell = UpsellManager.getSharedInstance();
    const invoiceId = this.getSnapshot().selected?.id;
    // In turn with the item changes, so that it cannot answer the invoice from before one of them.
    const signedOut = ModalStack.watchSignOut();
    const read = await upsell.readInTurn(invoiceId, upsell.groupInvoice?.id ?? null).finally(signedOut);
    if (signedOut()) return;
    await HeadUpLoading.hide();
    const shown = this.isSingleMode ? read : null;
    if (!this.isSingleMode || read !== null) {
      SaleStore.shared.saleHeld({ invoice: shown });
      SaleStore.shared.discountChosen({ invoice: shown });
    }
    if (withToast) CustomToast.showMessage(translate("updatedSuccessfullyText"), "toastSuccess");
    this.close();
  }

  /** Takes the panel away; its opener hears of the invoice being edited a moment later. */
  close(): void {
    this.stop();
    this.dismiss();
    // Told once: a second press while the panel slides out tells it no second time.
    if (this.#handBack.size > 0) return;
    // A sign-out meanwhile ends the sale: the gone session's opener hears nothing.
    const signedOut = ModalStack.watchSignOut();
    this.#handBack.later(CLOSE_DELAY_MS, () => {
      if (!signedOut()) this.onClose(UpsellManager.getSharedInstance().invoice);
    });
  }
}
