/*
 * Registers the three programming-lab use cases, each under its own class. The
 * ProgrammingLabRepository they share has to be registered elsewhere.
 */
import type { Registry } from '../../core/registry';
import {
  GetViewReportProgrammingLab,
  ProgrammingLabListExercise,
  ProgrammingLabRepository,
  ProgrammingLabSingleExercise,
} from './programming_lab';

export function registerProgrammingLabDomain(registry: Registry): void {
  // Called within the factories, so the lookup waits until a use case is built.
  const repo = (r: Registry) => r.get(ProgrammingLabRepository);
  registry.registerLazySingleton(ProgrammingLabListExercise, (r) => new ProgrammingLabListExercise(repo(r)));
  registry.registerLazySingleton(ProgrammingLabSingleExercise, (r) => new ProgrammingLabSingleExercise(repo(r)));
  registry.registerLazySingleton(GetViewReportProgrammingLab, (r) => new GetViewReportProgrammingLab(repo(r)));
}
