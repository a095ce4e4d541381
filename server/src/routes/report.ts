/*
 * Saves the parent's questions for the doctor and manages the links that open a child's report.
 * Link routes pass the child together with the caller's role and id to the domain, because none of
 * them is marked ownerOnly and the decision on who may act is left to those calls.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ok } from '../lib/errors';
import { endLink, makeLink, openLinks } from '../domain/report/shareLinks';
import { visibleText } from '../plugins/textSafety';
import { originOf, signedIn } from './shared/signedIn';
import { Body, KidParams, refuse, replies } from '../schemas/common';
import * as R from '../schemas/records';

/**
 * One constant feeds both the schema limit and the refusal text, so the two cannot drift apart.
 */
export const MAX_QUESTIONS = 2000;

/** The report's own parts beside its reply: the parent's questions and the share links. */
export const reportRoutes: FastifyPluginAsyncTypebox = async (app) => {
  signedIn(app);

  app.post(
    '/kid/:kidId/report/questions',
    {
      config: { multiline: ['questions'] },
      schema: {
        params: KidParams,
        body: Body({
          questions: Type.String({
            maxLength: MAX_QUESTIONS,
            ...refuse(`Вопросы к врачу — не больше ${MAX_QUESTIONS} символов`),
          }),
        }),
        response: replies(Type.Object({ questions: Type.String() })),
      },
    },
    async (req) => {
      // The cleaned text is both stored and returned, so the client shows what was saved rather
      // than what was typed. The length limit applies earlier, to the raw text.
      const questions = visibleText(req.body.questions);
      await app.reportNotes.save(req.kid.id, questions, app.nowIso());
      return ok({ questions }, 'Вопросы сохранены');
    },
  );

  app.get(
    '/kid/:kidId/report/links',
    { schema: { params: KidParams, response: replies(Type.Array(R.ReportLink)) } },
    async (req) => ok(await openLinks(app, { kid: req.kid, role: req.kidRole }, req.parentId)),
  );

  app.post(
    '/kid/:kidId/report/links',
    { schema: { params: KidParams, body: Type.Unknown(), response: replies(R.ReportLink) } },
    async (req) =>
      ok(
        await makeLink(app, { kid: req.kid, role: req.kidRole }, req.parentId, originOf(req)),
        'Ссылка готова: она действует 7 дней',
      ),
  );

  app.delete(
    '/kid/:kidId/report/links/:linkId',
    {
      schema: {
        params: Type.Object({ kidId: Type.String(), linkId: Type.String() }),
        response: replies(Type.Null()),
      },
    },
    async (req) => {
      // The link id is passed on as text, along with the child, role and parent id.
      await endLink(app, { kid: req.kid, role: req.kidRole }, req.parentId, req.params.linkId);
      return ok(null, 'Ссылка отозвана');
    },
  );
};
