/*
 * Renders drop-down fields of the guest form and checks that the shown option agrees with what the
 * form's manager holds, whether it was chosen on screen or stored beforehand. The lists come from
 * host callbacks set before each test, except the states, which are fetched from the mocked
 * server. The last test follows a change of country through to the state list.
 */
import { CountryModel, ReferralSource } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, expect, test, vi } from "vitest";
import { HttpResponse } from "msw";
import { newGuest } from "../../../test/msw/newGuest";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import { NewGuestManager } from "../NewGuestManager";
import { fieldData, NewGuestProfileItem } from "../NewGuestProfileSupportingModels";
import { NewGuestFieldFor } from "./NewGuestFieldFor";
import "../../resetForTests";

// The callbacks build their objects anew on each call, so a choice can stay selected only if it is
// matched by its ids and not by object identity.
beforeEach(() => {
  // The host hands new maps on every call, as the application does.
  g.getOrgReferralSourceMap = () => [
    { Id: "r-1", OrgReferralId: "o-1", Name: "Instagram" },
    { Id: "r-2", OrgReferralId: "o-2", Name: "Walk-by" },
  ];
  // A center's row points to the organization's row through `OrgReferralId`: "c-2" carries "r-2",
  // which is the `Id` of "Walk-by" above.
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
/**
 * Reads the label of the option the browser has selected, which is what the user sees, and gives
 * undefined if there is none.
 */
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

// Both values are set before the field is rendered, so the label must come from the stored ids
// without any change event. Each case renders only its own field.
test.each(CASES)("%s of a stored guest shows on the form", (_name, item, label) => {
  const form = NewGuestManager.shared;
  // Carries the ids of the organization's "Walk-by" row, "r-2" and "o-2", in a separate object.
  form.referralSource = new ReferralSource({ id: "r-2", orgReferralId: "o-2", name: "Walk-by" });
  form.primaryEmployeeId = "e-2";
  pick(item);
  expect(shownChoice()).toBe(label);
});

test("in the package transfer's form another country takes the old country's states off the state list", async () => {
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  g.getAuthorizationToken = () => "bearer t-1";
  g.getCountriesList = () => [
    CountryModel.fromMap({ Id: 1, Code: "US", Name: "United States", PhoneCode: 1 }),
    CountryModel.fromMap({ Id: 3, Code: "CA", Name: "Canada", PhoneCode: 1 }),
  ];
  // The states of the first country arrive; those of the next one are refused.
  server.use(
    newGuest.states(({ params }) =>
      params.countryId === "1"
        ? HttpResponse.json([{ Id: 5, Name: "Illinois" }])
        : HttpResponse.json({}, { status: 500 }),
    ),
  );
  const form = NewGuestManager.packageInstance;
  form.countryId = 1;
  // Fills the state list before rendering, so that "Illinois" is really there to be removed.
  await form.fetchStates("1");
  const field = (item: NewGuestProfileItem, title: string) => (
    <NewGuestFieldFor field={fieldData({ item, title, hasDropDown: true, isMandatory: true })} isPackage />
  );
  render(
    <>
      {field(NewGuestProfileItem.country, "country")}
      {field(NewGuestProfileItem.state, "state")}
    </>,
  );
  const states = () =>
    within(screen.getByRole("combobox", { name: "state" }))
      .queryAllByRole("option")
      .map((option) => option.textContent);
  expect(states()).toContain("Illinois");
  // The spy still runs the real method. It is set after the first fetch, so its first result
  // belongs to the change of country.
  const read = vi.spyOn(form, "fetchStates");
  await userEvent.selectOptions(screen.getByRole("combobox", { name: "country" }), "Canada");
  // Waits for the refused fetch to settle. With a 500 no new states arrive to replace the old
  // ones, so "Illinois" can go only if the list is emptied.
  await read.mock.results[0]?.value;
  await vi.waitFor(() => expect(states()).not.toContain("Illinois"));
  // 3 is the `Id` of Canada in the country list above, and no state may be held for it yet.
  expect([form.countryId, form.stateId]).toEqual([3, null]);
});
