/*
 * Drives the guest details manager, its paged list and the header's new sale, and checks what
 * comes out: return values, requests sent, toasts, tracked events and the host screens launched.
 * Requests go through the real network layer to msw handlers that a test installs first, while the
 * host is one shared constants object whose functions a test overwrites with recorders. The setup
 * before a test points both at known values and makes a new manager, so kept pages and kept
 * relationship types start empty. The sign-out tests depend on order: hold the answer, wait until
 * the request has arrived, close the layers, then release it.
 */
import {
  HalvexEventTrackerManager,
  HeadUpLoading,
  ModalStack,
  SecurityRoleManager,
  NotificationCenter,
  ToastQueue,
  type ToastContent,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager, TokenManager } from "@halvex/network_component";
import { AuthorizationDialogBox } from "@halvex/models_repository_component";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { guestProfile } from "../../test/msw/guests";
import { server } from "../../test/msw/server";
import {
  GuestProfileComponentConstants as g,
  updateNetworkConstants,
} from "../GuestProfileComponentConstants";
import type { AppointmentGroupActions } from "../GuestModelEnums/AppointmentGroupActions";
import { GuestFormDetail } from "../GuestModels/GuestFormDetail";
import "../resetForTests";
import { GuestDetailsManager, replyText } from "./GuestDetailsManager";
import { newSale } from "./guestHeaderActions";
import { PagedList } from "./PagedList";

/**
 * Both arrays are filled in call order by the spies below, so comparing a whole array also proves
 * that nothing further was shown or tracked.
 */
let toasts: ToastContent[];
let events: string[];
let manager: GuestDetailsManager;

beforeEach(() => {
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  // Wrapping the key in angle brackets makes the source of a message visible: "<unableToSendText>"
  // is a translated text, while "Opted out" without brackets came from the server's answer.
  g.translate = (key) => `<${key}>`;
  g.getAuthorizationToken = () => "bearer t-1";
  toasts = [];
  events = [];
  // The spy replaces the queue's own work, so nothing is really shown. The void discards the new
  // length that push returns.
  vi.spyOn(ToastQueue, "enqueue").mockImplementation((content) => void toasts.push(content));
  vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName").mockImplementation(
    (name) => void events.push(name),
  );
  // The request counts below assume a manager that holds nothing yet; with pages left over from an
  // earlier test, the first load of page 1 would send no request.
  manager = GuestDetailsManager.create({ previousInvoiceId: null, isVirtualUser: false });
  GuestDetailsManager.install(manager);
});
// Restoring mocks undoes the spies only. Functions assigned straight onto the host object are no
// mocks of vitest's making, so a test assigns the ones it depends on itself.
afterEach(() => {
  vi.restoreAllMocks();
  // The new-sale tests switch to fake timers; left on, they would hold up later tests that wait on
  // real ones.
  vi.useRealTimers();
});

/**
 * A right that is not named is refused, so an empty object means an employee who can neither sell
 * nor check out. The spies sit on the shared role manager, the instance the code under test
 * consults.
 */
const roles = ({ sell = false, checkout = false }: { sell?: boolean; checkout?: boolean }) => {
  const manager = SecurityRoleManager.getSharedInstance();
  vi.spyOn(manager, "canDoUpsell").mockReturnValue(sell);
  vi.spyOn(manager, "canDoCheckout").mockReturnValue(checkout);
};

