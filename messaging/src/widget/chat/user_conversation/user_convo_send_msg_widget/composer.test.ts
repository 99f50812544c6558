/*
 * Drives UserConvoSendMsgState without rendering anything: the tests call its methods, answer its
 * HTTP calls through msw handlers and read the results from getSnapshot() and rules(). What a send
 * tells the rest of the app is read from the Providers streams, so listeners have to be in place
 * before the send starts. Many send tests hold the server's answer behind a promise and change the
 * text, the open conversation or the session before releasing it. An answer counts as sent,
 * refused or lost, and after a lost one the conversation page is read to find out whether the
 * message landed.
 */
import "../../../../resetForTests";
import { ModalStack } from "@halvex/models_repository_component";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { server } from "../../../../../test/msw/server";
import { shared_component_data } from "../../../../common/shared_component_data";
import { logged_user } from "../../../../model/logged_user";
import {
  GetUserSummaryResponseModel,
  userConvoRequest,
  UserConversationModel,
  type UserConversationViewModel,
} from "../../../../model/UserConversation";
import { Providers } from "../../../../provider/Providers";
import { GuestUserWidgetState } from "../../GuestUserWidgetState";
import { inboxQuery } from "../../inboxQuery";
import { TabSection } from "./composerRules";
import { UserConvoSendMsgState } from "./UserConvoSendMsgState";

/**
 * The same value goes into logged_user as apiBaseURL in beforeEach, so the handlers below match
 * the requests the composer makes.
 */
const BASE = "https://api.example.test";
const SEND_REPLY = "/api/Appointments/SendTwoWaySMS";
const SEND_NOTE = "/v1/mivlo/private_notes";
const READ_PAGE = "/api/Appointments/GetUserConversation";

/**
 * The single message does two jobs: its ChannelMedium becomes the composer's first channel, and
 * its SendDate, 08:00 on the 30th, is the point the lost-answer tests measure from. A message read
 * back with 09:00 that day can be the one just sent; one from the 29th can't.
 */
const viewModel = (lastChannel = 0): UserConversationViewModel => ({
  conversation: UserConversationModel.fromMap({
    TotalMsgs: 1,
    MessageDetails: [
      { MessageText: "Hi", SendDate: "2026-12-30T08:00:00", ChannelMedium: lastChannel, GroupStatus: 1 },
    ],
  }),
  summary: GetUserSummaryResponseModel.fromMap({
    Name: "Ana",
    MobilePhone: "+12125551019",
    PhoneCode: 1,
    cansendsms: true,
    WhatsAppLastMsgMinFromNow: 45,
    AnyWhatsAppMsgReceived: true,
    IsBlocked: false,
  }),
  helper: null,
  group: null,
  targetMessageIndex: -1,
});

/**
 * Returns a composer that has not been started. Sending and typing work without start(); the tests
 * that feed the block streams or open the inbox call it themselves and pair it with end().
 */
const composer = (lastChannel = 0) =>
  new UserConvoSendMsgState(
    userConvoRequest({ centerId: "2001", userId: "guest-0019", mobile: "+12125551019" }),
    viewModel(lastChannel),
  );

/** What the composer posts to the thread and the inbox, in order. */
function announced(): string[] {
  // The array is returned while still empty and fills as events arrive. Call this before sending,
  // and compare inside vi.waitFor when events are expected, since they may arrive after the send
  // has resolved.
  const seen: string[] = [];
  Providers.stream("sendMsgToUserConvo").listen((n) => seen.push(`reload ${n}`));
  Providers.stream("userConvoToGuestStream").listen((key) => seen.push(`card ${key}`));
  return seen;
}

beforeEach(() => {
  // Both channels get capability and credits here, so that a box disabled in a test is disabled by
  // what that test changes, such as a block or the WhatsApp minutes.
  logged_user.update({
    apiBaseURL: BASE,
    apiToken: "t",
    centerId: "2001",
    smsCapability: true,
    whatsappCapability: true,
    smsCreditsAvailable: true,
    whatsappCreditsAvailable: true,
  });
  shared_component_data.update({ loggedUserPermissionMap: { access_enable: true, messages_send: true } });
  // The usage events of a sent message.
  server.use(http.post(`${BASE}/api/TelemetryWebhooks/events`, () => HttpResponse.json({})));
});

