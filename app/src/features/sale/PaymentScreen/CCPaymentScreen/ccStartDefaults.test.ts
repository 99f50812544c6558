/*
 * Checks three rules that fill in the card tender before the cashier touches it: the card type the
 * offline form starts with, the group member's invoice it starts on, and whether the save-card box
 * is ticked for a newly chosen reader. Raw maps go in through the models' fromMap, and the tables
 * include the cases that must yield no choice at all.
 */
import { GroupInvoice, Invoice, OrganizationSettingsViewModel } from "@halvex/models_repository_component";
import { afterEach, describe, expect, test } from "vitest";
import "../../../../shell/resetForTests";
import { AppSettings } from "../../../../platform/AppSettings";
import { CardReader } from "../../../../shared/Models/CardReader";
import { defaultCardType } from "./CCPaymentState";
import { hostInvoiceOf, saveCardDefault } from "./ccCardRules";

// defaultCardType reads the shared organization settings, so they are cleared to keep one row's
// card types out of the next test.
afterEach(() => {
  AppSettings.getSharedInstance().orgSettings = null;
});

describe("the card type the offline form starts with", () => {
  const visa = { PaymentOptionId: "po-visa", PaymentOptionType: "Visa" };
  const amex = { PaymentOptionId: "po-amex", PaymentOptionType: "Amex" };
  test.each<[string, Record<string, unknown>, string | null]>([
    ["the only type, with no default set", { card_types: [visa] }, "po-visa"],
    ["two types and no default: none", { card_types: [visa, amex] }, null],
    ["the default among several", { card_types: [visa, amex], default_card_type: "po-amex" }, "po-amex"],
    // A default that names no type is not replaced by the only one.
    ["a default that matches none: none", { card_types: [visa], default_card_type: "po-gone" }, null],
    ["no types at all", {}, null],
  ])("%s", (_, invoice, expected) => {
    AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({ invoice });
    expect(defaultCardType()?.paymentOptionId ?? null).toBe(expected);
  });
});

describe("the group's guest the card tender starts with", () => {
  const members = [
    { Id: "inv-a", Guest: { Id: "g-a", FirstName: "Ann" } },
    { Id: "inv-b", Guest: { Id: "g-b", FirstName: "Bo" } },
  ];
  // The host is matched by guest id, g-b leading to inv-b. A host that matches nobody gives null
  // and not the first member, so no guest is picked by accident.
  test.each<[string, Record<string, unknown>, string | null]>([
    ["the host's own invoice", { host_id: "g-b", Invoices: members }, "inv-b"],
    ["a host that matches no guest: none", { host_id: "g-x", Invoices: members }, null],
    ["an empty host id: none", { host_id: "", Invoices: members }, null],
    ["a group without invoices: none", { host_id: "g-a" }, null],
  ])("%s", (_, group, expected) => {
    expect(hostInvoiceOf(GroupInvoice.fromMap({ Id: "ginv-1", ...group }))?.id ?? null).toBe(expected);
  });
});

describe("the save-card box a newly chosen reader sets", () => {
  const reader = (settings: Record<string, unknown>) =>
    CardReader.fromMap({ CardReaderPK: 1, ProcessorId: "Adyen", Mode: 2, ProcessorSettings: settings });
  const withMembership = (type: number) =>
    Invoice.fromMap({
      Id: "inv-1",
      InvoiceMemberships: [{ AppointmentMembership: { Membership: { MembershipType: type } } }],
    });
  // The reader's SaveCards comes first: when it is false, neither auto-save nor a recurring
  // membership ticks the box. When it is true, either one is enough, and with neither the box
  // stays clear.
  test.each<[string, Record<string, unknown>, Invoice | null, boolean]>([
    ["a reader that saves no cards", { SaveCards: false, AutoSaveCard: true }, withMembership(1), false],
    [
      "a recurring membership saves whatever the auto-save says",
      { SaveCards: true },
      withMembership(1),
      true,
    ],
    ["auto-save on", { SaveCards: true, AutoSaveCard: true }, null, true],
    ["auto-save off, no recurring membership", { SaveCards: true }, withMembership(0), false],
  ])("%s", (_, settings, invoice, expected) => {
    expect(saveCardDefault(reader(settings), invoice)).toBe(expected);
  });
});
