// The fourteen membership actions, in the order every list shows them, with their labels, icons,
// visibility rules and what a tap does.
import {
  defineEnum,
  MembershipPermissionBit,
  SecurityRoleManager,
  type MemberOf,
} from "@halvex/models_repository_component";
import type { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import type { GuestMembershipDetails } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { GuestMembershipManager } from "./GuestMembershipManager";
import { GuestMembershipUtils, membershipInvoiceId } from "./GuestMembershipUtils";
import { membershipActionAssets as pictures } from "./membershipActionAssets";
import { membershipText, type MembershipTextKey } from "./membershipTexts";
import { membershipUi } from "./membershipUi";

/**
 * The order here is the order of MEMBERSHIP_ACTIONS and so of applicable(). A new name must also
 * get an icon and a label, or the code does not compile; canShowInBottomBar and menuItemOnSelected
 * have default branches, so there it would silently be shown and open a panel.
 */
export const MembershipMenuList = defineEnum("MembershipMenuList", [
  "CONTINUE",
  "COLLECTPAYMENT",
  "VIEWINVOICE",
  "WAIVECOLLECTIONS",
  "REFUNDINVOICE",
  "UPGRADEDOWNGRADE",
  "TRANSFER",
  "FREEZE",
  "UNFREEZE",
  "REINSTATE",
  "CANCELMEMBERSHIP",
  "VIEWLOGS",
  "FORMS",
  "USEGIFTCARD",
]);
/**
 * Shares its name with the constant, so one import gives both the enum object and the type of its
 * members.
 */
export type MembershipMenuList = MemberOf<typeof MembershipMenuList>;

/** Every action in declaration order. */
export const MEMBERSHIP_ACTIONS: readonly MembershipMenuList[] = MembershipMenuList.values;

type Detail = GuestRecurrenceMembershipDetails;

/** Where an action leads; a later screen fills each panel in. */
export interface MembershipActionTarget {
  readonly guestId: string;
  readonly detail: Detail;
  readonly listRecord: GuestMembershipDetails;
  /**
   * menuItemOnSelected passes this to the continue, collect payment and refund handlers. The
   * actions that open a panel do not receive it through openPanel.
   */
  readonly refresh: () => void;
  /** Opens the side panel of an action, named by its label. */
  readonly openPanel: (action: MembershipMenuList, title: string) => void;
}

/** The membership a side panel works on, and the refresh to run once it changed it. */
export type MembershipPanelTarget = Omit<MembershipActionTarget, "openPanel">;

const t = membershipText;
/**
 * Used for words that stand inside a label, after the first one.
 */
const lower = (key: MembershipTextKey) => t(key).toLowerCase();
const titleCase = (text: string) => text.replace(/\b\p{L}/gu, (c) => c.toUpperCase());

/**
 * The full Record type makes a missing picture a compile error. Actions may share one, as FREEZE
 * and UNFREEZE do.
 */
const icons: Readonly<Record<MembershipMenuList, string>> = {
  CONTINUE: pictures.info,
  COLLECTPAYMENT: pictures.collectPayment,
  VIEWINVOICE: pictures.invoiceSales,
  WAIVECOLLECTIONS: pictures.waiveCollections,
  REFUNDINVOICE: pictures.refund,
  UPGRADEDOWNGRADE: pictures.upgradeDowngrade,
  TRANSFER: pictures.useGiftCard,
  FREEZE: pictures.freeze,
  UNFREEZE: pictures.freeze,
  REINSTATE: pictures.membershipCredit,
  CANCELMEMBERSHIP: pictures.cancel,
  VIEWLOGS: pictures.viewLogs,
  FORMS: pictures.formLog,
  USEGIFTCARD: pictures.useGiftCard,
};

/**
 * Both helpers look the shared instance up on each call, so nothing is fetched while the module
 * loads.
 */
const utils = () => GuestMembershipUtils.getSharedInstance();
const roles = () => SecurityRoleManager.getSharedInstance();

export const MembershipMenuListName = {
  getName(
    action: MembershipMenuList,
    { guestMembershipDetails }: { guestMembershipDetails?: GuestMembershipDetails | null } = {},
  ): string {
    switch (action) {
      case "CONTINUE":
        return t("Continue");
      case "COLLECTPAYMENT":
        // Only the first part is recased: "collect" becomes "Collect", and the payment text keeps
        // its own capitals.
        return `${titleCase(t("collect"))} ${t("payment")}`;
      case "VIEWINVOICE":
        return `${t("viewTitle")} ${t("saleText")} ${lower("invoiceTitle")}`;
      case "WAIVECOLLECTIONS":
        return t("waiveCollections");
      case "REFUNDINVOICE":
        return `${t("refund")} ${t("saleText")} ${lower("invoiceTitle")}`;
      case "UPGRADEDOWNGRADE": {
        // The label follows the options on the list record: two upgrades and no downgrades give
        // the upgrade text, both kinds give the combined one. With neither, or when no list record
        // is passed, the name is an empty string.
        const up = (guestMembershipDetails?.upgradeOptions?.length ?? 0) > 0;
        const down = (guestMembershipDetails?.downgradeOptions?.length ?? 0) > 0;
        if (!guestMembershipDetails) return "";
        return up && down ? t("upgradeDowngrade") : up ? t("upgrade") : down ? t("downgrade") : "";
      }
      case "TRANSFER":
        return `${t("transfer")} ${lower("membershipText")}`;
      case "FREEZE":
        return `${t("freeze")} ${lower("membershipText")}`;
      case "UNFREEZE":
        return `${t("unfreezeTitle")} ${lower("membershipText")}`;
      case "REINSTATE":
        return t("reinstate");
      case "CANCELMEMBERSHIP":
        return t("cancelMembership");
      case "VIEWLOGS":
        return t("viewLogsText");
      case "FORMS":
        return t("forms");
      case "USEGIFTCARD":
        return [
          t("useTitle"),
          ...(["giftCardPrepaidCard", "cardText", "forTitle", "PaymentTitle"] as const).map(lower),
        ].join(" ");
    }
  },

  /** The name of the action's picture. */
  getIcon(action: MembershipMenuList): string {
    return icons[action];
  },

  // Decides whether an action applies to this membership at all; applicable() filters by it. Most
  // rules live in GuestMembershipUtils, and the role is checked here only for viewing the invoice.
  canShow(action: MembershipMenuList, detail: Detail): boolean {
    const u = utils();
    switch (action) {
      case "CONTINUE":
        return u.canShowContinue(detail);
      case "COLLECTPAYMENT":
        return u.canShowCollectPayment(detail);
      case "VIEWINVOICE":
        // The recurrence status is left out of this check, but the role must also be allowed to do
        // checkout.
        return u.isAllowActions(detail, { ignoreRecurrenceStatus: true }) && roles().canDoCheckout();
      case "WAIVECOLLECTIONS":
        return u.canShowWaiveCollections(detail);
      case "REFUNDINVOICE":
        return u.canShowRefundInvoice(detail);
      case "TRANSFER":
        return u.canShowTransferMembership(detail);
      case "FREEZE":
        // The validity check runs first and its result is an input of the freeze rule, so both
        // have to agree on the same detail.
        return u.canShowFreeze(detail, u.isValidMembershipForFreeze(detail));
      case "UNFREEZE":
        return u.canShowUnFreeze(detail);
      case "REINSTATE":
        return u.canShowReInstate(detail);
      case "CANCELMEMBERSHIP":
        return u.canShowCancelMembership(detail);
      case "VIEWLOGS":
        // Unconditional, so applicable() contains at least this action unless the caller ignores
        // it.
        return true;
      case "FORMS":
        return detail.hasDigitalForm === true;
      case "UPGRADEDOWNGRADE":
      case "USEGIFTCARD":
        // These two never come out of applicable(), although getName and menuItemOnSelected still
        // accept them.
        return false;
    }
  },

  // A looser, separate rule than canShow: FREEZE, for example, passes here whatever the
  // membership's state. A true result therefore does not show that the action applies.
  canShowInBottomBar(action: MembershipMenuList, detail: Detail): boolean {
    switch (action) {
      case "CONTINUE":
        return utils().canShowContinue(detail);
      case "REFUNDINVOICE":
        return utils().canShowRefundInvoice(detail);
      case "TRANSFER":
        return false;
      case "FORMS":
        return detail.hasDigitalForm === true;
      default:
        return true;
    }
  },

  /** The actions that apply to a membership, in declaration order, less those left out. */
  applicable(detail: Detail, ignored: readonly MembershipMenuList[] = []): MembershipMenuList[] {
    return MEMBERSHIP_ACTIONS.filter(
      (a) => !ignored.includes(a) && MembershipMenuListName.canShow(a, detail),
    );
  },

  menuItemOnSelected(action: MembershipMenuList, target: MembershipActionTarget): void {
    const { guestId, detail, listRecord, refresh, openPanel } = target;
    // Deferred so that the title is built only when a panel opens. The list record goes along
    // because the upgrade or downgrade title depends on its options.
    const panel = () =>
      openPanel(action, MembershipMenuListName.getName(action, { guestMembershipDetails: listRecord }));
    switch (action) {
      case "CONTINUE":
        return utils().handleContinue(guestId, detail.userMembershipId ?? "", detail, refresh);
      case "COLLECTPAYMENT":
        // The void operator drops the handler's result, since this method returns nothing; the
        // handler gets refresh to call itself.
        return void utils().handleCollectPayment(detail, guestId, listRecord, refresh);
      case "VIEWINVOICE":
        return void GuestDetailsManager.shared.launchPosOrClosedScreen(
          membershipInvoiceId(detail),
          "memberships",
        );
      case "REFUNDINVOICE":
        return GuestMembershipManager.instance.launchRefundScreen(membershipInvoiceId(detail), refresh);
      case "FREEZE":
        // Freezing passes the gate below first, which calls panel at once, after an override, or
        // not at all.
        return navigateToFreeze(detail, panel);
      case "USEGIFTCARD":
        return;
      default:
        // Reached by waive collections, upgrade or downgrade, transfer, unfreeze, reinstate,
        // cancel, view logs and forms, which differ here only in the action and title passed on.
        return panel();
    }
  },
};

/**
 * The freeze gate: a membership whose center (or organization) limits freezes and which may not be
 * frozen asks for an override, which only a role with the override right may give.
 */
function navigateToFreeze(detail: Detail, openFreeze: () => void): void {
  // When the settings allow the freeze, the panel opens without a dialog and without looking at
  // the override right.
  if (utils().freezeAllowedBySettings(detail)) return openFreeze();
  const ui = membershipUi.current;
  // Read before the dialog opens and kept for its OK button. The dialog appears without the right
  // too; OK then shows the permission error instead of the freeze panel.
  const canOverride = roles().canAccessMembershipsBit(
    MembershipPermissionBit.permissionBit_Override_Freeze_Period,
  );
  ui.alert({
    title: t("freezeLimit"),
    message: t("freezeMembersipLimitText"),
    okTitle: t("override"),
    cancelTitle: t("cancelTitle"),
    onOk: () => (canOverride ? openFreeze() : ui.errorToast(t("noSecurityRolePermission"))),
  });
}
