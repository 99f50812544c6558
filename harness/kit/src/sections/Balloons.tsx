/*
 * Opens a tooltip bubble on a chosen side of the button that was pressed. The press supplies the
 * button's element as the anchor, show builds a tooltip for that direction, and the object from
 * useOwnedTooltip opens it there.
 */
import type { KitSection } from "../KitSection";
import {
  ShowCloseButton,
  SuperTooltip,
  TooltipDirection,
  useOwnedTooltip,
} from "@halvex/models_repository_component";
import own from "./sections.module.css";
import { Row, Try } from "./shared";

/**
 * A direction is used as the React key, the button label and a word in the bubble's text, so the
 * values must be distinct and fit to print.
 */
const directions = [
  TooltipDirection.up,
  TooltipDirection.down,
  TooltipDirection.left,
  TooltipDirection.right,
];

function Balloons() {
  const owned = useOwnedTooltip();
  const show = (direction: TooltipDirection, target: HTMLElement, closeButton: ShowCloseButton) => {
    // Direction and close button are constructor options, so a new tooltip is built for each
    // press.
    const tooltip = new SuperTooltip({
      direction,
      closeButton,
      content: (
        <div className={own.tip}>
          <strong>Balloon {direction}</strong>
          <span>Opens on the {direction} side of its target; a tap outside closes it.</span>
        </div>
      ),
      maxWidth: 300,
      borderColor: "theme7",
      shadowColor: 0x8a000000,
      shadowBlurRadius: 8,
      shadowSpreadRadius: 1,
      overlayColor: 0x32ffffff,
    });
    owned.open(tooltip, target);
  };
  return (
    <Row label="Tooltip bubble">
      {directions.map((direction) => (
        <Try
          key={direction}
          label={direction}
          onPress={(anchor) => show(direction, anchor, ShowCloseButton.none)}
        />
      ))}
      <Try
        label="down, close button"
        onPress={(anchor) => show(TooltipDirection.down, anchor, ShowCloseButton.inside)}
      />
    </Row>
  );
}

export const balloonsSection: KitSection = {
  id: "balloons",
  title: "Tooltip bubble",
  render: () => <Balloons />,
};
