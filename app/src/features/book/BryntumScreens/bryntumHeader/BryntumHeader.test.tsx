import { render, screen } from "@testing-library/react";
import { OrganizationSettingsViewModel } from "@halvex/models_repository_component/records";
import { expect, test } from "vitest";
import { AppSettings } from "../../../../platform/AppSettings";
import { BryntumHeader } from "./BryntumHeader";
import "../../../../shell/resetForTests";

test.each([
  ["markup written with character references", "&lt;b&gt;Luna&lt;/b&gt; Spa", "Luna Spa"],
  ["a doubly written ampersand", "Luna &amp;amp; Spa", "Luna & Spa"],
  ["one ampersand reference", "Luna &amp; Spa", "Luna & Spa"],
  ["plain text", "Luna Spa", "Luna Spa"],
])("the title shows the organization's name as plain text: %s", (_case, orgName, shown) => {
  AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
    general: { org_name: orgName },
  });
  render(<BryntumHeader />);
  expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(shown, { normalizeWhitespace: false });
});
