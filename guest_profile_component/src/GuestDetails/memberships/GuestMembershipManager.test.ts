/*
 * Runs the membership manager and its helper against a mock HTTP server and checks what they
 * return, send and ask the UI to show. Before each test the host hooks are set and a recording UI
 * is installed; a test then registers its answers, makes the call and compares the records. Later
 * groups hold an answer back, sign out or open another profile in the meantime, and release it to
 * prove that the late answer changes nothing for whoever is there now. Answers have to be
 * registered before the call that needs them.
 */
import { ModalStack, SecurityRoleManager, ToastQueue } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../scripts/msw";
import { heldEndpoint } from "../../../test/msw/held";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { ListGuestMembershipsHistoryResponse } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import {
  CancelMembershipRequest,
  FreezeMembershipRequest,
} from "../../GuestModels/MembershipOperations/MembershipCancelFreeze";
import { Dates } from "../../GuestModels/MembershipOperations/MembershipPaymentAccounts";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { GuestMembershipManager, MembershipListReloadError } from "./GuestMembershipManager";
import { GuestMembershipUtils } from "./GuestMembershipUtils";
import { membershipUi, type MembershipAlert } from "./membershipUi";

/**
 * When several fields are set, drop wins over text and text wins over body. The status is 200
 * unless given.
 */
type Answer = { status?: number; body?: unknown; text?: string; drop?: boolean };

/** The answers of one operation, in turn; the requests it received, with their bodies. */
function answering(name: Parameters<typeof onEndpoint>[0], ...answers: Answer[]) {
  // Returned while still empty and filled as requests arrive, so a test can read its length later
  // as the number of requests so far.
  const sent: { path: string; body: unknown }[] = [];
  // msw tries handlers added with use before earlier ones, so a later registration for the same
  // operation takes over.
  server.use(
    onEndpoint(name, async ({ request }) => {
      const url = new URL(request.url);
      // Read as text first because a request without a body would make JSON parsing throw; such a
      // request is recorded with a null body.
      const text = await request.text();
      sent.push({ path: `${url.pathname}${url.search}`, body: text ? JSON.parse(text) : null });
      // The request has already been pushed, so the first one sees length 1 and takes index 0.
      // With two answers, requests one, two and three take indexes 0, 1 and 1: the last answer
      // repeats. At least one answer must be given, or the index is -1.
      const answer = answers[Math.min(sent.length, answers.length) - 1]!;
      // Fails at the network level, so the client gets no status and no body, unlike an error
      // status.
      if (answer.drop) return HttpResponse.error();
      // Compared with undefined and not by truthiness, because the empty string is a real case
      // here: a response with an empty body.
      if (answer.text !== undefined) return new HttpResponse(answer.text, { status: answer.status ?? 200 });
      return HttpResponse.json(answer.body as object, { status: answer.status ?? 200 });
    }),
  );
  return sent;
}

/**
 * One active membership and no reasons. Tests either send it as it is or spread it and replace
 * guest_memberships.
 */
const LIST = {
  Error: null,
  guest_memberships: [{ user_membership_id: "um-1", status: 1 }],
  freeze_reasons: [],
  cancel_reasons: [],
};

/** The membership UI as a record of what it was asked to show. */
function fakeUi() {
  // Show and hide go into one array, so a test can check their order as well as their number.
  const shown = { toasts: [] as string[], alerts: [] as MembershipAlert[], loading: [] as string[] };
  membershipUi.install({
    errorToast: (message) => void shown.toasts.push(message),
    alert: (alert) => void shown.alerts.push(alert),
    showLoading: () => void shown.loading.push("show"),
    hideLoading: () => void shown.loading.push("hide"),
    openPanel: () => undefined,
  });
  return shown;
}

/**
 * Looks the instance up on each call, since disposing the manager replaces it and a stored
 * reference would go stale.
 */
const manager = () => GuestMembershipManager.instance;
let ui: ReturnType<typeof fakeUi>;

// The ids set here come back in the expected requests: 2001 as the center and 3001 as the
// collecting employee.
beforeEach(() => {
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  g.getAuthorizationToken = () => "bearer t-1";
  g.getCenterId = () => "2001";
  g.getLoggedInId = () => "3001";
  // Marks a translated text with angle brackets, so an expected "<somethingWentWrongTitle>" cannot
  // be mistaken for a message from the server.
  g.translate = (key) => `<${key}>`;
  ui = fakeUi();
});

