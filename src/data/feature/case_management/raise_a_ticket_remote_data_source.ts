import { StorageKeys } from '../../../domain/core/key_value_store';
import { mimeTypeOf } from '../../../domain/feature/case_management/mime_types';
import type { ApiEndpoints } from '../../core/constants/api_endpoints';
import { ServerException } from '../../core/error/exceptions';
import { callWith, type StatusTable } from '../../core/error/status_table';
import { asObject, type Json } from '../../core/models/json';
import { outcomeOfFailure } from '../../core/services/write_outcome';
import type { LocalStorage } from '../../helper/device/local_storage';
import { HttpError, makeRequest, OUTBOX_WRITE } from '../../helper/nexo/http_types';
import type { RemoteApi } from '../../helper/nexo/remote_api';
import {
  CaseTypeResponseModel,
  ProgramResponseListModel,
  type UploadCaseManagementCredentialsModel,
} from './case_management_models';

// 401s carry the server's words; the repository decides which failure each becomes.
const LIST_STATUSES: StatusTable = { 401: 'authWithText', otherStatus: 'server', noReply: 'server', notHttp: 'server' };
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

/** The attachment of a stored ticket: what its registration names, and its bytes when the platform gave them. */
export interface TicketAttachmentWrite {
  readonly fileName: string;
  readonly key: string;
  readonly contentType: string;
  readonly companyId: string;
  readonly file?: Blob;
}

/** A support ticket as the outbox keeps it: the create body and the attachment still to register. */
export interface TicketWrite {
  readonly body: Json;
  readonly attachment?: TicketAttachmentWrite;
}

/** Reads a stored ticket; one it cannot read fails, and the outbox drops it. */
export function asTicketWrite(payload: Readonly<Record<string, unknown>>): TicketWrite {
  const body = payload.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body) || !Array.isArray((body as Json).files)) {
    throw new TypeError('A stored ticket has no body');
  }
  const attachment = payload.attachment;
  if (attachment === undefined) return { body: body as Json };
  const a = attachment as Record<string, unknown>;
  const texts = ['fileName', 'key', 'contentType', 'companyId'] as const;
  if (typeof attachment !== 'object' || attachment === null || texts.some((k) => typeof a[k] !== 'string')) {
    throw new TypeError('A stored ticket names an unreadable attachment');
  }
  if (a.file !== undefined && !(a.file instanceof Blob)) throw new TypeError('A stored attachment has no bytes');
  return { body: body as Json, attachment: a as unknown as TicketAttachmentWrite };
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

  /** The stored company id when the params name none. */
  companyOr(companyId: string): string {
    return companyId !== '' ? companyId : (this.localStorage.getString(StorageKeys.companyId) ?? '');
  }

  /**
   * The outbox's send of a ticket: its attachment registered (and its bytes put) first, then the case.
   * An attachment that could not go keeps the whole ticket for the next pass (under the same key); one
   * the server refused is left out and the ticket goes without it. The HTTP client's error passes as it came.
   */
  async sendTicket(write: TicketWrite): Promise<unknown> {
    const files = [...(write.body.files as unknown[])];
    if (write.attachment) {
      try {
        await this.sendAttachment(write.attachment);
        files.push({ name: write.attachment.fileName, folderPath: write.attachment.key });
      } catch (error) {
        if (outcomeOfFailure(error).status !== 'rejected') throw error;
      }
    }
    const reply = await this.remoteApi.sendWrite('POST', this.endpoints.createCase, { ...write.body, files });
    return reply.data;
  }

  /** The registration asked as a write (a lost connection fails it at once), then the bytes when asked for. */
  private async sendAttachment(attachment: TicketAttachmentWrite): Promise<void> {
    const address = `${this.endpoints.apiBaseUrl}${CASEFILE_UPLOAD}${encodeURIComponent(attachment.key)}`;
    const reply = await this.remoteApi.send(
      makeRequest('GET', address, {
        query: { fileName: attachment.fileName, contentType: attachment.contentType, companyId: attachment.companyId },
        extra: { [OUTBOX_WRITE]: true },
      }),
    );
    const target = uploadAddress(reply.data);
    if (target === undefined) return;
    const request = makeRequest('PUT', target);
    if (!attachment.file) throw new HttpError('response', request, { status: 400, headers: {}, data: '', request });
    let status: number;
    try {
      const sent = await this.fetchImpl(target, {
        method: 'PUT',
        body: attachment.file,
        headers: attachment.contentType === '' ? {} : { 'content-type': attachment.contentType },
      });
      status = sent.status;
    } catch {
      throw new HttpError('socket', request);
    }
    if (status < 200 || status > 299)
      throw new HttpError('response', request, { status, headers: {}, data: '', request });
  }

  /**
   * Registers the file's name and type under its key. When the reply names an
   * upload address the bytes go there, and the registration counts only once they arrived.
   */
  async uploadCaseManagementDocuments(model: UploadCaseManagementCredentialsModel): Promise<string> {
    const contentType = mimeTypeOf(model.path);
    const companyId = this.companyOr(model.companyId);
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
