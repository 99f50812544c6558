/*
 * Exercises the platform's hub relay, plain echo, object store and appointment fetch from outside,
 * over real WebSocket and HTTP connections. One platform serves the whole suite and is reset after
 * each test, so every test issues its own session and opens its own sockets. Hub tests connect
 * with a token derived from the session, join a group, then send a notice from one client and
 * watch what the others receive. Test-only actions, such as pushing events or dropping
 * connections, go through the __sandbox control routes.
 */
import { AwsClient } from "aws4fetch";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { WebSocket } from "ws";
import { startPlatform, type PlatformServer } from "../server";
import { authState } from "./auth";
import { loadObjectStoreSettings } from "./shell";

let platform: PlatformServer;
beforeAll(async () => {
  platform = await startPlatform();
});
// Several tests leave their sockets open, while others assert exact totals such as one dropped
// connection or one stored object. Those totals lean on this reset.
afterEach(() => platform.reset());
afterAll(() => platform.close());

/**
 * Issued anew at each call, so a token taken before a reset is not carried into the next test.
 */
const session = () => authState(platform.context).issue(3001, 2001);
/**
 * Swaps the three-character prefix of an access token for the hub's own: at-abc becomes hub-abc.
 */
const hubToken = (token: string) => `hub-${token.slice(3)}`;

/** A hub client as the host simulator is one: its messages in order, and calls by id. */
async function connect(hubName: string, token: string) {
  const ws = new WebSocket(`${platform.url.replace("http", "ws")}/signalr/${hubName}?access_token=${token}`);
  const messages: { type: string; [key: string]: unknown }[] = [];
  // Attached before waiting for the connection to open, so a status message sent right after the
  // handshake is not lost.
  ws.on("message", (data) => messages.push(JSON.parse(String(data)) as (typeof messages)[number]));
  // A refused handshake raises an error event whose message holds the HTTP status. Rejecting with
  // it is what lets the refusal tests look for "401".
  await new Promise<void>((resolve, reject) => {
    ws.once("open", () => resolve());
    ws.once("error", reject);
  });
  let id = 0;
  const invoke = async (method: string, args: unknown) => {
    // Results and relayed events arrive mixed on one socket, so each call carries its own number
    // and waits for the result bearing it. The first call is 1. If no such result comes, the poll
    // fails the test instead of hanging.
    const callId = ++id;
    ws.send(JSON.stringify({ type: "invoke", id: callId, method, args }));
    await expect.poll(() => messages.find((m) => m.type === "result" && m.id === callId)).toBeTruthy();
    return messages.find((m) => m.type === "result" && m.id === callId)?.result;
  };
  const events = () => messages.filter((m) => m.type === "event");
  return { ws, messages, invoke, events };
}

/**
 * Posts to a sandbox control route and returns the parsed answer. The HTTP status is not looked
 * at, so callers tell success from the body.
 */
