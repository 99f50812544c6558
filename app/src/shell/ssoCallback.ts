// The sign-in callback page: hands the address with the code and state to the waiting sign-in.
import { postSignInCallback } from "@halvex/sso";

postSignInCallback(window.location.href);
