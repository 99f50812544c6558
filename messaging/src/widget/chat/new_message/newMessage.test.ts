/*
 * Checks the new-message box from its parts up to a whole send: which country id a code yields,
 * which characters of a typed number are kept, when the guest search asks and whose answer it
 * keeps, and what a send carries and reports. The send tests drive a real NewMessageState against
 * msw handlers, several of which hold their answer until released, so that a test can act between
 * request and answer. The signed-in user and the permissions sit in shared records, which bind()
 * fills before a state is built.
 */
import "../../../resetForTests";
import { ModalStack } from "@halvex/models_repository_component";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, test, vi } from "vitest";
import { server } from "../../../../test/msw/server";
import { shared_component_data } from "../../../common/shared_component_data";
import { Countries } from "../../../model/Countries";
import { logged_user } from "../../../model/logged_user";
import { SearchGuest } from "../../../model/SearchGuest";
import { Providers } from "../../../provider/Providers";
import { HeaderValues } from "../../../view_model/HeaderValues";
import { GuestSearchModel } from "../search/GuestSearchModel";
import { mobileCountryIdFor } from "./countryIds";
import { initialCountry } from "./dialCodes";
import { digitsOnly, NewMessageState } from "./NewMessageState";

const BASE = "https://api.example.test";
const country = (id: number, phone_code: string, country_code: string) =>
  Countries.fromMap({
    id,
    name: country_code,
    short_name: country_code,
    phone_code,
    phone_range: "10",
    country_code,
  });
/**
 * Neither "44" entry has the id 224, so a 224 can only come from the fixed table of shared dial
 * codes. The two "49" entries differ in id to show which one wins when a code is repeated but has
 * no fixed id.
 */
const COUNTRIES = [
  country(231, "1", "US"),
  country(38, "1", "CA"),
  country(230, "44", "GB"),
  country(244, "44", "JE"),
  country(81, "49", "DE"),
  country(82, "49", "XX"),
];

describe("the country id", () => {
  // The last argument, 7, stands for the id already held, so a 7 coming back means that nothing
  // matched. "+49" loses its plus, has no fixed id and takes 81, then 82, as the loop goes on to
  // the last match; "GB" is first turned into "44" and then ends at 224.
  test.each([
    ["+44 takes its fixed id whatever the list holds", "+44", false, 224],
    ["a dial code without a plus", "1", false, 225],
    ["an unshared dial code takes the last matching country's id", "+49", false, 82],
    ["a country code goes through its dial code", "GB", true, 224],
    ["an unknown dial code keeps the id", "+999", false, 7],
    ["an unknown country code keeps the id", "ZZ", true, 7],
  ])("%s", (_name, code, isCountryCode, id) => {
    expect(mobileCountryIdFor(COUNTRIES, code, isCountryCode, 7)).toBe(id);
  });

  // "de" is upper-cased and found as a country; "1" and "+44" go through the table of usual
  // countries. Null becomes an empty code that matches neither a country nor a dial code, which
  // leaves the United States.
  test.each([
    ["US", "US", "+1", "🇺🇸"],
    ["1", "US", "+1", "🇺🇸"],
    ["+44", "GB", "+44", "🇬🇧"],
    ["de", "DE", "+49", "🇩🇪"],
    [null, "US", "+1", "🇺🇸"],
  ])("the picker starts on %s", (code, iso, dialCode, flag) => {
    expect(initialCountry(code)).toMatchObject({ iso, dialCode, flag });
  });
});

describe("the number", () => {
  test.each([
    ["212-555 0100", "2125550100"],
    ["+1 (212)", "1212"],
    ["abc", ""],
  ])("%s keeps its digits only", (typed, kept) => expect(digitsOnly(typed)).toBe(kept));
});

