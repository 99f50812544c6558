/*
 * Drives the composer's state object without drawing it: files are picked, uploaded and sent
 * through its methods, and fake servers record what arrives. A file passes through an upload
 * address, the store and, when the reply is sent, a registration, and the tests hold one of these
 * steps open to change something meanwhile. Promises work as gates for this: a test waits until
 * the request has arrived, makes its change, then releases it. The order matters, since a change
 * made before the arrival would exercise another path. Dialogs are replaced by a recorder.
 */
import "../../../../resetForTests";
import { ModalStack } from "@halvex/models_repository_component";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { server } from "../../../../../test/msw/server";
import { shared_component_data } from "../../../../common/shared_component_data";
import { logged_user } from "../../../../model/logged_user";
import { FileData } from "../../../../model/file_data";
import {
  GetUserSummaryResponseModel,
  userConvoRequest,
  UserConversationModel,
} from "../../../../model/UserConversation";
import { Providers } from "../../../../provider/Providers";
import { FileManager } from "../../../../util/file_manager/file_manager";
import type { AttachmentDialogs } from "./ComposerAttachments";
import { TabSection } from "./composerRules";
import { UserConvoSendMsgState } from "./UserConvoSendMsgState";

const BASE = "https://api.example.test";
const STORE = "https://store.example.test/mms";

/** What the dialogs were asked to show; the duplicate question answers `keepBoth`. */
function dialogs(keepBoth = true) {
  // One list for all the dialogs, in the order they were asked for, so a test can check both which
  // came and that no other did.
  const shown: string[] = [];
  const fake: AttachmentDialogs = {
    // The comma expression records the question and then returns the answer. The other dialogs
    // only inform, so `void` drops the number that push returns.
    sameName: (file) => (shown.push(`same ${file.name}`), Promise.resolve(keepBoth)),
    notConverted: (file) => void shown.push(`not converted ${file.name}`),
    notAttached: (file) => void shown.push(`not attached ${file.name}`),
    notSent: (files) => void shown.push(`not sent ${files.map((file) => file.name).join(",")}`),
    invalid: (reasons) => void shown.push(`invalid ${reasons.join("|")}`),
  };
  return { fake, shown };
}

/**
 * The only message's channel becomes the channel the composer opens on. The guest has a mobile
 * number as well as Messenger and Instagram ids, so the same guest can be written to on each of
 * those channels.
 */
const composer = (fake: AttachmentDialogs, channel = 0) =>
  new UserConvoSendMsgState(
    userConvoRequest({ centerId: "2001", userId: "guest-0019", mobile: "+12125551019" }),
    {
      conversation: UserConversationModel.fromMap({
        TotalMsgs: 1,
        MessageDetails: [{ MessageText: "Hi", SendDate: "2026-12-30T08:00:00", ChannelMedium: channel }],
      }),
      summary: GetUserSummaryResponseModel.fromMap({
        MobilePhone: "+12125551019",
        FBPSID: "psid-7",
        IGSID: "igsid-8",
        cansendsms: true,
        FBLastMsgMinFromNow: 10,
        IGLastMsgMinFromNow: 10,
        AnyFBMsgReceived: true,
        AnyIGMsgReceived: true,
        FBPageID: "fb-1",
        IGPageID: "ig-1",
        IsBlocked: false,
      }),
      helper: null,
      group: null,
      targetMessageIndex: -1,
    },
    fake,
  );

/**
 * Replaces the file picker until the next call or the end of the test, so several uploads in a row
 * can pick the same names again. Each file has three bytes.
 */
const picking = (...names: string[]) =>
  FileManager.use({
    pickMultiple: () =>
      Promise.resolve(names.map((name) => ({ name, size: 3, bytes: new Uint8Array([1, 2, 3]) }))),
  });

