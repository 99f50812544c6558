/*
 * Turns an invoice into flat rows for a summary list, with a separate getter for services,
 * products, packages, memberships, classes, gift cards and prepaid cards. A getter works out from
 * the settings whether commission may be split, maps the matching invoice list, spreads the
 * defaults from row() and then overrides them with the item's own values, so the spread has to
 * come first. Benefits become display data on two paths: redemptionOf builds the removable
 * redemption of services, products and classes, while discountLine and threeLines build the
 * discount lines. Nothing is kept between calls, and a missing list gives no rows.
 */
import {
  type AppliedDiscount,
  type AppliedMembership,
  type AppliedPackage,
  BraeDecimal,
  type Employee,
  GuestMethods,
  type Invoice,
  type InvoiceGiftCards,
  type InvoiceItemType,
  type Item,
  type PackagesProductTypeItem,
  type Price,
} from "@halvex/models_repository_component";
import { MultiEmployeeCommission } from "../../../shared/ModelEnums/CommonEnums";
import { InvoiceSettings, type InvoiceSettingsFacts } from "../../../platform/Utilities/InvoiceSettings";
import { InvoiceFigures } from "./invoice_figures";
import { parseHtmlString } from "../../../platform/Utilities/htmlText";
import { translate, type TextKey } from "../../../platform/localization/AppLocalizations";

/** A membership or package redemption on a summary row. */
export interface ItemRedemption {
  action?: string | null;
  /**
   * False for a package redemption. A membership needs an open invoice, its own show flag, at
   * least one equivalence option and a user who may check out or take payment.
   */
  canChangeMembership: boolean;
  /**
   * Depends on the invoice status and the user's rights, not on the redemption itself.
   */
  canRemove: boolean;
  redeemedId?: string | null;
  amount?: BraeDecimal | null;
  kind: "membership" | "seriesPackage";
}

/** One discount line of a summary row. */
export interface InvoiceAppliedItemDiscounts {
  name: string;
  invoiceItemId?: string | null;
  amount?: BraeDecimal | null;
  campaignId?: string | null;
  campaignRef?: string | null;
  /**
   * The two installment counts are filled in for the discount of a membership row; other lines
   * leave the keys out altogether.
   */
  discountedInstallments?: number | null;
  redeemedDiscountedInstallments?: number | null;
}

/** One row of the invoice summary: what an item cell shows. */
export interface InvoiceDataModel {
  invoiceItemId?: string | null;
  itemName?: string | null;
  quantity?: number | null;
  itemType: InvoiceItemType;
  appointmentId?: string | null;
  price?: Price | null;
  cardValue?: BraeDecimal | null;
  giftCardItems?: Item[] | null;
  saleBy?: Employee | null;
  therapist?: Employee | null;
  /**
   * Also true when just a discount was applied, not merely for a membership or package.
   * getServices relies on this to refuse a swap for a discounted service.
   */
  hasRedemptions: boolean;
  isMultiCommissionAllowed: boolean;
  isMembershipFee: boolean;
  hasForms: boolean;
  /**
   * Read this together with hasForms: a membership without a digital form has false in both, while
   * other kinds keep the default of true.
   */
  isFormsCompleted: boolean;
  termsAndConditions?: string | null;
  signature?: string | null;
  packageProductTypeItems: PackagesProductTypeItem[];
  termsAcceptanceText?: string | null;
  guestId?: string | null;
  membershipItemType?: number | null;
  /**
   * Either true or absent, and worked out for services alone; a service without add-ons gets
   * undefined, not false.
   */
  hasAddOns?: boolean;
  roomId?: string | null;
  serviceId?: string | null;
  canSwap?: boolean;
  /**
   * The key is absent when neither the gift card nor the invoice supplies a person to name.
   */
  recipientName?: string;
  giftCardEntry?: InvoiceGiftCards;
  customPaymentAdded?: boolean;
  showPackageRefundedText?: boolean;
  annualFee?: BraeDecimal | null;
  annualFeeCollectionType?: number | null;
  annualFeeCycle?: number | null;
  isRecurringMembership?: boolean;
  membershipType?: number | null;
  startTimeInCenter?: string | null;
  /**
   * Set for services, products and classes. Series packages, memberships and both kinds of card
   * list an applied membership or package in appliedDiscounts instead.
   */
  redemption?: ItemRedemption;
  appliedDiscounts: InvoiceAppliedItemDiscounts[];
}

