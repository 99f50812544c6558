/*
 * Drives the panels through their show functions and a rendered overlay host, with the network
 * answered by handlers that record what was sent. The cases follow a change from the filled form
 * to the request, and then through its possible endings: success, a lost answer, and an answer
 * that comes after a sign-out. The last group opens the panel under cultures without date data.
 * Bodies and toasts are collected in shared lists that are emptied before each test.
 */
import {
  HeadUpLoading,
  KitOverlayHost,
  ModalStack,
  ToastQueue,
  type ToastContent,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../scripts/msw";
import { server } from "../../../test/msw/server";
import {
  GuestProfileComponentConstants as g,
  setModelRepositoryVariables,
} from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { GuestPointsDetail } from "../../GuestModels/GuestPointsModel";
import { AddRemovePoints, GuestPointsRedemptionUpdateScreen } from "./PointsPanels";

/**
 * Request bodies in the order they arrived, so the length is also the number of times the points
 * were sent.
 */
let bodies: Record<string, unknown>[];
let toasts: ToastContent[];

beforeEach(() => {
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  // Texts come back as their keys, which lets the queries below name regions, labels and buttons
  // by key.
  g.translate = (key) => key;
  // The overlay is stubbed, so these tests do not depend on it. The sign-out cases put the real
  // one back.
  vi.spyOn(HeadUpLoading, "show").mockResolvedValue();
  vi.spyOn(HeadUpLoading, "hide").mockResolvedValue();
  bodies = [];
  toasts = [];
  // Messages are caught here and not displayed; an empty list at the end means that no message was
  // queued.
  vi.spyOn(ToastQueue, "enqueue").mockImplementation((content) => void toasts.push(content));
  // Default answers, which a test may override with its own handlers. The middle reason has no id
  // on purpose, to show that it can still be chosen.
  server.use(
    onEndpoint("getDeletionReasons", () =>
      HttpResponse.json({
        Reasons: [{ Id: 41, Name: "Goodwill" }, { Name: "Other" }, { Id: 42, Name: "Correction" }],
      }),
    ),
    onEndpoint("addLoyaltyPoints", async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json({ points_info: { guest_points_id: "gp-1", points: 25 } });
    }),
  );
  // The panels are shown by plain function calls, not by a parent component, so a host must be on
  // the page before the first show.
  render(<KitOverlayHost />);
});

/**
 * Opens the panel and fills in what Save requires, the points and the comments; the expiry is
 * already filled by the panel. The select appears only once the reasons have been loaded, hence
 * the awaited search for it. The mode is left at adding and the reason unchosen.
 */
async function openPanel() {
  const onDone = vi.fn();
  AddRemovePoints.show("7001", "2001", onDone);
  const panel = await screen.findByRole("region", { name: "addRemoveLoyaltyPointsText" });
  const reason = await within(panel).findByRole("combobox");
  await userEvent.type(within(panel).getByLabelText("noOfPointsText"), "25");
  await userEvent.type(within(panel).getByLabelText("commentsText"), "Birthday");
  return { panel, reason, onDone };
}

// The form always takes 25 without a sign. Removing turns it into -25 in the request, and the
// numeric id 41 of the list goes out as the text "41".
test.each([
  ["add", "Goodwill", "addPointsText", 25, "41"],
  ["remove", "Correction", "removePointsText", -25, "42"],
  // A reason without an id stays the chosen one and goes out as no reason.
  ["add", "Other", "addPointsText", 25, null],
])(
  "%s 25 points for the reason %j: the signed points and that reason",
  async (_m, name, mode, points, fk) => {
    const { panel, reason, onDone } = await openPanel();
    await userEvent.click(within(panel).getByLabelText(mode));
    await userEvent.selectOptions(reason, within(reason).getByRole("option", { name }));
    expect((within(reason).getByRole("option", { selected: true }) as HTMLOptionElement).text).toBe(name);
    await userEvent.click(within(panel).getByRole("button", { name: "saveTitle" }));
    await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    expect(bodies).toEqual([expect.objectContaining({ PointsToAdd: points, ReasonFK: fk })]);
    expect(toasts).toEqual([]);
  },
);

describe("a save whose answer is lost", () => {
  // Two ways of getting no usable answer: the connection breaks, or the server replies with status
  // 500. Neither tells the panel whether the points were added.
  const lostAnswers = {
    "a lost connection": () => HttpResponse.error(),
    "a server fault": () => new HttpResponse(null, { status: 500 }),
  } as const;

  // In the third case the balance starts at 100 and becomes 125 with the first request, whose
  // answer is lost. The read that follows fails, so a message shows. The second Save reads 125 and
  // closes the panel without sending, which leaves one request. In the second case that read still
  // gives 100, so the second Save sends and makes two.
  test.each([
    // The points were added: the read of the balance tells, and nothing is sent again.
    ["a lost connection", true, false, 1],
    // The points were not added: the next Save sends them.
    ["a server fault", false, false, 2],
    // The read after the loss fails too: the next Save reads before it sends.
    ["a lost connection", true, true, 1],
  ] as const)(
    "%s, the points added %s, the read failing %s: 25 points added once in %i requests",
    async (lost, landed, readFails, requests) => {
      let balance = 100;
      // Counts from 0, and the comparison uses the value before the increment, so the read that
      // may fail is the second one, right after the loss.
      let reads = 0;
      server.use(
        onEndpoint("getGuestPointsHistory", () => {
          // The tab's load, then the reads after the loss.
          if (reads++ === 1 && readFails) return new HttpResponse(null, { status: 500 });
          return HttpResponse.json({ guest_points: { balance_points: balance, guest_points_details: [] } });
        }),
        onEndpoint("addLoyaltyPoints", async ({ request }) => {
          const body = (await request.json()) as { PointsToAdd: number };
          bodies.push(body);
          // Only the first request can lose its answer. Later ones always add to the balance and
          // are confirmed, so a needless resend would show up as 150 and not 125.
          const first = bodies.length === 1;
          if (!first || landed) balance += body.PointsToAdd;
          if (!first) return HttpResponse.json({ points_info: { guest_points_id: "gp-1", points: 25 } });
          return lostAnswers[lost]();
        }),
      );
      // This load is read number 0 and has to happen before the Save, so that a balance from
      // before the change is known and the count of reads holds.
      await GuestDetailsManager.shared.loyalty.fetchLoyaltyPointsHistory("7001");
      const { panel, onDone } = await openPanel();
      const save = within(panel).getByRole("button", { name: "saveTitle" });
      // The panel closes, or says the save failed and stays open for Save again.
      await userEvent.click(save);
      // Waits for one outcome of either kind. The sum is 1 whether the panel finished or a message
      // appeared, and the next line tells the two apart.
      await waitFor(() => expect(onDone.mock.calls.length + toasts.length).toBe(1));
      if (toasts.length > 0) await userEvent.click(save);
      await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
      expect({ balance, requests: bodies.length }).toEqual({ balance: 125, requests });
    },
  );
});

