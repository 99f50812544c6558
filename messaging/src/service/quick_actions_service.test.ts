/*
 * Runs the invoice, cancellation and reminder operations against intercepted HTTP requests and
 * checks two things: the value a caller gets back, and what was sent. A test registers a reply
 * first, then calls the operation, then reads the recorded requests, since the handler fills that
 * record while the call runs. The signed-in user is shared state that is set again before each
 * test, because base address, organization and center time are read from it. Failing replies must
 * end in a plain fallback value, not a rejection. The last group checks how records are decoded
 * and written back.
 */
import "../resetForTests";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, test } from "vitest";
import { DateTime } from "@halvex/models_repository_component/records";
import { server } from "../../test/msw/server";
import { logged_user } from "../model/logged_user";
import { NotificationTemplateModel } from "../model/notification_template_model";
import { ReasonListModel, Reasons } from "../model/reason_list_model";
import { cancellationReasonsCache, cancellationReasonsKey } from "./cancellationReasonsCache";
import {
  cancelAppointment,
  getAppointmentCancellationReasonsList,
  getDownloadInvoiceUrl,
  sendInvoice,
  sendReminder,
} from "./quick_actions_service";
import { resetMessagingSession } from "../sessionResets";

const BASE = "https://api.example.test";

beforeEach(() => {
  logged_user.update({
    apiBaseURL: BASE,
    apiToken: "qa-token",
    centerId: "2001",
    orgId: "org-a",
    centerDateTime: DateTime.parse("2024-05-10T14:30:00"),
  });
});

/** Answers one path with a JSON body, a text, or a lost connection. */
function answer(method: "get" | "put" | "post", path: string, body: unknown, status = 200) {
  // The array is handed back while still empty and filled as requests arrive, so a caller can keep
  // the reference and look at it after the operation ends.
  const seen: { url: URL; body: unknown }[] = [];
  server.use(
    http[method](`${BASE}${path}`, async ({ request }) => {
      // Recording comes before the reply is chosen, so a request that ends in a lost connection
      // still counts. The catch covers requests sent without a JSON body, such as the invoice
      // e-mail's PUT.
      seen.push({
        url: new URL(request.url),
        body: method === "get" ? null : await request.json().catch(() => null),
      });
      // This word has to be tested before the general string case, which would otherwise send it
      // as a text body instead of failing the connection.
      if (body === "offline") return HttpResponse.error();
      return typeof body === "string"
        ? new HttpResponse(body, { status })
        : HttpResponse.json(body as object, { status });
    }),
  );
  return seen;
}

describe("send invoice", () => {
  // Columns are reply body, status and expected result, where null means sent. An absent or null
  // error is success whatever the status, and the 422 row still yields its message. An empty
  // message comes back as "" because only null or undefined falls back to the unknown text; the
  // number 7 fails the text check and lands there through the catch.
  test.each([
    ["an error with a message", { error: { message: "No email" } }, 200, "No email"],
    [
      "the message on a refusing status",
      { error: { message: "Guest has no e-mail" } },
      422,
      "Guest has no e-mail",
    ],
    ["an error without a message", { error: {} }, 200, "Unknown error occurred"],
    ["an error that is no object", { error: "bad" }, 200, "Unknown error occurred"],
    ["a null error", { error: null }, 200, null],
    ["no error", {}, 200, null],
    ["an empty message", { error: { message: "" } }, 200, ""],
    ["a message of the wrong kind", { error: { message: 7 } }, 200, "Unknown error occurred"],
    ["a body that is no JSON", "<html>oops</html>", 502, "Unknown error occurred"],
    ["no connection", "offline", 200, "Unknown error occurred"],
  ])("%s", async (_name, body, status, expected) => {
    // The handler path holds the encoded slash: "inv/1" must travel as inv%2F1, or it would split
    // into two path segments and miss this handler.
    const seen = answer("put", "/v1/mivlo/invoices/inv%2F1/send", body, status);
    expect(await sendInvoice("inv/1", "2002")).toBe(expected);
    expect(seen[0]!.url.searchParams.get("center_id")).toBe("2002");
  });
});

