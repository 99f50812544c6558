/*
 * Renders the new-message box against a mocked country list and checks what stays in the message
 * field when the text is too long. Each test types through the DOM, because the field keeps its
 * own text and the component writes back to it only when the length formatter changes something.
 * The open helper must run first: it sets the credits and permission without which the field is
 * disabled.
 */
import "../../../resetForTests";
import { fireEvent, render, screen } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { describe, expect, test } from "vitest";
import { server } from "../../../../test/msw/server";
import { shared_component_data } from "../../../common/shared_component_data";
import { logged_user } from "../../../model/logged_user";
import { createStateHolders } from "../../../provider/StateHolders";
import { SizeConfig } from "../../../util/SizeConfig";
import NewMesageWidget from "./NewMesageWidget";

const BASE = "https://api.example.test";

function open() {
  SizeConfig.init({ width: 1280, height: 800, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
  logged_user.update({ apiBaseURL: BASE, apiToken: "t", centerId: "2001", smsCreditsAvailable: true });
  shared_component_data.update({ loggedUserPermissionMap: { access_enable: true, messages_send: true } });
  server.use(http.get(`${BASE}/v1/countries`, () => HttpResponse.json({ countries: [] })));
  render(<NewMesageWidget holders={createStateHolders()} close={() => undefined} />);
  return screen.getByRole<HTMLTextAreaElement>("textbox", { name: "Message" });
}

/** The box's text changed as a browser changes it, the caret at `caret`. */
function typeInto(box: HTMLTextAreaElement, text: string, caret: number) {
  // Text and caret are set before the event because the input handler reads both from the element.
  box.value = text;
  box.setSelectionRange(caret, caret);
  fireEvent.input(box);
}

describe("the message box", () => {
  test("a paste inside a full text is refused, the end and the caret kept", () => {
    const box = open();
    const full = "a".repeat(1590) + "the end";
    typeInto(box, full, full.length);
    // The paste would make 10 + 20 + 1580 + 7 = 1617 characters. Cutting to length would lose "the
    // end", so the whole edit has to be refused.
    typeInto(box, "a".repeat(10) + "b".repeat(20) + "a".repeat(1580) + "the end", 30);
    expect(box.value).toBe(full);
    expect(box.selectionStart).toBe(full.length);
    expect(screen.getByText("Wiil be sent as 11 SMSes")).toBeTruthy();
  });

  test("a composition is left alone until it ends, then the text is kept within the limit", () => {
    const box = open();
    typeInto(box, "a".repeat(669), 669);
    fireEvent.compositionStart(box);
    // While composing, the model still holds the 669 letters, and the 671 characters stay in the
    // field unchecked.
    typeInto(box, "a".repeat(669) + "日本", 671);
    expect(box.value).toBe("a".repeat(669) + "日本");
    fireEvent.compositionEnd(box);
    // 669 GSM letters and "日" fit the Unicode limit of 670; "本" does not.
    expect(box.value).toBe("a".repeat(669) + "日");
    expect(box.selectionStart).toBe(670);
  });
});
