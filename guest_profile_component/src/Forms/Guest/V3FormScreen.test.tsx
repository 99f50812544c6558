/*
 * Renders the form screen and checks what the user gets for a refused address, for an accepted
 * one, and when the framed page calls its own dialogs. The dialog test replaces the frame's
 * document by hand, waits until the screen reacts to the new load, and then calls the functions
 * found on that document's window.
 */
import {
  ErrorMessageBox,
  HeadUpLoading,
  KitOverlayHost,
  ModelRepositoryConstants,
  PasswordVerifier,
  V3FormInfoModel,
} from "@halvex/models_repository_component";
import { act, render, screen } from "@testing-library/react";
import { beforeEach, expect, test, vi } from "vitest";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import { V3FormScreen } from "./V3FormScreen";
import "../../resetForTests";

beforeEach(() => {
  // Translation returns the key itself, so the texts expected below, such as "okTitle", are keys.
  g.translate = (key) => key;
  ModelRepositoryConstants.getBaseUrl = () => "https://api.forms.test";
  ModelRepositoryConstants.token = () => "t-1";
});

test.each([
  ["another site's address", "https://evil.example/f?token="],
  ["plain http to the platform", "http://api.forms.test/f?token="],
  ["no address", ""],
])("%s opens nothing and says that something went wrong", (_, formUrl) => {
  // The box is silenced, so the text found below comes from the screen's own body and the call is
  // checked separately.
  const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  const { container } = render(
    <V3FormScreen
      formInfo={new V3FormInfoModel({ formUrl, formName: "Consent" })}
      onFillNext={vi.fn()}
      showHeader
      staff={{ userName: "maya", passwordVerifier: PasswordVerifier.of("demo-maya") }}
    />,
  );
  // A refused address gives no controller, and without one the screen renders its message in place
  // of the frame.
  expect(container.querySelector("iframe")).toBeNull();
  expect(screen.getByText("somethingWentWrongTitle")).toBeInTheDocument();
  expect(shown).toHaveBeenCalledWith("somethingWentWrongTitle");
  // The header does not depend on the address, so the way back remains.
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

/**
 * Puts in the frame the next document of its page: the address the frame was sent to, on that
 * address's origin, with its own window (its load event has not come yet).
 */
function commitPage(frame: HTMLIFrameElement): Window & Record<string, unknown> {
  const url = frame.getAttribute("src")!;
  // These dialog functions are what the screen's answers must take over. The prompt here returns
  // an empty text, so a different result later proves that the replacement ran.
  const view = Object.assign(new EventTarget(), { alert() {}, confirm: () => true, prompt: () => "" });
  const page = Object.assign(new EventTarget(), {
    URL: url,
    baseURI: url,
    location: { origin: new URL(url).origin },
    defaultView: view,
  });
  // Defined on the element itself, this hides the read-only property of its prototype. It is not
  // configurable, so a second call for the same frame would throw.
  Object.defineProperty(frame, "contentDocument", { get: () => page });
  return view as unknown as Window & Record<string, unknown>;
}

test("the page's alert takes its loading overlay down and shows its message; a prompt gets its own default", async () => {
  render(
    <>
      <V3FormScreen
        formInfo={new V3FormInfoModel({ formUrl: "https://api.forms.test/f?token=", formName: "Consent" })}
        onFillNext={vi.fn()}
        showHeader={false}
        staff={{ userName: "maya", passwordVerifier: PasswordVerifier.of("demo-maya") }}
      />
      <KitOverlayHost />
    </>,
  );
  const frame = screen.getByTitle("Consent") as HTMLIFrameElement;
  // The page loads again (the form sends itself): the next document starts under the overlay.
  frame.contentWindow!.dispatchEvent(new Event("pagehide"));
  const page = commitPage(frame);
  // The overlay must be seen up first; otherwise the check that the alert takes it down could pass
  // without it ever having been shown.
  await vi.waitFor(() => expect(HeadUpLoading.isShown).toBe(true));
  act(() => page.alert("Your session has ended: sign in again."));
  // No waiting here: the alert's answer hides the overlay before it returns, while the message is
  // rendered later and has to be awaited.
  expect(HeadUpLoading.isShown).toBe(false);
  expect(await screen.findByText("Your session has ended: sign in again.")).toBeInTheDocument();
  expect(screen.getByRole("button", { name: "okTitle" })).toBeInTheDocument();
  // The page's default "AB" comes back at once, with no dialog to answer.
  expect(page.prompt("Your initials", "AB")).toBe("AB");
});
