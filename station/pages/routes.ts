import type { FastifyInstance } from 'fastify';
import { DAY_BLOCKS, blockRange } from '../../src/config/programmes';
import { imageAt } from './images';

// The station's website, its policy site and the Telegram and WhatsApp stand-ins. Every page and
// picture is generated here; nothing is read from disk, so no request path can reach a file.

type Page = { title: string; body: string };

const NAV = `<nav><a href="/site">Início</a> · <a href="/site/programacao">Programação</a> · <a href="/site/noticias">Notícias</a> · <a href="/site/sobre">Sobre</a> · <a href="/site/contato">Contato</a></nav>`;

/**
 * The day's programmes from the app's own table, in the runs its schedule screen shows, so the
 * site and the app never disagree about who is on air.
 */
function scheduleBody(): string {
  const rows = DAY_BLOCKS.map(
    (block) => `<tr><td>${blockRange(block)}</td><td>${block.name}</td></tr>`,
  ).join('\n');
  return `<h1>Programação</h1><p>Todos os dias, no horário de Brasília.</p><table><tr><th>Horário</th><th>Programa</th></tr>
${rows}</table>`;
}

const SITE: Record<string, Page> = {
  '/site': {
    title: 'Vantri Marenta FM',
    body: `<h1>Vantri Marenta FM</h1><p>A rádio da cidade, 24 horas no ar com música, notícias e a companhia dos nossos ouvintes.</p>
<img src="/images/logo.png" alt="Logotipo da Vantri Marenta" width="200" height="100">
<h2>Destaques</h2><ul><li><a href="/site/noticias">Sorteio de fim de ano: participe pelo app</a></li><li><a href="/site/programacao">Conheça a nova programação</a></li></ul>`,
  },
  '/site/programacao': {
    title: 'Programação',
    body: scheduleBody(),
  },
  '/site/noticias': {
    title: 'Notícias',
    body: `<h1>Notícias</h1><article><h2>Sorteio de fim de ano</h2><p>Entre no sorteio pelo aplicativo e concorra a um kit da Vantri Marenta.</p></article>
<article><h2>Novo estúdio</h2><p>A rádio inaugura um segundo estúdio para as transmissões ao vivo.</p></article>`,
  },
  '/site/sobre': {
    title: 'Sobre a rádio',
    body: `<h1>Sobre a rádio</h1><p>A Vantri Marenta FM leva música e informação aos ouvintes há mais de vinte anos.</p>`,
  },
  '/site/contato': {
    title: 'Contato',
    body: `<h1>Contato</h1><p>Fale com a gente pelo e-mail contato@vantrimarenta.local ou pelos nossos grupos.</p>
<p><a href="/telegram">Telegram</a> · <a href="/whatsapp">WhatsApp</a></p>`,
  },
  '/site/ajuda-senha': {
    title: 'Esqueci minha senha',
    body: `<h1>Esqueci minha senha</h1><p>Escreva para contato@vantrimarenta.local do e-mail da sua conta e a equipe da rádio ajuda você a criar uma nova senha.</p>`,
  },
  '/site/anuncie': {
    title: 'Anuncie',
    body: `<h1>Anuncie na Vantri Marenta</h1><p>Sua marca na rádio, no site e no aplicativo.</p>`,
  },
  '/site/loja': {
    title: 'Loja',
    body: `<h1>Loja da rádio</h1><p id="item-1-1">Camiseta Vantri Marenta</p><p id="item-1-2">Caneca</p><p id="item-2-1">Boné</p>`,
  },
};

const POLICY_NAV = `<nav><a href="/politica">Políticas</a> · <a href="/politica/termos">Termos de uso</a> · <a href="/politica/privacidade">Privacidade</a></nav>`;

const POLICY: Record<string, Page> = {
  '/politica': {
    title: 'Políticas da Vantri Marenta',
    body: `<h1>Políticas da Vantri Marenta</h1><p>Aqui estão as regras que valem para o aplicativo e o site da rádio.</p>
<ul><li><a href="/politica/termos">Termos de uso</a></li><li><a href="/politica/privacidade">Política de privacidade</a></li></ul>`,
  },
  '/politica/termos': {
    title: 'Termos de uso',
    body: `<h1>Termos de uso</h1><p>Ao usar o aplicativo da Vantri Marenta você concorda com estes termos.</p>
<ol><li>O conteúdo da rádio é para uso pessoal.</li><li>Os sorteios seguem o regulamento de cada promoção.</li></ol>`,
  },
  '/politica/privacidade': {
    title: 'Política de privacidade',
    body: `<h1>Política de privacidade</h1><p>Guardamos apenas os dados da sua conta e as suas preferências de notificação.</p>`,
  },
};

const SOCIAL: Record<string, Page> = {
  '/telegram': {
    title: 'Telegram: Vantri Marenta',
    body: `<h1>Canal da Vantri Marenta no Telegram</h1><p>Página local no lugar do canal do Telegram.</p>`,
  },
  '/whatsapp': {
    title: 'WhatsApp: Vantri Marenta',
    body: `<h1>Grupo da Vantri Marenta no WhatsApp</h1><p>Página local no lugar do convite do grupo.</p>`,
  },
};

function html({ title, body }: Page, nav: string): string {
  return `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:Roboto,Arial,sans-serif;background:#0E0E10;color:#e5e5e5;margin:0;padding:16px;line-height:1.5}
a{color:#E50B0D}nav{margin-bottom:16px}table{border-collapse:collapse}td,th{border:1px solid #333;padding:4px 8px}</style>
</head><body>${nav}<main>${body}</main></body></html>`;
}

export function registerPages(app: FastifyInstance): void {
  const pages: [Record<string, Page>, string][] = [
    [SITE, NAV],
    [POLICY, POLICY_NAV],
    [SOCIAL, ''],
  ];
  for (const [group, nav] of pages) {
    for (const [path, page] of Object.entries(group)) {
      const text = html(page, nav);
      // The website is shown in the app's news tab, inside an iframe of another origin.
      const handler = async (_request: unknown, reply: import('fastify').FastifyReply) =>
        reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(text);
      app.get(path, handler);
      if (path !== '/') app.get(`${path}/`, handler);
    }
  }

  app.get('/', async (_request, reply) => reply.redirect('/site', 302));

  app.get('/*', async (request, reply) => {
    const path = request.url.split('?')[0];
    const image = path.endsWith('.png') ? imageAt(path) : undefined;
    if (!image) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(
          html({ title: 'Página não encontrada', body: '<h1>Página não encontrada</h1>' }, NAV),
        );
    }
    // As a picture host would: a month, as long as the app's worker keeps a picture.
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=2592000')
      .header('access-control-allow-origin', '*')
      .send(image);
  });
}
