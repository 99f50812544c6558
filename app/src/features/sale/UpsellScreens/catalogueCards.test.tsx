/*
 * Drives the catalogue's gift-card tab, the gift-card form, the notes dialog, the bonus banner and
 * the membership rows as a user would, with the network answered by fakes. Most expectations are
 * read twice over: from the rendered roles and texts, and from the shared managers behind them,
 * whose snapshots hold the chosen card and the typed form fields. Because those managers are
 * singletons, a choice or an open sale made in one test would show up in the next, so they are
 * reset after each. Sales are put in place through the sale store, and the add to the invoice is
 * replaced by a spy whose arguments are then examined.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  Invoice,
  KitOverlayHost,
  ModalStack,
  ModelRepositoryConstants,
  NotificationCenter,
  OrganizationSettingsViewModel,
} from "@halvex/models_repository_component";
import { reply, serve } from "../../../../test/fakeNetwork";
import { NotesDialog } from "../Upsell/notes_dialog/NotesDialog";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { GiftcardManager } from "../state/GiftcardManager";
import { UpsellManager } from "../state/UpsellManager";
import { GenerateGiftCardNumberModel } from "../../../shared/Models/GetPredefinedGiftCardsResponseModel";
import { GetMembershipsResponseModel } from "../../../shared/Models/MembershipInvoiceRequestV1";
import { BonusGCBanner } from "./BonusGCBanner";
import { GiftCardsTabBody } from "./GiftCardsTabBody";
import { UpsellItemsListItem } from "./UpsellItemsListItem";
import { SaleStore } from "../state/SaleStore";

// Settings, sale and gift-card state are shared instances, so each must be put back before the
// next test. The banner test assigns getCenterId directly instead of spying on it, which restoring
// the mocks alone would not undo.
afterEach(() => {
  AppSettings.resetForTests();
  UpsellManager.resetForTests();
  GiftcardManager.resetForTests();
  ModelRepositoryConstants.resetForTests();
  vi.restoreAllMocks();
});

/**
 * One amount card and one service card, so each category has exactly one predefined card. The
 * benefit belongs to the spa card through the equal template_id, not through its place in the
 * list.
 */
const CARDS = {
  GCDetails: [
    {
      template_id: "gct-50",
      template_name: "Gift card $50",
      price: 50,
      value: 50,
      is_amount: true,
      can_be_sold: true,
    },
    {
      template_id: "gct-spa",
      template_name: "Massage for two",
      price: 220,
      is_amount: false,
      can_be_sold: true,
    },
  ],
  GCBenefits: [{ template_id: "gct-spa", benefit_name: "Swedish massage", quantity: 2 }],
};

