/*
 * Defines the support-ticket domain: the values a caller fills in, the request built from them,
 * the repository contract and the use cases on top of it. A ticket travels as CaseManagementParams
 * into CreateCaseManagement, which converts it with CaseManagementRequest.of and hands it to the
 * repository. A file can go along in two ways, as attachments already registered under a key or as
 * one upload still to be registered. The upload use case instead sends a file's params to the
 * repository on its own, without a ticket.
 */
import type { Either } from '../../core/either';
import type { Failure } from '../../core/failures';
import type { WriteReceipt } from '../../core/outbox';
import { NoParams, UseCase } from '../../core/usecase';

/** The outbox kind of a support ticket, with the attachment it registers first. */
export const SUPPORT_TICKET_WRITE = 'supportTicket';

/** A program the learner may raise a ticket about. */
export class ProgramResponseList {
  constructor(readonly programName: string) {}
}

export class ProgramPlanResponse {
  constructor(readonly programPlanName: string) {}
}

export class CaseTypeResponse {
  constructor(
    readonly caseType: string,
    readonly subTypes?: readonly string[],
  ) {}
}

export class Attachment {
  constructor(
    readonly name: string,
    /** The key the file was registered under. */
    readonly folderPath: string,
  ) {}
}

export class CaseManagementParams {
  constructor(
    readonly subject: string,
    readonly description: string,
    readonly programName: string,
    readonly caseType: string,
    readonly subType: string,
    readonly origin: string,
    readonly contactId: string,
    readonly priority: string,
    readonly departmentId: string,
    readonly attachments?: readonly Attachment[],
    /** A picked file still to register: it goes up with the ticket, just before it. */
    readonly upload?: UploadCaseManagementDocumentParams,
  ) {}
}

export class AttachmentRequest {
  constructor(
    readonly name: string,
    readonly folderPath: string,
  ) {}
}

/** What the case-creation call sends; the origin is always the mobile app. */
export class CaseManagementRequest {
  /**
   * Fixed for every request, so the origin in CaseManagementParams is not carried over.
   */
  readonly origin = 'mobile';
  constructor(
    readonly subject: string,
    readonly description: string,
    readonly programName: string,
    readonly caseType: string,
    readonly subType: string,
    readonly contactId: string,
    readonly priority: string,
    readonly departmentId: string,
    readonly attachments?: readonly AttachmentRequest[],
    readonly upload?: UploadCaseManagementDocumentParams,
  ) {}

  /**
   * Copies by position and skips origin, so contactId comes straight after subType. The first
   * eight arguments are all strings, which means a swapped pair would compile and send wrong data.
   * Attachments become new AttachmentRequest objects; an undefined list stays undefined and an
   * empty one stays empty. The upload is passed on as the same object, including its bytes
   * function.
   */
  static of(params: CaseManagementParams): CaseManagementRequest {
    return new CaseManagementRequest(
      params.subject,
      params.description,
      params.programName,
      params.caseType,
      params.subType,
      params.contactId,
      params.priority,
      params.departmentId,
      params.attachments?.map((a) => new AttachmentRequest(a.name, a.folderPath)),
      params.upload,
    );
  }
}

/** The file's bytes, for when the registration offers a place to put them. */
export type AttachmentBytes = () => Promise<Blob>;

export class UploadCaseManagementDocumentParams {
  constructor(
    readonly fileName: string,
    readonly fileName2: string,
    readonly contentType: string,
    readonly key: string,
    readonly path: string,
    readonly companyId: string,
    readonly bytes?: AttachmentBytes,
  ) {}

  /**
   * Compares the six text fields and leaves out bytes. Functions are equal only by identity, so
   * including it would make two descriptions of the same file differ whenever each had its own
   * closure. A new text field has to be added here too, or values that differ only in it will
   * count as equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof UploadCaseManagementDocumentParams &&
      other.fileName === this.fileName &&
      other.fileName2 === this.fileName2 &&
      other.contentType === this.contentType &&
      other.key === this.key &&
      other.path === this.path &&
      other.companyId === this.companyId
    );
  }
}

/**
 * The request is the params type itself, which lets the upload use case pass its argument through
 * without a mapping step.
 */
export type UploadCaseManagementDocumentRequest = UploadCaseManagementDocumentParams;

/**
 * An abstract class, not an interface, because it must exist at run time: the domain module uses
 * it as the key to look up the implementation.
 */
export abstract class CaseManagementRepository {
  /**
   * A successful result may still be undefined, so callers must handle that apart from both a
   * Failure and an empty list.
   */
  abstract getAllProgramsList(): Promise<Either<Failure, ProgramResponseList[] | undefined>>;
  abstract getCaseTypes(): Promise<Either<Failure, CaseTypeResponse[] | undefined>>;
  /** Through the outbox: sent now, or kept on the device (the receipt says which), or refused. */
  abstract createCaseManagement(request: CaseManagementRequest): Promise<Either<Failure, WriteReceipt>>;
  /**
   * Success yields a plain string here, not the WriteReceipt that ticket creation gives.
   */
  abstract uploadCaseManagementDocument(request: UploadCaseManagementDocumentRequest): Promise<Either<Failure, string>>;
}

export class GetAllPrograms extends UseCase<ProgramResponseList[] | undefined, NoParams> {
  constructor(private readonly repository: CaseManagementRepository) {
    super();
  }

  call(_params: NoParams = NoParams.instance) {
    return this.repository.getAllProgramsList();
  }
}

export class GetCaseTypes extends UseCase<CaseTypeResponse[] | undefined, NoParams> {
  constructor(private readonly repository: CaseManagementRepository) {
    super();
  }

  call(_params: NoParams = NoParams.instance) {
    return this.repository.getCaseTypes();
  }
}

export class CreateCaseManagement extends UseCase<WriteReceipt, CaseManagementParams> {
  constructor(private readonly repository: CaseManagementRepository) {
    super();
  }

  call(params: CaseManagementParams) {
    // The conversion runs before the repository is called, so the repository receives a request
    // and never the caller's params.
    return this.repository.createCaseManagement(CaseManagementRequest.of(params));
  }
}

export class UploadDocumentCaseManagement extends UseCase<string, UploadCaseManagementDocumentParams> {
  constructor(private readonly repository: CaseManagementRepository) {
    super();
  }

  call(params: UploadCaseManagementDocumentParams) {
    return this.repository.uploadCaseManagementDocument(params);
  }
}
