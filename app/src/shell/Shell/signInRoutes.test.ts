/*
 * Checks that a failed screen load does not leave the loading overlay up.
 */
import { HeadUpLoading } from "@halvex/models_repository_component";
import { describe, expect, test, vi } from "vitest";
import "../resetForTests";
import { loginScreenRoutes } from "./signInRoutes";

/**
 * Must lead to the same module that signInRoutes imports, or the mock would not apply.
 */
const changePasswordChunk =
  "../../features/employee/EmployeeChangePasswordScreen/EmployeeChangePasswordScreen";

describe("the login screen's change-password hand-off", () => {
  test("a change-password screen whose code cannot load takes the loading overlay down", async () => {
    vi.doMock(changePasswordChunk, () => {
      throw new Error("the chunk did not load");
    });
    try {
      loginScreenRoutes.changePassword("anna", "Your password has expired.");
      // The overlay goes up before the first await, so it already shows here.
      expect(HeadUpLoading.isShown).toBe(true);
      // The login form takes taps again: no overlay is left over it.
      await vi.waitFor(() => expect(HeadUpLoading.isShown).toBe(false));
    } finally {
      // Runs even when an expectation fails.
      vi.doUnmock(changePasswordChunk);
    }
  });
});