describe("download address", () => {
  // A missing address and a failed read both give "", so a caller cannot tell them apart. The
  // number 3 is rejected as not a text instead of being turned into "3".
  test.each([
    ["the address", { download_url: "https://files.test/inv-1.pdf" }, "https://files.test/inv-1.pdf"],
    ["no address", {}, ""],
    ["an empty address", { download_url: "" }, ""],
    ["an address of the wrong kind", { download_url: 3 }, ""],
    ["a body that is no JSON", "nope", ""],
    ["no connection", "offline", ""],
  ])("%s", async (_name, body, expected) => {
    answer("get", "/v1/mivlo/invoices/inv-1/download_url", body);
    expect(await getDownloadInvoiceUrl("inv-1", "2001")).toBe(expected);
  });
});

describe("cancellation", () => {
  // Both keys are set so that the body check shows which one is sent: reason_id carries the number
  // 12, not the text "r-12".
  const reason = Reasons.fromMap({ reasonpk: 12, id: "r-12", name: "Sick" });
  test.each([
    ["success", { success: true }, true],
    ["refused", { success: false }, false],
    ["no success", {}, false],
    ["success of the wrong kind", { success: "true" }, false],
    ["a body that is no JSON", "oops", false],
    ["no connection", "offline", false],
  ])("%s", async (_name, body, expected) => {
    // No status is passed, so replies use 200 and the result depends on the body alone. The text
    // "true" is not accepted as a flag: it throws inside the operation and becomes false.
    const seen = answer("put", "/v1/invoices/inv-1/cancel", body);
    expect(await cancelAppointment("inv-1", reason)).toBe(expected);
    // The body is the same for each row, as it is built before the answer is known. The time set
    // as 2024-05-10T14:30:00 prints with a blank for the T and three millisecond digits.
    expect(seen[0]!.body).toEqual({
      reason_id: 12,
      comments: "Cancelled using convora quick actions on 2024-05-10 14:30:00.000",
    });
  });

  test('the comment says "null" without a center time', async () => {
    // Only the center time is cleared; the next beforeEach puts it back.
    logged_user.update({ centerDateTime: null });
    const seen = answer("put", "/v1/invoices/inv-1/cancel", { success: true });
    await cancelAppointment("inv-1", reason);
    expect(seen[0]!.body).toMatchObject({ comments: "Cancelled using convora quick actions on null" });
  });
});

