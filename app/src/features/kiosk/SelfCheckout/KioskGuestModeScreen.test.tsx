/*
 * Renders the kiosk's self-checkout screen against a fake network and a host whose callbacks write
 * into one shared list of steps, then judges the screen by the order of those steps and by the
 * requests it sent. The sale reset, the event tracker and the log upload are spies, while the
 * guest mode manager is the real shared one. Its invoice is read at two points of the teardown,
 * which shows when it is forgotten. The upload is the teardown's last step, so that entry is the
 * signal that a showing is completely over.
 */
import { HalvexEventTrackerManager } from "@halvex/models_repository_component";
import { cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { reply, serve } from "../../../../test/fakeNetwork";
import { AppSettings } from "../../../platform/AppSettings";
import { RemoteLoggingManager } from "../../../platform/Utilities/RemoteLogs/RemoteLoggingManager";
import { KioskGuestModeManager } from "../state/KioskGuestModeManager";
import { KioskGuestModeScreen, kioskGuestModeParameters } from "./KioskGuestModeScreen";
import type { KioskHost } from "./kioskHost";

/**
 * Callbacks close over the variable, not the array, so a late one writes into whichever list is
 * current.
 */
let steps: string[];
function host(): KioskHost {
  return {
    views: { Summary: () => <p>summary</p>, ThankYou: () => <p>thanks</p> },
    setSelfCheckoutInProgress: (on) => void steps.push(on ? "flag on" : "flag off"),
    followInvoice: (id) => void steps.push(`follow ${id}`),
    showOnDisplay: () => undefined,
    // The id is read at the moment of the call. The screen resets the display before it clears the
    // manager, so the invoice must still be there.
    resetDisplay: () =>
      void steps.push(
        `display reset, invoice ${KioskGuestModeManager.getSharedInstance().invoice?.id ?? "kept"}`,
      ),
    refreshKiosk: () => void steps.push("refresh"),
    close: () => void steps.push("close"),
  };
}

beforeEach(() => {
  steps = [];
  vi.spyOn(AppSettings.getSharedInstance(), "resetUpsellScreensContent").mockImplementation(
    () => void steps.push("sale reset"),
  );
  vi.spyOn(HalvexEventTrackerManager.shared, "trackEventInfo").mockImplementation(() => undefined);
  // By now the manager has been cleared, so the entry reads "none"; an upload moved ahead of the
  // clearing would carry the id.
  vi.spyOn(RemoteLoggingManager.shared, "uploadFileToS3").mockImplementation(async () => {
    steps.push(`upload, invoice ${KioskGuestModeManager.getSharedInstance().invoice?.id ?? "none"}`);
  });
});
// The screen's end runs a turn after it unmounts: each test waits for its own, so no end of one
// test resets the display or forgets the invoice of the next.
afterEach(async () => {
  cleanup();
  await vi.waitFor(() => expect(steps.at(-1)).toMatch(/^upload/));
  // Restored after the wait, because the deferred end would otherwise reach the real upload and
  // leave no entry to wait for.
  vi.restoreAllMocks();
});

describe("KioskGuestModeScreen", () => {
  test("under StrictMode the invoice is read once and the flag set once; the end runs in its order", async () => {
    const api = serve({
      fetchInvoice: () => reply(200, { IsGroupInvoice: false, Invoice: { Id: "inv-9", InvoiceNumber: "9" } }),
      getFeedback: () => reply(200, {}),
    });
    const view = render(
      <StrictMode>
        <KioskGuestModeScreen
          params={kioskGuestModeParameters({ invoiceId: "inv-9", groupInvoiceId: null, thankYouFlag: false })}
          host={host()}
        />
      </StrictMode>,
    );
    await screen.findByText("summary");
    // The ref that marks the load as started survives StrictMode's trial unmount, so the second
    // mount does not read again.
    expect(api.fetchInvoice).toHaveBeenCalledTimes(1);
    view.unmount();
    await vi.waitFor(() => expect(steps.at(-1)).toMatch(/^upload/));
    expect(steps.filter((s) => !s.startsWith("follow"))).toEqual([
      "sale reset",
      "flag on",
      "flag off",
      "display reset, invoice inv-9",
      "upload, invoice none",
    ]);
  });

  // The last column is the number of feedback requests. Each of the two lower rows takes away one
  // of the conditions the screen checks, and either loss alone gives 0.
  test.each([
    ["with items and an appointment group", [{ Id: "line-1" }], "ag-1", 1],
    ["without items", [], "ag-1", 0],
    ["without an appointment group", [{ Id: "line-1" }], null, 0],
  ])("the visit's feedback is asked for an invoice %s", async (_name, services, groupId, asked) => {
    const api = serve({
      fetchInvoice: () =>
        reply(200, {
          IsGroupInvoice: false,
          Invoice: { Id: "inv-9", InvoiceServices: services, AppointmentGroupId: groupId },
        }),
      getFeedback: () => reply(200, {}),
    });
    render(<KioskGuestModeScreen params={kioskGuestModeParameters({ invoiceId: "inv-9" })} host={host()} />);
    await screen.findByText("summary");
    expect(api.getFeedback).toHaveBeenCalledTimes(asked);
  });

  // A double tap on the kiosk page asks twice: the second self-checkout, pushed over the first,
  // would be left behind it when the guest finishes, and show the next guest that invoice.
  test.each([
    ["after the first is shown", false],
    ["in the same turn", true],
  ])(
    "a second self-checkout asked %s closes at once; one after the first ends opens",
    async (_n, sameTurn) => {
      const api = serve({
        fetchInvoice: (id) => reply(200, { IsGroupInvoice: false, Invoice: { Id: id, InvoiceNumber: "9" } }),
        getFeedback: () => reply(200, {}),
      });
      const second = vi.fn();
      const screenFor = (invoiceId: string, close?: () => void) => (
        <KioskGuestModeScreen
          params={kioskGuestModeParameters({ invoiceId })}
          host={close ? { ...host(), close } : host()}
        />
      );
      // Rendered together, the effects run in document order: inv-9 claims the showing first and
      // inv-7 finds it taken.
      const first = render(
        sameTurn ? (
          <>
            {screenFor("inv-9")}
            {screenFor("inv-7", second)}
          </>
        ) : (
          screenFor("inv-9")
        ),
      );
      if (!sameTurn) {
        await screen.findByText("summary");
        render(screenFor("inv-7", second));
      }
      await vi.waitFor(() => expect(second).toHaveBeenCalled());
      // The refused screen leaves its effect before the load and the flag, hence no read of inv-7
      // and no second "flag on".
      expect(api.fetchInvoice!.mock.calls.map(([id]) => id)).toEqual(["inv-9"]);
      expect(steps.filter((s) => s.startsWith("flag"))).toEqual(["flag on"]);

      first.unmount();
      await vi.waitFor(() => expect(steps.at(-1)).toMatch(/^upload/));
      // Removes the refused screen where it had its own render. It registered no teardown, so no
      // second end follows.
      cleanup();
      const next = vi.fn();
      render(screenFor("inv-7", next));
      await screen.findByText("summary");
      expect(next).not.toHaveBeenCalled();
      expect(api.fetchInvoice!.mock.calls.map(([id]) => id)).toEqual(["inv-9", "inv-7"]);
    },
  );

  test("a read that fails shows the failure, not a summary of nothing", async () => {
    // The failure is derived from a load that ended with neither an invoice nor a group. The
    // screen has no catch of its own, so the manager's read has to resolve even when the request
    // is refused.
    serve({ fetchInvoice: () => reply(404, { Message: "No such invoice." }) });
    render(
      <KioskGuestModeScreen params={kioskGuestModeParameters({ invoiceId: "inv-404" })} host={host()} />,
    );
    await screen.findByRole("heading", { name: "Something went wrong" });
    expect(screen.queryByText("summary")).toBeNull();
    expect(screen.queryByRole("button", { name: /^Make payment|^Include/ })).toBeNull();
  });
});
