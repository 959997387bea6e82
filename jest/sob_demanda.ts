/* eslint-disable @typescript-eslint/no-require-imports */
// Jest runs no `import()` (its module runner would need Node's experimental VM modules): the
// chunks the app loads on demand come through a plain require here, a turn of the event loop
// later, as a chunk that has already arrived.
jest.mock('@/data/models/importar_modelos', () => ({
  importarModelos: () => Promise.resolve().then(() => require('@/data/models/das_funcoes')),
}));
jest.mock('@/app/importar_area', () => ({
  importarArea: () => Promise.resolve().then(() => require('@/app/area_da_sessao')),
}));
jest.mock('@/data/remote/importar_rede', () => ({
  importarRede: () => Promise.resolve().then(() => require('@/data/remote/rede')),
}));
