/*
 * Drives one live UserConvoSendMsgState through template mode, the note tab, saved responses and
 * macro picks, against mocked HTTP routes and the shared Providers streams. Before each test the
 * stores, the routes and the switches behind them are set again and a new composer is started. The
 * routes read those switches at request time, so a test can fail a page, hold a reply or change
 * the total midway. Outcomes are read from getSnapshot(), rules() and the recorded requests.
 * Stream events and the first page land later, so tests wait for them with vi.waitFor before they
 * go on.
 */
import "../../../../resetForTests";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { server } from "../../../../../test/msw/server";
import { shared_component_data } from "../../../../common/shared_component_data";
import { logged_user } from "../../../../model/logged_user";
import { ResponseTemplates } from "../../../../model/saved_responses_model";
import {
  GetUserSummaryResponseModel,
  userConvoRequest,
  UserConversationModel,
} from "../../../../model/UserConversation";
import { WPTemplate } from "../../../../model/whatsapp_template_model";
import { Providers } from "../../../../provider/Providers";
import { TabSection } from "./composerRules";
import { UserConvoSendMsgState } from "./UserConvoSendMsgState";

const BASE = "https://api.example.test";

/**
 * A one-to-one conversation (group is null) whose last message came on channel 5, WhatsApp, with
 * 45 minutes left to reply. Its box therefore takes free text by default, which the template tests
 * rely on once the mode has ended.
 */
const composer = () =>
  new UserConvoSendMsgState(
    userConvoRequest({ centerId: "2001", userId: "guest-1", mobile: "+12125551019" }),
    {
      conversation: UserConversationModel.fromMap({
        TotalMsgs: 1,
        MessageDetails: [
          { MessageText: "Hi", SendDate: "2026-12-30T08:00:00", ChannelMedium: 5, GroupStatus: 1 },
        ],
      }),
      summary: GetUserSummaryResponseModel.fromMap({
        Name: "Ana",
        MobilePhone: "+12125551019",
        WhatsAppLastMsgMinFromNow: 45,
        AnyWhatsAppMsgReceived: true,
      }),
      helper: null,
      group: null,
      targetMessageIndex: -1,
    },
  );

const response = (text: string) => ResponseTemplates.fromMap({ id: 1, name: "R", text });
/**
 * Ids run on from the first one: rows(21, 3) gives 21, 22 and 23. The paging tests can thus spot a
 * repeated or missing row by its id alone.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, n) => ({ id: from + n, name: `Response ${from + n}`, text: "t" }));

/**
 * One entry for each template request, in order of arrival: page, size, sort and the quoted search
 * text, as in '2 10 1 "gift"'.
 */
let pages: string[];
/**
 * While it holds a pending promise the meta_data route does not answer; null lets it answer at
 * once.
 */
let macros: Promise<unknown> | null;
let total = 23;
/**
 * The page number answered with status 500; null when none is to fail.
 */
let failPage: number | null;
/**
 * Makes page 1 hold 5 rows at most while the other pages keep 10, so the loaded count falls behind
 * the page number.
 */
let shortFirstPage = false;
/** While set, every page 1 waits for it. */
let firstPageGate: Promise<void> | null = null;
let state: UserConvoSendMsgState;

// The composer is built and started last, because the first page of responses is requested without
// any test asking for it: the login data and the routes must be there by then.
beforeEach(() => {
  logged_user.update({
    apiBaseURL: BASE,
    apiToken: "t",
    centerId: "2001",
    whatsappCapability: true,
    whatsappCreditsAvailable: true,
  });
  shared_component_data.update({ loggedUserPermissionMap: { access_enable: true, messages_send: true } });
  pages = [];
  macros = null;
  total = 23;
  failPage = null;
  shortFirstPage = false;
  firstPageGate = null;
  server.use(
    http.post(`${BASE}/api/TelemetryWebhooks/events`, () => HttpResponse.json({})),
    http.get(`${BASE}/v1/mivlo/response_templates`, async ({ request }) => {
      const query = new URL(request.url).searchParams;
      const page = Number(query.get("page"));
      pages.push(`${page} ${query.get("size")} ${query.get("sort")} "${query.get("search_text")}"`);
      // The request is recorded before this wait, so a held or failing page still shows up in
      // pages.
      if (page === 1 && firstPageGate) await firstPageGate;
      if (page === failPage) return HttpResponse.json({}, { status: 500 });
      // With a total of 23, page 3 starts at 20 and gets min(10, 3) rows, ids 21 to 23. For page 4
      // the difference is -7, which Math.max turns into an empty page.
      const start = (page - 1) * 10;
      return HttpResponse.json({
        response_templates: rows(
          start + 1,
          Math.max(0, Math.min(page === 1 && shortFirstPage ? 5 : 10, total - start)),
        ),
        page_info: { total, page, size: 10 },
      });
    }),
    http.get(`${BASE}/v1/mivlo/guests/:guest/meta_data`, async () => {
      await macros;
      return HttpResponse.json({
        meta_data: {
          macros_data: [
            { macro_name: "[FirstName]", macro_value: "Ana" },
            { macro_name: "[Price]", macro_value: "$$5 off" },
          ],
        },
      });
    }),
  );
  state = composer();
  state.start();
});
afterEach(() => state.end());

