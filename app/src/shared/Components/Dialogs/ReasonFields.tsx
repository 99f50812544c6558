/*
 * Draws a reason drop-down above a comment field and keeps neither value: both come in as props,
 * and changes go back through `onReason` and `onComment`. The caller holds the state and has to
 * check it before sending.
 */
import { FilterDropDown } from "@halvex/models_repository_component";
import type { ReactElement } from "react";
import { translate } from "../../../platform/localization/AppLocalizations";
import { CommentField } from "./CommentField";

/** The reason drop-down and the comment under it, as the side panels that ask why share them. */
export function ReasonFields<T extends number>(props: {
  items: readonly { value: T; child: string }[];
  reasonId: T | null;
  onReason: (reasonId: T) => void;
  comment: string;
  onComment: (text: string) => void;
  isCommentMandatory?: boolean;
}): ReactElement {
  // The integer test keeps a value such as null or NaN from reaching `onReason`.
  return (
    <>
      <FilterDropDown<T>
        borderColor="paymentInputBoarder"
        labelText={translate("reasonText")}
        hint={translate("selectText")}
        value={props.reasonId}
        items={props.items}
        onChanged={(value) => Number.isInteger(value) && props.onReason(value)}
      />
      <CommentField
        label={translate("commentsText")}
        hint={translate("AddCommentsText")}
        value={props.comment}
        onChange={props.onComment}
        isMandatory={props.isCommentMandatory}
      />
    </>
  );
}
