/*
 * Pins the rules the create-guest pop-up leans on when it validates and sends: which inputs show,
 * which message an input gets, and what body goes to the server. Each form under test starts from
 * the empty form, with a few fields laid over it. The flags from shownFields feed both
 * validateForm and newGuestOf, so a case derives them from the same values and required list it
 * then checks, as the pop-up's state does. Nothing here touches a store, a timer or the network.
 */
import { describe, expect, test } from "vitest";
import { ReferralData } from "../../../../model/registration";
import {
  bodyHeight,
  cleanErrorMessage,
  dateOfBirth,
  EMAIL_PATTERN,
  EMPTY_FORM,
  genderCode,
  newGuestOf,
  shownFields,
  showsReferredBy,
  validateForm,
  type FormValues,
} from "./createGuestForm";

/**
 * Order matters: the two Instagram records differ only in id, and r2 must stay ahead of r5 for the
 * duplicate-name test.
 */
const referrals = [
  new ReferralData({ id: "r1", name: "Guest" }),
  new ReferralData({ id: "referral-marketing", name: "Refer a friend" }),
  new ReferralData({ id: "r4", name: "Walk-in" }),
  new ReferralData({ id: "r2", name: "Instagram" }),
  new ReferralData({ id: "r5", name: "Instagram" }),
];
/**
 * The two ways a source asks for a referring guest: "Guest" equals the label, while "Refer a
 * friend" qualifies through its id, as its name matches nothing here.
 */
const context = { records: referrals, marketingId: "referral-marketing", guestLabel: "Guest" };
/**
 * Names as the organization's required list spells them, which differ from the form's keys: "pin
 * code" answers to pinCode, "primary employee" to primaryEmployee. First and last name are absent
 * because they are required even without being listed.
 */
const ALL = [
  "gender",
  "dob",
  "nationality",
  "country",
  "state",
  "address1",
  "city",
  "pin code",
  "email",
  "referralsource",
  "primary employee",
];
/**
 * Both names are given so that an expected error comes from the field a case changes, not from a
 * missing name.
 */
const filled: FormValues = { ...EMPTY_FORM, firstName: "Ada", lastName: "Lane" };
const form = (changes: Partial<FormValues>) => ({ ...filled, ...changes });

describe("which inputs the form shows and validates", () => {
  test("an organization without required fields shows none of the optional inputs", () => {
    expect(Object.values(shownFields([], filled, context)).some(Boolean)).toBe(false);
    expect(validateForm(filled, [], shownFields([], filled, context), true)).toEqual({});
  });

  // Columns are title, values, required list and the full set of errors. Text alone does not
  // satisfy a look-up: "Maya" without employeePicked still fails, and "Select" with id -1 counts
  // as no nationality. The referring-guest rows need no required entry, since the source "Guest"
  // itself brings the input in.
  test.each([
    [
      "nothing filled, all required",
      { ...EMPTY_FORM },
      ALL,
      {
        firstName: "newguest_Required",
        lastName: "newguest_Required",
        email: "newguest_Required",
        gender: "newguest_Required",
        dob: "newguest_Required",
        nationality: "newguest_Required",
        country: "newguest_Required",
        state: "newguest_Required",
        address1: "newguest_Required",
        city: "newguest_Required",
        pinCode: "newguest_Required",
        referralSource: "newguest_Required",
        primaryEmployee: "newguest_Required",
      },
    ],
    [
      "the gender placeholder",
      form({ gender: "newguest_select_gender" }),
      ["gender"],
      { gender: "newguest_Required" },
    ],
    [
      "a nationality of id -1, required",
      form({ nationality: "Select", selectedNationality: { id: -1, name: "Select" } }),
      ["nationality"],
      { nationality: "newguest_Required" },
    ],
    [
      "a nationality of id -1, not required",
      form({ nationality: "Select", selectedNationality: { id: -1, name: "Select" } }),
      [],
      {},
    ],
    [
      "an employee typed, not picked",
      form({ primaryEmployee: "Maya" }),
      ["primary employee"],
      { primaryEmployee: "newguest_referedby_selection" },
    ],
    [
      "an employee picked",
      form({ primaryEmployee: "Maya Front", employeePicked: true }),
      ["primary employee"],
      {},
    ],
    [
      "a referring guest typed, not picked",
      form({ selectedReferralSource: "Guest", referredBy: "Bo" }),
      [],
      { referredBy: "newguest_referedby_selection" },
    ],
    [
      "a referring guest missing",
      form({ selectedReferralSource: "Guest" }),
      [],
      { referredBy: "newguest_Required" },
    ],
  ])("%s", (_name, values, required, errors) => {
    expect(validateForm(values, required, shownFields(required, values, context), true)).toEqual(errors);
  });

  // A malformed address gets the format message, and a well-formed one the duplicate message only
  // while it is not accepted. An empty address passes here because the required list is empty.
  test.each([
    ["ada@example.com", true, undefined],
    ["o'neil.ada+spa@mail.example.co.uk", true, undefined],
    ["ada@localhost", true, "newguest_invali_format"],
    ["ada@@example.com", true, "newguest_invali_format"],
    ["ada@example.com", false, "newguest_exist_email"],
    ["", true, undefined],
  ])("e-mail %j (accepted %s) gives %s", (email, accepted, message) => {
    const values = form({ email });
    expect(validateForm(values, [], shownFields([], values, context), accepted).email).toBe(message);
  });

  test("the e-mail pattern takes ASCII word characters only", () => {
    expect(EMAIL_PATTERN.test("émile@example.com")).toBe(false);
  });
});

