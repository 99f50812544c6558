/*
 * Checks how the manager turns a decoded package or membership answer into catalogue rows, and how
 * it fetches, keeps and searches the two lists. The row tests first put an invoice into the shared
 * SaleStore and then pass an answer to the manager, which takes each row's quantity from that
 * invoice. The list tests replace network answers through serve and count calls on the fakes it
 * returns, so a kept list shows up as a request that was not made.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { Invoice, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { reply, serve } from "../../../../../test/fakeNetwork";
import "../../../../shell/resetForTests";
import { GetPackagesResponseModel } from "../../../../shared/Models/GetPackagesResponseModel";
import { GetMembershipsResponseModel } from "../../../../shared/Models/MembershipInvoiceRequestV1";
import { UpsellManager } from "../UpsellManager";
import { SaleStore } from "../SaleStore";

/**
 * Looked up at each use, so no test works with a reference taken before
 * UpsellManager.resetForTests ran.
 */
const manager = () => UpsellManager.getSharedInstance();

// A list kept by one test would answer the next one without a request and upset its call counts.
// getCenterId is replaced by plain assignment, which vi.restoreAllMocks does not track, so
// ModelRepositoryConstants needs its own reset.
afterEach(() => {
  UpsellManager.resetForTests();
  ModelRepositoryConstants.resetForTests();
  vi.restoreAllMocks();
});

/**
 * m-4 has no VersionId, for the case where both sides lack a version. "club" occurs in the names
 * of m-1 and m-4 but not of m-3.
 */
const memberships = {
  Memberships: [
    { Id: "m-1", VersionId: "mv-1", Name: "Spa club" },
    { Id: "m-3", VersionId: "mv-3", Name: "Blow-dry bar pass" },
    { Id: "m-4", Name: "Club without versions" },
  ],
  total: 3,
};
const packages = {
  Packages: [
    { Id: "pkg-1", Name: "Spa day", Price: { Sales: 180, Final: 170 } },
    { Id: "pkg-2", Name: "Five blow-dries" },
    { Id: "pkg-3" },
  ],
};

/**
 * Name keeps its capital because the shorthand turns it into the key of the decoded map. Without
 * it, a line can match a row only by id or as the single row of its version.
 */
const membershipLine = (id: string, versionId: string | null, quantity: number, Name?: string) => ({
  AppointmentMembership: { Membership: { Id: id, VersionId: versionId, Name }, Quantity: quantity },
});
const packageLine = (id: string, quantity: number) => ({
  AppointmentSeriesPackage: { Package: { Id: id }, Quantity: quantity },
});

describe("rows of the packages and memberships tabs", () => {
  // Quantities stand in row order m-1, m-3, m-4. A line m-2 of mv-1 has no row of its own id, and
  // m-1 is the only row of mv-1, so m-1 shows 1. With lines m-1 (3) and m-2 (5), both point at
  // m-1, but the quantity found by id is read first, so it shows 3.
  test.each([
    ["no open invoice", null, [0, 0, 0]],
    ["a line of the same membership", { InvoiceMemberships: [membershipLine("m-3", "mv-3", 2)] }, [0, 2, 0]],
    [
      "another version of a listed membership",
      { InvoiceMemberships: [membershipLine("m-2", "mv-1", 1)] },
      [1, 0, 0],
    ],
    [
      "a line of the same id wins over one of the same version",
      { InvoiceMemberships: [membershipLine("m-1", "mv-1", 3), membershipLine("m-2", "mv-1", 5)] },
      [3, 0, 0],
    ],
    [
      "a line without a version never matches a membership without one",
      { InvoiceMemberships: [membershipLine("m-9", null, 4)] },
      [0, 0, 0],
    ],
  ])("memberships, %s", (_name, invoice, quantities) => {
    SaleStore.shared.saleHeld({ invoice: invoice == null ? null : Invoice.fromMap(invoice) });
    const rows = manager().getCategoryItemsData(
      GetMembershipsResponseModel.fromMap(memberships),
      "membership",
    );
    // Added is derived here from a quantity other than 0, while the rows set it whenever a line
    // was found. The two agree only while no case has a line of quantity 0.
    expect(rows?.map((row) => [row.itemId, row.quantity, row.isItemAdded, row.membership?.id])).toEqual(
      ["m-1", "m-3", "m-4"].map((id, at) => [id, quantities[at], quantities[at] !== 0, id]),
    );
  });

  // With two rows on mv-1 the version alone decides nothing, so the whole name must be equal: "Spa
  // club" picks m-1 and not "Spa club (2027 price)". "Old club" equals neither, and no row is
  // marked.
  test.each([
    ["the one of its name", "Spa club", [1, 0]],
    ["neither when its name is neither's", "Old club", [0, 0]],
  ])("memberships, a line of a version two rows share marks %s", (_name, lineName, quantities) => {
    const sameVersion = {
      Memberships: [
        { Id: "m-1", VersionId: "mv-1", Name: "Spa club" },
        { Id: "m-2", VersionId: "mv-1", Name: "Spa club (2027 price)" },
      ],
    };
    // The line's id is no row's id, which forces the lookup by version.
    const line = membershipLine("mv-1", "mv-1", 1, lineName);
    SaleStore.shared.saleHeld({ invoice: Invoice.fromMap({ InvoiceMemberships: [line] }) });
    const rows = manager().getCategoryItemsData(
      GetMembershipsResponseModel.fromMap(sameVersion),
      "membership",
    );
    expect(rows?.map((row) => [row.quantity, row.isItemAdded])).toEqual(
      quantities.map((quantity) => [quantity, quantity !== 0]),
    );
  });

  // The lines of pkg-2 carry 1 and then 2; the later one replaces the earlier, giving 2 and not 3.
  // pkg-3 has no name and its row shows an empty one.
  test("packages: the last line of a package gives its quantity, every row carries its package", () => {
    SaleStore.shared.saleHeld({
      invoice: Invoice.fromMap({ InvoiceSeriesPackages: [packageLine("pkg-2", 1), packageLine("pkg-2", 2)] }),
    });
    const rows = manager().getCategoryItemsData(GetPackagesResponseModel.fromMap(packages), "packages");
    expect(rows?.map((row) => [row.type, row.itemId, row.itemName, row.quantity, row.package?.id])).toEqual([
      ["packages", "pkg-1", "Spa day", 0, "pkg-1"],
      ["packages", "pkg-2", "Five blow-dries", 2, "pkg-2"],
      ["packages", "pkg-3", "", 0, "pkg-3"],
    ]);
  });

  // Three routes to an empty array: the answer is not of the class the tab expects, its list is
  // missing, or the tab has no rows of this kind. The const assertion keeps the tab names as
  // literals, which the parameter's type needs.
  test.each([
    ["a package answer on the memberships tab", GetPackagesResponseModel.fromMap(packages), "membership"],
    ["an answer without a list", GetMembershipsResponseModel.fromMap({ total: 0 }), "membership"],
    ["the gift-card tab", GetPackagesResponseModel.fromMap(packages), "giftCards"],
  ] as const)("%s gives no rows", (_name, response, tab) => {
    expect(manager().getCategoryItemsData(response, tab)).toEqual([]);
  });
});

