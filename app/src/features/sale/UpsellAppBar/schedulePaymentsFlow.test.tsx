/*
 * Drives the flow behind the schedule-payments button from the tap to its outcome: the schedule
 * screen, a prompt, a refusal or nothing. The screens it opens are mocks registered in
 * ScreenRegistry, and the requests it sends are answered by a platform stub, so a test sets the
 * server's side through cards and collections and reads the result from the mocks. The flow's
 * fields, the settings and the held sale are shared state that beforeEach or the test itself sets
 * before tapping. The later groups end the sale or the sign-in while a step is still waiting and
 * check that its late answer has no effect.
 */
import {
  AlertBox,
  DateTime,
  ErrorMessageBox,
  HeadUpLoading,
  Invoice,
  KitOverlayHost,
  OrganizationSettingsViewModel,
  SchedulesCustomAlert,
  TimeManager,
} from "@halvex/models_repository_component";
import { CustomDialog } from "../../../shared/Components/Dialogs/CustomDialog";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, type Mock, test, vi } from "vitest";
import { stubPlatform, type StubAnswer } from "../../../../test/platformStub";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { AppSettings } from "../../../platform/AppSettings";
import { CardReadersResponse } from "../../../shared/Models/CardReadersResponse";
import "../../../shell/resetForTests";
import { ScreenRegistry } from "../../../platform/Navigation/ScreenRegistry";
import { ScheduleUtils } from "../../../platform/Utilities/ScheduleUtils";
import { addCardThenSchedule, onScheduleButtonClick, scheduleFlow } from "./schedulePaymentsFlow";
import { UpsellManager } from "../state/UpsellManager";
import { SaleStore } from "../state/SaleStore";

let screens: {
  checkForRegisterClosure: ReturnType<typeof vi.spyOn>;
  hasFilledMandatoryFields: ReturnType<typeof vi.spyOn>;
  openSchedulePayments: Mock<(args: { invoice: unknown }) => void>;
  verifyAddress: Mock<() => Promise<{ zip: string }>>;
  enterCard: Mock<(reader: unknown, guestId: string, address: unknown) => Promise<boolean>>;
};
let cards: number;
/**
 * A number is how many scheduled collections the stub returns; "fails" makes that request answer
 * with status 500.
 */
let collections: number | "fails";
let requests: ReturnType<typeof stubPlatform>;

