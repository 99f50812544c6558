// The features a restricted subscription leaves out, and the wrapper that shows a feature's view
// only when the subscription includes it.
import type { ReactNode } from "react";
import { useManager } from "@halvex/models_repository_component";
import { shared_component_data } from "../../common/shared_component_data";

export const RESTRICTED_FEATURES: ReadonlySet<string> = new Set([
  "vertical_navigation_bar",
  "auto_responder_view",
  "quick_action_menu",
  "send_saved_responses",
  "macros",
  "redirect_to_profile",
  "send_mms",
  "switch",
  "center_switch",
  "appt_quick_actions",
  "two_way_filter",
  "notes",
]);

/** The subscription includes the feature: any feature unless the subscription is restricted. */
export const hasSubscriptionForWidget = (
  feature: string,
  restricted = shared_component_data.value.isRestrictedSubscription,
): boolean => !restricted || !RESTRICTED_FEATURES.has(feature);

/** `children` when the subscription includes `feature`; nothing otherwise. */
export function SubscriptionWidget({ feature, children }: { feature: string; children: ReactNode }) {
  const { isRestrictedSubscription } = useManager(shared_component_data);
  return hasSubscriptionForWidget(feature, isRestrictedSubscription) ? children : null;
}
