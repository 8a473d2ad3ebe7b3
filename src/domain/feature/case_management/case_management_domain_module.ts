/*
 * Registers the four support-ticket use cases, each under its own class. The factories look up
 * CaseManagementRepository when they run, not at registration, so an implementation must be
 * registered under that abstract class before a use case is first built.
 */
import type { Registry } from '../../core/registry';
import {
  CaseManagementRepository,
  CreateCaseManagement,
  GetAllPrograms,
  GetCaseTypes,
  UploadDocumentCaseManagement,
} from './case_management';

export function registerCaseManagementDomain(registry: Registry): void {
  registry.registerLazySingleton(
    CreateCaseManagement,
    (r) => new CreateCaseManagement(r.get(CaseManagementRepository)),
  );
  registry.registerLazySingleton(GetAllPrograms, (r) => new GetAllPrograms(r.get(CaseManagementRepository)));
  registry.registerLazySingleton(GetCaseTypes, (r) => new GetCaseTypes(r.get(CaseManagementRepository)));
  registry.registerLazySingleton(
    UploadDocumentCaseManagement,
    (r) => new UploadDocumentCaseManagement(r.get(CaseManagementRepository)),
  );
}
