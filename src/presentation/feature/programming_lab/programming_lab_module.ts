import type { PresentationFeature } from '../../core/feature_module';
import { opener } from '../../core/plugins/content_opener';
import { openExerciseElement } from './exercise_opener';

export const programmingLabFeature: PresentationFeature = {
  contentOpeners: [opener({ types: ['programming environment'] }, openExerciseElement)],
};
