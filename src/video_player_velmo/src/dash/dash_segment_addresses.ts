import { resolveAddress } from '../utils/url';
import {
  attributeOf,
  elementName,
  firstChildNamed,
  isElement,
  type XmlElementLike,
} from '../utils/xml_document_reader';

// More segments than a feature film's subtitles ever need: beyond it a
// manifest is hostile or endless, and the text is not offered.
const MAX_SEGMENTS = 20_000;
const ISO_DURATION =
  /^\s*P(?:(\d+(?:\.\d+)?)D)?(?:T(?:(\d+(?:\.\d+)?)H)?(?:(\d+(?:\.\d+)?)M)?(?:(\d+(?:\.\d+)?)S)?)?\s*$/;
const TEMPLATE_IDENTIFIER = /\$(RepresentationID|Number|Bandwidth|Time)(?:%0(\d{1,2})d)?\$|\$\$/g;

/** An ISO 8601 duration ("PT9M56.46S", "P1DT2H") in seconds; null when unreadable. */
export function isoDurationSeconds(text: string | null): number | null {
  if (text === null) return null;
  const match = ISO_DURATION.exec(text);
  if (!match || text.trim() === 'P' || text.trim().endsWith('T')) return null;
  const [, days, hours, minutes, seconds] = match.map((part) => Number(part ?? 0));
  return days * 86_400 + hours * 3_600 + minutes * 60 + seconds;
}

/** The segment description of one kind on the Representation, the set or the period, nearest first. */
function nearest(levels: readonly XmlElementLike[], name: string): XmlElementLike[] {
  return levels.map((level) => firstChildNamed(level, name)).filter((found) => found !== null);
}

/** An attribute of the nearest description that has it: template attributes are inherited one by one. */
function inheritedAttribute(descriptions: readonly XmlElementLike[], name: string): string | null {
  for (const description of descriptions) {
    const value = attributeOf(description, name);
    if (value !== null) return value;
  }
  return null;
}

function integerOr(text: string | null, fallback: number): number | null {
  if (text === null) return fallback;
  const value = Number(text);
  return Number.isSafeInteger(value) && value >= 0 ? value : null;
}

function fillTemplate(
  template: string,
  values: { RepresentationID: string; Number: number; Bandwidth: string; Time: number },
): string {
  return template.replace(TEMPLATE_IDENTIFIER, (whole, name: keyof typeof values | undefined, width?: string) => {
    if (name === undefined) return '$';
    const value = String(values[name]);
    return width === undefined ? value : value.padStart(Number(width), '0');
  });
}

function childrenNamed(parent: XmlElementLike, name: string): XmlElementLike[] {
  return Array.from(parent.childNodes).filter(
    (node): node is XmlElementLike => isElement(node) && elementName(node) === name,
  );
}

/** Start times of a SegmentTimeline, in its timescale; null when it runs on without a known end. */
function timelineStarts(timeline: XmlElementLike, endTime: number | null): number[] | null {
  const starts: number[] = [];
  const entries = childrenNamed(timeline, 'S');
  let time = 0;
  for (let i = 0; i < entries.length; i++) {
    time = integerOr(attributeOf(entries[i], 't'), time) ?? time;
    const duration = integerOr(attributeOf(entries[i], 'd'), 0);
    let repeat = integerOr(attributeOf(entries[i], 'r'), 0);
    if (!duration) return null;
    if (repeat === null) {
      // A negative count repeats up to the next entry's start, else the end of the period.
      const next = i + 1 < entries.length ? integerOr(attributeOf(entries[i + 1], 't'), -1) : null;
      const until = next !== null && next >= 0 ? next : endTime;
      if (until === null) return null;
      repeat = Math.max(0, Math.ceil((until - time) / duration) - 1);
    }
    if (starts.length + repeat + 1 > MAX_SEGMENTS) return null;
    for (let k = 0; k <= repeat; k++) {
      starts.push(time);
      time += duration;
    }
  }
  return starts;
}

export interface TextSetContext {
  readonly representation: XmlElementLike | null;
  /** The Representation (when there is one), its AdaptationSet and its Period, nearest first. */
  readonly levels: readonly XmlElementLike[];
  /** The address segment names resolve against: the BaseURLs of every level applied. */
  readonly base: string;
  /** How long the period lasts, when the manifest says. */
  readonly periodSeconds: number | null;
}

/**
 * The addresses of a text set's segments, from a SegmentList or a
 * SegmentTemplate; null when the set has neither, an empty list when it has
 * one whose addresses cannot all be known (a live template without an end).
 */
export function segmentAddresses({ representation, levels, base, periodSeconds }: TextSetContext): string[] | null {
  const lists = nearest(levels, 'SegmentList');
  const templates = nearest(levels, 'SegmentTemplate');
  if (lists.length > 0) {
    const urls = childrenNamed(lists[0], 'SegmentURL');
    if (urls.length > MAX_SEGMENTS) return [];
    return urls.map((url) => {
      const media = attributeOf(url, 'media');
      return media ? resolveAddress(media.trim(), base) : base;
    });
  }
  if (templates.length === 0) return null;

  const media = inheritedAttribute(templates, 'media');
  if (!media) return [];
  const id = (representation && attributeOf(representation, 'id')) ?? '';
  const bandwidth = (representation && attributeOf(representation, 'bandwidth')) ?? '';
  const timescale = integerOr(inheritedAttribute(templates, 'timescale'), 1) || 1;
  const startNumber = integerOr(inheritedAttribute(templates, 'startNumber'), 1) ?? 1;
  const endTime = periodSeconds === null ? null : periodSeconds * timescale;

  let starts: number[] | null;
  const timeline = templates.map((template) => firstChildNamed(template, 'SegmentTimeline')).find(Boolean);
  if (timeline) {
    starts = timelineStarts(timeline, endTime);
  } else {
    const duration = integerOr(inheritedAttribute(templates, 'duration'), 0);
    if (!duration || endTime === null) return [];
    const count = Math.ceil(endTime / duration);
    if (count > MAX_SEGMENTS) return [];
    starts = Array.from({ length: count }, (_, k) => k * duration);
  }
  if (starts === null) return [];
  return starts.map((time, k) =>
    resolveAddress(
      fillTemplate(media, { RepresentationID: id, Number: startNumber + k, Bandwidth: bandwidth, Time: time }),
      base,
    ),
  );
}
