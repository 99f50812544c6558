/*
 * Runs a real ChannelsManager against mocked HTTP answers and checks what its snapshot, the
 * injected UI and the provider streams show afterwards. Most tests build the guest as JSON, answer
 * requests through platform or handlers of their own, start a manager with open, act on it and
 * wait for the busy flags or a stream delivery. Requests and refresh announcements go into one
 * log, so their order can be compared as a whole. Several tests hold an answer behind a promise to
 * force an order of events that would otherwise be left to timing. The stop function kept by open
 * ends the panel after each test, unless the test has ended it already.
 */
import "../../../../resetForTests";
import { ModalStack } from "@halvex/models_repository_component";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { server } from "../../../../../test/msw/server";
import { Clock } from "@halvex/models_repository_component/records";
import { Guest } from "../../../../model/guest";
import { GuestSettingsModel } from "../../../../model/guest_settings_model";
import { logged_user } from "../../../../model/logged_user";
import { MergeConversations, MergedConversationModel } from "../../../../model/MergedConversationModel";
import { Providers } from "../../../../provider/Providers";
import {
  cardState,
  ChannelsManager,
  getMergedConvoName,
  LOADER_MS,
  splitMessage,
  type ChannelsUi,
} from "./ChannelsManager";

const BASE = "https://api.example.test";
const ID = "g-olivia";

/** The server's copy of one guest; PUTs replace it, and each request is logged in order. */
function platform(
  initial: Record<string, unknown>,
  options: { putAnswer?: unknown; consent?: unknown } = {},
) {
  // One list takes both the requests and the refresh deliveries, which is what lets a test prove
  // that the announcement came after the last read.
  const log: string[] = [];
  const puts: Record<string, unknown>[] = [];
  // The guest sits in a wrapper object so that a PUT can replace it and a test can edit it
  // mid-way, with the GET handler seeing the current one. The clone keeps such edits out of the
  // caller's JSON.
  const held = { guest: structuredClone(initial) };
  server.use(
    http.get(`${BASE}/v1/guests/:id`, () => {
      log.push("GET");
      return HttpResponse.json(held.guest);
    }),
    http.put(`${BASE}/v1/guests/:id`, async ({ request }) => {
      log.push("PUT");
      const body = (await request.json()) as Record<string, unknown>;
      puts.push(body);
      // A configured answer leaves the held guest as it was, so the next GET returns the state
      // from before the refused change.
      if (options.putAnswer) return HttpResponse.json(options.putAnswer as object);
      held.guest = body;
      return HttpResponse.json(body);
    }),
    http.post(`${BASE}/v1/guests/:id/notifications/optin`, async ({ request }) => {
      log.push(`POST ${JSON.stringify(await request.json())}`);
      return HttpResponse.json((options.consent ?? {}) as object);
    }),
  );
  Providers.stream("refreshOnPreferencesUpdate").listen((id) => log.push(`refresh ${id}`));
  return { log, puts, held };
}

/**
 * The default center is the one the session gets in beforeEach. A test that passes another center
 * makes the guest foreign to the logged-in user.
 */
const guestJson = (preferences: Record<string, unknown>, centerId = "2001") => ({
  id: ID,
  center_id: centerId,
  personal_info: { first_name: "Olivia", last_name: "Chen" },
  preferences,
});

/**
 * The translator returns the key itself, so expectations name text keys and don't depend on any
 * wording. Toasts and errors are collected in arrays that the test reads back.
 */
function ui(): ChannelsUi & { toasts: string[]; errors: string[][] } {
  const toasts: string[] = [];
  const errors: string[][] = [];
  return {
    t: (key) => key,
    showToast: (text) => toasts.push(text),
    showErrorDialog: (title, message) => errors.push([title, message]),
    toasts,
    errors,
  };
}

let stop: (() => void) | null = null;
/**
 * Builds the manager from plain JSON the way the models read it, and starts it. Without start the
 * manager isn't live: it would open no dialog and ignore changes to its busy flags.
 */
function open(json: Record<string, unknown>, settings: Record<string, unknown>, merged: unknown[] = []) {
  const shown = ui();
  const manager = new ChannelsManager(
    Guest.fromMap(json),
    MergedConversationModel.fromMap({ merge_conversations: merged }),
    GuestSettingsModel.fromMap(settings),
    shown,
  );
  stop = manager.start();
  return { manager, shown };
}

