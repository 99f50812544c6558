/*
 * Checks the autopay records against a fixture of two card authorizations and against small
 * literal maps. The first group reads the list answer and covers amounts, dates, errors and values
 * that must be refused. The second covers the requests to authorize, capture, release and list,
 * then the answers to authorizing and capturing.
 */
import { BraeDecimal, DateTime, DecodingError } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import answer from "../../../test/fixtures/book_records/autopay_authorizations.json";
import {
  AcceptAuthorizationRequest,
  AcceptAuthorizationResponse,
  AuthorizationsRequest,
  AuthorizationsResponse,
  AutoPayAuthorization,
  CancelAuthorizationRequest,
  IntializeAuthorizationRequest,
  IntializeAuthorizationResponse,
} from "./AutoPayAuthorization";

describe("AuthorizationsResponse", () => {
  test('reads the list; amounts 12.5 and "12.50" are equal and written as numbers', () => {
    const [first, second] = AuthorizationsResponse.fromMap(answer).authorizations!;
    // `compareTo` compares by value, so 12.5 and "12.50" count as equal despite the extra zero.
    expect(first!.amount!.compareTo(second!.amount!)).toBe(0);
    expect(first!.amount!.compareTo(BraeDecimal.parse("12.5"))).toBe(0);
    expect(first!.toMap()).toMatchObject({
      amount: 12.5,
      tip_amount: 2,
      total_amount: 14.5,
      actual_tip_amount: null,
    });
  });

  test("dates go out as ISO 8601 with milliseconds and read back to the same moment", () => {
    const authorization = AuthorizationsResponse.fromMap(answer).authorizations![0]!;
    // Going through JSON text turns the dates into the strings that are really sent. The sale date
    // has no zone and stays local, while the authorized date keeps its Z.
    const written = JSON.parse(JSON.stringify(authorization.toMap())) as Record<string, unknown>;
    expect([written["sale_date"], written["authorized_date"]]).toEqual([
      "2024-03-05T10:30:00.000",
      "2024-03-04T18:00:00.000Z",
    ]);
    const back = AutoPayAuthorization.fromMap(written);
    expect(back.saleDate).toEqual(DateTime.local(2024, 3, 5, 10, 30));
    expect(back.authorizedDate?.isAtSameMomentAs(authorization.authorizedDate!)).toBe(true);
    // Comparing the key lists also pins their order, so the fixture must list its keys as the
    // record does.
    expect(Object.keys(written)).toEqual(Object.keys(answer.Authorizations[0]!));
  });

  test("an answer with both the list and an error keeps both", () => {
    const response = AuthorizationsResponse.fromMap({ ...answer, Error: { code: 500, message: "down" } });
    expect([response.authorizations?.length, response.error]).toEqual([2, { code: 500, message: "down" }]);
  });

  // "format" means a text that can't be parsed, and "type" a value of the wrong kind. An amount
  // may be a text, so "twelve" fails on format but true fails on type.
  test.each([
    [{ sale_date: "05/03/2024 10:30" }, "sale_date", "format"],
    [{ token_fk: "981" }, "token_fk", "type"],
    [{ amount: "twelve" }, "amount", "format"],
    [{ amount: true }, "amount", "type"],
  ])("%j fails the whole answer", (over, key, failure) => {
    // The row's bad value replaces one field of a valid entry, so nothing else can cause the
    // failure.
    const read = () =>
      AuthorizationsResponse.fromMap({ Authorizations: [{ ...answer.Authorizations[0], ...over }] });
    expect(read).toThrow(DecodingError);
    expect(read).toThrow(
      expect.objectContaining({ failure, message: expect.stringContaining(`Authorizations[0].${key}`) }),
    );
  });
});

describe("authorize, capture and release", () => {
  // Unset constants are still sent as null, and defaults such as Transaction_Source 6 and mode 1
  // appear without being passed.
  test.each([
    [new IntializeAuthorizationRequest(), { is_group_invoice: false }],
    [
      new AcceptAuthorizationRequest({ cashRegisterId: "reg-1" }),
      {
        is_group_invoice: false,
        token_fk: null,
        transaction_id: null,
        cash_register_id: "reg-1",
        payment_info: null,
      },
    ],
    [
      new CancelAuthorizationRequest({ invoiceId: "inv-1", employeeId: "emp-1" }),
      {
        Transaction_Id: null,
        Invoice_Id: "inv-1",
        Employee_Id: "emp-1",
        Transaction_Source: 6,
        Token: null,
        Is_Group_Invoice: false,
      },
    ],
    [
      new AuthorizationsRequest({ centerId: "c", reportStatus: 68 }),
      { CenterId: "c", ReportStatus: 68, StartTime: null, EndTime: null, mode: 1, GuestId: null },
    ],
  ])("%#: writes its keys in order", (record, map) => {
    expect(Object.entries(record.toMap())).toEqual(Object.entries(map));
  });

  test("the capture answer with success only leaves the rest empty", () => {
    expect(AcceptAuthorizationResponse.fromMap({ success: true })).toEqual(
      new AcceptAuthorizationResponse({ success: true }),
    );
  });

  test("the authorize answer holds the token as text and reads the payment amounts", () => {
    const response = IntializeAuthorizationResponse.fromMap({
      token_fk: "981",
      payment_info: { AuthorizedAmount: "14.50" },
    });
    expect(response.paymentInfo?.authorizedAmount?.toJson()).toBe(14.5);
    // The token must be a text in this answer, so the number 12 is refused, whereas the list
    // refuses the text "981".
    expect(() => IntializeAuthorizationResponse.fromMap({ token_fk: 12 })).toThrow(
      "IntializeAuthorizationResponse.token_fk",
    );
  });
});
