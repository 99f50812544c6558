/*
 * Draws a row of images filled up to the given rating, as buttons when a choice can be made. It
 * keeps no state: a tap only reports its value, and the row changes once the owner passes the new
 * rating.
 */
import { ImageAsset } from "../ImageAsset";
import { kitText } from "../localization/kitText";
import styles from "./FeedbackScreens.module.css";

const STARS = [1, 2, 3, 4, 5] as const;

/** Five rating images, selected up to `rating`; without `onChoose` they are only shown. */
export function RatingRow({
  rating,
  onChoose,
  size,
}: {
  /**
   * Zero fills none; 3 fills the images for 1, 2 and 3.
   */
  rating: number;
  onChoose?: (value: number) => void;
  size: number;
}) {
  return (
    <div className={styles.rating} role="group" aria-label={kitText("rating")}>
      {STARS.map((value) => {
        // The button already carries the label, so its image has an empty alt text and is not
        // announced twice.
        const image = (
          <ImageAsset
            name={value <= rating ? "assets/images/feedBackSelect.png" : "assets/images/feedBackUnselect.png"}
            width={size}
            height={size}
            alt={onChoose ? "" : kitText("ratingOfFive", value)}
          />
        );
        return onChoose ? (
          <button
            key={value}
            type="button"
            className={styles.star}
            aria-label={kitText("ratingOfFive", value)}
            aria-pressed={value <= rating}
            onClick={() => onChoose(value)}
          >
            {image}
          </button>
        ) : (
          <span key={value}>{image}</span>
        );
      })}
    </div>
  );
}
