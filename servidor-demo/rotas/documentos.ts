/*
 * Lists a contract's documents and runs their signing, in two halves joined by the demo's
 * documents object. The JSON routes need a signed-in subscriber; the HTML pages know their visitor
 * only by the token in the path. Opening a document that awaits signature issues a page token and
 * answers with its URL; a GET there shows the page and a POST signs. Copies have a token route of
 * their own.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import {
  documentoNoFio,
  documentosDe,
  paginaAssinada,
  paginaDaCopia,
  paginaDeAssinatura,
  paginaEncerrada,
} from '../documentos';
import { ErroDemo, exigirAssinante, exigirContrato, origemDe, tokenDoPedido } from '../http';

interface ComId {
  Params: { id: string };
}
interface ComToken {
  Params: { token: string };
}

/**
 * Sends a page with no-store, so the browser keeps no copy and a later visit asks the server
 * again, which may by then answer 410.
 */
function html(reply: FastifyReply, status: number, corpo: string): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(corpo);
}

export async function rotasDocumentos(app: FastifyInstance): Promise<void> {
  // The signing page's button posts a plain form; its (empty) body is not read.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, _corpo, pronto) => pronto(null, undefined),
  );

  app.get('/documentos', async (req) => {
    const contrato = exigirContrato(req, exigirAssinante(req));
    const origem = origemDe(req);
    return {
      documentos: documentosDe(app.demo)
        .doContrato(contrato)
        .map((d) => documentoNoFio(d, origem)),
    };
  });

  app.get('/documentos/pendentes', async (req) => {
    const contrato = exigirContrato(req, exigirAssinante(req));
    // The first entry is reported as maisAntigo without sorting here, so this relies on pendentes
    // listing the oldest first. With nothing pending the answer is a count of 0 and null.
    const pendentes = documentosDe(app.demo).pendentes(contrato);
    return {
      pendentes: pendentes.length,
      maisAntigo: pendentes[0] ? documentoNoFio(pendentes[0], origemDe(req)) : null,
    };
  });

  // A new one-use signing page on the demo itself; no contract: the id is enough.
  app.post<ComId>('/documentos/:id/abrir', async (req) => {
    const assinante = exigirAssinante(req);
    const documentos = documentosDe(app.demo);
    const documento = documentos.buscar(assinante, req.params.id);
    if (!documento) throw new ErroDemo(404, 'NOT_FOUND', 'Documento não encontrado.');
    // Checked before a page token is issued, so a document that no longer awaits signature gets
    // 409 and no new address.
    if (!documento.aguardaAssinatura) {
      throw new ErroDemo(409, 'DOCUMENT_NOT_PENDING', 'Este documento não espera assinatura.');
    }
    const sessao = app.demo.sessaoDoAcesso(tokenDoPedido(req) ?? '');
    const token = documentos.emitirPagina(documento, sessao ?? '');
    return { urlAssinatura: `${origemDe(req)}/api/assinatura/${token}` };
  });

  // The pages open in a browser, without the app's token: the unguessable address is the key.
  app.get<ComToken>('/assinatura/:token', async (req, reply) => {
    const pagina = documentosDe(app.demo).pagina(req.params.token);
    if (!pagina) return html(reply, 410, paginaEncerrada());
    return html(reply, 200, paginaDeAssinatura(pagina.documento, req.params.token));
  });

  app.post<ComToken>('/assinatura/:token', async (req, reply) => {
    // Signing and the token check are one call: a null result means nothing was signed through
    // this token, and the visitor gets the closed page with 410.
    const documento = documentosDe(app.demo).assinar(req.params.token);
    if (!documento) return html(reply, 410, paginaEncerrada());
    return html(reply, 200, paginaAssinada(documento));
  });

  app.get<ComToken>('/copias/:token', async (req, reply) => {
    const documento = documentosDe(app.demo).porCopia(req.params.token);
    if (!documento) throw new ErroDemo(404, 'NOT_FOUND', 'Documento não encontrado.');
    return html(reply, 200, paginaDaCopia(documento));
  });
}
