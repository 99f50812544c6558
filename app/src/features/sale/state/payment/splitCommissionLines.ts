// The lines of an invoice whose commission may still be split before it is closed: the items of
// the kinds the organization asks about, whose split commissions the server gives without an
// error and with at most one employee.
import type { Employee, Invoice } from "@halvex/models_repository_component";
import { requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { AppSettings } from "../../../../platform/AppSettings";
import type { MultiEmployeeCommission } from "../../../../platform/AppSettingsHandler";
import { translate } from "../../../../platform/localization/AppLocalizations";
import {
  type SplitCommissionDisplayModel,
  SplitCommissionResponse,
} from "../../../../shared/Models/SplitCommissionResponse";
import { sessionAccess } from "../../../../platform/session/sessionAccess";

interface Benefits {
  readonly appliedDiscount: { readonly action: string | null } | null;
  readonly appliedPackage: { readonly action: string | null } | null;
  readonly appliedMembership: { readonly action: string | null } | null;
}

/** The discount's action, else the package's, else the membership's; empty when none applies. */
const redemptionAction = (line: Benefits): string =>
  line.appliedDiscount?.action ?? line.appliedPackage?.action ?? line.appliedMembership?.action ?? "";

interface Candidate {
  readonly invoiceItemId: string | null | undefined;
  readonly title: string | null | undefined;
  readonly seller: Employee | null | undefined;
  readonly benefits: Benefits;
}

/** The invoice's lines of one kind, in invoice order. */
function candidatesOf(invoice: Invoice, kind: MultiEmployeeCommission): Candidate[] {
  const pick = <L extends Benefits>(
    lines: readonly (L | null)[] | null,
    read: (line: L) => Omit<Candidate, "benefits">,
  ) =>
    (lines ?? [])
      .filter((line): line is L => line != null)
      .map((line) => ({ ...read(line), benefits: line }));
  switch (kind) {
    case "services":
      return pick(invoice.invoiceServices, (line) => ({
        invoiceItemId: line.appointmentService?.invoiceItemId,
        title: line.appointmentService?.service?.name,
        seller: line.appointmentService?.saleBy,
      }));
    case "products":
      return pick(invoice.invoiceProducts, (line) => ({
        invoiceItemId: line.appointmentProduct?.invoiceItemId,
        title: line.appointmentProduct?.product?.name,
        seller: line.appointmentProduct?.employee,
      }));
    case "packages":
      return pick(invoice.invoiceSeriesPackages, (line) => ({
        invoiceItemId: line.appointmentSeriesPackage?.invoiceItemId,
        title: line.appointmentSeriesPackage?.package?.name,
        seller: line.appointmentSeriesPackage?.employee,
      }));
    case "memberships":
      // A membership of type 3 never has its commission split.
      return pick(
        (invoice.invoiceMemberships ?? []).filter(
          (line) => line?.appointmentMembership?.membership?.membershipType !== 3,
        ),
        (line) => ({
          invoiceItemId: line.appointmentMembership?.invoiceItemId,
          title: line.appointmentMembership?.membership?.name,
          seller: line.appointmentMembership?.employee,
        }),
      );
    case "giftcards":
      return pick(invoice.invoiceGiftCards, (line) => ({
        invoiceItemId: line.appointmentGiftCard?.invoiceItemId,
        title: `${translate("giftCardTitle")}:${line.appointmentGiftCard?.giftCard?.code ?? ""}`,
        seller: line.appointmentGiftCard?.employee,
      }));
    default:
      return [];
  }
}

const PROMPTED_KINDS: readonly MultiEmployeeCommission[] = [
  "services",
  "products",
  "packages",
  "memberships",
  "giftcards",
];

/**
 * Whether the item is still to be offered: its commission is with one employee at most. An answer
 * that carries an error drops the item; another status or a failed read counts as not split.
 */
export async function isUnsplit(invoiceId: string, invoiceItemId: string): Promise<boolean> {
  let status = 0;
  const outcome = await requestRecord(
    async () => {
      const response = await ChopperNetworkManager.getInstance().getItemLevelSplitCommissions(
        sessionAccess.authorization(),
        invoiceId,
        invoiceItemId,
      );
      status = response.statusCode;
      return response;
    },
    { fromMap: (map: unknown) => SplitCommissionResponse.fromJson(map as Record<string, unknown>) },
    { keepsErrorBlock: true },
  );
  if (status !== 200 || !outcome.ok) return true;
  if (outcome.value.error) return false;
  return (outcome.value.splitCommissions?.length ?? 0) <= 1;
}

/** The lines of `invoice` to offer for splitting before the close, read in parallel. */
export async function getFilteredSplitCommissionData(
  invoice: Invoice | null | undefined,
): Promise<SplitCommissionDisplayModel[]> {
  const invoiceId = invoice?.id;
  if (!invoice || !invoiceId) return [];
  const settings = AppSettings.getSharedInstance();
  const lines = PROMPTED_KINDS.filter((kind) => settings.canShowSplitCommissionPrompt(kind))
    .flatMap((kind) => candidatesOf(invoice, kind))
    .filter((line): line is Candidate & { invoiceItemId: string } => !!line.invoiceItemId);
  let unsplit: boolean[];
  try {
    unsplit = await Promise.all(lines.map((line) => isUnsplit(invoiceId, line.invoiceItemId)));
  } catch {
    return [];
  }
  return lines
    .filter((_, at) => unsplit[at])
    .map((line) => ({
      invoiceId,
      invoiceItemId: line.invoiceItemId,
      itemTitle: line.title ?? "",
      saleByName: line.seller?.fullName ?? "",
      redemptionAction: redemptionAction(line.benefits),
    }));
}
