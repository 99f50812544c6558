import type { TextController } from "@halvex/models_repository_component";
import {
  BraeDecimal,
  CustomToast,
  Invoice,
  GroupInvoice,
  KitOverlayHost,
  ModelRepositoryConstants,
  NotificationCenter,
  OrganizationSettingsViewModel,
} from "@halvex/models_repository_component";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useMemo, useState } from "react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { AppSettings } from "../../../../platform/AppSettings";
import { MirrorBroadcastManager } from "../../../secondScreen";
import { CenterInvoiceSettings } from "../../../../shared/Models/CenterInvoiceSettings";
import { PaymentTypeItem, displayPropertiesOf } from "../../../../shared/Models/PaymentTypeItem";
import { PlatformInfo } from "../../../../platform/Utilities/PlatformInfo";
import { isLargeTip, servicesTotal, suggestions } from "./entriesFigures";
import { heldTenderAmount } from "../tender/useTender";
import { PaymentDisplayEntries, type PaymentDisplayEntriesProps } from "./PaymentDisplayEntries";
import { SaleStore } from "../../state/SaleStore";
import { DonationsManager } from "../../state/DonationsManager";
import { InvoiceDonationsResponse } from "../../../../shared/Models/InvoiceDonationsResponse";

/**
 * One line of quantity 1 with equal sale and final prices, so the services total is the number
 * passed in, whether a line is priced by the unit or as a whole.
 */
const invoiceOf = (sales: number) =>
  Invoice.fromMap({
    Id: "inv-1",
    InvoiceServices: [
      { AppointmentService: { InvoiceItemId: "ii-1", Quantity: 1, Price: { Sales: sales, Final1: sales } } },
    ],
  });

/**
 * Replaces the whole invoice settings on the shared instance. Call it before rendering: the panel
 * reads them while it draws, and nothing here tells a drawn panel of a change.
 */
function tipSettings(tips: Record<string, unknown>) {
  // The caller's keys are spread last, so they win over `EnableTips`.
  AppSettings.getSharedInstance().centerInvoiceSettings = CenterInvoiceSettings.fromMap({
    Settings: { TipSettings: { EnableTips: true, ...tips } },
  });
}

/**
 * The payment type is all the panel reads from this item; the display properties are passed
 * separately.
 */
const typeOf = (code: string) => Object.assign(new PaymentTypeItem(), { paymentType: code });

/** The panel over a tender that holds the amount and the tip, as the payment screen's does. */
function Tender(
  props: Partial<PaymentDisplayEntriesProps> & {
    code?: string;
    reported?: (what: string, v: string) => void;
  },
) {
  // Starts at the price of the default invoice, so the amount field opens with "95".
  const [amount, setAmount] = useState<BraeDecimal | null>(BraeDecimal.parse("95"));
  const [tip, setTip] = useState<BraeDecimal | null>(BraeDecimal.zero);
  const code = props.code ?? "CASH";
  // The caller's props are spread last and replace these defaults, including the held amount and
  // tip. The default invoice is built again at each draw, so a test that needs one invoice object
  // throughout passes its own.
  return (
    <PaymentDisplayEntries
      displayProperties={displayPropertiesOf(code, true)!}
      paymentTypeItem={typeOf(code)}
      invoice={invoiceOf(95)}
      groupInvoice={null}
      amount={amount}
      tipAmount={tip}
      onAmountChanged={setAmount}
      onTipAmountChanged={(t) => {
        props.reported?.("tip", t.toString());
        // The tip is handed back as the held value, and the next change is compared with it: a
        // text equal to it is not reported.
        setTip(t);
      }}
      onSuggestedTipSelected={setTip}
      showGuestMode={false}
      {...props}
    />
  );
}

beforeEach(() => {
  // The expected texts such as "9.50" and the keypad's "." key rely on this separator and on two
  // decimals.
  ModelRepositoryConstants.getCurrencySeperator = () => ".";
  ModelRepositoryConstants.getnumRoundingDigits = () => 2;
  // Rendered apart from the tender, so a test that unmounts its tender keeps this host for the
  // next one.
  render(<KitOverlayHost />);
});

