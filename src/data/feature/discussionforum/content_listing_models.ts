/*
 * Reads the list of content elements from an untyped reply. The listing model first requires an
 * object, then passes the entries of elementDetails to the element model, which reads the question
 * counts through its own nested model. Required fields that are missing make the read throw.
 */
import type {
  ContentListingResponse,
  ElementDetailResponseDCF,
  QNAmetaData,
} from '../../../domain/feature/discussion_forum/content_listing_entities';
import { asObject, reqInt, reqObj, reqStr, textOrEmpty, type Json } from '../../core/models/json';
import { reqBool, reqObjects } from './forum_json';

export const QNAmetaDataModel = {
  fromJson(json: Json): QNAmetaData {
    // These two counts are required but not returned.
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

/** One content element of a doubt-clarification forum (not the catalogue's element detail). */
export const ElementDetailResponseModel = {
  fromJson(json: Json): ElementDetailResponseDCF {
    // Three checks whose results are discarded: status and createdOn must be texts, while
    // createdBy goes through the more lenient textOrEmpty.
    reqStr(json, 'status');
    reqStr(json, 'createdOn');
    textOrEmpty(json, 'createdBy');
    return {
      qnAmetaData: QNAmetaDataModel.fromJson(reqObj(json, 'qnAmetaData')),
      elementId: reqStr(json, 'elementId'),
      type: reqStr(json, 'type'),
      title: reqStr(json, 'title'),
      isBookMarked: reqBool(json, 'isBookMarked'),
      breadcrumbTitle: textOrEmpty(json, 'breadcrumbTitle'),
    };
  },
};

export const ContentListingResponseModel = {
  // Takes unknown because it receives the raw reply; the nested models already get Json objects.
  fromJson(value: unknown): ContentListingResponse {
    const json = asObject(value);
    return {
      elementDetails: reqObjects(json, 'elementDetails', ElementDetailResponseModel.fromJson),
      revision: reqInt(json, '__v'),
    };
  },
};
