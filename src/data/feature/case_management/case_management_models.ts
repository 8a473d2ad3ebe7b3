/*
 * Translates between the case management service's JSON and the domain types. The fromJson readers
 * fill in missing texts but throw on a wrongly typed field, and the data source's list reader
 * turns such a throw into a server error for the whole reply. In the other direction,
 * CaseManagementModal writes the create body, and the upload model carries what a file
 * registration needs.
 */
import {
  CaseTypeResponse,
  ProgramPlanResponse,
  ProgramResponseList,
  type CaseManagementRequest,
  type UploadCaseManagementDocumentRequest,
} from '../../../domain/feature/case_management/case_management';
import { JsonTypeError, asObject, textOrEmpty, type Json } from '../../core/models/json';

/**
 * Absent and null both give undefined, while [] stays []; a value of another type, such as 'A',
 * throws.
 */
function optionalList(json: Json, key: string): unknown[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return value;
}

export class ProgramPlanResponseModel extends ProgramPlanResponse {
  static fromJson(json: Json): ProgramPlanResponseModel {
    // The returned text is dropped on purpose: the call is here for its type check, so a wrongly
    // typed id still fails the reply.
    textOrEmpty(json, 'programPlanId');
    textOrEmpty(json, 'createdOn');
    return new ProgramPlanResponseModel(textOrEmpty(json, 'programPlanName'));
  }
}

export class ProgramResponseListModel extends ProgramResponseList {
  static fromJson(json: Json): ProgramResponseListModel {
    textOrEmpty(json, 'programId');
    // Plans are read for their shape only.
    (optionalList(json, 'programPlan') ?? []).forEach((plan) =>
      ProgramPlanResponseModel.fromJson(asObject(plan, 'programPlan')),
    );
    return new ProgramResponseListModel(textOrEmpty(json, 'programName'));
  }
}

export class CaseTypeResponseModel extends CaseTypeResponse {
  static fromJson(json: Json): CaseTypeResponseModel {
    // One entry that is not a text fails the case type: ['A', 7] throws instead of being cut down
    // to ['A']. A missing list stays undefined, apart from an empty one.
    const subTypes = optionalList(json, 'subTypes')?.map((sub) => {
      if (typeof sub !== 'string') throw new JsonTypeError('subTypes', 'texts', sub);
      return sub;
    });
    return new CaseTypeResponseModel(textOrEmpty(json, 'caseType'), subTypes);
  }
}

export class AttachmentModal {
  constructor(
    readonly name: string,
    readonly folderPath: string,
  ) {}
}

/** The case-creation body, keys in the order the service expects. */
export class CaseManagementModal {
  constructor(private readonly request: CaseManagementRequest) {}

  /**
   * The origin is the constant 'mobile' and is not read from the request. The files key is written
   * as a list even without attachments, which asTicketWrite requires of a stored body.
   */
  toJson(): Json {
    const r = this.request;
    const files = (r.attachments ?? []).map((a) => new AttachmentModal(a.name, a.folderPath));
    return {
      subject: r.subject,
      programName: r.programName,
      caseType: r.caseType,
      subType: r.subType,
      origin: 'mobile',
      contactId: r.contactId,
      priority: r.priority,
      departmentId: r.departmentId,
      description: r.description,
      files: files.map((f) => ({ name: f.name, folderPath: f.folderPath })),
    };
  }
}

export class UploadCaseManagementCredentialsModel {
  constructor(
    readonly fileName: string,
    readonly key: string,
    readonly path: string,
    readonly companyId: string,
    readonly bytes?: () => Promise<Blob>,
  ) {}

  /**
   * The bytes function is handed on uncalled, so the file is read later, when the registration
   * reply names an upload address.
   */
  static of(request: UploadCaseManagementDocumentRequest): UploadCaseManagementCredentialsModel {
    return new UploadCaseManagementCredentialsModel(
      request.fileName,
      request.key,
      request.path,
      request.companyId,
      request.bytes,
    );
  }
}
