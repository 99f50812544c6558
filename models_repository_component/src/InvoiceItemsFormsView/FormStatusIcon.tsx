import { sharedScreenAssets } from "../sharedScreenAssets";
import { ImageAsset } from "../ImageAsset";
import { kitText } from "../localization/kitText";

/** Whether a form (or the terms) has been filled, as its row or tab shows it. */
export function FormStatusIcon({ filled }: { filled: boolean }) {
  return (
    <ImageAsset
      name={filled ? sharedScreenAssets.formFiled : sharedScreenAssets.formNotFiled}
      width={18}
      height={18}
      alt={kitText(filled ? "formFiledTitle" : "formNotFiledTitle")}
    />
  );
}
