/*
 * Opens the terms panels through their show calls inside a rendered overlay host, and checks the
 * loading overlay around them. One test advances fake time up to the answer limit after a button
 * press; the other holds an endpoint's answer, closes every layer as a sign-out does, and then
 * lets the answer through. The overlay, the layers and the guest's profile are shared objects, so
 * what a test leaves standing would be seen by the next.
 */
import {
  ANSWER_LIMIT_MS,
  ErrorMessageBox,
  HeadUpLoading,
  KitOverlayHost,
  ModalStack,
  ToastQueue,
  type ToastContent,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../scripts/msw";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import { GetGuestLoyaltyDetailsRes } from "../../GuestModels/GuestLoyaltyPrograms";
import "../../resetForTests";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { GuestDetailsTCScreen, GuestDetailsTermsAndConditionsBody } from "./TermsScreens";

// Translations return their key, so buttons and messages are found by names such as "submitTitle".
beforeEach(() => {
  g.translate = (key) => key;
  g.isiOS = () => false;
});
afterEach(() => vi.useRealTimers());

test.each([["submitTitle"], ["saveTitle"]])(
  "%s the terms page never answers takes the overlay down at the limit and says so",
  async (button) => {
    // Real time runs on too: each check stands a little before or after the limit.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const said = vi.spyOn(ErrorMessageBox, "showMessage");
    render(<KitOverlayHost />);
    act(() =>
      GuestDetailsTermsAndConditionsBody.show({
        formId: "lf-1",
        page: null,
        status: null,
        guestId: "7001",
        formName: "Loyalty terms",
        onSubmitted: vi.fn(),
      }),
    );
    fireEvent.click(await screen.findByRole("button", { name: button }));
    // Stops 200 ms short of the limit, where the overlay must still stand; the next 200 ms reach
    // the limit and take it down.
    await act(() => vi.advanceTimersByTimeAsync(ANSWER_LIMIT_MS - 200));
    expect(HeadUpLoading.isShown).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(HeadUpLoading.isShown).toBe(false);
    expect(said.mock.calls).toEqual([["somethingWentWrongTitle"]]);
  },
);

// A sign-out closes every layer while the form is read for its opening: the answers, whatever they
// say, leave the next session's overlay standing, show it no message and open no form over it.
test.each([
  ["the form's page", "read"],
  ["the form's page", "refused"],
  ["the form's filled values", "read"],
  ["the form's filled values", "refused"],
] as const)("%s %s after a sign-out opens nothing", async (held, answer) => {
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  const toasts: ToastContent[] = [];
  vi.spyOn(ToastQueue, "enqueue").mockImplementation((content) => void toasts.push(content));
  GuestDetailsManager.install(GuestDetailsManager.create({ previousInvoiceId: null, isVirtualUser: false }));
  let release: () => void = () => undefined;
  const holding = new Promise<void>((resolve) => (release = resolve));
  const asked: string[] = [];
  // Notes each request by name, then holds only the endpoint named in the row; that one is also
  // the only one refused, while the other answers at once.
  const reply = (body: object) => async (name: string) => {
    asked.push(name);
    if (name === held) await holding;
    return answer === "refused" && name === held
      ? new HttpResponse(null, { status: 500 })
      : HttpResponse.json(body);
  };
  const page = reply({ html: "<p>Terms</p>", macros: {} });
  const values = reply({ form_filled_status: 1 });
  server.use(
    onEndpoint("getForm", () => page("the form's page")),
    onEndpoint("getFormStatus", () => values("the form's filled values")),
  );
  const loyalty = GuestDetailsManager.shared.loyalty;
  // The spy is set before the click so that its first result is the very promise the panel is
  // waiting on.
  const reading = vi.spyOn(loyalty, held === "the form's page" ? "termsAndConditions" : "getFormsStatus");
  render(<KitOverlayHost />);
  const details = GetGuestLoyaltyDetailsRes.fromMap({ details: { form_id: "lf-1", name: "Loyalty terms" } });
  act(() => GuestDetailsTCScreen.show("7001", null, details));
  fireEvent.click(await screen.findByRole("button", { name: "viewTitle" }));
  // The sign-out has to fall while the request is out, so the test waits until the handler has it.
  await vi.waitFor(() => expect(asked).toContain(held));
  act(() => ModalStack.closeAll());
  // The next employee's sign-in waits under the overlay.
  await HeadUpLoading.show();
  release();
  await reading.mock.results[0]!.value;
  // Lets the panel's own code after the awaited answer run before anything is checked.
  await act(async () => undefined);
  // The overlay must still be shown, as it belongs to the next session. With the page held, the
  // filled values are not asked for at all; with the values held, the page was asked first.
  expect({
    shown: HeadUpLoading.isShown,
    toasts,
    asked,
    form: screen.queryByRole("region", { name: "Loyalty terms" }),
  }).toEqual({
    shown: true,
    toasts: [],
    asked: held === "the form's page" ? [held] : ["the form's page", held],
    form: null,
  });
  // Takes down the overlay this test raised, so the next row starts without one.
  await HeadUpLoading.hide();
});
