// Sign-in takes what sign-up took: the spaces a phone keyboard adds around the name or the address are not part
// of it, and the longest address sign-up accepts signs in.
import { expect, test } from 'vitest';
import { paraCadaMotor } from './pruebas/entorno.ts';

// 64 + 1 + 185 + 1 + 3 characters: the longest address sign-up takes.
const CORREO_LARGO = `${'a'.repeat(64)}@${'b'.repeat(185)}.com`;
const CLAVE = 'una clave de acceso larga';

// The options after the suite allow 100 sign-up posts per address in ten minutes, where the
// server's default is 10.
paraCadaMotor(
  'Acceso',
  (api) => {
    // Posts the sign-up form as a page of the site would, url-encoded and with the server's own
    // origin, and returns the raw response so the caller checks the status.
    const alta = (username: string, email: string) =>
      fetch(`${api().servidor.urlSitio}checkouts/suscripcion/`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', origin: api().servidor.url },
        body: new URLSearchParams({
          username,
          email,
          nombre: 'Larga',
          apellido: '',
          password: CLAVE,
          password2: CLAVE,
          acepto: 'si',
        }).toString(),
      });

    // The second case ends in a no-break space, which `trim()` removes but a strip of plain spaces
    // would leave.
    test.each([
      ['a space after the name', 'demo '],
      ['spaces before and after the name', '  demo\u00a0'],
      ['a space after the address', 'demo@kelvoran.example '],
      ['a space before the address, in capitals', ' DEMO@kelvoran.example'],
    ])('%s signs in as the account', async (_caso, username) => {
      // Equal ids show that the padded spelling reached the same account, not just that some login
      // succeeded.
      const porNombre = await api().entrar('demo');
      const conEspacios = await api().entrar(username);
      expect(conEspacios.id).toBe(porNombre.id);
    });

    test('spaces inside the name are still part of it, and spaces alone are no name', async () => {
      // The password sent is the demo account's real one, so only the name can cause the refusal.
      for (const username of ['de mo', '   ']) {
        const respuesta = await api().api('POST', 'api-token-auth/', {
          cuerpo: { username, password: api().servidor.demo.contrasena },
        });
        expect(respuesta.estado).toBe(400);
        expect(respuesta.cuerpo).toEqual({ detail: 'Usuario o contraseña incorrectos.' });
      }
    });

    test('an account made with the longest address signs in with it, spaces around it too', async () => {
      expect(CORREO_LARGO).toHaveLength(254);
      // With its two spaces the address is 256 characters long, so the 201 requires trimming
      // before the 254 limit is applied; the 255-character login below requires the same.
      expect((await alta('correo.largo', ` ${CORREO_LARGO} `)).status).toBe(201);
      const porCorreo = await api().entrar(CORREO_LARGO, CLAVE);
      const conEspacio = await api().entrar(`${CORREO_LARGO} `, CLAVE);
      expect(conEspacio.id).toBe(porCorreo.id);
      expect((await api().entrar('correo.largo', CLAVE)).id).toBe(porCorreo.id);
    });

    test('a longer name than any account can have is refused with the limit sign-up has', async () => {
      // One character over the limit, 255, with nothing to trim: the answer must name the length,
      // not wrong credentials.
      const respuesta = await api().api('POST', 'api-token-auth/', {
        cuerpo: { username: `a${CORREO_LARGO}`, password: 'x' },
      });
      expect(respuesta.estado).toBe(400);
      expect(respuesta.cuerpo).toEqual({
        detail: 'El campo «Usuario / E-mail» no puede superar los 254 caracteres.',
      });
    });
  },
  { limiteRegistro: { maximo: 100, ventanaMs: 600_000 } },
);
