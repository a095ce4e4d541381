import fp from 'fastify-plugin';
import { CatalogueRepo } from '../repos/catalogue';
import { loadCatalogue, type Catalogue } from './catalogue/catalogue';
import { DayReplies } from './program/dayReplies';

declare module 'fastify' {
  interface FastifyInstance {
    /** The read-only catalogue, read once: it does not change while the server runs. */
    catalogue: Catalogue;
    /** Program days' and lessons' replies kept as sent. */
    dayReplies: DayReplies;
  }
}

/** Decorates the server with what the rules keep in memory: the catalogue and the kept replies. */
export const domainPlugin = fp(
  async (app) => {
    app.decorate('catalogue', await loadCatalogue(new CatalogueRepo(app.sql)));
    app.decorate('dayReplies', new DayReplies());
  },
  { name: 'domain', dependencies: ['store'] },
);
