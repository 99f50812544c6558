// A seeded invoice of many payments spread over the eleven payment modes (-1 to 9), each with its
// tip, SSG, fee, and some with cash back, a donation or a card surcharge: the payments benchmarks'
// server-shaped invoice.
type Json = Record<string, unknown>;

export const PAYMENT_MODES = 11;

export function paymentsInvoice(count: number): Json {
  let seed = 11;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const money = (max: number) => Math.round(next() * max * 100) / 100;
  const payments = Array.from({ length: count }, (_, i) => {
    const paid = money(200);
    const tip = money(20);
    const mode = i % PAYMENT_MODES;
    return {
      TransactionId: `t-${i}`,
      PaymentOption: { Id: `o-${mode}`, PaymentMode: mode - 1, Name: `Option ${mode}` },
      AmountPaid: paid,
      TipAmount: tip,
      SSGAmount: money(5),
      FeeAmount: money(3),
      CashBackAmount: i % 7 === 0 ? money(20) : 0,
      donation_amount: i % 5 === 0 ? money(5) : 0,
      surcharge_fee: mode === 6 ? money(2) : 0,
      TotalAmountPaid: Math.round((paid + tip) * 100) / 100,
      PaymentDate: "2026-12-27T10:00:00",
    };
  });
  return {
    Id: "inv-bench",
    InvoiceServices: [{ AppointmentService: { InvoiceItemId: "ii-1" } }],
    Payments: payments,
  };
}
