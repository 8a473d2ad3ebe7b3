import { deflateSync } from 'node:zlib';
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
  'U-102': { firstName: 'Sam', lastName: 'Solo', mobileNo: '', dob: '', currentAddress: '5 Mill Street, Eastbrook', mailingAddress: '5 Mill Street, Eastbrook' },
};


export const CASE_TYPES = [
  { caseType: 'Technical', subTypes: ['Login issue', 'Video not playing', 'App crash'] },
  { caseType: 'Academic', subTypes: ['Course content', 'Assessment'] },
  { caseType: 'Other' },
];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A small portrait of our own: a head and shoulders on a coloured ground, as a PNG. */
export function portraitPng(size = 96, ground: [number, number, number] = [255, 138, 76]): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const head = (x - size / 2) ** 2 + (y - size * 0.4) ** 2 < (size * 0.18) ** 2;
      const body = (x - size / 2) ** 2 / (size * 0.34) ** 2 + (y - size * 1.02) ** 2 / (size * 0.42) ** 2 < 1;
      const [r, g, b] = head || body ? [255, 255, 255] : ground;
      row.writeUInt8(r, 1 + x * 3);
      row.writeUInt8(g, 2 + x * 3);
      row.writeUInt8(b, 3 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.writeUInt8(8, 8);
  header.writeUInt8(2, 9);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PORTRAIT = portraitPng();
const FILES: Record<string, { type: string; body: Buffer }> = {
  'course-handbook.pdf': { type: 'application/pdf', body: Buffer.from('%PDF-1.4\n% Demo handbook\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n') },
  'notes.txt': { type: 'text/plain; charset=utf-8', body: Buffer.from('Lecture notes for the demo course.\n') },
};

function signedIn(state: DevState, request: FastifyRequest, reply: FastifyReply): SeedUser | undefined {
  const session = state.tokens.sessionOf(request.headers.authorization);
  if (!session) void reply.code(401).type('text/plain').send('Unauthorized');
  return session?.user;
}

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
    const ids = String((request.query as Record<string, unknown>).userIds ?? '').split(',');
    const session = state.tokens.sessionOf(request.headers.authorization);
    return state.db.users.filter((u) => ids.includes(u.userId)).map((u) => profileRecord(u, session?.orgId ?? '', request));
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
    const required = ['subject', 'programName', 'caseType', 'subType', 'origin', 'contactId', 'priority', 'departmentId', 'description'];
    const missing = required.filter((key) => !text(body[key]) || body[key] === '');
    if (missing.length > 0 || !Array.isArray(body.files)) {
      return reply.code(400).type('text/plain').send(`The case is missing ${missing.join(', ') || 'files'}`);
    }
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
    if (!/^U-\d+\.png$/.test(name)) return reply.code(404).send({ message: 'No such picture' });
    return reply.type('image/png').header('cache-control', 'no-store').send(PORTRAIT);
  });
  app.get('/:name', async (request, reply) => {
    const file = FILES[(request.params as { name: string }).name];
    if (!file) return reply.code(404).send({ message: 'No such file' });
    return reply.type(file.type).send(file.body);
  });
});
