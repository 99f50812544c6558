/**
 * The named colours and gradients of every screen. Colours are 32-bit ARGB values (0xAARRGGBB).
 * Screens never write a literal colour: CSS Modules read the custom property of a name
 * (`var(--toastError)`, or `colorVar("toastError")` from code), and `installPalette` writes all of
 * them once from this one table.
 */

/** A colour as 0xAARRGGBB. */
export type ArgbColor = number;

/** The colour with its alpha replaced by `opacity` (0 to 1), rounded to the nearest byte. */
export function withOpacity(color: ArgbColor, opacity: number): ArgbColor {
  // Opacity is clamped before scaling, so 1.7 gives 255 and -1 gives 0 and alpha stays within one
  // byte. For 0.2 the product is 51, or 0x33.
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  // The remainder keeps the low 24 bits, the RGB part, and drops the old alpha: 0xff157ea1 at 0.2
  // becomes 0x33000000 + 0x157ea1 = 0x33157ea1. Multiplying avoids `<< 24`, which gives a negative
  // number once alpha reaches 0x80. `>>> 0` keeps the result an unsigned 32-bit integer; a NaN
  // opacity passes through the clamp and ends here as 0, which is fully transparent.
  return (alpha * 0x1000000 + (color % 0x1000000)) >>> 0;
}

/**
 * Kept apart from `palette` because an object literal cannot read its own entries while it is
 * being built; names defined by another name need this table to exist first. Each key becomes a
 * CSS custom property as it stands, so it must be a valid name there, and case matters. The first
 * byte of each value is alpha: leaving out the ff would make a colour transparent, as 0x00000000
 * is for `transparent`.
 */