describe("the suggested tips", () => {
  // The percentages are taken of 95: 5% is 4.75, 10% is 9.50 and 15% is 14.25. Configuring the
  // second suggestion replaces that one alone, and a fixed amount shows no percentage.
  test.each([
    ["nothing configured", {}, ["5%(4.75)", "10%(9.50)", "15%(14.25)"]],
    [
      "a fixed 10 in the middle",
      { SuggestedTip2: { Amount: 10, IsPercent: false } },
      ["5%(4.75)", "10.00", "15%(14.25)"],
    ],
  ])("%s: %j", (_name, tips, faces) => {
    tipSettings(tips);
    render(<Tender />);
    const group = screen.getByRole("group", { name: "Suggested tips" });
    expect(
      within(group)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(faces);
  });

  test("a press reports its tip; the button looks chosen while the field holds the same text", async () => {
    tipSettings({ SuggestedTip2: { Amount: 12, IsPercent: false } });
    render(<Tender />);
    const group = screen.getByRole("group", { name: "Suggested tips" });
    const [five, twelve] = within(group).getAllByRole("button");
    await userEvent.click(twelve!);
    // The field shows the decimal's own text, "12" without padding, unlike the two decimals on the
    // button faces.
    expect(screen.getByRole("textbox", { name: "Tips" })).toHaveValue("12");
    expect(twelve).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(five!);
    expect(screen.getByRole("textbox", { name: "Tips" })).toHaveValue("4.75");
    // Being chosen follows from the tip field's text, so once the text is 4.75 the first button
    // takes the mark from the second without a separate selection to clear.
    expect(twelve).toHaveAttribute("aria-pressed", "false");
    expect(five).toHaveAttribute("aria-pressed", "true");
  });

  test("blocked cash tips leave no tips row on the cash tender, only there", () => {
    tipSettings({ BlockCashTips: true });
    const { unmount } = render(<Tender />);
    expect(screen.queryByRole("textbox", { name: "Tips" })).toBeNull();
    unmount();
    // Same settings, other payment type: the row comes back, which ties its absence to cash and
    // not to tips being off.
    render(<Tender code="CHECK" />);
    expect(screen.getByRole("textbox", { name: "Tips" })).toBeVisible();
  });

  // The limit is 80% of the services and counts as large itself: 50 gives 40, so 40 is large and
  // 39.99 is not. Services of 0 make no tip large, whatever its size.
  test.each([
    ["40", 50, true],
    ["39.99", 50, false],
    ["1000", 0, false],
  ])("a tip of %s on services of %d is large: %s", (tip, sales, large) => {
    const paid = { invoice: invoiceOf(sales), groupInvoice: null };
    expect(servicesTotal(paid).toString()).toBe(String(sales));
    expect(isLargeTip(tip, paid)).toBe(large);
    expect(suggestions([], BraeDecimal.zero).every((s) => s.tip.toString() === "0")).toBe(true);
  });
});

describe("the large-tip warning offline", () => {
  // The local copy prices a line by the unit: two of a 50 service are 100 of services.
  const offlineInvoice = Invoice.fromMap({
    Id: "inv-off",
    InvoiceServices: [
      { AppointmentService: { InvoiceItemId: "ii-1", Quantity: 2, Price: { Sales: 50, Final1: 50 } } },
    ],
  });

  // Two units of 50 make 100, so the limit is 80. A tip of 40 would already be 80% of a single
  // unit; its case fails if the quantity is left out.
  test.each([
    ["40", false],
    ["79.99", false],
    ["80", true],
  ])("a tip of %s on two services of 50 warns: %s", async (tip, warns) => {
    // Configured as a fixed first suggestion, the tip under test reaches the field with one press.
    tipSettings({ SuggestedTip1: { Amount: Number(tip), IsPercent: false } });
    render(<Tender invoice={offlineInvoice} isOffline />);
    const group = screen.getByRole("group", { name: "Suggested tips" });
    await userEvent.click(within(group).getAllByRole("button")[0]!);
    expect(screen.getByRole("textbox", { name: "Tips" })).toHaveValue(tip);
    // Turned into a boolean so one line covers both the shown and the absent warning.
    expect(screen.queryByText(/80% of the services total/) !== null).toBe(warns);
  });
});

describe("the entries", () => {
  test("a tap on the amount field opens one keypad and is told once", async () => {
    tipSettings({});
    const heard = vi.fn();
    // The spy serves both as the observer key and as the callback.
    NotificationCenter.instance.subscribe("UPDATE_INVOICE_ITEM_DETAILS", heard, heard);
    const asked = vi.fn();
    render(<Tender onKeypadRequested={asked} />);
    await userEvent.click(screen.getByRole("textbox", { name: "Amount to pay" }));
    expect(screen.getAllByRole("group", { name: "Keypad" })).toHaveLength(1);
    // The field sits in a tap area that posts the same notice and asks the tender for its keypad.
    // One notice and no request show that a tap on the field itself is handled by the floating
    // keypad alone.
    await vi.waitFor(() => expect(heard).toHaveBeenCalledOnce());
    expect(asked).not.toHaveBeenCalled();
    // The keypad opens from the field's text, "95", so it is cleared before typing.
    for (const key of ["Clear", "1", "2", ".", "5"])
      await userEvent.click(screen.getByRole("button", { name: key }));
    await userEvent.click(screen.getByRole("button", { name: "Done" }));
    expect(screen.getByRole("textbox", { name: "Amount to pay" })).toHaveValue("12.5");
  });

  test("cash back: none for a group; a value equal to the tender's is not reported, clearing reports 0", async () => {
    const reported = vi.fn();
    const { unmount } = render(
      <Tender
        code="CC"
        cashBackAmt={BraeDecimal.parse("5")}
        cashBackAmtUpdated={reported}
        groupInvoice={GroupInvoice.fromMap({ Id: "g" })}
      />,
    );
    // The row needs both a tender that offers cash back and no group invoice; the amount of 5 does
    // not bring it back.
    expect(screen.queryByRole("textbox", { name: "Cash back" })).toBeNull();
    unmount();
    let controller: TextController | null = null;
    render(
      <Tender
        code="CC"
        cashBackAmt={BraeDecimal.parse("5")}
        cashBackAmtUpdated={reported}
        onCashBackController={(c) => (controller = c)}
      />,
    );
    expect(screen.getByRole("textbox", { name: "Cash back" })).toHaveValue("5");
    // "5.0" compares equal to the held 5, so no report follows. The empty text below reads as 0,
    // which differs from 5 and is reported.
    controller!.setText("5.0");
    expect(reported).not.toHaveBeenCalled();
    controller!.setText("");
    expect(reported).toHaveBeenCalledWith(BraeDecimal.zero);
  });

  test("cash back: the field shows what the card tender holds, after an accepted excess and after a payment", async () => {
    tipSettings({});
    const reported = vi.fn();
    // Here the test plays the card tender: `Tender` keeps no cash back state, so the held value
    // changes only when `rerender` passes another one.
    const { rerender } = render(
      <Tender code="CC" cashBackAmt={BraeDecimal.zero} cashBackAmtUpdated={reported} />,
    );
    const field = screen.getByRole("textbox", { name: "Cash back" });
    expect(field).toHaveValue("0");
    // The cashier types a cash back of 20.5 on the keypad: the text stays as typed.
    await userEvent.click(field);
    for (const key of ["Clear", "2", "0", ".", "5"])
      await userEvent.click(screen.getByRole("button", { name: key }));
    expect(field).toHaveValue("20.5");
    expect(reported).toHaveBeenLastCalledWith(BraeDecimal.parse("20.5"));
    // The tender returns what was typed in another notation. The two compare equal, so the field
    // keeps its text and is not rewritten under the cashier.
    rerender(<Tender code="CC" cashBackAmt={BraeDecimal.parse("20.50")} cashBackAmtUpdated={reported} />);
    expect(field).toHaveValue("20.5");
    // The payment took the cash back: the tender holds 0 again, and so does the field.
    rerender(<Tender code="CC" cashBackAmt={BraeDecimal.zero} cashBackAmtUpdated={reported} />);
    // The held value is updated before the field follows it. When the text becomes "0", the
    // listener already compares with 0 and stays silent.
    expect(field).toHaveValue("0");
    // An excess taken as cash back: the field shows it.
    rerender(<Tender code="CC" cashBackAmt={BraeDecimal.parse("40")} cashBackAmtUpdated={reported} />);
    expect(field).toHaveValue("40");
    // Following the tender is never reported back to it as an entry.
    expect(reported.mock.calls.map(([v]) => (v as BraeDecimal).toString())).not.toContain("40");
  });

  test("each tip change tells the second screen once while it mirrors, and never without", async () => {
    tipSettings({});
    const sent: string[] = [];
    // The hub records method names only, which is enough to count the messages.
    MirrorBroadcastManager.shared.configure({
      hub: () => ({ connectionId: () => "c1", invoke: async (method) => void sent.push(method) }),
    });
    render(<Tender />);
    const [five, ten] = within(screen.getByRole("group", { name: "Suggested tips" })).getAllByRole("button");
    await userEvent.click(five!);
    // The first press came before mirroring was on. It sends nothing, and the final list shows it
    // is not sent later either.
    expect(sent).toEqual([]);
    MirrorBroadcastManager.shared.setMirrorMode(true);
    await userEvent.click(ten!);
    await userEvent.click(screen.getByRole("textbox", { name: "Tips" }));
    await userEvent.click(screen.getByRole("button", { name: "Clear" }));
    await userEvent.click(screen.getByRole("button", { name: "7" }));
    // The three are the press of 10% (9.50), "Clear" (an empty field reads as 0) and "7". The tap
    // that opens the keypad changes no value and adds none.
    expect(sent).toEqual(["notifyTipsAdded", "notifyTipsAdded", "notifyTipsAdded"]);
  });
});

describe("what the second screen hears of a tip or a donation", () => {
  const invoice = invoiceOf(95);
  const group = GroupInvoice.fromMap({ Id: "g-1", Invoices: [{ Id: "inv-1" }] });
  // The group's id comes first, and the invoice's is used when there is no group or the group has
  // no id.
  test.each<[string, GroupInvoice | null, string]>([
    ["a group passed beside the invoice: the group's id", group, "g-1"],
    ["a group without an id: the invoice's", GroupInvoice.fromMap({ Invoices: [{ Id: "inv-1" }] }), "inv-1"],
    ["no group: the invoice's", null, "inv-1"],
  ])("%s", async (_name, groupInvoice, id) => {
    tipSettings({});
    AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
      general: { enable_donations: true },
    });
    const lookups = vi
      .spyOn(DonationsManager.shared, "getInvoiceDonations")
      .mockResolvedValue(InvoiceDonationsResponse.fromMap({ invoice_donations: [] }));
    const sent: [string, unknown][] = [];
    MirrorBroadcastManager.shared.configure({
      hub: () => ({
        connectionId: () => "c1",
        invoke: async (method, args) => void sent.push([method, args.InvoiceId]),
      }),
      readInvoices: async () => null,
    });
    // Turned on before rendering, because the donation row looks up its button only while the
    // screen is mirrored.
    MirrorBroadcastManager.shared.setMirrorMode(true);
    render(<Tender invoice={invoice} groupInvoice={groupInvoice} />);
    await screen.findByRole("button", { name: "Collect donation" });
    // The tip's tap tells the panels of a change, and the row looks its button up again once it has
    // hidden it: the button pressed is the one that second look-up shows.
    const [five] = within(screen.getByRole("group", { name: "Suggested tips" })).getAllByRole("button");
    await userEvent.click(five!);
    await vi.waitFor(() => expect(lookups).toHaveBeenCalledTimes(2));
    await userEvent.click(await screen.findByRole("button", { name: "Collect donation" }));
    await vi.waitFor(() => expect(sent.map(([method]) => method)).toContain("notifyCollectDonations"));
    // Collect-tips messages are left out, so the check covers the two messages of interest, their
    // order and the id each carries.
    expect(sent.filter(([method]) => method !== "notifyCollectTips")).toEqual([
      ["notifyTipsAdded", id],
      ["notifyCollectDonations", id],
    ]);
  });
});

