/*
 * Renders the preferred center's type-ahead with a fake host and a spied getEmployeeCenters, then
 * types and clicks as a user would. It pins that a short text sends no request, that a late answer
 * to an older text is dropped, and that a choice reports the center and closes the search. Each
 * test begins with open(), which starts the host, sets the spy and unfolds the search field.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import { startWithFakeHost } from "../../../../test/sessionHost";
import "../../../shell/wiringForTests";
import {
  EmployeeCenter,
  GetEmployeeCentersResponse,
} from "../../../shared/Models/GetEmployeeCentersResponse";
import { EmployeePreferencesRepository } from "../data/EmployeePreferencesRepository";
import { EmployeeCenterChangeWidget } from "./EmployeeCenterChangeWidget";

// The spy sits on the shared repository object, so its calls and queued answers would otherwise
// carry over into the next test.
afterEach(() => vi.restoreAllMocks());

const centers = (...names: string[]) =>
  Promise.resolve({
    ok: true as const,
    value: GetEmployeeCentersResponse.fromMap({
      centers: names.map((name, i) => ({ id: String(i + 1), name })),
    }),
  });

async function open() {
  await startWithFakeHost();
  const search = vi.spyOn(EmployeePreferencesRepository, "getEmployeeCenters");
  const changed = vi.fn();
  render(
    <EmployeeCenterChangeWidget
      selectedCenter={new EmployeeCenter({ id: "9", name: "Lumen Downtown" })}
      onCenterChanged={changed}
    />,
  );
  await userEvent.click(screen.getByRole("button", { name: "Preferred center Lumen Downtown" }));
  return { search, changed, field: screen.getByRole("combobox", { name: "Search centers" }) };
}

describe("the preferred center's search", () => {
  test("two characters ask nothing and show no results", async () => {
    const { search, field } = await open();
    await userEvent.type(field, "Lu");
    expect(search).not.toHaveBeenCalled();
    expect(screen.getByRole("option", { name: "No results found" })).toBeInTheDocument();
  });

  test("the latest text's answer wins; a choice closes the search", async () => {
    const { search, changed, field } = await open();
    // Keeps the first request's resolver, so that the test can answer "Lum" after "Lume" has
    // already been answered.
    let early: (value: Awaited<ReturnType<typeof centers>>) => void = () => {};
    search
      .mockImplementationOnce(() => new Promise((resolve) => (early = resolve)))
      .mockImplementationOnce(() => centers("Lumen Uptown"));
    await userEvent.type(field, "Lum");
    await userEvent.type(field, "e");
    await screen.findByRole("option", { name: "Lumen Uptown" });
    const stale = await centers("Stale Center");
    // act lets the updates of the late answer settle, so the absence checked next isn't merely a
    // render still to come.
    await act(async () => early(stale));
    expect(screen.queryByText("Stale Center")).toBeNull();
    await userEvent.click(screen.getByRole("option", { name: "Lumen Uptown" }));
    // "L" and "Lu" are too short to be sent, and so is the empty text that a choice searches for.
    expect(search.mock.calls.map(([text]) => text)).toEqual(["Lum", "Lume"]);
    expect(changed).toHaveBeenCalledWith(expect.objectContaining({ name: "Lumen Uptown" }));
    expect(screen.queryByRole("combobox")).toBeNull();
  });
});
