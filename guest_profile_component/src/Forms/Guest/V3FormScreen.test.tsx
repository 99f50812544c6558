import {
  ErrorMessageBox,
  ModelRepositoryConstants,
  PasswordVerifier,
  V3FormInfoModel,
} from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import { beforeEach, expect, test, vi } from "vitest";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import { V3FormScreen } from "./V3FormScreen";
import "../../resetForTests";

beforeEach(() => {
  g.translate = (key) => key;
  ModelRepositoryConstants.getBaseUrl = () => "https://api.forms.test";
  ModelRepositoryConstants.token = () => "t-1";
});

test.each([
  ["another site's address", "https://evil.example/f?token="],
  ["plain http to the platform", "http://api.forms.test/f?token="],
  ["no address", ""],
])("%s opens nothing and says that something went wrong", (_, formUrl) => {
  const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  const { container } = render(
    <V3FormScreen
      formInfo={new V3FormInfoModel({ formUrl, formName: "Consent" })}
      onFillNext={vi.fn()}
      showHeader
      staff={{ userName: "maya", passwordVerifier: PasswordVerifier.of("demo-maya") }}
    />,
  );
  expect(container.querySelector("iframe")).toBeNull();
  expect(screen.getByText("somethingWentWrongTitle")).toBeInTheDocument();
  expect(shown).toHaveBeenCalledWith("somethingWentWrongTitle");
  expect(screen.getByRole("heading", { name: "Consent" })).toBeInTheDocument();
});

test("the platform's page is shown in its frame, named by the form", () => {
  render(
    <V3FormScreen
      formInfo={new V3FormInfoModel({ formUrl: "https://api.forms.test/f?token=", formName: "Consent" })}
      onFillNext={vi.fn()}
      showHeader={false}
      staff={{ userName: "maya", passwordVerifier: PasswordVerifier.of("demo-maya") }}
    />,
  );
  expect(screen.getByTitle("Consent").tagName).toBe("IFRAME");
  expect(screen.queryByRole("heading")).toBeNull();
});