/**
 * Waits until both channels are free. The refresh announcement is posted after the flag clears, so
 * a test that needs it has to wait for it separately.
 */
const idle = (manager: ChannelsManager) =>
  vi.waitFor(() => expect(manager.getSnapshot().busy).toEqual({ sms: false, whatsApp: false }));

beforeEach(() => logged_user.update({ apiBaseURL: BASE, centerId: "2001", apiToken: "channels-token" }));
// Stopping cancels the manager's overlay subscription and its loader timer, so neither reaches
// into the next test. A test that stops the panel itself sets stop to null to avoid a second call.
afterEach(() => {
  stop?.();
  stop = null;
  vi.useRealTimers();
});

describe("a managed card", () => {
  // Columns are the channel setting, the opted-in flag, the consent status, and the expected state
  // and control. In the second row status 4 is ignored because setting 1 is single opt-in; in the
  // fourth the same status under setting 2 gives awaitingConsent with resend. The last row has no
  // setting, which for WhatsApp falls back to double opt-in, so status 6 counts as awaiting.
  test.each([
    [1, true, 0, "optedIn", "toggle"],
    [1, false, 4, "optedOut", "toggle"],
    [2, true, 4, "optedIn", "toggle"],
    [2, false, 4, "awaitingConsent", "resend"],
    [2, false, 6, "awaitingConsent", "resend"],
    [2, false, 0, "optedOut", "request_consent"],
    [undefined, false, 6, "awaitingConsent", "resend"],
  ])("setting %s, opted in %s, status %s: %s with %s", (setting, optedIn, status, state, control) => {
    const guest = Guest.fromMap(
      guestJson({ receive_transactional_whatsapp: optedIn, transactional_whatsapp_optin: status }),
    );
    const settings = GuestSettingsModel.fromMap(setting === undefined ? {} : { whatsapp_optin: setting });
    expect(cardState("whatsApp", guest, settings)).toEqual({ state, control });
  });

  test("SMS reads its own setting: no setting is single opt-in", () => {
    // Status 4 would mean awaiting under double opt-in. For SMS a missing setting stays null, so
    // the status isn't consulted and the card offers a plain toggle.
    const guest = Guest.fromMap(guestJson({ transactional_sms_optin: 4 }));
    expect(cardState("sms", guest, GuestSettingsModel.fromMap({}))).toEqual({
      state: "optedOut",
      control: "toggle",
    });
  });
});