describe("the phone and guest search", () => {
  // Puts the real clock back even when an expectation fails midway, so that fake timers don't leak
  // into the tests that follow.
  afterEach(() => vi.useRealTimers());
  const guests = [SearchGuest.fromMap({ name: "Olivia", user_id: "g-1" })];

  test("waits 500 ms after the last change, and asks only for three characters on the inbox page", async () => {
    vi.useFakeTimers();
    const asked: string[] = [];
    // Records each text asked for and answers at once, so the only waiting left in this test is
    // the pause itself.
    const model = new GuestSearchModel((text) => (asked.push(text), Promise.resolve(guests)));
    // Two characters: the pause still has to run out before the hint about three characters
    // appears, and no request is made.
    model.textChanged("21");
    await vi.advanceTimersByTimeAsync(500);
    expect(model.getSnapshot()).toMatchObject({ messageKey: "min_three_characters", results: [] });
    model.textChanged("212");
    // The change to "2125" comes 300 ms into the pause of "212" and starts it anew. At 499 ms
    // after the second change nothing has been asked, although 799 ms have passed since the first;
    // one more millisecond sends "2125" alone.
    await vi.advanceTimersByTimeAsync(300);
    model.textChanged("2125");
    await vi.advanceTimersByTimeAsync(499);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual(["2125"]);
    expect(model.getSnapshot()).toMatchObject({ messageKey: "no_results_found", results: guests });

    // Any page index but 0 takes the same branch as a text that is too short: the list is emptied
    // and no request goes out, even for five characters.
    shared_component_data.update({ selectedPageIndex: 2 });
    model.textChanged("21255");
    await vi.advanceTimersByTimeAsync(500);
    expect(asked).toEqual(["2125"]);
    expect(model.getSnapshot().results).toEqual([]);
  });

  test("a late answer never replaces a newer one, and a failed search keeps searching shown", async () => {
    const answers: ((found: SearchGuest[]) => void)[] = [];
    const failures: ((error: Error) => void)[] = [];
    // Each search stays open until the test settles it; the index in both arrays is the order in
    // which the searches were started.
    const model = new GuestSearchModel(
      () =>
        new Promise((resolve, reject) => {
          answers.push(resolve);
          failures.push(reject);
        }),
    );
    // Calling run directly skips the pause, so both searches are in flight together. The second
    // raises the generation, which makes the first one's answer stale before it arrives.
    const first = model.run("oli");
    const second = model.run("oliv");
    answers[1]!([]);
    await second;
    // The older search answers last and with guests; if it were published, the empty result of the
    // newer one would be overwritten.
    answers[0]!(guests);
    await first;
    expect(model.getSnapshot()).toMatchObject({ messageKey: "no_results_found", results: [] });

    const third = model.run("olivi");
    // The rejection is swallowed before anything is published, so the state set at the start of
    // the search, "searching" with an empty list, stays.
    failures[2]!(new Error("offline"));
    await third;
    expect(model.getSnapshot()).toMatchObject({ messageKey: "searching", results: [] });
  });

  test("opening the list holds the answers back until the next search starts", async () => {
    const model = new GuestSearchModel(() => Promise.resolve(guests));
    await model.run("oli");
    model.holdBack();
    expect(model.getSnapshot()).toMatchObject({ heldBack: true, results: [] });
    await model.run("oliv");
    expect(model.getSnapshot()).toMatchObject({ heldBack: false, results: guests });
  });
});

