/*
 * Drives the sale store one operation at a time and compares a flattened view of the snapshot each
 * row leaves behind. Further tests cover what subscribers are told, when a tender counts as
 * changed, and that a repeated invoice is still a new request. The tests share `SaleStore.shared`
 * and expect it to be empty at the start, so they depend on the store being reset between them.
 * The last group reads the app's source text and lists lines outside the sale's state folder that
 * write a sale field.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, test } from "vitest";
import { BraeDecimal, GroupInvoice, Guest, Invoice } from "@halvex/models_repository_component";
import "../../../shell/resetForTests";
import { PaymentTypeItem } from "../../../shared/Models/PaymentTypeItem";
import { SaleStore, type SaleSnapshot } from "./SaleStore";

const guest = Guest.fromMap({ Id: "g-1" });
const other = Guest.fromMap({ Id: "g-2" });
/**
 * This invoice belongs to g-1 and `member` to g-2, so a row can tell from the guest id alone
 * whether an operation replaced the guest or kept the held one.
 */
const invoice = Invoice.fromMap({ Id: "inv-1", Guest: { Id: "g-1" } });
const member = Invoice.fromMap({ Id: "inv-2", Guest: { Id: "g-2" } });
const group = GroupInvoice.fromMap({ Id: "grp-1", Invoices: [{ Id: "inv-2", Guest: { Id: "g-2" } }] });
/**
 * One shared object: the store compares payment types by identity, so choosing `card` twice is no
 * change, while a second equal item would be one.
 */
const card = Object.assign(new PaymentTypeItem(), { paymentType: "CC" });
const d = (text: string) => BraeDecimal.parse(text);

/** The parts of a snapshot a row checks, with the records by id. */
function seen(s: SaleSnapshot) {
  // Missing records become null so that a row can state their absence. `shown` stays null before
  // the first request, and becomes a pair such as ["inv-2", "grp-1"] after it.
  return {
    invoice: s.invoice?.id ?? null,
    group: s.groupInvoice?.id ?? null,
    guest: s.guest?.id ?? null,
    link: s.isPaymentLinkSent,
    billing: s.billing,
    mode: s.mode,
    discount: [
      s.discount.invoice?.id ?? null,
      s.discount.groupInvoice?.id ?? null,
      s.discount.cachedInvoiceId,
    ],
    shown: s.shown && [s.shown.invoice?.id ?? null, s.shown.groupInvoice?.id ?? null],
    tender: [
      s.tender.type?.paymentType ?? null,
      s.tender.amount?.toPlainText() ?? null,
      s.tender.donation?.toPlainText() ?? null,
    ],
    attempt: s.attempt?.id ?? null,
  };
}

const opened = (store: SaleStore) => {
  // Both mode fields get values other than their defaults, which lets the cleared and flushed rows
  // show which of the two is put back.
  store.modeEntered({ screenType: "upsell", isOffline: true });
  store.invoiceLoaded({ invoice, guest });
  store.paymentLinkSent(true);
};

/** A card tender of 40 with a donation of 5, and a card run under way. */
const paying = (store: SaleStore) => {
  opened(store);
  store.tenderChosen(card);
  store.amountEntered(d("40"));
  store.donationEntered(d("5"));
  // The billing is read after the invoice was loaded, so the run is for inv-1; its amount is the
  // tender's 40 plus the donation of 5.
  store.attemptOpened({ id: "a-1", billing: store.getSnapshot().billing, amount: d("45") });
};

