import { Type, type TSchema } from 'typebox';

/**
 * How a schema failure is told to the user: the Russian text (one for every failed rule, or
 * per rule keyword with `default` for the rest), the field it names in `errors` (the property
 * name unless given; null for none) and the status (422 unless given).
 */
export type Refusal = {
  message: string | ({ default: string } & Record<string, string>);
  field?: string | null;
  status?: number;
};

/** Schema options carrying the refusal of a failed value. */
export const refuse = (message: Refusal['message'], more: Omit<Refusal, 'message'> = {}) => ({
  refusal: { message, ...more },
});

/** The success envelope of a reply. */
export const Envelope = <T extends TSchema>(data: T) =>
  Type.Object({
    data,
    success: Type.Boolean(),
    errors: Type.Null(),
    message: Type.Union([Type.String(), Type.Null()]),
  });

/** A page of the server's own (sent as it is, never serialised as JSON). */
export const HtmlPage = { 200: Type.String({ contentMediaType: 'text/html' }) };

/** The reply schemas of a route: its success envelope. */
export const replies = <T extends TSchema>(data: T) => ({ 200: Envelope(data) });

/** A JSON body of a request: anything else than an object is a broken request. */
export const Body = <T extends Parameters<typeof Type.Object>[0]>(properties: T) =>
  Type.Object(properties, refuse('Неверный формат запроса', { field: null, status: 400 }));

/** A body whose content the route does not read. */
export const AnyBody = Type.Unknown();

/** A child's id in the path; the ownership hook answers any unknown or malformed one. */
export const KidParams = Type.Object({ kidId: Type.String() });

/** A whole number above zero, as a number or as digits. */
export const PositiveInt = (message: string) =>
  Type.Union(
    [
      Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }),
      Type.String({ pattern: '^0*[1-9]\\d{0,14}$' }),
    ],
    refuse(message),
  );

/** A yes/no value as the app and scripts send it. */
export const Flag = Type.Union(
  [
    Type.Boolean(),
    Type.Literal('true'),
    Type.Literal('false'),
    Type.Literal('1'),
    Type.Literal('0'),
    Type.Literal(1),
    Type.Literal(0),
  ],
  refuse('Ожидается true или false'),
);
export const flagValue = (value: boolean | string | number) =>
  value === true || value === 'true' || value === 1 || value === '1';

export const PLATFORMS = ['android', 'ios', 'web'] as const;

/** A platform name; empty means none. */
export const Platform = (field = 'type') =>
  Type.Union(
    [Type.Null(), Type.Enum(['', ...PLATFORMS])],
    refuse('Неизвестная платформа: ожидается android, ios или web', { field }),
  );

export const MIN_PASSWORD = 6;
export const MAX_TEXT = 100;

/** An e-mail address (spaces around it are trimmed by the handler). */
export const Email = Type.String({
  pattern: '\\S',
  maxLength: MAX_TEXT,
  format: 'email-address',
  ...refuse({
    default: 'Введите e-mail',
    maxLength: `Слишком длинное значение: не больше ${MAX_TEXT} символов`,
    format: 'Проверьте e-mail: он должен выглядеть как name@example.ru',
  }),
});
export const EMAIL_RE = /^\s*[^\s@]+@[^\s@]+\.[^\s@]+\s*$/;
