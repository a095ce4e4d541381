export { Api, configureApi, isUnderBaseUrl, REQUEST_TIMEOUT_MS } from './Api';
export type { ApiReply, ReplyBody, RequestOptions } from './Api';
export type { ReplyName, ReplyTypes } from './replies';
export { jsonBody, formBody, type PickedFile, type FormValue, type RequestBody } from './bodies';
export { Endpoints } from './endpoints';
export { ErrorHandlers } from './ErrorHandlers';
export { Network } from './Network';
