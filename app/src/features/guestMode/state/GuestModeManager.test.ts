/*
 * Drives the shared guest-mode manager and its repository against endpoints mocked with msw,
 * checking both what is sent and what comes back. `answer` installs the reply for one endpoint and
 * records its requests in `sent`, which is emptied before each test, when the sign-in is also
 * renewed. Failures arrive as outcome values or null, so the tests inspect results and catch
 * nothing. The feedback-settings tests depend on what the manager keeps between calls, and on the
 * reset that drops it.
 */
import { HttpResponse } from "msw";
import { Invoice } from "@halvex/models_repository_component";
import { beforeEach, describe, expect, test } from "vitest";
import { onEndpoint } from "../../../../../scripts/msw";
import { signIn } from "../../../../test/bookDriver";
import { server } from "../../../../test/msw/server";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { ResetRegistry } from "../../../platform/Utilities/ResetRegistry";
import { GuestModeManager } from "./GuestModeManager";

type Sent = { body: unknown; path: string; query: string };
let sent: Sent[];
/**
 * Looked up at each use, because a reset drops the instance and a stored reference would go on
 * answering from the old one.
 */
const manager = () => GuestModeManager.getSharedInstance();

/** Records each request of `name` and answers it with `reply`. */
function answer(name: Parameters<typeof onEndpoint>[0], reply: () => Response) {
  server.use(
    onEndpoint(name, async ({ request }) => {
      const url = new URL(request.url);
      // A GET is recorded with a null body. An empty body is recorded as null too, since
      // `JSON.parse` would throw on it.
      const text = request.method === "GET" ? "" : await request.text();
      sent.push({ body: text ? JSON.parse(text) : null, path: url.pathname, query: url.search });
      return reply();
    }),
  );
}

beforeEach(() => {
  sent = [];
  signIn();
});

describe("the receipt mail", () => {
  const sentMail = { Error: null, IsReceiptMailSent: true };

  // The columns are the id given, the id held by the manager and the id sent. The given one wins,
  // and with neither the mail is still requested, its "InvoiceId" null.
  test.each([
    ["the given invoice", "inv-1", "inv-9", "inv-1"],
    ["the guest-mode invoice when none is given", null, "inv-9", "inv-9"],
    ["no invoice at all", null, null, null],
  ])("names %s", async (_name, given, held, expected) => {
    answer("sendReceiptMail", () => HttpResponse.json(sentMail));
    manager().invoice = held ? Invoice.fromMap({ Id: held }) : null;
    const outcome = await manager().sendReceiptMail(null, given);
    expect(sent.map((each) => each.body)).toEqual([{ InvoiceId: expected, Email: null }]);
    expect(outcome.ok && outcome.value.isSent).toBe(true);
  });

  // The refusal carries "ErrorCode" and "Message" at its top level. The manager turns them into
  // the answer's "Error" block, so `outcome.ok` is true although no mail went out; a caller has to
  // look at the error as well.
  test("an error status with its JSON body comes back as the answer's error, without the sent flag", async () => {
    answer("sendReceiptMail", () => HttpResponse.json({ ErrorCode: 400, Message: "m" }, { status: 400 }));
    const outcome = await manager().sendReceiptMail("ana@example.com", "inv-1");
    expect(outcome.ok && outcome.value.toMap()).toEqual({
      Error: { StatusCode: 400, Message: "m", InternalMessage: "m" },
      IsReceiptMailSent: null,
    });
  });

  test("an error status whose body is not JSON fails the call", async () => {
    answer("sendReceiptMail", () => new HttpResponse("<html>oops</html>", { status: 500 }));
    const outcome = await manager().sendReceiptMail("ana@example.com", "inv-1");
    expect(outcome).toMatchObject({ ok: false, failure: { kind: "status", status: 500 } });
  });

  test("the group's entries go in their order with the receipt type; no group id sends nothing", async () => {
    answer("sendGroupReceiptMail", () => HttpResponse.json({ is_invoice_sent: true, error: null }));
    const guests = [
      { guestId: "g-2", email: "b@example.com" },
      { guestId: "g-1", email: "a@example.com" },
    ];
    // Refused before a body is built. The single entry expected in `sent` at the end belongs to
    // the second call alone.
    expect((await manager().sendGroupReceiptMail(guests, null)).ok).toBe(false);
    const outcome = await manager().sendGroupReceiptMail(guests, "grp-1");
    expect(outcome.ok && outcome.value.isInvoiceSent).toBe(true);
    expect(sent).toEqual([
      {
        path: "/v1/group_invoices/grp-1/email",
        query: "",
        body: {
          guest_details: [
            { guest_id: "g-2", email: "b@example.com" },
            { guest_id: "g-1", email: "a@example.com" },
          ],
          email_type: 0,
        },
      },
    ]);
  });
});

describe("feedback", () => {
  test("the appointment's feedback is read with version 2 in the query; no id sends nothing", async () => {
    answer("getFeedback", () =>
      HttpResponse.json({ feedback_response: { rating_given: 4 }, feedback_option: [] }),
    );
    expect((await manager().getFeedback(null)).ok).toBe(false);
    const outcome = await manager().getFeedback("ag-1");
    expect(outcome.ok).toBe(true);
    expect(sent).toEqual([{ path: "/v1/appointments/ag-1/feedback", query: "?version=2", body: null }]);
  });

  const settingsOf = (organization: string) => ({
    new_feedback_settings: { title: `How was your visit? (${organization})` },
    old_feedback_settings: [],
  });

  test("the settings are read once per organization, kept in the settings, and not without an organization", async () => {
    server.use(
      onEndpoint("getFeedbackSettings", ({ request }) => {
        // The path starts with a slash, so the first piece of the split is empty and index 3 is
        // the third segment, the organization's id.
        const organization = new URL(request.url).pathname.split("/")[3] ?? "";
        sent.push({ body: null, path: organization, query: "" });
        return HttpResponse.json(settingsOf(organization));
      }),
    );
    const first = await manager().getFeedbackSettings();
    // The same object comes back, not an equal one: the second call is answered from what the
    // manager kept.
    expect(await manager().getFeedbackSettings()).toBe(first);
    expect(sent.map((each) => each.path)).toEqual(["1001"]);
    expect(AppSettings.getSharedInstance().feedbackSettings).toEqual(first?.toMap());

    // What is kept carries its organization's id. A switch to 1002 no longer matches 1001 and
    // forces a new read; an absent organization matches nothing kept and returns null before any
    // request.
    LoginDataManager.shared.organizationId = "1002";
    const other = await manager().getFeedbackSettings();
    expect(other?.newFeedbackSettings?.title).toBe("How was your visit? (1002)");
    expect(sent.map((each) => each.path)).toEqual(["1001", "1002"]);

    LoginDataManager.shared.organizationId = undefined;
    expect(await manager().getFeedbackSettings()).toBeNull();
    expect(sent).toHaveLength(2);
  });

  test("a failed read keeps nothing, and the reset step drops what was kept", async () => {
    let status = 500;
    server.use(
      onEndpoint("getFeedbackSettings", () => {
        sent.push({ body: null, path: "", query: "" });
        return HttpResponse.json(settingsOf("1001"), { status });
      }),
    );
    expect(await manager().getFeedbackSettings()).toBeNull();
    status = 200;
    expect(await manager().getFeedbackSettings()).not.toBeNull();
    ResetRegistry.runStep("GuestModeManager.reset");
    await manager().getFeedbackSettings();
    // One request failed, one was the retry that succeeded, and one followed the reset.
    expect(sent).toHaveLength(3);
  });
});