describe("the composer's tabs and channel", () => {
  test("the note tab keeps the Reply channel aside and drops the text of the tab left", () => {
    const state = composer(5);
    expect(state.getSnapshot().channel).toBe(5);
    state.replyChanged({ text: "draft", selection: null });
    // Choosing Reply here leaves the draft alone, while the move to the note tab below empties it:
    // text is dropped on a change of tab, not on every call.
    state.onTabSelected(TabSection.reply);
    expect(state.getSnapshot().reply.text).toBe("draft");
    state.onTabSelected(TabSection.note);
    // 99 is the channel while the note tab is open. The 5 has to be remembered meanwhile, because
    // going back to Reply must restore it and not fall back to a default.
    expect(state.getSnapshot()).toMatchObject({ channel: 99, reply: { text: "" } });
    state.noteChanged({ value: "a note", pickedSuggestions: [] });
    state.onTabSelected(TabSection.reply);
    expect(state.getSnapshot()).toMatchObject({ channel: 5, note: { value: "" } });
  });

  test("a channel whose box is disabled takes the text; an enabled one keeps it", () => {
    const state = composer(0);
    state.replyChanged({ text: "hello", selection: null });
    state.getUpdatedSelectedMediumIndex(5);
    expect(state.getSnapshot().reply.text).toBe("hello");
    // Changes the live view model in place. With 45 minutes the switch to channel 5 kept "hello";
    // with 0 the same call finds the box disabled and clears it.
    state.viewModel.summary!.whatsAppLastMsgMinFromNow = 0;
    state.getUpdatedSelectedMediumIndex(5);
    expect(state.getSnapshot().reply.text).toBe("");
  });
});

describe("the guest's block state", () => {
  // The two streams name the guest differently, one by guest id and the other by phone number.
  // Both keys belong to the guest in composer()'s request, and each must be matched against the
  // right field.
  test.each([
    ["the card's menu, by guest id", "blockUnblockSelectedCard", "guest-0019"],
    ["the profile, by number", "guestToConvoBlockUnblockUser", "+12125551019"],
  ] as const)("a block from %s disables the box and takes its text", async (_name, stream, key) => {
    const state = composer();
    // Started before anything is added to the stream, so the composer is listening when the events
    // come.
    state.start();
    state.replyChanged({ text: "draft", selection: null });
    // Another guest's block changes nothing; this guest's unblock keeps the text.
    Providers.stream(stream).add({ key: "someone-else", isBlocked: true });
    Providers.stream(stream).add({ key, isBlocked: false });
    // Two events were added but the revision goes to 1, because the one for someone-else is passed
    // over. Waiting on the revision also proves the unblock was handled before the text is
    // checked.
    await vi.waitFor(() => expect(state.getSnapshot().revision).toBe(1));
    expect(state.rules().isEnable).toBe(true);
    expect(state.getSnapshot().reply.text).toBe("draft");
    Providers.stream(stream).add({ key, isBlocked: true });
    await vi.waitFor(() => expect(state.rules().hintKey).toBe("guest_blocked"));
    expect(state.getSnapshot().reply.text).toBe("");
    state.end();
  });
});

describe("emoji", () => {
  // The selection's end is exclusive: in "abcdef", 3 to 5 covers "de", so the result is "abc", the
  // emoji, then "f". A null selection means position 0, not the end of the text.
  test.each([
    ["replaces the selection", { text: "abcdef", selection: { start: 3, end: 5 } }, "abc😀f"],
    ["goes to the start of a box never focused", { text: "abc", selection: null }, "😀abc"],
    ["stands alone in an empty box", { text: "", selection: null }, "😀"],
  ])("%s", (_name, value, expected) => {
    const state = composer();
    state.replyChanged(value);
    state.insertEmoji("😀");
    expect(state.getSnapshot().reply.text).toBe(expected);
  });
});

