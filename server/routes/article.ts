import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { fail, ok, paged } from '../envelope';
import { fixture } from '../fixtures';
import { input } from '../input';
import { wholeNumber } from '../catalogue';

/** An article as the fixture holds it: news, help texts, system notices and the agreements. */
interface Article {
  id: number;
  /** "new", "help", "sys" or "agreement" (no list shows the agreements) */
  type: string;
  /** the help category of a help text */
  cate_id?: number;
  title: string;
  image: string;
  images: string[];
  createtime: number;
  views: number;
  flag: string;
  flag_text: string;
  description: string;
  content: string;
}

interface Advert {
  id: number;
  title: string;
  content: string;
  /** a full address, or a path on this server's own origin */
  url: string;
}

interface ArticleFixture {
  articles: Article[];
  helpCategories: { id: number; name: string }[];
  adverts: Advert[];
}

const data = () => fixture<ArticleFixture>('articles');
const LIST_TYPES = new Set(['new', 'help', 'sys']);

/** The server's own date text of a time, in the shop's time zone. */
function dateText(seconds: number): string {
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 10);
}

/** A list row: the record without its body, with the date text. */
function row(a: Article) {
  const { content: _content, cate_id: _cate, type: _type, ...rest } = a;
  return { ...rest, createtime_text: dateText(a.createtime) };
}

/** The stand-in's own pages are listed as paths; the advert carries them as full addresses of this origin. */
function fullUrl(req: FastifyRequest, url: string): string {
  return url.startsWith('/') ? `${req.protocol}://${req.host}${url}` : url;
}

/** `/kovashop/article/*` */
const article: FastifyPluginAsync = async (app) => {
  app.post('/getList', async (req) => {
    const p = input(req);
    const type = String(p.type ?? '');
    if (!LIST_TYPES.has(type)) return fail('文章类型不正确');
    const list = data()
      .articles.filter((a) => a.type === type)
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      .map(row);
    return ok(paged(list, p));
  });

  app.get('/details', async (req) => {
    const id = wholeNumber(input(req).id);
    const found = data().articles.find((a) => a.id === id);
    if (!found) return fail('文章不存在');
    return ok({ ...row(found), content: found.content });
  });

  app.get('/adDetails', async (req) => {
    const id = wholeNumber(input(req).id);
    const found = data().adverts.find((a) => a.id === id);
    if (!found) return fail('广告不存在');
    return ok({ title: found.title, content: found.content, url: found.url ? fullUrl(req, found.url) : '' });
  });

  app.get('/getHelpCategory', async () => ok(data().helpCategories));

  app.get('/getHelpArticleList', async (req) => {
    const id = wholeNumber(input(req).cate_id);
    return ok(
      data()
        .articles.filter((a) => a.type === 'help' && a.cate_id === id)
        .map((a) => ({ id: a.id, title: a.title })),
    );
  });
};

export default article;
