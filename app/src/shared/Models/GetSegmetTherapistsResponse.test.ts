import { DecodingError, Employee, Job } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import addOns from "../../../test/fixtures/book_records/add_ons.json";
import cards from "../../../test/fixtures/book_records/saved_cards.json";
import history from "../../../test/fixtures/book_records/segment_therapists.json";
import { GetCreditCardsOnFileResponseModel } from "./GetCreditCardsOnFileResponseModel";
import {
  AddOnServiceRequest,
  AddOnServiceResponse,
  EmployeeExt,
  GetAddOnsResponse,
  GetRoomsForServiceRequest,
  GetRoomsForServiceResponse,
  GetSegmetTherapistsResponse,
  RemoveAddOnServiceResponse,
} from "./GetSegmetTherapistsResponse";

describe("segment providers", () => {
  test("a provider becomes an employee with its segment time and no full name", () => {
    const [provider] = GetSegmetTherapistsResponse.fromMap(history).therapists!;
    expect(EmployeeExt.convertToEmployeeModel(provider!)).toEqual(
      new Employee({
        id: "emp-mira",
        gender: 2,
        firstName: "Mira",
        lastName: "Chen",
        isAvailable: true,
        serviceTime: 45,
        displayName: "Mira C.",
        idleTime: 30,
        job: new Job({ id: "job-1", name: "Therapist", indicatorColor: "#4DB6AC" }),
      }),
    );
    expect(GetSegmetTherapistsResponse.fromMap({}).therapists).toEqual([]);
  });

  test.each(["gender", "idle_time", "segment_time", "is_available"])(
    "a provider without %s is unreadable",
    (key) => {
      const provider = { ...history.therapists[0], [key]: null };
      expect(() => GetSegmetTherapistsResponse.fromMap({ therapists: [provider] })).toThrow(
        expect.objectContaining({
          failure: "required",
          message: expect.stringContaining(`therapists[0].${key}`),
        }),
      );
    },
  );
});

describe("rooms and add-ons", () => {
  test("a rooms answer without rooms has none; the request writes its keys with none", () => {
    expect(GetRoomsForServiceResponse.fromMap({}).rooms).toBeNull();
    expect(new GetRoomsForServiceRequest({ serviceId: "s", centerId: "c" }).toMap()).toEqual({
      AppointmentId: null,
      TherapistId: null,
      ServiceId: "s",
      CenterId: "c",
      StartTime: null,
    });
  });

  test("add-ons offered, added and removed", () => {
    expect(GetAddOnsResponse.fromMap(addOns.list).addOns?.map((s) => s.name)).toEqual(["Hot Stones"]);
    expect(AddOnServiceResponse.addOnServiceResponseFromMap(JSON.stringify(addOns.added)).toMap()).toEqual(
      addOns.added,
    );
    expect(
      RemoveAddOnServiceResponse.removeAddOnServiceResponseFromMap(JSON.stringify(addOns.removed))
        .isAddOnServiceRemoved,
    ).toBe(true);
  });

  test.each([
    [
      () => AddOnServiceResponse.addOnServiceResponseFromMap("{}"),
      "AddOnServiceResponse.IsAddOnServiceAdded",
    ],
    [() => RemoveAddOnServiceResponse.removeAddOnServiceResponseFromMap(""), "RemoveAddOnServiceResponse"],
  ])("%#: an unreadable answer fails", (read, message) => {
    expect(read).toThrow(DecodingError);
    expect(read).toThrow(message);
  });

  test("the add request writes one add-on; without a quantity it is not written", () => {
    expect(Object.entries(new AddOnServiceRequest({ serviceId: "svc-stones", quantity: 1 }).toMap())).toEqual(
      [
        ["ServiceId", "svc-stones"],
        ["ForceApplyAutomaticMembership", false],
        ["quantity", 1],
      ],
    );
    expect(() => new AddOnServiceRequest({ serviceId: "svc-stones" }).toMap()).toThrow(
      "AddOnServiceRequest.quantity",
    );
  });
});

describe("saved cards", () => {
  test.each([
    [cards, { Error: null, CreditCardsOnFile: cards.CreditCardsOnFile.length, HasExpiredCards: false }],
    [
      { Error: null, CreditCardsOnFile: [], HasExpiredCards: false },
      { Error: null, CreditCardsOnFile: 0, HasExpiredCards: false },
    ],
    [{}, { Error: null, CreditCardsOnFile: undefined, HasExpiredCards: null }],
  ])("%j reads", (map, expected) => {
    const written = GetCreditCardsOnFileResponseModel.fromMap(map).toMap();
    expect({
      ...written,
      CreditCardsOnFile: (written["CreditCardsOnFile"] as unknown[] | null)?.length,
    }).toEqual(expected);
  });

  test('an error with a lower-case message is written back as "Message"', () => {
    expect(
      GetCreditCardsOnFileResponseModel.fromMap({ Error: { StatusCode: 404, message: "No guest" } }).toMap()[
        "Error"
      ],
    ).toEqual({
      StatusCode: 404,
      Message: "No guest",
      InternalMessage: null,
    });
    expect(() => GetCreditCardsOnFileResponseModel.fromMap({ HasExpiredCards: "no" })).toThrow(DecodingError);
  });
});
