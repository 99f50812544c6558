/*
 * Drives the sandbox's invoice routes through `call` and checks the answer, what a later read
 * gives and, where the calendar is involved, the rows of the book's store. One sandbox is made for
 * the whole module, yet many tests change or delete inv-107 and its book row a-107 and then others
 * expect them intact, so the expectations hold only when a test starts from the seeded state.
 * Several expected totals start from inv-107's single line at 40.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

type Row = Record<string, unknown>;

const sandbox = sandboxUnderTest();
const { call } = sandbox;

const read = async (id: string) => (await call("GET", `api/v2.0/Invoices/${id}`)).json;
/**
 * Fits only invoices outside a group: a group's answer carries `Invoice: null` and puts its
 * members under `GroupInvoice`, so tests on groups use `read` instead.
 */
const invoiceOf = async (id: string) => (await read(id)).Invoice as Row;
/**
 * Returns the live array, not a copy: one test pushes a row into it and expects the routes to see
 * that row. The factory supplies an empty book when none has been stored yet.
 */
const bookRows = () =>
  sandbox.platform.context.store<{ appointments: Row[] }>("book", () => ({ appointments: [] })).appointments;
/**
 * Searches afresh on each call, so a result taken after a request shows that request's effect;
 * undefined means the row is gone, which the delete tests rely on.
 */
const bookRow = (appointmentId: string) => bookRows().find((r) => r.appointment_id === appointmentId);
const final = (invoice: Row) => (invoice.Price as Row).Final;
/**
 * Unwraps service lines only; products, classes and memberships sit in other lists of the invoice.
 * A missing list counts as no lines.
 */
const services = (invoice: Row) =>
  ((invoice.InvoiceServices ?? []) as Row[]).map((entry) => entry.AppointmentService as Row);

/**
 * `extra` is spread last, so it can replace the default quantity and price as well as add fields.
 */
const line = (service: Row, extra: Row = {}) => ({
  AppointmentService: { Service: service, Quantity: 1, Price: { Sales: 40 }, ...extra },
});

describe("reading", () => {
  test("a book invoice holds its row's service at the service list's price", async () => {
    const invoice = await invoiceOf("inv-107");
    expect(services(invoice).map((s) => [s.InvoiceItemId, (s.Service as Row).Name])).toEqual([
      ["item-a-107", "Blow-dry"],
    ]);
    expect(final(invoice)).toBe(40);
    expect(invoice.Guest).toMatchObject({ FirstName: "Olivia", LastName: "Chen" });
  });

  // A member's id leads to the group through its GroupInvoiceId; an id that yields no such field
  // is tried as the group's own id, which is how "ginv-1" itself resolves. The member lists are
  // compared in order.
  test.each([
    ["a member", "inv-104", "ginv-1", ["inv-103", "inv-104"]],
    ["the group", "ginv-1", "ginv-1", ["inv-103", "inv-104"]],
    ["a fixture group", "ginv-9", "ginv-9", ["inv-901", "inv-902", "inv-903"]],
  ])("reading %s gives the whole group", async (_name, id, groupId, members) => {
    const answer = await read(id);
    const group = answer.GroupInvoice as Row;
    expect(answer.IsGroupInvoice).toBe(true);
    expect(group.Id).toBe(groupId);
    expect((group.Invoices as Row[]).map((i) => i.Id)).toEqual(members);
  });

  // Payments without a string GroupTransactionId are skipped, so a group whose members paid
  // separately answers an empty list, not null. Reading through inv-1851 still lists the
  // transaction of the other member, because the list is built from the whole group.
  test.each([
    [
      "a group paid as a whole ties each member's transaction to the group's",
      "inv-1851",
      [
        { GroupTransactionId: "gt-1850-card", TransactionId: "t-1850-card" },
        { GroupTransactionId: "gt-1850-card", TransactionId: "t-1851-card" },
      ],
    ],
    ["a group paid by no group transaction has none", "ginv-9", []],
  ])("%s", async (_name, id, groupPayments) => {
    const group = (await read(id)).GroupInvoice as Row;
    expect(group.GroupPayments).toEqual(groupPayments);
  });

  test.each([
    ["past", "inv-h101", 4],
    ["upcoming", "inv-u1", 1],
  ])("Olivia Chen's first %s visit opens its invoice, Status %s", async (_visit, id, status) => {
    expect(await invoiceOf(id)).toMatchObject({ Status: status, GuestId: "7001" });
  });

  // The 404 is both the HTTP status and part of the error body, unlike item refusals, which the
  // tests below recognise by the body alone.
  test("an unknown invoice is a 404 with the server's error", async () => {
    const answer = await call("GET", "api/v2.0/Invoices/inv-nothing");
    expect(answer.status).toBe(404);
    expect(answer.json.Error).toMatchObject({ Message: "No such invoice." });
  });
});

