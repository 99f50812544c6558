import { afterEach, describe, expect, test, vi } from "vitest";
import { GroupInvoice, Invoice, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { ChopperNetworkManager, RestResponse } from "@halvex/network_component";
import { CCFee } from "../../shared/Models/SurchargeFee/CCFee";
import { AvsStatusCheck } from "./avs_status_check";
import { DisplayUtil } from "../../features/sale/model/display_util";
import { InvoiceSettings } from "./InvoiceSettings";
import { SurchargeFeeCheck } from "./surcharge_fee_check";

// restoreAllMocks undoes only the spies. The settings and the functions assigned straight onto
// ModelRepositoryConstants are not spies, so they need their own resets or they would carry over
// into later tests.
afterEach(() => {
  InvoiceSettings.resetForTests();
  ModelRepositoryConstants.resetForTests();
  vi.restoreAllMocks();
});

// The mask keeps the length of the number: seven characters give five stars and the last two, two
// characters give one star and the last, and a single character stays readable.
test.each([
  ["", ""],
  ["A", "A"],
  ["AB", "*B"],
  ["1234567", "*****67"],
])("mask of %j is %j", (number, masked) => {
  expect(DisplayUtil.getMaskCardNumber(number)).toBe(masked);
});

describe("payment blocked before check-in", () => {
  // Builds one service per status. An undefined status gives a service whose appointment has no
  // Status, which is a different case from an invoice without services.
  const withStatus = (...statuses: (number | undefined)[]) =>
    Invoice.fromMap({
      InvoiceServices: statuses.map((s) => ({ AppointmentService: s === undefined ? {} : { Status: s } })),
    });
  // Within one invoice, a service at status 2 lifts the block even beside one at 4. In a group,
  // one member still at 0 is enough to block although another is at 2. A missing status blocks,
  // while cancelled, no-show and service-less invoices do not.
  test.each<[string, boolean, Invoice | undefined, GroupInvoice | undefined, boolean]>([
    ["setting off", false, withStatus(4), undefined, false],
    ["confirmed", true, withStatus(4), undefined, true],
    ["checked in", true, withStatus(2, 4), undefined, false],
    ["cancelled", true, withStatus(-1), undefined, false],
    ["no-show", true, withStatus(-2), undefined, false],
    ["no status", true, withStatus(undefined), undefined, true],
    ["no services", true, Invoice.fromMap({ InvoiceProducts: [{}] }), undefined, false],
    [
      "a group whose second member is new",
      true,
      undefined,
      GroupInvoice.fromMap({
        Invoices: [
          { InvoiceServices: [{ AppointmentService: { Status: 2 } }] },
          { InvoiceServices: [{ AppointmentService: { Status: 0 } }] },
        ],
      }),
      true,
    ],
    [
      "a group of checked-in members and one without services",
      true,
      new Invoice({}),
      GroupInvoice.fromMap({ Invoices: [{}, { InvoiceServices: [{ AppointmentService: { Status: 2 } }] }] }),
      false,
    ],
  ])("%s", (_name, block, invoice, groupInvoice, blocked) => {
    InvoiceSettings.set({ blockPaymentWhenCheckinIsNotDone: block });
    expect(DisplayUtil.canBlockPayment({ invoice, groupInvoice })).toBe(blocked);
  });
});

describe("address-verification downgrade", () => {
  // Two entries count as the US: id 255 although its code is "XX", and id 1 through its code,
  // which is matched in spite of the lower case.
  const countries = [
    { id: 255, code: "XX" },
    { id: 1, code: "us" },
    { id: 2, code: "DE" },
  ];
  // The two results are nested: the first needs the workflow switch and one of the rights, the
  // second also needs Adyen, in whatever letter case, and a US center. Country 9 is not in the
  // list, so it yields no code and only the first result holds.
  test.each<[string, object, boolean, boolean]>([
    ["off", {}, false, false],
    ["on without rights", { avsDowngradeWorkflow: true }, false, false],
    [
      "Adyen in the US by code",
      { avsDowngradeWorkflow: true, canSendPaymentLinks: true, processorId: "adyen", centerCountryId: 1 },
      true,
      true,
    ],
    [
      "Adyen in the US by id",
      { avsDowngradeWorkflow: true, canAddAppointment: true, processorId: "ADYEN", centerCountryId: 255 },
      true,
      true,
    ],
    [
      "Adyen in Germany",
      { avsDowngradeWorkflow: true, canEditAppointment: true, processorId: "Adyen", centerCountryId: 2 },
      true,
      false,
    ],
    [
      "another processor",
      {
        avsDowngradeWorkflow: true,
        canEditAppointment: true,
        processorId: "StripeConnect",
        centerCountryId: 1,
      },
      true,
      false,
    ],
    [
      "an unlisted country",
      { avsDowngradeWorkflow: true, canEditAppointment: true, processorId: "Adyen", centerCountryId: 9 },
      true,
      false,
    ],
  ])("%s", (_name, facts, enabled, adyenUs) => {
    InvoiceSettings.set({ ...facts, countries });
    expect([
      AvsStatusCheck.isAvsDowngradeWorkFlowEnable(),
      AvsStatusCheck.isAvsDowngradeWorkFlowEnableForAdyenUS(),
    ]).toEqual([enabled, adyenUs]);
  });
});

describe("card surcharge", () => {
  // The brand 1 rates are listed high before low on purpose, so the expected range shows that they
  // were sorted.
  const fee = (enabled: boolean) =>
    CCFee.fromMap({
      SurchargeFee: {
        is_enabled: enabled,
        rates: [
          { funding_source: 1, card_brand: 2, rate_in_percent: 3 },
          { funding_source: 1, card_brand: 1, rate_in_percent: 3.5 },
          { funding_source: 1, card_brand: 1, rate_in_percent: 2.5 },
          { funding_source: 1, card_brand: 0, rate_in_percent: 1.25 },
        ],
      },
    });

  // getSurChargeFeeRates takes the first and last rate of a brand as its range, so 3.5 and 2.5
  // must arrive sorted to print "2.5% - 3.5%". Visa comes first because brand 2 is listed first,
  // and 3 prints as "3.0".
  test("rates by brand in first-seen order, ranges for brands of several rates", () => {
    expect(SurchargeFeeCheck.getSurChargeFeeRates(fee(true))).toBe(
      "Visa - 3.0% \nMasterCard - (2.5% - 3.5%) \nOthers - 1.25% \n",
    );
    expect(SurchargeFeeCheck.getSurChargeFeeRates(fee(false))).toBe("");
    expect(SurchargeFeeCheck.getSurChargeFeeRates(undefined)).toBe("");
  });

  // The body passes through RestResponse.decode as JSON text, so the decoding of the answer is
  // tested too. The manager has just the one method that ccSurchargeFee calls, hence the cast.
  const answer = (status: number, body: unknown) =>
    vi.spyOn(ChopperNetworkManager, "getInstance").mockReturnValue({
      getSurChargeFee: vi.fn(() =>
        Promise.resolve(RestResponse.decode(status, new Headers(), JSON.stringify(body))),
      ),
    } as unknown as ChopperNetworkManager);

  test("the fetch asks with the center, processor and session", async () => {
    ModelRepositoryConstants.getCenterId = () => "2001";
    ModelRepositoryConstants.getAuthorizationToken = () => "bearer t";
    InvoiceSettings.set({ processorId: "Adyen" });
    const spy = answer(200, { cc_fees: { SurchargeFee: { is_enabled: true, rates: [] } } });
    const got = await SurchargeFeeCheck.ccSurchargeFee();
    expect(got?.surchargeFee?.isEnabled).toBe(true);
    // The spy is on getInstance, so its first result is the manager object that carries the
    // request's own mock.
    expect(spy.mock.results[0]!.value.getSurChargeFee).toHaveBeenCalledWith("2001", "Adyen", "bearer t");
  });

  // Each row stops at another step: the status, the missing "cc_fees" for which fromMap returns
  // undefined, and an is_enabled that is text instead of a boolean.
  test.each([
    ["a server error", 500, { error: "x" }],
    ["no fees", 200, {}],
    ["a body that does not decode", 200, { cc_fees: { SurchargeFee: { is_enabled: "yes" } } }],
  ])("%s gives nothing", async (_name, status, body) => {
    answer(status, body);
    await expect(SurchargeFeeCheck.ccSurchargeFee()).resolves.toBeUndefined();
  });

  // ccSurchargeFee has no catch of its own, so the rejection has to become a failed outcome inside
  // requestRecord.
  test("a dropped connection gives nothing", async () => {
    vi.spyOn(ChopperNetworkManager, "getInstance").mockReturnValue({
      getSurChargeFee: () => Promise.reject(new Error("socket")),
    } as unknown as ChopperNetworkManager);
    await expect(SurchargeFeeCheck.ccSurchargeFee()).resolves.toBeUndefined();
  });
});
