// The Google and Apple sign-ins up to the request the backend turns into a session.
import { station } from '../../config';
import { appleAuth } from '../../platform/appleAuth';
import { randomNonce, randomState, sha256Hex } from '../../platform/random';
import { webAuth } from '../../platform/webAuth';
import { backend, type Session } from '../backend';
import { queryString } from '../queryString';

/** The address of Google's page for an implicit grant, with our `state` to check on return. */
export function googleAuthorizationUrl(state: string): string {
  const { authUrl, clientId, redirectUrl } = station.google;
  return `${authUrl}?${queryString([
    ['client_id', clientId],
    ['redirect_uri', redirectUrl],
    ['response_type', 'token'],
    ['scope', 'profile email'],
    ['state', state],
  ])}`;
}

/** The parameters of a redirect, from its fragment and its query. */
function redirectParams(url: string): URLSearchParams {
  const params = new URLSearchParams(url.split('#')[1] ?? '');
  const query = url.split('#')[0].split('?')[1];
  new URLSearchParams(query ?? '').forEach((value, key) => {
    if (!params.has(key)) params.set(key, value);
  });
  return params;
}

/** The backend's session for a Google account; `undefined` when the listener chose not to sign in. */
export async function googleSession(): Promise<Session | undefined> {
  const state = randomState();
  const result = await webAuth.openAuthSession(
    googleAuthorizationUrl(state),
    station.google.redirectUrl,
  );
  if (result.type !== 'success') return undefined;
  const params = redirectParams(result.url);
  if (params.get('state') !== state) {
    throw new Error('The Google authorisation answered with another state.');
  }
  // "Cancelar" on the consent page comes back as a denial: the listener chose not to sign in.
  if (params.get('error') === 'access_denied') return undefined;
  const accessToken = params.get('access_token');
  if (!accessToken) throw new Error('The Google authorisation granted no access token.');
  return backend.createGoogleSession({ userAccessToken: accessToken });
}

/** The backend's session for an Apple account; `undefined` when the listener chose not to sign in. */
export async function appleSession(): Promise<Session | undefined> {
  // Apple signs the nonce's hash into the token; the backend hashes the nonce we send it and
  // compares, so a token taken from another request proves nothing.
  const nonce = randomNonce();
  const credential = await appleAuth.signIn({ nonce: await sha256Hex(nonce) });
  if (!credential) return undefined;
  if (!credential.identityToken) throw new Error('Apple sign-in gave no identity token.');
  const name = [credential.givenName, credential.familyName].filter(Boolean).join(' ');
  return backend.createAppleSession({
    id: String(credential.user),
    email: credential.email ?? '',
    name,
    identityToken: credential.identityToken,
    nonce,
  });
}
