/*
 * Drives the two enrollment pop-ups through the real overlay host and checks what reaches the
 * server and what the caller is told. A mock handler records each enrollment request in `sent`,
 * which is emptied before each test, while an `enrolled` spy stands for the tab that opened the
 * pop-up. The first group covers plain answers, the second lost answers followed by a read of the
 * guest's tier, and the last an answer held back until after a sign-out. Tests mount the host
 * first, then open a pop-up, and install their own handlers before the tap that sends.
 */
import {
  HeadUpLoading,
  KitOverlayHost,
  ModalStack,
  ToastQueue,
  type ToastContent,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { guestProfile } from "../../../test/msw/guests";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { EnrollGuestScreen, HighestTier } from "./EnrollGuestScreen";

/**
 * The parts of a request the tests compare; authorization is null when the header is absent.
 */
interface Sent {
  readonly authorization: string | null;
  readonly body: unknown;
}
let sent: Sent[];
const GOLD = {
  name: "Gold",
  enrollment_date: "2026-12-28T00:00:00",
  amount_to_be_spent_to_stop_downgrade: 0,
};

beforeEach(() => {
  // A fresh array for each test, so that the length of `sent` is that test's own request count.
  sent = [];
  ChopperNetworkManager.baseUrl = "https://api.guest.test/";
  g.getBaseUrl = () => "https://api.guest.test";
  g.getAuthorizationToken = () => "bearer employee";
  // The tests expect this id as direct_enroll_by, also from HighestTier.show, which is given only
  // the guest's id.
  g.getLoggedInId = () => "3001";
  g.isSSOEnabled = () => false;
  // The default answer is a success. A handler that a test adds later with server.use is matched
  // before this one.
  server.use(
    guestProfile.tierEnrollment(async ({ request }) => {
      sent.push({ authorization: request.headers.get("authorization"), body: await request.json() });
      return HttpResponse.json({ guest_tier: GOLD, error: null });
    }),
  );
});

const mount = () => render(<KitOverlayHost />);

describe("the enrollment in a tier", () => {
  test("the applicable tier: the plain request, the tier reported, the pop-up closed", async () => {
    mount();
    const enrolled = vi.fn();
    EnrollGuestScreen.show("3001", "7001", enrolled);
    await userEvent.click(await screen.findByRole("button", { name: "applicableTierText" }));
    await waitFor(() => expect(enrolled).toHaveBeenCalledTimes(1));
    expect(enrolled.mock.calls[0]![0]).toMatchObject({ name: "Gold" });
    // Comparing the whole array checks the count as well as the content: a second request would
    // fail here.
    expect(sent).toEqual([
      {
        authorization: "bearer employee",
        body: {
          direct_enroll: false,
          direct_enroll_by: "3001",
          comments: null,
          user_name: null,
          password: null,
          guestId: "7001",
        },
      },
    ]);
    await waitFor(() => expect(screen.queryByRole("button", { name: "applicableTierText" })).toBeNull());
  });

  test("the highest tier with a name and password: one request for two taps, the field emptied", async () => {
    mount();
    const enrolled = vi.fn();
    HighestTier.show("7001", enrolled);
    await userEvent.type(await screen.findByLabelText("userNameTitle:"), "ana");
    // The element is kept because its value is read again at the end, when the pop-up may no
    // longer be on the page.
    const password = screen.getByLabelText("passwordTitle:");
    await userEvent.type(password, "demo-ana");
    // The name and password are filled in but the comment is not, so this tap must show the
    // message and send nothing.
    await userEvent.click(screen.getByRole("button", { name: "confirmTitle" }));
    expect(await screen.findByText("fillValuesText")).toBeTruthy();
    expect(sent).toEqual([]);
    await userEvent.type(screen.getByLabelText("commentsText:"), "Founding member");
    // Two clicks in a row; the single entry expected in `sent` shows that the second one sent
    // nothing.
    await userEvent.dblClick(screen.getByRole("button", { name: "confirmTitle" }));
    await waitFor(() => expect(enrolled).toHaveBeenCalledTimes(1));
    expect(sent.map((s) => s.body)).toEqual([
      {
        direct_enroll: true,
        direct_enroll_by: "3001",
        comments: "Founding member",
        user_name: "ana",
        password: "demo-ana",
        guestId: "7001",
      },
    ]);
    expect((password as HTMLInputElement).value).toBe("");
  });

  test.each([
    ["signed on", "bearer manager", 1],
    ["abandoned", undefined, 0],
  ])("the highest tier under single sign-on, %s", async (_case, token, requests) => {
    g.isSSOEnabled = () => true;
    // Reports at once, with no real sign-on page. An undefined token stands for a sign-on that was
    // given up, which must end in an error message with no request.
    g.getSSOAccessToken = (report) => report(token);
    mount();
    const enrolled = vi.fn();
    HighestTier.show("7001", enrolled);
    expect(screen.queryByLabelText("passwordTitle:")).toBeNull();
    await userEvent.type(await screen.findByLabelText("commentsText:"), "VIP");
    await userEvent.click(screen.getByRole("button", { name: "confirmTitle" }));
    if (requests === 0) {
      expect(await screen.findByText("somethingWentWrongTitle")).toBeTruthy();
      expect(sent).toEqual([]);
      expect(enrolled).not.toHaveBeenCalled();
      return;
    }
    await waitFor(() => expect(enrolled).toHaveBeenCalledTimes(1));
    // Only the manager's authorization goes out, and no name or password.
    expect(sent).toEqual([
      {
        authorization: "bearer manager",
        body: {
          direct_enroll: true,
          direct_enroll_by: "3001",
          comments: "VIP",
          user_name: null,
          password: null,
          guestId: "7001",
        },
      },
    ]);
  });
});

describe("an enrollment whose answer is lost", () => {
  // Neither answer tells whether the enrollment took effect: the first makes the request itself
  // fail, the second is a bare status without a body.
  const lostAnswers = {
    "a lost connection": () => HttpResponse.error(),
    "a server fault": () => new HttpResponse(null, { status: 500 }),
  } as const;

  /** Opens the view of `path` and gives its button that sends the enrollment. */
  const paths = {
    async "the applicable tier"(enrolled: () => void) {
      EnrollGuestScreen.show("3001", "7001", enrolled);
      return screen.findByRole("button", { name: "applicableTierText" });
    },
    async "the highest tier under single sign-on"(enrolled: () => void) {
      g.isSSOEnabled = () => true;
      g.getSSOAccessToken = (report) => report("bearer manager");
      HighestTier.show("7001", enrolled);
      await userEvent.type(await screen.findByLabelText("commentsText:"), "VIP");
      return screen.getByRole("button", { name: "confirmTitle" });
    },
  } as const;

  // The columns are the path, the kind of loss, whether the first request enrolled the guest,
  // whether the first read fails, and the total of enrollment requests. With true, true, 1:
  // request one sets Gold and is lost, read one fails, the second tap's read finds Gold, and
  // nothing more is sent.
  test.each([
    // The guest was enrolled: the read of the guest's tier tells, and nothing is sent again.
    ["the applicable tier", "a lost connection", true, false, 1],
    // The guest was not enrolled: the next tap sends the enrollment.
    ["the applicable tier", "a server fault", false, false, 2],
    // The read after the loss fails too: the next tap reads before it sends.
    ["the applicable tier", "a lost connection", true, true, 1],
    ["the highest tier under single sign-on", "a server fault", true, false, 1],
    ["the highest tier under single sign-on", "a lost connection", false, false, 2],
    ["the highest tier under single sign-on", "a lost connection", true, true, 1],
  ] as const)(
    "%s, %s, the guest enrolled %s, the read failing %s: Gold reached in %i requests",
    async (path, lost, landed, readFails, requests) => {
      // The server's own record of the guest's tier: the enrollment handler writes it and the
      // points history handler reports it.
      let tier: typeof GOLD | null = null;
      let reads = 0;
      server.use(
        guestProfile.pointsHistory(() => {
          // The counter rises on each read, so only the first can fail; a later one reports the
          // tier as it stands.
          if (reads++ === 0 && readFails) return new HttpResponse(null, { status: 500 });
          return HttpResponse.json({ guest_points: { balance_points: 0, tier_details: tier } });
        }),
        guestProfile.tierEnrollment(async ({ request }) => {
          sent.push({ authorization: request.headers.get("authorization"), body: await request.json() });
          const first = sent.length === 1;
          // With `landed` false, the first request leaves the tier null, so the read finds no
          // enrollment. The second request then sets Gold and is answered normally, giving two
          // requests.
          if (!first || landed) tier = GOLD;
          return first ? lostAnswers[lost]() : HttpResponse.json({ guest_tier: GOLD, error: null });
        }),
      );
      mount();
      const enrolled = vi.fn();
      const send = await paths[path](enrolled);
      // The view closes with the tier, or says the enrollment failed and stays open for a second tap.
      await userEvent.click(send);
      // Waits for the first tap to settle in exactly one way. Success gives 1 + 0 and failure 0 +
      // 1; both together would give 2 and fail.
      await waitFor(() =>
        expect(enrolled.mock.calls.length + screen.queryAllByText("unableToEnrollGuests").length).toBe(1),
      );
      if (enrolled.mock.calls.length === 0) await userEvent.click(send);
      await waitFor(() => expect(enrolled).toHaveBeenCalledOnce());
      expect(enrolled.mock.calls[0]![0]).toMatchObject({ name: "Gold" });
      expect(sent).toHaveLength(requests);
    },
  );
});

describe("an enrollment answered after a sign-out", () => {
  // A sign-out closes every layer while the enrollment is out: its answer, whatever it says, leaves
  // the next session's overlay standing, shows it no message and reports no tier to the tab.
  test.each([
    ["the applicable tier", "enrolled"],
    ["the applicable tier", "refused"],
    ["the applicable tier", "lost"],
    ["the highest tier under single sign-on", "enrolled"],
    ["the highest tier under single sign-on", "refused"],
    ["the highest tier under single sign-on", "lost"],
  ] as const)("%s, %s, acts on nothing", async (path, answer) => {
    const toasts: ToastContent[] = [];
    // Collects the toasts instead of queueing them, so that an empty list shows no message was
    // raised.
    vi.spyOn(ToastQueue, "enqueue").mockImplementation((content) => void toasts.push(content));
    let release: () => void = () => undefined;
    // The promise executor runs at once, so `release` is the real resolver before any request can
    // arrive.
    const held = new Promise<void>((resolve) => (release = resolve));
    let reads = 0;
    server.use(
      guestProfile.pointsHistory(() => {
        // Counts the reads and would report Gold, so a read made after the sign-out would show up
        // in the final check.
        reads += 1;
        return HttpResponse.json({ guest_points: { balance_points: 0, tier_details: GOLD } });
      }),
      guestProfile.tierEnrollment(async ({ request }) => {
        // Recorded before the wait, so the test can tell that the request is out while its answer
        // is still held.
        sent.push({ authorization: request.headers.get("authorization"), body: await request.json() });
        await held;
        if (answer === "lost") return HttpResponse.error();
        return answer === "enrolled"
          ? HttpResponse.json({ guest_tier: GOLD, error: null })
          : HttpResponse.json({ guest_tier: null, error: { code: 400, message: "Not allowed." } });
      }),
    );
    const sso = path === "the highest tier under single sign-on";
    const loyalty = GuestDetailsManager.shared.loyalty;
    // The spy still calls the real method; it is there to give the test the promise of the running
    // enrollment. It must be in place before the tap.
    const enrolling = vi.spyOn(loyalty, sso ? "enrollWithSingleSignOn" : "enrollGuestTier");
    mount();
    const enrolled = vi.fn();
    if (sso) {
      g.isSSOEnabled = () => true;
      g.getSSOAccessToken = (report) => report("bearer manager");
      HighestTier.show("7001", enrolled);
      await userEvent.type(await screen.findByLabelText("commentsText:"), "VIP");
      await userEvent.click(screen.getByRole("button", { name: "confirmTitle" }));
    } else {
      EnrollGuestScreen.show("3001", "7001", enrolled);
      await userEvent.click(await screen.findByRole("button", { name: "applicableTierText" }));
    }
    // The sign-out has to fall between the request and its answer, so the test waits until the
    // request has arrived.
    await waitFor(() => expect(sent).toHaveLength(1));
    act(() => ModalStack.closeAll());
    // The next employee's sign-in waits under the overlay.
    await HeadUpLoading.show();
    release();
    // Waits for the enrollment itself to finish. Without this, the checks that nothing happened
    // could pass simply because the answer had not come yet.
    await enrolling.mock.results[0]!.value;
    // Lets the view's own steps after that promise run before the result is checked.
    await act(async () => undefined);
    expect({ shown: HeadUpLoading.isShown, toasts, reads, enrolled: enrolled.mock.calls }).toEqual({
      shown: true,
      toasts: [],
      reads: 0,
      enrolled: [],
    });
    // Takes down the overlay this test raised, so that it does not stay up for the next one.
    await HeadUpLoading.hide();
  });
});
