import {
  BraeDecimal,
  Invoice,
  KitOverlayHost,
  ModelRepositoryConstants,
  OrganizationSettingsViewModel,
} from "@halvex/models_repository_component";
import { GuestMembershipModel } from "@halvex/guest_profile_component/payments";
import { render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { AppSettings } from "../../../../platform/AppSettings";
import { CurrencyManager } from "../../../../platform/Utilities/CurrencyManager";
import { PaymentTypeItem } from "../../../../shared/Models/PaymentTypeItem";
import type { SchedulePaymentData } from "../../../../shared/Models/SchedulePaymentData";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import type { TenderCodeViewProps } from "../tender/TenderCodeView";
import { MembershipPaymentScreen } from "./MembershipPaymentScreen";
import type * as lookups from "../../state/payment/paymentLookups";
import type * as tender from "./membershipTender";
import type { EligibleAmounts, MembershipEntry } from "./membershipTender";

/**
 * Created through `vi.hoisted` because the `vi.mock` factories below are lifted above the imports
 * and close over this object; a plain constant would not be initialised when they need it.
 */
const sent = vi.hoisted(() => ({
  entries: [] as MembershipEntry[],
  limits: null as EligibleAmounts | null,
  /** The lists by guest id; a guest without one has the "Gold" membership alone. */
  lists: new Map<string, Promise<GuestMembershipModel[]>>(),
  /** The (invoice, membership) pairs whose eligible amounts were asked. */
  asked: [] as string[],
  /** The (invoice, membership) pairs paid. */
  paid: [] as string[],
  /** The guest's code held for each payment as it was sent. */
  codes: [] as string[],
}));

// Spreads the real module first, so the screen keeps its other look-ups and just the list request
// is answered locally.
vi.mock("../../state/payment/paymentLookups", async (original) => ({
  ...(await original<typeof lookups>()),
  // A null guest id is looked up under the empty key. A guest with no entry gets a freshly built
  // Gold list, so two guests without entries both hold a membership with the id "um-1".
  getMembershipList: (guestId: string | null) =>
    sent.lists.get(guestId ?? "") ??
    Promise.resolve([
      GuestMembershipModel.fromMap({
        Id: "um-1",
        Name: "Gold",
        ServiceCreditAmountLeft: 100,
        product_credit_left: 20,
      }),
    ]),
}));

vi.mock("./membershipTender", async (original) => ({
  ...(await original<typeof tender>()),
  // `sent.limits` is read when the call is made, not when the mock is set up, so a test may set it
  // at any time before choosing a membership. The pair is recorded before the answer resolves,
  // which lets a test see requests whose answer is still on its way.
  eligibleAmounts: (invoiceId: string, membershipId: string) => {
    sent.asked.push(`${invoiceId} ${membershipId}`);
    return Promise.resolve(sent.limits);
  },
  // The guest's code is not part of the entry, so it is read from the shared payment state here,
  // at the moment of sending and under the id of the invoice being paid. Reading it after the
  // payment could show a state that has since changed.
  payWithMembership: (invoice: Invoice, entry: MembershipEntry) => {
    sent.entries.push(entry);
    sent.paid.push(`${invoice.id} ${entry.membershipId}`);
    sent.codes.push(PaymentDataManager.shared.membershipOtpFor(invoice.id ?? null));
    return Promise.resolve("paid");
  },
}));

const d = (text: string) => BraeDecimal.parse(text);

/** A center whose culture writes amounts with `separator`. */
function center(separator: "." | ",") {
  // These assignments replace static methods and a shared source, so they outlast the test until
  // the `afterEach` resets. Culture, currency and separator switch together; changing one alone
  // would mix two formats on the same screen.
  ModelRepositoryConstants.getEmployeeCulture = () => (separator === "," ? "de-DE" : "en-US");
  CurrencyManager.getSharedInstance().sources = { currencyId: () => (separator === "," ? 46 : 148) };
  ModelRepositoryConstants.getCurrencySeperator = () => separator;
  ModelRepositoryConstants.getnumRoundingDigits = () => 2;
}

/**
 * An invoice for guest "g-1" with nothing paid yet, so what is owed equals `due`. The line counts
 * decide what credit can be spent on: `{ services: 1, products: 1 }` gives the items "s-0" and
 * "p-0", and a count left out gives an empty list.
 */
const invoiceOf = (due: number, lines: { services?: number; products?: number }) =>
  Invoice.fromMap({
    Id: "inv-30",
    Guest: { Id: "g-1" },
    Price: { Final: due },
    Payments: [],
    InvoiceServices: Array.from({ length: lines.services ?? 0 }, (_, i) => ({
      AppointmentService: { InvoiceItemId: `s-${i}` },
    })),
    InvoiceProducts: Array.from({ length: lines.products ?? 0 }, (_, i) => ({
      AppointmentProduct: { InvoiceItemId: `p-${i}` },
    })),
  });

/**
 * Renders the tender and chooses Gold, which is what makes the screen ask for the eligible
 * amounts. `sent.limits` must therefore be set before this is called. It returns without waiting
 * for the amounts to be drawn, so callers look up their field with `findByRole`.
 */
async function openWith(invoice: Invoice, scheduleData: SchedulePaymentData | null = null) {
  render(
    <>
      <MembershipPaymentScreen
        paymentTypeItem={new PaymentTypeItem()}
        invoice={invoice}
        groupInvoice={null}
        scheduleData={scheduleData}
        isOffline={false}
        guest={null}
        codeView={() => null}
      />
      <KitOverlayHost />
    </>,
  );
  // The list arrives through a promise, so the menu is awaited; once it is open its options are
  // there to read at once.
  await userEvent.click(await screen.findByRole("combobox", { name: "Applicable membership" }));
  await userEvent.click(screen.getByRole("option", { name: /Gold/ }));
}

/** Opens the keypad of the field, presses the keys, then Done. */
async function key(field: HTMLElement, keys: readonly string[]) {
  // The keypad belongs to the field clicked last, so the field is clicked before the pad is looked
  // up. Keys are pressed one after another on the text already there: "Delete" takes off the last
  // character, and an empty list just confirms the start value with Done.
  await userEvent.click(field);
  const pad = screen.getByRole("group", { name: "Keypad" });
  for (const name of keys) await userEvent.click(within(pad).getByRole("button", { name }));
  await userEvent.click(within(pad).getByRole("button", { name: "Done" }));
}

const pay = async () => {
  // A click on a disabled button does nothing, so the enabled state is asserted first; otherwise a
  // blocked payment would show up later as a puzzling empty record.
  const button = screen.getByRole("button", { name: /^Pay / });
  expect(button).toBeEnabled();
  await userEvent.click(button);
};

// `sent.limits` is not cleared here and keeps the value of the test before, so a test that chooses
// a membership has to set its own.
beforeEach(() => {
  sent.entries = [];
  sent.lists.clear();
  sent.asked = [];
  sent.paid = [];
  sent.codes = [];
});

afterEach(() => {
  CurrencyManager.resetForTests();
  ModelRepositoryConstants.resetForTests();
});

// Many taps through user-event: a busy machine needs more than the default 5 s.
const SLOW = { timeout: 20_000 };

test(
  "for an employee whose culture the device has no date data for, the membership's expiry shows in en-US",
  async () => {
    center(".");
    // Must come after `center(".")`, which sets the culture to "en-US" itself; in the other order
    // the test would pass without exercising the fallback.
    ModelRepositoryConstants.getEmployeeCulture = () => "co-FR";
    // The default Gold membership has no validity date, so this guest gets a list of its own. The
    // look-up finds it under "g-1", the invoice's guest, although the `guest` prop is null.
    sent.lists.set(
      "g-1",
      Promise.resolve([
        GuestMembershipModel.fromMap({
          Id: "um-1",
          Name: "Gold",
          ServiceCreditAmountLeft: 100,
          ValidityDate: "2027-06-30T00:00:00",
        }),
      ]),
    );
    render(
      <MembershipPaymentScreen
        paymentTypeItem={new PaymentTypeItem()}
        invoice={invoiceOf(40, { services: 1 })}
        groupInvoice={null}
        scheduleData={null}
        isOffline={false}
        guest={null}
        codeView={() => null}
      />,
    );
    await userEvent.click(await screen.findByRole("combobox", { name: "Applicable membership" }));
    expect(screen.getByRole("option", { name: /Gold/ }).textContent).toContain("Jun 30, 2027");
  },
  SLOW.timeout,
);

describe("the membership amounts start in the center's form and are sent as keyed", () => {
  // Each case: the separator, the keys pressed on the amount (which reads 0 once the membership is
  // chosen; the due is 45.75), the text shown before and after, and the amount the payment is
  // sent with.
  test.each([
    [".", ["4", "5", ".", "7", "5"], "0", "45.75", "45.75"],
    [",", ["4", "5", ",", "7", "5"], "0", "45,75", "45.75"],
    [",", ["4", "5", ",", "5"], "0", "45,5", "45.5"],
    // The separator key on a text that already holds the decimal mark does nothing.
    [",", ["4", "5", ",", ",", "5"], "0", "45,5", "45.5"],
  ])("separator %j, keys %j: %j, then %j, sends %s", SLOW, async (separator, keys, start, shown, amount) => {
    center(separator as "." | ",");
    // Eligible credit of 100 lies above the 45.75 due, so the keyed amounts are not held back by
    // the membership and the cases test the text handling alone.
    sent.limits = { service: d("100"), product: d("0"), total: d("100") };
    await openWith(invoiceOf(45.75, { services: 1 }));
    const field = await screen.findByRole("textbox", { name: "Amount to pay" });
    expect(field).toHaveValue(start);
    await key(field, keys);
    expect(field).toHaveValue(shown);
    await pay();
    // The decimal is compared as plain text, which uses a point whatever the center writes:
    // "45,75" on the screen has to arrive as 45.75, not as 4575.
    expect(sent.entries.map((entry) => entry.amount.toPlainText())).toEqual([amount]);
  });

  // The service row starts at the service limit, 40.50; the product row at 10.00.
  test.each([
    [".", [], "40.50", "40.5"],
    [",", [], "40,50", "40.5"],
    [",", ["Delete", "Delete", ",", "2", "5"], "40,50", "40.25"],
  ])(
    "split rows, separator %j: service keys %j on %j send a service amount of %s",
    SLOW,
    async (separator, keys, start, service) => {
      center(separator as "." | ",");
      // Product credit switched on, together with an invoice holding both a service and a product
      // line, is the setup in which the screen shows separate service and product amounts.
      AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
        memberships: { enable_credit_redemption_for_products: true },
      });
      // The limits add up to 50.50, below the 60 due, so both rows can start at their full limit.
      sent.limits = { service: d("40.5"), product: d("10"), total: d("50.5") };
      await openWith(invoiceOf(60, { services: 1, products: 1 }));
      const serviceField = await screen.findByRole("textbox", { name: "Service amount to use" });
      expect(serviceField).toHaveValue(start);
      // In the last case the two deletes take "40,50" back to its whole part, and the keys then
      // build "40,25". The product row is left alone in every case and is sent at its start value
      // of 10.
      await key(serviceField, keys);
      await pay();
      expect(sent.entries.map((e) => [e.service.toPlainText(), e.product.toPlainText()])).toEqual([
        [service, "10"],
      ]);
    },
  );
});

