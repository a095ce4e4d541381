/*
 * Lets a signed-in parent list a child's checkpoints, open one and save answers to it. The age in
 * the path stays text in the schema; checkpointAge turns it into the value the domain calls take.
 * A save passes the age check, then the body schema, then answerCheckpoint, whose result is sent
 * back as the checkpoint.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  CHECKPOINT_ANSWERS,
  CHECKPOINT_CONCERN_MAX,
  type CheckpointAnswer,
} from '@tilibom/contract';
import {
  answerCheckpoint,
  checkpointAge,
  CONCERN_TOO_LONG,
  kidCheckpoint,
  kidCheckpoints,
} from '../domain/checkpoints/checkpoints';
import { ok } from '../lib/errors';
import { Body, Flag, flagValue, KidParams, refuse, replies } from '../schemas/common';
import * as R from '../schemas/records';
import { signedIn } from './shared/signedIn';

const CheckpointParams = Type.Object({ kidId: Type.String(), age: Type.String() });

/**
 * Built from the contract's list, so an answer added there is accepted here without an edit.
 */
const Answer = Type.Union(
  CHECKPOINT_ANSWERS.map((a) => Type.Literal(a)),
  refuse('Ответ может быть только «Да», «Не уверены» или «Пока нет»', { field: 'answers' }),
);

/** A checkpoint has at most 12 items; the bound only keeps a body small. */
const MAX_ANSWERS = 64;

/**
 * No answer key is declared, so additionalProperties applies Answer to each value, while the keys
 * are not compared with the checkpoint's items at this stage. An empty object also passes this
 * schema.
 */
const AnswersBody = Body({
  answers: Type.Object(
    {},
    {
      additionalProperties: Answer,
      maxProperties: MAX_ANSWERS,
      ...refuse('Ответьте на все вопросы проверки', { field: 'answers' }),
    },
  ),
  lostSkills: Type.Optional(Flag),
  // Bounded loosely here: the limit counts the text without its surrounding spaces.
  concern: Type.Optional(
    Type.String({
      maxLength: 2 * CHECKPOINT_CONCERN_MAX,
      ...refuse({ default: 'Опишите беспокойство текстом', maxLength: CONCERN_TOO_LONG }),
    }),
  ),
});

/** A child's development checkpoints: the list, one checkpoint, a parent's answers to it. */
export const checkpointRoutes: FastifyPluginAsyncTypebox = async (app) => {
  signedIn(app);

  app.get(
    '/kid/:kidId/checkpoints',
    { schema: { params: KidParams, response: replies(R.CheckpointList) } },
    async (req) => ok(await kidCheckpoints(app, req.kid)),
  );

  app.get(
    '/kid/:kidId/checkpoints/:age',
    { schema: { params: CheckpointParams, response: replies(R.Checkpoint) } },
    async (req) => ok(await kidCheckpoint(app, req.kid, checkpointAge(req.params.age))),
  );

  app.post(
    '/kid/:kidId/checkpoints/:age',
    {
      config: { multiline: ['concern'] },
      schema: { params: CheckpointParams, body: AnswersBody, response: replies(R.Checkpoint) },
      // An unknown checkpoint is refused as one, before the body is checked.
      preValidation: async (req) => void checkpointAge((req.params as { age: string }).age),
    },
    async (req) => {
      // preValidation keeps no result, so the age is worked out again here.
      const age = checkpointAge(req.params.age);
      const { answers, lostSkills, concern } = req.body;
      // Optional fields get plain defaults: a missing lostSkills counts as false without reaching
      // flagValue, and a missing concern becomes empty text.
      const saved = await answerCheckpoint(app, req.kid, req.parentId, age, {
        answers: answers as Record<string, CheckpointAnswer>,
        lostSkills: lostSkills === undefined ? false : flagValue(lostSkills),
        concern: concern ?? '',
      });
      return ok(saved, 'Ответы сохранены');
    },
  );
};
