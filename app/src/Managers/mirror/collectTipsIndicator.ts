// The broadcaster's waiting card while the display collects the guest's tip, loaded when the
// cashier first asks for a tip rather than at start-up.
import { CustomIndicatorForCollectTips } from "@halvex/models_repository_component";
import { translate } from "../../localization/AppLocalizations";

/** Opens the card; `onCancel` runs when the cashier cancels it. */
export const openCollectTipsIndicator = (onCancel: () => void): { close(): void } =>
  CustomIndicatorForCollectTips.showIndicator(translate("mirrorCollectingTipsTitle"), onCancel);
