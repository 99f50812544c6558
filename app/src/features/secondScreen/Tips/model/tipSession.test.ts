/*
 * Drives the tip step's state without a screen: invoices and stored provider tips go in, choices
 * and continue steps are applied, and the current invoice, the current provider and the amounts
 * are read back. Small stand-alone figures replace the sale's own calculations, so the expected
 * sums can be followed by hand. A session starts in single-tip mode, and the split cases must
 * switch mode before they choose anything. The later groups cover the limit, the spreading of one
 * tip and the amount reported.
 */
import { describe, expect, test } from "vitest";
import { BraeDecimal, GroupInvoice, Invoice } from "@halvex/models_repository_component/records";
import { EmployeeTip } from "../../../../shared/Models/EmployeeTip";
import { InvoiceTip, TipTypeEnum, type MirrorTipsArguments } from "./tipRecords";
import { isEntryComplete, TipSession, type TipFigures } from "./tipSession";

const dec = (text: string) => BraeDecimal.parse(text);
/**
 * Shows a missing amount as "absent", so that it cannot pass for a tip of 0.
 */
const text = (value: BraeDecimal | null | undefined) => value?.toString() ?? "absent";

type Line = [provider: string | null, price: number, disableTip?: boolean];

/** A server-shaped invoice: one service line per provider (null: no requested provider). */
const invoice = (id: string, lines: Line[], tip = 0) =>
  Invoice.fromMap({
    Id: id,
    Guest: { FirstName: `Guest ${id}` },
    Price: { Tip: tip },
    InvoiceServices: lines.map(([provider, price, disableTip]) => ({
      AppointmentService: {
        disable_tip: disableTip ?? false,
        Price: { Sales: price },
        RequestedTherapist: provider === null ? null : { Id: provider, FirstName: provider.toUpperCase() },
      },
    })),
  });

/**
 * Only an explicit true excludes a line; a line without an appointment service still counts, by
 * the same test the session uses to keep a group's invoices.
 */
const tippable = (i: Invoice) =>
  (i.invoiceServices ?? []).filter((l) => l.appointmentService?.disableTips !== true);
const lineSum = (lines: ReturnType<typeof tippable>) =>
  lines.reduce((sum, l) => sum.add(l.appointmentService?.price?.sales ?? BraeDecimal.zero), BraeDecimal.zero);

/** The sale's figures in small: prices from the lines' sales, providers each once. */
const figures: TipFigures = {
  invoiceServices: (i) => lineSum(tippable(i)),
  groupServices: (g) =>
    (g.invoices ?? []).reduce((sum, i) => sum.add(lineSum(tippable(i))), BraeDecimal.zero),
  invoiceTips: (i) => i.price?.tip ?? BraeDecimal.zero,
  // Fixed at 0, so a tip already carried by a group plays no part here; the report cases use a
  // single invoice.
  groupTips: () => BraeDecimal.zero,
  serviceProviders: (i) => {
    const seen = new Set<string>();
    // A provider appears once however many lines it has, while each line without one stays as its
    // own undefined entry and so gets its own card. The `add` in the filter records the id and is
    // always true there, because it returns the set.
    return tippable(i)
      .map((l) => l.appointmentService?.requestedTherapist ?? undefined)
      .filter((e) => e === undefined || (!seen.has(e.id!) && seen.add(e.id!) !== undefined));
  },
  // Null and undefined ids are folded together, so asking for no provider sums the lines without
  // one.
  serviceValueForTherapist: (i, id) =>
    lineSum(
      tippable(i).filter(
        (l) => (l.appointmentService?.requestedTherapist?.id ?? undefined) === (id ?? undefined),
      ),
    ),
};

const stored = (tips: Record<string, [string, string][]>) => (invoiceId: string) =>
  (tips[invoiceId] ?? []).map(([id, amount]) =>
    EmployeeTip.fromMap({ Employee: { Id: id }, TipAmount: Number(amount) }),
  );

/**
 * The constructor leaves the entries empty; `setInvoiceTips` has to run before anything is chosen
 * or read.
 */
const session = (args: MirrorTipsArguments, tips: Record<string, [string, string][]> = {}) => {
  const s = new TipSession(args, figures, stored(tips));
  s.setInvoiceTips();
  return s;
};

const group = (...invoices: Invoice[]) => new GroupInvoice({ id: "G1", invoices });

