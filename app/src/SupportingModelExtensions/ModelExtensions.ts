/** Tests of the shared model extensions that the footer and the point-of-sale screens ask. */
export const ModelExtensions = {
  /** Every build counts as a development build, so the checks that ask for one run everywhere. */
  isDevMode: (): boolean => true,
};
