import { afterEach, describe, expect, test } from "vitest";
import "../resetForTests";
import { controlsLinks } from "../../shared/Components/controlsLinks";
import { componentFills } from "../../platform/session/componentFills";
import { declaredPorts } from "../../platform/Utilities/port";
import { installPorts, topBarNavigation, WAITING_PORTS } from "./installPorts";

afterEach(() => installPorts());

describe("the ports of the lower parts", () => {
  test("an empty port throws on use instead of doing nothing", () => {
    for (const port of declaredPorts()) port.resetForTests();
    expect(() => controlsLinks.navigation.get()).toThrow("controlsLinks.navigation is not installed");
    expect(() => componentFills.run()).toThrow("componentFills is not installed");
  });

  test("after start-up every declared port is filled", () => {
    for (const port of declaredPorts()) port.resetForTests();
    installPorts();
    expect(Object.fromEntries(declaredPorts().map((port) => [port.name, port.installed]))).toEqual({
      "book.pointOfSale": true,
      componentFills: true,
      "controlsLinks.navigation": true,
      "invoiceEditingPort.load": true,
      "pointOfSale.offlineGuestForm": false,
      "posLinks.selectCashRegister": true,
      "sale.book": true,
    });
    expect(controlsLinks.navigation.get()).toBe(topBarNavigation);
  });

  test("the ports left empty are those a later part fills", () => {
    for (const port of declaredPorts()) port.resetForTests();
    installPorts();
    const empty = declaredPorts().filter((port) => !port.installed);
    expect(empty.map((port) => port.name).sort()).toEqual(Object.keys(WAITING_PORTS).sort());
  });
});