describe("lists and searches", () => {
  // The first search fetches the list and the later ones filter the kept copy, hence one request
  // for four searches. Null text counts as empty text, which every name contains.
  test("the list is asked once; searches filter it by name, ignoring case, in its order", async () => {
    const fakes = serve({ getMembershipsList: () => reply(200, memberships) });
    const names = async (text: string | null) =>
      (await manager().getMembershipSearchResults(text)).memberships?.map((m) => m.id);
    expect(await names("CLUB")).toEqual(["m-1", "m-4"]);
    expect(await names("")).toEqual(["m-1", "m-3", "m-4"]);
    expect(await names(null)).toEqual(["m-1", "m-3", "m-4"]);
    expect(await names("massage")).toEqual([]);
    expect(fakes.getMembershipsList).toHaveBeenCalledTimes(1);
  });

  test("packages are asked as series packages at the center's time; a nameless one matches only no text", async () => {
    ModelRepositoryConstants.getCenterId = () => "c-1";
    const fakes = serve({ getPackagesList: () => reply(200, packages) });
    const found = await manager().getPackageSearchResults("blow");
    // pkg-3 is searched as if its name were empty, so "blow" misses it, while the empty text below
    // finds all three.
    expect(found.packages?.map((p) => p.id)).toEqual(["pkg-2"]);
    expect(found.error).toBeNull();
    expect((await manager().getPackageSearchResults("SPA")).packages?.map((p) => p.id)).toEqual(["pkg-1"]);
    expect((await manager().getPackageSearchResults("")).packages?.length).toBe(3);
    const [date, , center, serviceLevelTax, type] = fakes.getPackagesList!.mock.calls[0]!;
    expect([center, serviceLevelTax, type]).toEqual(["c-1", false, 2]);
    // Only the shape of the date is checked, as its value depends on when the test runs.
    expect(date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(fakes.getPackagesList).toHaveBeenCalledTimes(1);
  });

  // The 500 becomes null, which the search turns into an empty list. Since nothing was stored, the
  // direct call afterwards sends a second request.
  test("a failed list keeps nothing and searches give an empty list", async () => {
    const fakes = serve({ getPackagesList: () => reply(500, {}) });
    expect((await manager().getPackageSearchResults("spa")).packages).toEqual([]);
    expect(manager().packagesList).toBeNull();
    await manager().getPackagesList();
    expect(fakes.getPackagesList).toHaveBeenCalledTimes(2);
  });

  test("a change of the invoice empties the lists", async () => {
    const fakes = serve({ getMembershipsList: () => reply(200, memberships) });
    await manager().getMembershipsList();
    // Without this reset the second call would return the kept list and the count would stay at 1.
    manager().resetCategoryData();
    await manager().getMembershipsList();
    expect(fakes.getMembershipsList).toHaveBeenCalledTimes(2);
  });
});
