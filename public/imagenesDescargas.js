/* global self, fetch, caches */
// Pictures of downloaded courses, for the offline library: the app keeps the pictures its library names in the
// cache below (and drops them with the course). Loaded into the service worker before its own routes. A picture
// is asked of the network first, so a changed picture shows when online; without a connection the kept copy is
// served. Pictures the library does not name are not touched.
const CACHE_IMAGENES = 'kelvoran-imagenes-descargas';

self.addEventListener('fetch', (evento) => {
  const peticion = evento.request;
  if (peticion.method !== 'GET' || peticion.destination !== 'image') return;
  evento.respondWith(
    fetch(peticion).catch(async (fallo) => {
      const guardada = await (await caches.open(CACHE_IMAGENES)).match(peticion.url, { ignoreVary: true });
      if (guardada) return guardada;
      throw fallo;
    }),
  );
});
