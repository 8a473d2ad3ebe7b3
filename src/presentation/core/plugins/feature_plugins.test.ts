/*
 * Checks how FeaturePlugins gathers the features' contributions and answers for names. Each case
 * builds small feature objects by hand and passes them to the constructor, which does the
 * claiming, then reads the outcome through the lookups, unclaimed() or appPages(). The known names
 * come from the app's own tables, so the expectations depend on the entries of those lists and
 * partly on their order.
 */
import { describe, expect, test } from 'vitest';
import type { PresentationFeature } from '../feature_module';
import { page } from '../routes/app_pages';
import { contentKind } from './content_kind';
import { courseAreaTab } from './course_area_tab';
import { deepLink, type DeepLinkTarget } from './deep_link_target';
import { FeaturePlugins } from './feature_plugins';

/**
 * Never run here: FeaturePlugins stores loaders and hands them on without calling them.
 */
const load = () => Promise.resolve({ default: () => null });
const noTarget: DeepLinkTarget = { statusId: () => '', open: () => undefined };
const openNothing = () => undefined;

describe('feature plug-in points', () => {
  test('a claimed name is found and no longer listed as unclaimed; the others still are', () => {
    const quizTab = courseAreaTab('Quiz', load);
    const quizKind = contentKind({ types: ['Quiz'], subTypes: ['standard_discussion_forum'], open: openNothing });
    const quiz: PresentationFeature = {
      routes: [page('/quizAttemptScreen', load)],
      learnTabRoutes: [page('/coursecontent', load)],
      courseAreaTabs: [quizTab],
      contentKinds: [quizKind],
      deepLinks: [deepLink(['quizReport'], noTarget)],
    };
    const plugins = new FeaturePlugins([quiz]);
    expect(plugins.courseAreaTabs.find('Quiz')).toBe(quizTab);
    expect(plugins.contentKinds.find('QUIZ')).toBe(quizKind);
    // No feature claims the type 'video', so the match comes from the sub-type; with neither
    // claimed, the next lookup gives undefined.
    expect(plugins.contentKinds.findFor('video', 'standard_discussion_forum')).toBe(quizKind);
    expect(plugins.contentKinds.findFor('video', 'doubt_clarification_forum')).toBeUndefined();
    expect(plugins.deepLinks.find('quizReport')).toBe(noTarget);
    const unclaimed = plugins.unclaimed();
    expect(unclaimed.courseAreaTabs).not.toContain('Quiz');
    expect(unclaimed.courseAreaTabs).toContain('Assignments');
    expect(unclaimed.contentKinds).toContain('assignment');
    expect(unclaimed.contentKinds).not.toContain('quiz');
    expect(unclaimed.contentSubKinds).toEqual(['doubt_clarification_forum']);
    expect(unclaimed.deepLinks).not.toContain('quizReport');
    // An exact match, order included: unclaimed() filters the known list, so the names left after
    // '/coursecontent' is taken keep that list's order.
    expect(unclaimed.learnTabRoutes).toEqual(['/', '/contentpage']);
    expect(unclaimed.routes).not.toContain('/quizAttemptScreen');
  });

  test("a feature's page takes the place of the plain page, which stays for every name still unclaimed", () => {
    const recorded = page('/RecordedVideo', load);
    const pages = new FeaturePlugins([{ routes: [page('/login', load), recorded] }]).appPages();
    const named = pages.filter((p) => p.name === '/RecordedVideo');
    expect(named).toEqual([recorded]);
    expect(pages.map((p) => p.name)).toContain('/contentPlayer');
    // Claimed pages come before the plain ones, in claim order, so '/login' leads.
    expect(pages[0].name).toBe('/login');
    const plain = pages.find((p) => p.name === '/contentPlayer')!;
    // Unclaimed names share one loader function, so comparing it by identity shows that both got
    // the plain page.
    expect(pages.find((p) => p.name === '/OnGoingDCF')!.load).toBe(plain.load);
  });

  test.each<[string, PresentationFeature, string]>([
    ['route', { routes: [page('/login', load)] }, 'The route "/login" is claimed twice'],
    ['learn-tab route', { learnTabRoutes: [page('/', load)] }, 'The learn-tab route "/" is claimed twice'],
    ['tab', { courseAreaTabs: [courseAreaTab('Calendar', load)] }, 'The course-area tab "Calendar" is claimed twice'],
    ['kind', { contentKinds: [contentKind({ types: ['quiz'] })] }, 'The content kind "quiz"'],
    [
      'kind in another letter case',
      { contentKinds: [contentKind({ types: ['Quiz'] }), contentKind({ types: ['quiz'] })] },
      'The content kind "quiz"',
    ],
    [
      'sub-kind',
      { contentKinds: [contentKind({ types: [], subTypes: ['doubt_clarification_forum'] })] },
      'The content sub-kind "doubt_clarification_forum"',
    ],
    ['deep link', { deepLinks: [deepLink(['quizDetail'], noTarget)] }, 'The deep-link target "quizDetail"'],
  ])('two features claiming one %s fail the wiring', (_point, feature, message) => {
    // The same feature is passed twice, so its second round of claims throws inside the
    // constructor. The row with 'Quiz' and 'quiz' already clashes within one feature. toThrow
    // matches a part of the message, so some rows give only its beginning.
    expect(() => new FeaturePlugins([feature, feature])).toThrow(message);
  });
});