describe("the list", () => {
  test("reads the whole list into the profile's data manager and splits active from the rest", async () => {
    const sent = answering("getGuestMembershipsPaginationList", {
      body: {
        ...LIST,
        guest_memberships: [{ status: 1 }, { status: 0 }, { status: -1 }, {}, { status: 13 }],
      },
    });
    expect(await manager().loadList("7001")).toBe(true);
    expect(sent[0]!.path).toBe(
      "/v1/guests/7001/Memberships?center_id=2001&show_redeemable=true&expand[0]=show_only_guest_membership_details",
    );
    // Only status 1 counts as active. The record without a status decodes to null and falls among
    // the inactive ones, which keep the order of the answer.
    expect([manager().activeMemberships.length, manager().inactiveMemberships.map((m) => m.status)]).toEqual([
      1,
      [0, -1, null, 13],
    ]);
  });

  // The first request gets the good list and the second gets the failure of the row.
  test.each([
    ["a refusal", { status: 400, body: { code: 400, message: "No access" } }],
    ["a dropped connection", { drop: true }],
  ])("%s fails the load, and only the latest load sets the tab's state", async (_, failure) => {
    answering("getGuestMembershipsPaginationList", { body: LIST }, failure);
    // Both loads start before either is awaited, so they overlap. Each promise still reports its
    // own result, true then false, while the shared listLoad ends as the second load left it.
    const first = manager().loadList("7001");
    const second = manager().loadList("7001");
    expect([await first, await second, manager().getSnapshot().listLoad]).toEqual([true, false, "failed"]);
  });

  // The two calls consume the two answers in turn. The second body has no message, which is what
  // brings out the generic text.
  test("the list loader throws the server's message, else the generic text", async () => {
    answering(
      "getGuestMembershipsPaginationList",
      { status: 400, body: { code: 1, message: "Guest locked" } },
      { status: 500, body: {} },
    );
    await expect(manager().getGuestMembershipsPaginationList("7001")).rejects.toThrow("Guest locked");
    await expect(manager().getGuestMembershipsPaginationList("7001")).rejects.toThrow(
      "<somethingWentWrongTitle>",
    );
  });
});

