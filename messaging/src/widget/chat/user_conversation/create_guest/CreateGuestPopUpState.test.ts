/*
 * Drives the state object behind the create-guest pop-up against a faked platform, then checks the
 * requests it sends, the snapshot it exposes and the events it publishes. A test first installs
 * the platform's answers, then builds a conversation and its state, opens the form, types values
 * and calls create. Individual tests replace single routes afterwards, which works because msw
 * tries the handler added last first. Many answers are held back by a promise or by fake timers,
 * so that a close, an edit or a sign-out can fall between a request and its answer.
 */
import "../../../../resetForTests";
import { ModalStack } from "@halvex/models_repository_component";
import { Clock } from "@halvex/models_repository_component/records";
import { http, HttpResponse, delay } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { server } from "../../../../../test/msw/server";
import { shared_component_data } from "../../../../common/shared_component_data";
import { Countries } from "../../../../model/Countries";
import { GuestLinkFilterModel } from "../../../../model/GuestLinkFilterModel";
import { logged_user } from "../../../../model/logged_user";
import {
  GetUserSummaryResponseModel,
  userConvoRequest,
  type UserConversationViewModel,
} from "../../../../model/UserConversation";
import { GuestsData } from "../../../../model/GuestsData";
import { Providers } from "../../../../provider/Providers";
import { GuestListService } from "../../../../service/GuestListService";
import { createGuestPopUpFlag, CreateGuestPopUpState } from "./CreateGuestPopUpState";

/**
 * Has to equal the apiBaseURL given to logged_user below, or the handlers would not match the
 * requests the state sends.
 */
const BASE = "https://api.example.test";
const REFERRALS = [
  { Id: "r1", OrgReferralId: "o1", Name: "Guest" },
  { Id: "r4", OrgReferralId: "o4", Name: "Walk-in" },
];
/**
 * The default answer to a create. Its id, 7100, is what the tests later expect as the
 * conversation's userId, in the merge request and in the published events.
 */
const CREATED = {
  id: "7100",
  code: null,
  center_id: "2001",
  personal_info: {
    first_name: "Ada",
    last_name: "Lane",
    mobile_phone: { country_code: 1, number: "2125550199" },
  },
};

/**
 * One logged request: the path without host or query, and the parsed JSON body, or null when the
 * body was empty.
 */
interface Seen {
  readonly path: string;
  readonly body: unknown;
}

/**
 * Installs the default answers and returns a live log that keeps growing as requests arrive. The
 * create and merge answers are functions because a Response body can be read only once, so each
 * request needs a fresh one.
 */
function platform({
  check = { EmailValid: true, MobileValid: true },
  create = () => HttpResponse.json(CREATED),
  merge = () => new HttpResponse(null, { status: 200 }),
}: {
  check?: Record<string, boolean>;
  create?: () => Response | Promise<Response>;
  merge?: () => Response;
} = {}): Seen[] {
  const seen: Seen[] = [];
  // Reads the body as text first, because parsing an empty body as JSON would throw. The handlers
  // await this before they answer, so a request is in the log by the time its caller sees the
  // answer.
  const keep = async (request: Request) => {
    const text = await request.text();
    seen.push({ path: new URL(request.url).pathname, body: text ? JSON.parse(text) : null });
  };
  // Only the check, the create and the merge are logged here. The referral read, the telemetry and
  // the search are answered without a trace, so a test that counts searches has to install its own
  // handler.
  server.use(
    http.get(`${BASE}/api/Organizations/ReferralSources`, () => HttpResponse.json(REFERRALS)),
    http.post(`${BASE}/api/TelemetryWebhooks/events`, () => HttpResponse.json({})),
    http.post(`${BASE}/api/Guests/CheckValidationsForUser`, async ({ request }) => {
      await keep(request);
      return HttpResponse.json(check);
    }),
    http.post(`${BASE}/v1/guests`, async ({ request }) => {
      await keep(request);
      return create();
    }),
    http.put(`${BASE}/v1/mivlo/facebook/conversations/merge`, async ({ request }) => {
      await keep(request);
      return merge();
    }),
    // A create left without an answer is looked for: this platform made no guest.
    http.get(`${BASE}/api/Guests/Search`, () => HttpResponse.json({ Guests: [] })),
  );
  return seen;
}

/**
 * Builds a state around a conversation with an unknown guest whose name is still the phone number.
 * The view model and the request are returned too, because the state changes these same objects
 * and the tests read the result from them. Overrides are spread last and so win, for example a
 * mobilePhone that holds a social id instead of a number.
 */
