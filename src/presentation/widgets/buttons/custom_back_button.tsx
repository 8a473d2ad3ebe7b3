import backIcon from '../../assets/images/back.svg';
import '../kit.css';

/** The back icon: a 34 by 34 button, the icon 10 in from its top and right. */
export function CustomBackButton({ onPressed }: { onPressed?: () => void }) {
  return (
    <button
      type="button"
      className="kit-plain-button kit-tap"
      aria-label="Back"
      disabled={!onPressed}
      onClick={onPressed}
      style={{ width: 34, height: 34, boxSizing: 'border-box', paddingTop: 10, paddingRight: 10, display: 'flex' }}
    >
      <img src={backIcon} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
    </button>
  );
}