describe("a new entry", () => {
  test("has no tip, no providers and no filled providers", () => {
    const entry = new InvoiceTip(null);
    expect([text(entry.tipAmount), entry.employeeTips, entry.tipFilledByEmployee.size]).toEqual(["0", [], 0]);
  });
});

describe("opening", () => {
  test("stored tips prefill the providers, the invoice's tip is the sum of all stored tips, and the first provider decides continue", () => {
    const s = session(
      {
        invoice: invoice("I1", [
          ["a", 50],
          ["b", 30],
        ]),
      },
      {
        I1: [
          ["b", "4"],
          ["gone", "1"],
        ],
      },
    );
    const entry = s.invoiceTips[0]!;
    expect(entry.employeeTips.map((t) => text(t.tipAmount))).toEqual(["0", "4"]);
    expect([...entry.tipFilledByEmployee]).toEqual([
      ["a", false],
      ["b", true],
    ]);
    // 4 + 1: the tip stored for "gone" has no card, yet it counts in the invoice's single tip.
    expect(text(entry.tipAmount)).toBe("5");
    // Building the entry allows continue because 5 is above 0, but the current provider then
    // decides, and "a" has 0. With the single tip already marked as added, no invoice is left to
    // fill, so the current one falls back to the first entry.
    expect([s.currentInvoiceId, s.currentEmployeeId, s.canContinue]).toEqual(["I1", "a", false]);
  });

  test("a group keeps only invoices with a tippable service and starts on its overview", () => {
    const s = session({
      groupInvoice: group(
        invoice("A", [["a", 10]]),
        invoice("B", [["b", 10, true]]),
        invoice("C", [["c", 10]]),
      ),
    });
    // B drops out because its only service has tips disabled. The two entries left are enough to
    // offer split tipping, though each has one provider.
    expect(s.invoiceTips.map((e) => e.invoiceId)).toEqual(["A", "C"]);
    expect([s.currentInvoiceId, s.canShowSplitProviderView()]).toEqual([null, true]);
  });
});

describe("split tipping", () => {
  test("a choice for the second of three providers moves to the first one still open, not the third", () => {
    const s = session({
      invoice: invoice("I1", [
        ["a", 10],
        ["b", 10],
        ["c", 10],
      ]),
    });
    s.switchMode();
    s.onEmployeeSelected("b");
    s.onTipSelected("I1", "b", dec("2"), TipTypeEnum.tip1);
    // The search for an open provider restarts at the first card after each choice, so it finds
    // "a" before "c". While a provider is still open the continue button stays hidden, even though
    // `canContinue` is true.
    expect([s.currentEmployeeId, s.canContinue, s.canShowContinueButton()]).toEqual(["a", true, false]);
  });

  test("a service without a requested provider does not keep the invoice open", () => {
    const s = session({
      invoice: invoice("I1", [
        ["a", 10],
        [null, 5],
      ]),
    });
    s.switchMode();
    expect(s.currentEmployeeId).toBe("a");
    s.onTipSelected("I1", "a", dec("3"), TipTypeEnum.tip1);
    // The line without a provider stays unfilled in the map, but both the search and the
    // completeness check pass over an undefined id.
    expect([s.currentEmployeeId, s.getInvoiceIdToBeFilled(), s.canShowContinueButton()]).toEqual([
      null,
      null,
      true,
    ]);
    expect(s.continueStep()).toBe("finish");
  });

  test("switching to single tip and back drops the choices and shows the stored tips again", () => {
    const s = session(
      {
        invoice: invoice("I1", [
          ["a", 10],
          ["b", 10],
        ]),
      },
      { I1: [["a", "1"]] },
    );
    s.switchMode();
    s.onTipSelected("I1", "b", dec("9"), TipTypeEnum.customTip);
    s.switchMode();
    s.switchMode();
    // Each switch rebuilds the entries with new tip records, so the 9 for "b" is gone. The stored
    // 1 marks "a" as filled again, which leaves "b" as the one to tip.
    expect(s.invoiceTips[0]!.employeeTips.map((t) => text(t.tipAmount))).toEqual(["1", "0"]);
    expect(s.currentEmployeeId).toBe("b");
  });

  test("the report lists only the marked providers, the total is theirs", () => {
    const s = session(
      {
        invoice: invoice("I1", [
          ["a", 10],
          ["b", 10],
        ]),
      },
      { I1: [["b", "2"]] },
    );
    s.switchMode();
    s.onTipSelected("I1", "a", dec("3"), TipTypeEnum.tip1);
    // Unmarks "b" by hand while its prefilled 2 stays on the card, to show that the report and the
    // total follow the mark and not the amount.
    s.invoiceTips[0]!.tipFilledByEmployee.set("b", false);
    expect(s.reportedTips().map((t) => t.employee?.id)).toEqual(["a"]);
    expect(text(s.total())).toBe("3");
  });

  test("a group: the last provider's continue goes back to the overview, the next continue finishes", () => {
    const s = session({ groupInvoice: group(invoice("A", [["a", 10]]), invoice("B", [["b", 10]])) });
    s.switchMode();
    // On the overview no invoice is current, so there is no next provider to find; the step takes
    // the first open invoice and its first provider.
    expect(s.continueStep()).toBe("moved");
    expect([s.currentInvoiceId, s.currentEmployeeId]).toEqual(["A", "a"]);
    s.onTipSelected("A", "a", dec("1"), TipTypeEnum.tip1);
    expect(s.continueStep()).toBe("moved");
    expect([s.currentInvoiceId, s.currentEmployeeId]).toEqual(["B", "b"]);
    s.onTipSelected("B", "b", dec("1"), TipTypeEnum.tip1);
    // Nothing is left to tip, but B is still current, so the step clears it and returns to the
    // overview. With no current invoice, the same check then gives "finish".
    expect(s.continueStep()).toBe("overview");
    expect([s.currentInvoiceId, s.canContinue, s.allComplete()]).toEqual([null, true, true]);
    expect(s.continueStep()).toBe("finish");
  });

  test("an entry with no filled map counts as complete", () => {
    // The loop over the filled map finds nothing to object to, so an entry without providers
    // cannot hold up the step.
    expect(isEntryComplete(new InvoiceTip(null))).toBe(true);
  });
});

