/*
 * Models the package document as typed values, which PackageReader fills and spineDocuments reads.
 * EpubPackage ties together version, metadata, manifest, spine and an optional guide. The spine
 * refers to manifest items by id, and an item may name another as its fallback; these links are
 * plain strings that are not resolved or checked on construction. Every class lists its compared
 * fields in props for ValueObject. Arrays and maps are stored as passed, not copied, so whoever
 * builds a value must leave them alone afterwards.
 */
import { ValueObject } from '../core/value_object';
import { orNull } from '../core/text';

export type EpubVersion = 'Epub2' | 'Epub3';

/**
 * 'Epub2' becomes 'EpubVersion.Epub2', so the result cannot be compared with an EpubVersion value.
 */
export function epubVersionText(version: EpubVersion): string {
  return `EpubVersion.${version}`;
}

/**
 * The creator is the element's text as read, while fileAs and role come from its attributes and
 * stay undefined when those are absent.
 */
export class EpubMetadataCreator extends ValueObject {
  constructor(
    readonly creator: string,
    readonly fileAs?: string,
    readonly role?: string,
  ) {
    super();
  }

  protected get props() {
    return [this.creator, this.fileAs, this.role];
  }
}

export class EpubMetadataContributor extends ValueObject {
  constructor(
    readonly contributor: string,
    readonly fileAs?: string,
    readonly role?: string,
  ) {
    super();
  }

  protected get props() {
    return [this.contributor, this.fileAs, this.role];
  }
}

/**
 * The date is the element's unparsed text, so nothing here guarantees its format.
 */
export class EpubMetadataDate extends ValueObject {
  constructor(
    readonly date: string,
    readonly event?: string,
  ) {
    super();
  }

  protected get props() {
    return [this.date, this.event];
  }
}

export class EpubMetadataIdentifier extends ValueObject {
  /**
   * Both id and scheme must be passed even when undefined, because the required identifier comes
   * last.
   */
  constructor(
    readonly id: string | undefined,
    readonly scheme: string | undefined,
    readonly identifier: string,
  ) {
    super();
  }

  protected get props() {
    return [this.id, this.scheme, this.identifier];
  }
}

/**
 * One shape serves both versions, which is why every field is optional: version 2 fills name and
 * content, version 3 fills content and the remaining fields but not name.
 */
export interface EpubMetadataMetaFields {
  name?: string;
  content?: string;
  id?: string;
  refines?: string;
  property?: string;
  scheme?: string;
  attributes?: ReadonlyMap<string, string>;
}

export class EpubMetadataMeta extends ValueObject {
  readonly name?: string;
  readonly content?: string;
  readonly id?: string;
  readonly refines?: string;
  readonly property?: string;
  readonly scheme?: string;
  /** Every attribute of an EPUB 3 meta element; not part of equality. */
  readonly attributes?: ReadonlyMap<string, string>;

  constructor(fields: EpubMetadataMetaFields) {
    super();
    this.name = fields.name;
    this.content = fields.content;
    this.id = fields.id;
    this.refines = fields.refines;
    this.property = fields.property;
    this.scheme = fields.scheme;
    this.attributes = fields.attributes;
  }

  /**
   * Two version 3 items that differ only in an attribute without a field here, such as dir, have
   * the same props.
   */
  protected get props() {
    return [this.name, this.content, this.id, this.refines, this.property, this.scheme];
  }
}

export interface EpubMetadataFields {
  titles?: readonly string[];
  creators?: readonly EpubMetadataCreator[];
  subjects?: readonly string[];
  description?: string;
  publishers?: readonly string[];
  contributors?: readonly EpubMetadataContributor[];
  dates?: readonly EpubMetadataDate[];
  types?: readonly string[];
  formats?: readonly string[];
  identifiers?: readonly EpubMetadataIdentifier[];
  sources?: readonly string[];
  languages?: readonly string[];
  relations?: readonly string[];
  coverages?: readonly string[];
  rights?: readonly string[];
  metaItems?: readonly EpubMetadataMeta[];
}

export class EpubMetadata extends ValueObject {
  readonly titles: readonly string[];
  readonly creators: readonly EpubMetadataCreator[];
  readonly subjects: readonly string[];
  readonly description?: string;
  readonly publishers: readonly string[];
  readonly contributors: readonly EpubMetadataContributor[];
  readonly dates: readonly EpubMetadataDate[];
  readonly types: readonly string[];
  readonly formats: readonly string[];
  readonly identifiers: readonly EpubMetadataIdentifier[];
  readonly sources: readonly string[];
  readonly languages: readonly string[];
  readonly relations: readonly string[];
  readonly coverages: readonly string[];
  readonly rights: readonly string[];
  readonly metaItems: readonly EpubMetadataMeta[];

  /**
   * Each list falls back to an empty array, so a call without arguments is valid and the lists can
   * be iterated unchecked. Only the description can be undefined.
   */
  constructor(fields: EpubMetadataFields = {}) {
    super();
    this.titles = fields.titles ?? [];
    this.creators = fields.creators ?? [];
    this.subjects = fields.subjects ?? [];
    this.description = fields.description;
    this.publishers = fields.publishers ?? [];
    this.contributors = fields.contributors ?? [];
    this.dates = fields.dates ?? [];
    this.types = fields.types ?? [];
    this.formats = fields.formats ?? [];
    this.identifiers = fields.identifiers ?? [];
    this.sources = fields.sources ?? [];
    this.languages = fields.languages ?? [];
    this.relations = fields.relations ?? [];
    this.coverages = fields.coverages ?? [];
    this.rights = fields.rights ?? [];
    this.metaItems = fields.metaItems ?? [];
  }

