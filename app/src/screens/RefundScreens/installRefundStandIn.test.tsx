/*
 * Installs the refund body and draws it through MainScreenBodies, so both the registration and the
 * values shown are checked.
 */
import { render, screen } from "@testing-library/react";
import { expect, test } from "vitest";
import { MainScreenBodies } from "../MainScreen/MainScreenBodies";
import { installRefundStandIn } from "./installRefundStandIn";

test("the refund body names the invoice and the road it was opened for", () => {
  installRefundStandIn();
  render(
    <>
      {MainScreenBodies.body(
        { kind: "refund", invoiceId: "inv-1101", isFromBriding: false },
        { isFromGuestProfile: false, offline: false },
      )}
    </>,
  );
  const body = screen.getByRole("region", { name: "Refund" });
  // textContent joins the name and its value without a space, and the boolean is written out as
  // text.
  expect(body.textContent).toContain("invoiceIdinv-1101");
  expect(body.textContent).toContain("isFromBridingfalse");
});
