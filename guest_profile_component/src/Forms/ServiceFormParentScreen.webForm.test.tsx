import { FormDetail, PasswordVerifier } from "@halvex/models_repository_component";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, expect, test, vi } from "vitest";
import { GuestProfileComponentConstants as g } from "../GuestProfileComponentConstants";
import { FormInfoModel } from "../GuestModels/FormInfoModel";
import { ServiceFormParentScreen } from "./ServiceFormParentScreen";
import "../resetForTests";

/** What each web form page's "FillNext" runs, by form id. */
const fillNext = vi.hoisted(() => new Map<string, () => void>());

// The web form page closes as it does when its page says "Close": its opener's action, then its
// route.
vi.mock("./Guest/V3FormScreen", () => ({
  V3FormScreen: ({
    formInfo,
    onFillNext,
    onClose,
    closeRoute,
  }: {
    formInfo: { formId?: string | null };
    onFillNext: () => void;
    onClose?: () => void;
    closeRoute?: () => void;
  }) => {
    fillNext.set(formInfo.formId ?? "", onFillNext);
    return (
      <button
        type="button"
        onClick={() => {
          onClose?.();
          closeRoute?.();
        }}
      >
        page says Close
      </button>
    );
  },
}));
vi.mock("../NewGuestScreens/NewGuestProfileScreen/NewGuestProfileScreen", () => ({
  NewGuestProfileScreen: () => <p>profile editor</p>,
}));

beforeEach(() => {
  g.translate = (key) => key;
});

test.each([
  ["opened from the guest profile, the opener is told forms changed", true, 1],
  ["opened from the book, the opener hears only the container's own close", false, 0],
])("a web form page that closes the container: %s", async (_, isFromGuestProfile, updates) => {
  const onUpdate = vi.fn();
  const closeRoute = vi.fn();
  const form = new FormInfoModel({
    isSelected: true,
    formDetails: FormDetail.fromMap({
      FormId: "f-1",
      Name: "Consent",
      FormType: 13,
      FormUrl: "https://api.forms.test/f?token=",
    }),
  });
  render(
    <ServiceFormParentScreen
      forms={[form]}
      isFromGuestProfile={isFromGuestProfile}
      onUpdate={onUpdate}
      staff={{ userName: "maya", passwordVerifier: PasswordVerifier.of("demo-maya") }}
      closeRoute={closeRoute}
    />,
  );
  await userEvent.click(screen.getByRole("button", { name: "page says Close", hidden: true }));
  expect(closeRoute).toHaveBeenCalledOnce();
  expect(onUpdate).toHaveBeenCalledTimes(updates);
});

const webForm = (id: string, selected = false) =>
  new FormInfoModel({
    isSelected: selected,
    formDetails: FormDetail.fromMap({
      FormId: id,
      Name: id,
      FormType: 13,
      FormUrl: `https://api.forms.test/${id}?token=`,
    }),
  });

test.each([
  ["the page shown says it twice: the next form, not the one after", ["Consent", "Consent"], "Waiver"],
  ["a page not shown says it: the form shown stays", ["Aftercare"], "Consent"],
])("a fill-next of a web form page: %s", (_, senders, shownTab) => {
  fillNext.clear();
  render(
    <ServiceFormParentScreen
      forms={[webForm("Consent", true), webForm("Waiver"), webForm("Aftercare")]}
      isFromGuestProfile
      onUpdate={vi.fn()}
      staff={{ userName: "maya", passwordVerifier: PasswordVerifier.of("demo-maya") }}
      closeRoute={vi.fn()}
    />,
  );
  for (const sender of senders) act(() => fillNext.get(sender)!());
  expect(screen.getByRole("tab", { selected: true }).textContent).toBe(shownTab);
});
