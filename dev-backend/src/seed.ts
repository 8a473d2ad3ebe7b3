/**
 * Demo data the dev back end starts with and returns to on every reset.
 * Later services add their collections to `SeedState` and fill them in
 * `seed()`; everything stays in memory.
 */

export interface SeedOrganisation {
  id: number;
  name: string;
  slug: string;
}

export interface SeedUser {
  id: number;
  email: string;
  /** Demo-only account; the back end never leaves this machine. */
  password: string;
  firstName: string;
  lastName: string;
  organizationId: number;
  role: 'learner';
}

export interface SeedState {
  organisations: SeedOrganisation[];
  users: SeedUser[];
}

export const DEMO_ORGANISATION: Readonly<SeedOrganisation> = { id: 1, name: 'Tavoro Demo Academy', slug: 'demo-academy' };

export const DEMO_LEARNER: Readonly<SeedUser> = {
  id: 101,
  email: 'learner@demo.test',
  password: 'Learner@123',
  firstName: 'Dana',
  lastName: 'Learner',
  organizationId: DEMO_ORGANISATION.id,
  role: 'learner',
};

/** A fresh copy every call, so one test's changes never leak into the next. */
export function seed(): SeedState {
  return structuredClone({
    organisations: [DEMO_ORGANISATION],
    users: [DEMO_LEARNER],
  });
}