describe("referral rules", () => {
  // The label is compared without regard to case, so "guest" counts as "Guest".
  test.each([
    ["Guest", true],
    ["guest", true],
    ["Refer a friend", true],
    ["Walk-in", false],
    ["", false],
  ])("source %j shows the referred-by input: %s", (selectedReferralSource, shown) => {
    expect(showsReferredBy({ selectedReferralSource }, context)).toBe(shown);
  });
});

describe("the new guest's body", () => {
  // The default position -1 is what findIndex returns when no gender key matches, so an untouched
  // gender is sent as -1.
  const body = (values: FormValues, required: string[] = [], genderPosition = -1) =>
    newGuestOf({
      values,
      shown: shownFields(required, values, context),
      centerId: "2001",
      countryId: 225,
      number: "2125550199",
      genderPosition,
      referrals,
    }).toJson();

  test("keys in order, hidden inputs as empty texts and nulls", () => {
    // The address was typed while its input showed, and the input is hidden now: the leftover text
    // must go out as "", not as "typed before".
    const sent = body(
      form({ code: "", email: "ada@example.com", referralSource: "Walk-in", address1: "typed before" }),
    );
    expect(sent).toEqual({
      id: null,
      code: "",
      center_id: "2001",
      center_name: null,
      created_date: null,
      personal_info: {
        user_name: null,
        first_name: "Ada",
        last_name: "Lane",
        middle_name: null,
        email: "ada@example.com",
        mobile_phone: { country_code: 225, number: "2125550199" },
        gender: -1,
        date_of_birth: null,
        is_minor: false,
        nationality_id: null,
        anniversary_date: null,
        lock_guest_custom_data: null,
        pan: null,
        dob_incomplete_year: null,
      },
      address_info: {
        address_1: "",
        address_2: null,
        city: "",
        country_id: null,
        state_id: null,
        state_other: null,
        zip_code: "",
      },
      tags: null,
      referral: { referral_source: { id: "r4", name: "Walk-in" }, referred_by: { id: "", name: "" } },
    });
    // toEqual ignores key order, so the order is checked on its own. The list also proves that
    // primary_employee is left out when no employee is sent.
    expect(Object.keys(sent)).toEqual([
      "id",
      "code",
      "center_id",
      "center_name",
      "created_date",
      "personal_info",
      "address_info",
      "tags",
      "referral",
    ]);
  });

  test("a referring guest picked under Guest, then the source switched to Walk-in, names no one", () => {
    // The stale id 7005 is set on purpose: the body has to drop it by itself, because Walk-in
    // shows no referred-by input.
    const picked = form({
      referralSource: "Walk-in",
      selectedReferralSource: "Walk-in",
      referringGuestId: "7005",
      referredBy: "",
    });
    expect(body(picked).referral).toEqual({
      referral_source: { id: "r4", name: "Walk-in" },
      referred_by: { id: "", name: "" },
    });
    const kept = form({
      referralSource: "Guest",
      selectedReferralSource: "Guest",
      referringGuestId: "7005",
      referredBy: "Bo Ray",
      guestPicked: true,
    });
    expect(body(kept).referral).toEqual({
      referral_source: { id: "r1", name: "Guest" },
      referred_by: { id: "7005", name: "Bo Ray" },
    });
  });

  test("two sources of one name take the first's id; an unknown name has none", () => {
    // A pick stores only the source's name, so the id is looked up again by name and the first
    // match, r2, wins over r5.
    expect(body(form({ referralSource: "Instagram" })).referral).toMatchObject({
      referral_source: { id: "r2" },
    });
    expect(body(form({ referralSource: "Typed" })).referral).toMatchObject({ referral_source: { id: null } });
  });

  test("shown inputs carry their values; a picked employee is sent", () => {
    const values = form({
      gender: "newguest_female",
      dobText: "1990-07-04T00:00:00.000",
      selectedNationality: { id: 12, name: "Irish" },
      selectedCountry: { id: 225, name: "United States" },
      selectedState: { id: 33, name: "New York" },
      address1: "1 Main St",
      city: "Albany",
      pinCode: "12207",
      minor: true,
      primaryEmployee: "Maya Front",
      primaryEmployeeId: "emp-201",
      primaryEmployeeName: "Maya Front",
      employeePicked: true,
    });
    // With all inputs required, none is hidden and the values pass through. Position 2 becomes
    // gender code 0.
    const sent = body(values, ALL, 2);
    expect(sent.personal_info).toMatchObject({
      gender: 0,
      date_of_birth: "1990-07-04T00:00:00.000",
      is_minor: true,
      nationality_id: 12,
    });
    expect(sent.address_info).toMatchObject({
      address_1: "1 Main St",
      city: "Albany",
      country_id: 225,
      state_id: 33,
      zip_code: "12207",
    });
    expect(sent.primary_employee).toEqual({ id: "emp-201", name: "Maya Front" });
  });

  // A position in the gender list is not the code sent: 1 and 3 stay as they are, 2 turns into 0,
  // and both 0 and -1 mean no choice.
  test.each([
    [0, -1],
    [1, 1],
    [2, 0],
    [3, 3],
    [-1, -1],
  ])("gender position %i gives code %i", (position, code) => {
    expect(genderCode(position)).toBe(code);
  });
});

describe("small figures", () => {
  // Neither a fixed margin nor a fixed share fits the three rows: 500 leaves 278 around the body,
  // 700 leaves 340 and 1000 leaves 532.
  test.each([
    [500, 222],
    [700, 360],
    [1000, 468],
  ])("a screen %i high has a body %i high", (screen, body) => {
    expect(bodyHeight(screen)).toBe(body);
  });

  // A run of separators shrinks to one space, and the underscore counts as a separator. The final
  // full stop becomes a space that is not trimmed.
  test.each([
    ["Mobile_number_is_invalid.", "Mobile number is invalid "],
    ["a--b  c", "a b c"],
  ])("the refusal %j shows as %j", (message, shown) => {
    expect(cleanErrorMessage(message)).toBe(shown);
  });

  test("a picked date is sent as local midnight and shown month/day/year", () => {
    // The text carries no zone suffix, so it names a local time. Null for an empty pick lets the
    // pop-up keep the date it holds.
    expect(dateOfBirth("1990-07-04")).toEqual({ text: "1990-07-04T00:00:00.000", display: "7/4/1990" });
    expect(dateOfBirth("")).toBeNull();
  });
});
