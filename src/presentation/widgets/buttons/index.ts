export { BrandGradientButton, type BrandGradientButtonProps } from './brand_gradient_button';
export { BrandTransparentButton, type BrandTransparentButtonProps } from './brand_transparent_button';
export { BrandGradientSelectedButton, type BrandGradientSelectedButtonProps } from './brand_gradient_selected_button';
export { BrandFilledButton, type BrandFilledButtonProps } from './brand_filled_button';
export { CustomNormalButton, type CustomNormalButtonProps } from './custom_normal_button';
export { CustomBackButton } from './custom_back_button';
export { CustomCheckBox } from './custom_check_box';
export { BookMarkButton } from './book_mark_button';
export { DottedBox } from './dotted_box';
