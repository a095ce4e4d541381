// The reply records the server serialises through (Fastify's compiled serialiser), derived from
// the app's record shapes (`contract/schemas.ts`), so a record is written in one place.
//
// A shape describes what the app accepts: it fills in a list or a record the server leaves out
// or sends as null, and reads a null optional part as absent. The server always sends such a
// list (an array) and such a record (the record or null), and leaves an optional part out rather
// than send null, so each reply schema is the JSON Schema of the shape's output.
import { toJsonSchema, type ConversionConfig } from '@valibot/to-json-schema';
import { Type, type TUnsafe } from 'typebox';
import * as v from 'valibot';
import { shapes as S } from '@tilibom/contract';

type Json = Record<string, unknown> & { anyOf?: Json[]; properties?: Record<string, Json> };

/** An object's entries as output: a defaulted one is always there, null only when its default is. */
const outputOfObject: NonNullable<ConversionConfig['overrideSchema']> = ({
  valibotSchema,
  jsonSchema,
}) => {
  if (valibotSchema.type !== 'object') return undefined;
  const entries = (valibotSchema as v.ObjectSchema<v.ObjectEntries, undefined>).entries;
  const out = jsonSchema as Json & { required: string[] };
  for (const [key, entry] of Object.entries(entries)) {
    const property = out.properties![key];
    if (entry.type === 'nullish' && (entry as { default?: unknown }).default !== undefined) {
      const nullable = v.getDefault(entry as v.GenericSchema) === null;
      out.properties![key] = nullable ? { anyOf: property.anyOf } : property.anyOf![0];
      out.required.push(key);
    } else if (entry.type === 'optional' && property.anyOf?.[1]?.type === 'null') {
      // The shape's transform turns a null into an absent part.
      out.properties![key] = property.anyOf[0];
    }
  }
  out.required = Object.keys(entries).filter((key) => out.required.includes(key));
  return out;
};

/** A reply schema: the JSON Schema of what the shape outputs, typed as that output. */
function sent<T extends v.GenericSchema>(shape: T): TUnsafe<v.InferOutput<T>> {
  const { $schema: _, ...schema } = toJsonSchema(shape, {
    ignoreActions: ['transform'],
    overrideSchema: outputOfObject,
  });
  return Type.Unsafe<v.InferOutput<T>>(schema as never);
}

export const TokenRecord = sent(S.token);
export const ResetRequestReply = sent(S.resetRequest);
export const IntroStep = sent(S.introStep);
export const Parent = sent(S.parent);
export const Kid = sent(S.kid);
export const Invitation = sent(S.invitation);
export const KidAccess = sent(S.kidAccess);
export const WeekProgressDay = sent(S.weekProgressDay);
export const ProgramLesson = sent(S.programLesson);
export const ProgramDay = sent(S.programDay);
export const FavoriteGroup = sent(S.favoriteGroup);
/** The answer of each lesson mark: the lesson and the one flag of that mark. */
export const LessonMark = sent(S.lessonMark);
export const MarkMilestoneReply = sent(S.milestoneMark);
export const SearchCategory = sent(S.searchCategory);
export const ActivityRecord = sent(S.activity);
export const MilestonesSummary = sent(S.milestonesSummary);
export const MilestonesMonthAnswer = sent(S.milestonesMonth);
export const SkillsMonthAnswer = sent(S.skillsMonth);
export const KidReport = sent(S.kidReport);
export const Reminders = sent(S.reminders);
export const CheckpointList = sent(S.checkpointList);
export const Checkpoint = sent(S.checkpoint);
export const WebPushKey = sent(S.webPushKey);
