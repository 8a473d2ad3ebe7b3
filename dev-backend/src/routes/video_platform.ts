/*
 * Imitates the video platform for the player with fixed data: asset lists, asset addresses,
 * entries and playback manifests. The player lists an entry's assets, asks getUrl for the address
 * of one, and loads that from the serve route, which sends a body or redirects to a media file.
 * `ASSETS` is the table behind all three steps, with `KIND_OF_SERVICE` mapping the service in the
 * path to a kind of asset. Failed API lookups mostly answer with an error object and not with an
 * error status. A second route module under `/p` rewrites the built HLS playlist so that it plays
 * from there.
 */
import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import { MEDIA_DIR } from './media';
import { defineRoutes } from './route_module';

/** The entry whose still picture the demo lecture shows; the first course's welcome lecture plays it. */
export const DEMO_ENTRY_ID = '1_demo0001';
/** An entry that mirrors a YouTube video. */
export const YOUTUBE_ENTRY_ID = '1_ytref0001';
/**
 * Sent as the `referenceId` of the YouTube entry; the other entries have an empty one.
 */
export const YOUTUBE_VIDEO_ID = 'M7lc1UVf-VE';
/**
 * Ties the three thumbnail routes together: the list names this id, getUrl accepts only it, and
 * the address is built from it.
 */
const THUMB_ASSET_ID = '1_thumb0001';

const thumbnail = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 360">
  <rect width="640" height="360" fill="#1F4E9E"/>
  <circle cx="320" cy="180" r="70" fill="#fff" fill-opacity="0.2"/>
  <path d="M295 140 L375 180 L295 220 Z" fill="#fff"/>
  <text x="320" y="320" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="28" fill="#fff">Demo lecture</text>
</svg>`;

/**
 * Form keys are flat strings, so a nested filter is read by its full name, such as
 * `filter[entryIdEqual]`.
 */
type Form = Record<string, string | undefined>;

/**
 * SRT needs numbered cues, a comma before the milliseconds and a blank line between cues. The
 * second cue carries markup, so the player's handling of tags can be seen.
 */
export const CAPTION_SRT = `1
00:00:00,500 --> 00:00:03,000
Welcome to the course.

2
00:00:03,200 --> 00:00:06,000
In this lecture we look at <i>the basics</i>.

3
00:00:06,200 --> 00:00:09,500
Let us begin.
`;

/**
 * WebVTT needs its header line first and a dot before the milliseconds; cue numbers are optional.
 */
export const CAPTION_VTT = `WEBVTT

00:00:00.500 --> 00:00:03.000
Willkommen zum Kurs.

