/*
 * Renders text fields of the guest form and checks that what happens in a field reaches the
 * manager of the form it belongs to, the main one or the package one. The guest search is replaced
 * by a recorder of the searched texts, and a pick is made by posting the notification the field
 * subscribes to. The managers are shared instances, so the tests read the result from the manager
 * as well as from the screen.
 */
import { AlertBox, NotificationCenter, SecurityRoleManager } from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, expect, test, vi } from "vitest";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import { NewGuestManager } from "../NewGuestManager";
import { fieldData, NewGuestProfileItem } from "../NewGuestProfileSupportingModels";
import { NewGuestFieldFor } from "./NewGuestFieldFor";
import "../../resetForTests";

let opened: string[];

beforeEach(() => {
  opened = [];
  // The recorder returns an object with `show` and `close` because the field calls both on
  // whatever it opened.
  g.setGuestSearchToolTip = (_onClose, text) => {
    opened.push(text);
    return { show: () => undefined, close: () => undefined };
  };
  // The names expected below include the last name, so the permission to show it is fixed at true.
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canShowGuestLastName").mockReturnValue(true);
});

test.each([
  ["the package form's", true],
  ["the main form's", false],
])("a guest picked in %s referring-guest field is that form's referring guest", async (_, isPackage) => {
  const form = NewGuestManager.getSharedInstance({ isPackage });
  const other = NewGuestManager.getSharedInstance({ isPackage: !isPackage });
  const field = fieldData({
    item: NewGuestProfileItem.guest,
    title: "searchGuestsTitle",
    isMandatory: true,
    controller: form.referredByController,
  });
  render(<NewGuestFieldFor field={field} isPackage={isPackage} />);
  const input = screen.getByRole("textbox", { name: "searchGuestsTitle" });
  await userEvent.type(input, "Mar");
  // The search waits 200 ms after the last change, hence the polling. "Mar" just reaches the
  // minimum of 3 characters, and the single entry shows that "M" and "Ma" opened nothing.
  await vi.waitFor(() => expect(opened).toEqual(["Mar"]));
  NotificationCenter.instance.post("SEARCH_OVERLAY_GUEST_SELECTED", {
    id: "7002",
    firstName: "Marcus",
    lastName: "Webb",
  });
  // What the form's save sends as "referred_by", and what its field shows.
  await vi.waitFor(() => expect(form.referredBy).toEqual({ id: "7002", name: "Marcus Webb" }));
  expect(input).toHaveProperty("value", "Marcus Webb");
  // The other form's manager must stay untouched, both in the guest it holds and in its field's
  // text.
  expect(other.referredBy).toBeNull();
  expect(other.referredByController.text).toBe("");
});

// Two ways to lose the pick. Clearing leaves an empty text; four backspaces and "Lee" turn "Marcus
// Webb" into "Marcus Lee", which is still long enough to search for.
test.each([
  ["emptied", (input: HTMLElement) => userEvent.clear(input)],
  [
    "typed over",
    (input: HTMLElement) => userEvent.type(input, "{Backspace}{Backspace}{Backspace}{Backspace}Lee"),
  ],
])("a referring guest whose field is then %s is no longer the form's", async (_, edit) => {
  const form = NewGuestManager.shared;
  const field = fieldData({
    item: NewGuestProfileItem.guest,
    title: "searchGuestsTitle",
    isMandatory: true,
    controller: form.referredByController,
  });
  render(<NewGuestFieldFor field={field} />);
  const input = screen.getByRole("textbox", { name: "searchGuestsTitle" });
  await userEvent.type(input, "Mar");
  // There is no wait for the balloon here: the field subscribes when it mounts, so a pick is taken
  // whether or not a search has opened.
  NotificationCenter.instance.post("SEARCH_OVERLAY_GUEST_SELECTED", {
    id: "7002",
    firstName: "Marcus",
    lastName: "Webb",
  });
  await vi.waitFor(() => expect(input).toHaveProperty("value", "Marcus Webb"));
  await edit(input);
  // What the save would send as "referred_by": never a guest the field no longer shows.
  expect(form.referredBy).toBeNull();
});

test.each([
  ["the package form's", true],
  ["the main form's", false],
])("a refusal of %s save marks that form's field, not the other form's", async (_, isPackage) => {
  // Confirms the alert at once, so whatever the save does after the confirmation runs without a
  // tap.
  vi.spyOn(AlertBox, "showAlert").mockImplementation((_message, ok) => {
    ok?.();
    return Promise.resolve();
  });
  // Index 0 is the main form and index 1 the package form; `i === 1` below relies on this order.
  const forms = [false, true].map((pkg) => NewGuestManager.getSharedInstance({ isPackage: pkg }));
  render(
    <>
      {forms.map((form, i) => (
        <NewGuestFieldFor
          key={i}
          field={fieldData({
            item: NewGuestProfileItem.firstName,
            title: i === 1 ? "package first name" : "main first name",
            isMandatory: true,
            controller: form.firstNameController,
          })}
          isPackage={i === 1}
        />
      ))}
    </>,
  );
  // The first name is missing: the save refuses and marks its field.
  await NewGuestManager.getSharedInstance({ isPackage }).validateAndSave(() => undefined, false);
  const invalid = (name: string) => screen.getByRole("textbox", { name }).getAttribute("aria-invalid");
  // Both fields are on screen together, so a mark on the wrong form would show. The pair is
  // ordered main, then package.
  await vi.waitFor(() =>
    expect([invalid("main first name"), invalid("package first name")]).toEqual(
      isPackage ? ["false", "true"] : ["true", "false"],
    ),
  );
});