describe("a change answered after a sign-out", () => {
  // A sign-out closes every layer while the change is out: its answer, whatever it says, leaves
  // the next session's overlay standing, shows it no message and refreshes no tab under it.
  const answers = {
    done: () => HttpResponse.json({ points_info: { guest_points_id: "gp-1", points: 25 }, status: true }),
    refused: () => HttpResponse.json({ error: { code: 400, message: "Not allowed." } }, { status: 400 }),
    lost: () => HttpResponse.error(),
  } as const;

  test.each([
    ["points added by hand", "done"],
    ["points added by hand", "refused"],
    ["points added by hand", "lost"],
    ["a line's expiry moved", "done"],
    ["a line's expiry moved", "refused"],
    ["a line's expiry moved", "lost"],
  ] as const)("%s, %s, acts on nothing", async (change, answer) => {
    // The check at the end reads whether the overlay is really shown, which the stubs would never
    // change.
    vi.mocked(HeadUpLoading.show).mockRestore();
    vi.mocked(HeadUpLoading.hide).mockRestore();
    let release: () => void = () => undefined;
    // Keeps the request unanswered until release is called, so the sign-out can be placed exactly
    // between sending and answer.
    const held = new Promise<void>((resolve) => (release = resolve));
    let sent = 0;
    let reads = 0;
    const holding = async () => {
      sent += 1;
      await held;
      return answers[answer]();
    };
    server.use(
      onEndpoint("addLoyaltyPoints", holding),
      onEndpoint("extendLoyaltyPoints", holding),
      onEndpoint("getGuestPointsHistory", () => {
        reads += 1;
        return HttpResponse.json({ guest_points: { balance_points: 100, guest_points_details: [] } });
      }),
    );
    const loyalty = GuestDetailsManager.shared.loyalty;
    // The spy still calls the real method. It is there to record the returned promise, which the
    // test awaits after the release.
    const sending = vi.spyOn(
      loyalty,
      change === "points added by hand" ? "addLoyaltyPoints" : "extendExpiryDate",
    );
    let onDone: () => void;
    if (change === "points added by hand") onDone = (await openPanel()).onDone;
    else {
      onDone = vi.fn();
      const line = GuestPointsDetail.fromMap({
        earned_on: "2027-01-01T00:00:00",
        redemption_end: "2027-03-31T00:00:00",
      });
      GuestPointsRedemptionUpdateScreen.show("7001", line, onDone);
    }
    const panel = await screen.findByRole("region", {
      name: change === "points added by hand" ? "addRemoveLoyaltyPointsText" : "updateRedemptionDatetext",
    });
    await userEvent.click(
      within(panel).getByRole("button", {
        name: change === "points added by hand" ? "saveTitle" : "updateTitle",
      }),
    );
    // The request must be out before the layers close; otherwise the test would not cover a change
    // that is already on its way.
    await vi.waitFor(() => expect(sent).toBe(1));
    // Closing all layers is what the panels observe as a sign-out.
    act(() => ModalStack.closeAll());
    // The next employee's sign-in waits under the overlay.
    await HeadUpLoading.show();
    release();
    // Waits for the service call to settle, and the empty act after it lets the panel's own code
    // following that call run. Checking earlier would pass before the panel had a chance to act.
    await sending.mock.results[0]!.value;
    await act(async () => undefined);
    expect({
      shown: HeadUpLoading.isShown,
      toasts,
      reads,
      done: vi.mocked(onDone).mock.calls.length,
    }).toEqual({
      shown: true,
      toasts: [],
      reads: 0,
      done: 0,
    });
    // Takes down the overlay this test raised itself, so that it does not stand over the next one.
    await HeadUpLoading.hide();
  });
});

describe("for an employee whose culture has no date data", () => {
  // The culture is set on a shared object that outlives the test, so it is put back and the
  // variables are set again from it.
  afterEach(() => {
    g.getEmployeeCulture = () => "en-US";
    setModelRepositoryVariables();
  });

  // The panel formats its starting expiry while it first renders, so a date format that failed for
  // the culture would keep it from opening at all.
  test.each(["co-FR", "dv-MV"])("in %s, the points panel opens and adds the points", async (culture) => {
    g.getEmployeeCulture = () => culture;
    setModelRepositoryVariables();
    const { panel, reason, onDone } = await openPanel();
    await userEvent.selectOptions(reason, within(reason).getByRole("option", { name: "Goodwill" }));
    await userEvent.click(within(panel).getByRole("button", { name: "saveTitle" }));
    await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
  });
});
