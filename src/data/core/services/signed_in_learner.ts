import { StorageKeys } from '../../../domain/core/key_value_store';
import { parseJwt } from '../../helper/device/jwt_decoder';
import type { LocalStorage } from '../../helper/device/local_storage';

/** Who is signed in now, as a function so that every pass asks again. */
export type SignedInLearner = () => string | undefined;

/** The "userId" claim of the stored access token; none without a readable token. */
export function signedInLearner(storage: LocalStorage): SignedInLearner {
  return () => {
    const token = storage.getString(StorageKeys.userToken);
    if (!token) return undefined;
    try {
      const id = parseJwt(token).userId;
      return typeof id === 'string' && id !== '' ? id : undefined;
    } catch {
      return undefined;
    }
  };
}
