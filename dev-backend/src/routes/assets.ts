/*
 * Serves a fixed set of SVG logos and banners by file name. The two templates are filled with
 * colours and initials once, when the module loads, and requests then just look up the finished
 * text.
 */
import { defineRoutes } from './route_module';

// Simple pictures of our own for the demo organizations.
const logo = (
  initials: string,
  from: string,
  to: string,
) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect x="6" y="6" width="108" height="108" rx="26" fill="url(#g)"/>
  <text x="60" y="74" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="40" font-weight="700" fill="#fff">${initials}</text>
</svg>`;

/**
 * With "slice" the 400 by 800 drawing is scaled to cover its box and cropped evenly around the
 * centre, so details near the edges may be cut off.
 */
const banner = (
  from: string,
  to: string,
) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 800" preserveAspectRatio="xMidYMid slice">
  <defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="400" height="800" fill="url(#b)"/>
  <circle cx="320" cy="120" r="90" fill="#fff" fill-opacity="0.15"/>
  <circle cx="60" cy="260" r="50" fill="#fff" fill-opacity="0.12"/>
  <path d="M0 640 Q100 560 200 640 T400 640 V800 H0 Z" fill="#fff" fill-opacity="0.18"/>
</svg>`;

const FILES: Record<string, string> = {
  'logo-academy.svg': logo('TA', '#FF0000', '#FF6600'),
  'logo-institute.svg': logo('NI', '#1F4E9E', '#4FA3E0'),
  'banner-academy.svg': banner('#FFB27A', '#FF6A3D'),
  'banner-institute.svg': banner('#7FB3E8', '#2C5E9E'),
};

export default defineRoutes('/assets', (app) => {
  app.get('/:name', async (request, reply) => {
    const file = FILES[(request.params as { name: string }).name];
    if (!file) return reply.code(404).send({ message: 'No such file' });
    // Clients may reuse a picture for an hour, so a changed drawing can take that long to appear
    // under the same name.
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(file);
  });
});
