import { TOKEN_CREDENTIAL } from '../../dev-backend/src/routes/auth';
import { backendUrl } from './context';

/** A real session of the demo learner, as the sign-in would store it. */
export async function signInToken(): Promise<string> {
  const res = await fetch(backendUrl('/api/lms-wso2-service/authentication/authToken/ORG-ACADEMY'), {
    method: 'POST',
    headers: { Authorization: `Basic ${TOKEN_CREDENTIAL}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName: 'learner@demo.test', password: 'Learner@123' }),
  });
  const body = (await res.json()) as { access_token: string };
  return body.access_token;
}