beforeEach(() => {
  cards = 0;
  collections = 0;
  scheduleFlow.isAddCardSkipped = false;
  // The register check is replaced by one that proceeds at once, and the membership forms count as
  // filled, so by default a tap gets through to the card rule.
  screens = {
    checkForRegisterClosure: vi
      .spyOn(ScheduleUtils, "checkForRegisterClosure")
      .mockImplementation((_settings, proceed: () => void) => Promise.resolve(proceed())),
    hasFilledMandatoryFields: vi.spyOn(ScheduleUtils, "isHavingFilledMandatoryFields").mockReturnValue(true),
    openSchedulePayments: vi.fn<(args: { invoice: unknown }) => void>(),
    verifyAddress: vi.fn(() => Promise.resolve({ zip: "02134" })),
    enterCard: vi.fn((_reader: unknown, _guestId: string, _address: unknown) => Promise.resolve(true)),
  };
  ScreenRegistry.register("SchedulePaymentWidget", screens.openSchedulePayments);
  ScreenRegistry.register("AVSScreen", screens.verifyAddress);
  // Spreads the screen's argument object into positions, so that tests can read the guest id as
  // the second argument of each call.
  ScreenRegistry.register("CreditCardView", ({ reader, guestId, address }) =>
    screens.enterCard(reader, guestId, address),
  );
  // The counts are read when a request arrives, not when the stub is made, so a test may still set
  // them after this. Any request other than the one for payment accounts gets the collections
  // answer.
  requests = stubPlatform((key) => {
    if (key.startsWith("GET api/Payments/Guest/PaymentAccounts"))
      return {
        status: 200,
        json: { PaymentAccounts: Array.from({ length: cards }, (_, i) => ({ PaymentAccountId: `pa${i}` })) },
      };
    if (collections === "fails") return { status: 500, json: {} };
    return {
      status: 200,
      json: { schedule_collections: { collections: Array.from({ length: collections }, () => ({})) } },
    };
  });
  // The flow takes its invoice from the open sale, so the card check asks for guest g1 unless a
  // test holds another sale.
  SaleStore.shared.saleHeld({ invoice: Invoice.fromMap({ Id: "inv-1", GuestId: "g1" }) });
  render(<KitOverlayHost />);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Replaces the organization settings as a whole. A scheduling_payments of 1 leads to the mandatory
 * branch and 0 to the optional one.
 */
const settings = (packages: Record<string, unknown>, invoice: Record<string, unknown> = {}) => {
  AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({ packages, invoice });
};
/**
 * The click handler returns nothing and its requests go on after it, so callers wait for the
 * outcome they expect.
 */
const tap = async () => {
  await act(async () => {
    onScheduleButtonClick("inv-1");
    await vi.waitFor(() => expect(document.body).toBeDefined());
  });
};

describe("the card-on-file rule", () => {
  // After the name come the rule, the saved cards, the collections, the earlier skip and whether
  // the schedule opens. The mandatory branch counts cards alone, so 0 cards with 2 collections
  // still prompts, while the optional branch opens on the same numbers because 2 > 0.
  test.each([
    ["mandatory, a card", 1, 1, 0, false, true],
    ["mandatory, no card", 1, 0, 2, false, false],
    ["optional, a card", 0, 1, 0, false, true],
    ["optional, collections", 0, 0, 2, false, true],
    ["optional, failing collections count as none", 0, 0, "fails", false, false],
    ["optional, skipped before", 0, 0, 0, true, true],
    ["optional, nothing", 0, 0, 0, false, false],
  ] as const)("%s: schedule opens %s", async (_name, rule, savedCards, scheduled, skipped, opens) => {
    settings({ scheduling_payments: rule });
    cards = savedCards;
    collections = scheduled;
    scheduleFlow.isAddCardSkipped = skipped;
    await tap();
    if (opens) await vi.waitFor(() => expect(screens.openSchedulePayments).toHaveBeenCalledOnce());
    else expect(await screen.findByRole("button", { name: "Add card" })).toBeInTheDocument();
  });

  // Cancel is given no action of its own, so the alert goes away and the flow ends there.
  test("mandatory, no card: the titled alert; Cancel only closes it", async () => {
    settings({ scheduling_payments: 1 });
    await tap();
    const alert = await screen.findByRole("alertdialog", { name: "Create schedule" });
    expect(alert).toHaveTextContent("A card on file is required to schedule payments.");
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await vi.waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(screens.openSchedulePayments).not.toHaveBeenCalled();
  });

  test("skip opens the schedule and every later tap goes straight there", async () => {
    settings({ scheduling_payments: 0 });
    await tap();
    await userEvent.click(await screen.findByRole("button", { name: "Skip" }));
    expect(screens.openSchedulePayments).toHaveBeenCalledOnce();
    // Cards and collections are both still 0, so it is the remembered skip alone that opens the
    // schedule this second time.
    await tap();
    await vi.waitFor(() => expect(screens.openSchedulePayments).toHaveBeenCalledTimes(2));
    expect(scheduleFlow.isAddCardSkipped).toBe(true);
  });
});

describe("the saved-cards check", () => {
  test("asks for the cards on file by the sale's guest, as the platform names them", async () => {
    settings({ scheduling_payments: 1 });
    cards = 1;
    await tap();
    await vi.waitFor(() => expect(screens.openSchedulePayments).toHaveBeenCalledOnce());
    const asked = requests.find((r) => r.key === "GET api/Payments/Guest/PaymentAccounts");
    const query = new URL(asked!.url).searchParams;
    // The repository passes guest_id and center_id, while the request must carry the platform's
    // own names; stray turns true if either of the former reaches the address.
    expect({
      guest: query.get("GuestId"),
      from: query.get("AccountsFrom"),
      avs: query.get("get_avs_status"),
      stray: query.has("guest_id") || query.has("center_id"),
    }).toEqual({ guest: "g1", from: "16", avs: "false", stray: false });
  });
});

describe("before and after the rule", () => {
  test("unfilled membership forms stop the flow before any card check", async () => {
    settings({ scheduling_payments: 1 });
    screens.hasFilledMandatoryFields.mockReturnValue(false);
    await tap();
    expect(
      await screen.findByText("Fill in the membership forms before scheduling payments."),
    ).toBeInTheDocument();
    expect(screens.openSchedulePayments).not.toHaveBeenCalled();
  });

  // The closure check runs when the restriction is on and the closure is not yet confirmed. One
  // saved card satisfies the optional rule, so the schedule opens in each row, whether the check
  // was run or passed over.
  test.each([
    [true, false, 1],
    [true, true, 0],
    [false, false, 0],
  ])(
    "restricted %s, closure confirmed %s: the closure check runs %d times",
    async (restrict, confirmed, checks) => {
      settings({ scheduling_payments: 0 }, { restrict_txns_if_register_not_closed: restrict });
      AppSettings.getSharedInstance().isRegisterClosureVerified = confirmed;
      cards = 1;
      await tap();
      expect(screens.checkForRegisterClosure).toHaveBeenCalledTimes(checks);
      await vi.waitFor(() => expect(screens.openSchedulePayments).toHaveBeenCalledOnce());
    },
  );

  // With no readers the flow stops at the refusal and schedules stays 0. With the second list the
  // address is asked first, and its zip must reach the card entry along with the guest of the
  // sale.
  test.each([
    ["no manual reader: the refusal", [], "No card reader here takes cards by manual entry.", 0],
    [
      "a manual reader with address check: address, card, then the schedule",
      [{ CardReaderPK: 5, ReaderSource: 1, ProcessorSettings: { AVS: true } }],
      null,
      1,
    ],
  ])("add card, %s", async (_name, readers, refusal, schedules) => {
    AppSettings.getSharedInstance().saveCardReaders = CardReadersResponse.fromMap({ CardReaders: readers });
    settings({ scheduling_payments: 0 });
    await tap();
    await userEvent.click(await screen.findByRole("button", { name: "Add card" }));
    if (refusal) expect(await screen.findByText(refusal)).toBeInTheDocument();
    else {
      await vi.waitFor(() =>
        expect(screens.enterCard).toHaveBeenCalledWith(expect.anything(), "g1", { zip: "02134" }),
      );
      // The schedule follows the accepted card after a 300 ms delay, so it has to be waited for.
      await vi.waitFor(() => expect(screens.openSchedulePayments).toHaveBeenCalledTimes(schedules));
    }
  });
});

describe("a card added for the schedule", () => {
  // The host opens the next guest's invoice.
  const openNext = () => {
    // Ends the sale the flow started with before the next one is held, which is the change its
    // gone() check must notice.
    UpsellManager.getSharedInstance().reset();
    SaleStore.shared.saleHeld({ invoice: Invoice.fromMap({ Id: "inv-2", GuestId: "g2" }) });
  };
  // On the address page the flow returns before the card entry, so 0 cards are entered. While the
  // card is typed, the entry was already opened for g1, so it counts 1, and the check after the
  // delay then stops the schedule.
  test.each([
    ["on the address page", "address", 0],
    ["while the card is typed", "card", 1],
  ] as const)(
    "another guest's invoice opened %s: no card is taken for that guest and no schedule opens",
    async (_name, step, entered) => {
      AppSettings.getSharedInstance().saveCardReaders = CardReadersResponse.fromMap({
        CardReaders: [{ CardReaderPK: 5, ReaderSource: 1, ProcessorSettings: { AVS: true } }],
      });
      screens.verifyAddress.mockImplementation(() => {
        if (step === "address") openNext();
        return Promise.resolve({ zip: "02134" });
      });
      screens.enterCard.mockImplementation(() => {
        if (step === "card") openNext();
        return Promise.resolve(true);
      });
      // Timers are run until none is left, and the flow's promise is awaited after that, so the
      // assertion that no schedule opened is made once the flow is over.
      vi.useFakeTimers({ toFake: ["setTimeout"] });
      try {
        const adding = addCardThenSchedule();
        await vi.runAllTimersAsync();
        await adding;
      } finally {
        // Restored even when the flow throws, since the other tests wait in real time.
        vi.useRealTimers();
      }
      expect(screens.enterCard.mock.calls.map(([, guestId]) => guestId)).toEqual(entered ? ["g1"] : []);
      expect(screens.openSchedulePayments).not.toHaveBeenCalled();
    },
  );
});

// A center without registers of its own asks the server; the answer may come after the session
// that asked has ended, when it belongs to no one on the device.
describe.each<[string, () => void]>([
  ["the cashier signs out", () => LoginDataManager.endSignIn()],
  ["the host changes center", () => LoginDataManager.leaveCenter()],
])("a register check under way when %s", (_name, leave) => {
  test.each<[string, StubAnswer]>([
    [
      "a recent closure",
      { status: 200, json: { ExpectedPayments: { PrevClosureDate: "2026-12-15T20:00:00" } } },
    ],
    ["a failed look-up", { status: 500, json: {} }],
  ])("%s answered after that asks nothing more, marks nothing and shows nothing", async (_answer, answer) => {
    // Drops the replacement made in beforeEach so that the real check runs, then spies on it again
    // without changing it, to get hold of the promise it returns.
    screens.checkForRegisterClosure.mockRestore();
    const check = vi.spyOn(ScheduleUtils, "checkForRegisterClosure");
    // Fixes the time at 10:00, 14 hours after the 20:00 closure in the first answer.
    vi.spyOn(TimeManager.shared, "getCurrentTime").mockReturnValue(DateTime.local(2026, 12, 16, 10));
    const shown = [
      vi.spyOn(AlertBox, "showAlert").mockResolvedValue(undefined),
      vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined),
    ];
    settings({ scheduling_payments: 0 }, { restrict_txns_if_register_not_closed: true });
    let release!: () => void;
    // Keeps the register request open until release is called, which lets the session end between
    // the question and its answer.
    const held = new Promise<void>((resolve) => (release = resolve));
    const seen = stubPlatform(async (key) => {
      // Other requests are answered at once and recorded too, so a follow-up question would show
      // up in the list of asked keys.
      if (!key.startsWith("GET api/Collections/RegisterClosure")) return { status: 200, json: {} };
      await held;
      return answer;
    });
    onScheduleButtonClick("inv-1");
    // The request must be out before the session ends; otherwise the test would not cover a late
    // answer.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    leave();
    release();
    // Waits for the check itself to finish, because asserting that nothing happened means little
    // while it is still running.
    await check.mock.results[0]?.value;
    expect({
      asked: seen.map(({ key }) => key),
      verified: AppSettings.getSharedInstance().isRegisterClosureVerified,
      shown: shown.map((spy) => spy.mock.calls.length),
    }).toEqual({ asked: ["GET api/Collections/RegisterClosure"], verified: false, shown: [0, 0] });
  });
});

// The cards on file (and the scheduled collections) are read before the schedule opens; the
// answers may come after the session that asked has ended, when they belong to no one.
describe.each<[string, () => void]>([
  ["the cashier signs out", () => LoginDataManager.endSignIn()],
  ["the host changes center", () => LoginDataManager.leaveCenter()],
])("the card check under way when %s", (_name, leave) => {
  // Both branches, with and without a card. If the sign-in were not compared after the answer, the
  // card rows would open the schedule and the other two would show a prompt.
  test.each([
    ["mandatory, a card", 1, 1],
    ["mandatory, no card", 1, 0],
    ["optional, a card", 0, 1],
    ["optional, nothing", 0, 0],
  ] as const)(
    "%s: its answer opens no schedule and shows no card prompt",
    async (_case, rule, savedCards) => {
      settings({ scheduling_payments: rule });
      cards = savedCards;
      // Spied without a replacement, so the real hide still runs; its call marks the moment when
      // the answers are in.
      const hide = vi.spyOn(HeadUpLoading, "hide");
      // The mandatory branch prompts with the first class and the optional one with the second, so
      // both are counted.
      const prompts = [
        vi.spyOn(SchedulesCustomAlert.prototype, "show"),
        vi.spyOn(CustomDialog.prototype, "show"),
      ];
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      const seen = stubPlatform(async (key) => {
        await held;
        return key.startsWith("GET api/Payments/Guest/PaymentAccounts")
          ? {
              status: 200,
              json: {
                PaymentAccounts: Array.from({ length: cards }, (_, i) => ({ PaymentAccountId: `pa${i}` })),
              },
            }
          : { status: 200, json: { schedule_collections: { collections: [] } } };
      });
      onScheduleButtonClick("inv-1");
      // The mandatory branch asks for cards alone, which makes 1 request; the optional one asks
      // for cards and collections together, which makes 2 before either is answered.
      await vi.waitFor(() => expect(seen).toHaveLength(rule === 1 ? 1 : 2));
      leave();
      release();
      await vi.waitFor(() => expect(hide).toHaveBeenCalledOnce());
      // The flow goes on from the same hide, before this test does.
      await hide.mock.results[0]?.value;
      expect({
        opened: screens.openSchedulePayments.mock.calls.length,
        prompts: prompts.map((spy) => spy.mock.calls.length),
      }).toEqual({ opened: 0, prompts: [0, 0] });
    },
  );
});