describe("a paged list", () => {
  // Gives back a function rather than a promise, because the list takes a fetcher and calls it
  // only when it does not hold the page yet.
  const page = (records: number[], total: number) => () => Promise.resolve({ records, total });

  // Traced: page 1 keeps two records against a total of 3, so there are more; asking for page 1
  // again returns the same two without a fetch; page 2 brings the kept count to 3, which equals
  // the total, and the flag drops.
  test("a kept page is not asked for again; more pages while the total differs from what is kept", async () => {
    const list = new PagedList<number>();
    const fetch = vi.fn(page([1, 2], 3));
    expect(await list.load(1, fetch)).toEqual([1, 2]);
    expect(list.hasMore).toBe(true);
    expect(await list.load(1, fetch)).toEqual([1, 2]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(await list.load(2, page([3], 3))).toEqual([1, 2, 3]);
    expect(list.hasMore).toBe(false);
  });

  // A total of 0 is how an answer without paging information arrives. The same comparison covers
  // both rows: one kept record differs from 0, so more is assumed, and no records equal 0, so
  // loading ends.
  test.each([
    ["no paging information and records: more", [1], 0, true],
    ["no paging information and no records: no more", [], 0, false],
  ])("%s", async (_name, records, total, more) => {
    const list = new PagedList<number>();
    await list.load(1, page(records, total));
    expect(list.hasMore).toBe(more);
  });

  // A fetcher that resolves to null is a failed page. In the late case, page 3 is still pending
  // when the list is cleared, so its record 9 must not appear in what was emptied. A cleared list
  // says it has more, which lets a first page be asked for again.
  test("a failed page keeps what was kept; an answer to a question asked before a clear stores nothing", async () => {
    const list = new PagedList<number>();
    await list.load(1, page([1], 5));
    expect(await list.load(2, () => Promise.resolve(null))).toEqual([1]);
    // Assigned inside the fetcher, and called below without an await in between. The test
    // therefore also needs load to call its fetcher synchronously, before its own first wait.
    let answer!: (value: { records: number[]; total: number }) => void;
    const late = list.load(3, () => new Promise((resolve) => (answer = resolve)));
    list.clear();
    answer({ records: [9], total: 1 });
    expect(await late).toEqual([]);
    expect([list.records, list.hasMore]).toEqual([[], true]);
  });
});

describe("the guest's appointments", () => {
  // The last path segment tells the two lists apart, 1 for upcoming and 0 for past. Three loads
  // give only two requests because the repeated page 1 is served from what is kept, and loading
  // the past list is not satisfied by the upcoming one.
  test("page 1 of the upcoming ones from the server once; the past ones apart", async () => {
    const asked: string[] = [];
    server.use(
      guestProfile.appointments(({ request }) => {
        asked.push(new URL(request.url).pathname);
        return HttpResponse.json({ appointments: [{ id: "a1" }], page_info: { total: 1 } });
      }),
    );
    await manager.getGuestUpcomingAppointments("7001", 1);
    const again = await manager.getGuestUpcomingAppointments("7001", 1);
    await manager.getGuestPastAppointments("7001", 1);
    expect(asked).toEqual(["/v1/guests/7001/appointments/1", "/v1/guests/7001/appointments/0"]);
    expect(again).toHaveLength(1);
    expect(manager.upcomingAppointments.hasMore).toBe(false);
  });

  // The first answer has a total but no appointments field. It still counts as a loaded page, so
  // the next page becomes 2 while 0 kept against a total of 3 leaves the flag on; otherwise
  // scrolling on would request page 1 over and over.
  test("a page without appointments is kept empty; the next load asks for the page after it", async () => {
    const asked: (string | null)[] = [];
    server.use(
      guestProfile.appointments(({ request }) => {
        asked.push(new URL(request.url).searchParams.get("page"));
        return asked.length === 1
          ? HttpResponse.json({ page_info: { total: 3 } })
          : HttpResponse.json({ appointments: [{ id: "a1" }], page_info: { total: 3 } });
      }),
    );
    expect(await manager.getGuestUpcomingAppointments("7001", 1)).toEqual([]);
    const list = manager.upcomingAppointments;
    expect([list.hasMore, list.nextPage]).toEqual([true, 2]);
    expect(await manager.getGuestUpcomingAppointments("7001", list.nextPage)).toHaveLength(1);
    expect(asked).toEqual(["1", "2"]);
  });

  // Page 1 leaves one record against a total of 5. After page 2 fails, the next page is still 2,
  // so the same page can be asked for again and no gap opens in the list.
  test.each([
    ["no body", () => new HttpResponse(null, { status: 200 })],
    ["no JSON", () => new HttpResponse("<html>", { status: 200 })],
    ["a refused status", () => HttpResponse.json({ Message: "Down" }, { status: 500 })],
  ])("a page answered with %s keeps the kept pages and the flag, and says nothing", async (_name, answer) => {
    server.use(
      guestProfile.appointments(() =>
        HttpResponse.json({ appointments: [{ id: "a1" }], page_info: { total: 5 } }),
      ),
    );
    await manager.getGuestPastAppointments("7001", 1);
    // A handler added later is tried first, so this one answers page 2 although the handler for
    // page 1 is still installed.
    server.use(guestProfile.appointments(answer));
    const records = await manager.getGuestPastAppointments("7001", 2);
    expect([records.length, manager.pastAppointments.hasMore, manager.pastAppointments.nextPage]).toEqual([
      1,
      true,
      2,
    ]);
    expect(toasts).toEqual([]);
  });
});

describe("opening one of the guest's invoices", () => {
  let opened: string[];
  beforeEach(() => {
    opened = [];
    // The recorders write the flag next to the id, so the table checks both which screen opened
    // and what it was told.
    g.launchClosedInvoiceScreen = (id, _page, refundable) => void opened.push(`closed ${id} ${refundable}`);
    g.launchUpsellScreen = (id, _page, fromPackages) => void opened.push(`upsell ${id} ${fromPackages}`);
    g.launchPaymentScreen = (id) => void opened.push(`payment ${id}`);
  });

  // Status 4 opens the closed screen without any right. For status 1 the order of the rights
  // matters: an employee holding both gets the upsell screen, the checkout right alone leads to
  // payment, and with neither nothing opens.
  test.each([
    ["closed, for anyone", 4, {}, "appointments", ["closed inv-1 true"]],
    ["open, for a seller", 1, { sell: true, checkout: true }, "packages", ["upsell inv-1 true"]],
    ["open, for a cashier", 1, { checkout: true }, "appointments", ["payment inv-1"]],
    ["open, for neither", 1, {}, "appointments", []],
  ] as const)("%s", async (_name, status, rights, tab, expected) => {
    roles(rights);
    server.use(guestProfile.invoice(() => HttpResponse.json({ Invoice: { Id: "inv-1", Status: status } })));
    await manager.launchPosOrClosedScreen("inv-1", tab);
    expect(opened).toEqual(expected);
    // The launch is tracked in all four rows, including the one where no screen follows.
    expect(events).toEqual(["guest-profile-v2-launch-invoice"]);
  });

  test("a failed read says so and opens nothing", async () => {
    server.use(guestProfile.invoice(() => HttpResponse.json({}, { status: 500 })));
    await manager.launchPosOrClosedScreen("inv-1", "appointments");
    expect(opened).toEqual([]);
    expect(toasts).toEqual([{ kind: "error", message: "<somethingWentWrongTitle>" }]);
  });

  // A sign-out closes every layer while the invoice is read: its answer, whatever it says, leaves
  // the next session's overlay standing, shows it no message and opens no invoice over it.
  test.each([
    ["closed", () => HttpResponse.json({ Invoice: { Id: "inv-1", Status: 4 } })],
    ["open", () => HttpResponse.json({ Invoice: { Id: "inv-1", Status: 1 } })],
    ["unreadable", () => HttpResponse.json({}, { status: 500 })],
  ])("an invoice read %s, answered after a sign-out, opens nothing", async (_name, answer) => {
    // Both rights are granted so that a refused right cannot be the reason why nothing opens for
    // the open invoice.
    roles({ sell: true, checkout: true });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    server.use(
      guestProfile.invoice(async () => {
        asked += 1;
        await held;
        return answer();
      }),
    );
    const opening = manager.launchPosOrClosedScreen("inv-1", "payments");
    // The layers may close only once the request has reached the server; closing them earlier
    // would test a sign-out before the read instead of during it.
    await vi.waitFor(() => expect(asked).toBe(1));
    ModalStack.closeAll();
    // The next employee's sign-in waits under the overlay.
    await HeadUpLoading.show();
    release();
    await opening;
    // The overlay still being shown is the point here: the late answer must not hide an overlay
    // that a later caller put up, even though its own read is finished.
    expect({ opened, toasts, shown: HeadUpLoading.isShown }).toEqual({ opened: [], toasts: [], shown: true });
    // The overlay's state is shared by the whole module, so it is taken down again before the next
    // test.
    await HeadUpLoading.hide();
  });
});

describe("the appointment rows' quick actions", () => {
  // The columns are the action, whether the row is an upcoming appointment, the tracked events and
  // how often the screen is refreshed. Feedback is the one action listed with both flags, since
  // its event name depends on the flag; the last two actions track no event.
  test.each([
    ["rebook", true, ["guest-profile-v2-rebook-appointment"], 1],
    ["editAppointment", true, ["guest-profile-v2-edit-appointment"], 1],
    ["cancelAppointment", true, ["guest-profile-v2-cancel-appointment"], 1],
    ["feedback", true, ["guest-profile-v2-feedback-future-appointments"], 0],
    ["feedback", false, ["guest-profile-v2-feedback-past-appointments"], 0],
    ["refund", true, ["guest-profile-v2-refund"], 1],
    ["trackConsumables", true, [], 0],
    ["viewLogs", true, [], 0],
  ] as const)("%s (upcoming %s)", async (action, upcoming, expected, updates) => {
    // The host reports success at once, by resolving true or by calling done, so the refresh can
    // be counted right after the await. The feedback screen reports nothing back, which agrees
    // with its count of 0.
    g.launchBookingWizard = () => Promise.resolve(true);
    g.cancelAppointment = (_g, _i, done) => done();
    g.launchRefundScreen = (_i, _p, _t, done) => done();
    g.showFeedbackScreen = () => undefined;
    const updateScreen = vi.fn();
    await manager.handleAppointmentQuickActions(
      action as AppointmentGroupActions,
      "ag-1",
      "inv-1",
      upcoming,
      {
        updateScreen,
      },
    );
    expect(events).toEqual(expected);
    expect(updateScreen).toHaveBeenCalledTimes(updates);
  });
});

describe("resetting the guest's password", () => {
  // The three rows cover the order of choice for the text: a success text when the answer has no
  // error, the error's own message when there is one, and a general text when the status itself is
  // a failure.
  test.each([
    ["sent", () => HttpResponse.json({ sent_to_channel: 1, error: null }), "<resetPasswordSentSuccesfully>"],
    [
      "refused with a message",
      () => HttpResponse.json({ sent_to_channel: 0, error: { code: 400, message: "No e-mail on file" } }),
      "No e-mail on file",
    ],
    ["an error status", () => HttpResponse.json({}, { status: 500 }), "<unableToSendText>"],
  ])("%s", async (_name, answer, message) => {
    server.use(guestProfile.resetPassword(answer));
    await manager.resetGuestPassword("7001");
    expect(toasts.map((toast) => toast.message)).toEqual([message]);
  });
});

describe("the guest's saved cards", () => {
  // The reply is 408 characters long before shortening: 400 letters, seven for the two tags and a
  // line break. The limit keeps a gateway's whole error page out of a toast.
  test("a refused request's reply shows as one line of at most 200 characters", async () => {
    server.use(
      guestProfile.savedCards(() => new HttpResponse(`<b>${"x".repeat(400)}</b>\n`, { status: 502 })),
    );
    expect(await manager.getUserSavedCards("7001")).toBeNull();
    expect(toasts).toHaveLength(1);
    expect(toasts[0]!.message).toHaveLength(200);
    // Outer blanks go, and a run of line breaks and blanks inside becomes a single blank.
    expect(replyText(" a\n\n b ")).toBe("a b");
  });

  // The answer has status 200, so the error block in the body alone makes the read fail and return
  // null.
  test("an error block shows its message", async () => {
    server.use(guestProfile.savedCards(() => HttpResponse.json({ Error: { Message: "Gateway down" } })));
    expect(await manager.getUserSavedCards("7001")).toBeNull();
    expect(toasts.map((toast) => toast.message)).toEqual(["Gateway down"]);
  });
});

describe("the custom-data link", () => {
  // The first send goes out with force_send false and each yes repeats it with true. The body is
  // stored before the count is compared, so requests one and two are answered with GC002 and the
  // third succeeds: three bodies, two questions, one toast.
  test("sent before: a yes sends it again with force_send, a second GC002 asks again, a no stops", async () => {
    g.getCenterId = () => "2001";
    const bodies: unknown[] = [];
    server.use(
      guestProfile.customDataLink(async ({ request }) => {
        const body = (await request.json()) as { force_send: boolean };
        bodies.push(body);
        return bodies.length < 3
          ? HttpResponse.json({ error: { code: "GC002", message: "Sent before. Again?" } })
          : HttpResponse.json({ email: "o@x.io", sms: "+1555", error: null });
      }),
    );
    // The module is already loaded, so this gives the same AlertBox object the manager calls, and
    // the spy on it takes effect there.
    const { AlertBox } = await import("@halvex/models_repository_component");
    const answers = [true, true];
    const asked: string[] = [];
    vi.spyOn(AlertBox, "showAlert").mockImplementation((message, ok, _t, options) => {
      asked.push(String(message));
      // With two answers prepared, a third question would find the array empty and take the cancel
      // action. The chosen action's result is dropped here, so the expectations after the send
      // hold only if the send itself waits for its repeats.
      void (answers.shift() ? ok?.() : options?.cancelAction?.());
      return Promise.resolve();
    });
    await manager.sendGuestCustomDataLink(false, "7001");
    expect(bodies).toEqual([
      { center_id: "2001", force_send: false, form_details: null },
      { center_id: "2001", force_send: true, form_details: null },
      { center_id: "2001", force_send: true, form_details: null },
    ]);
    expect(asked).toEqual(["Sent before. Again?", "Sent before. Again?"]);
    // The recipients follow the sent text with the phone number first, whatever their order in the
    // answer.
    expect(toasts.map((toast) => toast.message)).toEqual(["<emailsentToText> +1555, o@x.io"]);
  });

  // Rows with only two entries fall back to the default "Opted out", the message their answers
  // carry. A refusal inside a 200 answer is read from error.message, a refused status from the
  // body's Message, and where neither gives a text the general one is shown.
  test.each([
    [
      "another refusal: its message",
      () => HttpResponse.json({ error: { code: "GC009", message: "Opted out" } }),
    ],
    [
      "a refused status: the body's Message",
      () => HttpResponse.json({ Message: "Opted out" }, { status: 400 }),
    ],
    [
      "a refusal without a message",
      () => HttpResponse.json({ error: { code: "GC009" } }),
      "<unableToSendText>",
    ],
    ["a refused status without a body", () => new HttpResponse(null, { status: 500 }), "<unableToSendText>"],
    [
      "a refused status with no JSON",
      () => new HttpResponse("Bad gateway", { status: 502 }),
      "<unableToSendText>",
    ],
    [
      "a refused status without a Message",
      () => HttpResponse.json({}, { status: 500 }),
      "<unableToSendText>",
    ],
  ])("%s", async (_name, answer, message = "Opted out") => {
    server.use(guestProfile.customDataLink(answer));
    await manager.sendGuestCustomDataLink(false, "7001");
    expect(toasts.map((toast) => toast.message)).toEqual([message]);
  });
});

describe("a sent toast without recipients", () => {
  // With neither an email nor a number in the answer the recipient list is empty, and the blank
  // that separates it from the sent text stays. Both ways of sending build the toast alike.
  test("reads the sent text and a blank, for the link and for a form's mail", async () => {
    server.use(guestProfile.customDataLink(() => HttpResponse.json({ error: null })));
    await manager.sendGuestCustomDataLink(false, "7001");
    await manager.sendCustomDataMail("LoyaltyForm", "7001", "7001", "GuestId");
    expect(toasts.map((toast) => toast.message)).toEqual(["<emailsentToText> ", "<emailsentToText> "]);
  });
});

describe("a form's mail", () => {
  // The reference type decides reference_type (AppointmentId gives 3, GuestId gives 2), and the
  // template decides form_type.
  test.each([
    ["ServiceCustomData", "appt-1", "AppointmentId", { reference_type: 3, form_type: 41 }],
    ["LoyaltyForm", "7001", "GuestId", { reference_type: 2, form_type: 169 }],
  ] as const)("%s sends its own form-type code", async (template, referenceId, referenceType, codes) => {
    g.getCenterId = () => "2001";
    const bodies: unknown[] = [];
    server.use(
      guestProfile.customDataLink(async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ email: "o@x.io", sms: "", error: null });
      }),
    );
    await manager.sendCustomDataMail(template, "7001", referenceId, referenceType);
    // Unlike the custom-data link, which sends form_details as null and force_send as a boolean, a
    // form's mail fills form_details and leaves force_send null.
    expect(bodies).toEqual([
      {
        center_id: "2001",
        force_send: null,
        form_details: { ...codes, reference_id: referenceId, channel: -1 },
      },
    ]);
    // An empty sms is left out together with its separator, so the address stands alone.
    expect(toasts.map((toast) => toast.message)).toEqual(["<emailsentToText> o@x.io"]);
  });
});

