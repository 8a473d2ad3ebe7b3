/*
 * Converts between JSON and the element detail types of the domain. The server reply is read
 * through a table that pairs each field with its reader, while the local record is read key by key
 * and written back by `toJson`. Local records pass their values by position, so the argument order
 * must follow the domain constructors.
 */
import {
  ElementDetailCredentials,
  ElementDetailResponse,
  type ElementDetailFields,
} from '../../../domain/feature/element_detail/element_detail';
import {
  ElementDetailCredentialsLocalDB,
  ElementDetailLocalDBResponse,
} from '../../../domain/feature/element_detail/save_offline';
import {
  absent,
  bool,
  int,
  obj,
  optStr,
  readFields,
  reqStr,
  str,
  type FieldTable,
  type Json,
} from '../../core/models/json';

/** The element detail reply: each field's key, type and default. */
const ELEMENT_DETAIL_FIELDS: FieldTable<ElementDetailFields> = {
  elementId: reqStr,
  type: reqStr,
  title: reqStr,
  status: reqStr,
  contentType: str,
  description: str,
  allowDownload: bool,
  offlineAccess: bool,
  s3FileName: str,
  originalFileName: str,
  fileExtension: str,
  isBookMarked: bool,
  banner: str,
  bannerFileName: str,
  // Filled in by the repository for file elements.
  localFilePath: absent,
  signedFileUrl: absent,
  url: optStr,
  previousElement: obj,
  nextElement: obj,
  isContentRated: bool,
  fileUrl: str,
  progress: int,
  isShown: bool,
  lastAccessedPoint: optStr,
  activityType: str,
  activitySubType: str,
  startDate: str,
  endDate: str,
  // Takes a value of any kind as sent: "S-1" stays text, while null or a missing key becomes 0.
  sessionId: (json, key) => json[key] ?? 0,
  containsRecordings: bool,
};

export class ElementDetailResponseModel extends ElementDetailResponse {
  static fromJson(json: Json): ElementDetailResponseModel {
    // Required by the reply's shape though not kept.
    reqStr(json, 'createdOn');
    // Like `createdOn`, read before the field table, so a reply lacking either date fails before a
    // model is built.
    reqStr(json, 'updatedOn');
    return new ElementDetailResponseModel(readFields(json, ELEMENT_DETAIL_FIELDS));
  }
}

export class ElementDetailCredentialsModel extends ElementDetailCredentials {}

/**
 * Read with the same eight keys that `toJson` below writes; a key renamed in one place must be
 * renamed in the other.
 */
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

/**
 * Adds `toJson` to the plain domain record; `from` copies a record into this class so that it can
 * be stored.
 */
export class ElementDetailCredentialsModelLocalDB extends ElementDetailCredentialsLocalDB {
  static from(record: ElementDetailCredentialsLocalDB): ElementDetailCredentialsModelLocalDB {
    const r = record;
    // Several neighbouring arguments are texts, so the compiler would not notice two of them
    // swapped.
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
