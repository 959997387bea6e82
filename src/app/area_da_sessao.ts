// The screens a session needs and the sign-in does not: the contract choice, the stories
// opening, the home, the tab container and the tab shell around it. They come as one chunk, loaded once the
// session says they are needed (see carregar_area_da_sessao), so the start path evaluates only
// the splash and the sign-in.
export { NavegadorDeAbas } from '@/core/router/abas';
export { TelaAberturaStories } from '@/ui/anuncios/tela_abertura_stories';
export { TelaSelecaoContrato } from '@/ui/contratos/tela_selecao_contrato';
export { TelaHome } from '@/ui/home/tela_home';
export { CascaNavegacao } from '@/ui/shell/casca_navegacao';
