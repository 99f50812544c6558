/*
 * Pins the kiosk summary's pure rules with tables: the back arrow, the outcome of a close, keeping
 * a card, and the choice of payer. The functions take plain values and records built with
 * `fromMap`, so nothing is rendered and no network is faked.
 */
import { GroupInvoice, Invoice } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import { CardReader } from "../../../shared/Models/CardReader";
import {
  afterClose,
  backStep,
  defaultSelectedInvoice,
  saveCardStatus,
  ScreenState,
  type CloseAnswer,
  type PaymentRoute,
} from "./kioskSummaryRules";

const S = ScreenState;

describe("the back arrow of each step", () => {
  // The tips flag matters at the card step: with tips the arrow returns to the tip step and logs a
  // line, without them it skips to the summary and logs nothing.
  test.each([
    [S.INVOICE_SUMMARY_SCREEN, true, "exit", "Back clicked from self checkout"],
    [S.TIPS_SCREEN, true, "exit", null],
    [S.CARD_SELCTION_SCREEN, true, S.TIPS_SCREEN, "Back clicked from card selection"],
    [S.CARD_SELCTION_SCREEN, false, S.INVOICE_SUMMARY_SCREEN, null],
    [S.VALIDATE_OTP_SCREEN, true, S.CARD_SELCTION_SCREEN, "Back clicked from otp screen"],
    [S.RECIEPT_SCREEN, true, "exit", null],
    [S.FAILURE_SCREEN, false, "exit", null],
  ] as const)("step %s, tips %s: to %s, log %s", (state, tips, to, log) =>
    expect(backStep(state, tips)).toEqual({ to, log }),
  );
});

describe("what follows the close", () => {
  // The order fixes the columns of `expected` below: index 1 is the saved card, index 3 the card
  // view.
  const routes: PaymentRoute[] = ["reader", "savedCard", "otp", "cardView"];
  // Two cells break the pattern by route: a 1112 refusal after a saved card finishes before its
  // toast, and the card view stays on the step after other refusals and failures.
  const expected: Record<CloseAnswer, readonly string[]> = {
    closed: ["receipt", "receipt", "receipt", "receipt"],
    refused1112: ["toastThenFinish", "finishThenToast", "toastThenFinish", "toastThenFinish"],
    refused: ["finish", "finish", "finish", "stay"],
    failed: ["finish", "finish", "finish", "stay"],
  };
  test.each(Object.entries(expected))("answered %s", (answer, outcomes) =>
    expect(routes.map((route) => afterClose(answer as CloseAnswer, route))).toEqual(outcomes),
  );
});

describe("keeping the card on file", () => {
  // Type 1 is the membership type `isReccuringMembership` looks for; `plain` differs from this
  // record in that number alone.
  const recurring = Invoice.fromMap({
    InvoiceMemberships: [{ AppointmentMembership: { Membership: { MembershipType: 1 } } }],
  });
  const plain = Invoice.fromMap({
    InvoiceMemberships: [{ AppointmentMembership: { Membership: { MembershipType: 2 } } }],
  });
  const reader = (settings: Record<string, unknown> | null) =>
    CardReader.fromMap({ ReaderSource: 1, ProcessorSettings: settings });
  // SaveCards gates the rest: with it off the answer is false even for a recurring membership with
  // AutoSaveCard on. With it on, either of those two is enough.
  test.each([
    ["no reader", null, recurring, false],
    [
      "SaveCards off, recurring membership",
      reader({ SaveCards: false, AutoSaveCard: true }),
      recurring,
      false,
    ],
    [
      "SaveCards on, recurring membership, AutoSaveCard off",
      reader({ SaveCards: true, AutoSaveCard: false }),
      recurring,
      true,
    ],
    [
      "SaveCards on, other membership, AutoSaveCard off",
      reader({ SaveCards: true, AutoSaveCard: false }),
      plain,
      false,
    ],
    [
      "SaveCards on, other membership, AutoSaveCard on",
      reader({ SaveCards: true, AutoSaveCard: true }),
      plain,
      true,
    ],
  ])("%s", (_name, r, invoice, saves) => expect(saveCardStatus(r, invoice)).toBe(saves));
});

describe("the invoice whose guest pays", () => {
  const members = [
    { Id: "inv-a", GuestId: "g-a", Guest: { Id: "g-a" } },
    { Id: "inv-b", GuestId: "g-b", Guest: { Id: "g-b" } },
  ];
  // Its id matches neither member, so the expected id tells which source the payer came from.
  const given = Invoice.fromMap({ Id: "inv-given" });
  // A named host wins outright: g-z owns no member invoice, and the result is null rather than a
  // fall back to the invoice given.
  test.each([
    ["a host named: the host's", { Id: "grp", host_id: "g-b", Invoices: members }, given, "inv-b"],
    ["a host with no invoice: none", { Id: "grp", host_id: "g-z", Invoices: members }, given, null],
    ["no host: the invoice given", { Id: "grp", Invoices: members }, given, "inv-given"],
    ["no host, no invoice: the first", { Id: "grp", Invoices: members }, null, "inv-a"],
  ])("%s", (_name, group, invoice, payer) =>
    expect(defaultSelectedInvoice(invoice, GroupInvoice.fromMap(group))?.id ?? null).toBe(payer),
  );
});
