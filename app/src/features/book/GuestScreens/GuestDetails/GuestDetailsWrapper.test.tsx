/*
 * Checks the guest profile's route in two stages: how its loosely typed argument becomes
 * parameters, then how the mounted screen behaves around its asynchronous fill. The screen tests
 * sign in first and render the wrapper with the application's shell, or with a copy whose
 * refreshConstants is replaced so that the test decides when the fill settles or fails. A Back
 * button stands for a drawn profile, since the loader has none.
 */
import { FaultBoundary, HalvexEventTrackerManager } from "@halvex/models_repository_component";
import { fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DependencyConstants } from "../../../../shell/DependencyConstants";
import { signIn } from "../../../../../test/bookDriver";
import "../../../../shell/resetForTests";
import { guestProfileVisit } from "../../../../shell/Shell/guestProfileFlows";
import { guestDetailsShell } from "../../../../shell/Shell/guestDetailsRoute";
import { GuestDetailsWrapper, guestDetailsParams } from "./GuestDetailsWrapper";

describe("the route's argument", () => {
  test.each([
    ["nothing: create mode", undefined, { guestId: null, initialTab: null, isVirtualUser: false }],
    ["an empty guest id: create mode", { guestId: "" }, { guestId: null }],
    [
      "a guest and a known tab",
      { guestId: "7001", initialTab: "notes" },
      { guestId: "7001", initialTab: "notes" },
    ],
    ["an unknown tab is the default one", { guestId: "7001", initialTab: "../x" }, { initialTab: null }],
    ["a number for an id is no id", { guestId: 7001 }, { guestId: null }],
    [
      "flags only when true",
      { isVirtualUser: "true", isFromPhotoManagement: true },
      { isVirtualUser: false, isFromPhotoManagement: true },
    ],
    [
      "the invoice it came from",
      { guestId: "7001", previousInvoiceId: "inv-1" },
      { previousInvoiceId: "inv-1" },
    ],
  ])("%s", (_name, args, expected) => {
    // toMatchObject compares only the keys a row lists, so each row names just the fields it is
    // about. The tab "../x" is a non-empty text, yet it is not in the known set and becomes null.
    expect(guestDetailsParams(args as Record<string, unknown> | undefined)).toMatchObject(expected);
  });
});

describe("the profile's screen", () => {
  beforeEach(async () => {
    signIn();
    await DependencyConstants.updateGuestProfileConstants();
  });
  afterEach(() => vi.restoreAllMocks());

  test("one launch event per opened profile, even mounted twice; the guest becomes the open one", async () => {
    const events: string[] = [];
    vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName").mockImplementation((name) => {
      events.push(name);
    });
    const params = guestDetailsParams({ guestId: "7001" });
    // StrictMode runs the mount effects twice. With a null entry the wrapper marks its own ref's
    // object as opened, and that object survives the second run, so the launch is tracked once.
    render(
      <StrictMode>
        <GuestDetailsWrapper params={params} entry={null} shell={guestDetailsShell} />
      </StrictMode>,
    );
    expect(await screen.findByRole("button", { name: "Back" })).toBeTruthy();
    expect(events).toEqual(["hma_v2_guest_profile_screen_v2_launch"]);
    expect(guestProfileVisit.guestId).toBe("7001");
  });

  test("the profile draws only once its holder is filled", async () => {
    let fill: () => void = () => undefined;
    const shell = {
      ...guestDetailsShell,
      // The resolver is handed to the test, which keeps the loader up until fill is called.
      refreshConstants: () => new Promise<void>((done) => (fill = done)),
    };
    render(
      <GuestDetailsWrapper params={guestDetailsParams({ guestId: "7001" })} entry={null} shell={shell} />,
    );
    // One timer turn lets effects and settled promises run, so the missing button is not merely a
    // draw that had no time to happen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    fill();
    expect(await screen.findByRole("button", { name: "Back" })).toBeTruthy();
  });

  test("a fill that fails gives the route's fault screen, whose retry fills again and draws the profile", async () => {
    const fills = [Promise.reject(new TypeError("the callbacks' module did not load")), Promise.resolve()];
    // The first promise is rejected before the wrapper listens to it. This extra handler keeps it
    // from counting as unhandled, and the wrapper still receives the failure.
    for (const fill of fills) fill.catch(() => undefined);
    const shell = { ...guestDetailsShell, refreshConstants: () => fills.shift() ?? Promise.resolve() };
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    render(
      <FaultBoundary
        fallback={(retry) => (
          <button type="button" onClick={retry}>
            {"Try again"}
          </button>
        )}
      >
        <GuestDetailsWrapper params={guestDetailsParams({ guestId: "7001" })} entry={null} shell={shell} />
      </FaultBoundary>,
    );
    fireEvent.click(await screen.findByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("button", { name: "Back" })).toBeTruthy();
    // Both promises were taken: the failed one by the first mount, the other by the retry.
    expect(fills).toEqual([]);
  });
});
