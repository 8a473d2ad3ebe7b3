/*
 * Checks the remote data source and the repository's direct calls against a faked RemoteApi, a
 * storage lookup and a recording fetch. The setup helper builds both objects around one reply
 * function and hands back the recorded calls and byte uploads. The tests cover the shape of the
 * create body, the defaults for missing fields, the mapping of errors to failures, and the
 * registration of a file with and without an upload address. Queued tickets are outside its scope,
 * since the outbox is an empty object.
 */
import { describe, expect, test, vi } from 'vitest';
import { StorageKeys } from '../../../domain/core/key_value_store';
import { ApiFailure, ServerFailure } from '../../../domain/core/failures';
import {
  Attachment,
  CaseManagementParams,
  CaseManagementRequest,
  UploadCaseManagementDocumentParams,
} from '../../../domain/feature/case_management/case_management';
import type { ApiEndpoints } from '../../core/constants/api_endpoints';
import type { LocalStorage } from '../../helper/device/local_storage';
import { HttpError, makeRequest } from '../../helper/nexo/http_types';
import type { RemoteApi } from '../../helper/nexo/remote_api';
import type { Outbox } from '../../../domain/core/outbox';
import { CaseManagementModal } from './case_management_models';
import { CaseManagementRepositoryImpl } from './case_management_repository_impl';
import { RaiseATicketRemoteDataSource } from './raise_a_ticket_remote_data_source';

const endpoints = {
  apiBaseUrl: 'https://api.tavoro.test/api/',
  ticketPrograms: 'program-service/learning-center/programs',
  caseTypes: 'lms-integration-service/case-management',
  createCase: 'lms-integration-service/case-management',
} as unknown as ApiEndpoints;

/**
 * The reply function picks the answer by path. Returning an Error makes the faked call throw it,
 * which is how a test plays a failed request.
 */
function setup(reply: (path: string) => unknown, stored: Record<string, string> = {}) {
  const calls: { method: string; path: string; data?: unknown; query?: unknown }[] = [];
  // Just apiGet and sendWrite are faked. That is enough for sendTicket without an attachment; one
  // with an attachment would call send, which this object lacks.
  const api = {
    apiGet: vi.fn(async (path: string, _h?: unknown, query?: unknown) => {
      calls.push({ method: 'GET', path, query });
      const data = reply(path);
      if (data instanceof Error) throw data;
      return { status: 200, data };
    }),
    sendWrite: vi.fn(async (method: string, path: string, data?: unknown) => {
      calls.push({ method, path, data });
      const answer = reply(path);
      if (answer instanceof Error) throw answer;
      return { status: 200, data: answer };
    }),
  } as unknown as RemoteApi;
  const storage = { getString: (key: string) => stored[key] } as unknown as LocalStorage;
  // File bytes go out through fetchImpl and not through RemoteApi, so they are recorded apart from
  // calls, and each PUT is answered with 200.
  const puts: { url: string; init?: RequestInit }[] = [];
  const fetchImpl = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    puts.push({ url: String(url), init });
    return new Response(null, { status: 200 });
  }) as unknown as typeof fetch;
  const source = new RaiseATicketRemoteDataSource(endpoints, api, storage, fetchImpl);
  // createCaseManagement must not be called on this repository, because its outbox has no enqueue.
  return { repo: new CaseManagementRepositoryImpl(source, {} as Outbox), source, calls, puts };
}

/**
 * Builds the error of a request that was answered with the given status. For a 401 the body is the
 * text expected later as the ApiFailure message.
 */
const refusal = (status: number, body: unknown) =>
  new HttpError('response', makeRequest('GET', 'x'), {
    status,
    data: body,
    headers: {},
    request: makeRequest('GET', 'x'),
  } as never);

/**
 * One of these texts is 'web', so a body with origin 'mobile' proves that the value comes from
 * CaseManagementModal and not from the caller.
 */
const params = (attachments?: Attachment[]) =>
  new CaseManagementParams(
    'Login',
    'Cannot sign in',
    'BSc',
    'Technical',
    'App crash',
    'web',
    'CT-1',
    'High',
    'D-7',
    attachments,
  );

