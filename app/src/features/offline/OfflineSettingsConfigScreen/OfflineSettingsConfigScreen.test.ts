import { ModelRepositoryConstants } from "@halvex/models_repository_component";
import { afterEach, describe, expect, test } from "vitest";
import { AppLocalizations } from "../../../platform/localization/AppLocalizations";
import { lastSyncLine, title } from "./OfflineSettingsConfigScreen";

afterEach(() => AppLocalizations.resetForTests());

describe("the offline settings panel's title", () => {
  test("keeps the offline word as the table writes it inside the lower-cased mode template", async () => {
    await AppLocalizations.load("en-US");
    // "%s mode" lower-cased, filled with "Offline", then "settings".
    expect(title()).toBe("Offline mode settings");
  });
});

// A culture of the platform's list that the device has no date data for writes the time and day
// as en-US does, instead of the panel failing to draw once a sync is stored.
describe("the offline settings panel's last sync line", () => {
  afterEach(() => ModelRepositoryConstants.resetForTests());

  test.each(["en-US", "co-FR", "smj-NO"])("in %s, names the stored sync's time and day", async (culture) => {
    await AppLocalizations.load("en-US");
    ModelRepositoryConstants.getEmployeeCulture = () => culture;
    ModelRepositoryConstants.is24HrFormat = () => true;
    expect(lastSyncLine("2026-12-29T14:05:00")).toBe("Last synchronized at 14:05 on Dec 29, 2026");
  });
});
