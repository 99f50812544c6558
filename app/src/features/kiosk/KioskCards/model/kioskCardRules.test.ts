/*
 * Checks the kiosk's card rules as pure functions: no screen is drawn and no request is sent.
 * Small builders make invoices, groups and readers from maps in the server's key names, so the
 * model classes' own parsing is exercised along with the rules. The tables then pin who pays,
 * which reader takes hand entry, how cards get their guest, and when the donation step is offered.
 */
import { BraeDecimal, GroupInvoice, Invoice } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import { CardReader } from "../../../../shared/Models/CardReader";
import {
  asksAddress,
  defaultPayerInvoice,
  manualCardReader,
  offersDonationStep,
  savesCards,
  stampCards,
} from "./kioskCardRules";

const dec = BraeDecimal.parse;
const member = (id: string, guestId: string, extra: Record<string, unknown> = {}) =>
  Invoice.fromMap({ Id: id, Guest: { Id: guestId, FirstName: `F${guestId}`, LastName: "L" }, ...extra });
const A = member("inv-a", "g-a");
const B = member("inv-b", "g-b");
/**
 * The members always stand in the order A, B, so a result of inv-b can't come from falling back to
 * the group's first invoice.
 */
const group = (hostId: string | null) =>
  GroupInvoice.fromMap({ Id: "grp", host_id: hostId, Invoices: [A.toMap(), B.toMap()] });

describe("the invoice whose guest pays", () => {
  // A named host settles the matter: g-x matches no member, so the answer is null even though
  // invoice A is at hand. Only a group without a host falls through to the invoice, then to its
  // first member.
  test.each([
    ["the host's invoice when the group names one", group("g-b"), null, "inv-b"],
    ["none when no member is the host", group("g-x"), A, null],
    ["the kiosk's invoice when the group names no host", group(null), B, "inv-b"],
    ["the group's first without a host or invoice", group(null), null, "inv-a"],
    ["the invoice alone", null, A, "inv-a"],
  ])("%s", (_name, groupInvoice, invoice, expected) => {
    expect(defaultPayerInvoice({ invoice, groupInvoice })?.id ?? null).toBe(expected);
  });
});

describe("the manual card reader", () => {
  // The key encodes source and number of settings, so readers of the same source can be told
  // apart: source 1 with two settings gives 12, with none 10.
  const reader = (source: number, settings: Record<string, unknown> = {}) =>
    CardReader.fromMap({
      CardReaderPK: source * 10 + Object.keys(settings).length,
      ReaderSource: source,
      ProcessorSettings: settings,
    });
  test.each([
    ["no list", null, null, false, false],
    ["no hand-entry reader", [reader(0)], null, false, false],
    [
      "the first of source 1, saving with the address",
      [reader(0), reader(1, { SaveCards: true, AVS: true }), reader(1)],
      12,
      true,
      true,
    ],
    ["saving off", [reader(1, { AVS: true })], 11, false, true],
  ])("%s", (_name, readers, id, saves, avs) => {
    const manual = manualCardReader(readers);
    expect(manual?.cardReaderPK ?? null).toBe(id);
    expect(savesCards(manual)).toBe(saves);
    expect(asksAddress(manual)).toBe(avs);
  });
});

test("each card carries the name and id of the guest it was read for", () => {
  // Bare objects with an id are enough, because stampCards passes each card through without
  // reading it.
  const cards = stampCards(
    [{ Id: "pa-1" }, { Id: "pa-2" }].map((m) => ({ id: m.Id }) as never),
    member("i", "g-7"),
  );
  expect(cards.map((c) => [c.holderName, c.guestId])).toEqual([
    ["Fg-7 L", "g-7"],
    ["Fg-7 L", "g-7"],
  ]);
  expect(stampCards(null, null)).toEqual([]);
  // The space between the names stays when both are absent, so the holder is one space, not an
  // empty string.
  expect(stampCards([{} as never], Invoice.fromMap({}))[0]).toMatchObject({ holderName: " ", guestId: "" });
});

describe("the donation step before a card payment", () => {
  // The second and third rows differ in onlyForAdyen: another processor is refused when it is set,
  // and passes when it isn't.
  test.each([
    ["Adyen, nothing donated, donations on", true, "0", true, true, true],
    ["another processor at the card choice", false, "0", true, true, false],
    ["another processor at the PIN page", false, "0", true, false, true],
    ["a donation already on the invoice", true, "5", true, true, false],
    ["donations off", true, "0", false, false, false],
  ])("%s", (_name, isAdyen, donated, enabled, onlyForAdyen, offered) => {
    expect(
      offersDonationStep({ invoiceDonation: dec(donated), donationsEnabled: enabled, isAdyen, onlyForAdyen }),
    ).toBe(offered);
  });
});