describe("template mode", () => {
  test("a chosen template fills the box and its id goes with the send; the send ends the mode", async () => {
    const bodies: Record<string, unknown>[] = [];
    // A handler added inside a test is tried before those of beforeEach.
    server.use(
      http.post(`${BASE}/api/Appointments/SendTwoWaySMS`, async ({ request }) => {
        bodies.push((await request.json()) as Record<string, unknown>);
        return HttpResponse.json({ Success: 1 });
      }),
    );
    Providers.stream("wpMsgToSendMsg").add(
      WPTemplate.fromMap({ id: 42, name: "Hello", text: "Hello there" }),
    );
    await vi.waitFor(() => expect(state.getSnapshot().templateSelected).toBe(true));
    expect(state.getSnapshot().reply.text).toBe("Hello there");
    expect(state.rules()).toMatchObject({ isEnable: true, hintText: "Hello there" });
    await state.onPressSend({ failed: vi.fn() });
    // The first send has ended template mode, so this text must go out with TemplateId 0 and not
    // with the 42 of the send before.
    state.replyChanged({ text: "free text", selection: null });
    await state.onPressSend({ failed: vi.fn() });
    expect(bodies.map((body) => [body.MsgText, body.TemplateId])).toEqual([
      ["Hello there", 42],
      ["free text", 0],
    ]);
  });

  test("a window that closes while a template is chosen keeps the mode: no new banner request, one send", async () => {
    let sends = 0;
    server.use(
      http.post(`${BASE}/api/Appointments/SendTwoWaySMS`, () => (sends++, HttpResponse.json({ Success: 1 }))),
    );
    state.templateChosen(WPTemplate.fromMap({ id: 42, text: "Hello there" }));
    const before = state.rules();
    // The 5 is the channel whose window closes; the summary's minutes drop from 45 to 0.
    // mainDecision tests a chosen template before it looks at WhatsApp's minutes, so the rules
    // must stay as they were.
    Providers.stream("whatsAppMessageWidgetToSendMessageWidget").add(5);
    await vi.waitFor(() => expect(state.viewModel.summary?.whatsAppLastMsgMinFromNow).toBe(0));
    expect(state.rules()).toMatchObject({ isEnable: true, banners: before.banners });
    expect(before.banners).toEqual([]);
    const failed = vi.fn();
    // Both presses start before either has finished; the second must neither send again nor report
    // a failure.
    await Promise.all([state.onPressSend({ failed }), state.onPressSend({ failed })]);
    expect(sends).toBe(1);
    expect(failed).not.toHaveBeenCalled();
  });

  test("the Delete key leaves template mode with an empty box", () => {
    state.templateChosen(WPTemplate.fromMap({ id: 42, text: "Hello" }));
    state.leaveTemplate();
    expect(state.getSnapshot()).toMatchObject({ templateSelected: false, reply: { text: "" } });
  });

  // A box in template mode is read-only: once its template's text is gone it must take free text
  // again, or nothing can be written in it (a tablet shows no keyboard for a read-only box).
  test.each([
    [
      "a visit to the note tab",
      () => {
        state.onTabSelected(TabSection.note);
        state.onTabSelected(TabSection.reply);
      },
    ],
    [
      "a block and an unblock",
      async () => {
        Providers.stream("blockUnblockSelectedCard").add({ key: "guest-1", isBlocked: true });
        await vi.waitFor(() => expect(state.getSnapshot().reply.text).toBe(""));
        Providers.stream("blockUnblockSelectedCard").add({ key: "guest-1", isBlocked: false });
        // The text is already empty after the block, so it can't tell when the unblock has
        // arrived; the revision can.
        await vi.waitFor(() => expect(state.getSnapshot().revision).toBe(2));
      },
    ],
  ])("a template's text emptied by %s leaves template mode", async (_name, empty) => {
    state.templateChosen(WPTemplate.fromMap({ id: 42, text: "Hello there" }));
    await empty();
    expect(state.getSnapshot()).toMatchObject({ templateSelected: false, reply: { text: "" } });
    expect(state.rules()).toMatchObject({ isEnable: true, hintKey: "send_msg_hint" });
  });
});

