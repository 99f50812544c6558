/*
 * Drives the no-show list in a real popup host, first with invoices handed straight to it and then
 * through the function that opens it for the book. In the first group, `open` shows the list with
 * a stubbed loader and returns that stub, so a test can count how often the invoices were asked
 * for. The second group leaves the loader alone and answers the request at the mock server, which
 * covers the way from the opening call to the drawn row. Rendering is under StrictMode, so effects
 * run twice on mount and the single-request expectations also prove the guard against a repeated
 * start.
 */
import {
  BraeDecimal,
  Guest,
  InvoiceSourceExtension,
  KitOverlayHost,
  TimeManager,
} from "@halvex/models_repository_component";
import { HttpResponse } from "msw";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { translate } from "../../../platform/localization/AppLocalizations";
import type { PosScreenListData } from "../../sale/model/InvoiceSearchModel";
import * as wizard from "../../book/BryntumScreens/bookingWizard/openBookingWizard";
import { NoShowListScreen } from "./NoShowListScreen";
import { openNoShowList } from "./openNoShowList";
import { onEndpoint } from "../../../../../scripts/msw";
import { signIn } from "../../../../test/bookDriver";
import { server } from "../../../../test/msw/server";

afterEach(() => vi.restoreAllMocks());

const money = (n: number) => BraeDecimal.fromInt(n);
/**
 * Three no-shows and one open invoice, each there for a case: the first has all contact data, the
 * second lacks a phone and a receipt number and has a null tip, and the third is a group invoice
 * with no amounts. The fourth must be filtered out, and on its own it stands for a day without
 * no-shows.
 */
const TODAY: PosScreenListData[] = [
  {
    invoiceId: "inv-1250",
    invoiceNumber: "1250",
    receiptNumber: "R-1250",
    guestName: "Nora Blake",
    guest: Guest.fromMap({ Id: "7101" }),
    guestEmail: "nora@example.com",
    guestPhone: "2125550188",
    status: "noShow",
    source: "pos",
    amount: money(0),
    dueAmount: money(0),
  },
  {
    invoiceId: "inv-1251",
    invoiceNumber: "1251",
    guestName: "Ravi Shah",
    guest: Guest.fromMap({ Id: "7102" }),
    guestEmail: "ravi@example.com",
    status: "noShow",
    source: "kiosk",
    amount: money(10),
    dueAmount: money(10),
    tipAmount: null,
  },
  {
    invoiceId: "inv-1252",
    invoiceNumber: "1252",
    groupInvoiceId: "grp-1252",
    isGroupInvoice: true,
    guestName: "Tess Lowe",
    guest: Guest.fromMap({ Id: "7103" }),
    status: "noShow",
    source: "web",
  },
  { invoiceId: "inv-1253", invoiceNumber: "1253", guestName: "Open one", status: "open", source: "pos" },
];

/**
 * Waits only for the dialog, which carries the same name while loading, failed or ready. A test
 * that needs rows must still wait for the table or a button in it.
 */
async function open(
  today: () => Promise<readonly PosScreenListData[] | null> = () => Promise.resolve(TODAY),
) {
  const todaysInvoices = vi.fn(today);
  render(
    <StrictMode>
      <KitOverlayHost />
    </StrictMode>,
  );
  act(() => NoShowListScreen.show({ todaysInvoices }));
  await screen.findByRole("dialog", { name: translate("noShowList") });
  return todaysInvoices;
}

/**
 * The invoice numbers in the order drawn: the first cell of each row, with the header row sliced
 * off.
 */
const rowTexts = () =>
  within(screen.getByRole("table"))
    .getAllByRole("row")
    .slice(1)
    .map((r) => within(r).getAllByRole("cell")[0]!.textContent);

