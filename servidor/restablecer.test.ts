// A forgotten password, over real HTTP: the reset page mails a single-use link (through a real SMTP server run
// here, or kept as an .eml file), the link opens the form for the new password, which sets it and ends every
// session of the account; the answer to the reset page never tells whether an address has an account.
import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { SMTPServer } from 'smtp-server';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { iniciarServidor, type ServidorKelvoran } from './index.ts';
import { enlaceDeCorreo as enlaceDe } from './pruebas/correos.ts';
import { ClienteApi, MOTORES, opcionesDePrueba, PGLITE, URL_PG } from './pruebas/entorno.ts';

/** A form post as the site's own pages send it. */
const enviar = (servidor: ServidorKelvoran, ruta: string, campos: Record<string, string>) =>
  fetch(servidor.url + ruta, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', origin: servidor.url },
    body: new URLSearchParams(campos).toString(),
  });

/**
 * Shared by the suites below. Once a test has set it, later tests of the same suite log in with
 * it, so their order matters.
 */
const CLAVE_NUEVA = 'remo en el pantano 42';

/** Mails that reach a throwaway SMTP server on loopback, raw. */
function servidorSmtp() {
  // Kept in order of arrival for the whole life of the server; nothing empties it between tests.
  const recibidos: { de: string; para: string[]; crudo: string }[] = [];
  // Wake-up calls of the `esperar` promises that are still pending.
  const esperando: (() => void)[] = [];
  // Accepts mail without a login and without encryption, so the tests need neither credentials nor
  // a certificate.
  const smtp = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    // The pieces are joined before decoding, so a character whose bytes fall in two pieces is
    // still read correctly.
    onData(flujo, sesion, listo) {
      const trozos: Buffer[] = [];
      flujo.on('data', (t: Buffer) => trozos.push(t));
      flujo.on('end', () => {
        recibidos.push({
          de: sesion.envelope.mailFrom ? sesion.envelope.mailFrom.address : '',
          para: sesion.envelope.rcptTo.map((r) => r.address),
          crudo: Buffer.concat(trozos).toString('utf8'),
        });
        // The mail is already in the list when the waiters wake. `splice(0)` empties the queue as
        // it hands them over, so each is called once and may queue again for a later mail.
        esperando.splice(0).forEach((avisar) => avisar());
        // Tells the sender the message was accepted; until then its SMTP exchange stays open.
        listo();
      });
    },
  });
  return {
    recibidos,
    smtp,
    /** Resolves once `n` mails have arrived. */
    async esperar(n: number) {
      // Every arrival wakes every waiter, so the count is checked again: `esperar(2)` wakes at the
      // first mail, sees 1 < 2 and waits once more. It has no time limit besides the test's own.
      while (recibidos.length < n) await new Promise<void>((avisar) => esperando.push(avisar));
      // `n` counts from 1 over all mails since the server started, not since this call.
      return recibidos[n - 1]!;
    },
  };
}

