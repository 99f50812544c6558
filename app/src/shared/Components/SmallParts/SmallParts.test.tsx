/*
 * Renders the employee picture and the focus-following wrapper in a simulated DOM, and checks the
 * stack and the scroll arithmetic directly. The picture cases first write an employee into the
 * shared settings instance, then fire load or error events by hand, because no image is fetched
 * here. The scroll case supplies its own element sizes and moves fake time past the component's
 * waits.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { createRef } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { GetEmployeeDetailsResponse } from "../../Models/GetEmployeeDetailsResponse";
import "../../../shell/resetForTests";
import { EmployeeProfilePictureImage, getLoggedInGenderIcon } from "./EmployeeProfilePictureImage";
import { EnsureVisibleWhenFocused, offsetToReveal } from "./EnsureVisibleWhenFocused";
import { StackData } from "./StackData";

// Restored after each test, even a failed one, so that the fake clock of the scroll test cannot
// leak into others.
afterEach(() => vi.useRealTimers());

const signIn = (employee: Record<string, unknown> | null) => {
  AppSettings.getSharedInstance().employeeDetails = employee
    ? GetEmployeeDetailsResponse.fromMap({ Employee: employee })
    : null;
};

describe("the employee's picture", () => {
  test.each([
    [{ Gender: "1" }, "assets/images/defaultMaleIcon.png"],
    [{ Gender: "2" }, "assets/images/defaultEmployeeFemaleIcon.png"],
    [{ Gender: "3" }, "assets/images/defaultEmployeeMaleIcon.png"],
    [null, "assets/images/defaultEmployeeMaleIcon.png"],
  ])("%j: %s", (employee, icon) => {
    signIn(employee);
    expect(getLoggedInGenderIcon()).toBe(icon);
  });

  test("a picture that fails to load leaves the gender icon alone", () => {
    signIn({ Gender: "1", VanityImageUrl: "https://img.example/broken.png" });
    const { container } = render(<EmployeeProfilePictureImage size={40} />);
    // Icon and picture are both present until the picture reports a result; the event below then
    // settles which one stays.
    expect(container.querySelectorAll("img")).toHaveLength(2);
    fireEvent.error(container.querySelector("img[src='https://img.example/broken.png']")!);
    expect(container.querySelectorAll("img")).toHaveLength(1);
  });

  test("a loaded picture replaces the icon", () => {
    signIn({ Gender: "2", VanityImageUrl: "https://img.example/me.png" });
    const { container } = render(<EmployeeProfilePictureImage size={40} />);
    fireEvent.load(container.querySelector("img[src='https://img.example/me.png']")!);
    expect([...container.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual([
      "https://img.example/me.png",
    ]);
  });
});

test("a stack that never got an element is empty", () => {
  const stack = new StackData<string>();
  expect([stack.isEmpty, stack.length]).toEqual([true, 0]);
  stack.push("Ana");
  expect([stack.isEmpty, stack.length]).toEqual([false, 1]);
});

// With a view 400 high and an offset of 100, a part at 380 starts at 480 in the content and ends
// at 520, so showing its bottom takes 520 - 400 = 120. A part at -30 starts at 70, which becomes
// the offset.
describe("keep visible", () => {
  test.each([
    ["fully visible: no scroll", 100, { top: 150, height: 40 }, null],
    ["above the view: its top to the top", 100, { top: -30, height: 40 }, 70],
    ["below the view: its bottom to the bottom", 100, { top: 380, height: 40 }, 120],
  ])("%s", (_name, scrollTop, part, expected) => {
    expect(offsetToReveal(scrollTop, { top: 0, height: 400 }, part)).toBe(expected);
  });

  test("a focus change scrolls about 800 ms later, and not when the focus has gone", async () => {
    // Must come before the focus, or the waits it starts would run on real timers.
    vi.useFakeTimers();
    const field = createRef<HTMLInputElement>();
    render(
      <div data-testid="form" style={{ overflowY: "auto" }}>
        <EnsureVisibleWhenFocused fields={[field]}>
          <input ref={field} aria-label="Zip code" />
        </EnsureVisibleWhenFocused>
      </div>,
    );
    const form = screen.getByTestId("form");
    // The simulated DOM does no layout and reports zero sizes; without content taller than the
    // view, the wrapper finds no scrolling ancestor and gives up.
    Object.defineProperties(form, { scrollHeight: { value: 1000 }, clientHeight: { value: 400 } });
    form.scrollTo = vi.fn();
    vi.spyOn(form, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 300, 400));
    // The input's parent is the div the wrapper renders and measures.
    vi.spyOn(field.current!.parentElement!, "getBoundingClientRect").mockReturnValue(
      new DOMRect(0, 500, 300, 40),
    );
    act(() => field.current!.focus());
    // The keyboard's room never changes here, so the full 500 + 300 ms pass: 790 is just short of
    // that, and 20 more is just past it.
    await act(() => vi.advanceTimersByTimeAsync(790));
    expect(form.scrollTo).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(20));
    // The offset is 0, the part ends at 540 and the view is 400 high, hence 140.
    expect(form.scrollTo).toHaveBeenCalledExactlyOnceWith({ top: 140, behavior: "smooth" });
    // Losing the focus starts the same wait, but the focus check at its end finds no focused field
    // and skips the scroll.
    act(() => field.current!.blur());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(form.scrollTo).toHaveBeenCalledOnce();
  });
});
