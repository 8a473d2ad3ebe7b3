/*
 * Turns untyped question-and-answer replies into domain entities, and write credentials into plain
 * bodies for JSON. Small readers at the top check one value each and throw a QnaParseError on a
 * wrong type; the models combine them, so a single bad field fails the record and the list or page
 * around it. Some fields are read for that check and then dropped. In the other direction, the
 * toJson functions fix which keys a body has and in what order.
 */
import {
  AddAnswerCredentials,
  AddAnswerResponse,
  AnserEditCredentials,
  QAndACredentials,
  QAndAResponse,
  QuestionEditCredentials,
  QuestionElementResponse,
  QuestionListResponse,
  QuestionUpdateResponse,
  UserInteractionCredentials,
} from '../../../../domain/feature/q&a/entity/q_and_a_entities';

type Json = Record<string, unknown>;

/** A reply of the wrong shape; the remote call turns it into a server failure. */
export class QnaParseError extends TypeError {}

/**
 * Arrays and null are also of type "object" in JavaScript, so both are ruled out by name. The
 * second argument only labels the error.
 */
function object(value: unknown, what: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new QnaParseError(`${what}: not an object`);
  return value as Json;
}

// Strict readers: a present value of another type fails the whole parse.
const isAbsent = (value: unknown) => value === undefined || value === null;

/**
 * The fallback replaces undefined and null, not an empty text: a name of "" stays "" even when the
 * fallback is "U".
 */
function text(json: Json, key: string, fallback = ''): string {
  const value = json[key];
  if (isAbsent(value)) return fallback;
  if (typeof value !== 'string') throw new QnaParseError(`"${key}" is not a text`);
  return value;
}

/**
 * Required means present, not filled: "" passes. The type check is left to the plain text reader.
 */
function requiredText(json: Json, key: string): string {
  if (isAbsent(json[key])) throw new QnaParseError(`"${key}" is missing`);
  return text(json, key);
}

/**
 * Keeps "no value" apart from an empty text, which the plain reader would merge into "".
 */
function optionalText(json: Json, key: string): string | undefined {
  return isAbsent(json[key]) ? undefined : text(json, key);
}

/**
 * There is no default, so a missing count fails as well. 0 and 2 pass; 1.5 and the text "2" don't.
 */
function requiredInteger(json: Json, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new QnaParseError(`"${key}" is not a whole number`);
  return value;
}

/**
 * Nothing is converted: 1 or "yes" fails instead of reading as true, and a missing flag is false.
 */
function flag(json: Json, key: string): boolean {
  const value = json[key];
  if (isAbsent(value)) return false;
  if (typeof value !== 'boolean') throw new QnaParseError(`"${key}" is not a flag`);
  return value;
}

function array(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new QnaParseError(`${what}: not a list`);
  return value;
}

export const QuestionListResponseModel = {
  fromJson(value: unknown): QuestionListResponse {
    const json = object(value, 'question');
    // Read for their checks only.
    text(json, 'updatedBy');
    // Not kept in the entity, yet a question without it is refused.
    requiredText(json, 'contentTitle');
    text(json, 'updatedAt');
    text(json, 'userName');
    flag(json, 'isFollowing');
    flag(json, 'isRead');
    // The arguments are positional and many are texts, so two swapped lines would still compile.
    // Their order has to follow the entity's constructor.
    return new QuestionListResponse(
      text(json, 'elementId'),
      requiredText(json, 'courseOfferingId'),
      text(json, 'name'),
      requiredText(json, '_id'),
      text(json, 'createdAt'),
      requiredText(json, 'createdBy'),
      text(json, 'contentType'),
      text(json, 'contentBreadCrumb'),
      requiredText(json, 'description'),
      text(json, 'questionId'),
      optionalText(json, 'title'),
      requiredInteger(json, 'numOfUpvotes'),
      requiredInteger(json, 'numOfAnswers'),
      flag(json, 'isUpvoted'),
      flag(json, 'isPinned'),
      text(json, 'photoUrl'),
    );
  },
};