function conversation(summary: Partial<GetUserSummaryResponseModel> = {}) {
  const viewModel: UserConversationViewModel = {
    conversation: null,
    summary: new GetUserSummaryResponseModel({
      name: "2125550199",
      mobilePhone: "2125550199",
      phoneCode: 1,
      unknownGuest: true,
      mobileCountryFk: 1,
      ...summary,
    }),
    helper: null,
    group: null,
    targetMessageIndex: -1,
  };
  const request = userConvoRequest({ centerId: "2001", mobile: "2125550199" });
  return { viewModel, request, state: new CreateGuestPopUpState(viewModel, request) };
}

/**
 * Needs a working referral route, so platform() comes first: when that read fails, creatGuestPopUp
 * gives false and the expect stops the test here. The names are typed after the opening and are
 * the values that create submits.
 */
async function opened(summary?: Partial<GetUserSummaryResponseModel>) {
  const made = conversation(summary);
  expect(await made.state.creatGuestPopUp()).toBe(true);
  made.state.setValue("firstName", "Ada");
  made.state.setValue("lastName", "Lane");
  return made;
}

/**
 * Keeps the order of arrival, so index 0 is the first request sent to that path.
 */
const posted = (seen: Seen[], path: string) => seen.filter((s) => s.path === path);

// Signs in afresh before each test, since some tests change the signed-in user. The values come
// back in the assertions: 2001 as the CenterId, emp-9 as mergedBy, and country id 1 as the
// CountryId of the phone.
beforeEach(() => {
  logged_user.update({
    apiBaseURL: BASE,
    centerId: "2001",
    userId: "emp-9",
    apiToken: "create-guest-token",
    centerCountryCode: "US",
    guestLabel: "Guest",
  });
  shared_component_data.update({
    globalCountrylListData: [
      new Countries({ id: 1, name: "United States", phoneCode: "1", countryCode: "US" }),
    ],
  });
});
// Some tests end with fake timers still running. Without this the delays and timeouts of the next
// test would never elapse by themselves.
afterEach(() => vi.useRealTimers());

describe("opening and closing", () => {
  test("a failed referral read keeps the form closed", async () => {
    server.use(
      http.get(`${BASE}/api/Organizations/ReferralSources`, () => new HttpResponse(null, { status: 500 })),
    );
    const { state } = conversation();
    expect(await state.creatGuestPopUp()).toBe(false);
    expect(state.getSnapshot().open).toBe(false);
  });

  test("a form that never opened leaves no pop-up counted open, so the link view may ask again", async () => {
    server.use(
      http.get(`${BASE}/api/Organizations/ReferralSources`, () => new HttpResponse(null, { status: 500 })),
    );
    const { state } = conversation({ mobilePhone: "fb-psid-5501", fbpsid: "fb-psid-5501" });
    state.startFlow(
      GuestLinkFilterModel.of({
        firstName: "Bob",
        lastName: "",
        mobilePhone: "fb-psid-5501",
        countryCode: "",
        facebookId: "fb-psid-5501",
      }),
    );
    // startFlow alone already marks the pop-up as not closed, before anything has been read. The
    // failed opening therefore has to set the flag back itself, as no close will follow.
    expect(createGuestPopUpFlag.isCreateGuestPopUpClosed).toBe(false);
    expect(await state.creatGuestPopUp()).toBe(false);
    expect(createGuestPopUpFlag.isCreateGuestPopUpClosed).toBe(true);
  });

  test("the merge flow's typed phone stays in the form: a cancel leaves the summary as it was", async () => {
    platform();
    const { state, viewModel } = conversation({ mobilePhone: "fb-psid-5501", fbpsid: "fb-psid-5501" });
    state.isSocialGuestMergeFlow = true;
    await state.creatGuestPopUp();
    // The typed number lands in the form's values only. The summary keeps the social id until a
    // create succeeds, which is what lets close drop the number without undoing anything.
    state.typePhone("2125550177");
    expect(state.getSnapshot().values.phone).toBe("2125550177");
    state.close();
    expect(viewModel.summary?.mobilePhone).toBe("fb-psid-5501");
    expect(state.getSnapshot().values.phone).toBe("");
    expect(createGuestPopUpFlag.isCreateGuestPopUpClosed).toBe(true);
  });

  test("opened from the link view the form takes the sender's names; a number's opening keeps what was typed", async () => {
    platform();
    const { state } = conversation({ mobilePhone: "fb-psid-5501", fbpsid: "fb-psid-5501" });
    state.startFlow(
      GuestLinkFilterModel.of({
        firstName: "Bob",
        lastName: "Stone",
        mobilePhone: "fb-psid-5501",
        countryCode: "US",
        facebookId: "fb-psid-5501",
      }),
    );
    await state.creatGuestPopUp();
    // The record's mobilePhone is the same social id as its facebookId, so it must not appear as
    // the phone; the field starts empty for the user to fill in.
    expect(state.getSnapshot().values).toMatchObject({
      firstName: "Bob",
      lastName: "Stone",
      email: "",
      phone: "",
    });
    state.setValue("firstName", "Robert");
    // A null flow stands for an opening from a plain number. It brings no names of its own, so the
    // edited "Robert" has to survive, neither blanked nor put back to "Bob".
    state.startFlow(null);
    await state.creatGuestPopUp();
    expect(state.getSnapshot().values.firstName).toBe("Robert");
  });
});

