/*
 * Checks that AppResumes turns two signals of one return into a single call and goes silent once
 * its listener has left.
 */
import { afterEach, expect, test, vi } from "vitest";
import "../../shell/resetForTests";
import { AppResumes, RESUME_REPEAT_MS } from "./AppResumes";

afterEach(() => vi.useRealTimers());

test("the host's notice and the page's return report one resume; a repeat within 300 ms is dropped", async () => {
  vi.useFakeTimers();
  const heard = vi.fn();
  const stop = AppResumes.listen(heard);
  AppResumes.hostReported("resumed");
  AppResumes.hostReported("paused");
  document.dispatchEvent(new Event("visibilitychange"));
  expect(heard).toHaveBeenCalledTimes(1);
  await vi.advanceTimersByTimeAsync(RESUME_REPEAT_MS);
  document.dispatchEvent(new Event("visibilitychange"));
  expect(heard).toHaveBeenCalledTimes(2);
  stop();
  // Waiting out the 300 ms here means the silence that follows comes from the unsubscription, not
  // from the repeat window.
  await vi.advanceTimersByTimeAsync(RESUME_REPEAT_MS);
  AppResumes.hostReported("resumed");
  expect(heard).toHaveBeenCalledTimes(2);
  expect(AppResumes.listenerCount).toBe(0);
});
