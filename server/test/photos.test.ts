/*
 * Sends children's photos to a server through its HTTP routes and checks what is stored, what is
 * refused and who can read the result. Most tests share the server `t`, and several count the
 * files in its photo directory before and after a request, so they rely on running one at a time.
 * The two that need other limits start a server of their own. The helpers build a child's form,
 * swap its photo for a generated picture and fetch an address without a session.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';
import { PassThrough } from 'node:stream';
import sharp from 'sharp';
import {
  call,
  multipart,
  PNG,
  register,
  registrationParts,
  sendForm,
  serverForFile,
  startServer,
  uniqueEmail,
  type Part,
} from './helpers';

const t = serverForFile();
const photos = () => (fs.existsSync(t.app.photos.dir) ? fs.readdirSync(t.app.photos.dir) : []);
/**
 * The photo has to stay the fifth part: callers take `slice(0, 4)` to keep the text fields and add
 * a picture of their own.
 */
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
    const body = new PassThrough();
    // Left unawaited, because the reply waits for the rest of the body and the child has to be
    // removed in between.
    const editing = t.app.inject({
      method: 'POST',
      url: `/api/kid/${parent.kidId}`,
      headers: { 'access-token': parent.token, ...form.headers },
      payload: body,
    });
    body.write(form.payload.subarray(0, 40));
    // Gives the route time to take up the request while the child still exists. Were the removal
    // first, the 404 would only show that an unknown child is refused.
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
    const withPhoto = registrationParts(email).map(([n, v]) =>
      n === 'kid[photo]'
        ? ([n, { filename: 'p.png', type: 'image/png', data: PNG }] as const)
        : ([n, v] as const),
    );
    // All ten carry the same e-mail and start together, so they race: one wins with 200, nine get
    // 409, and only the winner's photo may add to the count.
    const replies = await Promise.all(
      Array.from({ length: 10 }, () =>
        sendForm(t.app, null, '/api/auth/register', withPhoto as never),
      ),
    );
    assert.deepEqual(
      replies.map((r) => r.statusCode).sort(),
      [200, 409, 409, 409, 409, 409, 409, 409, 409, 409],
    );
    assert.equal(photos().length, before + 1);
    // A parent at the limit of ten children: the eleventh is refused, its photo not kept.
    const parent = await register(t.app);
    // Registration has already given the parent one child, so `i` from 0 to 8 makes 1 + 9 = 10.
    for (let i = 0; i < 9; i++)
      assert.equal(
        (await sendForm(t.app, parent.token, '/api/kid', kidParts(`Ребёнок ${i}`))).statusCode,
        200,
      );
    // Counted afresh, since the nine accepted children have added photos of their own.
    const count = photos().length;
    assert.equal((await sendForm(t.app, parent.token, '/api/kid', kidParts())).statusCode, 422);
    assert.equal(photos().length, count);
  });
});

/** A picture of the given size, in the given format, carrying a note in its metadata. */
const picture = (width: number, height: number, format: 'png' | 'jpeg' | 'webp' = 'png') =>
  sharp({ create: { width, height, channels: 3, background: '#56a093' } })
    .withExif({ IFD0: { ImageDescription: 'дом у реки, 55.75 37.61' } })
    [format]()
    .toBuffer();

/**
 * The type stays `image/png` unless a caller names another, so the JPEG and WebP cases below also
 * show that a wrong declared type does not get a readable picture refused.
 */
const photoPart = (data: Buffer, type = 'image/png'): [string, Part] => [
  'photo',
  { filename: 'p', type, data },
];

const addKid = (token: string, data: Buffer, type?: string) =>
  sendForm(t.app, token, '/api/kid', [...kidParts().slice(0, 4), photoPart(data, type)]);

const fetchPhoto = (url: string) => t.app.inject({ method: 'GET', url });

