/*
 * Checks that a ticked refund row shows the amount it will really refund. A real controller holds
 * a single cash row, and the row component is driven through its check box and amount input: tick,
 * type, untick, tick again. The shown text and the amount held by the controller are then
 * compared.
 */
import { BraeDecimal, ErrorMessageBox, useManager } from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { rowFacts } from "../../../../../test/support/refundRows";
import { PaymentsRefundInfo, RefundMode } from "../../../../shared/Models/invoice_refund_response";
import {
  AmountToRefund,
  InvRefundPaymentMethodsItemModel,
  RefundPaymentsMainModel,
} from "../../../../shared/Models/RefundPaymentsMainModel";
import {
  RefundPaymentsController,
  type RefundPaymentsDeps,
} from "../InvoiceRefundPayments/RefundPaymentsController";
import { InvRefundPaymentMethodsListItem } from "./InvRefundPaymentMethodsListItem";

afterEach(() => vi.restoreAllMocks());

/** A payment step of one cash row, unticked, with 100 to refund. */
function cashStep() {
  const row = new InvRefundPaymentMethodsItemModel(
    null,
    new PaymentsRefundInfo({ mode: RefundMode.cash }),
    false,
  );
  const model = new RefundPaymentsMainModel(
    [],
    [],
    [],
    new AmountToRefund(BraeDecimal.parse("100")),
    true,
    "inv-1",
    "1",
  );
  model.paymentMethods = [row];
  const deps = {
    repository: {} as RefundPaymentsDeps["repository"],
    rowFacts: () => rowFacts,
    navigate: vi.fn(),
    popPage: vi.fn(),
    submission: {} as RefundPaymentsDeps["submission"],
  } satisfies RefundPaymentsDeps;
  return new RefundPaymentsController(
    { mainModel: model, refundDetails: null, onRefundCompleted: null, isFromGuestProfile: false },
    deps,
  );
}

function Rows({ controller }: { controller: RefundPaymentsController }) {
  // Redraws on controller changes and reads the rows afresh, so the item gets the current row
  // after a tick.
  useManager(controller);
  return (
    <ul>
      {controller.rows.map((row, index) => (
        <InvRefundPaymentMethodsListItem
          key={index}
          row={row}
          index={index}
          controller={controller}
          parts={["AMOUNT_PAID"]}
        />
      ))}
    </ul>
  );
}

// 40.5 keeps its typed form instead of becoming 40.50, because it equals the amount held. A
// refused 120 differs from the held 12 and gives way to 12.00.
test.each([
  // 1 and 12 pass on the way; 120 is over the 100 to refund and refused.
  ["120", "12.00", "12"],
  ["40.5", "40.5", "40.5"],
  // Nothing left in the row: the tick fills in what is left to refund.
  ["", "100.00", "100"],
])(
  "typed %j, unticked and ticked again: the input shows %j, the amount the row refunds (%s)",
  async (typed, shown, sent) => {
    // Silenced because no overlay host is rendered here; restored after each test.
    vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => {});
    const user = userEvent.setup();
    const controller = cashStep();
    render(<Rows controller={controller} />);
    const tick = () => user.click(screen.getByRole("checkbox", { name: "Cash" }));
    await tick();
    // Looked up at each use, as unticking removes the input and ticking creates a new one.
    const field = () => screen.getByRole("textbox", { name: "Cash Amount" });
    expect(field()).toHaveValue("100.00");
    await user.clear(field());
    if (typed) await user.type(field(), typed);
    await tick();
    await tick();
    expect(field()).toHaveValue(shown);
    // The held amount prints without padding, so 12.00 on screen is 12 here.
    expect(controller.rows[0]!.refundInfo.amount?.toString()).toBe(sent);
  },
);