describe("the sale store's operations, one snapshot after each", () => {
  // Expectations are partial: a field a row leaves out is not checked, but an array that is given
  // must match in full.
  test.each<[string, (store: SaleStore) => void, Partial<ReturnType<typeof seen>>]>([
    [
      "a read of one invoice: the discount screens follow it; a single billing",
      (s) => s.invoiceLoaded({ invoice, guest }),
      {
        invoice: "inv-1",
        guest: "g-1",
        billing: { kind: "single", invoiceId: "inv-1" },
        discount: ["inv-1", null, null],
      },
    ],
    [
      "a read of a group with a member: a group billing, the member and its guest open",
      (s) => s.invoiceLoaded({ invoice: member, groupInvoice: group, guest: member.guest }),
      { invoice: "inv-2", group: "grp-1", guest: "g-2", billing: { kind: "group", groupInvoiceId: "grp-1" } },
    ],
    [
      "changed lines replace the invoice only; the discount screens keep theirs",
      (s) => {
        opened(s);
        // The member's own guest is g-2, yet g-1 stays, because a change of lines passes on the
        // invoice alone.
        s.linesChanged(member);
      },
      { invoice: "inv-2", guest: "g-1", link: true, discount: ["inv-1", null, null] },
    ],
    [
      "a group change with a member opens the member and its guest",
      (s) => {
        opened(s);
        s.groupChanged(group, member);
      },
      { invoice: "inv-2", group: "grp-1", guest: "g-2", billing: { kind: "group", groupInvoiceId: "grp-1" } },
    ],
    [
      "a held guest replaces the guest only",
      (s) => {
        opened(s);
        s.saleHeld({ guest: other });
      },
      { invoice: "inv-1", guest: "g-2", link: true },
    ],
    [
      "a cleared sale keeps the guest and the offline flag, not the screen",
      (s) => {
        opened(s);
        // Starts from an offline upsell screen: the screen type goes to null while `isOffline`
        // stays true.
        s.saleCleared();
      },
      {
        invoice: null,
        group: null,
        guest: "g-1",
        link: false,
        billing: null,
        mode: { screenType: null, isOffline: true },
        discount: ["inv-1", null, null],
      },
    ],
    [
      "a flushed sale keeps only the discount screens' invoice",
      (s) => {
        opened(s);
        // A flush builds on the store's empty snapshot, so unlike a clear it also drops the guest
        // and the offline flag.
        s.saleFlushed();
      },
      {
        invoice: null,
        guest: null,
        link: false,
        mode: { screenType: null, isOffline: false },
        discount: ["inv-1", null, null],
      },
    ],
    [
      "the group bar's choice moves the discount screens only",
      (s) => {
        opened(s);
        s.discountChosen({ invoice: member, cachedInvoiceId: "inv-1" });
      },
      { invoice: "inv-1", discount: ["inv-2", null, "inv-1"] },
    ],
    [
      "the discount screens cleared",
      (s) => {
        opened(s);
        // Only the cached id is given, so inv-1 stays beside it and the clear that follows has two
        // values to remove.
        s.discountChosen({ cachedInvoiceId: "inv-1" });
        s.discountCleared();
      },
      { invoice: "inv-1", discount: [null, null, null] },
    ],
    [
      "a payment posted to a member: held like a read, the guest kept, and handed to the screens",
      (s) => {
        opened(s);
        // No guest argument is passed, which leaves g-1 in place; passing null would clear the
        // guest.
        s.paymentPosted(member, group);
      },
      {
        invoice: "inv-2",
        group: "grp-1",
        guest: "g-1",
        billing: { kind: "group", groupInvoiceId: "grp-1" },
        discount: ["inv-2", "grp-1", null],
        shown: ["inv-2", "grp-1"],
      },
    ],
    [
      "an invoice shown is drawn with the open group and holds nothing",
      (s) => {
        // With no second argument only the group is set, so the sale has a group and no open
        // invoice when the member is shown.
        s.groupChanged(group);
        s.invoiceShown(member);
      },
      { invoice: null, group: "grp-1", discount: [null, null, null], shown: ["inv-2", "grp-1"] },
    ],
    [
      "a tender entered: the type, the amount and the donation, the invoice untouched",
      paying,
      { invoice: "inv-1", tender: ["CC", "40", "5"], attempt: "a-1" },
    ],
    [
      "the cash back accepted: the card pays what is left of the amount",
      (s) => {
        paying(s);
        s.cashBackAccepted(d("30"));
      },
      { tender: ["CC", "30", "5"] },
    ],
    [
      "no amount entered again: the payable amount, the rest kept",
      (s) => {
        paying(s);
        s.amountEntered(null);
      },
      { tender: ["CC", null, "5"] },
    ],
    [
      "a tender ended keeps the chosen type only",
      (s) => {
        paying(s);
        s.tenderEnded();
      },
      { tender: ["CC", null, null], attempt: "a-1" },
    ],
    [
      "the run's end closes the attempt",
      (s) => {
        paying(s);
        s.attemptEnded("a-1");
      },
      { attempt: null, tender: ["CC", "40", "5"] },
    ],
    [
      "the end of another run leaves the open one",
      (s) => {
        paying(s);
        // The open run is a-1; the ids differ, so the store makes no change.
        s.attemptEnded("a-0");
      },
      { attempt: "a-1" },
    ],
    [
      "a cleared or flushed sale leaves the tender and the run to the payment data",
      (s) => {
        paying(s);
        // The clear does not touch the tender or the run, and the flush copies both into its new
        // snapshot.
        s.saleCleared();
        s.saleFlushed();
      },
      { invoice: null, tender: ["CC", "40", "5"], attempt: "a-1" },
    ],
  ])("%s", (_name, run, expected) => {
    const store = SaleStore.shared;
    run(store);
    expect(seen(store.getSnapshot())).toMatchObject(expected);
  });

  test("every change gives a new frozen snapshot and tells the subscribers; the one before stays as it was", () => {
    const store = SaleStore.shared;
    const before = store.getSnapshot();
    let told = 0;
    const stop = store.subscribe(() => (told += 1));
    opened(store);
    stop();
    // `opened` makes three operations, and each publishes its own snapshot.
    expect(told).toBe(3);
    expect(before.invoice).toBeNull();
    expect(Object.isFrozen(store.getSnapshot())).toBe(true);
    // Freezing a snapshot does not reach the objects inside it, so the mode has to be frozen on
    // its own.
    expect(Object.isFrozen(store.getSnapshot().mode)).toBe(true);
  });

  // The tender held: the card, 12.5 entered (none in the first row), a donation of 2.00.
  test.each<[string, BraeDecimal | null, (store: SaleStore) => void, boolean]>([
    ["no amount again", null, (store) => store.amountEntered(null), false],
    ["an equal amount in a new number", d("12.5"), (store) => store.amountEntered(d("12.50")), false],
    ["an equal donation in a new number", d("12.5"), (store) => store.donationEntered(d("2")), false],
    ["the same payment type", d("12.5"), (store) => store.tenderChosen(card), false],
    ["another amount", d("12.5"), (store) => store.amountEntered(d("12.51")), true],
    ["no amount after one", d("12.5"), (store) => store.amountEntered(null), true],
    ["no donation after one", d("12.5"), (store) => store.donationEntered(null), true],
    ["another payment type", d("12.5"), (store) => store.tenderChosen(null), true],
  ])("a tender given %s: a new snapshot %s", (_name, amount, change, renewed) => {
    const store = SaleStore.shared;
    store.tenderChosen(card);
    store.amountEntered(amount);
    store.donationEntered(d("2.00"));
    // Taken after the tender is set up, so that neither the snapshot comparison nor the count
    // includes the setup's own changes.
    const before = store.getSnapshot();
    let told = 0;
    const stop = store.subscribe(() => (told += 1));
    change(store);
    stop();
    // Identity and notification are checked together: an equal value such as 12.50 for 12.5 must
    // give the same object and tell nobody.
    expect([store.getSnapshot() !== before, told]).toEqual([renewed, renewed ? 1 : 0]);
  });

  test("each invoice shown is a new request, also the same invoice again", () => {
    const store = SaleStore.shared;
    store.invoiceShown(invoice);
    const first = store.getSnapshot().shown;
    store.invoiceShown(invoice);
    // The screen redraws on a new object, so identity must differ here while the content stays
    // equal.
    expect(store.getSnapshot().shown).not.toBe(first);
    expect(store.getSnapshot().shown).toEqual(first);
  });
});

