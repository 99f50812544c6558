/*
 * Checks the feature rule on its own, then the wrapper that applies it to the shared subscription
 * flag as that flag changes.
 */
import "../../resetForTests";
import { act, render, screen } from "@testing-library/react";
import { expect, test } from "vitest";
import { shared_component_data } from "../../common/shared_component_data";
import { hasSubscriptionForWidget, SubscriptionWidget } from "./SubscriptionWidget";

// The rule is a list of exclusions: a name that is not on it, such as "unknown_feature", stays
// shown even under a restricted subscription.
test.each([
  ["center_switch", false, true],
  ["center_switch", true, false],
  ["vertical_navigation_bar", true, false],
  ["notes", true, false],
  ["chat", true, true],
  ["unknown_feature", true, true],
])("%s with a restricted subscription %s: shown %s", (feature, restricted, shown) => {
  expect(hasSubscriptionForWidget(feature, restricted)).toBe(shown);
});

test("the wrapper follows the subscription as the binding changes it", () => {
  shared_component_data.update({ isRestrictedSubscription: true });
  render(
    <SubscriptionWidget feature="center_switch">
      <button type="button">Center</button>
    </SubscriptionWidget>,
  );
  expect(screen.queryByRole("button", { name: "Center" })).toBeNull();
  // act lets React finish the redraw the store's change causes, so the next line sees the new page
  // without a second render call.
  act(() => shared_component_data.update({ isRestrictedSubscription: false }));
  expect(screen.getByRole("button", { name: "Center" })).toBeTruthy();
});
