// The web site the app opens (pages, working sign-up) and the built client with its fallback to index.html.
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, test } from 'vitest';
import { paraCadaMotor } from './pruebas/entorno.ts';

// A stand-in for the `vite build` output.
const dist = mkdtempSync(join(tmpdir(), 'kelvoran-dist-'));
// The folder is filled while the module loads, because its path goes into the server options at
// the end of the file and the files must be there before the first request.
mkdirSync(join(dist, 'assets'));
/**
 * Kept as a constant because the policy test hashes exactly this text. Even a space added between
 * the script tags of the page, but not here, would give another hash.
 */
const SCRIPT_EN_LINEA = 'window.arranque = 1;';
writeFileSync(
  join(dist, 'index.html'),
  `<!doctype html><title>App Kelvoran</title><script>${SCRIPT_EN_LINEA}</script><div id="raiz"></div>`,
);
// The name imitates a bundle with a content hash, which the caching test below requests; sw.js has
// a fixed name and is expected to be cached differently.
writeFileSync(join(dist, 'assets', 'indice-abc123.js'), 'console.log("app")');
writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {})');
// Runs once all tests of the file are done. force keeps the removal from failing if the folder is
// already gone.
afterAll(() => rmSync(dist, { recursive: true, force: true }));

/**
 * Encodes the fields as a browser form does, so spaces, accents and the control characters of the
 * refused cases reach the server intact.
 */
const formulario = (campos: Record<string, string>) => new URLSearchParams(campos).toString();