describe("the single layout's amount reads 0 once the membership's amounts arrive", () => {
  test("50 due, 30 eligible for services: 0 and no payment, 40 refused, 30 sent", SLOW, async () => {
    center(".");
    // The limit of 30 is below the 50 due, so keying 40 is refused because of the membership's
    // credit and not because of the invoice's balance.
    sent.limits = { service: d("30"), product: d("0"), total: d("30") };
    await openWith(invoiceOf(50, { services: 1 }));
    const field = await screen.findByRole("textbox", { name: "Amount to pay" });
    expect(field).toHaveValue("0");
    expect(screen.getByRole("button", { name: /^Pay / })).toBeDisabled();
    await key(field, ["4", "0"]);
    // `\D*` lets any currency sign or space stand before the number, so the check holds the figure
    // and not the symbol.
    expect(screen.getByText(/The amount cannot be more than \D*30\.00/)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /^Pay / })).toBeDisabled();
    await key(field, ["Delete", "Delete", "3", "0"]);
    expect(screen.queryByText(/The amount cannot be more than/)).toBeNull();
    await pay();
    expect(sent.entries.map((entry) => entry.amount.toPlainText())).toEqual(["30"]);
  });

  test("an instalment keeps its amount in the disabled field and is sent as it is", SLOW, async () => {
    center(".");
    sent.limits = { service: d("100"), product: d("0"), total: d("100") };
    // The instalment of 20 is below both the 50 due and the 100 eligible, so neither limit changes
    // it. Unlike a freely keyed amount it does not start at 0, and the test pays without touching
    // the keypad.
    const instalment: SchedulePaymentData = {
      isSchedule: true,
      amount: d("20"),
      collectionId: "c-1",
      invoiceId: "inv-30",
      paymentAccount: null,
    };
    await openWith(invoiceOf(50, { services: 1 }), instalment);
    const field = await screen.findByRole("textbox", { name: "Amount to pay" });
    expect(field).toHaveValue("20.00");
    await pay();
    expect(sent.entries.map((entry) => entry.amount.toPlainText())).toEqual(["20"]);
  });
});

