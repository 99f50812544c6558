/*
 * Checks the records and helpers for swapping a booked service: searching for candidates, reading
 * them, and building the change request from the chosen one. The fixtures supply full replies, and
 * small inline maps cover missing or wrongly typed values. A candidate read by SwapService is what
 * UpdateServiceRequest.choosing takes to fill in the request.
 */
import { DecodingError } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import { invoiceAnswers } from "../../../test/invoiceAnswers";
import {
  ServicesForSwapResponse,
  SwapService,
  swapSearchQuery,
  UpdatedServiceResponse,
  UpdateServiceRequest,
} from "./UpdateServiceRequest";

const answers = invoiceAnswers("swap");
const candidate = () => (answers["services"]!["Services"] as Record<string, unknown>[])[0]!;

describe("swap search", () => {
  test("a candidate's 49 keys, any-JSON values of every type included, survive a read and a write", () => {
    const written = SwapService.fromMap(candidate()).toMap();
    expect(Object.keys(written)).toHaveLength(49);
    // Comparing the serialized texts also checks key order, which toEqual would ignore.
    expect(JSON.stringify(written)).toBe(JSON.stringify(candidate()));
  });

  test("the reply keeps its carried packages and reads no list as null", () => {
    expect(ServicesForSwapResponse.fromMap(answers["services"]!).toMap()["Packages"]).toEqual({
      Items: [],
      Total: 0,
    });
    // A reply without services gives null, not an empty list, so callers must check before
    // looping.
    const none = ServicesForSwapResponse.fromMap(answers["noServices"]!);
    expect(none.services).toBeNull();
    expect(none.error?.message).toBe("No services");
  });

  test("a candidate without a price writes its price as null", () => {
    expect(new SwapService({ id: "s-1" }).toMap()["Price"]).toBeNull();
  });

  // Values are not coerced: the text "60" is refused as a duration and 1.5 as a total. The path
  // names the list index as well as the key.
  test.each([
    [{ Services: [{ Duration: "60" }] }, "Services[0].Duration"],
    [{ Services: [{ PreRequisites: "s-1" }] }, "Services[0].PreRequisites"],
    [{ TotalServices: 1.5 }, "TotalServices"],
  ])("%o fails the read at its key", (map, path) => {
    expect(() => ServicesForSwapResponse.fromMap(map)).toThrow(DecodingError);
    expect(() => ServicesForSwapResponse.fromMap(map)).toThrow(path);
  });

  test("the search query feeds both package flags and never a search text", () => {
    // The promo flag is not an argument; it takes the value of includeDayPackages, so false here
    // sets both.
    expect(
      swapSearchQuery({
        centerId: "c-1",
        therapistId: "e-3",
        roomId: null,
        includeDayPackages: false,
        bookingSource: 1,
        page: 1,
        size: 100,
        couplesService: false,
      }),
    ).toMatchObject({ IncludeDayPackages: false, IncludePromoPackages: false, SearchValue: null, size: 100 });
  });
});

describe("service change", () => {
  // IsSegment runs opposite to HasSegments: true gives 0, while false or a missing flag gives 1. A
  // missing duration becomes 0.
  test.each([
    ["with segments", { Id: "s-9", HasSegments: true, Duration: 60 }, 0, true, 60],
    ["without segments", { Id: "s-9", HasSegments: false, Duration: 45 }, 1, false, 45],
    ["with no segment flag and no duration", { Id: "s-9" }, 1, false, 0],
  ])("a change to a service %s", (_name, chosen, isSegment, hasSegments, duration) => {
    const map = UpdateServiceRequest.choosing(SwapService.fromMap(chosen), {
      appointmentId: "ap-1",
      invoiceItemId: "ii-1",
      fromQueue: false,
    }).toMap();
    expect(map).toMatchObject({
      ServiceId: "s-9",
      IsSegment: isSegment,
      HasSegments: hasSegments,
      Duration: duration,
      ModifiedBy: null,
    });
    // toMatchObject ignores keys it was not given, so the count guards against added or lost ones.
    expect(Object.keys(map)).toHaveLength(13);
  });

  test("its reply reads the camel-case flag", () => {
    expect(UpdatedServiceResponse.fromMap(answers["serviceUpdated"]!).toMap()).toEqual({
      isUpdated: true,
      Error: null,
    });
  });
});
