/*
 * Runs HTTP calls against one sandbox shared by all the tests here and checks the answers for
 * appointments, cancel reasons, invoices, notification templates and schedules. Small helpers wrap
 * the calls; a test changes state through a cancel, a seed or a knob, then reads it back through
 * the same routes. Knob settings last from one call to the next, so a test that needs the normal
 * answer again has to switch its knob off, and the order of steps inside a test matters.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

type Row = Record<string, unknown>;
const sandbox = sandboxUnderTest();
/**
 * The start date lies far back so that the list does not depend on the day the tests run.
 */
const upcoming = (guest: string) =>
  sandbox.call("GET", `v1/guests/${guest}/appointments?start_date=2000/01/01`);
const invoicesOf = async (guest: string) =>
  ((await upcoming(guest)).json.appointments as Row[]).map((a) => a.invoice_id);
const knobs = (body: Row) => sandbox.call("POST", "__sandbox/messagingAppointmentActions/knobs", body);

describe("the appointment actions of the messaging panel", () => {
  test("a cancellation needs a reason of the caller's organization, then the appointment goes", async () => {
    const reasons = (await sandbox.call("GET", "v1/reasons?reason_object_type=2")).json.reasons as Row[];
    // The comparison covers order too. Reason 103 has no name, and `?? null` makes a missing name
    // and a null one compare alike.
    expect(reasons.map((r) => [r.reasonpk, r.name ?? null, r.active])).toEqual([
      [101, "Guest is unwell", true],
      [102, "Schedule conflict", true],
      [103, null, true],
      [104, "Booked by mistake", false],
    ]);
    const cancel = (invoice: string, reason_id: unknown) =>
      sandbox.call("PUT", `v1/invoices/${invoice}/cancel`, { reason_id, comments: "Cancelled" });
    // Four ways to fail: a string, a fraction, a reason of the other organization (201 turns up in
    // its list below) and no reason. The next check proves that a refused cancel leaves the
    // appointment in place.
    for (const bad of ["101", 101.5, 201, null]) expect((await cancel("inv-ma-3", bad)).status).toBe(400);
    expect(await invoicesOf("guest-0006")).toContain("inv-ma-3");
    // Reason 104 is inactive in the list above, yet the cancel accepts it: belonging to the
    // organization counts here, not the active flag.
    expect((await cancel("inv-ma-3", 104)).json).toEqual({ success: true });
    expect(await invoicesOf("guest-0006")).not.toContain("inv-ma-3");

    // A book appointment: gone from the guest's list and from the book's day.
    expect(await invoicesOf("7001")).toContain("inv-101");
    await cancel("inv-101", 101);
    expect(await invoicesOf("7001")).not.toContain("inv-101");

    // Seeding brings the cancelled inv-ma-3 back, so the later tests do not inherit that
    // cancellation.
    await sandbox.call("POST", "__sandbox/messagingProfile/seed", {});
    expect(await invoicesOf("guest-0006")).toContain("inv-ma-3");

    const other = await sandbox.call(
      "POST",
      "__sandbox/messagingAppointmentActions/secondOrganizationSession",
    );
    // A plain fetch lets this one request carry the second organization's token; the same query
    // then yields 201 to 204 instead of 101 to 104.
    const answer = await fetch(`${sandbox.platform.url}/v1/reasons?reason_object_type=2`, {
      headers: { authorization: `bearer ${String(other.json.access_token)}` },
    });
    const names = ((await answer.json()) as { reasons: Row[] }).reasons.map((r) => r.reasonpk);
    expect(names).toEqual([201, 202, 203, 204]);
  });

  test("the rows carry their center and group; the Riverside one its own center", async () => {
    const rows = (await upcoming("guest-0006")).json.appointments as Row[];
    // If ma-5 were absent, the optional chaining would give two undefined values and a failed
    // comparison rather than a thrown TypeError.
    const five = rows.find((row) => row.id === "ma-5");
    expect([five?.center_id, five?.appointment_group_id]).toEqual(["2002", "grp-ma-5"]);
    expect(rows.find((row) => row.id === "ma-2")?.center_id).toBe("2001");
  });

  test("the invoice: its PDF's address (a knob leaves it out) and its e-mail (a knob refuses it)", async () => {
    const url = (await sandbox.call("GET", "v1/mivlo/invoices/inv-ma-past-1/download_url?center_id=2001"))
      .json.download_url as string;
    // The address is fetched as it stands, without an authorization header, and must answer with a
    // PDF that any origin may read.
    const pdf = await fetch(url);
    expect([pdf.headers.get("content-type"), pdf.headers.get("access-control-allow-origin")]).toEqual([
      "application/pdf",
      "*",
    ]);
    expect((await pdf.text()).startsWith("%PDF-")).toBe(true);
    await knobs({ noDownloadKey: true, noEmail: true });
    expect(
      (await sandbox.call("GET", "v1/mivlo/invoices/inv-ma-past-1/download_url?center_id=2001")).json,
    ).toEqual({});
    // The refusal is read from the body's error object; the status is not checked here.
    expect((await sandbox.call("PUT", "v1/mivlo/invoices/inv-ma-past-1/send?center_id=2001")).json).toEqual({
      error: { message: "Guest has no e-mail" },
    });
    await knobs({ noEmail: false });
    expect((await sandbox.call("PUT", "v1/mivlo/invoices/inv-ma-past-1/send?center_id=2001")).json).toEqual(
      {},
    );
  });

  test("templates by their decoded name; a schedule checks its keys' order and kinds", async () => {
    const templates = async () =>
      (
        await sandbox.call(
          "GET",
          "v1/organizations/notifications/templates?organization_id=1001&language_pk=1&template_name=First%20Appointment%20Reminder",
        )
      ).json.templates as Row[];
    const first = (await templates())[0]!;
    // The status differs in letter case, and the knob below adds a trailing blank, so a reader
    // comparing strictly with "on" would miss both "ON" and "on ".
    expect([first.name, (first.whatsapp as Row).active_status, (first.sms as Row).active_status]).toEqual([
      "First Appointment Reminder",
      "ON",
      "off",
    ]);
    await knobs({ templatesTrailingBlank: true });
    expect(((await templates())[0]!.whatsapp as Row).active_status).toBe("on ");

    const body = {
      center_id: "2001",
      organization_id: "1001",
      user_id: "guest-0006",
      reference_id: "grp-ma-2",
      notification_type: 9,
      channel: "0",
      source: "1",
    };
    const schedule = (sent: unknown) => sandbox.call("POST", "v1/notifications/schedules", sent);
    expect((await schedule(body)).json).toEqual({ success: true, error: null });
    // Taking center_id out and adding it last keeps the same keys and values but changes their
    // order, which alone earns a 400.
    const { center_id, ...rest } = body;
    expect((await schedule({ ...rest, center_id })).status).toBe(400);
    // Overriding a key after a spread keeps its original position, so this fails for the string
    // "9" and not for the order. The next line sends a number, 10, and shows that the value is
    // checked as well.
    expect((await schedule({ ...body, notification_type: "9" })).status).toBe(400);
    expect((await schedule({ ...body, notification_type: 10 })).status).toBe(400);
    await knobs({ scheduleError: true });
    expect((await schedule(body)).json).toEqual({ error: {} });
    // scheduleError has to be switched off in the same call, or the earlier setting would still be
    // in force beside the refusal.
    await knobs({ scheduleError: false, scheduleRefused: true });
    expect((await schedule(body)).json).toEqual({ success: false });
    const scheduled = (await sandbox.call("GET", "__sandbox/messagingAppointmentActions/schedules")).json;
    // Of the six schedule calls only the first is recorded: the three 400s and the two knob-driven
    // failures leave no entry.
    expect((scheduled.schedules as Row[]).length).toBe(1);
  });
});
