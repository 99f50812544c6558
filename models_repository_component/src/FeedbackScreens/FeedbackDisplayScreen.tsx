/*
 * Renders feedback that has already been given, with no way to edit it. All data arrives through
 * props and no state is kept, so the Cancel button merely calls the owner's callback and the owner
 * has to take the screen down. Sections without content are left out.
 */
import { BraeFlatButton } from "../BraeButtons";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import { kitText } from "../localization/kitText";
import type { FeedbackResponse } from "../Models/FeedbackResponse";
import { RatingRow } from "./RatingRow";
import styles from "./FeedbackScreens.module.css";

export interface FeedbackDisplayScreenProps {
  feedback: FeedbackResponse;
  guestName: string;
  onClose: () => void;
}

/** Feedback the guest has already given: rating, liked tags and comments. */
export function FeedbackDisplayScreen({ feedback, guestName, onClose }: FeedbackDisplayScreenProps) {
  const given = feedback.feedbackResponse;
  // A response without an inner record falls back here to no tags, below to empty comments and a
  // rating of 0, so just the guest line and the rating remain. Comments of blanks still show.
  const tags = given?.guestFeedbackTags ?? [];
  const comments = given?.comments ?? "";
  return (
    <section className={styles.screen} aria-label={kitText("rating")}>
      <header className={styles.header}>
        <span className={styles.grow} />
        <BraeFlatButton onPressed={onClose}>{kitText("cancelTitle")}</BraeFlatButton>
      </header>
      <div className={styles.body}>
        <p className={styles.guest}>{`${ModelRepositoryConstants.getGuestLabel()} - ${guestName}`}</p>
        <p>{kitText("rating")}</p>
        <RatingRow rating={given?.ratingGiven ?? 0} size={32} />
        {tags.length > 0 && (
          <div>
            <p>{kitText("youLiked")}</p>
            <ul className={styles.liked}>
              {tags.map((tag, index) => (
                <li key={index}>{tag.tagName ?? ""}</li>
              ))}
            </ul>
          </div>
        )}
        {comments !== "" && <p>{`${kitText("commentsText")} - ${comments}`}</p>}
      </div>
    </section>
  );
}
