import { DecodingError, FormDetail } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import { FormDetailsResponse, GuestFormDetail } from "./FormDetailsResponse";
import { GetServiceCustomDataHistoryResponse } from "./GetServiceCustomDataHistoryResponse";

const entry = {
  AppointmentId: "appt-1",
  ApptGroupId: "grp-1",
  AppointmentDate: "2024-03-05T10:30:00",
  Status: 2,
  ServiceCustomData: { Permission: { CanView: true, CanEdit: false } },
  ServiceCustomDataIndicator: "0#1",
  FormId: "form-1",
  FormDetails: [{ FormId: "form-1", Name: "Consent" }],
};

describe("service custom-data history", () => {
  test("an entry reads and writes back its keys and values, the status included", () => {
    const written = GetServiceCustomDataHistoryResponse.fromMap({ Success: true, History: [entry] }).toMap();
    const [back] = (written["History"] as Record<string, unknown>[])!;
    expect({ ...back, ServiceCustomData: null, FormDetails: null }).toEqual({
      ...entry,
      ServiceCustomData: null,
      FormDetails: null,
    });
    expect(back!["FormDetails"]).toEqual([FormDetail.fromMap(entry.FormDetails[0]).toMap()]);
  });

  test.each([
    [{ Success: true }, { Error: null, Success: true, History: null }],
    [{ History: [] }, { Error: null, Success: null, History: [] }],
  ])("%j reads", (map, written) => {
    expect(GetServiceCustomDataHistoryResponse.fromMap(map).toMap()).toEqual(written);
  });

  test.each([[{ History: [{ Status: "2" }] }], [{ Success: 1 }]])("%j fails", (map) => {
    expect(() => GetServiceCustomDataHistoryResponse.fromMap(map)).toThrow(DecodingError);
  });
});

describe("form details", () => {
  test("a service form keeps its service and review flag beside the form's own keys", () => {
    const form = { FormId: "form-1", Name: "Consent", ServiceId: "svc-1", Reviewed: true };
    const response = FormDetailsResponse.fromJson({ serviceFormDetails: [form] });
    const [detail] = response.serviceFormDetails!;
    expect(detail).toEqual(new GuestFormDetail(FormDetail.fromMap(form), "svc-1", true));
    expect(FormDetail.fromMap(detail!.toMap())).toEqual(detail!.form);
    expect(response.toJson()["serviceFormDetails"]).toEqual([detail!.toMap()]);
    expect(() => FormDetailsResponse.fromJson({ serviceFormDetails: [{ Reviewed: "yes" }] })).toThrow(
      "FormDetailsResponse.serviceFormDetails[0]",
    );
  });
});
