// Every area of the API, registered under "/api". A new area is a file of its own in this
// folder, exporting a Fastify plugin, and one line in this list.

import { rotasAnuncios } from './anuncios';
import { rotasAuth } from './auth';
import { rotasChat } from './chat';
import { rotasConexao } from './conexao';
import { rotasContratos } from './contratos';
import { rotasDocumentos } from './documentos';
import { rotasFaturas } from './faturas';
import { rotasHome } from './home';
import { rotasIndicacoes } from './indicacoes';
import { rotasNotificacoes } from './notificacoes';
import { rotasSuporte } from './suporte';
import { rotasTv } from './tv';
import { rotasWifi } from './wifi';

export const AREAS = [
  rotasAuth,
  rotasContratos,
  rotasFaturas,
  rotasHome,
  rotasDocumentos,
  rotasConexao,
  rotasSuporte,
  rotasChat,
  rotasWifi,
  rotasAnuncios,
  rotasIndicacoes,
  rotasTv,
  rotasNotificacoes,
];
