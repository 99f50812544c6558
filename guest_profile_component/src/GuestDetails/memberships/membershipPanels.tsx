// Which side panel each membership action and detail field opens. A screen adds its row to
// `MEMBERSHIP_PANELS` (and its values to `MembershipPanelArgs`); a panel without a row yet opens
// the placeholder that names it.
import type { ServiceElement } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import type { MembershipActionTarget, MembershipMenuList } from "./GuestMembershipEnums";
import { GuestMembershipTransferScreen } from "./GuestMembershipTransferScreen";
import { openMembershipActionPanel } from "./MembershipActionPanel";
import { MembershipBenefitTransferScreen } from "./MembershipBenefitTransferScreen";

/** The membership the panel works on, and the refresh to run once it changed it. */
export type MembershipPanelTarget = Omit<MembershipActionTarget, "openPanel">;

/** What each panel opens with beyond its membership. */
export interface MembershipPanelArgs {
  cancel: object;
  /** Opened from the unfreeze-date field: only the scheduled unfreeze day changes. */
  freeze: { readonly changeUnfreezeDate?: boolean };
  unfreeze: object;
  transfer: object;
  benefitTransfer: { readonly benefit: ServiceElement };
  balance: object;
  dates: object;
  benefitExpiry: { readonly benefit: ServiceElement };
  scheduledPayment: object;
  reinstate: object;
  billing: object;
  waive: object;
  giftCard: object;
  addOnMembers: object;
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
