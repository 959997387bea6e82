// The demo's documents to sign: seeded per contract, with the free-text statuses real back ends
// send ("Aguardando assinatura", "Não assinado", "ASSINADO"…), the one-use signing pages the
// demo issues, and the readable copies it serves.

import { randomBytes } from 'node:crypto';

import type { AssinanteDemo, ContratoDemo } from './dados';
import type { EstadoDemo } from './estado';

export interface DocumentoDemo {
  /** A text for most documents and a number for some, as real back ends do. */
  id: string | number;
  contratoId: number;
  titulo: string;
  status: string;
  /** Whether the back end counts it as waiting for the subscriber's signature. */
  aguardaAssinatura: boolean;
  /** Days from today (negative: in the past). */
  criadoEmDias: number;
  atualizadoEmDias: number | null;
  /** The token of its readable copy, when it has one. */
  copia: string | null;
}

function token(): string {
  return randomBytes(18).toString('base64url');
}

function diaRelativo(dias: number): Date {
  const hoje = new Date();
  return new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + dias, 9, 30);
}

function dataLocal(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

function sementes(contrato: ContratoDemo): DocumentoDemo[] {
  const d = (
    n: number,
    titulo: string,
    status: string,
    aguardaAssinatura: boolean,
    criadoEmDias: number,
    extra: Partial<DocumentoDemo> = {},
  ): DocumentoDemo => ({
    id: `DOC-${contrato.id}-${String(n).padStart(2, '0')}`,
    contratoId: contrato.id,
    titulo,
    status,
    aguardaAssinatura,
    criadoEmDias,
    atualizadoEmDias: null,
    copia: token(),
    ...extra,
  });
  switch (contrato.id) {
    case 48213:
      return [
        d(1, `Termo de adesão — ${contrato.plano}`, 'Aguardando assinatura', true, -3),
        // Its status holds the word "assinado": the app must still offer the signature.
        d(2, 'Aditivo contratual — mudança de endereço', 'Não assinado', true, -9, {
          id: contrato.id * 100 + 2,
          copia: null,
        }),
        d(3, 'Contrato de prestação de serviços', 'ASSINADO', false, -400, {
          atualizadoEmDias: -398,
        }),
        d(4, 'Autorização de débito em conta', 'Em aprovação', false, -5, {
          atualizadoEmDias: -1,
          copia: null,
        }),
      ];
    case 51977:
      return [
        d(1, 'Termo de renegociação de débito', 'pendente', true, -2),
        d(2, 'Contrato de prestação de serviços', 'Assinado', false, -700, {
          atualizadoEmDias: -699,
        }),
      ];
    default:
      return [];
  }
}

/** How long a signing page stays valid after it was issued. */
export const VIDA_DA_PAGINA_MS = 10 * 60 * 1000;

/** A signing page: for one document, on behalf of the session that opened it. */
interface PaginaDeAssinatura {
  documento: DocumentoDemo;
  sessaoId: string;
  expiraEm: number;
}

export class DocumentosDemo {
  private readonly porContrato = new Map<number, DocumentoDemo[]>();
  private readonly paginas = new Map<string, PaginaDeAssinatura>();

  constructor(private readonly demo: EstadoDemo) {}

  doContrato(contrato: ContratoDemo): DocumentoDemo[] {
    let lista = this.porContrato.get(contrato.id);
    if (!lista) {
      lista = sementes(contrato);
      this.porContrato.set(contrato.id, lista);
    }
    return lista;
  }

  /** Replaces a contract's documents (tests). */
  definir(contratoId: number, documentos: DocumentoDemo[]): void {
    this.porContrato.set(contratoId, documentos);
  }

  /** The waiting ones, oldest first. */
  pendentes(contrato: ContratoDemo): DocumentoDemo[] {
    return this.doContrato(contrato)
      .filter((d) => d.aguardaAssinatura)
      .sort((a, b) => a.criadoEmDias - b.criadoEmDias);
  }

  /** A document of any of the subscriber's contracts, by the id as it appears in a path. */
  buscar(assinante: AssinanteDemo, id: string): DocumentoDemo | null {
    for (const c of assinante.contratos) {
      const d = this.doContrato(c).find((x) => String(x.id) === id);
      if (d) return d;
    }
    return null;
  }

  /** A new signing page for the document, on behalf of the session. */
  emitirPagina(documento: DocumentoDemo, sessaoId: string): string {
    for (const t of [...this.paginas.keys()]) this.pagina(t); // forgets the dead ones
    const t = token();
    this.paginas.set(t, { documento, sessaoId, expiraEm: Date.now() + VIDA_DA_PAGINA_MS });
    return t;
  }

  /**
   * The live page of a token: not expired, its document still waiting for the signature and
   * the session that opened it not ended. A dead page is forgotten.
   */
  pagina(t: string): PaginaDeAssinatura | null {
    const p = this.paginas.get(t);
    if (!p) return null;
    const viva =
      p.expiraEm > Date.now() && p.documento.aguardaAssinatura && this.demo.sessaoAtiva(p.sessaoId);
    if (!viva) this.paginas.delete(t);
    return viva ? p : null;
  }

  /** The subscriber signed on the page: the provider now checks the signature. */
  assinar(t: string): DocumentoDemo | null {
    const p = this.pagina(t);
    if (!p) return null;
    this.paginas.delete(t);
    p.documento.aguardaAssinatura = false;
    p.documento.status = 'Aguardando aprovação';
    p.documento.atualizadoEmDias = 0;
    return p.documento;
  }

  /** The document whose readable copy has this token. */
  porCopia(t: string): DocumentoDemo | null {
    for (const lista of this.porContrato.values()) {
      const d = lista.find((x) => x.copia === t);
      if (d) return d;
    }
    return null;
  }
}

const porEstado = new WeakMap<EstadoDemo, DocumentosDemo>();

/** The documents of a demo server (created with its seeds on first use). */
export function documentosDe(demo: EstadoDemo): DocumentosDemo {
  let d = porEstado.get(demo);
  if (!d) {
    d = new DocumentosDemo(demo);
    porEstado.set(demo, d);
  }
  return d;
}

// --- wire forms ----------------------------------------------------------------------------

/** `origem` is the address the request reached the demo at ("https://host:port"). */
export function documentoNoFio(d: DocumentoDemo, origem: string): Record<string, unknown> {
  return {
    id: d.id,
    titulo: d.titulo,
    status: d.status,
    criadoEm: dataLocal(diaRelativo(d.criadoEmDias)),
    atualizadoEm:
      d.atualizadoEmDias === null ? null : diaRelativo(d.atualizadoEmDias).toISOString(),
    urlOriginal: d.copia ? `${origem}/api/copias/${d.copia}` : null,
  };
}

function escapar(texto: string): string {
  return texto.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

function pagina(titulo: string, corpo: string): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapar(titulo)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; background: #F5F5FD; color: #0A0A20; }
main { max-width: 560px; margin: 0 auto; background: #FFFFFF; border: 1px solid #D6D6EE; border-radius: 16px; padding: 24px; }
h1 { font-size: 20px; margin: 0 0 12px; }
p { line-height: 1.5; color: #55557B; }
button { width: 100%; min-height: 52px; border: 0; border-radius: 999px; background: #0F04DF; color: #FFFFFF; font-size: 16px; font-weight: 600; }
</style>
</head>
<body><main>${corpo}</main></body>
</html>`;
}

export function paginaDeAssinatura(d: DocumentoDemo, t: string): string {
  return pagina(
    'Assinatura de documento — Nivra',
    `<h1>${escapar(d.titulo)}</h1>
<p>Confira o documento e toque em assinar. Esta página faz, na demonstração, o papel do serviço de assinatura.</p>
<form method="post" action="/api/assinatura/${encodeURIComponent(t)}"><button type="submit">Assinar</button></form>`,
  );
}

export function paginaAssinada(d: DocumentoDemo): string {
  return pagina(
    'Documento assinado — Nivra',
    `<h1>Documento assinado</h1>
<p>${escapar(d.titulo)}: recebemos a sua assinatura e vamos conferir. Pode fechar esta aba e voltar para o aplicativo.</p>`,
  );
}

export function paginaEncerrada(): string {
  return pagina(
    'Assinatura encerrada — Nivra',
    `<h1>Este endereço não vale mais</h1>
<p>Volte ao aplicativo e toque em “Assinar documento” de novo.</p>`,
  );
}

export function paginaDaCopia(d: DocumentoDemo): string {
  return pagina(
    `${d.titulo} — Nivra`,
    `<h1>${escapar(d.titulo)}</h1>
<p>Cópia para leitura. As cláusulas deste documento valem a partir da assinatura das duas partes.</p>`,
  );
}
