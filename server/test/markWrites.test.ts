/*
 * Tests how MarkWrites orders, merges and skips the writes of marks, without a database. Each
 * `put` takes the mark's key, the value wanted, the value known to be stored and a function that
 * does the write. The fake store holds every started write open until finishAll, so a test can
 * look at what has started before anything is stored.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MarkWrites } from '../src/repos/markWrites';

/** Writes that finish only when told, recording what they stored and in which order. */
function fakeStore() {
  const started: string[] = [];
  const stored: string[] = [];
  const open: (() => void)[] = [];
  // Returns a function and starts nothing itself; a name appears in `started` only once MarkWrites
  // calls it. A failing write never reaches `stored`.
  const write =
    (what: string, fail = false) =>
    () =>
      new Promise<void>((resolve, reject) => {
        started.push(what);
        open.push(() => {
          if (fail) return reject(new Error(`${what} failed`));
          stored.push(what);
          resolve();
        });
      });
  // Finishes writes oldest first. The pause after each lets a write that was waiting start and
  // join `open`; without it the loop could end too early.
  const finishAll = async () => {
    while (open.length) {
      open.shift()!();
      await new Promise((r) => setImmediate(r));
    }
  };
  return { started, stored, write, finishAll };
}

describe('the writes of marks', () => {
  it('of different marks start together, one after another only within one mark', async () => {
    const db = fakeStore();
    const marks = new MarkWrites(true);
    // The last put passes undefined, a stored value not known; with null it would equal the value
    // asked and need no write.
    const settled = [
      marks.put('done:1', 'a', null, db.write('1=a')),
      marks.put('done:2', 'a', null, db.write('2=a')),
      marks.put('fav:1', 'x', null, db.write('fav=x')),
      marks.put('done:1', null, undefined, db.write('1=null')),
    ];
    // '1=null' is missing because it waits for '1=a', the open write of the same mark.
    assert.deepEqual(db.started, ['1=a', '2=a', 'fav=x']);
    await db.finishAll();
    await Promise.all(settled);
    assert.deepEqual(db.stored, ['1=a', '2=a', 'fav=x', '1=null']);
  });

  it('of one mark asked while one is stored, write the last asked once, and all settle after it', async () => {
    const db = fakeStore();
    const marks = new MarkWrites(true);
    const order: string[] = [];
    const ask = (value: string | null, name: string) =>
      marks.put('done:1', value, null, db.write(name)).then(() => order.push(name));
    // While 'first' is open the other asks pile up, and of these only 'last' is written. 'second'
    // and 'third' settle without a write of their own.
    const settled = [ask('d', 'first'), ask(null, 'second'), ask('d', 'third'), ask(null, 'last')];
    // As asked already (the last ask): nothing more is written.
    settled.push(ask(null, 'same as last'));
    await db.finishAll();
    await Promise.all(settled);
    assert.deepEqual(db.stored, ['first', 'last']);
    // Only the first place is fixed; the other four may settle in any order among themselves.
    assert.deepEqual(order.slice(0, 1), ['first']);
    assert.equal(order.length, 5);
  });

  it('start at once without oneAtATime, in the order asked, and go on after a failed write', async () => {
    const db = fakeStore();
    const marks = new MarkWrites(false);
    const failed = marks.put('done:1', 'd', null, db.write('first', true));
    const next = marks.put('done:1', null, undefined, db.write('second'));
    assert.deepEqual(db.started, ['first', 'second']);
    await db.finishAll();
    await assert.rejects(failed, /first failed/);
    await next;
    assert.deepEqual(db.stored, ['second']);
    // Once all are stored the mark is forgotten: the known stored value decides again.
    await marks.put('done:1', null, null, db.write('unneeded'));
    // null is asked and null is known to be stored, so 'unneeded' never starts.
    assert.deepEqual(db.started, ['first', 'second']);
  });

  it('with oneAtATime, a failed write lets the next one of the mark run', async () => {
    const db = fakeStore();
    const marks = new MarkWrites(true);
    const failed = marks.put('done:1', 'd', null, db.write('first', true));
    const next = marks.put('done:1', null, undefined, db.write('second'));
    // One call is enough for both: the second write opens once the first has failed, while the
    // loop still runs.
    await db.finishAll();
    await assert.rejects(failed, /first failed/);
    await next;
    assert.deepEqual(db.stored, ['second']);
  });
});
