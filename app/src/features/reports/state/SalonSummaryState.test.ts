/*
 * Drives the salon summary's state against a repository whose answers the test releases by hand,
 * in whatever order it likes. Each load leaves a resolver in a list, the test calls one to deliver
 * an outcome, then flushes before reading the snapshot. That makes late, failed and empty answers
 * repeatable without a network or real waits.
 */
import type { RequestOutcome } from "@halvex/network_component";
import { afterEach, describe, expect, test, vi } from "vitest";
import { ReportsRepository } from "../data/ReportsRepository";
import { SalonSummaryReport } from "../model/ReportDetails/SalonSummaryDetails";
import { SalonSummaryState } from "./SalonSummaryState";

type Outcome = RequestOutcome<SalonSummaryReport>;

/** Each request of the state waits for the answer the test gives it. */
function answers() {
  const pending: ((outcome: Outcome) => void)[] = [];
  // The state calls the repository before its first await, so a resolver is already in the list
  // when load returns, and its index is the order of the request.
  vi.spyOn(ReportsRepository, "getSalonSummary").mockImplementation(
    () => new Promise<Outcome>((resolve) => pending.push(resolve)),
  );
  return pending;
}
const report = (salon: Record<string, unknown>): Outcome => ({
  ok: true,
  value: SalonSummaryReport.fromMap({ business_summary: { salon } }),
});
/**
 * A zero timeout runs after the queued promise callbacks, so the state has handled the outcome by
 * the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe("the salon summary's requests", () => {
  test("one request per value of the print state; a second mount sends none", () => {
    const pending = answers();
    const state = new SalonSummaryState();
    state.load(null);
    state.load(null);
    state.load(true);
    state.load(true);
    // Four loads make two requests: null differs from the initial undefined and true differs from
    // null, while each repeat equals the value last sent.
    expect(pending).toHaveLength(2);
  });

  test("only the newest request's answer is shown; the report stays until it arrives", async () => {
    const pending = answers();
    const state = new SalonSummaryState();
    state.load(null);
    state.load(true);
    pending[1]!(report({ tips: { total: { amount: 2 } } }));
    await flush();
    const shown = state.getSnapshot().businessSummary;
    // The older request fails after the newer one succeeded; its generation is 1 while the current
    // one is 2, so the snapshot must stay as it was.
    pending[0]!({ ok: false, failure: { kind: "network", reason: "socket", message: "x" } });
    await flush();
    expect(state.getSnapshot()).toEqual({ businessSummary: shown, failed: false });
    expect(shown?.salon?.tips?.total?.amount?.toPlainText()).toBe("2");
  });

  test.each([
    [
      "a transport failure shows the failure text",
      { ok: false, failure: { kind: "network", reason: "timeout", message: "x" } },
      true,
    ],
    ["an empty answer shows the failure text", { ok: true, value: SalonSummaryReport.fromMap({}) }, true],
    [
      "an answer with the server's error alone shows the failure text",
      { ok: true, value: SalonSummaryReport.fromMap({ error: { message: "Report unavailable" } }) },
      true,
    ],
    [
      "an answer with a summary but no salon shows the report",
      { ok: true, value: SalonSummaryReport.fromMap({ business_summary: {} }) },
      false,
    ],
  ] as const)("%s", async (_name, outcome, failed) => {
    const pending = answers();
    const state = new SalonSummaryState();
    state.load(true);
    pending[0]!(outcome as Outcome);
    await flush();
    expect(state.getSnapshot().failed).toBe(failed);
    // The summary is null exactly when the failure shows, so the two fields never contradict each
    // other.
    expect(state.getSnapshot().businessSummary === null).toBe(failed);
  });

  test("a failure of a newer request replaces the report shown; a later report replaces the failure", async () => {
    const pending = answers();
    const state = new SalonSummaryState();
    state.load(null);
    pending[0]!(report({ tips: { total: { amount: 2 } } }));
    await flush();
    state.load(true);
    // Read before the second answer, this shows that load itself does not clear the report.
    expect(state.getSnapshot().businessSummary).not.toBeNull();
    pending[1]!({ ok: false, failure: { kind: "network", reason: "timeout", message: "x" } });
    await flush();
    expect(state.getSnapshot()).toEqual({ businessSummary: null, failed: true });
    // The value must differ from the previous true, or load would return early and there would be
    // no third resolver to call.
    state.load(false);
    pending[2]!(report({ tips: { total: { amount: 3 } } }));
    await flush();
    expect(state.getSnapshot().failed).toBe(false);
    expect(state.getSnapshot().businessSummary?.salon?.tips?.total?.amount?.toPlainText()).toBe("3");
  });

  test("an answer after the screen closed changes nothing", async () => {
    const pending = answers();
    const state = new SalonSummaryState();
    state.load(true);
    state.dispose();
    pending[0]!(report({}));
    await flush();
    expect(state.getSnapshot().businessSummary).toBeNull();
  });
});
