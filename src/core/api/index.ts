export { Api, configureApi } from './Api';
export type { ApiReply, ReplyBody, RequestOptions } from './Api';
export {
  jsonBody,
  formBody,
  partIfSet,
  type PickedFile,
  type FormValue,
  type RequestBody,
} from './bodies';
export { ErrorHandlers } from './ErrorHandlers';
export { NO_CONNECTION_TEXT, SERVICE_UNAVAILABLE_TEXT } from './failureTexts';
export { Network } from './Network';
