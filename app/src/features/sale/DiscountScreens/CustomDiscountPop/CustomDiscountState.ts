// The custom discount's entries and its save, outside React: the chosen tab, the overall entry and
// the per-item entries, whether Save is live, and the save itself (behind a manager's
// authorization when the organization asks for one). One save runs at a time.
import {
  AlertBox,
  BraeDecimal,
  Clock,
  CustomToast,
  ErrorMessageBox,
  type GroupInvoice,
  HalvexEventTrackerManager,
  HeadUpLoading,
  type Invoice,
  LoadingScreen,
  NotificationCenter,
  Store,
} from "@halvex/models_repository_component";
import { serverMessageOf } from "@halvex/network_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { DiscountManager, DiscountRequestError } from "../../state/DiscountManager";
import { MirrorBroadcastManager } from "../../../secondScreen";
import { UpsellManager } from "../../state/UpsellManager";
import { InvoiceItemEditRequest } from "../../../../shared/Models/InvoiceItemEditRequest";
import { OfflineCampaignModel } from "../../../../shared/Models/OfflineCampaignModel";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { failureBodyText } from "../../state/upsell/upsellTexts";
import { ManagerAuthorization } from "../../../../platform/session/ManagerAuthorization";
import type { InvoiceDataModel } from "../../model/invoice_data_model";
import { InvoiceFigures } from "../../model/invoice_figures";
import { InvoiceOptionalExtension } from "../../model/invoice_item_rules";
import type { InvoiceSummaryGroupData } from "../../model/invoice_summary_groups";
import {
  boundedOverall,
  entryValue,
  hadValidAmounts,
  isDiscountsEntered,
  itemDiscountText,
} from "./customDiscountRules";

/** Whether a save applied the discount, and the failure message to show once the invoice is read again. */
export interface Outcome {
  readonly applied: boolean;
  readonly message: string | null;
}

/** How long after a successful save the pop-up's owner hears of it. */
export const APPLIED_NOTICE_MS = 1000;

export interface CustomDiscountInputs {
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
  readonly isOffline: boolean;
  /** Runs a second after a successful save. */
  readonly onDiscountApplied: () => void;
  /** Closes the discount pop-up. */
  readonly close: () => void;
}

export interface CustomDiscountSnapshot {
  readonly isSpecificItems: boolean;
  readonly isPercent: boolean;
  /** The overall field's text. */
  readonly overallText: string;
  /** The overall entry as an amount. */
  readonly discountAmount: BraeDecimal;
  /** The per-item entries as amounts, in the order they were last changed. */
  readonly entries: ReadonlyMap<string, BraeDecimal>;
  readonly canSave: boolean;
  /** Counts tab choices, so the per-item rows start afresh on each. */
  readonly tabRound: number;
}

const post = () => {
  NotificationCenter.instance.post("HIDE_GROUP_INVOICE_DROPDOWN");
  NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");
};

/** An offline discount on an invoice that payments have locked. */
const showLockedWarning = () =>
  void AlertBox.showAlert(
    translate("paymentsAddedDiscountBlockWarning"),
    undefined,
    translate("warningTitle"),
  );

const invoiceSettings = () => AppSettings.getSharedInstance().orgSettings?.invoice;

/** The tabs the organization allows, and whether a save needs a manager. */
export function customDiscountSettings(invoice: Invoice | null) {
  const settings = invoiceSettings();
  return {
    showsOverall: settings?.enableDiscountOnInvoice === true,
    showsSpecificItems: invoice != null && settings?.allowAdjustmentsToDiscounts === true,
    needsAuthorization: settings?.isAuthenticationNeededForDiscount === true,
  };
}

/**
 * The message of a save that got no answer: the server's own text when it sent one (a refused
 * token's 401 included), else `otherwise`.
 */
function failureMessage(error: unknown, otherwise: string): string {
  if (!(error instanceof DiscountRequestError)) return otherwise;
  const failure = error.failure;
  if (failure.kind === "status") return failureBodyText(failure);
  return failure.kind === "answer" && failure.message ? failure.message : otherwise;
}

/**
 * The message of an item discount that got no answer: the "Message" of the error block the
 * server's body carries, else the item discount's own text (never the body as it came).
 */
function itemFailureMessage(error: unknown): string {
  const server = error instanceof DiscountRequestError ? serverMessageOf(error.failure) : "";
  return server || translate("unableToApplyDiscountError");
}

export class CustomDiscountState extends Store<CustomDiscountSnapshot> {
  /** The item groups of the invoice summary, taken once. */
  readonly itemGroups: readonly InvoiceSummaryGroupData[];
  private saving = false;

