import { KitOverlayHost, ModalStack } from "@halvex/models_repository_component";
import type { RequestOutcome } from "@halvex/network_component";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import "../../../shell/resetForTests";
import { EmployeeTermsRepository } from "./EmployeeTermsRepository";
import { showEmployeeTerms } from "./EmployeeTncScreen";

describe("accepting the terms", () => {
  test.each([
    ["the employee is still signed in", 1, false],
    ["the employee was signed out meanwhile", 0, true],
  ])("answered when %s, the sign-in goes on %i time(s)", async (_name, goesOn, signedOut) => {
    let answer: (outcome: RequestOutcome<unknown>) => void = () => undefined;
    const agree = vi
      .spyOn(EmployeeTermsRepository, "agree")
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const onAccepted = vi.fn();
    render(<KitOverlayHost />);
    const closed = showEmployeeTerms(onAccepted);
    await userEvent.click(await screen.findByRole("checkbox", { name: /I agree/ }));
    await userEvent.click(screen.getByRole("button", { name: "Accept" }));
    await waitFor(() => expect(agree).toHaveBeenCalledOnce());

    // A sign-out (the host's, say) closes every layer while the acceptance is on its way.
    if (signedOut) {
      await LoginDataManager.resetData();
      ModalStack.closeAll();
    }
    answer({ ok: true, value: {} });
    await waitFor(() => expect(screen.queryByRole("button", { name: "Accept" })).toBeNull());
    await closed;
    expect(onAccepted).toHaveBeenCalledTimes(goesOn);
  });
});
