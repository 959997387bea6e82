// The models of the features a session reaches (everything but the sign-in's own), as one
// chunk: the start path reads none of them, and they load with the signed-in area
// (see modelos_sob_demanda).
export * as anuncio from './anuncio';
export * as chat from './chat';
export * as conexao from './conexao_estado';
export * as documento from './documento';
export * as fatura from './fatura';
export * as home from './home';
export * as indicacao from './indicacao';
export * as nivraTv from './nivra_tv';
export * as notificacao from './notificacao';
export * as suporte from './suporte';
export * as wifi from './wifi';
