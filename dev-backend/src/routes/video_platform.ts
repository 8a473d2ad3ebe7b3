import { defineRoutes } from './route_module';

/** The entry whose still picture the demo lecture shows. */
export const DEMO_ENTRY_ID = '1_demo0001';
const THUMB_ASSET_ID = '1_thumb0001';

const thumbnail = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 360">
  <rect width="640" height="360" fill="#1F4E9E"/>
  <circle cx="320" cy="180" r="70" fill="#fff" fill-opacity="0.2"/>
  <path d="M295 140 L375 180 L295 220 Z" fill="#fff"/>
  <text x="320" y="320" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="28" fill="#fff">Demo lecture</text>
</svg>`;

type Form = Record<string, string | undefined>;

/** The video platform's REST calls the player makes, form-encoded with format=1 (JSON). */
export default defineRoutes('/api_v3/service', (app) => {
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

  app.get('/thumbasset/serve/:name', async (_request, reply) => reply.type('image/svg+xml').send(thumbnail));
});