describe("the no-show list", () => {
  test("only today's no-shows, in nine columns; the source narrows them without asking again", async () => {
    const today = await open();
    await screen.findByRole("table");
    expect(within(screen.getByRole("table")).getAllByRole("columnheader")).toHaveLength(9);
    expect(rowTexts()).toEqual(["1250", "1251", "1252"]);
    await userEvent.click(screen.getByRole("combobox", { name: translate("sourceTitle") }));
    await userEvent.click(
      await screen.findByRole("option", { name: InvoiceSourceExtension.string("kiosk") }),
    );
    expect(rowTexts()).toEqual(["1251"]);
    await userEvent.click(screen.getByRole("combobox", { name: translate("sourceTitle") }));
    await userEvent.click(await screen.findByRole("option", { name: InvoiceSourceExtension.string("web") }));
    expect(rowTexts()).toEqual(["1252"]);
    expect(screen.getByRole("combobox", { name: translate("statusTitle") })).toBeDisabled();
    // Two source picks have gone by and the loader still has its one call, so narrowing works on
    // the invoices already held.
    expect(today).toHaveBeenCalledTimes(1);
  });

  test("the guest cell: the contact line, the group mark, a dash for what is missing", async () => {
    await open();
    await screen.findByRole("table");
    const cells = (n: number) => within(screen.getAllByRole("row")[n]!).getAllByRole("cell");
    // Name and contact are separate spans, so their texts join with no space between them. `toBe`
    // compares the raw text, including the spaces after the phone number.
    expect(cells(1)[2]!.textContent).toBe("Nora Blakenora@example.com  |  212 555 0188     ");
    expect(cells(2)[2]!.textContent).toBe("Ravi Shahravi@example.com");
    expect(within(cells(3)[2]!).getByRole("img", { name: translate("groupTitle") })).toBeTruthy();
    // A missing receipt number gives a dash, but a missing amount does not: the null tip of the
    // second row is expected as a zero in currency below.
    expect(cells(3)[1]!.textContent).toBe("-");
    expect(cells(2)[5]!.textContent).toBe(money(0).toCurrencyString());
  });

  // The group member must go to the wizard under its group's id, `grp-1252`, and not its own
  // `inv-1252`; the single invoice keeps its own id. The guest id comes from the row's guest in
  // both cases.
  test.each([
    ["a single invoice", "1250", { invoiceId: "inv-1250", guestId: "7101" }],
    ["a group member", "1252", { invoiceId: "grp-1252", guestId: "7103" }],
  ])("%s rebooks in the wizard with its id and guest", async (_case, number, expected) => {
    const show = vi.spyOn(wizard, "openBookingWizard").mockResolvedValue(false);
    await open();
    await userEvent.click(await screen.findByRole("button", { name: `Rebook invoice ${number}` }));
    expect(show).toHaveBeenCalledWith({ ...expected, isRebook: true, includeVoid: true });
    expect(screen.getByRole("dialog", { name: translate("noShowList") })).toBeInTheDocument();
  });

  test("a double tap rebooks once, until the wizard it opened has closed", async () => {
    // Holds the resolver of the latest wizard promise, so the test decides when the wizard closes.
    // Until it is called, the rebook counts as still running.
    let closeWizard: (saved: boolean) => void = () => undefined;
    const show = vi
      .spyOn(wizard, "openBookingWizard")
      .mockImplementation(() => new Promise<boolean>((resolve) => (closeWizard = resolve)));
    await open();
    const rebook = await screen.findByRole("button", { name: "Rebook invoice 1251" });
    await userEvent.dblClick(rebook);
    expect(show).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise's follow-up work finish before the next click; without it
    // that click could still fall within the first rebook.
    await act(async () => closeWizard(false));
    await userEvent.click(rebook);
    expect(show).toHaveBeenCalledTimes(2);
  });

  test("a day without no-shows keeps the header and filters and says so", async () => {
    // The answer is not empty: it holds the open invoice alone. The list is therefore ready with
    // no rows left after filtering, which differs from the failed state in the next test.
    await open(() => Promise.resolve([TODAY[3]!]));
    await screen.findByText(translate("noInvoicesdayTitle"));
    expect(screen.getByRole("button", { name: translate("closeTitle") })).toBeTruthy();
  });

  test("a failed request shows only that something went wrong", async () => {
    await open(() => Promise.resolve(null));
    await screen.findByText(translate("somethingWentWrongTitle"));
    // The close button belongs to the frame drawn for a ready list, so its absence shows that the
    // failure message stands alone.
    expect(screen.queryByRole("button", { name: translate("closeTitle") })).toBeNull();
  });
});

describe("the book's ask for the no-show list", () => {
  test("sent twice (a double tap) opens one list, which shows today's no-shows; once closed, the next opens one", async () => {
    signIn();
    TimeManager.shared.setCurrentCenterTime("2024-05-01T12:30:00");
    const asked = vi.fn();
    server.use(
      onEndpoint("getInvoices", () => {
        asked();
        return HttpResponse.json({
          invoices: [{ no: "1250", id: "inv-1250", status: -1, guest_name: "Nora Blake", amount: 0, due: 0 }],
          error: null,
        });
      }),
    );
    render(
      <StrictMode>
        <KitOverlayHost />
      </StrictMode>,
    );
    // Both calls start before either has finished, as in a double tap. One dialog and one request
    // must come of them.
    await act(() => Promise.all([openNoShowList(), openNoShowList()]));
    await screen.findByRole("cell", { name: "1250" });
    expect(screen.queryByText(translate("somethingWentWrongTitle"))).toBeNull();
    expect(screen.getAllByRole("dialog", { name: translate("noShowList") })).toHaveLength(1);
    expect(asked).toHaveBeenCalledOnce();
    await userEvent.click(screen.getByRole("button", { name: translate("closeTitle") }));
    // The list has to be gone before the next ask, or the last expectation could be met by the
    // first dialog still on the screen.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: translate("noShowList") })).toBeNull());
    await act(() => openNoShowList());
    await screen.findByRole("dialog", { name: translate("noShowList") });
  });
});
