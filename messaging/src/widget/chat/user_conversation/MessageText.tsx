// A message's text as spans: links tap through the launcher (never an address of the page), the
// employee's keywords on a highlight.
import type { KeyboardEvent } from "react";
import { getFormattedConversation, LINK_SCHEMES, type MessageSpan } from "../../../util/conversation_util";
import { launchLink } from "../../common/urlOpener";
import styles from "./MessageParts.module.css";

function Span({ span }: { span: MessageSpan }) {
  const className = span.highlight ? styles.highlight : undefined;
  if (span.link === null) return <span className={className}>{span.text}</span>;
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
