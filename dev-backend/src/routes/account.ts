/*
 * Serves profiles and support cases to signed-in users under the API prefix, and pictures and
 * documents under a second prefix. The API handlers first go through signedIn, which either yields
 * the session's user or has already sent a 401, so they stop when it yields nothing. Profile
 * answers join the user record from the state with the fixed details held here, and carry a photo
 * address that leads to the second set of routes. Nothing here writes to the state: posted cases
 * and registered file keys are only acknowledged.
 */
import { encodePng } from '../png';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SeedUser } from '../seed';
import type { DevState } from '../state';
import { absolute } from './auth';
import { API_PREFIX, defineRoutes } from './route_module';

// The profile details the user service keeps beside the sign-in data.
const PROFILE_DETAILS: Record<string, Record<string, string>> = {
  'U-101': {
    firstName: 'Dana',
    lastName: 'Learner',
    phoneNo: '',
    mobileNo: '+44 7700 900123',
    dob: '1998-03-05T00:00:00.000Z',
    currentAddress: '12 Orchard Lane, Riverside, Northfield NF2 4QA',
    mailingAddress: 'Flat 3, 48 Station Road, Northfield NF1 2BD',
  },
  'U-102': {
    firstName: 'Sam',
    lastName: 'Solo',
    mobileNo: '',
    dob: '',
    currentAddress: '5 Mill Street, Eastbrook',
    mailingAddress: '5 Mill Street, Eastbrook',
  },
};

/**
 * 'Other' has no subTypes key, so a reader of this list must allow for its absence.
 */
export const CASE_TYPES = [
  { caseType: 'Technical', subTypes: ['Login issue', 'Video not playing', 'App crash'] },
  { caseType: 'Academic', subTypes: ['Course content', 'Assessment'] },
  { caseType: 'Other' },
];

/** A small portrait of our own: a head and shoulders on a coloured ground, as a PNG. */
export function portraitPng(size = 96, ground: [number, number, number] = [255, 138, 76]): Buffer {
  return encodePng(size, size, (x, y) => {
    const head = (x - size / 2) ** 2 + (y - size * 0.4) ** 2 < (size * 0.18) ** 2;
    // For size 96 this ellipse is centred at y = 97.92, below the last pixel row, so just its
    // upper part shows. It starts near y = 57.6, right under the head, whose circle ends near
    // 55.7.
    const body = (x - size / 2) ** 2 / (size * 0.34) ** 2 + (y - size * 1.02) ** 2 / (size * 0.42) ** 2 < 1;
    return head || body ? [255, 255, 255] : ground;
  });
}

const PORTRAIT = portraitPng();
const FILES: Record<string, { type: string; body: Buffer }> = {
  'course-handbook.pdf': {
    type: 'application/pdf',
    body: Buffer.from('%PDF-1.4\n% Demo handbook\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n'),
  },
  'notes.txt': { type: 'text/plain; charset=utf-8', body: Buffer.from('Lecture notes for the demo course.\n') },
};

/**
 * Sends the 401 itself when there is no session. The caller must then return reply, because the
 * answer has already gone out and a returned value would be a second one.
 */
function signedIn(state: DevState, request: FastifyRequest, reply: FastifyReply): SeedUser | undefined {
  const session = state.tokens.sessionOf(request.headers.authorization);
  if (!session) void reply.code(401).type('text/plain').send('Unauthorized');
  return session?.user;
}

/**
 * A user without an entry in PROFILE_DETAILS, or an entry lacking a field, as U-102 lacks phoneNo,
 * gets empty strings, so the keys stay present.
 */
function profileRecord(user: SeedUser, orgId: string, request: FastifyRequest) {
  const details = PROFILE_DETAILS[user.userId] ?? {};
  return {
    _id: `profile-${user.userId}`,
    contactId: user.contactId,
    name: user.fullName,
    firstName: details.firstName ?? '',
    lastName: details.lastName ?? '',
    emailId: user.email,
    photoUrl: absolute(request, `/account-files/profile/${user.userId}.png`),
    role: user.role,
    userId: user.userId,
    userName: user.email,
    phoneNo: details.phoneNo ?? '',
    mobileNo: details.mobileNo ?? '',
    dob: details.dob ?? '',
    currentAddress: details.currentAddress ?? '',
    mailingAddress: details.mailingAddress ?? '',
    orgId,
  };
}

const text = (value: unknown) => typeof value === 'string';

export default defineRoutes(API_PREFIX, (app, { state }) => {
  app.get('/userservice/authentication/getUsers', async (request, reply) => {
    const user = signedIn(state, request, reply);
    if (!user) return reply;
    // A missing userIds becomes [''], which matches no user with a non-empty id, so the answer is
    // an empty list and not an error. Results follow the order of the stored users, not of the
    // query.
    const ids = String((request.query as Record<string, unknown>).userIds ?? '').split(',');
    const session = state.tokens.sessionOf(request.headers.authorization);
    return state.db.users
      .filter((u) => ids.includes(u.userId))
      .map((u) => profileRecord(u, session?.orgId ?? '', request));
  });

  app.get('/courseservice/content-store/profile-pic', async (request, reply) => {
    const user = signedIn(state, request, reply);
    if (!user) return reply;
    return { url: absolute(request, `/account-files/profile/${user.userId}.png`) };
  });

  app.get('/lms-integration-service/case-management', async (request, reply) => {
    if (!signedIn(state, request, reply)) return reply;
    return CASE_TYPES;
  });

  app.post('/lms-integration-service/case-management', async (request, reply) => {
    if (!signedIn(state, request, reply)) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const required = [
      'subject',
      'programName',
      'caseType',
      'subType',
      'origin',
      'contactId',
      'priority',
      'departmentId',
      'description',
    ];
    // An absent body counts as {} and so lacks all nine fields. An empty files array passes; the
    // message names 'files' only when the text fields are all present.
    const missing = required.filter((key) => !text(body[key]) || body[key] === '');
    if (missing.length > 0 || !Array.isArray(body.files)) {
      return reply
        .code(400)
        .type('text/plain')
        .send(`The case is missing ${missing.join(', ') || 'files'}`);
    }
    // Takes the last six digits of the clock in milliseconds: 1700000123456 gives CASE-123456. The
    // digits come round again after 1,000,000 ms, a little under 17 minutes.
    return { status: 'success', caseNumber: `CASE-${String(Date.now()).slice(-6)}` };
  });

  // Registers a file's name and type under its key; the contract carries no file content.
  app.get('/courseservice/content-store/casefile-upload/:key', async (request, reply) => {
    if (!signedIn(state, request, reply)) return reply;
    const { key } = request.params as { key: string };
    return { key, status: 'registered' };
  });
});

/** Downloadable files, outside the API: the profile pictures and a few course files. */
export const accountFileRoutes = defineRoutes('/account-files', (app) => {
  app.get('/profile/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    // Only the form of the name is checked: U-999.png gets the shared portrait whether or not such
    // a user exists.
    if (!/^U-\d+\.png$/.test(name)) return reply.code(404).send({ message: 'No such picture' });
    return reply.type('image/png').header('cache-control', 'no-store').send(PORTRAIT);
  });
  app.get('/:name', async (request, reply) => {
    const file = FILES[(request.params as { name: string }).name];
    if (!file) return reply.code(404).send({ message: 'No such file' });
    return reply.type(file.type).send(file.body);
  });
});
