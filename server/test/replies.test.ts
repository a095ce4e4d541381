/*
 * Runs the tour of routes once and holds each reply's data to the shape its stop names, then looks
 * for named schemas the tour never used.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import * as v from 'valibot';
import { replySchemas } from '@tilibom/contract';
import { serverForFile } from './helpers';
import { replyTour } from './replyTour';

const t = serverForFile();

describe('replies and the app record shapes they are serialised from', () => {
  it('every reply passes the app check unchanged: no part missing, null or unknown', async () => {
    const stops = await replyTour(t);
    for (const { route, shape, reply } of stops) {
      const data = reply.json().data;
      const checked = v.safeParse(shape, data);
      assert.ok(checked.success, `${route}: ${JSON.stringify(checked.issues?.[0]?.path)}`);
      // A parse can succeed and still drop unknown keys; comparing its output with the input
      // catches them.
      assert.deepEqual(checked.output, data, route);
    }
    // Shapes are matched by object identity, so an equal copy would count as unseen.
    const seen = new Set(stops.map((s) => s.shape));
    const unseen = Object.entries(replySchemas).filter(([k, s]) => k !== 'none' && !seen.has(s));
    assert.deepEqual(
      unseen.map(([k]) => k),
      [],
    );
  });
});
