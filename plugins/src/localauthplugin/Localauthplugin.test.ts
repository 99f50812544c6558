import { afterEach, describe, expect, test, vi } from "vitest";
import { MethodChannel } from "../transport/MethodChannel";
import { PlatformException } from "../transport/PlatformException";
import { Localauthplugin } from "./Localauthplugin";

afterEach(() => vi.restoreAllMocks());

describe("Localauthplugin", () => {
  test("asks the host channel with the reason and hands its answer back", async () => {
    const channel = new MethodChannel(Localauthplugin.channelName);
    const invoke = vi.spyOn(channel, "invokeMethod").mockResolvedValue(true);
    await expect(
      new Localauthplugin(() => true, channel).authenticateWithBiometrics("Confirm"),
    ).resolves.toBe(true);
    expect(invoke).toHaveBeenCalledWith("authenticateWithBiometrics", { localizedReason: "Confirm" });
  });

  test("refuses at once on other systems without calling the host", async () => {
    const channel = new MethodChannel(Localauthplugin.channelName);
    const invoke = vi.spyOn(channel, "invokeMethod");
    const failure = new Localauthplugin(() => false, channel).authenticateWithBiometrics("Confirm");
    await expect(failure).rejects.toBeInstanceOf(PlatformException);
    await expect(failure).rejects.toMatchObject({ code: "OtherOperatingSystem" });
    expect(invoke).not.toHaveBeenCalled();
  });
});
