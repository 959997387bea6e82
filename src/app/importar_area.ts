// The one `import()` of the signed-in area (its own chunk on the web).
export const importarArea = () => import('./area_da_sessao');