const base = {
  addonView: 0xfff9fafa,
  apptBookHighlightColor1: 0xfff7f4e9,
  apptBookHighlightColor2: 0xffeef6ef,
  authBgColor: 0xffe6f2fb,
  authHeadingColor: 0xff0078d4,
  autopayFailBgColor: 0xffffefef,
  autopayFailBorderColor: 0xffe7b6b6,
  autopayFailTextColor: 0xffb5393c,
  autopayNeutralTextColor: 0xff6e6e73,
  autopayReleasedBgColor: 0xfffffeef,
  autopayReleasedBorderColor: 0xffddc45a,
  autopaySuccessBgColor: 0xfff5fcee,
  autopaySuccessBorderColor: 0xffaac2af,
  autopaySuccessTextColor: 0xff2f7d42,
  availableCardsBtnTextColor: 0xff6789a6,
  backgroundGreyColor: 0xfff3f3f3,
  backGroundTheme: 0xffe6f2fb,
  bannerColor: 0xffe6f7f3,
  bannerFooterbgColor: 0xfffff8e5,
  bannerFooterBorderColor: 0xffffca30,
  bannerFooterTextColor: 0xff8e6a00,
  black06: 0xfffbfbfb,
  black10: 0xffe7e7e7,
  black20Opacity: 0x33000001,
  black26: 0x42000000,
  black30: 0xffbbbbbb,
  black4: 0x66000000,
  black60: 0xff767676,
  black80: 0xcc484848,
  black_60: 0xff767676,
  blackColor: 0xff000000,
  blackFill: 0xff000000,
  blackTextColor: 0xff1b1b25,
  blackTextColor1: 0xff767676,
  blockOutHeadingColor: 0xff000000,
  blue10: 0xffeaf1fe,
  blue30: 0xff0773c7,
  blue60: 0xff365896,
  blueGrd1: 0xff00b7ee,
  blueGrdColor1: 0xff0078d4,
  boarderColorInput: 0xffceced6,
  bookNowButtonBlue: 0xff016abb,
  bookNowButtonGrey: 0xffcdcdcd,
  borderColor: 0xffe8e8e8,
  borderSolidColor: 0xffe8e8e8,
  boxBorderColor: 0xffe8e8e8,
  brown05: 0xfffbf7ed,
  brown35: 0xff7b6b45,
  buttonActive: 0xff0078d4,
  buttonDisableGrayColor: 0xffbbbbbb,
  buttonEnableBlueColor: 0xff006ec2,
  cashHeaderTextColor: 0xff8d8d92,
  clipBoardColor: 0xe1f3f3f3,
  collectedGreen: 0xff197b29,
  comingSoonBg: 0xfff9fafa,
  comingSoonBlack: 0xff47474d,
  coolGray10: 0xfff3f5fa,
  coolGray15: 0xffe4e7f0,
  coolGray25: 0xffaeb4c2,
  coolGray35: 0xff696f7e,
  cornFlower05: 0xffeaf1fe,
  cornFlower25: 0xff5983ce,
  cornFlower35: 0xff365896,
  cornFlower40: 0xff5983ce,
  cornFlower60: 0xff365896,
  cyanFill: 0xff00b7ee,
  dangerRed05: 0xffffecee,
  dangerRed30: 0xffd02335,
  darkFill: 0xff323235,
  darkGreen: 0xff00783e,
  darkGrey: 0xff677687,
  darkGreyFill: 0xff646b73,
  darkGreyTextColor: 0xff414141,
  darkRed: 0xffbb0427,
  darkSlate: 0xff47515c,
  darkYellow: 0xff806310,
  disabledGray: 0xfff9fafc,
  discountGreen: 0xff128043,
  discountsColorBgColor: 0xfffcf5ec,
  discountsColorBgColor2: 0xff0078d4,
  dividerLightGreyFill: 0xffe4e7eb,
  donHeaderColor: 0xff000000,
  dropdownBorder: 0xff6e8695,
  dropDownItemsColor: 0xff1b1b1b,
  dropdownLabelColor: 0xff484848,
  endTimeFillColor: 0xfff3f5f6,
  errorBgColor: 0xfffae8e8,
  errorTxtColor: 0xffcc1414,
  fadedTextColor: 0xff93939d,
  failureBannerBgColor: 0xfffae8e8,
  failureBannerTextColor: 0xffcc1414,
  fillWeekBorderColor: 0xff3393dd,
  fillWeekCircleColor: 0xffe6f2fb,
  femaleColor: 0xffdf53b0,
  fillWeekTextColor: 0xff0078d4,
  formUnfilledBgColor: 0xfffcf5ec,
  formUnFilledTextColor: 0xffdf9641,
  giftCardTipsBg: 0xfffbfbfb,
  gray35: 0xff808080,
  gray70: 0xff666666,
  green: 0xff47b881,
  green50: 0xff039855,
  greenFill: 0xff2faf6a,
  grey: 0xffe3e3e8,
  grey10: 0xfff3f5fa,
  grey20: 0xffe6e6e6,
  grey30: 0xffcdcdcd,
  grey40: 0xffaeb4c2,
  grey50: 0xff9a9a9a,
  grey60: 0xff808080,
  grey70: 0xff5f6676,
  grey80: 0xff7f7f7f,
  grey90: 0xff363636,
  greyColor: 0xff6b6b6b,
  greyFill: 0xffeaeaee,
  greyGrdColor1: 0xff9e9e9e,
  greyGrdColor2: 0xffb2b2b4,
  greyGrdColor3: 0xffd5d6db,
  greyTextColor: 0xff6e6e75,
  guestProfilePictureBorderColor: 0xffe1eaf4,
  guestSearchBackground: 0xffe6f2fb,
  guestSearchBar: 0xff00214b,
  guestTopPanelBgColor: 0xff546f94,
  headerFooterColor: 0xfff2f6f8,
  headlineColor: 0xff1b1b1b,
  hintTextStyleColor: 0xff7d7d89,
  iconPkgColor: 0xff808080,
  indigoTtextColor: 0xff0f69af,
  infoDisabledColor: 0xfff3f5fa,
  infoDisabledTextColor: 0xff484848,
  infoItemColor: 0xff2298da,
  infoNoteBgColor: 0xfffff8e5,
  infoNoteTextColor: 0xff8e6a00,
  infoWarnBgColor: 0xffffecee,
  infoWarnTextColor: 0xffbb2030,
  inputBoarder: 0xffbbbbbb,
  ledgersTotalWhite: 0xffffffff,
  lightBlueGrdColor1: 0xffeffaf9,
  lightBlueGrdColor2: 0xffe6f2fb,
  lightGrey: 0xff9a9a9a,
  lightGreyTextColor: 0xff6b6b6b,
  listHeaderColor: 0xff757575,
  listItemBackgroundColor: 0xfff3f5f6,
  lptierbg1: 0xffecdbf7,
  lptierbg2: 0xffdee0f6,
  lptierbg3: 0xffd8cae6,
  lptierbg4: 0xffd4dbe8,
  lpTierIconColor1: 0xffb8b9b8,
  lpTierIconColor10: 0xff279225,
  lpTierIconColor11: 0xff8f60d7,
  lpTierIconColor12: 0xffe95dca,
  lpTierIconColor13: 0xff323232,
  lpTierIconColor14: 0xff767676,
  lpTierIconColor2: 0xffbf6a00,
  lpTierIconColor3: 0xfffdc944,
  lpTierIconColor4: 0xff89c443,
  lpTierIconColor5: 0xffe95dca,
  lpTierIconColor6: 0xff9316ff,
  lpTierIconColor7: 0xff4d9dff,
  lpTierIconColor8: 0xffe73838,
  lpTierIconColor9: 0xfff2a146,
  maleColor: 0xff2b4dcb,
  mandatoryTextColor: 0xffcc1414,
  metallicOrange: 0xffa35606,
  mirrorTextColor: 0xff697786,
  mutedGrey: 0xfff7f7fc,
  mutedSlate: 0xff8ba8c2,
  mutedYellow: 0xfffbe6a2,
  neutralGray: 0xff666666,
  neutralGray50: 0xff333333,
  neutralGrey: 0xff333333,
  newAppointmentColor: 0xff0078d4,
  newCardBoarderColor: 0xff8ba8c2,
  notificationBubbleColor: 0xffd64343,
  offBlack: 0xff8d8d8d,
  offBlue: 0xfff4f7fc,
  offWhite: 0xfff4f4f4,
  orange05: 0xfffff2ea,
  orange30: 0xffb04f17,
  orangeFill: 0xfffaaf3b,
  paleWhiteFill: 0xfff7f9fb,
  paymentInputBoarder: 0xffbbbbbb,
  paymentTextColor: 0xe17d7d89,
  profilePictureBG: 0xfff9e7cd,
  profilePictureText: 0xffab6b0f,
  red: 0xffe25252,
  red50: 0xffdd3244,
  redBgColor: 0xffffe4e4,
  redBgLightColor: 0xfffff6f6,
  redFill: 0xfff44336,
  redGrdColor1: 0xffe53a24,
  redTextColor: 0xffcd2222,
  savedCardHeaderTextColor: 0xff7d7d89,
  screenBgColor: 0xfff8faf7,
  selectedBorderColor: 0xff80bbe9,
  seperatorColor: 0xffcdcdcd,
  seperatorColor1: 0xffbbbbbb,
  shadowColor: 0xff9e9e9e,
  slate: 0xff697786,
  strengthGoodColor: 0xff6fcb94,
  strengthSosoColor: 0xffe5ab67,
  subTitleColor: 0xff8d8d8d,
  subTitlePkgColor: 0xff4d4d4d,
  successBannerBgColor: 0xffe2f9ed,
  tabIndicator: 0xff0078d4,
  tableBackGroundColor: 0xfff3f3f3,
  textColor: 0xff32323c,
  textColorTone1: 0xff858d94,
  textfadedColor: 0xe1666666,
  textFieldBorder: 0xffd9d9e0,
  textFieldHint: 0xff6e6e75,
  textHeaderColor: 0xff767676,
  theme10: 0xff3c6ab7,
  theme11: 0xffb9daf4,
  theme12: 0xff016abb,
  theme2: 0xffd9ecf7,
  theme3: 0xff157ea1,
  theme4: 0xff02729e,
  theme5: 0xff003171,
  theme6: 0xff4478d0,
  theme7: 0xff0078d4,
  theme8: 0xffbdd5f0,
  theme9: 0xffe6f2fb,
  thinLine: 0xff000014,
  timerTextColor: 0xffed742e,
  tipsPositiveBg: 0xffe6f7f3,
  titleColor: 0xff484848,
  transparent: 0x00000000,
  transparentColor: 0x00000000,
  unFillWeekBorderColor: 0xffbbbbbb,
  unSelectedLabelColor: 0xff484848,
  upsellHeaderButtonTextColor: 0xff335771,
  warningYellow05: 0xfffff8e5,
  warningYellow35: 0xff8f6a00,
  white100: 0xffffffff,
  whiteBackground: 0xfff3f5f6,
  whiteBgColor: 0xfff3f5f6,
  whiteColor: 0xffffffff,
  whiteFill: 0xffffffff,
  whiteGrdColor1: 0xfffdfeff,
  whiteGrdColor2: 0xfff4f9ff,
  whiteGrdColor3: 0xffeff7fe,
  whiteShade: 0xfffbfbfb,
  whiteShadeBgColor: 0xfff9fafa,
  whiteTextColor: 0xffffffff,
  whiteTtextColor: 0xffffffff,
  yellowGrdColor2: 0xffffd30e,
} as const;

