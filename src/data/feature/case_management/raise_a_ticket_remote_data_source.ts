import { StorageKeys } from '../../../domain/core/key_value_store';
import { mimeTypeOf } from '../../../domain/feature/case_management/mime_types';
import type { ApiEndpoints } from '../../core/constants/api_endpoints';
import { ServerException } from '../../core/error/exceptions';
import { callWith, type StatusTable } from '../../core/error/status_table';
import { asObject } from '../../core/models/json';
import type { LocalStorage } from '../../helper/device/local_storage';
import type { RemoteApi } from '../../helper/nexo/remote_api';
import {
  CaseTypeResponseModel,
  ProgramResponseListModel,
  type CaseManagementModal,
  type UploadCaseManagementCredentialsModel,
} from './case_management_models';

// 401s carry the server's words; the repository decides which failure each becomes.
const LIST_STATUSES: StatusTable = { 401: 'authWithText', otherStatus: 'server', noReply: 'server', notHttp: 'server' };
const CREATE_STATUSES: StatusTable = { otherStatus: 'authWithText', noReply: 'authWithText', notHttp: 'server' };
const UPLOAD_STATUSES: StatusTable = {
  401: 'authWithText',
  otherStatus: 'server',
  noReply: 'server',
  notHttp: 'server',
};

const CASEFILE_UPLOAD = 'courseservice/content-store/casefile-upload/';

function list<T>(body: unknown, read: (entry: unknown) => T): T[] {
  try {
    if (!Array.isArray(body)) throw new TypeError('not a list');
    return body.map(read);
  } catch {
    throw new ServerException();
  }
}

/** An upload address in the registration reply, when the service gives one. */
function uploadAddress(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>).uploadUrl;
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? value : undefined;
  } catch {
    return undefined;
  }
}

export class RaiseATicketRemoteDataSource {
  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
    private readonly localStorage: LocalStorage,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  async getAllPrograms(): Promise<ProgramResponseListModel[]> {
    const reply = await callWith(LIST_STATUSES, () => this.remoteApi.apiGet(this.endpoints.ticketPrograms));
    return list(reply.data, (entry) => ProgramResponseListModel.fromJson(asObject(entry)));
  }

  async getCaseSubType(): Promise<CaseTypeResponseModel[]> {
    const reply = await callWith(LIST_STATUSES, () => this.remoteApi.apiGet(this.endpoints.caseTypes));
    return list(reply.data, (entry) => CaseTypeResponseModel.fromJson(asObject(entry)));
  }

  async createCaseManagement(model: CaseManagementModal): Promise<string> {
    await callWith(CREATE_STATUSES, () => this.remoteApi.apiPost(this.endpoints.createCase, model.toJson()));
    return '';
  }

  /**
   * Registers the file's name and type under its key. When the reply names an
   * upload address the bytes go there, and the registration counts only once they arrived.
   */
  async uploadCaseManagementDocuments(model: UploadCaseManagementCredentialsModel): Promise<string> {
    const contentType = mimeTypeOf(model.path);
    const companyId =
      model.companyId !== '' ? model.companyId : (this.localStorage.getString(StorageKeys.companyId) ?? '');
    const address = `${this.endpoints.apiBaseUrl}${CASEFILE_UPLOAD}${encodeURIComponent(model.key)}`;
    const reply = await callWith(UPLOAD_STATUSES, () =>
      this.remoteApi.apiGet(address, undefined, { fileName: model.fileName, contentType, companyId }),
    );
    const target = uploadAddress(reply.data);
    if (target !== undefined) {
      if (!model.bytes) throw new ServerException();
      try {
        const sent = await this.fetchImpl(target, {
          method: 'PUT',
          body: await model.bytes(),
          headers: contentType === '' ? {} : { 'content-type': contentType },
        });
        if (!sent.ok) throw new ServerException();
      } catch {
        throw new ServerException();
      }
    }
    return model.key;
  }
}