const control = (path: string, body: unknown) =>
  fetch(`${platform.url}/__sandbox/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<Record<string, unknown>>);

describe("the hub relay", () => {
  test.each([
    ["an unknown token", "hub-nope"],
    ["an access token instead of the hub token", "at-x"],
  ])("refuses %s", async (_name, token) => {
    await expect(connect("AppointmentHub", token)).rejects.toThrow("401");
  });

  test("takes the hub token a single-sign-on session is handed with its user", async () => {
    const { token } = session();
    const me = await fetch(`${platform.url}/v1/tokens/me`, { headers: { Authorization: `Bearer ${token}` } });
    const { additional_info } = (await me.json()) as { additional_info: { signalr_token: string } };
    // Uses the hub token exactly as the user answer hands it out, not one built by hubToken, so
    // the two ways of getting one are both covered.
    const client = await connect("HalvexConntectHub", additional_info.signalr_token);
    expect(client.messages[0]).toMatchObject({ type: "status", status: "connected" });
    client.ws.close();
  });

  test("connects, joins per center, relays notices to the center's other devices and test pushes", async () => {
    const token = hubToken(session().token);
    const a = await connect("AppointmentHub", token);
    const b = await connect("AppointmentHub", token);
    expect(a.messages[0]).toMatchObject({
      type: "status",
      status: "connected",
      connectionID: expect.any(String),
    });
    expect(await a.invoke("joinCenter", "2001")).toEqual({ status: "true" });
    expect(await b.invoke("joinCenter", "2001")).toEqual({ status: "true" });
    await a.invoke("NotifyUpdateAppointment", { CenterId: "2001", AppointmentGroupId: "8001", Source: 4 });
    // Delivery is asynchronous, so the receiving side is polled. The event drops the "Notify" of
    // the invoked method: NotifyUpdateAppointment arrives as UpdateAppointment.
    await expect
      .poll(() => b.events())
      .toEqual([
        {
          type: "event",
          methodName: "UpdateAppointment",
          args: { CenterId: "2001", AppointmentGroupId: "8001", Source: 4 },
        },
      ]);
    // Read after b has its event, so the relay has run and the empty list shows that the sender is
    // left out.
    expect(a.events()).toEqual([]);
    // A pushed event has no sender to leave out, so both joined devices count towards reached.
    expect(
      await control("hubs/push", { group: "center:2001", methodName: "DeleteAppointment", args: {} }),
    ).toEqual({ reached: 2 });
    await expect.poll(() => a.events().map((e) => e.methodName)).toEqual(["DeleteAppointment"]);
  });

  test("an appointment notice reaches the other devices with the group's appointments, as the platform's hub sends it", async () => {
    await control("book/reset", {});
    const token = hubToken(session().token);
    const [a, b] = [await connect("AppointmentHub", token), await connect("AppointmentHub", token)];
    for (const client of [a, b]) await client.invoke("joinCenter", "2001");
    await a.invoke("NotifyAddAppointment", { CenterId: "2001", AppointmentGroupId: "g-101", Source: 4 });
    await expect.poll(() => b.events().length).toBe(1);
    const args = b.events()[0]?.args as { Appointments: { groupid?: unknown }[] };
    expect(args.Appointments.length).toBeGreaterThan(0);
    // The set folds equal ids together, so it matches only if every row belongs to g-101; one row
    // of another group would add a second member.
    expect(new Set(args.Appointments.map((row) => row.groupid))).toEqual(new Set(["g-101"]));
  });

  test("refuses joins and drops connections on request", async () => {
    const a = await connect("AppointmentHub", hubToken(session().token));
    await control("hubs/joins", { refuse: true });
    // A refused join is still an ordinary result, with the string "false" as its status, not an
    // error or a closed socket.
    expect(await a.invoke("joinCenter", "2001")).toEqual({ status: "false" });
    // The listener is in place before the drop is asked for; attached afterwards, it could miss
    // the close and wait forever.
    const closed = new Promise((resolve) => a.ws.once("close", resolve));
    expect(await control("hubs/drop", {})).toEqual({ dropped: 1 });
    await closed;
  });

  test("forgets the calls recorded so far on request, so a test counts only its own", async () => {
    const a = await connect("InvoiceHub", hubToken(session().token));
    await a.invoke("JoinInvoice", { InvoiceId: "i1" });
    const recorded = async () =>
      ((await (await fetch(`${platform.url}/__sandbox/hubs`)).json()) as { invocations: unknown[] })
        .invocations;
    expect(await recorded()).toHaveLength(1);
    expect(await control("hubs/forget", {})).toEqual({ forgotten: 1 });
    expect(await recorded()).toEqual([]);
    // The same connection goes on working after the record is cleared, and the count starts again
    // from one.
    await a.invoke("JoinInvoice", { InvoiceId: "i2" });
    expect(await recorded()).toHaveLength(1);
  });

  test("keeps invoice groups: an announcement reaches the invoice's other devices", async () => {
    const token = hubToken(session().token);
    const a = await connect("InvoiceHub", token);
    const b = await connect("InvoiceHub", token);
    // Joins a different invoice, so it shows that the announcement stays within its group.
    const c = await connect("InvoiceHub", token);
    await a.invoke("JoinInvoice", { InvoiceId: "i1" });
    await b.invoke("JoinInvoice", { InvoiceId: "i1" });
    await c.invoke("JoinInvoice", { InvoiceId: "i2" });
    await a.invoke("NotifyInvoiceOpen", { InvoiceId: "i1", UserName: "maya" });
    await expect.poll(() => b.events().map((e) => e.args)).toEqual([{ InvoiceId: "i1", UserName: "maya" }]);
    expect(c.events()).toEqual([]);
  });
});

describe("the plain echo", () => {
  test("passes each text to the other open echo connections, never back to its sender", async () => {
    const open = async () => {
      const ws = new WebSocket(`${platform.url.replace("http", "ws")}/__sandbox/echo`);
      const heard: string[] = [];
      ws.on("message", (data) => heard.push(String(data)));
      await new Promise<void>((resolve, reject) => {
        ws.once("open", () => resolve());
        ws.once("error", reject);
      });
      return { ws, heard };
    };
    const [a, b, c] = [await open(), await open(), await open()];
    a.ws.send("one");
    b.ws.send("two");
    // All three lists are compared together: a hears only "two", b only "one", and c, which sent
    // nothing, hears both. A text echoed back to its sender would add an entry and fail the match.
    await expect.poll(() => [a.heard, b.heard, c.heard]).toEqual([["two"], ["one"], ["one", "two"]]);
    for (const client of [a, b, c]) client.ws.close();
  });

  test("refuses a page of another origin", async () => {
    // Sets the origin header a browser would send by itself. The refusal comes during the
    // handshake, so it shows as an error event and the socket never opens.
    const ws = new WebSocket(`${platform.url.replace("http", "ws")}/__sandbox/echo`, {
      headers: { origin: "https://elsewhere.example" },
    });
    await expect(
      new Promise((resolve, reject) => {
        ws.once("open", resolve);
        ws.once("error", reject);
      }),
    ).rejects.toThrow("403");
  });
});

describe("the object store", () => {
  // Read while the tests are being collected, before beforeAll has started the platform, so it
  // cannot rely on the server running.
  const { bucket, accessKey, secretKey } = loadObjectStoreSettings();
  // Signs and sends one upload. The keys can be swapped to sign as someone else, and tamper
  // replaces the body after signing.
  const put = async (
    key: string,
    body: string,
    keys = { accessKeyId: accessKey, secretAccessKey: secretKey },
    tamper?: string,
  ) => {
    const client = new AwsClient({ ...keys, service: "s3", region: "us-east-1" });
    // The hash of the intended body travels as a signed header, tying the signature to the
    // content.
    const hash = Buffer.from(await crypto.subtle.digest("SHA-256", new TextEncoder().encode(body))).toString(
      "hex",
    );
    const signed = await client.sign(`${platform.url}/objectstore/${bucket}/${key}`, {
      method: "PUT",
      body,
      headers: { "x-amz-content-sha256": hash },
    });
    // With tamper set, the signature and hash still describe the first body while other bytes are
    // sent, so the store has to hash what it receives to notice.
    return fetch(signed.url, { method: "PUT", headers: signed.headers, body: tamper ?? body });
  };
  // The colons are percent-encoded (64%3A07%3A09 stands for 64:07:09), so a valid signature also
  // needs both sides to treat such escapes alike.
  const KEY = "MirrorLogsV2/LiveApp/lumen/Downtown/26-03-05/64%3A07%3A09.log";

  test("keeps a correctly signed upload", async () => {
    expect((await put(KEY, "line\n")).status).toBe(200);
    const stored = (await (await fetch(`${platform.url}/__sandbox/objects`)).json()) as Record<
      string,
      string
    >;
    expect(Object.values(stored)).toEqual(["line\n"]);
  });

  // Each row spoils one thing and keeps the rest valid, so a 403 can be traced to that one check.
  test.each([
    ["another secret", { accessKeyId: accessKey, secretAccessKey: "guess" }, undefined],
    ["another access key", { accessKeyId: "AKIAOTHER", secretAccessKey: secretKey }, undefined],
    ["a body changed on the way", { accessKeyId: accessKey, secretAccessKey: secretKey }, "other\n"],
  ])("refuses %s", async (_name, keys, tamper) => {
    expect((await put(KEY, "line\n", keys, tamper)).status).toBe(403);
  });
});

test("the appointment fetch needs a session and carries the group's appointments", async () => {
  const url = `${platform.url}/api/Appointments/SignalR/Appointment?CenterId=2001&AppointmentGroupId=8001`;
  // No authorization header at all is refused; the same URL with a session's token is answered.
  expect((await fetch(url)).status).toBe(401);
  const answer = await fetch(url, { headers: { authorization: `bearer ${session().token}` } });
  // Other fields may be present, but the Appointments array must have exactly this one entry,
  // since toMatchObject compares array lengths.
  expect(await answer.json()).toMatchObject({
    AppointmentGroupId: "8001",
    Appointments: [{ appointmentid: "8001" }],
  });
});
