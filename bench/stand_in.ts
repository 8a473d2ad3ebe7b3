/**
 * A stand-in for a real class, typed against it: `standIn<ElementDetail>()({ call })`. Only the members
 * given exist, but each must match the class's own, so a renamed or changed method fails the build.
 */
export const standIn =
  <T>() =>
  <K extends keyof T>(part: Pick<T, K>): T =>
    part as T;
