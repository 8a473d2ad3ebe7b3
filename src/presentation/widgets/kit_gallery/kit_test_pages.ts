import { page } from '../../core/routes/app_pages';
import { KIT_GALLERY_ROUTE } from './kit_hooks';

/** Test builds only: the kit's scenes. */
export const testPages = [page(KIT_GALLERY_ROUTE, () => import('./kit_gallery_page'))];