// The options after the callback give the server the temporary client folder and a sign-up limit
// of 100, well above the number of sign-up posts made here. With a low limit, later cases could be
// refused for their count instead of their content.
paraCadaMotor(
  'Sitio web y cliente',
  (api) => {
    // Uses plain fetch instead of the API client, because these tests look at raw status codes,
    // headers and HTML. The server address is read on each call, when the server is already
    // running.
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
      expect(respuesta.headers.get('content-security-policy')).toContain("default-src 'none'");
      const html = await respuesta.text();
      expect(html).toContain('<html lang="es">');
      expect(html).toContain(texto);
    });

    test('the cover picture the app shares is a PNG', async () => {
      const respuesta = await pagina('/sitio/portada.png');
      expect(respuesta.status).toBe(200);
      expect(respuesta.headers.get('content-type')).toBe('image/png');
      // Bytes 1 to 3 of a PNG file are the letters P, N and G. The first byte of the signature is
      // skipped by the slice.
      expect([...new Uint8Array(await respuesta.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    });

    test('every material address in the class records opens its page', async () => {
      const clases = await api().api<{ adjuntos: (string | { titulo: string; enlace: string })[] }[]>(
        'GET',
        'curso/1/clases/',
      );
      const adjuntos = clases.cuerpo.flatMap((c) => c.adjuntos);
      // Records and bare addresses both occur.
      expect(adjuntos.some((a) => typeof a === 'string')).toBe(true);
      // The two checks make sure that both branches of the loop below are exercised; with an empty
      // list the loop would pass without testing anything.
      expect(adjuntos.some((a) => typeof a !== 'string')).toBe(true);
      for (const adjunto of adjuntos) {
        // The address is fetched exactly as the record gives it, with no base added, so it must be
        // absolute and point to the running server.
        const respuesta = await fetch(typeof adjunto === 'string' ? adjunto : adjunto.enlace);
        expect(respuesta.status).toBe(200);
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
      // Logging in with the password just typed proves that the account was really stored and that
      // the web site and the API share their accounts. The profile must then carry the names from
      // the form and start with no points.
      const { token, id } = await api().entrar('nueva.atleta', 'una clave larga');
      const perfil = await api().api('GET', `usuario/${id}/perfil/`, { token });
      expect(perfil.cuerpo).toMatchObject({ nombre: 'Nuria', apellido: 'Gil', puntos: 0 });
    });

    // Each case replaces one or two fields of a form that is otherwise valid. The cases about the
    // password's length and characters change both password fields, so the refusal is not due to a
    // mismatch. DEMO conflicts with the seeded demo, which shows that names are compared without
    // regard to case.
    test.each([
      [{ username: 'ab' }, 400, 'nombre de usuario'],
      [{ username: 'con espacio' }, 400, 'nombre de usuario'],
      [{ email: 'sin-arroba' }, 400, 'correo electrónico válido'],
      [{ password2: 'otra clave larga' }, 400, 'no coinciden'],
      [{ password: 'corta', password2: 'corta' }, 400, 'entre 8 y 128'],
      [{ acepto: '' }, 400, 'mayor de 18'],
      [{ nombre: 'Ot\u0000ra' }, 400, 'El campo «Nombre» contiene caracteres no válidos.'],
      [{ apellido: 'Gil\u0007' }, 400, 'El campo «Apellidos» contiene caracteres no válidos.'],
      [
        { email: 'otra\u0000@correo.example' },
        400,
        'El campo «Correo electrónico» contiene caracteres no válidos.',
      ],
      [
        { password: 'una clave\u0000larga', password2: 'una clave\u0000larga' },
        400,
        'El campo «Contraseña» contiene caracteres no válidos.',
      ],
      [{ username: 'DEMO' }, 409, 'Ya existe una cuenta'],
      [{ email: 'demo2@kelvoran.example' }, 409, 'Ya existe una cuenta'],
    ])('a sign-up with %j is refused (%i) and creates nothing', async (cambio, estado, texto) => {
      // The spread comes last so that the case's fields win over the valid defaults. With {
      // username: 'ab' }, the other six fields stay as listed.
      const campos = {
        username: 'otra.cuenta',
        email: 'otra@correo.example',
        nombre: 'Otra',
        apellido: '',
        password: 'una clave larga',
        password2: 'una clave larga',
        acepto: 'si',
        ...cambio,
      };
      const respuesta = await enviar('/sitio/checkouts/suscripcion/', campos);
      expect(respuesta.status).toBe(estado);
      const html = await respuesta.text();
      expect(html).toContain(texto);
      // The form comes back filled in, escaped.
      expect(html).toContain(`value="${campos.nombre.trim()}"`);
      // A 400 here means that no account otra.cuenta with the default password came out of the
      // refused form.
      const intento = await api().api('POST', 'api-token-auth/', {
        cuerpo: { username: 'otra.cuenta', password: 'una clave larga' },
      });
      expect(intento.estado).toBe(400);
    });

    test('the password reset page answers the same for any address', async () => {
      const respuesta = await enviar('/sitio/restablecer/', { email: 'demo@kelvoran.example' });
      expect(respuesta.status).toBe(200);
      expect(await respuesta.text()).toContain('Si existe una cuenta con esa dirección');
    });

    // A complete and valid sign-up. Sent from the site itself it would be accepted, so the
    // refusals below can be put down to the headers alone.
    const ALTA = {
      username: 'desde.fuera',
      email: 'fuera@correo.example',
      nombre: 'Fuera',
      apellido: '',
      password: 'una clave larga',
      password2: 'una clave larga',
      acepto: 'si',
    };
    // An empty string in this table means that the header is not sent at all, which differs from
    // the literal text null that browsers send for an opaque origin.
    test.each([
      ['another site (Origin)', { origin: 'https://malo.example' }],
      ['another site (Sec-Fetch-Site)', { 'sec-fetch-site': 'cross-site', origin: 'https://malo.example' }],
      ['a sibling site', { 'sec-fetch-site': 'same-site' }],
      ['an opaque origin', { origin: 'null' }],
      ['another site (Referer only)', { origin: '', referer: 'https://malo.example/pagina' }],
      ['no sign of where it comes from', { origin: '' }],
    ])('a form post from %s is refused with 403 and does nothing', async (_caso, cabeceras) => {
      // Removes the headers marked as absent. For the Referer case, { origin: '', referer: … }
      // leaves just the referer.
      const limpias = Object.fromEntries(Object.entries(cabeceras).filter(([, v]) => v !== ''));
      // Tells a case that wants no Origin from one that does not mention it. The sibling case does
      // not mention it, so it is sent with the site's own Origin and must still be refused because
      // of Sec-Fetch-Site.
      const sinOrigen = 'origin' in cabeceras && cabeceras.origin === '';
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
      // The status alone would not show that nothing was written, so a login with the refused data
      // is tried as well.
      const intento = await api().api('POST', 'api-token-auth/', {
        cuerpo: { username: ALTA.username, password: ALTA.password },
      });
      expect(intento.estado).toBe(400);
      // The second form gets the same check, this time without the default Origin: the sibling
      // case sends just its Sec-Fetch-Site header.
      const restablecer = await pagina('/sitio/restablecer/', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...limpias },
        body: formulario({ email: 'demo@kelvoran.example' }),
      });
      expect(restablecer.status).toBe(403);
    });

    // The counterpart of the refusals: one header that points to the site is enough. The Referer
    // is left empty here and built inside the test, because the server address is not known when
    // the table is evaluated.
    test.each([
      ['Sec-Fetch-Site', { 'sec-fetch-site': 'same-origin' }],
      ['Referer', { referer: '' }],
    ])('a form post from the site marked only by %s is accepted', async (_caso, cabeceras) => {
      const marcas =
        'referer' in cabeceras ? { referer: `${api().servidor.url}/sitio/restablecer/` } : cabeceras;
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

    // Apart from the root and index.html, these are routes of the client itself, with no file of
    // that name in the folder. They must get the page so that a reload or a shared link works.
    test.each(['/', '/home', '/cursos/3/clases', '/index.html'])(
      'the app path %s gets the client',
      async (ruta) => {
        const respuesta = await pagina(ruta);
        expect(respuesta.status).toBe(200);
        expect(await respuesta.text()).toContain('App Kelvoran');
        expect(respuesta.headers.get('cache-control')).toBe('no-cache');
        // No other site may frame the page that holds the session, and it runs only this server's scripts.
        const politica = respuesta.headers.get('content-security-policy') ?? '';
        // A content security policy lists an inline script by the base64 SHA-256 of its exact
        // text. The expected value is computed from the constant used to write the page.
        const hash = createHash('sha256').update(SCRIPT_EN_LINEA).digest('base64');
        // Splitting first compares whole directives, in any order. A directive with an extra
        // source fails the test, while additional directives are allowed.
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
        expect(politica).not.toContain('unsafe-eval');
        // The older counterpart of frame-ancestors, for browsers that do not read that directive.
        expect(respuesta.headers.get('x-frame-options')).toBe('DENY');
        expect(respuesta.headers.get('x-content-type-options')).toBe('nosniff');
      },
    );

    test('the site pages keep their own policy and cannot be framed either', async () => {
      const respuesta = await pagina('/sitio/');
      expect(respuesta.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
      // With default-src 'none' and no script-src, the browser falls back to the default and runs
      // no scripts on these pages.
      expect(respuesta.headers.get('content-security-policy')).not.toContain('script-src');
      expect(respuesta.headers.get('x-frame-options')).toBe('DENY');
    });

    test('hashed bundles are cached for good, the service worker never', async () => {
      const bundle = await pagina('/assets/indice-abc123.js');
      expect(bundle.status).toBe(200);
      // immutable tells the browser not to ask again, which works because new content gets a new
      // file name. sw.js keeps its name, so it must be revalidated or clients would stay on an old
      // worker.
      expect(bundle.headers.get('cache-control')).toContain('immutable');
      expect((await pagina('/sw.js')).headers.get('cache-control')).toBe('no-cache');
    });

    // A missing file with an extension and unknown paths under the API, media and site prefixes
    // must not fall back to index.html. Otherwise a caller expecting a script, audio or JSON would
    // receive a page with status 200.
    test.each(['/falta.js', '/api/v2/nada/', '/api/v2', '/medios/otra/cosa.mp3', '/sitio/no-existe/'])(
      '%s is a JSON 404, not the client',
      async (ruta) => {
        const respuesta = await pagina(ruta);
        expect(respuesta.status).toBe(404);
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
