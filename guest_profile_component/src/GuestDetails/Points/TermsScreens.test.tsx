import {
  ANSWER_LIMIT_MS,
  ErrorMessageBox,
  HeadUpLoading,
  KitOverlayHost,
} from "@halvex/models_repository_component";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { GuestDetailsTermsAndConditionsBody } from "./TermsScreens";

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
    await act(() => vi.advanceTimersByTimeAsync(ANSWER_LIMIT_MS - 200));
    expect(HeadUpLoading.isShown).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(HeadUpLoading.isShown).toBe(false);
    expect(said.mock.calls).toEqual([["somethingWentWrongTitle"]]);
  },
);
