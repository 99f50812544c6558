// A tappable text that opens a web address. The address is never written into the page: the
// text is a link by role, and a tap hands the address to the component's opener.
import type { CSSProperties, KeyboardEvent } from "react";
import { launchLink, WEB_SCHEMES, type LinkScheme } from "./urlOpener";
import styles from "./Hyperlink.module.css";

export interface HyperlinkProps {
  readonly url: string;
  readonly text: string;
  readonly style?: CSSProperties;
  /** Schemes beyond http and https that this link may open (mailto, tel). */
  readonly schemes?: readonly LinkScheme[];
}

export function Hyperlink({ url, text, style, schemes = WEB_SCHEMES }: HyperlinkProps) {
  const open = () => void launchLink(url, schemes);
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== "Enter") return;
    event.preventDefault();
    open();
  };
  return (
    <span role="link" tabIndex={0} className={styles.link} style={style} onClick={open} onKeyDown={onKey}>
      {text}
    </span>
  );
}
