/*
 * Checks the rules behind the comparison page as plain functions, without rendering it: tabs,
 * panes, event names and icons for given inputs. It then checks the state that OverrideFuncs holds
 * between calls, and the way a ZoomController passes its changes to a follower. The zoom test
 * supplies its own frame queue, so it decides when a frame runs.
 */
import { describe, expect, test } from "vitest";
import { resetForTests } from "../../resetForTests";
import { OverrideFuncs } from "../../utils/OverrideFuncs";
import { ZoomController } from "../../widgets/compareWidgets/ZoomController";
import {
  connectEvents,
  connectIcon,
  getAllowedTabs,
  orientationIcon,
  panesOf,
  tabEvents,
} from "./compareRules";

describe("the comparison's figures", () => {
  // Five photos pass both limits in turn: above two the slider goes, above four the split view
  // goes too, which leaves an empty list.
  test.each([
    [2, [0, 1]],
    [3, [0]],
    [4, [0]],
    [5, []],
  ])("%i photos allow the tabs %j", (count, tabs) => expect(getAllowedTabs(count)).toEqual(tabs));

  // Positions count from zero. The fourth photo joins the first pane, so four photos give [0, 3]
  // and [1, 2].
  test.each([
    [2, [[0], [1]]],
    [3, [[0], [1, 2]]],
    [
      4,
      [
        [0, 3],
        [1, 2],
      ],
    ],
  ])("%i photos fill the panes %j", (count, panes) => expect(panesOf(count)).toEqual(panes));

  // connectEvents is given the state before the press, so false stands for switching on.
  test.each([
    ["the split tab shown", tabEvents(0), ["splitview/opened"]],
    ["the slider tab shown", tabEvents(1), ["sliderview"]],
    ["connect switched on", connectEvents(false), ["splitview/connectedZoomOn", "splitview/opened"]],
    ["connect switched off", connectEvents(true), ["splitview/connectedZoomOff", "splitview/opened"]],
  ])("%s sends %j", (_name, sent, names) =>
    expect(sent).toEqual(names.map((name) => `halvex-photos/comparisonflow/${name}`)),
  );

  test.each([
    [true, "assets/selected_connect.png"],
    [false, "assets/connect.png"],
  ])("connected %s shows %s", (on, icon) => expect(connectIcon(on)).toBe(icon));

  // The second argument is the chosen orientation; only the button equal to it gets the selected
  // picture.
  test("the orientation buttons show which one is chosen", () =>
    expect([orientationIcon("vertical", "horizontal"), orientationIcon("horizontal", "horizontal")]).toEqual([
      "assets/SplitView/vertical_unselected.svg",
      "assets/SplitView/horizontal_selected.svg",
    ]));

  test("the hooks keep the chosen orientation until the reset puts back the defaults", () => {
    OverrideFuncs.chooseSplitViewOrientation("horizontal");
    OverrideFuncs.installConnectedZoom(
      () => undefined,
      () => true,
    );
    // The active flag comes from the installed getter, which returns true here.
    expect([OverrideFuncs.getSplitViewOrientation(), OverrideFuncs.isConnectedZoomActive()]).toEqual([
      "horizontal",
      true,
    ]);
    // The reset has to drop the installed getter as well as the orientation, or the flag would
    // stay true.
    resetForTests();
    expect([OverrideFuncs.getSplitViewOrientation(), OverrideFuncs.isConnectedZoomActive()]).toEqual([
      "vertical",
      false,
    ]);
  });
});

describe("connected zoom", () => {
  test("a master's change moves its followers in the same frame, once per frame; a follower's leaves the master", () => {
    // Scheduled frames wait in this list until the test runs them by hand.
    const frames: (() => void)[] = [];
    const master = new ZoomController();
    const follower = new ZoomController();
    master.lead(follower, (run) => frames.push(run));
    master.set({ x: 5, y: 0, scale: 1.5 });
    master.set({ x: 10, y: 2, scale: 2 });
    // Two changes before the frame share one scheduled run, and that run delivers the latest
    // state, not the first.
    expect(frames).toHaveLength(1);
    frames.shift()!();
    expect(follower.state).toEqual({ x: 10, y: 2, scale: 2 });
    follower.set({ x: -3, y: 0, scale: 3 });
    expect(master.state).toEqual({ x: 10, y: 2, scale: 2 });
    // The follower's own change schedules nothing, so it cannot travel back to the master.
    expect(frames).toHaveLength(0);
  });
});