describe("creating", () => {
  // The null Id and the Status of -1 are placeholders in the request; the stored invoice gets its
  // own id and Status 0.
  test("a new invoice gets ids, an open status, its guest, a group in the calendar and summed prices", async () => {
    const answer = await call("POST", "api/Invoices/Add", {
      IsForced: true,
      GuestId: "7002",
      CenterId: "2001",
      Notes: "",
      Authorization: null,
      Invoice: {
        Id: null,
        Status: -1,
        InvoiceServices: [line({ Id: "5002", Name: "Blow-dry" }, { ShowInCalendar: 1 })],
        InvoiceProducts: [
          { AppointmentProduct: { Product: { Id: "6001" }, Quantity: 2, Price: { Sales: 24 } } },
        ],
      },
    });
    expect(answer.json).toMatchObject({ IsInvoiceAdded: true, Error: null });
    const invoice = (answer.json.Checkout as Row).Invoice as Row;
    expect(invoice).toMatchObject({ Status: 0, GuestId: "7002", Guest: { FirstName: expect.any(String) } });
    expect(typeof invoice.Id).toBe("string");
    expect(typeof invoice.InvoiceNumber).toBe("string");
    expect(invoice.AppointmentGroupId).toEqual(expect.any(String));
    expect(services(invoice)[0]!.InvoiceItemId).toEqual(expect.any(String));
    // One service at 40 plus two products at 24 each: 40 + 48 = 88, so a new line's Sales counts
    // per unit here.
    expect(final(invoice)).toBe(88);
    // The answer holds a copy, so reading the invoice back shows that the same content was really
    // stored.
    expect(await invoiceOf(String(invoice.Id))).toEqual(invoice);
  });

  test("a walk-in's invoice out of the calendar has no guest and no appointment group", async () => {
    const answer = await call("POST", "api/Invoices/Add", {
      IsForced: true,
      GuestId: null,
      Invoice: { InvoiceServices: [line({ Id: "5002" }, { ShowInCalendar: 0 })] },
    });
    const invoice = (answer.json.Checkout as Row).Invoice as Row;
    // `?? null` lets an absent group id and a null one pass alike, while the guest must be exactly
    // null.
    expect([invoice.Guest, invoice.AppointmentGroupId ?? null]).toEqual([null, null]);
  });
});

describe("updating", () => {
  // The update takes the line lists and the Notes from the sent invoice; a list left out of the
  // request is emptied. The old Price spread in with `...invoice` has no effect, since the total
  // is worked out again from the new lines: the 40 service goes, the 15 class stays, giving 15.
  test("an update replaces the whole line set; a class line survives and the book's rows follow", async () => {
    const invoice = await invoiceOf("inv-107");
    const answer = await call("POST", "api/v2.0/Invoices/Update", {
      Authorization: null,
      Invoices: [
        {
          ...invoice,
          InvoiceServices: [],
          invoice_classes: [{ appointment_class: { class: { Name: "Yoga" }, price: { Sales: 15 } } }],
        },
      ],
    });
    expect(answer.json).toMatchObject({ IsUpdated: true, Error: null });
    const stored = await invoiceOf("inv-107");
    expect(services(stored)).toEqual([]);
    // The class was sent without an item id; the update assigns one, under the snake_case key that
    // class lines use.
    expect((stored.invoice_classes as Row[])[0]!.appointment_class).toMatchObject({
      invoice_item_id: expect.any(String),
    });
    expect(final(stored)).toBe(15);
    // The book row follows the invoice's lines, so dropping the service line takes its appointment
    // out of the book.
    expect(bookRow("a-107")).toBeUndefined();
  });

  // Refusals are settled for all sent invoices before the first one is changed, so a single
  // refused invoice turns down the whole request and CheckoutList stays empty.
  test.each([
    ["locked", "inv-910", "The invoice is locked."],
    ["refunded", "inv-911", "The invoice is refunded."],
    ["unknown", "inv-nothing", "No such invoice."],
  ])("a %s invoice is refused and kept", async (_name, id, message) => {
    const answer = await call("POST", "api/v2.0/Invoices/Update", {
      Invoices: [{ Id: id, InvoiceServices: [] }],
    });
    expect(answer.json).toMatchObject({ IsUpdated: false, CheckoutList: [], Error: { Message: message } });
  });

  // Scripted answers are kept by operation: the read below uses up the read script and leaves the
  // earlier update script waiting.
  test("a scripted refusal answers once, then the store answers again", async () => {
    await call("POST", "__sandbox/invoices/next", {
      operation: "update",
      body: { IsUpdated: false, CheckoutList: [], Error: null },
    });
    await call("POST", "__sandbox/invoices/next", {
      operation: "read",
      status: 500,
      body: { Message: "down" },
    });
    // Must come before the next line. It consumes the scripted 500; otherwise `invoiceOf` would
    // get that body, which has no Invoice, and the updates would send undefined.
    expect((await call("GET", "api/v2.0/Invoices/inv-102")).status).toBe(500);
    const sent = { Invoices: [await invoiceOf("inv-102")] };
    // The same body is sent twice, so the differing results can come only from the script being
    // spent.
    expect((await call("POST", "api/v2.0/Invoices/Update", sent)).json.IsUpdated).toBe(false);
    expect((await call("POST", "api/v2.0/Invoices/Update", sent)).json.IsUpdated).toBe(true);
  });
});

