/*
 * Checks the group rules and server steps with mocked routes and the shared book. The search and
 * name rules are plain tables of input and result. The add, detach and donations tests install a
 * reply, call the function and compare its outcome, including replies that leave open whether the
 * server acted. The last two groups hold an answer back, so that a hub event, a change of day or a
 * sign-out falls between the request and its answer.
 */
import { HttpResponse } from "msw";
import { describe, expect, test, vi } from "vitest";
import { DateTime, HeadUpLoading, ModalStack } from "@halvex/models_repository_component";
import { RecordingController } from "../../../../../test/bookDriver";
import { demoDay, useDetailsDay } from "../../../../../test/detailsSupport";
import { HubAppointmentModel } from "../../../../shared/Models/HubAppointment";
import { BookRepository } from "../BryntumManager/BookRepository";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { handleHubEvent } from "../BryntumManager/hubEvents";
import { invoices } from "../../../../../test/msw/invoices";
import { appointments } from "../../../../../test/msw/appointments";
import {
  addInvoiceToGroup,
  type GroupEntry,
  hasDonations,
  isValidGroupName,
  refreshAfterGroupChange,
  removeInvoiceFromGroup,
  searchGroups,
} from "./AppointmentsAddToGroupModel";

const { server } = useDetailsDay();
/**
 * The outcome of an add when there is no message from the server to show.
 */
const failed = { ok: false, message: "The invoice could not be added to the group" };

/**
 * The id defaults to the name. A nameless group has to be given an id of its own, because a null
 * id marks the pending new group.
 */
const group = (name: string | null, id: string | null = name): GroupEntry => ({
  guests: [],
  groupName: name,
  groupInvoiceId: id,
});
const groups = [group("Bridal party"), group("Team offsite"), group(null, "x")];

describe("the group search", () => {
  // Under three characters nothing is filtered, so "zz" lists all 3 although no name holds it.
  // From three on, case is ignored and the text may sit inside a name: "off" finds "Team offsite".
  // The nameless group is searched as an empty string, so it drops out as soon as filtering
  // starts.
  test.each([
    ["", 3],
    ["Br", 3],
    ["zz", 3],
    ["bri", 1],
    ["PARTY", 1],
    ["off", 1],
    ["nothing", 0],
  ])("%j lists %i groups", (text, count) => {
    expect(searchGroups(groups, text)).toHaveLength(count);
  });
});

describe("a new group's name", () => {
  // The specials here lie between the blank and the full stop in ASCII, and the last two names add
  // the curly quotes, an en dash and both ends of the dash range, U+2010 and U+2015.
  test.each([
    "Smith & Sons",
    "Team 42",
    "Ana's party!",
    "Lee (x2) + Co.",
    '50% $off, #1 "best" *now*',
    "Anne\u2013Marie \u2018quoted\u2019",
    "dash\u2010range\u2015",
  ])("accepts %j", (name) => {
    expect(isValidGroupName(name)).toBe(true);
  });

  // Several of these sit right beside an allowed range: the slash follows the full stop, the colon
  // follows 9, the at sign precedes A and the underscore lies between Z and a. The accented letter
  // is a single code point outside ASCII.
  test.each(["mail@home", "low_line", "a/b", "Jos\u00e9", "emoji \u{1F600}", "colon:", "tab\t"])(
    "refuses %j",
    (name) => {
      expect(isValidGroupName(name)).toBe(false);
    },
  );

  // The pattern is not anchored, so a character passes once one of its code points is allowed: the
  // plain e carries the accent U+0301 with it, while the one-code-point form is refused above.
  test("a letter with a combining accent is one character that holds an allowed letter", () => {
    expect(isValidGroupName("Jose\u0301")).toBe(true);
  });
});

