// @vitest-environment node
import { describe, expect, test } from 'vitest';
import 'fake-indexeddb/auto';
import { withCatalogueBackend } from '../../../../test/support/catalogue_fixture';
import { outboxFor } from '../../../../test/support/outbox_fixture';
import { RefusedWrite, type WriteReceipt } from '../../../domain/core/outbox';
import {
  CaseManagementParams,
  CaseManagementRepository,
  CaseManagementRequest,
  UploadCaseManagementDocumentParams,
} from '../../../domain/feature/case_management/case_management';
import { LocalStorage } from '../../helper/device/local_storage';
import { registerCaseManagementData } from './case_management_data_module';

const CASES = '/api/lms-integration-service/case-management';
/**
 * Ends with a slash because the file's key follows as the last segment. Used as a prefix it finds
 * registrations under any key.
 */
const REGISTER = '/api/courseservice/content-store/casefile-upload/';

/**
 * The subject can be replaced so that a test can send an empty one, which the backend refuses.
 */
const ticket = (upload?: UploadCaseManagementDocumentParams, subject = 'Cannot sign in') =>
  CaseManagementRequest.of(
    new CaseManagementParams(
      subject,
      'The app says my session ended.',
      'BSc',
      'Technical',
      'Login issue',
      'mobile',
      'CT-1',
      'High',
      'D-7',
      undefined,
      upload,
    ),
  );
/**
 * The key is fixed by default, so a test can tell a repeated registration of one file from the
 * registration of a second file.
 */
const picked = (key = 'uuid-1') =>
  new UploadCaseManagementDocumentParams(
    'screen.png',
    'screen.png',
    'image/png',
    key,
    'screen.png',
    'C-1',
    async () => new Blob(['png']),
  );

describe('a support ticket through the outbox', () => {
  const dev = withCatalogueBackend();
  // Builds a fresh client, registry and outbox for a test, with the real registration function, so
  // the sender under test is the one the app module installs.
  const wired = async () => {
    const ctx = await dev().client();
    const { registry, outbox } = outboxFor(ctx, [
      (r) => {
        // The data source factory asks the registry for LocalStorage, so this client's own
        // instance has to be registered.
        r.registerInstance(LocalStorage, ctx.localStorage);
        registerCaseManagementData(r);
      },
    ]);
    return { ctx, outbox, repo: registry.get(CaseManagementRepository) };
  };
  // Reads back what the backend received, so the counts below are of requests that arrived and not
  // of attempts made on the device.
  const sent = async (method: string, prefix: string) =>
    (await dev().control.requests()).filter((r) => r.method === method && r.path.startsWith(prefix));
  // Throws with the failure's content when the result is a Left, so a broken test shows the reason
  // instead of an undefined status.
  const receipt = (result: { isRight: boolean; value: unknown }) => {
    if (!result.isRight) throw new Error(`failed: ${JSON.stringify(result.value)}`);
    return result.value as WriteReceipt;
  };

  test('online, its attachment is registered first and the case names it; it lands once', async () => {
    const { repo, outbox } = await wired();
    expect(receipt(await repo.createCaseManagement(ticket(picked()))).status).toBe('sent');
    // The ticket has already been sent, so this extra pass must find nothing to do; a second POST
    // would break the count below.
    await outbox.drain();
    const [registered] = await sent('GET', REGISTER);
    expect(registered.path).toBe(`${REGISTER}uuid-1`);
    expect(registered.query).toMatchObject({ fileName: 'screen.png', contentType: 'image/png', companyId: 'C-1' });
    const posts = await sent('POST', CASES);
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toMatchObject({
      subject: 'Cannot sign in',
      origin: 'mobile',
      files: [{ name: 'screen.png', folderPath: 'uuid-1' }],
    });
  });

  test('offline it is kept with its text and file, and sent once when the connection returns', async () => {
    const { ctx, repo, outbox } = await wired();
    // The connection is cut before the ticket is created, so the first attempt cannot reach the
    // backend.
    ctx.connectivity.set('none');
    expect(receipt(await repo.createCaseManagement(ticket(picked()))).queued).toBe(true);
    expect(await sent('POST', CASES)).toEqual([]);
    const outcomes: string[] = [];
    // Listening starts after the ticket was queued, so the list holds just what the later passes
    // report.
    outbox.onOutcome((o) => outcomes.push(`${o.kind}:${o.status}`));
    ctx.connectivity.set('wifi');
    await outbox.drain();
    // A second pass shows that a sent ticket has left the queue: there is still one outcome and
    // one POST.
    await outbox.drain();
    expect(outcomes).toEqual(['supportTicket:sent']);
    const posts = await sent('POST', CASES);
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toMatchObject({
      description: 'The app says my session ended.',
      files: [{ name: 'screen.png', folderPath: 'uuid-1' }],
    });
  });

  // The last column counts the POSTs that reach the backend. When the case itself fails, the first
  // POST arrives, gets the 503 and is repeated, which makes 2. When the registration fails,
  // sendTicket throws before the POST, so just the later pass makes one.
  test.each([
    ['the case fails with a 5xx', { method: 'POST', path: CASES, status: 503 }, 2],
    ['the registration fails with a 5xx', { method: 'GET', path: `${REGISTER}*`, status: 500 }, 1],
    ['the registration gets no reply', { method: 'GET', path: `${REGISTER}*`, drop: true }, 1],
  ])('when %s the ticket is kept and goes, once, on the next pass', async (_name, fault, posts) => {
    const { repo, outbox } = await wired();
    await dev().control.fault(fault as never);
    expect(receipt(await repo.createCaseManagement(ticket(picked()))).queued).toBe(true);
    await outbox.drain();
    await outbox.drain();
    const created = await sent('POST', CASES);
    expect(created).toHaveLength(posts);
    // The last POST is the one that succeeded, and it must still name the file although an earlier
    // attempt broke off.
    expect(created.at(-1)?.body).toMatchObject({ files: [{ name: 'screen.png', folderPath: 'uuid-1' }] });
    // Registered again under the same key, never under a second one.
    expect(new Set((await sent('GET', REGISTER)).map((r) => r.path))).toEqual(new Set([`${REGISTER}uuid-1`]));
  });

  test("a refused case is dropped with the server's words and not sent again", async () => {
    const { repo, outbox } = await wired();
    // An empty subject makes the backend refuse the case, and the result then holds a RefusedWrite
    // with the server's text in place of a receipt.
    const refused = await repo.createCaseManagement(ticket(undefined, ''));
    expect(refused.value).toEqual(new RefusedWrite('The case is missing subject'));
    await outbox.drain();
    // The single POST is the refused attempt itself; the drain before it added none.
    expect(await sent('POST', CASES)).toHaveLength(1);
  });

  test('an attachment the server refused is left out and the ticket still goes, with "files": []', async () => {
    const { repo } = await wired();
    // A 400 counts as a rejection of the file, so sendTicket goes on without it. The 500 in the
    // table above is rethrown instead and keeps the whole ticket queued.
    await dev().control.fault({ method: 'GET', path: `${REGISTER}*`, status: 400, body: 'Bad file' });
    expect(receipt(await repo.createCaseManagement(ticket(picked()))).status).toBe('sent');
    const [post] = await sent('POST', CASES);
    // toMatchObject compares arrays by length too, so an empty list here fails if the refused file
    // is still named.
    expect(post.body).toMatchObject({ files: [] });
  });
});