  constructor(private readonly inputs: CustomDiscountInputs) {
    const settings = customDiscountSettings(inputs.invoice);
    super({
      isSpecificItems: settings.showsOverall
        ? false
        : !InvoiceOptionalExtension.isInvoiceEmpty(inputs.invoice),
      isPercent: true,
      overallText: "",
      discountAmount: BraeDecimal.zero,
      entries: new Map(),
      canSave: false,
      tabRound: 0,
    });
    this.itemGroups = DiscountManager.getSharedInstance().groupData;
  }

  get items(): InvoiceDataModel[] {
    return this.itemGroups.flatMap((group) => group.items);
  }

  /**
   * The bound of the overall discount: offline the discountable base, online the bill's "Sales".
   * The bill is the invoice the discount goes to: a group member's own, the group's only while no
   * member is open.
   */
  totalForDiscount(): BraeDecimal {
    const { invoice, groupInvoice, isOffline } = this.inputs;
    if (isOffline) return DiscountManager.getSharedInstance().getTotalAmountForOffline(invoice);
    const price = InvoiceOptionalExtension.isInvoiceEmpty(invoice) ? groupInvoice?.price : invoice?.price;
    return price?.sales ?? BraeDecimal.zero;
  }

  private validity(state: CustomDiscountSnapshot) {
    return {
      isSpecificItems: state.isSpecificItems,
      isOffline: this.inputs.isOffline,
      entries: state.entries,
      items: this.items,
      discountAmount: state.discountAmount,
      total: this.totalForDiscount(),
    };
  }

  /** The overall entry's changes for a text: its amount, or the field cleared past the bound. */
  private overallChanges(text: string, isPercent: boolean, isSpecificItems: boolean) {
    const value = entryValue(text);
    if (isSpecificItems) return { overallText: text, discountAmount: value };
    const bounded = boundedOverall(value, isPercent, this.totalForDiscount());
    return { overallText: bounded.clear ? "" : text, discountAmount: bounded.amount };
  }

  private commit(changes: Partial<CustomDiscountSnapshot>): void {
    const next = { ...this.getSnapshot(), ...changes };
    this.setState({ ...next, canSave: hadValidAmounts(this.validity(next)) });
  }

  /** A tab tap (also on the chosen one): the item entries go, and Save is judged on the new tab. */
  chooseTab(isSpecificItems: boolean): void {
    const state = this.getSnapshot();
    this.commit({
      ...this.overallChanges(state.overallText, state.isPercent, isSpecificItems),
      isSpecificItems,
      entries: new Map(),
      tabRound: state.tabRound + 1,
    });
  }

  changeOverall(text: string): void {
    const state = this.getSnapshot();
    this.commit(this.overallChanges(text, state.isPercent, state.isSpecificItems));
  }

  /** The overall switch: the entry is written the other way; amount and Save stay as they are. */
  toggleOverall(switchedText: string): void {
    this.update({ overallText: switchedText, isPercent: !this.getSnapshot().isPercent });
  }

  /** A row's entry as an amount; a changed entry moves to the end, and stays also at zero. */
  changeItem(invoiceItemId: string, amount: BraeDecimal): void {
    const entries = new Map(this.getSnapshot().entries);
    entries.delete(invoiceItemId);
    entries.set(invoiceItemId, amount);
    this.commit({ entries });
  }

  /** The Save action (also the offline "Done"): checks, authorization, then the save. */
  async checkAndApplyDiscount(): Promise<void> {
    if (this.saving) return;
    const state = this.getSnapshot();
    const validity = this.validity(state);
    if (!hadValidAmounts(validity)) {
      if (isDiscountsEntered(validity))
        ErrorMessageBox.showMessage(translate("enterValidDiscountAmountText"));
      else this.inputs.close();
      return;
    }
    const held = DiscountManager.getSharedInstance().invoice;
    if (held && InvoiceFigures.hasRedemptionsInInvoice(held))
      return ErrorMessageBox.showMessage(translate("LoyaltyPoints.redemptions.campaign.unapplied.message"));
    const value = entryValue(state.overallText);
    const total = this.totalForDiscount();
    this.update({
      discountAmount: state.isPercent ? total.divide(BraeDecimal.fromInt(100)).multiply(value) : value,
    });
    // The entries as checked are the ones saved: the view takes input while a manager is asked,
    // and an authorization covers only what was on screen when Save was tapped.
    const checked = this.getSnapshot();
    this.saving = true;
    try {
      if (!this.inputs.isOffline && customDiscountSettings(this.inputs.invoice).needsAuthorization) {
        // The manager authorizes this sale's discount: a grant that comes back after the sale was
        // left (a sign-out, another invoice opened) discounts nothing and reads nothing.
        const sale = UpsellManager.getSharedInstance();
        const generation = sale.generation;
        const grant = await ManagerAuthorization.askForGrant(post);
        if (grant === null || !sale.isCurrent(generation)) return;
        if ("message" in grant) return ErrorMessageBox.showMessage(grant.message);
        post();
        await this.applyDiscountWithLoader(grant.authorization, checked);
        return;
      }
      await this.applyDiscountWithLoader(null, checked);
    } finally {
      this.saving = false;
    }
  }

