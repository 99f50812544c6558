import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useReducer } from "react";
import { expect, test } from "vitest";
import "../../../../../shell/resetForTests";
import { translate } from "../../../../../platform/localization/AppLocalizations";
import {
  OfflineDetailsModel,
  PaymentsRefundInfo,
  RefundMode,
} from "../../../../../shared/Models/invoice_refund_response";
import { InvRefundPaymentMethodsItemModel } from "../../../../../shared/Models/RefundPaymentsMainModel";
import { OfflineCardDetails } from "./RefundTenderDetails";

// The last four digits are often copied from a receipt or a terminal slip, where they follow
// masking marks or a blank: the digits are kept, and only then counted.
/** The details of one offline card row, drawn again after every stored change. */
function Details({ row }: { row: InvRefundPaymentMethodsItemModel }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <OfflineCardDetails
      row={row}
      name="Card"
      cardTypes={[]}
      terminals={[]}
      onUpdate={(edit) => {
        edit(row);
        redraw();
      }}
    />
  );
}

test.each([
  ["pasted after a mask mark", "x1234", "1234"],
  ["pasted after a masked number", "**** 1234", "1234"],
  ["pasted after a blank", " 1234", "1234"],
  ["typed past four digits", "12345", "1234"],
])("the last four %s: %j keeps %j", async (_case, entered, kept) => {
  const user = userEvent.setup();
  const row = new InvRefundPaymentMethodsItemModel(
    null,
    new PaymentsRefundInfo({ mode: RefundMode.creditCard }),
    true,
  );
  render(<Details row={row} />);
  const field = screen.getByRole("textbox", { name: translate("lastFour") });
  await user.click(field);
  if (_case.startsWith("typed")) await user.type(field, entered);
  else await user.paste(entered);
  expect(OfflineDetailsModel.of(row.refundInfo).lastFour).toBe(kept);
  expect(field).toHaveValue(kept);
});