describe("create", () => {
  test("a created guest names the conversation and closes the form", async () => {
    const seen = platform();
    const { state, viewModel, request } = await opened();
    const cards: unknown[] = [];
    // Subscribed before the create so that the event cannot pass unheard. Delivery may come after
    // create has resolved, hence the waitFor at the end.
    Providers.stream("updateUserCardDetails").listen((card) => cards.push(card.toMap()));
    await state.create();
    // No phone was typed in this test: the number and the country come from the conversation's
    // summary. GuestId is null because the guest does not exist yet.
    expect(posted(seen, "/api/Guests/CheckValidationsForUser")[0]!.body).toEqual({
      CenterId: "2001",
      FirstName: "Ada",
      UserEmail: "",
      MobilePhoneModel: { CountryId: 1, Number: "2125550199" },
      GuestId: null,
    });
    expect(posted(seen, "/v1/guests")).toHaveLength(1);
    // The summary's name was the bare number 2125550199 until now. The new name and the cleared
    // unknownGuest are written into the same view model the state was built from.
    expect(viewModel.summary).toMatchObject({ name: "Ada Lane", unknownGuest: false });
    expect(request.userId).toBe("7100");
    expect(state.getSnapshot()).toMatchObject({ open: false, loading: false });
    await vi.waitFor(() =>
      expect(cards).toMatchObject([{ UserId: "7100", Name: "Ada Lane", MobilePhone: "2125550199" }]),
    );
  });

  test("Create pressed twice while the submit runs creates one guest", async () => {
    const seen = platform({
      // The delay keeps the first submit in flight. Both create calls start in the same turn, so
      // the guard must already be set before the first await; the single check request shows that
      // the second press stopped before sending anything.
      create: async () => {
        await delay(50);
        return HttpResponse.json(CREATED);
      },
    });
    const { state } = await opened();
    await Promise.all([state.create(), state.create()]);
    expect(posted(seen, "/api/Guests/CheckValidationsForUser")).toHaveLength(1);
    expect(posted(seen, "/v1/guests")).toHaveLength(1);
  });

  test("a taken e-mail asks first; Yes lets the same e-mail through, a changed one asks again", async () => {
    // The check calls every e-mail taken throughout this test, so whether the question appears
    // depends only on what the state remembers of the user's answers.
    const seen = platform({ check: { EmailValid: false, MobileValid: true } });
    const { state } = await opened();
    state.setValue("email", "dup@example.com");
    const first = state.create();
    // The submit stays pending on the question, so the test waits for the dialog and answers it
    // before awaiting the submit; awaiting first would hang.
    await vi.waitFor(() =>
      expect(state.getSnapshot().dialog).toEqual({ kind: "duplicate", email: "dup@example.com" }),
    );
    state.answerDialog(true);
    await first;
    // Yes only records the consent for this address. The guest is made by the next press of
    // Create, as the last step of this test shows.
    expect(posted(seen, "/v1/guests")).toHaveLength(0);
    state.setValue("email", "other@example.com");
    const second = state.create();
    await vi.waitFor(() => expect(state.getSnapshot().dialog?.kind).toBe("duplicate"));
    state.answerDialog(false);
    await second;
    expect(state.getSnapshot().errors.email).toBe("newguest_exist_email");
    // Going back to the address accepted earlier asks again, because the consent did not outlast
    // the change to another e-mail. Only the fourth create, with the address unchanged since the
    // last Yes, goes through, which leaves one guest in all.
    state.setValue("email", "dup@example.com");
    const third = state.create();
    await vi.waitFor(() => expect(state.getSnapshot().dialog?.kind).toBe("duplicate"));
    state.answerDialog(true);
    await third;
    await state.create();
    expect(posted(seen, "/v1/guests")).toHaveLength(1);
  });

  test("an invalid phone shows its error and asks nothing", async () => {
    const seen = platform({ check: { EmailValid: true, MobileValid: false } });
    const { state } = await opened();
    await state.create();
    expect(state.getSnapshot()).toMatchObject({
      phoneError: "newguest_invalid_number",
      dialog: null,
      open: true,
    });
    expect(posted(seen, "/v1/guests")).toHaveLength(0);
  });

  // The outcome depends on the body as well as the status. An error with a message, even under a
  // 200, opens a dialog and keeps the form; an error without one closes the form with a general
  // toast; a body that is not an object, here [1, 2], does neither.
  test.each([
    [
      "200 with an error key",
      200,
      { error: { code: 400 }, code: 400, message: "Mobile_number_is_invalid." },
      "error",
    ],
    ["400 with a message", 400, { code: 400, message: "X" }, "error"],
    ["a refusal without a message", 400, { code: 400 }, "toast"],
    ["200 with an error and nothing else", 200, { error: {} }, "toast"],
    ["an answer that is no object", 200, [1, 2], "stays"],
  ])("%s", async (_name, status, body, outcome) => {
    platform({ create: () => HttpResponse.json(body, { status }) });
    const { state } = await opened();
    state.setValue("code", "G-1");
    const atClose: unknown[] = [];
    // Collects the toast at each notification that shows the form closed. Entry 0 is the moment of
    // closing, so a toast set only after the close would fail here although the final snapshot
    // would look right.
    state.subscribe(() => {
      if (!state.getSnapshot().open) atClose.push(state.getSnapshot().toast);
    });
    const done = state.create();
    if (outcome === "error") {
      await vi.waitFor(() =>
        expect(state.getSnapshot().dialog).toEqual({
          kind: "error",
          message: (body as { message: string }).message,
        }),
      );
      state.answerDialog(true);
    }
    await done;
    const s = state.getSnapshot();
    if (outcome === "toast") {
      expect(s).toMatchObject({ open: false, toast: "error_string_on_API_call" });
      expect(atClose[0]).toBe("error_string_on_API_call");
      // Closing clears the typed code, while the outcomes that stay open keep "G-1", so the user
      // can correct the form and submit again without retyping.
      expect(s.values.code).toBe("");
    } else expect(s).toMatchObject({ open: true, toast: null, values: { code: "G-1" } });
  });
});

