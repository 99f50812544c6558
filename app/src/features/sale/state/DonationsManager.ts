import {
  type Employee,
  ErrorMessageBox,
  type Invoice,
  ModalStack,
  ModelRepositoryConstants,
  requestRecord,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { AppSettings } from "../../../platform/AppSettings";
import { DonationsSearchResponseModel, type InvoiceDonation } from "../../../shared/Models/EmployeeTip";
import {
  DonationsSearchRequestModel,
  InvoiceDonationsResponse,
  SuccessModel,
  UpdateInvoiceDonationsRequest,
} from "../../../shared/Models/InvoiceDonationsResponse";
import { sessionAccess } from "../../../platform/session/sessionAccess";
import { InvoiceItemRules } from "../model/invoice_item_rules";
import { registerTestReset } from "../../../platform/Utilities/testResets";

/** Causes asked for per search: one page, never more. */
export const DONATION_PAGE_SIZE = 40;

const api = () => ChopperNetworkManager.getInstance();
const auth = () => sessionAccess.authorization();

/**
 * The donations of an invoice: read, replace, remove, the causes it may be given to, and the
 * employee credited by default. Holds nothing between calls; every failure gives none.
 */
export class DonationsManager {
  static #instance: DonationsManager | undefined;

  static get shared(): DonationsManager {
    return (DonationsManager.#instance ??= new DonationsManager());
  }

  /** Drops the shared instance (tests only). */
  static resetForTests(): void {
    DonationsManager.#instance = undefined;
  }

  private constructor() {}

  /** The donations on the invoice; none offline, on a failure or an error in the answer. */
  async getInvoiceDonations(invoiceId: string): Promise<InvoiceDonationsResponse | null> {
    if (await offline()) return null;
    const outcome = await requestRecord(
      () => api().getInvoiceDonations(auth(), invoiceId),
      InvoiceDonationsResponse,
    );
    return outcome.ok ? outcome.value : null;
  }

  /** The first page of causes (`size` of them) that may be offered for the invoice; none offline or on a failure. */
  async getDonations(
    invoiceId: string | null,
    size = DONATION_PAGE_SIZE,
  ): Promise<DonationsSearchResponseModel | null> {
    if (await offline()) return null;
    const query = new DonationsSearchRequestModel({
      viewId: ModelRepositoryConstants.getCenterId(),
      invoiceId,
      page: 1,
      size,
    });
    const outcome = await requestRecord(
      () => api().getDonationsSearchResults(auth(), query.toMap()),
      DonationsSearchResponseModel,
    );
    return outcome.ok ? outcome.value : null;
  }

  /**
   * Replaces every donation of the invoice. Without an invoice id nothing is sent (the path would
   * name no invoice). A refusal shows its message.
   */
  async updateInvoiceDonations(
    donations: readonly InvoiceDonation[],
    invoiceId: string | null | undefined,
  ): Promise<SuccessModel | null> {
    if (!invoiceId) return null;
    const body = new UpdateInvoiceDonationsRequest({ invoiceDonations: [...donations] }).toMap();
    // A refusal answered after a sign-out is the gone session's: the next one sees no message.
    const signedOut = ModalStack.watchSignOut();
    const outcome = await requestRecord(
      () => api().updateInvoiceDonations(auth(), invoiceId, body),
      SuccessModel,
      {
        keepsErrorBlock: true,
      },
    ).finally(signedOut);
    if (!outcome.ok) return null;
    if (outcome.value.error) {
      if (!signedOut()) ErrorMessageBox.showMessage(outcome.value.error.message ?? "");
      return null;
    }
    return outcome.value;
  }

  /** Removes every donation of the invoice; none when the request was refused or failed. */
  async deleteInvoiceDonations(invoiceId: string): Promise<SuccessModel | null> {
    const outcome = await requestRecord(() => api().deleteInvoiceDonations(auth(), invoiceId), SuccessModel, {
      keepsErrorBlock: true,
    });
    return outcome.ok ? outcome.value : null;
  }

  /**
   * The employee a donation is credited to: the invoice's most recent therapist, else the seller of
   * the first line of each kind in turn (only the first line of a kind is looked at).
   */
  getDefaultEmployee(invoice: Invoice | null | undefined): Employee | null {
    if (!invoice) return null;
    const candidates: (() => Employee | null | undefined)[] = [
      () => InvoiceItemRules.getRecentTherapist(invoice),
      () => invoice.invoiceProducts?.[0]?.appointmentProduct?.employee,
      () => invoice.invoiceMemberships?.[0]?.appointmentMembership?.employee,
      () => invoice.invoiceGiftCards?.[0]?.appointmentGiftCard?.employee,
      () => invoice.invoicePrepaidCards?.[0]?.appointmentPrepaidCard?.employee,
      () => invoice.invoiceSeriesPackages?.[0]?.appointmentSeriesPackage?.employee,
      () => invoice.invoiceDayPackages?.[0]?.appointmentDayPackage?.appointmentService?.[0]?.saleBy,
    ];
    for (const candidate of candidates) {
      const employee = candidate();
      if (employee) return employee;
    }
    return null;
  }
}

const offline = (): Promise<boolean> =>
  AppSettings.getSharedInstance().isOfflineModeEnabled.catch(() => false);

registerTestReset("DonationsManager", () => DonationsManager.resetForTests());
