/*
 * Checks two things: the choice of warning for the reminder channels and the guest's contacts, and
 * how the three save and reminder calls turn a server answer into a result. The second part sends
 * one mocked answer to all three calls, so their readings can be compared side by side.
 */
import { HttpResponse } from "msw";
import { describe, expect, test } from "vitest";
import { useDetailsDay } from "../../../../../test/detailsSupport";
import { appointments } from "../../../../../test/msw/appointments";
import { guests } from "../../../../../test/msw/guests";
import { invoices } from "../../../../../test/msw/invoices";
import {
  saveInvoiceNotes,
  saveVirtualNotes,
  sendAppointmentReminder,
  virtualWarning,
} from "./otherDetailsModel";

describe("the warning before saving meeting links", () => {
  // e-mail reminders, SMS reminders, guest has e-mail, guest has mobile
  test.each([
    [true, true, false, false, "noEmailNMobileLabel"],
    [true, true, false, true, "noEmailLabel"],
    [true, true, true, false, "noMobileLabel"],
    [true, true, true, true, null],
    [true, false, true, false, null],
    [true, false, false, true, "noEmailLabel"],
    [false, true, false, true, null],
    [false, true, true, false, "noMobileLabel"],
    [false, false, false, false, null],
  ])("e-mail %s, SMS %s, e-mail %s, mobile %s: %s", (emailOn, smsOn, hasEmail, hasMobile, expected) => {
    expect(virtualWarning(emailOn, smsOn, hasEmail, hasMobile)).toBe(expected);
  });
});

describe("what the notes, links and reminder answers mean", () => {
  const { server } = useDetailsDay();
  // Installs the same reply for the three endpoints and returns the list their request bodies are
  // collected in, in order of arrival.
  const answering = (status: number, body: Record<string, unknown>) => {
    const sent: unknown[] = [];
    const reply = async ({ request }: { request: Request }) => {
      sent.push(await request.json());
      return HttpResponse.json(body, { status });
    };
    server.use(
      invoices.saveNotes(reply),
      appointments.virtualSessionLinks(reply),
      guests.sendReminder(reply),
    );
    return sent;
  };

  // The last column is the links' result, a bare boolean without a message. An `Error` that is a
  // string is ignored, so `success: true` still counts; with status 500 the message stays empty
  // although the body holds "Down".
  test.each([
    ["stored", 200, { success: true }, { ok: true, message: "" }, true],
    [
      'refused in an "Error" block',
      200,
      { Error: { Message: "Locked" } },
      { ok: false, message: "Locked" },
      false,
    ],
    [
      'refused in an "error" block',
      200,
      { error: { message: "Closed" } },
      { ok: false, message: "Closed" },
      false,
    ],
    ["an error block without a message", 200, { Error: {} }, { ok: false, message: "" }, false],
    ['an "Error" that is no block', 200, { Error: "x", success: true }, { ok: true, message: "" }, true],
    [
      "a server failure shows no server text",
      500,
      { Error: { Message: "Down" } },
      { ok: false, message: "" },
      false,
    ],
  ])("%s", async (_name, status, body, result, linksSaved) => {
    const sent = answering(status, body);
    expect(await saveInvoiceNotes("50% off & more", "inv-1")).toEqual(result);
    expect(await sendAppointmentReminder("inv-1", "g-1")).toEqual(result);
    expect(await saveVirtualNotes("sms", "mail", "grp-1")).toBe(linksSaved);
    // The calls are awaited one by one, so the first body is that of the notes. "%" became "%25",
    // each space "%20" and "&" "%26", which shows the text was encoded exactly once.
    expect(sent[0]).toEqual({ InvoiceId: "inv-1", Notes: "50%25%20off%20%26%20more" });
  });
});
