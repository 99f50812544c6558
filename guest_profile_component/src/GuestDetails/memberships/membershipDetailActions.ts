// What the fields of a membership's details box run when tapped: the checks before each editor,
// the panel it opens and how the detail screen is brought up to date afterwards. One instance
// lives with the details panel; once disposed, its pending reloads do nothing.
import {
  BraeDecimal,
  Clock,
  CustomToast,
  FormsListModel,
  ModalStack,
  type TimerHandle,
} from "@halvex/models_repository_component";
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";
import { GuestMembershipManager, paymentOptionOf } from "./GuestMembershipManager";
import { GuestMembershipUtils } from "./GuestMembershipUtils";
import type { DetailFieldAction } from "./membershipDetailFields";
import {
  openMembershipPanel,
  type MembershipPanel,
  type MembershipPanelArgs,
  type MembershipPanelTarget,
} from "./membershipPanels";
import { membershipText, type MembershipTextKey } from "./membershipTexts";
import { membershipUi } from "./membershipUi";

/** The delay between a payment-option change and its reload. */
export const PAYMENT_OPTION_RELOAD_MS = 300;

/** The kind of account a payment block edits. */
export type PaymentAccountKind = "Default" | "Backup";

export interface MembershipDetailActionsContext {
  /** The membership, and the update callback that makes the screen load the detail again. */
  readonly target: MembershipPanelTarget;
  /** Makes the screen load the detail again through the navigation's refresh event. */
  readonly reload: () => void;
}

/** True while a layer (panel, dialog, loading overlay) is up: a tap under it opens nothing more. */
const layerOpen = () => ModalStack.getSnapshot().some((layer) => !layer.closing);

export class MembershipDetailActions {
  #context: MembershipDetailActionsContext;
  readonly #timers = new Set<TimerHandle>();
  #disposed = false;
  #busy = false;

  constructor(context: MembershipDetailActionsContext) {
    this.#context = context;
  }

  /** The latest membership and callbacks, after each draw of the panel. */
  follow(context: MembershipDetailActionsContext): void {
    this.#context = context;
  }

  /** The panel is (again) on screen: its actions run. */
  attach(): void {
    this.#disposed = false;
  }

