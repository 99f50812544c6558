/*
 * Opens the filters panel through the popup host in waiting-room mode and checks that its provider
 * capsules come from the list the page sent, with the id held by the applied model pressed.
 */
import { KitOverlayHost, SecurityRoleManager } from "@halvex/models_repository_component";
import { act, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { AppSettings } from "../../../../platform/AppSettings";
import { CalendarViewEnum } from "../BryntumEnums";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { updateWaitingRoomFilters } from "../BryntumManager/pageRoads";
import { decodeFilterModel } from "./filterModel";
import { FiltersScreenPresenter } from "./FiltersScreen";

afterEach(() => vi.restoreAllMocks());

test("in the waiting room, the providers the page sent show as capsules, the selected one pressed", async () => {
  vi.spyOn(AppSettings.getSharedInstance(), "canShowWaitingRoom").mockReturnValue(true);
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canAccessAppointmentBook").mockReturnValue(true);
  BryntumManager.shared.selectedView = CalendarViewEnum.waitingRoom;
  // The maps spell their keys differently (Id and FirstName, id and first_name), and both must be
  // read. Ben has no last name, so his capsule must show no trailing space.
  updateWaitingRoomFilters({
    therapists: [
      { Id: "t1", FirstName: "Ana", LastName: "Lima" },
      { id: "t2", first_name: "Ben" },
    ],
    addFilters: false,
    isDelete: false,
  });
  render(<KitOverlayHost />);
  // EmployeeIds is JSON text inside the model; a plain array there would decode to an empty list.
  act(() => FiltersScreenPresenter.show(decodeFilterModel({ EmployeeIds: JSON.stringify(["t2"]) })));
  const providers = await screen.findByRole("region", { name: "Employee" });
  expect(
    Array.from(providers.querySelectorAll("button"), (b) => [b.textContent, b.getAttribute("aria-pressed")]),
  ).toEqual([
    ["Ana Lima", "false"],
    ["Ben", "true"],
  ]);
});
