/*
 * Opens the log-history panel through its show call and checks what the user sees, which paths are
 * requested and which usage events are recorded. An overlay host is rendered before each test, and
 * the network is answered by mock handlers that note each request in a shared list. A test must
 * install its handlers before it calls show, because show starts the read at once. The lists are
 * emptied before each test, so the counts concern one opening.
 */
import { HalvexEventTrackerManager, KitOverlayHost } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { StrictMode } from "react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { logHistory } from "../../test/msw/logHistory";
import { server } from "../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../GuestProfileComponentConstants";
import "../resetForTests";
import { GuestDetailsLogHistoryScreen } from "./GuestDetailsLogHistoryScreen";
import { GuestPackageManager } from "./Packages/GuestPackageManager";

/**
 * Paths without their query, in the order the mock handlers received them.
 */
const requests: string[] = [];
/**
 * Makes a handler that notes the request before it replies, so refused and failed reads are
 * counted as well.
 */
const answer =
  (body: unknown, status = 200) =>
  ({ request }: { request: Request }) => {
    requests.push(new URL(request.url).pathname);
    return HttpResponse.json(body as object, { status });
  };
const events: string[] = [];

// The arrays are emptied in place because the handlers and the spy keep pushing to these same
// objects.
beforeEach(() => {
  requests.length = 0;
  events.length = 0;
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  g.getCenterId = () => "2001";
  vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName").mockImplementation(
    (name) => void events.push(name),
  );
  // StrictMode runs effects twice in development builds. The expectation of a single request
  // therefore also guards the rule that show starts the read, not an effect of the panel.
  render(
    <StrictMode>
      <KitOverlayHost />
    </StrictMode>,
  );
});

describe("the log-history panel", () => {
  test("an appointment's log: one request and one usage event per opening, the table, then Cancel closes", async () => {
    server.use(
      logHistory.appointmentLogs(
        answer({ logs: [{ action: 30, other_info: "Finishing added", created_at: "2026-12-20T14:05:00Z" }] }),
      ),
    );
    GuestDetailsLogHistoryScreen.show("7001", "a-1", "appointmentLogs");
    const panel = await screen.findByRole("region", { name: "logsTitle" });
    // The table is awaited separately from the panel, which first appears with its loader while
    // the read is still running.
    const table = await within(panel).findByRole("table");
    expect(
      within(table)
        .getAllByRole("columnheader")
        .map((cell) => cell.textContent),
    ).toEqual(["UPDATEDBY", "ACTIONTEXT", "UPDATEDDATETEXT", "OLDVALUETEXT", "NEWVALUETEXT"]);
    expect(within(table).getByRole("cell", { name: "Finishing added" })).toBeVisible();
    expect([requests, events]).toEqual([["/v1/appointments/a-1/logs"], ["guest-profile-v2-appointment-log"]]);
    await userEvent.click(within(panel).getByRole("button", { name: "cancelTitle" }));
    await waitFor(() => expect(screen.queryByRole("region", { name: "logsTitle" })).toBeNull());
    // Closing the panel must not cause a second read.
    expect(requests).toHaveLength(1);
  });

  test.each([
    ["giftCardRedemption", "redemptionHistoryText", "noRedemptionHistoryText"],
    ["prepaidCardRedemption", "redemptionHistoryText", "noRedemptionHistoryText"],
    ["giftCardLogs", "logsTitle", "noLogsText"],
    ["customFormLogs", "logsTitle", "noLogsText"],
  ] as const)(
    "%s with nothing to list shows its empty text and records no event",
    async (type, title, empty) => {
      // Handlers for all three endpoints stand ready for every kind; the count of 1 below then
      // shows that a kind reads from one of them and not from several.
      server.use(
        logHistory.redemptions(answer({ redemptions: [] })),
        logHistory.giftCardLogs(answer({ logs: [] })),
        logHistory.formLogs(answer({ custom_form_logs: [] })),
      );
      GuestDetailsLogHistoryScreen.show("7001", "card-1", type, { ownerId: "7001" });
      const panel = await screen.findByRole("region", { name: title });
      expect(await within(panel).findByText(empty)).toBeVisible();
      expect(within(panel).queryByRole("table")).toBeNull();
      expect([requests.length, events]).toEqual([1, []]);
    },
  );

  test("a package's freeze history that fails shows the empty text, without a message", async () => {
    // The package read takes its guest from this manager, not from show, which is given empty ids
    // below; 7001 in the expected path comes from here.
    GuestPackageManager.instance.setGuest("7001");
    server.use(logHistory.freezeHistory(answer({ error: { message: "Down" } }, 500)));
    GuestDetailsLogHistoryScreen.show("", "", "packageFreezeHistory", {
      packageRequest: { packageUserId: "up-1", centerId: "2001", filterByCustomPackageType: 1 },
    });
    const panel = await screen.findByRole("region", { name: "freezeHistory" });
    expect(await within(panel).findByText("noFreezeHistory")).toBeVisible();
    // The answer carries the message "Down", yet no alert may appear: the empty text is the
    // panel's whole reaction to the failure.
    expect(screen.queryByRole("alert")).toBeNull();
    expect(requests).toEqual(["/v1/guests/7001/packages/up-1/frozen_history"]);
  });
});
