// The connection, Wi-Fi and connected-devices screens come as one chunk: they share the Wi-Fi
// providers and the device list, and each opens the next.
export { TelaDispositivos } from './tela_dispositivos';
export { TelaWifi } from './tela_wifi';
export { TelaConexao } from '@/ui/conexao/tela_conexao';