describe("gift-card tab", () => {
  test("the custom card comes first and is chosen; a search drops it; the other category lists its cards", async () => {
    const fakes = serve({ getPredefinedGiftCards: () => reply(200, CARDS) });
    render(
      <StrictMode>
        <GiftCardsTabBody />
      </StrictMode>,
    );
    const list = await screen.findByRole("list", { name: "Gift cards" });
    // Reads the rows anew on each call, so the same helper serves after every search and category
    // change as long as the list element itself stays mounted.
    const names = () =>
      within(list)
        .getAllByRole("listitem")
        .map((row) => row.getAttribute("aria-label"));
    // The spa card is missing here because its is_amount is false, which puts it in the other
    // category.
    expect(names()).toEqual(["Custom amount", "Gift card $50"]);
    // The first card is chosen by the tab once its list has arrived.
    expect(await screen.findByRole("button", { name: "Custom amount", pressed: true })).toBeTruthy();
    expect(GiftcardManager.getSharedInstance().getSnapshot().selectedTemplateId).toBe("CustomAmountGiftCard");

    // The match ignores case: "gift" is found in "Gift card $50". The custom card is only put in
    // front when the search text is blank, so it goes even though it is no predefined card that
    // failed to match.
    await userEvent.type(screen.getByRole("searchbox", { name: "Search for gift cards" }), "gift");
    expect(names()).toEqual(["Gift card $50"]);
    // The choice goes with the search, so the custom card does not stay chosen while it is no
    // longer listed.
    expect(GiftcardManager.getSharedInstance().getSnapshot().selectedTemplateId).toBeNull();

    // The search has to be emptied first; with "gift" still typed, the services category would
    // list neither its custom card nor "Massage for two".
    await userEvent.clear(screen.getByRole("searchbox", { name: "Search for gift cards" }));
    await userEvent.click(screen.getByRole("button", { name: "Services & Packages" }));
    expect(names()).toEqual(["Custom Services & Packages", "Massage for two"]);
    // A row shows each benefit's name with its quantity in brackets, here the quantity 2 from
    // GCBenefits.
    expect(within(list).getByText("Swedish massage(2)")).toBeTruthy();
    // Strict mode runs the mount effects twice, and the test then searches and changes category;
    // all of that must be served from one answer.
    expect(fakes.getPredefinedGiftCards).toHaveBeenCalledTimes(1);
  });

  test("a search that matches no card says no gift cards were found", async () => {
    serve({ getPredefinedGiftCards: () => reply(200, CARDS) });
    render(<GiftCardsTabBody />);
    await screen.findByRole("list", { name: "Gift cards" });
    await userEvent.type(screen.getByRole("searchbox", { name: "Search for gift cards" }), "zzz");
    // The list element itself goes, not only its rows, so the message stands in its place.
    expect(screen.queryByRole("list", { name: "Gift cards" })).toBeNull();
    expect(screen.getByText(translate("noItemsFoundTitle", [translate("giftCardsTitle")]))).toBeTruthy();
  });

  test("the kind buttons read the platform's texts; the chosen kind tapped again starts the list afresh", async () => {
    serve({ getPredefinedGiftCards: () => reply(200, CARDS) });
    render(<GiftCardsTabBody />);
    const list = await screen.findByRole("list", { name: "Gift cards" });
    // The manager is shared with the mounted tab, so its snapshot shows what a tap changed without
    // going through the DOM.
    const giftcards = GiftcardManager.getSharedInstance();
    const amount = screen.getByRole("button", { name: "Amount", pressed: true });
    expect(screen.getByRole("button", { name: "Services & Packages", pressed: false })).toBeTruthy();
    // Another card than the first is chosen, so that the return to the custom card further down
    // can only come from the second tap on the kind button.
    await userEvent.click(within(list).getByRole("button", { name: "Gift card $50" }));
    expect(giftcards.getSnapshot().selectedTemplateId).toBe("gct-50");
    // Set to false by hand, so that finding it true afterwards proves the tap asked for a fresh
    // form.
    giftcards.set({ resetPending: false });
    // The spy starts after the card was chosen, so posts made by that choice cannot satisfy the
    // expectation below. The real post still runs.
    const posted = vi.spyOn(NotificationCenter.instance, "post");

    await userEvent.click(amount);
    expect(posted).toHaveBeenCalledWith("UPDATE_INVOICE_ITEM_DETAILS");
    // The owner clears the template and asks for a fresh form; the tab then chooses its first card.
    expect(giftcards.getSnapshot().resetPending).toBe(true);
    // Waited for, because the tab makes its own choice only after the template has been cleared.
    await waitFor(() => expect(giftcards.getSnapshot().selectedTemplateId).toBe("CustomAmountGiftCard"));
    expect(giftcards.getSnapshot().selector).toBe("AMOUNT");
  });
});