describe("sending", () => {
  test("a reply posts once while its answer is awaited, then the card key and the reload", async () => {
    let posts = 0;
    let body: Record<string, unknown> = {};
    // The placeholder gives release a value for the type checker. A promise runs its executor at
    // once, so by the line after next release already resolves held.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(`${BASE}/api/Appointments/SendTwoWaySMS`, async ({ request }) => {
        posts++;
        body = (await request.json()) as Record<string, unknown>;
        await held;
        return HttpResponse.json({ Success: 1, Error: null });
      }),
    );
    const seen = announced();
    const state = composer(5);
    state.replyChanged({ text: "See you", selection: null });
    const failed = vi.fn();
    // Not awaited, since it can't finish until release() is called. Awaiting it here would hang
    // the test.
    const first = state.onPressSend({ failed });
    await vi.waitFor(() => expect(posts).toBe(1));
    // This second press comes while the first post is known to be in flight. It must return on its
    // own: if it waited for the first or posted again, the await would never get past the held
    // answer.
    await state.onPressSend({ failed });
    release();
    await first;
    expect(posts).toBe(1);
    expect(body).toMatchObject({ UserId: "guest-0019", MsgText: "See you", ChannelMedium: 5 });
    // For a reply the card key goes out before the reload. A note uses the opposite order, checked
    // further down.
    await vi.waitFor(() => expect(seen).toEqual(["card guest-0019", "reload 1"]));
    expect(state.getSnapshot()).toMatchObject({ reply: { text: "" }, isSending: false });
    expect(failed).not.toHaveBeenCalled();
  });

  // On success the sent text is removed from the front of the box if the box still begins with it:
  // "See you at 5" less "See you" leaves " at 5". "Sorry, 6 instead" doesn't begin that way, so
  // nothing is cut.
  test.each([
    ["text typed after the sent text stays", "See you", "See you at 5", " at 5"],
    ["text rewritten while it went stays whole", "See you", "Sorry, 6 instead", "Sorry, 6 instead"],
    ["an unchanged box empties", "See you", "See you", ""],
  ])("a reply that succeeds: %s", async (_name, sent, typed, left) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const bodies: Record<string, unknown>[] = [];
    server.use(
      http.post(`${BASE}/api/Appointments/SendTwoWaySMS`, async ({ request }) => {
        bodies.push((await request.json()) as Record<string, unknown>);
        await held;
        return HttpResponse.json({ Success: 1 });
      }),
    );
    const state = composer(5);
    state.replyChanged({ text: sent, selection: null });
    const sending = state.onPressSend({ failed: vi.fn() });
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    // Typed after the post has reached the server. The body checked below still holds the earlier
    // text, so the later typing changes the box and not the message.
    state.replyChanged({ text: typed, selection: { start: typed.length, end: typed.length } });
    release();
    await sending;
    expect(bodies[0]).toMatchObject({ MsgText: sent });
    expect(state.getSnapshot().reply.text).toBe(left);
  });

  test("a note typed on while the last one is stored keeps what came after it", async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let posts = 0;
    server.use(
      http.post(`${BASE}/v1/mivlo/private_notes`, async () => {
        posts++;
        await held;
        return HttpResponse.json({ id: 1, error: null });
      }),
    );
    const state = composer();
    state.onTabSelected(TabSection.note);
    state.noteChanged({ value: "Call back", pickedSuggestions: [] });
    const sending = state.onPressSend({ failed: vi.fn() });
    await vi.waitFor(() => expect(posts).toBe(1));
    state.noteChanged({ value: "Call back\nAfter 4", pickedSuggestions: [] });
    release();
    await sending;
    // Only the nine characters of "Call back" are cut. The line break after them was typed later,
    // so it stays.
    expect(state.getSnapshot().note.value).toBe("\nAfter 4");
  });

  test.each([
    ["Success 0", () => HttpResponse.json({ Success: 0, Error: "refused" })],
    ["no Success", () => HttpResponse.json({ Error: null })],
    ["an HTML error page", () => new HttpResponse("<html>oops</html>", { status: 500 })],
  ])("%s keeps the text and reports the failure", async (_name, answer) => {
    server.use(http.post(`${BASE}/api/Appointments/SendTwoWaySMS`, answer));
    // An empty page, so that if the composer looks for the reply there it finds nothing and the
    // failure stands.
    server.use(
      http.get(`${BASE}${READ_PAGE}`, () => HttpResponse.json({ TotalMsgs: 0, MessageDetails: [] })),
    );
    const seen = announced();
    const state = composer();
    state.replyChanged({ text: "Kept", selection: null });
    const failed = vi.fn();
    await state.onPressSend({ failed });
    expect(failed).toHaveBeenCalledOnce();
    expect(state.getSnapshot().reply.text).toBe("Kept");
    expect(seen).toEqual([]);
  });

  // Sender 2 marks a message from the desk and 1 one from the guest. The default channel 5 matches
  // the composer(5) used in the test below.
  const sentByDesk = (text: string, at: string, channel = 5) => ({
    MessageText: text,
    SendDate: at,
    ChannelMedium: channel,
    Sender: 2,
  });
  // A reply counts as landed when the page holds the same text, from the desk, on the same channel
  // and not from before the conversation shown. Each failing row breaks one of these conditions,
  // and the last has no page to look at.
  test.each([
    [
      "no connection; the read holds the reply",
      () => HttpResponse.error(),
      [sentByDesk("On my way", "2026-12-30T09:00:00")],
      true,
    ],
    [
      "a gateway's 502; the read holds the reply",
      () => new HttpResponse("bad gateway", { status: 502 }),
      [sentByDesk("On my way", "2026-12-30T09:00:00")],
      true,
    ],
    [
      "no connection; the read holds the text only from before the conversation shown",
      () => HttpResponse.error(),
      [sentByDesk("On my way", "2026-12-29T09:00:00")],
      false,
    ],
    [
      "no connection; the read holds the text from the guest",
      () => HttpResponse.error(),
      [{ ...sentByDesk("On my way", "2026-12-30T09:00:00"), Sender: 1 }],
      false,
    ],
    [
      "no connection; the read holds the text on another channel",
      () => HttpResponse.error(),
      [sentByDesk("On my way", "2026-12-30T09:00:00", 0)],
      false,
    ],
    ["no connection; the read fails", () => HttpResponse.error(), null, false],
  ])("a reply whose answer was lost, %s", async (_name, answer, read, landed) => {
    let posts = 0;
    server.use(
      http.post(`${BASE}/api/Appointments/SendTwoWaySMS`, () => (posts++, answer())),
      http.get(`${BASE}${READ_PAGE}`, () =>
        read === null
          ? new HttpResponse("down", { status: 503 })
          : HttpResponse.json({ TotalMsgs: read.length, MessageDetails: read }),
      ),
    );
    const seen = announced();
    const state = composer(5);
    state.replyChanged({ text: "On my way", selection: null });
    const failed = vi.fn();
    await state.onPressSend({ failed });
    // A lost answer must not lead to a second post, since the first may have reached the guest.
    expect(posts).toBe(1);
    expect(failed).toHaveBeenCalledTimes(landed ? 0 : 1);
    expect(state.getSnapshot().reply.text).toBe(landed ? "" : "On my way");
    // A reply found by the read is announced just as a confirmed one, with the same events in the
    // same order.
    if (landed) await vi.waitFor(() => expect(seen).toEqual(["card guest-0019", "reload 1"]));
    else expect(seen).toEqual([]);
  });

  test("spaces alone send nothing", async () => {
    let posts = 0;
    server.use(
      http.post(`${BASE}/api/Appointments/SendTwoWaySMS`, () => (posts++, HttpResponse.json({ Success: 1 }))),
    );
    const state = composer();
    state.replyChanged({ text: "   ", selection: null });
    await state.onPressSend({ failed: vi.fn() });
    expect(posts).toBe(0);
  });

  test("a note posts the reload, then the card key", async () => {
    server.use(http.post(`${BASE}/v1/mivlo/private_notes`, () => HttpResponse.json({ id: 1, error: null })));
    const seen = announced();
    const state = composer();
    state.onTabSelected(TabSection.note);
    state.noteChanged({ value: "Call back", pickedSuggestions: [] });
    await state.onPressSend({ failed: vi.fn() });
    await vi.waitFor(() => expect(seen).toEqual(["reload 1", "card guest-0019"]));
    expect(state.getSnapshot().note.value).toBe("");
  });

  // Runs the composer together with the inbox state, to check that the send's events cause one
  // reload and leave the selection on the conversation that is open when the answer comes.
  test.each([
    ["a reply, its conversation still open", SEND_REPLY, false, "guest-0019"],
    ["a reply, another conversation opened while it went", SEND_REPLY, true, "guest-0020"],
    ["a note, another conversation opened while it went", SEND_NOTE, true, "guest-0020"],
  ])("%s: the inbox reloads with the open conversation selected", async (_name, path, switched, selected) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(`${BASE}${path}`, async () => {
        await held;
        // One body serves both paths: a reply is judged by Success, a note by id and error.
        return HttpResponse.json({ Success: 1, id: 1, error: null });
      }),
    );
    let loads = 0;
    server.use(
      http.get(`${BASE}/api/Appointments/GetRepliedGuests`, () => {
        loads++;
        return HttpResponse.json({ GuestDetails: [] });
      }),
    );
    const frame = new GuestUserWidgetState();
    frame.start();
    // The inbox loads once on start. Waiting for that first load means a count of 2 later can be
    // put down to the send.
    await vi.waitFor(() => expect(loads).toBe(1));
    inboxQuery.update({ selectedCardId: "guest-0019" });
    const state = composer();
    state.start();
    if (path === SEND_NOTE) {
      state.onTabSelected(TabSection.note);
      state.noteChanged({ value: "Call back", pickedSuggestions: [] });
    } else state.replyChanged({ text: "See you", selection: null });
    const sending = state.onPressSend({ failed: vi.fn() });
    if (switched) {
      // A tap on another card: it is selected, and the pane's new conversation gets a new composer.
      inboxQuery.update({ selectedCardId: "guest-0020" });
      // Ends the composer while its post is still held. The send must still reload the inbox when
      // it is answered.
      state.end();
    }
    release();
    await sending;
    await vi.waitFor(() => expect(loads).toBe(2));
    // In the switched rows the composer belongs to guest-0019, yet guest-0020 must stay selected:
    // a late answer may refresh the list but not pull the user back.
    expect(inboxQuery.value.selectedCardId).toBe(selected);
    // In the switched rows this is the second end() on the same composer, so calling it again must
    // do no harm.
    state.end();
    frame.end();
  });

  const AVA = "0a1b2c3d-0000-4000-8000-00000000a001";
  const noteByDesk = (text: string, at: string) => ({
    MessageText: text,
    SendDate: at,
    ChannelMedium: 99,
    Sender: 2,
  });
  // The same lookup for notes, where the message read back must be on channel 99. The same text on
  // channel 0 is a reply and doesn't count.
  test.each([
    [
      "no connection; the read holds the note",
      () => HttpResponse.error(),
      [noteByDesk(`Ask @${AVA} to call`, "2026-12-30T09:00:00")],
      true,
    ],
    [
      "a gateway's 502; the read holds the note",
      () => new HttpResponse("bad gateway", { status: 502 }),
      [noteByDesk(`Ask @${AVA} to call`, "2026-12-30T09:00:00")],
      true,
    ],
    [
      "no connection; the read holds the text only from before the conversation shown",
      () => HttpResponse.error(),
      [noteByDesk(`Ask @${AVA} to call`, "2026-12-29T09:00:00")],
      false,
    ],
    [
      "no connection; the read holds the text as a reply, not a note",
      () => HttpResponse.error(),
      [{ ...noteByDesk(`Ask @${AVA} to call`, "2026-12-30T09:00:00"), ChannelMedium: 0 }],
      false,
    ],
    ["no connection; the read fails", () => HttpResponse.error(), null, false],
  ])("a note whose answer was lost, %s", async (_name, answer, read, landed) => {
    let posts = 0;
    server.use(
      http.post(`${BASE}${SEND_NOTE}`, () => (posts++, answer())),
      http.get(`${BASE}${READ_PAGE}`, () =>
        read === null
          ? new HttpResponse("down", { status: 503 })
          : HttpResponse.json({ TotalMsgs: read.length, MessageDetails: read }),
      ),
    );
    const seen = announced();
    const state = composer();
    state.onTabSelected(TabSection.note);
    state.noteChanged({ value: "Ask @Ava Lee to call", pickedSuggestions: [{ id: AVA, name: "Ava Lee" }] });
    const failed = vi.fn();
    await state.onPressSend({ failed });
    expect(posts).toBe(1);
    expect(failed).toHaveBeenCalledTimes(landed ? 0 : 1);
    // On failure the box keeps the readable name and not the id form, so the user can press send
    // again.
    expect(state.getSnapshot().note.value).toBe(landed ? "" : "Ask @Ava Lee to call");
    if (landed) await vi.waitFor(() => expect(seen).toEqual(["reload 1", "card guest-0019"]));
    else expect(seen).toEqual([]);
  });

  test("a refused note keeps its text", async () => {
    server.use(
      http.post(`${BASE}/v1/mivlo/private_notes`, () => HttpResponse.json({ id: 1 }, { status: 201 })),
    );
    const state = composer();
    state.onTabSelected(TabSection.note);
    state.noteChanged({ value: "Call back", pickedSuggestions: [] });
    const failed = vi.fn();
    await state.onPressSend({ failed });
    expect(failed).toHaveBeenCalledOnce();
    expect(state.getSnapshot().note.value).toBe("Call back");
  });

  // Six outcomes, each run with both ways of leaving, make twelve tests. The lost answers matter
  // most for the read count, because in an unchanged session they are the ones followed by a read.
  const answers: [string, string, () => Response][] = [
    ["a reply sent", SEND_REPLY, () => HttpResponse.json({ Success: 1 })],
    ["a reply refused", SEND_REPLY, () => HttpResponse.json({ Success: 0, Error: "refused" })],
    ["a note stored", SEND_NOTE, () => HttpResponse.json({ id: 1, error: null })],
    ["a note refused", SEND_NOTE, () => HttpResponse.json({ id: 1 }, { status: 201 })],
    ["a reply whose answer was lost", SEND_REPLY, () => new HttpResponse(null, { status: 504 })],
    ["a note whose answer was lost", SEND_NOTE, () => HttpResponse.error()],
  ];
  // A sign-out closes every layer; the messaging header's switch of center closes none.
  test.each(
    answers.flatMap(([name, path, answer]) => [
      [name, "a sign-out", path, answer, true] as const,
      [name, "a switch of center", path, answer, false] as const,
    ]),
  )(
    "%s after %s announces nothing, reports nothing and reads nothing",
    async (_name, _left, path, answer, signsOut) => {
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      let posts = 0;
      let reads = 0;
      server.use(
        http.post(`${BASE}${path}`, async () => {
          posts++;
          await held;
          return answer();
        }),
        http.get(`${BASE}${READ_PAGE}`, () => {
          reads++;
          return HttpResponse.json({ TotalMsgs: 0, MessageDetails: [] });
        }),
      );
      const seen = announced();
      const state = composer();
      if (path === SEND_NOTE) {
        state.onTabSelected(TabSection.note);
        state.noteChanged({ value: "Call back", pickedSuggestions: [] });
      } else state.replyChanged({ text: "See you", selection: null });
      const failed = vi.fn();
      const sending = state.onPressSend({ failed });
      await vi.waitFor(() => expect(posts).toBe(1));
      if (signsOut) ModalStack.closeAll();
      // Runs in both cases and while the post is held, so the answer arrives under another center
      // and token than the ones it was sent with. In the switch of center this is the sole sign
      // that the session has moved on.
      logged_user.update({ centerId: "2002", apiToken: "t2" });
      release();
      await sending;
      // A marker sent after the answer: delivered in order, it comes after anything the send announced.
      Providers.stream("sendMsgToUserConvo").add(0);
      await vi.waitFor(() => expect(seen).toContain("reload 0"));
      // An exact match: with the marker already in, any "card" or "reload" from the send would
      // show up before it.
      expect(seen).toEqual(["reload 0"]);
      expect(failed).not.toHaveBeenCalled();
      // A read at this point would go out with the new session's center and token for a
      // conversation of the old one.
      expect(reads).toBe(0);
    },
  );
});
