// The web site the app opens (pages, working sign-up) and the built client with its fallback to index.html.
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { iniciarServidor, type ServidorKelvoran } from './index.ts';
import { opcionesDePrueba, paraCadaMotor, PGLITE } from './pruebas/entorno.ts';

// A stand-in for the `vite build` output.
const dist = mkdtempSync(join(tmpdir(), 'kelvoran-dist-'));
// Runs while the module loads, before any server starts, so the folder is complete by the time
// `carpetaCliente: dist` is read. `assets` has to exist first: writeFileSync creates files, not
// missing folders.
mkdirSync(join(dist, 'assets'));
/**
 * Kept in one constant because it is used twice: written into the page, and hashed by the policy
 * test. A CSP hash covers the exact text between the script tags, so even a space added around it
 * in the template would break the match.
 */
const SCRIPT_EN_LINEA = 'window.arranque = 1;';
// The title is the mark by which the tests below recognise the client, as opposed to a page of the
// site or a JSON error.
writeFileSync(
  join(dist, 'index.html'),
  `<!doctype html><title>App Kelvoran</title><script>${SCRIPT_EN_LINEA}</script><div id="raiz"></div>`,
);
// Stands for a bundle with a hash in its name; the cache test asks for this exact path and expects
// it to be immutable.
writeFileSync(join(dist, 'assets', 'indice-abc123.js'), 'console.log("app")');
writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {})');
// Registered at the top level of the module, so the folder goes after both suites are done.
// `force` keeps a folder that is already gone from being an error.
afterAll(() => rmSync(dist, { recursive: true, force: true }));

/**
 * URLSearchParams percent-encodes what it is given, so accents, spaces and the control characters
 * used below (NUL goes out as %00) reach the server intact.
 */
const formulario = (campos: Record<string, string>) => new URLSearchParams(campos).toString();

