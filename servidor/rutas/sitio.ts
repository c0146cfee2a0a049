// The web site under /sitio/: information, legal pages, sign-up (a real account is created), password reset,
// and the pages that exam, material and teacher records link to.
import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { deRuta, idDeRuta, registrosPara, type Contexto } from '../contexto.ts';
import { ErrorApi } from '../errores.ts';
import { conId, type ProveedorEsquemas } from '../esquemas.ts';
import type { LimiteIntentos } from './cuentas.ts';
import { esLinea, sinNul, textoCaracteresNoValidos } from '../caracteres.ts';
import { cifrarClave } from '../seguridad/claves.ts';
import { vieneDelSitio } from '../seguridad/procedencia.ts';
import {
  paginaAvisoLegal,
  paginaCuentaCreada,
  paginaExamen,
  paginaFormularioAjeno,
  paginaInicio,
  paginaMaterial,
  paginaPrivacidad,
  paginaProfesor,
  paginaRestablecer,
  paginaSuscripcion,
  type DatosRegistro,
} from '../sitio/paginas.ts';

/**
 * Both icons are read once, when the module loads, and served from memory. A missing file
 * therefore stops the import instead of failing a later request.
 */
const PORTADA = readFileSync(new URL('../../public/iconos/icono-512.png', import.meta.url));
const FAVICON = readFileSync(new URL('../../public/iconos/icono-192.png', import.meta.url));

// Pages carry their own styles and nothing else: no scripts, no outside resources.
const POLITICA =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'; frame-ancestors 'none'";

/**
 * Without "@" a username can never equal an email that passes the next pattern. Login depends on
 * this, since it compares one text with both columns.
 */
const USUARIO_VALIDO = /^[A-Za-z0-9_.-]{3,30}$/;
const CORREO_VALIDO = /^[^\s@]{1,64}@[^\s@]{1,189}\.[^\s@]{2,}$/;
/**
 * Sign-up picks one by account id, so changing the list affects only later profiles.
 */
const COLORES = ['#3a6ea5', '#a5533a', '#3a9a6e', '#7a3aa5', '#a53a72', '#3a8fa5'];

/**
 * Every HTML page of this module goes out through here. The policy is set on the reply itself
 * because the general header hook adds the app's policy to HTML that has none. `no-store` keeps
 * pages that repeat form data out of caches.
 */
function enviarPagina(respuesta: FastifyReply, contenido: string, estado = 200) {
  return respuesta
    .code(estado)
    .type('text/html; charset=utf-8')
    .header('content-security-policy', POLITICA)
    .header('cache-control', 'no-store')
    .send(contenido);
}

/**
 * A missing field reads as an empty text. Passwords are not read through it, since trimming would
 * change them.
 */
const campo = (cuerpo: Record<string, string>, nombre: string) => (cuerpo[nombre] ?? '').trim();

// Form fields by the labels of the form; the ones typed on one line hold no control characters.
const CAMPOS_LINEA: [string, string][] = [
  ['username', 'Nombre de usuario'],
  ['email', 'Correo electrónico'],
  ['nombre', 'Nombre'],
  ['apellido', 'Apellidos'],
];
/**
 * Kept apart from the one-line fields because passwords go through a different character check,
 * `sinNul`.
 */
const CAMPOS_CLAVE: [string, string][] = [
  ['password', 'Contraseña'],
  ['password2', 'Repite la contraseña'],
];