describe("the membership menu shows each membership's credit where credit pays for products", () => {
  // Each case: the organization's product-credit setting, and whether the menu's item shows the
  // credit line (the closed field shows it whatever the setting).
  test.each([
    [true, true],
    [false, false],
  ])("product credit %s: the item's credit line shown %s", SLOW, async (setting, shown) => {
    center(".");
    AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
      memberships: { enable_credit_redemption_for_products: setting },
    });
    sent.limits = { service: d("100"), product: d("0"), total: d("100") };
    // Rendered directly instead of through `openWith`, which would go on to choose Gold; the item
    // has to be read while the menu is still open.
    render(
      <>
        <MembershipPaymentScreen
          paymentTypeItem={new PaymentTypeItem()}
          invoice={invoiceOf(45.75, { services: 1 })}
          groupInvoice={null}
          scheduleData={null}
          isOffline={false}
          guest={null}
          codeView={() => null}
        />
        <KitOverlayHost />
      </>,
    );
    await userEvent.click(await screen.findByRole("combobox", { name: "Applicable membership" }));
    const item = screen.getByRole("option", { name: /Gold/ });
    // The figures are the default Gold membership's: 100 for services, 20 for products, and 0.00
    // for other credit, which its map does not give.
    const credit = /Services \D*100\.00 \| Products \D*20\.00 \| Other \D*0\.00/;
    if (shown) expect(item).toHaveTextContent(credit);
    else expect(item).not.toHaveTextContent(credit);
  });
});

