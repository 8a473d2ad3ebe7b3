/*
 * Checks the paths that are computed and not plain constants: the token path built from stored
 * data, the programming lab builders and the filling of placeholders. The endpoints come from a
 * test subclass over an in-memory store, so no request is sent.
 */
import { describe, expect, test } from 'vitest';
import { LocalStorage } from '../../helper/device/local_storage';
import { memoryStore } from '../../../../test/support/stores';
import { TestEndpoints } from '../../../../test/support/remote_api_fixture';
import { fillPath } from './api_endpoints';

describe('ApiEndpoints', () => {
  test('the token path follows the stored organization', async () => {
    const store = await memoryStore({ orgId: '1' });
    const endpoints = new TestEndpoints(new LocalStorage(store), 'https://h/api/');
    expect(endpoints.tokenPath).toBe('lms-wso2-service/authentication/authToken/1');
    // The same endpoints object is read again after the change, so a path worked out once in the
    // constructor would fail here.
    await store.setString('orgId', '2');
    expect(endpoints.tokenPath).toBe('lms-wso2-service/authentication/authToken/2');
    expect(endpoints.refreshTokenBaseUrl).toBe('https://h/api/lms-wso2-service/authentication/mobileRefreshToken/');
  });

  test('path builders', async () => {
    const endpoints = new TestEndpoints(new LocalStorage(await memoryStore()), 'https://h/api/');
    // The course id holds an ampersand on purpose: it must come back unencoded as one query value,
    // not split into a second parameter.
    expect(endpoints.programmingLabList({ courseId: 'C1&x=1', page: 2, limit: 10, activityType: 'Practice' })).toEqual({
      path: 'courseservice/programming-environment/learner',
      query: { courseId: 'C1&x=1', courseOfferingId: 'C1&x=1', page: '2', limit: '10', peActivityType: 'Practice' },
    });
    expect(endpoints.singleProgrammingLab({ exerciseId: 'PE-1' })).toBe('courseservice/programming-environment/PE-1');
    expect(endpoints.singleProgrammingLab({ exerciseId: 'e/1?a#b' })).toBe(
      'courseservice/programming-environment/e%2F1%3Fa%23b',
    );
    expect(endpoints.programmingLabViewReport('r1')).toBe('evaluationservice/evaluation/r1/summaryOfAttempts');
    // The slash in the id must become %2F, or the id would add path segments of its own.
    expect(endpoints.programmingLabViewReport('../r?1')).toBe(
      'evaluationservice/evaluation/..%2Fr%3F1/summaryOfAttempts',
    );
  });

  // Two placeholders with different values show that the order of the arguments decides, not the
  // names in the braces.
  test('placeholders are filled in order with encoded values', () => {
    expect(fillPath('courseservice/progress/{course_id}/elements/{element_id}/element-progress', 'C 1', 'e?2')).toBe(
      'courseservice/progress/C%201/elements/e%3F2/element-progress',
    );
  });
});
