import { afterEach, describe, expect, test } from "vitest";
import { hostSetConstants } from "../HostSetConstants";
import { Guest, Phone1 } from "./guest";
import { GuestMethods } from "./GuestMethods";

const maskRole = (masked: boolean) => ({
  Permissions: [{ ObjectName: "Other Mobile Settings", PermissionBitMask: masked ? 512 : 0 }],
});

afterEach(() => hostSetConstants.reset());

describe("masked contact details", () => {
  const guest = (email: string | null, display: string | null) =>
    new Guest({ email, mobilePhoneModel: display === null ? null : new Phone1({ displayNumber: display }) });

  test.each([
    [
      "masked by role",
      true,
      false,
      "anna.lee@mail.example.com",
      "3035550142",
      "xxxxxx.lee@mail.example.com",
      "xxxxxx0142",
    ],
    ["masked in guest mode", false, true, "al@x.io", "555", "xxxxxxal@x.io", "xxxxxx555"],
    ["shown", false, false, "al@x.io", "3035550142", "al@x.io", "3035550142"],
    ["empty stays empty", true, true, "", "", "", ""],
    ["absent gives empty", true, false, null, null, "", ""],
  ])("%s", (_, byRole, guestMode, email, phone, shownEmail, shownPhone) => {
    hostSetConstants.getEmpRolesResp = () => ({ SecurityRoles: [maskRole(byRole)] });
    hostSetConstants.isGuestModeEnabled = () => guestMode;
    const g = guest(email, phone);
    expect([GuestMethods.getMaskedEmail(g), GuestMethods.getMaskedPhoneNumber(g)]).toEqual([
      shownEmail,
      shownPhone,
    ]);
  });

  test("initials follow the last-name right", () => {
    const g = new Guest({ firstName: "anna", lastName: "lee" });
    expect(GuestMethods.getProfileName(g)).toBe("AN");
    hostSetConstants.getEmpRolesResp = () => ({ SecurityRoles: [{ show_guest_last_name_in_mobile: true }] });
    expect(GuestMethods.getProfileName(g)).toBe("AL");
  });
});
