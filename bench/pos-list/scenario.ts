// The point-of-sale list's day: invoice summaries as the server sends them.
const NAMES = [
  "Olivia Chen",
  "Marcus Webb",
  "Ann Lee",
  "Daniel Okoro",
  "Lena Park",
  "Ivo Brandt",
  "Sofia Lindqvist",
];
const STATUSES = [0, 4, 5, 6, -1, -2];

/** `count` summaries of the list answer ("invoices"). */
export function summaries(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    const [first, last] = NAMES[i % NAMES.length]!.split(" ");
    return {
      no: String(5000 + i),
      receipt_no: i % 3 === 0 ? `R-${5000 + i}` : "0",
      id: `inv-b${i}`,
      status: STATUSES[i % STATUSES.length],
      guest_name: `${first} ${last} ${i}`,
      amount: 40 + (i % 60),
      due: i % 2 === 0 ? 0 : 40 + (i % 60),
      sale_date: `2026-12-27T${String(8 + (i % 10)).padStart(2, "0")}:00:00`,
      invoice_source: i % 4,
      guest: {
        Id: `g-${i}`,
        FirstName: first,
        LastName: `${last} ${i}`,
        Email: `${first}.${last}${i}@Example.com`,
        MobilePhoneModel: { Number: `212555${String(i).padStart(4, "0")}`, DisplayNumber: null },
      },
      item_details: [],
    };
  });
}

/** The texts the searches look for: names, e-mail parts, numbers and a miss. */
export const SEARCHES = ["oli", "ann", "webb", "example", "5012", "2125550", "lena", "zzz", "okoro", "R-50"];