describe("the note tab", () => {
  // The field tells its caret on every selection; emoji and macros go there, one after another.
  test("a text inserted goes at the note's caret, and the next one after it", () => {
    state.onTabSelected(TabSection.note);
    state.noteChanged({ value: "Call  today", pickedSuggestions: [] });
    // Offset 5 lies between the two spaces of "Call  today". "Ana" goes in there and the caret
    // must move on to 8, since no new selection is reported before "!" is inserted.
    state.noteSelectionChanged({ start: 5, end: 5 });
    state.insertText("Ana");
    state.insertText("!");
    expect(state.getSnapshot().note.value).toBe("Call Ana! today");
  });
});

describe("saved responses", () => {
  // A function and not a constant, because beforeEach gives each test a new state after this
  // describe body has run.
  const list = () => state.savedResponses;

  test("23 matching: pages 2 and 3 are asked at the list's end, then nothing more", async () => {
    await vi.waitFor(() => expect(list().getSnapshot().first).not.toBeNull());
    // Four calls but only two requests: pages 2 and 3 bring the count from 10 to 20 to 23, which
    // equals the total, and the last two calls ask nothing.
    for (const _ of [1, 2, 3, 4]) await list().loadNext();
    expect(pages).toEqual(['1 10 1 ""', '2 10 1 ""', '3 10 1 ""']);
    expect(list().responses).toHaveLength(23);
  });

  test("with fewer than 10 loaded the counter goes back to 1 before it is raised", async () => {
    // A server whose first page holds 5 of 12: after page 2, 7 are loaded.
    total = 12;
    shortFirstPage = true;
    await list().search();
    await list().loadNext();
    // Page 1 gave 5 rows and page 2 gave 2, so 7 of 12 are loaded. Being fewer than 10, they set
    // the counter back to 1, and this call asks page 2 again instead of page 3.
    await list().loadNext();
    expect(pages.slice(-3)).toEqual(['1 10 1 ""', '2 10 1 ""', '2 10 1 ""']);
  });

  test.each([
    ["a search", (l: ReturnType<typeof list>) => (l.searchTextChanged("t"), l.search())],
    ["the picker opened again", (l: ReturnType<typeof list>) => (l.opened(), l.loadFirst())],
  ])(
    "the list's end reached while %s still loads its page 1: every response once, none skipped",
    async (_name, restart) => {
      await vi.waitFor(() => expect(list().getSnapshot().first).not.toBeNull());
      await list().loadNext();
      expect(list().responses).toHaveLength(20);
      let release!: () => void;
      firstPageGate = new Promise((resolve) => (release = resolve));
      // Not awaited on purpose: its page 1 hangs on the gate while loadNext is called below.
      const restarted = restart(list());
      // The 20 rows still shown are the ones page 1 is about to replace.
      await list().loadNext();
      release();
      await restarted;
      // Pages on until loadNext returns false; the limit of 4 only keeps a faulty list from
      // looping forever.
      for (let step = 0; step < 4 && (await list().loadNext()); step++);
      expect(list().responses.map((r) => r.id)).toEqual(rows(1, 23).map((r) => r.id));
    },
  );

  test.each([
    ["the whole list", "", "gift"],
    ["a search's list", "t", "tip"],
  ])(
    "text typed under %s and not searched: the next page is the shown list's own",
    async (_name, searched, typed) => {
      await vi.waitFor(() => expect(list().getSnapshot().first).not.toBeNull());
      list().searchTextChanged(searched);
      await list().search();
      list().searchTextChanged(typed);
      await list().loadNext();
      // The request carries the text last searched, not the one typed since; otherwise rows of two
      // different searches would mix in one list.
      expect(pages.at(-1)).toBe(`2 10 1 "${searched}"`);
      expect(list().responses.map((r) => r.id)).toEqual(rows(1, 20).map((r) => r.id));
    },
  );

  test.each([
    ["its page 2", 2, (l: ReturnType<typeof list>) => l.loadNext()],
    ["a search's page 1", 1, (l: ReturnType<typeof list>) => (l.searchTextChanged("gift"), l.search())],
    ["the page 1 of the picker opened again", 1, (l: ReturnType<typeof list>) => (l.opened(), l.loadFirst())],
  ])(
    "after %s failed, the list shown pages on from its own pages: every response once, none skipped",
    async (_name, failing, fail) => {
      await vi.waitFor(() => expect(list().getSnapshot().first).not.toBeNull());
      // With 20 rows shown before page 1 fails, the list must go on with page 3. A counter left at
      // 1 by the failed restart would fetch ids 11 to 20 twice.
      if (failing === 1) await list().loadNext();
      failPage = failing;
      await fail(list());
      failPage = null;
      for (let step = 0; step < 4 && (await list().loadNext()); step++);
      expect(list().responses.map((r) => r.id)).toEqual(rows(1, 23).map((r) => r.id));
    },
  );

  test("a failed page keeps the list and clears the loading flag; a search starts again at page 1", async () => {
    await vi.waitFor(() => expect(list().getSnapshot().first).not.toBeNull());
    failPage = 2;
    expect(await list().loadNext()).toBe(false);
    expect(list().getSnapshot()).toMatchObject({ isLoading: false });
    expect(list().responses).toHaveLength(10);
    // The key goes up by one when a search replaces the list; the failed page before it is not
    // part of this comparison.
    const key = list().getSnapshot().listKey;
    list().searchTextChanged("gift");
    await list().search();
    expect(pages.at(-1)).toBe('1 10 1 "gift"');
    expect(list().getSnapshot()).toMatchObject({ page: 1, listKey: key + 1 });
    // Emptying the text brings the whole list back with no call to search().
    list().searchTextChanged("");
    await vi.waitFor(() => expect(pages.at(-1)).toBe('1 10 1 ""'));
  });

  test("a response chosen before the macros came goes in as written and is formatted when they come", async () => {
    let release!: () => void;
    macros = new Promise((resolve) => (release = () => resolve(undefined)));
    // Left pending, so that the response below is put in while the macro values are still on their
    // way.
    const loading = state.getMethodForMacros();
    state.useSavedResponse(response("Hi [FirstName], [Price] today"));
    expect(state.getSnapshot().reply.text).toBe("Hi [FirstName], [Price] today");
    release();
    await loading;
    // "$$5" must survive whole: as a plain replacement string in String.replace, "$$" would come
    // out as a single "$".
    expect(state.getSnapshot().reply.text).toBe("Hi Ana, $$5 off today");
  });

  test("a failed macro read leaves the response's brackets as written", async () => {
    server.use(
      http.get(
        `${BASE}/v1/mivlo/guests/:guest/meta_data`,
        () => new HttpResponse("<html></html>", { status: 500 }),
      ),
    );
    await state.getMethodForMacros();
    state.useSavedResponse(response("Hi [FirstName], [Price] today"));
    expect(state.getSnapshot().reply.text).toBe("Hi [FirstName], [Price] today");
  });

  test("with the macros loaded a response goes in formatted at once", async () => {
    await state.getMethodForMacros();
    // Each occurrence of a known macro is replaced, and a bracketed name without a value stays as
    // written.
    state.useSavedResponse(response("[FirstName] and [FirstName] [Unknown]"));
    expect(state.getSnapshot().reply.text).toBe("Ana and Ana [Unknown]");
  });
});

describe("macro picks", () => {
  test("a pick replaces the Reply selection with the chosen value", async () => {
    state.replyChanged({ text: "Hi !", selection: { start: 3, end: 3 } });
    const { macroSlots } = await import("../../../macros/macroSlots");
    // The stream event carries only a boolean, so the chosen value has to be in macroSlots before
    // it is sent.
    macroSlots.update({ chosenValue: "Ana" });
    Providers.stream("macroClick").add(false);
    await vi.waitFor(() => expect(state.getSnapshot().reply.text).toBe("Hi Ana!"));
  });
});
