/*
 * Serves the signed-in parent's list of children and the adding, editing and deleting of a
 * profile, plus the week progress and favourites of one child. Writes pass through readForm, then
 * kidInput, then photoOf, and reach the domain only when all three have succeeded. Replies about
 * profiles are built by kidRecord with the caller's origin, today's date, a role and a function
 * that turns a photo name into a path.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { addKid, deleteKid, editKid, kidsOfParent } from '../domain/kids/profiles';
import { favoriteGroups } from '../domain/program/favorites';
import { weekProgress } from '../domain/progress/weekProgress';
import { kidRecord } from '../domain/replyRecords';
import { ok } from '../lib/errors';
import { AnyBody, KidParams, replies } from '../schemas/common';
import * as R from '../schemas/records';
import { photoOf, readForm } from './shared/forms';
import { kidInput } from './shared/partChecks';
import { originOf, signedIn } from './shared/signedIn';

/** What a caregiver reads when children shared with it were deleted by their owner. */
const goneText = (names: string[]) =>
  names.length === 1
    ? `Профиль «${names[0]}» больше недоступен: его удалил владелец`
    : `Профили ${names.map((n) => `«${n}»`).join(', ')} больше недоступны: их удалил владелец`;

/** The children the signed-in parent reaches: profiles, the week strip, the favourite lists. */
export const kidsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  signedIn(app);
  const photoPath = (name: string) => app.photoLinks.path(name);

  app.get('/kid', { schema: { response: replies(Type.Array(R.Kid)) } }, async (req) => {
    // One call yields both the children still reached and the names of those lost. An empty gone
    // list gives a null message; one name picks the singular sentence, two or more are quoted and
    // joined by commas.
    const { reached, gone } = await kidsOfParent(app, req.parentId);
    const today = app.today();
    const origin = originOf(req);
    const kids = reached.map((k) => kidRecord(origin, k.kid, today, k.role, photoPath));
    // A child that went with its owner is told of once, on the next list.
    return ok(kids, gone.length ? goneText(gone) : null);
  });

  app.post('/kid', { schema: { body: AnyBody, response: replies(R.Kid) } }, async (req) => {
    const form = await readForm(req);
    const input = kidInput(form.fields, app.today());
    // The photo argument is awaited before addKid starts, so a file over the size limit ends the
    // request with 413 and no profile is added.
    const kid = await addKid(app, req.parentId, input, await photoOf(form, 'photo'));
    return ok(
      kidRecord(originOf(req), kid, app.today(), 'owner', photoPath),
      'Профиль малыша добавлен',
    );
  });

  app.post(
    '/kid/:kidId',
    {
      config: { ownerOnly: true },
      schema: { params: KidParams, body: AnyBody, response: replies(R.Kid) },
    },
    async (req) => {
      const form = await readForm(req);
      // Unlike adding, editing also hands over the stored birth date, taken from the child already
      // loaded on the request.
      const input = kidInput(form.fields, app.today(), '', req.kid.date_birth);
      const photo = await photoOf(form, 'photo');
      // Form values are texts, so the comparison is with 'true'. A JSON body's boolean true
      // matches too, because readForm turns it into text; '1' or a missing field leaves this
      // false.
      const removePhoto = form.fields.removePhoto === 'true';
      const kid = await editKid(app, req.parentId, req.kid.id, input, photo, removePhoto);
      // The role can be fixed as 'owner' because the route is marked ownerOnly.
      return ok(
        kidRecord(originOf(req), kid, app.today(), 'owner', photoPath),
        'Профиль малыша сохранён',
      );
    },
  );

  app.delete(
    '/kid/:kidId',
    { config: { ownerOnly: true }, schema: { params: KidParams, response: replies(Type.Null()) } },
    async (req) => {
      await deleteKid(app, req.kid);
      return ok(null, 'Профиль малыша удалён');
    },
  );

  app.get(
    '/kid/week-progress/:kidId',
    { schema: { params: KidParams, response: replies(Type.Array(R.WeekProgressDay)) } },
    async (req) => ok(await weekProgress(app, req.kid)),
  );

  app.get(
    '/kid/favorite/:kidId/:group',
    {
      schema: {
        params: Type.Object({ kidId: Type.String(), group: Type.String() }),
        response: replies(Type.Array(R.FavoriteGroup)),
      },
    },
    async (req) => ok(await favoriteGroups(app, req.kid, req.params.group, originOf(req))),
  );
};
