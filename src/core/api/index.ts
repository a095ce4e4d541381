export { Api, configureApi, isUnderBaseUrl, KID_NOT_FOUND_TEXT, REQUEST_TIMEOUT_MS } from './Api';
export type { ApiReply, ReplyBody, RequestOptions } from './Api';
export type { ReplyName, ReplyTypes } from './schemas';
export {
  jsonBody,
  formBody,
  partIfSet,
  type PickedFile,
  type FormValue,
  type RequestBody,
} from './bodies';
export { Endpoints } from './endpoints';
export {
  LESSON_MARKS,
  type LessonMark,
  type LessonMarkAction,
  type LessonMarkField,
} from './lessonMarks';
export { ErrorHandlers } from './ErrorHandlers';
export { NO_CONNECTION_TEXT, SERVICE_UNAVAILABLE_TEXT } from './failureTexts';
export { Network } from './Network';
