/*
 * Drives the compose routes through a sandbox: the guest search, the send, attachments and
 * WhatsApp templates. Requests go over HTTP with the token of center 2001, so naming 2002 is how a
 * test provokes a refusal. Results are checked in the answers, and sends also directly in the
 * platform's state through `composedMessages`. The refusal tests expect no message for numbers
 * that other tests send to, so they hold only when each test starts with fresh state.
 */
import { describe, expect, test } from "vitest";
import { objectStore } from "../objectStore/ObjectStoreServer";
import { composedMessages } from "./messagingCompose";
import { sandboxUnderTest } from "./sandboxUnderTest";

type Row = Record<string, unknown>;
const sandbox = sandboxUnderTest();

/**
 * The query is pasted in as written, so a case can add parameters such as "expand" but must encode
 * its own values. Page 1 and size 100 are the only ones the route accepts. An answer without
 * "guests" gives an empty id list, so the status has to be compared too.
 */
const search = async (query: string) => {
  const answer = await sandbox.call("GET", `/v1/mivlo/search?center_id=2001&${query}&page=1&size=100`);
  return {
    status: answer.status,
    ids: ((answer.json.guests as Row[] | undefined) ?? []).map((g) => g.user_id),
  };
};

/**
 * Holds every key in SEND_KEYS, because the route answers 400 when one is absent; a null value
 * counts as present. Overrides are spread last and so win.
 */
const body = (values: Row = {}) => ({
  UserId: null,
  CenterId: "2001",
  MsgText: "Hello there",
  MobilePhone: "3125550199",
  ChannelMedium: 0,
  TemplateId: 0,
  Files: [],
  MobileCountryFK: "225",
  GroupId: null,
  IsNew: true,
  ...values,
});

describe("the guest search", () => {
  // Ids are expected in the order of SEARCH_GUESTS, with groups after the guests. The digits case
  // matches inside the number: "212555014" is part of both 12125550142 and 12125550143.
  test.each([
    [
      "by name, guests only",
      "search_text=oli",
      ["guest-olivia-chen", "guest-oliver-hart", "guest-olive-park"],
    ],
    [
      "with the groups",
      "search_text=oli&expand=includegroups",
      ["guest-olivia-chen", "guest-oliver-hart", "guest-olive-park", "group-olive-branch"],
    ],
    ["by the number's digits", "search_text=212555014", ["guest-olivia-chen", "guest-oliver-hart"]],
    ["by last name, any case", "search_text=WEBB", ["guest-marcus-webb"]],
    ["nothing found", "search_text=zzz", []],
  ])("%s", async (_name, query, ids) => {
    expect(await search(query)).toEqual({ status: 200, ids });
  });

  test("another center's token is refused", async () => {
    const answer = await sandbox.call(
      "GET",
      "/v1/mivlo/search?center_id=2002&search_text=oli&page=1&size=100",
    );
    expect(answer.status).toBe(401);
  });
});

describe("the send", () => {
  test("stores the message, heads the inbox with it and moves its delivery status on", async () => {
    const answer = await sandbox.call("POST", "/api/Appointments/SendTwoWaySMS", body());
    expect(answer.json).toEqual({ Success: 1, Error: null });
    // Status 0 holds only just after the send: the first timer raises it to 2 after 1.5 seconds.
    const [message] = composedMessages(sandbox.platform.context, "2001", "3125550199");
    expect(message).toMatchObject({ text: "Hello there", outbound: true, channel: 0, deliveryStatus: 0 });
    // The date range is wide enough to contain the send whatever the clock says.
    const inbox = await sandbox.call(
      "GET",
      "/api/Appointments/GetRepliedGuests?CenterId=2001&page=1&Numofrecords=20&Conversations=0&tags=" +
        "&StartDate=2000-01-01%2000:00:00.000&EndDate=2100-01-01%2000:00:00.000",
    );
    expect((inbox.json.GuestDetails as Row[])[0]).toMatchObject({
      MobilePhone: "3125550199",
      LastReply: "Hello there",
      UnReadMsgs: 0,
    });
    // Posts are counted by text, so 1 shows that the message was accepted once and not twice.
    const posts = await sandbox.call("GET", "/__sandbox/messagingCompose/posts");
    expect(posts.json).toEqual({ "Hello there": 1 });
  });

  // Refusals come in two forms: a malformed body or a foreign center gets an error status, while a
  // missing number or unknown channel gets 200 with Success 0. A client therefore can't rely on
  // the status alone.
  test.each([
    ["a body without its keys", { MsgText: "x" }, 400],
    ["another center", body({ CenterId: "2002" }), 401],
    ["no number", body({ MobilePhone: "" }), 200],
    ["a channel no message goes out on", body({ ChannelMedium: 99 }), 200],
  ])("refuses %s", async (_name, sent, status) => {
    const answer = await sandbox.call("POST", "/api/Appointments/SendTwoWaySMS", sent);
    expect(answer.status).toBe(status);
    expect(answer.json.Success).toBe(0);
    expect(composedMessages(sandbox.platform.context, "2001", "3125550199")).toEqual([]);
  });

  test("a WhatsApp reply joins the conversation's thread with its status of the moment", async () => {
    // Demo conversation 1 is a WhatsApp guest of the center.
    const mobile = "+12125551001";
    await sandbox.call(
      "POST",
      "/api/Appointments/SendTwoWaySMS",
      body({ MobilePhone: mobile, ChannelMedium: 5 }),
    );
    // The number must be encoded: a bare "+" in a query string is read as a space, and the thread
    // is looked up by the exact number.
    const thread = await sandbox.call(
      "GET",
      `/api/Appointments/GetUserConversation?CenterId=2001&UserId=guest-0001&Mobile=${encodeURIComponent(mobile)}&page=1&Numofrecords=50`,
    );
    const last = (thread.json.MessageDetails as Row[]).at(-1);
    expect(last).toMatchObject({
      MessageText: "Hello there",
      ChannelMedium: 5,
      DeliveryStatus: 0,
      Sender: 0,
    });
  });
});