/**
 * The part shared by the invoice lines of different kinds, so an entry can be passed as it is.
 * Null and undefined both mean that the benefit was not applied.
 */
interface Benefits {
  appliedMembership?: AppliedMembership | null;
  appliedPackage?: AppliedPackage | null;
  appliedDiscount?: AppliedDiscount | null;
}
interface Flags {
  isDiscountApplied?: boolean | null;
  isMembershipApplied?: boolean | null;
  isPackageApplied?: boolean | null;
}

/**
 * Invoice status that blocks removing or changing a redemption. A missing status is not equal to
 * it and so counts as open.
 */
const CLOSED = 4;
const t = (key: TextKey): string => translate(key);

/**
 * Builds the defaults that a getter spreads before its own fields. The arrays are created anew on
 * each call, so rows don't share them.
 */
function row(itemType: InvoiceItemType, flags: Flags | null | undefined, multi: boolean): InvoiceDataModel {
  // The strict comparison with true makes a null or missing flag, or a missing record, count as
  // not applied.
  const hasRedemptions =
    flags?.isDiscountApplied === true ||
    flags?.isMembershipApplied === true ||
    flags?.isPackageApplied === true;
  return {
    itemType,
    hasRedemptions,
    isMultiCommissionAllowed: multi,
    isMembershipFee: false,
    hasForms: false,
    isFormsCompleted: true,
    packageProductTypeItems: [],
    appliedDiscounts: [],
  };
}

/** Whether the employee's role lets the commission of this kind be split. */
function multiCommission(kind: MultiEmployeeCommission, settings: InvoiceSettingsFacts): boolean {
  // The position in the values list is the bit number, so reordering that list would change which
  // kinds the stored mask allows.
  const bit = MultiEmployeeCommission.values.indexOf(kind);
  // With mask 5 (binary 101), position 2 gives 5 >> 2 = 1 and is allowed; position 1 gives 5 >> 1
  // = 2, whose lowest bit is 0, and is not.
  return ((settings.multipleEmpCommissionMask >> bit) & 1) === 1;
}

/**
 * Either right is enough; redemptionOf uses the result to decide whether a redemption can be
 * removed or changed.
 */
const checkoutAllowed = (settings: InvoiceSettingsFacts): boolean =>
  settings.canDoCheckout || settings.canTakePayment;

/** The membership or package redemption of a service, product or class; the package wins when both are applied. */
function redemptionOf(
  benefits: Benefits,
  invoice: Invoice,
  settings: InvoiceSettingsFacts,
): ItemRedemption | undefined {
  const open = invoice.status !== CLOSED;
  const allowed = checkoutAllowed(settings);
  const pkg = benefits.appliedPackage;
  // Tested before the membership and returned at once, so an entry carrying both shows the
  // package's action, amount and id, and the membership is left out of the row's redemption.
  if (pkg != null) {
    return {
      action: pkg.action,
      amount: pkg.discountAmount,
      redeemedId: pkg.packageId,
      kind: "seriesPackage",
      canChangeMembership: false,
      canRemove: open && allowed,
    };
  }
  const membership = benefits.appliedMembership;
  if (membership == null) return undefined;
  // Changing asks for more than removing. On an open invoice with a permitted user and the show
  // flag set, zero equivalence options give canRemove true but canChangeMembership false, as there
  // is nothing to change to.
  return {
    action: membership.action,
    amount: membership.discountAmount,
    redeemedId: membership.membershipId,
    kind: "membership",
    canChangeMembership:
      open &&
      membership.showChangeMembership === true &&
      (membership.equivalenceOptions ?? []).length > 0 &&
      allowed,
    canRemove: open && allowed,
  };
}

/**
 * Converts one applied discount. The installment counts are added on request, which getMemberships
 * makes through threeLines.
 */