const names = (state: UserConvoSendMsgState) => state.attachments.files.map((file) => file.name);
const progress = (state: UserConvoSendMsgState) => state.attachments.files.map((file) => file.progress);
/**
 * An empty list passes at once, because `every` is true for no elements. Call it after
 * `uploadFiles` has resolved, when the picked files are already queued.
 */
const settled = (state: UserConvoSendMsgState) =>
  vi.waitFor(() => expect(progress(state).every((at) => at === 100)).toBe(true));

interface Platform {
  /**
   * The bodies of the replies that reached the server, in order of arrival.
   */
  sends: Record<string, unknown>[];
  /**
   * Counts the requests, not the successes: a registration answered with 500 is included.
   */
  registrations: number;
  /** Holds every PUT to the store until released. */
  hold(): () => void;
}

/**
 * Installs handlers for the whole way of a file and a reply. A handler added later takes
 * precedence in msw, so a test that wants one step to behave differently calls this first and
 * overrides that step afterwards.
 */
function platform({ registrationFails = (): boolean => false } = {}): Platform {
  // `hold` is a placeholder here; the real one is assigned below, once the gate it closes over
  // exists.
  const state: Platform = { sends: [], registrations: 0, hold: () => () => undefined };
  let gate: Promise<void> | null = null;
  state.hold = () => {
    let open = () => undefined as void;
    gate = new Promise<void>((resolve) => (open = resolve));
    return () => {
      // The gate is taken away before it is opened: uploads already waiting go on, and later ones
      // find null and pass straight through.
      gate = null;
      open();
    };
  };
  server.use(
    http.get(`${BASE}/v1/assets/upload_urls`, ({ request }) => {
      // The object id becomes part of the store's address, so each file is put to its own URL.
      const id = new URL(request.url).searchParams.get("object_id");
      return HttpResponse.json({ upload_urls: { url: `${STORE}/${id}`, path: `mms/${id}` }, error: null });
    }),
    http.put(`${STORE}/:id`, async () => {
      // Awaiting null continues at once, so an upload is delayed only while a test holds the gate.
      await gate;
      return new HttpResponse(null, { status: 200 });
    }),
    http.put(`${BASE}/v1/assets`, () => {
      state.registrations++;
      // A function, asked anew for every request, so that a test can let the first registration
      // fail and the next succeed.
      if (registrationFails()) return HttpResponse.json({}, { status: 500 });
      return HttpResponse.json({ asset: { id: `a${state.registrations}` }, error: null });
    }),
    http.post(`${BASE}/api/Appointments/SendTwoWaySMS`, async ({ request }) => {
      state.sends.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json({ Success: 1 });
    }),
    http.post(`${BASE}/v1/mivlo/convert_image`, () =>
      HttpResponse.json({ bytes: btoa("jpeg"), name: "IMG_1.jpg", size: 4 }),
    ),
    http.post(`${BASE}/api/TelemetryWebhooks/events`, () => HttpResponse.json({})),
  );
  return state;
}

beforeEach(() => {
  // Every channel is connected, and of the two MMS switches only the SMS one is on. Tests that
  // attach files to a WhatsApp reply have to turn the other on themselves.
  logged_user.update({
    apiBaseURL: BASE,
    apiToken: "t",
    centerId: "2001",
    smsCapability: true,
    whatsappCapability: true,
    smsCreditsAvailable: true,
    whatsappCreditsAvailable: true,
    isFbConnected: true,
    isInstaConnected: true,
    fbPageId: "fb-1",
    instaPageId: "ig-1",
    enableSmsMms: true,
    enableWhatsappMms: false,
  });
  shared_component_data.update({ loggedUserPermissionMap: { access_enable: true, messages_send: true } });
});
// The fake picker is global and would otherwise stay in place for later tests.
afterEach(() => FileManager.use(null));

/**
 * Takes the place of the callback with which the widget opens its not-sent dialog. Trouble with
 * attachments is told through the dialogs instead, so the tests expect this one to stay uncalled.
 */
const failed = { failed: vi.fn() };

