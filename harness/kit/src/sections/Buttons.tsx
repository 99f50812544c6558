/*
 * Shows the flat, raised and icon buttons and the info icons in their enabled, coloured and
 * disabled looks. The buttons that can be pressed write a text of their own to one shared state,
 * which the last row displays, so a press can be seen to have reached its handler.
 */
import {
  BraeFlatButton,
  BraeFlatButtonWithIcon,
  BraeInfoIcon,
  BraeRaisedButton,
  InfoIcon,
  KitIcon,
} from "@halvex/models_repository_component";
import type { KitSection } from "../KitSection";
import styles from "../KitPage.module.css";
import { Row, useResult } from "./shared";

/**
 * The buttons labelled as disabled are given no onPressed, and no separate flag is passed. Adding
 * a handler to one of them would spoil the example. They also come in pairs, with and without
 * disabledColor, to compare the two looks. BraeInfoIcon works differently and takes an explicit
 * enabled prop.
 */
function Buttons() {
  // Holds the last press and not a count: pressing Flat twice leaves "flat pressed" unchanged, and
  // pressing Filled then replaces it.
  const [result, setResult] = useResult();
  return (
    <>
      <Row label="BraeFlatButton">
        <BraeFlatButton onPressed={() => setResult("flat pressed")} foregroundColor="theme7">
          Flat
        </BraeFlatButton>
        <BraeFlatButton
          onPressed={() => setResult("filled pressed")}
          backgroundColor="theme7"
          foregroundColor="whiteColor"
        >
          Filled
        </BraeFlatButton>
        <BraeFlatButton
          onPressed={() => setResult("outlined pressed")}
          side={{ color: "theme7", width: 1 }}
          shape={{ radius: 8 }}
          foregroundColor="theme7"
        >
          Outlined
        </BraeFlatButton>
        <BraeFlatButton backgroundColor="theme7" foregroundColor="whiteColor">
          Disabled, keeps colour
        </BraeFlatButton>
        <BraeFlatButton
          backgroundColor="theme7"
          disabledColor="buttonDisableGrayColor"
          foregroundColor="whiteColor"
        >
          Disabled colour
        </BraeFlatButton>
      </Row>
      <Row label="BraeRaisedButton">
        <BraeRaisedButton onPressed={() => setResult("raised pressed")} onPressedColor="theme2">
          Raised
        </BraeRaisedButton>
        <BraeRaisedButton
          onPressed={() => setResult("primary pressed")}
          backgroundColor="theme7"
          textStyle={{ color: "whiteColor" }}
          selectedShape={{ radius: 18 }}
        >
          Primary
        </BraeRaisedButton>
        <BraeRaisedButton>Disabled, elevation 5</BraeRaisedButton>
        <BraeRaisedButton disabledColor="grey20">Disabled, flat</BraeRaisedButton>
      </Row>
      <Row label="BraeFlatButtonWithIcon">
        <BraeFlatButtonWithIcon
          label="Print receipt"
          icon={<KitIcon name="success" />}
          onPressed={() => setResult("icon pressed")}
          shape={{ radius: 8 }}
        />
        <BraeFlatButtonWithIcon label="Disabled" icon={<KitIcon name="error" />} />
      </Row>
      <Row label="Info icons">
        <BraeInfoIcon enabled />
        <BraeInfoIcon enabled={false} />
        <InfoIcon
          icon={<BraeInfoIcon enabled />}
          tooltipText="Tips are split between the providers of the invoice, in proportion to their services."
          tooltipColor="theme7"
        />
        <InfoIcon icon={<BraeInfoIcon enabled={false} />} tooltipText="" tooltipColor="theme7" />
      </Row>
      <Row label="Last press">
        <span className={styles.result}>{result}</span>
      </Row>
    </>
  );
}

export const buttonsSection: KitSection = {
  id: "buttons",
  title: "Buttons and info icons",
  // Buttons is declared at module level, so its type stays the same from one render to the next. A
  // component created inside this arrow would be a new type on each call, and React would remount
  // it and lose the last press.
  render: () => <Buttons />,
};
