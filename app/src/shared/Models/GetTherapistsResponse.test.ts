import { describe, expect, test } from "vitest";
import { BlockOutTimeTypesResponse } from "./BlockOutTimeTypesResponse";
import { GetEmployeeRolesRequest } from "./GetEmployeeRolesRequest";
import { GetServiceTherapistsRequest, GetTherapistsResponse } from "./GetTherapistsResponse";
import { ServiceMemberPricingRequest, ServiceMemberPricingResponse } from "./ServiceMemberPricingResponse";
import { TaxGroupResponse } from "./TaxGroupResponse";

describe("requests sent as query parameters", () => {
  test("the therapists query writes its fixed nulls and the booking source as text", () => {
    const query = new GetServiceTherapistsRequest({
      page: 0,
      serviceId: "svc-1",
      userId: "u-1",
      bookingSource: 2,
    });
    expect(query.toMap()).toEqual({
      AppointmentId: null,
      size: null,
      GetOnlyCheckedInEmployees: null,
      GetOnlyScheduledEmployees: null,
      page: 0,
      ServiceId: "svc-1",
      ServiceIds: null,
      EndTime: null,
      SearchValue: null,
      CenterId: null,
      StartTime: null,
      UserId: "u-1",
      BookingSource: "2",
    });
    expect(new GetServiceTherapistsRequest().toMap()["BookingSource"]).toBeNull();
  });

  test("the roles query always asks for the permissions", () => {
    expect(new GetEmployeeRolesRequest({ centerId: "c-1", employeeId: "e-1" }).toMap()).toEqual({
      ReturnPermissions: "true",
      CenterId: "c-1",
      EmployeeId: "e-1",
    });
  });

  test("the member-price query is never without its page and size", () => {
    expect(new ServiceMemberPricingRequest().toMap()).toEqual({ page: -1, size: 1000, service_id: null });
  });
});

describe("reference lists", () => {
  test("the therapists answer reads shared employees and writes a missing list as null", () => {
    const answer = GetTherapistsResponse.fromMap({ Total: 1, Therapists: [{ Id: "e-1", FirstName: "Ana" }] });
    expect(answer.therapists?.[0]?.firstName).toBe("Ana");
    expect(GetTherapistsResponse.fromMap({ Therapists: [] }).therapists).toEqual([]);
    expect(GetTherapistsResponse.fromMap({}).toMap()).toEqual({ Error: null, Total: null, Therapists: null });
  });

  test.each([[{}], [{ prices: null }]])("member prices %j give an empty list, written as an array", (map) => {
    const answer = ServiceMemberPricingResponse.fromMap(map);
    expect(answer.prices).toEqual([]);
    expect(answer.toMap()).toEqual({ prices: [], page_info: null, error: null });
  });

  test("member prices read their decimals and paging", () => {
    const answer = ServiceMemberPricingResponse.fromMap({
      prices: [{ id: "svc-1", price: 80, member_price: "64.5", includes_tax: false }],
      page_info: { total: 1, page: 1, size: 1000 },
    });
    expect(answer.prices?.[0]?.memberPrice?.toJson()).toBe(64.5);
    expect(answer.toMap()["page_info"]).toEqual({ total: 1, page: 1, size: 1000 });
  });

  test("the offline row of the tax groups reads back to the same groups", () => {
    const answer = TaxGroupResponse.fromMap({
      TaxGroups: [
        {
          Id: "t-1",
          Name: "State",
          TaxPercentage: 8.25,
          IsApplicableToGC: true,
          IsApplicableToServices: true,
        },
      ],
      Error: null,
    });
    expect(TaxGroupResponse.fromMap(JSON.parse(JSON.stringify(answer.toMap())))).toEqual(answer);
    expect(Object.keys(answer.taxGroups![0]!.toMap())).toHaveLength(12);
  });

  test.each([
    ["GetTherapistsResponse.Therapists:", () => GetTherapistsResponse.fromMap({ Therapists: {} })],
    [
      "ServiceMemberPricingResponse.prices[0].price:",
      () => ServiceMemberPricingResponse.fromMap({ prices: [{ price: "n/a" }] }),
    ],
    ["TaxGroupResponse.TaxGroups[0]:", () => TaxGroupResponse.fromMap({ TaxGroups: ["t-1"] })],
    [
      "BlockOutTimeTypesResponse.block_out_time_types[0].duration:",
      () =>
        BlockOutTimeTypesResponse.fromMap({
          block_out_time_types: [{ name: "Lunch", id: 1, duration: "30" }],
        }),
    ],
  ])("%s a bad value fails the whole answer", (message, read) => {
    expect(read).toThrow(message);
  });
});
