// The comparison page's figures: the tabs a count of photos allows, which photos each pane of the
// split view holds, the events of each change, and the connect button's picture.
export const SPLIT_TAB = 0;
export const SLIDER_TAB = 1;

/** Split and slider for two photos; split alone for three and four; none beyond. */
export function getAllowedTabs(count: number): number[] {
  const tabs = [SPLIT_TAB, SLIDER_TAB];
  const allowed = count > 2 ? tabs.filter((tab) => tab !== SLIDER_TAB) : tabs;
  return count > 4 ? allowed.filter((tab) => tab !== SPLIT_TAB) : allowed;
}

/** The photos' positions in pane one and pane two: 1 (and 4), then 2 (and 3). */
export function panesOf(count: number): [number[], number[]] {
  return [
    [0, ...(count >= 4 ? [3] : [])],
    [1, ...(count >= 3 ? [2] : [])],
  ];
}

const EVENT = "halvex-photos/comparisonflow/";
export const COMPARE_EVENTS = {
  splitOpened: `${EVENT}splitview/opened`,
  connectedOn: `${EVENT}splitview/connectedZoomOn`,
  connectedOff: `${EVENT}splitview/connectedZoomOff`,
  slider: `${EVENT}sliderview`,
  closed: `${EVENT}closed`,
} as const;

/** The events of a change that shows a tab: the split view's opening, or the slider's. */
export const tabEvents = (tab: number): string[] => [
  tab === SPLIT_TAB ? COMPARE_EVENTS.splitOpened : COMPARE_EVENTS.slider,
];

/** The events of the connect button: the switch's new side, then the split view made anew. */
export const connectEvents = (wasConnected: boolean): string[] => [
  wasConnected ? COMPARE_EVENTS.connectedOff : COMPARE_EVENTS.connectedOn,
  COMPARE_EVENTS.splitOpened,
];

export const connectIcon = (connected: boolean): string =>
  connected ? "assets/selected_connect.png" : "assets/connect.png";

export const orientationIcon = (
  button: "vertical" | "horizontal",
  chosen: "vertical" | "horizontal",
): string => `assets/SplitView/${button}_${button === chosen ? "selected" : "unselected"}.svg`;
