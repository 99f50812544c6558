/*
 * Shows a piece of HTML in the web view and checks a typed phone number. The number stays in state
 * as typed and is parsed when Check is pressed; the promise then yields either the formatted
 * number or a refusal, and both end up in the same result text.
 */
import {
  AppTextTheme,
  BasicWebViewManager,
  PhoneNumberValidation,
} from "@halvex/models_repository_component";
import { useState } from "react";
import type { KitSection } from "../KitSection";
import styles from "../KitPage.module.css";
import { Row, Try, useResult } from "./shared";

/**
 * The styles are inline because this fragment brings no style sheet. The heading has accented
 * letters, so a wrong character encoding would be visible.
 */
const termsHtml = `<h3 style="font-family:sans-serif">Conditions générales</h3><p style="font-family:sans-serif">Deposits are not refundable. Read the <a href="https://example.com/privacy">privacy notice</a>.</p>`;

function Services() {
  // Kept as text so that half-typed input and leading zeros survive. The country is passed
  // separately as "US".
  const [number, setNumber] = useState("2015550123");
  // Typing does not clear this text, so it describes the number last checked. Any rejection of the
  // parse gives the same "not a valid number".
  const [result, setResult] = useResult();
  return (
    <>
      <Row label="Web view of HTML">
        <div className={styles.webView}>{BasicWebViewManager.instance.getWebView(termsHtml)}</div>
      </Row>
      <Row label="Phone number (US)">
        <input
          className={AppTextTheme.getDefaultInputBg()}
          aria-label="Phone number"
          value={number}
          onChange={(event) => setNumber(event.target.value)}
        />
        <Try
          label="Check"
          onPress={() =>
            void PhoneNumberValidation.instance.parseNumber({ code: "US" }, number).then(
              (model) => setResult(model.formattedNumber),
              () => setResult("not a valid number"),
            )
          }
        />
        <span className={styles.result}>{result}</span>
      </Row>
    </>
  );
}

export const servicesSection: KitSection = {
  id: "services",
  title: "Web view and phone numbers",
  render: () => <Services />,
};