describe('a sent photo', () => {
  it('is decoded and kept anew: upright, bounded, a JPEG without metadata', async () => {
    const { token } = await register(t.app);
    // Each case holds the sent bytes and the size expected back. The longer side comes down to
    // 1600 in proportion: 3200 by 2000 is halved, 900 by 2400 shrinks by a third to 600 by 1600,
    // and 120 by 80 is already within the bound.
    const cases: [string, Buffer, number, number][] = [
      ['a large PNG', await picture(3200, 2000), 1600, 1000],
      ['a tall JPEG', await picture(900, 2400, 'jpeg'), 600, 1600],
      ['a small WebP, not enlarged', await picture(120, 80, 'webp'), 120, 80],
    ];
    for (const [label, data, width, height] of cases) {
      const reply = await addKid(token, data);
      assert.equal(reply.statusCode, 200, `${label}: ${reply.body}`);
      const kept = (await fetchPhoto(reply.json().data.photo.url)).rawPayload;
      const meta = await sharp(kept).metadata();
      assert.deepEqual(
        [meta.format, meta.width, meta.height, meta.exif],
        ['jpeg', width, height, undefined],
        label,
      );
    }
  });

  it('is refused when it is no picture this server reads, with nothing kept', async () => {
    const { token } = await register(t.app);
    const before = photos().length;
    const heic = Buffer.concat([
      Buffer.from([0, 0, 0, 0x18]),
      Buffer.from('ftypheic'),
      Buffer.alloc(64),
    ]);
    // The garbage case keeps the first 16 bytes of a real PNG, so a look at the opening bytes
    // alone would let it through.
    const cases: [string, Buffer, RegExp][] = [
      ['text named a picture', Buffer.from('MZ not a picture at all, only text'), /не похож/],
      [
        'a PNG header and garbage',
        Buffer.concat([PNG.subarray(0, 16), Buffer.alloc(200, 7)]),
        /не похож/,
      ],
      [
        'an SVG',
        Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="9" height="9"/>'),
        /не похож/,
      ],
      ['an iPhone HEIC', heic, /HEIC не поддерживается.*JPEG или PNG/],
    ];
    for (const [label, data, message] of cases) {
      const reply = await addKid(token, data);
      assert.equal(reply.statusCode, 422, label);
      assert.match(reply.json().errors.photo, message, label);
    }
    assert.equal(photos().length, before);
  });
});

describe('the photo budget and the registrations of one address', () => {
  it('refuses a photo past the account budget, but lets one be replaced', async () => {
    const small = await startServer({ photoBudgetBytes: 1 });
    try {
      const { token, kidId } = await register(small.app);
      const one = await picture(64, 64);
      // Repeats the encoding the stored photo is expected to have, to learn its size in bytes.
      // These settings have to follow the server's, or the budget set from them stops fitting
      // exactly one photo.
      const kept = (await sharp(one).flatten().jpeg({ quality: 82, mozjpeg: true }).toBuffer())
        .length;
      // Set on the running server, so the limit has to be read at the time of an upload. With a
      // photo of 700 bytes the budget is 710: one fits, and so does its replacement, while a
      // second child's photo would bring the total to 1400.
      small.app.config.photoBudgetBytes = kept + 10;
      const edit = (data: Buffer) =>
        sendForm(small.app, token, `/api/kid/${kidId}`, [
          ...kidParts().slice(0, 4),
          photoPart(data),
        ]);
      assert.equal((await edit(one)).statusCode, 200);
      assert.equal((await edit(one)).statusCode, 200);
      const second = await sendForm(small.app, token, '/api/kid', [
        ...kidParts().slice(0, 4),
        photoPart(one),
      ]);
      assert.equal(second.statusCode, 422);
      assert.match(second.json().errors.photo, /отведённое место/);
    } finally {
      await small.close();
    }
  });

  it('limits registrations per address', async () => {
    const few = await startServer({ registrationsPerAddress: 2 });
    try {
      const from = (address: string) =>
        few.app.inject({
          method: 'POST',
          url: '/api/auth/register',
          remoteAddress: address,
          ...multipart(registrationParts(uniqueEmail())),
        });
      assert.deepEqual(
        [
          (await from('10.1.1.1')).statusCode,
          (await from('10.1.1.1')).statusCode,
          (await from('10.1.1.1')).statusCode,
          (await from('10.1.1.2')).statusCode,
        ],
        [200, 200, 429, 200],
      );
    } finally {
      await few.close();
    }
  });
});