/** The reason the form cannot be accepted, or null. */
function errorDeRegistro(cuerpo: Record<string, string>): string | null {
  // These checks see the raw text, before `campo` trims it, so trimming cannot hide a character
  // that they refuse. The first failure decides the message, so the order of the checks is the
  // order in which a visitor meets them.
  for (const [nombre, etiqueta] of CAMPOS_LINEA) {
    if (!esLinea(cuerpo[nombre] ?? '')) return textoCaracteresNoValidos(etiqueta);
  }
  for (const [nombre, etiqueta] of CAMPOS_CLAVE) {
    if (!sinNul(cuerpo[nombre] ?? '')) return textoCaracteresNoValidos(etiqueta);
  }
  // Untrimmed: spaces at either end count towards the length and are part of what gets hashed.
  const clave = cuerpo.password ?? '';
  if (!USUARIO_VALIDO.test(campo(cuerpo, 'username'))) {
    return 'El nombre de usuario debe tener entre 3 y 30 caracteres: letras sin tilde, números, puntos, guiones o guiones bajos.';
  }
  const email = campo(cuerpo, 'email');
  if (email.length > 254 || !CORREO_VALIDO.test(email)) return 'Escribe un correo electrónico válido.';
  if (!campo(cuerpo, 'nombre') || campo(cuerpo, 'nombre').length > 60)
    return 'Escribe tu nombre (hasta 60 caracteres).';
  // Surnames may be empty; only their length is limited, unlike the name above.
  if (campo(cuerpo, 'apellido').length > 80) return 'Los apellidos no pueden superar los 80 caracteres.';
  if (clave.length < 8 || clave.length > 128) return 'La contraseña debe tener entre 8 y 128 caracteres.';
  // A missing second password also fails here, because `clave` already has at least 8 characters.
  if (clave !== cuerpo.password2) return 'Las dos contraseñas no coinciden.';
  if (cuerpo.acepto !== 'si') return 'Debes ser mayor de 18 años y aceptar las condiciones.';
  return null;
}

