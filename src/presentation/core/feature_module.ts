import type { RegisterFeature } from '../../domain/core/registration';
import type { AppPage } from './routes/app_pages';

/** A feature's presentation layer: its controllers and services, and the routes of its pages. */
export interface PresentationFeature {
  readonly register?: RegisterFeature;
  readonly routes?: readonly AppPage[];
}
