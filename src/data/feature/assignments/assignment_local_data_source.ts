/*
 * Stores assignment drafts in a cellar box, one record per learner and attempt. Each mutation goes
 * through change, which queues a read, edit and write on a shared promise chain, while load waits
 * for that chain before reading. Stored values are checked field by field on the way out, so a
 * record with missing fields still yields a complete draft.
 */
import {
  AssignmentDrafts,
  EMPTY_DRAFT,
  type AssignmentDraft,
  type FileContentModel,
  type PendingUpload,
} from '../../../domain/feature/assignments/assignment_drafts';
import type { CellarHelper } from '../../helper/cellar_helper';
import type { SignedInLearner } from '../../core/services/signed_in_learner';

export const ASSIGNMENT_DRAFTS_BOX = 'assignment_drafts';

/**
 * Drops values that are empty or not strings, so a question has a key here only if it has an
 * answer.
 */
const texts = (v: unknown): Record<string, string> => {
  const out: Record<string, string> = {};
  if (typeof v !== 'object' || v === null) return out;
  for (const [k, t] of Object.entries(v)) if (typeof t === 'string' && t !== '') out[k] = t;
  return out;
};

/**
 * All three strings are required; an entry lacking one is no file. Copying just these fields keeps
 * other stored properties out.
 */
const fileOf = (v: unknown): FileContentModel | undefined => {
  if (typeof v !== 'object' || v === null) return undefined;
  const f = v as Record<string, unknown>;
  return typeof f.mimeType === 'string' && typeof f.pickedName === 'string' && typeof f.uuidName === 'string'
    ? { mimeType: f.mimeType, pickedName: f.pickedName, uuidName: f.uuidName }
    : undefined;
};

/**
 * Questions whose list is unusable or ends up empty get no key, the same rule withFiles keeps when
 * writing.
 */
const fileLists = (v: unknown): Record<string, FileContentModel[]> => {
  const out: Record<string, FileContentModel[]> = {};
  if (typeof v !== 'object' || v === null) return out;
  for (const [k, list] of Object.entries(v)) {
    const files = Array.isArray(list) ? list.map(fileOf).filter((f) => f !== undefined) : [];
    if (files.length > 0) out[k] = files;
  }
  return out;
};

const pendingOf = (v: unknown): PendingUpload[] =>
  Array.isArray(v)
    ? v.flatMap((p) => {
        const file = fileOf(p);
        const questionId = (p as Record<string, unknown>).questionId;
        return file && typeof questionId === 'string' ? [{ ...file, questionId }] : [];
      })
    : [];

/**
 * Only a literal true counts as submitting, and a negative, NaN or non-numeric time reads as 0, so
 * addSpent has a number to add to.
 */
function readDraft(value: Record<string, unknown> | undefined): AssignmentDraft {
  if (!value) return EMPTY_DRAFT;
  return {
    texts: texts(value.texts),
    files: fileLists(value.files),
    pending: pendingOf(value.pending),
    submitting: value.submitting === true,
    spentSeconds: typeof value.spentSeconds === 'number' && value.spentSeconds >= 0 ? value.spentSeconds : 0,
  };
}

/**
 * The attempts' answers on the device, per signed-in learner and attempt: texts as they are typed,
 * files once uploaded, uploads and a submission still in the outbox. Without a learner nothing is kept.
 */
