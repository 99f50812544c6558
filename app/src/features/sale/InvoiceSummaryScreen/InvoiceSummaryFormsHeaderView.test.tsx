// The forms header of the editing summary: which memberships and packages it lists, their colours,
// and a new round of requests when a forms screen closes.
import { Invoice, NotificationCenter } from "@halvex/models_repository_component";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, expect, test } from "vitest";
import { API, usePlatform as withPlatform } from "../../../../test/support/platform";
import { invoiceJson, invoiceRoute, type SentInvoiceRequest } from "../../../../test/msw/invoices";
import { AppSettings } from "../../../platform/AppSettings";
import { InvoiceSummaryFormsHeaderView } from "./InvoiceSummaryFormsHeaderView";

const server = withPlatform();
/**
 * Shared by every test here: the routes below are given this array to record their requests in.
 */
const sent: SentInvoiceRequest[] = [];
/**
 * The extra keys are spread last, so a Membership among them replaces the default one whole: ii-2
 * ends up with the id m-2, not m-ii-2.
 */
const membership = (id: string, name: string, keys: Record<string, unknown> = {}) => ({
  AppointmentMembership: { InvoiceItemId: id, Membership: { Id: `m-${id}`, Name: name }, ...keys },
});
/**
 * Each membership tests another condition: ii-1 has a filled digital form, ii-2 has only terms,
 * and ii-3 has a digital form but is left out of the forms answer. Two of the three should
 * therefore be listed.
 */
const invoice = Invoice.fromMap(
  invoiceJson({
    InvoiceMemberships: [
      membership("ii-1", "Gold", { HasMembershipDigitalForm: true, HasFilledMembershipForms: true }),
      membership("ii-2", "Silver", {
        HasMembershipDigitalForm: false,
        Membership: { Id: "m-2", Name: "Silver", TermsandConditions: "Be kind" },
      }),
      membership("ii-3", "Bronze", { HasMembershipDigitalForm: true }),
    ],
    InvoiceSeriesPackages: [
      { AppointmentSeriesPackage: { InvoiceItemId: "ii-p1", Package: { Id: "p-1", Name: "Spa" } } },
      { AppointmentSeriesPackage: { InvoiceItemId: "ii-p2", Package: { Id: "p-2", Name: "Hair" } } },
    ],
  }),
);

beforeEach(() => {
  // Emptied in place, because the array is a const that the routes share by reference.
  sent.length = 0;
  AppSettings.getSharedInstance().authorization = "bearer emp";
  // Only the answer for ii-p1 carries a form address; the one for ii-p2 is blank, which the view
  // does not count as a form to fill. Two packages therefore give a count of one.
  server.use(
    // The answer lists forms of the first two memberships only.
    invoiceRoute(API, "getMembershipForms", sent, () => ({
      formsList: [{ InvoiceItemId: "ii-1" }, { InvoiceItemId: "ii-2" }],
      error: null,
    })),
    invoiceRoute(API, "fetchPackageForms", sent, (request) => ({
      package_forms:
        request.params.invoiceItemId === "ii-p1"
          ? [{ form_url: "https://forms.test/1" }]
          : [{ form_url: "" }],
      meta_data: {
        package_name: request.params.invoiceItemId === "ii-p1" ? "Spa" : "Hair",
        invoice_item_id: request.params.invoiceItemId,
      },
      error: null,
    })),
  );
});

test("memberships listed by their forms answer, red while one is unfilled; packages with a form to fill, always green", async () => {
  render(<InvoiceSummaryFormsHeaderView invoice={invoice} />);
  // The blocks appear only after the answers arrive, hence the waiting find. Section and arrow
  // button carry the same label, so the role tells them apart.
  const memberships = await screen.findByRole("region", { name: "2 membership(s) need forms" });
  const packages = await screen.findByRole("region", { name: "1 package(s) need forms" });
  // A block starts folded and its rows are not in the document until the arrow is clicked.
  await userEvent.click(within(memberships).getByRole("button", { name: "2 membership(s) need forms" }));
  const rows = within(memberships).getAllByRole("listitem");
  // The "›" is the text of each row's arrow button, hidden from assistive technology but still
  // part of textContent.
  expect(rows.map((row) => row.textContent)).toEqual(["Gold›", "Silver›"]);
  // One unfilled row is enough to turn the block red: ii-1 is filled, ii-2 is not.
  expect(memberships.className).toMatch(/formsBlockOpen/);
  expect(packages.className).toMatch(/formsBlockFilled/);
});

