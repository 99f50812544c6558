import { ReferralSource } from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, expect, test } from "vitest";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import { NewGuestManager } from "../NewGuestManager";
import { fieldData, NewGuestProfileItem } from "../NewGuestProfileSupportingModels";
import { NewGuestFieldFor } from "./NewGuestFieldFor";
import "../../resetForTests";

beforeEach(() => {
  // The host hands new maps on every call, as the application does.
  g.getOrgReferralSourceMap = () => [
    { Id: "r-1", OrgReferralId: "o-1", Name: "Instagram" },
    { Id: "r-2", OrgReferralId: "o-2", Name: "Walk-by" },
  ];
  g.getCenterReferralSourceMap = () => [
    { id: "c-1", OrgReferralId: "r-1", name: "Instagram" },
    { id: "c-2", OrgReferralId: "r-2", name: "Walk-by" },
  ];
  g.getAllCenterEmployeesMap = () => ({
    Employees: [
      { Id: "e-1", FullName: "Nora Diaz" },
      { Id: "e-2", FullName: "Sam Lee" },
    ],
  });
});

const pick = (item: NewGuestProfileItem) =>
  render(
    <NewGuestFieldFor field={fieldData({ item, title: "pick", hasDropDown: true, isMandatory: false })} />,
  );
const shownChoice = () =>
  (screen.getByRole("combobox", { name: "pick" }) as HTMLSelectElement).selectedOptions[0]?.textContent;

// The item, what the form holds once chosen, the label.
const CASES = [
  ["the referral source", NewGuestProfileItem.referral, "Walk-by"],
  ["the primary employee", NewGuestProfileItem.primaryEmployee, "Sam Lee"],
] as const;

test.each(CASES)("%s chosen stays shown as chosen", async (_name, item, label) => {
  pick(item);
  await userEvent.selectOptions(screen.getByRole("combobox", { name: "pick" }), label);
  expect(shownChoice()).toBe(label);
});

test.each(CASES)("%s of a stored guest shows on the form", (_name, item, label) => {
  const form = NewGuestManager.shared;
  form.referralSource = new ReferralSource({ id: "r-2", orgReferralId: "o-2", name: "Walk-by" });
  form.primaryEmployeeId = "e-2";
  pick(item);
  expect(shownChoice()).toBe(label);
});
