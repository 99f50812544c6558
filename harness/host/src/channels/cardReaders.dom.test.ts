/*
 * Checks the simulated card readers from two sides: the panel's controls feeding the shared
 * `cardReaders` store, and the pure step lists that `readerSteps` builds. The first test queues an
 * outcome through the DOM, then takes it and reads recorded calls straight from the store.
 */
import { afterEach, describe, expect, test } from "vitest";
import { cardReadersPanel } from "../panels/cardReaders";
import { cardReaders, readerSteps } from "./cardReaders";

// The store is one object for the whole module and is mirrored in session storage, so leftover
// outcomes or calls would reach the next test.
afterEach(() => cardReaders.clear());

describe("the simulated card readers", () => {
  test("the panel queues the next outcome; without one the reader approves; calls are kept masked", () => {
    const panel = cardReadersPanel();
    const row = panel.querySelector<HTMLElement>("[data-reader='tripos']")!;
    row.querySelector("select")!.value = "declineOnReader";
    row.querySelector("button")!.click();
    expect(row.querySelector("output")!.textContent).toBe("declineOnReader");
    cardReaders.record("tripos", "processPayment", { TokenDetails: { ReferenceNumber: "ref-1" }, amount: 5 });
    expect(cardReaders.take("tripos")).toBe("declineOnReader");
    // The first take emptied the queue, so this one falls back to an approval.
    expect(cardReaders.take("tripos")).toBe("approve");
    expect(cardReaders.calls("tripos")).toEqual([
      { method: "processPayment", args: { TokenDetails: "••••", amount: 5 } },
    ]);
    // Each change rewrites the stored copy, which is what a page reload restores from.
    expect(JSON.parse(sessionStorage.getItem("hostCardReaders")!).readers.tripos.calls).toHaveLength(1);
  });

  test.each([
    ["approve", ["cardPresented", "result"], { outcome: "approved" }],
    ["declineAtServer", ["cardPresented", "result"], { outcome: "declined" }],
    ["partialApproval", ["cardPresented", "result"], { outcome: "partial", approvedAmount: 12.5 }],
    ["declineOnReader", ["cardPresented", "declined"], undefined],
    ["disconnectReconnect", ["cardPresented", "disconnected", "reconnected"], undefined],
  ] as const)("%s: its steps, instant but for the unasked reconnect", (outcome, events, response) => {
    // With a charge of 25, a partial approval gives Math.round(25 * 50) / 100 = 12.5, the amount
    // in the table.
    const steps = readerSteps(outcome, 25, "instant");
    expect(steps.map((step) => step.event)).toEqual(events);
    // Outcomes without a result step have no response, so both sides are undefined; otherwise the
    // card is added to the table's response.
    expect(steps.find((step) => step.response)?.response).toEqual(
      response && { ...response, card: { brand: "visa", lastFour: "4242" } },
    );
    // Instant timing zeroes the other waits, but the reconnect keeps its 2000 ms.
    expect(steps.filter((step) => step.afterMs > 0).map((step) => step.event)).toEqual(
      outcome === "disconnectReconnect" ? ["reconnected"] : [],
    );
  });
});
