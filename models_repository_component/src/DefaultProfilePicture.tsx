/*
 * Draws a round avatar in which the initials stand in until the picture has loaded. The image
 * element is mounted but hidden while loading, and its load and error events record the outcome
 * together with the address it belongs to. Rendering then compares that address with the current
 * one to choose between picture and initials.
 */
import { useState } from "react";
import { kitColorCss, kitColors, type KitColor } from "./kit/kitColor";
import styles from "./DefaultProfilePicture.module.css";
import { charactersOf } from "./Utilities/characters";

const firstCharacter = (text: string): string => charactersOf(text)[0] ?? "";

/** Up to two initials: of the first and second word, whole characters, upper-cased. */
export function getEmployeeInitials(name: string | null | undefined): string {
  // Dropping empty words keeps leading or doubled blanks from using up one of the two places: "
  // ann  lee fox" gives "AL".
  const words = (name ?? "").split(" ").filter((word) => word !== "");
  return words.slice(0, 2).map(firstCharacter).join("").toUpperCase();
}

export interface DefaultProfilePictureProps {
  name?: string | null;
  diameter: number;
  fontSize: number;
  backgroundColor?: KitColor;
  initialsColor?: KitColor;
  pictureUrl?: string | null;
}

/** A round avatar: the person's picture, or their initials while it loads, when it fails, or when there is none. */
export function DefaultProfilePicture(props: DefaultProfilePictureProps) {
  const initials = getEmployeeInitials(props.name);
  const url = props.pictureUrl ?? "";
  // Because the outcome carries its address, a changed pictureUrl makes the old outcome stop
  // matching, and the initials return without an explicit reset.
  const [shown, setShown] = useState<{ url: string; state: "loaded" | "failed" } | undefined>();
  // Without initials nothing is drawn, even when a picture address is given. The return stands
  // after useState so that the hook runs on each render.
  if (initials === "") return null;
  const loaded = url !== "" && shown?.url === url && shown.state === "loaded";
  return (
    <div
      className={styles.circle}
      role="img"
      aria-label={props.name ?? initials}
      style={{
        width: props.diameter,
        height: props.diameter,
        background: kitColorCss(props.backgroundColor ?? kitColors.defaultProfilePictureBg),
        color: kitColorCss(props.initialsColor ?? kitColors.defaultProfilePictureText),
        fontSize: props.fontSize,
      }}
    >
      {!loaded && <span className={styles.initials}>{initials}</span>}
      {url !== "" && !(shown?.url === url && shown.state === "failed") && (
        <img
          className={styles.picture}
          src={url}
          alt=""
          hidden={!loaded}
          onLoad={() => setShown({ url, state: "loaded" })}
          onError={() => setShown({ url, state: "failed" })}
        />
      )}
    </div>
  );
}
