// @vitest-environment node
import { describe, expect, test } from 'vitest';
import 'fake-indexeddb/auto';
import { isolatedCellar } from '../../../../test/support/outbox_fixture';
import { AssignmentDraftsLocalDataSource } from './assignment_local_data_source';

/**
 * The files differ only in uuidName, the field by which drafts tell uploads apart; all belong to
 * question Q1.
 */
const file = (uuidName: string) => ({ questionId: 'Q1', mimeType: 'application/pdf', pickedName: 'a.pdf', uuidName });

describe('the attempt drafts on the device', () => {
  test('are kept per learner and attempt, and survive a restart', async () => {
    // Both data sources below get this same id, so the second one can find what the first wrote.
    const boxes = crypto.randomUUID();
    // The data source reads this variable through the callback, so reassigning it switches learner
    // without building a new object.
    let learner: string | undefined = 'L1';
    const drafts = new AssignmentDraftsLocalDataSource(isolatedCellar(boxes), () => learner);
    await drafts.saveText('AT-1', 'Q1', 'Mine');
    await drafts.saveText('AT-2', 'Q1', 'Other attempt');
    learner = 'L2';
    expect((await drafts.load('AT-1')).texts).toEqual({});
    learner = undefined;
    // With no learner there is no key, so this write is dropped and must not show up under L1
    // later.
    await drafts.saveText('AT-1', 'Q1', 'Nobody');
    expect((await drafts.load('AT-1')).texts).toEqual({});
    learner = 'L1';
    const restarted = new AssignmentDraftsLocalDataSource(isolatedCellar(boxes), () => learner);
    expect((await restarted.load('AT-1')).texts).toEqual({ Q1: 'Mine' });
    expect((await restarted.load('AT-2')).texts).toEqual({ Q1: 'Other attempt' });
  });

  test('changes made at once all land; an empty text and the last removed file leave no answer', async () => {
    const drafts = new AssignmentDraftsLocalDataSource(isolatedCellar(crypto.randomUUID()), () => 'L1');
    // None of these waits for the one before, yet they apply in the order listed: u1 and u2 become
    // pending, u1 moves to the files, and 5 + 7 gives 12 seconds.
    await Promise.all([
      drafts.saveText('AT', 'Q1', 'a'),
      drafts.addPending('AT', file('u1.pdf')),
      drafts.addPending('AT', file('u2.pdf')),
      drafts.recordUpload('AT', file('u1.pdf')),
      drafts.addSpent('AT', 5),
      drafts.addSpent('AT', 7),
    ]);
    let draft = await drafts.load('AT');
    expect(draft.pending.map((p) => p.uuidName)).toEqual(['u2.pdf']);
    expect(draft.files.Q1?.map((f) => f.uuidName)).toEqual(['u1.pdf']);
    expect(draft.spentSeconds).toBe(12);
    // Together with the removal below this empties Q1, whose key must vanish from both maps rather
    // than hold '' or an empty list.
    await drafts.saveText('AT', 'Q1', '');
    await drafts.removeFile('AT', 'Q1', 'u1.pdf');
    draft = await drafts.load('AT');
    expect(draft.texts).toEqual({});
    expect(draft.files).toEqual({});
    await drafts.clear('AT');
    expect(await drafts.load('AT')).toMatchObject({ pending: [], submitting: false });
  });
});
