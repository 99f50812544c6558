// Which side panel each membership action and detail field opens. A screen adds its row to
// `MEMBERSHIP_PANELS` (and its values to `MembershipPanelArgs`); a panel without a row yet opens
// the placeholder that names it.
import type { ServiceElement } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import type {
  MembershipActionTarget,
  MembershipMenuList,
  MembershipPanelTarget,
} from "./GuestMembershipEnums";
import { openMembershipActionPanel } from "./MembershipActionPanel";
import { GuestDetailsManager } from "../GuestDetailsManager";
import type {
  GetPaymentOptionResponse,
  MembershipPaymentAccountUpdation,
} from "../../GuestModels/MembershipOperations/MembershipPaymentAccounts";
import type { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import type { ServiceBalance } from "../../GuestModels/MembershipDetail/MembershipBenefits";
import type { DateType } from "./membershipChangeDefaults";
import type { FreezePanelOptions } from "./FreezeMembershipScreen";
import type { LaunchModeType } from "./MembershipRedeemGiftCardPrepaidScreen";

export type { MembershipPanelTarget };

/** What each panel opens with beyond its membership. */
export interface MembershipPanelArgs {
  cancel: object;
  freeze: FreezePanelOptions;
  unfreeze: object;
  transfer: object;
  benefitTransfer: { readonly benefit: ServiceElement };
  balance: object;
  /** Which of the membership's dates the panel changes. */
  dates: { readonly dateType: DateType };
  /** The detail's benefit cycle, or the list's view of it. */
  benefitExpiry: { readonly benefit: ServiceElement | ServiceBalance };
  /** The collection that moves: 0 the membership fee, 1 the annual fee. */
  scheduledPayment: { readonly kind: 0 | 1 };
  reinstate: object;
  /** The default ("Default") or backup ("Backup") account. */
  billing: { readonly kind: MembershipPaymentAccountUpdation };
  waive: object;
  /** "update" when the membership already has a card option, which it then passes. */
  giftCard: {
    readonly launchType?: LaunchModeType;
    readonly selectedPaymentInfo?: GetPaymentOptionResponse | null;
  };
  /** Hears the detail the panel holds when it closes (none when its last read failed). */
  addOnMembers: { readonly onClose?: (detail: GuestRecurrenceMembershipDetails | null) => void };
  upgradeDowngrade: object;
  forms: object;
  logs: object;
}
export type MembershipPanel = keyof MembershipPanelArgs;

type Openers = {
  [P in MembershipPanel]?: (target: MembershipPanelTarget, args: MembershipPanelArgs[P]) => void;
};

/**
 * A panel whose screen loads at its first opening: the membership screens that open panels carry
 * none of them.
 */
const loaded =
  <M, A>(load: () => Promise<M>, open: (module: M, target: MembershipPanelTarget, args: A) => unknown) =>
  (target: MembershipPanelTarget, args: A): void =>
    void load().then((module) => open(module, target, args));

/** The built panels, one row each. */
export const MEMBERSHIP_PANELS: Openers = {
  upgradeDowngrade: loaded(
    () => import("./UpgradeDowngradeMembershipScreen"),
    ({ UpgradeDowngradeMembershipScreen }, { guestId, listRecord, detail, refresh }) =>
      UpgradeDowngradeMembershipScreen.show(
        guestId,
        listRecord,
        detail,
        listRecord.userMembershipId ?? "",
        refresh,
      ),
  ),
  cancel: loaded(
    () => import("./CancelMembershipScreen"),
    ({ CancelMembershipScreen }, target) =>
      CancelMembershipScreen.show({
        cancelReasons: GuestDetailsManager.shared.cancelReasons,
        guestId: target.guestId,
        membershipDetails: target.detail,
        onRefresh: target.refresh,
      }),
  ),
  freeze: loaded(
    () => import("./FreezeMembershipScreen"),
    ({ openFreezePanel }, target, args: FreezePanelOptions) => openFreezePanel(target, args),
  ),
  unfreeze: loaded(
    () => import("./UnfreezeMembershipScreen"),
    ({ UnfreezeMembershipScreen }, target) => UnfreezeMembershipScreen.show(target),
  ),
  billing: loaded(
    () => import("./UpdateMembershipPaymentAccountScreen"),
    (
      { UpdateMembershipPaymentAccountScreen },
      { guestId, detail, refresh },
      { kind }: MembershipPanelArgs["billing"],
    ) => UpdateMembershipPaymentAccountScreen.show(guestId, detail, kind, refresh),
  ),
  waive: loaded(
    () => import("./WaiveCollectionsScreen"),
    ({ WaiveCollectionsScreen }, { guestId, detail, refresh }) =>
      WaiveCollectionsScreen.show(guestId, detail, refresh),
  ),
  giftCard: loaded(
    () => import("./MembershipRedeemGiftCardPrepaidScreen"),
    (
      { MembershipRedeemGiftCardPrepaidScreen },
      { guestId, detail, refresh },
      options: MembershipPanelArgs["giftCard"],
    ) =>
      MembershipRedeemGiftCardPrepaidScreen.show(
        detail.groupUserMembershipId ?? "",
        guestId,
        refresh,
        options,
      ),
  ),
  addOnMembers: loaded(
    () => import("./AddOnMemberWidget"),
    ({ AddOnMemberWidget }, target, { onClose }: MembershipPanelArgs["addOnMembers"]) =>
      AddOnMemberWidget.show(
        target.listRecord,
        target.guestId,
        target.detail,
        onClose ?? (() => target.refresh()),
      ),
  ),
  balance: loaded(
    () => import("./UpdateMembershipBalance"),
    ({ openBalanceEditor }, target) => openBalanceEditor(target),
  ),
  dates: loaded(
    () => import("./EditDateScreen"),
    ({ openEditDatePanel }, target, { dateType }: MembershipPanelArgs["dates"]) =>
      openEditDatePanel(target, dateType),
  ),
  benefitExpiry: loaded(
    () => import("./EditServiceBenefitExpiryDateScreen"),
    ({ openBenefitExpiryPanel }, target, { benefit }: MembershipPanelArgs["benefitExpiry"]) =>
      openBenefitExpiryPanel(target, benefit),
  ),
  scheduledPayment: loaded(
    () => import("./ScheduledPaymentScreen"),
    ({ openScheduledPaymentPanel }, target, { kind }: MembershipPanelArgs["scheduledPayment"]) =>
      openScheduledPaymentPanel(target, kind),
  ),
  reinstate: loaded(
    () => import("./ReinstateMembershipScreen"),
    ({ openReinstatePanel }, target) => openReinstatePanel(target),
  ),
  forms: loaded(
    () => import("./GuestMembershipFormsScreen"),
    ({ GuestMembershipFormsScreen }, target) =>
      GuestMembershipFormsScreen.show(target.detail.invoice?.itemId ?? ""),
  ),
  logs: loaded(
    () => import("./MembershipLogsScreen"),
    ({ MembershipLogsScreen }, target) =>
      MembershipLogsScreen.show(target.guestId, target.detail.userMembershipId ?? ""),
  ),
  transfer: loaded(
    () => import("./GuestMembershipTransferScreen"),
    ({ GuestMembershipTransferScreen }, target) => GuestMembershipTransferScreen.show(target),
  ),
  benefitTransfer: loaded(
    () => import("./MembershipBenefitTransferScreen"),
    ({ MembershipBenefitTransferScreen }, target, { benefit }: MembershipPanelArgs["benefitTransfer"]) =>
      MembershipBenefitTransferScreen.show(target, benefit),
  ),
};

/** Opens `panel` on `target`; `title` names the placeholder of a panel not built yet. */
export function openMembershipPanel<P extends MembershipPanel>(
  panel: P,
  target: MembershipPanelTarget,
  args: MembershipPanelArgs[P],
  title: string,
): void {
  const open = MEMBERSHIP_PANELS[panel] as
    ((target: MembershipPanelTarget, args: MembershipPanelArgs[P]) => void) | undefined;
  if (open) open(target, args);
  else openMembershipActionPanel(title);
}

/** The panel of each action that opens one. */
const PANEL_OF_ACTION: Partial<Record<MembershipMenuList, MembershipPanel>> = {
  WAIVECOLLECTIONS: "waive",
  UPGRADEDOWNGRADE: "upgradeDowngrade",
  TRANSFER: "transfer",
  FREEZE: "freeze",
  UNFREEZE: "unfreeze",
  REINSTATE: "reinstate",
  CANCELMEMBERSHIP: "cancel",
  VIEWLOGS: "logs",
  FORMS: "forms",
  USEGIFTCARD: "giftCard",
};

/** The `openPanel` of an action target: the action's panel on that membership. */
export const actionPanelOpener =
  (target: MembershipPanelTarget) =>
  (action: MembershipMenuList, title: string): void => {
    const panel = PANEL_OF_ACTION[action];
    if (panel) openMembershipPanel(panel, target, {}, title);
    else openMembershipActionPanel(title);
  };

/** An action target whose panels are the built ones. */
export const withPanels = (target: MembershipPanelTarget): MembershipActionTarget => ({
  ...target,
  openPanel: actionPanelOpener(target),
});
