/*
 * Checks posTabs and posScreenSizes through tables of cases, with nothing drawn. Each case names
 * just the facts or measures it changes, and its test spreads them over a shared base before
 * calling the function. The tab cases compare labels, pages and selectable items as ordered lists;
 * the size cases compare three heights worked out by hand.
 */
import { describe, expect, test } from "vitest";
import { posScreenSizes, posTabs, type PosTabFacts } from "./posScreenLayout";

/**
 * The base is an online employee with both rights while the offline settings are off, so a case's
 * changes are its whole difference from that.
 */
const online: PosTabFacts = {
  offline: false,
  canDoCheckout: true,
  hasPermissionForUpsell: true,
  offlineAllowed: false,
};

describe("the point-of-sale tabs", () => {
  // A case holds its name, the changed facts, the expected label and page pairs, and the expected
  // items. Tabs and items are listed apart because they can differ: offline shows one tab, yet all
  // three items remain selectable.
  test.each<[string, Partial<PosTabFacts>, [string, string | null][], string[]]>([
    [
      "online",
      {},
      [
        ["todaysInvoicesTitle", "todaysInvoices"],
        ["allInvoicesTitle", "allInvoices"],
      ],
      ["todaysInvoices", "allInvoices"],
    ],
    [
      "online with offline allowed",
      { offlineAllowed: true },
      [
        ["todaysInvoicesTitle", "todaysInvoices"],
        ["allInvoicesTitle", "allInvoices"],
        ["Offline invoices", "offlineInvoices"],
      ],
      ["todaysInvoices", "allInvoices", "offlineInvoices"],
    ],
    [
      "offline: its one tab",
      { offline: true, offlineAllowed: true },
      [["Offline invoices", "offlineInvoices"]],
      ["todaysInvoices", "allInvoices", "offlineInvoices"],
    ],
    [
      "selling only: the offline tab is no item",
      { canDoCheckout: false, offlineAllowed: true },
      [
        ["todaysInvoicesTitle", "todaysInvoices"],
        ["allInvoicesTitle", "allInvoices"],
        ["Offline invoices", "offlineInvoices"],
      ],
      ["todaysInvoices", "allInvoices"],
    ],
    [
      "neither right: the labels stand over empty pages",
      { canDoCheckout: false, hasPermissionForUpsell: false },
      [
        ["todaysInvoicesTitle", null],
        ["allInvoicesTitle", null],
      ],
      [],
    ],
  ])("%s", (_name, facts, tabs, items) => {
    const result = posTabs({ ...online, ...facts });
    // Comparing pairs in order also catches a label standing over the wrong page; a null page is a
    // tab without a list.
    expect(result.tabs.map((t) => [t.label, t.page])).toEqual(tabs);
    expect(result.items).toEqual(items);
  });
});

describe("the point-of-sale sizes", () => {
  const screen = {
    screenHeight: 800,
    topInset: 0,
    bottomInset: 0,
    keyboardVisible: false,
    keyboardInset: 0,
    isIOS: false,
  };
  // In the Android case the panel is 800 × 0.09 = 72, its cover 72 + 20 = 92, and the body 800 −
  // 72 − 300 − 20 − 1 = 407. Insets come off before the share is taken, so a 20-point status bar
  // gives 780 × 0.1 = 78.
  test.each([
    ["800 high", {}, { panel: 80, cover: 100, body: 699 }],
    ["800 high under a 20-point status bar", { topInset: 20 }, { panel: 78, cover: 98, body: 681 }],
    [
      "keyboard of 300 on Android",
      { keyboardVisible: true, keyboardInset: 300 },
      { panel: 72, cover: 92, body: 407 },
    ],
    [
      "keyboard of 300 on iOS",
      { keyboardVisible: true, keyboardInset: 300, isIOS: true },
      { panel: 64, cover: 84, body: 415 },
    ],
  ])("%s", (_name, measures, sizes) => {
    const result = posScreenSizes({ ...screen, ...measures });
    // Shares such as 0.09 have no exact binary form, so the heights are compared to six decimals
    // instead of for equality.
    expect(result.panel).toBeCloseTo(sizes.panel, 6);
    expect(result.cover).toBeCloseTo(sizes.cover, 6);
    expect(result.body).toBeCloseTo(sizes.body, 6);
  });
});
