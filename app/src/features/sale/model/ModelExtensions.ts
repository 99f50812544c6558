import { PlatformInfo } from "../../../platform/Utilities/PlatformInfo";

/** Tests of the shared model extensions that the footer, the point of sale and the card roads ask. */
export const ModelExtensions = {
  /** Every build counts as a development build, so the checks that ask for one run everywhere. */
  isDevMode: (): boolean => true,
  /** The host said it runs on Android; false in a browser with no host. */
  isAndroid: (): boolean => PlatformInfo.isAndroid,
  /** The host said it runs on iOS; false in a browser with no host. */
  isiOS: (): boolean => PlatformInfo.isiOS,
};