describe("the collect-tips press", () => {
  test("its card waits for a tip of this invoice or its group, not of another invoice", async () => {
    tipSettings({});
    const mirror = MirrorBroadcastManager.shared;
    mirror.configure({ hub: () => ({ connectionId: () => "c1", invoke: async () => undefined }) });
    mirror.setMirrorMode(true);
    const relay = { add: vi.fn() };
    mirror.setScreenContext(relay);
    mirror.joined();
    const group = GroupInvoice.fromMap({ Id: "g-1", Invoices: [{ Id: "inv-1" }, { Id: "inv-2" }] });
    render(<Tender groupInvoice={group} />);
    await userEvent.click(screen.getByRole("button", { name: /^Collect/ }));
    await screen.findByRole("alertdialog");
    // This id is neither the invoice's nor the group's. The relay still gets the tip, but the card
    // stays open until one arrives for "g-1".
    act(() => mirror.hear("TipsAdded", { InvoiceId: "inv-9", Tip: 4 }));
    await vi.waitFor(() => expect(relay.add).toHaveBeenCalledOnce());
    expect(mirror.isCollectTipsShown).toBe(true);
    act(() => mirror.hear("TipsAdded", { InvoiceId: "g-1", Tip: 6 }));
    await vi.waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
  });
});

