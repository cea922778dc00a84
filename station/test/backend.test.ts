import * as assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { NOTIFICATION_TOPICS } from '../../src/config/programmes';
import { testStation } from './helpers';

const s = testStation();

const USER_FIELDS = [
  'avatar_url',
  'birthDate',
  'cep',
  'email',
  'gender',
  'id',
  'is_admin',
  'name',
  'number',
  'type',
];

describe('accounts and sessions', () => {
  test('sign-up answers a session whose token restores the same user', async () => {
    const created = await s.backend('POST', '/users', {
      body: { name: 'Ana Souza', email: 'ana@example.com', password: 'x' },
    });
    assert.equal(created.status, 201);
    assert.deepEqual(Object.keys(created.body.user).sort(), USER_FIELDS);
    assert.equal(created.body.user.type, 'email');
    const me = await s.backend('GET', '/users/me', { token: created.body.token });
    assert.equal(me.status, 200);
    assert.equal(me.body.token, created.body.token);
    assert.equal(me.body.user.id, created.body.user.id);
    const again = await s.backend('POST', '/users', {
      body: { name: 'Outra', email: 'ANA@example.com', password: 'y' },
    });
    assert.equal(again.status, 409);
  });

  test('sign-in checks the password, and the demo accounts exist', async () => {
    const { settings } = s.station();
    const ok = await s.backend('POST', '/sessions', {
      body: { email: settings.adminEmail, password: settings.adminPassword },
    });
    assert.equal(ok.status, 200);
    assert.equal(ok.body.user.is_admin, true);
    const wrong = await s.backend('POST', '/sessions', {
      body: { email: settings.demoEmail, password: 'nope' },
    });
    assert.equal(wrong.status, 401);
    assert.equal(typeof wrong.body.error, 'string');
  });

  const signedInRoutes: [string, string, unknown][] = [
    ['GET', '/users/me', undefined],
    ['PUT', '/users/password', { oldPassword: 'a', newPassword: 'b', confirmationPassword: 'b' }],
    ['PUT', '/users', { birthDate: '', cep: '', number: '', gender: 'non', name: 'X' }],
    ['POST', '/users/device', { deviceToken: 'ExponentPushToken[abc]' }],
    ['POST', '/users/notifications', { deviceToken: 'ExponentPushToken[abc]' }],
    [
      'PUT',
      '/notifications/programan',
      { programanName: 'news', status: 'connect', deviceToken: 'd' },
    ],
    ['GET', '/promocions/user?userId=1', undefined],
    ['POST', '/promocions/users', undefined],
  ];
  for (const [method, path, body] of signedInRoutes) {
    test(`${method} ${path} answers 401 without a valid token`, async () => {
      assert.equal((await s.backend(method, path, { body })).status, 401);
      assert.equal((await s.backend(method, path, { body, token: 'forged' })).status, 401);
    });
  }

  const badBodies: [string, string, unknown][] = [
    ['POST', '/sessions', { email: 'a@b.c' }],
    ['POST', '/users', { name: 'N', email: 'not-an-address', password: 'p' }],
    ['POST', '/users', ['name', 'email']],
    ['POST', '/sessions/google', {}],
    ['POST', '/sessions/apple', { email: 'a@b.c' }],
    ['PUT', '/users', { gender: 'robot' }],
    ['PUT', '/users', { cep: 12345 }],
    ['POST', '/users/device', { deviceToken: '' }],
    [
      'PUT',
      '/notifications/programan',
      { programanName: 'jazz', status: 'connect', deviceToken: 'd' },
    ],
    ['PUT', '/notifications/programan', { programanName: 'news', status: 'on', deviceToken: 'd' }],
    ['PUT', '/merchans/view/increment', { merchan_id: 'one' }],
  ];
  for (const [method, path, body] of badBodies) {
    test(`${method} ${path} answers 400 to ${JSON.stringify(body)}`, async () => {
      const token = await s.signIn();
      const answer = await s.backend(method, path, { body, token });
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.error, 'string');
    });
  }

  test('malformed JSON gets a JSON 400 and stores nothing', async () => {
    const answer = await s.backend('POST', '/users', {
      raw: '{"name": "Half", "email": "half@example.com",',
    });
    assert.equal(answer.status, 400);
    assert.equal(typeof answer.body.error, 'string');
    assert.equal((await s.control('GET', '/users/half@example.com')).status, 404);
  });

  test('profile edit answers the updated record; password change checks both rules', async () => {
    const created = await s.backend('POST', '/users', {
      body: { name: 'Bia', email: 'bia@example.com', password: 'old' },
    });
    const token = created.body.token;
    const edit = {
      birthDate: '01/02/1990',
      cep: '12345-678',
      number: '(11)91234-5678',
      gender: 'female',
      name: 'Bia Lima',
    };
    const updated = await s.backend('PUT', '/users', { token, body: edit });
    assert.equal(updated.status, 200);
    assert.deepEqual(
      { ...updated.body, id: undefined, email: undefined },
      {
        ...edit,
        id: undefined,
        email: undefined,
        avatar_url: '',
        type: 'email',
        is_admin: false,
      },
    );
    const cases: [unknown, number][] = [
      [{ oldPassword: 'wrong', newPassword: 'n', confirmationPassword: 'n' }, 400],
      [{ oldPassword: 'old', newPassword: 'n', confirmationPassword: 'm' }, 400],
      [{ oldPassword: 'old', newPassword: 'new', confirmationPassword: 'new' }, 200],
    ];
    for (const [body, status] of cases) {
      assert.equal((await s.backend('PUT', '/users/password', { token, body })).status, status);
    }
    assert.equal(
      (
        await s.backend('POST', '/sessions', {
          body: { email: 'bia@example.com', password: 'new' },
        })
      ).status,
      200,
    );
    assert.equal(
      (
        await s.backend('POST', '/sessions', {
          body: { email: 'bia@example.com', password: 'old' },
        })
      ).status,
      401,
    );
  });
});

