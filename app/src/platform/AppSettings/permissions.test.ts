/*
 * Checks that the two sell permissions follow the matching bit passed to the role manager's
 * canSell, and that a failing role manager means no. Each test replaces the shared
 * SecurityRoleManager with a stub, then asks permission() by name.
 */
import { afterEach, expect, test, vi } from "vitest";
import { OtherMobileSettingsPermissionBit, SecurityRoleManager } from "@halvex/models_repository_component";
import { permission } from "./permissions";

afterEach(() => vi.restoreAllMocks());

/**
 * The stub has canSell and nothing else, so a check that looks for a method of its own name would
 * be denied here.
 */
const roles = (canSell: (bit: number) => boolean) =>
  vi
    .spyOn(SecurityRoleManager, "getSharedInstance")
    .mockReturnValue({ canSell } as unknown as SecurityRoleManager);

test.each([
  [
    "gift cards with the gift-card right",
    "canSellGiftCards",
    [OtherMobileSettingsPermissionBit.permissionBit_sellGiftCards],
    true,
  ],
  [
    "gift cards with only the prepaid-card right",
    "canSellGiftCards",
    [OtherMobileSettingsPermissionBit.permissionBit_sellPrepaidCards],
    false,
  ],
  [
    "prepaid cards with the prepaid-card right",
    "canSellPrepaidCards",
    [OtherMobileSettingsPermissionBit.permissionBit_sellPrepaidCards],
    true,
  ],
] as const)("the sell rights are read from the roles: %s", (_name, check, granted, expected) => {
  roles((bit) => (granted as readonly number[]).includes(bit));
  expect(permission(check)).toBe(expected);
});

test("roles not loaded yet deny the sale", () => {
  // The error comes from canSell, not from getSharedInstance, because permission() catches only
  // around the canSell call.
  roles(() => {
    throw new Error("no roles");
  });
  expect(permission("canSellGiftCards")).toBe(false);
});