describe("the operations", () => {
  const cancel = () =>
    manager().cancelMembership("7001", "um-1", new CancelMembershipRequest({ cancelReasonId: 3 }));

  // Each row gives the answer, the expected status and message, and the number of list reads that
  // follow. A refusal that could be decoded still reads the list once; an answer that yields no
  // record reads nothing and keeps the generic text.
  test.each([
    ["accepted", { body: { cancellation_date: "2026-12-30", error: null } }, true, null, 1],
    [
      "a refusal in a 2xx",
      { body: { error: { code: 7, message: "Lock-in period" } } },
      false,
      "Lock-in period",
      1,
    ],
    [
      "a refusal status",
      { status: 400, body: { ErrorCode: 42, Message: "Already cancelled" } },
      false,
      "Already cancelled",
      1,
    ],
    // Nothing decoded yet: the cancel's own starting failure, with the generic text, and no list read.
    ["a dropped connection", { drop: true }, false, "<somethingWentWrongTitle>", 0],
    ["a body that is no record", { text: "null" }, false, "<somethingWentWrongTitle>", 0],
    [
      "a refusal status whose body is no JSON",
      { status: 502, text: "Bad gateway" },
      false,
      "<somethingWentWrongTitle>",
      0,
    ],
  ])("cancel, %s", async (_, answer, status, message, listReads) => {
    answering("cancelMembership", answer);
    // Registered even for the rows that expect no read, so that an unwanted read would be counted.
    const reads = answering("getGuestMembershipsPaginationList", { body: LIST });
    const result = await cancel();
    expect([result.status, result.message, reads.length]).toEqual([status, message, listReads]);
  });

  // The third column is the message thrown, or null when the call should resolve. Unlike a cancel,
  // a refused unfreeze throws and does not read the list.
  test.each([
    ["accepted", { body: {} }, null, 1],
    [
      "a refusal status",
      { status: 400, body: { error: { code: "400", message: "Not frozen" } } },
      "Not frozen",
      0,
    ],
    ["a refusal without a message", { status: 400, body: {} }, "<somethingWentWrongTitle>", 0],
    ["a dropped connection", { drop: true }, "Please check your internet connection", 0],
  ])("unfreeze, %s", async (_, answer, thrown, listReads) => {
    answering("unfreezeMembership", answer);
    const reads = answering("getGuestMembershipsPaginationList", { body: LIST });
    // Left unawaited so that the same promise can be checked either for its rejection or for its
    // success.
    const outcome = manager().unfreezeMembership("um-1", "7001");
    if (thrown) await expect(outcome).rejects.toThrow(thrown);
    else await outcome;
    expect(reads.length).toBe(listReads);
  });

  // The change itself is accepted and only the list read after it answers 500. The separate error
  // class lets a caller tell this from a refusal, where nothing was changed.
  test.each(["freeze", "unfreeze"] as const)(
    "a %s that stood but whose list read failed says so, apart from a refusal",
    async (which) => {
      answering(which === "freeze" ? "freezeMembership" : "unfreezeMembership", { body: { error: null } });
      answering("getGuestMembershipsPaginationList", { status: 500, body: { message: "List unavailable" } });
      const outcome =
        which === "freeze"
          ? manager().freezeMembership("7001", "um-1", new FreezeMembershipRequest({}))
          : manager().unfreezeMembership("um-1", "7001");
      await expect(outcome).rejects.toBeInstanceOf(MembershipListReloadError);
    },
  );

  // The last column is the code of a refusal: a missing code becomes 0, the text "12" becomes the
  // number 12, and a refusal status takes its ErrorCode, 409. An empty body counts as accepted.
  test.each([
    ["accepted", { body: {} }, true, null, 0],
    ["a code that is missing", { body: { error: { message: "No freeze" } } }, false, "No freeze", 0],
    ["a code as text", { body: { error: { code: "12", message: "No freeze" } } }, false, "No freeze", 12],
    [
      "a refusal status",
      { status: 409, body: { ErrorCode: 409, Message: "Started" } },
      false,
      "Started",
      409,
    ],
    ["an empty body", { text: "" }, true, null, 0],
  ])("freeze cancel, %s", async (_, answer, status, message, code) => {
    answering("membershipFreezeCancel", answer);
    const result = await manager().membershipFreezeCancel("7001", "um-1");
    // The code is read only from a refusal. An accepted row compares a fixed 0, so it says nothing
    // about a code on success.
    expect([result.status, result.message, result.status ? 0 : result.code]).toEqual([status, message, code]);
  });

  // Both bodies mean that there are no options. That is a success with null data, and the snapshot
  // must hold null as well.
  test.each([
    ["an empty body", ""],
    ["the text null", "null"],
  ])("payment options answered with %s empty the options and succeed", async (_, text) => {
    answering("getPaymentOptions", { text });
    const result = await manager().getPaymentOptions("gum-1", "2001", "7001");
    expect([result.status, result.data, manager().getSnapshot().paymentOptions]).toEqual([true, null, null]);
  });

  // The center passed in is 2002 while the host's current center is 2001, so the address shows
  // which of them was used.
  test("payment options are asked of the center given, not the current one", async () => {
    const sent = answering("getPaymentOptions", { text: "" });
    await manager().getPaymentOptions("gum-1", "2002", "7001");
    expect(sent.map((request) => request.path)).toEqual([
      "/v1/guests/7001/invoice/gum-1/payment_options?CenterId=2002",
    ]);
  });

  // An empty body counts as removed and gives the translated success text. A success of false
  // inside a 200 is still a refusal, with the server's message.
  test.each([
    ["an empty body", { text: "" }, true, "<updatedSuccessfullyText>"],
    ["a refusal in the answer", { body: { success: false, message: "Card in use" } }, false, "Card in use"],
    ["a dropped connection", { drop: true }, false, "<somethingWentWrongTitle>"],
  ])("removing a payment option, %s", async (_, answer, status, message) => {
    answering("deletePaymentOptions", answer);
    const result = await manager().deletePaymentOptions("gum-1", "7001");
    expect([result.status, result.message]).toEqual([status, message]);
  });

  // The last column holds the two arguments of the callback. An error status is still read for its
  // error block; a message outside that block, as in the 503 row, is not used and the generic text
  // is given.
  test.each([
    ["accepted", { body: {} }, [true, null]],
    [
      "an error in a 2xx",
      { body: { error: { code: 3, message: "Already a member" } } },
      [false, "Already a member"],
    ],
    [
      "an error status, read all the same",
      { status: 400, body: { error: { code: 4, message: "Not allowed" } } },
      [false, "Not allowed"],
    ],
    ["a dropped connection", { drop: true }, [false, "Please check your internet connection"]],
    ["an error status with an empty body", { status: 500, text: "" }, [false, "<somethingWentWrongTitle>"]],
    [
      "an error status whose body holds no error block",
      { status: 503, body: { Message: "Service unavailable" } },
      [false, "<somethingWentWrongTitle>"],
    ],
  ])("adding an add-on member, %s", async (_, answer, expected) => {
    const sent = answering("addOnMember", answer);
    // Both arguments are pushed into one flat array, so a second callback would leave four entries
    // and fail the comparison.
    const heard: unknown[] = [];
    await manager().changeAddOnMember(
      true,
      "7002",
      "um-1",
      "7001",
      (ok, message) => void heard.push(ok, message),
    );
    // The body names the person being added, 7002, and not the guest 7001 whose membership it is.
    // The request is recorded even in the dropped row, because recording comes before the answer.
    expect([heard, sent[0]!.body]).toEqual([expected, { user_id: "7002" }]);
  });

  // The amounts go in as text and must leave as numbers, "12.5" as 12.5 and "0" as 0. The pop-up
  // closes once, and the loading overlay is shown and then hidden.
  test("the balance edit writes 12.5 exactly and closes its pop-up", async () => {
    const sent = answering("editMembershipDates", { body: { success: true } });
    const close = vi.fn();
    const saved = await manager().editBalance(
      "7001",
      "um-1",
      "2001",
      "inv-1",
      { service: "12.5", product: "0", other: "1", comments: "Goodwill" },
      close,
    );
    expect(saved).toBe(true);
    expect(sent[0]!.body).toMatchObject({
      balance: { service: 12.5, product: 0, other: 1, comments: "Goodwill" },
      LogedInUserId: "",
    });
    expect([close.mock.calls.length, ui.loading]).toEqual([1, ["show", "hide"]]);
  });

  // Here message is an object, and its error_message is what reaches the toast. The call returns
  // false and leaves the pop-up open, so the typed values are not lost.
  test("a refused balance edit shows the server's message and keeps the pop-up", async () => {
    answering("editMembershipDates", {
      body: { success: false, message: { error_message: "Too high", code: 1 } },
    });
    const close = vi.fn();
    expect(
      await manager().editBalance(
        "7001",
        "um-1",
        "2001",
        "inv-1",
        { service: "1", product: "0", other: "0", comments: "" },
        close,
      ),
    ).toBe(false);
    expect([ui.toasts, close.mock.calls.length]).toEqual([["Too high"], 0]);
  });

  // A freeze without a connection resolves to null and shows a toast, whereas an unfreeze in the
  // same case throws.
  test("a transport failure shows the client's own text, never the request's address or token", async () => {
    answering("freezeMembership", { drop: true });
    expect(await manager().freezeMembership("7001", "um-1", new FreezeMembershipRequest({}))).toBeNull();
    expect(ui.toasts).toEqual(["Please check your internet connection"]);
    // Looks for the token and the host name that the setup put into every request, either of which
    // a raw transport error might carry into the text.
    expect(ui.toasts.join()).not.toMatch(/bearer|api\.guest\.test/);
  });

  // The expected pair is whether a payment is to be opened, and the message. Opening is the
  // reverse of collections.status: true gives false, and false gives true even next to an error.
  // Without collections nothing is opened.
  test.each([
    [
      "no error, status true",
      { body: { collections: { status: true, invoice_id: "inv-9" } } },
      [false, null],
    ],
    [
      "no error, status false",
      { body: { collections: { status: false, invoice_id: "inv-9" } } },
      [true, null],
    ],
    [
      "an error, status false",
      { status: 400, body: { Error: { Message: "Card declined" }, collections: { status: false } } },
      [true, "Card declined"],
    ],
    [
      "an error and no collections",
      { status: 400, body: { error: { message: "Closed" } } },
      [false, "Closed"],
    ],
    ["a dropped connection", { drop: true }, [false, "Please check your internet connection"]],
  ])("collect now, %s", async (_, answer, expected) => {
    const sent = answering("collectPaymentRecurringMembership", answer);
    const heard: unknown[] = [];
    await manager().collectPaymentRecurringMembership(
      "um-1",
      "7001",
      (open, message) => void heard.push(open, message),
    );
    expect(heard).toEqual(expected);
    // Neither id is passed to the call; both come from the host hooks.
    expect(sent[0]!.body).toEqual({ center_id: "2001", collected_by: "3001" });
    expect(ui.loading).toEqual(["show", "hide"]);
  });

  // The same detail is read twice, first without the role and then with it. The single answer
  // serves both reads because the last answer repeats.
  test("the detail reads pending dues only for a role that may freeze, from the answer's text", async () => {
    // Sent as raw text because 9007199254740993 is 2^53 + 1, which a JavaScript number cannot
    // hold: written as a literal it would become 9007199254740992 before it was ever sent.
    answering("fetchGuestMembershipDetails", {
      text: '{"user_membership_id":"um-1","payment_history":[{"collection_id":9007199254740993}]}',
    });
    const dues = answering("getGuestMembershipPendingDues", {
      body: { pending_collection: { total_amount: "90.00", collection_count: 2 } },
    });
    const roles = vi
      .spyOn(SecurityRoleManager.getSharedInstance(), "canAccessMembershipsBit")
      .mockReturnValue(false);
    const without = await manager().getMembershipDetail("um-1", "7001");
    // Without the role no dues request goes out at all, rather than one whose answer is ignored.
    expect([without?.pendingCollectionCount ?? null, dues.length]).toEqual([null, 0]);
    roles.mockReturnValue(true);
    const withDues = await manager().getMembershipDetail("um-1", "7001");
    // "90.00" reads back as "90", so the amount is compared by value and not by the text the
    // server sent.
    expect([withDues?.pendingCollectionCount, withDues?.pendingDueAmount?.toString(), dues.length]).toEqual([
      2,
      "90",
      1,
    ]);
    // The last digit survives only if the id never passes through a plain number on the way in.
    expect(String(withDues?.paymentHistory?.[0]?.collectionId)).toBe("9007199254740993");
  });

  // The toast is the translated text, not the server's "Gone".
  test("a failed detail read says so and gives nothing", async () => {
    answering("fetchGuestMembershipDetails", { status: 404, body: { Message: "Gone" } });
    expect(await manager().getMembershipDetail("um-1", "7001")).toBeNull();
    expect(ui.toasts).toEqual(["<unableToFetchMembershipDetails>"]);
  });
});

