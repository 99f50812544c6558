// The scanner over a double of the host's scanner channel: the permission first, then one read
// handed to the delegate as it came, the scanner's faults shown before the delegate hears no code.
import { ErrorMessageBox } from "@halvex/models_repository_component";
import * as plugins from "@halvex/plugins";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { translate } from "../../../platform/localization/AppLocalizations";
import { joinedTransports } from "../../../../test/support/joinedTransports";
import { hostScanner } from "./Scanner";
import { ScannerHandler } from "./ScannerHandler";

/**
 * Returns a function that throws when the host method is called. The type matters: the handler
 * shows a PlatformException as a message and rethrows anything else.
 */
const fault = (code: string, message: string) => () => {
  throw new plugins.PlatformException(code, message);
};

/** The host's scanner: each method's answer (a function that may throw). */
const host = (answers: Record<string, () => unknown>) =>
  vi
    .spyOn(plugins, "callHost")
    .mockImplementation(((_channel: unknown, method: string) =>
      Promise.resolve().then(() => answers[method]?.())) as never);

/**
 * Takes the first argument of each message shown; it relies on the spy that beforeEach puts on
 * showMessage.
 */
const shown = () => vi.mocked(ErrorMessageBox.showMessage).mock.calls.map((call) => call[0]);

// Vitest runs a function returned from beforeEach as a cleanup, and a spy is a function, so void
// keeps it from being called that way.
beforeEach(() => void vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe("scan", () => {
  // Only an answer of false shows a message. A null answer and a thrown fault both end as null in
  // the permission step, which stops the scan silently.
  test.each([
    ["refused", () => false, [translate("cameraPermissionText")]],
    ["not answered", () => null, []],
    ["asked of a host without a scanner", fault("notImplemented", "No handler"), []],
  ])("a permission %s opens no camera and reaches no delegate", async (_name, permission, messages) => {
    const calls = host({ requestCameraPermission: permission, scan: () => "x" });
    const delegate = { scanResult: vi.fn() };
    await new ScannerHandler(false, delegate).scan();
    // The scan method has an answer ready, so the list of called methods is what proves that the
    // camera was not opened.
    expect(calls.mock.calls.map((call) => call[1])).toEqual(["requestCameraPermission"]);
    expect([shown(), delegate.scanResult.mock.calls]).toEqual([messages, []]);
  });

  // An empty string and null reach the delegate unchanged, with no message. A scanner fault shows
  // its message and reaches the delegate as null.
  test.each([
    ["a code", () => "0850012345671", "0850012345671", []],
    ["an empty code (the camera closed)", () => "", "", []],
    ["no code (the camera closed)", () => null, null, []],
    [
      "the permission taken back",
      fault("PERMISSION_NOT_GRANTED", "taken back"),
      null,
      [translate("userDidNotGrantTheCameraPermissionTitle")],
    ],
    [
      "another fault",
      fault("CAMERA_FAULT", "The camera stopped answering."),
      null,
      ["Unknown error: The camera stopped answering.'"],
    ],
  ])("granted, %s: the delegate hears it as it came", async (_name, read, heard, messages) => {
    host({ requestCameraPermission: () => true, scan: read });
    const delegate = { scanResult: vi.fn() };
    await new ScannerHandler(true, delegate).scan();
    // The nested array stands for exactly one call with one argument, so a second report to the
    // delegate would fail here too.
    expect([delegate.scanResult.mock.calls, shown()]).toEqual([[[heard]], messages]);
  });

  test.each([
    [true, false],
    [false, true],
  ])("continuous %s: the camera screen closes after a code: %s", async (continuous, autoClose) => {
    const calls = host({ requestCameraPermission: () => true, scan: () => "c" });
    await new ScannerHandler(continuous, { scanResult: vi.fn() }).scan();
    // Call 0 is the permission and call 1 the scan; slice(1) drops the channel and leaves the
    // method and its arguments. autoClose is the negation of the continuous flag.
    expect(calls.mock.calls[1]?.slice(1)).toEqual(["scan", { cameraId: -1, autoFlash: true, autoClose }]);
  });

  test("a handler detached while the person answers the permission opens no camera", async () => {
    // The executor replaces grant at once, so the permission stays pending until the test calls
    // it. That lets detach fall between the question and the answer; the scan then resumes with
    // true but finds no delegate.
    let grant = () => {};
    const asked = new Promise<boolean>((resolve) => (grant = () => resolve(true)));
    const calls = host({ requestCameraPermission: () => asked, scan: () => "late" });
    const handler = new ScannerHandler(true, { scanResult: vi.fn() });
    const scanning = handler.scan();
    handler.detach();
    grant();
    await scanning;
    expect(calls.mock.calls.map((call) => call[1])).toEqual(["requestCameraPermission"]);
  });

  test("a failure that is not the scanner's is the caller's, and the delegate hears nothing", async () => {
    host({ requestCameraPermission: () => true, scan: () => Promise.reject(new TypeError("bug")) });
    const delegate = { scanResult: vi.fn() };
    // A TypeError is not a PlatformException, so it passes through scan to the caller without a
    // message or a null code.
    await expect(new ScannerHandler(false, delegate).scan()).rejects.toThrow("bug");
    expect(delegate.scanResult).not.toHaveBeenCalled();
  });
});

describe("scanAgain", () => {
  test.each([
    ["a code", () => "c2", "c2", []],
    [
      "the permission taken back",
      fault("PERMISSION_NOT_GRANTED", "x"),
      null,
      ["The user did not grant the camera permission!"],
    ],
  ])("%s, without asking the permission again", async (_name, read, heard, messages) => {
    const calls = host({ scanAgain: read });
    const delegate = { scanResult: vi.fn() };
    await new ScannerHandler(true, delegate).scanAgain();
    // A permission request would appear in this list, as the double records every method,
    // including those without an answer.
    expect(calls.mock.calls.map((call) => call[1])).toEqual(["scanAgain"]);
    expect([delegate.scanResult.mock.calls, shown()]).toEqual([[[heard]], messages]);
  });

  test("a detached handler hands nothing on", async () => {
    host({ scanAgain: () => "late" });
    const delegate = { scanResult: vi.fn() };
    const handler = new ScannerHandler(true, delegate);
    const reading = handler.scanAgain();
    // The read is already under way here. It still completes with its code, but the delegate is
    // looked up only afterwards and is gone by then.
    handler.detach();
    await reading;
    expect(delegate.scanResult).not.toHaveBeenCalled();
  });
});

describe("the tenders' scanner", () => {
  test.each([
    ["a code", () => true, () => "GC-1", "GC-1"],
    ["a closed camera", () => true, () => "", ""],
    ["a refused permission", () => false, () => "GC-1", undefined],
  ])("%s answers the scan with %s", async (_name, permission, read, code) => {
    host({ requestCameraPermission: permission, scan: read });
    // The delegate settles the promise with the code before the handler's scan ends, so the later
    // resolve with undefined has no effect. After a refusal the delegate is never called, and that
    // undefined becomes the answer.
    await expect(hostScanner().scan()).resolves.toBe(code);
  });
});

describe("over the bridge, at the person's pace", () => {
  // Shadows the helper of the same name. callHost is not replaced in this group, so the calls
  // really cross the bridge between the two joined transports.
  let host: plugins.BridgePort | null = null;
  afterEach(() => {
    host?.close();
    plugins.uninstallHostTransport();
    vi.useRealTimers();
  });

  // The permission prompt and the camera screen wait on the person, who may take longer than the
  // bridge's usual deadline: the answer that comes then is still the one the screen hears.
  test.each([
    ["scan", (handler: ScannerHandler) => handler.scan()],
    ["scanAgain", (handler: ScannerHandler) => handler.scanAgain()],
  ])("%s: a code read after a long wait reaches the delegate, with no fault shown", async (_name, run) => {
    // The fake clock is installed before the bridge is built, so that timers started from here on
    // follow it.
    vi.useFakeTimers();
    const ends = joinedTransports();
    plugins.installHostTransport(ends.module, { idPrefix: "m" });
    host = new plugins.BridgePort(ends.host, { idPrefix: "h" });
    const slowly = (value: unknown) => new Promise((resolve) => setTimeout(() => resolve(value), 45_000));
    host.setHandler(plugins.scannerChannel.name, (method) =>
      method === "requestCameraPermission" ? slowly(true) : slowly("0850012345671"),
    );
    const delegate = { scanResult: vi.fn() };
    const reading = run(new ScannerHandler(false, delegate));
    // A scan waits twice in a row, 45 s for the permission and 45 s for the code, so 90 s are
    // needed; scanAgain needs only the first 45 s.
    await vi.advanceTimersByTimeAsync(2 * 45_000);
    await reading;
    expect([delegate.scanResult.mock.calls, shown()]).toEqual([[["0850012345671"]], []]);
  });
});
