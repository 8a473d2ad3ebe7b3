export { BrandLayout, BrandLayoutMobile, BrandLayoutTablet } from './brand_layout';