describe("adding to a group", () => {
  // An id picks PUT and null picks POST. The PUT answer brings no group id, so the id asked for is
  // returned; the POST answer's own group invoice supplies the new one.
  test.each([
    [
      "an existing group goes by PUT",
      "gi-1",
      "PUT",
      { is_invoice_added: true },
      { ok: true, groupInvoiceId: "gi-1" },
    ],
    [
      "a new group goes by POST",
      null,
      "POST",
      { is_invoice_created: true, group_invoice: { Id: "gi-new" } },
      { ok: true, groupInvoiceId: "gi-new" },
    ],
    [
      "a false flag fails",
      "gi-1",
      "PUT",
      { is_invoice_added: false },
      { ok: false, message: "The invoice could not be added to the group" },
    ],
    [
      "an error shows the server's message",
      null,
      "POST",
      { error: { message: "Group closed" } },
      { ok: false, message: "Group closed" },
    ],
  ] as const)("%s", async (_, id, method, answer, expected) => {
    const bodies: unknown[] = [];
    const record = async ({ request }: { request: Request }) => {
      bodies.push([request.method, await request.json()]);
      return HttpResponse.json(answer);
    };
    // Both routes share one recorder, so the single expected entry proves which method was used
    // and that no second request went out.
    server.use(invoices.joinGroup(record), invoices.newGroup(record));
    expect(await addInvoiceToGroup(id, "Bridal party", "inv-cid")).toEqual(expected);
    expect(bodies).toEqual([[method, { invoice_ids: ["inv-cid"], group_name: "Bridal party" }]]);
  });

  describe("an add whose answer was lost", () => {
    const cid = () => demoDay().filter((a) => a.invoiceId === "inv-cid");
    /** The group as read again: Cid's appointments in `joined` (none: in no group). */
    const readAs = (joined: string | null) => () =>
      HttpResponse.json(cid().map((a) => ({ ...(a.toMap() as object), group_invoice_id: joined })));
    // A reply that leaves the add's fate unknown, which is what makes addInvoiceToGroup read the
    // group again instead of failing at once.
    const lost = () => new HttpResponse(null, { status: 502 });
    // For a join the invoice must read in the very group asked for, "gi-1". For a new group its id
    // is not known beforehand, so any group other than the one held before counts, here "gi-new".
    test.each<[string, string | null, () => Response, () => Response, unknown]>([
      ["a new group the server made", null, lost, readAs("gi-new"), { ok: true, groupInvoiceId: "gi-new" }],
      [
        "a join the server made, the connection dropped",
        "gi-1",
        () => HttpResponse.error(),
        readAs("gi-1"),
        { ok: true, groupInvoiceId: "gi-1" },
      ],
      ["a join the server did not make", "gi-1", lost, readAs(null), failed],
      ["a join whose read fails too", "gi-1", lost, lost, failed],
      ["a new group the server did not make", null, lost, readAs(null), failed],
    ])("%s: the group read again tells", async (_name, id, reply, read, expected) => {
      server.use(invoices.joinGroup(reply), invoices.newGroup(reply), appointments.day(read));
      // The held appointments matter: the first one's appointment group id is what the second read
      // asks for, and without it a lost answer counts as a failure.
      expect(await addInvoiceToGroup(id, "Bridal party", "inv-cid", cid())).toEqual(expected);
    });
  });

  const allocation = { id: 7, donation: { id: "d1", name: "Shelter" }, employee: { id: "emp-1" }, amount: 5 };
  // Only a non-empty list in an answer without an error counts as donations. A list beside an
  // error, a missing list and a 500 all give false.
  test.each([
    [{ invoice_donations: [allocation], error: null }, 200, true],
    [{ invoice_donations: [], error: null }, 200, false],
    [{}, 200, false],
    [{ invoice_donations: [allocation], error: { code: 1, message: "No" } }, 200, false],
    [null, 500, false],
  ])("donations %j (%i): %s", async (answer, status, has) => {
    server.use(invoices.donations(() => HttpResponse.json(answer, { status })));
    expect(await hasDonations("inv-cid")).toBe(has);
  });

  // Null means detached. No held appointments are passed, so the 500 cannot be settled by a second
  // read and ends in the generic text.
  test.each([
    [{ is_invoice_removed: true }, 200, null],
    [{ is_invoice_removed: false }, 200, "The invoice could not be removed from the group"],
    [{ error: { message: "Paid group" } }, 200, "Paid group"],
    [null, 500, "The invoice could not be removed from the group"],
  ])("detach answered %j (%i) fails with %j", async (answer, status, text) => {
    server.use(invoices.leaveGroup(() => HttpResponse.json(answer, { status })));
    expect(await removeInvoiceFromGroup("gi-1", "inv-ana")).toBe(text);
  });
});