00:00:03.200 --> 00:00:09.500
Fangen wir an.
`;

/**
 * `serve` and `address` are both optional. An asset with neither is still listed, but getUrl
 * answers that it was not found.
 */
interface Asset {
  id: string;
  kind: 'caption' | 'attachment' | 'flavor';
  /**
   * Spread into the list reply as they are, after the common keys, so a field of the same name
   * would win.
   */
  fields: Record<string, unknown>;
  /** What getUrl answers: a file of this service, or an address as given. */
  serve?: { type: string; body: string } | { redirect: string };
  /**
   * Returned by getUrl unchanged and ahead of any `serve` address.
   */
  address?: string;
}

const ASSETS: Asset[] = [
  {
    id: '1_capsrt01',
    kind: 'caption',
    fields: { filename: 'welcome_en.srt', language: 'English', fileExt: 'srt', status: 2, size: 180 },
    serve: { type: 'text/plain; charset=utf-8', body: CAPTION_SRT },
  },
  {
    id: '1_capvtt01',
    kind: 'caption',
    fields: { filename: 'welcome_de.vtt', language: 'German', fileExt: 'vtt', status: 2, size: 120 },
    serve: { type: 'text/vtt; charset=utf-8', body: CAPTION_VTT },
  },
  {
    id: '1_attach01',
    kind: 'attachment',
    fields: { filename: 'Lecture slides.txt', title: 'Lecture slides', fileExt: 'txt', status: 2, size: 64 },
    serve: { type: 'text/plain; charset=utf-8', body: 'Lecture slides of the welcome lecture.\n' },
  },
  {
    id: '1_attach02',
    kind: 'attachment',
    fields: { filename: 'Unsafe link.txt', title: 'Unsafe link', fileExt: 'txt', status: 2, size: 10 },
    address: 'javascript:alert(document.cookie)',
  },
  {
    id: '1_flvsrc01',
    kind: 'flavor',
    fields: { isOriginal: true, bitrate: 2200, fileExt: 'mp4', status: 2, sizeInBytes: '5242880', tags: 'source' },
    serve: { redirect: '/media/clip.mp4' },
  },
  {
    id: '1_flv15001',
    kind: 'flavor',
    fields: { isOriginal: false, bitrate: 1500, fileExt: 'mp4', status: 2, sizeInBytes: '2621440', tags: 'mobile' },
    serve: { redirect: '/media/clip.mp4' },
  },
  {
    id: '1_flv08001',
    kind: 'flavor',
    fields: { isOriginal: false, bitrate: 800, fileExt: 'mp4', status: 1, sizeInBytes: '1048576', tags: 'web' },
  },
];

/**
 * Also the list of accepted asset services: a service without an entry here gets the not-found
 * answer.
 */
const KIND_OF_SERVICE: Record<string, Asset['kind']> = {
  caption_captionasset: 'caption',
  attachment_attachmentasset: 'attachment',
  flavorasset: 'flavor',
};

/** Recordings filed under a live class's root entry: two or three, by the root's number. */
function recordingsOf(rootEntryId: string) {
  // Joins all digits of the id: 1_root0007 becomes 10007, which is odd and so gives three
  // recordings. An id without digits counts as 0 and gives two.
  const n = Number(rootEntryId.replace(/\D/g, '')) || 0;
  const count = 2 + (n % 2);
  // The number is part of each id, so recordings of different roots differ, as in 1_rec100071.
  // media/get accepts ids by their `1_rec` start, so that prefix must stay. There are three
  // durations for at most three recordings.
  return Array.from({ length: count }, (_, i) => ({
    id: `1_rec${n}${i + 1}`,
    name: `Recording ${i + 1}`,
    type: 1,
    version: 0,
    duration: [2710, 1805, 615][i],
    operationAttributes: [],
    blockAutoTranscript: false,
    partnerId: 1000001,
  }));
}

const platformError = (code: string, message: string) => ({ code, message, objectType: 'KalturaAPIException' });

/**
 * Uses the host the client itself called, so the returned addresses can be reached from that
 * client.
 */
const origin = (request: FastifyRequest) => `${request.protocol}://${request.headers.host}`;

