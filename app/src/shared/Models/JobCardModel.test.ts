/*
 * Checks the reading of a job card and of a guest's visit history, from body text through nested
 * records and back to a map. Full fixtures prove the round trip, and small hand-made maps probe
 * absent values and failures. A failure has to name the whole path to the bad value. The guest's
 * display name, which depends on whether the last name may be shown, is tested apart from the
 * reading.
 */
import { BraeDecimal, DecodingError } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import answer from "../../../test/fixtures/book_records/job_card.json";
import history from "../../../test/fixtures/book_records/visit_history.json";
import { JobCardGuest, JobCardInvoice, JobCardModel, jobCardsResponseFromMap } from "./JobCardModel";
import { VisitHistoryModel, visitHistoryModelFromMap } from "./VisitHistoryModel";

describe("job card", () => {
  test("reads the answer; the invoice's text-form numbers go out as numbers", () => {
    const card = jobCardsResponseFromMap(JSON.stringify(answer)).jobCards!;
    expect(card.invoice?.toMap()).toMatchObject({
      queue_card_order: 7,
      price: 95.5,
      taxes: 7.64,
      wait_time: 15,
    });
    expect(card.invoice?.createdDate?.isUtc).toBe(true);
    // A flag that is null is kept apart from false, so code using these flags has to expect three
    // values.
    expect(card.appointments?.map((a) => [a.isAddOn, a.isSegment])).toEqual([
      [false, false],
      [true, null],
      [null, true],
    ]);
    // Stringifying and parsing again turns decimals into numbers and dates into text, which makes
    // the result comparable with the raw fixture.
    const written = JSON.parse(JSON.stringify(card.toMap())) as typeof answer.job_cards;
    // The overrides list what changes on the way through: dates gain milliseconds and text numbers
    // become numbers. The appointments are taken from the written value itself, so this comparison
    // says nothing about them; their times are checked next.
    expect(written).toEqual({
      ...answer.job_cards,
      visits: { ...answer.job_cards.visits, current: "2024-03-05T10:30:00.000" },
      invoice: {
        ...answer.job_cards.invoice,
        arrival_time: "2024-03-05T10:20:00.000",
        queue_card_order: 7,
        price: 95.5,
        wait_time: 15,
      },
      appointments: written.appointments,
    });
    expect(written.appointments.map((a) => a.appointment_time)).toEqual([
      "2024-03-05T10:30:00.000",
      "2024-03-05T11:30:00.000",
      "2024-03-05T11:00:00.000",
    ]);
  });

  test("an empty answer, and lists present or absent", () => {
    expect(JobCardModel.fromMap({}).toMap()).toEqual({ job_cards: null, error: null });
    // An empty list stays an empty list and an absent one becomes null; the two are not merged.
    expect(JobCardModel.fromMap({ job_cards: { appointments: [] } }).toMap()["job_cards"]).toMatchObject({
      appointments: [],
      guest_notes: null,
    });
  });

  test("the invoice reads its amounts and counts from their text forms", () => {
    // The price is given as a number here and still equals the decimal parsed from "10.5", while
    // the two counts come from text.
    expect(JobCardInvoice.fromMap({ queue_card_order: "7", price: 10.5, wait_time: "15" })).toEqual(
      new JobCardInvoice({ queueCardOrder: 7, price: BraeDecimal.parse("10.5"), waitTime: 15 }),
    );
  });

  // "type" means the value has the wrong kind, "format" that the kind is accepted but the content
  // is not. So queue_card_order 7 fails by type, as only text is read there, whereas wait_time 2.5
  // is a number but not a whole one.
  test.each([
    [{ visits: [] }, "job_cards.visits", "type"],
    [{ visits: { total: "3" } }, "job_cards.visits.total", "type"],
    [{ guest: { is_member: 1 } }, "job_cards.guest.is_member", "type"],
    [{ invoice: { queue_card_order: 7 } }, "job_cards.invoice.queue_card_order", "type"],
    [{ invoice: { wait_time: 2.5 } }, "job_cards.invoice.wait_time", "format"],
    [{ invoice: { price: "n/a" } }, "job_cards.invoice.price", "format"],
    [
      { appointments: [{ appointment_time: "5 March" }] },
      "job_cards.appointments[0].appointment_time",
      "format",
    ],
  ])("%j fails", (jobCards, path, failure) => {
    const read = () => JobCardModel.fromMap({ job_cards: jobCards });
    expect(read).toThrow(DecodingError);
    expect(read).toThrow(
      expect.objectContaining({ failure, message: expect.stringContaining(`JobCardModel.${path}`) }),
    );
  });

  test.each(["", "not json", "[]"])("a body %j fails as a decoding error", (text) => {
    // Even broken JSON surfaces as a DecodingError, so a caller has one class to catch for any
    // unreadable body.
    expect(() => jobCardsResponseFromMap(text)).toThrow(DecodingError);
  });

  // With no first name, the blank before the last name stays, giving " Lindqvist"; an empty last
  // name adds no blank. Passing the flag explicitly keeps the default, which asks the security
  // roles, from running.
  test.each([
    [{ firstName: "Ava", lastName: "Lindqvist" }, true, "Ava Lindqvist"],
    [{ firstName: "Ava", lastName: "Lindqvist" }, false, "Ava"],
    [{ lastName: "Lindqvist" }, true, " Lindqvist"],
    [{ lastName: "Lindqvist" }, false, ""],
    [{ firstName: "Ava", lastName: "" }, true, "Ava"],
  ])("guest %j (last name shown: %j) is named %j", (guest, shown, name) => {
    expect(new JobCardGuest(guest).getFullName(shown)).toBe(name);
  });
});

describe("visit history", () => {
  test("reads the answer and writes it back; the balance as a number", () => {
    const model = visitHistoryModelFromMap(JSON.stringify(history));
    expect(model.toMap()).toMatchObject({
      visit_history: {
        membership_balance: 25.5,
        spent: "$1,420.00",
        alert_notes: history.visit_history.alert_notes,
      },
    });
    // Reading the written form again must give an equal record, which shows that turning the
    // balance into a number loses nothing.
    expect(VisitHistoryModel.fromMap(JSON.parse(JSON.stringify(model.toMap())))).toEqual(model);
  });

  test("an error alone, an empty answer", () => {
    expect(VisitHistoryModel.fromMap({ error: { code: 404, message: "No guest" } }).toMap()).toEqual({
      visit_history: null,
      error: { code: 404, message: "No guest" },
    });
    expect(VisitHistoryModel.fromMap({}).toMap()).toEqual({ visit_history: null, error: null });
  });

  test.each([
    [{ spent: 1420 }, "visit_history.spent"],
    [{ visits: { no_shows: "2" } }, "visit_history.visits.no_shows"],
    [{ alert_notes: ["note"] }, "visit_history.alert_notes[0]"],
    [{ membership_balance: "lots" }, "visit_history.membership_balance"],
  ])("%j fails", (visitHistory, path) => {
    // The expected text only has to occur in the message; for a list it includes the index of the
    // bad element, as in alert_notes[0].
    expect(() => VisitHistoryModel.fromMap({ visit_history: visitHistory })).toThrow(
      `VisitHistoryModel.${path}`,
    );
  });
});
