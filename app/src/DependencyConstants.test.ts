/*
 * Checks that both component holders translate through one lookup chain: application text first,
 * then the kit's English, then the key itself. Each row loads the language, fills the two holders
 * and compares their answers with one expected text.
 */
import { ModelRepositoryConstants } from "@halvex/models_repository_component";
import { GuestProfileComponentConstants } from "@halvex/guest_profile_component";
import { describe, expect, test } from "vitest";
import "./resetForTests";
import { DependencyConstants } from "./DependencyConstants";
import { AppLocalizations } from "./localization/AppLocalizations";

describe("the component holders' texts", () => {
  test.each([
    ["an application text", "somethingWentWrongTitle", "Something went wrong"],
    ["a text only the kit has", "decrementTitle", "Decrease"],
    ["an unknown key", "noSuchKey", "noSuchKey"],
  ])("%s: the shared library and the guest profile read the same", async (_name, key, text) => {
    await AppLocalizations.load("en-US");
    DependencyConstants.setModelRepositoryVariables();
    DependencyConstants.updateGuestProfileConstants();
    // For "decrementTitle" both entries must be "Decrease", a text found only in the kit.
    expect([ModelRepositoryConstants.translate(key), GuestProfileComponentConstants.translate(key)]).toEqual([
      text,
      text,
    ]);
  });
});
