/*
 * Plays the part of Google's sign-in for the station: a consent page, the decision that issues an
 * access token, and the endpoints that tell whose token it is. The authorisation request is
 * checked when the page is shown and again when the form comes back, since the browser carries
 * every field between the two steps and the server keeps none. Allowing stores a profile in the
 * shared `GoogleTokens` and sends the token to the app in the redirect's fragment. The user-info
 * and tokeninfo routes then answer from that same store, so a token works only until it expires or
 * the store is cleared.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { parse as parseForm } from 'node:querystring';
import type { StationConfig } from '../../src/config/stationSchema';
import { isLoopbackOrigin } from '../http';
import { imageAt } from '../pages/images';
import type { StationSettings } from '../settings';
import { GOOGLE_TOKEN_LIFETIME_S, type GoogleProfile, type GoogleTokens } from './tokens';

export type GoogleContext = {
  config: StationConfig;
  settings: StationSettings;
  tokens: GoogleTokens;
  pagesUrl: () => string;
  /** Origin of this stand-in, for the profile pictures it serves. */
  googleUrl: () => string;
};

/**
 * Query and form fields as they arrive: the casts to this type check nothing at run time, so each
 * field has to be tested before use.
 */
type Params = Record<string, string | undefined>;

/**
 * One pass over the text, so the `&` of an entity just written is not escaped again: `<a&b>`
 * becomes `&lt;a&amp;b&gt;`. Quotes are covered because values also land inside double-quoted
 * attributes.
 */
const escapeHtml = (value: string) =>
  value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * Escapes `title` but inserts `body` as it is, because callers pass markup; they must escape each
 * value they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:Roboto,Arial,sans-serif;background:#f1f3f4;margin:0;display:flex;justify-content:center}
