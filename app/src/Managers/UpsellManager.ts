import {
  ErrorMessageBox,
  GetMembershipFormsResponse,
  type GroupInvoice,
  type Guest,
  type Invoice,
  ModelRepositoryConstants,
  PackageForms,
  requestRecord,
  Store,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager, DEFAULT_FAILURE_TEXT, type RequestFailure } from "@halvex/network_component";
import { RemoveInvoiceFromGroupResponse } from "../Models/RemoveInvoiceFromGroupResponse";
import { MirrorBroadcastManager } from "./MirrorBroadcastManager";
import { ResetRegistry } from "../Utilities/ResetRegistry";
import type { InvoiceDataModel } from "../SupportingModelExtensions/invoice_data_model";
import { sessionAccess } from "../session/sessionAccess";

interface OpenInvoiceState {
  invoice: Invoice | null;
  groupInvoice: GroupInvoice | null;
  /** The guest the invoice screens work for. */
  guest: Guest | null;
  /** A payment link for the open invoice was sent. */
  isPaymentLinkSent: boolean;
}

const empty: OpenInvoiceState = { invoice: null, groupInvoice: null, guest: null, isPaymentLinkSent: false };

/** The server's message of an error status, else the generic text. */
function failureText(failure: RequestFailure): string {
  return failure.message !== DEFAULT_FAILURE_TEXT
    ? failure.message
    : ModelRepositoryConstants.translate("somethingWentWrongTitle");
}

/**
 * The invoice-editing manager: the open invoice, group invoice and guest (what the shared controls
 * read and change), and the form requests of their items. The sale screens and the catalogue build
 * on it.
 */
export class UpsellManager extends Store<OpenInvoiceState> {
  private static instance: UpsellManager | undefined;

  static getSharedInstance(): UpsellManager {
    return (UpsellManager.instance ??= new UpsellManager());
  }

  /** Drops the shared instance with its cached lists; the next use makes a new one. */
  static flushManager(): void {
    UpsellManager.instance = undefined;
  }

  static resetForTests(): void {
    UpsellManager.flushManager();
  }

  private constructor() {
    super(empty);
  }

  /** The invoice being edited, and the group invoice being edited; either may be absent. */
  get invoice(): Invoice | null {
    return this.getSnapshot().invoice;
  }

  set invoice(invoice: Invoice | null | undefined) {
    this.update({ invoice: invoice ?? null });
  }

  get groupInvoice(): GroupInvoice | null {
    return this.getSnapshot().groupInvoice;
  }

  set groupInvoice(groupInvoice: GroupInvoice | null | undefined) {
    this.update({ groupInvoice: groupInvoice ?? null });
  }

  get guest(): Guest | null {
    return this.getSnapshot().guest;
  }

  override update(change: Partial<OpenInvoiceState>): void {
    super.update(change);
  }

  /** Back to no open invoice; the payment-link entry shows its button again. */
  reset(): void {
    this.setState(empty);
  }
  /** While true, the invoice-editing screen keeps its own invoice and guest on its next build. */
  keepsScreenContent = false;

  /** Forgets the forms fetched for the open invoice's items. */
  clearFormsList(): void {
    this.packageForms.length = 0;
    this.itemForms.clear();
  }

  /** The package forms fetched for the open invoice, one answer per invoice item. */
  readonly packageForms: PackageForms[] = [];
  private readonly itemForms = new Map<string, GetMembershipFormsResponse>();

