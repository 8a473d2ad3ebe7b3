export { BrandTextField, type BrandTextFieldProps } from './brand_text_field';
export { BrandPasswordTextField, type BrandPasswordTextFieldProps } from './brand_password_text_field';
export { BrandTextFieldWithoutRadius, type BrandTextFieldWithoutRadiusProps } from './brand_text_field_without_radius';