main{background:#fff;border:1px solid #dadce0;border-radius:8px;margin:48px 16px;padding:32px;max-width:420px;width:100%}
h1{font-size:22px;font-weight:400;margin:0 0 16px}p{color:#3c4043;line-height:1.5}
.account{border:1px solid #dadce0;border-radius:16px;padding:4px 12px;display:inline-block;margin-bottom:16px}
.actions{display:flex;justify-content:flex-end;gap:8px;margin-top:24px}
button{font-size:15px;border-radius:4px;padding:9px 20px;cursor:pointer;border:1px solid #dadce0;background:#fff;color:#1a73e8}
button.allow{background:#1a73e8;color:#fff;border-color:#1a73e8}
</style></head><body><main>${body}</main></body></html>`;
}

/** A redirect address the stand-in may send tokens to: loopback or localhost only. */
function validRedirect(uri: string | undefined): uri is string {
  if (!uri) return false;
  try {
    const url = new URL(uri);
    // The answer is appended after a `#`, so an address that already carries a fragment is
    // refused. A relative address makes `new URL` throw and is refused as well.
    return isLoopbackOrigin(url.origin) && !url.hash;
  } catch {
    return false;
  }
}

/**
 * Leaves out undefined values, so `state` goes back only if the app sent one; an empty string is
 * kept. With error `access_denied` and state `a b` the result is
 * `error=access_denied&state=a%20b`.
 */
function fragment(values: Record<string, string | undefined>): string {
  return Object.entries(values)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
}

/**
 * An address as Google hands it: lower-case in ASCII. Only ASCII: toLowerCase() would turn a
 * look-alike (the Kelvin sign) into another account's plain letter.
 */
export const asciiLowerCase = (email: string) =>
  email.replace(/[A-Z]/g, (letter) => letter.toLowerCase());

/** Google's account number for an address: 21 digits, the same at every start. */
export function googleSubFor(email: string): string {
  // Fifteen hex digits are 60 bits, at most 19 decimal digits, so the padding always fills at
  // least two leading places with 1 and the length is always 21. The avatar route's pattern relies
  // on that length. BigInt is needed because such values can exceed what a number holds exactly.
  return BigInt(
    `0x${createHash('sha256').update(asciiLowerCase(email)).digest('hex').slice(0, 15)}`,
  )
    .toString()
    .padStart(21, '1');
}

export function registerGoogle(app: FastifyInstance, context: GoogleContext): void {
  const { config, settings, tokens } = context;

  // Fastify has no parser for HTML forms of its own; without this one the consent form's POST
  // would be answered with 415.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, parseForm(String(body))),
  );

  /** The consent page's account: the settings' one, or the `login_hint` address. */
  function profileFor(hint: string | undefined): GoogleProfile {
    const email =
      hint && /^[^\s@]+@[^\s@]+$/.test(hint) ? asciiLowerCase(hint) : settings.googleEmail;
    const name = email === settings.googleEmail ? settings.googleName : email.split('@')[0];
    return {
      sub: googleSubFor(email),
      email,
      name,
      // On Google's own host, as Google serves profile pictures: never among the station's.
      picture: `${context.googleUrl()}/avatar/${googleSubFor(email)}.png`,
    };
  }

  // The listener's picture, as Google serves it (any account gets the stand-in's one drawing).
  app.get('/avatar/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const image = /^\d{21}\.png$/.test(file) ? imageAt('/images/avatar.png') : undefined;
    if (!image) return reply.code(404).send({ error: 'Não encontrado' });
    return reply.type('image/png').header('cache-control', 'max-age=3600').send(image);
  });

  // Shows the error on a page of its own rather than redirecting, so a refused request sends
  // nothing to `redirect_uri`.
  function refuse(reply: FastifyReply, error: string, detail: string) {
    return reply
      .code(400)
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Erro de autorização',
          `<h1>Erro 400: ${escapeHtml(error)}</h1><p>${escapeHtml(detail)}</p>`,
        ),
      );
  }

  /** Checks the authorisation request; answers the refusal page when it is faulty. */
  function check(params: Params, reply: FastifyReply): boolean {
    // On false the refusal has already been sent, so the caller must return `reply` and send
    // nothing more. After true, `client_id` and `redirect_uri` are known to be present, which the
    // `!` assertions in the decision route rely on.
    if (params.client_id !== config.google.clientId) {
      refuse(reply, 'invalid_client', 'O cliente OAuth não foi encontrado.');
      return false;
    }
    if (!validRedirect(params.redirect_uri)) {
      refuse(
        reply,
        'redirect_uri_mismatch',
        'O endereço de redirecionamento não é permitido para este cliente.',
      );
      return false;
    }
    if (params.response_type !== 'token') {
      refuse(reply, 'unsupported_response_type', 'Este cliente só pode pedir response_type=token.');
      return false;
    }
    return true;
  }

  app.get('/o/oauth2/v2/auth', async (request, reply) => {
    const params = request.query as Params;
    if (!check(params, reply)) return reply;
    const profile = profileFor(params.login_hint);
    const scope = params.scope ?? '';
    // Carries the request through the form so the decision can repeat the check and rebuild the
    // same profile from `login_hint`. Absent fields stay absent rather than turning into empty
    // ones.
    const hidden = ['client_id', 'redirect_uri', 'response_type', 'scope', 'state', 'login_hint']
      .filter((name) => params[name] !== undefined)
      .map((name) => `<input type="hidden" name="${name}" value="${escapeHtml(params[name]!)}">`)
      .join('');
    return reply.type('text/html; charset=utf-8').send(
      page(
        'Fazer login com o Google',
        `<h1>Fazer login com o Google</h1>
<div class="account">${escapeHtml(profile.name)} · ${escapeHtml(profile.email)}</div>
<p>O app <strong>Vantri Marenta</strong> quer acessar sua Conta do Google para ver seu nome, sua foto e seu endereço de e-mail${scope ? ` (${escapeHtml(scope)})` : ''}.</p>
<form method="post" action="/o/oauth2/v2/auth/decision">${hidden}
<div class="actions"><button type="submit" name="decision" value="deny">Cancelar</button>
<button class="allow" type="submit" name="decision" value="allow">Permitir</button></div></form>`,
      ),
    );
  });

  app.post('/o/oauth2/v2/auth/decision', async (request, reply) => {
    const params = (request.body ?? {}) as Params;
    if (!check(params, reply)) return reply;
    const target = params.redirect_uri!;
    // Anything but an exact `allow`, a missing decision included, counts as a denial.
    if (params.decision !== 'allow') {
      return reply.redirect(
        `${target}#${fragment({ error: 'access_denied', state: params.state })}`,
        302,
      );
    }
    const token = tokens.issue(profileFor(params.login_hint), { audience: params.client_id! });
    // Short names are expanded to full scope addresses and `openid` is added last; other names
    // pass unchanged. With no scope sent, the result is the profile address, the email address,
    // then `openid`.
    const scope = (params.scope ?? 'profile email')
      .split(/\s+/)
      .filter(Boolean)
      .map((name) =>
        name === 'profile'
          ? 'https://www.googleapis.com/auth/userinfo.profile'
          : name === 'email'
            ? 'https://www.googleapis.com/auth/userinfo.email'
            : name,
      )
      .concat('openid')
      .join(' ');
    return reply.redirect(
      `${target}#${fragment({
        access_token: token,
        token_type: 'Bearer',
        expires_in: String(GOOGLE_TOKEN_LIFETIME_S),
        scope,
        state: params.state,
      })}`,
      302,
    );
  });

  // What Google's user-info endpoint answers for a token of ours.
  app.get('/oauth2/v3/userinfo', async (request, reply) => {
    // The scheme matches in any letter case. A missing header, another scheme, and an unknown or
    // expired token all end in the same 401.
    const token = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '')?.[1];
    const record = token ? tokens.lookup(token) : undefined;
    if (!record) {
      return reply
        .code(401)
        .send({ error: 'invalid_request', error_description: 'Invalid Credentials' });
    }
    const { profile } = record;
    return {
      sub: profile.sub,
      name: profile.name,
      picture: profile.picture,
      email: profile.email,
      email_verified: record.emailVerified,
    };
  });

  // What Google's tokeninfo endpoint answers: the client the token was issued to is `aud`.
  app.get('/oauth2/v3/tokeninfo', async (request, reply) => {
    const token = (request.query as Params).access_token;
    const record = token ? tokens.lookup(token) : undefined;
    if (!record) return reply.code(400).send({ error: 'invalid_token' });
    // `expiresAt` is in milliseconds: 1500 ms left gives 1. The clock may pass the expiry between
    // the lookup and this line, which would give -1 without the floor of zero.
    const expiresIn = Math.max(0, Math.floor((record.expiresAt - Date.now()) / 1000));
    // Numbers and the verified flag go out as strings here, whereas user-info sends
    // `email_verified` as a boolean.
    return {
      azp: record.audience,
      aud: record.audience,
      sub: record.profile.sub,
      scope:
        'openid https://www.googleapis.com/auth/userinfo.email https://www.googleapis.com/auth/userinfo.profile',
      exp: String(Math.floor(record.expiresAt / 1000)),
      expires_in: String(expiresIn),
      email: record.profile.email,
      email_verified: String(record.emailVerified),
    };
  });
}
