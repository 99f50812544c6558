/*
 * Renders the payments tab and the details screen as a user would meet them, with the network
 * answered by a mock server. Before each test a handler is installed that serves the fixture in
 * pages of 30 and keeps the query strings it gets, so a test can check the visible rows and the
 * requests behind them together. The details tests skip the list: they build a payment straight
 * from a map and look at the cells or the rendered screen. Texts are looked up by their
 * translation keys.
 */
import { KitOverlayHost, TimeManager } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import fixture from "../../../test/fixtures/guest7001/payments.json";
import { guestProfile } from "../../../test/msw/guests";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import { GuestPaymentModel } from "../../GuestModels/GuestPayments";
import { GuestDetailsManager } from "../GuestDetailsManager";
import "../../resetForTests";
import GuestDetailsPaymentDetailsScreen from "./GuestDetailsPaymentDetailsScreen";
import GuestDetailsPaymentsScreen from "./GuestDetailsPaymentsScreen";
import { paymentDetailsCells } from "./GuestDetailsPaymentDetailsScreen";

let queries: string[] = [];
beforeEach(() => {
  queries = [];
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  TimeManager.shared.setCurrentCenterTime("2024-05-10T15:00:00");
  server.use(
    guestProfile.payments(({ request }) => {
      const query = new URL(request.url).searchParams;
      queries.push(query.toString());
      const page = Number(query.get("page"));
      // Page 1 is slice(0, 30) and page 2 is slice(30, 60); a page past the end of the fixture
      // gives an empty array, not an error.
      return HttpResponse.json({ ...fixture, payments: fixture.payments.slice((page - 1) * 30, page * 30) });
    }),
  );
});

/**
 * One mock is shared by the whole file, so assertions on it should ask for a matching call, as
 * toHaveBeenCalledWith does, rather than for a call count.
 */
const navigation = { add: vi.fn() };

describe("the payments tab", () => {
  test("its rows, the filter's red dot after a type and none after a cancel; a row opens the details", async () => {
    const user = userEvent.setup();
    render(
      <>
        <GuestDetailsPaymentsScreen guestId="7001" navigation={navigation} />
        <KitOverlayHost />
      </>,
    );
    const table = await screen.findByRole("region", { name: "paymentsTitle" });
    // The region is there before the answer is, because the title bar shows while page 1 loads;
    // waiting for a row is what makes the synchronous count on the next line valid.
    await within(table).findByRole("row", { name: "Invoice 300" });
    expect(within(table).getAllByRole("row", { name: /^Invoice / })).toHaveLength(30);
    // The same element is kept for the whole test: its aria-pressed is read again after a cancel
    // and after an update.
    const filter = within(table).getByRole("button", { name: "filtersText" });
    await user.click(filter);
    // The panel is looked up on the whole screen, not inside the table, because it is opened
    // through a static show call and not rendered by the tab.
    const panel = await screen.findByRole("region", { name: "filtersText" });
    await user.selectOptions(within(panel).getByRole("combobox", { name: "Transaction type" }), "sale");
    await user.click(within(panel).getByRole("button", { name: "cancelTitle" }));
    expect(filter.getAttribute("aria-pressed")).toBe("false");
    // Still only the opening request: a cancelled panel must not reach applyFilter, which would
    // restart the list at page 1 and send a second query.
    expect(queries).toHaveLength(1);
    await user.click(filter);
    const again = await screen.findByRole("region", { name: "filtersText" });
    // The type is picked again because the cancelled choice was never stored; the panel opens from
    // the filter in the list's snapshot.
    await user.selectOptions(within(again).getByRole("combobox", { name: "Transaction type" }), "sale");
    await user.click(within(again).getByRole("button", { name: "updateTitle" }));
    expect(filter.getAttribute("aria-pressed")).toBe("true");
    // Applying a filter empties the rows and shows the loader, so the row's return proves that the
    // new page 1 was answered and its query recorded.
    await within(table).findByRole("row", { name: "Invoice 300" });
    // The key is spelled this way in the query itself, so the assertion has to match it letter for
    // letter.
    expect(queries.at(-1)).toContain("TrasactionType=1");
    await user.click(within(table).getByRole("row", { name: "Invoice 301" }));
    expect(navigation.add).toHaveBeenCalledWith(
      expect.objectContaining({ kind: "GuestNavigationPaymentsDrillDownEvent" }),
    );
  });

  test("a guest without payments sees the empty message, not the loader", async () => {
    // Handlers added later are tried first by msw, so this one hides the paging handler from
    // beforeEach.
    server.use(guestProfile.payments(() => HttpResponse.json({ payments: [], error: null })));
    render(<GuestDetailsPaymentsScreen guestId="7001" navigation={navigation} />);
    // The message goes through sprintf with the tab's title; the bare key has no placeholder, so
    // it comes out unchanged.
    expect(await screen.findByText("emptyGuestDetailsMessage")).toBeTruthy();
  });
});

describe("a payment's details", () => {
  // Flattens each cell to "title=value", so one array comparison covers the order, the presence
  // and the value of the cells.
  const titles = (payment: GuestPaymentModel) =>
    paymentDetailsCells(payment).map((cell) => `${cell.title}=${cell.value}`);

  test.each([
    [
      "tips and SSG on, no invoice and no card details",
      { tips: true, ssg: true },
      {},
      [
        "transactionDateText=--",
        "transactionStatusText=",
        "invoiceDateText=--",
        "paymentMode=notSpecifiedTitle",
        "priceText=0.00",
        "Tips=0.00",
        "SSG=0.00",
        "cardExpiryText=-",
        "additionalData=--",
        "centerText=--",
      ],
    ],
    [
      "tips and SSG off",
      { tips: false, ssg: false },
      { cc_payment_aditional_details: { expiry: "12/28" }, center: { name: "Lumen Downtown" } },
      [
        "transactionDateText=--",
        "transactionStatusText=",
        "invoiceDateText=--",
        "paymentMode=notSpecifiedTitle",
        "priceText=0.00",
        "cardExpiryText=12/28",
        "additionalData=--",
        "centerText=Lumen Downtown",
      ],
    ],
  ])("%s", (_name, { tips, ssg }, map, expected) => {
    // The flags are set before the cells are built, as paymentDetailsCells takes only the payment
    // and has no parameter for them. With both off, the Tips and SSG cells disappear, taking ten
    // cells down to eight.
    g.isTipsEnabled = () => tips;
    g.isSSGEnabled = () => ssg;
    g.getTipsLabel = () => "Tips";
    expect(titles(GuestPaymentModel.fromMap(map))).toEqual(expected);
  });

  test("a payment without an invoice: no invoice or receipt text, and its invoice opens with an empty id", async () => {
    const user = userEvent.setup();
    // Stubbed with a resolved promise, so the click is recorded without anything being launched.
    const launch = vi.spyOn(GuestDetailsManager.shared, "launchPosOrClosedScreen").mockResolvedValue();
    render(
      <GuestDetailsPaymentDetailsScreen
        guestId="7001"
        navigation={navigation}
        state={{ kind: "GuestNavigationPaymentsDrillDownState", payment: GuestPaymentModel.fromMap({}) }}
      />,
    );
    const details = screen.getByRole("region");
    // queryByText gives null when nothing matches, where getByText would throw, so it suits a
    // check for absence.
    expect(within(details).queryByText(/Invoice:|Receipt:/)).toBeNull();
    await user.click(within(details).getByRole("button", { name: "invoiceTitle" }));
    expect(launch).toHaveBeenCalledWith("", "payments");
  });
});
