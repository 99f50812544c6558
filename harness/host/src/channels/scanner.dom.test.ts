/*
 * Exercises the scanner channel by calling its handler directly and playing the user through the
 * buttons of the camera dialog. A scan's promise settles only once a button or a close call ends
 * the read, so tests start the scan, press, and only then await. The dialog and the permission are
 * shared by the tests and reset after each one.
 */
import { scannerChannel, type PlatformException } from "@halvex/plugins";
import { screen, within } from "@testing-library/dom";
import { afterEach, describe, expect, test } from "vitest";
import { isCameraOpen, UNKNOWN_BARCODE } from "./cameraPanel";
import { deviceChannels, devices } from "./devices";

/**
 * The stub context drops notes and answers each invoke with undefined, so no module has to be
 * connected.
 */
const scanner = deviceChannels
  .find((module) => module.channel === scannerChannel.name)!
  .handler({ note: () => undefined, invoke: () => Promise.resolve(undefined) });
const call = (method: string, args?: unknown) => scanner(method, args);
const scan = (autoClose: boolean) => call("scan", { cameraId: -1, autoFlash: true, autoClose });
const camera = () => within(screen.getByRole("dialog", { name: "Camera" }));
const press = (name: string) => camera().getByRole("button", { name }).click();

// The continuous scan leaves its dialog open, and a second dialog or a changed permission would
// disturb the next test.
afterEach(() => {
  void call("closeScreen");
  devices.camera = "granted";
});

describe("the scanner", () => {
  // An unanswered prompt gives null, which callers can tell apart from the false of a denial.
  test.each([
    ["granted", true],
    ["denied", false],
    ["unanswered", null],
  ] as const)("a camera permission %s answers %s", async (permission, answer) => {
    devices.camera = permission;
    await expect(call("requestCameraPermission")).resolves.toBe(answer);
  });

  test.each([
    ["a demo product", () => press("Scan Curl defining cream 150 ml"), "0850012345701"],
    ["an unknown code", () => press("Scan unknown code"), UNKNOWN_BARCODE],
    [
      "a typed code",
      () => {
        const field = camera().getByRole("textbox", { name: "Barcode to scan" }) as HTMLInputElement;
        field.value = "12345";
        press("Scan typed code");
      },
      "12345",
    ],
    ["the screen closed", () => press("Close camera"), null],
  ])("a scan of %s answers its code and closes the camera", async (_case, choose, code) => {
    // Not awaited here: the press looks the dialog up at once, so the scan must have opened it
    // synchronously.
    const read = scan(true);
    choose();
    await expect(read).resolves.toBe(code);
    expect(isCameraOpen()).toBe(false);
  });

  test.each([
    ["Take back the camera permission", "PERMISSION_NOT_GRANTED"],
    ["Camera fault", "CAMERA_FAULT"],
  ])("%s refuses the scan with %s", async (name, code) => {
    // With autoClose false, a closed dialog afterwards shows that the failure itself closes it.
    const read = scan(false);
    press(name);
    await expect(read).rejects.toMatchObject({ code } satisfies Partial<PlatformException>);
    expect(isCameraOpen()).toBe(false);
  });

  test("a continuous scan stays open for the next code, with the module's message and loading", async () => {
    const first = scan(false);
    press("Scan Argan repair shampoo 250 ml");
    await expect(first).resolves.toBe("0850012345671");
    await call("showLoading");
    expect(screen.getByRole("dialog", { name: "Camera" }).getAttribute("aria-busy")).toBe("true");
    await call("hideLoading");
    await call("showMessage", { message: "productAddddSuccessTitle", isSuccess: true });
    expect(camera().getByRole("status").textContent).toBe("productAddddSuccessTitle");
    // Starts a second read in the dialog that stayed open, since the first promise has already
    // settled with its code.
    const again = call("scanAgain");
    press("Scan unknown code");
    await expect(again).resolves.toBe(UNKNOWN_BARCODE);
    expect(isCameraOpen()).toBe(true);
  });

  test("closing the screen ends a read still waiting", async () => {
    const read = scan(false);
    await call("closeScreen");
    // The pending read resolves with null, as when the user closes the camera, and does not
    // reject.
    await expect(read).resolves.toBeNull();
    expect(isCameraOpen()).toBe(false);
  });

  test("a call of another shape is refused", async () => {
    await expect(call("scan", { cameraId: "back" })).rejects.toMatchObject({ code: "invalidArguments" });
    await expect(call("showMessage", { message: 3, isSuccess: true })).rejects.toMatchObject({
      code: "invalidArguments",
    });
  });
});
