export { followImeHeight } from "../../../modules/ime-height";