  protected get props() {
    return [
      this.titles,
      this.creators,
      this.subjects,
      this.description,
      this.publishers,
      this.contributors,
      this.dates,
      this.types,
      this.formats,
      this.identifiers,
      this.sources,
      this.languages,
      this.relations,
      this.coverages,
      this.rights,
      this.metaItems,
    ];
  }
}

/**
 * The three required fields are the ones that readManifest refuses to leave empty; the others are
 * passed on as undefined when absent.
 */
export interface EpubManifestItemFields {
  id: string;
  href: string;
  mediaType: string;
  mediaOverlay?: string;
  requiredNamespace?: string;
  requiredModules?: string;
  fallback?: string;
  fallbackStyle?: string;
  properties?: string;
}

export class EpubManifestItem extends ValueObject {
  readonly id: string;
  /**
   * Kept as written in the manifest, percent-encoding included; spineDocuments decodes it when it
   * derives a file name.
   */
  readonly href: string;
  readonly mediaType: string;
  readonly mediaOverlay?: string;
  readonly requiredNamespace?: string;
  readonly requiredModules?: string;
  /**
   * The id of another manifest item. spineDocuments follows it until it meets a content document:
   * if item a is none and names b, and b is XHTML, then b is shown in a's place. The data may
   * contain cycles, so code that follows this link has to remember the items it has visited.
   */
  readonly fallback?: string;
  readonly fallbackStyle?: string;
  readonly properties?: string;

  constructor(fields: EpubManifestItemFields) {
    super();
    this.id = fields.id;
    this.href = fields.href;
    this.mediaType = fields.mediaType;
    this.mediaOverlay = fields.mediaOverlay;
    this.requiredNamespace = fields.requiredNamespace;
    this.requiredModules = fields.requiredModules;
    this.fallback = fields.fallback;
    this.fallbackStyle = fields.fallbackStyle;
    this.properties = fields.properties;
  }

  protected get props() {
    return [
      this.id,
      this.href,
      this.mediaType,
      this.mediaOverlay,
      this.requiredNamespace,
      this.requiredModules,
      this.fallback,
      this.fallbackStyle,
      this.properties,
    ];
  }

  override toString(): string {
    return (
      `Id: ${this.id}, Href = ${this.href}, MediaType = ${this.mediaType}, ` +
      `Properties = ${orNull(this.properties)}, MediaOverlay = ${orNull(this.mediaOverlay)}`
    );
  }
}

/**
 * The items form a list and not a map by id, so repeated ids can occur; a lookup has to choose,
 * and spineDocuments takes the first.
 */
export class EpubManifest extends ValueObject {
  constructor(readonly items: readonly EpubManifestItem[] = []) {
    super();
  }

  protected get props() {
    return [this.items];
  }
}

/**
 * The idRef need not exist in the manifest. spineDocuments leaves such an entry out but still
 * counts it: if the first of three is unknown, the other two keep the indexes 1 and 2. It does not
 * look at isLinear, so non-linear items stay in its result.
 */
export class EpubSpineItemRef extends ValueObject {
  constructor(
    readonly idRef: string,
    readonly isLinear: boolean,
  ) {
    super();
  }

  protected get props() {
    return [this.idRef, this.isLinear];
  }

  override toString(): string {
    return `IdRef: ${this.idRef}`;
  }
}

/**
 * The order of items is the reading order. readSpine fills tableOfContents from the toc attribute,
 * which may be absent, and has already applied the left-to-right default to ltr.
 */
export class EpubSpine extends ValueObject {
  constructor(
    readonly tableOfContents: string | undefined,
    readonly items: readonly EpubSpineItemRef[],
    readonly ltr: boolean,
  ) {
    super();
  }

  protected get props() {
    return [this.tableOfContents, this.items, this.ltr];
  }
}

/**
 * The href is stored as written and is not matched against the manifest.
 */
export class EpubGuideReference extends ValueObject {
  constructor(
    readonly type: string,
    readonly title: string | undefined,
    readonly href: string,
  ) {
    super();
  }

  protected get props() {
    return [this.type, this.title, this.href];
  }

  override toString(): string {
    return `Type: ${this.type}, Href: ${this.href}`;
  }
}

export class EpubGuide extends ValueObject {
  constructor(readonly items: readonly EpubGuideReference[] = []) {
    super();
  }

  protected get props() {
    return [this.items];
  }
}

/**
 * spineDocuments caches its result in a WeakMap keyed by the package object, so two packages with
 * equal contents are resolved separately, and a list changed after the first call would not show
 * up in the cached result. To alter a book, build a new package.
 */
export class EpubPackage extends ValueObject {
  constructor(
    readonly version: EpubVersion,
    readonly metadata: EpubMetadata,
    readonly manifest: EpubManifest,
    readonly spine: EpubSpine,
    readonly guide?: EpubGuide,
  ) {
    super();
  }

  protected get props() {
    // An absent guide is undefined in the last slot, whereas an empty guide element gives an
    // EpubGuide with no items.
    return [this.version, this.metadata, this.manifest, this.spine, this.guide];
  }
}
