import {
  Invoice,
  KitOverlayHost,
  ModelRepositoryConstants,
  TimeManager,
} from "@halvex/models_repository_component";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, test } from "vitest";
import "../../../../shell/resetForTests";
import { PaymentTypeItem } from "../../../../shared/Models/PaymentTypeItem";
import { CheckPaymentScreen } from "./CheckPaymentScreen";

afterEach(() => {
  ModelRepositoryConstants.resetForTests();
});

// A culture of the platform's list that the device has no date data for writes the check's date
// as en-US does, instead of the check screen failing to draw once a date is picked.
test.each(["en-US", "co-FR"])("in %s, the picked check date shows", async (culture) => {
  TimeManager.shared.setCurrentCenterTime("2026-12-29T10:00:00");
  ModelRepositoryConstants.getEmployeeCulture = () => culture;
  render(
    <>
      <CheckPaymentScreen
        paymentTypeItem={new PaymentTypeItem()}
        invoice={Invoice.fromMap({ Id: "inv-30", Price: { Final: 40 }, Payments: [] })}
        groupInvoice={null}
        scheduleData={null}
        isOffline={false}
      />
      <KitOverlayHost />
    </>,
  );
  await userEvent.click(await screen.findByText("MM/DD/YYYY"));
  const grid = await screen.findByRole("grid");
  await userEvent.click(within(grid).getByRole("button", { name: /^15, / }));
  expect(await screen.findByText("12/15/2026")).toBeInTheDocument();
});
