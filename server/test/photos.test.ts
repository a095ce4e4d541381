/*
 * Checks that a form which ends in a refusal leaves no picture on disk. Each test counts the files
 * in the server's photo directory, sends forms that carry a PNG, and counts again, so the tests
 * depend on running one after another.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';
import { PassThrough } from 'node:stream';
import {
  call,
  multipart,
  PNG,
  register,
  registrationParts,
  sendForm,
  serverForFile,
  uniqueEmail,
} from './helpers';

const t = serverForFile();
/**
 * The directory may not exist yet, which counts as no photos.
 */
const photos = () =>
  fs.existsSync(t.services.photosDir) ? fs.readdirSync(t.services.photosDir) : [];
const kidParts = (
  name = 'Петя',
): [string, string | { filename: string; type: string; data: Buffer }][] => [
  ['name', name],
  ['date_birth', '2026-01-10'],
  ['who_user', 'Папа'],
  ['gender', 'male'],
  ['photo', { filename: 'p.png', type: 'image/png', data: PNG }],
];

describe('photos and removed children', () => {
  it('answers an edit of a child removed while the form arrived with 404 and keeps no photo', async () => {
    const parent = await register(t.app);
    const before = photos().length;
    const form = multipart(kidParts());
    // A stream as the payload lets the test deliver the form in two pieces and delete the child
    // between them.
    const body = new PassThrough();
    const editing = t.app.inject({
      method: 'POST',
      url: `/api/kid/${parent.kidId}`,
      headers: { 'access-token': parent.token, ...form.headers },
      payload: body,
    });
    body.write(form.payload.subarray(0, 40));
    // Gives the server time to start on the request while all but the first 40 bytes of the form
    // are held back.
    await new Promise((r) => setTimeout(r, 20));
    const removed = await call(t.app, parent.token, 'DELETE', `/api/kid/${parent.kidId}`);
    assert.equal(removed.statusCode, 200);
    body.end(form.payload.subarray(40));
    const edit = await editing;
    assert.equal(edit.statusCode, 404, edit.body);
    assert.equal(edit.json().message, 'Профиль ребёнка не найден');
    assert.equal(photos().length, before);
  });

  it('keeps no photo of a refused registration or child', async () => {
    const before = photos().length;
    const email = uniqueEmail();
    // Swaps only the photo part for a real PNG and keeps the other registration fields.
    const withPhoto = registrationParts(email).map(([n, v]) =>
      n === 'kid[photo]'
        ? ([n, { filename: 'p.png', type: 'image/png', data: PNG }] as const)
        : ([n, v] as const),
    );
    const replies = await Promise.all(
      Array.from({ length: 10 }, () =>
        sendForm(t.app, null, '/api/auth/register', withPhoto as never),
      ),
    );
    // All ten forms use one e-mail, so one registration wins and nine get 409; the directory grows
    // by the winner's photo alone.
    assert.deepEqual(
      replies.map((r) => r.statusCode).sort(),
      [200, 409, 409, 409, 409, 409, 409, 409, 409, 409],
    );
    assert.equal(photos().length, before + 1);
    // A parent at the limit of ten children: the eleventh is refused, its photo not kept.
    const parent = await register(t.app);
    // Registration already made the first child, so nine more reach the limit of ten.
    for (let i = 0; i < 9; i++)
      assert.equal(
        (await sendForm(t.app, parent.token, '/api/kid', kidParts(`Ребёнок ${i}`))).statusCode,
        200,
      );
    const count = photos().length;
    assert.equal((await sendForm(t.app, parent.token, '/api/kid', kidParts())).statusCode, 422);
    assert.equal(photos().length, count);
  });
});
