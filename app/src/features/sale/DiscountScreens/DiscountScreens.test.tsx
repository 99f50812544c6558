/*
 * Renders the pop-up and its sections and drives them as an employee would, by typing, clicking
 * and using the keys, then checks what is shown and which calls went out. Elements are found by
 * role and accessible name, so these tests also hold the names and states given to assistive
 * technology. State goes in through SaleStore before rendering, because the pop-up reads the
 * shared managers on its first draw. Requests are replaced by ready promises or by spies on the
 * managers, and navigation is either spied on or run on a real Navigator.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  BraeDecimal,
  CustomToast,
  ErrorMessageBox,
  HeadUpLoading,
  Invoice,
  ModalStack,
  NotificationCenter,
  OrganizationSettingsViewModel,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { DiscountManager } from "../state/DiscountManager";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { Navigator } from "../../../platform/Navigation/Navigator";
import "../../../shell/resetForTests";
import { UpsellManager } from "../state/UpsellManager";
import {
  GetGuestDiscountsResponseModel,
  GetGuestLoyaltyPointsPaybleResponseModel,
  GetGuestLoyaltyProgramsResponseModel,
  GuestPackageModel,
} from "../../../shared/Models/GuestDiscountLists";
import { DiscountLoyaltyPoints } from "./DiscountLoyaltyPoints/DiscountLoyaltyPoints";
import * as lookups from "../state/payment/paymentLookups";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { DiscountCampaigns } from "./DiscountCampaigns";
import { DiscountPopScreen } from "./DiscountPopScreen";
import { cardWidthOf, DiscountSlide } from "./DiscountSlide";
import { DiscountSelection } from "./DiscountRowItems/DiscountSelection";
import { SaleStore } from "../state/SaleStore";

// The spies sit on shared instances and would reach the next test. Values assigned directly, such
// as the geofence flag, are not put back by this.
afterEach(() => vi.restoreAllMocks());

describe("the package carousel", () => {
  // Seven packages at three to a page leave one for the third page, and the tab list has one tab
  // for each page.
  test("seven packages make pages of three, three and one; a 520 wide slide has cards 130 wide", () => {
    const items = Array.from({ length: 7 }, (_, i) =>
      GuestPackageModel.fromMap({ Id: `p${i}`, Name: `Package ${i}` }),
    );
    // The selection is seeded with p1 alone, so the card of that package must report itself as
    // pressed without any tap.
    const { container } = render(
      <DiscountSlide
        selection={new DiscountSelection({ Package: { p1: "0" } })}
        kind="packages"
        items={items}
        width={520}
        isInvoiceLocked={false}
      />,
    );
    // Buttons are counted page by page, so the tabs of the pager don't enter the numbers.
    const pages = [...container.querySelectorAll<HTMLElement>('[aria-roledescription="slide"]')];
    expect(pages.map((page) => within(page).getAllByRole("button").length)).toEqual([3, 3, 1]);
    expect(cardWidthOf(520)).toBe(130);
    expect(screen.getByRole("button", { name: "Package 1" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("tablist").children).toHaveLength(3);
  });

  test("without packages it says so", () => {
    render(
      <DiscountSlide
        selection={new DiscountSelection({})}
        kind="packages"
        items={[]}
        width={520}
        isInvoiceLocked={false}
      />,
    );
    screen.getByText("No packages available");
  });
});

describe("the campaign search", () => {
  // The focus never leaves the field, so the current suggestion is known only through
  // aria-activedescendant. The test walks the list round both ends, chooses with Enter, then
  // reopens it by typing and by an arrow key.
  test("the arrow keys move over the suggestions while the field keeps the focus; Enter chooses, Escape closes", async () => {
    const answer = GetGuestDiscountsResponseModel.fromMap({
      Discounts: [
        { Id: "c1", Name: "Welcome 10%", Voucher: 0 },
        { Id: "c2", Name: "Welcome back", Voucher: 0 },
        { Id: "c3", Name: "Summer", Voucher: 0 },
      ],
    });
    const user = userEvent.setup();
    render(
      <DiscountCampaigns
        invoice={Invoice.fromMap({ Id: "inv-1", Price: { Final: 80 } })}
        discountsRequest={Promise.resolve(answer)}
      />,
    );
    const field = await screen.findByRole("combobox", { name: "Search campaigns" });
    await user.type(field, "wel");
    // "wel" matches two of the three names regardless of case; "Summer" drops out.
    const options = within(screen.getByRole("listbox", { name: "Search campaigns" })).getAllByRole("option");
    expect(options.map((option) => option.textContent)).toEqual(["Welcome 10%", "Welcome back"]);
    // Looked up anew at each call, since the attribute changes with every key.
    const activeName = () =>
      document.getElementById(field.getAttribute("aria-activedescendant") ?? "")?.textContent;
    // Nothing is active at first, so the first press lands on the first suggestion and the second
    // on "Welcome back".
    await user.keyboard("{ArrowDown}{ArrowDown}");
    expect(activeName()).toBe("Welcome back");
    // Down from the last suggestion goes round to the first, and Up from the first goes back to
    // the last.
    await user.keyboard("{ArrowDown}");
    expect(activeName()).toBe("Welcome 10%");
    await user.keyboard("{ArrowUp}");
    expect(activeName()).toBe("Welcome back");
    // Choosing fills the field and closes the list. The attribute must go too, or it would point
    // at an option no longer in the document.
    await user.keyboard("{Enter}");
    expect(field).toHaveValue("Welcome back");
    expect(field).toHaveFocus();
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(field.hasAttribute("aria-activedescendant")).toBe(false);

    // The text becomes "Welcome bac", which reopens the list with "Welcome back" as its only
    // match.
    await user.type(field, "{Backspace}");
    expect(screen.getByRole("listbox")).toBeTruthy();
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("listbox")).toBeNull();
    // On a closed list the arrow only opens it, with nothing active; the next press moves to the
    // first suggestion, here the single match.
    await user.keyboard("{ArrowDown}");
    expect(screen.getByRole("listbox")).toBeTruthy();
    expect(field.hasAttribute("aria-activedescendant")).toBe(false);
    await user.keyboard("{ArrowDown}");
    expect(activeName()).toBe("Welcome back");
  });
});

describe("the pop-up", () => {
  // A function, so each case starts with its own invoice object. The one service line is what
  // makes the invoice count as having items.
  const withItem = () =>
    Invoice.fromMap({
      Id: "inv-1",
      Price: { Sales: 40, Final: 40 },
      InvoiceServices: [{ AppointmentService: { InvoiceItemId: "a", Quantity: 1, Price: { Sales: 40 } } }],
    });

  // The same loss of items leads to invoice editing when the employee has the right to it, and to
  // the appointments when not.
  test.each([
    [true, "upsell"],
    [false, "appointments"],
  ])(
    "an invoice that loses its last item leaves for invoice editing (the editing right: %s)",
    async (right, kind) => {
      vi.spyOn(SecurityRoleManager.getSharedInstance(), "canDoUpsell").mockReturnValue(right);
      // Replaced by an empty function, so the request to navigate is recorded but nothing moves.
      const navigate = vi.spyOn(POSBloc.shared, "navigate").mockImplementation(() => undefined);
      SaleStore.shared.linesChanged(withItem());
      // StrictMode mounts the effects, cleans them up and mounts them again. The managers are
      // reset in between, and that must not pass for an invoice losing its items, which the check
      // for no navigation proves.
      render(
        <StrictMode>
          <DiscountPopScreen isOffline={false} />
        </StrictMode>,
      );
      await screen.findByRole("region", { name: "Add discount" });
      expect(navigate).not.toHaveBeenCalled();

      // The invoice keeps its id and loses its line. It must reach the discount manager before the
      // notice is posted, because the pop-up's handler reads it from there.
      act(() => {
        SaleStore.shared.discountChosen({ invoice: new Invoice({ id: "inv-1" }) });
        NotificationCenter.instance.post("NEW_INVOICE_UPDATED");
      });
      await vi.waitFor(() => expect(navigate).toHaveBeenCalled());
      expect(navigate.mock.calls[0]?.[0]).toMatchObject({ kind });
    },
  );

  // Leaving is tied to losing the last item, not to having none: an invoice empty from the start
  // keeps the pop-up open. The banner appears because the pop-up is online, there are no items and
  // other discounts aren't allowed.
  test("opened on an invoice without items, it stays and asks for a guest", async () => {
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canDoUpsell").mockReturnValue(true);
    const navigate = vi.spyOn(POSBloc.shared, "navigate").mockImplementation(() => undefined);
    SaleStore.shared.linesChanged(new Invoice({ id: "inv-1" }));
    render(
      <StrictMode>
        <DiscountPopScreen isOffline={false} />
      </StrictMode>,
    );
    await screen.findByText(/to apply discounts/);
    screen.getByRole("region", { name: "Add discount" });
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe("offline", () => {
  // Covers the offline route of "Done": it posts a notice, the custom discount saves its entry,
  // and the discount reaches applyOfflineDiscount as a flat amount.
  test("the custom discount stands under the other discounts, and Done saves the entry without a manager", async () => {
    // The invoice-discount setting makes the offline custom discount appear. Authentication for
    // discounts is switched on as well, so the save going through shows that offline doesn't wait
    // for a manager.
    vi.spyOn(AppSettings.getSharedInstance(), "orgSettings", "get").mockReturnValue({
      invoice: { enableDiscountOnInvoice: true, isAuthenticationNeededForDiscount: true },
    } as never);
    const upsell = UpsellManager.getSharedInstance();
    // The lines of 40 and 24 add up to the sales price of 64, so the invoice agrees with itself
    // when a total is taken.
    SaleStore.shared.linesChanged(
      Invoice.fromMap({
        Id: "off-1",
        Price: { Sales: 64 },
        InvoiceServices: [{ AppointmentService: { InvoiceItemId: "a", Quantity: 1, Price: { Sales: 40 } } }],
        InvoiceProducts: [{ AppointmentProduct: { InvoiceItemId: "b", Quantity: 1, Price: { Sales: 24 } } }],
      }),
    );
    vi.spyOn(upsell, "getInvoiceData").mockResolvedValue(upsell.invoice);
    // Spied on the prototype, so it holds for whichever instance the shared accessor returns.
    const stored = vi.spyOn(DiscountManager.prototype, "applyOfflineDiscount").mockResolvedValue(true);
    render(<DiscountPopScreen isOffline />);
    const custom = await screen.findByRole("region", { name: "Add custom discount" });
    // The custom discount has no save button of its own here, which leaves "Done" as the way to
    // save.
    expect(within(custom).queryByRole("button", { name: /save/i })).toBeNull();
    // Switches the entry to an amount, so 16 is taken as money off and not as a percentage; the
    // flat flag checked below follows from it.
    await userEvent.click(within(custom).getByRole("switch", { name: "Amount" }));
    await userEvent.type(within(custom).getByRole("textbox", { name: "Discounts" }), "16");
    await userEvent.click(screen.getByRole("button", { name: "Done" }));
    // The save runs on after the click has returned, so the call has to be waited for.
    await vi.waitFor(() => expect(stored).toHaveBeenCalledTimes(1));
    const [invoice, campaign] = stored.mock.calls[0]!;
    expect([
      invoice.id,
      campaign.isFlatAmmount,
      BraeDecimal.parse(campaign.discountValue ?? "").toString(),
    ]).toEqual(["off-1", true, "16"]);
  });
});

describe("back in focus", () => {
  // The only difference between two of these invoices is the discount, so any change in the footer
  // comes from it.
  const invoiceWith = (discount: number) =>
    Invoice.fromMap({
      Id: "off-2",
      Price: { Sales: 40, Discount: discount },
      InvoiceServices: [{ AppointmentService: { InvoiceItemId: "a", Quantity: 1, Price: { Sales: 40 } } }],
    });

  // The last column is the discount expected in the footer after the return, with null for none
  // drawn.
  test.each([
    ["shows the invoice as the discount manager holds it", false, "5.00"],
    ["after the invoice was closed, stays as it was", true, null],
  ])("uncovered, the pop-up %s", async (_name, closed, shown) => {
    // A real navigator with the shared route observer is installed before rendering, so that the
    // push and pop below cover and uncover the pop-up as another screen would.
    const navigator = new Navigator("/main", LoginDataManager.shared.routeObserver);
    LoginDataManager.shared.navigatorKey.current = navigator;
    const upsell = UpsellManager.getSharedInstance();
    SaleStore.shared.linesChanged(invoiceWith(0));
    render(<DiscountPopScreen isOffline />);
    await screen.findByRole("region", { name: "Add discount" });
    // With a discount of zero the footer draws no discount, which makes its later appearance proof
    // of the new invoice.
    expect(screen.queryByLabelText("Discounts")).toBeNull();

    // The invoice changes while the pop-up is covered, and no NEW_INVOICE_UPDATED notice is
    // posted: only the return to focus can bring the 5 into view.
    void navigator.push("/guestDetails");
    SaleStore.shared.discountChosen({ invoice: invoiceWith(5) });
    // With the flag set, the pop-up's focus handler returns before it reads the discount manager,
    // so the old invoice without a discount stays.
    upsell.invoiceClosed = closed;
    act(() => navigator.pop());
    if (shown) expect((await screen.findByLabelText("Discounts")).textContent).toBe(shown);
    else expect(screen.queryByLabelText("Discounts")).toBeNull();
  });
});

describe("the loyalty points", () => {
  test("a redemption whose request fails shows the failure's text in the warning colour, and keeps the points", async () => {
    // The redemption is meant to get as far as its request, so the geofence must count as entered
    // and the one-time password must not be asked for.
    AppSettings.getSharedInstance().enteredGeofenceRegion = true;
    vi.spyOn(AppSettings.getSharedInstance(), "isOTPRequired").mockReturnValue(false);
    // Even a service line with no content counts as an item, so this is not an empty invoice.
    const invoice = Invoice.fromMap({ Id: "inv-1", Price: { Final: 80 }, InvoiceServices: [{}] });
    SaleStore.shared.discountChosen({ invoice });
    const manager = DiscountManager.getSharedInstance();
    // The 10 points typed below lie within the 100 payable and the 150 available, so the failure
    // can only come from the request.
    vi.spyOn(manager, "getGuestPayableLoyaltyProgram").mockResolvedValue(
      GetGuestLoyaltyPointsPaybleResponseModel.fromMap({ payable_points: 100, payable_amount: 10 }),
    );
    vi.spyOn(manager, "applyLoyaltyProgram").mockRejectedValue(new Error("The network is down."));
    const toast = vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    render(
      <DiscountLoyaltyPoints
        invoice={invoice}
        programsRequest={Promise.resolve(
          GetGuestLoyaltyProgramsResponseModel.fromMap({ LoyaltyPrograms: [{ TotalPointsAvailable: 150 }] }),
        )}
      />,
    );
    const field = await screen.findByRole("textbox", { name: "Points to use" });
    await userEvent.type(field, "10");
    await userEvent.click(screen.getByRole("button", { name: "Apply" }));
    await vi.waitFor(() => expect(toast).toHaveBeenCalled());
    // Comparing the whole list of calls also rules out a second message.
    expect(toast.mock.calls).toEqual([["The network is down.", "warningYellow35"]]);
    // The entry stays, so the employee can try again without typing the points anew.
    expect(field).toHaveValue("10");
  });
});

// Each case holds a request open, closes all layers as a sign-out does, puts up an overlay for the
// next session and only then lets the old request answer.
describe("a redemption answered after a sign-out", () => {
  // A sign-out closes every layer while a request is out; the next employee's sign-in waits under
  // the overlay. The gone session's answer leaves it standing, shows it nothing and redeems no
  // points under the next sign-in.
  test.each([
    ["the guest's terms form read", "form"],
    ["the redemption, refused", "refused"],
    ["the redemption, failed", "failed"],
  ] as const)("%s: acts on nothing", async (_name, road) => {
    AppSettings.getSharedInstance().enteredGeofenceRegion = true;
    // The terms form is switched on for the "form" case alone, so there the request held is the
    // form read; in the other two it is the redemption itself.
    AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
      loyalty_points: { enable_lp_redemption_tnc: road === "form" },
    });
    vi.spyOn(AppSettings.getSharedInstance(), "isOTPRequired").mockReturnValue(false);
    const invoice = Invoice.fromMap({
      Id: "inv-1",
      GuestId: "g-1",
      Price: { Final: 80 },
      InvoiceServices: [{}],
    });
    SaleStore.shared.discountChosen({ invoice });
    const manager = DiscountManager.getSharedInstance();
    vi.spyOn(manager, "getGuestPayableLoyaltyProgram").mockResolvedValue(
      GetGuestLoyaltyPointsPaybleResponseModel.fromMap({ payable_points: 100, payable_amount: 10 }),
    );
    // The Promise constructor runs its callback at once, so `release` is the real resolver before
    // anything uses it; the empty function only satisfies the type checker until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The form is answered as filled in, which would normally let the redemption go ahead. That it
    // doesn't follow is therefore due to the sign-out.
    const form = vi.spyOn(lookups, "getLoyaltyFormsDetails").mockImplementation(async () => {
      await held;
      return { details: { isFilled: true } } as never;
    });
    // Held like the form read, then either throws or answers with an error in the body, the two
    // ways a redemption can go wrong.
    const redeem = vi.spyOn(manager, "applyLoyaltyProgram").mockImplementation(async () => {
      await held;
      if (road === "failed") throw new Error("The network is down.");
      return { apiResponseError: { message: "Not enough points" } } as never;
    });
    const toast = vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    const message = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    render(
      <DiscountLoyaltyPoints
        invoice={invoice}
        programsRequest={Promise.resolve(
          GetGuestLoyaltyProgramsResponseModel.fromMap({ LoyaltyPrograms: [{ TotalPointsAvailable: 150 }] }),
        )}
      />,
    );
    await userEvent.type(await screen.findByRole("textbox", { name: "Points to use" }), "10");
    await userEvent.click(screen.getByRole("button", { name: "Apply" }));
    // The request must be out before the layers close; otherwise the test would pass without a
    // late answer ever arriving.
    await vi.waitFor(() => expect(road === "form" ? form : redeem).toHaveBeenCalled());
    // The order carries the meaning: the old session's layers go first, so the overlay shown next
    // belongs to the new session and must survive.
    ModalStack.closeAll();
    await HeadUpLoading.show();
    // After the release, a zero timeout lets the component's remaining promise steps run. Without
    // it the checks for things that must not happen could come too early to catch them.
    await act(async () => {
      release();
      await held;
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Compared as one object, so a failure shows all three results together. One redemption is
    // right for the refused and failed cases, as it was sent before the sign-out; in the form case
    // none may be sent at all.
    expect({
      shown: HeadUpLoading.isShown,
      redeemed: redeem.mock.calls.length,
      shownToGuest: toast.mock.calls.length + message.mock.calls.length,
    }).toEqual({ shown: true, redeemed: road === "form" ? 0 : 1, shownToGuest: 0 });
    // The overlay is shared, so it is taken down before the next case puts up its own.
    await HeadUpLoading.hide();
  });
});
