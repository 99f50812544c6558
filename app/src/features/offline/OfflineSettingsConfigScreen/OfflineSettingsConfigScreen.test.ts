import { afterEach, describe, expect, test } from "vitest";
import { AppLocalizations } from "../../../platform/localization/AppLocalizations";
import { title } from "./OfflineSettingsConfigScreen";

afterEach(() => AppLocalizations.resetForTests());

describe("the offline settings panel's title", () => {
  test("keeps the offline word as the table writes it inside the lower-cased mode template", async () => {
    await AppLocalizations.load("en-US");
    // "%s mode" lower-cased, filled with "Offline", then "settings".
    expect(title()).toBe("Offline mode settings");
  });
});
