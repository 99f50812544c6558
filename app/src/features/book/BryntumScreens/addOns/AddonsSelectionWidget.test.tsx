/*
 * Drives add-on changes through the real state and quantity rules, with the repository calls,
 * loader, message box and group re-read replaced by spies. One group of tests renders the panel,
 * types into its quantity field and checks both the quantity sent and the text left in the field.
 * The other calls setTotal on a fresh state without rendering, and checks that a failure shows one
 * message and re-reads the group only where the change may have been stored. The spies are set
 * before each test and restored after it.
 */
import { ErrorMessageBox, HeadUpLoading, Service } from "@halvex/models_repository_component";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GetAddOnsResponse } from "../../../../shared/Models/GetSegmetTherapistsResponse";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import type { AddonDetails } from "./addonModels";
import { AddonsRepository } from "./AddonsRepository";
import { AddonsSelectionState } from "./AddonsSelectionState";
import { AddonsSelectionWidget } from "./AddonsSelectionWidget";

/**
 * One main service with a single booked "oil" entry, so a changed total above 0 becomes an update
 * of "oil-item" with that same number: 3 booked and 5 typed gives 3 + (5 − 3) = 5.
 */
const details = (quantity: number): AddonDetails[] => [
  {
    serviceId: "cut",
    name: "Cut",
    appointmentId: "appt-1",
    invoiceItemId: "main-item",
    invoiceId: "inv-1",
    appointmentGroupId: "group-1",
    therapistId: null,
    therapistName: null,
    guestId: "guest-1",
    startTime: null,
    selectedRoomId: null,
    addons: [{ addonAppointmentId: "ad-1", serviceId: "oil", quantity, invoiceItemId: "oil-item" }],
    isPartOfDayPackage: false,
  },
];

type Update = Awaited<ReturnType<typeof AddonsRepository.updateInvoiceItems>>;
/**
 * The kind decides what follows a failure: "answer" is a definite refusal, while "network" leaves
 * open whether the quantity was stored.
 */
const refused: Update = { ok: false, failure: { kind: "answer", message: "Quantity not allowed" } } as Update;
const lost: Update = { ok: false, failure: { kind: "network", message: "offline" } } as Update;

let update: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Duration 0 puts "oil" in the list without duration, where a booked add-on gets a quantity
  // field. With a duration it would show only a label, and there would be no textbox to type in.
  vi.spyOn(AddonsRepository, "getAddons").mockResolvedValue({
    ok: true,
    value: new GetAddOnsResponse({
      error: null,
      addOns: [Service.fromMap({ Id: "oil", Name: "Oil", Duration: 0 })],
    }),
  } as Awaited<ReturnType<typeof AddonsRepository.getAddons>>);
  vi.spyOn(HeadUpLoading, "show").mockResolvedValue(undefined as never);
  vi.spyOn(HeadUpLoading, "hide").mockResolvedValue(undefined as never);
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  // The re-read brings no new details, so the booked total in the props stays as rendered and the
  // field cannot be corrected by a changed total.
  vi.spyOn(BryntumManager.shared, "updateAppointmentToBryntium").mockResolvedValue(undefined as never);
  update = vi.spyOn(AddonsRepository, "updateInvoiceItems");
});

// The spies sit on shared objects, so without this one test's answers and call counts could reach
// the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Types a text and leaves the field, which is what commits it. The field is awaited because the
 * rows appear only after the add-on fetch has resolved.
 */
async function typeQuantity(text: string): Promise<HTMLInputElement> {
  const field = await screen.findByRole<HTMLInputElement>("textbox");
  fireEvent.change(field, { target: { value: text } });
  // The async act lets the promises started by the commit settle, so the refusal or success has
  // reached the state before the caller looks at the field.
  await act(async () => {
    fireEvent.blur(field);
  });
  return field;
}