describe('a photo address', () => {
  it('holds only with its signature, until it expires', async () => {
    const { token } = await register(t.app);
    const url = (await addKid(token, await picture(40, 40))).json().data.photo.url as string;
    const bare = url.split('?')[0];
    // Swaps the first character of the signature for one that surely differs: B if it was A,
    // otherwise A.
    const forged = url.replace(/sig=[\w-]/, (m) => (m.endsWith('A') ? 'sig=B' : 'sig=A'));
    // `expires=` is 8 characters long, so `slice(8)` leaves the number, which grows by a day of
    // 86,400 seconds while the signature stays that of the old time.
    const later = url.replace(/expires=\d+/, (m) => `expires=${Number(m.slice(8)) + 86_400}`);
    for (const [label, address] of [
      ['bare', bare],
      ['forged', forged],
      ['extended', later],
    ])
      assert.equal((await fetchPhoto(address)).statusCode, 404, label);
    assert.equal((await fetchPhoto(url)).statusCode, 200);
    t.clock.set('2026-12-24T21:00:00Z');
    assert.equal((await fetchPhoto(url)).statusCode, 404, 'expired');
  });

  it('ends for a caregiver whose access closes, and for everyone when the child goes', async () => {
    const owner = await register(t.app);
    await sendForm(t.app, owner.token, `/api/kid/${owner.kidId}`, [
      ...kidParts().slice(0, 4),
      photoPart(await picture(40, 40)),
    ]);
    const caregivers = [await register(t.app), await register(t.app)];
    for (const c of caregivers) {
      const code = (
        await call(t.app, owner.token, 'POST', `/api/kid/${owner.kidId}/invitation`)
      ).json().data.code;
      await call(t.app, c.token, 'POST', '/api/kid/accept-invitation', { code });
    }
    // A caregiver's list also holds the child from their own registration, hence the search by id.
    // It throws when the child is not in the list.
    const photoOf = async (token: string) =>
      (
        (await call(t.app, token, 'GET', '/api/kid')).json().data as {
          id: number;
          photo: { url: string };
        }[]
      ).find((k) => k.id === owner.kidId)!.photo.url;
    const [closed, leaving] = [
      await photoOf(caregivers[0].token),
      await photoOf(caregivers[1].token),
    ];
    const closing = await call(
      t.app,
      owner.token,
      'DELETE',
      `/api/kid/${owner.kidId}/access/${await idOf(caregivers[0].email)}`,
    );
    assert.equal(closing.statusCode, 200);
    assert.equal((await fetchPhoto(closed)).statusCode, 404);
    // Those who keep access read the photo at its new address.
    assert.equal((await fetchPhoto(await photoOf(caregivers[1].token))).statusCode, 200);
    await call(t.app, caregivers[1].token, 'DELETE', `/api/kid/${owner.kidId}/access`);
    assert.equal((await fetchPhoto(leaving)).statusCode, 404);
    const kept = await photoOf(owner.token);
    assert.equal((await fetchPhoto(kept)).statusCode, 200);
    await call(t.app, owner.token, 'DELETE', `/api/kid/${owner.kidId}`);
    assert.equal((await fetchPhoto(kept)).statusCode, 404);
  });
});

/**
 * The route that closes access takes the parent's id, while the test holds an e-mail, so the id is
 * read from the table. An unknown e-mail throws.
 */
const idOf = async (email: string) =>
  (await t.app.sql.one<{ id: number }>('SELECT id FROM parents WHERE email = ?', [email]))!.id;
