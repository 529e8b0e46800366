// The pages that only an answer of the card service (or the QA button) opens,
// the page of an address that names none, and the top bars that only a pushed page shows, the app's own and the
// navigation library's. On the web they are a script of their own, fetched
// once home is painted.
export { QaInfoPage } from "../diagnostics/QaInfoPage";
export { BalancePage } from "../screens/balance/BalancePage";
export { FuelParamsPage } from "../screens/balance/FuelParamsPage";
export { TokenPage } from "../screens/balance/TokenPage";
export { UpdateNipPage } from "../screens/card/UpdateNipPage";
export { ArrivingHeaderTitle } from "./ArrivingHeaderTitle";
export { NotFoundPage } from "./NotFoundPage";
export { PushedPageTopBar } from "./PushedPageTopBar";
export {
  Header as StackHeader,
  HeaderBackButton as StackHeaderBackButton,
} from "./stackHeaderParts";
