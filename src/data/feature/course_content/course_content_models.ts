/*
 * Turns the service's JSON into the course-content tree and the tree's filters into a query.
 * Reading is strict about structure and lenient about detail: a missing id, type, title, child
 * list or metadata object throws and fails the whole tree, while most other fields fall back to a
 * default. The response model reads the top level and hands each node to the child reader, which
 * builds nodes from the leaves up.
 */
import {
  CourceContentChildElement,
  CourseContentCredentials,
  CourseContentResponse,
  ElementMetadata,
} from '../../../domain/feature/course_content/course_content';
import {
  JsonTypeError,
  bool,
  int,
  listOf,
  optStr,
  real,
  reqInt,
  reqList,
  reqObj,
  reqStr,
  str,
  type Json,
} from '../../core/models/json';

/** An ISO-8601 date-time, or the time of reading when the key is missing. */
function dateOrNow(json: Json, key: string): Date {
  const text = optStr(json, key);
  if (text === undefined) return new Date();
  const date = new Date(text);
  // A date that is present but cannot be parsed fails the read; the fallback to the current time
  // is for a missing key alone.
  if (Number.isNaN(date.getTime())) throw new JsonTypeError(key, 'an ISO-8601 date-time', text);
  return date;
}

export class ElementMetadataModel extends ElementMetadata {
  static fromJson(json: Json): ElementMetadataModel {
    return new ElementMetadataModel(
      str(json, 'elementId'),
      str(json, 'contentType'),
      str(json, 'contentStatus'),
      str(json, 'activitySubType'),
      bool(json, 'allowDownload'),
      int(json, 'idealTime'),
      bool(json, 'visibilityCriteria'),
      str(json, 'startDate'),
      str(json, 'endDate'),
      bool(json, 'isGradable'),
      str(json, 'activityId'),
      optStr(json, 'activityStatus'),
    );
  }
}

export class CourceContentChildElementModel extends CourceContentChildElement {
  /** Reads a node and, recursively, its children; a leaf needs "childElements": []. */
  static fromJson(json: Json): CourceContentChildElement {
    // Trees can be deep; read iteratively so no reply can exhaust the stack.
    type Frame = {
      json: Json;
      children: CourceContentChildElement[];
      raw: unknown[];
      /**
       * Index of the next raw child to open; when it reaches the length of the raw list, the node
       * is ready to be built.
       */
      next: number;
      done?: (n: CourceContentChildElement) => void;
    };
    let result: CourceContentChildElement | undefined;
    // The child list is read as soon as a node is opened, so a node without one throws before any
    // of its children are looked at.
    const open = (node: Json, done: (n: CourceContentChildElement) => void): Frame => ({
      json: node,
      children: [],
      raw: reqList(node, 'childElements'),
      next: 0,
      done,
    });
    const stack: Frame[] = [open(json, (n) => (result = n))];
    while (stack.length > 0) {
      const frame = stack[stack.length - 1];
      if (frame.next < frame.raw.length) {
        // The index moves on before the child is pushed, so when this frame is on top again it
        // continues with the following child instead of repeating the same one.
        const index = frame.next++;
        const child = frame.raw[index];
        if (typeof child !== 'object' || child === null || Array.isArray(child))
          throw new JsonTypeError(`childElements[${index}]`, 'an object', child);
        // The callback ties the finished child to this parent's list. Siblings are completed one
        // after another, so the list keeps the order of the JSON.
        stack.push(open(child as Json, (n) => frame.children.push(n)));
        continue;
      }
      stack.pop();
      // A node is built only after all its children: for A with children A1 and A2 the order is
      // A1, A2, A. By then the list passed in is complete.
      frame.done?.(CourceContentChildElementModel.node(frame.json, frame.children));
    }
    // The root's frame is the last to leave the stack, and its callback sets the result, so the
    // value is there whenever the loop ends without a throw.
    return result!;
  }

  private static node(json: Json, children: CourceContentChildElement[]): CourceContentChildElement {
    return new CourceContentChildElementModel(
      reqStr(json, 'elementId'),
      reqStr(json, 'type'),
      reqStr(json, 'title'),
      optStr(json, 'status'),
      str(json, 'createdBy'),
      children,
      real(json, 'progress'),
      int(json, 'idealTime'),
      int(json, 'numberOfContent'),
      int(json, 'completedContent'),
      bool(json, 'isBookMarked'),
      ElementMetadataModel.fromJson(reqObj(json, 'elementMetadata')),
      bool(json, 'isLocked'),
      { createdOn: dateOrNow(json, 'createdOn'), updatedOn: dateOrNow(json, 'updatedOn') },
    );
  }
}

export class CourseContentResponseModel extends CourseContentResponse {
  static fromJson(json: Json): CourseContentResponseModel {
    // The reader is passed as a bare function. That works because it refers to its class by name;
    // using "this" inside it would break here.
    return new CourseContentResponseModel(
      listOf(json.childElements, CourceContentChildElementModel.fromJson, 'childElements'),
      reqStr(json, '_id'),
      reqStr(json, 'courseId'),
      reqInt(json, '__v'),
    );
  }
}

export class CourseContentCredentialsModel extends CourseContentCredentials {
  /** The tree's query: all four filters, always, even when empty. */
  toQuery(): Record<string, string> {
    return {
      contentType: this.contentType,
      idealTimeCondition: this.idealTimeCondition,
      idealTime: this.idealTime,
      contentStatus: this.contentStatus,
    };
  }
}