/** The video platform's REST calls the player makes, form-encoded with format=1 (JSON). */
export default defineRoutes('/api_v3/service', (app) => {
  // Thumbnails have their own static path below, which the router prefers over this parameter.
  app.post('/:service/action/list', async (request, reply) => {
    const { service } = request.params as { service: string };
    const form = (request.body ?? {}) as Form;
    if (service === 'baseentry') {
      const root = form['filter[rootEntryIdEqual]'] ?? '';
      // An entry that is not a live class root has an empty list, not an error.
      const objects = root.startsWith('1_root') ? recordingsOf(root) : [];
      return { objects, totalCount: objects.length, objectType: 'KalturaBaseEntryListResponse' };
    }
    const kind = KIND_OF_SERVICE[service];
    if (!kind) return reply.callNotFound();
    // Only the demo entry has assets; any other entry gets an empty list.
    const entryId = form['filter[entryIdEqual]'];
    const objects =
      entryId === DEMO_ENTRY_ID
        ? ASSETS.filter((a) => a.kind === kind).map((a) => ({
            id: a.id,
            entryId,
            partnerId: 1000001,
            createdAt: 1767225600,
            updatedAt: 1767225600,
            objectType: `Kaltura${kind}Asset`,
            ...a.fields,
          }))
        : [];
    return { objects, totalCount: objects.length, objectType: 'KalturaAssetListResponse' };
  });

  app.post('/:service/action/getUrl', async (request, reply) => {
    const { service } = request.params as { service: string };
    const kind = KIND_OF_SERVICE[service];
    if (!kind) return reply.callNotFound();
    const form = (request.body ?? {}) as Form;
    // The kind must match as well, so a caption's id sent to the flavor service is not found.
    const asset = ASSETS.find((a) => a.id === form.id && a.kind === kind);
    // The platform answers a failed call with an error object and status 200.
    if (!asset || (!asset.serve && !asset.address))
      return platformError('ASSET_ID_NOT_FOUND', `Asset id "${String(form.id)}" not found`);
    const address = asset.address ?? `${origin(request)}/api_v3/service/${service}/serve/${asset.id}`;
    // Fastify sends a string as it stands, so it is encoded here to reach the player as a quoted
    // JSON string.
    return reply.type('application/json').send(JSON.stringify(address));
  });

  app.get('/:service/serve/:id', async (request, reply) => {
    const { id } = request.params as { service: string; id: string };
    // Finds the asset by id alone; the service in the path plays no part.
    const asset = ASSETS.find((a) => a.id === id);
    if (!asset?.serve) return reply.code(404).send({ message: 'No such asset' });
    // The `in` test tells the two forms of `serve` apart, and the stored path is made absolute
    // with the caller's origin.
    if ('redirect' in asset.serve) return reply.redirect(`${origin(request)}${asset.serve.redirect}`);
    return reply.type(asset.serve.type).send(asset.serve.body);
  });

  // Recording ids made by `recordingsOf` are recognised by prefix and not looked up, so any id
  // starting with `1_rec` is a valid lecture.
  app.post('/media/action/get', async (request) => {
    const form = (request.body ?? {}) as Form;
    const entryId = form.entryId ?? '';
    if (entryId === '') return platformError('MISSING_MANDATORY_PARAMETER', 'Missing parameter "entryId"');
    if (entryId === YOUTUBE_ENTRY_ID)
      return { id: entryId, name: 'Welcome (YouTube)', referenceId: YOUTUBE_VIDEO_ID, objectType: 'KalturaMediaEntry' };
    if (entryId === DEMO_ENTRY_ID || entryId.startsWith('1_rec'))
      return { id: entryId, name: 'Lecture', referenceId: '', objectType: 'KalturaMediaEntry' };
    return platformError('ENTRY_ID_NOT_FOUND', `Entry id "${entryId}" not found`);
  });

  app.post('/thumbasset/action/list', async (request) => {
    const form = (request.body ?? {}) as Form;
    const objects =
      form['filter[entryIdEqual]'] === DEMO_ENTRY_ID
        ? [{ id: THUMB_ASSET_ID, entryId: DEMO_ENTRY_ID, width: 640, height: 360 }]
        : [];
    return { objects, totalCount: objects.length, objectType: 'KalturaThumbAssetListResponse' };
  });

  app.post('/thumbasset/action/getUrl', async (request, reply) => {
    const form = (request.body ?? {}) as Form;
    if (form.id !== THUMB_ASSET_ID)
      return reply.send({
        code: 'THUMB_ASSET_ID_NOT_FOUND',
        message: 'Thumbnail asset not found',
        objectType: 'KalturaAPIException',
      });
    return reply
      .type('application/json')
      .send(
        JSON.stringify(
          `${request.protocol}://${request.headers.host}/api_v3/service/thumbasset/serve/${THUMB_ASSET_ID}.svg`,
        ),
      );
  });

  // The name is ignored, as there is just one picture.
  app.get('/thumbasset/serve/:name', async (_request, reply) => reply.type('image/svg+xml').send(thumbnail));
});

/** The platform's playback manifests: every entry plays the built HLS stream. */
export const playbackRoutes = defineRoutes('/p', (app) => {
  app.get(
    '/:partner/sp/0/playManifest/entryId/:entry/format/applehttp/protocol/:protocol/flavorParamId/:flavors/manifest.m3u8',
    async (request, reply) => {
      // Read on each request, so a rebuilt stream is picked up without a restart. If the file
      // cannot be read, the promise rejects and Fastify answers with an error.
      const master = await fs.readFile(join(MEDIA_DIR, 'hls', 'master.m3u8'), 'utf8');
      // Playlist lines that are not tags are addresses and get this prefix: v0/index.m3u8 becomes
      // <origin>/media/hls/v0/index.m3u8. Tag lines change only inside a `URI="..."` attribute,
      // and blank lines stay blank. Left relative, the addresses would resolve against the long
      // manifest path.
      const base = `${origin(request)}/media/hls/`;
      // The stream's own addresses are relative to its folder; here they are made absolute.
      const text = master
        .split('\n')
        .map((line) =>
          line.startsWith('#')
            ? line.replace(/URI="([^"]+)"/, (_m, uri: string) => `URI="${base}${uri}"`)
            : line.trim() === ''
              ? line
              : `${base}${line}`,
        )
        .join('\n');
      return reply.type('application/vnd.apple.mpegurl').send(text);
    },
  );
});
