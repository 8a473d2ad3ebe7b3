/*
 * Holds a book's navigation data as typed values. An EpubNavigation gathers head, title, authors,
 * map, page list and further lists; the map is a tree of points, while the page list and the
 * navigation lists hold flat targets. Labels and content are building blocks shared by points and
 * targets. Each class hands its fields to ValueObject through props, on which equality rests, so a
 * new field counts only once it is added there too. Arrays are stored as passed, not copied, so
 * callers must not change them afterwards.
 */
import { ValueObject } from '../core/value_object';
import { EnumFromString } from '../core/enum_from_string';
import { orNull } from '../core/text';

export class EpubNavigationHeadMeta extends ValueObject {
  constructor(
    readonly name: string,
    readonly content: string,
    readonly scheme?: string,
  ) {
    // Parameter properties are assigned right after this call, so code in the base constructor
    // could not yet see the fields, nor a filled props.
    super();
  }

  protected get props() {
    // An absent scheme keeps its slot as undefined, so each position stands for the same field in
    // every instance.
    return [this.name, this.content, this.scheme];
  }
}

export class EpubNavigationHead extends ValueObject {
  constructor(readonly metadata: readonly EpubNavigationHeadMeta[] = []) {
    super();
  }

  protected get props() {
    // The outer array is the list of fields, and here the single field is itself a list; returning
    // the metadata directly would turn each entry into a field.
    return [this.metadata];
  }
}

export class EpubNavigationDocTitle extends ValueObject {
  constructor(readonly titles: readonly string[] = []) {
    super();
  }

  protected get props() {
    return [this.titles];
  }
}

export class EpubNavigationDocAuthor extends ValueObject {
  constructor(readonly authors: readonly string[] = []) {
    super();
  }

  protected get props() {
    return [this.authors];
  }
}

export class EpubNavigationLabel extends ValueObject {
  constructor(readonly text: string) {
    super();
  }

  protected get props() {
    return [this.text];
  }

  /**
   * Gives the bare text, so a label can go straight into a template string.
   */
  override toString(): string {
    return this.text;
  }
}

export class EpubNavigationContent extends ValueObject {
  /**
   * The id may be undefined but still has to be passed, because it stands before the required
   * source.
   */
  constructor(
    readonly id: string | undefined,
    readonly source: string,
  ) {
    super();
  }

  protected get props() {
    return [this.id, this.source];
  }

  override toString(): string {
    return `Source: ${this.source}`;
  }
}

export interface EpubNavigationPointFields {
  id?: string;
  klass?: string;
  playOrder?: string;
  navigationLabels: readonly EpubNavigationLabel[];
  /**
   * Required here, unlike in page targets and list targets, which lets the point's toString read
   * content.source without a check.
   */
  content: EpubNavigationContent;
  childNavigationPoints?: readonly EpubNavigationPoint[];
}

export class EpubNavigationPoint extends ValueObject {
  readonly id?: string;
  readonly klass?: string;
  readonly playOrder?: string;
  readonly navigationLabels: readonly EpubNavigationLabel[];
  readonly content: EpubNavigationContent;
  readonly childNavigationPoints: readonly EpubNavigationPoint[];

  constructor(fields: EpubNavigationPointFields) {
    super();
    this.id = fields.id;
    this.klass = fields.klass;
    this.playOrder = fields.playOrder;
    this.navigationLabels = fields.navigationLabels;
    this.content = fields.content;
    // A leaf gets an empty array, so code that walks the tree can recurse without testing for
    // undefined, and omitted children are stored like an empty list.
    this.childNavigationPoints = fields.childNavigationPoints ?? [];
  }

  protected get props() {
    // The child points are included, so comparing two points takes in their subtrees as well.
    return [this.id, this.klass, this.playOrder, this.navigationLabels, this.content, this.childNavigationPoints];
  }

  /**
   * Labels and children are left out, so printing a point does not print its whole subtree.
   */
  override toString(): string {
    return `Id: ${orNull(this.id)}, Content.Source: ${this.content.source}`;
  }
}

export class EpubNavigationMap extends ValueObject {
  constructor(readonly points: readonly EpubNavigationPoint[] = []) {
    super();
  }

  protected get props() {
    return [this.points];
  }
}

/**
 * `as const` keeps the literal strings, from which the type below is derived. A value added here
 * reaches both that type and the list given to EnumFromString.
 */
export const epubNavigationPageTargetTypes = ['UNDEFINED', 'FRONT', 'NORMAL', 'SPECIAL'] as const;
export type EpubNavigationPageTargetType = (typeof epubNavigationPageTargetTypes)[number];

