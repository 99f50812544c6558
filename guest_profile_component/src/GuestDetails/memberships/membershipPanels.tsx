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
import { CancelMembershipScreen } from "./CancelMembershipScreen";
import { openFreezePanel, type FreezePanelOptions } from "./FreezeMembershipScreen";
import { UnfreezeMembershipScreen } from "./UnfreezeMembershipScreen";
import type {
  GetPaymentOptionResponse,
  MembershipPaymentAccountUpdation,
} from "../../GuestModels/MembershipOperations/MembershipPaymentAccounts";
import {
  MembershipRedeemGiftCardPrepaidScreen,
  type LaunchModeType,
} from "./MembershipRedeemGiftCardPrepaidScreen";
import { UpdateMembershipPaymentAccountScreen } from "./UpdateMembershipPaymentAccountScreen";
import { WaiveCollectionsScreen } from "./WaiveCollectionsScreen";
import type { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import { AddOnMemberWidget } from "./AddOnMemberWidget";
import { UpgradeDowngradeMembershipScreen } from "./UpgradeDowngradeMembershipScreen";
import type { ServiceBalance } from "../../GuestModels/MembershipDetail/MembershipBenefits";
import type { DateType } from "./membershipChangeDefaults";
import { openEditDatePanel } from "./EditDateScreen";
import { openBenefitExpiryPanel } from "./EditServiceBenefitExpiryDateScreen";
import { openReinstatePanel } from "./ReinstateMembershipScreen";
import { openScheduledPaymentPanel } from "./ScheduledPaymentScreen";
import { openBalanceEditor } from "./UpdateMembershipBalance";
import { GuestMembershipFormsScreen } from "./GuestMembershipFormsScreen";
import { MembershipLogsScreen } from "./MembershipLogsScreen";
import { GuestMembershipTransferScreen } from "./GuestMembershipTransferScreen";
import { MembershipBenefitTransferScreen } from "./MembershipBenefitTransferScreen";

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

/** The built panels, one row each. */
export const MEMBERSHIP_PANELS: Openers = {
  upgradeDowngrade: ({ guestId, listRecord, detail }) =>
    void UpgradeDowngradeMembershipScreen.show(
      guestId,
      listRecord,
      detail,
      listRecord.userMembershipId ?? "",
    ),
  cancel: (target) =>
    CancelMembershipScreen.show({
      cancelReasons: GuestDetailsManager.shared.cancelReasons,
      guestId: target.guestId,
      membershipDetails: target.detail,
      onRefresh: target.refresh,
    }),
  freeze: (target, args) => void openFreezePanel(target, args),
  unfreeze: (target) => void UnfreezeMembershipScreen.show(target),
  billing: ({ guestId, detail, refresh }, { kind }) =>
    UpdateMembershipPaymentAccountScreen.show(guestId, detail, kind, refresh),
  waive: ({ guestId, detail, refresh }) => WaiveCollectionsScreen.show(guestId, detail, refresh),
  giftCard: ({ guestId, detail, refresh }, options) =>
    MembershipRedeemGiftCardPrepaidScreen.show(detail.groupUserMembershipId ?? "", guestId, refresh, options),
  addOnMembers: (target, { onClose }) =>
    AddOnMemberWidget.show(
      target.listRecord,
      target.guestId,
      target.detail,
      onClose ?? (() => target.refresh()),
    ),
  balance: (target) => openBalanceEditor(target),
  dates: (target, { dateType }) => openEditDatePanel(target, dateType),
  benefitExpiry: (target, { benefit }) => openBenefitExpiryPanel(target, benefit),
  scheduledPayment: (target, { kind }) => openScheduledPaymentPanel(target, kind),
  reinstate: (target) => openReinstatePanel(target),
  forms: (target) => GuestMembershipFormsScreen.show(target.detail.invoice?.itemId ?? ""),
  logs: (target) => MembershipLogsScreen.show(target.guestId, target.detail.userMembershipId ?? ""),
  transfer: (target) => GuestMembershipTransferScreen.show(target),
  benefitTransfer: (target, { benefit }) => MembershipBenefitTransferScreen.show(target, benefit),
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
