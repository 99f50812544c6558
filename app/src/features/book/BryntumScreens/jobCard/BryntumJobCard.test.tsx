import { BuildContextToast, KitOverlayHost, PopupLayoutWidget } from "@halvex/models_repository_component";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { JobCards } from "../../../../shared/Models/JobCardModel";
import * as printing from "../printing";
import { JobCardView } from "./BryntumJobCard";
import { JobCardRepository } from "./JobCardRepository";

beforeEach(() => {
  render(<KitOverlayHost />);
  const none = { ok: false, failure: { kind: "network", message: "" } } as const;
  vi.spyOn(JobCardRepository, "guestAppointments").mockResolvedValue(none as never);
  vi.spyOn(JobCardRepository, "guestProducts").mockResolvedValue(none as never);
  vi.spyOn(printing, "useCanPrint").mockReturnValue(true);
  vi.spyOn(BuildContextToast, "showSuccessToast").mockImplementation(() => undefined);
});

test("a second tap on print while the card is captured or printed prints no second copy", async () => {
  const printed: ((sent: boolean) => void)[] = [];
  const print = vi
    .spyOn(printing, "printPart")
    .mockImplementation(() => new Promise((resolve) => void printed.push(resolve)));
  act(() => PopupLayoutWidget.show(<JobCardView card={new JobCards({})} />, 0.3));
  const user = userEvent.setup();
  const button = await screen.findByRole("button", { name: "Print job card" });
  await user.dblClick(button);
  await user.click(button);
  expect(print).toHaveBeenCalledTimes(1);
  await act(async () => printed[0]!(true));
  expect(BuildContextToast.showSuccessToast).toHaveBeenCalledTimes(1);
  // Once it has gone to the printer, another copy may be asked for.
  await user.click(button);
  expect(print).toHaveBeenCalledTimes(2);
  await act(async () => printed[1]!(false));
  expect(BuildContextToast.showSuccessToast).toHaveBeenCalledTimes(1);
});
