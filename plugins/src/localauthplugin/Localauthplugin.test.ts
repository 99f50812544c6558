import { describe, expect, test, vi } from "vitest";
import { PlatformException } from "../transport/PlatformException";
import { Localauthplugin } from "./Localauthplugin";

describe("Localauthplugin", () => {
  test("asks the host channel with the reason and hands its answer back", async () => {
    const invoke = vi.fn().mockResolvedValue(true);
    await expect(new Localauthplugin(() => true, invoke).authenticateWithBiometrics("Confirm")).resolves.toBe(
      true,
    );
    expect(invoke).toHaveBeenCalledWith("localauthplugin", "authenticateWithBiometrics", {
      localizedReason: "Confirm",
    });
  });

  test("an answer that is not true or false is a PlatformException", async () => {
    const plugin = new Localauthplugin(() => true, vi.fn().mockResolvedValue("yes"));
    await expect(plugin.authenticateWithBiometrics("Confirm")).rejects.toMatchObject({
      name: "PlatformException",
      code: "invalidResult",
    });
  });

  test("refuses at once on other systems without calling the host", async () => {
    const invoke = vi.fn();
    const failure = new Localauthplugin(
      () => false,
      invoke,
      () => "linux",
    ).authenticateWithBiometrics("Confirm");
    await expect(failure).rejects.toBeInstanceOf(PlatformException);
    await expect(failure).rejects.toMatchObject({
      code: "OtherOperatingSystem",
      details: "Your operating system is linux",
    });
    expect(invoke).not.toHaveBeenCalled();
  });
});