describe("collect payment", () => {
  // By default the history is empty, so no earlier collection can open a payment. The cast lets a
  // test give only the fields it needs.
  const detail = (extra: object = {}) =>
    ({ userMembershipId: "um-1", paymentHistory: [], purchase: null, ...extra }) as never;
  const listRecord = { userMembershipId: "um-1" } as never;

  test("a failed waiver lookup counts as not waived, whatever an earlier lookup stored", async () => {
    // Leftover state from an earlier lookup. If the failed lookup fell back on this count of 3,
    // the alert would be the one for a waived payment.
    GuestDetailsManager.shared.membershipWaiveCollections = { pendingWaives: { regularCount: 3 } } as never;
    answering("getMembershipWaiveCollectionList", {
      status: 500,
      body: { code: 500, message: "Lookup down" },
    });
    await GuestMembershipUtils.getSharedInstance().handleCollectPayment(
      detail(),
      "7001",
      listRecord,
      () => undefined,
    );
    // Exactly one alert is expected; its key is matched as a part because the message may hold
    // more text around it.
    expect(ui.alerts.map((a) => a.message)).toEqual([
      expect.stringContaining("<collectMembershipPaymentConfirmation>"),
    ]);
  });

  test("a waived payment asks first; OK collects once, even when tapped twice", async () => {
    answering("getMembershipWaiveCollectionList", { body: { pending_waives: { regular_count: 1 } } });
    const collects = answering("collectPaymentRecurringMembership", {
      body: { collections: { status: true } },
    });
    const done = vi.fn();
    await GuestMembershipUtils.getSharedInstance().handleCollectPayment(detail(), "7001", listRecord, done);
    expect(ui.alerts[0]!.message).toBe("<nextPaymentWillBeWaivedAlert>");
    // The second tap comes before the first one's request is answered, which is when a duplicate
    // collection could be sent.
    ui.alerts[0]!.onOk();
    ui.alerts[0]!.onOk();
    // The OK handler returns before its request is finished, so the test has to wait for the
    // completion callback.
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect(collects.length).toBe(1);
  });

  test("a failed collection in the history opens its payment without asking", async () => {
    answering("getMembershipWaiveCollectionList", { body: { pending_waives: { regular_count: 0 } } });
    const launch = vi.fn();
    g.launchPaymentScreen = launch;
    // Two entries that differ in collectionStatus. The one with 6 must be picked, as the launched
    // invoice id "failed" shows; taking the first entry would launch "old".
    const history = [
      { dueDate: "2026-10-01T00:00:00", collectionStatus: 2, invoice: { id: "old" } },
      { dueDate: "2026-11-01T00:00:00", collectionStatus: 6, invoice: { id: "failed" } },
    ];
    await GuestMembershipUtils.getSharedInstance().handleCollectPayment(
      detail({ paymentHistory: history }),
      "7001",
      listRecord,
      () => undefined,
    );
    // The payment opens directly with no alert before it.
    expect([launch.mock.calls, ui.alerts.length]).toEqual([[["failed", true, "memberships", true]], 0]);
  });
});