function discountLine(discount: AppliedDiscount, withInstallments = false): InvoiceAppliedItemDiscounts {
  // An empty action falls back to the translated title as a missing one does, because || is used
  // here; threeLines uses ?? for its names and would keep an empty string.
  return {
    name: discount.action || t("discountsTitle"),
    invoiceItemId: discount.invoiceItemId,
    amount: discount.discountAmount,
    campaignId: discount.campaignId,
    campaignRef: discount.campaignId,
    ...(withInstallments
      ? {
          discountedInstallments: discount.discountedMembershipPaymentInstallments,
          redeemedDiscountedInstallments: discount.redeemedDiscountedMembershipPaymentInstallments,
        }
      : {}),
  };
}

/** The applied membership, the applied package and the discount, as discount lines in that order. */
function threeLines(benefits: Benefits, withInstallments = false): InvoiceAppliedItemDiscounts[] {
  const lines: InvoiceAppliedItemDiscounts[] = [];
  // The order of this array is the order on screen data: membership first, package second, and the
  // discount is pushed after the loop. Absent benefits leave no gap, so a package and a discount
  // give two lines.
  for (const applied of [benefits.appliedMembership, benefits.appliedPackage]) {
    if (applied != null)
      lines.push({
        name: applied.action ?? "",
        amount: applied.discountAmount,
        invoiceItemId: applied.invoiceItemId,
      });
  }
  if (benefits.appliedDiscount != null) lines.push(discountLine(benefits.appliedDiscount, withInstallments));
  return lines;
}

/**
 * For kinds whose membership or package is not listed among the discount lines; services, products
 * and classes carry it in redemption. The result has one line or is empty.
 */
const onlyDiscount = (benefits: Benefits) =>
  benefits.appliedDiscount == null ? [] : [discountLine(benefits.appliedDiscount)];

/** Markup removed from a membership name: parsed as HTML, its text parsed once more, shown as text only. */
function plainName(name: string): string {
  return parseHtmlString(name);
}