describe("the book after a change of group", () => {
  test("a cancellation heard from the hub while the group is read again keeps it off the day", async () => {
    let answer!: () => void;
    // The group as the server held it before the other device cancelled it.
    const before = demoDay().filter((a) => a.appointmentGroupId === "grp-ana");
    // Each call leaves its promise open and stores the way to resolve it in `answer`, so the test
    // decides when the read comes back.
    vi.spyOn(BookRepository, "getAppointments").mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve({ ok: true, value: before } as never))),
    );
    const refreshed = refreshAfterGroupChange("grp-ana", "updateAddToGroup");
    handleHubEvent("CancelAppointment", HubAppointmentModel.fromMap({ AppointmentGroupId: "grp-ana" }));
    // `answer` is already set here without any await, because the refresh calls getAppointments
    // before it first pauses.
    answer();
    await refreshed;
    const day = BryntumManager.shared.appointments!.map((a) => a.appointmentGroupId);
    // The late answer still holds grp-ana, so it would reappear here if refreshAfterGroupChange
    // put the list into the book without asking whether the read is still fresh.
    expect(day).toEqual(["grp-bea", "grp-cid"]);
  });

  test.each<[string, "updateAddToGroup" | "updateAppointments"]>([
    ["the details' guest panel", "updateAddToGroup"],
    ["the add-to-group screen", "updateAppointments"],
  ])(
    "%s: a group read again once the book shows another day joins neither that day nor its page",
    async (_name, pageCall) => {
      // The "updateAppointments" call waits 300 ms before it reaches the page; fake timers let the
      // test pass that wait at once.
      vi.useFakeTimers();
      const book = BryntumManager.shared;
      book.selectedDate = DateTime.parse("2026-12-26T00:00:00");
      const scheduler = new RecordingController();
      book.schedulerController = scheduler;
      let answer!: () => void;
      const read = demoDay().filter((a) => a.appointmentGroupId === "grp-cid");
      vi.spyOn(BookRepository, "getAppointments").mockImplementation(
        () => new Promise((resolve) => (answer = () => resolve({ ok: true, value: read } as never))),
      );
      const refreshed = refreshAfterGroupChange("grp-cid", pageCall);
      // The receptionist turns to the next day while the group is read.
      book.selectedDate = DateTime.parse("2026-12-27T00:00:00");
      // The next day is left empty, so a single appointment put in by the late answer would show.
      book.appointments = [];
      answer();
      // Runs past the 300 ms, so that a delayed page call would have been recorded before the
      // checks.
      await vi.advanceTimersByTimeAsync(300);
      await refreshed;
      expect(book.appointments).toEqual([]);
      expect(scheduler.paths()).toEqual([]);
    },
  );
});

describe("a group change answered after a sign-out", () => {
  // A sign-out closes every layer while the request is out; the next employee's sign-in waits
  // under the overlay. The gone session's answer, a lost one too, leaves it standing and reads no
  // group under the next sign-in.
  const cid = () => demoDay().filter((a) => a.invoiceId === "inv-cid");
  const lost = () => new HttpResponse(null, { status: 502 });
  test.each([
    ["the donations read", "donations", () => HttpResponse.json({ invoice_donations: [] })],
    ["an add, made", "joinGroup", () => HttpResponse.json({ is_invoice_added: true })],
    ["an add, its answer lost", "joinGroup", lost],
    ["a detach, made", "leaveGroup", () => HttpResponse.json({ is_invoice_removed: true })],
    ["a detach, its answer lost", "leaveGroup", lost],
  ] as const)("%s: acts on nothing", async (_name, route, reply) => {
    let release: () => void = () => undefined;
    // Keeps the reply back until `release` is called, so the sign-out can happen while the request
    // is out.
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    let reads = 0;
    server.use(
      invoices[route](async () => {
        asked += 1;
        await held;
        return reply();
      }),
      appointments.day(() => {
        // Counts reads of the group. A lost answer would normally cause one, so the count shows
        // that the sign-out check comes first.
        reads += 1;
        return HttpResponse.json([]);
      }),
    );
    // The add and the detach get Cid's appointments as held, since without them no second read
    // could happen and a count of 0 would prove nothing.
    const running =
      route === "donations"
        ? hasDonations("inv-cid")
        : route === "joinGroup"
          ? addInvoiceToGroup("gi-1", "Bridal party", "inv-cid", cid())
          : removeInvoiceFromGroup("gi-1", "inv-cid", cid());
    // The request must have reached the server before the layers close, or the sign-out would not
    // fall in the middle of it.
    await vi.waitFor(() => expect(asked).toBe(1));
    ModalStack.closeAll();
    // Shown after the layers were closed, this overlay stands for the next session's. A hide by
    // the late answer would turn isShown to false.
    await HeadUpLoading.show();
    release();
    await running;
    expect({ shown: HeadUpLoading.isShown, reads }).toEqual({ shown: true, reads: 0 });
    // Takes down the overlay this case put up, so it does not stand into the next one.
    await HeadUpLoading.hide();
  });
});