  private async applyDiscountWithLoader(
    authorization: string | null,
    checked: CustomDiscountSnapshot,
  ): Promise<void> {
    post();
    void LoadingScreen.showLoadingDialog();
    let outcome: Outcome = { applied: false, message: null };
    try {
      outcome = await this.applyDiscount(authorization, checked);
    } finally {
      const { invoice, groupInvoice } = this.inputs;
      const upsell = UpsellManager.getSharedInstance();
      // In turn with the item changes, so that it cannot answer the invoice from before one of them.
      await upsell.readInTurn(invoice?.id, groupInvoice?.id);
      await HeadUpLoading.hide();
    }
    if (outcome.message !== null) ErrorMessageBox.showMessage(outcome.message);
    if (!outcome.applied) return;
    const discounts = DiscountManager.getSharedInstance();
    const mirror = MirrorBroadcastManager.shared;
    if (InvoiceOptionalExtension.isInvoiceEmpty(this.inputs.invoice))
      void mirror.notifyUpdateGroupInvoiceItem(discounts.groupInvoice?.id ?? "");
    else void mirror.notifyUpdateInvoiceItem(discounts.invoice?.id ?? "");
    CustomToast.showMessage(translate("discountAppliedText"), "toastSuccess");
    HalvexEventTrackerManager.shared.trackEventName(
      checked.isSpecificItems ? "discount_custom_invoice_discount_applied" : "discount_campaign_applied",
    );
    this.inputs.close();
    void Clock.delay(APPLIED_NOTICE_MS).then(this.inputs.onDiscountApplied);
  }

  /** Applies the entries: whether the discount was applied, and the message to show after the reload. */
  private applyDiscount(authorization: string | null, state: CustomDiscountSnapshot): Promise<Outcome> {
    if (state.isSpecificItems)
      return this.inputs.isOffline
        ? this.applyOfflineItems(state.entries)
        : applyItemDiscounts(state.entries, authorization);
    if (this.inputs.isOffline) return this.applyOfflineOverall(state.discountAmount);
    return this.applyOverall(state.discountAmount, authorization);
  }

  private async applyOverall(amount: BraeDecimal, authorization: string | null): Promise<Outcome> {
    try {
      const answer = await DiscountManager.getSharedInstance().applyCampaigns(
        null,
        amount,
        null,
        authorization,
      );
      return answer.error
        ? { applied: false, message: answer.error.message ?? "" }
        : { applied: true, message: null };
    } catch (error) {
      return {
        applied: false,
        message: failureMessage(error, error instanceof Error ? error.message : String(error)),
      };
    }
  }

  private async applyOfflineOverall(amount: BraeDecimal): Promise<Outcome> {
    const invoice = this.inputs.invoice;
    if (!invoice) return { applied: false, message: null };
    const campaign = new OfflineCampaignModel({
      name: "discount",
      isFlatAmmount: true,
      // The campaign's value is read in the "." form, whatever the center's separator.
      discountValue: amount.toPlainText(),
      void: "0",
    });
    const stored = await DiscountManager.getSharedInstance().applyOfflineDiscount(invoice, campaign);
    if (invoice.lock === true) showLockedWarning();
    return { applied: stored, message: null };
  }

  private async applyOfflineItems(entries: ReadonlyMap<string, BraeDecimal>): Promise<Outcome> {
    const invoice = this.inputs.invoice;
    if (!invoice) return { applied: false, message: null };
    if (await DiscountManager.getSharedInstance().applyOfflineItemDiscounts(invoice, entries))
      return { applied: true, message: null };
    if (invoice.lock !== true) return { applied: false, message: translate("unableToApplyDiscountError") };
    showLockedWarning();
    return { applied: false, message: null };
  }
}

/**
 * Every item's discount at once (the invoice is read once afterwards, by the caller, rather than
 * after each item): applied when all were, with the first failure's message.
 */
export async function applyItemDiscounts(
  entries: ReadonlyMap<string, BraeDecimal>,
  authorization: string | null,
): Promise<Outcome> {
  const discounts = DiscountManager.getSharedInstance();
  const answers = await Promise.all(
    [...entries].map(async ([invoiceItemId, amount]) => {
      const request = InvoiceItemEditRequest.fromMap({ discount: itemDiscountText(amount) });
      try {
        const answer = await discounts.applyDiscounts(invoiceItemId, request, authorization, false);
        return answer.error ? (answer.error.message ?? translate("unableToApplyDiscountError")) : null;
      } catch (error) {
        return itemFailureMessage(error);
      }
    }),
  );
  void MirrorBroadcastManager.shared.notifyUpdateInvoiceItem(discounts.invoice?.id ?? "");
  const failure = answers.find((message) => message !== null) ?? null;
  return { applied: failure === null, message: failure };
}