describe("the tip limit", () => {
  const eighty = BraeDecimal.fromInt(80);
  test.each([
    ["8.01", false],
    ["8.02", true],
  ])("a single tip of %s on services of 10.01 alerts: %s", (tip, alerts) => {
    // 80 % of 10.01 is 8.008, rounded to a limit of 8.01. The comparison is strict, so a tip equal
    // to the limit does not alert.
    const s = session({ invoice: invoice("I1", [["a", 10.01]]) });
    s.onTipSelected("I1", "a", dec(tip), TipTypeEnum.customTip);
    expect(s.exceedsLimit(eighty)).toBe(alerts);
  });

  test("in split mode the tip compared is that of no provider, so no alert", () => {
    const s = session({
      invoice: invoice("I1", [
        ["a", 10],
        ["b", 10],
      ]),
    });
    s.switchMode();
    s.onTipSelected("I1", "a", dec("9"), TipTypeEnum.customTip);
    s.onTipSelected("I1", "b", dec("9"), TipTypeEnum.customTip);
    expect(s.exceedsLimit(eighty)).toBe(false);
  });

  test("a group's single tip is compared with 80 % of all its invoices", () => {
    const s = session({ groupInvoice: group(invoice("A", [["a", 10]]), invoice("B", [["b", 10]])) });
    // Without split mode a group's amount goes to the group as a whole, so no invoice or provider
    // id is needed. The base is 10 + 10, and 80 % of it is 16.
    s.onTipSelected(null, null, dec("16"), TipTypeEnum.customTip);
    expect(s.exceedsLimit(eighty)).toBe(false);
    s.onTipSelected(null, null, dec("16.01"), TipTypeEnum.customTip);
    expect(s.exceedsLimit(eighty)).toBe(true);
  });
});

