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
import type { InvoiceDataModel } from "../SupportingModelExtensions/invoice_data_model";
import { ChopperNetworkManager, type RestResponse } from "@halvex/network_component";
import { RemoveInvoiceFromGroupResponse } from "../Models/RemoveInvoiceFromGroupResponse";
import { MirrorBroadcastManager } from "./MirrorBroadcastManager";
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

/** The server's message of an error answer, else the generic text. */
function failureText(response: RestResponse): string {
  try {
    const message = (JSON.parse(response.bodyString) as { error?: { message?: unknown } } | null)?.error
      ?.message;
    if (typeof message === "string" && message !== "") return message;
  } catch {
    // not JSON: the generic text below
  }
  return ModelRepositoryConstants.translate("somethingWentWrongTitle");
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

  static resetForTests(): void {
    UpsellManager.instance = undefined;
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

  update(change: Partial<OpenInvoiceState>): void {
    this.setState({ ...this.getSnapshot(), ...change });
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
    try {
      const response = await ChopperNetworkManager.getInstance().fetchPackageForms(
        sessionAccess.authorization(),
        String(formId),
        invoiceId,
        invoiceItemId,
        { center_id: ModelRepositoryConstants.getCenterId() ?? "", expand: "meta_data", filter: 3 },
      );
      if (!response.isSuccessful) {
        ErrorMessageBox.showMessage(failureText(response));
        return undefined;
      }
      const forms = PackageForms.fromMap(response.body);
      const itemId = forms.metaData?.invoiceItemId ?? invoiceItemId;
      if (!this.packageForms.some((known) => (known.metaData?.invoiceItemId ?? undefined) === itemId)) {
        this.packageForms.push(forms);
      }
      return forms;
    } catch {
      return undefined;
    }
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
    try {
      const response = await ChopperNetworkManager.getInstance().getMembershipForms(
        sessionAccess.authorization(),
        {
          OrganizationId: ModelRepositoryConstants.getOrganizationId() ?? "",
          InvoiceItemId: invoiceItemId,
        },
      );
      if (!response.isSuccessful) return undefined;
      const forms = GetMembershipFormsResponse.fromMap(response.body);
      this.itemForms.set(invoiceItemId, forms);
      return forms;
    } catch {
      return undefined;
    }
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