// A sign-out closes every layer and the overlay while a request is out; the next employee's sign-in
// waits under its own overlay when the answer comes, and must be shown and asked nothing.
describe("answered after a sign-out", () => {
  type Road = {
    /**
     * The operation whose answer is kept back until after the sign-out.
     */
    held: Parameters<typeof onEndpoint>[0];
    /** The manager's call that sends the held request. */
    call:
      | "getGuestWaiveMembershipCollections"
      | "collectPaymentRecurringMembership"
      | "continueMembership"
      | "editBalance"
      | "freezeMembership"
      | "unfreezeMembership"
      | "cancelMembership"
      | "cancellationRules"
      | "getMembershipDetail";
    /**
     * What the held operation finally answers. Accepted and refused answers are separate roads,
     * because either outcome could show something.
     */
    answer: { status?: number; body: unknown };
    /** Starts the road; resolves once it has run to its end. */
    start: (done: () => void) => Promise<unknown>;
    /** Steps before the held request, once started. */
    before?: () => Promise<void>;
  };
  const detail = { userMembershipId: "um-1", paymentHistory: [], purchase: null } as never;
  const listRecord = { userMembershipId: "um-1" } as never;
  const collectNow: Road["start"] = (done) =>
    GuestMembershipUtils.getSharedInstance().handleCollectPayment(detail, "7001", listRecord, done);
  /** OK on the confirmation the road asks first. */
  const confirmFirst = async () => {
    // For a collection the alert appears only after the waiver lookup has answered, so it has to
    // be waited for.
    await vi.waitFor(() => expect(ui.alerts).toHaveLength(1));
    ui.alerts[0]!.onOk();
  };
  const continueNow: Road["start"] = async (done) =>
    GuestMembershipUtils.getSharedInstance().handleContinue("7001", "um-1", detail, done);
  // The editor closes itself, and refreshes the membership once saved.
  const editBalance: Road["start"] = async (done) => {
    // The callback is handed over as the closer and called again after a save, so either one
    // arriving late raises the count that the test expects to be 0.
    const texts = { service: "12.5", product: "0", other: "1", comments: "Goodwill" };
    if (await manager().editBalance("7001", "um-1", "2001", "inv-1", texts, done)) done();
  };
  const freeze: Road["start"] = () =>
    manager().freezeMembership("7001", "um-1", new FreezeMembershipRequest({}));
  const readDetail: Road["start"] = () => {
    // The role is granted so that the read goes on to the pending dues, which one of the roads
    // holds back.
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canAccessMembershipsBit").mockReturnValue(true);
    return manager().getMembershipDetail("um-1", "7001");
  };
  // Each road must name the manager call that sends its held request, since the test waits for
  // that call's promise as well as for the road.
  const roads: [string, Road][] = [
    [
      "a failed detail read",
      {
        held: "fetchGuestMembershipDetails",
        call: "getMembershipDetail",
        answer: { status: 404, body: { Message: "Gone" } },
        start: readDetail,
      },
    ],
    [
      "a failed read of the detail's pending dues",
      {
        held: "getGuestMembershipPendingDues",
        call: "getMembershipDetail",
        answer: { status: 500, body: {} },
        start: readDetail,
      },
    ],
    [
      "an unfreeze",
      {
        held: "unfreezeMembership",
        call: "unfreezeMembership",
        answer: { body: {} },
        start: () => manager().unfreezeMembership("um-1", "7001"),
      },
    ],
    [
      "a cancel",
      {
        held: "cancelMembership",
        call: "cancelMembership",
        answer: { body: { cancellation_date: "2026-12-30", error: null } },
        start: () =>
          manager().cancelMembership("7001", "um-1", new CancelMembershipRequest({ cancelReasonId: 3 })),
      },
    ],
    [
      "the cancellation rules",
      {
        held: "getCancellationRules",
        call: "cancellationRules",
        answer: { body: { error: null } },
        start: () => manager().cancellationRules("7001", "um-1"),
      },
    ],
    [
      "a freeze",
      {
        held: "freezeMembership",
        call: "freezeMembership",
        answer: { body: { error: null } },
        start: freeze,
      },
    ],
    [
      "a freeze refused in its answer",
      {
        held: "freezeMembership",
        call: "freezeMembership",
        answer: { body: { error: { code: "12", message: "No freeze" } } },
        start: freeze,
      },
    ],
    [
      "a freeze refused by its status",
      {
        held: "freezeMembership",
        call: "freezeMembership",
        answer: { status: 400, body: { ErrorCode: 400, Message: "Locked" } },
        start: freeze,
      },
    ],
    [
      "a balance edit",
      {
        held: "editMembershipDates",
        call: "editBalance",
        answer: { body: { success: true } },
        start: editBalance,
      },
    ],
    [
      "a refused balance edit",
      {
        held: "editMembershipDates",
        call: "editBalance",
        answer: { body: { success: false, message: { error_message: "Too high", code: 1 } } },
        start: editBalance,
      },
    ],
    [
      "a continuation",
      {
        held: "continueMembership",
        call: "continueMembership",
        answer: { body: {} },
        start: continueNow,
        before: confirmFirst,
      },
    ],
    [
      "a refused continuation",
      {
        held: "continueMembership",
        call: "continueMembership",
        answer: { status: 400, body: { code: 400, message: "Not on hold" } },
        start: continueNow,
        before: confirmFirst,
      },
    ],
    [
      "collect now's waiver lookup (not waived)",
      {
        held: "getMembershipWaiveCollectionList",
        call: "getGuestWaiveMembershipCollections",
        answer: { body: { pending_waives: { regular_count: 0 } } },
        start: collectNow,
      },
    ],
    [
      "collect now's waiver lookup (refused)",
      {
        held: "getMembershipWaiveCollectionList",
        call: "getGuestWaiveMembershipCollections",
        answer: { status: 500, body: { code: 500, message: "Lookup down" } },
        start: collectNow,
      },
    ],
    [
      "collect now (a payment to take)",
      {
        held: "collectPaymentRecurringMembership",
        call: "collectPaymentRecurringMembership",
        answer: { body: { collections: { status: false, invoice_id: "inv-9" } } },
        start: collectNow,
        before: confirmFirst,
      },
    ],
    [
      "collect now (refused)",
      {
        held: "collectPaymentRecurringMembership",
        call: "collectPaymentRecurringMembership",
        answer: { status: 400, body: { error: { message: "Closed" } } },
        start: collectNow,
        before: confirmFirst,
      },
    ],
  ];

  test.each(roads)("%s shows and asks the next session nothing", async (_, road) => {
    // Ordinary answers for the requests a road makes before or after the held one. The held
    // endpoint is set up after them because some roads hold one of these same operations.
    answering("getMembershipWaiveCollectionList", { body: { pending_waives: { regular_count: 0 } } });
    const lists = answering("getGuestMembershipsPaginationList", { body: LIST });
    answering("fetchGuestMembershipDetails", { body: { user_membership_id: "um-1" } });
    const { reached, release } = heldEndpoint(road.held, road.answer);
    const launches = vi.fn();
    g.launchPaymentScreen = launches;
    const toasts: string[] = [];
    // Toasts can also reach the shared queue directly, so both routes are watched and later
    // checked together.
    vi.spyOn(ToastQueue, "enqueue").mockImplementation((toast) => void toasts.push(toast.message));
    // The spy lets the real method run and only keeps the promises it returns.
    const sending = vi.spyOn(GuestMembershipManager.prototype, road.call);
    const done = vi.fn();
    const running = road.start(done);
    // Taps the confirmation where the road has one. Without this the held request would not be
    // sent and the next line would wait forever.
    await road.before?.();
    // Makes sure the request has gone out, so the sign-out falls between the question and the
    // answer.
    await reached;
    // Confirmations and overlays shown up to this point are legitimate and serve as the baseline.
    // The loading array is copied because the recorder goes on adding to the original.
    const before = { alerts: ui.alerts.length, loading: [...ui.loading] };
    // Closing every layer is how the test carries out the sign-out. It must come before the
    // release, or the answer would arrive in the old session.
    ModalStack.closeAll();
    release();
    await running;
    // A road that goes on from an alert's OK can resolve before its request has finished, so the
    // manager's own promises are awaited too. allSettled is used because a refused call may
    // reject.
    await Promise.allSettled(sending.mock.results.map((result) => result.value as Promise<unknown>));
    // Loading must equal the baseline exactly: even a late "hide" would take away the overlay that
    // the next sign-in is waiting under. No list may be read either.
    expect({
      shown: [...ui.toasts, ...toasts],
      alerts: ui.alerts.length,
      loading: ui.loading,
      launches: launches.mock.calls.length,
      done: done.mock.calls.length,
      reads: lists.length,
    }).toEqual({ shown: [], alerts: before.alerts, loading: before.loading, launches: 0, done: 0, reads: 0 });
  });
});

