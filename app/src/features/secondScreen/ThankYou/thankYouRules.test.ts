/*
 * Runs the end-of-visit decisions through tables of inputs and expected answers, calling the
 * functions directly with plain values, so no screen is drawn and no devices are lent. Two of them
 * are tested as a chain: the answer of canShowEmailOption goes into receiptChoices, as one table
 * row holds the facts for both. Null rows matter throughout, since a fact that has not arrived
 * must not count as a yes.
 */
import { describe, expect, test } from "vitest";
import {
  canShowEmailOption,
  canShowFeedbackView,
  emailTap,
  feedbackFormShown,
  nextEnabled,
  optionOfType,
  receiptChoices,
} from "./thankYouRules";

// Type 2 and a missing type highlight nothing, so an unknown default action leaves the choice to
// the guest.
describe("the receipt choices", () => {
  test.each([
    [0, "print"],
    [1, "email"],
    [3, "noReceipt"],
    [2, null],
    [null, null],
  ])("the close's type %s highlights %s", (type, option) => {
    expect(optionOfType(type)).toBe(option);
  });

  // One empty object is enough of an invoice here, because only the length of the list is looked
  // at. The row with an empty list shows that a group without invoices does not block e-mail.
  const group = { invoices: [{}] };
  test.each([
    // bluetooth, printer, can_send_email, group → print, e-mail, front-desk line only
    [true, true, true, null, true, true, false],
    [true, true, false, null, true, false, false],
    [true, false, true, null, false, true, false],
    [true, false, false, null, false, false, true],
    [true, null, false, null, false, false, null],
    [false, true, true, null, false, true, false],
    [false, true, false, null, false, false, true],
    [null, null, false, null, false, false, true],
    [null, null, true, group, false, false, true],
    [true, true, true, group, true, false, false],
    [null, null, true, { invoices: [] }, false, true, false],
  ] as const)(
    "bluetooth %s, printer %s, e-mail allowed %s, group %o: print %s, e-mail %s, front desk only %s",
    (isBluetoothOn, printerStatus, canSendEmail, shown, print, email, noReceiptOptions) => {
      const canEmail = canShowEmailOption(canSendEmail, shown);
      // toEqual keeps null apart from false. With Bluetooth on, no printer answer and no e-mail,
      // noReceiptOptions is null, meaning undecided; with Bluetooth off or unreported the printer
      // is not consulted, and the same missing answer gives true.
      expect(receiptChoices({ isBluetoothOn, printerStatus, canEmail })).toEqual({
        print,
        email,
        noReceiptOptions,
      });
    },
  );
});

describe("the e-mail tap and the next bar", () => {
  test.each([
    ["an address on file", true, "ana@example.com", "", { kind: "send", email: "ana@example.com" }],
    ["no address on file", true, "", "", { kind: "field" }],
    ["no address on file, typed", true, null, "ana@example.com", { kind: "field" }],
    ["an empty invoice, typed", false, null, " ana@example.com ", { kind: "send", email: "ana@example.com" }],
    // An empty invoice whose guest has no address would mail nobody: the field shows instead.
    ["an empty invoice, nothing typed", false, null, "", { kind: "field" }],
  ])("%s", (_name, hasItems, onFile, typed, expected) => {
    // The typed address comes back trimmed, and with items on the invoice it is ignored: the field
    // is asked for even when something is already typed.
    expect(emailTap(hasItems, onFile, typed)).toEqual(expected);
  });

  test.each([
    ["email", true, "", false],
    ["email", true, "  ", false],
    ["email", true, "a@b.co", true],
    ["email", false, "", true],
    ["print", true, "", true],
    [null, false, "", true],
  ] as const)("chosen %s, field shown %s, typed %j: next enabled %s", (selected, field, typed, enabled) => {
    expect(nextEnabled(selected, field, typed)).toBe(enabled);
  });
});

describe("the feedback gate", () => {
  test.each([
    // group, TakeCenterFeedback, guest mode, version → the form may follow
    [false, true, false, 2, true],
    [true, true, false, 2, false],
    [false, false, false, 2, false],
    [false, false, true, 2, true],
    [false, true, false, 1, false],
    [false, true, true, null, false],
  ])(
    "group %s, center feedback %s, guest mode %s, version %s: %s",
    (hasGroup, take, guest, version, shown) => {
      // A group refuses the form before the other facts count. Guest mode can stand in for the
      // center's setting, but neither replaces version 2, as the last row shows with both true and
      // no version.
      expect(
        canShowFeedbackView({
          hasGroup,
          takeCenterFeedback: take,
          isFromGuestMode: guest,
          feedbackVersion: version,
        }),
      ).toBe(shown);
    },
  );

  test.each([
    [null, null, true],
    [0, 0, true],
    [3, null, true],
    [-1, 0, false],
    [-2, 0, false],
    [0, 4, false],
  ])("first status %s, rating given %s: form shown %s", (status, rating, shown) => {
    expect(feedbackFormShown(status, rating)).toBe(shown);
  });
});
