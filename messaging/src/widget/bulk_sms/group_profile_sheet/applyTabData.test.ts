import "../../../resetForTests";
import { afterEach, describe, expect, test, vi } from "vitest";
import { shared_component_data } from "../../../common/shared_component_data";
import { CHAT, GROUPS, SETTINGS, setPageGuard } from "../../../main/pageNavigation";
import type { ModalData } from "../../modals/ModalData";
import { applyTabData, takePendingGroupId } from "./applyTabData";

const modal = vi.hoisted(() => ({ asked: [] as ModalData[] }));
vi.mock("../../modals/confirmation_modal", () => ({
  showConfirmtionModal: (data: ModalData) => modal.asked.push(data),
}));
const guard: ModalData = { title: "Unsaved changes", message: "Not saved.", question: "Leave?" };

afterEach(() => {
  modal.asked.length = 0;
});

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

describe("a request for the page already shown", () => {
  test.each([
    ["chat on the chat page", { option: "chat" } as const, CHAT],
    ["groups on the groups page", { option: "bulk_sms", data: { group_id: "g-7" } } as const, GROUPS],
  ])("%s asks nothing and keeps the page's guard and the group held", (_, request, page) => {
    shared_component_data.update({ selectedPageIndex: page });
    setPageGuard(page, guard);
    applyTabData(request);
    expect(modal.asked).toHaveLength(0);
    expect(shared_component_data.value.selectedPageIndex).toBe(page);
    expect(shared_component_data.value.changeMap.get(page)).toBe(guard);
    expect(takePendingGroupId()).toBeNull();
  });

  test("groups from another page hold the group for the groups page", () => {
    shared_component_data.update({ selectedPageIndex: CHAT });
    applyTabData({ option: "bulk_sms", data: { group_id: "g-7" } });
    expect(shared_component_data.value.selectedPageIndex).toBe(GROUPS);
    expect(takePendingGroupId()).toBe("g-7");
  });
});
