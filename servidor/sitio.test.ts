// The web site the app opens (pages, working sign-up) and the built client with its fallback to index.html.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, test } from 'vitest';
import { paraCadaMotor } from './pruebas/entorno.ts';

// A stand-in for the `vite build` output.
const dist = mkdtempSync(join(tmpdir(), 'kelvoran-dist-'));
mkdirSync(join(dist, 'assets'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>App Kelvoran</title><div id="raiz"></div>');
writeFileSync(join(dist, 'assets', 'indice-abc123.js'), 'console.log("app")');
writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {})');
afterAll(() => rmSync(dist, { recursive: true, force: true }));

const formulario = (campos: Record<string, string>) => new URLSearchParams(campos).toString();

paraCadaMotor(
  'Sitio web y cliente',
  (api) => {
    const pagina = (ruta: string, init?: RequestInit) => fetch(api().servidor.url + ruta, init);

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
      expect(adjuntos.some((a) => typeof a !== 'string')).toBe(true);
      for (const adjunto of adjuntos) {
        const respuesta = await fetch(typeof adjunto === 'string' ? adjunto : adjunto.enlace);
        expect(respuesta.status).toBe(200);
        expect(await respuesta.text()).toContain('Material de la clase');
      }
    });

    test('the sign-up form creates an account that can log in to the API', async () => {
      const respuesta = await pagina('/sitio/checkouts/suscripcion/', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: formulario({
          username: 'nueva.atleta',
          email: 'nueva@correo.example',
          nombre: 'Nuria',
          apellido: 'Gil',
          password: 'una clave larga',
          password2: 'una clave larga',
          acepto: 'si',
        }),
      });
      expect(respuesta.status).toBe(201);
      expect(await respuesta.text()).toContain('nueva.atleta');
      const { token, id } = await api().entrar('nueva.atleta', 'una clave larga');
      const perfil = await api().api('GET', `usuario/${id}/perfil/`, { token });
      expect(perfil.cuerpo).toMatchObject({ nombre: 'Nuria', apellido: 'Gil', puntos: 0 });
    });

    test.each([
      [{ username: 'ab' }, 400, 'nombre de usuario'],
      [{ username: 'con espacio' }, 400, 'nombre de usuario'],
      [{ email: 'sin-arroba' }, 400, 'correo electrónico válido'],
      [{ password2: 'otra clave larga' }, 400, 'no coinciden'],
      [{ password: 'corta', password2: 'corta' }, 400, 'entre 8 y 128'],
      [{ acepto: '' }, 400, 'mayor de 18'],
      [{ username: 'DEMO' }, 409, 'Ya existe una cuenta'],
      [{ email: 'demo2@kelvoran.example' }, 409, 'Ya existe una cuenta'],
    ])('a sign-up with %j is refused (%i) and creates nothing', async (cambio, estado, texto) => {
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
      const respuesta = await pagina('/sitio/checkouts/suscripcion/', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: formulario(campos),
      });
      expect(respuesta.status).toBe(estado);
      const html = await respuesta.text();
      expect(html).toContain(texto);
      // The form comes back filled in, escaped.
      expect(html).toContain(`value="${campos.nombre}"`);
      const intento = await api().api('POST', 'api-token-auth/', {
        cuerpo: { username: 'otra.cuenta', password: 'una clave larga' },
      });
      expect(intento.estado).toBe(400);
    });

    test('the password reset page answers the same for any address', async () => {
      const respuesta = await pagina('/sitio/restablecer/', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: formulario({ email: 'demo@kelvoran.example' }),
      });
      expect(respuesta.status).toBe(200);
      expect(await respuesta.text()).toContain('Si existe una cuenta con esa dirección');
    });

    test.each(['/', '/home', '/cursos/3/clases', '/index.html'])(
      'the app path %s gets the client',
      async (ruta) => {
        const respuesta = await pagina(ruta);
        expect(respuesta.status).toBe(200);
        expect(await respuesta.text()).toContain('App Kelvoran');
        expect(respuesta.headers.get('cache-control')).toBe('no-cache');
      },
    );

    test('hashed bundles are cached for good, the service worker never', async () => {
      const bundle = await pagina('/assets/indice-abc123.js');
      expect(bundle.status).toBe(200);
      expect(bundle.headers.get('cache-control')).toContain('immutable');
      expect((await pagina('/sw.js')).headers.get('cache-control')).toBe('no-cache');
    });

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
  { carpetaCliente: dist },
);