describe("continue", () => {
  // The text changes above 3, not at 3: a count of 3 still gets the first text and 4 gets the
  // second. A missing count is treated like a small one.
  test.each([
    [3, "<continueMembershipAlertTitleLessThan3>"],
    [4, "<continueMembershipAlertTitleGreaterThan3>"],
    [null, "<continueMembershipAlertTitleLessThan3>"],
  ])("%s pending collections ask with %s; OK sends one PUT and refreshes", async (count, key) => {
    const sent = answering("continueMembership", { body: {} });
    const done = vi.fn();
    GuestMembershipUtils.getSharedInstance().handleContinue(
      "7001",
      "um-1",
      { pendingCollectionCount: count } as never,
      done,
    );
    // The alert is there as soon as the helper returns, with no waiting, because nothing is
    // requested before the question.
    expect(ui.alerts[0]!.message).toBe(key);
    // Two taps must still give a single path in the list below and a single refresh.
    ui.alerts[0]!.onOk();
    ui.alerts[0]!.onOk();
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect(sent.map((s) => s.path)).toEqual(["/v1/guests/7001/memberships/um-1/continue"]);
  });

  test("a refused continuation shows the server's message and refreshes nothing", async () => {
    answering("continueMembership", { status: 400, body: { code: 400, message: "Not on hold" } });
    const done = vi.fn();
    GuestMembershipUtils.getSharedInstance().handleContinue("7001", "um-1", {} as never, done);
    ui.alerts[0]!.onOk();
    await vi.waitFor(() => expect(ui.toasts).toEqual(["Not on hold"]));
    // Checked after the toast has appeared, when the refusal has been handled; an earlier check
    // would pass without proving anything.
    expect(done).not.toHaveBeenCalled();
  });
});