  /**
   * The forms of a sold package (form id −1 for all). An error answer shows the server's message
   * (or "somethingWentWrongTitle") and gives nothing; so does any other failure, silently.
   */
  async fetchPackageForms(
    formId: number,
    invoiceId: string,
    invoiceItemId: string,
  ): Promise<PackageForms | undefined> {
    const outcome = await requestRecord(
      () =>
        ChopperNetworkManager.getInstance().fetchPackageForms(
          sessionAccess.authorization(),
          String(formId),
          invoiceId,
          invoiceItemId,
          { center_id: ModelRepositoryConstants.getCenterId() ?? "", expand: "meta_data", filter: 3 },
        ),
      { fromMap: (map: unknown) => PackageForms.fromMap(map) },
      { keepsErrorBlock: true },
    );
    if (!outcome.ok) {
      if (outcome.failure.kind === "status") ErrorMessageBox.showMessage(failureText(outcome.failure));
      return undefined;
    }
    const forms = outcome.value;
    const itemId = forms.metaData?.invoiceItemId ?? invoiceItemId;
    if (!this.packageForms.some((known) => (known.metaData?.invoiceItemId ?? undefined) === itemId)) {
      this.packageForms.push(forms);
    }
    return forms;
  }

  /**
   * Asks for the forms of the summary rows that have them: every series package's and every
   * digital membership's. Building the rows sends nothing; the screen that shows them calls this.
   */
  async fetchRowForms(invoiceId: string, rows: readonly InvoiceDataModel[]): Promise<void> {
    await Promise.all(
      rows.map((row) => {
        const itemId = row.invoiceItemId ?? "";
        if (row.itemType === "seriesPackage") return this.fetchPackageForms(-1, invoiceId, itemId);
        if (row.itemType === "membership" && row.hasForms) return this.getItemFormsList(itemId);
        return undefined;
      }),
    );
  }

  /** The membership forms of an invoice item, asked once per item; a failure gives nothing. */
  async getItemFormsList(invoiceItemId: string): Promise<GetMembershipFormsResponse | undefined> {
    const cached = this.itemForms.get(invoiceItemId);
    if (cached != null) return cached;
    const outcome = await requestRecord(
      () =>
        ChopperNetworkManager.getInstance().getMembershipForms(sessionAccess.authorization(), {
          OrganizationId: ModelRepositoryConstants.getOrganizationId() ?? "",
          InvoiceItemId: invoiceItemId,
        }),
      { fromMap: (map: unknown) => GetMembershipFormsResponse.fromMap(map) },
      { keepsErrorBlock: true },
    );
    if (!outcome.ok) return undefined;
    this.itemForms.set(invoiceItemId, outcome.value);
    return outcome.value;
  }

  /**
   * Takes a member invoice out of the open group. On success the second screen is told and the
   * open invoice, group and guest follow the server's group. A refusal or failure shows its
   * message and answers null.
   */
  async detachInvoice(invoiceId: string): Promise<RemoveInvoiceFromGroupResponse | null> {
    const group = this.groupInvoice;
    const outcome = await requestRecord<RemoveInvoiceFromGroupResponse>(
      () =>
        ChopperNetworkManager.getInstance().removeInvoice(
          sessionAccess.authorization(),
          group?.id ?? "",
          invoiceId,
        ),
      RemoveInvoiceFromGroupResponse,
    );
    if (!outcome.ok) {
      ErrorMessageBox.showMessage(outcome.failure.message);
      return null;
    }
    const answer = outcome.value;
    if (answer.isInvoiceRemoved === true) {
      const next = answer.groupInvoice ?? group;
      void MirrorBroadcastManager.shared.notifyRemoveInvoiceFromGroup(next?.id ?? "", invoiceId, next);
      const detached = this.invoice?.id === invoiceId;
      this.update({
        groupInvoice: next,
        invoice: detached ? null : this.invoice,
        guest: detached ? null : this.guest,
      });
    }
    return answer;
  }
}

// The open invoice's guest and its forms go with the invoice screens' content; the manager itself
// goes with the center.
ResetRegistry.register("UpsellManager.clearGuestAndLists", () => {
  const upsell = UpsellManager.getSharedInstance();
  upsell.update({ guest: null });
  upsell.clearFormsList();
});
ResetRegistry.register("UpsellManager.reset", () => UpsellManager.getSharedInstance().reset());
ResetRegistry.register("UpsellManager.flushManager", () => UpsellManager.flushManager());
