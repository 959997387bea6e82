// The image library is a large part of the web start bundle; the rail and the banner sit on the
// start path but show nothing until an image's first frame anyway, so its code comes after.
export const carregarImagem = () => import('./imagem_expo');
