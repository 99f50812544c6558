// The signIn feature as the rest of the application sees it: everything another part imports
// of it comes through here.
export { AppLoadingScreen } from "./AppLoadingScreen/AppLoadingScreen";
export { CentersListScreen } from "./CentersListScreen/CentersListScreen";
export type { LoginScreenRoutes } from "./LoginScreen/LoginScreenManager";
export { isTablet } from "./LoginScreen/LoginStartUp";
export { SelectCashRegisterScreen } from "./SelectCashRegisterScreen/SelectCashRegisterScreen";