describe('Google sign-in through the stand-in', () => {
  async function authorise(decision: 'allow' | 'deny', overrides: Record<string, string> = {}) {
    const { config } = await import('./helpers');
    const params = {
      client_id: config.google.clientId,
      redirect_uri: 'http://localhost:8081/auth/google',
      response_type: 'token',
      scope: 'profile email',
      state: 'st4te',
      ...overrides,
    };
    const page = await s.call('google', 'GET', `/o/oauth2/v2/auth?${new URLSearchParams(params)}`);
    if (page.status !== 200) return { page, location: undefined };
    assert.match(page.body, /Permitir/);
    assert.match(page.body, /Cancelar/);
    const answer = await s.call('google', 'POST', '/o/oauth2/v2/auth/decision', {
      raw: new URLSearchParams({ ...params, decision }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    assert.equal(answer.status, 302);
    return { page, location: new URL(answer.headers.get('location')!) };
  }

  test('"Permitir" redirects with a token that the backend exchanges for a google session', async () => {
    const { location } = await authorise('allow');
    assert.equal(location!.origin + location!.pathname, 'http://localhost:8081/auth/google');
    const fragment = new URLSearchParams(location!.hash.slice(1));
    assert.equal(fragment.get('token_type'), 'Bearer');
    assert.equal(fragment.get('expires_in'), '3599');
    assert.equal(fragment.get('state'), 'st4te');
    assert.ok(fragment.get('scope'));
    const session = await s.backend('POST', '/sessions/google', {
      body: { userAccessToken: fragment.get('access_token') },
    });
    assert.equal(session.status, 200);
    assert.equal(session.body.user.type, 'google');
    assert.equal(session.body.user.email, s.station().settings.googleEmail);
    const again = await s.backend('POST', '/sessions/google', {
      body: { userAccessToken: fragment.get('access_token') },
    });
    assert.equal(again.body.user.id, session.body.user.id);
  });

  test('"Cancelar" redirects with access_denied; foreign tokens and bad requests are refused', async () => {
    const { location } = await authorise('deny');
    assert.equal(location!.hash, '#error=access_denied&state=st4te');
    const forged = await s.backend('POST', '/sessions/google', {
      body: { userAccessToken: 'ya29.not-ours' },
    });
    assert.equal(forged.status, 401);
    const refused: Record<string, string>[] = [
      { client_id: 'other.apps.googleusercontent.com' },
      { redirect_uri: 'https://evil.example/cb' },
    ];
    for (const overrides of refused) {
      assert.equal((await authorise('allow', overrides)).page.status, 400);
    }
  });
});

describe('notification topics', () => {
  test('device registration, the topic list and a switch', async () => {
    const token = await s.signIn();
    const deviceToken = 'ExponentPushToken[device-1]';
    const device = await s.backend('POST', '/users/device', { token, body: { deviceToken } });
    assert.equal(device.status, 200);
    assert.equal(Object.keys(device.body).length, 13);
    const list = await s.backend('POST', '/users/notifications', { token, body: { deviceToken } });
    assert.deepEqual(
      list.body.map((entry: { name: string }) => entry.name),
      NOTIFICATION_TOPICS,
    );
    assert.ok(
      list.body.every(
        (entry: { subname: string; isActive: boolean }) => entry.subname && entry.isActive,
      ),
    );
    const switched = await s.backend('PUT', '/notifications/programan', {
      token,
      body: { programanName: 'news', status: 'disconnect', deviceToken },
    });
    assert.equal(
      switched.body.find((entry: { name: string }) => entry.name === 'news').isActive,
      false,
    );
    const device2 = await s.backend('POST', '/users/device', { token, body: { deviceToken } });
    assert.equal(device2.body.news, false);
    assert.equal(device2.body.brumeria, true);
  });
});

describe("a push device stays its owner's", () => {
  const flags = (answer: { body: unknown }) =>
    Array.isArray(answer.body)
      ? Object.fromEntries(
          (answer.body as { name: string; isActive: boolean }[]).map((e) => [e.name, e.isActive]),
        )
      : (answer.body as Record<string, boolean>);
  const allOn = Object.fromEntries(NOTIFICATION_TOPICS.map((topic) => [topic, true]));

  let listeners = 0;
  async function newListener() {
    const email = `dono-${++listeners}@example.com`;
    const answer = await s.backend('POST', '/users', {
      body: { name: 'Dono', email, password: 'segredo' },
    });
    return answer.body.token as string;
  }
  const switchOff = (token: string, deviceToken: string, programanName: string) =>
    s.backend('PUT', '/notifications/programan', {
      token,
      body: { programanName, status: 'disconnect', deviceToken },
    });

  const takeovers: [string, (token: string, deviceToken: string) => Promise<{ body: unknown }>][] =
    [
      [
        'POST /users/device',
        (token, deviceToken) =>
          s.backend('POST', '/users/device', { token, body: { deviceToken } }),
      ],
      [
        'POST /users/notifications',
        (token, deviceToken) =>
          s.backend('POST', '/users/notifications', { token, body: { deviceToken } }),
      ],
    ];
  for (const [route, send] of takeovers) {
    test(`${route} with another listener's device: it comes over with the default topics`, async () => {
      const owner = await newListener();
      const deviceToken = `ExponentPushToken[${route}]`;
      await s.backend('POST', '/users/device', { token: owner, body: { deviceToken } });
      await switchOff(owner, deviceToken, 'news');
      await switchOff(owner, deviceToken, 'brumeria');

      const other = await newListener();
      assert.deepEqual(flags(await send(other, deviceToken)), allOn, "none of the owner's choices");
      await switchOff(other, deviceToken, 'solmira');
      // Back to the first listener (a shared phone): the other one's choice does not follow.
      assert.deepEqual(flags(await send(owner, deviceToken)), allOn);
    });
  }

  test("a switch on another listener's device starts from the defaults", async () => {
    const owner = await newListener();
    const deviceToken = 'ExponentPushToken[switched]';
    await s.backend('POST', '/users/device', { token: owner, body: { deviceToken } });
    await switchOff(owner, deviceToken, 'news');
    const other = await newListener();
    const answer = await switchOff(other, deviceToken, 'promocion');
    assert.deepEqual(flags(answer), { ...allOn, promocion: false });
  });
});

describe('home catalogue, merchandise and banners', () => {
  test('playlists carry YouTube items, merchandise and the carousel; views are counted', async () => {
    const answer = await s.backend('GET', '/playlists');
    assert.equal(answer.status, 200);
    const { playlists, carouselItems } = answer.body;
    assert.equal(playlists.length, 3);
    for (const row of playlists) {
      assert.equal(row.youtube_id.length, 34);
      assert.ok(row.data.length >= 4 && row.data.length <= 16);
      assert.ok(Array.isArray(row.publicity.merchan));
      for (const item of row.data) assert.equal(item.snippet.resourceId.videoId.length, 11);
    }
    const items = playlists.flatMap(
      (row: { data: { snippet: { title: string; thumbnails: object } }[] }) => row.data,
    );
    assert.ok(
      items.some(
        (item: any) => item.snippet.title !== 'Private video' && !item.snippet.thumbnails.high,
      ),
    );
    assert.ok(carouselItems.length > 0);
    assert.deepEqual(Object.keys(carouselItems[0]).sort(), [
      'playlistId',
      'publishedAt',
      'title',
      'url',
      'videoId',
    ]);

    const merchan = playlists[0].publicity.merchan[0];
    assert.ok(merchan.banner.image_url && merchan.banner.link_url);
    assert.equal(
      (await s.backend('PUT', '/merchans/view/increment', { body: { merchan_id: merchan.id } }))
        .status,
      200,
    );
    await s.backend('PUT', '/merchans/view/increment', { body: { merchan_id: merchan.id } });
    const views = (await s.control('GET', '/merchans')).body;
    assert.equal(views.find((row: { id: number }) => row.id === merchan.id).views, 2);
    assert.equal(
      (await s.backend('PUT', '/merchans/view/increment', { body: { merchan_id: 999 } })).status,
      404,
    );
  });

  test('both banner requests answer lists', async () => {
    for (const place of ['player_player', 'programas_programas']) {
      const answer = await s.backend('GET', `/publicitys/banner/${place}`);
      assert.equal(answer.status, 200);
      assert.ok(Array.isArray(answer.body) && answer.body.length > 0);
    }
  });

  test('CORS: a loopback origin may call with authorization, others may not', async () => {
    const preflight = (origin: string) =>
      s.backend('OPTIONS', '/users/me', {
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
    const ok = await preflight('http://localhost:8081');
    assert.equal(ok.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(ok.headers.get('access-control-allow-headers') ?? '', /authorization/);
    assert.equal(
      (await preflight('https://evil.example')).headers.get('access-control-allow-origin'),
      null,
    );
  });
});

describe('prize draw', () => {
  test('participation is recorded once; admins may not enter; 400 while no draw runs', async () => {
    assert.equal((await s.backend('GET', '/promocions')).body.name, 'Sorteio de fim de ano');
    const token = await s.signIn();
    const me = (await s.backend('GET', '/users/me', { token })).body.user;
    const query = `/promocions/user?userId=${me.id}`;
    assert.deepEqual((await s.backend('GET', query, { token })).body, { exist: false });
    assert.equal((await s.backend('POST', '/promocions/users', { token })).status, 201);
    assert.deepEqual((await s.backend('GET', query, { token })).body, { exist: true });
    // The participate request may arrive with a JSON content type and no body at all.
    assert.equal((await s.backend('POST', '/promocions/users', { token, raw: '' })).status, 201);
    assert.equal((await s.control('GET', '/participations')).body.length, 1);

    const { settings } = s.station();
    const admin = await s.signIn(settings.adminEmail, settings.adminPassword);
    assert.equal((await s.backend('POST', '/promocions/users', { token: admin })).status, 403);

    await s.control('POST', '/promocion', { running: false });
    assert.equal((await s.backend('GET', '/promocions')).status, 400);
    assert.equal((await s.backend('GET', query, { token })).status, 400);
    await s.control('POST', '/promocion', { running: true });
    assert.equal((await s.backend('GET', '/promocions')).status, 200);
  });
});
