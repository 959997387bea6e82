// The one `import()` of the features' models (their own chunk on the web).
export const importarModelos = () => import('./das_funcoes');
