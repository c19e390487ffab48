import { startLoginRecorder } from './loginrecorder';

const port = Number(process.env.E2E_LOGIN_PORT ?? 5175);

/** Starts the stand-in login service the browser tests talk to; stops it when they end. */
export default async function globalSetup() {
  const recorder = await startLoginRecorder(port);
  return () => recorder.close();
}