describe("cancellation reasons", () => {
  // Keys count from 1, and the second entry is inactive. Tests still expect "Late" in second
  // place, so the operation must not filter by the active flag.
  const listOf = (...names: string[]) => ({
    reasons: names.map((name, i) => ({ reasonpk: i + 1, name, active: i !== 1, action_type: i })),
    page_info: { total: names.length, page: 1, size: names.length },
  });
  const names = async () => (await getAppointmentCancellationReasonsList()).list.map((r) => r.name);

  // Columns are the stored text, the number of requests and the names expected. A stored copy is
  // used only when it decodes and holds at least one reason; an empty list or broken text costs
  // one request.
  test.each([
    ["a stored list", JSON.stringify(listOf("Stored one", "Stored two")), 0, ["Stored one", "Stored two"]],
    ["a stored empty list", JSON.stringify({ reasons: [] }), 1, ["Sick", "Late"]],
    ["a stored value that is no JSON", "not json", 1, ["Sick", "Late"]],
    ["nothing stored", null, 1, ["Sick", "Late"]],
  ])("%s", async (_name, stored, requests, expected) => {
    // The key must be the organization set in beforeEach, since the operation looks up the copy by
    // the signed-in organization.
    if (stored !== null) cancellationReasonsCache.write("org-a", stored);
    const seen = answer("get", "/v1/reasons", listOf("Sick", "Late"));
    expect(await names()).toEqual(expected);
    expect(seen).toHaveLength(requests);
    // With a stored copy there is no request to inspect, so the fallback lets that row pass;
    // otherwise the query must match exactly.
    expect(seen[0]?.url.search ?? "?reason_object_type=2").toBe("?reason_object_type=2");
  });

  test("an answer is kept for its organization; another organization on the device asks for its own", async () => {
    const byOrganization: Record<string, ReturnType<typeof listOf>> = {
      "org-a": listOf("A sick", "A late"),
      "org-b": listOf("B moved"),
    };
    let asked = 0;
    server.use(
      http.get(`${BASE}/v1/reasons`, () => {
        asked += 1;
        // The reply follows whichever organization is signed in when the request arrives, so a
        // mixed-up copy would show as wrong names.
        return HttpResponse.json(byOrganization[logged_user.value.orgId ?? ""]);
      }),
    );
    expect(await names()).toEqual(["A sick", "A late"]);
    expect(await names()).toEqual(["A sick", "A late"]);
    logged_user.update({ orgId: "org-b" });
    expect(await names()).toEqual(["B moved"]);
    // Three reads cost two requests: org-a asks once and then reads its copy, and org-b asks once
    // for itself.
    expect(asked).toBe(2);
    expect(JSON.parse(cancellationReasonsCache.read("org-b")!)).toEqual(
      expect.objectContaining({ reasons: [expect.objectContaining({ reasonpk: 1, name: "B moved" })] }),
    );
    expect(cancellationReasonsKey("org-b")).toBe("cancellation_reasons:org-b");

    resetMessagingSession();
    // The reset drops the copies of both organizations, not just that of org-b, which is signed in
    // at this point.
    expect([cancellationReasonsCache.read("org-a"), cancellationReasonsCache.read("org-b")]).toEqual([
      null,
      null,
    ]);
    expect(logged_user.value.apiToken).toBeNull();
  });

  // An answer without reasons decodes to an empty list, which the next call does not accept as a
  // stored copy. The other rows fail before anything is written. Either way two calls make two
  // requests.
  test.each([
    ["without reasons: an empty list, asked again next time", {}],
    ["not an object", [1, 2]],
    ["a reason of the wrong kind", { reasons: [{ reasonpk: "one" }] }],
    ["no connection", "offline"],
  ])("an answer %s", async (_name, body) => {
    const seen = answer("get", "/v1/reasons", body);
    expect(await names()).toEqual([]);
    expect(await names()).toEqual([]);
    expect(seen).toHaveLength(2);
  });
});