export const QuestoionElementResponseModel = {
  fromJson(value: unknown): QuestionElementResponse {
    const json = object(value, 'question page');
    // The total is taken as sent and not compared with the number of questions, since a page may
    // hold fewer than the total.
    return new QuestionElementResponse(
      requiredInteger(json, 'totalQuestion'),
      array(json.questions, 'questions').map((q) => QuestionListResponseModel.fromJson(q)),
    );
  },
};

export const AddAnswerResponseModel = {
  fromJson(value: unknown): AddAnswerResponse {
    const json = object(value, 'answer');
    text(json, 'updatedBy');
    text(json, 'userName', 'U');
    text(json, 'updatedAt');
    // The first argument goes through unchecked, whatever its type, and stays undefined when
    // missing. The name falls back to "U" here, while a question's name falls back to "".
    return new AddAnswerResponse(
      json.firstLevelAnswerId,
      requiredInteger(json, 'numOfReplies'),
      requiredInteger(json, 'numOfUpvotes'),
      requiredText(json, '_id'),
      requiredText(json, 'questionId'),
      requiredText(json, 'elementId'),
      text(json, 'answer'),
      requiredText(json, 'createdBy'),
      text(json, 'answerId'),
      requiredText(json, 'createdAt'),
      text(json, 'verifiedAt'),
      text(json, 'verifiedBy'),
      text(json, 'name', 'U'),
      flag(json, 'isUpvoted'),
      text(json, 'photoUrl'),
    );
  },
};

export const QAndAResponseModel = {
  fromJson(value: unknown): QAndAResponse {
    const json = object(value, 'ask reply');
    // The counts and the description must be there even though the result doesn't hold them.
    requiredInteger(json, 'numOfUpvotes');
    requiredInteger(json, 'numOfAnswers');
    requiredText(json, 'description');
    for (const key of [
      'courseOfferingId',
      'createdBy',
      'updatedBy',
      'contentTitle',
      'contentType',
      'questionId',
      'createdAt',
      'updatedAt',
    ])
      text(json, key);
    // The title is required in this reply, unlike in a listed question, where it may be missing.
    return new QAndAResponse(requiredText(json, '_id'), requiredText(json, 'elementId'), requiredText(json, 'title'));
  },
};

export const QuestionUpdatetResponseModel = {
  fromJson(value: unknown): QuestionUpdateResponse {
    // Any text will do as the status, since its value isn't looked at; the entity returned carries
    // nothing from the reply.
    requiredText(object(value, 'status reply'), 'status');
    return new QuestionUpdateResponse();
  },
};

/**
 * For replies that are a bare array, without the total that a question page has.
 */
export const questionListFromJson = (value: unknown) =>
  array(value, 'questions').map((q) => QuestionListResponseModel.fromJson(q));
export const answerListFromJson = (value: unknown) =>
  array(value, 'answers').map((a) => AddAnswerResponseModel.fromJson(a));

// Bodies of the writes, every field sent (none as JSON null), keys in this order.

export const QAndACredentialsModel = {
  // JSON drops a key whose value is undefined, so the fallback to null is what keeps the key in
  // the body.
  toJson: (c: QAndACredentials) => ({
    courseOfferingId: c.courseOfferingId ?? null,
    elementId: c.elementId,
    title: c.title,
    description: c.description,
  }),
};

export const AddAnswerCredentialsModel = {
  // Only undefined and null become null here. An empty thread id is sent as "", so the two cases
  // stay distinct for the server.
  toJson: (c: AddAnswerCredentials) => ({
    questionId: c.questionId,
    elementId: c.elementId,
    answer: c.answer,
    firstLevelAnswerId: c.firstLevelAnswerId ?? null,
    parentAnswerId: c.parentAnswerId ?? null,
  }),
};

/**
 * An edit carries the title and the description together, not just the one that changed.
 */
export const QuestionUpdateCredentialsModel = {
  toJson: (c: QuestionEditCredentials) => ({ questionId: c.questionId, title: c.title, description: c.description }),
};

export const AnswerUpdateCredentialsModel = {
  toJson: (c: AnserEditCredentials) => ({ answerId: c.answerId, answer: c.answer }),
};

export const UserInteractionCredentialsModel = {
  toJson: (c: UserInteractionCredentials) => ({
    objectId: c.objectId,
    objectType: c.objectType,
    interactionType: c.interactionType,
  }),
};
