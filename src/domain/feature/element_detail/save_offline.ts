/*
 * Use cases that keep, read, change and delete the records of elements saved on the device. Writes
 * first pass through toRecord, so adding and updating hand the repository the same record class;
 * reads and deletes pass an element id or nothing. The repository's Either is returned unaltered,
 * so a failure reaches the caller and is not handled here.
 */
import type { Either } from '../../core/either';
import type { Failure } from '../../core/failures';
import { UseCase } from '../../core/usecase';
import type { ElementDetailRepository } from './element_detail';

/**
 * The shape shared by stored records and both write params, which lets sameRecord and toRecord
 * accept any of them.
 */
interface RecordFields {
  readonly elementId: string;
  readonly type: string;
  readonly title: string;
  readonly courseName: string;
  readonly fileName: string;
  readonly courseId: string;
  readonly isDownload: boolean;
  readonly isUnzip: boolean;
}

/** A saved element as read from the "save_offline" box. */
export class ElementDetailLocalDBResponse implements RecordFields {
  constructor(
    readonly elementId: string,
    readonly type: string,
    readonly title: string,
    readonly courseName: string,
    readonly fileName: string,
    readonly courseId: string,
    readonly isDownload: boolean,
    readonly isUnzip: boolean,
  ) {}
}

/** A record as written to the box. */
export class ElementDetailCredentialsLocalDB extends ElementDetailLocalDBResponse {}

/**
 * Compares all eight fields, so two records of one element that differ only in isUnzip are not
 * equal. A field added to RecordFields must be added here too, since the compiler does not ask for
 * it.
 */
const sameRecord = (a: RecordFields, b: RecordFields) =>
  a.elementId === b.elementId &&
  a.type === b.type &&
  a.title === b.title &&
  a.courseName === b.courseName &&
  a.fileName === b.fileName &&
  a.courseId === b.courseId &&
  a.isDownload === b.isDownload &&
  a.isUnzip === b.isUnzip;

/**
 * Params for a first save: the flags are fixed at downloaded and not yet unzipped. Writing other
 * flags takes ElementUpdateLocalDbParams, whose constructor accepts both.
 */
export class ElementDetailLocalDbParams implements RecordFields {
  readonly isDownload = true;
  readonly isUnzip = false;
  constructor(
    readonly elementId: string,
    readonly type: string,
    readonly title: string,
    readonly courseName: string,
    readonly fileName: string,
    readonly courseId: string,
  ) {}

  /**
   * The class counts as well as the values: update params holding the same eight values are not
   * equal to these.
   */
  equals(other: unknown): boolean {
    return other instanceof ElementDetailLocalDbParams && sameRecord(this, other);
  }
}

export class ElementUpdateLocalDbParams extends ElementDetailLocalDBResponse {
  equals(other: unknown): boolean {
    return other instanceof ElementUpdateLocalDbParams && sameRecord(this, other);
  }
}

export class ContentLocalParamas {
  constructor(readonly elementId: string) {}
}

export class ElementListParamas {}

export class ContentDeleteParamas {
  constructor(readonly elementId: string) {}
}

/**
 * Copies by position. The first six arguments are all strings, so swapping two of them still
 * compiles and would store values under the wrong fields.
 */
const toRecord = (p: RecordFields) =>
  new ElementDetailCredentialsLocalDB(
    p.elementId,
    p.type,
    p.title,
    p.courseName,
    p.fileName,
    p.courseId,
    p.isDownload,
    p.isUnzip,
  );

/** Adds a saved element's record. */
export class ElementDetailLocalDB extends UseCase<string, ElementDetailLocalDbParams> {
  constructor(private readonly repository: ElementDetailRepository) {
    super();
  }

  call(params: ElementDetailLocalDbParams): Promise<Either<Failure, string>> {
    return this.repository.saveElementDetail(toRecord(params));
  }
}

/** The first record of an element. */
export class ContentDetailLocal extends UseCase<ElementDetailLocalDBResponse, ContentLocalParamas> {
  constructor(private readonly repository: ElementDetailRepository) {
    super();
  }

  call(params: ContentLocalParamas) {
    return this.repository.getContentDetail(params.elementId);
  }
}

export class ElementLocalList extends UseCase<ElementDetailLocalDBResponse[], ElementListParamas> {
  constructor(private readonly repository: ElementDetailRepository) {
    super();
  }

  /**
   * The params carry no filter; the default lets callers ask for the list without an argument.
   */
  call(_params: ElementListParamas = new ElementListParamas()) {
    return this.repository.getContentListing();
  }
}

/** Replaces the first record of the element. */
export class ContentUpdate extends UseCase<string, ElementUpdateLocalDbParams> {
  constructor(private readonly repository: ElementDetailRepository) {
    super();
  }

  call(params: ElementUpdateLocalDbParams) {
    // The full record is sent, so a caller changing only isUnzip must still supply the present
    // values of the other seven fields.
    return this.repository.updateElement(toRecord(params));
  }
}

/** Deletes the first record of the element. */
export class ContentDelete extends UseCase<string, ContentDeleteParamas> {
  constructor(private readonly repository: ElementDetailRepository) {
    super();
  }

  call(params: ContentDeleteParamas) {
    return this.repository.deleteContent(params.elementId);
  }
}

/** The file names every saved record of any learner names; a file none names may go. */
export class SavedFileNames extends UseCase<string[], ElementListParamas> {
  constructor(private readonly repository: ElementDetailRepository) {
    super();
  }

  call(_params: ElementListParamas = new ElementListParamas()) {
    return this.repository.getAllSavedFileNames();
  }
}
