// The sections of the kit page, in the order the page shows them: one file per control family.
import { paletteSection } from "./Palette";
import { buttonsSection } from "./Buttons";
import { labelsAndTextSection } from "./LabelsAndText";
import { badgesSection } from "./Badges";
import { toastsAndLoadingSection } from "./ToastsAndLoading";
import { alertsSection } from "./Alerts";
import { popupsSection } from "./Popups";
import { authorizationSection } from "./Authorization";
import { servicesSection } from "./Services";
import { textFieldsSection } from "./TextFields";
import { selectionSection } from "./Selection";
import { keyPadSection } from "./KeyPad";
import { signatureSection } from "./Signature";
import { calendarsSection } from "./Calendars";
import { balloonsSection } from "./Balloons";
import type { KitSection } from "../KitSection";

/**
 * Adding a section takes two steps, an import and an entry here; an import alone leaves it out of
 * the array. The entries are descriptors and not mounted components: `textFieldsSection`, for
 * instance, carries a `render` function, and its fields and state come into being when the element
 * that function returns is mounted.
 */
export const sections: KitSection[] = [
  paletteSection,
  buttonsSection,
  labelsAndTextSection,
  badgesSection,
  toastsAndLoadingSection,
  alertsSection,
  popupsSection,
  authorizationSection,
  servicesSection,
  textFieldsSection,
  selectionSection,
  keyPadSection,
  signatureSection,
  calendarsSection,
  balloonsSection,
];