describe("opting in and out", () => {
  test("a single opt-in channel opts in at once, then reads the guest, then tells the conversation", async () => {
    const { log, puts } = platform(guestJson({ receive_transactional_sms: false }));
    const { manager } = open(guestJson({ receive_transactional_sms: false }), { transactional_optin: 1 });
    manager.handleStateChange("sms");
    // The second tap arrives while the first is out. The busy flag was set synchronously by the
    // first, so this one returns at once, and the log below holds a single PUT.
    manager.handleStateChange("sms");
    await idle(manager);
    await vi.waitFor(() => expect(log).toContain(`refresh ${ID}`));
    // The first GET fetches the fresh copy that the change is applied to; the second reads the
    // guest back after the update. The announcement comes last, when the new state is already on
    // show.
    expect(log).toEqual(["GET", "PUT", "GET", `refresh ${ID}`]);
    expect(puts[0]!.preferences).toMatchObject({ receive_transactional_sms: true });
    expect(manager.getSnapshot().guest?.preferences?.receiveTransactionalSms).toBe(true);
  });

  // Each row gives the channel, the fields its PUT must contain and the values it must not
  // contain. Opting out of WhatsApp also sets the status to 7, while opting out of SMS changes the
  // flag alone.
  test.each([
    ["sms", { receive_transactional_sms: false }, { transactional_whatsapp_optin: 7 }],
    ["whatsApp", { transactional_whatsapp_optin: 7, receive_transactional_whatsapp: false }, {}],
  ] as const)("opting out of %s sends %j after the confirmation", async (medium, sent, untouched) => {
    const start = {
      receive_transactional_sms: true,
      receive_transactional_whatsapp: true,
      transactional_sms_optin: 1,
      transactional_whatsapp_optin: 1,
    };
    const server = platform(guestJson(start));
    // Empty settings are enough here: an opted-in channel goes to the confirmation before the
    // opt-in setting is looked at.
    const { manager } = open(guestJson(start), {});
    // Another device opted the guest out of e-mail after the panel opened: the change keeps it.
    (server.held.guest.preferences as Record<string, unknown>).receive_transactional_email = false;
    manager.handleStateChange(medium);
    // The question opens synchronously within the tap, so the snapshot can be read without
    // waiting.
    const dialog = manager.getSnapshot().dialog!;
    expect([dialog.title, dialog.firstButtonLabel, dialog.secondButtonLabel]).toEqual([
      medium === "sms" ? "sms_opt_out" : "whatsapp_opt_out",
      "no_button_text",
      "opt_out_button_label",
    ]);
    // Accepting removes the dialog before the update starts, which is why it is already null on
    // the next line while the requests are still to come.
    dialog.secondButtonClick!();
    expect(manager.getSnapshot().dialog).toBeNull();
    await idle(manager);
    await vi.waitFor(() => expect(server.log.at(-1)).toBe(`refresh ${ID}`));
    expect(server.log).toEqual(["GET", "PUT", "GET", `refresh ${ID}`]);
    const preferences = server.puts[0]!.preferences as Record<string, unknown>;
    // The e-mail flag was changed on the server after the manager got its guest. Finding it in the
    // PUT proves that the change was made on a newly read copy and not on the manager's older one.
    expect(preferences).toMatchObject({ ...sent, receive_transactional_email: false });
    // For SMS this checks that the WhatsApp status, 1 at the start, wasn't turned into 7. The
    // WhatsApp row lists nothing, so the loop has no turn.
    for (const [key, value] of Object.entries(untouched)) expect(preferences[key]).not.toBe(value);
  });

  test("a read that answers after the other channel's later read does not undo that channel", async () => {
    const start = guestJson({ receive_transactional_sms: false, receive_transactional_whatsapp: false });
    const api = platform(start);
    // A promise runs its executor at once, so release is assigned before anyone can call it, which
    // the definite assignment mark tells the type checker.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let gets = 0;
    // Handlers added later are matched first, so this GET takes the place of the one from
    // platform, while its PUT goes on answering and updating the held guest.
    server.use(
      http.get(`${BASE}/v1/guests/:id`, async () => {
        gets += 1;
        // The copy is taken before the wait. It therefore holds WhatsApp as still opted out, and
        // showing it late would undo the second change.
        const answer = structuredClone(api.held.guest);
        // The SMS change's read of the guest, after its update: held until WhatsApp is done.
        if (gets === 2) await gate;
        return HttpResponse.json(answer);
      }),
    );
    const { manager } = open(start, { transactional_optin: 1, whatsapp_optin: 1 });
    manager.handleStateChange("sms");
    await vi.waitFor(() => expect(gets).toBe(2));
    manager.handleStateChange("whatsApp");
    // Waiting for WhatsApp alone is deliberate: SMS stays busy until its held read is released, so
    // waiting for both would time out.
    await vi.waitFor(() => expect(manager.getSnapshot().busy.whatsApp).toBe(false));
    release();
    await idle(manager);
    // The SMS read has number 1 and the WhatsApp read number 2. With 2 already shown, the late
    // answer frees SMS but its guest is dropped. SMS is true all the same, because the WhatsApp
    // read came after the SMS update.
    const preferences = manager.getSnapshot().guest?.preferences;
    expect([preferences?.receiveTransactionalSms, preferences?.receiveTransactionalWhatsapp]).toEqual([
      true,
      true,
    ]);
  });

  test("denying the opt-out changes nothing and frees the channel", async () => {
    const { log } = platform(guestJson({ receive_transactional_sms: true }));
    const { manager } = open(guestJson({ receive_transactional_sms: true }), {});
    manager.handleStateChange("sms");
    // The first button denies. It runs no request, so the dialog and the busy flag can be checked
    // right after the click.
    manager.getSnapshot().dialog!.firstButtonClick!();
    expect(manager.getSnapshot()).toMatchObject({ dialog: null, busy: { sms: false } });
    expect(log).toEqual([]);
  });

  test("a refused update shows the missing-fields message and the card as the server has it", async () => {
    const { log } = platform(guestJson({ receive_transactional_sms: false }), {
      putAnswer: { message: "Invalid" },
    });
    const { manager } = open(guestJson({ receive_transactional_sms: false }), { transactional_optin: 1 });
    manager.handleStateChange("sms");
    await idle(manager);
    // The message opens before the guest is read again and stays open afterwards. Empty labels
    // mean that no button texts were passed for it.
    expect(manager.getSnapshot().dialog).toMatchObject({
      title: "profile_icomplete",
      firstButtonLabel: "",
      secondButtonLabel: "",
    });
    expect(manager.getSnapshot().guest?.preferences?.receiveTransactionalSms).toBe(false);
    // The announcement follows even a refused update, and it may or may not have arrived by now.
    // Comparing the first three entries keeps the check independent of that.
    expect(log.slice(0, 3)).toEqual(["GET", "PUT", "GET"]);
  });

  test("the other channel's refused update, shown over the opt-out question, frees that channel", async () => {
    const json = guestJson({ receive_transactional_sms: false, receive_transactional_whatsapp: true });
    const { log } = platform(json);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The PUT is logged before it waits, so the test can tell that the SMS update is out and tap
    // WhatsApp while it hangs.
    server.use(
      http.put(`${BASE}/v1/guests/:id`, async () => {
        log.push("PUT");
        await gate;
        return HttpResponse.json({ message: "Invalid" });
      }),
    );
    const { manager } = open(json, { transactional_optin: 1 });
    manager.handleStateChange("sms");
    await vi.waitFor(() => expect(log).toContain("PUT"));
    manager.handleStateChange("whatsApp");
    // WhatsApp is opted in, so its tap opens the question at once and leaves that channel busy
    // until the question is answered or closed.
    expect(manager.getSnapshot().dialog?.title).toBe("whatsapp_opt_out");
    release();
    // Opening the refusal message first closes the question through its onClose, which is the same
    // as denying it. Without that step WhatsApp would stay busy and this wait would fail.
    await idle(manager);
    expect(manager.getSnapshot().dialog?.title).toBe("profile_icomplete");
    expect(log.filter((entry) => entry === "PUT")).toHaveLength(1);
  });

  test("the panel going away with the confirmation open counts as denied", () => {
    platform(guestJson({ receive_transactional_sms: true }));
    const { manager } = open(guestJson({ receive_transactional_sms: true }), {});
    manager.handleStateChange("sms");
    // Disposing calls the open dialog's onClose while the manager is still live, then clears the
    // dialog and both busy flags.
    stop!();
    stop = null;
    expect(manager.getSnapshot()).toMatchObject({ dialog: null, busy: { sms: false, whatsApp: false } });
  });

  test("every overlay closing with the confirmation open counts as denied", async () => {
    const { log } = platform(guestJson({ receive_transactional_sms: true }));
    const { manager } = open(guestJson({ receive_transactional_sms: true }), {});
    manager.handleStateChange("sms");
    Providers.stream("onCloseAllOpenedOverlays").add(true);
    // The stream delivers after the add has returned, so the closing has to be waited for. Closing
    // this way takes the denied path, hence the empty log.
    await vi.waitFor(() => expect(manager.getSnapshot().dialog).toBeNull());
    expect(manager.getSnapshot().busy).toEqual({ sms: false, whatsApp: false });
    expect(log).toEqual([]);
  });
});

