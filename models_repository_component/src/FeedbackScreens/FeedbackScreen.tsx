/*
 * Renders a feedback form in which the rating decides which tags are offered, and sends the result
 * through `FeedbackRepository`. A tap in the rating row sets the rating and drops the chosen tags;
 * the tag block, the comment box and the state of the send button then follow from that rating at
 * the next render. Both modes share one `save`: staff mode waits for its answer and keeps the form
 * on failure, while guest mode starts it and calls `onDone` at once. The guards against repeated
 * taps are refs because a ref changes immediately, whereas state would still hold its old value
 * until the next render.
 */
import { useRef, useState } from "react";
import { AlertBox } from "../AlertBox";
import { BraeFlatButton, BraeRaisedButton } from "../BraeButtons";
import { CustomToast } from "../CustomToast";
import { ErrorMessageBox } from "../ErrorMessageBox";
import { useModalLayer } from "../kit/ModalLayerContext";
import { kitText } from "../localization/kitText";
import {
  FdbkRequest,
  FeedbackTags,
  feedbackFollowUp,
  SaveFeedbackRequest,
  type OrgFeedbackConfigResponse,
} from "../Models/FeedbackResponse";
import { FeedbackRepository } from "./FeedbackRepository";
import { RatingRow } from "./RatingRow";
import styles from "./FeedbackScreens.module.css";

export interface FeedbackScreenProps {
  appointmentGroupId: string;
  invoiceId: string;
  groupInvoiceId: string;
  config: OrgFeedbackConfigResponse | null | undefined;
  /** True: header with Cancel and Submit; false: bottom bar with Skip and Next (guest mode). */
  isStaffMode: boolean;
  /** After a skip or a save; in staff mode the screen closes once what it returns completes. */
  onDone: () => void | Promise<void>;
  /** Every interaction, so the owner can restart its inactivity timer. */
  onActivity?: () => void;
  /**
   * Gets the whole tag list as it stands after the change, not the single tag tapped; a new rating
   * arrives with an empty list. Typing in the comment is reported through `onActivity` alone.
   */
  onChange?: (rating: number, tags: readonly FeedbackTags[]) => void;
  logValue?: unknown;
  remoteLogAction?: (action: string, detail: string, json: string, value: unknown) => void;
}

