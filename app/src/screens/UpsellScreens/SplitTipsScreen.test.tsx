/*
 * Drives the split-tips pop-up through its buttons, with the network answered by fakes, and checks
 * what its two callbacks report. Each test first sets the answer of applyTips with serve, then
 * calls open, which renders the overlay host and shows the pop-up for a tip of 5. The first test
 * follows an accepted assignment to a remainder of zero. The second follows a refusal, which keeps
 * the pop-up open, and then leaves by the close button with the full 5 still unassigned.
 */
import { BraeDecimal, ErrorMessageBox, Invoice, KitOverlayHost } from "@halvex/models_repository_component";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../resetForTests";
import { translate } from "../../localization/AppLocalizations";
import { reply, serve } from "../../../test/fakeNetwork";
import { SplitTipsScreen } from "./SplitTipsScreen";

/**
 * The one service line names therapist 3002, the employee the first test expects in the request.
 */
const invoice = Invoice.fromMap({
  Id: "inv-922",
  InvoiceServices: [
    {
      AppointmentService: {
        Service: { Name: "Manicure" },
        RequestedTherapist: { Id: "3002", FirstName: "Jonas" },
      },
    },
  ],
});

async function open() {
  const onClosed = vi.fn();
  const onDisposed = vi.fn();
  render(<KitOverlayHost />);
  // The promise of show is not awaited here, since the test has to go on and use the open dialog.
  act(() => {
    void SplitTipsScreen.show({
      tipAmount: BraeDecimal.parse("5"),
      invoice,
      isOffline: false,
      onClosed,
      onDisposed,
    });
  });
  const dialog = await screen.findByRole("dialog", { name: translate("splitTipsTitle") });
  return { dialog, onClosed, onDisposed };
}

// Puts back the real showMessage that the second test replaces.
afterEach(() => vi.restoreAllMocks());

describe("the split-tips screen", () => {
  test("assigning all gives the whole tip to the therapist and reports nothing left", async () => {
    const fakes = serve({ applyTips: () => reply(200, { Error: null, EmployeeTips: [] }) });
    const { dialog, onClosed, onDisposed } = await open();
    await userEvent.click(within(dialog).getByRole("button", { name: translate("applyTipsTitle") }));
    await waitFor(() => expect(onDisposed).toHaveBeenCalledWith(BraeDecimal.zero));
    // The screen calls onClosed before onDisposed, so once the wait above has passed this count
    // can be checked directly.
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(fakes.applyTips).toHaveBeenCalledWith(expect.anything(), {
      InvoiceId: "inv-922",
      EmployeeTips: [
        expect.objectContaining({ Employee: expect.objectContaining({ Id: "3002" }), TipAmount: 5 }),
      ],
    });
  });

  test("leaving reports the tip as still unassigned; a refused assignment keeps the screen", async () => {
    const toast = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    // The status is 200 and the refusal sits in the body, so this covers the branch for an answer
    // that succeeded but carries an error.
    serve({ applyTips: () => reply(200, { Error: { Message: "Tips are locked" } }) });
    const { dialog, onDisposed } = await open();
    await userEvent.click(within(dialog).getByRole("button", { name: translate("applyTipsTitle") }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith("Tips are locked"));
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole("button", { name: translate("closeTitle") }));
    // Compares by value: this is a different BraeDecimal object from the one passed to show.
    await waitFor(() => expect(onDisposed).toHaveBeenCalledWith(BraeDecimal.parse("5")));
  });
});
