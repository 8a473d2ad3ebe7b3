export * from './app';
export * from './backend';
export { findChromium, launchChromium, NoChromiumError } from './chromium';
export { appUrl, backendUrl } from './context';
export { screenshot, settle, ARTIFACTS_DIR } from './screenshots';
export { setupE2E, PHONE, TABLET, type Device, type E2ESession } from './session';
export { clearAndNavigate, openVideoDemo, playVideo, showControls, videoState } from './video';
export { signInToken } from './sign_in';
