/*
 * Runs an `AppointmentSection` with the shared manager against a mocked server and checks which
 * pages are asked for and what the snapshot then holds. The handler logs each page number in
 * `asked` and answers with whatever `answer` is at that moment, so a test changes the server by
 * assigning `answer` between two loads. A test waits with `settled` before it expects the next
 * `loadMore` to ask, because a call during a running load does nothing.
 */
import { ChopperNetworkManager } from "@halvex/network_component";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, test } from "vitest";
import { guestProfile } from "../../../test/msw/guests";
import { server } from "../../../test/msw/server";
import "../../resetForTests";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { AppointmentSection } from "./AppointmentSection";
import { visitsOf, visitTotal } from "./appointmentVisits";

let asked: number[] = [];
let answer: (page: number) => Response;
/**
 * Pages 1 and 2 hold 30 lines each and later pages none, so a total of 60 ends after page 2. A
 * null total leaves `page_info` empty.
 */
const pageOf = (total: number | null) => (page: number) =>
  HttpResponse.json({
    appointments: Array.from({ length: page <= 2 ? 30 : 0 }, (_, at) => ({
      id: `${page}-${at}`,
      invoice: { id: `i-${page}-${at}` },
    })),
    page_info: total === null ? {} : { total, page, size: 30 },
  });

beforeEach(() => {
  asked = [];
  answer = pageOf(60);
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  server.use(
    guestProfile.appointments(({ request }) => {
      const page = Number(new URL(request.url).searchParams.get("page"));
      asked.push(page);
      return answer(page);
    }),
  );
});

/**
 * Both flags are needed: page 1 and a refresh show as "loading", a later page only as
 * `loadingMore`.
 */
const settled = async (section: AppointmentSection) => {
  await expect
    .poll(() => section.getSnapshot().status !== "loading" && !section.getSnapshot().loadingMore)
    .toBe(true);
  return section.getSnapshot();
};

const started = () => {
  const section = new AppointmentSection(() => GuestDetailsManager.shared, "7001", "past");
  section.start();
  return section;
};

describe("a section's pages", () => {
  test("a failed later page keeps the rows and is asked for again; the end stops the asking", async () => {
    const section = started();
    await settled(section);
    answer = () => new HttpResponse(null, { status: 500 });
    section.loadMore();
    expect((await settled(section)).appointments).toHaveLength(30);
    answer = pageOf(60);
    section.loadMore();
    expect((await settled(section)).appointments).toHaveLength(60);
    section.loadMore();
    // The second 2 is the retry after the failure; the third `loadMore` asked for nothing.
    expect(asked).toEqual([1, 2, 2]);
  });

  test("without a total every load-more asks for the next page", async () => {
    answer = pageOf(null);
    const section = started();
    await settled(section);
    section.loadMore();
    await settled(section);
    section.loadMore();
    await settled(section);
    expect(asked).toEqual([1, 2, 3]);
  });

  test("a refresh shows page 1 again from the server, and a late page of before stores nothing", async () => {
    const section = started();
    await settled(section);
    // Not awaited, so page 2 is still on its way when the refresh starts.
    section.loadMore();
    section.refresh();
    const state = await settled(section);
    expect(state.appointments.map((a) => a.id)).toEqual(expect.arrayContaining(["1-0"]));
    expect(state.appointments).toHaveLength(30);
    expect(asked).toEqual([1, 2, 1]);
  });

  test("a row added at the head meanwhile: the line it pushes onto page 2 stays one line of its visit", async () => {
    // 45 past appointments, one invoice each; after page 1 came, one more goes to the head, so
    // page 2 starts with the last appointment of page 1 and the total is 46.
    const line = (n: number) => ({
      id: `a-${n}`,
      invoice: { id: `i-${n}` },
      status: 1,
      price: { final: 54 },
    });
    const rows = Array.from({ length: 45 }, (_, at) => line(at + 1));
    // Page 2 is `slice(29, 59)`, lines a-30 to a-45: 16 lines, the first of which already closed
    // page 1.
    answer = (page) =>
      HttpResponse.json({
        appointments: page === 1 ? rows.slice(0, 30) : rows.slice(29 + (page - 2) * 30, 59 + (page - 2) * 30),
        page_info: { total: page === 1 ? 45 : 46, page, size: 30 },
      });
    const section = started();
    await settled(section);
    section.loadMore();
    const visits = visitsOf((await settled(section)).appointments);
    expect(visits).toHaveLength(45);
    const pushed = visits.find((visit) => visit.key === "i-30")!;
    expect(pushed.appointments).toHaveLength(1);
    // Counted twice, the line would make 108.
    expect(visitTotal(pushed.appointments).toString()).toBe("54");
    // The end is reached although there are 45 visits against a total of 46.
    section.loadMore();
    expect(asked).toEqual([1, 2]);
  });
});
