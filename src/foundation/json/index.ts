export { ConvertUtil } from './ConvertUtil';
export { JsonUtil } from './JsonUtil';
export {
  isJsonInteger,
  isJsonObject,
  JsonReal,
  type JsonObject,
  type JsonValue,
} from './JsonValue';
