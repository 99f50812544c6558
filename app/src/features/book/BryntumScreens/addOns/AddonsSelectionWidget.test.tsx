import { ErrorMessageBox, HeadUpLoading, Service } from "@halvex/models_repository_component";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GetAddOnsResponse } from "../../../../shared/Models/GetSegmetTherapistsResponse";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import type { AddonDetails } from "./addonModels";
import { AddonsRepository } from "./AddonsRepository";
import { AddonsSelectionWidget } from "./AddonsSelectionWidget";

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
const refused: Update = { ok: false, failure: { kind: "answer", message: "Quantity not allowed" } } as Update;
const lost: Update = { ok: false, failure: { kind: "network", message: "offline" } } as Update;

let update: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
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
  vi.spyOn(BryntumManager.shared, "updateAppointmentToBryntium").mockResolvedValue(undefined as never);
  update = vi.spyOn(AddonsRepository, "updateInvoiceItems");
});

afterEach(() => vi.restoreAllMocks());

async function typeQuantity(text: string): Promise<HTMLInputElement> {
  const field = await screen.findByRole<HTMLInputElement>("textbox");
  fireEvent.change(field, { target: { value: text } });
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
    await waitFor(() => expect(field.value).toBe("3"));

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
    expect(field.value).toBe(shown);
  });

  test.each(["", "3"])("%j sends nothing and shows the booked quantity", async (typed) => {
    render(<AddonsSelectionWidget addonDetails={details(3)} onClose={() => undefined} />);
    const field = await typeQuantity(typed);
    expect(update).not.toHaveBeenCalled();
    expect(field.value).toBe("3");
  });
});