describe("a card of services and packages", () => {
  test("a predefined one opens its form and is sold with its benefits as its items", async () => {
    serve({
      getPredefinedGiftCards: () =>
        reply(200, {
          ...CARDS,
          GCDetails: [{ ...CARDS.GCDetails[1], discounted_price: 200, value: 200 }],
          GCBenefits: [
            {
              template_id: "gct-spa",
              benefit_id: "5003",
              benefit_name: "Swedish massage",
              quantity: 2,
              benefit_type: 0,
              item_price: 110,
            },
            {
              template_id: "gct-spa",
              benefit_id: "pk-1",
              benefit_name: "Facial trio",
              quantity: 1,
              benefit_type: 1,
            },
          ],
        }),
    });
    // With this setting on, the form fills in a card number by itself; the test never types one.
    AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
      invoice: { auto_generate_giftcard_number: true },
    });
    const upsell = UpsellManager.getSharedInstance();
    // The number and its availability are answered here, so the form gets as far as its add
    // without a request for either.
    vi.spyOn(upsell, "getGiftCardNumber").mockResolvedValue(
      GenerateGiftCardNumberModel.fromMap({ GeneratedGiftCardNumber: "GC-100045" }),
    );
    vi.spyOn(upsell, "isCardNumberAvailable").mockResolvedValue(true);
    // The add resolves as a successful change, which lets the form finish while the spy keeps the
    // line it was given.
    const added = vi
      .spyOn(upsell, "addItemToInvoice")
      .mockResolvedValue({ updated: true, invoice: Invoice.fromMap({ Id: "inv-107" }) });
    render(
      <>
        <GiftCardsTabBody />
        <KitOverlayHost />
      </>,
    );
    await userEvent.click(await screen.findByRole("button", { name: "Services & Packages" }));
    await userEvent.click(screen.getByRole("button", { name: "Add Massage for two" }));
    // The form's screens load on demand: under load the first import takes a while.
    const form = await screen.findByRole("dialog", { name: "Massage for two" }, { timeout: 15_000 });
    // Waits until the generated number stands in the field. An add tapped earlier could go out
    // without a code.
    await within(form).findByDisplayValue("GC-100045");
    await userEvent.click(within(form).getByRole("button", { name: "Add" }));
    await vi.waitFor(() => expect(added).toHaveBeenCalledTimes(1));
    // The line to sell is in the second argument of addItemToInvoice, under appointmentGiftCard.
    const line = added.mock.calls[0]?.[1]?.appointmentGiftCard;
    // Amounts are compared as text because they are decimal objects. The final price is the
    // discounted 200, not the 220 of the list.
    expect([
      line?.giftCard?.code,
      line?.price?.priceFinal?.toString(),
      line?.giftCard?.value?.toString(),
    ]).toEqual(["GC-100045", "200", "200"]);
    // Each benefit becomes one item, its type one higher than the answer's benefit_type: 0 becomes
    // 1 and 1 becomes 2. The trio came without an item_price, so its price stays null and is not
    // turned into zero.
    expect(line?.items?.map((item) => item.toMap())).toEqual([
      { ItemId: "5003", ItemName: "Swedish massage", Type: 1, SubItems: null, price: 110, Quantity: 2 },
      { ItemId: "pk-1", ItemName: "Facial trio", Type: 2, SubItems: null, price: null, Quantity: 1 },
    ]);
  });
});