export function rutasSitio(base: FastifyInstance, ctx: Contexto, limiteRegistro: LimiteIntentos): void {
  const app = base.withTypeProvider<ProveedorEsquemas>();
  const { bd, catalogo } = ctx;

  // Forms post url-encoded bodies; only this part of the server accepts them.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_peticion, cuerpo, hecho) => {
      // Decodes the body into a flat object of strings: "nombre=Ana+M&x=1&x=2" gives nombre "Ana
      // M" and x "2", as the last of a repeated field wins.
      hecho(null, Object.fromEntries(new URLSearchParams(cuerpo as string)));
    },
  );

  // A form post counts only when it comes from a page of this site: another site's page cannot make a
  // visitor's browser sign up or ask for a reset in their name.
  app.addHook('preHandler', async (peticion, respuesta) => {
    // Returning nothing lets the request go on to its handler. Returning the sent reply ends it
    // there, so a refused form never reaches the sign-up code.
    if (peticion.method !== 'POST' || vieneDelSitio(peticion, ctx)) return;
    return enviarPagina(respuesta, paginaFormularioAjeno(), 403);
  });

  app.get('/', (_p, r) => enviarPagina(r, paginaInicio()));
  app.get('/favicon.png', (_p, r) =>
    r.type('image/png').header('Cache-Control', 'public, max-age=86400').send(FAVICON),
  );
  // The site's cover picture (the app shares it as the background of a shared class): the app's own icon.
  app.get('/portada.png', (_p, r) =>
    r.type('image/png').header('Cache-Control', 'public, max-age=86400').send(PORTADA),
  );
  app.get('/aviso-legal/', (_p, r) => enviarPagina(r, paginaAvisoLegal()));
  app.get('/politica-de-privacidad/', (_p, r) => enviarPagina(r, paginaPrivacidad()));
  app.get('/restablecer/', (_p, r) => enviarPagina(r, paginaRestablecer()));
  // The same answer whether or not the address has an account.
  app.post('/restablecer/', (_p, r) => enviarPagina(r, paginaRestablecer(true)));
  app.get('/checkouts/suscripcion/', (_p, r) => enviarPagina(r, paginaSuscripcion()));

  app.post(
    '/checkouts/suscripcion/',
    { config: { rateLimit: { max: limiteRegistro.maximo, timeWindow: limiteRegistro.ventanaMs } } },
    async (peticion: FastifyRequest, respuesta) => {
      // A POST without a body leaves `peticion.body` empty; the fallback object turns that into an
      // ordinary form error.
      const cuerpo = (peticion.body ?? {}) as Record<string, string>;
      // The trimmed values serve both to refill the form after an error and to insert the account.
      // The passwords are left out, so they are not handed back to the page.
      const datos: DatosRegistro = {
        username: campo(cuerpo, 'username'),
        email: campo(cuerpo, 'email'),
        nombre: campo(cuerpo, 'nombre'),
        apellido: campo(cuerpo, 'apellido'),
      };
      // Runs before the query and the hash, so a bad form costs neither.
      const error = errorDeRegistro(cuerpo);
      if (error) return enviarPagina(respuesta, paginaSuscripcion(datos, error), 400);
      // Ignores case as login does: with "Ana" taken, "ana" would make a login ambiguous.
      const ocupado = await bd.consultar<{ username: string }>(
        'SELECT username FROM usuarios WHERE lower(username) = lower($1) OR lower(email) = lower($2)',
        [datos.username, datos.email],
      );
      const yaExiste = () =>
        enviarPagina(
          respuesta,
          paginaSuscripcion(datos, 'Ya existe una cuenta con ese usuario o ese correo.'),
          409,
        );
      if (ocupado.length > 0) return yaExiste();
      // Hashed before the transaction opens, so the slow work does not hold it open. It waits in
      // the same `turnosClave` queue as the login checks.
      const clave = await ctx.turnosClave.turno(() => cifrarClave(cuerpo.password ?? ''));
      try {
        // Account and profile are written together; an account without a profile would get 404
        // from the profile route.
        await bd.transaccion(async (tx) => {
          const [cuenta] = await tx.consultar<{ id: number }>(
            'INSERT INTO usuarios (username, email, clave) VALUES ($1, $2, $3) RETURNING id',
            [datos.username, datos.email, clave],
          );
          // The colour follows from the new id: 8 % 6 is 2, the third entry of `COLORES`.
          await tx.consultar(
            'INSERT INTO perfiles (usuario_id, nombre, apellido, color) VALUES ($1, $2, $3, $4)',
            [cuenta?.id, datos.nombre, datos.apellido, COLORES[(cuenta?.id ?? 0) % COLORES.length]],
          );
        });
      } catch (fallo) {
        // Two sign-ups for the same name at once: the unique index decides.
        if ((fallo as { code?: string }).code === '23505') return yaExiste();
        // Only PostgreSQL's unique violation, 23505, means a taken name or email; other failures
        // go on to the server's error handling.
        throw fallo;
      }
      return enviarPagina(respuesta, paginaCuentaCreada(datos.username ?? ''), 201);
    },
  );

  app.get('/examenes/:id/', conId, (peticion, respuesta) => {
    const id = idDeRuta(peticion.params.id);
    const examen = catalogo.examenes.find((e) => e.id === id);
    if (!examen) throw new ErrorApi(404, 'Examen no encontrado.');
    return enviarPagina(respuesta, paginaExamen(examen));
  });

  app.get('/material/:id/', conId, (peticion, respuesta) => {
    // Follows the attachment to its class and then to its course. Each step stops at the first one
    // not found, and the single check below answers 404 for the three cases.
    const encontrado = catalogo.adjuntos.get(idDeRuta(peticion.params.id));
    const clase = encontrado && catalogo.clases.get(encontrado.clase);
    const curso = clase && catalogo.cursos.get(clase.curso);
    if (!encontrado || !clase || !curso) throw new ErrorApi(404, 'Material no encontrado.');
    // The class title stands in only when the attachment has no title at all; an empty one would
    // be kept.
    const titulo = encontrado.adjunto.titulo ?? `Material de «${clase.titulo}»`;
    return enviarPagina(
      respuesta,
      paginaMaterial(titulo, clase.titulo, curso.nombre, encontrado.adjunto.contenido),
    );
  });

  app.get('/profesores/:id/', conId, (peticion, respuesta) => {
    const profesor = deRuta(catalogo.profesores, peticion.params.id, 'Profesor no encontrado.');
    // The short teacher record supplies the picture address; without it the page gets an empty
    // text.
    const imagen = registrosPara(ctx).profesorCorto(profesor.id)?.imagen_sm ?? '';
    return enviarPagina(respuesta, paginaProfesor(profesor.nombre, profesor.descripcion, imagen));
  });
}
