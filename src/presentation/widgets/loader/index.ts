export { LoaderImage, LoaderView, loaderImage } from './loader_view';
