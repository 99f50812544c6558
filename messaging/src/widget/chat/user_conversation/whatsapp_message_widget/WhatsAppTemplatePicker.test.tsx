/*
 * Checks that a template reaches the composer only from a press made while the picker is open.
 * Each case opens the real modal against a mocked template request, closes it in its own way and
 * then presses the same button again while it fades. What the composer would receive is gathered
 * from the stream and compared at the end.
 */
import "../../../../resetForTests";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { KitOverlayHost, ModalStack } from "@halvex/models_repository_component";
import { server } from "../../../../../test/msw/server";
import { logged_user } from "../../../../model/logged_user";
import { Providers } from "../../../../provider/Providers";
import { whatsappTemplateService } from "../../../../service/whatsapp_template_service";
import { showWhatsAppTemplateModal } from "./WhatsAppTemplatePicker";

beforeEach(() => {
  logged_user.update({
    apiBaseURL: "https://api.example.test",
    apiToken: "at",
    centerId: "c1",
    userId: "u1",
  });
  server.use(
    http.get("*/v1/mivlo/centers/:centerId/templates", () =>
      HttpResponse.json({
        templates: [{ id: 1, name: "Reminder", text: "See you soon", channel_medium: 5 }],
      }),
    ),
  );
});
afterEach(() => {
  localStorage.clear();
  whatsappTemplateService.resetForTests();
});

// Each row gives a way of closing and the texts expected. In the first row the closing press is
// itself the choice, so one text arrives and the second press adds none.
test.each<[string, (use: HTMLElement) => void, string[]]>([
  ["pressed again while the picker fades out", (use) => fireEvent.click(use), ["See you soon"]],
  ["pressed after Escape", (use) => fireEvent.keyDown(use, { key: "Escape" }), []],
  ["pressed after every layer was closed", () => act(() => ModalStack.closeAll()), []],
])("Use this %s hands no template to the composer", async (_case, closing, expected) => {
  render(<KitOverlayHost />);
  const handed: string[] = [];
  Providers.stream("wpMsgToSendMsg").listen((template) => handed.push(template.text ?? ""));
  act(() => showWhatsAppTemplateModal());
  // The rows exist only after the mocked request has answered, hence the awaited search.
  const use = await screen.findByRole("button", { name: /Reminder$/ });
  use.focus();
  closing(use);
  // The button stays under the pointer while its layer fades out.
  fireEvent.click(use);
  // Waits until the button has left the page before comparing, so a template handed over at any
  // time during the fade would be counted too.
  await vi.waitFor(() => expect(screen.queryByRole("button", { name: /Reminder$/ })).toBeNull());
  expect(handed).toEqual(expected);
});
