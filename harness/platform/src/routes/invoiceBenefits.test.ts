/*
 * Drives the surcharge, item form and benefit answers through the network client, against one
 * platform started for all the tests. Before each test the platform is reset, the client is
 * pointed at its address and a new token is issued; afterwards the client's token interceptor is
 * reset. Most tests then pass that token by hand with each call and check the status and body that
 * come back.
 */
import { ChopperNetworkManager, TokenInterceptor } from "@halvex/network_component";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startPlatform, type PlatformServer } from "../server";
import { authState } from "./auth";
import { setSurchargeMode, type SurchargeMode } from "./invoiceBenefits";

let platform: PlatformServer;
let authorization = "";
beforeAll(async () => {
  platform = await startPlatform();
});
afterAll(() => platform.close());
beforeEach(() => {
  // The reset comes before the token is issued, so the session belongs to the state the test runs
  // on.
  platform.reset();
  ChopperNetworkManager.baseUrl = platform.url;
  authorization = `bearer ${authState(platform.context).issue(3001, 2001).token}`;
});
afterEach(() => TokenInterceptor.resetForTests());

const api = () => ChopperNetworkManager.getInstance();

describe("surcharge fees", () => {
  test.each([
    ["enabled", 200, true],
    ["disabled", 200, false],
    ["failing", 500, undefined],
  ] as [SurchargeMode, number, boolean | undefined][])("%s", async (mode, status, enabled) => {
    // Sets the mode straight in the platform's store, with no request to the sandbox control. The
    // failing answer carries an error in place of cc_fees, which is why is_enabled is expected to
    // be undefined there.
    setSurchargeMode(platform.context, mode);
    const response = await api().getSurChargeFee("2001", "Adyen", authorization);
    expect(response.statusCode).toBe(status);
    const fees = (response.body as { cc_fees?: { SurchargeFee?: { is_enabled?: boolean } } } | undefined)
      ?.cc_fees;
    expect(fees?.SurchargeFee?.is_enabled).toBe(enabled);
  });

  test("asks for a session", async () => {
    expect((await api().getSurChargeFee("2001", "Adyen", "bearer nobody")).statusCode).toBe(401);
  });
});

describe("forms of invoice items", () => {
  test("package forms, and the error of an unknown item", async () => {
    const query = { center_id: "2001", expand: "meta_data", filter: 3 };
    const found = await api().fetchPackageForms(authorization, "-1", "inv-1", "ii-7", query);
    expect(found.body).toMatchObject({ meta_data: { invoice_item_id: "ii-7" }, error: null });
    // The item id "unknown" is the one the handler answers with 404; "ii-7" above gets the general
    // answer, which echoes the item id in its meta_data.
    const missing = await api().fetchPackageForms(authorization, "-1", "inv-1", "unknown", query);
    expect([missing.statusCode, JSON.parse(missing.bodyString)]).toEqual([
      404,
      { error: { code: 4040, message: "No such invoice item." } },
    ]);
  });

  test("a demo package line answers the forms it lists, under the package's name, on the stand-in page its submit fills", async () => {
    const query = { center_id: "2001", expand: "meta_data", filter: 3 };
    // The forms view of the summary sends the token bare.
    const bare = authorization.replace(/^bearer /, "");
    // The handler puts "bearer " back in front of a bare token before it checks the session. This
    // is a function because the forms are read twice, before and after the submit.
    const read = () => api().fetchPackageForms(bare, "-1", "inv-941", "ii-941a", query);
    const answer = await read();
    expect(answer.body).toMatchObject({
      package_forms: [
        { form_id: "pf-31", date: null, status: 0 },
        { form_id: "pf-32", date: "2026-05-04" },
      ],
      meta_data: { package_name: "Six blow-dries", invoice_item_id: "ii-941a" },
    });
    const [consent] = (answer.body as { package_forms: Record<string, unknown>[] }).package_forms;
    const url = new URL(String(consent!.form_url));
    expect([url.pathname, url.searchParams.get("package"), url.searchParams.get("form")]).toEqual([
      "/harness/pages/forms/package-form.html",
      "ii-941a",
      "pf-31",
    ]);
    // Posts to the platform address carried in the form's own URL, with the origin "null" that
    // browsers send for a page of opaque origin.
    const submit = (form: string) =>
      fetch(`${url.searchParams.get("platform")}/pages/package-forms/ii-941a/${form}`, {
        method: "POST",
        headers: { origin: "null" },
      });
    // pf-99 is not among the forms listed for this item, so its submit gets 404.
    expect([(await submit("pf-31")).status, (await submit("pf-99")).status]).toEqual([200, 404]);
    // The empty object accepts whatever the second form holds, but the list must still have two
    // entries. The first form's status has gone from 0 to 1.
    expect((await read()).body).toMatchObject({ package_forms: [{ form_id: "pf-31", status: 1 }, {}] });
  });

  test("membership forms of an item (served with the shared screens' demo items)", async () => {
    const answer = await api().getMembershipForms(authorization, {
      OrganizationId: "1001",
      InvoiceItemId: "ii-5501",
    });
    expect(answer.statusCode).toBe(200);
    // Only a list with something in it is required, so the demo items can change without breaking
    // this test.
    expect((answer.body as { formsList: unknown[] }).formsList.length).toBeGreaterThan(0);
  });
});

describe("benefit calls", () => {
  test("apply and unapply a membership and a package; a repeated call changes nothing", async () => {
    const membership = { InvoiceId: "inv-1", MembershipUserId: "mu-1" };
    const pkg = { InvoiceId: "inv-1", PackageUserId: "pu-1" };
    // The calls are awaited one by one, since each flag depends on what the earlier ones left
    // applied: the second applyMembership finds mu-1 already there and the last unapplyPackage
    // finds pu-1 gone, so both answer false.
    const flags = [
      (await api().applyMembership(authorization, membership)).body,
      (await api().applyMembership(authorization, membership)).body,
      (await api().applyPackage(authorization, pkg)).body,
      (await api().unapplyMembership(authorization, membership)).body,
      (await api().unapplyPackage(authorization, pkg)).body,
      (await api().unapplyPackage(authorization, pkg)).body,
    ] as Record<string, unknown>[];
    // Each operation names its flag differently, such as IsMembershipApplied or
    // IsPackageUnapplied, so the value is found by the "Is" prefix.
    expect(flags.map((b) => Object.entries(b).find(([k]) => k.startsWith("Is"))?.[1])).toEqual([
      true,
      false,
      true,
      true,
      true,
      false,
    ]);
    // The third reply was made while the membership was still applied, so it lists both ids, in
    // the order they were added.
    expect(flags[2]).toMatchObject({
      Error: null,
      Invoice: { Id: "inv-1", AppliedBenefits: ["mu-1", "pu-1"] },
    });
  });

  test("a body without its ids is refused", async () => {
    // The absent PackageUserId is read as an empty string, which benefitCall refuses before it
    // touches the applied ids.
    const answer = await api().applyPackage(authorization, { InvoiceId: "inv-1" });
    expect(answer.statusCode).toBe(400);
  });
});