test("closing a forms screen asks for every form again", async () => {
  render(<InvoiceSummaryFormsHeaderView invoice={invoice} />);
  await screen.findByRole("region", { name: "1 package(s) need forms" });
  // The size of the first round is measured rather than written down, so the test holds if the
  // fixture gains items.
  const first = sent.length;
  // The post runs the view's observer, which clears the forms list and raises the round that its
  // effect depends on; act lets that state change settle.
  act(() => NotificationCenter.instance.post("MEMBERSHIP_FORMS_UPDATED"));
  await waitFor(() => expect(sent.length).toBe(first * 2));
});

test("an invoice without memberships or packages shows nothing and asks nothing", () => {
  const { container } = render(
    <InvoiceSummaryFormsHeaderView invoice={Invoice.fromMap(invoiceJson({ InvoiceProducts: [] }))} />,
  );
  // Text is checked rather than markup, since both null and a wrapper without blocks satisfy it.
  expect(container.textContent).toBe("");
  expect(sent).toEqual([]);
});

test("the invoice read again after its forms were filled turns the membership block green", async () => {
  const { rerender } = render(<InvoiceSummaryFormsHeaderView invoice={invoice} />);
  const before = await screen.findByRole("region", { name: "2 membership(s) need forms" });
  expect(before.className).toMatch(/formsBlockOpen/);
  // The same items, now with every listed membership's forms filled and signed.
  const filled = Invoice.fromMap(
    invoiceJson({
      InvoiceMemberships: [
        membership("ii-1", "Gold", { HasMembershipDigitalForm: true, HasFilledMembershipForms: true }),
        membership("ii-2", "Silver", {
          HasMembershipDigitalForm: true,
          HasFilledMembershipForms: true,
          Signature: "signed",
          Membership: { Id: "m-2", Name: "Silver", TermsandConditions: "Be kind" },
        }),
        membership("ii-3", "Bronze", { HasMembershipDigitalForm: true }),
      ],
      InvoiceSeriesPackages: [
        { AppointmentSeriesPackage: { InvoiceItemId: "ii-p1", Package: { Id: "p-1", Name: "Spa" } } },
        { AppointmentSeriesPackage: { InvoiceItemId: "ii-p2", Package: { Id: "p-2", Name: "Hair" } } },
      ],
    }),
  );
  // The item ids are unchanged, so the view's request key is too and nothing is asked again. The
  // colour can change only because the rows are taken from the invoice shown now, while the
  // earlier answer merely says which ids to list.
  rerender(<InvoiceSummaryFormsHeaderView invoice={filled} />);
  // The name still counts two memberships, so the class alone tells the states apart.
  await waitFor(() =>
    expect(screen.getByRole("region", { name: "2 membership(s) need forms" }).className).toMatch(
      /formsBlockFilled/,
    ),
  );
});

test("a day package has no package forms to ask for, so it gets neither a request nor a row", async () => {
  // Handlers added later are tried first, so this one overrides the route from beforeEach. It
  // offers a form for any item, so a day package that was asked about would also get a row.
  server.use(
    invoiceRoute(API, "fetchPackageForms", sent, (request) => ({
      package_forms: [{ form_url: "https://forms.test/any" }],
      meta_data: {
        package_name: request.params.invoiceItemId,
        invoice_item_id: request.params.invoiceItemId,
      },
      error: null,
    })),
  );
  const withDay = Invoice.fromMap(
    invoiceJson({
      InvoiceSeriesPackages: [
        { AppointmentSeriesPackage: { InvoiceItemId: "ii-p1", Package: { Id: "p-1", Name: "Spa" } } },
      ],
      InvoiceDayPackages: [
        { AppointmentDayPackage: { InvoiceItemId: "ii-d1", Package: { Id: "d-1", Name: "Day" } } },
      ],
    }),
  );
  render(<InvoiceSummaryFormsHeaderView invoice={withDay} />);
  // The package block waits for all package answers together, so once it shows, a request for the
  // day package would have been recorded too.
  await screen.findByRole("region", { name: "1 package(s) need forms" });
  // Checking the requests as well as the count catches a day package that is asked about and then
  // dropped.
  expect(
    sent
      .filter((request) => request.operation === "fetchPackageForms")
      .map((request) => request.params.invoiceItemId),
  ).toEqual(["ii-p1"]);
});