  /** The panel went away: pending reloads are dropped and nothing more runs. */
  dispose(): void {
    this.#disposed = true;
    for (const handle of this.#timers) Clock.current.clearTimeout(handle);
    this.#timers.clear();
  }

  /** Runs a field's action, unless another action is still opening or a layer is up. */
  run(action: DetailFieldAction): void {
    if (this.#busy || this.#disposed || layerOpen()) return;
    switch (action) {
      case "balance":
        return this.#open("balance", {}, "balanceTitle", this.#context.reload);
      case "startDate":
        return this.editStartDate();
      case "endDate":
        return this.#open("dates", { dateType: "end" }, "expirationDate", this.#context.reload);
      case "scheduledFee":
        return this.#open("scheduledPayment", { kind: 0 }, "schedulePayTitle");
      case "scheduledAnnualFee":
        return this.#open("scheduledPayment", { kind: 1 }, "scheduledAnnualPaymentText");
      case "cancel":
        if (GuestMembershipUtils.getSharedInstance().isAllowActions(this.#context.target.detail))
          this.#open("cancel", {}, "cancelMembership");
        return;
      case "transfer":
        if (this.#context.target.detail.canTransfer === 2) this.#open("transfer", {}, "transfer");
        return;
      case "unfreezeDate":
        return this.changeUnfreezeDate();
      case "terms":
        return this.launchTerms();
      case "giftCard":
        return this.#openGiftCard();
      case "removeGiftCard":
        return void this.removePaymentOption();
    }
  }

  /** A payment block's edit of the default or backup account. */
  editPaymentAccount(kind: PaymentAccountKind): void {
    if (this.#busy || this.#disposed || layerOpen()) return;
    this.#open("billing", { kind }, kind === "Default" ? "defaultPaymentType" : "backupPaymentTypeTitle");
  }

  /**
   * The start date: a recurring membership edits it at once; otherwise a membership sold for
   * nothing, or whose invoice is still open, explains why it cannot.
   */
  editStartDate(): void {
    const { detail, listRecord } = this.#context.target;
    const open = () => this.#open("dates", { dateType: "start" }, "startDate", this.#context.reload);
    if (listRecord.membership?.type === 1) return open();
    const price = detail.purchase?.price?.priceFinal;
    if (!price || !price.gt(BraeDecimal.zero)) return this.#alert("startDateEditMsgnoBalance");
    if (listRecord.invoice == null || listRecord.invoice.status !== 0) return open();
    this.#alert("startDateEditMsgOpenState");
  }

  /**
   * The unfreeze date, whether or not it carries the pencil: the freeze panel in its change mode,
   * which reads the days the membership may be unfrozen on. Once done, the list and the detail
   * load again.
   */
  changeUnfreezeDate(): void {
    const { guestId } = this.#context.target;
    const done = () => {
      void GuestMembershipManager.instance.getGuestMembershipsPaginationList(guestId);
      this.#context.reload();
    };
    this.#open("freeze", { changeUnfreezeDate: true }, "freeze", done);
  }

  /** The terms form on the host's forms list; once signed, the detail and its payment option reload. */
  launchTerms(): void {
    const { detail, guestId } = this.#context.target;
    if (detail.isTCSigned === true && !detail.tcAcceptedon) return;
    const signature = detail.signature;
    const model = new FormsListModel({
      invoiceItemId: detail.invoice?.itemId ?? null,
      itemName: detail.membership?.name ?? "",
      termsAndConditions: detail.membership?.tAndC ?? "",
      agreeButtonTitle: membershipText("agree"),
      guestId,
      signature: signature == null ? null : signature.slice(signature.lastIndexOf(",") + 1),
      loadForms: false,
      openTermsTab: true,
      onClose: () => this.#changedPaymentOption(),
    });
    host.formsListScreen(model);
  }

  /** Loads the membership's gift or prepaid card for dues, under the loading overlay. */
  async loadPaymentOption(): Promise<void> {
    const { detail, guestId } = this.#context.target;
    const ui = membershipUi.current;
    ui.showLoading();
    // An answer after a sign-out is the gone session's: it takes down no overlay of the next one.
    const signedOutMeanwhile = ModalStack.watchSignOut();
    try {
      await GuestMembershipManager.instance.getPaymentOptions(
        detail.groupUserMembershipId ?? "",
        detail.center?.id ?? "",
        guestId,
      );
    } finally {
      if (!signedOutMeanwhile()) ui.hideLoading();
    }
  }

  /** Removes the card for dues; the server's message tells how it went. */
  async removePaymentOption(): Promise<void> {
    const { detail, guestId } = this.#context.target;
    const ui = membershipUi.current;
    this.#busy = true;
    ui.showLoading();
    const signedOutMeanwhile = ModalStack.watchSignOut();
    try {
      const result = await GuestMembershipManager.instance.deletePaymentOptions(
        detail.groupUserMembershipId ?? "",
        guestId,
      );
      // An answer after a sign-out is the gone session's: the next one is shown nothing of it.
      if (signedOutMeanwhile()) return;
      ui.hideLoading();
      const message = result.message || membershipText("somethingWentWrongTitle");
      if (result.status) CustomToast.showMessage(message, "toastSuccess");
      else ui.errorToast(message);
      if (result.status) this.#changedPaymentOption();
    } finally {
      this.#busy = false;
    }
  }

  #openGiftCard(): void {
    const held = GuestMembershipManager.instance.getSnapshot();
    const option = paymentOptionOf(held, this.#context.target.detail.groupUserMembershipId);
    const args = option
      ? { launchType: "update" as const, selectedPaymentInfo: option }
      : { launchType: "add" as const };
    this.#open("giftCard", args, "membership.detail.redeemGC.prepaidCard", () =>
      this.#changedPaymentOption(),
    );
  }

  /** After a change of the card for dues: the detail again, and 300 ms later the card. */
  #changedPaymentOption(): void {
    if (this.#disposed) return;
    this.#context.target.refresh();
    const handle = Clock.current.setTimeout(() => {
      this.#timers.delete(handle);
      if (!this.#disposed) void this.loadPaymentOption();
    }, PAYMENT_OPTION_RELOAD_MS);
    this.#timers.add(handle);
  }

  /** Opens a panel; `args` are what the panel opens with beyond its membership. */
  #open<P extends MembershipPanel>(
    panel: P,
    args: MembershipPanelArgs[P],
    titleKey: MembershipTextKey,
    refresh: () => void = this.#context.target.refresh,
  ): void {
    const target = { ...this.#context.target, refresh };
    openMembershipPanel(panel, target, args, membershipText(titleKey));
  }

  #alert(key: "startDateEditMsgnoBalance" | "startDateEditMsgOpenState"): void {
    membershipUi.current.alert({
      title: "",
      message: membershipText(key),
      okTitle: membershipText("okTitle"),
      onOk: () => undefined,
    });
  }
}
