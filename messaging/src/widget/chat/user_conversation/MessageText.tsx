// A message's text as spans: links tap through the launcher (never an address of the page), the
// employee's keywords on a highlight.
import type { KeyboardEvent } from "react";
import type { EmployeeModel } from "../../../model/EmployeesData";
import { getFormattedConversation, LINK_SCHEMES, type MessageSpan } from "../../../util/conversation_util";
import { noteSpans } from "../../../util/mentions";
import { launchLink } from "../../common/urlOpener";
import styles from "./MessageParts.module.css";

function Span({ span }: { span: MessageSpan & { readonly mention?: boolean } }) {
  const className = span.highlight ? styles.highlight : span.mention ? styles.mention : undefined;
  if (span.link === null)
    return (
      <span className={className} data-mention={span.mention || undefined}>
        {span.text}
      </span>
    );
  const link = span.link;
  const open = () => void launchLink(link, LINK_SCHEMES);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Enter") open();
  };
  return (
    <span
      role="link"
      tabIndex={0}
      className={`${styles.link} ${className ?? ""}`}
      onClick={open}
      onKeyDown={onKeyDown}
    >
      {span.text}
    </span>
  );
}

/** The spans of a text; nothing when the text is empty. */
export function MessageText({ text }: { text: string | null | undefined }) {
  const spans = getFormattedConversation(text);
  if (spans.every((span) => span.text === "")) return null;
  return (
    <p className={styles.messageText}>
      {spans.map((span, index) => (
        <Span key={index} span={span} />
      ))}
    </p>
  );
}

/** A private note's text: mentions by the coworker's name in red, links that open; no highlights. */
export function NoteText({
  text,
  employeesById,
  className,
}: {
  text: string | null | undefined;
  employeesById: ReadonlyMap<string, EmployeeModel>;
  className?: string;
}) {
  const spans = noteSpans(text, employeesById);
  if (spans.length === 0) return null;
  return (
    <p className={className}>
      {spans.map((span, index) => (
        <Span key={index} span={{ ...span, highlight: false }} />
      ))}
    </p>
  );
}
