// Runs before the app's code has arrived: starts the home answer, which does not depend on the stored session
// (the first home request of a start never carries one), and, once it is here, the featured course's picture
// with high priority, so the largest picture of the first screen is on its way before the app draws it. The app
// takes the answer through its early-answers port (`src/plataforma/web/anticipadas.ts`), once, and asks again
// by itself if this script did not run or its request failed.
(function () {
  'use strict';
  // The theme chosen in settings (src/plataforma/web/tema.ts); without one, the system's.
  try {
    var tema = localStorage.getItem('kelvoran.tema');
    if (tema) document.documentElement.dataset.tema = tema;
  } catch {
    // no storage: the system's
  }
  var direccion = new URL('api/v2/home/', document.baseURI).href;
  var respuesta = fetch(direccion, { headers: { 'Content-Type': 'application/json' } }).then(function (r) {
    return r.text().then(function (texto) {
      return { status: r.status, texto: texto };
    });
  });
  window.kelvoranAnticipadas = { [direccion]: respuesta };
  respuesta.then(
    function (r) {
      if (r.status !== 200) return;
      var destacado;
      try {
        destacado = JSON.parse(r.texto).destacado;
      } catch {
        return;
      }
      // The picture rule of the featured tile: the large picture, else the medium one.
      var imagen = destacado && (destacado.imagen_lg || destacado.imagen_md);
      if (typeof imagen !== 'string' || !/^https?:/.test(imagen)) return;
      var enlace = document.createElement('link');
      enlace.rel = 'preload';
      enlace.as = 'image';
      enlace.href = imagen;
      enlace.fetchPriority = 'high';
      document.head.appendChild(enlace);
    },
    function () {
      // No answer: the app asks again and shows its own notice.
    },
  );
})();
