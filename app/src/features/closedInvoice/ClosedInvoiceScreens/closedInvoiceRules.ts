// The closed-invoice screen's rules as plain functions of the shown invoice, its group and the
// session's facts: the display mode, the item-count wording, the footer's buttons, and the roads
// of re-open and print.
import type { GroupInvoice, Invoice } from "@halvex/models_repository_component";
import { GrpOptionalExtension, InvoiceItemRules, InvoiceOptionalExtension } from "../../sale";

/** One guest's invoice, one guest's invoice inside a group, or the whole group. */
export type ClosedInvoiceMode = "single" | "member" | "group";

const hasItems = (invoice: Invoice | null | undefined): invoice is Invoice =>
  !InvoiceOptionalExtension.isInvoiceEmpty(invoice);
const hasMembers = (group: GroupInvoice | null | undefined): group is GroupInvoice =>
  !GrpOptionalExtension.isInvoiceEmpty(group);

/** The mode of what is shown; null when there is nothing to show. */
export function displayMode(
  invoice: Invoice | null | undefined,
  group: GroupInvoice | null | undefined,
): ClosedInvoiceMode | null {
  if (hasItems(invoice)) return hasMembers(group) ? "member" : "single";
  return hasMembers(group) ? "group" : null;
}

/** The e-commerce source: the only code whose invoices were sold in the online shop. */
export const ECOMMERCE_SOURCE = 18;
export const isEcommerce = (invoice: Invoice | null | undefined): boolean =>
  hasItems(invoice) && invoice.invoiceSource === ECOMMERCE_SOURCE;

const plural = (count: number, label: string) => `${count} ${label}${count === 1 ? "" : "s"}`;

/**
 * The items card's title: lines are counted, not units. A group says how many guests and how many
 * lines its members hold together (a member that is absent counts as a guest with no lines).
 */
export function itemsHeaderTitle(
  invoice: Invoice | null | undefined,
  group: GroupInvoice | null | undefined,
  texts: { item: string; guest: string },
): string {
  if (hasItems(invoice)) return plural(InvoiceItemRules.totalInvoiceItems(invoice), texts.item);
  if (!hasMembers(group)) return "";
  const members = group.invoices ?? [];
  const lines = members.reduce((sum, m) => sum + (m ? InvoiceItemRules.totalInvoiceItems(m) : 0), 0);
  return `${plural(members.length, texts.guest)}, ${plural(lines, texts.item)}`;
}

/** The session's facts the footer's buttons depend on. */
export interface FooterFacts {
  readonly isOffline: boolean;
  readonly canBeRefunded: boolean;
  readonly canRebook: boolean;
  readonly canReopen: boolean;
  readonly canDoCheckout: boolean;
  readonly canViewInvoiceLogs: boolean;
  readonly canSendEmail: boolean;
}

export type FooterButton = "rebook" | "reOpen" | "print" | "email" | "refund" | "log";

/** The footer's buttons, left to right; print always stands (its enabling is the printer's). */
export function footerButtons(
  invoice: Invoice | null | undefined,
  group: GroupInvoice | null | undefined,
  facts: FooterFacts,
): FooterButton[] {
  const online = !facts.isOffline;
  const single = hasItems(invoice);
  const bookable =
    single && ((invoice.invoiceServices ?? []).length > 0 || (invoice.invoiceDayPackages ?? []).length > 0);
  const shown: [FooterButton, boolean][] = [
    ["rebook", online && facts.canRebook && bookable],
    ["reOpen", online && facts.canReopen && ((single && !isEcommerce(invoice)) || hasMembers(group))],
    ["print", true],
    ["email", online && facts.canSendEmail],
    [
      "refund",
      online &&
        single &&
        !isEcommerce(invoice) &&
        invoice.refunded !== true &&
        facts.canDoCheckout &&
        facts.canBeRefunded,
    ],
    ["log", online && single && facts.canViewInvoiceLogs],
  ];
  return shown.filter(([, present]) => present).map(([button]) => button);
}

/** What a re-open sends: the id, the remove flag and whether the whole group is re-opened. */
export interface ReOpenRoad {
  readonly invoiceId: string | null;
  readonly reopenAndRemove: boolean;
  readonly isGroup: boolean;
}

/**
 * The re-open roads: a member of a group, where the organization detaches on re-opening, is asked
 * which (both roads given, the detach first); the group view re-opens the group; a single invoice
 * or a member otherwise re-opens itself, leaving its group when it has one.
 */
export function reOpenRoads(
  invoice: Invoice | null | undefined,
  group: GroupInvoice | null | undefined,
  removeFromGroupOnReopening: boolean,
): { readonly choice: boolean; readonly roads: readonly ReOpenRoad[] } {
  const mode = displayMode(invoice, group);
  if (mode === "member" && removeFromGroupOnReopening)
    return {
      choice: true,
      roads: [
        { invoiceId: invoice?.id ?? null, reopenAndRemove: true, isGroup: false },
        { invoiceId: invoice?.id ?? null, reopenAndRemove: false, isGroup: true },
      ],
    };
  if (!hasItems(invoice))
    return {
      choice: false,
      roads: [{ invoiceId: group?.id ?? null, reopenAndRemove: false, isGroup: true }],
    };
  return {
    choice: false,
    roads: [{ invoiceId: invoice.id, reopenAndRemove: Boolean(group?.id), isGroup: false }],
  };
}

/** What a print prints: the invoice, the group, or a choice of both (the member of a group). */
export type PrintRoad =
  | {
      readonly kind: "print";
      readonly id: string | null;
      readonly isGroup: boolean;
      readonly audited: boolean;
    }
  | { readonly kind: "choose"; readonly invoiceId: string | null; readonly groupId: string | null };

export function printRoad(
  invoice: Invoice | null | undefined,
  group: GroupInvoice | null | undefined,
  isOffline: boolean,
): PrintRoad {
  if (isOffline) return { kind: "print", id: invoice?.id ?? null, isGroup: false, audited: false };
  const mode = displayMode(invoice, group);
  if (mode === "group") return { kind: "print", id: group?.id ?? null, isGroup: true, audited: false };
  if (mode === "member")
    return { kind: "choose", invoiceId: invoice?.id ?? null, groupId: group?.id ?? null };
  return { kind: "print", id: invoice?.id ?? null, isGroup: false, audited: true };
}
