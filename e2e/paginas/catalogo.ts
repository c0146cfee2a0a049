// Page objects of the catalogue screens for browser journeys over the built app: home, categories, the courses
// of a category with their filter panel, and the search overlay. They find controls by role and name, or by the
// screens' `escena.control` test ids.
import type { Locator, Page } from 'playwright-core';

export class PaginaHome {
  constructor(private readonly pagina: Page) {}
  get pantalla(): Locator {
    return this.pagina.getByTestId('home');
  }
  get destacado(): Locator {
    return this.pagina.getByTestId('home.destacado');
  }
  nuevaClase(numero: number): Locator {
    return this.pagina.getByTestId(`home.nuevaClase${numero}`);
  }
  ranking(numero: number): Locator {
    return this.pagina.getByTestId(`home.ranking${numero}`);
  }
  async verMasCategorias(): Promise<void> {
    await this.pagina.getByRole('button', { name: 'CATEGORÍAS Ver más' }).click();
  }
}

export class PaginaCategorias {
  constructor(private readonly pagina: Page) {}
  get lista(): Locator {
    return this.pagina.getByTestId('categorias.lista');
  }
  mosaico(nombre: string): Locator {
    return this.pagina.getByRole('button', { name: `Categoría ${nombre}`, exact: true });
  }
}

export class PaginaCursos {
  constructor(private readonly pagina: Page) {}
  encabezado(categoria: string): Locator {
    return this.pagina.getByRole('button', { name: `${categoria} Filtros` });
  }
  get panel(): Locator {
    return this.pagina.getByTestId('cursos.panel');
  }
  /** The names the course cards show, type prefix included, in order. */
  async listados(): Promise<string[]> {
    return this.pagina.getByTestId(/^cursos\.curso\d+\.nombre$/).allTextContents();
  }
  nivel(nombre: string): Locator {
    return this.pagina.getByRole('radiogroup', { name: 'Nivel' }).getByRole('radio', { name: nombre });
  }
  profesor(nombre: string): Locator {
    return this.pagina.getByRole('radiogroup', { name: 'Profesores' }).getByRole('radio', { name: nombre });
  }
  get fecha(): Locator {
    return this.pagina.getByRole('combobox', { name: 'Fecha' });
  }
  async aplicar(): Promise<void> {
    await this.pagina.getByRole('button', { name: 'Aplicar' }).click();
  }
  curso(numero: number): Locator {
    return this.pagina.getByTestId(`cursos.curso${numero}`).getByRole('button');
  }
}

export class PaginaBuscador {
  constructor(private readonly pagina: Page) {}
  get capa(): Locator {
    return this.pagina.getByTestId('buscador');
  }
  get panel(): Locator {
    return this.pagina.getByTestId('buscador.panel');
  }
  get campo(): Locator {
    return this.pagina.getByRole('textbox', { name: 'Buscar clases por título' });
  }
  get texto(): Locator {
    return this.pagina.getByTestId('buscador.texto');
  }
  async filas(): Promise<string[]> {
    return this.pagina.getByTestId(/^buscador\.resultado\d+$/).allTextContents();
  }
  /** The tab bar's "Buscar" button, which shows and hides the overlay. */
  async alternar(): Promise<void> {
    await this.pagina.getByRole('tab', { name: 'Buscar' }).click();
  }
  async cerrar(): Promise<void> {
    await this.pagina.getByRole('button', { name: 'Cerrar el buscador' }).click();
  }
}
