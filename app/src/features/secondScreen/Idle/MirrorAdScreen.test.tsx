import { AuthorizationDialog } from "@halvex/models_repository_component";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { RemoteLoggingManager } from "../../../platform/Utilities/RemoteLogs/RemoteLoggingManager";
import { MirrorModeManager } from "../state/MirrorMode/MirrorModeManager";
import { lendMirrorPorts } from "../state/MirrorMode/mirrorPorts";
import { testFigures, testKiosk, testSummary } from "../state/MirrorMode/mirrorTestDriver";
import { adAddress, channelName, isKioskPage, isOwnPage, isTheKioskPage } from "./adRules";
import { CLOSE_DELAY_MS, MirrorAdScreen } from "./MirrorAdScreen";

describe("the idle page's rules", () => {
  test.each([
    ["an advertisement", "https://ads.example/a", true, "https://ads.example/a"],
    [
      "the kiosk page, self-checkout allowed",
      "https://pos.example/kiosk?AWToken=t",
      true,
      "https://pos.example/kiosk?AWToken=t&showSelfCheckout=true",
    ],
    [
      "the kiosk page, self-checkout not allowed",
      "https://pos.example/kiosk?AWToken=t",
      false,
      "https://pos.example/kiosk?AWToken=t",
    ],
  ])("%s loads %s", (_, page, allowed, address) => {
    expect(adAddress(page, isKioskPage(page), allowed)).toBe(address);
  });

  test.each([
    ["ios", false, "callbackHandler"],
    ["ios", true, "WispBridge"],
    ["android", false, "Android"],
    ["android", true, "Android"],
    ["web", true, "Android"],
  ] as const)("on %s, the kiosk page %s: channel %s", (platform, kiosk, name) => {
    expect(channelName(platform, kiosk)).toBe(name);
  });

  test.each([
    ["https://pos.example/kiosk?AWToken=", true],
    ["https://pos.example.evil/kiosk", false],
    ["not an address", false],
  ])("%s is one of the platform's own pages: %s", (page, own) => {
    expect(isOwnPage(page, ["https://pos.example"])).toBe(own);
  });
});

test.each([
  ["the kiosk page", "https://pos.example/site/kiosk?AWToken=t&showSelfCheckout=true", true],
  ["a page under the kiosk site", "https://pos.example/site/kiosksite/ad/?variant=spoof", false],
  ["the kiosk path on another origin", "https://ads.example/site/kiosk?AWToken=", false],
])("%s may open a self-checkout: %s", (_, page, may) => {
  expect(isTheKioskPage(page, "https://pos.example/site/kiosk?AWToken=t")).toBe(may);
});

describe("the idle page", () => {
  beforeEach(() => {
    lendMirrorPorts({
      figures: testFigures,
      summary: testSummary,
      kiosk: testKiosk,
      cardFlows: { open: () => undefined },
      donations: { defaultDonation: () => Promise.resolve(null), apply: () => Promise.resolve(false) },
    });
    vi.spyOn(RemoteLoggingManager.shared, "write").mockResolvedValue(undefined);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
    MirrorModeManager.resetForTests();
    lendMirrorPorts(null);
  });

  test("a foreign page gets a plain frame that may not open windows; the platform's own page its channel frame", () => {
    const { rerender } = render(
      <MirrorAdScreen
        pageUrl="https://ads.example/a"
        onClose={() => undefined}
        closeRoute={() => undefined}
      />,
    );
    const frame = () => document.querySelector("iframe")!;
    expect(frame().getAttribute("sandbox")).not.toMatch(/allow-popups|allow-top-navigation/);
    rerender(
      <MirrorAdScreen
        pageUrl="https://pos.example/kiosk?AWToken="
        onClose={() => undefined}
        closeRoute={() => undefined}
      />,
    );
    // The platform's frame: its page's dialogs and windows go through the controller.
    expect(frame().getAttribute("sandbox")).toMatch(/allow-modals/);
    expect(RemoteLoggingManager.shared.write).toHaveBeenCalledWith("Mirror-Ad-screen", "", "", {
      isFromKiosk: false,
    });
  });

  test.each([
    ["passed", true],
    ["cancelled", false],
  ])("the staff's close, %s", async (_, passes) => {
    vi.useFakeTimers();
    let during = false;
    vi.spyOn(AuthorizationDialog, "checkAndAuthorise").mockImplementation((onSuccess, _p, _u, options) => {
      during = MirrorModeManager.shared.isIdleScreenAuthorizing;
      if (passes) onSuccess();
      else options?.onCancel?.();
      return Promise.resolve();
    });
    const onClose = vi.fn();
    const closeRoute = vi.fn();
    render(<MirrorAdScreen pageUrl="https://ads.example/a" onClose={onClose} closeRoute={closeRoute} />);
    fireEvent.click(screen.getByRole("button", { name: "Close display" }));
    expect(during).toBe(true);
    expect(MirrorModeManager.shared.isIdleScreenAuthorizing).toBe(false);
    expect(closeRoute).toHaveBeenCalledTimes(passes ? 1 : 0);
    act(() => void vi.advanceTimersByTime(CLOSE_DELAY_MS - 1));
    expect(onClose).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onClose.mock.calls).toEqual(passes ? [[false, "", false]] : []);
  });
});
