import { seedCatalog, type CatalogState } from './catalog/catalog_seed';
import { seedQuizzes, type QuizState } from './quiz_seed';
import { seedAssignments, type AssignmentState } from './assignment_seed';
import { seedNotifications, type SeedNotifications } from './notifications_seed';
import { seedTodaysTasks, type TodaysTasksState } from './todays_tasks_seed';
import { seedCalendar, type CalendarState } from './calendar/calendar_seed';

/**
 * Demo data the dev back end starts with and returns to on every reset.
 * Later services add their collections to `SeedState` and fill them in
 * `seed()`; everything stays in memory.
 */

export interface SeedBrandSettings {
  poweredByVelmoLogo: boolean;
  announcementMessage: string;
  announcementStatus: boolean;
  defaultScreenDuration: number | string;
  verticalBanner: string;
  welcomeMessage: string;
  brandingBannerImage_URL: { value: string; default: boolean };
  detailedWelcomeMessage: string;
  headerText: string;
  greetingsText: string;
  screenDuration: number;
}

/** An organization a learner can sign in to (a "platform" on screen). */
export interface SeedPlatform {
  _id: string;
  companyEnrollmentId: string;
  companyId: string;
  companyName: string;
  orgId: string;
  /** Path on this back end; made absolute when sent. */
  logoPath: string;
  brand: SeedBrandSettings;
}

export interface SeedUser {
  userId: string;
  email: string;
  /** Demo-only account; the back end never leaves this machine. */
  password: string;
  name: string;
  profileName: string;
  fullName: string;
  contactId: string;
  profileId: string;
  role: string;
  /** Organization ids the learner is enrolled in, in the order the look-up lists them. */
  orgIds: string[];
}

export interface SeedState {
  platforms: SeedPlatform[];
  users: SeedUser[];
  catalog: CatalogState;
  quiz: QuizState;
  assignments: AssignmentState;
  notifications: SeedNotifications;
  todaysTasks: TodaysTasksState;
  calendar: CalendarState;
}

export const DEMO_PASSWORD = 'Learner@123';

const brand = (overrides: Partial<SeedBrandSettings>): SeedBrandSettings => ({
  poweredByVelmoLogo: true,
  announcementMessage: '',
  announcementStatus: false,
  defaultScreenDuration: 10,
  verticalBanner: '',
  welcomeMessage: 'Welcome',
  brandingBannerImage_URL: { value: '/assets/banner-academy.svg', default: true },
  detailedWelcomeMessage: 'Welcome to your learning space',
  headerText: 'Hello',
  greetingsText: 'Good to see you again!',
  screenDuration: 10,
  ...overrides,
});

export const DEMO_PLATFORMS: readonly SeedPlatform[] = [
  {
    _id: 'ent-1',
    companyEnrollmentId: 'cen-1',
    companyId: 'C-ACADEMY',
    companyName: 'Tavoro Demo Academy',
    orgId: 'ORG-ACADEMY',
    logoPath: '/assets/logo-academy.svg',
    brand: brand({
      announcementStatus: true,
      announcementMessage: '<p><b>New:</b> the spring term starts on <i>3 March</i>. Check your course list.</p>',
    }),
  },
  {
    _id: 'ent-2',
    companyEnrollmentId: 'cen-2',
    companyId: 'C-INSTITUTE',
    companyName: 'Northfield Institute',
    orgId: 'ORG-INSTITUTE',
    logoPath: '/assets/logo-institute.svg',
    brand: brand({
      headerText: 'Welcome',
      greetingsText: 'Ready for today?',
      brandingBannerImage_URL: { value: '/assets/banner-institute.svg', default: false },
      screenDuration: 5,
      poweredByVelmoLogo: false,
    }),
  },
];

export const DEMO_LEARNER: Readonly<SeedUser> = {
  userId: 'U-101',
  email: 'learner@demo.test',
  password: DEMO_PASSWORD,
  name: 'Dana',
  profileName: 'Dana Learner',
  fullName: 'Dana Learner',
  contactId: 'CT-101',
  profileId: 'P-101',
  role: 'Student',
  orgIds: ['ORG-ACADEMY', 'ORG-INSTITUTE'],
};

export const SOLO_LEARNER: Readonly<SeedUser> = {
  userId: 'U-102',
  email: 'solo@demo.test',
  password: DEMO_PASSWORD,
  name: 'Sam',
  profileName: 'Sam Solo',
  fullName: 'Sam Solo',
  contactId: 'CT-102',
  profileId: 'P-102',
  role: 'Student',
  orgIds: ['ORG-ACADEMY'],
};

/** A fresh copy every call, so one test's changes never leak into the next. */
export function seed(): SeedState {
  return structuredClone({
    platforms: [...DEMO_PLATFORMS],
    users: [DEMO_LEARNER, SOLO_LEARNER],
    catalog: seedCatalog(),
    quiz: seedQuizzes(),
    assignments: seedAssignments(),
    notifications: seedNotifications(),
    todaysTasks: seedTodaysTasks(),
    calendar: seedCalendar(),
  });
}