// The sale's fields change only through the store's operations, called from the sale's state
// tier; a module elsewhere that assigns one of them (or patches a manager with Object.assign)
// would keep a copy out of step with the snapshot.
describe("writes of the sale", () => {
  const APP = join(import.meta.dirname, "../../..");
  const STATE = join(APP, "features/sale/state");
  const sources = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return sources(path);
      // Test files are skipped, since they may hold writes as sample text, as the strings further
      // down do.
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
    });
  const SALE_OBJECT = String.raw`(?:upsell|discounts?|UpsellManager\.getSharedInstance\(\)|DiscountManager\.getSharedInstance\(\)|PaymentDataManager\.shared)(?:\(\))?`;
  const FIELD =
    "invoice|groupInvoice|guest|cachedInvoiceId|isOffline|screenType|paymentLinkSent|isPaymentLinkSent|amount|donationAmount|selectedPaymentType";
  // Matches a plain assignment, an `Object.assign` onto a sale object, or a call of its `update`.
  // Without the global flag, `test` keeps no position from one line to the next.
  const WRITE = new RegExp(
    String.raw`\b${SALE_OBJECT}\.(?:${FIELD})\s*=(?!=)|Object\.assign\(\s*${SALE_OBJECT}\s*,|\b${SALE_OBJECT}\.update\(`,
  );

  test("no module outside the sale's state tier writes a sale field", () => {
    // Each hit is reported as path and line number; the index starts at 0, hence the added 1.
    const offending = sources(APP)
      .filter((path) => !path.startsWith(STATE))
      .flatMap((path) =>
        readFileSync(path, "utf8")
          .split("\n")
          .flatMap((line, at) => (WRITE.test(line) ? [`${relative(APP, path)}:${at + 1}`] : [])),
      );
    expect(offending).toEqual([]);
  });

  // An empty list of offenders would also come from a pattern that matches nothing, so samples of
  // each form prove that it still finds writes.
  test("the check sees a write", () => {
    expect(
      [
        "upsell().invoice = next;",
        "discounts.groupInvoice = g;",
        "upsell.update({ guest })",
        "PaymentDataManager.shared.amount = typed;",
        "Object.assign(PaymentDataManager.shared, { donationAmount })",
      ].map((l) => WRITE.test(l)),
    ).toEqual([true, true, true, true, true]);
    // The first equals sign is followed by another, which the lookahead refuses, so a comparison
    // is not taken for a write.
    expect(WRITE.test("if (upsell().invoice === next) return;")).toBe(false);
  });
});
