// The one-line banner that screens place above their content: a message, an optional second line
// and, for a gift-card bonus offer, a link to the offer's terms and a close icon.
import {
  colorVar,
  InfoIcon,
  kitColorCss,
  palette,
  TooltipDirection,
  type KitColor,
  type PaletteGradientName,
} from "@halvex/models_repository_component";
import type { ReactNode } from "react";
import { translate } from "../../../platform/localization/AppLocalizations";
import type { GetGiftCardBonusResponse } from "../../../shared/Models/GetGiftCardBonusResponse";
import { GetGiftcardTermsAndConditions } from "../GiftcardTerms/GetGiftcardTermsAndConditions";
import styles from "./GetBannerView.module.css";

export interface GetBannerViewProps {
  message: string;
  /** A gift-card bonus offer: the banner then links its terms and can be closed. */
  offer?: GetGiftCardBonusResponse | null;
  textColor: KitColor;
  /** A second, smaller line below the message. */
  bannerMsg2?: string;
  bgColor?: KitColor;
  /** Drawn in place of `bgColor` when given. */
  gradient?: PaletteGradientName;
  /** A leading icon. */
  iconSymbol?: ReactNode;
  /** The banner's width (its container's when not given). */
  widthConstraint?: number;
  closeBanner?: (closed: boolean) => void;
}

const TERMS_WIDTH = 550;
const TERMS_HEIGHT = 400;

export function GetBannerView({
  message,
  offer,
  textColor,
  bannerMsg2,
  bgColor,
  gradient,
  iconSymbol,
  widthConstraint,
  closeBanner,
}: GetBannerViewProps) {
  const background = gradient ? colorVar(gradient) : bgColor === undefined ? undefined : kitColorCss(bgColor);
  return (
    <div
      className={styles.banner}
      role="status"
      style={{ width: widthConstraint, background, color: kitColorCss(textColor) }}
    >
      {iconSymbol !== undefined && <span className={styles.icon}>{iconSymbol}</span>}
      <div className={styles.texts}>
        <span className={styles.message}>{message}</span>
        {bannerMsg2 && <span className={styles.second}>{bannerMsg2}</span>}
      </div>
      {offer && (
        <>
          <InfoIcon
            icon={<span className={styles.terms}>{`(${translate("termsAndConditions")})`}</span>}
            contentWidget={<GetGiftcardTermsAndConditions response={offer} />}
            tooltipColor={palette.whiteColor}
            direction={TooltipDirection.down}
            canShowCloseBtn={false}
            width={TERMS_WIDTH}
            height={TERMS_HEIGHT}
            label={translate("termsAndConditions")}
          />
          <button
            type="button"
            className={styles.close}
            aria-label={translate("closeTitle")}
            onClick={() => closeBanner?.(true)}
          >
            {"×"}
          </button>
        </>
      )}
    </div>
  );
}
