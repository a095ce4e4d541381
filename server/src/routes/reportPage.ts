import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { reportHtml } from '@tilibom/contract';
import { linkPage } from '../domain/report/shareLinks';
import { HTML } from './shared/pages';

const ENDED = {
  unknown: 'Ссылка не найдена. Проверьте адрес или попросите у родителей новую ссылку.',
  revoked: 'Ссылка больше не действует: её отозвали. Попросите у родителей новую ссылку.',
  expired:
    'Срок действия ссылки истёк: ссылка действует 7 дней. Попросите у родителей новую ссылку.',
} as const;

const endedPage = (text: string) => `<!doctype html><html lang="ru"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><meta name="robots" content="noindex, nofollow">
<title>Отчёт для врача</title></head>
<body style="font-family:sans-serif;padding:24px;max-width:640px;margin:0 auto"><main><h1>Отчёт недоступен</h1><p>${text}</p></main></body></html>`;

/**
 * The page a share link opens, without signing in: the child's report as it stands (no photo),
 * or a plain page saying why the link no longer opens. No search engine keeps it, no cache
 * stores it.
 */
export const reportPageRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/:token',
    {
      schema: {
        params: Type.Object({ token: Type.String({ maxLength: 100 }) }),
        response: { 200: Type.String(), 404: Type.String(), 410: Type.String() },
      },
    },
    async (req, reply) => {
      reply
        .type(HTML)
        .header('X-Robots-Tag', 'noindex, nofollow')
        .header('Cache-Control', 'no-store');
      const page = await linkPage(app, req.params.token);
      if ('ended' in page)
        return reply
          .status(page.ended === 'unknown' ? 404 : 410)
          .send(endedPage(ENDED[page.ended]));
      return reply.send(
        reportHtml(page.report, { banner: 'Отчёт открыт по ссылке для просмотра' }),
      );
    },
  );
};