export const pageTargetTypeFromString = new EnumFromString<EpubNavigationPageTargetType>(
  'EpubNavigationPageTargetType',
  epubNavigationPageTargetTypes,
);

/**
 * Puts the type's name in front: 'FRONT' becomes 'EpubNavigationPageTargetType.FRONT'.
 */
export function pageTargetTypeText(type: EpubNavigationPageTargetType): string {
  return `EpubNavigationPageTargetType.${type}`;
}

/**
 * Only the labels are required; a page target may lack an id, a type and even content, so users of
 * these fields must expect undefined.
 */
export interface EpubNavigationPageTargetFields {
  id?: string;
  value?: string;
  type?: EpubNavigationPageTargetType;
  klass?: string;
  playOrder?: string;
  navigationLabels: readonly EpubNavigationLabel[];
  content?: EpubNavigationContent;
}

export class EpubNavigationPageTarget extends ValueObject {
  readonly id?: string;
  readonly value?: string;
  readonly type?: EpubNavigationPageTargetType;
  readonly klass?: string;
  readonly playOrder?: string;
  readonly navigationLabels: readonly EpubNavigationLabel[];
  readonly content?: EpubNavigationContent;

  constructor(fields: EpubNavigationPageTargetFields) {
    super();
    this.id = fields.id;
    this.value = fields.value;
    this.type = fields.type;
    this.klass = fields.klass;
    this.playOrder = fields.playOrder;
    this.navigationLabels = fields.navigationLabels;
    this.content = fields.content;
  }

  protected get props() {
    return [this.id, this.value, this.type, this.klass, this.playOrder, this.navigationLabels, this.content];
  }
}

export class EpubNavigationPageList extends ValueObject {
  constructor(readonly targets: readonly EpubNavigationPageTarget[] = []) {
    super();
  }

  protected get props() {
    return [this.targets];
  }
}

/**
 * In contrast to a page target, the id is required and there is no type; content may still be
 * absent.
 */
export interface EpubNavigationTargetFields {
  id: string;
  klass?: string;
  value?: string;
  playOrder?: string;
  navigationLabels: readonly EpubNavigationLabel[];
  content?: EpubNavigationContent;
}

export class EpubNavigationTarget extends ValueObject {
  readonly id: string;
  readonly klass?: string;
  readonly value?: string;
  readonly playOrder?: string;
  readonly navigationLabels: readonly EpubNavigationLabel[];
  readonly content?: EpubNavigationContent;

  constructor(fields: EpubNavigationTargetFields) {
    super();
    this.id = fields.id;
    this.klass = fields.klass;
    this.value = fields.value;
    this.playOrder = fields.playOrder;
    this.navigationLabels = fields.navigationLabels;
    this.content = fields.content;
  }

  protected get props() {
    return [this.id, this.klass, this.value, this.playOrder, this.navigationLabels, this.content];
  }
}

export class EpubNavigationList extends ValueObject {
  /**
   * The arguments are positional, and id and klass have the same type side by side, so swapping
   * them compiles without complaint.
   */
  constructor(
    readonly id: string | undefined,
    readonly klass: string | undefined,
    readonly navigationLabels: readonly EpubNavigationLabel[],
    readonly navigationTargets: readonly EpubNavigationTarget[],
  ) {
    super();
  }

  protected get props() {
    return [this.id, this.klass, this.navigationLabels, this.navigationTargets];
  }
}

export interface EpubNavigationFields {
  head?: EpubNavigationHead;
  docTitle?: EpubNavigationDocTitle;
  docAuthors?: readonly EpubNavigationDocAuthor[];
  navMap?: EpubNavigationMap;
  pageList?: EpubNavigationPageList;
  navLists?: readonly EpubNavigationList[];
}

/**
 * Parts that are not supplied stay undefined and are not replaced by empty objects or lists.
 * Absent and empty therefore remain distinct, and code that iterates docAuthors or navLists has to
 * handle undefined first.
 */
export class EpubNavigation extends ValueObject {
  readonly head?: EpubNavigationHead;
  readonly docTitle?: EpubNavigationDocTitle;
  readonly docAuthors?: readonly EpubNavigationDocAuthor[];
  readonly navMap?: EpubNavigationMap;
  readonly pageList?: EpubNavigationPageList;
  readonly navLists?: readonly EpubNavigationList[];

  constructor(fields: EpubNavigationFields) {
    super();
    this.head = fields.head;
    this.docTitle = fields.docTitle;
    this.docAuthors = fields.docAuthors;
    this.navMap = fields.navMap;
    this.pageList = fields.pageList;
    this.navLists = fields.navLists;
  }

  protected get props() {
    return [this.head, this.docTitle, this.docAuthors, this.navMap, this.pageList, this.navLists];
  }
}