paraCadaMotor(
  'Sitio web y cliente',
  (api) => {
    // `api()` is called for each request and not once here, because this callback only declares
    // the tests and the server's address is needed when they run.
    const pagina = (ruta: string, init?: RequestInit) => fetch(api().servidor.url + ruta, init);
    /** A form post as a browser sends it from one of the site's own pages. */
    const enviar = (ruta: string, campos: Record<string, string>, cabeceras?: Record<string, string>) =>
      pagina(ruta, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          origin: api().servidor.url,
          ...cabeceras,
        },
        body: formulario(campos),
      });

    // Each row is a path and a phrase its page must hold. The last two depend on the starting
    // data: exam 1 and teacher 1 must exist under these names.
    test.each([
      ['/sitio/', 'Información al usuario'],
      ['/sitio/restablecer/', 'Restablecer la contraseña'],
      ['/sitio/checkouts/suscripcion/', 'Crea tu cuenta'],
      ['/sitio/aviso-legal/', 'Aviso legal'],
      ['/sitio/politica-de-privacidad/', 'Política de privacidad'],
      ['/sitio/examenes/1/', 'Examen: Fundamentos de la fuerza'],
      ['/sitio/profesores/1/', 'Lucía Serrano Vidal'],
    ])('%s is a Spanish HTML page about "%s"', async (ruta, texto) => {
      const respuesta = await pagina(ruta);
      expect(respuesta.status).toBe(200);
      expect(respuesta.headers.get('content-type')).toBe('text/html; charset=utf-8');
      // Checked with toContain because the policy has further directives; those about framing and
      // scripts have their own test below.
      expect(respuesta.headers.get('content-security-policy')).toContain("default-src 'none'");
      const html = await respuesta.text();
      expect(html).toContain('<html lang="es">');
      expect(html).toContain(texto);
    });

    test('the cover picture the app shares is a PNG', async () => {
      const respuesta = await pagina('/sitio/portada.png');
      expect(respuesta.status).toBe(200);
      expect(respuesta.headers.get('content-type')).toBe('image/png');
      // Bytes 1 to 3 of a PNG signature are the letters P, N, G; slice(1, 4) skips the non-ASCII
      // byte 0. The spread makes a plain array, since toEqual would not take a Uint8Array for one.
      expect([...new Uint8Array(await respuesta.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    });

    test('every material address in the class records opens its page', async () => {
      const clases = await api().api<{ adjuntos: (string | { titulo: string; enlace: string })[] }[]>(
        'GET',
        'curso/1/clases/',
      );
      // Puts the attachments of all the classes of course 1 in one list, so the checks below hold
      // for the course as a whole and not for each class.
      const adjuntos = clases.cuerpo.flatMap((c) => c.adjuntos);
      // Records and bare addresses both occur.
      expect(adjuntos.some((a) => typeof a === 'string')).toBe(true);
      // Together with the line above this proves that both branches of the loop run. Without the
      // pair, an empty list or one with a single shape would pass unnoticed.
      expect(adjuntos.some((a) => typeof a !== 'string')).toBe(true);
      for (const adjunto of adjuntos) {
        // The address is fetched just as the record gives it, without putting the server's address
        // in front. Node's fetch rejects a relative address, so this also proves that the records
        // hold absolute ones.
        const respuesta = await fetch(typeof adjunto === 'string' ? adjunto : adjunto.enlace);
        expect(respuesta.status).toBe(200);
        // The phrase comes from the note `paginaMaterial` puts under its title, so a 200 from some
        // other page would not do.
        expect(await respuesta.text()).toContain('Material de la clase');
      }
    });

    test('the sign-up form creates an account that can log in to the API', async () => {
      const respuesta = await enviar('/sitio/checkouts/suscripcion/', {
        username: 'nueva.atleta',
        email: 'nueva@correo.example',
        nombre: 'Nuria',
        apellido: 'Gil',
        password: 'una clave larga',
        password2: 'una clave larga',
        acepto: 'si',
      });
      expect(respuesta.status).toBe(201);
      expect(await respuesta.text()).toContain('nueva.atleta');
      // Logs in through the API with what was typed in the form. This is the real proof of the
      // sign-up: the account is stored and its password works outside the site.
      const { token, id } = await api().entrar('nueva.atleta', 'una clave larga');
      const perfil = await api().api('GET', `usuario/${id}/perfil/`, { token });
      // toMatchObject lets the profile have more fields than these three. `puntos: 0` pins down
      // that a new account starts without points.
      expect(perfil.cuerpo).toMatchObject({ nombre: 'Nuria', apellido: 'Gil', puntos: 0 });
    });

    // A sign-up that would be accepted as it stands, with the empty `apellido` showing that
    // surnames may be left out. Each row below spoils one thing in it, so the error found can have
    // no other cause.
    const OTRA = {
      username: 'otra.cuenta',
      email: 'otra@correo.example',
      nombre: 'Otra',
      apellido: '',
      password: 'una clave larga',
      password2: 'una clave larga',
      acepto: 'si',
    };
    // Each row holds the change to `OTRA`, the status, the field at fault, its message and, if not
    // 1, the number of errors. The 400 rows break a rule of the form; the 409 rows clash with
    // accounts in the starting data, and their odd capitals show that names and addresses are
    // compared without regard to case.
    test.each([
      [{ username: 'ab' }, 400, 'username', 'nombre de usuario debe tener'],
      [{ username: 'con espacio' }, 400, 'username', 'nombre de usuario debe tener'],
      [{ username: 'Begoña' }, 400, 'username', 'letras sin tilde'],
      [{ email: 'sin-arroba' }, 400, 'email', 'correo electrónico válido'],
      [{ email: 'ana@correo' }, 400, 'email', 'correo electrónico válido'],
      [{ password2: 'otra clave larga' }, 400, 'password2', 'no coinciden'],
      [{ password: 'corta', password2: 'corta' }, 400, 'password', 'entre 8 y 128'],
      [{ acepto: '' }, 400, 'acepto', 'mayor de 18'],
      [{ nombre: 'Ot\u0000ra' }, 400, 'nombre', 'El campo «Nombre» contiene caracteres no válidos.'],
      [{ apellido: 'Gil\u0007' }, 400, 'apellido', 'El campo «Apellidos» contiene caracteres no válidos.'],
      [
        { email: 'otra\u0000@correo.example' },
        400,
        'email',
        'El campo «Correo electrónico» contiene caracteres no válidos.',
      ],
      [
        { password: 'una clave\u0000larga', password2: 'una clave\u0000larga' },
        400,
        'password',
        'El campo «Contraseña» contiene caracteres no válidos.',
        // and «Repite la contraseña», which holds the same
        2,
      ],
      [{ username: 'DEMO' }, 409, 'username', 'Ya existe una cuenta con ese nombre de usuario'],
      [{ email: 'Demo2@kelvoran.example' }, 409, 'email', 'Ya existe una cuenta con ese correo'],
    ])(
      'a sign-up with %j is refused (%i) beside its field and creates nothing',
      async (cambio, estado, campo, texto, errores = 1) => {
        // The row's values win because they are spread last. A row about the password changes both
        // fields, as `corta` twice does: otherwise the mismatch would add a second error and the
        // count would fail.
        const campos = { ...OTRA, ...cambio };
        const respuesta = await enviar('/sitio/checkouts/suscripcion/', campos);
        expect(respuesta.status).toBe(estado);
        const html = await respuesta.text();
        // The error stands beside its field and is tied to it for screen readers.
        expect(html).toMatch(new RegExp(`<p class="error-campo" id="error-${campo}">[^<]*${texto}`));
        // The pattern wants `name` before `aria-describedby` inside one tag, so the order of the
        // attributes written by `campo`, and by hand for the checkbox, matters here.
        expect(html).toMatch(new RegExp(`name="${campo}"[^>]*aria-describedby="error-${campo}"`));
        // Counting the error paragraphs catches extra errors on fields that are fine. Only the
        // password with a NUL expects 2, since its repetition holds the same character.
        expect(html.match(/class="error-campo"/g)).toHaveLength(errores);
        // The form comes back filled in, escaped, but for the passwords.
        expect(html).toContain(`value="${campos.nombre.trim()}"`);
        // `una clave` is how the password of `OTRA` begins, so finding it would mean that a
        // password was written back into the page.
        expect(html).not.toContain('una clave');
        // A failed login is answered with 400 here, so this status means that no account opens
        // with the name and password of `OTRA`.
        const intento = await api().api('POST', 'api-token-auth/', {
          cuerpo: { username: 'otra.cuenta', password: 'una clave larga' },
        });
        expect(intento.estado).toBe(400);
      },
    );

    test('every error of a sign-up comes at once, the typed values and the ticked box stay', async () => {
      // Three fields are wrong: a name with an accent and a space, an address whose domain has no
      // dot, and a repetition that differs. `Ruiz <i>` is a valid surname, there to show that it
      // comes back escaped.
      const respuesta = await enviar('/sitio/checkouts/suscripcion/', {
        username: 'José Luis',
        email: 'jose@correo',
        nombre: 'José',
        apellido: 'Ruiz <i>',
        password: 'una clave larga',
        password2: 'otra clave',
        acepto: 'si',
      });
      expect(respuesta.status).toBe(400);
      const html = await respuesta.text();
      // Lists the fields with an error in the order they have in the page. `password` is missing
      // from the expected list because a mismatch is reported on the repetition alone.
      const conError = [...html.matchAll(/id="error-(\w+)"/g)].map((m) => m[1]);
      expect(conError).toEqual(['username', 'email', 'password2']);
      expect(html).toContain('revisa los 3 campos marcados');
      expect(html).toContain('value="José Luis"');
      expect(html).toContain('value="jose@correo"');
      // The markup typed in the surname is shown as text. Unescaped, it would become part of the
      // page.
      expect(html).toContain('value="Ruiz &lt;i&gt;"');
      expect(html).toMatch(/name="acepto"[^>]*checked/);
    });

    // All of these have 8 characters or more, so the length rule lets them through and only the
    // check for common passwords can refuse them. The ones with capitals would pass a comparison
    // that minded case.
    test.each([
      '12345678',
      'password',
      '123456789',
      'qwertyuiop',
      '11111111',
      'PassWord',
      'Dragon123',
      'Iloveyou',
      // ranked near 10,000th
      'GIGABYTE',
    ])('the common password %j is refused, whatever its capitals, saying why', async (clave) => {
      // The clave is sent twice, so no mismatch error takes part in the refusal.
      const respuesta = await enviar('/sitio/checkouts/suscripcion/', {
        ...OTRA,
        password: clave,
        password2: clave,
      });
      expect(respuesta.status).toBe(400);
      expect(await respuesta.text()).toContain(
        'id="error-password">Esa contraseña es de las más usadas y se adivina enseguida',
      );
    });

    test('a sign-up posted as JSON is refused on a page of the site and creates nothing', async () => {
      // The request carries the site's own origin, so it gets past the check that answers 403 and
      // is refused for its content type. The numeric `username` is something a form could not
      // send.
      const respuesta = await pagina('/sitio/checkouts/suscripcion/', {
        method: 'POST',
        headers: { 'content-type': 'application/json', origin: api().servidor.url },
        body: JSON.stringify({ ...OTRA, username: 7 }),
      });
      expect(respuesta.status).toBe(415);
      expect(respuesta.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(await respuesta.text()).toContain('Este formulario se envía desde su página del sitio');
    });

    // Four ways to miss: a path without a page, an id without a record, an id that is not a
    // number, and id 0. All must end in the same page and not in a JSON error or the client.
    test.each(['/sitio/no-existe/', '/sitio/examenes/999/', '/sitio/examenes/abc/', '/sitio/material/0/'])(
      'the missing page %s is a page of the site that says so in Spanish',
      async (ruta) => {
        const respuesta = await pagina(ruta);
        expect(respuesta.status).toBe(404);
        expect(respuesta.headers.get('content-type')).toBe('text/html; charset=utf-8');
        expect(respuesta.headers.get('content-security-policy')).toContain("default-src 'none'");
        const html = await respuesta.text();
        expect(html).toContain('<h1>Página no encontrada</h1>');
        expect(html).toContain('Esta página no existe en el sitio de Kelvoran');
        // The footer belongs to the shell built by `pagina`, so its presence shows that the 404 is
        // a full page of the site.
        expect(html).toContain('<footer>');
      },
    );

    // Valid in every field, so nothing but its origin can get it refused. The name is used by no
    // other test, which makes the failed login below meaningful.
    const ALTA = {
      username: 'desde.fuera',
      email: 'fuera@correo.example',
      nombre: 'Fuera',
      apellido: '',
      password: 'una clave larga',
      password2: 'una clave larga',
      acepto: 'si',
    };
    // Headers a browser might send from elsewhere. An empty string in a row means that the header
    // is left out altogether, which differs from a row that does not mention it.
    test.each([
      ['another site (Origin)', { origin: 'https://malo.example' }],
      ['another site (Sec-Fetch-Site)', { 'sec-fetch-site': 'cross-site', origin: 'https://malo.example' }],
      ['a sibling site', { 'sec-fetch-site': 'same-site' }],
      ['an opaque origin', { origin: 'null' }],
      ['another site (Referer only)', { origin: '', referer: 'https://malo.example/pagina' }],
      ['no sign of where it comes from', { origin: '' }],
    ])('a form post from %s is refused with 403 and does nothing', async (_caso, cabeceras) => {
      // Removes the headers left empty in the row: `{ origin: '' }` becomes `{}`, and no blank
      // Origin is sent.
      const limpias = Object.fromEntries(Object.entries(cabeceras).filter(([, v]) => v !== ''));
      // Tells "no Origin" apart from "the row says nothing of it". The sibling site row does not
      // mention Origin, so the post below carries the site's own and `same-site` alone has to
      // cause the refusal.
      const sinOrigen = 'origin' in cabeceras && cabeceras.origin === '';
      // `limpias` is spread last, so an Origin from the row replaces the site's own.
      const respuesta = await pagina('/sitio/checkouts/suscripcion/', {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          ...(sinOrigen ? {} : { origin: api().servidor.url }),
          ...limpias,
        },
        body: formulario(ALTA),
      });
      expect(respuesta.status).toBe(403);
      expect(await respuesta.text()).toContain('no se ha enviado desde el sitio de Kelvoran');
      const intento = await api().api('POST', 'api-token-auth/', {
        cuerpo: { username: ALTA.username, password: ALTA.password },
      });
      expect(intento.estado).toBe(400);
      // The same headers on the reset form, this time without adding the site's Origin, to show
      // that the check covers both forms. The address is one the accepted posts below use too.
      const restablecer = await pagina('/sitio/restablecer/', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...limpias },
        body: formulario({ email: 'demo@kelvoran.example' }),
      });
      expect(restablecer.status).toBe(403);
    });

    // The Referer is blank in the table because the server's address is not known while the rows
    // are being declared; the test fills it in.
    test.each([
      ['Sec-Fetch-Site', { 'sec-fetch-site': 'same-origin' }],
      ['Referer', { referer: '' }],
    ])('a form post from the site marked only by %s is accepted', async (_caso, cabeceras) => {
      const marcas =
        'referer' in cabeceras ? { referer: `${api().servidor.url}/sitio/restablecer/` } : cabeceras;
      // Sent with `pagina` and not `enviar`, which would add an Origin and hide whether the single
      // mark is enough.
      const respuesta = await pagina('/sitio/restablecer/', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...marcas },
        body: formulario({ email: 'demo@kelvoran.example' }),
      });
      expect(respuesta.status).toBe(200);
    });

    test('every site page names its icon, which is a PNG', async () => {
      const html = await (await pagina('/sitio/aviso-legal/')).text();
      expect(html).toContain('<link rel="icon" type="image/png" href="/sitio/favicon.png" />');
      const icono = await pagina('/sitio/favicon.png');
      expect(icono.status).toBe(200);
      expect(icono.headers.get('content-type')).toBe('image/png');
      expect([...new Uint8Array(await icono.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    });

    // None of these but `/index.html` names a file in `dist`: the client does its own routing, so
    // a reload on one of its paths has to get the same page.
    test.each(['/', '/home', '/cursos/3/clases', '/index.html'])(
      'the app path %s gets the client',
      async (ruta) => {
        const respuesta = await pagina(ruta);
        expect(respuesta.status).toBe(200);
        expect(await respuesta.text()).toContain('App Kelvoran');
        // With `no-cache` the browser asks again before it reuses the page. An old copy would go
        // on naming the bundles of an earlier build.
        expect(respuesta.headers.get('cache-control')).toBe('no-cache');
        // No other site may frame the page that holds the session, and it runs only this server's scripts.
        const politica = respuesta.headers.get('content-security-policy') ?? '';
        // A CSP source for an inline script is the base64 of the SHA-256 of its text, here worked
        // out apart from the server.
        const hash = createHash('sha256').update(SCRIPT_EN_LINEA).digest('base64');
        // Split into directives so their order does not matter. Each one listed must match whole,
        // so an extra source in `script-src` fails the test, while a further directive is allowed.
        expect(politica.split('; ')).toEqual(
          expect.arrayContaining([
            "default-src 'none'",
            `script-src 'self' 'sha256-${hash}'`,
            "worker-src 'self'",
            "style-src 'self' 'unsafe-inline'",
            "font-src 'self' data:",
            "img-src 'self' data: blob:",
            "media-src 'self' blob:",
            "connect-src 'self'",
            "frame-ancestors 'none'",
            "base-uri 'none'",
            "object-src 'none'",
          ]),
        );
        // Needed because arrayContaining ignores directives that are not in the list; this looks
        // through the whole policy.
        expect(politica).not.toContain('unsafe-eval');
        expect(respuesta.headers.get('x-frame-options')).toBe('DENY');
        expect(respuesta.headers.get('x-content-type-options')).toBe('nosniff');
      },
    );

    test('the site pages keep their own policy and cannot be framed either', async () => {
      // These pages run no scripts, so their policy names no `script-src` and `default-src 'none'`
      // applies to scripts as well.
      const respuesta = await pagina('/sitio/');
      expect(respuesta.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
      expect(respuesta.headers.get('content-security-policy')).not.toContain('script-src');
      expect(respuesta.headers.get('x-frame-options')).toBe('DENY');
    });

    test('hashed bundles are cached for good, the service worker never', async () => {
      const bundle = await pagina('/assets/indice-abc123.js');
      expect(bundle.status).toBe(200);
      expect(bundle.headers.get('cache-control')).toContain('immutable');
      // The service worker keeps its name from one build to the next, so a lasting copy would hold
      // clients on an old one. A bundle can be kept because new content gets a new name.
      expect((await pagina('/sw.js')).headers.get('cache-control')).toBe('no-cache');
    });

    // Paths that look like a file, the API or the media must not fall back to index.html: a script
    // tag or an API call would get a page with status 200 in place of an error it can understand.
    test.each(['/falta.js', '/api/v2/nada/', '/api/v2', '/api/v2/clase/999999/', '/medios/otra/cosa.mp3'])(
      '%s is a JSON 404, not the client',
      async (ruta) => {
        const respuesta = await pagina(ruta);
        expect(respuesta.status).toBe(404);
        // toEqual admits no other key, so `detail` is the whole body.
        expect(await respuesta.json()).toEqual({ detail: expect.any(String) });
      },
    );

    test('GET /salud answers without touching anything else', async () => {
      const respuesta = await pagina('/salud');
      expect(respuesta.status).toBe(200);
      expect(await respuesta.json()).toEqual({ estado: 'ok' });
    });
  },
  { carpetaCliente: dist, limiteRegistro: { maximo: 100, ventanaMs: 600_000 } },
);

// Has a server of its own with a limit of 2, so the third post of a form is the one refused. The
// suite above sets 100 so that its many sign-ups do not run into the limit.
describe("the limit of the site's forms", () => {
  let servidor: ServidorKelvoran;
  beforeAll(async () => {
    servidor = await iniciarServidor(
      opcionesDePrueba(PGLITE, { limiteRegistro: { maximo: 2, ventanaMs: 600_000 } }),
    );
  });
  // The `?.` matters if beforeAll fails: `servidor` is then undefined, and the cleanup would hide
  // the first error behind its own.
  afterAll(() => servidor?.cerrar());

  const enviar = (ruta: string, campos: Record<string, string>) =>
    fetch(servidor.url + ruta, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: servidor.url },
      body: formulario(campos),
    });

  test('past it, a sign-up is the form again with what was typed and a Spanish sentence, not JSON', async () => {
    const campos = {
      username: 'mucho.intento',
      email: 'intento@correo.example',
      nombre: 'Íñigo',
      apellido: 'Sáez',
      password: 'corta',
      password2: 'corta',
      acepto: 'si',
    };
    // The short password makes each try a 400, which shows that refused sign-ups count towards the
    // limit too.
    for (let i = 0; i < 2; i++)
      expect((await enviar('/sitio/checkouts/suscripcion/', campos)).status).toBe(400);
    const respuesta = await enviar('/sitio/checkouts/suscripcion/', campos);
    expect(respuesta.status).toBe(429);
    // Retry-After is in seconds and the window is 600, so the bound leaves 100 for the time the
    // earlier posts took. A missing header turns into 0 and fails as well.
    expect(Number(respuesta.headers.get('retry-after'))).toBeGreaterThan(500);
    expect(respuesta.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await respuesta.text();
    expect(html).toContain('<h1>Crea tu cuenta</h1>');
    expect(html).toContain(
      'Se han enviado demasiados intentos desde tu conexión. Espera 10 minutos y vuelve a enviarlo: lo que habías escrito sigue aquí.',
    );
    for (const valor of ['mucho.intento', 'intento@correo.example', 'Íñigo', 'Sáez']) {
      expect(html).toContain(`value="${valor}"`);
    }
    expect(html).toMatch(/name="acepto"[^>]*checked/);
    expect(html).not.toContain('value="corta"');
  });

  test('the reset form counts apart and comes back with its address', async () => {
    // Runs after the test above has used up the sign-ups of this same server, so these two answers
    // of 200 prove the separate count. No account is needed: an unknown address gets 200 too.
    for (let i = 0; i < 2; i++) {
      expect((await enviar('/sitio/restablecer/', { email: 'nadie@correo.example' })).status).toBe(200);
    }
    const respuesta = await enviar('/sitio/restablecer/', { email: 'nadie@correo.example' });
    expect(respuesta.status).toBe(429);
    const html = await respuesta.text();
    expect(html).toContain('<h1>Restablecer la contraseña</h1>');
    expect(html).toContain('value="nadie@correo.example"');
    expect(html).toContain('Espera 10 minutos');
  });
});
