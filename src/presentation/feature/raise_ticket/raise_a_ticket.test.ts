/*
 * Runs the ticket form's controller, with its use cases, against a repository held in memory, and
 * checks what is sent and what the user is told. The setup function wires the controller to
 * recorded toasts, shared session data and a hand-driven outbox; filled then makes the choices of
 * a complete form. From there a test submits and looks at the recorded requests and toasts.
 * Tickets kept on the device need one more step, in which the test publishes the outbox outcome
 * itself.
 */
import { describe, expect, test, vi } from 'vitest';
import { left, right, type Either } from '../../../domain/core/either';
import { ApiFailure, type Failure } from '../../../domain/core/failures';
import type { Logger } from '../../../domain/core/logger';
import { RefusedWrite, WriteReceipt, type Outbox, type OutboxOutcome } from '../../../domain/core/outbox';
import {
  CaseManagementRepository,
  CaseTypeResponse,
  CreateCaseManagement,
  GetAllPrograms,
  GetCaseTypes,
  ProgramResponseList,
  SUPPORT_TICKET_WRITE,
  type CaseManagementRequest,
  type UploadCaseManagementDocumentRequest,
} from '../../../domain/feature/case_management/case_management';
import { mimeTypeOf } from '../../../domain/feature/case_management/mime_types';
import { UserResponse } from '../../../domain/feature/get_user_detail/user_response';
import { recordingServices } from '../../../../test/support/fake_alerts';
import { SharedData } from '../../entity/shared_data';
import { RaiseATicketController, TICKET_KEPT, TICKET_RAISED } from './raise_a_ticket_controller';

/**
 * Each call to create or upload returns the result given to the constructor, so a test picks
 * success, queueing or failure up front. The type 'Other' is built without sub types on purpose,
 * for the test that needs an empty list.
 */
class Cases extends CaseManagementRepository {
  created: CaseManagementRequest[] = [];
  uploads: UploadCaseManagementDocumentRequest[] = [];
  constructor(
    private readonly create: Either<Failure, WriteReceipt> = right(new WriteReceipt('sent', '1')),
    private readonly upload: Either<Failure, string> = right('key'),
  ) {
    super();
  }
  async getAllProgramsList() {
    return right([new ProgramResponseList('BSc Computer Science')]);
  }
  async getCaseTypes() {
    return right([new CaseTypeResponse('Technical', ['Login issue', 'App crash']), new CaseTypeResponse('Other')]);
  }
  /**
   * The request is recorded before the preset result is returned, so tests can inspect what was
   * sent even when creation fails.
   */
  async createCaseManagement(request: CaseManagementRequest) {
    this.created.push(request);
    return this.create;
  }
  async uploadCaseManagementDocument(request: UploadCaseManagementDocumentRequest) {
    this.uploads.push(request);
    return this.upload;
  }
}

const logger = { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() } as unknown as Logger;
const user = (contactId: string) =>
  new UserResponse('', 'Student', contactId, 'Dana Learner', 'U-101', '', '', 'Dana', 'dana@demo.test', 't', '');

/** The outcomes a test publishes, as the outbox would once a kept write went. */
function outcomes() {
  // The set is shared by the three returned members: the controller subscribes through outbox, the
  // test fires through publish, and listening reports how many subscriptions remain.
  const listeners = new Set<(o: OutboxOutcome) => void>();
  const outbox = {
    // Adds the listener and returns the function that removes it, as the controller's side of the
    // contract expects.
    onOutcome: (l: (o: OutboxOutcome) => void) => (listeners.add(l), () => void listeners.delete(l)),
  } as unknown as Outbox;
  // The defaults describe a sent ticket with id 7, the id used by the queued receipts below, and a
  // test overrides only what differs. The set is copied first, so a listener may unsubscribe
  // itself while it is being called.
  const publish = (o: Partial<OutboxOutcome>) =>
    [...listeners].forEach((l) => l({ id: '7', kind: SUPPORT_TICKET_WRITE, status: 'sent', payload: {}, ...o }));
  return { outbox, publish, listening: () => listeners.size };
}