describe("spreading a single tip", () => {
  const spread = (invoices: Invoice[], total: string) => {
    const s = session({ groupInvoice: group(...invoices) });
    // The total is handed in directly, so no choice has to be made first; the spread overwrites
    // the amounts on the entries and cards.
    s.spreadSingleTip(dec(total));
    return s.invoiceTips.map((e) => [text(e.tipAmount), e.employeeTips.map((t) => text(t.tipAmount))]);
  };

  // Invoices are weighted by their services, then providers within each invoice, and the last one
  // takes the remainder. For 10 over three equal invoices that is 3.33, 3.33 and 3.34; inside the
  // third, 3.34 × 2 / 5 is 1.336, rounded to 1.34, which leaves 2. Lines without a provider still
  // count in the base: with 50, 20 and 30, "a" gets 5 and "b" takes the other 5, not 2. For 0.02
  // over four, each exact share of 0.005 rounds up to 0.01, so the first two use up the tip.
  test.each([
    {
      name: "30/70 gives 3 and 7, and inside 20/50 gives 2 and 5",
      invoices: [
        invoice("A", [["a", 30]]),
        invoice("B", [
          ["b", 20],
          ["c", 50],
        ]),
      ],
      total: "10",
      shares: [
        ["3", ["3"]],
        ["7", ["2", "5"]],
      ],
    },
    {
      name: "a services total of 0 gives the last invoice everything, its providers unchanged",
      invoices: [invoice("A", [["a", 0]]), invoice("B", [["b", 0]])],
      total: "10",
      shares: [
        ["0", ["0"]],
        ["10", ["0"]],
      ],
    },
    {
      name: "10 over three equal invoices is sent at the center's digits and adds up to 10",
      invoices: [
        invoice("A", [["a", 5]]),
        invoice("B", [["b", 5]]),
        invoice("C", [
          ["c", 2],
          ["d", 3],
        ]),
      ],
      total: "10",
      shares: [
        ["3.33", ["3.33"]],
        ["3.33", ["3.33"]],
        ["3.34", ["1.34", "2"]],
      ],
    },
    // A line without a requested provider has a card of its own that no one can be paid through.
    {
      name: "lines without a provider after the provider: the provider takes the whole tip",
      invoices: [
        invoice("A", [
          ["a", 50],
          [null, 20],
          [null, 30],
        ]),
      ],
      total: "10",
      shares: [["10", ["10", "0", "0"]]],
    },
    {
      name: "lines without a provider before the provider: the provider still takes the whole tip",
      invoices: [
        invoice("A", [
          [null, 20],
          [null, 30],
          ["a", 50],
        ]),
      ],
      total: "10",
      shares: [["10", ["0", "0", "10"]]],
    },
    {
      name: "a line without a provider last: the last provider takes what the others leave",
      invoices: [
        invoice("A", [
          ["a", 50],
          ["b", 20],
          [null, 30],
        ]),
      ],
      total: "10",
      shares: [["10", ["5", "5", "0"]]],
    },
    // A tip tiny against its parts: each share rounds up, so the last must not pay for the others.
    {
      name: "0.02 over four equal providers: no share below 0, and the shares add up to 0.02",
      invoices: [
        invoice("A", [
          ["a", 10],
          ["b", 10],
          ["c", 10],
          ["d", 10],
        ]),
      ],
      total: "0.02",
      shares: [["0.02", ["0.01", "0.01", "0", "0"]]],
    },
    {
      name: "0.02 over four equal invoices: no share below 0, and the shares add up to 0.02",
      invoices: ["A", "B", "C", "D"].map((id) => invoice(id, [[id.toLowerCase(), 10]])),
      total: "0.02",
      shares: [
        ["0.01", ["0.01"]],
        ["0.01", ["0.01"]],
        ["0", ["0"]],
        ["0", ["0"]],
      ],
    },
    {
      name: "no line with a provider: the cards keep their amounts",
      invoices: [
        invoice("A", [
          [null, 20],
          [null, 30],
        ]),
      ],
      total: "10",
      shares: [["10", ["0", "0"]]],
    },
  ])("$name", ({ invoices, total, shares }) => {
    // Each pair is the invoice's tip and its cards' amounts, in card order, so a share on the
    // wrong card fails even when the sum is right.
    expect(spread(invoices, total)).toEqual(shares);
  });
});

describe("the tip reported to the point of sale", () => {
  test.each([
    ["8", "3"],
    ["4", "0"],
  ])("an invoice carrying 5 and a new total of %s reports %s", (total, reported) => {
    // The 5 is the tip in the invoice's price, not a stored provider tip. 8 − 5 leaves 3 to
    // report, while 4 − 5 would be negative and is held at 0.
    const s = session({ invoice: invoice("I1", [["a", 10]], 5) });
    expect(text(s.tipToReport(dec(total)))).toBe(reported);
  });
});