describe('the case-management calls', () => {
  test('the create body keeps the service key order, origin "mobile" and "files": [] without attachments', async () => {
    const s = setup(() => ({}));
    // Goes to sendTicket directly with the body the repository would queue, which leaves the
    // outbox out of the test.
    const create = (request: CaseManagementRequest) =>
      s.source.sendTicket({ body: new CaseManagementModal(request).toJson() });
    await create(CaseManagementRequest.of(params()));
    const body = s.calls[0].data as Record<string, unknown>;
    // The keys are compared as a list because toEqual on the object itself would not notice a
    // changed order.
    expect(Object.keys(body)).toEqual([
      'subject',
      'programName',
      'caseType',
      'subType',
      'origin',
      'contactId',
      'priority',
      'departmentId',
      'description',
      'files',
    ]);
    expect(body.origin).toBe('mobile');
    expect(body.files).toEqual([]);
    // Attachments already in the request are copied into files as name and folderPath, with no
    // registration call: this create is calls[1], right after the first.
    await create(CaseManagementRequest.of(params([new Attachment('a.pdf', 'k-1')])));
    expect((s.calls[1].data as Record<string, unknown>).files).toEqual([{ name: 'a.pdf', folderPath: 'k-1' }]);
  });

  test('programs and case types read their defaults; a wrong shape is a server failure', async () => {
    // The empty object among the programs and the entries with missing keys are there to reach the
    // defaults.
    const s = setup((path) =>
      path.startsWith('program')
        ? [{ programId: 'P', programName: 'BSc', programPlan: [{ programPlanName: 'Full time' }] }, {}]
        : [{ caseType: 'Technical', subTypes: ['A'] }, { subTypes: [] }, { caseType: 'Other' }],
    );
    const programs = await s.repo.getAllProgramsList();
    expect(programs.isRight && programs.value?.map((p) => p.programName)).toEqual(['BSc', '']);
    const types = await s.repo.getCaseTypes();
    // An empty subTypes list and a missing one must stay distinct: [] for the second entry,
    // undefined for the third.
    expect(types.isRight && types.value?.map((t) => [t.caseType, t.subTypes])).toEqual([
      ['Technical', ['A']],
      ['', []],
      ['Other', undefined],
    ]);
    // The number 7 as a programName throws while the entry is read, list turns that into a
    // ServerException, and guard gives back a ServerFailure.
    const bad = setup(() => [{ programName: 7 }]);
    expect((await bad.repo.getAllProgramsList()).value).toEqual(new ServerFailure());
  });

  // The first and third rows use the same 401, and both status tables treat it alike. The results
  // differ because the repository passes guard another failure builder for uploads.
  test.each([
    ['programs, 401', 'list', refusal(401, 'Session ended'), new ApiFailure('Session ended')],
    ['programs, 500', 'list', refusal(500, 'boom'), new ServerFailure()],
    ['upload, 401', 'upload', refusal(401, 'Session ended'), new ServerFailure()],
  ])('%s becomes the failure of its table', async (_, call, error, failure) => {
    const s = setup(() => error);
    const upload = new UploadCaseManagementDocumentParams('a.pdf', 'a.pdf', 'application/pdf', 'k', 'a.pdf', 'C');
    const result =
      call === 'list' ? await s.repo.getAllProgramsList() : await s.repo.uploadCaseManagementDocument(upload);
    // A success would make this expression false, which matches neither failure, so the test
    // cannot pass on a Right by accident.
    expect(result.isLeft && result.value).toEqual(failure);
  });

  test('the registration names the file, its type and the company, falling back to the stored one', async () => {
    // The company id passed below is empty, so companyOr falls back to this stored 'C-STORED'.
    const s = setup(() => ({ key: 'k' }), { [StorageKeys.companyId]: 'C-STORED' });
    const result = await s.repo.uploadCaseManagementDocument(
      new UploadCaseManagementDocumentParams('odd.xyz', 'odd.xyz', '', 'k-9', 'odd.xyz', ''),
    );
    // The result is the key the file was registered under, 'k-9', not the 'k' in the reply.
    expect(result.value).toBe('k-9');
    // No content type is known for odd.xyz, and the query then carries an empty text instead of
    // leaving the key out.
    expect(s.calls[0]).toEqual({
      method: 'GET',
      path: 'https://api.tavoro.test/api/courseservice/content-store/casefile-upload/k-9',
      query: { fileName: 'odd.xyz', contentType: '', companyId: 'C-STORED' },
    });
    // The reply has no uploadUrl, so the registration is complete without sending bytes.
    expect(s.puts).toEqual([]);
  });

  test('an upload address in the reply gets the bytes before the key counts; a failed upload fails the registration', async () => {
    const s = setup(() => ({ uploadUrl: 'https://uploads.tavoro.test/k-1' }));
    const bytes = new Blob(['%PDF']);
    const withBytes = new UploadCaseManagementDocumentParams(
      'a.pdf',
      'a.pdf',
      '',
      'k-1',
      'a.pdf',
      'C',
      async () => bytes,
    );
    expect((await s.repo.uploadCaseManagementDocument(withBytes)).value).toBe('k-1');
    expect(s.puts[0].url).toBe('https://uploads.tavoro.test/k-1');
    expect(s.puts[0].init?.method).toBe('PUT');
    // toBe asks for the very same Blob, so the bytes are passed on without being copied or
    // wrapped.
    expect(s.puts[0].init?.body).toBe(bytes);
    const noBytes = new UploadCaseManagementDocumentParams('a.pdf', 'a.pdf', '', 'k-2', 'a.pdf', 'C');
    // The reply asks for bytes but this upload has none to give, so the data source throws before
    // any PUT and the key is not returned.
    expect((await s.repo.uploadCaseManagementDocument(noBytes)).value).toEqual(new ServerFailure());
  });
});
