/*
 * Checks what server codes and enumeration members turn into on screen: texts, colours, badges and
 * drop-down entries. Translation is stubbed before each test to return the key in angle brackets,
 * so an expected text shows both which key was used and whether the result was upper-cased. The
 * larger groups are tables of inputs and expected results run through one shared assertion.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import { appointmentStatusBadge } from "../kit/statusDisplay/AppointmentStatusBadge";
import {
  InvoiceSourceExtension,
  InvoiceStatusExtension,
  invoiceStatusBadge,
} from "../kit/statusDisplay/InvoiceStatusDisplay";
import { MembershipStatusViewExtension } from "../kit/statusDisplay/MembershipStatusViewExtension";
import { InvoiceSource, InvoiceStatus } from "./InvoiceEnums";
import { APICardBrandExtension, PaymentModeValue } from "./PaymentEnums";

// Texts read as "<key>" so each test sees which key was looked up.
beforeEach(() => {
  ModelRepositoryConstants.translate = (key) => `<${key}>`;
});
// The stub is assigned to an object shared between tests, so it would outlast its test without a
// reset.
afterEach(() => ModelRepositoryConstants.resetForTests());

describe("invoice display", () => {
  test("the text form is the enumeration's name and the member", () => {
    expect(InvoiceSource.textOf("pos")).toBe("InvoiceSource.pos");
    expect(InvoiceStatus.textOf("noShow")).toBe("InvoiceStatus.noShow");
  });

  // The counts are the eleven sources, less the two offline ones when the flag is false.
  test.each([
    [false, 9],
    [true, 11],
  ])("the source drop-down with offline %s has %i items", (offline, count) => {
    const items = InvoiceSourceExtension.getInvoiceSourceDropDown(offline);
    expect(items).toHaveLength(count);
    // The length alone can't tell which entries were dropped, so this checks that an offline
    // source is present exactly when asked for.
    expect(items.some((item) => item.value === "offline_ios")).toBe(offline);
  });

  test("the status drop-down lists the filter statuses in order", () => {
    // Arrays are compared by position, so a changed order fails as well as a missing status.
    expect(InvoiceStatusExtension.getInvoiceStatusDropDown().map((item) => item.value)).toEqual([
      "all",
      "open",
      "closed",
      "noShow",
      "cancelled",
      "checkedIn",
      "confirmed",
    ]);
  });

  // Letter case matters in the expected texts: codes -1 and 22 keep the key's case and the others
  // are upper-cased. The unknown code 7 and the string "4" both read as open, while the number 4
  // reads as closed.
  test.each([
    [0, "<OPENTITLE>", "metallicOrange", 0xfff7efe6],
    [1, "<OPENTITLE>", "metallicOrange", 0xfff7efe6],
    [2, "<CAMPAIGNAPPLIEDTITLE>", "metallicOrange", 0xfff7efe6],
    [1000, "<ALLTITLE>", "metallicOrange", 0xfff7efe6],
    [7, "<OPENTITLE>", "metallicOrange", 0xfff7efe6],
    ["4", "<OPENTITLE>", "metallicOrange", 0xfff7efe6],
    [-1, "<noshowTitle>", "brown35", "brown05"],
    [-2, "<CLOSEDTITLE>", "darkYellow", { color: "mutedYellow", opacity: 0.2 }],
    [4, "<CLOSEDTITLE>", "darkYellow", { color: "mutedYellow", opacity: 0.2 }],
    [22, "<deletedText>", "redFill", "redBgLightColor"],
    [99, "<VOIDTITLE>", "grey70", "grey10"],
  ])("invoice badge for %j", (code, text, textColor, background) => {
    expect(invoiceStatusBadge(code)).toEqual({ text, textColor, background });
  });

  // Processed has no colours of its own and undefined is no status, so both expect the fallback
  // yellow. The const assertion keeps the names as literals, which the status parameter's type
  // needs.
  test.each([
    ["open", "metallicOrange"],
    ["confirmed", "collectedGreen"],
    ["processed", "warningYellow35"],
    [undefined, "warningYellow35"],
  ] as const)("status text colour of %s", (status, color) => {
    expect(InvoiceStatusExtension.statusTextColor(status)).toBe(color);
  });

  // Closed has its own offline row; checkedIn has none and so takes the text and colour of open.
  // The texts keep their case here, because only the widget upper-cases.
  test.each([
    ["closed", "<closedTitle>", "warningYellow35"],
    ["checkedIn", "<openTitle>", "metallicOrange"],
  ] as const)("offline display of %s", (status, text, color) => {
    expect(InvoiceStatusExtension.offlineString(status)).toBe(text);
    expect(InvoiceStatusExtension.offlineStatusTextColor(status)).toBe(color);
  });

  test("the badge renders its text; the offline badge is upper-cased", () => {
    // Both badges are rendered together, one from a server code and one from a status name, so the
    // two paths are seen to end in upper-cased text.
    render(
      <>
        {InvoiceStatusExtension.getWidgetForStatus(99)}
        {InvoiceStatusExtension.offlineStatusWidget("noShow")}
      </>,
    );
    expect(screen.getByText("<VOIDTITLE>")).toBeInTheDocument();
    expect(screen.getByText("<NOSHOWTITLE>")).toBeInTheDocument();
  });

  test("unknown codes read as open", () => {
    expect(InvoiceStatusExtension.fromCode(42)).toBe("open");
    // The same code reads as closed in the badge table above: fromCode gives the status itself,
    // not the badge's wording.
    expect(InvoiceStatusExtension.fromCode(-2)).toBe("cancelled");
  });
});

describe("appointment badge", () => {
  // Codes 3, 10 and 1.5 expect no badge at all, unlike an unknown invoice code, which reads as
  // open. Code 3 appears twice, with only the refund flag changed, to show that the flag decides
  // before the code is looked up.
  test.each([
    [20, false, { text: "<OPENTITLE>", textColor: "metallicOrange", background: 0xfff7efe6 }],
    [
      -99,
      false,
      { text: "<CLOSEDTITLE>", textColor: "darkYellow", background: { color: "mutedYellow", opacity: 0.2 } },
    ],
    [-1, false, { text: "<CANCELLEDTITLE>", textColor: "redFill", background: "redBgLightColor" }],
    [-2, false, { text: "<NOSHOWTITLE>", textColor: "redFill", background: "redBgLightColor" }],
    [21, false, { text: "<VOIDTITLE>", textColor: "grey70", background: "grey10" }],
    [3, false, undefined],
    [10, false, undefined],
    [1.5, false, undefined],
    [3, true, { text: "<REFUNDEDTEXT>", textColor: "blue60", background: "blue10" }],
  ])("code %j refunded %s", (code, refunded, badge) => {
    expect(appointmentStatusBadge(code, refunded)).toEqual(badge);
  });
});

describe("names", () => {
  test("cheques read the same in every language", () => {
    // The missing angle brackets show that this name didn't come from the translator, while the
    // gift card's did.
    expect(PaymentModeValue.getPaymentName("cheque")).toBe("Cheque");
    expect(PaymentModeValue.getPaymentName("giftCard")).toBe("<gcTitle>");
    // An absent payment mode gives no name, whereas an absent card brand, tested next, gets the
    // text for other.
    expect(PaymentModeValue.getPaymentName(undefined)).toBeUndefined();
  });

  test("an absent card brand reads as other", () => {
    expect(APICardBrandExtension.getName(undefined)).toBe("<otherTitle>");
    expect(APICardBrandExtension.getName("amex")).toBe("<aMEXText>");
  });

  // Refund and a null status expect the same colour, so a membership without a status still gets
  // one.
  test.each([
    ["Suspended", "cornFlower35"],
    ["Refund", "warningYellow35"],
    [null, "warningYellow35"],
  ] as const)("membership %s colour", (status, color) => {
    expect(MembershipStatusViewExtension.statusTextColor(status)).toBe(color);
  });
});
