import { ApiFailure, ServerFailure } from '../../../domain/core/failures';
import {
  CaseManagementRepository,
  type CaseManagementRequest,
  type UploadCaseManagementDocumentRequest,
} from '../../../domain/feature/case_management/case_management';
import { guard } from '../../core/error/failure_mapping';
import { CaseManagementModal, UploadCaseManagementCredentialsModel } from './case_management_models';
import type { RaiseATicketRemoteDataSource } from './raise_a_ticket_remote_data_source';

const asApiFailure = (message: string) => new ApiFailure(message);
const asServerFailure = () => new ServerFailure();

export class CaseManagementRepositoryImpl extends CaseManagementRepository {
  constructor(private readonly dataSource: RaiseATicketRemoteDataSource) {
    super();
  }

  getAllProgramsList() {
    return guard(() => this.dataSource.getAllPrograms(), asApiFailure);
  }

  getCaseTypes() {
    return guard(() => this.dataSource.getCaseSubType(), asApiFailure);
  }

  createCaseManagement(request: CaseManagementRequest) {
    return guard(() => this.dataSource.createCaseManagement(new CaseManagementModal(request)), asApiFailure);
  }

  uploadCaseManagementDocument(request: UploadCaseManagementDocumentRequest) {
    return guard(
      () => this.dataSource.uploadCaseManagementDocuments(UploadCaseManagementCredentialsModel.of(request)),
      asServerFailure,
    );
  }
}
