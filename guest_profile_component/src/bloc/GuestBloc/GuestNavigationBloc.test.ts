/*
 * Runs the navigation against a mocked guest endpoint and checks which states come out, in what
 * order, and after how many requests. Each test gets a fresh bloc and holder; a subscriber logs
 * the kind of each emitted state, and the request handler logs the paths asked for. Time is faked,
 * so a delayed answer arrives only when the test advances the clock. Events are handled in a
 * promise queue, so a test awaits bloc.idle() before its final expectations.
 */
import { ChopperNetworkManager } from "@halvex/network_component";
import { delay, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import answer from "../../../test/fixtures/guest.json";
import { guestProfile } from "../../../test/msw/guests";
import { server } from "../../../test/msw/server";
import { GuestDetailsRepository } from "../../GuestDetailsRepository";
import { GuestDetailsEnumExtension } from "../../GuestModelEnums/GuestDetailsEnum";
import "../../resetForTests";
import { GuestNavigationBloc } from "./GuestNavigationBloc";
import type { GuestDetailsHolder, GuestNavigationState } from "./GuestNavigationVocabulary";
import { GuestDetailsGuest } from "../../GuestModels/GuestDetailsGuest";

const asked: string[] = [];
/** The guest answer: `body` after `ms` milliseconds, with `status`. */
const guestAnswer = (body: unknown, { ms = 0, status = 200 } = {}) =>
  server.use(
    guestProfile.guest(async ({ request }) => {
      asked.push(new URL(request.url).pathname);
      await delay(ms);
      return HttpResponse.json(body as object, { status });
    }),
  );

let holder: GuestDetailsHolder;
let emitted: GuestNavigationState["kind"][];
let bloc: GuestNavigationBloc;
beforeEach(() => {
  vi.useFakeTimers();
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  holder = { guestDetails: null };
  emitted = [];
  bloc = new GuestNavigationBloc(GuestDetailsEnumExtension.getState("appointments"), {
    holder,
    repository: GuestDetailsRepository,
  });
  // Subscribed after construction, so the log holds what events emit and not the initial
  // appointments state.
  bloc.subscribe(() => emitted.push(bloc.current.kind));
});
afterEach(() => {
  bloc.close();
  // Emptied in place because the handler pushes to this one array; holder and emitted are replaced
  // in beforeEach.
  asked.length = 0;
  vi.useRealTimers();
});

/** Lets the answers that wait no time come, then every queued event finish. */
const settled = async () => {
  // The clock must move first: the queue waits for an answer whose delay runs on the faked timers,
  // so idle() alone would not settle.
  await vi.advanceTimersByTimeAsync(10);
  await bloc.idle();
};
const fetchGuest = (guestId: string | null) => bloc.add({ kind: "GuestNavigationFetchGuestInfo", guestId });

describe("the guest profile's navigation", () => {
  test("a fetch loads guest 7001 into the holder and then ends", async () => {
    guestAnswer(answer);
    fetchGuest("7001");
    await settled();
    expect([asked, holder.guestDetails?.guestFName, emitted]).toEqual([
      ["/api/Guests/7001"],
      "Olivia",
      ["GuestNavigationFetchGuestInfoState"],
    ]);
  });

  test("a fetch while a guest is held sends nothing and yields nothing", async () => {
    // Being held is enough, whichever guest it is: with 7002 here, the fetch for 7001 yields null
    // before the repository is called, and a null state is dropped.
    holder.guestDetails = GuestDetailsGuest.fromMap({ id: "7002" });
    fetchGuest("7001");
    await settled();
    expect([asked, emitted]).toEqual([[], []]);
  });

  test.each([
    ["an empty id", ""],
    ["no id", null],
  ])("%s: no request, the end still comes", async (_name, id) => {
    // Without an id there is no answer to wait for, so idle() is enough without moving the clock.
    fetchGuest(id);
    await bloc.idle();
    expect([asked, emitted]).toEqual([[], ["GuestNavigationFetchGuestInfoState"]]);
  });

  test.each([
    ["a 500", { Message: "down" }, 500],
    ["an empty list", { Success: true, GuestDetails: { guests: [] } }, 200],
    ["a wrong type inside", { GuestDetails: { guests: [{ id: "7001", GuestCode: 123 }] } }, 200],
  ])("%s leaves the guest absent, one request, and the end still comes", async (_name, body, status) => {
    // In these three cases the repository call resolves with null instead of rejecting, so the
    // event still reaches its end state.
    guestAnswer(body, { status });
    fetchGuest("7001");
    await settled();
    expect([asked.length, holder.guestDetails, emitted]).toEqual([
      1,
      null,
      ["GuestNavigationFetchGuestInfoState"],
    ]);
  });

  test("a tab event sent during a 2 s fetch comes after the fetch's end", async () => {
    guestAnswer(answer, { ms: 2000 });
    fetchGuest("7001");
    GuestDetailsEnumExtension.updateGuestScreenState("payments", bloc);
    // One millisecond short of the answer, the payments event is still queued behind the fetch.
    await vi.advanceTimersByTimeAsync(1999);
    expect(emitted).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await bloc.idle();
    expect(emitted).toEqual(["GuestNavigationFetchGuestInfoState", "GuestNavigationPaymentsState"]);
  });

  test("the shown tab again emits nothing; the first state always passes", async () => {
    // The bloc already starts in this state, yet the first event emits because nothing has been
    // emitted before; the second equals the current state and is dropped.
    GuestDetailsEnumExtension.updateGuestScreenState("appointments", bloc);
    GuestDetailsEnumExtension.updateGuestScreenState("appointments", bloc);
    GuestDetailsEnumExtension.updateGuestScreenState("notes", bloc);
    GuestDetailsEnumExtension.updateGuestScreenState("notes", bloc);
    await bloc.idle();
    expect(emitted).toEqual(["GuestNavigationAppointmentsState", "GuestNavigationNotesState"]);
  });

  test("fetch ends for two guests differ; drill-downs carry their values and always pass", async () => {
    // Both ids are falsy and send nothing, but "" and null are not strictly equal, so the two ends
    // count as different states.
    fetchGuest("");
    fetchGuest(null);
    const drill = {
      prepaidCard: { id: "pc-1" },
      giftCard: null,
      actions: [],
      canModifyValue: false,
      isNotExpired: true,
    };
    bloc.add({ kind: "GuestNavigationCardDrillDownEvent", ...drill });
    bloc.add({ kind: "GuestNavigationCardDrillDownEvent", ...drill });
    await bloc.idle();
    expect(emitted).toEqual([
      "GuestNavigationFetchGuestInfoState",
      "GuestNavigationFetchGuestInfoState",
      "GuestNavigationCardDrillDownState",
      "GuestNavigationCardDrillDownState",
    ]);
    // Only the kind changes on the way, its Event suffix becoming State.
    expect(bloc.current).toEqual({ kind: "GuestNavigationCardDrillDownState", ...drill });
  });

  test("a closed navigation takes no more events", async () => {
    bloc.close();
    GuestDetailsEnumExtension.updateGuestScreenState("notes", bloc);
    await bloc.idle();
    expect(emitted).toEqual([]);
  });
});
