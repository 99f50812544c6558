import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AuthorizationDialog } from "@halvex/models_repository_component";
import { afterEach, expect, test, vi } from "vitest";
import { AppSettings } from "../../../platform/AppSettings";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { guestModeSalePort } from "../state/guestModeSale";
import { installSale } from "../../../../test/guestModeSale";
import { GuestModeFailure, KioskGuestModeFailure } from "./GuestModeFailure";

afterEach(() => guestModeSalePort.resetForTests());

test.each([
  ["guest mode", GuestModeFailure],
  ["the kiosk", KioskGuestModeFailure],
])(
  "the failure screen of %s shows the reason and takes the tablet back only after the employee confirms",
  async (_name, Screen) => {
    let confirm: () => void = () => undefined;
    vi.spyOn(AuthorizationDialog, "checkAndAuthorise").mockImplementation((onSuccess) => {
      confirm = onSuccess;
      return Promise.resolve();
    });
    const guestMode = vi.spyOn(AppSettings.getSharedInstance(), "setGuestMode").mockResolvedValue(undefined);
    const back = vi.spyOn(POSBloc.shared, "add").mockResolvedValue(undefined);
    installSale();
    render(<Screen height={600} message="The card was declined." />);

    expect(screen.getByRole("heading", { name: "The card was declined." })).toBeTruthy();
    expect(screen.getByText("Please return the tablet to the employee.")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Employee login" }));
    expect(guestMode).not.toHaveBeenCalled();

    confirm();
    await vi.waitFor(() =>
      expect(back).toHaveBeenCalledWith(expect.objectContaining({ kind: "backToPrevious" })),
    );
    expect(guestMode).toHaveBeenCalledWith(false);
  },
);