describe("the merge of a social conversation", () => {
  // By the time of the merge the guest already exists, so even a 500 closes the form and publishes
  // the guest, with only a toast to tell of the failure. A 409 counts as success and shows no
  // toast.
  test.each([
    [200, null],
    [409, null],
    [500, "error_string_on_API_call"],
  ])("a merge answered %i closes, publishes the guest's conversation; toast %s", async (status, toast) => {
    const seen = platform({ merge: () => new HttpResponse(null, { status }) });
    const { state, viewModel } = conversation({ mobilePhone: "fb-psid-5501", fbpsid: "fb-psid-5501" });
    state.isSocialGuestMergeFlow = true;
    state.linkRecord = GuestLinkFilterModel.of({
      firstName: "",
      lastName: "",
      mobilePhone: "",
      countryCode: "US",
      facebookId: "fb-psid-5501",
    });
    await state.creatGuestPopUp();
    state.setValue("firstName", "Ada");
    state.setValue("lastName", "Lane");
    // Typed with spaces on both sides on purpose: the summary and the published event below must
    // both carry the trimmed 2125550199.
    state.typePhone(" 2125550199 ");
    const linked: unknown[] = [];
    Providers.stream("onGuestLinkedWithSocialProfile").listen((r) => linked.push(r));
    // The pop-up's closing shows the toast, so it is set by the time the pop-up closes.
    const atClose: unknown[] = [];
    state.subscribe(() => {
      if (!state.getSnapshot().open) atClose.push(state.getSnapshot().toast);
    });
    await state.create();
    expect(atClose[0]).toBe(toast);
    // The merge depends on the create before it: userId is the id from the create's answer, while
    // centerId and mergedBy come from the signed-in user.
    expect(posted(seen, "/v1/mivlo/facebook/conversations/merge")[0]!.body).toEqual({
      userId: "7100",
      psid: "fb-psid-5501",
      centerId: "2001",
      mergedBy: "emp-9",
      channel: 6,
    });
    expect(viewModel.summary?.mobilePhone).toBe("2125550199");
    expect(state.getSnapshot()).toMatchObject({ open: false, loading: false, toast });
    // The flag is dropped with the close, so a later opening for a plain number does not run as a
    // merge.
    expect(state.isSocialGuestMergeFlow).toBe(false);
    await vi.waitFor(() =>
      expect(linked).toMatchObject([{ userId: "7100", mobile: "2125550199", pageSize: 50, cardIndex: -1 }]),
    );
  });
});

