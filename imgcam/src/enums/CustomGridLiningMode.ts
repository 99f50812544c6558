// The face guide-line types; the number an upload sends is the member's position.
export const CUSTOM_GRID_LINING_MODES = [
  "all",
  "leftFace",
  "left45",
  "frontFace",
  "rightFace",
  "right45",
] as const;
export type CustomGridLiningMode = (typeof CUSTOM_GRID_LINING_MODES)[number];

export interface GuideLine {
  readonly icon: string;
  readonly label: "txtLeftFace" | "txt45degLeft" | "txtFrontFace" | "txtRightFace" | "txt45degRight";
  readonly picture: string;
}

/** Each type's selector icon, label key and guide picture; `all` has none. */
export const GUIDE_LINES: Readonly<Record<Exclude<CustomGridLiningMode, "all">, GuideLine>> = {
  leftFace: {
    icon: "assets/custom_grids_icons/leftFace.png",
    label: "txtLeftFace",
    picture: "assets/custom_gridlining/left_face_gridlining.svg",
  },
  left45: {
    icon: "assets/custom_grids_icons/45degLeft.png",
    label: "txt45degLeft",
    picture: "assets/custom_gridlining/45_deg_left.svg",
  },
  frontFace: {
    icon: "assets/custom_grids_icons/frontFace.png",
    label: "txtFrontFace",
    picture: "assets/custom_gridlining/front_face.svg",
  },
  rightFace: {
    icon: "assets/custom_grids_icons/rightFace.png",
    label: "txtRightFace",
    picture: "assets/custom_gridlining/right_face.svg",
  },
  right45: {
    icon: "assets/custom_grids_icons/45degRight.png",
    label: "txt45degRight",
    picture: "assets/custom_gridlining/45_deg_right.svg",
  },
};

/** The selector's entries, in the order it shows them. */
export const SELECTOR_ORDER = ["leftFace", "left45", "frontFace", "right45", "rightFace"] as const;

export const guideLineNumber = (mode: CustomGridLiningMode): number => CUSTOM_GRID_LINING_MODES.indexOf(mode);

export const customGridLiningModeText = (mode: CustomGridLiningMode): string =>
  `CustomGridLiningMode.${mode}`;
