/*
 * Checks the invoice screen's relay in two steps: first the pure mapping from event to state, then
 * the delivery of those states to a listener. The delivery test runs on fake timers, because the
 * relay hands over each state in a later task and the test has to look both before and after it.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { Invoice } from "@halvex/models_repository_component";
import "../../../shell/resetForTests";
import type { InitialUpSellScreenState, InitialUpsellScreenEvent } from "../model/invoiceScreenEvents";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { InitialUpSellScreenBloc, mapEventToState } from "./InitialUpSellScreenBloc";

// Runs after a failed test too, so fake timers cannot stall the next one.
afterEach(() => vi.useRealTimers());

const notice = { Amount: 5 };

describe("the invoice screen's relay", () => {
  test.each<[InitialUpsellScreenEvent["kind"], InitialUpSellScreenState["kind"]]>([
    ["UpsellEventTipsUpdated", "UpsellStateTipsUpdated"],
    ["UpsellEventDonationsUpdated", "UpsellStateDonationsUpdated"],
    ["UpsellEventPaymentAborted", "UpsellStatePaymentAborted"],
    ["UpsellEventPaymentAdded", "UpsellStatePaymentAdded"],
    ["UpsellEventPaymentAddedToGroup", "UpsellStatePaymentAddedToGroup"],
    ["UpsellEventMirrorInvoice", "UpsellStateMirrorInvoice"],
    ["UpsellEventMirrorPaymentSteps", "UpsellStateMirrorPaymentSteps"],
  ])("%s gives %s with the notice unchanged", (kind, state) => {
    expect(mapEventToState({ kind, notice } as InitialUpsellScreenEvent)).toEqual({ kind: state, notice });
  });

  test("an invoice event without invoice or group gives empty ones; an unknown event gives nothing", () => {
    const state = mapEventToState({ kind: "InitialPOSUpsellEvent" });
    // The kind check narrows the type for the fields after it; another kind would yield false and
    // fail the comparison.
    expect(state?.kind === "InitialUpsellState" && [state.invoice.id, state.groupInvoice.invoices]).toEqual([
      null,
      null,
    ]);
    expect(mapEventToState({ kind: "Unknown" } as unknown as InitialUpsellScreenEvent)).toBeNull();
  });

  test("delivers every state in arrival order, each its own task, also two equal ones; a closed relay drops", async () => {
    // Set before the first `add`, so that the deliveries it schedules wait for the test to advance
    // the clock.
    vi.useFakeTimers();
    const relay = new InitialUpSellScreenBloc(POSBloc.shared);
    const heard: string[] = [];
    relay.listen((state) => {
      // One entry per delivery: the invoice's id, or the state's kind for a notice.
      heard.push(state.kind === "InitialUpsellState" ? (state.invoice.id ?? "empty") : state.kind);
    });
    const a = Invoice.fromMap({ Id: "a" });
    relay.add({ kind: "InitialPOSUpsellEvent", invoice: a });
    relay.add({ kind: "InitialPOSUpsellEvent", invoice: a });
    relay.add({ kind: "UpsellEventPaymentAborted", notice });
    relay.add({ kind: "InitialPOSUpsellEvent", invoice: Invoice.fromMap({ Id: "b" }) });
    // `add` only schedules; no listener is called from inside it.
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual(["a", "a", "UpsellStatePaymentAborted", "b"]);
    // Scheduled under the old generation, which `close` then raises, so this delivery is dropped
    // and the count stays at four.
    relay.add({ kind: "InitialPOSUpsellEvent" });
    relay.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toHaveLength(4);
    expect(relay.listenerCount).toBe(0);
  });
});