describe("the custom card's form opened and closed again and again", () => {
  test(
    "50 opens and closes leave no layer, no subscription and no held sale behind",
    { timeout: 60_000 },
    async () => {
      serve({ getPredefinedGiftCards: () => reply(200, CARDS) });
      const center = NotificationCenter.instance;
      // Both spies call through to the real center, so the form works as usual while its
      // subscriptions are counted.
      const subscribed = vi.spyOn(center, "subscribe");
      const unsubscribed = vi.spyOn(center, "unsubscribe");
      render(
        <>
          <GiftCardsTabBody />
          <KitOverlayHost />
        </>,
      );
      const giftcards = GiftcardManager.getSharedInstance();
      const add = await screen.findByRole("button", { name: "Add Custom amount" });
      // The form fields that one opening could leave to the next. The tip is turned into text so
      // that two decimals of equal amount compare as equal.
      const held = () => {
        const { priceText, valueText, cardNumberText, expiryDate, notes, tipAmount } =
          giftcards.getSnapshot();
        return { priceText, valueText, cardNumberText, expiryDate, notes, tip: tipAmount.toString() };
      };
      const before = held();
      // The number of subscriptions made before the first opening. Slicing the calls from here
      // leaves only those made by the forms.
      const tabsOwn = subscribed.mock.calls.length;
      for (let i = 0; i < 50; i++) {
        await userEvent.click(add);
        // The form loads on demand: under load the first import takes a while.
        const form = await screen.findByRole("dialog", { name: "Custom amount" }, { timeout: 15_000 });
        await userEvent.click(within(form).getByRole("button", { name: "Cancel" }));
        // The next opening waits for the empty stack; otherwise the search for the dialog could
        // find the one still closing.
        await waitFor(() => expect(ModalStack.getSnapshot()).toEqual([]));
      }
      // The observer is the second argument of subscribe but the first of unsubscribe. The set
      // counts an observer once even if it listens on several channels.
      const observers = (calls: unknown[][]) => new Set(calls.map(([, observer]) => observer));
      // The tab's own listeners stay while it is shown; each form's went with it.
      const left = [...observers(subscribed.mock.calls.slice(tabsOwn))].filter(
        (observer) => !unsubscribed.mock.calls.some(([gone]) => gone === observer),
      );
      expect(left).toEqual([]);
      // The fields may be put back a moment after the last dialog has closed, so the comparison is
      // retried until they match.
      await waitFor(() => expect(held()).toEqual(before));
    },
  );
});

describe("notes dialog", () => {
  // Each row gives the dialog's title, whether it belongs to a gift card, and the field to look
  // at. The first and third rows share the title "Card number", so only forGiftCard can make the
  // difference.
  test.each([
    ["the gift card's card-number dialog keeps the card number", "Card number", true, "cardNumberText"],
    ["the gift card's other dialog keeps the notes", "Notes", true, "notes"],
    ["the prepaid card's number never reaches the gift card", "Card number", false, "cardNumberText"],
  ] as const)("%s", async (_name, title, forGiftCard, field) => {
    const onNext = vi.fn();
    const posted = vi.fn();
    // The mock is both the observer and the handler, which lets the same value end the
    // subscription at the close of the test.
    NotificationCenter.instance.subscribe("UPDATE_GIFTCARD_CELL", posted, posted);
    render(<NotesDialog title={title} text="" onNext={onNext} forGiftCard={forGiftCard} />);
    // Next with nothing typed must not hand on an empty entry.
    await userEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(onNext).not.toHaveBeenCalled();

    await userEvent.type(screen.getByRole("textbox", { name: title }), "PP-77");
    await userEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(onNext).toHaveBeenCalledWith("PP-77");
    // The caller gets the text in every case, but the gift-card state only for a gift card; for
    // the prepaid card the field keeps its empty start value.
    expect(GiftcardManager.getSharedInstance().getSnapshot()[field]).toBe(forGiftCard ? "PP-77" : "");
    if (forGiftCard) await vi.waitFor(() => expect(posted).toHaveBeenCalledTimes(1));
    else expect(posted).not.toHaveBeenCalled();
    // The notification center is not among the things reset after each test, so the subscription
    // has to be ended here.
    NotificationCenter.instance.unsubscribe(posted);
  });

  test("the entry takes at most 250 characters", async () => {
    // Starts one below the limit: 249 characters plus "y" make 250, and "z" is dropped.
    render(<NotesDialog title="Notes" text={"x".repeat(249)} onNext={() => undefined} />);
    await userEvent.type(screen.getByRole("textbox", { name: "Notes" }), "yz");
    expect((screen.getByRole("textbox", { name: "Notes" }) as HTMLTextAreaElement).value).toHaveLength(250);
  });
});

