// The web site under /sitio/: information, legal pages, sign-up (a real account is created), password reset by
// mail, and the pages that exam, material and teacher records link to. Its refusals are pages of the site too.
import { readFileSync } from 'node:fs';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { deRuta, idDeRuta, origen, registrosPara, type Contexto } from '../contexto.ts';
import {
  CORREO_NO_VALIDO,
  erroresAlta,
  erroresClaveNueva,
  esCorreo,
  recortado,
  type Formulario,
} from '../cuentas/reglas.ts';
import { anotarFallo, ErrorApi, respuestaDeError } from '../errores.ts';
import { esquemas } from '../esquemas.ts';
import type { LimiteIntentos } from './cuentas.ts';
import { cifrarClave } from '../seguridad/claves.ts';
import { hashFicha, nuevaFicha } from '../seguridad/fichas.ts';
import { vieneDelSitio } from '../seguridad/procedencia.ts';
import {
  correoRestablecer,
  paginaAviso,
  paginaAvisoLegal,
  paginaClaveCambiada,
  paginaClaveNueva,
  paginaCuentaCreada,
  paginaEnlaceNoValido,
  paginaExamen,
  paginaFormularioAjeno,
  paginaInicio,
  paginaMaterial,
  paginaPrivacidad,
  paginaProfesor,
  paginaRestablecer,
  paginaRestablecerEnviado,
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
 * Sign-up picks one by account id, so changing the list affects only later profiles.
 */
const COLORES = ['#3a6ea5', '#a5533a', '#3a9a6e', '#7a3aa5', '#a53a72', '#3a8fa5'];

/** How long a reset link works. */
const VIDA_ENLACE = '1 hour';
/** Reset mails one account gets in an hour at most, whoever asks: no one can fill a mailbox with them. */
const CORREOS_POR_HORA = 5;
const FORMA_FICHA = /^[A-Za-z0-9_-]{43}$/;
/** Options of a page with an `:id` in its path; `idDeRuta` tells whether it is one. */
const conId = { schema: { params: esquemas.parametrosId } };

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

const datosRegistro = (cuerpo: Formulario): DatosRegistro => ({
  username: recortado(cuerpo, 'username'),
  email: recortado(cuerpo, 'email'),
  nombre: recortado(cuerpo, 'nombre'),
  apellido: recortado(cuerpo, 'apellido'),
  acepto: cuerpo.acepto === 'si',
});

/** "10 minutos", "1 minuto", "45 segundos". */
function textoEspera(segundos: number): string {
  if (segundos < 60) return segundos === 1 ? '1 segundo' : `${segundos} segundos`;
  const minutos = Math.ceil(segundos / 60);
  return minutos === 1 ? '1 minuto' : `${minutos} minutos`;
}

/** The limit of a form: counted once the body is read, so that a refusal can show the form again as it was. */
const limiteDeFormulario = (limite: LimiteIntentos) => ({
  rateLimit: {
    max: limite.maximo,
    timeWindow: limite.ventanaMs,
    hook: 'preHandler' as const,
    errorResponseBuilder: (_peticion: FastifyRequest, contexto: { ttl: number }) => {
      const segundos = Math.max(1, Math.ceil(contexto.ttl / 1000));
      return new ErrorApi(
        429,
        `Se han enviado demasiados intentos desde tu conexión. Espera ${textoEspera(segundos)} y vuelve a enviarlo: lo que habías escrito sigue aquí.`,
        { 'retry-after': String(segundos) },
      );
    },
  },
});

/** Each form as it is shown again with a refusal of the whole form (the passwords are never sent back). */
const FORMULARIOS: Record<string, (cuerpo: Formulario, aviso: string) => string> = {
  '/sitio/checkouts/suscripcion/': (cuerpo, aviso) => paginaSuscripcion(datosRegistro(cuerpo), { aviso }),
  '/sitio/restablecer/': (cuerpo, aviso) => paginaRestablecer(recortado(cuerpo, 'email'), { aviso }),
  '/sitio/restablecer/nueva/': (cuerpo, aviso) =>
    paginaClaveNueva(cuerpo.ficha ?? '', recortado(cuerpo, 'username'), { aviso }),
};

const PAGINA_NO_ENCONTRADA = [
  'Página no encontrada',
  'Esta página no existe en el sitio de Kelvoran: puede que la dirección esté mal escrita o que la página se haya retirado.',
] as const;

/** The answer to a path under /sitio/ that does not exist (the application's not-found handler sends it). */
export const sitioNoEncontrado = (respuesta: FastifyReply) =>
  enviarPagina(respuesta, paginaAviso(...PAGINA_NO_ENCONTRADA), 404);

/** Whether a path is one of the site's. */
export const esRutaDelSitio = (url: string) => /^\/sitio(\/|$)/.test(url);

export function rutasSitio(base: FastifyInstance, ctx: Contexto, limiteFormularios: LimiteIntentos): void {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();
  const { bd, catalogo } = ctx;
  const limite = { config: limiteDeFormulario(limiteFormularios) };

  // Forms post url-encoded bodies; only this part of the server accepts them.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_peticion, cuerpo, hecho) => {
      hecho(null, Object.fromEntries(new URLSearchParams(cuerpo as string)));
    },
  );

  // A form post counts only when it comes from a page of this site: another site's page cannot make a
  // visitor's browser sign up or ask for a reset in their name.
  app.addHook('preHandler', async (peticion, respuesta) => {
    if (peticion.method !== 'POST') return;
    if (!vieneDelSitio(peticion, ctx)) return enviarPagina(respuesta, paginaFormularioAjeno(), 403);
    // The site's forms send url-encoded fields, every one a text; a JSON body is no post of theirs.
    if (!String(peticion.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')) {
      throw new ErrorApi(415, 'Este formulario se envía desde su página del sitio, como formulario.');
    }
  });

  // A person reads the site's refusals as pages of the site; a form comes back with what was typed.
  app.setErrorHandler((error: FastifyError, peticion, respuesta) => {
    const { estado, detail, cabeceras } = respuestaDeError(error);
    if (estado === 500) anotarFallo(ctx.registro, error, peticion);
    if (respuesta.sent || respuesta.raw.headersSent) return;
    respuesta.headers(cabeceras ?? {});
    const formulario = peticion.method === 'POST' ? FORMULARIOS[peticion.routeOptions.url ?? ''] : undefined;
    if (formulario && estado === 429) {
      return enviarPagina(respuesta, formulario((peticion.body ?? {}) as Formulario, detail), estado);
    }
    if (estado === 404) return sitioNoEncontrado(respuesta);
    if (estado >= 500) {
      return enviarPagina(
        respuesta,
        paginaAviso(
          'Algo ha fallado',
          'No hemos podido atender tu petición. Vuelve a intentarlo en unos minutos.',
        ),
        estado,
      );
    }
    return enviarPagina(respuesta, paginaAviso('No se ha podido atender la petición', detail), estado);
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
  app.get('/checkouts/suscripcion/', (_p, r) => enviarPagina(r, paginaSuscripcion()));

  app.post('/checkouts/suscripcion/', limite, async (peticion: FastifyRequest, respuesta) => {
    const cuerpo = (peticion.body ?? {}) as Formulario;
    const datos = datosRegistro(cuerpo);
    const errores = erroresAlta(cuerpo);
    // A taken name or address is one more error beside its field, found with the others.
    if (!errores.username || !errores.email) {
      const ocupado = await bd.consultar<{ username: string; email: string }>(
        'SELECT username, email FROM usuarios WHERE lower(username) = lower($1) OR lower(email) = lower($2)',
        // A field with an error of its own is not looked up (it may hold what the database cannot).
        [errores.username ? null : datos.username, errores.email ? null : datos.email],
      );
      const igual = (a: string, b = '') => a.toLowerCase() === b.toLowerCase();
      if (!errores.username && ocupado.some((c) => igual(c.username, datos.username)))
        errores.username = 'Ya existe una cuenta con ese nombre de usuario: elige otro.';
      if (!errores.email && ocupado.some((c) => igual(c.email, datos.email)))
        errores.email = 'Ya existe una cuenta con ese correo. Si es tuya, puedes restablecer su contraseña.';
    }
    const conflicto = Boolean(
      errores.username?.startsWith('Ya existe') || errores.email?.startsWith('Ya existe'),
    );
    if (Object.keys(errores).length > 0) {
      const soloConflicto = conflicto && Object.keys(errores).every((c) => c === 'username' || c === 'email');
      return enviarPagina(respuesta, paginaSuscripcion(datos, { errores }), soloConflicto ? 409 : 400);
    }
    const clave = await ctx.turnosClave.turno(() => cifrarClave(cuerpo.password ?? ''));
    try {
      await bd.transaccion(async (tx) => {
        const [cuenta] = await tx.consultar<{ id: number }>(
          'INSERT INTO usuarios (username, email, clave) VALUES ($1, $2, $3) RETURNING id',
          [datos.username, datos.email, clave],
        );
        await tx.consultar(
          'INSERT INTO perfiles (usuario_id, nombre, apellido, color) VALUES ($1, $2, $3, $4)',
          [cuenta?.id, datos.nombre, datos.apellido, COLORES[(cuenta?.id ?? 0) % COLORES.length]],
        );
      });
    } catch (fallo) {
      // Two sign-ups for the same name at once: the unique index decides.
      if ((fallo as { code?: string }).code === '23505') {
        const errores = { username: 'Ya existe una cuenta con ese nombre de usuario o ese correo.' };
        return enviarPagina(respuesta, paginaSuscripcion(datos, { errores }), 409);
      }
      throw fallo;
    }
    return enviarPagina(respuesta, paginaCuentaCreada(datos.username ?? ''), 201);
  });

  app.get('/restablecer/', (_p, r) => enviarPagina(r, paginaRestablecer()));

  // The same answer, as soon, whether or not the address has an account: the mail goes out after the answer.
  app.post('/restablecer/', limite, async (peticion: FastifyRequest, respuesta) => {
    const email = recortado((peticion.body ?? {}) as Formulario, 'email');
    if (!esCorreo(email)) {
      return enviarPagina(respuesta, paginaRestablecer(email, { errores: { email: CORREO_NO_VALIDO } }), 400);
    }
    const [cuenta] = await bd.consultar<{ id: number; username: string; email: string; recientes: number }>(
      `SELECT u.id, u.username, u.email,
              (SELECT count(*)::int FROM restablecimientos r
                WHERE r.usuario_id = u.id AND r.creado > now() - interval '1 hour') AS recientes
         FROM usuarios u WHERE lower(u.email) = lower($1) AND u.clave IS NOT NULL`,
      [email],
    );
    if (cuenta && cuenta.recientes < CORREOS_POR_HORA) {
      const { ficha, hash } = nuevaFicha();
      await bd.consultar(
        `INSERT INTO restablecimientos (hash, usuario_id, caduca) VALUES ($1, $2, now() + $3::interval)`,
        [hash, cuenta.id, VIDA_ENLACE],
      );
      const enlace = `${origen(ctx)}/sitio/restablecer/nueva/?ficha=${ficha}`;
      const { asunto, texto } = correoRestablecer(cuenta.username, enlace);
      // The page does not wait for the mail; how it went is logged.
      void ctx.cartero.enviar({ para: cuenta.email, asunto, texto }).then(
        (destino) => ctx.registro.aviso(`correo de contraseña nueva: ${destino}`),
        (fallo: unknown) =>
          ctx.registro.error(`no se pudo enviar el correo de contraseña nueva: ${String(fallo)}`),
      );
    }
    return enviarPagina(respuesta, paginaRestablecerEnviado());
  });

  /** The account a reset link's token opens, while the link works. */
  const cuentaDeEnlace = async (ficha: string | undefined) => {
    if (!ficha || !FORMA_FICHA.test(ficha)) return undefined;
    const [fila] = await bd.consultar<{ usuario_id: number; username: string }>(
      `SELECT r.usuario_id, u.username FROM restablecimientos r JOIN usuarios u ON u.id = r.usuario_id
        WHERE r.hash = $1 AND r.caduca > now()`,
      [hashFicha(ficha)],
    );
    return fila;
  };

  app.get('/restablecer/nueva/', async (peticion, respuesta) => {
    const { ficha } = peticion.query as { ficha?: string };
    const cuenta = await cuentaDeEnlace(ficha);
    if (!cuenta || !ficha) return enviarPagina(respuesta, paginaEnlaceNoValido(), 404);
    return enviarPagina(respuesta, paginaClaveNueva(ficha, cuenta.username));
  });

  app.post('/restablecer/nueva/', limite, async (peticion: FastifyRequest, respuesta) => {
    const cuerpo = (peticion.body ?? {}) as Formulario;
    const ficha = cuerpo.ficha ?? '';
    const cuenta = await cuentaDeEnlace(ficha);
    if (!cuenta) return enviarPagina(respuesta, paginaEnlaceNoValido(), 404);
    const errores = erroresClaveNueva(cuerpo);
    if (Object.keys(errores).length > 0) {
      return enviarPagina(respuesta, paginaClaveNueva(ficha, cuenta.username, { errores }), 400);
    }
    const clave = await ctx.turnosClave.turno(() => cifrarClave(cuerpo.password ?? ''));
    // The link is spent in the same transaction that sets the password, so two sends of it set it once; every
    // other link of the account and every session of it end with it.
    const cambiada = await bd.transaccion(async (tx) => {
      const [gastado] = await tx.consultar<{ usuario_id: number }>(
        'DELETE FROM restablecimientos WHERE hash = $1 AND caduca > now() RETURNING usuario_id',
        [hashFicha(ficha)],
      );
      if (!gastado) return false;
      await tx.consultar('UPDATE usuarios SET clave = $1 WHERE id = $2', [clave, gastado.usuario_id]);
      await tx.consultar('DELETE FROM restablecimientos WHERE usuario_id = $1', [gastado.usuario_id]);
      await tx.consultar('DELETE FROM fichas WHERE usuario_id = $1', [gastado.usuario_id]);
      return true;
    });
    if (!cambiada) return enviarPagina(respuesta, paginaEnlaceNoValido(), 404);
    return enviarPagina(respuesta, paginaClaveCambiada());
  });

  app.get('/examenes/:id/', conId, (peticion, respuesta) => {
    const id = idDeRuta(peticion.params.id);
    const examen = catalogo.examenes.find((e) => e.id === id);
    if (!examen) throw new ErrorApi(404, 'Examen no encontrado.');
    return enviarPagina(respuesta, paginaExamen(examen));
  });
  app.get('/material/:id/', conId, (peticion, respuesta) => {
    const encontrado = catalogo.adjuntos.get(idDeRuta(peticion.params.id));
    const clase = encontrado && catalogo.clases.get(encontrado.clase);
    const curso = clase && catalogo.cursos.get(clase.curso);
    if (!encontrado || !clase || !curso) throw new ErrorApi(404, 'Material no encontrado.');
    const titulo = encontrado.adjunto.titulo ?? `Material de «${clase.titulo}»`;
    return enviarPagina(
      respuesta,
      paginaMaterial(titulo, clase.titulo, curso.nombre, encontrado.adjunto.contenido),
    );
  });

  app.get('/profesores/:id/', conId, (peticion, respuesta) => {
    const profesor = deRuta(catalogo.profesores, peticion.params.id, 'Profesor no encontrado.');
    const imagen = registrosPara(ctx).profesorCorto(profesor.id)?.imagen_sm ?? '';
    return enviarPagina(respuesta, paginaProfesor(profesor.nombre, profesor.descripcion, imagen));
  });
}