describe("a typed add-on quantity", () => {
  test.each([
    ["refused by the server", refused],
    ["whose answer was lost", lost],
  ])("%s: the field shows the booked quantity again, and a retyped one is sent", async (_name, answer) => {
    update.mockResolvedValue(answer);
    render(<AddonsSelectionWidget addonDetails={details(3)} onClose={() => undefined} />);
    const field = await typeQuantity("5");
    expect(update).toHaveBeenCalledWith("inv-1", "oil-item", expect.objectContaining({ quantity: 5 }));
    // The booked total was 3 all along, so it is the raised refusal counter, not a new total, that
    // puts the text back.
    await waitFor(() => expect(field.value).toBe("3"));

    // Cleared so that only the second typing can satisfy the next check: the same 5 must go out
    // again after a failure instead of being taken as already sent.
    update.mockClear();
    await typeQuantity("5");
    expect(update).toHaveBeenCalledWith("inv-1", "oil-item", expect.objectContaining({ quantity: 5 }));
  });

  test.each([
    ["007", 7, "7"],
    ["4", 4, "4"],
  ])("%s is sent as %d and shown as %s", async (typed, sent, shown) => {
    update.mockResolvedValue({ ok: true, value: {} } as Update);
    render(<AddonsSelectionWidget addonDetails={details(3)} onClose={() => undefined} />);
    const field = await typeQuantity(typed);
    expect(update).toHaveBeenCalledWith("inv-1", "oil-item", expect.objectContaining({ quantity: sent }));
    // The details still book 3 here, so the shown text is the committed number itself: "007" is
    // normalized to "7", and a success does not bring the 3 back.
    expect(field.value).toBe(shown);
  });

  // An empty text is no quantity, and 3 is already the booked total, so neither leaves anything to
  // store.
  test.each(["", "3"])("%j sends nothing and shows the booked quantity", async (typed) => {
    render(<AddonsSelectionWidget addonDetails={details(3)} onClose={() => undefined} />);
    const field = await typeQuantity(typed);
    expect(update).not.toHaveBeenCalled();
    expect(field.value).toBe("3");
  });
});

describe("an add-on change that did not go through", () => {
  type Failure = { kind: "network" | "status" | "answer"; status?: number; message: string };
  // The last column says whether the group must be read again. A 502 counts like a lost answer,
  // since the server may have made the change before the fault; a refusal changes nothing.
  const failures: [string, Failure, boolean][] = [
    ["whose answer was lost", { kind: "network", message: "offline" }, true],
    ["answered with a server fault", { kind: "status", status: 502, message: "Bad gateway" }, true],
    ["refused by the server", { kind: "answer", message: "Not allowed" }, false],
  ];
  // The id must equal the serviceId of the booked entry in the details, because that is how the
  // state finds the entries of an offered add-on.
  const oil = Service.fromMap({ Id: "oil", Name: "Oil", Duration: 0 });

  test.each(failures)(
    "an add %s: the message once, the group read again where it may have been made",
    async (_name, failure, reread) => {
      const add = vi.spyOn(AddonsRepository, "addAddon").mockResolvedValue({
        ok: false,
        failure,
      } as Awaited<ReturnType<typeof AddonsRepository.addAddon>>);
      // With no booked entry, a total of 1 turns into an add call; the entry from details(1) would
      // make the total unchanged and send nothing.
      const none = details(1).map((d) => ({ ...d, addons: [] }));
      await new AddonsSelectionState(none).setTotal(oil, 1);
      expect(add).toHaveBeenCalledTimes(1);
      expect(ErrorMessageBox.showMessage).toHaveBeenCalledTimes(1);
      // The whole call list is compared, so an empty list proves that no re-read took place, and a
      // filled one that there was exactly one.
      const reads = reread ? [["group-1", { shouldNotifyToDetails: true }]] : [];
      expect(vi.mocked(BryntumManager.shared.updateAppointmentToBryntium).mock.calls).toEqual(reads);
    },
  );

  test.each(failures)(
    "a remove %s: the message once, the group read again where it may have been made",
    async (_name, failure, reread) => {
      const remove = vi.spyOn(AddonsRepository, "removeAddon").mockResolvedValue({
        ok: false,
        failure,
      } as Awaited<ReturnType<typeof AddonsRepository.removeAddon>>);
      // One is booked, so a total of 0 gives 1 + (0 − 1) = 0 for the entry, which removes it by
      // its own appointment id.
      await new AddonsSelectionState(details(1)).setTotal(oil, 0);
      expect(remove).toHaveBeenCalledWith("appt-1", "ad-1");
      expect(ErrorMessageBox.showMessage).toHaveBeenCalledTimes(1);
      const reads = reread ? [["group-1", { shouldNotifyToDetails: true }]] : [];
      expect(vi.mocked(BryntumManager.shared.updateAppointmentToBryntium).mock.calls).toEqual(reads);
    },
  );

  test.each(failures)(
    "a quantity change %s: the message once, the group read again where it may have been made",
    async (_name, failure, reread) => {
      update.mockResolvedValue({ ok: false, failure } as Update);
      await new AddonsSelectionState(details(3)).setTotal(oil, 5);
      expect(update).toHaveBeenCalledWith("inv-1", "oil-item", expect.objectContaining({ quantity: 5 }));
      expect(ErrorMessageBox.showMessage).toHaveBeenCalledTimes(1);
      const reads = reread ? [["group-1", { shouldNotifyToDetails: true }]] : [];
      expect(vi.mocked(BryntumManager.shared.updateAppointmentToBryntium).mock.calls).toEqual(reads);
    },
  );
});