describe("reminders", () => {
  // A null status leaves the channel's key out altogether, which differs from a channel present
  // but "off".
  const template = (name: string, sms: string | null, whatsapp: string | null) => ({
    name,
    ...(sms === null ? {} : { sms: { active_status: sms } }),
    ...(whatsapp === null ? {} : { whatsapp: { active_status: whatsapp } }),
  });
  const FIRST = "First Appointment Reminder";
  const SECOND = "Second Appointment Reminder";

  function templates(byName: Record<string, unknown>) {
    const asked: string[] = [];
    server.use(
      http.get(`${BASE}/v1/organizations/notifications/templates`, ({ request }) => {
        const url = new URL(request.url);
        asked.push(url.search);
        // A name without an entry gets a readable but empty list, so the search moves on to the
        // next reminder.
        const body = byName[url.searchParams.get("template_name") ?? ""] ?? { templates: [] };
        return body === "offline" ? HttpResponse.error() : HttpResponse.json(body);
      }),
    );
    return asked;
  }

  // Columns are the replies by template name, the number of template requests and the type: 9 for
  // the first reminder, 160 for the second. An unreadable answer counts as not available, so the
  // second name is still tried and the result is −1. A lost connection stops the search after one
  // request with −2.
  test.each([
    ["first on WhatsApp in upper case", { [FIRST]: { templates: [template(FIRST, "off", "ON")] } }, 1, 9],
    [
      "first inactive, second on SMS",
      {
        [FIRST]: { templates: [template(FIRST, "off", "off")] },
        [SECOND]: { templates: [template(SECOND, "on", null)] },
      },
      2,
      160,
    ],
    ["neither present", {}, 2, -1],
    ['"on " with a trailing blank', { [FIRST]: { templates: [template(FIRST, "on ", " on")] } }, 2, -1],
    [
      "the name in lower case",
      { [FIRST]: { templates: [template(FIRST.toLowerCase(), "on", "on")] } },
      2,
      -1,
    ],
    ["an unreadable templates answer", { [FIRST]: { templates: "x" }, [SECOND]: [] }, 2, -1],
    ["no connection", { [FIRST]: "offline" }, 1, -2],
  ])("%s", async (_name, byName, requests, type) => {
    const asked = templates(byName);
    // Registered for the negative rows too, so the empty record proves that nothing was scheduled.
    const scheduled = answer("post", "/v1/notifications/schedules", {});
    const result = await sendReminder("guest-1", "grp-1", "2002");
    expect(asked).toHaveLength(requests);
    expect(asked[0]).toBe(
      "?organization_id=org-a&language_pk=1&template_name=First%20Appointment%20Reminder",
    );
    if (type < 0) {
      expect(result).toBe(type);
      expect(scheduled).toHaveLength(0);
      return;
    }
    expect(result).toBe(0);
    // Comparing the JSON text also fixes key order and value kinds: the type is a number, while
    // channel and source are texts. The center is the argument "2002", not the session's "2001".
    expect(JSON.stringify(scheduled[0]!.body)).toBe(
      JSON.stringify({
        center_id: "2002",
        organization_id: "org-a",
        user_id: "guest-1",
        reference_id: "grp-1",
        notification_type: type,
        channel: "0",
        source: "1",
      }),
    );
  });

  // Without an error the reminder counts as sent, even with success false. With an error, only
  // success true still gives 0.
  test.each([
    [{}, 0],
    [{ success: false }, 0],
    [{ error: {}, success: true }, 0],
    [{ error: {} }, -2],
    [{ error: { message: "no" }, success: false }, -2],
    ["not json", -2],
    ["offline", -2],
  ])("schedule answer %j gives %i", async (body, expected) => {
    templates({ [FIRST]: { templates: [template(FIRST, "on", null)] } });
    answer("post", "/v1/notifications/schedules", body);
    expect(await sendReminder("guest-1", "grp-1", "2001")).toBe(expected);
  });
});

describe("records", () => {
  test("a reason writes every key, null when absent; the list writes its paging only when present", () => {
    // Null and a missing key are not equal here, so the nulls must really be written, while
    // page_info must not appear as null.
    expect(ReasonListModel.fromMap({ reasons: [{ reasonpk: 3 }] }).toMap()).toEqual({
      reasons: [
        {
          reasonpk: 3,
          id: null,
          code: null,
          name: null,
          description: null,
          object_type: null,
          action_type: null,
          active: null,
          show_in_online_booking: null,
        },
      ],
    });
  });

  test("a template without macros or channels decodes with them absent and writes none of them", () => {
    const model = NotificationTemplateModel.fromMap({ templates: [{ name: "First Appointment Reminder" }] });
    expect(model.list[0]!.availableMacros).toBeNull();
    expect(Object.keys(model.list[0]!.toMap())).not.toContain("available_macros");
    // A status of the number 1 is refused, not converted. During a reminder this failure makes the
    // template count as unavailable.
    expect(() => NotificationTemplateModel.fromMap({ templates: [{ sms: { active_status: 1 } }] })).toThrow();
  });
});
