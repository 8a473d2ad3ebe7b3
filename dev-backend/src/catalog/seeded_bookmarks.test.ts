// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { TOKEN_CREDENTIAL } from '../routes/auth';
import { startDevBackend, type DevBackend } from '../server';
import { SEEDED_BOOKMARKS } from './catalog_seed';

let backend: DevBackend;
/**
 * Filled by the login in beforeAll and read anew on each call, so requests made before that login
 * carry no usable token.
 */
let token = '';

/**
 * A reply whose body is not JSON gives body undefined instead of throwing, so a test can check the
 * status of a DELETE without caring what it returns.
 */
const call = async (method: string, path: string) => {
  const res = await fetch(new URL(`api/${path}`, backend.url), {
    method,
    headers: { Authorization: token, organizationId: 'ORG-ACADEMY' },
  });
  return { status: res.status, body: (await res.json().catch(() => undefined)) as unknown };
};

beforeAll(async () => {
  // Set before the backend starts and deleted in afterAll, so the flag does not stay behind in the
  // process environment.
  process.env.DEV_BOOKMARKS = '1';
  // Port 0 lets the system pick a free port, which is why addresses are built from backend.url.
  backend = await startDevBackend({ port: 0 });
  const res = await fetch(new URL('api/lms-wso2-service/authentication/authToken/ORG-ACADEMY', backend.url), {
    method: 'POST',
    headers: { Authorization: `Basic ${TOKEN_CREDENTIAL}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName: 'learner@demo.test', password: 'Learner@123' }),
  });
  // The token is sent later exactly as received, with no scheme such as Bearer in front.
  token = ((await res.json()) as { access_token: string }).access_token;
});
afterAll(async () => {
  delete process.env.DEV_BOOKMARKS;
  await backend.close();
});

type Row = { elementId: string; title: string | null; breadcrum: string; contentType: string };

/** Every node of a course tree, flattened. */
function nodes(tree: unknown): { elementId: string; isBookMarked: boolean }[] {
  const all: { elementId: string; isBookMarked: boolean }[] = [];
  // Adds a node before its children, so the result is in reading order. A leaf without
  // childElements falls back to an empty list, which ends the recursion.
  const walk = (list: unknown) => {
    for (const n of (Array.isArray(list) ? list : []) as {
      elementId: string;
      isBookMarked: boolean;
      childElements?: unknown;
    }[]) {
      all.push(n);
      walk(n.childElements);
    }
  };
  // Accepts a bare list or a root object with childElements; the root itself is not part of the
  // result. Anything else, null included, yields an empty list.
  walk(Array.isArray(tree) ? tree : ((tree as { childElements?: unknown })?.childElements ?? tree));
  return all;
}

describe('the seeded bookmarks', () => {
  test('list every kind for the learner, the gone one without title or breadcrumb', async () => {
    const { status, body } = await call('GET', 'courseservice/bookmarks/');
    expect(status).toBe(200);
    const rows = body as Row[];
    // toEqual compares order too, so the list must come back in the order of the seed.
    expect(rows.map((r) => r.elementId)).toEqual(SEEDED_BOOKMARKS);
    const kinds = new Set(rows.map((r) => r.contentType));
    for (const kind of [
      'live classroom',
      'quiz',
      'assignment',
      'discussion forum',
      'audio',
      'video',
      'document',
      'epub',
    ])
      expect(kinds).toContain(kind);
    const gone = rows.find((r) => r.elementId === 'C1-E-RETIRED #2')!;
    expect(gone).toMatchObject({ title: null, breadcrum: '' });
    expect(rows.find((r) => r.elementId === 'C1-E-PDF')!.breadcrum).not.toBe('');
  });

  test('the tree marks them, and a deleted one (its id encoded) is unmarked and gone from the list', async () => {
    const tree = await call('GET', 'courseservice/course-content/course/A-CO-1/true');
    const marked = nodes(tree.body)
      .filter((n) => n.isBookMarked)
      .map((n) => n.elementId);
    // Other marked nodes are allowed; only these three are required.
    expect(marked).toEqual(expect.arrayContaining(['C1-E-PDF', 'C1-E-QUIZ', 'C1-E-LIVE']));
    // The id holds a space and a "#". Left as it is, the "#" would start a URL fragment, which
    // fetch does not send, and the server would see a shortened id. These deletions change the
    // backend shared by the whole file, so the test that expects the full list has to run before
    // this one.
    expect((await call('DELETE', `courseservice/bookmarks/${encodeURIComponent('C1-E-RETIRED #2')}`)).status).toBe(200);
    expect((await call('DELETE', 'courseservice/bookmarks/C1-E-PDF')).status).toBe(200);
    const after = nodes((await call('GET', 'courseservice/course-content/course/A-CO-1/true')).body);
    // A node missing from the tree would give undefined and fail, so this also proves that
    // deleting a bookmark leaves the element in place.
    expect(after.find((n) => n.elementId === 'C1-E-PDF')?.isBookMarked).toBe(false);
    const left = ((await call('GET', 'courseservice/bookmarks/')).body as Row[]).map((r) => r.elementId);
    expect(left).not.toContain('C1-E-PDF');
    expect(left).not.toContain('C1-E-RETIRED #2');
  });
});
