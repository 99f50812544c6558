// The receipt's rows as paper shows them: centered lines, label and value rows, the signature
// image over its line, and spacers. Every text is drawn as text, never as markup.
import type { ReceiptDataSource } from "./receiptRows";
import styles from "./CCReceiptScreen.module.css";

export const SIGN_LINE = "Sign:__________________________";

function Row({ row }: { row: ReceiptDataSource }) {
  if (row.isSignature)
    return (
      <div className={styles.signature}>
        <div className={styles.signatureBox}>
          {row.text ? (
            <img src={`data:image/png;base64,${row.text}`} alt="" className={styles.signatureImage} />
          ) : null}
        </div>
        <p className={styles.signLine}>{SIGN_LINE}</p>
      </div>
    );
  if (row.isCentered) return <p className={styles.centered}>{row.text ?? ""}</p>;
  if (row.isSpace) return <div className={styles.space} />;
  return (
    <div className={styles.pair}>
      <span className={styles.left}>{row.leftText ?? ""}</span>
      <span className={styles.right}>{row.rightText ?? ""}</span>
    </div>
  );
}

export function CCReceiptListWidget({ rows }: { rows: readonly ReceiptDataSource[] }) {
  return (
    <div className={styles.rows}>
      {rows.map((row, at) => (
        <Row key={at} row={row} />
      ))}
    </div>
  );
}
