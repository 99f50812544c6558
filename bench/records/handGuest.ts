// The floor of the guest benchmark: the guest's server form read and written by hand, key by
// literal key, with the same checks as the codec (a value of the wrong type fails) and a `toMap`
// whose JSON is byte-identical to the codec's. Not shipped; it tells how fast the codec could be.
type Json = Record<string, unknown>;

/**
 * Returning `never` lets the readers below use this as the failing branch of a conditional without
 * widening their result type. The key is the bare one, so a bad `Id` inside `State` is reported as
 * `Guest.Id`, just like the guest's own.
 */
function fail(key: string, value: unknown): never {
  throw new Error(`Guest.${key}: unexpected ${JSON.stringify(value)}`);
}

/**
 * A missing key and an explicit null both become null, so the writer later emits the key with null
 * in either case. An empty string is kept, and a number is refused rather than converted.
 */
function text(v: unknown, key: string): string | null {
  if (v === undefined || v === null) return null;
  return typeof v === "string" ? v : fail(key, v);
}

function int(v: unknown, key: string): number | null {
  if (v === undefined || v === null) return null;
  // `Number.isSafeInteger` does not convert its argument, so "5", 1.5, NaN and 2 ** 53 all fail
  // here. Numbers sent as text need `intText` instead.
  return Number.isSafeInteger(v) ? (v as number) : fail(key, v);
}

/**
 * Only real booleans pass: 0, 1 and "true" fail, and false stays distinct from null.
 */
function bool(v: unknown, key: string): boolean | null {
  if (v === undefined || v === null) return null;
  return typeof v === "boolean" ? v : fail(key, v);
}

/** An integer from a number or its text; `strict` takes whole-number texts only and "null". */
function intText(v: unknown, key: string, strict: boolean): number | null {
  if (v === undefined || v === null) return null;
  // Without `strict` the text "null" gets no such treatment: it matches neither number pattern and
  // fails.
  if (strict && v === "null") return null;
  // Numbers go through their text so that one pattern judges both kinds of input; in strict mode
  // the number 1.5 is therefore refused just as "1.5" is.
  const t = typeof v === "number" ? String(v) : typeof v === "string" ? v : fail(key, v);
  // The pattern is needed because `Number` alone would turn "" or " " into 0 and accept
  // hexadecimal text. Strict takes "+7" but not "7.0"; the loose form also takes "5.", ".5" and
  // "1e3".
  const ok = strict ? /^[+-]?\d+$/.test(t) : /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(t);
  // Fractions are cut towards zero: "12.9" gives 12 and "-3.7" gives -3. "-0.5" truncates to -0,
  // which adding 0 turns into plain 0. A text that failed the pattern becomes NaN, so the next
  // line rejects it together with integers beyond the safe range, and reports the value as it
  // arrived.
  const n = ok ? Math.trunc(Number(t)) + 0 : NaN;
  return Number.isSafeInteger(n) ? n : fail(key, v);
}

function object(v: unknown, key: string): Json | null {
  if (v === undefined || v === null) return null;
  // Arrays also have the type "object", hence the separate test. The same object is returned, not
  // a copy, and its keys are left for the caller to check.
  return typeof v === "object" && !Array.isArray(v) ? (v as Json) : fail(key, v);
}

interface Phone {
  countryId: number | null;
  number: string | null;
  displayNumber: string | null;
}

/**
 * Expects the result of `object`, so null means the guest has no such phone. The country id is
 * read loosely: 1, "1" and "1.0" all give 1.
 */
function readPhone(m: Json | null): Phone | null {
  if (m === null) return null;
  return {
    countryId: intText(m.CountryId, "CountryId", false),
    number: text(m.Number, "Number"),
    displayNumber: text(m.DisplayNumber, "DisplayNumber"),
  };
}

/**
 * A null phone stays null through `&&`; a phone whose fields are all null is still written as an
 * object with three null keys.
 */
const writePhone = (p: Phone | null) =>
  p && { CountryId: p.countryId, Number: p.number, DisplayNumber: p.displayNumber };

function readState(m: Json | null) {
  return (
    m && {
      id: int(m.Id, "Id"),
      code: text(m.Code, "Code"),
      name: text(m.Name, "Name"),
      shortName: text(m.ShortName, "ShortName"),
    }
  );
}

/**
 * Serves both `Country` and `Nationality`, which share one shape. Keys not named here are dropped.
 */
function readCountry(m: Json | null) {
  if (m === null) return null;
  return {
    id: int(m.Id, "Id"),
    code: text(m.Code, "Code"),
    name: text(m.Name, "Name"),
    phoneCode: int(m.PhoneCode, "PhoneCode"),
    nationality: text(m.Nationality, "Nationality"),
  };
}

/**
 * Taking the type from the reader makes the compiler object when a field used here is renamed or
 * removed there.
 */
const writeCountry = (c: ReturnType<typeof readCountry>) =>
  c && { Id: c.id, Code: c.code, Name: c.name, PhoneCode: c.phoneCode, Nationality: c.nationality };

