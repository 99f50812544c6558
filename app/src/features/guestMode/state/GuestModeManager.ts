// The process-wide service of guest mode: the invoice handed to the guest, an appointment's
// feedback, the organization's feedback settings (read once per organization) and the receipt
// mails for one invoice or for the chosen guests of a group invoice.
import type { RequestOutcome } from "@halvex/network_component";
import { ApiFailedResponse } from "@halvex/guest_profile_component";
import { FeedbackRepository } from "@halvex/models_repository_component";
import type {
  FeedbackResponse,
  Invoice,
  OrgFeedbackConfigResponse,
} from "@halvex/models_repository_component/records";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { ResetRegistry } from "../../../platform/Utilities/ResetRegistry";
import { registerTestReset } from "../../../platform/Utilities/testResets";
import { SendReceiptMailResponse } from "../../../shared/Models/SendReceiptMailResponse";
import { GuestModeRepository } from "../data/GuestModeRepository";
import { GuestMailDetails, SendGroupEmail, type GroupInvoiceMailREsponse } from "../model/SendGroupEmail";

/** A request that was never sent: an id it needs is missing. */
const missing = (what: string): RequestOutcome<never> => ({
  ok: false,
  failure: { kind: "unexpected", error: new Error(`No ${what}.`), message: `No ${what}.` },
});

/** The receipt group mails always carry this type. */
const RECEIPT_EMAIL_TYPE = 0;

export class GuestModeManager {
  static #instance: GuestModeManager | undefined;

  static getSharedInstance(): GuestModeManager {
    return (GuestModeManager.#instance ??= new GuestModeManager());
  }

  /** Drops the instance: the guest's invoice and the feedback settings of the organization. */
  static reset(): void {
    GuestModeManager.#instance = undefined;
  }

  /** The invoice handed to the guest; set and cleared by the guest-mode screens. */
  invoice: Invoice | null = null;
  /** The feedback settings once read, with the organization they belong to. */
  #feedbackConfig: { readonly organizationId: string; readonly config: OrgFeedbackConfigResponse } | null =
    null;

  get feedbackConfig(): OrgFeedbackConfigResponse | null {
    return this.#feedbackConfig?.config ?? null;
  }

  /** An appointment group's feedback; fails without a request when there is no id. */
  getFeedback(appointmentGroupId: string | null | undefined): Promise<RequestOutcome<FeedbackResponse>> {
    if (!appointmentGroupId) return Promise.resolve(missing("appointment group"));
    return FeedbackRepository.getFeedback(appointmentGroupId);
  }

  /**
   * The organization's feedback settings, also kept in the settings object for the feedback
   * screens: read once per organization, and nothing without a signed-in organization. A failed
   * read gives null and the next call tries again.
   */
  async getFeedbackSettings(): Promise<OrgFeedbackConfigResponse | null> {
    const organizationId = LoginDataManager.shared.organizationId ?? "";
    const kept = this.#feedbackConfig;
    if (kept && kept.organizationId === organizationId) return this.keep(kept.config);
    if (organizationId === "") return null;
    const outcome = await GuestModeRepository.getFeedbackSettings(organizationId);
    if (!outcome.ok || (LoginDataManager.shared.organizationId ?? "") !== organizationId) return null;
    this.#feedbackConfig = { organizationId, config: outcome.value };
    return this.keep(outcome.value);
  }

  private keep(config: OrgFeedbackConfigResponse): OrgFeedbackConfigResponse {
    AppSettings.getSharedInstance().feedbackSettings = config.toMap();
    return config;
  }

  /**
   * Mails the receipt of `invoiceId`, else of the guest's invoice, else of none ("InvoiceId" null).
   * A refusal with an error status comes back as the answer's "Error", from the body's "ErrorCode"
   * and "Message"; a body that is not JSON fails the call.
   */
  async sendReceiptMail(
    email: string | null,
    invoiceId?: string | null,
  ): Promise<RequestOutcome<SendReceiptMailResponse>> {
    const id = invoiceId || this.invoice?.id || null;
    const outcome = await GuestModeRepository.sendReceiptMail(id, email);
    if (outcome.ok || outcome.failure.kind !== "status" || !outcome.failure.readable) return outcome;
    let failed: ApiFailedResponse;
    try {
      failed = ApiFailedResponse.fromMap(JSON.parse(outcome.failure.body));
    } catch {
      return outcome;
    }
    return { ok: true, value: SendReceiptMailResponse.fromFailure(failed.errorCode, failed.message) };
  }

  /** Mails the group's receipt to each guest, in the order given; fails without a request when there is no id. */
  sendGroupReceiptMail(
    guestDetails: readonly { readonly guestId: string; readonly email: string }[],
    groupInvoiceId: string | null | undefined,
  ): Promise<RequestOutcome<GroupInvoiceMailREsponse>> {
    if (!groupInvoiceId) return Promise.resolve(missing("group invoice"));
    const body = new SendGroupEmail({
      guestDetails: guestDetails.map((each) => new GuestMailDetails(each)),
      emailType: RECEIPT_EMAIL_TYPE,
    });
    return GuestModeRepository.sendGroupReceiptMail(groupInvoiceId, body);
  }
}

ResetRegistry.register("GuestModeManager.reset", () => GuestModeManager.reset());
registerTestReset("GuestModeManager", () => GuestModeManager.reset());