// The same tests run on each database engine; the PostgreSQL round is skipped when `URL_PG` is not
// set.
for (const motor of MOTORES) {
  describe.skipIf(motor.nombre === 'PostgreSQL' && !URL_PG)(
    `password reset through SMTP [${motor.nombre}]`,
    () => {
      const correo = servidorSmtp();
      let servidor: ServidorKelvoran;
      let api: ClienteApi;
      const lineas: string[] = [];

      beforeAll(async () => {
        // Port 0 lets the system pick a free one. The mail server must be listening first, because
        // its port goes into the address the application is started with.
        await new Promise<void>((listo) => correo.smtp.listen(0, '127.0.0.1', listo));
        const { port } = correo.smtp.server.address() as AddressInfo;
        servidor = await iniciarServidor(
          opcionesDePrueba(motor, {
            correo: { urlSmtp: `smtp://127.0.0.1:${port}`, remitente: 'Kelvoran <avisos@kelvoran.example>' },
            limiteRegistro: { maximo: 100, ventanaMs: 600_000 },
            registro: 'info',
            salidaRegistro: (linea) => lineas.push(linea),
          }),
        );
        api = new ClienteApi(servidor);
      });
      afterAll(async () => {
        // The application closes before the mail server it sends to. The `?.` covers a `beforeAll`
        // that failed before `servidor` was set.
        await servidor?.cerrar();
        await new Promise<void>((listo) => correo.smtp.close(() => listo()));
      });

      test('the link sets the new password once, ends every session, and the old password stops working', async () => {
        // Two sessions of the same account, opened before the reset, to see that both end and not
        // just one.
        const viejas = [await api.entrar('demo'), await api.entrar('demo')];
        // Capitals and surrounding spaces are deliberate: the account must still be found, and the
        // mail must go to the plain lower-case address checked below.
        const pedido = await enviar(servidor, '/sitio/restablecer/', { email: ' DEMO@kelvoran.example ' });
        expect(pedido.status).toBe(200);
        expect(await pedido.text()).toContain('Si existe una cuenta con esa dirección');

        const recibido = await correo.esperar(1);
        // The envelope carries the bare address, without the display name given in `remitente`.
        expect(recibido.de).toBe('avisos@kelvoran.example');
        expect(recibido.para).toEqual(['demo@kelvoran.example']);
        // The `.*` leaves room for the encoding prefix that a subject with non-ASCII letters
        // carries in a raw mail.
        expect(recibido.crudo).toMatch(/^Subject: .*Crea/m);
        const enlace = enlaceDe(recibido.crudo);
        expect(enlace.startsWith(`${servidor.url}/sitio/restablecer/nueva/?ficha=`)).toBe(true);
        // Only a hash of the token is kept.
        expect(lineas.join('\n')).not.toContain(new URL(enlace).searchParams.get('ficha'));

        // Opening the link does not spend it: the posts below use the same token.
        const formulario = await fetch(enlace);
        expect(formulario.status).toBe(200);
        const html = await formulario.text();
        expect(html).toContain('Crea tu contraseña nueva');
        const ficha = new URL(enlace).searchParams.get('ficha') ?? '';
        // The form carries the token as a field, so the post needs nothing from the address.
        expect(html).toContain(`name="ficha" value="${ficha}"`);

        // Refusals keep the link usable and say why, beside the field.
        const comun = await enviar(servidor, '/sitio/restablecer/nueva/', {
          ficha,
          password: 'Password1',
          password2: 'Password1',
        });
        expect(comun.status).toBe(400);
        expect(await comun.text()).toMatch(/id="error-password">Esa contraseña es de las más usadas/);
        const distintas = await enviar(servidor, '/sitio/restablecer/nueva/', {
          ficha,
          password: CLAVE_NUEVA,
          password2: `${CLAVE_NUEVA}!`,
        });
        expect(distintas.status).toBe(400);
        expect(await distintas.text()).toContain('id="error-password2">Las dos contraseñas no coinciden.');

        // The third post with this token. Its success shows that the two refusals did not use it
        // up.
        const hecho = await enviar(servidor, '/sitio/restablecer/nueva/', {
          ficha,
          password: CLAVE_NUEVA,
          password2: CLAVE_NUEVA,
        });
        expect(hecho.status).toBe(200);
        expect(await hecho.text()).toContain(
          'Ya puedes iniciar sesión en la aplicación con tu contraseña nueva.',
        );

        // Both earlier session tokens must now be refused.
        for (const { token, id } of viejas) {
          expect((await api.api('GET', `usuario/${id}/`, { token })).estado).toBe(401);
        }
        const conVieja = await api.api('POST', 'api-token-auth/', {
          cuerpo: { username: 'demo', password: servidor.demo.contrasena },
        });
        expect(conVieja.estado).toBe(400);
        await api.entrar('demo', CLAVE_NUEVA);

        // Spent: neither the page nor a second post works, and the password stays the one set.
        expect((await fetch(enlace)).status).toBe(404);
        // This password differs from the one already set, so the login after it shows that the
        // refused post changed nothing.
        const otraVez = await enviar(servidor, '/sitio/restablecer/nueva/', {
          ficha,
          password: 'otra clave distinta',
          password2: 'otra clave distinta',
        });
        expect(otraVez.status).toBe(404);
        expect(await otraVez.text()).toContain('Este enlace ya no sirve');
        await api.entrar('demo', CLAVE_NUEVA);
        // 250 is the SMTP reply for an accepted message, so the log line reflects the mail
        // server's answer.
        expect(lineas.some((l) => /correo de contraseña nueva: 250/.test(l))).toBe(true);
      });

      test('an address without an account gets the same answer and no mail', async () => {
        // Mails from the previous test are still in the list, so only those after this mark are
        // looked at.
        const antes = correo.recibidos.length;
        const [conCuenta, sinCuenta] = await Promise.all([
          enviar(servidor, '/sitio/restablecer/', { email: 'demo2@kelvoran.example' }),
          enviar(servidor, '/sitio/restablecer/', { email: 'nadie@kelvoran.example' }),
        ]);
        expect(sinCuenta.status).toBe(conCuenta.status);
        // The whole page is compared, not one sentence: any difference would tell which address
        // has an account.
        expect(await sinCuenta.text()).toBe(await conCuenta.text());
        // Without this wait, a mail wrongly sent to the unknown address could arrive after the
        // check and go unnoticed.
        await servidor.pruebas.esperarCorreos();
        // Exact equality rules out a mail to the unknown address and a second one to the known
        // address.
        expect(correo.recibidos.slice(antes).flatMap((r) => r.para)).toEqual(['demo2@kelvoran.example']);
      });

      // The last case has the shape of a real token: 32 bytes take 43 characters in unpadded
      // base64url. It can be refused only because no link matches it, not for its length.
      test.each([
        ['no token', ''],
        ['a malformed token', 'corta'],
        ['a token nobody was given', 'A'.repeat(43)],
      ])('a link with %s opens the page that says it does not work', async (_caso, ficha) => {
        const respuesta = await fetch(`${servidor.urlSitio}restablecer/nueva/?ficha=${ficha}`);
        expect(respuesta.status).toBe(404);
        const html = await respuesta.text();
        expect(html).toContain('Este enlace ya no sirve');
        // The page offers the way back to ask for a new link.
        expect(html).toContain('href="/sitio/restablecer/"');
      });
    },
  );
}

