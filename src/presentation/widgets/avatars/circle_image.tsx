import { useScale } from '../../core/scale/scale_context';
import userPicture from '../../assets/images/user.svg';

/** The default user picture: a circle a tenth of the screen height across. */
export function CircleImage() {
  const size = useScale().screen.height * 0.1;
  return (
    <img
      src={userPicture}
      alt=""
      style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover', display: 'block', margin: '0 auto' }}
    />
  );
}