describe("the memberships offered and paid with are those of the guest of the invoice being paid", () => {
  // A group's member invoices, one per guest: the tender is handed the other member's invoice
  // while a membership of the first guest is chosen.
  const memberInvoice = (id: string, guestId: string) =>
    Invoice.fromMap({
      Id: id,
      Guest: { Id: guestId },
      Price: { Final: 50 },
      Payments: [],
      InvoiceServices: [{ AppointmentService: { InvoiceItemId: `${id}-s` } }],
    });
  // Gives back an element without rendering it, so a test can hand the same tree to `rerender`,
  // which keeps the mounted screen and its state, or to a new `render`, which starts afresh.
  const tenderFor = (invoice: Invoice, codeView: (props: TenderCodeViewProps) => ReactNode = () => null) => (
    <>
      <MembershipPaymentScreen
        paymentTypeItem={new PaymentTypeItem()}
        invoice={invoice}
        groupInvoice={null}
        scheduleData={null}
        isOffline={false}
        guest={invoice.guest}
        codeView={codeView}
      />
      <KitOverlayHost />
    </>
  );

  test("another guest's invoice drops the first guest's membership and list", SLOW, async () => {
    center(".");
    sent.limits = { service: d("100"), product: d("0"), total: d("100") };
    // Holds the resolver of the second guest's list, so the test decides when that answer comes
    // and can look at the screen while it is pending. The promise's executor runs at once, so the
    // placeholder is replaced before it could be called.
    let answerSecond: (list: GuestMembershipModel[]) => void = () => undefined;
    sent.lists.set(
      "g-2",
      new Promise((resolve) => {
        answerSecond = resolve;
      }),
    );
    const view = render(tenderFor(memberInvoice("inv-a", "g-1")));
    await userEvent.click(await screen.findByRole("combobox", { name: "Applicable membership" }));
    await userEvent.click(screen.getByRole("option", { name: /Gold/ }));
    expect(await screen.findByRole("textbox", { name: "Amount to pay" })).toBeInTheDocument();

    // Same component at the same place, so React keeps its state: the chosen Gold membership would
    // still be there if the screen did not drop it on the change of guest.
    view.rerender(tenderFor(memberInvoice("inv-b", "g-2")));
    // While the second guest's list is read, the first guest's is not offered.
    expect(screen.queryByRole("combobox", { name: "Applicable membership" })).toBeNull();
    answerSecond([GuestMembershipModel.fromMap({ Id: "um-2", Name: "Silver", ServiceCreditAmountLeft: 40 })]);
    const menu = await screen.findByRole("combobox", { name: "Applicable membership" });
    expect(menu).not.toHaveTextContent(/Gold/);
    expect(screen.queryByRole("textbox", { name: "Amount to pay" })).toBeNull();
    expect(screen.getByRole("button", { name: /^Pay / })).toBeDisabled();
    // A second entry such as "inv-b um-1" would mean the first guest's membership had been weighed
    // against the other guest's invoice.
    expect(sent.asked).toEqual(["inv-a um-1"]);

    // The second guest's own membership is the one paid with.
    await userEvent.click(menu);
    await userEvent.click(screen.getByRole("option", { name: /Silver/ }));
    await key(await screen.findByRole("textbox", { name: "Amount to pay" }), ["2", "0"]);
    await pay();
    expect(sent.paid).toEqual(["inv-b um-2"]);
  });

  // Each case: how the tab comes to the next invoice (kept open while the group bar shows another
  // member, or drawn anew: the bar's choice goes back to the default tab and the cashier comes
  // back), that invoice and its guest, and the code its payment is sent with. The code typed for
  // an invoice lasts for it; never for another member's.
  test.each([
    ["kept open", "inv-b", "g-2", ""],
    ["drawn anew", "inv-b", "g-2", ""],
    ["drawn anew", "inv-a", "g-1", "4321"],
  ])(
    "tab %s for %s (%s) after a code typed for inv-a: the payment is sent with %j",
    SLOW,
    async (road, nextInvoice, nextGuest, code) => {
      center(".");
      // Makes the tender ask for the guest's code, so the `codeView` handed in below is drawn.
      vi.spyOn(AppSettings.getSharedInstance(), "isOTPRequired").mockReturnValue(true);
      sent.limits = { service: d("100"), product: d("0"), total: d("100") };
      // The guest's code field, empty as it is drawn (as the PIN panel is for each guest).
      const codeView = (props: TenderCodeViewProps) => (
        <input aria-label="Guest code" onChange={(event) => props.onCodeChanged(event.target.value)} />
      );
      // Needed before and after the switch: neither a screen drawn anew nor one handed another
      // guest's invoice has a membership chosen.
      const choose = async () => {
        await userEvent.click(await screen.findByRole("combobox", { name: "Applicable membership" }));
        await userEvent.click(screen.getByRole("option", { name: /Gold/ }));
      };
      const view = render(tenderFor(memberInvoice("inv-a", "g-1"), codeView));
      await choose();
      await userEvent.type(await screen.findByRole("textbox", { name: "Guest code" }), "4321");

      const next = tenderFor(memberInvoice(nextInvoice, nextGuest), codeView);
      // Rerendering tests that a screen still mounted lets go of the code; unmounting tests what
      // outlives the component in the shared payment state.
      if (road === "kept open") view.rerender(next);
      else {
        view.unmount();
        render(next);
      }
      await choose();
      // The input keeps its own text, so an empty field on the kept-open tab shows it was replaced
      // and not reused. It is empty for inv-a too, whose code is still held: the field does not
      // show what will be sent.
      expect(await screen.findByRole("textbox", { name: "Guest code" })).toHaveValue("");
      await key(screen.getByRole("textbox", { name: "Amount to pay" }), ["2", "0"]);
      await pay();
      // Neither guest has a list of their own here, so both choose "um-1" and the invoice id alone
      // tells the payments apart.
      expect(sent.paid).toEqual([`${nextInvoice} um-1`]);
      // Back on inv-a the code 4321 is still sent, since it is kept by invoice id outside the
      // screen; for inv-b the same look-up gives an empty code.
      expect(sent.codes).toEqual([code]);
    },
  );
});
