// The rail and the banner show nothing until their data and first image arrive, so their code
// can come right after the start instead of in it.
export const carregarSuperficies = () => import('./superficies');