// A sign-out while a change is out, then the next employee opens another guest's profile: the
// change's answer and the list read after it belong to the first profile, never to the one now shown.
describe("a change answered after another guest's profile opened", () => {
  // Each entry gives the name, the operation to hold and the call that sends it. The calls for
  // rules and waives are here because they too store their answer with the profile.
  const changes: [string, Parameters<typeof onEndpoint>[0], () => Promise<unknown>][] = [
    [
      "a freeze",
      "freezeMembership",
      () => manager().freezeMembership("7001", "um-1", new FreezeMembershipRequest({})),
    ],
    ["an unfreeze", "unfreezeMembership", () => manager().unfreezeMembership("um-1", "7001")],
    [
      "a cancel",
      "cancelMembership",
      () => manager().cancelMembership("7001", "um-1", new CancelMembershipRequest({ cancelReasonId: 3 })),
    ],
    ["the cancellation rules", "getCancellationRules", () => manager().cancellationRules("7001", "um-1")],
    [
      "the waive collections",
      "getMembershipWaiveCollectionList",
      () => manager().getGuestWaiveMembershipCollections("um-1", 1, -1, "7001"),
    ],
    [
      "a date edit",
      "editMembershipDates",
      () => manager().editStartEndDate("7001", "um-1", "2001", "inv-1", new Dates({ comments: "Moved" })),
    ],
  ];

  test.each(changes)(
    "%s leaves the next guest's memberships, rules and waives as they were",
    async (_, name, send) => {
      // One body serves every row: no error, and a success flag for the date edit, so each change
      // counts as accepted and goes on to whatever it stores.
      const { reached, release } = heldEndpoint(name, { body: { error: null, success: true, type: 0 } });
      answering("getGuestMembershipsPaginationList", { body: LIST });
      const first = GuestDetailsManager.create({ previousInvoiceId: null, isVirtualUser: false });
      GuestDetailsManager.install(first);
      // Only the next guest's data matters here, so a rejection is swallowed. The catch is
      // attached at once, which keeps an early rejection from being reported as unhandled.
      const sending = send().catch(() => undefined);
      await reached;
      // The first profile is discarded and another installed while the request is still out, so
      // code that looks up the shared profile only after the answer would find the wrong guest.
      GuestDetailsManager.discard(first);
      const next = GuestDetailsManager.create({ previousInvoiceId: null, isVirtualUser: false });
      GuestDetailsManager.install(next);
      // The next guest holds "um-ben" while the list endpoint answers with "um-1", so a list
      // written to the wrong profile shows up by its id.
      next.membershipListResponse = ListGuestMembershipsHistoryResponse.fromMap({
        ...LIST,
        guest_memberships: [{ user_membership_id: "um-ben", status: 1 }],
      });
      release();
      await sending;
      // The rules and waives of the newly created profile were not set by the test, so anything
      // but null must have come from the late answer.
      expect({
        memberships: next.membershipDetails.map((m) => m.userMembershipId),
        rules: next.membershipCancellationRules,
        waives: next.membershipWaiveCollections,
      }).toEqual({ memberships: ["um-ben"], rules: null, waives: null });
    },
  );
});

