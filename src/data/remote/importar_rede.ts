// The one `import()` of the HTTP side (its own chunk on the web).
export const importarRede = () => import('./rede');
