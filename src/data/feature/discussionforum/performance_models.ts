/*
 * Turns the performance reply into domain objects, with the attached contents read as a nested
 * list. Keys that the domain does not use are still read, and their values dropped. Absent
 * optional values get defaults, while numbers sent as text stay text.
 */
import type {
  AttachedContents,
  PerformanceResponse,
} from '../../../domain/feature/discussion_forum/performance_entities';
import { reqStr, textOrEmpty, type Json } from '../../core/models/json';
import { check, loose, reqBool, reqObjects } from './forum_json';

const NOT_KEPT = [
  'attemptId',
  'userId',
  'activityName',
  'activityType',
  'subActivityType',
  'lastSubmittedDate',
  'responseStatus',
  'gradedOn',
  'gradedBy',
  'resultId',
  'lastParticipationDate',
];

export const AttachedContentsModel = {
  fromJson(json: Json): AttachedContents {
    // Must be present although the result does not carry it.
    reqStr(json, 'status');
    check(json, {
      createdOn: textOrEmpty,
      updatedOn: textOrEmpty,
      publishedOn: textOrEmpty,
      updatedBy: textOrEmpty,
      conversionStatus: textOrEmpty,
    });
    return {
      elementId: reqStr(json, 'elementId'),
      type: reqStr(json, 'type'),
      title: reqStr(json, 'title'),
      breadcrumbTitle: textOrEmpty(json, 'breadcrumbTitle'),
      questionsInitiated: loose(json, 'questionsInitiated', undefined),
      numberOfUpvotes: loose(json, 'numberOfUpvotes', undefined),
      threadsParticipated: loose(json, 'threadsParticipated', undefined),
    };
  },
};

export const PerformanceResponseModel = {
  fromJson(json: Json): PerformanceResponse {
    reqBool(json, 'isGradable');
    for (const key of NOT_KEPT) textOrEmpty(json, key);
    // An absent or null list becomes an empty one; any other value that is not a list makes
    // `reqObjects` throw.
    const attached = json.attachedContents;
    const published = json.isReportPublished;
    // Absent and null pass here and end as false below, since only a literal `true` counts as
    // published; a text such as "true" throws.
    if (published !== undefined && published !== null && typeof published !== 'boolean')
      throw new TypeError('"isReportPublished" is not a flag');
    // `loose` keeps the kind that was sent: a score of "7.5" stays text, 7.5 stays a number, and a
    // missing score becomes 0. Missing counts become an empty text instead.
    return {
      attachedContents:
        attached === undefined || attached === null
          ? []
          : reqObjects(json, 'attachedContents', AttachedContentsModel.fromJson),
      userName: textOrEmpty(json, 'userName'),
      activityId: textOrEmpty(json, 'activityId'),
      isReportPublished: published === true,
      startDate: textOrEmpty(json, 'startDate'),
      score: loose(json, 'score', 0),
      feedback: textOrEmpty(json, 'feedback'),
      questionsInitiated: loose(json, 'questionsInitiated', ''),
      numberOfUpvotes: loose(json, 'numberOfUpvotes', ''),
      threadsParticipated: loose(json, 'threadsParticipated', ''),
      verifiedAnswers: loose(json, 'verifiedAnswers', 0),
    };
  },
};
