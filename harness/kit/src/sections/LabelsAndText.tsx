/*
 * Shows the text styles, the bordered label, the default profile pictures and the loading
 * indicator with fixed sample input. It has no state or callbacks, so what appears depends on the
 * props written here and on the components themselves.
 */
import {
  AppTextTheme,
  BorderedLabelWidget,
  ComponentLoadingWidget,
  DefaultProfilePicture,
} from "@halvex/models_repository_component";
import type { KitSection } from "../KitSection";
import { Row } from "./shared";

/**
 * Most of the AppTextTheme calls return a finished element, but getDefaultInputBg returns a class
 * name for an input that the caller creates. The profile pictures vary the name: three words, a
 * single word, and lower case with an accented first letter. The last of these also has a picture
 * address that is meant not to load, to show what the component does then. One picture overrides
 * both colours and the others leave them out.
 */
function LabelsAndText() {
  return (
    <>
      <Row label="AppTextTheme">
        {AppTextTheme.getH1Text("Heading 1")}
        {AppTextTheme.getH2Text("Heading 2")}
        {AppTextTheme.getDefaultText("Default text")}
        {AppTextTheme.getHintText("Hint text")}
        {AppTextTheme.getText("Coloured", 14, 600, { color: "toastError" })}
        <input
          className={AppTextTheme.getDefaultInputBg()}
          placeholder="Default input"
          aria-label="Default input"
        />
      </Row>
      <Row label="BorderedLabelWidget">
        <div style={{ width: 260 }}>
          <BorderedLabelWidget
            caption="Provider"
            borderColor="greyFill"
            captionBackground="whiteColor"
            captionStyle={{ fontSize: 12, color: "dropdownLabelColor" }}
          >
            <div style={{ padding: "14px 12px 0" }}>Jamie Ortiz</div>
          </BorderedLabelWidget>
        </div>
      </Row>
      <Row label="DefaultProfilePicture">
        <DefaultProfilePicture name="Ann Marie Lee" diameter={48} fontSize={16} />
        <DefaultProfilePicture
          name="Guest"
          diameter={48}
          fontSize={16}
          backgroundColor="profilePictureBG"
          initialsColor="profilePictureText"
        />
        <DefaultProfilePicture
          name="émile zola"
          diameter={48}
          fontSize={16}
          pictureUrl="/no-such-picture.png"
        />
        <DefaultProfilePicture name="" diameter={48} fontSize={16} />
      </Row>
      <Row label="ComponentLoadingWidget">
        <ComponentLoadingWidget />
      </Row>
    </>
  );
}

export const labelsAndTextSection: KitSection = {
  id: "labels",
  title: "Labels, text and pictures",
  render: () => <LabelsAndText />,
};