describe("the merge flow's phone check", () => {
  test("an empty typed phone still goes to the check, so the server judges it", async () => {
    const seen = platform({ check: { EmailValid: true, MobileValid: false } });
    const { state } = conversation({ mobilePhone: "fb-psid-5501", fbpsid: "fb-psid-5501" });
    state.startFlow(
      GuestLinkFilterModel.of({
        firstName: "Ada",
        lastName: "Lane",
        mobilePhone: "",
        countryCode: "US",
        facebookId: "fb-psid-5501",
      }),
    );
    await state.creatGuestPopUp();
    // Two spaces trim down to an empty number. It is still sent, together with the country id, and
    // the phone error comes from the MobileValid false in the server's answer.
    state.typePhone("  ");
    await state.create();
    expect(posted(seen, "/api/Guests/CheckValidationsForUser")[0]!.body).toMatchObject({
      MobilePhoneModel: { CountryId: 1, Number: "" },
    });
    expect(state.getSnapshot()).toMatchObject({ phoneError: "newguest_invalid_number", open: true });
    expect(posted(seen, "/v1/guests")).toHaveLength(0);
  });
});

describe("the searches", () => {
  test("two characters search nothing; three search once, 500 ms after the last key", async () => {
    vi.useFakeTimers();
    const searched: string[] = [];
    server.use(
      http.get(`${BASE}/api/Guests/Search`, ({ request }) => {
        searched.push(new URL(request.url).searchParams.toString());
        return HttpResponse.json({
          Guests: [{ Id: "7005", FirstName: "Bo", LastName: "Ray", CenterName: "Downtown" }],
        });
      }),
    );
    const { state } = conversation();
    state.typeReferredBy("B");
    state.typeReferredBy("Bo");
    // An empty array means the list is open with nothing in it; null means it is closed. The tests
    // for a closed list rely on that difference.
    expect(state.getSnapshot().guestSuggestions).toEqual([]);
    await vi.advanceTimersByTimeAsync(600);
    expect(searched).toEqual([]);
    // The trailing space counts, so "Bo " has three characters and starts the 500 ms wait. "Bo R"
    // comes after 400 ms and restarts it: nothing is sent 499 ms later, and the next millisecond
    // sends the only search, with the latest text.
    state.typeReferredBy("Bo ");
    await vi.advanceTimersByTimeAsync(400);
    state.typeReferredBy("Bo R");
    await vi.advanceTimersByTimeAsync(499);
    expect(searched).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The faked request and its answer run outside the debounce, so real time is needed again for
    // waitFor to poll until the row arrives.
    vi.useRealTimers();
    await vi.waitFor(() => expect(state.getSnapshot().guestSuggestions).toHaveLength(1));
    expect(searched).toEqual(["CenterId=2001&SearchValue=Bo+R&PageNum=1&PageSize=20"]);
    state.pickGuest(state.getSnapshot().guestSuggestions![0]!);
    expect(state.getSnapshot().values).toMatchObject({
      referredBy: "Bo Ray",
      referringGuestId: "7005",
      guestPicked: true,
    });
    // A referral source and a referring guest exclude each other: choosing the source clears the
    // guest's name, id and picked mark, so a stale guest id cannot be submitted with it.
    state.pickReferral("Walk-in");
    expect(state.getSnapshot().values).toMatchObject({
      referredBy: "",
      referringGuestId: null,
      guestPicked: false,
    });
  });
});

describe("a search answered after the text has changed", () => {
  // Each row gives the text typed next and the ids that may be shown. "Bobb" starts its own
  // search, whose row 7006 must outlast the late answer for "Bob". "Bo" is too short to search, so
  // the list must stay empty when that late answer comes.
  test.each([
    ["a longer text's search answered before it", "Bobb", ["7006"]],
    ["a text cut below three characters", "Bo", []],
  ])("is not shown under %s", async (_name, next, shown) => {
    // Holds the resolver of each search under its text, so the test can answer them in the
    // opposite order to the one they were asked in.
    const answers = new Map<string, (rows: GuestsData[]) => void>();
    // Spying on the prototype reaches whichever service instance the state uses, so it has to be
    // restored at the end.
    const search = vi
      .spyOn(GuestListService.prototype, "pickReferralByInfo")
      .mockImplementation((text) => new Promise((resolve) => answers.set(text, resolve)));
    const { state } = conversation();
    vi.useFakeTimers();
    state.typeReferredBy("Bob");
    await vi.advanceTimersByTimeAsync(500);
    state.typeReferredBy(next);
    await vi.advanceTimersByTimeAsync(500);
    // The optional call covers the "Bo" row, where no search for "Bobb" was ever made.
    answers.get("Bobb")?.([GuestsData.fromMap({ Id: "7006", FirstName: "Bobby", LastName: "Tam" })]);
    await vi.runAllTimersAsync();
    answers.get("Bob")!([GuestsData.fromMap({ Id: "7005", FirstName: "Bob", LastName: "Ray" })]);
    await vi.runAllTimersAsync();
    expect(state.getSnapshot().guestSuggestions?.map((guest) => guest.id)).toEqual(shown);
    search.mockRestore();
  });
});

