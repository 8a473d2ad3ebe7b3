/** Attribute of the link that stands for a picture of a question's text; holds its Base64 data. */
export const IMAGE_LINK_ATTRIBUTE = 'data-question-image';
/** The picture's type, so that it is drawn as what it claims to be. */
export const IMAGE_TYPE_ATTRIBUTE = 'data-question-image-type';

const IMAGE_PREFIX = /^data:image\/[a-z]+;base64,/;
const RASTER_PREFIX = /^data:image\/(png|jpeg|jpg|gif|webp|bmp);base64,/;

/** Drops "&nbsp;" (to nothing) and every tag; other entities stay as written. */
export function removeAllHtmlTags(text: string | undefined | null): string {
  return (text ?? '').replace(/&nbsp;/g, '').replace(/<[^>]*>/g, '');
}

/** The Base64 text of a tag's embedded picture, its prefix removed ("null" without a source). */
export function isCheckHtmlImageContents(imageTag: string): string {
  const src = imageSource(imageTag);
  return (src ?? 'null').replace(IMAGE_PREFIX, '');
}

function imageSource(imageTag: string): string | undefined {
  const doc = new DOMParser().parseFromString(imageTag, 'text/html');
  const img = doc.querySelector('img');
  return img?.getAttribute('src') ?? undefined;
}

/** Whether a text is Base64 that decodes to something. */
export function decodesAsBase64(data: string): boolean {
  if (data === '' || /[^A-Za-z0-9+/=\s]/.test(data)) return false;
  try {
    return atob(data.replace(/\s/g, '')).length > 0;
  } catch {
    return false;
  }
}

/**
 * An embedded raster picture becomes a "Click here" link carrying its data in
 * attributes (built through the DOM, never as an address); anything else gives no link.
 */
function imageLink(imageTag: string): string {
  const src = imageSource(imageTag) ?? '';
  const type = RASTER_PREFIX.exec(src)?.[1];
  const data = src.replace(IMAGE_PREFIX, '');
  if (!type || !decodesAsBase64(data)) return ' ';
  const link = document.createElement('a');
  link.setAttribute(IMAGE_LINK_ATTRIBUTE, data);
  link.setAttribute(IMAGE_TYPE_ATTRIBUTE, type === 'jpg' ? 'jpeg' : type);
  const bold = document.createElement('b');
  bold.textContent = 'Click here';
  link.appendChild(bold);
  return ` ${link.outerHTML} `;
}

/**
 * A question's HTML as the card shows it: bare paragraph tags go, span tags
 * with attributes and every closing span go (a bare opening span stays; a tag
 * ends at its own ">", so no words between tags vanish), and pictures become
 * links that open them.
 */
export function removeHtmlTagsByOrder(html: string | undefined | null): string {
  return (html ?? '')
    .replace(/<p>|<\/p>/gm, '')
    .replace(/<\/span>|<span\s[^>]*>/gm, '')
    .replace(/<\/img>/gm, '')
    .replace(/<img\b[^>]*>/gm, (match) => imageLink(match));
}
