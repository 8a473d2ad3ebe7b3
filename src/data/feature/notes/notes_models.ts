/*
 * Turns untyped JSON into the shapes the notes feature works with. A server reply becomes a
 * NotesListResponseModel, where optional fields fall back to an empty text or false and a wrong
 * type throws. A stored outbox payload becomes a NoteWrite, where a missing field throws as well,
 * since a change without its fields cannot be sent.
 */
import { NotesListResponse } from '../../../domain/feature/notes/notes';
import { JsonTypeError, reqStr, type Json } from '../../core/models/json';

/** A text that may be missing (or null); any other type fails the reply. */
function textOr(json: Json, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a text', value);
  return value;
}

/**
 * Missing or null reads as false, so a note without isPinned counts as unpinned; the text 'true'
 * or the number 1 throws.
 */
function flag(json: Json, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'a boolean', value);
  return value;
}

export class NotesListResponseModel extends NotesListResponse {
  static fromJson(json: Json): NotesListResponseModel {
    // Read for their types; the note keeps neither.
    reqStr(json, 'updatedOn');
    // The result is dropped on purpose: userId may be absent, but a number there still fails the
    // whole note.
    textOr(json, 'userId');
    return new NotesListResponseModel({
      elementId: reqStr(json, 'elementId'),
      courseOfferingId: reqStr(json, 'courseOfferingId'),
      notesPositionInContent: textOr(json, 'notesPositionInContent'),
      id: reqStr(json, '_id'),
      createdOn: reqStr(json, 'createdOn'),
      contentType: reqStr(json, 'contentType'),
      noteId: textOr(json, 'noteId'),
      description: textOr(json, 'description'),
      isPinned: flag(json, 'isPinned'),
      title: textOr(json, 'title'),
    });
  }
}

/** One note change as the outbox keeps it; it carries everything its request needs. */
export type NoteWrite =
  | {
      /**
       * The action is the discriminant on which asNoteWrite and send choose their branch. A create
       * has no noteId, unlike the other three.
       */
      readonly action: 'create';
      readonly courseOfferingId: string;
      readonly elementId: string;
      readonly description: string;
      readonly notesPositionInContent: string;
    }
  | {
      readonly action: 'update';
      readonly noteId: string;
      readonly description: string;
      readonly courseOfferingId: string;
    }
  | { readonly action: 'pin'; readonly noteId: string; readonly isPinned: boolean; readonly courseOfferingId: string }
  | { readonly action: 'delete'; readonly noteId: string; readonly courseOfferingId: string };

/**
 * Stricter than textOr, because an absent field throws here. An empty text still passes, so a
 * noteId of '' gets through and is stopped later by isUsableId in send.
 */
const text = (payload: Json, key: string): string => {
  const value = payload[key];
  if (typeof value !== 'string') throw new TypeError(`A stored note change has no ${key}`);
  return value;
};

/**
 * Builds a fresh object with just the fields of its action, so extra keys in the stored payload do
 * not travel on. The course is read before the switch, so all four actions need it.
 */
export function asNoteWrite(payload: Json): NoteWrite {
  const courseOfferingId = text(payload, 'courseOfferingId');
  switch (payload.action) {
    case 'create':
      return {
        action: 'create',
        courseOfferingId,
        elementId: text(payload, 'elementId'),
        description: text(payload, 'description'),
        notesPositionInContent: text(payload, 'notesPositionInContent'),
      };
    case 'update':
      return {
        action: 'update',
        courseOfferingId,
        noteId: text(payload, 'noteId'),
        description: text(payload, 'description'),
      };
    case 'pin':
      // Checked by type and not by truth, since false is a real state here: it unpins the note.
      if (typeof payload.isPinned !== 'boolean') throw new TypeError('A stored pin names no state');
      return { action: 'pin', courseOfferingId, noteId: text(payload, 'noteId'), isPinned: payload.isPinned };
    case 'delete':
      return { action: 'delete', courseOfferingId, noteId: text(payload, 'noteId') };
    default:
      throw new TypeError('A stored note change names no action');
  }
}
