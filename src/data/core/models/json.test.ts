/*
 * Tests how reply data becomes model fields and how errors become failures. The first group reads
 * single keys and a small model, the second sends thrown errors through `guard`, and the third
 * reads whole replies through a field table. Together they pin down the rule that a missing or
 * null optional key takes a default while a value of the wrong type throws an error naming its
 * key.
 */
import { describe, expect, test } from 'vitest';
import { ApiException, AuthException, ServerException } from '../error/exceptions';
import { guard } from '../error/failure_mapping';
import { ApiFailure, AuthFailure, ServerFailure } from '../../../domain/core/failures';
import { ApiResponseCommonModel } from './api_response_common_model';
import {
  JsonTypeError,
  absent,
  bool,
  fromKey,
  int,
  list,
  num,
  optStr,
  readFields,
  reqStr,
  str,
  type FieldTable,
} from './json';
import { ElementDetailResponseModel } from '../../feature/element_detail/element_detail_models';

describe('reading replies', () => {
  test('missing keys get defaults; wrong types are errors of the call', () => {
    const reply = { name: 'A', count: '3', flag: true };
    expect([str(reply, 'missing'), num(reply, 'missing'), bool(reply, 'missing'), list(reply, 'missing')]).toEqual([
      '',
      0,
      false,
      [],
    ]);
    // `num` accepts numeric texts, so `'3'` becomes 3; `int` and `real` would reject the same
    // value.
    expect(num(reply, 'count')).toBe(3);
    expect(() => str({ name: {} }, 'name')).toThrow(JsonTypeError);
    expect(() => bool({ flag: 'yes' }, 'flag')).toThrow(JsonTypeError);
  });

  test.each([[{}], [{ status: 'ok' }]])('ApiResponseCommonModel.fromJson(%o) is an empty model', (body) => {
    expect(ApiResponseCommonModel.fromJson(body)).toBeInstanceOf(ApiResponseCommonModel);
  });

  test('a status of another type is a type error', () => {
    // The model checks the type itself: `str` would have turned the number 1 into a text.
    // `JsonTypeError` extends `TypeError`, so the wider class matches.
    expect(() => ApiResponseCommonModel.fromJson({ status: 1 })).toThrow(TypeError);
  });
});

describe('guard', () => {
  test.each([
    [new AuthException('bad password'), new AuthFailure('bad password')],
    [new ApiException('refused'), new ApiFailure('refused')],
    [new ServerException(), new ServerFailure()],
  ])('%o becomes %o', async (thrown, failure) => {
    const result = await guard(() => Promise.reject(thrown));
    expect(result.isLeft && result.value.equals(failure)).toBe(true);
  });

  // `JsonTypeError` is a `TypeError` as well, so a badly shaped reply escapes `guard` unless the
  // data source has already turned it into one of the three exceptions, as `remoteCall` does.
  test('errors that are not exceptions of the data layer reach the caller', async () => {
    await expect(guard(() => Promise.reject(new TypeError('shape')))).rejects.toThrow('shape');
  });
});

describe('reading a reply through its field table', () => {
  interface Row {
    id: string;
    title: string;
    done: boolean;
    note: string | undefined;
    local: undefined;
    count: number;
  }
  // `count` is filled from `total_count`: `fromKey` ignores the field name that `readFields`
  // passes and uses its own key, with 5 as the default. `absent` gives undefined even when the
  // reply has a `local` key.
  const table: FieldTable<Row> = {
    id: reqStr,
    title: str,
    done: bool,
    note: optStr,
    local: absent,
    count: fromKey('total_count', (json, key) => int(json, key, 5)),
  };

  test.each<[string, Record<string, unknown>, Row]>([
    [
      'every key present',
      { id: 'r1', title: 'T', done: true, note: 'n', local: 'ignored', total_count: 2 },
      { id: 'r1', title: 'T', done: true, note: 'n', local: undefined, count: 2 },
    ],
    [
      'missing and null keys take the defaults',
      { id: 'r2', title: null },
      { id: 'r2', title: '', done: false, note: undefined, local: undefined, count: 5 },
    ],
  ])('%s', (_case, reply, row) => {
    expect(readFields(reply, table)).toEqual(row);
  });

  // Since `fromKey` hands its own key to the reader, the message names `total_count`, the key in
  // the reply, and not the field `count`. The value 1.5 is a number but not a whole one.
  test.each([
    ['a required key missing', { title: 'T' }, '"id" should be a text'],
    ['a wrong type', { id: 'r', done: 'yes' }, '"done" should be a boolean'],
    ['a wrong type under another key', { id: 'r', total_count: 1.5 }, '"total_count" should be a whole number'],
  ])('%s is an error naming the key', (_case, reply, words) => {
    expect(() => readFields(reply, table)).toThrow(words);
  });

  test('an element detail keeps each reply key in the field of its name', () => {
    const texts = [
      'elementId',
      'type',
      'title',
      'status',
      'contentType',
      'description',
      's3FileName',
      'originalFileName',
      'fileExtension',
      'banner',
      'bannerFileName',
      'url',
      'fileUrl',
      'lastAccessedPoint',
      'activityType',
      'activitySubType',
      'startDate',
      'endDate',
    ];
    const flags = ['allowDownload', 'offlineAccess', 'isBookMarked', 'isContentRated', 'isShown', 'containsRecordings'];
    const reply: Record<string, unknown> = { createdOn: 'c', updatedOn: 'u', progress: 42, sessionId: 9 };
    // Each text holds its own key name, so a value that lands in another field shows up as a
    // mismatch.
    for (const key of texts) reply[key] = `<${key}>`;
    // Flags alternate from true, so `allowDownload` is true and `offlineAccess` false; a swap of
    // neighbours is noticed.
    flags.forEach((key, index) => (reply[key] = index % 2 === 0));
    const detail = ElementDetailResponseModel.fromJson(reply) as unknown as Record<string, unknown>;
    // The second argument of `expect` puts the key in the failure message, as the loop would
    // otherwise not tell which field differed.
    for (const key of [...texts, ...flags, 'progress', 'sessionId']) expect(detail[key], key).toEqual(reply[key]);
    // The reply has none of these three keys, and the model must leave them undefined instead of
    // giving them an empty default.
    expect([detail.localFilePath, detail.signedFileUrl, detail.previousElement]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
