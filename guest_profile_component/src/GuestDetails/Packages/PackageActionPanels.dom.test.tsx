/*
 * Exercises the package screens and panels through the rendered React tree, with msw handlers
 * playing the package API. Before each test the shared `toasts` and `sent` arrays are emptied and
 * default handlers and rights are put in place. A test then adds its own handlers, opens a panel
 * through one of the opener helpers and presses its buttons. It judges the outcome by the messages
 * collected, the requests counted and what is still on screen. The held requests let a test step
 * in between a request and its answer, which is how the late-schedule and sign-out cases are
 * built. The managers, `ModalStack` and `HeadUpLoading` are shared between tests, so overlays
 * raised here are hidden again at the end of the test.
 */
import {
  HeadUpLoading,
  KitOverlayHost,
  ModalStack,
  NotificationCenter,
  PackageForms,
  registerImageAssets,
  SecurityRoleManager,
  ToastQueue,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import detailJson from "../../../test/fixtures/packages/detail.json";
import { guestPackages } from "../../../test/msw/packages";
import { server } from "../../../test/msw/server";
import {
  GuestProfileComponentConstants as g,
  type PackageFormListRequest,
  setModelRepositoryVariables,
} from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { GuestDetailsLogHistoryScreen } from "../GuestDetailsLogHistoryScreen";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { NewGuestManager } from "../../NewGuestScreens/NewGuestManager";
import { NewGuestFieldSet } from "../../NewGuestScreens/newGuestFieldSet";
import { GuestDetailsDateScreen } from "./GuestDetailsDateScreen";
import GuestDetailsPackagesDrillDownScreen from "./GuestDetailsPackagesDrillDownScreen";
import { GuestDetailsPackagesRedemptionScreen } from "./GuestDetailsPackagesRedemptionScreen";
import { GuestPackageManager } from "./GuestPackageManager";
import { GuestPaymentSchdeuleDetailsScreen } from "./GuestPaymentSchdeuleDetailsScreen";
import { PackageFormsDropdown } from "./PackageFormsDropdown";
import { UpsellCartWidget } from "./UpsellCartWidget";

/**
 * Texts handed to `ToastQueue.enqueue`, in order. The texts expected here are often text keys,
 * such as "mandatory_comments_message".
 */
const toasts: string[] = [];
/**
 * One marker per freeze or date-edit request that reached a recording handler, so an empty array
 * means the panel held the request back.
 */
const sent: string[] = [];

beforeEach(() => {
  // Emptied in place, because the spies and handlers push into these same arrays through their
  // closures.
  toasts.length = 0;
  sent.length = 0;
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  // These are plain assignments on a shared object, not spies, so restoring mocks would not undo
  // them. Setting them before each test gives every test the same centre and organisation.
  g.getCenterId = () => "c1";
  g.getOrgResp = () => ({
    packages: { enable_package_freeze: true, enable_transfer_credits_for_package: true },
  });
  // Replaces the real queue, so messages are recorded instead of queued. `void` drops the new
  // length that `push` returns.
  vi.spyOn(ToastQueue, "enqueue").mockImplementation((toast) => void toasts.push(toast.message));
  const roles = SecurityRoleManager.getSharedInstance();
  // Freeze, unfreeze and transfer rights are granted by default. `canExtendPackage` is not among
  // them, so tests that edit dates grant it themselves.
  vi.spyOn(roles, "canFreezePackage").mockReturnValue(true);
  vi.spyOn(roles, "canUnfreezePackage").mockReturnValue(true);
  vi.spyOn(roles, "canTransferPackageCredits").mockReturnValue(true);
  // Defaults with nothing in them. msw tries the handlers added last first, so a later
  // `server.use` in a test overrides these. There is no default for the package detail:
  // `showDrillDown` supplies it.
  server.use(
    guestPackages.list(() => HttpResponse.json([])),
    guestPackages.formsClosed(() => HttpResponse.json({ package_forms: [] })),
    guestPackages.schedule(() => HttpResponse.json({ schedule_collections: { collections: [] } })),
  );
});

/**
 * Renders the drill-down for package "up-1" on the fixture, with `detail` laid over it. The merge
 * is shallow: passing `date` replaces the whole object, which is why callers spread
 * `detailJson.date` before changing one day.
 */
const showDrillDown = async (detail: object) => {
  server.use(guestPackages.detail(() => HttpResponse.json({ ...detailJson, ...detail })));
  render(
    <>
      <GuestDetailsPackagesDrillDownScreen
        guestId="7001"
        navigation={{ add: vi.fn() }}
        state={{ kind: "GuestNavigationPackagesDrillDownState", packageId: "up-1", paymentSchedule: null }}
      />
      <KitOverlayHost />
    </>,
  );
  // The Services table comes from the answered detail, so once this resolves callers can use the
  // synchronous `getByRole` queries.
  await screen.findByRole("table", { name: "Services" });
};

/** The date panel of a package card, on its end date. */
function showEndDatePanel(): void {
  // The host has to be mounted first: `show` is called from outside React and the panel needs
  // somewhere to be drawn. The function does not wait for the panel, so callers look for it with
  // `findByRole`.
  render(<KitOverlayHost />);
  act(() =>
    GuestDetailsDateScreen.show({
      centerId: "c1",
      endDate: "2027-10-01T00:00:00",
      endDateWithGrace: null,
      invoiceId: "inv-pk-1",
      neverExpires: false,
      purchaseDate: "2026-10-01T00:00:00",
      startDate: "2026-10-01T00:00:00",
      packageName: "Signature Facial",
      dateType: "end",
      userPackageId: "up-1",
      userPackageState: 2,
      refreshDetails: false,
    }),
  );
}

describe("the freeze panel", () => {
  test('an empty comment is refused without a request; a stored "50% off" shows as typed', async () => {
    server.use(
      guestPackages.freeze(() => {
        // Recorded on arrival, so the check on `sent` below would catch a freeze request sent in
        // spite of the empty comment.
        sent.push("freeze");
        return HttpResponse.json({});
      }),
    );
    // "50% off" is a telling value because a "%" without two hex digits after it makes
    // `decodeURIComponent` throw. The comment therefore has to be shown without percent-decoding.
    // `frozen_on` is deliberately no date, and the panel must hold exactly one "-".
    await showDrillDown({ freeze_status: { id: 1, status: 1, comments: "50% off", frozen_on: "x" } });
    await userEvent.click(screen.getByRole("button", { name: "freeze" }));
    const panel = await screen.findByRole("region", { name: "freeze" });
    expect(within(panel).getByText("50% off")).toBeTruthy();
    expect(within(panel).getByText("-")).toBeTruthy();
    await userEvent.click(within(panel).getByRole("button", { name: "freeze" }));
    expect(toasts).toEqual(["mandatory_comments_message"]);
    expect(sent).toEqual([]);
  });

  test("the freeze history opens the log panel with the package's request", async () => {
    // Stubbed so that no log panel opens; the test is about the arguments alone.
    const show = vi.spyOn(GuestDetailsLogHistoryScreen, "show").mockImplementation(() => undefined);
    await showDrillDown({
      status: 3,
      user_package_state: null,
      freeze_status: { id: 1, status: 2, package_user_id: "pu-1" },
    });
    await userEvent.click(screen.getByRole("button", { name: "freezeHistory" }));
    // `packageUserId` is carried over from `freeze_status.package_user_id`, and `centerId` is the
    // "c1" that `beforeEach` sets.
    expect(show).toHaveBeenCalledWith("7001", "", "packageFreezeHistory", {
      packageRequest: { packageUserId: "pu-1", centerId: "c1", filterByCustomPackageType: -98 },
    });
  });
});

/** The payment schedule, answered only once `answer` is called: one collection on `date`. */
function heldSchedule(date: string) {
  // Both start as functions that do nothing. `asked` is replaced at once, since a Promise runs its
  // executor synchronously, but `answer` is replaced only when the handler runs. Calling `answer`
  // before `asked` has resolved would release nothing and leave the request hanging.
  let asked = () => undefined as void;
  let answer = () => undefined as void;
  const wasAsked = new Promise<void>((resolve) => (asked = resolve));
  server.use(
    guestPackages.schedule(async () => {
      // Signalling before the gate exists is fine: code awaiting `asked` resumes in a later
      // microtask, and by then the next statement has already set `answer`.
      asked();
      await new Promise<void>((release) => (answer = release));
      return HttpResponse.json({ schedule_collections: { collections: [{ date }] } });
    }),
    guestPackages.editDates(() => {
      sent.push("dates");
      return HttpResponse.json({});
    }),
  );
  // `answer` is wrapped so that the variable is read at call time. Returning it directly would
  // hand out the initial function that does nothing.
  return { asked: wasAsked, answer: () => answer() };
}

describe("the date panel", () => {
  beforeEach(() => {
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canExtendPackage").mockReturnValue(true);
  });

  // Presses save while the schedule is still out, then lets it arrive. The question can only rest
  // on the late schedule, and `sent` must still be empty because the dates may not go out before
  // the employee has answered.
  const saveBeforeTheSchedule = async (held: ReturnType<typeof heldSchedule>, question: string) => {
    await held.asked;
    const panel = await screen.findByRole("region", { name: "dateChangeFor" });
    await userEvent.click(within(panel).getByRole("button", { name: "saveTitle" }));
    act(() => held.answer());
    const alert = await screen.findByRole("alertdialog", { name: "alertTitle" });
    expect(within(alert).getByText(question)).toBeTruthy();
    expect(sent).toEqual([]);
  };

  test("from the drill-down, a start after the first scheduled payment asks once the schedule comes", async () => {
    // Registered before the drill-down is rendered, so the held handler is in place ahead of the
    // empty default when the schedule is asked for.
    const held = heldSchedule("2026-11-01T00:00:00");
    // The package starts on 1 December, after its first scheduled payment on 1 November.
    await showDrillDown({ date: { ...detailJson.date, start: "2026-12-01T00:00:00" } });
    await userEvent.click(screen.getByRole("button", { name: "dateChangeFor startDate" }));
    await saveBeforeTheSchedule(held, "pkgStartDateValidateText");
  });

  test("from a package card, an end before the last scheduled payment asks once the panel's schedule comes", async () => {
    // The panel opens on an end date of 1 October 2027 and the scheduled payment falls on 1
    // December 2027, so the end comes two months too early and the question is due.
    const held = heldSchedule("2027-12-01T00:00:00");
    showEndDatePanel();
    await saveBeforeTheSchedule(held, "pkgEndDateValidateText");
  });
});

/** A request answered only once `release` is called; `asked` counts it. */
function held(answer: () => Response) {
  // The executor runs synchronously, so `release` is the real resolver before `held` returns.
  // There is one gate for the whole helper: after the release, further requests are answered
  // without waiting.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const seen = { asked: 0 };
  return {
    seen,
    release: () => release(),
    handler: async () => {
      // Counted before the wait, so a test can tell that the request is out while its answer is
      // still held.
      seen.asked += 1;
      await gate;
      // The response is built per request, because a Response body can be read only once.
      return answer();
    },
  };
}

/** Signs out while the held request is out, the next sign-in's overlay up, then answers it. */
async function signOutThenAnswer(request: ReturnType<typeof held>): Promise<void> {
  // The count must be exactly 1: closing the layers before the request has left would test a
  // different case, and a doubled request would make this wait time out.
  await vi.waitFor(() => expect(request.seen.asked).toBe(1));
  act(() => ModalStack.closeAll());
  // The next employee's sign-in waits under the overlay.
  await HeadUpLoading.show();
  // Cleared after the layers are closed, so that only messages caused by the late answer can fail
  // the test.
  toasts.length = 0;
  // Returns without waiting for the answer to be handled. The caller has to await the manager's
  // own promise before it checks anything.
  request.release();
}

// A sign-out closes every layer while a package change is out: its answer, whatever it says,
// leaves the next session's overlay standing, shows it no message and reads no package under it.
describe("a package change answered after a sign-out", () => {
  const answers = [
    ["done", () => HttpResponse.json({ status: true, error: null })],
    [
      "refused",
      () =>
        HttpResponse.json(
          { status: false, status_text: "Too late", error: { message: "Too late" } },
          { status: 409 },
        ),
    ],
  ] as const;

  // Here the refusal comes with HTTP status 200 and `success: false`, so it can be recognised only
  // from the body. The undo refusal above uses status 409 instead.
  test.each([
    ["done", () => HttpResponse.json({ success: true })],
    ["refused", () => HttpResponse.json({ success: false, message: { error_message: "Too late" } })],
  ])("a date edit %s acts on nothing", async (_name, answer) => {
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canExtendPackage").mockReturnValue(true);
    // No drill-down is rendered in this test to carry a guest id, so the manager is given one
    // directly.
    GuestPackageManager.instance.setGuest("7001");
    const request = held(answer);
    let reads = 0;
    server.use(
      guestPackages.editDates(request.handler),
      guestPackages.detail(() => {
        reads++;
        return HttpResponse.json(detailJson);
      }),
    );
    showEndDatePanel();
    const panel = await screen.findByRole("region", { name: "dateChangeFor" });
    const manager = GuestPackageManager.instance;
    // The spy has no implementation of its own, so the real method runs and its promise is kept in
    // `mock.results`. It must be set before the click to catch the call.
    const editing = vi.spyOn(manager, "editStartEndDate");
    await userEvent.click(within(panel).getByRole("button", { name: "saveTitle" }));
    await signOutThenAnswer(request);
    // Waits for the manager's call to finish; the empty `act` after it lets the panel's own
    // follow-up steps run. Without both, the checks could pass simply because nothing had happened
    // yet.
    await editing.mock.results[0]!.value;
    await act(async () => undefined);
    expect({ shown: HeadUpLoading.isShown, toasts, reads }).toEqual({ shown: true, toasts: [], reads: 0 });
    // The overlay was raised for the pretended next session and is shared state, so it is taken
    // down before another test starts.
    await HeadUpLoading.hide();
  });

  test.each(answers)("an undo %s acts on nothing", async (_name, answer) => {
    await showDrillDown({});
    const request = held(answer);
    // Counting begins after the drill-down has loaded: this detail handler is added later and
    // takes precedence, so the first read is not included and 0 means no reread.
    let reads = 0;
    server.use(
      guestPackages.undo(request.handler),
      guestPackages.detail(() => {
        reads++;
        return HttpResponse.json(detailJson);
      }),
    );
    await userEvent.click(screen.getByRole("button", { name: /^\d+ transferred Signature Facial$/ }));
    const panel = await screen.findByRole("region", { name: "packageCreditTransferDetails" });
    const manager = GuestPackageManager.instance;
    const undoing = vi.spyOn(manager, "undoTransferCredit");
    await userEvent.click(within(panel).getAllByRole("button", { name: "undo" })[0]!);
    await signOutThenAnswer(request);
    // With "done", `undoTransfer` sees the sign-out and returns before the reread. With "refused"
    // it still returns the message, and the panel drops it because its own sign-out check comes
    // before the overlay is hidden and the error shown.
    await undoing.mock.results[0]!.value;
    await act(async () => undefined);
    expect({ shown: HeadUpLoading.isShown, toasts, reads }).toEqual({ shown: true, toasts: [], reads: 0 });
    await HeadUpLoading.hide();
  });
});

const openTransferPanel = async () => {
  // Calls back at once with a token, so the panel opens without an authorization step in between.
  vi.spyOn(GuestDetailsManager.shared, "fetchCustomAuthorization").mockImplementation(async (done) =>
    done("bearer manager"),
  );
  // The package may transfer, and an end in 2100 keeps it ahead of the clock. `never_expires`
  // makes the panel start on its "never expires" choice, which later tests rely on.
  await showDrillDown({
    can_transfer_benefits: true,
    date: { ...detailJson.date, end: "2100-01-01T00:00:00" },
    never_expires: true,
  });
  await userEvent.click(screen.getByRole("combobox", { name: "details Signature Facial" }));
  await userEvent.click(await screen.findByRole("option", { name: "transfer" }));
  return screen.findByRole("region", { name: "packageCreditTransfer" });
};

describe("the transfer panel", () => {
  const openPanel = openTransferPanel;

  test("a guest picked in another search balloon is not the recipient", async () => {
    const panel = await openPanel();
    expect(within(panel).getByRole("radio", { name: "neverExpiresTitle" })).toHaveProperty("checked", true);
    // The selection is broadcast under one name and the payload does not say which balloon it came
    // from, so the panel has to ignore a post made while it has no balloon of its own open.
    act(() =>
      NotificationCenter.instance.post("SEARCH_OVERLAY_GUEST_SELECTED", { id: "9", firstName: "Eve" }),
    );
    // Gives a queued delivery a turn to run. A check that nothing changed would otherwise succeed
    // too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(within(panel).getByRole("textbox", { name: "selectGuest" })).toHaveProperty("value", "");
    expect(within(panel).getByRole("button", { name: "transfer" }).getAttribute("aria-disabled")).toBe(
      "true",
    );
  });

  test("a pick in the panel's own balloon names the recipient and enables the transfer", async () => {
    const balloon = { show: vi.fn(), close: vi.fn() };
    g.setGuestSearchToolTip = () => balloon;
    const panel = await openPanel();
    await userEvent.type(within(panel).getByRole("textbox", { name: "selectGuest" }), "Mar");
    // The pick is posted only after the balloon is shown, since a post without an open balloon is
    // meant to be ignored, as in the test before.
    await vi.waitFor(() => expect(balloon.show).toHaveBeenCalled());
    act(() =>
      NotificationCenter.instance.post("SEARCH_OVERLAY_GUEST_SELECTED", {
        id: "7002",
        firstName: "Marcus",
        lastName: "Webb",
      }),
    );
    await vi.waitFor(() =>
      expect(within(panel).getByRole("textbox", { name: "selectGuest" })).toHaveProperty(
        "value",
        "Marcus Webb",
      ),
    );
    expect(within(panel).getByRole("button", { name: "transfer" }).getAttribute("aria-disabled")).toBe(
      "false",
    );
  });
  test("once its balloon closed itself on a tap outside, a pick elsewhere is not the recipient", async () => {
    // As the kit's balloon does: its own close (a tap outside it) runs the close action first.
    let tapOutside = () => undefined as void;
    const balloon = { show: vi.fn(), close: vi.fn() };
    // Keeps the close action the panel passes in, so the test can run it later as the balloon
    // itself would.
    g.setGuestSearchToolTip = (onClose) => {
      tapOutside = () => onClose();
      return balloon;
    };
    const panel = await openPanel();
    const field = within(panel).getByRole("textbox", { name: "selectGuest" });
    await userEvent.type(field, "Mar");
    await vi.waitFor(() => expect(balloon.show).toHaveBeenCalled());
    act(() => tapOutside());
    act(() =>
      NotificationCenter.instance.post("SEARCH_OVERLAY_GUEST_SELECTED", { id: "9", firstName: "Eve" }),
    );
    await new Promise((r) => setTimeout(r, 0));
    // The field keeps the typed "Mar" instead of turning into "Eve", and the transfer stays
    // disabled because typed text alone names no recipient.
    expect(field).toHaveProperty("value", "Mar");
    expect(within(panel).getByRole("button", { name: "transfer" }).getAttribute("aria-disabled")).toBe(
      "true",
    );
  });
});

describe("a refused transfer", () => {
  test.each([
    [
      "a message that is a text key shows its text",
      { error: { message: "creditsUsedMeanwhile" } },
      "Credits were used meanwhile",
    ],
    ["any other message shows as sent", { error: { message: "Not allowed today" } }, "Not allowed today"],
    ["no message shows the generic text", { error: {} }, "somethingWentWrongTitle"],
  ])("%s", async (_name, answer, shown) => {
    const texts: Record<string, string> = { creditsUsedMeanwhile: "Credits were used meanwhile" };
    // An unknown key comes back unchanged. "creditsUsedMeanwhile" therefore becomes its text, "Not
    // allowed today" passes through as sent, and an answer without a message shows the generic key
    // itself.
    g.translate = ((key: string) => texts[key] ?? key) as typeof g.translate;
    server.use(guestPackages.transfer(() => HttpResponse.json(answer, { status: 400 })));
    const balloon = { show: vi.fn(), close: vi.fn() };
    g.setGuestSearchToolTip = () => balloon;
    const panel = await openTransferPanel();
    await userEvent.type(within(panel).getByRole("textbox", { name: "selectGuest" }), "Mar");
    await vi.waitFor(() => expect(balloon.show).toHaveBeenCalled());
    act(() =>
      NotificationCenter.instance.post("SEARCH_OVERLAY_GUEST_SELECTED", { id: "7002", firstName: "Marcus" }),
    );
    const transfer = within(panel).getByRole("button", { name: "transfer" });
    await vi.waitFor(() => expect(transfer.getAttribute("aria-disabled")).toBe("false"));
    await userEvent.click(transfer);
    await vi.waitFor(() => expect(toasts).toEqual([shown]));
    // A refusal leaves the panel open, unlike a finished transfer undo, which closes its panel.
    expect(screen.getByRole("region", { name: "packageCreditTransfer" })).toBeTruthy();
  });
});

describe("the transfers panel", () => {
  // The columns after the title are the HTTP status, the body, whether the panel closes and the
  // messages expected.
  test.each([
    ["a done undo reads the package again and closes", 200, { status: true, error: null }, true, []],
    [
      "a refused one keeps the panel with its words",
      409,
      { status: false, status_text: "Too late" },
      false,
      ["Too late"],
    ],
  ])("%s", async (_name, status, answer, closes, shown) => {
    let reads = 0;
    await showDrillDown({});
    server.use(
      guestPackages.undo(() => HttpResponse.json(answer, { status })),
      guestPackages.detail(() => {
        reads++;
        return HttpResponse.json(detailJson);
      }),
    );
    await userEvent.click(screen.getByRole("button", { name: /^\d+ transferred Signature Facial$/ }));
    const panel = await screen.findByRole("region", { name: "packageCreditTransferDetails" });
    await userEvent.click(within(panel).getAllByRole("button", { name: "undo" })[0]!);
    // Each branch waits for the last step of its path, the closing or the message. The reread
    // comes before the closing, so the count below is final by then.
    if (closes)
      await vi.waitFor(() =>
        expect(screen.queryByRole("region", { name: "packageCreditTransferDetails" })).toBeNull(),
      );
    else await vi.waitFor(() => expect(toasts).toEqual(shown));
    // A done undo rereads the package once before closing. A refused one returns its message
    // before reaching the reread, which leaves the count at 0.
    expect(reads).toBe(closes ? 1 : 0);
  });
});

describe("a transfer answered after a sign-out", () => {
  // A sign-out closes every layer while the recipient is saved or the transfer is out: what comes
  // after leaves the next session's overlay standing, shows it no message and sends no transfer.
  test.each([
    ["the new guest saved", "newGuest", () => HttpResponse.json({ error: null })],
    ["the transfer done", "guest", () => HttpResponse.json({ error: null })],
    [
      "the transfer refused",
      "guest",
      () => HttpResponse.json({ error: { message: "Not allowed today" } }, { status: 400 }),
    ],
  ] as const)("%s acts on nothing", async (_name, recipient, answer) => {
    // Does nothing until the mocked save is called and replaces it, so the test waits for that
    // call before finishing the save.
    let finishSave: () => void = () => undefined;
    vi.spyOn(NewGuestManager.prototype, "validateAndSave").mockImplementation(
      (onSaved) =>
        new Promise<void>((resolve) => {
          finishSave = () => {
            // `onSaved` runs before the promise resolves. The cast lets a guest with three fields
            // stand where the full type is expected.
            onSaved({ id: "7090", firstName: "Nia", lastName: "New" } as never);
            resolve();
          };
        }),
    );
    // With no package fields to fill in, choosing "newGuest" is enough to enable the transfer
    // button.
    vi.spyOn(NewGuestFieldSet.prototype, "getPackageFields").mockReturnValue([]);
    const request = held(answer);
    server.use(guestPackages.transfer(request.handler));
    const balloon = { show: vi.fn(), close: vi.fn() };
    g.setGuestSearchToolTip = () => balloon;
    const panel = await openTransferPanel();
    if (recipient === "newGuest") {
      await userEvent.click(within(panel).getByRole("radio", { name: "newGuest" }));
    } else {
      await userEvent.type(within(panel).getByRole("textbox", { name: "selectGuest" }), "Mar");
      await vi.waitFor(() => expect(balloon.show).toHaveBeenCalled());
      act(() =>
        NotificationCenter.instance.post("SEARCH_OVERLAY_GUEST_SELECTED", {
          id: "7002",
          firstName: "Marcus",
        }),
      );
    }
    const transfer = within(panel).getByRole("button", { name: "transfer" });
    await vi.waitFor(() => expect(transfer.getAttribute("aria-disabled")).toBe("false"));
    const transferring = vi.spyOn(GuestPackageManager.instance, "transferPackageCredit");
    await userEvent.click(transfer);
    // `signOutThenAnswer` cannot serve here: it waits for one transfer request, while this case
    // expects none. The sign-out comes during the save instead, and the save then completes into a
    // session that is gone.
    if (recipient === "newGuest") {
      await vi.waitFor(() => expect(NewGuestManager.prototype.validateAndSave).toHaveBeenCalled());
      act(() => ModalStack.closeAll());
      await HeadUpLoading.show();
      toasts.length = 0;
      act(() => finishSave());
      // Opens the gate as well, so a transfer sent by mistake would be answered rather than left
      // hanging; it would still show in the count.
      request.release();
    } else {
      await signOutThenAnswer(request);
      await transferring.mock.results[0]!.value;
    }
    await act(async () => undefined);
    // `sent` is 0 for the new guest, whose save ended after the sign-out, and 1 for the existing
    // guest, whose transfer was already out.
    expect({ shown: HeadUpLoading.isShown, toasts, sent: request.seen.asked }).toEqual({
      shown: true,
      toasts: [],
      sent: recipient === "newGuest" ? 0 : 1,
    });
    await HeadUpLoading.hide();
  });
});

describe("a transfer to a new guest", () => {
  test("two fast presses make one guest and one transfer", async () => {
    let saves = 0;
    let transfers = 0;
    let finishSave: () => void = () => undefined;
    // On the classes, not on the package form of the moment: a transfer panel closed just before
    // (by the previous test) drops that form a turn later, and this panel then makes a new one.
    vi.spyOn(NewGuestManager.prototype, "validateAndSave").mockImplementation((onSaved) => {
      saves++;
      return new Promise<void>((resolve) => {
        finishSave = () => {
          onSaved({ id: "7090", firstName: "Nia", lastName: "New" } as never);
          resolve();
        };
      });
    });
    vi.spyOn(NewGuestFieldSet.prototype, "getPackageFields").mockReturnValue([]);
    server.use(
      guestPackages.transfer(() => {
        transfers++;
        return HttpResponse.json({ error: null });
      }),
    );
    const panel = await openTransferPanel();
    await userEvent.click(within(panel).getByRole("radio", { name: "newGuest" }));
    const transfer = within(panel).getByRole("button", { name: "transfer" });
    // Both presses fall while the save is pending, since `finishSave` is called only afterwards. A
    // second press that got through would raise `saves` to 2.
    await userEvent.click(transfer);
    await userEvent.click(transfer);
    act(() => finishSave());
    await vi.waitFor(() => expect(transfers).toBe(1));
    // A further press after the transfer must not save another guest either. The button may
    // already be gone with its panel, so a failing click is tolerated.
    await userEvent.click(transfer).catch(() => undefined);
    expect(saves).toBe(1);
  });
});

describe("the forms control", () => {
  test("its chevron follows the menu; a choice closes the menu and opens the list on that form", async () => {
    const opened: PackageFormListRequest[] = [];
    g.openPackageFormList = (request) => void opened.push(request);
    g.getLoggedInName = () => "maya";
    g.getLoggedInPass = () => "demo-maya";
    // The first form has a date and the second an empty one, which gives the "1/2" in the
    // control's name below.
    const forms = PackageForms.fromMap({
      package_forms: [
        { form_id: "pf-1", name: "Consent", date: "2026-01-01", form_url: "https://forms.test/1" },
        { form_id: "pf-2", name: "Questions", date: "", form_url: "https://forms.test/2" },
      ],
    });
    render(
      <PackageFormsDropdown
        invoiceId="inv-1"
        packageName="Glow Series"
        invoiceItemId="item-1"
        userPackageId="up-1"
        forms={forms}
        invoiceStatusCode={4}
      />,
    );
    const control = screen.getByRole("combobox", { name: "forms 1/2" });
    // The chevron is the second image in the control. It is read afresh on each call because its
    // source changes with the menu.
    const chevron = () => control.querySelectorAll("img")[1]?.getAttribute("src");
    const down = chevron();
    await userEvent.click(control);
    const up = chevron();
    // Makes the later comparisons meaningful: if both states had the same picture, or none, they
    // would prove nothing.
    expect(up).not.toBe(down);
    await userEvent.keyboard("{Escape}");
    expect(chevron()).toBe(down);
    await userEvent.click(control);
    expect(chevron()).toBe(up);
    await userEvent.click(screen.getByRole("option", { name: "Questions" }));
    expect(chevron()).toBe(down);
    expect(opened.map((r) => [r.formsListModel.formId, r.userName, r.userPackageId])).toEqual([
      ["pf-2", "maya", "up-1"],
    ]);
    // The request may carry the user name but not the value of `getLoggedInPass`.
    expect(JSON.stringify(opened[0])).not.toContain("demo-maya");
    const posted: unknown[] = [];
    // The same array collects the payloads and identifies the subscriber, so the `unsubscribe` at
    // the end must be given this very array.
    NotificationCenter.instance.subscribe("UPDATE_PACKAGE_FORMS", posted, (payload) => posted.push(payload));
    opened[0]!.onFormUpdated();
    await vi.waitFor(() => expect(posted).toEqual(["up-1"]));
    NotificationCenter.instance.unsubscribe(posted);
  });
});

describe("the pictures the package screens ask for", () => {
  // The platform's pictures by the names the screens ask for; a name apart from these draws nothing.
  registerImageAssets({
    "assets/images/empty_guest_list.png": "empty-guest-list.svg",
    "assets/images/calendar_blockout.png": "calendar-blockout.svg",
  });
  // Looks through the element's direct parent, so the picture has to sit in the same container as
  // the text. It gives null when there is none.
  const pictureBeside = (element: HTMLElement) =>
    element.parentElement!.querySelector("img")?.getAttribute("src") ?? null;

  test.each<[string, () => Promise<void> | void, string]>([
    ["the drill-down without products", () => showDrillDown({ products: [] }), "noAvailableInPackage"],
    [
      "the redemptions without any",
      () => {
        render(<KitOverlayHost />);
        act(() => GuestDetailsPackagesRedemptionScreen.show([]));
      },
      "noTitle productredemptions",
    ],
    [
      "the payment schedule without collections",
      () => {
        render(<KitOverlayHost />);
        // No handler is added, because the default schedule from `beforeEach` already has no
        // collections.
        act(() => GuestPaymentSchdeuleDetailsScreen.show("inv-pk-1"));
      },
      "noScheduledPayments",
    ],
    [
      "the empty cart's content",
      async () => {
        render(
          <>
            <UpsellCartWidget />
            <KitOverlayHost />
          </>,
        );
        // A string name must match in full, so "details" on the next line does not find the
        // "details (0)" button again.
        await userEvent.click(screen.getByRole("button", { name: "details (0)" }));
        await userEvent.click(screen.getByRole("button", { name: "details" }));
      },
      "noAdded",
    ],
  ])("%s shows the empty-list picture", async (_name, open, text) => {
    await open();
    expect(pictureBeside(await screen.findByText(text))).toBe("empty-guest-list.svg");
  });

  test.each<[string, () => Promise<HTMLElement>]>([
    [
      "the transfer panel",
      async () => {
        const panel = await openTransferPanel();
        // The panel starts on "never expires", so the end-date choice is made first to bring up
        // the date with its icon.
        await userEvent.click(within(panel).getByRole("radio", { name: "selectRecEndDate" }));
        return panel;
      },
    ],
    [
      "the date panel",
      async () => {
        vi.spyOn(SecurityRoleManager.getSharedInstance(), "canExtendPackage").mockReturnValue(true);
        showEndDatePanel();
        return screen.findByRole("region", { name: "dateChangeFor" });
      },
    ],
  ])("%s draws the calendar icon beside its date", async (_name, open) => {
    const panel = await open();
    await vi.waitFor(() =>
      expect([...panel.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toContain(
        "calendar-blockout.svg",
      ),
    );
  });
});

describe("for an employee whose culture has no date data", () => {
  type Scope = Pick<typeof screen, "findByText">;
  // The culture getter is assigned rather than spied on, so it has to be put back by hand.
  // `setModelRepositoryVariables` follows each change of it, here as in the test body.
  afterEach(() => {
    g.getEmployeeCulture = () => "en-US";
    setModelRepositoryVariables();
  });

  // The optional last function narrows where the day is looked up. It is needed when the same day
  // stands in several places, because `findByText` fails on more than one match.
  test.each<[string, () => Promise<unknown> | void, string, (() => Promise<Scope>)?]>([
    ["the date panel", showEndDatePanel, "10/1/2027"],
    [
      "the payment schedule",
      () => {
        server.use(
          guestPackages.schedule(() =>
            HttpResponse.json({ schedule_collections: { collections: [{ date: "2027-01-15T00:00:00" }] } }),
          ),
        );
        render(<KitOverlayHost />);
        act(() => GuestPaymentSchdeuleDetailsScreen.show("inv-pk-1", true));
      },
      "1/15/2027",
    ],
    [
      "the transfer panel",
      async () => {
        // `openTransferPanel` is not reused because it opens a package that never expires; this
        // case needs one that ends on 1 October 2027.
        vi.spyOn(GuestDetailsManager.shared, "fetchCustomAuthorization").mockImplementation(async (done) =>
          done("bearer manager"),
        );
        await showDrillDown({
          can_transfer_benefits: true,
          date: { ...detailJson.date, end: "2027-10-01T00:00:00" },
          never_expires: false,
        });
        await userEvent.click(screen.getByRole("combobox", { name: "details Signature Facial" }));
        await userEvent.click(await screen.findByRole("option", { name: "transfer" }));
      },
      "10/1/2027",
      // The drill-down under the panel shows the same end day.
      async () => within(await screen.findByRole("group", { name: "expirationDate" })),
    ],
  ])("%s shows its day in en-US", async (_name, open, day, scope = async () => screen) => {
    // Set before opening, so the screen formats its days under this culture. The expected fallback
    // puts the month first: 1 October 2027 reads "10/1/2027".
    g.getEmployeeCulture = () => "co-FR";
    setModelRepositoryVariables();
    await open();
    expect(await (await scope()).findByText(day)).toBeTruthy();
  });
});
