// A walk through every scene a person can reach, as they reach it (taps only), calling `alVer` on each once it
// shows. Signed out first (the catalogue, the player, the welcome and login screens), then signed in with the
// demo account (Mi KELVORAN, settings and the information screens). The calendar, the password
// recovery and the password change screens have no way in (no tab button; both password links open the web site).
import type { Locator, Page } from 'playwright-core';

type AlVerEscena = (escena: string) => Promise<void>;

/** The scene `clave` as shown now (not covered, not in a hidden tab). */
export function escenaVisible(pagina: Page, clave: string): Locator {
  return pagina
    .locator(`[data-testid="escena.${clave}"]:not([aria-hidden="true"] *):not([aria-hidden="true"])`)
    .last();
}

export async function girar(
  pagina: Page,
  acceso: { usuario: string; contrasena: string },
  alVer: AlVerEscena,
): Promise<void> {
  const escena = (clave: string) => escenaVisible(pagina, clave);
  // The loader overlay takes every touch while it shows.
  const sinCarga = () => pagina.getByTestId('raiz.capaCarga').waitFor({ state: 'detached', timeout: 15_000 });
  const ver = async (clave: string, listo?: Locator) => {
    await (listo ?? escena(clave)).waitFor({ timeout: 15_000 });
    await sinCarga();
    await alVer(clave);
  };
  const volver = async (desde: string) => {
    await sinCarga();
    await escena(desde).getByTestId('barra.volver').tap();
    await escena(desde).waitFor({ state: 'detached' });
  };

  /** Goes back until `clave` shows (leaving the player may have opened its class list again). */
  const volverHasta = async (clave: string) => {
    for (let paso = 0; paso < 6 && !(await escena(clave).isVisible()); paso++) {
      await sinCarga();
      await pagina
        .locator('[data-testid="barra.volver"]:not([aria-hidden="true"] *):not([aria-hidden="true"])')
        .last()
        .tap();
      await pagina.waitForFunction(() => !document.querySelector('[data-testid="raiz.capaCarga"]'));
    }
    await escena(clave).waitFor();
  };

  await ver('home', escena('home').getByTestId('home.ranking1'));
  // The featured course is free: its classes play signed out.
  await escena('home').getByTestId('home.destacado').tap();
  await ver('clasesDestacadas', escena('clasesDestacadas').locator('[data-testid$=".fila1"]'));
  await escena('clasesDestacadas').locator('[data-testid$=".fila1.abrir"]').tap();
  await ver('clase', escena('clase').getByTestId('clase.titulo'));
  await volverHasta('home');
  await escena('home').getByTestId('home.encabezadoProfesores').tap();
  await ver('profesores', escena('profesores').locator('[data-testid^="profesores.fila."]').first());
  await escena('profesores').locator('[data-testid^="profesores.fila."]').first().tap();
  await ver('profesorPerfil', escena('profesorPerfil').getByTestId('profesorPerfil.nombre'));
  await volver('profesorPerfil');
  await volver('profesores');
  await escena('home').getByTestId('home.encabezadoRanking').tap();
  await ver('ranking', escena('ranking').getByTestId('ranking.lista'));
  await volver('ranking');
  await escena('home').getByTestId('home.encabezadoExamenes').tap();
  await ver('examenes', escena('examenes').getByTestId('examenes.examen1'));
  await escena('examenes').getByTestId('examenes.examen1.cabecera').tap();
  await ver('examenes.abierto', escena('examenes').getByTestId('examenes.examen1.hacer'));
  await volver('examenes');

  await pagina.getByRole('tab', { name: 'Cursos' }).tap();
  await ver('categorias', escena('categorias').getByTestId('categorias.mosaico1'));
  await escena('categorias').getByTestId('categorias.mosaico1').tap();
  await ver('cursos', escena('cursos').getByTestId('cursos.curso1'));
  await escena('cursos').getByTestId('cursos.encabezado').tap();
  await ver('cursos.filtro', escena('cursos').getByTestId('cursos.panel'));
  await escena('cursos').getByTestId('cursos.encabezado').tap();
  await escena('cursos').getByTestId('cursos.curso1').tap();
  await ver('clases', escena('clases').getByTestId('clases.fila1'));

  await pagina.getByRole('tab', { name: 'Buscar' }).tap();
  await ver('buscador', pagina.getByRole('region', { name: 'Buscador de clases' }));
  await pagina.getByRole('tab', { name: 'Buscar' }).tap();
  await pagina.getByRole('region', { name: 'Buscador de clases' }).waitFor({ state: 'hidden' });

  await pagina.getByRole('tab', { name: 'Mi KELVORAN' }).tap();
  await ver('bienvenido', escena('bienvenido').getByRole('button', { name: 'Acceso' }));
  await escena('bienvenido').getByRole('button', { name: 'Acceso' }).tap();
  await ver('login', escena('login').getByRole('button', { name: 'Acceder' }));
  await escena('login').getByRole('textbox', { name: 'Usuario / E-mail' }).fill(acceso.usuario);
  await escena('login').getByRole('textbox', { name: 'Contraseña' }).fill(acceso.contrasena);
  await escena('login').getByRole('button', { name: 'Acceder' }).tap();
  await escena('login').waitFor({ state: 'detached', timeout: 15_000 });

  // Comments and material ask for a session.
  await pagina.getByRole('tab', { name: 'Inicio' }).tap();
  await escena('home').getByTestId('home.destacado').tap();
  await escena('clasesDestacadas').locator('[data-testid$=".fila1.abrir"]').tap();
  await escena('clase').getByTestId('clase.titulo').waitFor({ timeout: 15_000 });
  await escena('clase').getByTestId('clase.comentarios').tap();
  await ver('comentarios', escena('comentarios').getByTestId('comentarios.entrada'));
  await volver('comentarios');
  await escena('clase').getByRole('button', { name: 'Material' }).tap();
  await ver('material');
  await volver('material');
  await volverHasta('home');

  await pagina.getByRole('tab', { name: 'Mi KELVORAN' }).tap();
  await ver('miKelvoran', escena('miKelvoran').getByRole('heading', { name: 'Mi KELVORAN®' }));
  await escena('miKelvoran').getByRole('button', { name: 'Ajustes' }).tap();
  await ver('ajustes', escena('ajustes').getByTestId('ajustes.cerrarSesion'));
  await escena('ajustes').getByTestId('barraAjustes.menu').tap();
  await escena('ajustes').getByTestId('barraAjustes.faq').tap();
  await ver('dudasFrecuentes', escena('dudasFrecuentes').getByTestId('dudasFrecuentes.lista'));
  await volver('dudasFrecuentes');
  // The menu may still be open from the last visit.
  if (!(await escena('ajustes').getByTestId('barraAjustes.sobreApp').isVisible()))
    await escena('ajustes').getByTestId('barraAjustes.menu').tap();
  await escena('ajustes').getByTestId('barraAjustes.sobreApp').tap();
  await ver('sobreApp', escena('sobreApp').getByTestId('sobreApp.pie'));
}