/** Captures a rating from one to five, tags of the rating's side and a comment, and posts them. */
export function FeedbackScreen(props: FeedbackScreenProps) {
  const { close } = useModalLayer();
  // Null until the first choice: the tags and the comment box stay hidden, sending is disabled and
  // Cancel closes without asking.
  const [rating, setRating] = useState<number | null>(null);
  const [tags, setTags] = useState<readonly FeedbackTags[]>([]);
  // Kept when the rating changes, unlike the tags, because the same box is shown for each rating.
  const [comment, setComment] = useState("");
  // Set from the first tap on Submit until its save fails; a saved screen only waits to close.
  const busy = useRef(false);
  // Next has been taken: the feedback is sent once, however often it is tapped before the form goes.
  const sent = useRef(false);
  const activity = () => props.onActivity?.();
  const block = rating === null ? null : feedbackFollowUp(props.config, rating);
  // Null draws a plain gap in place of the block; an empty list still draws the block with its
  // header and statement.
  const offered = block?.tags ?? null;
  // A tag is required only where tags are offered: a rating of 2 with three tags on offer waits
  // for at least one of them, while a rating of 2 with none on offer can be sent straight away.
  const enabled = rating !== null && (offered === null || offered.length === 0 || tags.length > 0);

  const choose = (value: number) => {
    activity();
    setRating(value);
    // The old tags belong to the former rating's block. Left in place they would satisfy `enabled`
    // and be saved although the new block may not show them. Tapping the current rating again
    // clears them too.
    setTags([]);
    props.onChange?.(value, []);
  };

  const toggle = (tag: FeedbackTags) => {
    activity();
    // Tags are matched by name because the list holds new objects, so comparing with the offered
    // ones by identity would never succeed. From [A], a tap on B gives [A, B] and a tap on A then
    // gives [B].
    const next = tags.some((t) => t.tagName === tag.tagName)
      ? tags.filter((t) => t.tagName !== tag.tagName)
      : [...tags, new FeedbackTags({ tagName: tag.tagName, tagPk: tag.tagPk })];
    setTags(next);
    // Passes `next` because `tags` still holds the previous list until the next render.
    props.onChange?.(rating ?? 0, next);
  };

  const logLine = (action: string) =>
    props.remoteLogAction?.(
      action,
      "",
      JSON.stringify({ invoiceId: props.invoiceId, groupInvoiceId: props.groupInvoiceId }),
      props.logValue,
    );

  // Sends the rating, tags and comment of the current render; an untouched or emptied comment goes
  // as null. `submit` takes a falsy result as failure.
  const save = () =>
    FeedbackRepository.saveFeedback(
      props.appointmentGroupId,
      new SaveFeedbackRequest({
        feedback: new FdbkRequest({
          appointmentGroupId: props.appointmentGroupId,
          guestTags: [...tags],
          comments: comment === "" ? null : comment,
          ratingValue: rating,
          groupInvoiceId: props.groupInvoiceId,
        }),
      }),
    );

  const next = () => {
    if (!enabled || sent.current) return;
    // Set before anything is started, so a second tap handled before the next render returns at
    // the check above.
    sent.current = true;
    void save();
    logLine("feedback submitted");
    void props.onDone();
  };

  const skip = () => {
    logLine("skip feedback");
    void props.onDone();
  };

  const submit = async () => {
    if (!enabled || busy.current) return;
    // Set before the await, which leaves the button live while the request runs. After a
    // successful save it stays set, so no further tap can post again while `onDone` is pending.
    busy.current = true;
    logLine("feedback submitted");
    const saved = await save();
    if (!saved) {
      // The feedback stays on screen for another try.
      busy.current = false;
      ErrorMessageBox.showMessage(kitText("somethingWentWrongTitle"));
      return;
    }
    CustomToast.showMessage(kitText("feedbackSubmitSuccessText"), "toastSuccess");
    await props.onDone();
    close();
  };

  const cancel = () => {
    // Tags and a comment can be entered only after a rating, so without one there is nothing to
    // lose and no question is asked.
    if (rating === null) {
      close();
      return;
    }
    void AlertBox.showAlert(kitText("feedbackAlertMessage"), () => close(), kitText("alertTitle"), {
      okTitle: kitText("yesTitle"),
      cancelTitle: kitText("noTitle"),
      cancelAction: () => undefined,
    });
  };

  return (
    <section className={styles.screen} aria-label={kitText("howDidWeDoTitle")}>
      {props.isStaffMode && (
        <header className={styles.header}>
          <span className={styles.grow} />
          <BraeFlatButton onPressed={cancel}>{kitText("cancelTitle")}</BraeFlatButton>
          <BraeRaisedButton
            onPressed={enabled ? () => void submit() : undefined}
            disabledColor="buttonDisableGrayColor"
          >
            {kitText("submitText")}
          </BraeRaisedButton>
        </header>
      )}
      <div className={styles.body}>
        <h2 className={styles.title}>{kitText("howDidWeDoTitle")}</h2>
        <RatingRow rating={rating ?? 0} onChoose={choose} size={56} />
        {rating !== null && offered !== null && block && (
          <div className={styles.block}>
            <h3 className={styles.blockHeader}>{block.header ?? ""}</h3>
            <p className={styles.statement}>{block.followUpStatement ?? ""}</p>
            <div className={styles.tags} role="group" aria-label={block.header ?? ""}>
              {offered.map((tag, index) => {
                const selected = tags.some((t) => t.tagName === tag.tagName);
                // The position in the key keeps it unique when two tags share a name or have none.
                return (
                  <button
                    key={`${tag.tagName ?? ""}-${index}`}
                    type="button"
                    className={selected ? styles.tagSelected : styles.tag}
                    aria-pressed={selected}
                    onClick={() => toggle(tag)}
                  >
                    {tag.tagName ?? ""}
                  </button>
                );
              })}
            </div>
          </div>
        )}
        {rating !== null && offered === null && <div className={styles.gap} />}
        {rating !== null && (
          <label className={styles.comment}>
            <span>{kitText("wouldYouLikeToGoDetailsText")}</span>
            <textarea
              rows={4}
              placeholder={kitText("writeDetailsText")}
              value={comment}
              onFocus={activity}
              onChange={(event) => {
                activity();
                setComment(event.target.value);
              }}
            />
          </label>
        )}
      </div>
      {!props.isStaffMode && (
        <footer className={styles.bottomBar}>
          <button type="button" className={styles.half} onClick={skip}>
            {kitText("skipTitle")}
          </button>
          <button type="button" className={styles.halfAccent} disabled={!enabled} onClick={next}>
            {kitText("nextText")}
          </button>
        </footer>
      )}
    </section>
  );
}
