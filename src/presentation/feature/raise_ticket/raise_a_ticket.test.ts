import { describe, expect, test, vi } from 'vitest';
import { left, right, type Either } from '../../../domain/core/either';
import { ApiFailure, ServerFailure, type Failure } from '../../../domain/core/failures';
import type { Logger } from '../../../domain/core/logger';
import {
  CaseManagementRepository,
  CaseTypeResponse,
  CreateCaseManagement,
  GetAllPrograms,
  GetCaseTypes,
  ProgramResponseList,
  UploadDocumentCaseManagement,
  type CaseManagementRequest,
  type UploadCaseManagementDocumentRequest,
} from '../../../domain/feature/case_management/case_management';
import { mimeTypeOf } from '../../../domain/feature/case_management/mime_types';
import { UserResponse } from '../../../domain/feature/get_user_detail/user_response';
import { recordingServices } from '../../../../test/support/fake_alerts';
import { SharedData } from '../../entity/shared_data';
import { RaiseATicketController } from './raise_a_ticket_controller';

class Cases extends CaseManagementRepository {
  created: CaseManagementRequest[] = [];
  uploads: UploadCaseManagementDocumentRequest[] = [];
  constructor(
    private readonly create: Either<Failure, string> = right(''),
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

function setup(
  repo = new Cases(),
  shared: Partial<SharedData> = { departmentId: 'D-7', companyId: 'C-1', user: user('CT-101') },
) {
  const services = recordingServices('/dashboard');
  const data = Object.assign(new SharedData(), shared);
  const c = new RaiseATicketController(
    services.alerts,
    new GetAllPrograms(repo),
    new GetCaseTypes(repo),
    new CreateCaseManagement(repo),
    new UploadDocumentCaseManagement(repo),
    data,
    { fallbackContactId: 'FALLBACK-CONTACT-1', newKey: () => 'uuid-1', mimeType: mimeTypeOf, logger },
  );
  return { c, repo, toasts: services.toasts };
}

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
    c.choosePriority('High');
    expect(c.errors).toEqual({
      subject: true,
      program: true,
      priority: false,
      type: true,
      subType: true,
      description: true,
    });
    expect(c.checkValidations('  ', ' ')).toBe(false);
    expect(c.errors.subject).toBe(false);
    expect(c.errors.description).toBe(false);
  });

  test('another type clears the sub type and refills its list; a type without sub types leaves none', async () => {
    const { c } = await filled();
    expect(c.subType).toBe('App crash');
    c.chooseCaseType(c.caseTypes[1]);
    expect(c.subType).toBeUndefined();
    expect(c.subTypes).toEqual([]);
    expect(c.checkValidations('d', 's')).toBe(false);
    expect(c.errors.subType).toBe(true);
  });

  test('without a department id it says so and sends nothing', async () => {
    const s = await filled(setup(new Cases(), { departmentId: '', user: user('CT-101') }));
    expect(s.c.checkValidations('d', 's')).toBe(false);
    expect(s.toasts).toEqual([{ type: 'alert', message: 'Department Id must not be null.' }]);
    expect(s.repo.created).toEqual([]);
  });

  test('a created case is reported, with the registered attachment', async () => {
    const s = await filled();
    s.c.attach({ path: 'IMG_0042.JPG' });
    expect(s.c.checkValidations('Cannot sign in', 'Login')).toBe(true);
    await expect(s.c.createCaseManagement('Cannot sign in', 'Login')).resolves.toBe(true);
    expect(s.repo.uploads.map((u) => [u.fileName, u.fileName2, u.contentType, u.key, u.path, u.companyId])).toEqual([
      ['IMG_0042.JPG', 'IMG_0042.JPG', 'image/jpeg', 'uuid-1', 'IMG_0042.JPG', 'C-1'],
    ]);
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
      attachments: [{ name: 'IMG_0042.JPG', folderPath: 'uuid-1' }],
    });
    expect(s.toasts).toEqual([{ type: 'success', message: 'Ticket raised successfully' }]);
  });

  test('a failed registration still creates the case, without attachments and no message about it', async () => {
    const s = await filled(setup(new Cases(right(''), left(new ServerFailure()))));
    s.c.attach({ path: 'notes.unknownext' });
    await s.c.createCaseManagement('d', 's');
    expect(s.repo.uploads[0].contentType).toBe('');
    expect(s.repo.created[0].attachments).toBeUndefined();
    expect(s.toasts).toEqual([{ type: 'success', message: 'Ticket raised successfully' }]);
  });

  test('a refused case is not reported as created and says why; without a learner the fallback contact is named', async () => {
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