describe("opening an appointment's service forms", () => {
  // The host reads each entry through its map: the form under "formDetails", then "isSelected",
  // "guestId" and "appointmentGroupId".
  const handed = (launch: ReturnType<typeof vi.fn>) =>
    (launch.mock.calls[0]![0] as { toMap(): Record<string, unknown> }[]).map((entry) => {
      // Going through toMap checks the field names the host relies on, not just the objects. The
      // result's order is that of the expected rows in the table below.
      const map = entry.toMap();
      const form = (map.formDetails ?? {}) as Record<string, unknown>;
      return [
        form.FormId,
        form.Name,
        form.AppointmentId,
        map.isSelected,
        map.guestId,
        map.appointmentGroupId,
      ];
    });

  // The input maps carry no AppointmentId, so the "a-1" in each row shows that opening the screen
  // adds it. In the second case a form without an id is matched to the tapped one as if its id
  // were empty, yet the host still receives null for it.
  test.each([
    [
      "the tapped form is the selected one",
      [
        { FormId: "f-1", Name: "Intake" },
        { FormId: "f-2", Name: "Consent" },
      ],
      { FormId: "f-2", Name: "Consent" },
      [
        ["f-1", "Intake", "a-1", false, "7001", "g-1"],
        ["f-2", "Consent", "a-1", true, "7001", "g-1"],
      ],
    ],
    [
      "a form without an id counts as the empty id",
      [{ Name: "Draft" }, { FormId: "f-2", Name: "Consent" }],
      { FormId: "", Name: "Draft" },
      [
        [null, "Draft", "a-1", true, "7001", "g-1"],
        ["f-2", "Consent", "a-1", false, "7001", "g-1"],
      ],
    ],
  ])(
    "%s; the host reads each form with the appointment, the guest and the group",
    (_name, maps, tapped, rows) => {
      vi.spyOn(SecurityRoleManager.getSharedInstance(), "canViewOrEditServiceCustomData").mockReturnValue(
        true,
      );
      const launch = vi.fn();
      g.launchServiceFormsScreen = launch;
      const onClosed = vi.fn();
      const forms = maps.map((map) => GuestFormDetail.fromMap(map));
      manager.showFormsScreen("g-1", "a-1", forms, "7001", GuestFormDetail.fromMap(tapped), onClosed);
      expect(handed(launch)).toEqual(rows);
      // The second argument of the launch is the callback for closing the screen; running it by
      // hand shows that it leads back to the caller's onClosed.
      (launch.mock.calls[0]![1] as () => void)();
      expect(onClosed).toHaveBeenCalledOnce();
    },
  );

  test("nothing opens without the right to view or edit service custom data", () => {
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canViewOrEditServiceCustomData").mockReturnValue(
      false,
    );
    const launch = vi.fn();
    g.launchServiceFormsScreen = launch;
    const form = GuestFormDetail.fromMap({ FormId: "f-1" });
    manager.showFormsScreen("g-1", "a-1", [form], "7001", form, () => undefined);
    expect(launch).not.toHaveBeenCalled();
  });
});

