// The captcha provider's site verification. The secret travels only in this one form POST: it is
// never logged, stored or shown, and the request goes past the REST client and its log.
import { directFetch } from "../../../platform/Utilities/directFetch";

/** The JavaScript channel the captcha page posts the solved token on. */
export const CAPTCHA_CHANNEL = "Captcha";

/**
 * The site-verification address, build configuration: the provider's own unless the build names
 * another; the development harness verifies at the platform sandbox.
 */
export function siteVerifyUrl(): string {
  const env = import.meta.env;
  if (env.VITE_CAPTCHA_VERIFY_URL) return env.VITE_CAPTCHA_VERIFY_URL;
  if (env.DEV && env.VITE_PLATFORM_URL)
    return `${env.VITE_PLATFORM_URL.replace(/\/+$/, "")}/recaptcha/api/siteverify`;
  return "https://www.google.com/recaptcha/api/siteverify";
}

/** True only for a 200 answer whose "success" is true; any failure is false. */
export async function verifyCaptcha(secret: string, token: string, url = siteVerifyUrl()): Promise<boolean> {
  try {
    const response = await directFetch(url, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ secret, response: token }).toString(),
    });
    if (response.status !== 200) return false;
    const answer = (await response.json()) as { success?: unknown } | null;
    return answer?.success === true;
  } catch {
    return false;
  }
}