describe('password reset while the SMTP server is down', () => {
  test('the page answers as always, nothing fails, and the log says the mail could not go', async () => {
    // A port that was just free: nothing listens there.
    const libre = new SMTPServer({ authOptional: true });
    await new Promise<void>((listo) => libre.listen(0, '127.0.0.1', listo));
    // The port is read before closing, since a closed server no longer reports its address.
    const { port } = libre.server.address() as AddressInfo;
    await new Promise<void>((listo) => libre.close(() => listo()));
    const lineas: string[] = [];
    const servidor = await iniciarServidor(
      opcionesDePrueba(PGLITE, {
        correo: { urlSmtp: `smtp://127.0.0.1:${port}` },
        registro: 'info',
        salidaRegistro: (linea) => lineas.push(linea),
      }),
    );
    // The `finally` closes the application even when an expectation fails, so it does not stay
    // running for the other tests.
    try {
      const respuesta = await enviar(servidor, '/sitio/restablecer/', { email: 'demo@kelvoran.example' });
      expect(respuesta.status).toBe(200);
      expect(await respuesta.text()).toContain('Si existe una cuenta con esa dirección');
      // The page's answer does not depend on the delivery, so the attempt has to end before its
      // log line can be expected.
      await servidor.pruebas.esperarCorreos();
      expect(lineas.some((l) => l.includes('ERROR no se pudo enviar el correo de contraseña nueva'))).toBe(
        true,
      );
      // The failure is logged without the recipient's address.
      expect(lineas.join('\n')).not.toContain('demo@kelvoran.example');
    } finally {
      await servidor.cerrar();
    }
  });
});

