/*
 * Serves the case management screens in two ways. The program list, the case types and the direct
 * document upload call the data source inside guard and wait for its answer. A new ticket is
 * instead packed with its picked file into one TicketWrite and queued, and sendTicket later does
 * the registration and the create call.
 */
import { left } from '../../../domain/core/either';
import { ApiFailure, ServerFailure } from '../../../domain/core/failures';
import { receiptOf, type Outbox } from '../../../domain/core/outbox';
import { mimeTypeOf } from '../../../domain/feature/case_management/mime_types';
import {
  CaseManagementRepository,
  SUPPORT_TICKET_WRITE,
  type CaseManagementRequest,
  type UploadCaseManagementDocumentRequest,
} from '../../../domain/feature/case_management/case_management';
import { guard } from '../../core/error/failure_mapping';
import { CaseManagementModal, UploadCaseManagementCredentialsModel } from './case_management_models';
import type { RaiseATicketRemoteDataSource, TicketWrite } from './raise_a_ticket_remote_data_source';

const asApiFailure = (message: string) => new ApiFailure(message);
/**
 * The message is ignored, so a 401 on an upload ends as a plain ServerFailure, while on a list it
 * keeps the server's words in an ApiFailure.
 */
const asServerFailure = () => new ServerFailure();

export class CaseManagementRepositoryImpl extends CaseManagementRepository {
  constructor(
    private readonly dataSource: RaiseATicketRemoteDataSource,
    private readonly outbox: Outbox,
  ) {
    super();
  }

  getAllProgramsList() {
    return guard(() => this.dataSource.getAllPrograms(), asApiFailure);
  }

  getCaseTypes() {
    return guard(() => this.dataSource.getCaseSubType(), asApiFailure);
  }

  /** Through the outbox: the ticket and its picked file are kept on the device until the server took them. */
  async createCaseManagement(request: CaseManagementRequest) {
    const upload = request.upload;
    // The body's files come from request.attachments alone; the picked file is added by sendTicket
    // once its registration has gone through.
    let write: TicketWrite = { body: new CaseManagementModal(request).toJson() };
    if (upload) {
      let file: Blob | undefined;
      try {
        // The bytes are read now because the queued payload has to hold a Blob: asTicketWrite
        // accepts no function in its place.
        file = upload.bytes ? await upload.bytes() : undefined;
      } catch {
        // A picked file that cannot be read stops the ticket here, before anything is queued.
        return left(new ServerFailure());
      }
      write = {
        ...write,
        attachment: {
          fileName: upload.fileName,
          // A fresh key per ticket, so a second pass registers the same file again, not another one.
          key: upload.key,
          contentType: mimeTypeOf(upload.path),
          companyId: this.dataSource.companyOr(upload.companyId),
          ...(file ? { file } : {}),
        },
      };
    }
    return receiptOf(await this.outbox.enqueue(SUPPORT_TICKET_WRITE, { ...write }));
  }

  uploadCaseManagementDocument(request: UploadCaseManagementDocumentRequest) {
    return guard(
      () => this.dataSource.uploadCaseManagementDocuments(UploadCaseManagementCredentialsModel.of(request)),
      asServerFailure,
    );
  }
}