describe("the relationship types", () => {
  // The first request gets an empty list and later ones get the filled list. An empty answer is
  // not treated as kept, so the second call asks again; the third finds an entry and sends
  // nothing, which leaves the count at 2.
  test("asked for once while the kept list has entries; an empty answer is asked again", async () => {
    let asked = 0;
    const lists = [[], [{ id: "r1", name: "Spouse" }]];
    server.use(
      guestProfile.relationships(() => HttpResponse.json({ relationships: lists[Math.min(asked++, 1)] })),
    );
    expect(await manager.getAllRelationships()).toEqual([]);
    expect((await manager.getAllRelationships()).map((r) => r.name)).toEqual(["Spouse"]);
    await manager.getAllRelationships();
    expect(asked).toBe(2);
  });
});

describe("the relationship types, unreadable", () => {
  test("an answer that is no JSON gives none, keeps nothing, and is asked again", async () => {
    let asked = 0;
    // The comma expression counts the request and then gives the response.
    server.use(guestProfile.relationships(() => (asked++, new HttpResponse("<html>", { status: 200 }))));
    expect(await manager.getAllRelationships()).toEqual([]);
    expect(manager.relationshipsResponse).toBeNull();
    await manager.getAllRelationships();
    expect(asked).toBe(2);
  });
});

