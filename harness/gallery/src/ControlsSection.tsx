/*
 * Renders the application's add buttons, notices, texts and small parts as three gallery sections,
 * joined by the one exported component. The add buttons change state kept in their section, so a
 * press shows in the controls themselves. The info icon and the dialog buttons report through
 * `say` instead, and the gift-card terms are read from the shared demo data.
 */
import {
  AppText,
  CancelButton,
  EmployeeProfilePictureImage,
  ErrorScreen,
  GetGiftcardTermsAndConditions,
  GradientCircularProgressIndicator,
  InfoTextWidget,
  OKButton,
  ShaderText,
  SimpleCashBackToolTip,
  UpsellAddButton,
  ZipCodeMessageEnum,
  ZipStatusMessage,
} from "@halvex/app";
import { InfoIcon, TooltipDirection } from "@halvex/models_repository_component";
import { useState } from "react";
import { galleryDemo } from "./galleryDemo";
import { Row, say, Section } from "./galleryParts";
import styles from "./GalleryPage.module.css";

/**
 * The same button appears in two uses: with a quantity and `canChangeQuantity` as a stepper, and
 * without them as a plain switch between added and not added. Both values live here and go down as
 * props, and the callbacks change them.
 */
function AddButtons() {
  // Whether the item is added is derived from this number, not stored beside it, so the two cannot
  // disagree. Add sets 1, an increment makes 2, and two removals lead back through 1 to 0, where
  // `isAdded` is false again. The updater functions count from the latest value even when several
  // presses are batched.
  const [quantity, setQuantity] = useState(0);
  // The gift card is either in or out, so a boolean is enough. Its `onIncrement` does nothing
  // because this row has no count to raise.
  const [added, setAdded] = useState(false);
  return (
    <Section id="addbuttons" title="Add button and quantity stepper">
      <Row label="Stepper (hair mask)">
        <UpsellAddButton
          itemName="Hair mask"
          isAdded={quantity > 0}
          quantity={quantity}
          canChangeQuantity
          onAdd={() => setQuantity(1)}
          onRemove={() => setQuantity((n) => n - 1)}
          onIncrement={() => setQuantity((n) => n + 1)}
        />
        <output aria-label="Hair mask quantity">{quantity}</output>
      </Row>
      <Row label="Add or remove (gift card)">
        <UpsellAddButton
          itemName="Gift card"
          isAdded={added}
          onAdd={() => setAdded(true)}
          onRemove={() => setAdded(false)}
          onIncrement={() => undefined}
        />
      </Row>
    </Section>
  );
}

/**
 * The bonus guards both uses of the terms, so without one the terms component is not created and
 * the terms box stays empty. Nothing here subscribes to the demo data, so a bonus filled in later
 * shows only with the next render.
 */
function Notices() {
  // The zip notices take one status each: Disabled, Warning and Alert. The first also passes an
  // argument, 02134, for its message, and the last nests an info icon of its own.
  return (
    <Section id="notices" title="Terms, info icons and notices">
      <Row label="Gift-card terms">
        <InfoIcon
          icon={<u>(Terms and conditions)</u>}
          label="Terms and conditions"
          contentWidget={galleryDemo.bonus && <GetGiftcardTermsAndConditions response={galleryDemo.bonus} />}
          tooltipColor={0xffffffff}
          direction={TooltipDirection.down}
          canShowCloseBtn={false}
          width={550}
          height={400}
        />
      </Row>
      <Row label="Terms table">
        <div className={styles.termsBox}>
          {galleryDemo.bonus && <GetGiftcardTermsAndConditions response={galleryDemo.bonus} />}
        </div>
      </Row>
      <Row label="Info icon">
        <InfoIcon
          icon={<span className={styles.infoGlyph}>i</span>}
          label="About tips"
          headerName="Tips"
          tooltipText="Tips are shared between the providers of the invoice."
          onTap={() => say("Info shown")}
        />
        <SimpleCashBackToolTip />
      </Row>
      <Row label="Notices">
        <div className={styles.notices}>
          <ZipStatusMessage
            message="previousZipCode"
            argument="02134"
            status={ZipCodeMessageEnum.Disabled}
            showIcon={false}
          />
          <ZipStatusMessage message="zipCodeMismatch" status={ZipCodeMessageEnum.Warning} showIcon />
          <ZipStatusMessage
            message="zipCodeMismatch"
            status={ZipCodeMessageEnum.Alert}
            showIcon
            infoIcon={
              <InfoIcon
                icon={<b>More</b>}
                label="More"
                tooltipText="2.5 % on credit cards"
                width={200}
                height={150}
                direction={TooltipDirection.down}
              />
            }
          />
          <InfoTextWidget text="Prices include tax." color="tabIndicator" />
        </div>
      </Row>
    </Section>
  );
}

function Texts() {
  // The two buttons marked off are disabled and carry a handler that says "never", so that word
  // appearing means a disabled button still reacted to a press.
  return (
    <Section id="texts" title="Text types, buttons and small parts">
      <Row label="Text types">
        {AppText.headline("Headline")}
        {AppText.title1("Title 1")}
        {AppText.title2("Title 2")}
        {AppText.regular1("Regular 1")}
        {AppText.regular2("Regular 2")}
        {AppText.subTitle1("Subtitle 1")}
        {AppText.subTitle2("Subtitle 2")}
      </Row>
      <Row label="Dialog buttons">
        <OKButton title="Apply" onPressed={() => say("Apply pressed")} />
        <OKButton title="Apply (off)" onPressed={() => say("never")} enabled={false} />
        <CancelButton title="Dismiss" onPressed={() => say("Dismiss pressed")} />
        <CancelButton title="Dismiss (off)" onPressed={() => say("never")} enabled={false} />
      </Row>
      <Row label="Faded names">
        <ShaderText text="Maya Lin" width={240} />
        <ShaderText text="Omar Haddad" width={200} />
      </Row>
      <Row label="Progress ring, employee">
        <span className={styles.ringBox}>
          <GradientCircularProgressIndicator label="Downloading" />
        </span>
        <EmployeeProfilePictureImage size={48} />
      </Row>
      <Row label="Error page">
        <div className={styles.errorBox}>
          <ErrorScreen />
        </div>
      </Row>
    </Section>
  );
}

/**
 * Each section is its own component, so a press on an add button renders AddButtons again without
 * rendering the other two. The fragment puts no extra element around the sections.
 */
export function ControlsSections() {
  return (
    <>
      <AddButtons />
      <Notices />
      <Texts />
    </>
  );
}