describe("sending", () => {
  /** Signed in; each countries read held until released; what the send carried, once it went. */
  const heldCountries = () => {
    // Has to come before the handlers below: msw tries the handlers added last first, so the held
    // country list outranks the empty one that bind() installs.
    bind();
    const releases: (() => void)[] = [];
    let body: Record<string, unknown> = {};
    server.use(
      http.get(`${BASE}/v1/countries`, async () => {
        // Requests queue here in order of arrival: releases[0] answers the first country read,
        // releases[1] the second, and a test may release them in either order.
        await new Promise<void>((resolve) => releases.push(resolve));
        return HttpResponse.json({ countries: COUNTRIES.map((c) => c.toMap()) });
      }),
      http.post(`${BASE}/api/Appointments/SendTwoWaySMS`, async ({ request }) => {
        body = (await request.json()) as Record<string, unknown>;
        return HttpResponse.json({ Success: 1, Error: null });
      }),
    );
    // A function rather than the value, because body is replaced when the post arrives; a copy
    // taken here would stay the empty object.
    return { releases, sent: () => body };
  };

  // Signs a user in with credits and, unless told otherwise, the permissions a send needs. The
  // country list is empty, so no code resolves to an id unless a test installs its own list
  // afterwards.
  const bind = (permissions: Record<string, boolean> = { access_enable: true, messages_send: true }) => {
    logged_user.update({ apiBaseURL: BASE, apiToken: "t", centerId: "2001", smsCreditsAvailable: true });
    shared_component_data.update({ loggedUserPermissionMap: permissions });
    server.use(http.get(`${BASE}/v1/countries`, () => HttpResponse.json({ countries: [] })));
  };
  // A state that passes every check once bind() has run; without consent only the tick is left
  // out.
  const filled = (consent = true) => {
    const state = new NewMessageState();
    state.phoneChanged("2125550100");
    state.messageChanged({ text: "Hello", selection: null });
    if (consent) state.toggleConsent();
    return state;
  };
  const outcome = () => ({ sent: vi.fn(), failed: vi.fn() });

  // Each row departs from the complete setup in what its name says. Consent can come from the tick
  // or from the default kept in HeaderValues, hence the row that passes without a tick.
  test.each([
    ["everything in place", {}, true],
    ["no consent tick", { consent: false }, false],
    ["no consent tick, consent given before", { consent: false, given: true }, true],
    ["no credits", { credits: false }, false],
    ["no send permission", { permissions: { access_enable: true } }, false],
    ["a blank message", { text: "   " }, false],
    ["no number", { phone: "" }, false],
  ])("the checks with %s", (_name, setup: Record<string, unknown>, passes) => {
    // A row without permissions passes undefined, which makes bind() fall back on its default map.
    bind((setup.permissions as Record<string, boolean>) ?? undefined);
    if (setup.credits === false) logged_user.update({ smsCreditsAvailable: false });
    if (setup.given) HeaderValues.update({ newMsgCheckboxDefault: true });
    // Only an explicit false leaves the box unticked; a row that doesn't mention consent gets the
    // tick.
    const state = filled(setup.consent !== false);
    if (typeof setup.text === "string") state.messageChanged({ text: setup.text, selection: null });
    if (setup.phone === "") state.phoneChanged("");
    expect(state.newMessageChecks()).toBe(passes);
  });

  test("a second Send while the first is unanswered posts nothing; the answer ends the send", async () => {
    bind();
    let posts = 0;
    let answer: (() => void) | null = null;
    server.use(
      http.post(`${BASE}/api/Appointments/SendTwoWaySMS`, async () => {
        posts++;
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ Success: 1, Error: null });
      }),
    );
    const state = filled();
    const done = outcome();
    const first = state.sendMessage(done);
    // The running send alone fails the checks here, since number, text and consent are all still
    // in place.
    expect(state.newMessageChecks()).toBe(false);
    expect(await state.sendMessage(done)).toBeNull();
    // answer is set only once the post has reached the handler; calling it earlier would fail on
    // null.
    await vi.waitFor(() => expect(answer).not.toBeNull());
    answer!();
    await first;
    expect(posts).toBe(1);
    expect(done.sent).toHaveBeenCalledWith("2125550100");
    expect(state.getSnapshot().message.text).toBe("");
    // A successful send also stores the consent as the default, the value that lets a later
    // message pass without a tick.
    expect(HeaderValues.value.newMsgCheckboxDefault).toBe(true);
  });

  test("a number edited while the send is unanswered: the number sent to is announced", async () => {
    bind();
    let answer: (() => void) | null = null;
    server.use(
      http.post(`${BASE}/api/Appointments/SendTwoWaySMS`, async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ Success: 1, Error: null });
      }),
    );
    const announced: string[] = [];
    const subscription = Providers.stream("userConvoToGuestStream").listen((id) => announced.push(id));
    const state = filled();
    const done = outcome();
    const sending = state.sendMessage(done);
    await vi.waitFor(() => expect(answer).not.toBeNull());
    // The edit falls between post and answer. Both the stream and the sent callback must name the
    // number the message went to, not the one now in the field.
    state.phoneChanged("3105550199");
    answer!();
    await sending;
    // The announcement is waited for before the subscription is cancelled, as the stream may
    // deliver it after sendMessage has resolved.
    await vi.waitFor(() => expect(announced).toHaveLength(1));
    subscription.cancel();
    expect(announced).toEqual(["2125550100"]);
    expect(done.sent).toHaveBeenCalledWith("2125550100");
  });

  test("a refused send keeps the number and the text, and sends the unresolved country as null", async () => {
    bind();
    let body: Record<string, unknown> = {};
    server.use(
      http.post(`${BASE}/api/Appointments/SendTwoWaySMS`, async ({ request }) => {
        body = (await request.json()) as Record<string, unknown>;
        return HttpResponse.json({ Success: 0, Error: "refused" });
      }),
    );
    const state = filled();
    const done = outcome();
    await state.sendMessage(done);
    expect(done.failed).toHaveBeenCalled();
    expect(state.getSnapshot()).toMatchObject({ phone: "2125550100", message: { text: "Hello" } });
    // An unresolved country travels as the text "null", while the absent user and group are real
    // JSON nulls.
    expect(body).toMatchObject({
      MobileCountryFK: "null",
      UserId: null,
      GroupId: null,
      IsNew: true,
      ChannelMedium: 0,
    });
  });

  test("the resolved country id is sent as text", async () => {
    bind();
    server.use(
      http.get(`${BASE}/v1/countries`, () =>
        HttpResponse.json({ countries: COUNTRIES.map((c) => c.toMap()) }),
      ),
    );
    const state = filled();
    // Awaited, so the id is in the state before request() reads it; "+44" resolves to 224, which
    // is sent as a string.
    await state.getCountryCode("+44", false);
    expect(state.request().mobileCountryFK).toBe("224");
  });

  test("a Send right after a country is picked goes with that country's id", async () => {
    const { releases, sent } = heldCountries();
    const state = filled();
    state.pickCountry(initialCountry("GB"));
    const done = outcome();
    const sending = state.sendMessage(done);
    // The send counts as running while it still waits for the country list, before any post
    // exists.
    expect(state.newMessageChecks()).toBe(false);
    await vi.waitFor(() => expect(releases).toHaveLength(1));
    // Only this answer gives the picked country an id. A send that didn't wait for it would go out
    // without 224.
    releases[0]!();
    await sending;
    expect(sent()).toMatchObject({ MobilePhone: "2125550100", MobileCountryFK: "224" });
    expect(done.sent).toHaveBeenCalledWith("2125550100");
  });

  test("a country picked after Send, answered first, does not change the country sent with", async () => {
    const { releases, sent } = heldCountries();
    const state = filled();
    state.pickCountry(initialCountry("GB"));
    const sending = state.sendMessage(outcome());
    // Starts a second country read while the send waits for the first, so two reads are open at
    // once.
    state.pickCountry(initialCountry("DE"));
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    // The later pick is answered first and shows 82, the last entry listed for "49". The send
    // stays bound to the earlier read, which is released next.
    releases[1]!();
    await vi.waitFor(() => expect(state.getSnapshot().mobileCountryId).toBe(82));
    releases[0]!();
    await sending;
    expect(sent()).toMatchObject({ MobilePhone: "2125550100", MobileCountryFK: "224" });
    // The older answer gives the send its 224 but must not replace the 82 of the newer pick in the
    // state.
    expect(state.getSnapshot().mobileCountryId).toBe(82);
  });

  // The held column names the request that is open during the sign-out. In the first row the
  // answer is never used, because no post is expected to reach the handler.
  test.each([
    ["the country list read", "countries", () => HttpResponse.json({ Success: 1, Error: null })],
    ["the send, sent", "send", () => HttpResponse.json({ Success: 1, Error: null })],
    ["the send, refused", "send", () => HttpResponse.json({ Success: 0, Error: "refused" })],
    ["the send, its answer lost", "send", () => new HttpResponse(null, { status: 504 })],
  ] as const)(
    "%s answered after a sign-out: nothing is sent, announced or shown",
    async (_name, held, answer) => {
      bind();
      // A placeholder until the next line, where the promise runs its callback at once and puts
      // the real resolver in its place.
      let release = () => undefined as void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      let waiting = false;
      /** Holds the request `name` until released. */
      const holding = async (name: typeof held) => {
        if (name !== held) return;
        waiting = true;
        await gate;
      };
      const posts: Record<string, unknown>[] = [];
      server.use(
        http.get(`${BASE}/v1/countries`, async () => {
          await holding("countries");
          return HttpResponse.json({ countries: COUNTRIES.map((c) => c.toMap()) });
        }),
        http.post(`${BASE}/api/Appointments/SendTwoWaySMS`, async ({ request }) => {
          // Recorded before the hold, so a post counts as made even while its answer is
          // outstanding.
          posts.push((await request.json()) as Record<string, unknown>);
          await holding("send");
          return answer();
        }),
      );
      const announced: string[] = [];
      const subscriptions = [
        Providers.stream("userConvoToGuestStream").listen((id) => announced.push(`card ${id}`)),
        Providers.stream("sendMsgToUserConvo").listen((n) => announced.push(`reload ${n}`)),
      ];
      const state = filled();
      state.pickCountry(initialCountry("GB"));
      const done = outcome();
      const sending = state.sendMessage(done);
      await vi.waitFor(() => expect(waiting).toBe(true));
      ModalStack.closeAll();
      // Center and token change while the request is open, so whatever the send does on its answer
      // would now happen in another session.
      logged_user.update({ centerId: "2002", apiToken: "t2" });
      release();
      await sending;
      // A marker sent after the answer: delivered in order, it comes after anything the send announced.
      Providers.stream("sendMsgToUserConvo").add(0);
      await vi.waitFor(() => expect(announced).toContain("reload 0"));
      for (const subscription of subscriptions) subscription.cancel();
      expect(announced).toEqual(["reload 0"]);
      // Held at the country list, the send stops before posting. Held at the post, exactly one has
      // left, and it carries the center that was signed in at that time.
      expect(posts.map((body) => body.CenterId)).toEqual(held === "send" ? ["2001"] : []);
      expect(done.sent).not.toHaveBeenCalled();
      expect(done.failed).not.toHaveBeenCalled();
    },
  );

  test("an emoji replaces the selection and leaves the caret after it", () => {
    bind();
    const state = filled();
    state.selectionChanged({ start: 1, end: 3 });
    // Offsets 1 to 3 cover "el" of "Hello". The emoji takes two UTF-16 units, so the caret lands
    // at 1 + 2 = 3.
    expect(state.insertEmoji("🙂")).toEqual({ text: "H🙂lo", selection: { start: 3, end: 3 } });
    const empty = new NewMessageState();
    expect(empty.insertEmoji("🙂").text).toBe("🙂");
  });
});