describe("a send with attachments", () => {
  const mobile = "+12125551001";
  const thread = async () =>
    (
      await sandbox.call(
        "GET",
        `/api/Appointments/GetUserConversation?CenterId=2001&UserId=guest-0001&Mobile=${encodeURIComponent(mobile)}&page=1&Numofrecords=50`,
      )
    ).json.MessageDetails as Row[];
  /** An object stored at `path` and registered as the composer does it. */
  const storedAndRegistered = async (path: string, objectId: string) => {
    // The bytes go straight into the object store in place of an upload. The send needs both
    // halves: the registration leads from object id to path, and the path to the bytes. If either
    // is absent, the file is refused.
    objectStore(sandbox.platform.context).objects.set(path, {
      body: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
      contentType: "image/jpeg",
    });
    const registered = await sandbox.call("PUT", "/v1/assets", {
      pool_id: "ConvoraMMS",
      path,
      object_id: objectId,
      connect_medium: 0,
    });
    expect(registered.status).toBe(200);
  };

  test("the thread shows each sent file under an address ending in its extension, also without a text", async () => {
    await storedAndRegistered("CustomForms/up-1", "photo_20250303_090507");
    await storedAndRegistered("CustomForms/up-2", "price_20250303_090507");
    // An empty text is accepted here because Files isn't empty; with neither, the send is refused.
    const sent = await sandbox.call(
      "POST",
      "/api/Appointments/SendTwoWaySMS",
      body({
        MobilePhone: mobile,
        MsgText: "",
        Files: ["photo_20250303_090507.jpg", "price_20250303_090507.pdf"],
      }),
    );
    expect(sent.json).toEqual({ Success: 1, Error: null });
    const last = (await thread()).at(-1)!;
    expect(last).toMatchObject({ MessageText: "", Sender: 0 });
    const files = last.MMSDetails as Row[];
    // The thread's FileName is the object id, which is the sent name cut at its last point.
    expect(files.map((file) => file.FileName)).toEqual(["photo_20250303_090507", "price_20250303_090507"]);
    const urls = files.map((file) => new URL(String(file.AccessUrl)));
    // The extension survives in the address because the send stores each object again under a key
    // ending in the full sent name.
    expect(urls.map((url) => url.pathname.split("/").at(-1))).toEqual([
      "photo_20250303_090507.jpg",
      "price_20250303_090507.pdf",
    ]);
    // The address serves the uploaded bytes.
    const picture = await fetch(urls[0]!);
    expect([picture.status, picture.headers.get("content-type")]).toEqual([200, "image/jpeg"]);
  });

  // The first two cases are refused while the attachments are resolved, the number 5 earlier by
  // the check that Files holds only strings.
  test.each([
    ["a name never registered", ["nothing_20250303_090507.jpg"]],
    ["a name with a path in it", ["../CustomForms/up-1.jpg"]],
    ["a list of other than names", [5]],
  ])("%s refuses the send", async (_name, files) => {
    // Puts a real object at CustomForms/up-1, so the case with a path names bytes that do exist
    // and is still refused for its slash.
    await storedAndRegistered("CustomForms/up-1", "photo_20250303_090507");
    const sent = await sandbox.call(
      "POST",
      "/api/Appointments/SendTwoWaySMS",
      body({ MobilePhone: mobile, Files: files }),
    );
    // The status is left out because it differs: 400 for the list of other than names, 200 for the
    // other two.
    expect(sent.json.Success).toBe(0);
    expect(composedMessages(sandbox.platform.context, "2001", mobile)).toEqual([]);
  });
});

describe("the WhatsApp templates", () => {
  const read = (center: string) =>
    sandbox.call("GET", `/v1/mivlo/centers/${center}/templates?channel_medium=5`);

  test("three at the demo center, one answered with channel 6; another center's path is refused", async () => {
    const answer = await read("2001");
    expect(answer.status).toBe(200);
    const rows = answer.json.templates as Row[];
    // Row 7003 comes back with channel 6 although the query asks for 5: the route doesn't filter
    // by channel, so a reader has to cope with the mix.
    expect(rows.map((row) => [row.id, row.channel_medium])).toEqual([
      [7001, 5],
      [7002, 5],
      [7003, 6],
    ]);
    expect((await read("2002")).status).toBe(401);
  });

  // A scripted answer without a status goes out as 200. The two bodies differ on purpose: an
  // absent list reads as undefined, a null one as null.
  test.each([
    ["a server error", { status: 500, body: {} }, 500, undefined],
    ["a null list", { body: { templates: null } }, 200, null],
  ])("the next answer can be %s", async (_name, answer, status, templates) => {
    await sandbox.call("POST", "/__sandbox/messagingCompose/next", { operation: "templates", ...answer });
    const scripted = await read("2001");
    expect(scripted.status).toBe(status);
    expect(scripted.json.templates).toBe(templates);
    // A request is recorded even when a scripted answer replaces the route's own.
    const requests = await sandbox.call("GET", "/__sandbox/messagingCompose/requests");
    expect(JSON.stringify(requests.json)).toContain("/templates");
  });
});