describe("a search answered after its list has closed", () => {
  test.each([
    ["a tap outside", (state: CreateGuestPopUpState) => state.closeSuggestions()],
    [
      "a pick from an earlier answer",
      (state: CreateGuestPopUpState) =>
        state.pickGuest(GuestsData.fromMap({ Id: "7001", FirstName: "Bo", LastName: "Best" })),
    ],
    ["the pop-up's Cancel", (state: CreateGuestPopUpState) => state.close()],
  ])("does not open the list again after %s", async (_name, closeList) => {
    // The resolver is taken out of the promise so the test decides when the search answers. The
    // empty function is only there until the promise's callback, which runs at once, replaces it.
    let answer: (rows: GuestsData[]) => void = () => undefined;
    const answered = new Promise<GuestsData[]>((resolve) => (answer = resolve));
    const search = vi.spyOn(GuestListService.prototype, "pickReferralByInfo").mockReturnValue(answered);
    const { state } = conversation();
    vi.useFakeTimers();
    state.typeReferredBy("Bob");
    await vi.advanceTimersByTimeAsync(500);
    // Makes sure the search is really out before the list closes; otherwise the test would pass
    // without a late answer to ignore.
    expect(search).toHaveBeenCalledWith("Bob");
    closeList(state);
    expect(state.getSnapshot().guestSuggestions).toBeNull();
    answer([GuestsData.fromMap({ Id: "7005", FirstName: "Bo", LastName: "Ray" })]);
    await vi.runAllTimersAsync();
    expect(state.getSnapshot().guestSuggestions).toBeNull();
    // The next keystroke opens the list again.
    state.typeReferredBy("Bob ");
    expect(state.getSnapshot().guestSuggestions).toEqual([]);
    search.mockRestore();
  });
});