/**
 * A shared argument replaces the default object as a whole and is not merged with it. Passing only
 * departmentId therefore leaves out the learner and the company as well.
 */
function setup(
  repo = new Cases(),
  shared: Partial<SharedData> = { departmentId: 'D-7', companyId: 'C-1', user: user('CT-101') },
) {
  const services = recordingServices('/dashboard');
  const data = Object.assign(new SharedData(), shared);
  const sent = outcomes();
  const c = new RaiseATicketController(
    services.alerts,
    new GetAllPrograms(repo),
    new GetCaseTypes(repo),
    new CreateCaseManagement(repo),
    data,
    {
      fallbackContactId: 'FALLBACK-CONTACT-1',
      // A fixed key makes the upload's key predictable in the assertions.
      newKey: () => 'uuid-1',
      mimeType: mimeTypeOf,
      logger,
      outbox: sent.outbox,
    },
  );
  return { c, repo, toasts: services.toasts, ...sent };
}

/**
 * The order matters: the programs must be loaded before one can be chosen, and the sub types
 * depend on the chosen case type. The default argument is evaluated on each call, so every test
 * gets its own controller and repository.
 */
async function filled(setupResult = setup()) {
  const { c } = setupResult;
  await c.getAllPrograms();
  c.chooseProgram(c.programs[0]);
  c.choosePriority('Medium');
  c.chooseCaseType(c.caseTypes[0]);
  c.chooseSubType(c.subTypes[1]);
  return setupResult;
}