/** The indicator block keeps its server keys: reading checks each, writing copies them in order. */
function readIndicators(m: Json | null) {
  if (m === null) return null;
  // The order of these keys is the order in the JSON, because `writeGuest` spreads this object
  // instead of naming its keys. Moving a line here changes the written text.
  return {
    HighSpender: bool(m.HighSpender, "HighSpender"),
    Member: int(m.Member, "Member"),
    LowFeedback: bool(m.LowFeedback, "LowFeedback"),
    RegularGuest: bool(m.RegularGuest, "RegularGuest"),
    FirstTimer: bool(m.FirstTimer, "FirstTimer"),
    ReturningCustomer: bool(m.ReturningCustomer, "ReturningCustomer"),
    NoShow: bool(m.NoShow, "NoShow"),
    HasActivePackages: bool(m.HasActivePackages, "HasActivePackages"),
    HasProfileAlerts: bool(m.HasProfileAlerts, "HasProfileAlerts"),
    OtherCenterGuest: bool(m.OtherCenterGuest, "OtherCenterGuest"),
    HasCTA: bool(m.HasCTA, "HasCTA"),
    Dues: bool(m.Dues, "Dues"),
    CardOnFile: bool(m.CardOnFile, "CardOnFile"),
    AutoPayEnabled: bool(m.AutoPayEnabled, "AutoPayEnabled"),
    LpTier: int(m.LpTier, "LpTier"),
    hasAddOns: bool(m.hasAddOns, "hasAddOns"),
  };
}

/** Guest keys by kind, in the codec's write order (records and lists are placed by hand below). */
export function readGuest(m: Json) {
  // Form details are supported only as missing, null or an empty list; a list with entries fails
  // because there is no reader for them. The loose `!= null` covers undefined too.
  const forms = m.FormDetails;
  if (forms != null && !(Array.isArray(forms) && forms.length === 0)) fail("FormDetails", forms);
  const indicator = object(m.GuestIndicatorValue, "GuestIndicatorValue");
  const referral = object(m.ReferralSource, "ReferralSource");
  // Order matters less here than in `writeGuest`, which sets the output order. `mobileNumber`
  // falls back to `Mobile` only when `MobileNumber` is missing or null; an empty string is kept,
  // and `Mobile` is then not checked at all. Gender is read strictly, so "1" gives 1, "null" gives
  // null and "1.5" fails.
  return {
    id: text(m.Id, "Id"),
    code: text(m.Code, "Code"),
    firstName: text(m.FirstName, "FirstName"),
    middleName: text(m.MiddleName, "MiddleName"),
    lastName: text(m.LastName, "LastName"),
    email: text(m.Email, "Email"),
    mobileNumber: text(m.MobileNumber, "MobileNumber") ?? text(m.Mobile, "Mobile"),
    mobilePhoneModel: readPhone(object(m.MobilePhoneModel, "MobilePhoneModel")),
    homePhone: text(m.HomePhone, "HomePhone"),
    homePhoneModel: readPhone(object(m.HomePhoneModel, "HomePhoneModel")),
    workPhone: text(m.WorkPhone, "WorkPhone"),
    workPhoneModel: readPhone(object(m.WorkPhoneModel, "WorkPhoneModel")),
    gender: intText(m.Gender, "Gender", true),
    dateOfBirth: text(m.DateOfBirth, "DateOfBirth"),
    anniversaryDate: text(m.AnniversaryDate, "AnniversaryDate"),
    address1: text(m.Address1, "Address1"),
    address2: text(m.Address2, "Address2"),
    city: text(m.City, "City"),
    postalCode: text(m.PostalCode, "PostalCode"),
    state: readState(object(m.State, "State")),
    country: readCountry(object(m.Country, "Country")),
    nationality: readCountry(object(m.Nationality, "Nationality")),
    referralSource: referral && {
      id: text(referral.Id, "Id"),
      orgReferralId: text(referral.OrgReferralId, "OrgReferralId"),
      name: text(referral.Name, "Name"),
    },
    referredGuestId: text(m.ReferredGuestId, "ReferredGuestId"),
    receiveTransactionalSms: bool(m.ReceiveTransactionalSms, "ReceiveTransactionalSms"),
    receiveMarketingEmail: bool(m.ReceiveMarketingEmail, "ReceiveMarketingEmail"),
    receiveTransactionalEmail: bool(m.ReceiveTransactionalEmail, "ReceiveTransactionalEmail"),
    receiveMarketingSms: bool(m.ReceiveMarketingSms, "ReceiveMarketingSms"),
    creationDate: text(m.CreationDate, "CreationDate"),
    lastUpdated: text(m.LastUpdated, "LastUpdated"),
    mergeIntoCode: text(m.MergeIntoCode, "MergeIntoCode"),
    mergeIntoGuestId: text(m.MergeIntoGuestId, "MergeIntoGuestId"),
    centerId: text(m.CenterId, "CenterId"),
    centerCode: text(m.CenterCode, "CenterCode"),
    centerName: text(m.CenterName, "CenterName"),
    guestIndicator: text(m.GuestIndicator, "GuestIndicator"),
    isMember: int(m.IsMember, "IsMember"),
    dobIncompleteYear: text(m.DOB_IncompleteYear, "DOB_IncompleteYear"),
    password: text(m.Password, "Password"),
    userName: text(m.UserName, "UserName"),
    facebookUserId: text(m.FacebookUserId, "FacebookUserId"),
    oldPassword: text(m.OldPassword, "OldPassword"),
    optInForLoyaltyProgram: bool(m.OptInForLoyaltyProgram, "OptInForLoyaltyProgram"),
    formDetails: forms == null ? null : [],
    isMinors: bool(m.IsMinors, "IsMinors"),
    lpTierInfo: text(m.LpTierInfo, "LpTierInfo"),
    guestIndicatorValue: readIndicators(indicator),
    isMemberbershipAddOnUser: int(m.IsMemberbershipAddOnUser, "IsMemberbershipAddOnUser"),
    hasActiveMems: int(m.HasActiveMems, "HasActiveMems"),
    receiveLpStmt: bool(m.ReceiveLpStmt, "ReceiveLpStmt"),
    genderEnumType: int(m.GenderEnumType, "GenderEnumType"),
    enableAutoPay: bool(m.EnableAutoPay, "EnableAutoPay"),
    isVirtualGuest: bool(m.IsVirtualGuest, "IsVirtualGuest"),
    isOnlineGuest: bool(m.IsOnlineGuest, "IsOnlineGuest"),
  };
}

