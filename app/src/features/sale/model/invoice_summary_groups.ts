// The titled groups of the invoice summary: the items of one invoice by kind, or the items of a
// group invoice by guest, each with its total as currency text.
import {
  BraeDecimal,
  type GroupInvoice,
  GuestMethods,
  type Invoice,
} from "@halvex/models_repository_component";
import { translate, type TextKey } from "../../../platform/localization/AppLocalizations";
import { InvoiceSettings, type InvoiceSettingsFacts } from "../../../platform/Utilities/InvoiceSettings";
import { InvoiceItemsDataModel, type InvoiceDataModel } from "./invoice_data_model";
import { InvoiceFigures } from "./invoice_figures";
import { GrpOptionalExtension, InvoiceOptionalExtension } from "./invoice_item_rules";

/** One titled group of items: a kind or a guest. `isExpanded` is the group's own, and starts true. */
export interface InvoiceSummaryGroupData {
  readonly title: string;
  readonly items: readonly InvoiceDataModel[];
  readonly value?: string;
  isExpanded: boolean;
}

/** The seven lists of one invoice, by kind. */
export interface InvoiceItemLists {
  readonly services: InvoiceDataModel[];
  readonly products: InvoiceDataModel[];
  readonly memberships: InvoiceDataModel[];
  readonly packages: InvoiceDataModel[];
  readonly giftCards: InvoiceDataModel[];
  readonly prepaidCards: InvoiceDataModel[];
  readonly classes: InvoiceDataModel[];
}

export function getInvoiceDataModel(
  invoice: Invoice,
  settings: InvoiceSettingsFacts = InvoiceSettings.current(),
): InvoiceItemLists {
  const m = InvoiceItemsDataModel;
  return {
    services: m.getServices(invoice, settings),
    products: m.getProducts(invoice, settings),
    memberships: m.getMemberships(invoice, settings),
    packages: m.getPackages(invoice, settings),
    giftCards: m.getGiftCards(invoice, settings),
    prepaidCards: m.getPrepaidCards(invoice, settings),
    classes: m.getClasses(invoice, settings),
  };
}

/** The order and titles of a single invoice's groups. */
const KIND_GROUPS: readonly [keyof InvoiceItemLists, TextKey][] = [
  ["services", "serviceTitle"],
  ["products", "productTitle"],
  ["classes", "classesTitle"],
  ["packages", "packagesTitle"],
  ["memberships", "membershipTitle"],
  ["giftCards", "giftCardsTitle"],
  ["prepaidCards", "pre-paidCardsTitle"],
];

/** The sum of the items' final prices; an absent price counts as zero. */
export function itemsTotal(items: readonly InvoiceDataModel[]): BraeDecimal {
  return items.reduce((sum, item) => sum.add(item.price?.priceFinal ?? BraeDecimal.zero), BraeDecimal.zero);
}

/** The groups of one invoice by kind, the empty kinds left out. */
export function getGroupData(lists: InvoiceItemLists): InvoiceSummaryGroupData[] {
  return KIND_GROUPS.filter(([kind]) => lists[kind].length > 0).map(([kind, key]) => ({
    title: translate(key),
    items: lists[kind],
    value: itemsTotal(lists[kind]).toCurrencyString(),
    isExpanded: true,
  }));
}

/** One group per member invoice, titled by its guest, with the invoice's total. */
export function getGuestGroupData(
  group: GroupInvoice,
  settings: InvoiceSettingsFacts = InvoiceSettings.current(),
): InvoiceSummaryGroupData[] {
  return (group.invoices ?? []).map((invoice) => {
    const l = getInvoiceDataModel(invoice, settings);
    return {
      title: invoice.guest ? GuestMethods.getFullName(invoice.guest) : "",
      items: [
        ...l.services,
        ...l.products,
        ...l.packages,
        ...l.memberships,
        ...l.giftCards,
        ...l.prepaidCards,
        ...l.classes,
      ],
      value: InvoiceFigures.getTotalInvoiceAmount(invoice).toCurrencyString(),
      isExpanded: true,
    };
  });
}

/** A group layout: a group with members while the open invoice is empty or absent. */
export function isGroupLayout(
  invoice: Invoice | null | undefined,
  group: GroupInvoice | null | undefined,
): boolean {
  return !GrpOptionalExtension.isInvoiceEmpty(group) && InvoiceOptionalExtension.isInvoiceEmpty(invoice);
}

/** The groups the panel shows for its inputs. */
export function summaryGroups(
  invoice: Invoice | null | undefined,
  group: GroupInvoice | null | undefined,
  settings: InvoiceSettingsFacts = InvoiceSettings.current(),
): InvoiceSummaryGroupData[] {
  if (isGroupLayout(invoice, group)) return getGuestGroupData(group!, settings);
  return invoice ? getGroupData(getInvoiceDataModel(invoice, settings)) : [];
}