describe("the tab's hold on the manager", () => {
  test("a remount in the same turn keeps the manager and the cart; a real unmount drops both once", async () => {
    // Released and retained again with no await between them, as happens when a component is
    // unmounted and mounted in one turn.
    const first = GuestMembershipManager.retain("7001");
    GuestMembershipManager.release();
    const again = GuestMembershipManager.retain("7001");
    // Lets the pending microtasks run, so a disposal put off by the release would have had its
    // chance before the comparison.
    await Promise.resolve();
    expect(again).toBe(first);
    // Spied on only now, so the count covers the real unmount and not the remount above.
    const dispose = vi.spyOn(GuestMembershipManager, "dispose");
    GuestMembershipManager.release();
    await Promise.resolve();
    await Promise.resolve();
    // After one disposal the instance getter gives a different manager, so nothing from the old
    // tab is carried on.
    expect([dispose.mock.calls.length, GuestMembershipManager.instance === first]).toEqual([1, false]);
  });
});

describe("the days a frozen membership may be unfrozen on", () => {
  const read = () =>
    GuestMembershipUtils.fetchUnFreezeConfiguration("2026-12-01T00:00:00", "gm-1", "7001", "um-1");
  // Wraps the given days in the shape of an accepted answer; entries are left unchecked so that an
  // unreadable one can be sent.
  const days = (list: unknown[]) => ({ freeze_details: { unfreeze_date: list }, error: null });

  // Each row gives the answer, the days expected and the toasts. The days keep the server's order,
  // so 5 January stays ahead of 2 January. At "soon" reading stops: the day before it is kept and
  // the generic text is shown.
  test.each([
    [
      "every day, in order",
      { body: days(["2027-01-05T00:00:00", "2027-01-02"]) },
      ["2027-01-05", "2027-01-02"],
      [],
    ],
    [
      "a refusal: none, and its message",
      { status: 400, body: { ErrorCode: 400, Message: "Not frozen" } },
      [],
      ["Not frozen"],
    ],
    [
      "an unreadable day: those before it",
      { body: days(["2027-01-05", "soon"]) },
      ["2027-01-05"],
      ["<somethingWentWrongTitle>"],
    ],
    [
      "no connection: none, and the manager's text",
      { drop: true },
      [],
      ["Please check your internet connection"],
    ],
  ])("%s", async (_case, answer: Answer, expected, toasts) => {
    const sent = answering("getUnFreezeConfigurations", answer);
    const read_ = await read();
    // The first ten characters are the date part, so a day sent with a time and one sent without
    // compare alike.
    expect(read_.map((day) => day.toIso8601String().slice(0, 10))).toEqual(expected);
    expect(ui.toasts).toEqual(toasts);
    // The overlay has to be taken down in the failing rows as well, or the screen would stay
    // covered.
    expect(ui.loading).toEqual(["show", "hide"]);
    // A single request even after a failure, so nothing is retried.
    expect(sent).toHaveLength(1);
  });
});
