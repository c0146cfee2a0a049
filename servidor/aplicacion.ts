// Assembles the Fastify application: the request log, body parsing, rate limits, errors, security headers, and
// every group of routes.
import rateLimit from '@fastify/rate-limit';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance, type FastifyPluginAsync, type FastifyPluginCallback } from 'fastify';
import { registrarCompresion } from './compresion.ts';
import type { Contexto } from './contexto.ts';
import { ErrorApi, manejadorErrores, rutaSinConsulta } from './errores.ts';
import { esRutaDeLaApp, rutasCliente } from './rutas/cliente.ts';
import { rutasCatalogo } from './rutas/catalogo.ts';
import { rutasCuentas, type LimiteIntentos } from './rutas/cuentas.ts';
import { rutasMedios } from './rutas/medios.ts';
import { rutasParticipacion } from './rutas/participacion.ts';
import { esRutaDelSitio, rutasSitio, sitioNoEncontrado } from './rutas/sitio.ts';
import { manejadorErroresCliente, registrarPeticiones } from './registroPeticiones.ts';
import { respuestas } from './respuestas.ts';
import { registrarCabecerasSeguridad } from './seguridad/cabeceras.ts';
import type { ConfianzaProxy } from './seguridad/proxies.ts';
import { sesiones } from './sesiones.ts';

/** A plugin given the server's context, registered before every route: test servers add their hooks so. */
export type Complemento =
  FastifyPluginAsync<{ contexto: Contexto }> | FastifyPluginCallback<{ contexto: Contexto }>;

interface OpcionesAplicacion {
  contexto: Contexto;
  carpetaCliente: string | null;
  limiteLogin: LimiteIntentos;
  limiteRegistro: LimiteIntentos;
  /** Unset: the client's address is the connection's, whatever forwarding headers say. */
  confianzaProxy?: ConfianzaProxy;
  complementos?: readonly Complemento[];
}

export async function construirAplicacion(opciones: OpcionesAplicacion): Promise<FastifyInstance> {
  const { contexto } = opciones;
  const app = Fastify({
    // Our own log: one line per request, written when the connection is done with it (registroPeticiones.ts).
    logger: false,
    clientErrorHandler: manejadorErroresCliente(contexto.registro),
    // The client's address (limits, log) comes from X-Forwarded-For only through these proxies.
    ...(opciones.confianzaProxy === undefined ? {} : { trustProxy: opciones.confianzaProxy }),
    bodyLimit: 64 * 1024,
    // Closing does not wait for clients that stopped reading (a paused download would hold it for minutes).
    forceCloseConnections: true,
    // Bodies are checked as sent: "5" is not a rating and 4.5 is not a class id.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: true } },
  });
  registrarPeticiones(app, contexto.registro);

  // Requests with the JSON content type but no body (the client's GET and DELETE) are fine.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (peticion, cuerpo, hecho) => {
    if (cuerpo === '') hecho(null, undefined);
    else json(peticion, cuerpo as string, hecho);
  });

  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_peticion, limite) =>
      new ErrorApi(
        429,
        `Demasiados intentos. Vuelve a intentarlo en ${Math.max(1, Math.ceil(limite.ttl / 1000))} segundos.`,
      ),
  });

  app.setErrorHandler(manejadorErrores(contexto.registro));
  registrarCompresion(app);
  registrarCabecerasSeguridad(app, opciones.carpetaCliente, contexto.urlPublica);
  for (const complemento of opciones.complementos ?? []) await app.register(complemento, { contexto });

  await app.register(
    async (api) => {
      // The API reads JSON only.
      api.removeContentTypeParser('text/plain');
      // Answers that depend on the user must not be kept by caches.
      api.addHook('onRequest', async (_peticion, respuesta) => {
        respuesta.header('cache-control', 'no-store');
      });
      // A route that asks for a session in its config gets the user as `request.usuario` (sesiones.ts).
      await api.register(sesiones, { contexto });
      rutasCatalogo(api, contexto);
      rutasCuentas(api, contexto, opciones.limiteLogin);
      rutasParticipacion(api, contexto);
    },
    { prefix: '/api/v2' },
  );
  await app.register(async (sitio) => rutasSitio(sitio, contexto, opciones.limiteRegistro), {
    prefix: '/sitio',
  });
  rutasMedios(app, contexto);
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get('/salud', { schema: { response: { 200: respuestas.salud } } }, async () => ({ estado: 'ok' }));

  const indice = await rutasCliente(app, opciones.carpetaCliente);
  app.setNotFoundHandler((peticion, respuesta) => {
    if (esRutaDeLaApp(peticion)) return indice(respuesta);
    if (esRutaDelSitio(rutaSinConsulta(peticion.url))) return sitioNoEncontrado(respuesta);
    return respuesta.code(404).header('cache-control', 'no-store').send({ detail: 'No encontrado.' });
  });
  return app;
}
