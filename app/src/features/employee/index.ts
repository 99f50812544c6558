// The employee feature as the rest of the application sees it: everything another part imports
// of it comes through here.
export {
  TherapistSignatureScreen,
  showTherapistSignature,
  therapistSignatureRouteProps,
} from "./TherapistSignatureScreen/TherapistSignatureScreen";
export type { TherapistSignatureScreenProps } from "./TherapistSignatureScreen/TherapistSignatureScreen";
export { installTherapistSignatureRoute } from "./TherapistSignatureScreen/therapistSignatureRoute";
