/*
 * Checks when the forms control of a package loads, reloads and disappears. The manager's fetch is
 * replaced by a queue of prepared answers, the cell is rendered, and notifications posted on the
 * real center trigger reloads. What the user would see is then read from the combobox text or the
 * container.
 */
import { NotificationCenter, PackageForms } from "@halvex/models_repository_component";
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../resetForTests";
import { GuestPackageManager } from "./GuestPackageManager";
import { PackageFormsCell, UPDATE_PACKAGE_FORMS } from "./PackageFormsDropdown";

/**
 * One form per argument, each with a page to fill. A date makes the form count as filled and null
 * leaves it unfilled, so a date and a null read as "1/2".
 */
const forms = (...dates: (string | null)[]) =>
  PackageForms.fromMap({
    package_forms: dates.map((date, index) => ({
      form_id: `pf-${index}`,
      name: `Form ${index}`,
      date,
      form_url: `https://forms.test/${index}`,
    })),
  });

const source = { invoiceId: "inv-1", invoiceItemId: "item-1", invoiceStatus: 0, userPackageId: "up-1" };

/** The forms answers in turn; each call takes the next. */
function answering(...answers: (PackageForms | null)[]) {
  // Once the prepared answers run out, further calls get null, which stands for a failed load.
  return vi
    .spyOn(GuestPackageManager.instance, "fetchPackageForms")
    .mockImplementation(() => Promise.resolve(answers.shift() ?? null));
}

/**
 * Null means that no control is rendered at all, as opposed to one with an empty label.
 */
const count = () => screen.queryByRole("combobox")?.textContent ?? null;

afterEach(() => vi.restoreAllMocks());

describe("a package's forms control", () => {
  test("reads again when a form of its own package changed, not another's", async () => {
    const fetch = answering(forms("2026-01-01", null), forms("2026-01-01", "2026-01-02"));
    render(<PackageFormsCell source={source} packageName="Glow" invoiceStatusCode={0} />);
    await vi.waitFor(() => expect(count()).toContain("1/2"));
    expect(fetch).toHaveBeenCalledWith("inv-1", "item-1", 0, "up-1");

    await act(async () => NotificationCenter.instance.post(UPDATE_PACKAGE_FORMS, "up-2"));
    // The notice named "up-2" while the cell shows "up-1", so the count of calls must not move.
    expect(fetch).toHaveBeenCalledTimes(1);

    await act(async () => NotificationCenter.instance.post(UPDATE_PACKAGE_FORMS, "up-1"));
    await vi.waitFor(() => expect(count()).toContain("2/2"));
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test.each<[string, (PackageForms | null)[], boolean, string]>([
    ["a failed load, in a card", [null], false, ""],
    ["a failed load, in a row", [null], true, "-"],
    [
      "forms without a page, in a row",
      [PackageForms.fromMap({ package_forms: [{ form_url: "" }] })],
      true,
      "-",
    ],
    ["a reload that failed after forms were shown", [forms(null), null], false, ""],
  ])("%s shows no control", async (_name, answers, dash, shown) => {
    const fetch = answering(...answers);
    const { container } = render(
      <PackageFormsCell source={source} packageName="Glow" invoiceStatusCode={0} dash={dash} />,
    );
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    // The reload case first waits for "0/1", so that the later absence proves the control was
    // removed and not merely never shown.
    if (answers.length > 1) {
      await vi.waitFor(() => expect(count()).toContain("0/1"));
      await act(async () => NotificationCenter.instance.post(UPDATE_PACKAGE_FORMS, "up-1"));
      await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    }
    await vi.waitFor(() => expect(count()).toBeNull());
    expect(container.textContent).toBe(shown);
  });
});