/** Every named colour of the palette. */
export const palette = Object.freeze({
  ...base,
  // Names defined by another name of the palette.
  mainSecondaryThemeColor: base.theme4,
  mainThemeColor: base.theme3,
  mainThemeDisabledPrimaryButtonColor: withOpacity(base.theme3, 0.2),
  mainThemePrimaryButtonColor: base.theme3,
  newAppointmentDisabledColor: withOpacity(base.newAppointmentColor, 0.2),
  textFieldFill: base.whiteFill,
  textFieldfill: base.whiteFill,
  toastError: base.red,
  toastSuccess: base.green,
  warningColorBorder: base.red,
  warningTextColor: base.red,
});

/**
 * Derived from the table, so adding a colour extends the type and removing one turns its typed
 * uses into compile errors.
 */
export type PaletteColorName = keyof typeof palette;

/** A two-colour linear gradient: `from` at the start, `to` at the end, blended in between. */
export interface PaletteGradient {
  /**
   * Decides which edge `from` lies on: the top for "toBottom", the left for "toRight".
   * `gradientToCss` tests for "toBottom" and treats the rest as "toRight", so a further direction
   * needs a branch there as well.
   */
  readonly direction: "toBottom" | "toRight";
  readonly from: ArgbColor;
  readonly to: ArgbColor;
}