describe("a new sale from the header", () => {
  beforeEach(() => {
    // Fake time lets the 300 ms wait be checked to the millisecond without really waiting.
    vi.useFakeTimers();
    g.isAndroid = () => false;
    g.isiOS = () => false;
  });

  // The check at 299 ms proves that the sale does not open early, and the one further millisecond
  // that it opens on time. The pause comes after the guest is announced, so the invoice screen
  // hears of the guest before the sale is launched.
  test("the guest is read first; then the invoice screen hears the guest and the sale opens 300 ms later", async () => {
    server.use(
      guestProfile.saleGuest(() =>
        HttpResponse.json({ id: "7001", personal_info: { first_name: "Olivia", last_name: "Chen" } }),
      ),
    );
    const heard: unknown[] = [];
    // The array serves twice, as the record of what was heard and as the subscriber's identity,
    // the key by which a subscription can be removed again.
    NotificationCenter.instance.subscribe("RESET_AND_RELAOD_SCREEN_WITH_GUEST", heard, (guest) =>
      heard.push(guest),
    );
    const launched = vi.fn();
    g.launchUpsellScreen = launched;
    const sale = newSale("7001", vi.fn());
    // A second tap while the first sale is still in progress must do nothing: one guest heard and
    // one launch are expected for both calls.
    void newSale("7001", vi.fn());
    await vi.advanceTimersByTimeAsync(299);
    expect(launched).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await sale;
    expect(heard).toHaveLength(1);
    expect(launched).toHaveBeenCalledTimes(1);
    expect(launched.mock.calls[0]!.slice(0, 3)).toEqual([null, false, false]);
  });

  test("on a device, a failed read keeps the profile open and says so", async () => {
    g.isAndroid = () => true;
    server.use(guestProfile.saleGuest(() => HttpResponse.json({}, { status: 500 })));
    const close = vi.fn();
    const { AlertBox } = await import("@halvex/models_repository_component");
    // Confirms the alert at once, so the sale goes on to read the guest as if the employee had
    // agreed.
    vi.spyOn(AlertBox, "showAlert").mockImplementation((_m, ok) => {
      void ok?.();
      return Promise.resolve();
    });
    await newSale("7001", close);
    // The profile may close only after a successful read; closing it earlier would leave the
    // employee with neither the profile nor a sale. The event is tracked all the same.
    expect(close).not.toHaveBeenCalled();
    expect(toasts.map((toast) => toast.message)).toEqual(["<somethingWentWrongTitle>"]);
    expect(events).toEqual(["guest-profile-v2-new-sale"]);
  });

  // A sign-out closes every layer while the guest is read: its answer, whatever it says, leaves the
  // next session's overlay standing, shows it no message and opens no sale of the guest over it.
  test.each([
    ["read", () => HttpResponse.json({ id: "7001", personal_info: { first_name: "Olivia" } })],
    ["unreadable", () => HttpResponse.json({}, { status: 500 })],
  ])("a guest %s after a sign-out opens no sale", async (_name, answer) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    server.use(
      guestProfile.saleGuest(async () => {
        asked += 1;
        await held;
        return answer();
      }),
    );
    const heard: unknown[] = [];
    NotificationCenter.instance.subscribe("RESET_AND_RELAOD_SCREEN_WITH_GUEST", heard, (guest) =>
      heard.push(guest),
    );
    const launched = vi.fn();
    g.launchUpsellScreen = launched;
    try {
      const sale = newSale("7001", vi.fn());
      await vi.waitFor(() => expect(asked).toBe(1));
      ModalStack.closeAll();
      // The next employee's sign-in waits under the overlay.
      await HeadUpLoading.show();
      release();
      // 600 ms is twice the delay before a launch, so a sale that had been scheduled in spite of
      // the sign-out would have opened by now and failed the test.
      await vi.advanceTimersByTimeAsync(600);
      await sale;
    } finally {
      // The notification center is shared, so the subscription is removed even when an expectation
      // or a wait above throws; otherwise it would go on listening in later tests.
      NotificationCenter.instance.unsubscribe(heard);
    }
    expect({ heard, launched: launched.mock.calls, toasts, shown: HeadUpLoading.isShown }).toEqual({
      heard: [],
      launched: [],
      toasts: [],
      shown: true,
    });
    await HeadUpLoading.hide();
  });
});

