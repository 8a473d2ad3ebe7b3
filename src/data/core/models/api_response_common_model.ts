import { ApiResponseCommon } from '../../../domain/core/usecase';
import { JsonTypeError, type Json } from './json';

export class ApiResponseCommonModel extends ApiResponseCommon {
  /** Accepts a text or no "status"; any other type there is a type error. */
  static fromJson(json: Json): ApiResponseCommonModel {
    const status = json.status;
    if (status !== undefined && typeof status !== 'string') throw new JsonTypeError('status', 'a text', status);
    return new ApiResponseCommonModel();
  }
}
