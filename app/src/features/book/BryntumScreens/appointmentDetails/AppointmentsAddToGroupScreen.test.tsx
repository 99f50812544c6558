/*
 * Walks the add-to-group popup from opening to outcome: pick "Bridal party", tap the button, and
 * see what follows. One test holds back the second read of the group to prove that the opener is
 * told only after the book has it. The others end the sign-in during a step and check that nothing
 * more is sent, shown or announced.
 */
import { CustomToast, DateTime, HeadUpLoading, KitOverlayHost } from "@halvex/models_repository_component";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { demoDay, useDetailsDay } from "../../../../../test/detailsSupport";
import { appointments } from "../../../../../test/msw/appointments";
import { invoices } from "../../../../../test/msw/invoices";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { AppointmentsAddToGroupScreen } from "./AppointmentsAddToGroupScreen";
import { LoginDataManager } from "../../../../platform/LoginDataManager";

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test-setup helper, not a React hook
const { server, seen } = useDetailsDay();

// The screen is opened through its static show rather than rendered, so the host that draws it has
// to be mounted first.
beforeEach(() => {
  render(<KitOverlayHost />);
});

describe("a successful add to a group", () => {
  test("the opener hears of it once the book holds the group's appointments again, with their group", async () => {
    // The group's appointments come back in the group only when the test lets them.
    let answerDay: () => void = () => undefined;
    const dayAnswered = new Promise<void>((resolve) => (answerDay = resolve));
    // Cid's appointments as the server sends them after the add: the same data with the group's id
    // and name laid over it.
    const rejoined = demoDay()
      .filter((a) => a.invoiceId === "inv-cid")
      .map((a) => ({ ...(a.toMap() as object), group_invoice_id: "gi-1", group_name: "Bridal party" }));
    // The donations answer has no invoice_donations list, which counts as no donations, so the add
    // goes ahead.
    server.use(
      invoices.donations(() => HttpResponse.json({ donations: [] })),
      invoices.joinGroup(() => HttpResponse.json({ is_invoice_added: true })),
      appointments.day(async () => (await dayAnswered, HttpResponse.json(rejoined))),
    );
    const heard: { id: string; bookGroup: string | null | undefined }[] = [];
    // Reads the book at the moment of the call. Looking only afterwards would also pass if the
    // opener were told too early.
    const onAdded = vi.fn((id: string) =>
      heard.push({
        id,
        bookGroup: BryntumManager.shared.appointments?.find((a) => a.invoiceId === "inv-cid")?.groupInvoiceId,
      }),
    );
    const shown = demoDay().filter((a) => a.invoiceId === "inv-cid");
    // The book shows the demo day.
    BryntumManager.shared.selectedDate = DateTime.parse("2026-12-26T00:00:00");
    act(() => AppointmentsAddToGroupScreen.show(shown, "Cid Moss", "inv-cid", onAdded));
    const user = userEvent.setup();
    await user.click(await screen.findByRole("radio", { name: /Bridal party/ }));
    await user.click(screen.getByRole("button", { name: "Add to group" }));
    await screen.findByText("The invoice was added to the group");
    // The success toast comes before the group is read again, so at this point the read is still
    // held and the opener must not have heard.
    expect(onAdded).not.toHaveBeenCalled();
    answerDay();
    await waitFor(() => expect(onAdded).toHaveBeenCalledOnce());
    expect(heard).toEqual([{ id: "gi-1", bookGroup: "gi-1" }]);
  });
});

describe("an add to a group answered after its sign-in ended", () => {
  // The employee signs out (or the session leaves its center) while a step is on its way.
  test.each<[string, "donations" | "join", number]>([
    ["the donations check", "donations", 1],
    ["the add", "join", 2],
  ])("during %s: the next session sees no further step, toast or notice", async (_n, ending, steps) => {
    // Wraps a reply so that the sign-in ends just before the chosen step answers; the other step
    // answers normally.
    const ends =
      <T,>(step: typeof ending, reply: () => T) =>
      () => {
        if (step === ending) LoginDataManager.endSignIn();
        return reply();
      };
    server.use(
      invoices.donations(ends("donations", () => HttpResponse.json({ donations: [] }))),
      invoices.joinGroup(ends("join", () => HttpResponse.json({ is_invoice_added: true }))),
    );
    const toast = vi.spyOn(CustomToast, "showMessage");
    const shows = vi.spyOn(HeadUpLoading, "show");
    const hides = vi.spyOn(HeadUpLoading, "hide");
    const shown = demoDay().filter((a) => a.invoiceId === "inv-cid");
    act(() => AppointmentsAddToGroupScreen.show(shown, "Cid Moss", "inv-cid", vi.fn()));
    const user = userEvent.setup();
    await user.click(await screen.findByRole("radio", { name: /Bridal party/ }));
    await user.click(screen.getByRole("button", { name: "Add to group" }));
    // Each step shows the overlay and hides it on its answer; what follows the last comes at once.
    await waitFor(() => expect(hides).toHaveBeenCalledTimes(steps));
    expect(shows).toHaveBeenCalledTimes(steps);
    // In the first case this rules out the add itself, in the second the read of the group that
    // follows a successful add.
    expect(seen.requests).toHaveLength(steps);
    expect(toast).not.toHaveBeenCalled();
    // The hub notice is sent by refreshAfterGroupChange, so an empty list shows that the refresh
    // was not started.
    expect(seen.hub).toEqual([]);
  });
});