describe("the attach button", () => {
  // SMS and WhatsApp follow their own MMS switch, on and off in this set-up; Messenger and
  // Instagram are offered files without either.
  test.each([
    ["SMS with MMS on", 0, true],
    ["WhatsApp with MMS off", 5, false],
    ["Messenger", 6, true],
    ["Instagram", 8, true],
  ])("%s: offered %s", (_name, channel, offered) => {
    const state = composer(dialogs().fake, channel);
    expect(state.isFilesAttachmentAllowed()).toBe(offered);
  });
});

describe("attaching", () => {
  test("each file is queued, addressed and stored; the send waits for all of them", async () => {
    const seen = platform();
    const release = seen.hold();
    const { fake } = dialogs();
    const state = composer(fake);
    picking("a.jpg", "b.png");
    await state.attachments.uploadFiles();
    // `uploadFiles` resolves once the files are queued, not once they are stored. With the store
    // held, both have their address and stand at 55.
    await vi.waitFor(() => expect(progress(state)).toEqual([55, 55]));
    state.replyChanged({ text: "look", selection: null });
    // Pressed too early on purpose: the press must register nothing and must leave the text and
    // both files for the second press.
    await state.onPressSend(failed);
    expect(seen.registrations).toBe(0);
    release();
    await vi.waitFor(() => expect(progress(state)).toEqual([100, 100]));
    await state.onPressSend(failed);
    expect(seen.sends).toHaveLength(1);
    const files = seen.sends[0]!.Files as string[];
    expect(files).toHaveLength(2);
    // The file is not sent under its picked name: the stem gets an underscore, eight digits,
    // another underscore and six digits, and the extension stays.
    expect(files[0]).toMatch(/^a_\d{8}_\d{6}\.jpg$/);
    expect(seen.sends[0]).toMatchObject({ MsgText: "look", ChannelMedium: 0, MobilePhone: "+12125551019" });
    expect(names(state)).toEqual([]);
  });

  test("a duplicate asks; keeping both renames it, cancel drops it", async () => {
    platform();
    const kept = dialogs(true);
    const state = composer(kept.fake);
    picking("a.jpg", "a.jpg");
    await state.attachments.uploadFiles();
    await vi.waitFor(() => expect(progress(state)).toEqual([100, 100]));
    expect(names(state)).toEqual(["a.jpg", "a (1).jpg"]);
    // Two files of one name raise one question, as the first has nothing to clash with.
    expect(kept.shown).toEqual(["same a.jpg"]);
    const dropped = dialogs(false);
    const other = composer(dropped.fake);
    // The picker set above is still in place, so this composer is offered the same two files; only
    // the answer to the question differs.
    await other.attachments.uploadFiles();
    await settled(other);
    expect(names(other)).toEqual(["a.jpg"]);
  });

  test("a HEIC is converted before its upload; a failed conversion drops it with its toast", async () => {
    platform();
    const { fake, shown } = dialogs();
    const state = composer(fake);
    picking("IMG_1.HEIC");
    await state.attachments.uploadFiles();
    await vi.waitFor(() => expect(progress(state)).toEqual([100]));
    // The answer's name replaces the picked one, and the extension and type follow it. The size is
    // that of the converted bytes: "jpeg" has 4, the picked file had 3.
    const [file] = state.attachments.files as FileData[];
    expect([file!.name, file!.extension, file!.mimeType, file!.size]).toEqual([
      "IMG_1.jpg",
      "jpg",
      "image/jpeg",
      4,
    ]);
    server.use(http.post(`${BASE}/v1/mivlo/convert_image`, () => HttpResponse.json({}, { status: 500 })));
    // The lower-case extension here and the upper-case one above both go to the converter.
    picking("IMG_2.heic");
    await state.attachments.uploadFiles();
    await vi.waitFor(() => expect(shown).toEqual(["not converted IMG_2.heic"]));
    expect(names(state)).toEqual(["IMG_1.jpg"]);
  });

  test("a refused store removes that chip with its dialog and keeps the others", async () => {
    platform();
    // The store's answer must be exactly 200: even a 201 counts as refused. With `once` only the
    // first request to arrive is refused, and either file may be first, which is why the name is
    // matched by [ab] below.
    server.use(http.put(`${STORE}/:id`, () => new HttpResponse(null, { status: 201 }), { once: true }));
    const { fake, shown } = dialogs();
    const state = composer(fake);
    picking("a.jpg", "b.jpg");
    await state.attachments.uploadFiles();
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    await settled(state);
    expect(names(state)).toHaveLength(1);
    expect(shown[0]).toMatch(/^not attached [ab]\.jpg$/);
  });

  test("a chip removed while it uploads leaves at once; the tab switch empties the list", async () => {
    const seen = platform();
    const release = seen.hold();
    const state = composer(dialogs().fake);
    picking("a.jpg", "b.jpg");
    await state.attachments.uploadFiles();
    state.attachments._removeUploadedFile(state.attachments.files[0]!);
    // Checked before the release: the chip goes at once and does not wait for its upload to end.
    expect(names(state)).toEqual(["b.jpg"]);
    release();
    // One entry at 100 shows both that the other file went on and that the removed one did not
    // come back when its held upload ended.
    await vi.waitFor(() => expect(progress(state)).toEqual([100]));
    state.onTabSelected(TabSection.note);
    expect(names(state)).toEqual([]);
  });
});

