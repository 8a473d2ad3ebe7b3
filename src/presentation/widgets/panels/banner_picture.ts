// A picture's data address: only raster kinds, with nothing but Base64 after the comma.
const PICTURE_DATA = /^data:image\/(png|jpe?g|gif|webp|bmp);base64,[A-Za-z0-9+/]+={0,2}$/i;

/** The banner as a picture address, or none when it is anything but a picture's data address. */
export function bannerPicture(banner: string): string | undefined {
  const compact = banner.replace(/\s+/g, '');
  return PICTURE_DATA.test(compact) ? compact : undefined;
}
