/*
 * Checks that the scheduler component redraws by itself once its view is made, without being
 * rendered again from outside.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { signIn } from "../../../../../test/bookDriver";
import { AppSettings } from "../../../../platform/AppSettings";
import { BryntumSchedulerWebView } from "./BookPageViews";
import { BookWebViews } from "./BookWebViews";

afterEach(() => void vi.restoreAllMocks());

test("a scheduler view made after the book was drawn takes the place of the note that it is missing", () => {
  signIn();
  const settings = AppSettings.getSharedInstance();
  settings.bookWebView = null;
  vi.spyOn(settings, "schedulerPageUrl").mockReturnValue("https://scheduler.book.test/day");
  render(<BryntumSchedulerWebView onMessage={() => undefined} hidden={false} />);
  expect(screen.getByRole("alert")).toBeInTheDocument();
  // loadApptScheduler stores the view and then calls the listeners of bookViews, which is what
  // redraws the component; act lets React finish that before the checks. The mocked address is
  // https because makeView gives null for one that may not be shown.
  act(() => BookWebViews.loadApptScheduler());
  expect(screen.queryByRole("alert")).toBeNull();
  expect(document.querySelector("iframe")?.getAttribute("src")).toBe("https://scheduler.book.test/day");
});
