import "../../../resetForTests";
import { describe, expect, test } from "vitest";
import { shared_component_data } from "../../../common/shared_component_data";
import { SETTINGS } from "../../../main/pageNavigation";
import { applyTabData } from "./applyTabData";

describe("a request for the settings page", () => {
  test.each([
    ["with tab 1 opens the user tab", { initial_tab_index: 1 }, 1],
    ["without a tab opens the first", undefined, 0],
    ["with a tab that is no number opens the first", { initial_tab_index: "1" }, 0],
  ])("%s", (_, data, tab) => {
    shared_component_data.update({ selectedSettingsTabIndex: 1, selectedPageIndex: 0 });
    applyTabData({ option: "settings", data });
    expect(shared_component_data.value.selectedPageIndex).toBe(SETTINGS);
    expect(shared_component_data.value.selectedSettingsTabIndex).toBe(tab);
  });

  test("on the settings page already changes nothing", () => {
    shared_component_data.update({ selectedSettingsTabIndex: 1, selectedPageIndex: SETTINGS });
    applyTabData({ option: "settings", data: { initial_tab_index: 0 } });
    expect(shared_component_data.value.selectedSettingsTabIndex).toBe(1);
  });
});
