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

/** Who owns a write: the learner and the platform (organisation) they were signed in to. */
export interface WriteOwner {
  readonly learnerId: string;
  /** None while no platform is stored. */
  readonly platform: string | undefined;
}

/** Who is signed in now and on which platform; asked again at every write and every pass. */
export type SignedInOwner = () => WriteOwner | undefined;

export function signedInOwner(storage: LocalStorage): SignedInOwner {
  const learner = signedInLearner(storage);
  return () => {
    const learnerId = learner();
    return learnerId === undefined ? undefined : { learnerId, platform: storage.getString(StorageKeys.orgId) };
  };
}
