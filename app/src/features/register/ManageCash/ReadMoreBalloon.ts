// The balloon that shows a ledger comment whole, below its cell. Every opening goes through
// `showReadMore`, so another balloon can take its place in one spot.
import { SuperTooltip, TooltipDirection } from "@halvex/models_repository_component";
import { createElement } from "react";
import styles from "./ManageCash.module.css";

/** Shows `text` whole in a black balloon below `cell`; a tap outside closes it. */
export function showReadMore(cell: Element, text: string): SuperTooltip {
  const balloon = new SuperTooltip({
    direction: TooltipDirection.down,
    maxWidth: 300,
    maxHeight: 100,
    bubbleColor: "blackColor",
    borderWidth: 1,
    overlayColor: 0x32ffffff,
    closeOnOutsideTap: true,
    content: createElement("p", { className: styles.balloonText }, text),
  });
  balloon.show(cell);
  return balloon;
}
