/*
 * Checks that the metrics presenter runs once per employee while the pop-up is open, with pop-up
 * and request both replaced by promises the test controls.
 */
import { PopupPresentation } from "@halvex/models_repository_component";
import { afterEach, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { EmployeeMetricsPresenter } from "./EmployeeMetricsScreen";
import * as metricsRequest from "./metricsRequest";

afterEach(() => vi.restoreAllMocks());

test("the page's metrics tapped twice for one employee ask and open once; once closed, again", async () => {
  const closes: (() => void)[] = [];
  const shown = vi
    .spyOn(PopupPresentation, "showPopup")
    .mockImplementation(() => new Promise((resolve) => closes.push(() => resolve(undefined))));
  // The request never settles, so only closing the pop-up can end the first run.
  const asked = vi
    .spyOn(metricsRequest, "fetchEmployeeMetrics")
    .mockReturnValue(new Promise(() => undefined));
  const first = EmployeeMetricsPresenter.show("e-1", "Maya");
  // This await returns while the first pop-up is still open; a repeated call does not wait for it.
  await EmployeeMetricsPresenter.show("e-1", "Maya");
  expect([shown.mock.calls.length, asked.mock.calls.length]).toEqual([1, 1]);
  closes[0]!();
  await first;
  void EmployeeMetricsPresenter.show("e-1", "Maya");
  expect([shown.mock.calls.length, asked.mock.calls.length]).toEqual([2, 2]);
});
