/*
 * Checks how saved cards are listed and how a new card is captured for a membership's later fees.
 * Most tests build an unstarted manager with laterSale, serve canned network answers, choose a
 * terminal and run captureNewCard with fake flows in place of the real capture pages. They then
 * look at which flow was called with which arguments, and at the card list the manager holds
 * afterwards. Several hold a promise open on purpose, to place a guest change, a second tap or a
 * late answer at an exact point. Mocks are restored after each test.
 */
import { render, screen, within } from "@testing-library/react";
import {
  APICardBrand,
  APICardBrandExtension,
  CardsOnFile,
  CustomToast,
  Guest,
  Invoice,
  Membership,
  SecurityRoleManager,
  TimeManager,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { reply, serve } from "../../../../../test/fakeNetwork";
import type { SaveCardFlows } from "../../SaveCard/SaveCardWrapper";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { CardReader } from "../../../../shared/Models/CardReader";
import { AvsStatusCheck } from "../../../../platform/Utilities/avs_status_check";
import { MembershipAddManager } from "./MembershipAddManager";
import { SaleStore } from "../../state/SaleStore";
import { UpsellManager } from "../../state/UpsellManager";
import { MembershipAddRepository } from "./MembershipAddRepository";
import { captureNewCard, cardText, MembershipCardOnFileSection } from "./MembershipCardOnFileSection";

/**
 * One card for each of the zip-code statuses 1, 0 and 2, and one without any address status. The
 * order matters: the label test compares by position, and other tests take the first one or two
 * cards with slice.
 */
const cards = [
  {
    Id: "c-valid",
    CardBrand: 1,
    LastFour: "4242",
    ExpirationMonth: 4,
    ExpirationYear: 2031,
    AVSStatus: { ZipCodeStatus: 1 },
  },
  {
    Id: "c-invalid",
    CardBrand: 1,
    LastFour: "4444",
    ExpirationMonth: 9,
    ExpirationYear: 2029,
    AVSStatus: { ZipCodeStatus: 0 },
  },
  {
    Id: "c-missing",
    CardBrand: 1,
    LastFour: "1881",
    ExpirationMonth: 12,
    ExpirationYear: 2030,
    AVSStatus: { ZipCodeStatus: 2 },
  },
  { Id: "c-none", CardBrand: 1, LastFour: "0005", ExpirationMonth: 1, ExpirationYear: 2032 },
];

/**
 * The manager is returned without start() being called and without its cards read. Tests that need
 * the center's policy call start() themselves, and those that need an earlier list call
 * ensureSavedCards().
 */
function laterSale() {
  const manager = new MembershipAddManager(
    Membership.fromMap({
      Id: "m-gold",
      VersionId: "v-gold",
      IsRecurrringMembership: true,
      FirstCollectionAfter: 30,
    }),
    { onMembershipAdded: vi.fn(), close: vi.fn(), verifyAddress: vi.fn() },
  );
  manager.choosePaymentType("onlineCC");
  return manager;
}

/**
 * Mapped over the real flows, so a flow added to SaveCardFlows without a fake here fails the type
 * check.
 */
type FakeFlows = { [K in keyof SaveCardFlows]: ReturnType<typeof vi.fn> };
/**
 * Makes new fakes on each call, so call counts do not carry over between tests. By default the
 * address page answers with a zip code at once.
 */
const flows = (): FakeFlows => ({
  selectTerminal: vi.fn(),
  verifyAddress: vi.fn(() => Promise.resolve({ Zipcode: "10001" })),
  manual: vi.fn(() => Promise.resolve(true)),
  cloud: vi.fn(() => Promise.resolve(true)),
  stripe: vi.fn(() => Promise.resolve(true)),
  triPOS: vi.fn(() => Promise.resolve(false)),
});

let workflow: ReturnType<typeof vi.spyOn>;
// The clock is fixed and the address workflow is off before each test; a test that needs the
// workflow switches it on through the shared spy.
beforeEach(() => {
  TimeManager.shared.setCurrentCenterTime("2024-03-01T10:00:00");
  workflow = vi.spyOn(AvsStatusCheck, "isAvsDowngradeWorkFlowEnableForAdyenUS").mockReturnValue(false);
});
afterEach(() => vi.restoreAllMocks());

describe("the saved cards of a membership's later fees", () => {
  // The labels follow the order of the fixture cards. The last card has no address status, so its
  // item holds no label and reads as null. With the workflow off there is no list at all, which
  // the second row states as a null in place of the array.
  test.each([
    [true, ["Zip code added", "Zip code incorrect", "Zip code not added", null]],
    [false, null],
  ])("under the workflow %s the open list carries each card's zip-code label", async (on, labels) => {
    workflow.mockReturnValue(on);
    serve({ getUserSavedCards: () => reply(200, { PaymentAccounts: cards }) });
    render(<MembershipCardOnFileSection manager={laterSale()} />);
    // Waits for the cards' answer to be drawn. The selector is needed because the open list
    // carries the same accessible name as the select.
    const choice = await screen.findByLabelText(translate("creditCardTitle"), { selector: "select" });
    // The four cards and one further option that is not a card.
    expect(within(choice).getAllByRole("option")).toHaveLength(5);
    // The query form returns null for an absent list instead of throwing, which the second row
    // relies on.
    const list = screen.queryByRole("list", { name: translate("creditCardTitle") });
    expect(
      list
        ? within(list)
            .getAllByRole("listitem")
            .map((item) => item.querySelector("span")?.textContent ?? null)
        : null,
    ).toEqual(labels);
  });
});

describe("a new card captured on the chosen terminal", () => {
  // Each row names a reader, the flow it must open and whether the address is asked first. The
  // first and third readers share Mode 2, yet the first opens manual entry, so ReaderSource 1
  // takes precedence over the mode.
  test.each([
    [
      "manual entry with the terminal's address setting",
      { ReaderSource: 1, Mode: 2, ProcessorSettings: { AVS: true } },
      "manual",
      true,
    ],
    [
      "a Stripe reader never gets the address",
      { Mode: 1, ProcessorId: "StripeConnect", ProcessorSettings: { AVS: true } },
      "stripe",
      true,
    ],
    ["a cloud terminal without the setting", { Mode: 2 }, "cloud", false],
  ])("%s", async (_name, reader, view, asksAddress) => {
    const fakes = serve({ getUserSavedCards: () => reply(200, { PaymentAccounts: cards.slice(0, 1) }) });
    const manager = laterSale();
    manager.chooseTerminal(CardReader.fromMap(reader));
    const used = flows();
    await captureNewCard(manager, used as unknown as SaveCardFlows);
    expect(used.verifyAddress).toHaveBeenCalledTimes(asksAddress ? 1 : 0);
    expect(used[view as keyof FakeFlows]).toHaveBeenCalledTimes(1);
    const args = used[view as keyof FakeFlows].mock.calls[0]!;
    // The Stripe flow takes the reader, the guest's id and the name, so three arguments prove that
    // no address was handed over even though it was asked. The other flows get the address second,
    // or null when it was not asked.
    if (view === "stripe") expect(args).toHaveLength(3);
    else expect(args[1]).toEqual(asksAddress ? { Zipcode: "10001" } : null);
    // Nothing read the cards before the capture, so this single request is the one that follows
    // it.
    expect(fakes.getUserSavedCards).toHaveBeenCalledTimes(1);
  });

  test.each([
    [true, "Ava Stone"],
    [false, "Ava"],
  ])("last names shown %s: the capture names the sale's guest %s", async (allowed, name) => {
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canShowGuestLastName").mockReturnValue(allowed);
    serve({ getUserSavedCards: () => reply(200, { PaymentAccounts: cards.slice(0, 1) }) });
    // There is no invoice yet, so the id and name given to the capture must come from the guest
    // held with the sale.
    SaleStore.shared.saleHeld({
      invoice: null,
      guest: Guest.fromMap({ Id: "g-7", FirstName: "Ava", LastName: "Stone" }),
    });
    const manager = laterSale();
    manager.chooseTerminal(CardReader.fromMap({ Mode: 1, ProcessorId: "StripeConnect" }));
    const used = flows();
    await captureNewCard(manager, used as unknown as SaveCardFlows);
    expect(used.stripe).toHaveBeenCalledWith(expect.any(CardReader), "g-7", name);
  });

  // Both rows change the guest while the capture is waiting: one during the address page, the
  // other before the policy is known.
  test.each([
    ["on the address page", "address"],
    ["while the center's address policy is still on its way", "policy"],
  ] as const)(
    "another guest's invoice opened %s: no card is captured, for either guest",
    async (_name, step) => {
      serve({ getUserSavedCards: () => reply(200, { PaymentAccounts: [] }) });
      SaleStore.shared.saleHeld({ invoice: null, guest: Guest.fromMap({ Id: "g-ann", FirstName: "Ann" }) });
      // The host opens the next guest's invoice.
      const openNext = () => {
        UpsellManager.getSharedInstance().reset();
        SaleStore.shared.saleHeld({
          invoice: Invoice.fromMap({ Id: "inv-ben", Guest: { Id: "g-ben", FirstName: "Ben" } }),
        });
      };
      // A placeholder until the policy row replaces it. The promise's executor runs at once, so
      // the real resolver is in place before the capture starts.
      let answerPolicy = () => undefined as void;
      if (step === "policy") {
        workflow.mockReturnValue(true);
        vi.spyOn(MembershipAddRepository, "getAvsStatusPolicy").mockReturnValue(
          new Promise((resolve) => (answerPolicy = () => resolve(null))),
        );
      }
      const manager = laterSale();
      manager.start();
      manager.chooseTerminal(CardReader.fromMap({ ReaderSource: 1, ProcessorSettings: { AVS: true } }));
      const used = flows();
      // The address is still answered after the guest has changed, so the capture cannot stop
      // merely for want of an address.
      used.verifyAddress.mockImplementation(() => {
        if (step === "address") openNext();
        return Promise.resolve({ Zipcode: "10001" });
      });
      // Deliberately not awaited here: the policy is still open, and the guest has to change
      // before it is answered.
      const capturing = captureNewCard(manager, used as unknown as SaveCardFlows);
      if (step === "policy") {
        openNext();
        answerPolicy();
      }
      await capturing;
      // Manual entry is the view this reader would otherwise open.
      expect(used.manual).not.toHaveBeenCalled();
    },
  );

  // The first capture is kept waiting on its address page while a second one is started. The
  // counts are pairs of address pages and manual views: 1 and 1 after the double tap, 2 and 2 once
  // a later capture has run.
  test("a second tap before the first capture's page shows opens nothing more; a capture that ended frees the next", async () => {
    serve({ getUserSavedCards: () => reply(200, { PaymentAccounts: [] }) });
    const manager = laterSale();
    manager.chooseTerminal(CardReader.fromMap({ ReaderSource: 1, ProcessorSettings: { AVS: true } }));
    const used = flows();
    let showPage = (_address: Record<string, string> | null) => undefined as void;
    // The address page's code is still loading when the second tap comes.
    used.verifyAddress.mockImplementationOnce(() => new Promise((resolve) => (showPage = resolve)));
    const first = captureNewCard(manager, used as unknown as SaveCardFlows);
    // Makes sure the first capture has reached the address page, so the second call really meets
    // one in progress.
    await vi.waitFor(() => expect(used.verifyAddress).toHaveBeenCalledTimes(1));
    // This await can finish while the first page is still open, since the second call returns
    // without waiting for it.
    await captureNewCard(manager, used as unknown as SaveCardFlows);
    showPage({ Zipcode: "10001" });
    await first;
    expect([used.verifyAddress.mock.calls.length, used.manual.mock.calls.length]).toEqual([1, 1]);
    // The held answer applied to one call only; from here the address page answers at once again.
    await captureNewCard(manager, used as unknown as SaveCardFlows);
    expect([used.verifyAddress.mock.calls.length, used.manual.mock.calls.length]).toEqual([2, 2]);
  });

  test("after the view the cards are read again; only a card that was not there before is told as saved", async () => {
    const toast = vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    // Handed out in order: the list before any capture, the same list after the first, and one
    // with a second card after the second. Only the last step brings an id that was not there
    // before.
    const answers = [cards.slice(0, 1), cards.slice(0, 1), cards.slice(0, 2)];
    serve({ getUserSavedCards: () => reply(200, { PaymentAccounts: answers.shift() }) });
    const manager = laterSale();
    manager.chooseTerminal(CardReader.fromMap({ ReaderSource: 1 }));
    manager.ensureSavedCards();
    // The list must have arrived before the capture starts, as it is what the later list is
    // compared with.
    await vi.waitFor(() => expect(Array.isArray(manager.getSnapshot().savedCards)).toBe(true));
    await captureNewCard(manager, flows() as unknown as SaveCardFlows);
    await vi.waitFor(() => expect(Array.isArray(manager.getSnapshot().savedCards)).toBe(true));
    expect(toast).not.toHaveBeenCalled();
    await captureNewCard(manager, flows() as unknown as SaveCardFlows);
    await vi.waitFor(() =>
      expect(toast).toHaveBeenCalledWith(translate("cardSaveSuccessTitle"), "toastSuccess"),
    );
  });

  test("with no list read before the view, the cards read after it are not told as a saved one", async () => {
    const toast = vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    // The first read fails and the second brings two cards. Without an earlier list nothing shows
    // which of them is new, so neither may be announced.
    const answers = [reply(500, {}), reply(200, { PaymentAccounts: cards.slice(0, 2) })];
    serve({ getUserSavedCards: () => answers.shift()! });
    const manager = laterSale();
    manager.chooseTerminal(CardReader.fromMap({ ReaderSource: 1 }));
    manager.ensureSavedCards();
    // A failed read leaves null, not an empty list; an empty list would make both cards look new.
    await vi.waitFor(() => expect(manager.getSnapshot().savedCards).toBeNull());
    // The guest's cards could not be read before the view; what it did is not reported.
    await captureNewCard(manager, flows() as unknown as SaveCardFlows);
    await vi.waitFor(() => expect(Array.isArray(manager.getSnapshot().savedCards)).toBe(true));
    // Checks for the success message alone, so a toast about the failed read would not break the
    // test.
    expect(toast).not.toHaveBeenCalledWith(translate("cardSaveSuccessTitle"), "toastSuccess");
  });

  // The numbers give the order in which the two questions are answered. With 1 before 0, the older
  // answer arrives last and must not overwrite the newer list.
  test.each([
    ["the earlier answer comes last", [1, 0]],
    ["the answers come in order", [0, 1]],
  ])(
    "a capture ending while the cards are asked: the list after it holds the new card (%s)",
    async (_name, order) => {
      // Collects the resolvers in the order the questions were asked, so index 0 is the question
      // sent before the capture ended.
      const answers: ((value: Awaited<ReturnType<typeof reply>>) => void)[] = [];
      serve({ getUserSavedCards: () => new Promise((resolve) => answers.push(resolve)) });
      const manager = laterSale();
      manager.ensureSavedCards();
      // The capture view ends before the first question is answered.
      manager.savedCardsChanged();
      // The second question goes out although the first is still open; waiting for the first would
      // yield a list read before the new card was saved.
      expect(answers).toHaveLength(2);
      const lists = [cards.slice(0, 1), cards.slice(0, 2)];
      for (const at of order) {
        answers[at]!(await reply(200, { PaymentAccounts: lists[at] }));
        // Each answer is handled before the next one arrives.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      // In both orders the two-card list must be the one held. The array check comes first because
      // savedCards can also hold something other than a list.
      const held = manager.getSnapshot().savedCards;
      expect(Array.isArray(held) && held.map((card) => card.id)).toEqual(["c-valid", "c-invalid"]);
    },
  );

  test("no terminal opens no view; a center past its grace period still asks the address first, also when the capture starts before the policy's answer", async () => {
    serve({
      getUserSavedCards: () => reply(200, { PaymentAccounts: [] }),
      getAvsStatusPolicy: () =>
        reply(200, { avs_policy_status_detail: { status: 0, has_grace_period_expired: true } }),
      getSurChargeFee: () => reply(200, {}),
    });
    workflow.mockReturnValue(true);
    const manager = laterSale();
    manager.start();
    // No wait for the policy: the capture itself waits for it.
    const used = flows();
    // The address page is asked with null for the reader, as no terminal was chosen. It does
    // answer with a zip code, so the missing terminal is what keeps the four views closed.
    await captureNewCard(manager, used as unknown as SaveCardFlows);
    // Nothing in the test waited for the policy, so finding it here shows that the capture did.
    expect(manager.getSnapshot().policy?.hasGracePeriodExpired).toBe(true);
    // The panel is told the center's policy, which it then does not ask again.
    expect(used.verifyAddress).toHaveBeenCalledWith(
      null,
      expect.objectContaining({ avsPolicyStatus: manager.getSnapshot().policy }),
    );
    expect([used.manual, used.cloud, used.stripe, used.triPOS].map((f) => f.mock.calls.length)).toEqual([
      0, 0, 0, 0,
    ]);
  });
});

describe("a saved card's line", () => {
  // Codes 0 and 1 map to real brands and -1 to the invalid one; code 21 and a missing code both
  // fall back to the other brand.
  test.each([
    [-1, APICardBrand.invalid],
    [0, APICardBrand.visa],
    [1, APICardBrand.masterCard],
    [21, APICardBrand.other],
    [null, APICardBrand.other],
  ])("names the brand server code %s stands for", (code, brand) => {
    const card = CardsOnFile.fromMap({
      CardBrand: code,
      LastFour: "4242",
      ExpirationMonth: 4,
      ExpirationYear: 2031,
    });
    // The month has no leading zero and the year keeps four digits, so April 2031 reads 4/2031.
    // The brand's text comes from the same library helper, so this checks the mapping and the
    // layout, not the wording.
    expect(cardText(card)).toBe(`${APICardBrandExtension.getName(brand)} - 4242 4/2031`);
  });
});
