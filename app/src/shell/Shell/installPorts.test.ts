import { afterEach, describe, expect, test, vi } from "vitest";
import "../resetForTests";
import { topBarNavigationPort } from "../../shared/Components/topBarNavigationPort";
import { componentFills } from "../../platform/session/componentFills";
import { declaredPorts, type Port } from "../../platform/Utilities/port";
import { cashRegisterPickerPort } from "../../features/pointOfSale/state/pos/cashRegisterPickerPort";
import { installPorts, topBarNavigation } from "./installPorts";
// The guest profile's callbacks, with their ports, load with the profile's first fill.
import "./guestProfileCallbacks";

afterEach(() => installPorts());

describe("the ports of the lower parts", () => {
  test("an empty port throws on use instead of doing nothing", () => {
    for (const port of declaredPorts()) port.resetForTests();
    expect(() => topBarNavigationPort.get()).toThrow("controls.topBarNavigation is not installed");
    expect(() => componentFills.run()).toThrow("componentFills is not installed");
  });

  test("after start-up every declared port is filled, or waits for the part that fills it", () => {
    for (const port of declaredPorts()) port.resetForTests();
    installPorts();
    const filled = (port: Port<unknown>) => port.installed || `waiting for ${port.waitingFor ?? "nothing"}`;
    expect(Object.fromEntries(declaredPorts().map((port) => [port.name, filled(port)]))).toEqual({
      "book.pointOfSale": true,
      componentFills: true,
      "controls.topBarNavigation": true,
      "guestProfile.pictureUpload": true,
      "guestMode.sale": "waiting for the features' registrations",
      "guestPicture.files": true,
      "invoiceEditingPort.load": true,
      "mainScreen.autopayPollStop": true,
      "pointOfSale.offlineGuestForm": true,
      "mainScreen.offlineTokenRenewal": true,
      "offlineNetwork.managerSignIn": true,
      "offlineNetwork.renewal": true,
      offlineSession: true,
      "posJobs.offlineSync": true,
      "posJobs.updateBanner": true,
      "pointOfSale.cashRegisterPicker": true,
      "sale.book": true,
      "secondScreen.stepsDialog": true,
      "settings.bookPages": true,
      "settings.offlineCopy": true,
      "settings.session": true,
      "settings.shell": true,
    });
    expect(topBarNavigationPort.get()).toBe(topBarNavigation);
  });

  test("a register picker whose code cannot load reports itself closed, unassigned, so the sale waiting on it goes on", async () => {
    vi.doMock("../../features/signIn/SelectCashRegisterScreen/SelectCashRegisterScreen", () => {
      throw new Error("the chunk did not load");
    });
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      installPorts();
      const assigned = vi.fn();
      const closed = await new Promise<boolean>((resolve) => cashRegisterPickerPort.get()(assigned, resolve));
      expect(closed).toBe(false);
      expect(assigned).not.toHaveBeenCalled();
    } finally {
      vi.doUnmock("../../features/signIn/SelectCashRegisterScreen/SelectCashRegisterScreen");
      vi.restoreAllMocks();
    }
  });
});
