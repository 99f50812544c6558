/*
 * Checks the receipt's text block, its picture and the item block that feeds it. Receipt lines go
 * through `receiptElement` to a block of plain text and through `receiptPng` to base64, while
 * `PrintManager` supplies the lines for the GST case. The PNG maker is replaced by a fixed data
 * URL, so no real drawing is needed and the result can be compared exactly.
 */
import { Invoice } from "@halvex/models_repository_component";
import { describe, expect, test, vi } from "vitest";
import "../resetForTests";
import { GSTPaymentDetail } from "../Models/GstInvoiceTaxDetailsResponse";
import { ReceiptLines } from "../Models/ReceiptEntry";
import { invoiceAnswers } from "../../test/invoiceAnswers";
import { PrintManager } from "./PrintManager";
import { receiptElement, receiptPng } from "./receiptImage";

vi.mock("html-to-image", () => ({ toPng: () => Promise.resolve("data:image/png;base64,UE5H") }));

const gst = (answers: Record<string, Record<string, unknown>>) =>
  (answers["gstDetails"]!["payment_details"] as Record<string, unknown>[]).map((map) =>
    GSTPaymentDetail.fromMap(map),
  );

describe("the receipt's picture", () => {
  test("lines become text only, markup in them included", () => {
    const block = receiptElement([
      ReceiptLines.text("<b>Salon</b>"),
      ReceiptLines.separator(),
      { ...ReceiptLines.amount("Cut", "$40.00"), quantity: 2 },
    ]);
    // `textContent` joins the parts without a space, so quantity 2, "Cut" and "$40.00" read as "2
    // x Cut$40.00"; the separator carries no text.
    expect([...block.children].map((line) => line.textContent)).toEqual([
      "<b>Salon</b>",
      "",
      "2 x Cut$40.00",
    ]);
    expect(block.querySelector("b")).toBeNull();
  });

  test("the picture is made off the page and the block leaves it again", async () => {
    await expect(receiptPng([ReceiptLines.text("Salon")])).resolves.toBe("UE5H");
    expect(document.body.children).toHaveLength(0);
  });

  test("an invoice's items carry the GST segments of its own payments only", () => {
    const details = gst(invoiceAnswers("close"));
    const other = GSTPaymentDetail.fromMap({ invoice_id: "inv-999", option: "Card", amount: 5 });
    const invoice = Invoice.fromMap({ Id: "inv-210", InvoiceServices: [] });
    const lines = PrintManager.getSharedInstance().getInvoiceReceiptItems([invoice], [...details, other]);
    // With no services on the invoice, the "item" entries left after this filter come from the GST
    // segments alone.
    const texts = lines.filter((line) => line.itemType === "item").map((line) => [line.text, line.price]);
    expect(texts).toEqual([
      ["Cash", expect.stringContaining("118")],
      ["CGST", expect.stringContaining("9")],
    ]);
  });
});