/**
 * The colours are read from `palette` once, when the module loads, so the gradient follows an edit
 * of `whiteGrdColor1` in the table. This object is listed below under two names, and freezing it
 * keeps a change through one name from showing up under the other.
 */
const whiteGradient: PaletteGradient = Object.freeze({
  direction: "toBottom",
  from: palette.whiteGrdColor1,
  to: palette.whiteGrdColor3,
});
/**
 * Ends in the same colour as `whiteGradient` but starts from `whiteGrdColor2`, so an edit of
 * `whiteGrdColor3` changes both.
 */
const whiteGradientBottom: PaletteGradient = Object.freeze({
  direction: "toBottom",
  from: palette.whiteGrdColor2,
  to: palette.whiteGrdColor3,
});

/** The named gradients. */
export const paletteGradients = Object.freeze({
  whiteGradient,
  mainGradient: whiteGradient,
  whiteGradientBottom,
  mainGradientBottom: whiteGradientBottom,
  lightBlueGradientBottom: Object.freeze({
    direction: "toBottom",
    from: palette.lightBlueGrdColor1,
    to: palette.lightBlueGrdColor2,
  }) as PaletteGradient,
  redesignedHeaderGradient: Object.freeze({
    direction: "toRight",
    from: 0xffe8effc,
    to: 0xfffbebec,
  }) as PaletteGradient,
});

