/*
 * Checks that filling the block-out holder changes that holder alone. The two
 * ModelRepositoryConstants members the test replaces are saved at load and put back after each
 * test.
 */
import { ModelRepositoryConstants } from "@halvex/models_repository_component";
import { afterEach, expect, test } from "vitest";
import { BlockOutComponentConstants, setBlockOutComponentConstants } from "./BlockOutComponentConstants";

const guestMode = ModelRepositoryConstants.isGuestModeEnabled;
const password = ModelRepositoryConstants.getLoggedInUserPassword;
afterEach(() => {
  ModelRepositoryConstants.isGuestModeEnabled = guestMode;
  ModelRepositoryConstants.getLoggedInUserPassword = password;
  BlockOutComponentConstants.resetForTests();
});

test("the entry fills its own holder and leaves the record library's as it stood", () => {
  ModelRepositoryConstants.isGuestModeEnabled = () => true;
  ModelRepositoryConstants.getLoggedInUserPassword = () => "kept";
  // The values type requires all the members, so the current ones are spread in and centerId alone
  // is replaced.
  setBlockOutComponentConstants({ ...BlockOutComponentConstants, centerId: () => "2001" });
  expect(BlockOutComponentConstants.centerId()).toBe("2001");
  expect([
    ModelRepositoryConstants.isGuestModeEnabled(),
    ModelRepositoryConstants.getLoggedInUserPassword(),
  ]).toEqual([true, "kept"]);
});
