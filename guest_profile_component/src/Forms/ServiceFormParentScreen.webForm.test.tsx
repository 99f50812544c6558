import { FormDetail, PasswordVerifier } from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, expect, test, vi } from "vitest";
import { GuestProfileComponentConstants as g } from "../GuestProfileComponentConstants";
import { FormInfoModel } from "../GuestModels/FormInfoModel";
import { ServiceFormParentScreen } from "./ServiceFormParentScreen";
import "../resetForTests";

// The web form page closes as it does when its page says "Close": its opener's action, then its
// route.
vi.mock("./Guest/V3FormScreen", () => ({
  V3FormScreen: ({ onClose, closeRoute }: { onClose?: () => void; closeRoute?: () => void }) => (
    <button
      type="button"
      onClick={() => {
        onClose?.();
        closeRoute?.();
      }}
    >
      page says Close
    </button>
  ),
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
