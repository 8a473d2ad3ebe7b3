/** A black list dot, 4 by 4. */
export function Bullet() {
  return (
    <span
      data-testid="bullet"
      style={{ display: 'inline-block', width: 4, height: 4, borderRadius: '50%', background: '#000000', flex: 'none' }}
    />
  );
}
