/*
 * Shows the logo, 72 px wide and vertically centred, in a 32 px high band.
 */
import velmoLogo from '../../../assets/images/velmo_logo.svg';

/** The maker's logo band. */
export function VelmoLogo() {
  return (
    <div style={{ width: '100%', height: 32, display: 'flex', alignItems: 'center' }}>
      <img src={velmoLogo} alt="Velmo" style={{ width: 72 }} />
    </div>
  );
}