describe("consent requests", () => {
  test("a sent request toasts, reads the guest again and tells no conversation", async () => {
    const { log } = platform(guestJson({ transactional_sms_optin: 0 }));
    // Setting 2 makes SMS a double opt-in channel. The tap therefore posts a consent request and
    // doesn't change the guest's flag.
    const { manager, shown } = open(guestJson({ transactional_sms_optin: 0 }), { transactional_optin: 2 });
    manager.handleStateChange("sms");
    await idle(manager);
    expect(shown.toasts).toEqual(["request_consent_success"]);
    // The log keeps the body as text, so this comparison covers the order of the keys as well as
    // their values. Just the tapped channel's transactional flag may be true.
    expect(log[0]).toBe(
      'POST {"is_transactional_sms_optin":true,"is_transactional_email_optin":false,"is_marketing_sms_optin":false,"is_marketing_email_optin":false,"is_transactional_whatsapp_optin":false}',
    );
    // Deliveries keep posting order: once this marker arrives, any announcement would have too.
    Providers.stream("refreshOnPreferencesUpdate").add("marker");
    await vi.waitFor(() => expect(log).toContain("refresh marker"));
    // The first entry, the POST, was checked above. What remains is one read of the guest and the
    // marker, with no refresh for the guest between them.
    expect(log.slice(1)).toEqual(["GET", "refresh marker"]);
  });

  // An error without a message falls back to the general text, and one with a message shows it. In
  // the third row the guest's center 3002 differs from the session's 2001, so the center text
  // replaces the server's own.
  test.each([
    [{ error: {} }, "2001", "something_went_wrong"],
    [{ error: { message: "Blocked" } }, "2001", "Blocked"],
    [{ error: { message: "Blocked" } }, "3002", "optin_different_center_error"],
  ])("a refusal %j for a guest of %s shows %s", async (consent, centerId, text) => {
    const json = guestJson({}, centerId);
    const { log } = platform(json, { consent });
    const { manager } = open(json, {});
    manager.handleStateChange("whatsApp");
    await vi.waitFor(() => expect(manager.getSnapshot().dialog).not.toBeNull());
    expect(manager.getSnapshot()).toMatchObject({
      busy: { whatsApp: false },
      dialog: { title: "error", message: text, firstButtonLabel: "ok_button_text" },
    });
    // A refusal returns before the guest is read again, since nothing has changed on the server.
    expect(log.filter((entry) => entry === "GET")).toEqual([]);
  });
});

