// What the invoice screens ask of the open-invoice manager, in one place: the screens call these,
// never the manager's fields one by one.
import { ChopperNetworkManager, DEFAULT_FAILURE_TEXT } from "@halvex/network_component";
import {
  GetInvoiceResponse,
  ModelRepositoryConstants,
  requestRecord,
  type GroupInvoice,
  type Invoice,
} from "@halvex/models_repository_component";
import { UpsellManager } from "../../Managers/UpsellManager";
import { DiscountManager } from "../../Managers/DiscountManager";
import { sessionAccess } from "../../session/sessionAccess";

/** A read of the invoice: the invoice and group to hold, or the text to show. */
export type InvoiceRead =
  | { ok: true; closed: boolean; invoice: Invoice | null; groupInvoice: GroupInvoice | null }
  | { ok: false; message: string };

const CLOSED = 4;

/** The member the screen opened, else the group's first. */
function memberOf(group: GroupInvoice, invoiceId: string | null): Invoice | null {
  const members = (group.invoices ?? []).filter((m): m is Invoice => m != null);
  return members.find((m) => m.id === invoiceId) ?? members[0] ?? null;
}

function readOf(answer: GetInvoiceResponse, invoiceId: string | null): InvoiceRead {
  const group = answer.groupInvoice ?? null;
  const invoice = group ? memberOf(group, invoiceId) : (answer.invoice ?? null);
  const first = group ? (group.invoices ?? [])[0] : answer.invoice;
  return { ok: true, closed: first?.status === CLOSED, invoice, groupInvoice: group };
}

export const upsellLink = {
  get manager(): UpsellManager {
    return UpsellManager.getSharedInstance();
  },

  /** Reads the invoice (by the group's id when there is one); never rejects. */
  async read(invoiceId: string | null, groupInvoiceId: string | null): Promise<InvoiceRead> {
    const id = groupInvoiceId ?? invoiceId ?? "";
    const outcome = await requestRecord<GetInvoiceResponse>(
      () => ChopperNetworkManager.getInstance().fetchInvoice(id, sessionAccess.authorization()),
      GetInvoiceResponse,
    );
    if (!outcome.ok) {
      const { message } = outcome.failure;
      return {
        ok: false,
        message:
          message && message !== DEFAULT_FAILURE_TEXT
            ? message.slice(0, 200)
            : ModelRepositoryConstants.translate("somethingWentWrongTitle"),
      };
    }
    return readOf(outcome.value, invoiceId);
  },

  /** Holds a read invoice and group, with the invoice's guest. */
  hold(read: Extract<InvoiceRead, { ok: true }>): void {
    const manager = UpsellManager.getSharedInstance();
    manager.update({
      invoice: read.invoice,
      groupInvoice: read.groupInvoice,
      guest: read.invoice?.guest ?? manager.guest,
    });
  },

  /** Back to no open invoice in the editing and discount managers. */
  reset(): void {
    UpsellManager.getSharedInstance().reset();
    DiscountManager.getSharedInstance().reset();
  },
};