export class AssignmentDraftsLocalDataSource extends AssignmentDrafts {
  // Changes of one draft run in turn, so none overwrites another made meanwhile.
  private chain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly cellar: CellarHelper,
    private readonly learner: SignedInLearner,
  ) {
    super();
  }

  /**
   * Undefined means there is nowhere to store: no learner or an empty attempt id. Callers then
   * skip the box altogether. The learner is asked on every call, so a change of sign-in takes
   * effect without a new instance.
   */
  private key(attemptId: string): string | undefined {
    const learner = this.learner();
    return learner === undefined || attemptId === '' ? undefined : `${learner}:${attemptId}`;
  }

  async load(attemptId: string): Promise<AssignmentDraft> {
    // Waits for the changes queued so far, so a load issued right after saveText sees that text.
    await this.chain;
    const key = this.key(attemptId);
    if (key === undefined) return EMPTY_DRAFT;
    return readDraft((await this.cellar.openBox(ASSIGNMENT_DRAFTS_BOX)).get(key));
  }

  private change(attemptId: string, edit: (draft: AssignmentDraft) => AssignmentDraft | undefined): Promise<void> {
    // Reading and writing happen in the same queued step. If two calls of addSpent, 5 and 7, both
    // read 0 before either wrote, the result would be 5 or 7 instead of 12. An edit that returns
    // undefined deletes the record.
    const run = this.chain.then(async () => {
      const key = this.key(attemptId);
      if (key === undefined) return;
      const box = await this.cellar.openBox(ASSIGNMENT_DRAFTS_BOX);
      const next = edit(readDraft(box.get(key)));
      if (next === undefined) await box.delete(key);
      else await box.put(key, { ...next });
    });
    // The caller gets run and sees its failure, while the chain keeps a version that cannot
    // reject; otherwise one failed write would block every later change and load.
    this.chain = run.catch(() => undefined);
    return run;
  }

  saveText(attemptId: string, questionId: string, text: string): Promise<void> {
    return this.change(attemptId, (d) => {
      // Edits work on copies, since the draft passed in may be the shared EMPTY_DRAFT.
      const next = { ...d.texts };
      if (text === '') delete next[questionId];
      else next[questionId] = text;
      return { ...d, texts: next };
    });
  }

  removeFile(attemptId: string, questionId: string, uuidName: string): Promise<void> {
    return this.change(attemptId, (d) =>
      withFiles(
        d,
        questionId,
        (d.files[questionId] ?? []).filter((f) => f.uuidName !== uuidName),
      ),
    );
  }

  addSpent(attemptId: string, seconds: number): Promise<void> {
    // A negative duration adds nothing, so the total cannot shrink.
    return this.change(attemptId, (d) => ({ ...d, spentSeconds: d.spentSeconds + Math.max(0, seconds) }));
  }

  addPending(attemptId: string, upload: PendingUpload): Promise<void> {
    // An entry with the same uuidName is replaced and moves to the end, so queueing an upload
    // twice leaves one entry.
    return this.change(attemptId, (d) => ({
      ...d,
      pending: [...d.pending.filter((p) => p.uuidName !== upload.uuidName), upload],
    }));
  }

  /** An upload that went: from the pending ones to its question's files. */
  recordUpload(attemptId: string, upload: PendingUpload): Promise<void> {
    // Both lists change in one step, so no load finds the file in neither or in both. Filtering by
    // uuidName first means that recording the same upload again does not duplicate it.
    return this.change(attemptId, (d) => {
      const { questionId, ...file } = upload;
      const files = (d.files[questionId] ?? []).filter((f) => f.uuidName !== file.uuidName);
      return withFiles({ ...d, pending: d.pending.filter((p) => p.uuidName !== upload.uuidName) }, questionId, [
        ...files,
        file,
      ]);
    });
  }

  dropPending(attemptId: string, uuidName: string): Promise<void> {
    return this.change(attemptId, (d) => ({ ...d, pending: d.pending.filter((p) => p.uuidName !== uuidName) }));
  }

  setSubmitting(attemptId: string, submitting: boolean): Promise<void> {
    return this.change(attemptId, (d) => ({ ...d, submitting }));
  }

  /** A submission went through: the draft has done its work. */
  clear(attemptId: string): Promise<void> {
    return this.change(attemptId, () => undefined);
  }
}

/**
 * Removes the question's key when no files remain, so a key in files means at least one file.
 */
function withFiles(d: AssignmentDraft, questionId: string, files: FileContentModel[]): AssignmentDraft {
  const next = { ...d.files };
  if (files.length === 0) delete next[questionId];
  else next[questionId] = files;
  return { ...d, files: next };
}
