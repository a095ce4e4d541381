// What the parent is told when a request goes wrong without the server saying why.

/** A reply that is no envelope (a gateway's page, an empty body) or a refusal with no text. */
export const SERVICE_UNAVAILABLE_TEXT = 'Сервис временно недоступен. Попробуйте позже';

/** No reply: no connection, or nothing within the time-out. */
export const NO_CONNECTION_TEXT = 'Ошибка подключения к сети';