describe("items", () => {
  test("a quantity edit prices the line and the book's row follows", async () => {
    const answer = await call("PUT", "v1/invoices/inv-107/invoice_items/item-a-107", { quantity: 3 });
    expect(answer.json.error).toBeNull();
    // The line's Sales is scaled with its quantity: 40 for one becomes 120 for three.
    expect(final(answer.json.invoice as Row)).toBe(120);
    expect(bookRow("a-107")?.quantity).toBe(3);
  });

  test("a delete drops the line, re-prices and takes the book's row", async () => {
    const answer = await call("DELETE", "v1/invoices/inv-107/InvoiceItems/item-a-107", {
      reason_id: 0,
      comments: "comments",
    });
    expect(answer.json).toMatchObject({ success: true, error: null });
    // Deleting the last line leaves the invoice itself in place, readable and priced at 0.
    expect(final(await invoiceOf("inv-107"))).toBe(0);
    expect(bookRow("a-107")).toBeUndefined();
  });

  // The first two name an item that the invoice lacks. In the third the invoice is locked, and
  // that is checked before the item, so its refusal does not depend on the item id.
  test.each([
    ["PUT", "v1/invoices/inv-107/invoice_items/item-none", "error"],
    ["DELETE", "v1/invoices/inv-107/InvoiceItems/item-none", "error"],
    ["PUT", "v1/invoices/inv-910/invoice_items/ii-910", "error"],
  ])("%s %s is refused with a message", async (method, path, key) => {
    const answer = await call(method, path, { quantity: 2 });
    expect(answer.json[key]).toMatchObject({ Message: expect.any(String) });
  });

  test("a line the book added after the store was made is taken up", async () => {
    // Makes the store build its invoices before the row is pushed. Without this read the PUT could
    // be the first use, and the new row would simply be part of the seeding.
    await read("inv-107");
    bookRows().push({ ...bookRow("a-107")!, appointment_id: "a-107b", invoice_item_id: "item-a-107b" });
    const answer = await call("PUT", "v1/invoices/inv-107/invoice_items/item-a-107b", { quantity: 2 });
    // The original line at 40 plus the added one at 2 × 40 gives 120.
    expect(final(answer.json.invoice as Row)).toBe(120);
  });

  test("a service swap changes the line and the book's row", async () => {
    const answer = await call("POST", "api/Invoices/ServiceUpdate", {
      invoiceId: "inv-107",
      InvoiceItemId: "item-a-107",
      ServiceId: "5001",
    });
    expect(answer.json).toEqual({ isUpdated: true, Error: null });
    // The new price is the listed price of service 5001 times the line's quantity, 65 × 1; the old
    // 40 is dropped.
    expect(final(await invoiceOf("inv-107"))).toBe(65);
    // The book row keeps its other service fields and uses lower-case `id` and `name`, where the
    // invoice line has `Id` and `Name`.
    expect(bookRow("a-107")?.service).toMatchObject({ id: "5001", name: "Women's haircut" });
  });
});

