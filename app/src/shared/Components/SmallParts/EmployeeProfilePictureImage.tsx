/*
 * Draws the signed-in employee's picture from the application settings, with a gender icon
 * standing in whenever no loaded picture is available. The gender picks the icon's asset, and the
 * component tracks the outcome of loading by picture address.
 */
import { ImageAsset } from "@halvex/models_repository_component";
import { useState } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { TherapistGender } from "../../ModelEnums/CommonEnums";
import "./smallPartsAssets";
import styles from "./SmallParts.module.css";

/** The signed-in employee's gender: "Gender" 1 male, 2 female, anything else not specified. */
export function loggedInGender(): TherapistGender {
  const gender = AppSettings.getSharedInstance().employeeDetails?.employee?.gender;
  if (gender === 1) return TherapistGender.male;
  if (gender === 2) return TherapistGender.female;
  return TherapistGender.notSpecified;
}

/** The asset of the employee's gender icon. */
export function getLoggedInGenderIcon(): string {
  switch (loggedInGender()) {
    case TherapistGender.male:
      return "assets/images/defaultMaleIcon.png";
    case TherapistGender.female:
      return "assets/images/defaultEmployeeFemaleIcon.png";
    default:
      return "assets/images/defaultEmployeeMaleIcon.png";
  }
}

/** The signed-in employee's round picture; the gender icon while it loads, when it fails or without one. */
export function EmployeeProfilePictureImage({ size }: { size: number }) {
  const url = AppSettings.getSharedInstance().employeeDetails?.employee?.vanityImageUrl ?? "";
  // Both states hold an address, not a flag, so an outcome counts only for the picture it came
  // from. If "a" has loaded and the address becomes "b", loaded no longer matches and the icon
  // returns until "b" loads.
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const showPicture = url !== "" && failed !== url;
  // While loading, the icon and the img are both rendered: the img has to be mounted for onLoad to
  // fire.
  return (
    <span className={styles.employee} style={{ width: size, height: size }}>
      {(!showPicture || loaded !== url) && (
        <ImageAsset name={getLoggedInGenderIcon()} width={size} height={size} />
      )}
      {showPicture && (
        <img
          src={url}
          alt=""
          width={size}
          height={size}
          className={styles.employeePicture}
          data-loaded={loaded === url || undefined}
          onLoad={() => setLoaded(url)}
          onError={() => setFailed(url)}
        />
      )}
    </span>
  );
}