describe("an attachment on its way at a sign-out or a switch of center", () => {
  /** Another employee signs in at another center: every layer closes, the bound values change. */
  const signOut = () => {
    // Closing the layers is the one difference between the two ways of leaving. Code that noticed
    // only closed layers would miss the switch of center, so both ways are run through every step.
    ModalStack.closeAll();
    logged_user.update({ centerId: "2002", apiToken: "t2" });
  };
  /** The messaging header's switch renews the session for the other center; no layer closes. */
  const switchCenter = () => logged_user.update({ centerId: "2002", apiToken: "t2" });
  const leavings = [
    ["a sign-out", signOut],
    ["a switch of center", switchCenter],
  ] as const;

  /** The authorization of every upload address asked for. */
  function addressAsks(): (string | null)[] {
    // The list is returned while still empty and fills as requests arrive, so it is to be read at
    // the end of a test.
    const asks: (string | null)[] = [];
    server.use(
      http.get(`${BASE}/v1/assets/upload_urls`, ({ request }) => {
        asks.push(request.headers.get("Authorization"));
        return HttpResponse.json({ upload_urls: { url: `${STORE}/x`, path: "mms/x" }, error: null });
      }),
    );
    return asks;
  }

  // Each row names the request that is held open, the picked file and the status it is finally
  // answered with.
  const steps = [
    ["a HEIC converted", "POST", `${BASE}/v1/mivlo/convert_image`, "IMG_1.heic", 200],
    ["a HEIC not converted", "POST", `${BASE}/v1/mivlo/convert_image`, "IMG_1.heic", 500],
    ["a file not stored", "PUT", `${STORE}/:id`, "a.jpg", 403],
  ] as const;
  // Three steps times two ways of leaving give six cases. The two titles come first in each row
  // because the test's name takes its two %s from there.
  test.each(
    steps.flatMap(([step, ...rest]) =>
      leavings.map(([left, leave]) => [step, left, leave, ...rest] as const),
    ),
  )(
    "%s after %s asks nothing under the next session and shows nothing",
    async (_name, _left, leave, method, url, name, status) => {
      platform();
      // After `platform`, so that this handler for the upload address is the one that answers.
      const asks = addressAsks();
      let release = () => undefined as void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      let arrived = false;
      const handler = method === "POST" ? http.post : http.put;
      server.use(
        handler(url, async () => {
          // Set before waiting, so the test can tell that the request is in flight and leave at
          // exactly that moment.
          arrived = true;
          await gate;
          if (status !== 200) return HttpResponse.json({}, { status });
          // This body matters to the conversion only; the row for the store is answered with 403
          // above.
          return HttpResponse.json({ bytes: btoa("jpeg"), name: "IMG_1.jpg", size: 4 });
        }),
      );
      const { fake, shown } = dialogs();
      const state = composer(fake);
      const file = FileData.from({ name, size: 3, bytes: new Uint8Array([1, 2, 3]) });
      // Called directly instead of through the picker, because its promise lasts until the whole
      // upload has ended, and only then can the absence of later requests be checked.
      const uploading = state.attachments.uploadFileToTempServer(file);
      await vi.waitFor(() => expect(arrived).toBe(true));
      leave();
      release();
      await uploading;
      // Not a check for an empty list: the file that reaches the store has rightly asked for its
      // address before the leaving, under the old token.
      expect(asks).not.toContain("Bearer t2");
      expect(shown).toEqual([]);
    },
  );

  test.each(leavings)("a pick that ends after %s starts no upload", async (_left, leave) => {
    platform();
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    FileManager.use({
      // The picker stays open until the gate is released, and the session changes in between, so
      // the chosen file belongs to a session that is gone.
      pickMultiple: () => gate.then(() => [{ name: "a.jpg", size: 3, bytes: new Uint8Array([1, 2, 3]) }]),
    });
    const state = composer(dialogs().fake);
    const picked = state.attachments.uploadFiles();
    leave();
    release();
    await picked;
    expect(names(state)).toEqual([]);
  });
});