/**
 * Inverse of `readGuest` up to normalisation: absent keys come back as null, a number read from
 * text comes back as a number, and a value taken from `Mobile` is written under `MobileNumber`.
 */
export function writeGuest(g: ReturnType<typeof readGuest>): Json {
  const state = g.state;
  const referral = g.referralSource;
  const indicator = g.guestIndicatorValue;
  // `JSON.stringify` follows the order of these keys, so reordering them alters the text and the
  // hash the guest benchmark takes of it. Values must be null rather than undefined, since
  // undefined keys would vanish from the text.
  return {
    Id: g.id,
    Code: g.code,
    FirstName: g.firstName,
    MiddleName: g.middleName,
    LastName: g.lastName,
    Email: g.email,
    MobileNumber: g.mobileNumber,
    MobilePhoneModel: writePhone(g.mobilePhoneModel),
    HomePhone: g.homePhone,
    HomePhoneModel: writePhone(g.homePhoneModel),
    WorkPhone: g.workPhone,
    WorkPhoneModel: writePhone(g.workPhoneModel),
    Gender: g.gender,
    DateOfBirth: g.dateOfBirth,
    AnniversaryDate: g.anniversaryDate,
    Address1: g.address1,
    Address2: g.address2,
    City: g.city,
    PostalCode: g.postalCode,
    State: state && { Id: state.id, Code: state.code, Name: state.name, ShortName: state.shortName },
    Country: writeCountry(g.country),
    Nationality: writeCountry(g.nationality),
    ReferralSource: referral && {
      Id: referral.id,
      OrgReferralId: referral.orgReferralId,
      Name: referral.name,
    },
    ReferredGuestId: g.referredGuestId,
    ReceiveTransactionalSms: g.receiveTransactionalSms,
    ReceiveMarketingEmail: g.receiveMarketingEmail,
    ReceiveTransactionalEmail: g.receiveTransactionalEmail,
    ReceiveMarketingSms: g.receiveMarketingSms,
    CreationDate: g.creationDate,
    LastUpdated: g.lastUpdated,
    MergeIntoCode: g.mergeIntoCode,
    MergeIntoGuestId: g.mergeIntoGuestId,
    CenterId: g.centerId,
    CenterCode: g.centerCode,
    CenterName: g.centerName,
    GuestIndicator: g.guestIndicator,
    IsMember: g.isMember,
    DOB_IncompleteYear: g.dobIncompleteYear,
    Password: g.password,
    UserName: g.userName,
    FacebookUserId: g.facebookUserId,
    OldPassword: g.oldPassword,
    OptInForLoyaltyProgram: g.optInForLoyaltyProgram,
    FormDetails: g.formDetails,
    IsMinors: g.isMinors,
    LpTierInfo: g.lpTierInfo,
    GuestIndicatorValue: indicator && { ...indicator },
    IsMemberbershipAddOnUser: g.isMemberbershipAddOnUser,
    HasActiveMems: g.hasActiveMems,
    ReceiveLpStmt: g.receiveLpStmt,
    GenderEnumType: g.genderEnumType,
    EnableAutoPay: g.enableAutoPay,
    IsVirtualGuest: g.isVirtualGuest,
    IsOnlineGuest: g.isOnlineGuest,
  };
}
