/*
 * Checks how AutopayManager fetches, counts, re-polls and clears a day's autopay records, and when
 * its settings turn autopay on. The mocked endpoint logs the search parameters of its requests in
 * `queries`, and a notification subscription counts announcements in `updates`. Both are reset
 * before a test starts, and fake timers let five minutes pass at once.
 */
import { DateTime, NotificationCenter, SecurityRoleManager } from "@halvex/models_repository_component";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../../../scripts/msw";
import { signIn } from "../../../../../test/bookDriver";
import { server } from "../../../../../test/msw/server";
import { AppSettings } from "../../../../platform/AppSettings";
import { CenterInvoiceSettings } from "../../../../shared/Models/CenterInvoiceSettings";
import { AutopayManager } from "./autopayCapture";

let queries: Record<string, string>[];
let updates: number;
/**
 * Only the "68" query answers with these, so a failure count of 2 comes from that list alone; the
 * second has no status and still counts.
 */
const failed = [{ invoice_id: "inv-1", status: "Authorization failed" }, { invoice_id: "inv-2" }];

beforeEach(() => {
  signIn();
  // Must come before a test starts the poll, so that its five-minute wait runs on the fake clock.
  vi.useFakeTimers();
  queries = [];
  updates = 0;
  server.use(
    onEndpoint("fetchAuthorizations", ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams);
      queries.push(query);
      return HttpResponse.json({ Authorizations: query.ReportStatus === "68" ? failed : [], Error: null });
    }),
  );
  // The fresh `queries` array doubles as the subscriber's identity: the cleanup must pass the same
  // array to unsubscribe.
  NotificationCenter.instance.subscribe("AUTOPAY_AUTHORIZATIONS_UPDATED", queries, () => void updates++);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  NotificationCenter.instance.unsubscribe(queries);
});

const day = DateTime.parse("2024-05-01T10:00:00");

describe("the day's autopay authorizations", () => {
  test("the day's failed and pending ones are fetched, counted, told, and fetched again every five minutes", async () => {
    AutopayManager.startAutoPayUpdates(day);
    await vi.waitFor(() => expect(AutopayManager.getFailureAuthorizationsCount()).toBe(2));
    // The two requests may arrive in either order, hence the sort; 10:00 on the day widens to its
    // first and last second.
    expect(queries.map((q) => [q.ReportStatus, q.StartTime, q.EndTime, q.CenterId]).sort()).toEqual([
      ["1", "2024-05-01T00:00:00", "2024-05-01T23:59:59", "2001"],
      ["68", "2024-05-01T00:00:00", "2024-05-01T23:59:59", "2001"],
    ]);
    await vi.advanceTimersByTimeAsync(0);
    // Two fetches, one announcement.
    expect(updates).toBe(1);
    await vi.advanceTimersByTimeAsync(5 * 60 * 1000);
    // Two queries from the start plus two from the next round make 4.
    await vi.waitFor(() => expect(queries).toHaveLength(4));
  });

  test("clearing empties the lists, stops the poll and tells the screens; an answer to before is dropped", async () => {
    AutopayManager.startAutoPayUpdates(day);
    AutopayManager.clearAuthorizationsRecords();
    await vi.advanceTimersByTimeAsync(5 * 60 * 1000);
    // The count stays 0 though the "68" answer carried two records, and a poll still running would
    // have made 4 queries.
    expect([AutopayManager.getFailureAuthorizationsCount(), queries.length]).toEqual([0, 2]);
  });

  test("offline nothing is fetched", async () => {
    vi.spyOn(AppSettings.getSharedInstance(), "isOfflineModeEnabled", "get").mockResolvedValue(true);
    AutopayManager.startAutoPayUpdates(day);
    // The offline flag resolves as a promise, so time must pass before an empty log proves
    // anything.
    await vi.advanceTimersByTimeAsync(10);
    expect(queries).toEqual([]);
  });

  test.each([
    ["on at the center", true, true, false, true],
    ["off at the center", true, false, false, false],
    ["for a read-only role", true, true, true, false],
  ])("autopay is %s: %s", (_name, enabled, atCenter, readOnly, expected) => {
    AppSettings.getSharedInstance().centerInvoiceSettings = CenterInvoiceSettings.fromMap({
      IsAutopayEnabled: enabled,
      Settings: { is_auto_pay_enabled_at_center: atCenter },
    });
    // In the last row both settings are on, yet the read-only role alone turns autopay off.
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "isReadOnly").mockReturnValue(readOnly);
    expect(AutopayManager.isAutoPayEnabledInSettings()).toBe(expected);
  });
});
