import { ElementDetailCredentials, ElementDetailResponse } from '../../../domain/feature/element_detail/element_detail';
import {
  ElementDetailCredentialsLocalDB,
  ElementDetailLocalDBResponse,
} from '../../../domain/feature/element_detail/save_offline';
import { bool, int, obj, optStr, reqStr, str, type Json } from '../../core/models/json';

export class ElementDetailResponseModel extends ElementDetailResponse {
  static fromJson(json: Json): ElementDetailResponseModel {
    // Required by the reply's shape though not kept.
    reqStr(json, 'createdOn');
    reqStr(json, 'updatedOn');
    return new ElementDetailResponseModel(
      reqStr(json, 'elementId'),
      reqStr(json, 'type'),
      reqStr(json, 'title'),
      reqStr(json, 'status'),
      str(json, 'contentType'),
      str(json, 'description'),
      bool(json, 'allowDownload'),
      bool(json, 'offlineAccess'),
      str(json, 's3FileName'),
      str(json, 'originalFileName'),
      str(json, 'fileExtension'),
      bool(json, 'isBookMarked'),
      str(json, 'banner'),
      str(json, 'bannerFileName'),
      undefined,
      undefined,
      optStr(json, 'url'),
      obj(json, 'previousElement'),
      obj(json, 'nextElement'),
      bool(json, 'isContentRated'),
      str(json, 'fileUrl'),
      int(json, 'progress'),
      bool(json, 'isShown'),
      optStr(json, 'lastAccessedPoint'),
      str(json, 'activityType'),
      str(json, 'activitySubType'),
      str(json, 'startDate'),
      str(json, 'endDate'),
      json.sessionId ?? 0,
      bool(json, 'containsRecordings'),
    );
  }
}

export class ElementDetailCredentialsModel extends ElementDetailCredentials {}

export class ElementDetailLocalResponseModel extends ElementDetailLocalDBResponse {
  static fromJson(json: Json): ElementDetailLocalResponseModel {
    return new ElementDetailLocalResponseModel(
      str(json, 'elementId'),
      str(json, 'type'),
      str(json, 'title'),
      str(json, 'courseName'),
      str(json, 'fileName'),
      str(json, 'courseId'),
      bool(json, 'isDownload'),
      bool(json, 'isUnzip'),
    );
  }
}

export class ElementDetailCredentialsModelLocalDB extends ElementDetailCredentialsLocalDB {
  static from(record: ElementDetailCredentialsLocalDB): ElementDetailCredentialsModelLocalDB {
    const r = record;
    return new ElementDetailCredentialsModelLocalDB(
      r.elementId,
      r.type,
      r.title,
      r.courseName,
      r.fileName,
      r.courseId,
      r.isDownload,
      r.isUnzip,
    );
  }

  /** The record map, keys in their fixed order. */
  toJson(): Json {
    return {
      elementId: this.elementId,
      type: this.type,
      title: this.title,
      courseName: this.courseName,
      fileName: this.fileName,
      courseId: this.courseId,
      isDownload: this.isDownload,
      isUnzip: this.isUnzip,
    };
  }
}
