// The invoices behind the guest profile's demo purchases (P-1, P-2, ...): one invoice per purchase
// invoice of "guestCardsProducts.json" that no demo invoice file gives, its product lines and
// (when closed) one payment of what the guest paid, so a purchase's "View Invoice" opens it.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { centerDay, FIXTURES_DIR } from "../demoData";

type Row = Record<string, unknown>;

const readJson = (name: string): unknown =>
  JSON.parse(readFileSync(join(FIXTURES_DIR, name), "utf8").replaceAll("{{today}}", centerDay()));

const row = (value: unknown): Row =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Row) : {};
const num = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);
const cents = (n: number) => Math.round(n * 100) / 100;

/** The payment option of a purchase's payment type. */
const OPTIONS: Readonly<Record<string, Row>> = {
  Cash: { Id: "cash", PaymentMode: 0, PaymentName: "Cash" },
  Card: { Id: "visa", PaymentMode: 5, PaymentName: "Visa", CardNumber: "4242" },
};

/**
 * The invoices of the purchases by guest id (`products`), each as the invoice store keeps it; the
 * guest comes from `guests` by id. A line costs what the guest paid for the purchase (its price,
 * less its discount, with its taxes), over its quantity (a purchase without a whole quantity is one
 * unit).
 */
export function purchaseInvoices(products: Record<string, Row[]>, guests: readonly Row[]): Row[] {
  const invoices = new Map<string, Row>();
  for (const [guestId, purchases] of Object.entries(products)) {
    const person = guests.find((guest) => String(guest.Id) === guestId) ?? {};
    for (const purchase of purchases) {
      const head = row(purchase.invoice);
      const id = String(head.id ?? "");
      if (id === "") continue;
      const closed = String(head.status ?? "").toLowerCase() === "closed";
      let invoice = invoices.get(id);
      if (!invoice) {
        invoice = {
          Id: id,
          InvoiceNumber: head.invoice_number ?? null,
          ReceiptNumber: head.receipt_number ?? null,
          Status: closed ? 4 : 0,
          CenterId: String(row(purchase.center).id ?? "2001"),
          SaleDate: purchase.sale_date ?? null,
          GuestId: guestId,
          Guest: {
            Id: guestId,
            FirstName: person.FirstName ?? null,
            LastName: person.LastName ?? null,
            Gender: person.Gender ?? null,
            Email: person.Email ?? null,
          },
          InvoiceProducts: [],
          Payments: [],
        };
        invoices.set(id, invoice);
      }
      if (purchase.refund_invoice != null) invoice.Refunded = true;
      // An invoice line holds whole units: a part quantity (a volume sold) is one line of its price.
      const bought = num(purchase.quantity);
      const quantity = Number.isInteger(bought) && bought > 0 ? bought : 1;
      const lines = invoice.InvoiceProducts as Row[];
      lines.push({
        AppointmentProduct: {
          InvoiceItemId: `${id}-${lines.length + 1}`,
          Product: { Id: String(purchase.id ?? ""), Name: purchase.name ?? null, IsRetail: true },
          Quantity: quantity,
          Price: { Sales: cents(num(purchase.price_paid) / quantity) },
        },
      });
      if (!closed) continue;
      const option = OPTIONS[String(purchase.payment_type)] ?? OPTIONS.Cash!;
      const payments = invoice.Payments as Row[];
      let payment = payments.find((paid) => row(paid.PaymentOption).Id === option.Id);
      if (!payment) {
        payment = {
          TransactionId: `t-${id}-${String(option.Id)}`,
          PaymentDate: purchase.sale_date ?? null,
          PaymentOption: { ...option },
          AmountPaid: 0,
          TipAmount: 0,
          TotalAmountPaid: 0,
        };
        payments.push(payment);
      }
      payment.AmountPaid = cents(num(payment.AmountPaid) + num(purchase.price_paid));
      payment.TotalAmountPaid = payment.AmountPaid;
    }
  }
  return [...invoices.values()];
}

/** The demo purchases' invoices, less those whose id is in `given` (a demo invoice file's own). */
export function demoPurchaseInvoices(given: ReadonlySet<string>): Row[] {
  const { products } = readJson("guestCardsProducts.json") as { products: Record<string, Row[]> };
  const guests = readJson("guests.json") as Row[];
  return purchaseInvoices(products, guests).filter((invoice) => !given.has(String(invoice.Id)));
}
