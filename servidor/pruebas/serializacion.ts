// Test servers check that response schemas never change the wire: every answer Fastify serializes is also
// written with JSON.stringify, and each answer whose two texts differ (a field the schema lacks, another order, a
// number or text coerced) is kept for the suite to report.
import type { FastifyPluginCallback } from 'fastify';
import fp from 'fastify-plugin';

interface Diferencia {
  ruta: string;
  /** What JSON.stringify writes of the handler's value. */
  esperado: string;
  /** What the route's serializer wrote. */
  escrito: string;
}

export function crearComprobacionSerializacion(): {
  complemento: FastifyPluginCallback;
  diferencias: Diferencia[];
} {
  const diferencias: Diferencia[] = [];
  const complemento = fp(
    async (app) => {
      app.addHook('preSerialization', async (peticion, respuesta, valor) => {
        const escrito = String(respuesta.serialize(valor));
        const esperado = JSON.stringify(valor);
        if (escrito !== esperado) {
          diferencias.push({ ruta: `${peticion.method} ${peticion.url}`, esperado, escrito });
        }
        return valor;
      });
    },
    { name: 'comprobacion-serializacion' },
  );
  return { complemento, diferencias };
}
