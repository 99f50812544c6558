import { defineEnum, type MemberOf } from "./defineEnum";

/** The provider a guest asked for; the server's codes 0 to 5 follow the member order. */
export const TherapistPreferenceType = defineEnum("TherapistPreferenceType", [
  "AnyGender",
  "Male",
  "Female",
  "Specific",
  "ThirdGender",
  "Multiple",
]);
export type TherapistPreferenceType = MemberOf<typeof TherapistPreferenceType>;

/** The member of a server code; no code or an unknown one is `AnyGender`. */
export function therapistPreferenceOf(code: number | null | undefined): TherapistPreferenceType {
  return (code == null ? undefined : TherapistPreferenceType.values[code]) ?? "AnyGender";
}