describe("an amount the sale's tender holds", () => {
  test("the field starts from it, keeps what the keypad typed, and follows a change made elsewhere", async () => {
    tipSettings({});
    const sale = SaleStore.shared;
    const invoice = Invoice.fromMap({ Id: "inv-1", Price: { Final: 95 } });
    // With nothing entered, the held amount is what is due, 95. The panel follows this object and
    // ignores the null `amount` passed beside it.
    const held = heldTenderAmount({ invoice, groupInvoice: null }, null);
    render(
      <Tender
        code="CC"
        amount={null}
        heldAmount={held}
        onAmountChanged={(value) => sale.amountEntered(value)}
      />,
    );
    const field = screen.getByRole("textbox", { name: "Amount to pay" });
    expect(field).toHaveValue("95");
    await userEvent.click(field);
    for (const key of ["Clear", "1", "2", "."])
      await userEvent.click(screen.getByRole("button", { name: key }));
    // "12." parses to 12, which is what the store now holds, so following the store leaves the
    // trailing point in place.
    expect(field).toHaveValue("12.");
    expect(sale.getSnapshot().tender.amount?.toString()).toBe("12");
    // A payment elsewhere starts the amount again from what is due; so does another amount set.
    act(() => sale.amountEntered(null));
    expect(field).toHaveValue("95");
    act(() => sale.amountEntered(BraeDecimal.parse("40")));
    expect(field).toHaveValue("40");
  });
});