describe("a box that can no longer be written in", () => {
  test.each([
    [
      "a channel whose box is disabled",
      (state: UserConvoSendMsgState) => state.getUpdatedSelectedMediumIndex(5),
    ],
    [
      "a block of the guest",
      (_state: UserConvoSendMsgState) =>
        Providers.stream("blockUnblockSelectedCard").add({ key: "guest-0019", isBlocked: true }),
    ],
  ])("%s drops the text and the attachments", async (_name, disable) => {
    platform();
    const state = composer(dialogs().fake);
    // No component is drawn here, so `start` and `end` are called by hand, as the widget's effect
    // does on mount and unmount.
    state.start();
    picking("a.jpg");
    await state.attachments.uploadFiles();
    // The file is fully stored first, so what empties the list is the disabled box and not a
    // failed upload.
    await settled(state);
    state.replyChanged({ text: "draft", selection: null });
    disable(state);
    // Polled, because the change may reach the rules a moment later.
    await vi.waitFor(() => expect(state.rules().isEnable).toBe(false));
    expect(state.getSnapshot().reply.text).toBe("");
    expect(names(state)).toEqual([]);
    state.end();
  });
});

describe("sending with attachments", () => {
  test("refused attachments are named in one dialog; nothing is registered or sent; the text stays", async () => {
    const seen = platform();
    const { fake, shown } = dialogs();
    const state = composer(fake);
    picking("1.jpg", "2.jpg", "3.jpg", "4.jpg", "5.jpg", "6.jpg");
    await state.attachments.uploadFiles();
    // All six are stored without complaint: the limit of five is checked at the press, not while
    // attaching.
    await vi.waitFor(() => expect(state.attachments.allStored).toBe(true));
    state.replyChanged({ text: "six", selection: null });
    await state.onPressSend(failed);
    expect(shown).toEqual(["invalid A maximum of 5 attachments can be sent per message."]);
    // The check comes before any registration, so a refused reply leaves nothing behind on the
    // server.
    expect([seen.registrations, seen.sends.length]).toEqual([0, 0]);
    expect(state.getSnapshot().reply.text).toBe("six");
  });

  test("a failed registration keeps text and chips; the next press registers the rest and sends once", async () => {
    let fail = true;
    const seen = platform({ registrationFails: () => fail });
    const { fake, shown } = dialogs();
    const state = composer(fake);
    picking("a.jpg");
    await state.attachments.uploadFiles();
    await vi.waitFor(() => expect(progress(state)).toEqual([100]));
    state.replyChanged({ text: "hi", selection: null });
    await state.onPressSend(failed);
    expect(shown).toEqual(["not sent a.jpg"]);
    expect(seen.sends).toHaveLength(0);
    // Text and chip both have to survive, since the second press sends exactly these without
    // anything being typed or picked again.
    expect([names(state), state.getSnapshot().reply.text]).toEqual([["a.jpg"], "hi"]);
    fail = false;
    await state.onPressSend(failed);
    expect(seen.sends).toHaveLength(1);
    // One failed request and one that succeeded, for a single file.
    expect(seen.registrations).toBe(2);
    expect(failed.failed).not.toHaveBeenCalled();
  });

  /** The assets' registrations answer (or fail) only once `open` is called; `asked` counts them. */
  function heldRegistrations(refused = false): { open: () => void; asked: () => number } {
    let open: () => void = () => undefined;
    const registering = new Promise<void>((resolve) => (open = resolve));
    let asked = 0;
    // Overrides the handler from `platform`, so call it after that one; the platform's own count
    // of registrations then stays at 0.
    server.use(
      http.put(`${BASE}/v1/assets`, async () => {
        // Counted on arrival, before the wait, so a test can see that the registration is under
        // way.
        asked++;
        await registering;
        if (refused) return HttpResponse.json({}, { status: 500 });
        return HttpResponse.json({ asset: { id: `a${asked}` }, error: null });
      }),
    );
    // `asked` is a function because a plain number would be copied here and stay 0.
    return { open: () => open(), asked: () => asked };
  }

  test("a file picked while the others register is not sent and stays for the next reply", async () => {
    const seen = platform();
    const held = heldRegistrations();
    const state = composer(dialogs().fake);
    picking("a.jpg");
    await state.attachments.uploadFiles();
    await settled(state);
    state.replyChanged({ text: "first", selection: null });
    // Not awaited: the press cannot finish before the gate opens, so its promise is kept and
    // awaited after the change.
    const sending = state.onPressSend(failed);
    await vi.waitFor(() => expect(held.asked()).toBe(1));
    picking("b.jpg");
    await state.attachments.uploadFiles();
    await settled(state);
    held.open();
    await sending;
    expect(seen.sends).toHaveLength(1);
    // The files of a reply are fixed at the press, so the one picked meanwhile is missing from it.
    expect(seen.sends[0]!.Files as string[]).toHaveLength(1);
    expect(names(state)).toEqual(["b.jpg"]);
    await state.onPressSend(failed);
    expect(seen.sends).toHaveLength(2);
    // The first send has emptied the box, and a file alone is enough to make a reply.
    expect(seen.sends[1]).toMatchObject({ MsgText: "" });
    expect(seen.sends[1]!.Files as string[]).toEqual([expect.stringMatching(/^b_\d{8}_\d{6}\.jpg$/)]);
    expect(names(state)).toEqual([]);
  });

  // Null in the last column means that no reply may go out at all, which differs from a reply
  // without files.
  test.each([
    ["with its text", "the photos", ["a.jpg", "b.jpg"], "b.jpg", [/^a_/]],
    ["alone", "", ["a.jpg"], "a.jpg", null],
  ])(
    "a chip removed by its cross while the files register is not sent: a reply %s",
    async (_name, text, picked, removed, sentFiles) => {
      const seen = platform();
      const held = heldRegistrations();
      const state = composer(dialogs().fake);
      picking(...picked);
      await state.attachments.uploadFiles();
      await settled(state);
      state.replyChanged({ text, selection: null });
      const sending = state.onPressSend(failed);
      // All of the reply's registrations are asked for before any has answered, so they run side
      // by side and the removal falls after the last request.
      await vi.waitFor(() => expect(held.asked()).toBe(picked.length));
      state.attachments._removeUploadedFile(state.attachments.files.find((file) => file.name === removed)!);
      held.open();
      await sending;
      // With its only file removed and no text left, the reply is empty and nothing is sent.
      if (sentFiles === null) expect(seen.sends).toHaveLength(0);
      else {
        expect(seen.sends).toHaveLength(1);
        expect(seen.sends[0]!.Files).toEqual(sentFiles.map((name) => expect.stringMatching(name)));
      }
      expect(names(state)).toEqual([]);
      expect(failed.failed).not.toHaveBeenCalled();
    },
  );

  test.each([
    ["the note tab", (state: UserConvoSendMsgState) => state.onTabSelected(TabSection.note)],
    [
      "a channel whose box is disabled",
      (state: UserConvoSendMsgState) => state.getUpdatedSelectedMediumIndex(5),
    ],
  ])("%s opened while the files register: the reply goes as it was pressed", async (_name, change) => {
    const seen = platform();
    const held = heldRegistrations();
    const state = composer(dialogs().fake);
    picking("a.jpg");
    await state.attachments.uploadFiles();
    await settled(state);
    state.replyChanged({ text: "the photo", selection: null });
    const sending = state.onPressSend(failed);
    await vi.waitFor(() => expect(held.asked()).toBe(1));
    // Either change empties the attachment list or disables the box while the reply is on its way,
    // so a send that read the state again after the registration would have lost its file or
    // changed its channel.
    change(state);
    held.open();
    await sending;
    expect(seen.sends).toHaveLength(1);
    // Text, channel and file are those of the moment of the press: still channel 0, although the
    // second case has moved the composer to 5.
    expect(seen.sends[0]).toMatchObject({ MsgText: "the photo", ChannelMedium: 0 });
    expect(seen.sends[0]!.Files).toEqual([expect.stringMatching(/^a_/)]);
  });

  test.each([
    ["registered", false],
    ["refused", true],
  ])("files %s after a sign-out: the reply is not sent and no dialog shows", async (_name, refused) => {
    const seen = platform();
    // Both answers are tried because they lead to different ends: success would go on to send the
    // reply, and refusal would open the not-sent dialog. After a sign-out neither may happen.
    const held = heldRegistrations(refused);
    const { fake, shown } = dialogs();
    const state = composer(fake);
    picking("a.jpg");
    await state.attachments.uploadFiles();
    await settled(state);
    state.replyChanged({ text: "the photo", selection: null });
    const sending = state.onPressSend(failed);
    await vi.waitFor(() => expect(held.asked()).toBe(1));
    ModalStack.closeAll();
    logged_user.update({ centerId: "2002", apiToken: "t2" });
    held.open();
    await sending;
    // The platform would still have accepted a reply, so an empty list means that none was
    // attempted.
    expect(seen.sends).toEqual([]);
    expect(shown).toEqual([]);
    expect(failed.failed).not.toHaveBeenCalled();
  });

  test("files registered after a switch of center: the reply goes with the center it was pressed in", async () => {
    const seen = platform();
    const held = heldRegistrations();
    const state = composer(dialogs().fake);
    picking("a.jpg");
    await state.attachments.uploadFiles();
    await settled(state);
    state.replyChanged({ text: "the photo", selection: null });
    const sending = state.onPressSend(failed);
    await vi.waitFor(() => expect(held.asked()).toBe(1));
    // The messaging header's switch renews the session for the other center; no layer closes.
    logged_user.update({ centerId: "2002", apiToken: "t2" });
    held.open();
    await sending;
    // Unlike after a sign-out the reply does go out, and with center 2001, although the session
    // already says 2002. Reading the center after the registration would send it from the wrong
    // one.
    expect(seen.sends.map((send) => [send.CenterId, send.UserId])).toEqual([["2001", "guest-0019"]]);
  });

  test.each([
    [6, "psid-7"],
    [8, "igsid-8"],
  ])("on channel %i the reply goes to %s with an empty file list", async (channel, address) => {
    const seen = platform();
    const state = composer(dialogs().fake, channel);
    state.replyChanged({ text: "hello", selection: null });
    await state.onPressSend(failed);
    // The guest also has a mobile number, yet the channel's own id is used as the address. The
    // file list is sent as an empty array, not left out.
    expect(seen.sends[0]).toMatchObject({ MobilePhone: address, ChannelMedium: channel, Files: [] });
  });
});