describe("a create whose answer is lost", () => {
  /** A guest as the platform keeps it, in the search's shape. */
  interface Kept {
    Id: string;
    FirstName: string;
    LastName: string;
    MobilePhoneModel: { CountryId: number; Number: string };
  }
  // Shares the guest's name but not her number, so a search by name finds both. Taking the first
  // hit would give the conversation to 7000, so the match has to look at the phone as well.
  const namesake: Kept = {
    Id: "7000",
    FirstName: "Ada",
    LastName: "Lane",
    MobilePhoneModel: { CountryId: 1, Number: "2125550100" },
  };

  /**
   * A platform that keeps the guests it makes: the check answers from their numbers, the search
   * finds them by name. The first create makes the guest (or, `made` false, fails before) and its
   * answer is lost; the first `searchFaults` searches are lost too.
   */
  function keepingPlatform(made: boolean, searchFaults: number) {
    const kept = [namesake];
    const seen = platform();
    let searches = 0;
    server.use(
      http.post(`${BASE}/api/Guests/CheckValidationsForUser`, async ({ request }) => {
        const check = (await request.json()) as { MobilePhoneModel: { Number: string } };
        seen.push({ path: "check", body: null });
        const number = check.MobilePhoneModel.Number;
        // Once the first create has kept the guest, her own number counts as taken. A second press
        // that went straight to the check would therefore be refused for the guest it had just
        // made.
        return HttpResponse.json({
          EmailValid: true,
          MobileValid: !kept.some((g) => g.MobilePhoneModel.Number === number),
        });
      }),
      http.post(`${BASE}/v1/guests`, async ({ request }) => {
        const body = (await request.json()) as typeof CREATED;
        seen.push({ path: "create", body: null });
        // Counted after the push, so the first create sees exactly one entry.
        const first = seen.filter((s) => s.path === "create").length === 1;
        if (first && !made) return new HttpResponse("<html>Bad Gateway</html>", { status: 502 });
        // With only the namesake kept, the length is 1 and the id is 7101. When the first create
        // fails it adds nothing, so the second one gets 7101 too, and all rows can expect the same
        // id.
        const id = `71${String(kept.length).padStart(2, "0")}`;
        const personal = body.personal_info;
        kept.push({
          Id: id,
          FirstName: personal.first_name,
          LastName: personal.last_name,
          MobilePhoneModel: { CountryId: 1, Number: personal.mobile_phone.number },
        });
        // The guest is already kept when the connection fails, so the caller cannot tell this from
        // a create that made nothing. That doubt is what the look-up afterwards has to settle.
        return first ? HttpResponse.error() : HttpResponse.json({ ...body, id });
      }),
      http.get(`${BASE}/api/Guests/Search`, ({ request }) => {
        seen.push({ path: "search", body: null });
        // The counter is read before it goes up, so with searchFaults 1 only the first search is
        // lost and the second one answers.
        if (searches++ < searchFaults) return HttpResponse.error();
        const text = (new URL(request.url).searchParams.get("SearchValue") ?? "").toLowerCase();
        const hits = kept.filter((g) => `${g.FirstName} ${g.LastName}`.toLowerCase().includes(text));
        return HttpResponse.json({ Guests: hits });
      }),
    );
    return { kept, seen };
  }

  test.each([
    // The next Create's check found the conversation's own number taken: "newguest_invalid_number".
    ["the guest made", true, 0, ["check", "create", "search"]],
    // The search is lost too: the next Create looks again before anything else.
    ["the look-up lost once", true, 1, ["check", "create", "search", "search"]],
    // Nothing made: the look-up finds only the namesake, and the next Create creates the guest.
    ["no guest made", false, 0, ["check", "create", "search", "check", "create"]],
  ])("%s: one guest, and the conversation is hers", async (_name, made, searchFaults, requests) => {
    const { kept, seen } = keepingPlatform(made, searchFaults);
    const { state, viewModel, request } = await opened();
    await state.create();
    // The receptionist sees the form still open and presses Create again.
    if (state.getSnapshot().open) await state.create();
    expect({
      ours: kept.filter((g) => g !== namesake).map((g) => g.Id),
      userId: request.userId,
      summary: { name: viewModel.summary?.name, unknownGuest: viewModel.summary?.unknownGuest },
      phoneError: state.getSnapshot().phoneError,
      open: state.getSnapshot().open,
      requests: seen.map((s) => s.path).filter((path) => !path.startsWith("/")),
    }).toEqual({
      ours: ["7101"],
      userId: "7101",
      summary: { name: "Ada Lane", unknownGuest: false },
      phoneError: "",
      open: false,
      requests,
    });
  });
});

describe("a create answered after a sign-out", () => {
  test.each([
    ["created", false, () => HttpResponse.json(CREATED)],
    ["created, to merge", true, () => HttpResponse.json(CREATED)],
    ["refused", false, () => HttpResponse.json({}, { status: 400 })],
    ["lost", false, () => HttpResponse.error()],
  ] as const)("%s: sends, announces and shows nothing under the next sign-in", async (_, merge, answer) => {
    let release: () => void = () => undefined;
    const holding = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    // Counts the request before it waits, so the test can tell that the create has reached the
    // platform while its answer is still held back.
    const late = async () => {
      asked++;
      await holding;
      return answer();
    };
    platform({ create: late });
    const searches: string[] = [];
    server.use(
      http.get(`${BASE}/api/Guests/Search`, ({ request }) => {
        searches.push(request.url);
        return HttpResponse.json({ Guests: [] });
      }),
    );
    const { state } = conversation(merge ? { mobilePhone: "fb-psid-5501", fbpsid: "fb-psid-5501" } : {});
    if (merge) {
      state.isSocialGuestMergeFlow = true;
      state.linkRecord = GuestLinkFilterModel.of({
        firstName: "",
        lastName: "",
        mobilePhone: "",
        countryCode: "US",
        facebookId: "fb-psid-5501",
      });
    }
    await state.creatGuestPopUp();
    state.setValue("firstName", "Ada");
    state.setValue("lastName", "Lane");
    if (merge) state.typePhone(" 2125550199 ");
    const announced: unknown[] = [];
    Providers.stream("updateUserCardDetails").listen((card) => announced.push(card));
    Providers.stream("onGuestLinkedWithSocialProfile").listen((linked) => announced.push(linked));
    const creating = state.create();
    await vi.waitFor(() => expect(asked).toBe(1));
    // Plays the sign-out and the next sign-in while the create is out: the open modals go, then
    // another user, centre and token take over. The order matters, as the answer is released only
    // after both.
    ModalStack.closeAll();
    logged_user.update({ centerId: "3001", userId: "emp-2", apiToken: "next-token" });
    release();
    await creating;
    // Published events may arrive a turn later. Without this wait the empty list would prove
    // nothing, since an unwanted announcement might still be on its way.
    await new Promise<void>((resolve) => Clock.nextTurn(resolve));
    // Each row would show up somewhere here: a created guest as an announcement, a refusal as a
    // toast, and a lost answer as a search for the guest sent with the new user's session.
    expect({
      searches,
      announced,
      toast: state.getSnapshot().toast,
    }).toEqual({ searches: [], announced: [], toast: null });
  });
});

