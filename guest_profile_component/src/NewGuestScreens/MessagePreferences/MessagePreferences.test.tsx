/*
 * Checks that the answer to an opt-in request has no effect once a sign-out has closed the layers.
 * The row is rendered with a guest whose consent is pending, its retry link is clicked, and the
 * handler holds the answer back. Meanwhile all layers are closed and a new loading overlay is
 * shown, as the next session would do. Only then is the answer released, once as a success, once
 * as a refusal and once as a network error. In each case the overlay must still be up and no toast
 * queued.
 */
import {
  HeadUpLoading,
  KitOverlayHost,
  ModalStack,
  ToastQueue,
  type ToastContent,
} from "@halvex/models_repository_component";
import { GuestInfo } from "@halvex/models_repository_component/records";
import { ChopperNetworkManager } from "@halvex/network_component";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { expect, test, vi } from "vitest";
import { newGuest } from "../../../test/msw/newGuest";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import { MessageTypesEnum as Channel } from "../../GuestModelEnums/GuestProfileEnums";
import { NewGuestRepository } from "../NewGuestRepository";
import { MessagePreferences } from "./MessagePreferences";
import "../../resetForTests";

// A sign-out closes every layer while the opt-in request is out: its answer, whatever it says,
// leaves the next session's overlay standing and shows it no message.
test.each([
  ["sent", () => HttpResponse.json({ error: null })],
  ["refused", () => HttpResponse.json({ error: { message: "No number." } })],
  ["lost", () => HttpResponse.error()],
])("an opt-in request %s after a sign-out acts on nothing", async (_name, answer) => {
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  g.translate = (key) => `<${key}>`;
  // Type 2 is double opt-in; with the guest's status 4 and receive flag false, the row starts as
  // pending and offers the retry link that the test clicks.
  g.getOrgResp = () => ({ guest: { transactional_optin: 2, marketing_optin: 0 } });
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  server.use(
    newGuest.optIn(async () => {
      asked += 1;
      await held;
      return answer();
    }),
  );
  // The spy still calls the real method; it is there to keep the returned promise, which is
  // awaited after the release.
  const sending = vi.spyOn(NewGuestRepository, "updateOptIn");
  const guest = GuestInfo.fromMap({
    id: "7001",
    preferences: { receive_transactional_sms: false, transactional_sms_optin: 4 },
  });
  render(
    <>
      <MessagePreferences
        channel={Channel.TRANSACTION_SMS}
        guest={guest}
        ticked={false}
        title="SMS"
        onChanged={() => undefined}
      />
      <KitOverlayHost />
    </>,
  );
  await userEvent.click(screen.getByRole("button", { name: "<retryTitle>" }));
  // The sign-out must come while the request is out, so the test waits until the handler has been
  // reached.
  await vi.waitFor(() => expect(asked).toBe(1));
  act(() => ModalStack.closeAll());
  // The next employee's sign-in waits under the overlay.
  await HeadUpLoading.show();
  const toasts: ToastContent[] = [];
  vi.spyOn(ToastQueue, "enqueue").mockImplementation((content) => void toasts.push(content));
  release();
  await sending.mock.results[0]!.value;
  // Lets the row's own steps after the request run, so that a wrongly hidden overlay or a toast
  // would show up in the check below.
  await act(async () => undefined);
  expect({ shown: HeadUpLoading.isShown, toasts }).toEqual({ shown: true, toasts: [] });
  await HeadUpLoading.hide();
});
