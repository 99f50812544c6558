// Why a stored invoice cannot be opened while offline: the texts kept in its rows' "AvoidActions".
// Each text is localized while a screen is shown; before the root is built the fixed English texts
// stand in.
import { BraeDecimal, type Invoice } from "@halvex/models_repository_component/records";
import { translate, type TextKey } from "../localization/AppLocalizations";
import { rootNavigatorKey } from "../Navigation/Navigator";
import { InvoiceSettings, orZero } from "../Utilities/InvoiceSettings";

const CLOSING: readonly [TextKey, string] = [
  "checkBackWhenOnlineText",
  "you cannot open it while you are offline. Try again when you are back online.",
];

/** The text of `key` in the shown screen's language, or `fixed` when no screen is shown. */
const textOf = ([key, fixed]: readonly [TextKey, string]): string =>
  rootNavigatorKey.current ? translate(key) : fixed;

const closing = () => ` ${textOf(CLOSING)}`;

/** A reason of the list: title and verb (or their fixed text together), then the closing text. */
function reason(title: TextKey, verb: TextKey, fixed: string): string {
  const words = rootNavigatorKey.current ? `${translate(title)} ${translate(verb)}` : fixed;
  return `${words} ${closing()}`;
}

/** What the invoice still owes: its final amount less what its payments paid. */
function dueOf(invoice: Invoice): BraeDecimal {
  let paid = BraeDecimal.zero;
  for (const payment of invoice.payments ?? [])
    for (const value of [payment?.amountPaid, payment?.ssgAmount, payment?.feeAmount])
      if (value != null) paid = paid.add(value);
  return orZero(invoice.price?.priceFinal).subtract(paid).roundToCenterSpecific();
}

/** [membership applied, package applied]: the last service line (else product line) with either. */
function appliedDiscounts(invoice: Invoice): [boolean, boolean] {
  let flags: [boolean, boolean] = [false, false];
  const visit = (lines: readonly { appliedMembership: unknown; appliedPackage: unknown }[] | null) => {
    for (const line of lines ?? [])
      if (line.appliedMembership != null || line.appliedPackage != null)
        flags = [line.appliedMembership != null, line.appliedPackage != null];
  };
  visit(invoice.invoiceServices);
  if (!flags[0] && !flags[1]) visit(invoice.invoiceProducts);
  return flags;
}

const some = (list: readonly unknown[] | null | undefined) => (list ?? []).length > 0;

/** The reasons why the invoice cannot be opened offline, in their fixed order; none for most. */
export function invoiceReasons(invoice: Invoice): string[] {
  if (invoice.groupInvoiceId && invoice.payments?.[0]?.invoiceId) {
    const done = dueOf(invoice).equals(BraeDecimal.zero);
    const words = done
      ? textOf(["GroupPaymentsDone", "Payment for this group invoice is already collected"])
      : textOf(["GroupPaymentsPartiallyDone", "Payment for this group invoice is collected partially"]);
    return [`${words}${closing()}`];
  }
  const [membership, pack] = appliedDiscounts(invoice);
  const redemptions = invoice.redemptions ?? [];
  const rows: [boolean, TextKey, TextKey, string][] = [
    [some(invoice.invoiceClasses), "class", "addedToInvoiceText", "Class is added to this invoice"],
    [
      some(invoice.invoiceDayPackages),
      "dayPackageTitle",
      "addedToInvoiceText",
      "Day package is added to this invoice",
    ],
    [
      some(invoice.invoiceGiftCards),
      "cardsTitle",
      "addedToInvoiceText",
      "Gift card is added to this invoice",
    ],
    [
      some(invoice.invoiceMemberships),
      "membershipTitle",
      "addedToInvoiceText",
      "Membership is added to this invoice",
    ],
    [
      some(invoice.invoicePrepaidCards),
      "prepaidCardsTitle",
      "addedToInvoiceText",
      "Prepaid Cards is added to this invoice",
    ],
    [
      some(invoice.invoiceSeriesPackages),
      "seriesPackageTitle",
      "addedToInvoiceText",
      "Series package is added to this invoice",
    ],
    [
      InvoiceSettings.current().postAccrual && redemptions.some((r) => r.option?.mode === 1),
      "loyaltyPointsTitle",
      "appliedToInvoiceText",
      "Loyalty Points is applied to this invoice",
    ],
    [
      redemptions.length > 0,
      "redemptionText",
      "appliedToInvoiceText",
      "Redemptions is applied to this invoice",
    ],
    [membership, "membershipTitle", "appliedToInvoiceText", "Membership is applied to this invoice"],
    [pack, "packagesTitle", "appliedToInvoiceText", "Pacakge is applied to this invoice"],
  ];
  return rows.filter(([holds]) => holds).map(([, title, verb, fixed]) => reason(title, verb, fixed));
}
