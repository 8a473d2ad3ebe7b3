/** Shown instead of a blank page when the app cannot start. */
export function StartupErrorView() {
  return (
    <div role="alert" style={{ padding: 24, fontFamily: 'Proxima, Helvetica, Arial, sans-serif', color: '#001955' }}>
      <h1 style={{ fontSize: 20 }}>The app could not start</h1>
      <p>Please close it and open it again.</p>
    </div>
  );
}