describe("the guest-mode button of the card tender", () => {
  // The limit is inclusive: only a total greater than the amount due is refused, so 95 passes and
  // 95.01 does not.
  test.each([
    ["95", true],
    ["95.01", false],
  ])("an entered total of %s (due 95) starts guest mode: %s", async (total, starts) => {
    // The button is drawn for a card on Android or iOS only, and not until the offline setting has
    // resolved to false; hence the `findByRole` below.
    PlatformInfo.use({ os: "android" } as never);
    vi.spyOn(AppSettings.getSharedInstance(), "isOfflineModeEnabledForApp", "get").mockResolvedValue(false);
    const toast = vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    const guestMode = vi.spyOn(AppSettings.getSharedInstance(), "setGuestMode").mockResolvedValue();
    // Guest mode needs a current invoice or group with an id; without one the tap ends before
    // anything starts.
    SaleStore.shared.saleHeld({ invoice: invoiceOf(95) });
    render(
      <Tender
        code="CC"
        showGuestMode
        isSelectedReaderConnected
        enterTotalAmt={BraeDecimal.parse(total)}
        invoiceDueAmt={BraeDecimal.parse("95")}
      />,
    );
    await userEvent.click(await screen.findByRole("button", { name: "Guest mode" }));
    expect(guestMode).toHaveBeenCalledTimes(starts ? 1 : 0);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(
      starts ? [] : ["The amount exceeds the amount due of 95"],
    );
  });

  test.each([
    ["connected: guest mode starts, and no steps show", true],
    ["not connected: the steps to enable it show", false],
  ])(
    "a tap while the chosen reader's connection is asked waits for the answer; %s",
    async (_case, connected) => {
      PlatformInfo.use({ os: "android" } as never);
      vi.spyOn(AppSettings.getSharedInstance(), "isOfflineModeEnabledForApp", "get").mockResolvedValue(false);
      const guestMode = vi.spyOn(AppSettings.getSharedInstance(), "setGuestMode").mockResolvedValue();
      SaleStore.shared.saleHeld({ invoice: invoiceOf(95) });
      // A placeholder until the promise's executor, which runs at once, puts the real resolver
      // here.
      let answer = () => undefined as void;
      const asked = new Promise<void>((resolve) => (answer = resolve));
      // The tender writes the answer, then its question settles.
      function Checking() {
        const [answered, setAnswered] = useState<boolean | null>(null);
        // Memoised so that one promise serves all draws. It settles after `setAnswered` has run,
        // so a tap waiting on it is decided with the connection already written.
        const check = useMemo(() => asked.then(() => setAnswered(connected)), []);
        return (
          <Tender
            code="CC"
            showGuestMode={answered === true}
            isSelectedReaderConnected={answered === true}
            readerCheck={() => (answered === null ? check : null)}
            enterTotalAmt={BraeDecimal.parse("95")}
            invoiceDueAmt={BraeDecimal.parse("95")}
          />
        );
      }
      render(<Checking />);
      await userEvent.click(await screen.findByRole("button", { name: "Guest mode" }));
      // The reader still counts as not connected here; deciding at once would have opened the
      // steps.
      expect(screen.queryByRole("dialog")).toBeNull();
      // The async `act` lets the promise callbacks and the redraws they cause finish before the
      // checks.
      await act(async () => answer());
      expect(guestMode).toHaveBeenCalledTimes(connected ? 1 : 0);
      expect(screen.queryByRole("dialog", { name: "Steps to enable Guest mode" }) !== null).toBe(!connected);
    },
  );
});
