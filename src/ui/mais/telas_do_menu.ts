// "Mais" and its account settings come as one chunk: they share the menu rows and the
// account's pieces.
export { TelaMais } from './tela_mais';
export { TelaAjustes } from '@/ui/perfil/tela_ajustes';
