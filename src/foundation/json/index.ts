export { ConvertUtil } from './ConvertUtil';
export { JsonUtil } from './JsonUtil';
export {
  isJsonInteger,
  isJsonObject,
  JsonReal,
  type FieldOf,
  type JsonObject,
  type JsonRecord,
  type JsonValue,
} from './JsonValue';
