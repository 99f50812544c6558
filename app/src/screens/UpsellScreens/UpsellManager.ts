import {
  ErrorMessageBox,
  GetMembershipFormsResponse,
  type GroupInvoice,
  type Invoice,
  ModelRepositoryConstants,
  PackageForms,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager, type RestResponse } from "@halvex/network_component";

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

const authorization = (): string => ModelRepositoryConstants.getAuthorizationToken() ?? "";

/**
 * The invoice-editing manager: the open invoice and group invoice, and the form requests of their
 * items. The sale screens and the catalogue build on it.
 */
export class UpsellManager {
  private static instance: UpsellManager | undefined;

  static getSharedInstance(): UpsellManager {
    return (UpsellManager.instance ??= new UpsellManager());
  }

  static resetForTests(): void {
    UpsellManager.instance = undefined;
  }

  /** The invoice being edited, and the group invoice being edited; either may be absent. */
  invoice: Invoice | undefined;
  groupInvoice: GroupInvoice | undefined;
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
        authorization(),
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

  /** The membership forms of an invoice item, asked once per item; a failure gives nothing. */
  async getItemFormsList(invoiceItemId: string): Promise<GetMembershipFormsResponse | undefined> {
    const cached = this.itemForms.get(invoiceItemId);
    if (cached != null) return cached;
    try {
      const response = await ChopperNetworkManager.getInstance().getMembershipForms(authorization(), {
        OrganizationId: ModelRepositoryConstants.getOrganizationId() ?? "",
        InvoiceItemId: invoiceItemId,
      });
      if (!response.isSuccessful) return undefined;
      const forms = GetMembershipFormsResponse.fromMap(response.body);
      this.itemForms.set(invoiceItemId, forms);
      return forms;
    } catch {
      return undefined;
    }
  }
}
