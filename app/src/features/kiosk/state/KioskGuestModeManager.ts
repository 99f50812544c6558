// The invoice of the running kiosk self-checkout: read from the platform when the self-checkout
// opens, read by the guest display's hub while it runs, and dropped when it ends. Every load
// starts from nothing, so a failed read or a group read without its member never shows or pays
// the invoice of an earlier self-checkout.
import {
  FeedbackResponse,
  requestRecord,
  type GetInvoiceResponse,
  type GroupInvoice,
  type Invoice,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { sessionAccess } from "../../../platform/session/sessionAccess";
import { registerTestReset } from "../../../platform/Utilities/testResets";
import { InvoiceEditingRepository } from "../../sale";

export class KioskGuestModeManager {
  static #instance: KioskGuestModeManager | undefined;

  static getSharedInstance(): KioskGuestModeManager {
    return (KioskGuestModeManager.#instance ??= new KioskGuestModeManager());
  }

  static resetForTests(): void {
    KioskGuestModeManager.#instance = undefined;
  }

  invoice: Invoice | null = null;
  groupInvoice: GroupInvoice | null = null;
  /**
   * Reads the group when its id is given, else the invoice; the invoice named, or null. Both are
   * cleared first, and stay cleared when nothing is named or the read fails.
   */
  async getInvoiceData(invoiceId?: string | null, groupInvoiceId?: string | null): Promise<Invoice | null> {
    this.clear();
    const id = groupInvoiceId || invoiceId;
    if (!id) return null;
    const outcome = await InvoiceEditingRepository.fetchInvoice(id);
    if (!outcome.ok) return null;
    return this.processInvoiceDataResponse(outcome.value, invoiceId ?? null);
  }

  /** Takes a read: a single invoice, or a group with the member `invoiceId` names. */
  processInvoiceDataResponse(response: GetInvoiceResponse, invoiceId: string | null): Invoice | null {
    if (response.isGroupInvoice !== true) {
      this.invoice = response.invoice ?? null;
      this.groupInvoice = null;
      return this.invoice;
    }
    const group = response.groupInvoice ?? null;
    if (invoiceId) this.invoice = (group?.invoices ?? []).find((member) => member?.id === invoiceId) ?? null;
    this.groupInvoice = group;
    return this.invoice;
  }

  /** The guest's feedback request of an appointment group; fails without a group. */
  async getFeedback(appointmentGroupId: string | null | undefined): Promise<FeedbackResponse> {
    if (!appointmentGroupId) throw new Error("No appointment group.");
    const outcome = await requestRecord(
      () =>
        ChopperNetworkManager.getInstance().getFeedback(appointmentGroupId, sessionAccess.authorization(), 2),
      FeedbackResponse,
    );
    if (!outcome.ok) throw new Error(outcome.failure.message ?? "The feedback could not be read.");
    return outcome.value;
  }

  /**
   * The self-checkout ended: neither its invoice nor its group is kept. A charge of it that went
   * unanswered stays noted in `UnansweredCharges`: whoever charges that invoice next, at the kiosk
   * or at the point of sale, reads it first.
   */
  clear(): void {
    this.invoice = null;
    this.groupInvoice = null;
  }
}

registerTestReset("KioskGuestModeManager", () => KioskGuestModeManager.resetForTests());