/** The summary rows of an invoice, one list per kind of item. */
export const InvoiceItemsDataModel = {
  getServices(
    invoice: Invoice,
    settings: InvoiceSettingsFacts = InvoiceSettings.current(),
  ): InvoiceDataModel[] {
    const multi = multiCommission("services", settings);
    const services = invoice.invoiceServices ?? [];
    // Collected once before mapping, because add-ons sit in the same list as the services they
    // belong to and are looked up again for each row.
    const addOns = services.filter((s) => s?.appointmentService?.isAddOn === true);
    // Counts tips as well, so a payment consisting of a tip alone already prevents a swap.
    const paid = InvoiceFigures.getTotalPaidAmountIncludingTip(invoice);
    return services.map((entry) => {
      const service = entry.appointmentService;
      // An add-on belongs to the service whose appointment id equals its parent id. Missing ids
      // are turned into null on both sides, so an add-on without a parent id matches a service
      // without an appointment id. The final || turns false into undefined.
      const hasAddOns =
        addOns.some(
          (a) => (a.appointmentService?.parentAppointmentId ?? null) === (service?.appointmentId ?? null),
        ) || undefined;
      const r = row("service", service, multi);
      // All conditions must hold. Add-ons and services that have add-ons are both refused, so
      // neither half of such a pair is swapped alone. Redemptions are checked twice: on the
      // service through hasRedemptions, and on the whole invoice through its redemptions list.
      // With payments summing to 0 the paid test passes; with 5 it fails.
      const canSwap =
        settings.allowServicesToSwap &&
        settings.canEditAppointment &&
        service?.isAddOn !== true &&
        hasAddOns !== true &&
        !r.hasRedemptions &&
        (invoice.redemptions ?? []).length === 0 &&
        paid.equals(BraeDecimal.zero) &&
        invoice.lock !== true &&
        invoice.isDateLocked !== true &&
        service?.status !== -1 &&
        service?.status !== -2;
      // Seller and therapist stand in for each other: if just one of them is known, both fields
      // show that employee, and if neither is, both stay empty.
      return {
        ...r,
        invoiceItemId: service?.invoiceItemId,
        price: service?.price,
        quantity: service?.quantity,
        appointmentId: service?.appointmentId,
        itemName: service?.service?.name,
        saleBy: service?.saleBy ?? service?.requestedTherapist,
        therapist: service?.requestedTherapist ?? service?.saleBy,
        hasAddOns,
        roomId: service?.room?.id,
        serviceId: service?.service?.id,
        guestId: invoice.guest?.id,
        startTimeInCenter: service?.startTimeInCenter,
        customPaymentAdded: service?.isCustomNonFinancialPaymentAdded === true,
        showPackageRefundedText: service?.showPackageRefundedText === true,
        canSwap,
        redemption: redemptionOf(entry, invoice, settings),
        appliedDiscounts: onlyDiscount(entry),
      };
    });
  },

  getProducts(
    invoice: Invoice,
    settings: InvoiceSettingsFacts = InvoiceSettings.current(),
  ): InvoiceDataModel[] {
    const multi = multiCommission("products", settings);
    // Products use the same redemption and discount split as services, but leave the swap, room
    // and guest fields unset.
    return (invoice.invoiceProducts ?? []).map((entry) => {
      const product = entry.appointmentProduct;
      return {
        ...row("product", product, multi),
        itemName: product?.product?.name,
        saleBy: product?.employee,
        invoiceItemId: product?.invoiceItemId,
        price: product?.price,
        quantity: product?.quantity,
        customPaymentAdded: product?.customPaymentAdded === true,
        showPackageRefundedText: product?.showPackageRefundedText === true,
        redemption: redemptionOf(entry, invoice, settings),
        appliedDiscounts: onlyDiscount(entry),
      };
    });
  },

  /** Series packages (their forms are the manager's to ask for), then day packages. */
  getPackages(
    invoice: Invoice,
    settings: InvoiceSettingsFacts = InvoiceSettings.current(),
  ): InvoiceDataModel[] {
    const multi = multiCommission("packages", settings);
    // The forms flag is set to true for a series package whatever the package contains, while
    // isFormsCompleted keeps the default from row().
    const series = (invoice.invoiceSeriesPackages ?? []).map((entry): InvoiceDataModel => {
      const pkg = entry.appointmentSeriesPackage;
      return {
        ...row("seriesPackage", pkg, multi),
        itemName: pkg?.package?.name,
        saleBy: pkg?.employee,
        invoiceItemId: pkg?.invoiceItemId,
        price: pkg?.price,
        quantity: pkg?.quantity,
        hasForms: true,
        packageProductTypeItems: pkg?.packagesProductTypeItem ?? [],
        customPaymentAdded: pkg?.isCustomNonFinancialPaymentAdded === true,
        showPackageRefundedText: pkg?.showPackageRefundedText === true,
        appliedDiscounts: threeLines(entry),
      };
    });
    // Passes on the discount flag alone, so hasRedemptions on a day package row means that a
    // discount was applied. The seller comes from the first service of the package and is absent
    // when there are no services.
    const days = (invoice.invoiceDayPackages ?? []).map((entry): InvoiceDataModel => {
      const day = entry.appointmentDayPackage;
      return {
        ...row("dayPackage", { isDiscountApplied: day?.isDiscountApplied }, multi),
        itemName: day?.package?.name,
        invoiceItemId: day?.invoiceItemId,
        price: day?.price,
        quantity: day?.quantity,
        saleBy: day?.appointmentService?.[0]?.saleBy,
        customPaymentAdded: day?.customPaymentAdded === true,
        showPackageRefundedText: day?.showPackageRefundedText === true,
        appliedDiscounts: onlyDiscount(entry),
      };
    });
    // Series rows come before day rows, so a row's index here is not its index in the day package
    // list.
    return [...series, ...days];
  },

  getMemberships(
    invoice: Invoice,
    settings: InvoiceSettingsFacts = InvoiceSettings.current(),
  ): InvoiceDataModel[] {
    const multi = multiCommission("memberships", settings);
    return (invoice.invoiceMemberships ?? []).map((entry) => {
      const sold = entry.appointmentMembership;
      const membership = sold?.membership;
      const terms = membership?.termsandConditions;
      const digital = sold?.hasMembershipDigitalForm === true;
      // Needs a digital form, filled forms and, if there are terms, a signature. Filled forms with
      // terms "abc" and an empty signature give false; the same forms with null or empty terms
      // give true.
      const formsCompleted =
        digital &&
        sold?.hasFilledMembershipForms === true &&
        !(terms != null && terms !== "" && !sold?.signature);
      // Passes true to threeLines so that the discount line carries its installment counts. The
      // acceptance text falls back to a translated label when it is null, but an empty one is
      // kept.
      return {
        ...row("membership", sold, multi),
        itemName: plainName(membership?.name ?? ""),
        saleBy: sold?.employee,
        invoiceItemId: sold?.invoiceItemId,
        price: sold?.price,
        quantity: sold?.quantity,
        isMembershipFee: membership?.membershipType === 2,
        hasForms: digital,
        isFormsCompleted: formsCompleted,
        termsAndConditions: terms,
        signature: sold?.signature,
        termsAcceptanceText: membership?.termsandConditionsAcceptance ?? t("membershipTnCAgreeButton"),
        guestId: invoice.guest?.id,
        membershipItemType: sold?.itemType,
        isRecurringMembership: sold?.recurringMembership?.isRecurrringMembership === true,
        customPaymentAdded: sold?.customPaymentAdded === true,
        showPackageRefundedText: sold?.showPackageRefundedText === true,
        annualFee: membership?.annualFee,
        annualFeeCollectionType: membership?.annualFeeCollectionType,
        annualFeeCycle: membership?.annualFeeCycle,
        membershipType: membership?.membershipType,
        appliedDiscounts: threeLines(entry, true),
      };
    });
  },

  getClasses(
    invoice: Invoice,
    settings: InvoiceSettingsFacts = InvoiceSettings.current(),
  ): InvoiceDataModel[] {
    const multi = multiCommission("classes", settings);
    return (invoice.invoiceClasses ?? []).map((entry) => {
      const booked = entry.appointmentClass;
      // The quantity is fixed at 1, so a class row stands for one booking.
      return {
        ...row("classes", booked, multi),
        itemName: booked?.classInfo?.name,
        saleBy: booked?.employee,
        quantity: 1,
        invoiceItemId: booked?.invoiceItemId,
        price: booked?.price,
        customPaymentAdded: booked?.customPaymentAdded === true,
        showPackageRefundedText: booked?.showPackageRefundedText === true,
        redemption: redemptionOf(entry, invoice, settings),
        appliedDiscounts: onlyDiscount(entry),
      };
    });
  },

  getGiftCards(
    invoice: Invoice,
    settings: InvoiceSettingsFacts = InvoiceSettings.current(),
  ): InvoiceDataModel[] {
    const multi = multiCommission("giftcards", settings);
    return (invoice.invoiceGiftCards ?? []).map((entry) => {
      const sold = entry.appointmentGiftCard;
      // The card's own recipient comes first, then the invoice's guest; the name is added to the
      // row if one of them exists.
      const recipient = sold?.giftCard?.recipient ?? invoice.guest;
      return {
        ...row("giftCards", sold, multi),
        // A card of a custom amount has no name of its own: its line is named for a gift card and its code.
        itemName: sold?.giftCard?.gcName || `${t("giftCardTitle")} ${sold?.giftCard?.code ?? ""}`.trim(),
        cardValue: sold?.giftCard?.value,
        giftCardItems: sold?.items,
        saleBy: sold?.employee,
        invoiceItemId: sold?.invoiceItemId,
        price: sold?.price,
        quantity: sold?.quantity,
        giftCardEntry: entry,
        ...(recipient == null ? {} : { recipientName: GuestMethods.getFullName(recipient) }),
        customPaymentAdded: sold?.customPaymentAdded === true,
        showPackageRefundedText: sold?.showPackageRefundedText === true,
        appliedDiscounts: threeLines(entry),
      };
    });
  },

  getPrepaidCards(
    invoice: Invoice,
    settings: InvoiceSettingsFacts = InvoiceSettings.current(),
  ): InvoiceDataModel[] {
    // Prepaid cards share the commission setting of gift cards, so one bit of the mask governs
    // both kinds.
    const multi = multiCommission("giftcards", settings);
    return (invoice.invoicePrepaidCards ?? []).map((entry) => {
      const sold = entry.appointmentPrepaidCard;
      // The code is joined directly to the translated header, with no space added here; without a
      // code the header stands alone.
      return {
        ...row("prepaidCards", sold, multi),
        itemName: t("prepaidCardHeader") + (sold?.prepaidCard?.code ?? ""),
        cardValue: sold?.prepaidCard?.value,
        saleBy: sold?.employee,
        invoiceItemId: sold?.invoiceItemId,
        price: sold?.price,
        quantity: sold?.quantity,
        appliedDiscounts: threeLines(entry),
      };
    });
  },
};
