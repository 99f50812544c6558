/*
 * Opens the authorisation and appointment cancel dialogs while the user chooses how the simulated
 * biometric sensor answers. The choice goes to the biometric channel module, whose answerBiometric
 * the kit page installs as the handler of its loopback host, so later calls on that channel can
 * follow it. What the dialogs hand back is turned into a text in the Result row.
 */
import {
  AppointmentCancelDialog,
  AuthorizationDialog,
  AuthorizationDialogBox,
} from "@halvex/models_repository_component";
import { useState } from "react";
import { setBiometricAnswer, type BiometricAnswer } from "../../../host/src/channels/biometric";
import type { KitSection } from "../KitSection";
import styles from "../KitPage.module.css";
import { Row, Try, useResult } from "./shared";

const reasons = [
  { id: 1, name: "Guest is ill" },
  { id: 2, name: "Scheduling conflict" },
  { id: null, name: "Other" },
];

/**
 * The text for the authorization dialog gives the length of the password and not the password
 * itself: "abcd" reads "password of 4 characters".
 */
function Authorization() {
  const [result, setResult] = useResult();
  // Mirrors the chosen answer so that the select is a controlled input; the sensor itself does not
  // read this state.
  const [answer, setAnswer] = useState<BiometricAnswer>("pass");
  return (
    <>
      <Row label="Simulated sensor">
        <select
          aria-label="Biometric answer"
          value={answer}
          onChange={(event) => {
            // The DOM types the value as a plain string. The cast holds as long as the option
            // values below are members of BiometricAnswer, which the compiler does not check.
            const next = event.target.value as BiometricAnswer;
            setAnswer(next);
            // The channel handler runs outside React and cannot see component state. Without this
            // call the select would change but the sensor would be told nothing.
            setBiometricAnswer(next);
          }}
        >
          <option value="pass">passes</option>
          <option value="refuse">refuses</option>
          <option value="unavailable">not available</option>
        </select>
      </Row>
      <Row label="Dialogs">
        <Try
          label="Check and authorise"
          onPress={() =>
            void AuthorizationDialog.checkAndAuthorise(() => setResult("authorised"), "1234", "jamie", {
              onCancel: () => setResult("cancelled"),
            })
          }
        />
        <Try
          label="Authorization dialog"
          onPress={() =>
            AuthorizationDialogBox.showDialog((user, password) =>
              setResult(`user "${user}", password of ${password.length} characters`),
            )
          }
        />
        <Try
          label="Cancel appointment"
          onPress={() =>
            AppointmentCancelDialog.show(
              "g1",
              true,
              "i1",
              true,
              (comments, reasonId, close) => {
                setResult(`cancel: reason ${reasonId}, comments "${comments}"`);
                // Closing is left to this callback, which receives close as an argument. A caller
                // with real work to do could therefore keep the dialog open until that work has
                // succeeded.
                close();
              },
              reasons,
            )
          }
        />
        <Try
          label="Delete appointment"
          onPress={() =>
            AppointmentCancelDialog.show(
              "g1",
              false,
              "i1",
              false,
              (_c, reasonId, close) => (setResult(`delete: reason ${reasonId}`), close()),
              [],
              { isApptDelete: true },
            )
          }
        />
      </Row>
      <Row label="Result">
        <span className={styles.result}>{result}</span>
      </Row>
    </>
  );
}

export const authorizationSection: KitSection = {
  id: "authorization",
  title: "Authorization and cancel dialog",
  render: () => <Authorization />,
};
