/*
 * Runs one table of date-writing functions under three cultures and expects the same result
 * whichever is set. A row holds a name, a function and the expected value; `flatMap` pairs the 25
 * rows with the cultures into 75 cases. The rows hold functions and not finished texts because the
 * culture is replaced inside the test body: a text made while the table is built would have been
 * written before that. The two cards and `day` are built once, when the module loads, and shared
 * by the cases.
 */
import { DateTime, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { afterEach, beforeEach, expect, test } from "vitest";
import { GuestProfileComponentConstants as g } from "../GuestProfileComponentConstants";
import "../resetForTests";
import { GuestDetailsGiftCard } from "../GuestModels/GuestGiftCards";
import { GuestPrepaidCard } from "../GuestModels/GuestPrepaidCards";
import { customDateText, readCustomDate } from "../Forms/CustomData/customDataFields";
import { giftCardFields, prepaidCardFields } from "./cards/cardDetails";
import { giftCardRow, prepaidCardRow } from "./cards/cardRows";
import { dayText, reinstateMinutes } from "./memberships/membershipChangeDefaults";
import { GuestMembershipUtils } from "./memberships/GuestMembershipUtils";
import { UsageDetail } from "../GuestModels/GuestPackageDetails";
import { redemptionCells } from "./Packages/GuestDetailsPackagesRedemptionScreen";
import { isoDateText, timeRangeText } from "./historyFormats";
import { dateAndTime, shortDate } from "./Notes/noteDates";
import { yMdText } from "./Points/pointsFigures";
import { formatDateString, formattedDate } from "./Packages/GuestPackageManager";
import { dayText as membershipDay } from "./memberships/membershipFormat";
import { sectionDateText } from "./memberships/membershipSectionDates";
import { historyDateText } from "./memberships/membershipHistoryTexts";
import { logTimeText } from "./memberships/MembershipLogsScreen";
import { filledDateText } from "./memberships/GuestMembershipFormsScreen";
import { attemptDateText } from "./memberships/MembershipPaymentHistoryAttemptsScreen";

beforeEach(() => {
  // The translated text is the key in angle brackets, so a field can be found by its key, as
  // `expiryField` does, without relying on real wording.
  g.translate = (key) => `<${key}>`;
});
afterEach(() => {
  // Undoes the culture getter the case replaced, so the next case starts from the default.
  ModelRepositoryConstants.resetForTests();
});

/**
 * A fixed present handed to the card rows, half a year before both cards' expiry of 30 June 2027,
 * so their text does not depend on the day the tests run.
 */
const NOW = DateTime.local(2026, 12, 28, 15, 30);
const gift = GuestDetailsGiftCard.fromMap({ giftcard_user_id: "ugc-1", expiry_date: "2027-06-30T00:00:00" });
const prepaid = GuestPrepaidCard.fromMap({
  prepaid_card_user_id: "ppc-1",
  expiration_date: "2027-06-30T00:00:00",
});
/**
 * Gives undefined when no field carries the expiry title, which fails the comparison with
 * "6/30/2027" instead of passing unnoticed.
 */
const expiryField = (fields: readonly { title: string; value: string }[]) =>
  fields.find((f) => f.title === "<expirationTitle>")?.value;
/**
 * The same local moment as the "2027-03-05T09:30:00" strings below. Month 3 and day 5 differ, so a
 * swapped order would show as 5/3/2027.
 */
const day = DateTime.local(2027, 3, 5, 9, 30);

/**
 * Results are typed `unknown` because the rows mix texts with a number, the reinstate request's
 * minutes.
 */
const texts: readonly [string, () => unknown, unknown][] = [
  ["a gift card's row of the cards tab", () => giftCardRow(gift, NOW).expiryText, "6/30/2027"],
  ["a prepaid card's row of the cards tab", () => prepaidCardRow(prepaid, NOW).expiryText, "6/30/2027"],
  ["a gift card's details", () => expiryField(giftCardFields(gift, true, true)), "6/30/2027"],
  ["a prepaid card's details", () => expiryField(prepaidCardFields(prepaid, true)), "6/30/2027"],
  ["a membership panel's day", () => dayText(day), "Mar 5, 2027"],
  ["a membership detail's date", () => GuestMembershipUtils.formatDate(day), "Mar 5, 2027"],
  [
    "a package's redemption",
    () => redemptionCells(UsageDetail.fromMap({ date: "2027-03-05T09:30:00" }), "service").date,
    "3/5/2027",
  ],
  ["a history row's month", () => isoDateText("2027-03-05T09:30:00", "MMM"), "Mar"],
  ["a history row's day", () => isoDateText("2027-03-05T09:30:00", "yMd"), "3/5/2027"],
  ["an appointment's hours", () => timeRangeText("09:30AM", "10:15 pm"), "09:30 AM - 10:15 PM"],
  ["a note's time", () => dateAndTime("2027-03-05T09:30:00"), "3/5/2027 09:30 AM"],
  ["an issue's day", () => shortDate("2027-03-05T09:30:00"), "3/5/2027"],
  ["a points line's day", () => yMdText("2027-03-05T09:30:00"), "3/5/2027"],
  ["a package's purchase day", () => formattedDate("2027-03-05T09:30:00"), "3/5/2027"],
  ["a package's or membership's end day", () => formatDateString("2027-03-05T09:30:00"), "3/5/2027"],
  ["a membership section's numeric day", () => membershipDay(day), "3/5/2027"],
  ["a membership section's date", () => sectionDateText("2027-03-05T09:30:00"), "Mar 5, 2027"],
  ["a payment history's due day", () => historyDateText("2027-03-05T09:30:00"), "Mar 5, 2027"],
  [
    "a payment history's next try",
    () => historyDateText("2027-03-05T09:30:00", true),
    "Mar 5, 2027 09:30 AM",
  ],
  ["a membership log's time", () => logTimeText("2027-03-05T09:30:00"), "Mar 5, 2027 09:30 AM"],
  ["a membership form's filled day", () => filledDateText("2027-03-05T09:30:00"), "Mar 5, 2027"],
  ["a payment attempt's day", () => attemptDateText("2027-03-05T09:30:00"), "3/5/2027"],
  ["the reinstate request's payment time", () => reinstateMinutes(day), 558],
  ["a custom data date as sent", () => customDateText(day), "2027-03-05 09:30:00"],
  [
    "a stored custom data date",
    () => readCustomDate("2027-03-05 09:30:00")?.toString(),
    "2027-03-05 09:30:00.000",
  ],
];

// A culture of the platform's list that the device has no date data for writes the profile's
// dates as en-US does, instead of failing the tab, the form or the request that holds them.
test.each(["en-US", "co-FR", "smj-NO"].flatMap((culture) => texts.map((row) => [culture, ...row] as const)))(
  "in %s, %s reads its date",
  (culture, _name, text, expected) => {
    // Has to come before `text()` below, which is where the row's function runs and the date is
    // written.
    ModelRepositoryConstants.getEmployeeCulture = () => culture;
    // `toBe` compares without conversion, so the minutes have to be a number and a missing text is
    // a failure.
    expect(text()).toBe(expected);
  },
);
