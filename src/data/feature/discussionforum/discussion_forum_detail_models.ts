/*
 * Reads the detail reply of one forum into a DiscussionForumDetailResponse. The outer model
 * requires an object, checks the fields it does not return, then hands the activity entries and
 * the question counts to the two nested models. A required field that is missing throws and fails
 * the whole reply.
 */
import type {
  Activitymetadata,
  DiscussionForumDetailResponse,
  QNAmetaData,
} from '../../../domain/feature/discussion_forum/discussion_forum_detail_entities';
import { asObject, reqInt, reqObj, reqStr, textOrEmpty, type Json } from '../../core/models/json';
import { check, optBool, optInt, optText, reqBool, reqObjects } from './forum_json';

export const QNAmetaDataModel = {
  fromJson(json: Json): QNAmetaData {
    // Required as whole numbers though not returned, so a reply without either count fails.
    reqInt(json, 'verifiedAnswers');
    reqInt(json, 'totalUpvotes');
    return {
      totalQuestions: reqInt(json, 'totalQuestions'),
      totalAnswers: reqInt(json, 'totalAnswers'),
      updatedAt: textOrEmpty(json, 'updatedAt'),
      updatedBy: textOrEmpty(json, 'updatedBy'),
    };
  },
};

export const ActivitymetadataModel = {
  fromJson(json: Json): Activitymetadata {
    // These optional fields are checked for their type and dropped. They may be absent, but a
    // wrong type is still refused.
    check(json, {
      emailNotification: optBool,
      visibilityCriteria: optBool,
      passMarks: optInt,
      rubricId: optText,
      activityStatus: optText,
      publishReport: optText,
      createdBy: optText,
      updatedBy: optText,
      createdAt: optText,
      lastAccessedBy: optText,
    });
    // The detail keeps maxMarks, displayReport, description and both file names. The listing's
    // activity model returns none of these, so a screen that needs them has to load the detail.
    return {
      isGradable: optBool(json, 'isGradable'),
      title: optText(json, 'title'),
      courseId: optText(json, 'courseId'),
      parentElementId: optText(json, 'parentElementId'),
      startDate: optText(json, 'startDate'),
      endDate: optText(json, 'endDate'),
      maxMarks: optInt(json, 'maxMarks'),
      displayReport: optText(json, 'displayReport'),
      activityId: optText(json, 'activityId'),
      description: optText(json, 'description'),
      originalFileName: optText(json, 'originalFileName'),
      fileName: optText(json, 'fileName'),
    };
  },
};

export const DiscussionForumDetailResponseModel = {
  fromJson(value: unknown): DiscussionForumDetailResponse {
    const json = asObject(value);
    // None of these values is returned. The first four must be texts, while publishedOn may be
    // missing.
    check(json, { status: reqStr, createdOn: reqStr, createdBy: reqStr, updatedOn: reqStr, publishedOn: textOrEmpty });
    // The title of the crumb comes from the key 'breadcrumb', and the revision from '__v'.
    return {
      activitymetadata: reqObjects(json, 'activitymetadata', ActivitymetadataModel.fromJson),
      qnAmetaData: QNAmetaDataModel.fromJson(reqObj(json, 'qnAmetaData')),
      elementId: reqStr(json, 'elementId'),
      type: reqStr(json, 'type'),
      title: reqStr(json, 'title'),
      subType: reqStr(json, 'subType'),
      isBookMarked: reqBool(json, 'isBookMarked'),
      revision: reqInt(json, '__v'),
      breadcrumbTitle: textOrEmpty(json, 'breadcrumb'),
    };
  },
};