// With no `correo` option, mails are written to a folder. These tests share one server and build
// on each other: mail counts and passwords carry over from one to the next.
describe('password reset without an SMTP server', () => {
  let servidor: ServidorKelvoran;
  let api: ClienteApi;
  const lineas: string[] = [];

  beforeAll(async () => {
    servidor = await iniciarServidor(
      opcionesDePrueba(PGLITE, {
        limiteRegistro: { maximo: 100, ventanaMs: 600_000 },
        registro: 'info',
        salidaRegistro: (linea) => lineas.push(linea),
      }),
    );
    api = new ClienteApi(servidor);
  });
  afterAll(() => servidor?.cerrar());

  // A folder that cannot be read, such as one not created yet, counts as empty. The names are
  // sorted, and the tests below rely on that order being the order of sending.
  const correos = async () =>
    (await readdir(servidor.carpetaCorreos).catch(() => [])).filter((a) => a.endsWith('.eml')).sort();

  test('each mail is an .eml file in the mail folder, the log says where, and its link works', async () => {
    expect(servidor.destinoCorreo).toContain(servidor.carpetaCorreos);
    await enviar(servidor, '/sitio/restablecer/', { email: 'demo2@kelvoran.example' });
    await servidor.pruebas.esperarCorreos();
    // The first mail of this suite, so the folder holds exactly one.
    expect(await correos()).toHaveLength(1);
    const [archivo = ''] = await correos();
    const crudo = await readFile(join(servidor.carpetaCorreos, archivo), 'utf8');
    // Header lines in a raw mail end in CRLF, hence the `\r` before the end of the line.
    expect(crudo).toMatch(/^To: demo2@kelvoran\.example\r$/m);
    expect(crudo).toMatch(/^From: Kelvoran <no-responder@kelvoran\.example>\r$/m);
    // The log names the file by its full path, so whoever runs the server can find the link.
    expect(lineas.find((l) => l.includes('correo de contraseña nueva'))).toContain(
      join(servidor.carpetaCorreos, archivo),
    );

    const ficha = new URL(enlaceDe(crudo)).searchParams.get('ficha') ?? '';
    const hecho = await enviar(servidor, '/sitio/restablecer/nueva/', {
      ficha,
      password: CLAVE_NUEVA,
      password2: CLAVE_NUEVA,
    });
    expect(hecho.status).toBe(200);
    await api.entrar('demo2', CLAVE_NUEVA);
  });

  test('an older link of the account stops working once a newer one set the password', async () => {
    await enviar(servidor, '/sitio/restablecer/', { email: 'demo@kelvoran.example' });
    await enviar(servidor, '/sitio/restablecer/', { email: 'demo@kelvoran.example' });
    await servidor.pruebas.esperarCorreos();
    // One mail from the test before plus the two just requested.
    expect(await correos()).toHaveLength(3);
    // `slice(1)` skips the earlier test's mail, leaving the older link first and the newer one
    // second.
    const [primero = '', segundo = ''] = await Promise.all(
      (await correos()).slice(1).map((a) => readFile(join(servidor.carpetaCorreos, a), 'utf8')),
    );
    const fichaDe = (crudo: string) => new URL(enlaceDe(crudo)).searchParams.get('ficha') ?? '';
    const campos = { password: CLAVE_NUEVA, password2: CLAVE_NUEVA };
    // The newer link is used first. The older one, never used itself, must then fail because the
    // password has changed since it was sent.
    expect(
      (await enviar(servidor, '/sitio/restablecer/nueva/', { ...campos, ficha: fichaDe(segundo) })).status,
    ).toBe(200);
    expect(
      (await enviar(servidor, '/sitio/restablecer/nueva/', { ...campos, ficha: fichaDe(primero) })).status,
    ).toBe(404);
  });

  test('the link keeps only a hash of its token and works for an hour, not a second more', async () => {
    await enviar(servidor, '/sitio/restablecer/', { email: 'demo@kelvoran.example' });
    await servidor.pruebas.esperarCorreos();
    // The last name in sorted order is the mail just sent.
    const [archivo = ''] = (await correos()).slice(-1);
    const enlace = enlaceDe(await readFile(join(servidor.carpetaCorreos, archivo), 'utf8'));
    const ficha = new URL(enlace).searchParams.get('ficha') ?? '';
    // The token is 32 bytes written in base64url.
    expect(Buffer.from(ficha, 'base64url')).toHaveLength(32);
    // The hash is taken over the token's text, not over its decoded bytes. Exact equality also
    // shows that `demo` has just this one link: those of the previous test are gone. Its life is
    // 3600 seconds, one hour.
    expect(await servidor.pruebas.enlacesRestablecer('demo')).toEqual([
      { hash: createHash('sha256').update(ficha).digest('hex'), vida: 3600 },
    ]);
    // The link works before it is aged, so the 404 that follows comes from its expiry.
    expect((await fetch(enlace)).status).toBe(200);

    // Ages the account's links through a test hook instead of waiting an hour.
    await servidor.pruebas.caducarEnlaces('demo');
    const pagina = await fetch(enlace);
    expect(pagina.status).toBe(404);
    expect(await pagina.text()).toContain('ha caducado (dura una hora)');
    // The post is checked as well as the page: a form opened in time must not work after the hour
    // is over.
    const tarde = await enviar(servidor, '/sitio/restablecer/nueva/', {
      ficha,
      password: 'una clave tardía',
      password2: 'una clave tardía',
    });
    expect(tarde.status).toBe(404);
    // The password is still the one the previous test set, so the late post had no effect.
    await api.entrar('demo', CLAVE_NUEVA);
  });

  test('an account gets at most five reset mails an hour, and the page answers the same past that', async () => {
    const antes = (await correos()).length;
    // Seven requests against a limit of five: the last two get the same 200 but send nothing.
    for (let i = 0; i < 7; i++) {
      const respuesta = await enviar(servidor, '/sitio/restablecer/', { email: 'demo2@kelvoran.example' });
      expect(respuesta.status).toBe(200);
    }
    // The link demo2 had was spent with the password it set, and its mail counts no more.
    await servidor.pruebas.esperarCorreos();
    // Five new mails, not four: the one sent to `demo2` in the first test of this suite does not
    // use up the limit.
    expect(await correos()).toHaveLength(antes + 5);
  });

  test('an address that is not one is refused beside the field, with what was typed', async () => {
    const respuesta = await enviar(servidor, '/sitio/restablecer/', { email: 'sin-arroba<b>' });
    expect(respuesta.status).toBe(400);
    const html = await respuesta.text();
    // What was typed comes back in the field with its angle brackets escaped, so `<b>` is shown as
    // text and not read as a tag.
    expect(html).toContain('value="sin-arroba&lt;b&gt;"');
    // Ties the field to its message by id, so a screen reader announces the error with the field.
    expect(html).toContain('aria-describedby="error-email"');
    expect(html).toContain('id="error-email">Escribe un correo electrónico válido');
  });
});
