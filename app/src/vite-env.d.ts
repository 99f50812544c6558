/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_HOST_ORIGIN?: string;
  readonly VITE_PLATFORM_URL?: string;
  /** The captcha provider's site-verification address, when not the provider's own. */
  readonly VITE_CAPTCHA_VERIFY_URL?: string;
  /** "true" in the build the browser tests run: the platform's sign-in pages are served as stand-ins. */
  readonly VITE_STAND_IN_PAGES?: string;
}