describe("the count under a WhatsApp reply", () => {
  // Text and a document make two messages, whereas a photo adds none: text with a DOCX and a JPG
  // is 2, not 3. Upper-case extensions count alike, and blanks alone are no text. A total of one
  // message shows no line at all.
  test.each([
    ["text and a PDF", "See the price list", ["prices.pdf"], "You will be sending 2 messages"],
    [
      "text and an upper-case DOCX beside a photo",
      "Hello",
      ["a.jpg", "Form.DOCX"],
      "You will be sending 2 messages",
    ],
    ["text and a PNG", "See the photo", ["a.png"], ""],
    ["a PDF without text", "   ", ["prices.pdf"], ""],
    ["text without attachments", "Hello", [], ""],
  ])("%s: %j", async (_name, text, files, count) => {
    platform();
    logged_user.update({ enableWhatsappMms: true });
    const state = composer(dialogs().fake, 5);
    // Without files there is nothing to pick, so the fake picker is not installed.
    if (files.length > 0) {
      picking(...files);
      await state.attachments.uploadFiles();
      await settled(state);
    }
    state.replyChanged({ text, selection: null });
    expect(state.getSnapshot().countString).toBe(count);
  });

  test("a document attached after the text is counted, and uncounted when its chip is removed", async () => {
    platform();
    logged_user.update({ enableWhatsappMms: true });
    const state = composer(dialogs().fake, 5);
    state.replyChanged({ text: "See the price list", selection: null });
    expect(state.getSnapshot().countString).toBe("");
    picking("prices.pdf");
    await state.attachments.uploadFiles();
    // Read before the upload has ended: a queued document counts as soon as it has its chip.
    expect(state.getSnapshot().countString).toBe("You will be sending 2 messages");
    await settled(state);
    state.attachments._removeUploadedFile(state.attachments.files[0]!);
    // The text has not been touched since, so the removal by itself has to bring the count up to
    // date.
    expect(state.getSnapshot().countString).toBe("");
  });

  test("a document whose upload fails no longer counts", async () => {
    platform();
    // Without `once` this refuses every upload, so the document can never be stored.
    server.use(http.put(`${STORE}/:id`, () => new HttpResponse(null, { status: 403 })));
    logged_user.update({ enableWhatsappMms: true });
    const { fake, shown } = dialogs();
    const state = composer(fake, 5);
    state.replyChanged({ text: "See the price list", selection: null });
    picking("prices.pdf");
    await state.attachments.uploadFiles();
    await vi.waitFor(() => expect(shown).toEqual(["not attached prices.pdf"]));
    expect(state.attachments.files).toEqual([]);
    // The failed file was counted while it was queued; its removal has to take the count back just
    // as the cross on a chip does.
    expect(state.getSnapshot().countString).toBe("");
  });

  test("leaving WhatsApp for SMS counts the text as SMS again", async () => {
    platform();
    logged_user.update({ enableWhatsappMms: true });
    const state = composer(dialogs().fake, 5);
    picking("prices.pdf");
    await state.attachments.uploadFiles();
    await settled(state);
    // 161 letters are one WhatsApp message, to which the PDF adds a second. As SMS the same text
    // exceeds the 160 characters of a single one and needs two parts, so both counts are 2 and
    // only the wording tells the rules apart.
    state.replyChanged({ text: "x".repeat(161), selection: null });
    expect(state.getSnapshot().countString).toBe("You will be sending 2 messages");
    state.getUpdatedSelectedMediumIndex(0);
    expect(state.getSnapshot().countString).toBe("Wiil be sent as 2 SMSes");
  });
});