describe("a pop-up closed while its submit waits", () => {
  test("Cancel under the duplicate question takes the question with it: the next opening asks afresh", async () => {
    const seen = platform({ check: { EmailValid: false, MobileValid: true } });
    const { state } = await opened();
    state.setValue("email", "dup@example.com");
    const done = state.create();
    await vi.waitFor(() => expect(state.getSnapshot().dialog?.kind).toBe("duplicate"));
    state.close();
    expect(state.getSnapshot().dialog).toBeNull();
    // The first submit was still waiting for an answer to the question. Closing has to settle it,
    // or this await would never return and the form would stay marked as submitting.
    await done;
    expect(await state.creatGuestPopUp()).toBe(true);
    expect(state.getSnapshot()).toMatchObject({ open: true, dialog: null, submitting: false, errors: {} });
    state.setValue("firstName", "Ada");
    state.setValue("lastName", "Lane");
    state.setValue("email", "ada@example.com");
    const again = state.create();
    await vi.waitFor(() =>
      expect(state.getSnapshot().dialog).toEqual({ kind: "duplicate", email: "ada@example.com" }),
    );
    state.answerDialog(false);
    await again;
    // One check for each submit: the cancelled one and the one after the new opening. The second
    // question names the new e-mail, so nothing of the first was carried over.
    expect(posted(seen, "/api/Guests/CheckValidationsForUser")).toHaveLength(2);
  });

  test("a check answered after Cancel and a new opening creates no guest the user did not ask for", async () => {
    const seen = platform();
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post(`${BASE}/api/Guests/CheckValidationsForUser`, async () => {
        await answered;
        return HttpResponse.json({ EmailValid: true, MobileValid: true });
      }),
    );
    const { state, request } = await opened();
    const done = state.create();
    // The order is the point: the first submit is out, its form closes, a new one opens and gets
    // other names, and only then does the old check answer that all is valid. Going on from there
    // would create a guest from a form nobody submitted.
    state.close();
    expect(await state.creatGuestPopUp()).toBe(true);
    state.setValue("firstName", "Ben");
    state.setValue("lastName", "Ray");
    answer();
    await done;
    expect(posted(seen, "/v1/guests")).toHaveLength(0);
    expect(request.userId).toBeNull();
    // The old submit must leave the new form alone as well: it stays open, is not marked as
    // submitting, and keeps the names typed into it.
    expect(state.getSnapshot()).toMatchObject({
      open: true,
      submitting: false,
      errors: {},
      values: { firstName: "Ben", lastName: "Ray" },
    });
  });
});

describe("a form typed over while its check is out", () => {
  const link = GuestLinkFilterModel.of({
    firstName: "Ada",
    lastName: "Lane",
    mobilePhone: "",
    countryCode: "US",
    facebookId: "fb-psid-5501",
  });
  test.each([
    ["the e-mail", null, (state: CreateGuestPopUpState) => state.setValue("email", "taken@example.com")],
    ["the merge flow's phone", link, (state: CreateGuestPopUpState) => state.typePhone("2125550111")],
  ])("%s changed: no guest is made from the earlier answer", async (_name, flow, typeOver) => {
    const seen = platform();
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post(`${BASE}/api/Guests/CheckValidationsForUser`, async () => {
        await answered;
        return HttpResponse.json({ EmailValid: true, MobileValid: true });
      }),
    );
    const { state } = conversation({ mobilePhone: "fb-psid-5501", fbpsid: "fb-psid-5501" });
    state.startFlow(flow);
    await state.creatGuestPopUp();
    state.setValue("firstName", "Ada");
    state.setValue("lastName", "Lane");
    state.setValue("email", "ada@example.com");
    state.typePhone("2125550199");
    const done = state.create();
    // Runs while the check is still held, after create has taken up the earlier values.
    typeOver(state);
    answer();
    await done;
    expect(posted(seen, "/v1/guests")).toHaveLength(0);
    // The submit ends without an error and the form stays open, so the next press of Create can
    // have the new values checked.
    expect(state.getSnapshot()).toMatchObject({ open: true, submitting: false });
  });
});
