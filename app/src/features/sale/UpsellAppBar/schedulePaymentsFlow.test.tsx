import { Invoice, KitOverlayHost, OrganizationSettingsViewModel } from "@halvex/models_repository_component";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { stubPlatform } from "../../../../test/platformStub";
import { AppSettings } from "../../../platform/AppSettings";
import { CardReadersResponse } from "../../../shared/Models/CardReadersResponse";
import "../../../shell/resetForTests";
import { onScheduleButtonClick, scheduleFlow, type ScheduleFlowScreens } from "./schedulePaymentsFlow";
import { SaleStore } from "../state/SaleStore";

let screens: { [K in keyof ScheduleFlowScreens]: ReturnType<typeof vi.fn> };
let cards: number;
let collections: number | "fails";

beforeEach(() => {
  cards = 0;
  collections = 0;
  scheduleFlow.isAddCardSkipped = false;
  screens = {
    checkForRegisterClosure: vi.fn((proceed: () => void) => proceed()),
    hasFilledMandatoryFields: vi.fn(() => true),
    openSchedulePayments: vi.fn(),
    verifyAddress: vi.fn().mockResolvedValue({ zip: "02134" }),
    enterCard: vi.fn().mockResolvedValue(true),
  };
  scheduleFlow.screens = screens as unknown as ScheduleFlowScreens;
  stubPlatform((key) => {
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
  SaleStore.shared.saleHeld({ invoice: Invoice.fromMap({ Id: "inv-1", GuestId: "g1" }) });
  render(<KitOverlayHost />);
});
afterEach(() => vi.unstubAllGlobals());

const settings = (packages: Record<string, unknown>, invoice: Record<string, unknown> = {}) => {
  AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({ packages, invoice });
};
const tap = async () => {
  await act(async () => {
    onScheduleButtonClick("inv-1");
    await vi.waitFor(() => expect(document.body).toBeDefined());
  });
};

describe("the card-on-file rule", () => {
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
    await tap();
    await vi.waitFor(() => expect(screens.openSchedulePayments).toHaveBeenCalledTimes(2));
    expect(scheduleFlow.isAddCardSkipped).toBe(true);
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
      await vi.waitFor(() => expect(screens.openSchedulePayments).toHaveBeenCalledTimes(schedules));
    }
  });
});