describe("bonus banner", () => {
  // A sale with one gift-card line of 150 in a total of 190; the line is what makes the banner
  // appear.
  const withCard = Invoice.fromMap({
    Id: "inv-107",
    Price: { Final: 190 },
    InvoiceGiftCards: [{ AppointmentGiftCard: { Price: { Final: 150 } } }],
  });
  const offer = {
    bonus_giftcards: { based_on: 0, bonus_giftcard_value: 20, difference_to_get_gc_bonus: 100 },
  };

  test("shows with a gift-card line; once closed it stays away, also for the next invoice", async () => {
    ModelRepositoryConstants.getCenterId = () => "2001";
    const fakes = serve({ getBonusGiftCardData: () => reply(200, offer) });
    SaleStore.shared.saleHeld({ invoice: withCard });
    render(<BonusGCBanner />);
    const banner = await screen.findByRole("status");
    expect(banner.textContent).toContain("Buy gift cards today and earn a bonus gift card");
    await userEvent.click(within(banner).getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("status")).toBeNull();
    // The store changes outside of any user event, so act lets the mounted banner draw the new
    // invoice before it is looked at.
    act(() =>
      SaleStore.shared.saleHeld({
        invoice: Invoice.fromMap({ ...withCard.toMap(), Id: "inv-107" }),
      }),
    );
    // Something is still due: the kept offer serves the new invoice without a request.
    await vi.waitFor(() => expect(fakes.getBonusGiftCardData).toHaveBeenCalledTimes(1));
    // The close outlasts the change of invoice, although this one has a gift-card line as well.
    expect(screen.queryByRole("status")).toBeNull();
  });

  test("an invoice without gift cards shows no banner", async () => {
    const fakes = serve({ getBonusGiftCardData: () => reply(200, offer) });
    SaleStore.shared.saleHeld({
      invoice: Invoice.fromMap({ Id: "inv-107", InvoiceProducts: [{ AppointmentProduct: { Quantity: 1 } }] }),
    });
    render(<BonusGCBanner />);
    // The offer is asked for even without a gift card. Waiting for that request keeps the check
    // from passing merely because nothing had happened yet.
    await vi.waitFor(() => expect(fakes.getBonusGiftCardData).toHaveBeenCalled());
    expect(screen.queryByRole("status")).toBeNull();
  });
});

describe("membership rows", () => {
  // Builds the row through the manager's own mapping from a server answer, so the test covers the
  // reading of the fees as well as their display. One membership in gives one row out.
  const rowOf = (membership: Record<string, unknown>) =>
    UpsellManager.getSharedInstance().getCategoryItemsData(
      GetMembershipsResponseModel.fromMap({ Memberships: [{ Id: "m-1", Name: "Spa club", ...membership }] }),
      "membership",
    )![0]!;

  // Each case lists the texts that must show and those that must not. An annual fee of 0 counts as
  // no fee, so its label is absent.
  test.each([
    [
      "recurring with setup and annual fees",
      { Price: { Final: 89 }, SetupPrice: { Final1: 25 }, AnnualFee: 49, IsRecurrringMembership: true },
      ["Setup fee", "per month", "Annual fee"],
      [],
    ],
    [
      "paid once",
      { Price: { Final: 120 }, IsRecurrringMembership: false, AnnualFee: 0 },
      [],
      ["Setup fee", "per month", "Annual fee"],
    ],
  ])("%s", (_name, membership, shown, absent) => {
    render(<UpsellItemsListItem item={rowOf(membership)} />);
    const row = screen.getByRole("listitem", { name: "Spa club" });
    for (const text of shown) expect(within(row).getByText(text)).toBeTruthy();
    // queryByText gives null for a missing text, where getByText would throw.
    for (const text of absent) expect(within(row).queryByText(text)).toBeNull();
  });
});
