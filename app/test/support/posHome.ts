// A point-of-sale manager for the screen's tests: lists it is told, every call recorded.
import { createElement } from "react";
import { vi } from "vitest";
import type { PosScreenListData } from "../../src/features/sale/model/InvoiceSearchModel";
import {
  posHome,
  type PosAutopay,
  type PosHomeManager,
  type PosList,
  type PosRowProps,
} from "../../src/features/pointOfSale/POSscreens/posHome";

/**
 * What a test holds after installing the fake. The manager reads `today`, `found` and `byNumber`
 * at each call, so a test may replace them at any time before the screen asks.
 */
export interface FakePosHome {
  manager: PosHomeManager;
  autopay: PosAutopay & { failures: number };
  calls: string[];
  /** Answers the next calls of a kind; without one, they wait for `settle`. */
  today: PosList;
  found: (text: string) => PosList;
  byNumber: (text: string, date: string) => PosList;
  rows: PosRowProps[];
}

export function installFakePosHome(rows: readonly PosScreenListData[] = []): FakePosHome {
  // Built before the manager and autopay because their closures and the row renderer write to it;
  // the two null fields are filled in below, before `install` and the return.
  const fake: FakePosHome = {
    calls: [],
    today: rows,
    // Searches the rows given at installation, not `today`: a test that replaces `today` must
    // replace `found` too if searches are to see the new rows. A row without a guest name counts
    // as "", which no non-empty text matches.
    found: (text) => rows.filter((r) => (r.guestName ?? "").toLowerCase().includes(text.toLowerCase())),
    byNumber: () => [],
    rows: [],
    manager: null as unknown as PosHomeManager,
    autopay: null as unknown as FakePosHome["autopay"],
  };
  const manager: PosHomeManager = {
    selectedPosItem: null,
    selectedInvoiceSource: "all",
    selectedInvoiceStatus: "all",
    // Falls back to today's invoices without storing the choice, so `selectedPosItem` stays null
    // until something sets it.
    getSelectedPosItem: () => manager.selectedPosItem ?? "todaysInvoices",
    setDefaultTab: () => void (manager.selectedPosItem = "todaysInvoices"),
    checkAndSelectCashRegister: () => Promise.resolve(true),
    getTodaysInvoices: ({ isOfflineApiCall }) => {
      fake.calls.push(isOfflineApiCall ? "offline list" : "today's list");
      return Promise.resolve(fake.today);
    },
    getTodaysInvoicesSearchList: (text, { isOfflineCall }) => {
      fake.calls.push(`${isOfflineCall ? "offline" : "today's"} search "${text}"`);
      // An empty search is still recorded, as `today's search ""`, but answers with the whole of
      // `today`.
      return Promise.resolve(text ? fake.found(text) : fake.today);
    },
    getInvoiceFromNumber: (text, date) => {
      // With neither text nor date the answer is null and nothing is recorded; either one alone is
      // enough to reach `byNumber`.
      if (!text && !date) return Promise.resolve(null);
      fake.calls.push(`number "${text}" on "${date}"`);
      return Promise.resolve(fake.byNumber(text, date));
    },
  };
  const autopay = {
    failures: 0,
    isAutoPayEnabledInSettings: () => true,
    clearAuthorizationsRecords: vi.fn(),
    startAutoPayUpdates: vi.fn(),
    // Read at call time from the object the test holds: after `fake.autopay.failures = 3`, the
    // next call gives 3.
    getFailureAuthorizationsCount: () => autopay.failures,
    showList: vi.fn(),
  };
  fake.manager = manager;
  fake.autopay = autopay;
  posHome.install({
    manager: () => manager,
    autopay: () => autopay,
    row: (props) => {
      fake.rows.push(props);
      const text = props.isHeader ? "header" : (props.data as PosScreenListData).guestName;
      return createElement("div", { role: "row" }, text);
    },
  });
  return fake;
}