describe('the ticket form', () => {
  test('a blank form sets all six flags; each choice clears only its own', async () => {
    const { c } = setup();
    await c.getAllPrograms();
    expect(c.checkValidations('', '')).toBe(false);
    expect(c.errors).toEqual({
      subject: true,
      program: true,
      priority: true,
      type: true,
      subType: true,
      description: true,
    });
    // Choosing a value lowers its flag at once, without another validation run.
    c.choosePriority('High');
    expect(c.errors).toEqual({
      subject: true,
      program: true,
      priority: false,
      type: true,
      subType: true,
      description: true,
    });
    // Texts made only of spaces count as filled in, so both text flags drop. The result is still
    // false because the program and the types have not been chosen.
    expect(c.checkValidations('  ', ' ')).toBe(false);
    expect(c.errors.subject).toBe(false);
    expect(c.errors.description).toBe(false);
  });

  test('another type clears the sub type and refills its list; a type without sub types leaves none', async () => {
    const { c } = await filled();
    expect(c.subType).toBe('App crash');
    // The old sub type belongs to the previous type, so it must not survive the change. A sub type
    // is still required even when the list is empty, so validation fails here.
    c.chooseCaseType(c.caseTypes[1]);
    expect(c.subType).toBeUndefined();
    expect(c.subTypes).toEqual([]);
    expect(c.checkValidations('d', 's')).toBe(false);
    expect(c.errors.subType).toBe(true);
  });

  test('without a department id it says so and sends nothing', async () => {
    // The form itself is complete, so the refusal comes from the shared data and not from a field.
    const s = await filled(setup(new Cases(), { departmentId: '', user: user('CT-101') }));
    expect(s.c.checkValidations('d', 's')).toBe(false);
    expect(s.toasts).toEqual([{ type: 'alert', message: 'Department Id must not be null.' }]);
    expect(s.repo.created).toEqual([]);
  });

  test('a created case is reported, with the picked file to register under a new key', async () => {
    const s = await filled();
    const bytes = new Blob(['jpeg']);
    s.c.attach({ path: 'IMG_0042.JPG', file: bytes });
    expect(s.c.checkValidations('Cannot sign in', 'Login')).toBe(true);
    // The description comes first and the subject second, as the recorded request below confirms.
    await expect(s.c.createCaseManagement('Cannot sign in', 'Login')).resolves.toBe(true);
    const upload = s.repo.created[0].upload!;
    expect([upload.fileName, upload.fileName2, upload.contentType, upload.key, upload.path, upload.companyId]).toEqual([
      'IMG_0042.JPG',
      'IMG_0042.JPG',
      'image/jpeg',
      'uuid-1',
      'IMG_0042.JPG',
      'C-1',
    ]);
    // The upload holds a function that yields the bytes, and toBe checks that it gives back the
    // very same Blob and not a copy.
    await expect(upload.bytes!()).resolves.toBe(bytes);
    expect(s.repo.created[0]).toMatchObject({
      subject: 'Login',
      programName: 'BSc Computer Science',
      caseType: 'Technical',
      subType: 'App crash',
      origin: 'mobile',
      contactId: 'CT-101',
      priority: 'Medium',
      departmentId: 'D-7',
      description: 'Cannot sign in',
    });
    // The file travels inside the create request. The controller neither fills attachments nor
    // calls the separate upload method.
    expect(s.repo.created[0].attachments).toBeUndefined();
    expect(s.repo.uploads).toEqual([]);
    expect(s.toasts).toEqual([{ type: 'success', message: TICKET_RAISED }]);
  });

  test('a ticket kept on the device says so and lets the sheet close; once it went it says raised, once', async () => {
    const s = await filled(setup(new Cases(right(new WriteReceipt('queued', '7')))));
    // No file content is given and the extension is unknown, so the content type stays empty, yet
    // the ticket is still accepted.
    s.c.attach({ path: 'notes.unknownext' });
    await expect(s.c.createCaseManagement('d', 's')).resolves.toBe(true);
    expect(s.repo.created[0].upload?.contentType).toBe('');
    expect(s.toasts).toEqual([{ type: 'info', message: TICKET_KEPT }]);
    // An outcome for another write must be ignored, so the toast count stays at one.
    s.publish({ id: '6' });
    expect(s.toasts).toHaveLength(1);
    s.publish({ id: '7' });
    // The repeated outcome must not raise a second success toast. The listener count of 0 below
    // shows that the controller unsubscribed once its own write was settled.
    s.publish({ id: '7' });
    expect(s.toasts).toEqual([
      { type: 'info', message: TICKET_KEPT },
      { type: 'success', message: TICKET_RAISED },
    ]);
    expect(s.listening()).toBe(0);
  });

  test('a kept ticket the server refused later is not reported raised (the outbox shows the refusal)', async () => {
    const s = await filled(setup(new Cases(right(new WriteReceipt('queued', '7')))));
    await s.c.createCaseManagement('d', 's');
    // The id matches the kept ticket, so only the rejected status keeps the success toast away.
    s.publish({ id: '7', status: 'rejected', message: 'Subject too long' });
    expect(s.toasts).toEqual([{ type: 'info', message: TICKET_KEPT }]);
  });

  test('a refused write keeps the form and leaves its words to the outbox', async () => {
    // RefusedWrite and ApiFailure both make the call resolve to false, but only ApiFailure, in the
    // next test, produces a toast from the controller. Showing both would tell the user twice.
    const s = await filled(setup(new Cases(left(new RefusedWrite('Subject too long')))));
    await expect(s.c.createCaseManagement('d', 's')).resolves.toBe(false);
    expect(s.toasts).toEqual([]);
  });

  test('a failed case is not reported as created and says why; without a learner the fallback contact is named', async () => {
    // The shared data has no user here, which is what brings in the fallback contact id.
    const s = await filled(setup(new Cases(left(new ApiFailure('Subject too long'))), { departmentId: 'D-7' }));
    await expect(s.c.createCaseManagement('d', 's')).resolves.toBe(false);
    expect(s.repo.created[0].contactId).toBe('FALLBACK-CONTACT-1');
    expect(s.toasts).toEqual([{ type: 'alert', message: 'Subject too long' }]);
    // Choices stay for another try.
    expect([s.c.program?.programName, s.c.priority, s.c.caseType?.caseType, s.c.subType]).toEqual([
      'BSc Computer Science',
      'Medium',
      'Technical',
      'App crash',
    ]);
  });
});
