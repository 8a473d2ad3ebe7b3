/*
 * Reads one page of the forum listing into domain objects. The response model checks the page
 * information first, then turns the entries into elements, each of which reads its activities and
 * question counts through the nested models. A fault in any entry throws, so the caller gets the
 * whole page or nothing.
 */
import {
  Activitymetadata,
  PaginatedDiscussionElements,
  QNAmetaDataDf,
  type DiscussionForumResponse,
} from '../../../domain/feature/discussion_forum/discussion_forum_entities';
import { asObject, reqInt, reqObj, reqStr, textOrEmpty, type Json } from '../../core/models/json';
import { check, optBool, optInt, optText, reqBool, reqObjects } from './forum_json';

export const ActivitymetadataModel = {
  fromJson(json: Json): Activitymetadata {
    // Optional fields that the listing checks but does not return. A maxMarks of the wrong type
    // therefore fails the page even though no caller sees the value.
    check(json, {
      emailNotification: optBool,
      visibilityCriteria: optBool,
      maxMarks: optInt,
      passMarks: optInt,
      rubricId: optText,
      activityStatus: optText,
      publishReport: optText,
      displayReport: optText,
      createdBy: optText,
      updatedBy: optText,
      createdAt: optText,
      description: optText,
      lastAccessedBy: optText,
    });
    // The arguments are positional, and all after the first have the same optional text type, so
    // the compiler would not notice two of them swapped.
    return new Activitymetadata(
      optBool(json, 'isGradable'),
      optText(json, 'title'),
      optText(json, 'courseId'),
      optText(json, 'parentElementId'),
      optText(json, 'startDate'),
      optText(json, 'endDate'),
      optText(json, 'activityId'),
      optText(json, 'updatedAt'),
    );
  },
};

export const QNAmetaDataModelDf = {
  fromJson(json: Json): QNAmetaDataDf {
    // Only the type of updatedAt matters here. Unlike the detail model, this one neither returns
    // it nor requires verifiedAnswers and totalUpvotes.
    textOrEmpty(json, 'updatedAt');
    return new QNAmetaDataDf(
      reqInt(json, 'totalQuestions'),
      reqInt(json, 'totalAnswers'),
      textOrEmpty(json, 'updatedBy'),
    );
  },
};

export const PaginatedDiscussionElementsModel = {
  fromJson(json: Json): PaginatedDiscussionElements {
    reqStr(json, 'status');
    // The listing is more lenient than the detail, which requires createdOn, createdBy and
    // updatedOn as texts.
    check(json, { createdOn: textOrEmpty, createdBy: textOrEmpty, updatedOn: textOrEmpty, updatedBy: textOrEmpty });
    // Positional again: the ids and titles are all texts, so their order must match the
    // constructor. isLocked comes last and stays undefined when absent, whereas a missing
    // isBookMarked throws.
    return new PaginatedDiscussionElements(
      reqStr(json, 'elementId'),
      reqStr(json, 'type'),
      reqStr(json, 'title'),
      textOrEmpty(json, 'publishedOn'),
      reqStr(json, 'subType'),
      reqBool(json, 'isBookMarked'),
      reqObjects(json, 'activitymetadata', ActivitymetadataModel.fromJson),
      QNAmetaDataModelDf.fromJson(reqObj(json, 'qnAmetaData')),
      optBool(json, 'isLocked'),
    );
  },
};

/**
 * Page fields that must be whole numbers but are not returned. totalPages is absent from the list
 * because it is read, and so checked, when the result is built.
 */
const PAGE_KEYS = ['totalItems', 'currentPage', 'pageSize', 'startPage', 'endPage', 'startIndex', 'endIndex'];

export const DiscussionForumResponseModel = {
  fromJson(value: unknown): DiscussionForumResponse {
    const json = asObject(value);
    const page = reqObj(json, 'paginationInfo');
    // A page without startIndex throws here, before any forum entry is read.
    for (const key of PAGE_KEYS) reqInt(page, key);
    return {
      paginatedDiscussionElements: reqObjects(
        json,
        'paginatedDiscussionElements',
        PaginatedDiscussionElementsModel.fromJson,
      ),
      revision: reqInt(json, '__v'),
      paginationInfo: { totalPages: reqInt(page, 'totalPages') },
    };
  },
};