/**
 * Kept separate from the colour names because a gradient is an image value in CSS: its variable
 * suits `background`, not `color`.
 */
export type PaletteGradientName = keyof typeof paletteGradients;

/**
 * Padding matters for bytes below 16: without it 0x0078d4 would come out as the five digits
 * "#078d4", which is no CSS colour. The input must already be masked to 0 to 255, since a larger
 * number would give more than two digits.
 */
const hex2 = (byte: number): string => byte.toString(16).padStart(2, "0");

/** The CSS text of an ARGB colour: `#rrggbb` when opaque, `#rrggbbaa` otherwise. */
export function argbToCss(color: ArgbColor): string {
  // Dividing by 2^24 and rounding down leaves the top byte: 0x330078d4 gives 0x33. Rounding down
  // together with the mask also yields the right byte when a colour arrives as a negative signed
  // 32-bit number.
  const alpha = Math.floor(color / 0x1000000) & 0xff;
  // Each channel is shifted to the low end and masked, so 0x330078d4 gives 00, 78 and d4. Alpha is
  // kept out because CSS expects it after the colour, not before it as in the number.
  const rgb = `#${hex2((color >>> 16) & 0xff)}${hex2((color >>> 8) & 0xff)}${hex2(color & 0xff)}`;
  // The example ends as "#0078d433", while 0xff0078d4 stays "#0078d4". A fully transparent black
  // keeps its alpha and becomes "#00000000"; dropping it would paint solid black.
  return alpha === 0xff ? rgb : `${rgb}${hex2(alpha)}`;
}

/** The CSS value of a gradient. */
export function gradientToCss(gradient: PaletteGradient): string {
  const direction = gradient.direction === "toBottom" ? "to bottom" : "to right";
  // Neither colour has a stop position, so CSS places them at 0% and 100%. The header gradient
  // gives "linear-gradient(to right, #e8effc, #fbebec)".
  return `linear-gradient(${direction}, ${argbToCss(gradient.from)}, ${argbToCss(gradient.to)})`;
}

/** The CSS value that reads a palette colour or gradient: `var(--name)`. */
export function colorVar(name: PaletteColorName | PaletteGradientName): string {
  // Builds the reference without looking the name up; the parameter type is what ties it to a
  // declared property. There is no fallback value, so the reference resolves once the rule from
  // `paletteCssText` is in the document.
  return `var(--${name})`;
}

/** The custom properties of every colour and gradient, as one `:root` rule. */
export function paletteCssText(): string {
  // Entries come in insertion order, the base names first and the derived ones after them. Each
  // property gets a finished value, not a reference to another property: `--toastError` holds its
  // own copy of red, so overriding `--red` in a stylesheet leaves it unchanged.
  const colors = Object.entries(palette).map(([name, value]) => `  --${name}: ${argbToCss(value)};`);
  // Gradients share one namespace with the colours. A gradient named like a colour would be
  // declared later in the same rule and win, so the names must stay distinct across both tables.
  const gradients = Object.entries(paletteGradients).map(
    ([name, value]) => `  --${name}: ${gradientToCss(value)};`,
  );
  return `:root {\n${[...colors, ...gradients].join("\n")}\n}\n`;
}

/**
 * This id is the whole record of whether the palette is installed; no module variable holds that
 * state.
 */
const styleElementId = "halvex-palette";

/** Writes the palette's custom properties into the document once; later calls do nothing. */
export function installPalette(doc: Document = document): void {
  // The check is made per document, so a second document, such as that of another window, gets its
  // own copy. An element already present is left as it is and its text is not refreshed. The
  // default argument is evaluated when the function is called, so importing the module needs no
  // DOM.
  if (doc.getElementById(styleElementId)) return;
  const style = doc.createElement("style");
  // The id must be set for the check above to find the element on the next call; without it each
  // call would append another copy.
  style.id = styleElementId;
  style.textContent = paletteCssText();
  // The document must already have a head. Appending comes last, so the element enters the page
  // with its rule complete.
  doc.head.appendChild(style);
}
