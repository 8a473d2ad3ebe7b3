import comment from '../src/presentation/assets/images/comment.svg';
import pin from '../src/presentation/assets/images/pin.svg';
import upvote from '../src/presentation/assets/images/Upvote.svg';

/** Stands in for Vite's glob import in the bench bundle: the pictures the questions rows draw. */
export const qnaBenchGlob = (): Record<string, string> => ({
  '../../assets/images/comment.svg': comment,
  '../../assets/images/pin.svg': pin,
  '../../assets/images/Upvote.svg': upvote,
});