describe("memberships", () => {
  // The request names no price; it comes from the catalogue. A recurring date after the center's
  // current day also creates a second, linked invoice for the recurring fees, which does not add
  // to the total of the invoice answered here.
  const body = (id: string) => ({
    center_id: "2001",
    user_id: "7001",
    membership_ids: null,
    memberships: [{ id, recurring_date: "2031-01-01T00:00:00" }],
    sale_by_id: "3001",
  });

  test("a sale on a new invoice creates it with the membership", async () => {
    const answer = await call("POST", "v1/invoices/memberships?expand=get_invoice", body("m-1"));
    expect(answer.json).toMatchObject({ success: true, error: null });
    const invoice = answer.json.invoice as Row;
    expect(invoice.Id).toBe(answer.json.invoice_id);
    expect(final(invoice)).toBe(89);
  });

  // The invoice's own refusal is checked before the membership is looked up, so the locked case
  // fails although m-2 exists. Membership errors carry a lower-case `message`, unlike the
  // `Message` of the item routes.
  test.each([
    ["an open invoice", "inv-107", "m-2", true],
    ["a locked invoice", "inv-910", "m-2", false],
    ["an unknown membership", "inv-107", "m-x", false],
  ])("a sale on %s: %s", async (_name, invoiceId, membershipId, success) => {
    const answer = await call(
      "PUT",
      `v1/invoices/${invoiceId}/memberships?expand=get_invoice`,
      body(membershipId),
    );
    expect(answer.json.success).toBe(success);
    // 135 is the 40 already on inv-107 plus 95 for m-2.
    if (success) expect(final(answer.json.invoice as Row)).toBe(135);
    else expect(answer.json.error).toMatchObject({ message: expect.any(String) });
  });
});

describe("groups", () => {
  // With its GroupInvoiceId cleared, inv-104 matches no group and is read as a single invoice,
  // while ginv-1 goes on with one member.
  test("a detached member reads alone, and its book row leaves the group", async () => {
    const answer = await call("DELETE", "v1/invoices/ginv-1/item/inv-104");
    expect(answer.json.is_invoice_removed).toBe(true);
    expect(((answer.json.group_invoice as Row).Invoices as Row[]).map((i) => i.Id)).toEqual(["inv-103"]);
    expect((await read("inv-104")).IsGroupInvoice).toBe(false);
    // toBeNull rejects undefined, so this also fails if the row has vanished from the book instead
    // of merely leaving the group.
    expect(bookRow("a-104")?.group_invoice_id).toBeNull();
  });

  // The group id is compared before any invoice is looked up, so inv-2 need not exist.
  test("the locked demo group refuses", async () => {
    expect((await call("DELETE", "v1/invoices/grp-locked/item/inv-2")).json.is_invoice_removed).toBe(false);
  });
});

describe("controls", () => {
  test("a reset seeds the invoices again from the book as it stands and forgets the requests", async () => {
    await call("DELETE", "v1/invoices/inv-107/InvoiceItems/item-a-107");
    // The book has to be reset first. The delete above also removed row a-107, and invoices seeded
    // from the book without it would lack the line worth 40.
    await call("POST", "__sandbox/book/reset");
    await call("POST", "__sandbox/invoices/reset");
    expect(final(await invoiceOf("inv-107"))).toBe(40);
    // The one request left is the read just above: the earlier delete was forgotten, and the calls
    // to the control routes are not counted.
    expect((await call("GET", "__sandbox/invoices/requests")).json).toHaveLength(1);
  });

  test("a manager's password never stands in the recorded requests", async () => {
    await call("POST", "api/v2.0/Invoices/Update", {
      Authorization: { GrantType: null, UserName: "mgr", Password: "s3cret!" },
      Invoices: [{ Id: "inv-914" }],
    });
    // The whole list is searched as text, so the password would be found at any depth or under any
    // key.
    expect(JSON.stringify((await call("GET", "__sandbox/invoices/requests")).json)).not.toContain("s3cret!");
  });

  test("invoice-setting overrides reach the organization's settings until a reset", async () => {
    const invoiceSettings = async () =>
      ((await call("GET", "v1/organizations/settings/All")).json.invoice as Row).block_multiple_invoices;
    await call("POST", "__sandbox/settings", { invoiceSettings: { block_multiple_invoices: true } });
    expect(await invoiceSettings()).toBe(true);
    await call("POST", "__sandbox/settings", { reset: true });
    // Accepts false as well as an absent setting, since the reset only has to take the override
    // away.
    expect(await invoiceSettings()).not.toBe(true);
  });

  test("a hub push needs a method name", async () => {
    expect((await call("POST", "__sandbox/hubs/push", { group: "invoice:inv-107" })).status).toBe(400);
    const pushed = await call("POST", "__sandbox/hubs/push", {
      group: "invoice:inv-107",
      methodName: "NotifyInvoiceOpen",
      args: { InvoiceId: "inv-107", UserName: "ana" },
    });
    // No client has joined the group in this test, so a valid push is answered normally with a
    // count of 0.
    expect(pushed.json).toEqual({ reached: 0 });
  });
});