describe("a manager's authorization", () => {
  const API = "https://api.guest.test";

  /** A device session whose token the platform no longer takes: every request under it is refused. */
  function expiredSession() {
    // Counts the token renewals and lists the authorization header of each guest read in order, so
    // a replay shows up as an additional entry.
    const seen = { grants: 0, reads: [] as (string | null)[] };
    let authorization = "bearer t-1";
    Object.assign(g, {
      isAndroid: () => true,
      getBaseUrl: () => API,
      getCurrentCenterRefreshToken: () => "r-1",
      getAuthorizationToken: () => authorization,
      // Stands for the host storing renewed tokens: from then on the session's authorization reads
      // "bearer t-2".
      updateRefreshToken: () => void (authorization = "bearer t-2"),
    });
    updateNetworkConstants();
    ChopperNetworkManager.resetForTests();
    server.use(
      http.post(`${API}/v1/tokens`, () => {
        seen.grants++;
        return HttpResponse.json({ credentials: { access_token: "t-2", refresh_token: "r-2" } });
      }),
      guestProfile.saleGuest(({ request }) => {
        const authorization = request.headers.get("authorization");
        seen.reads.push(authorization);
        // The server accepts only the renewed token, so a manager's token is refused just like the
        // expired session token, and the two refusals can be compared.
        return authorization === "bearer t-2"
          ? HttpResponse.json({ id: "7001" })
          : HttpResponse.text("expired", { status: 401 });
      }),
    );
    return seen;
  }

  test.each([[""], [undefined]])(
    "single sign-on with the token %j: something went wrong, and none",
    async (token) => {
      g.isSSOEnabled = () => true;
      g.getSSOAccessToken = (callback) => callback(token);
      const handed: (string | null)[] = [];
      // The callback runs exactly once even without a usable token, with null, so a caller waiting
      // for the authorization is always answered.
      await manager.fetchCustomAuthorization((authorization) => handed.push(authorization));
      expect(handed).toEqual([null]);
      expect(toasts.map((toast) => toast.message)).toEqual(["<somethingWentWrongTitle>"]);
    },
  );

  test("is handed to its caller alone, and a 401 under it is neither renewed nor replayed", async () => {
    const seen = expiredSession();
    vi.spyOn(AuthorizationDialogBox, "showDialog").mockImplementation((onAuthorize) =>
      onAuthorize("boss", "pw"),
    );
    vi.spyOn(TokenManager.shared, "tryLogin").mockResolvedValue({ isSuccess: true, token: "m-1" });
    const handed: (string | null)[] = [];
    await manager.fetchCustomAuthorization((authorization) => handed.push(authorization));
    expect(handed).toEqual(["bearer m-1"]);
    // The manager's authorization goes to the callback only; the session keeps its own, so later
    // requests do not run with the manager's rights.
    expect(g.getAuthorizationToken()).toBe("bearer t-1");

    const answer = await ChopperNetworkManager.getInstance().getGuestInfo(handed[0]!, "7001");
    expect(answer.statusCode).toBe(401);
    // One read and no grant: the refusal goes straight back to the caller. A renewal would replay
    // the request with the session's token, and it would no longer run under the manager's
    // authorization.
    expect(seen).toEqual({ grants: 0, reads: ["bearer m-1"] });

    // The same refusal under the session's own token is renewed and sent again.
    const renewed = await ChopperNetworkManager.getInstance().getGuestInfo("bearer t-1", "7001");
    expect(renewed.statusCode).toBe(200);
    // The added entries show the full path for the session's own token: refused with t-1, one
    // grant, then the same read sent again with t-2, whose 200 is what the caller sees.
    expect(seen).toEqual({ grants: 1, reads: ["bearer m-1", "bearer t-1", "bearer t-2"] });
  });
});