describe("merged conversations", () => {
  // A name or social id of blanks counts as missing, so the first entry falls through to its
  // social id. A name that is used is given as it stands, as the last row shows with its outer
  // blanks kept.
  test.each([
    [{ name: "  ", social_user_id: "psid-9", channel: 6 }, "psid-9"],
    [{ name: "", social_user_id: "", channel: 6 }, "Facebook User"],
    [{ channel: 8 }, "Instagram User"],
    [{ name: " Ana ", social_user_id: "x" }, " Ana "],
  ])("entry %j is named %j", (entry, name) => {
    expect(getMergedConvoName(MergeConversations.fromMap(entry))).toBe(name);
  });

  test("the split question names the channel and the guest, a trailing blank for no last name", () => {
    const guest = Guest.fromMap({ id: ID, personal_info: { first_name: "Olivia" } });
    // The first placeholder takes the guest's name and the second the channel, whatever their
    // order in the template. Without a last name the joined name is "Olivia " with its blank,
    // which lands before the full stop.
    expect(splitMessage("#placeholder2# to #placeholder1#.", 8, guest)).toBe("Instagram to Olivia .");
  });

  // Success hangs on the exact status: 204 is treated as a refusal although it is in the 2xx
  // range, and 200 as a split.
  test.each([
    [204, false],
    [200, true],
  ])("a split answered %s", async (status, split) => {
    const seen: unknown[] = [];
    server.use(
      http.put(
        `${BASE}/v1/mivlo/guests/:id/social_accounts/unmerge`,
        () => new HttpResponse(null, { status }),
      ),
      http.get(`${BASE}/v1/mivlo/guests/:id/merge_history`, () =>
        HttpResponse.json({ merge_conversations: [{ id: 2, name: "Other", channel: 6 }] }),
      ),
    );
    Providers.stream("onGuestSplitWithFacebookConversation").listen((request) => seen.push(request));
    const entry = { id: 9, social_user_id: "psid-9", channel: 6 };
    const { manager, shown } = open(guestJson({}), {}, [entry]);
    const done = manager.onSplitGuest(MergeConversations.fromMap(entry));
    // The loader opens before the method first awaits, so it is visible as soon as the call
    // returns its promise.
    expect(manager.getSnapshot().loader).toBe("Splitting Messenger conversation");
    await done;
    expect(manager.getSnapshot().loader).toBeNull();
    if (!split) {
      expect(shown.errors).toEqual([["split_failed", "split_failed_alert_message"]]);
      // After a refusal the list isn't read again, so the entry with id 9 stays and can be split
      // once more.
      expect(manager.getSnapshot().merged?.conversations.map((c) => c.id)).toEqual([9]);
      return;
    }
    expect(shown.errors).toEqual([]);
    // The list is replaced by what the server now returns, not trimmed locally: entry 2 wasn't
    // among the entries the manager started with.
    expect(manager.getSnapshot().merged?.conversations.map((c) => c.id)).toEqual([2]);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toEqual({
      centerId: "2001",
      userId: ID,
      mobile: null,
      groupId: null,
      pageNumber: 1,
      pageSize: 50,
      cardIndex: -1,
    });
  });

  test.each([
    [200, "split"],
    [204, "refused"],
  ])(
    "a split answered %s (%s) after the header switched center tells, reads and shows nothing",
    async (status) => {
      let answer!: () => void;
      const held = new Promise<void>((resolve) => (answer = resolve));
      let sent = false;
      let reads = 0;
      server.use(
        http.put(`${BASE}/v1/mivlo/guests/:id/social_accounts/unmerge`, async () => {
          // Setting the flag before waiting lets the test switch center with the request surely on
          // its way. The answer is then released after the switch.
          sent = true;
          await held;
          return new HttpResponse(null, { status });
        }),
        http.get(`${BASE}/v1/mivlo/guests/:id/merge_history`, () => {
          reads++;
          return HttpResponse.json({ merge_conversations: [] });
        }),
      );
      const seen: unknown[] = [];
      Providers.stream("onGuestSplitWithFacebookConversation").listen((request) => seen.push(request));
      const entry = { id: 9, social_user_id: "psid-9", channel: 6 };
      const { manager, shown } = open(guestJson({}), {}, [entry]);
      const done = manager.onSplitGuest(MergeConversations.fromMap(entry));
      await vi.waitFor(() => expect(sent).toBe(true), { timeout: 5_000 });
      // The switch renews the session for the other center and the chat page, this panel with it, goes.
      logged_user.update({ centerId: "2002", apiToken: "t2" });
      stop?.();
      stop = null;
      answer();
      await done;
      // Stream deliveries arrive after the add, so a turn is let pass before concluding that
      // nothing was announced.
      await new Promise<void>((resolve) => Clock.nextTurn(resolve));
      // Comparing all three in one object makes a failing run show each of them, not just the
      // first that differs.
      expect({ seen, reads, errors: shown.errors }).toEqual({ seen: [], reads: 0, errors: [] });
    },
  );

  // A sign-out closes every layer, the panel with them, while the split is out: the gone session's
  // answer shows the next one no failure, tells its inbox nothing and reads nothing more.
  test.each([
    [204, "failed"],
    [200, "made"],
  ])("a split answered %s (%s) after a sign-out acts on nothing", async (status) => {
    const seen: unknown[] = [];
    const reads: string[] = [];
    // The no-op start value spares the definite assignment mark; the promise's executor overwrites
    // it at once with the real resolve.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.put(`${BASE}/v1/mivlo/guests/:id/social_accounts/unmerge`, async () => {
        await held;
        return new HttpResponse(null, { status });
      }),
      http.get(`${BASE}/v1/mivlo/guests/:id/merge_history`, () => {
        reads.push("merge_history");
        return HttpResponse.json({ merge_conversations: [] });
      }),
    );
    Providers.stream("onGuestSplitWithFacebookConversation").listen((request) => seen.push(request));
    const marker = {
      centerId: "marker",
      userId: "",
      mobile: null,
      groupId: null,
      pageNumber: 1,
      pageSize: 50,
      cardIndex: -1,
    };
    const entry = { id: 9, social_user_id: "psid-9", channel: 6 };
    const { manager, shown } = open(guestJson({}), {}, [entry]);
    const done = manager.onSplitGuest(MergeConversations.fromMap(entry));
    // Closing all layers stands in for the sign-out here, with the session values left unchanged.
    // The panel is stopped next, as it would go with its layer, and the answer is released last.
    ModalStack.closeAll();
    stop!();
    stop = null;
    release();
    await done;
    // Deliveries keep posting order: once this marker arrives, a split told would have too.
    Providers.stream("onGuestSplitWithFacebookConversation").add(marker);
    await vi.waitFor(() => expect(seen).toContain(marker));
    // The list of deliveries must hold the marker alone, so a split announced before it would show
    // up here. The other two show that no error dialog was opened and no list was read.
    expect({ errors: shown.errors, told: seen, reads }).toEqual({ errors: [], told: [marker], reads: [] });
  });

  test("after a split the loader stays until the guest's associated profiles are read again", async () => {
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    let asked = false;
    server.use(
      http.put(
        `${BASE}/v1/mivlo/guests/:id/social_accounts/unmerge`,
        () => new HttpResponse(null, { status: 200 }),
      ),
      http.get(`${BASE}/v1/mivlo/guests/:id/merge_history`, async () => {
        // Once this is set, the split has succeeded and its list read is pending, which is exactly
        // the moment at which the loader must still be open.
        asked = true;
        await held;
        return HttpResponse.json({ merge_conversations: [] });
      }),
    );
    const entry = { id: 9, social_user_id: "psid-9", channel: 8 };
    const { manager } = open(guestJson({}), {}, [entry]);
    const done = manager.onSplitGuest(MergeConversations.fromMap(entry));
    // The split itself is sent a second after the tap.
    await vi.waitFor(() => expect(asked).toBe(true), { timeout: 5_000 });
    expect(manager.getSnapshot().loader).toBe("Splitting Instagram conversation");
    answer();
    await done;
    const { loader, merged } = manager.getSnapshot();
    // The loader goes and the empty list comes once the read has answered. Closing earlier would
    // leave the split entry on show with its Split still open to a tap.
    expect([loader, merged?.conversations]).toEqual([null, []]);
  });

  test("two splits whose list reads answer out of order show the list read last", async () => {
    let answerFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (answerFirst = resolve));
    let reads = 0;
    server.use(
      http.put(
        `${BASE}/v1/mivlo/guests/:id/social_accounts/unmerge`,
        () => new HttpResponse(null, { status: 200 }),
      ),
      http.get(`${BASE}/v1/mivlo/guests/:id/merge_history`, async () => {
        // The first read waits and returns a list that still has entry 10; a later one answers at
        // once with the empty list. The older answer thus arrives last.
        reads += 1;
        if (reads > 1) return HttpResponse.json({ merge_conversations: [] });
        // Read after the first split only: the second entry is still merged.
        await firstHeld;
        return HttpResponse.json({ merge_conversations: [{ id: 10, name: "Other", channel: 6 }] });
      }),
    );
    const entries = [
      { id: 9, social_user_id: "psid-9", channel: 6 },
      { id: 10, name: "Other", channel: 6 },
    ];
    const { manager } = open(guestJson({}), {}, entries);
    // Left unawaited on purpose, as this call can't finish until its held read is released below.
    const first = manager.onSplitGuest(MergeConversations.fromMap(entries[0]!));
    await vi.waitFor(() => expect(reads).toBe(1), { timeout: 5_000 });
    // The loader's time was up: the second entry's Split is tapped while the first read is out.
    await manager.onSplitGuest(MergeConversations.fromMap(entries[1]!));
    answerFirst();
    await first;
    // The second split made its read number 2 the latest, so the first read's answer, number 1, is
    // discarded. Otherwise entry 10 would reappear although it was split off.
    expect(manager.getSnapshot().merged?.conversations).toEqual([]);
  });

  test("the loader closes after ten seconds even when the split has not ended", () => {
    // Fake timers must be in place before the loader sets its timeout, or advancing the time
    // wouldn't reach it.
    vi.useFakeTimers();
    const { manager } = open(guestJson({}), {});
    manager.showLoaderDialog("Splitting Messenger conversation");
    // With a limit of 10,000 ms the loader is still open at 9,999 and closed one millisecond
    // later, which pins the limit from both sides. No split is started, so the timer alone closes
    // it.
    vi.advanceTimersByTime(LOADER_MS - 1);
    expect(manager.getSnapshot().loader).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(manager.getSnapshot().loader).toBeNull();
  });
});
