/*
 * Turns the detail reply of one content element into a ContentDetailResponse. The outer model
 * reads the nested question counts through QNAmetaDataModel, so a bad count fails the whole reply.
 */
import type {
  ContentDetailResponse,
  QNAmetaData,
} from '../../../domain/feature/discussion_forum/content_detail_entities';
import { reqInt, reqObj, reqStr, textOrEmpty, type Json } from '../../core/models/json';
import { check, reqBool } from './forum_json';

export const QNAmetaDataModel = {
  fromJson(json: Json): QNAmetaData {
    // Both counts must be present as whole numbers, although the result leaves them out.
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

export const ContenttDetailResponseModel = {
  fromJson(json: Json): ContentDetailResponse {
    // These fields are not part of the result; their readers run only to check the reply.
    check(json, {
      status: reqStr,
      createdOn: reqStr,
      createdBy: reqStr,
      updatedOn: reqStr,
      updatedBy: reqStr,
      conversionStatus: textOrEmpty,
    });
    // The crumb is read from 'breadcrumb' here, whereas the content listing reads
    // 'breadcrumbTitle'.
    return {
      qnAmetaData: QNAmetaDataModel.fromJson(reqObj(json, 'qnAmetaData')),
      elementId: reqStr(json, 'elementId'),
      type: reqStr(json, 'type'),
      title: reqStr(json, 'title'),
      isBookMarked: reqBool(json, 'isBookMarked'),
      breadcrumbTitle: textOrEmpty(json, 'breadcrumb'),
    };
  },
};
